// @vitest-environment happy-dom
import { cleanup, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useLoadedOpener } from "./use-dialogs";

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

afterEach(cleanup);

describe("useLoadedOpener", () => {
  it("ignores a second call while the code loads, then opens each call at once", async () => {
    const code = pendingLoad<string>();
    let cached: Promise<string> | undefined;
    const { result } = renderHook(() => useLoadedOpener(() => (cached ??= code.load())));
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

  it("fails the call whose load failed and lets the next call load again", async () => {
    const code = pendingLoad<string>();
    const { result } = renderHook(() => useLoadedOpener(code.load));
    const failing = result.current(() => "opened");
    code.settle().reject(new Error("offline"));
    await expect(failing).rejects.toThrow("offline");
    const retried = result.current((loaded) => `opened ${loaded}`);
    code.settle().resolve("dialogs");
    await expect(retried).resolves.toBe("opened dialogs");
    expect(code.loads()).toBe(2);
  });
});
