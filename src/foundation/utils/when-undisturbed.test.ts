// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { idleMomentsByHand } from "./testing/idle-moments-by-hand";

type WhenUndisturbed = typeof import("./when-undisturbed").whenUndisturbed;

/** The browser's idle callbacks, run by hand. */
function stubIdleCallbacks() {
  const waiting = new Map<number, () => void>();
  let nextId = 1;
  vi.stubGlobal("requestIdleCallback", (run: () => void) => {
    const id = nextId++;
    waiting.set(id, run);
    return id;
  });
  vi.stubGlobal("cancelIdleCallback", (id: number) => waiting.delete(id));
  return {
    pending: () => waiting.size,
    runIdle: () => {
      const callbacks = [...waiting.values()];
      waiting.clear();
      for (const run of callbacks) run();
    },
  };
}

describe("work held until the page is idle and the person leaves it alone", () => {
  let whenUndisturbed: WhenUndisturbed;
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    // The last input is the module's own: each case starts from a page nobody has touched yet.
    vi.resetModules();
    ({ whenUndisturbed } = await import("./when-undisturbed"));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("runs in the first idle moment when nobody has touched the page", () => {
    const idle = stubIdleCallbacks();
    const run = vi.fn();
    whenUndisturbed(run, 1000);
    expect(run).not.toHaveBeenCalled();
    idle.runIdle();
    expect(run).toHaveBeenCalledOnce();
  });

  it.each([
    ["a tap", () => new PointerEvent("pointerdown", { bubbles: true })],
    ["a key", () => new KeyboardEvent("keydown", { key: "a", bubbles: true })],
    ["the wheel", () => new WheelEvent("wheel", { bubbles: true })],
    ["a touch", () => new Event("touchstart", { bubbles: true })],
  ])("after %s, waits for the quiet time and then for an idle moment", (_, input) => {
    const idle = stubIdleCallbacks();
    const run = vi.fn();
    whenUndisturbed(run, 1000);
    vi.advanceTimersByTime(400);
    document.body.dispatchEvent(input());
    idle.runIdle();
    vi.advanceTimersByTime(999);
    expect(idle.pending()).toBe(0);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    idle.runIdle();
    expect(run).toHaveBeenCalledOnce();
  });

  it("waits while the browser holds an input the page has not handled", () => {
    const idle = stubIdleCallbacks();
    let inputPending = true;
    vi.stubGlobal("navigator", { scheduling: { isInputPending: () => inputPending } });
    const run = vi.fn();
    whenUndisturbed(run, 1000);
    idle.runIdle();
    expect(run).not.toHaveBeenCalled();
    inputPending = false;
    idle.runIdle();
    expect(run).toHaveBeenCalledOnce();
  });

  it("runs nothing once cancelled, whether waiting for an idle moment or for the quiet time", () => {
    const idle = stubIdleCallbacks();
    const run = vi.fn();
    whenUndisturbed(run, 1000)();
    expect(idle.pending()).toBe(0);

    const cancel = whenUndisturbed(run, 1000);
    document.body.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    idle.runIdle();
    cancel();
    vi.advanceTimersByTime(5000);
    idle.runIdle();
    expect(run).not.toHaveBeenCalled();
  });

  it("without idle callbacks, runs after the quiet time", () => {
    vi.stubGlobal("requestIdleCallback", undefined);
    const run = vi.fn();
    whenUndisturbed(run, 1000);
    vi.advanceTimersByTime(999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledOnce();
  });
});

describe("pieces of work, one per idle moment", () => {
  it.each([
    ["until a piece answers that nothing is left", [true, true, false], 3],
    ["until a piece fails", [true, new Error("disk full"), true], 2],
    ["until a piece throws before its promise", [true, "throws", true], 2],
  ] as const)("runs one piece per idle moment, each after the one before settled, %s", async (_, answers, runs) => {
    const { piecesWhenIdle } = await import("./when-undisturbed");
    const scheduler = idleMomentsByHand();
    let calls = 0;
    piecesWhenIdle(() => {
      const answer = answers[calls++];
      if (answer === "throws") throw new Error("no piece");
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    }, scheduler.idle);
    expect(calls).toBe(0);
    for (let moment = 1; moment <= runs; moment++) {
      expect(scheduler.pending()).toBe(1);
      await scheduler.runIdle();
      expect(calls).toBe(moment);
    }
    expect(scheduler.pending()).toBe(0);
  });

  it("starts no further piece once cancelled, whether waiting for an idle moment or for a piece", async () => {
    const { piecesWhenIdle } = await import("./when-undisturbed");
    const scheduler = idleMomentsByHand();
    let finish: (more: boolean) => void = () => undefined;
    let calls = 0;
    const cancel = piecesWhenIdle(() => {
      calls++;
      return new Promise<boolean>((resolve) => {
        finish = resolve;
      });
    }, scheduler.idle);
    await scheduler.runIdle();
    cancel();
    finish(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(scheduler.pending()).toBe(0);
    expect(calls).toBe(1);

    piecesWhenIdle(async () => true, scheduler.idle)();
    expect(scheduler.pending()).toBe(0);
  });
});
