// @vitest-environment happy-dom
import { renderHook, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { STALE_BUILD_RELOAD_KEY } from "../../platform/stale-build-reload";
import { kitHarnessCountingReloads } from "../testing/kit-harness-counting-reloads";
import { type OpenedOver, useLoadedOpener } from "./use-dialogs";

/** A load the test settles by hand. */
function pendingLoad<T>() {
  let settle: { resolve: (value: T) => void; reject: (error: Error) => void } | undefined;
  let loads = 0;
  const load = () => {
    loads++;
    return new Promise<T>((resolve, reject) => {
      settle = { resolve, reject };
    });
  };
  return { load, loads: () => loads, settle: () => settle! };
}

const { harness, reloads, cutNetwork, wrapper } = kitHarnessCountingReloads();

const failedText = "This screen could not be opened.";

describe("useLoadedOpener", () => {
  it("ignores a second call while the code loads, then opens each call at once", async () => {
    const code = pendingLoad<string>();
    let cached: Promise<string> | undefined;
    const { result } = renderHook(() => useLoadedOpener(() => (cached ??= code.load())), { wrapper });
    const opened: string[] = [];
    const first = result.current((loaded) => opened.push(`first ${loaded}`));
    const second = result.current((loaded) => opened.push(`second ${loaded}`));
    await expect(second).resolves.toBeUndefined();
    code.settle().resolve("dialogs");
    await first;
    expect(opened).toEqual(["first dialogs"]);
    await expect(result.current((loaded) => `third ${loaded}`)).resolves.toBe("third dialogs");
    expect(code.loads()).toBe(1);
  });

  it.each<[string, OpenedOver, () => void]>([
    ["a typed form, which a reload would lose", "typed form", () => {}],
    [
      "a page whose tab reloaded for a newer build a moment ago",
      "page",
      () => sessionStorage.setItem(STALE_BUILD_RELOAD_KEY, String(Date.now())),
    ],
    // The code was lost to the network, not replaced: a reload would find no page.
    ["a page whose server cannot be reached", "page", cutNetwork],
  ])(
    "over %s: tells that it could not be opened, answers none, and the next call loads again",
    async (_, over, before) => {
      before();
      const code = pendingLoad<string>();
      const { result } = renderHook(() => useLoadedOpener(code.load, over), { wrapper });
      const failing = result.current(() => "opened");
      code.settle().reject(new Error("chunk gone"));
      await waitFor(() => expect(screen.getByRole("dialog").textContent).toContain(failedText));
      expect(reloads()).not.toHaveBeenCalled();
      harness().navigator.pop();
      await expect(failing).resolves.toBeUndefined();
      const retried = result.current((loaded) => `opened ${loaded}`);
      code.settle().resolve("dialogs");
      await expect(retried).resolves.toBe("opened dialogs");
      expect(code.loads()).toBe(2);
    },
  );

  it("over a page: reloads into the current build once, noting when, and opens nothing", async () => {
    const code = pendingLoad<string>();
    const { result } = renderHook(() => useLoadedOpener(code.load), { wrapper });
    const opened = vi.fn();
    void result.current(opened);
    code.settle().reject(new Error("chunk gone"));
    await waitFor(() => expect(reloads()).toHaveBeenCalledTimes(1));
    expect(Number(sessionStorage.getItem(STALE_BUILD_RELOAD_KEY))).toBeGreaterThan(0);
    expect(opened).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
