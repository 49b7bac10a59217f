// @vitest-environment happy-dom
import { cleanup, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CoreRoutes, ProductRoutes, SupportRoutes } from "../../app/routes/route-names";
import { destinationCodeWaitMs, openWhenCodeIn, useDestinationsAtHand } from "./destinations-at-hand";

// Cleanup comes first, so hooks still mounted are taken down while the stubbed idle callbacks are
// in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The browser's idle callbacks, run by hand, with the deadline each was asked with. */
function stubIdleCallbacks() {
  const waiting = new Map<number, () => void>();
  const deadlines: (number | undefined)[] = [];
  let nextId = 1;
  vi.stubGlobal("requestIdleCallback", (run: () => void, options?: { timeout?: number }) => {
    deadlines.push(options?.timeout);
    waiting.set(nextId, run);
    return nextId++;
  });
  vi.stubGlobal("cancelIdleCallback", (id: number) => waiting.delete(id));
  return {
    deadlines,
    pending: () => waiting.size,
    runIdle: async () => {
      // The queue is copied and emptied before anything runs, so a callback asked for meanwhile
      // waits for the next `runIdle`; one call stands for one idle moment.
      const callbacks = [...waiting.values()];
      waiting.clear();
      for (const run of callbacks) run();
      // A real timer turn lets the promises of the piece just run settle and the next piece be
      // asked for. Under fake timers this wait would not end by itself.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

describe("the drawer's destinations' code, brought in once the drawer is drawn", () => {
  // The charts stand last here on purpose: the loads must follow home's order and not the
  // drawer's. Home and the accounts are among the routes to show that they are left out.
  const routes = [CoreRoutes.home, ProductRoutes.accounts, CoreRoutes.settings, ProductRoutes.charts];

  /** Each route's loads record their start; the charts' two side by side, one of them failing. */
  function recordingLoads() {
    const started: string[] = [];
    const codeLoads = (route: string) =>
      (route === ProductRoutes.charts ? ["screen", "stores"] : ["screen"]).map((part) => async () => {
        started.push(`${route} ${part}`);
        // Thrown after the start was recorded, so the tests see both that the load began and that
        // its failure does not keep the settings' code from loading.
        if (part === "stores") throw new Error("offline");
      });
    return { started, codeLoads };
  }

  it("loads the charts' code first, all of it in one idle moment, then the settings', and none of the others", async () => {
    const idle = stubIdleCallbacks();
    const { started, codeLoads } = recordingLoads();
    renderHook(() => useDestinationsAtHand(routes, codeLoads));
    // Rendering only asks for an idle moment; no load may start before it comes.
    expect(started).toEqual([]);
    await idle.runIdle();
    expect(started).toEqual(["/charts screen", "/charts stores"]);
    await idle.runIdle();
    expect(started).toEqual(["/charts screen", "/charts stores", "/settings screen"]);
    expect(idle.pending()).toBe(0);
    // Within a short deadline: the drawer is open for one of these taps, not for a quiet moment.
    expect(idle.deadlines.every((deadline) => deadline !== undefined && deadline <= 100)).toBe(true);
  });

  it("starts nothing more once the drawer has closed", async () => {
    const idle = stubIdleCallbacks();
    const { started, codeLoads } = recordingLoads();
    const drawer = renderHook(() => useDestinationsAtHand(routes, codeLoads));
    await idle.runIdle();
    drawer.unmount();
    // The first idle moment ran the charts' loads and left the settings' piece waiting; unmounting
    // has to cancel that one.
    expect(idle.pending()).toBe(0);
    expect(started).toEqual(["/charts screen", "/charts stores"]);
  });

  it("loads nothing for a drawer that leads to none of home's screens", () => {
    const idle = stubIdleCallbacks();
    const { codeLoads } = recordingLoads();
    renderHook(() => useDestinationsAtHand([CoreRoutes.home, SupportRoutes.support], codeLoads));
    expect(idle.pending()).toBe(0);
  });
});

describe("a tapped destination opens once its code is in", () => {
  const inAlready = () => Promise.resolve();
  const never = () => new Promise<never>(() => {});
  // The columns are the case, the code's promise, whether the page is still wanted, the
  // milliseconds until the decision and whether it opens. The promise is made by a function, so
  // the rejected one comes into being inside its test, where it is handled at once.
  it.each([
    ["its code is in", inAlready, true, 0, true],
    ["its code failed (its page shows why)", () => Promise.reject(new Error("offline")), true, 0, true],
    ["its code never comes: after the wait", never, true, destinationCodeWaitMs, true],
    ["something else was opened meanwhile", inAlready, false, 0, false],
    ["something else was opened while the code never came", never, false, destinationCodeWaitMs, false],
  ])("when %s", async (_case, code, stillWanted, afterMs, opens) => {
    // Installed before `openWhenCodeIn` is called, so that its timeout is a fake one.
    vi.useFakeTimers();
    const open = vi.fn();
    const decided = vi.fn();
    void openWhenCodeIn(code(), open, () => stillWanted).then(decided);
    // For code that never comes nothing may happen up to 249 ms; the one millisecond added below
    // reaches 250. Where the code has settled, that same step just lets its promise callbacks run.
    if (afterMs > 0) {
      await vi.advanceTimersByTimeAsync(afterMs - 1);
      expect(open).not.toHaveBeenCalled();
      expect(decided).not.toHaveBeenCalled();
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(decided).toHaveBeenCalledTimes(1);
    // A further full wait shows that the page is not opened a second time, nor late when it was no
    // longer wanted.
    await vi.advanceTimersByTimeAsync(destinationCodeWaitMs);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
