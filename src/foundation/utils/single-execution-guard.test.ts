import { describe, expect, it, vi } from "vitest";
import { SingleExecutionGuard } from "./single-execution-guard";

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("SingleExecutionGuard", () => {
  it("shares one run among callers that overlap it, and runs again after it ended", async () => {
    let run = deferred<number>();
    const action = vi.fn(() => run.promise);
    const guard = new SingleExecutionGuard(action);
    const a = guard.call();
    const b = guard.call();
    expect(action).not.toHaveBeenCalled(); // starts in a microtask, not inside call
    run.resolve(7);
    expect(await Promise.all([a, b])).toEqual([7, 7]);
    expect(action).toHaveBeenCalledTimes(1);

    run = deferred<number>();
    const c = guard.call();
    run.resolve(8);
    expect(await c).toBe(8);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("delivers an error to every sharing caller, having become idle before they see it", async () => {
    const run = deferred<number>();
    const action = vi.fn<() => Promise<number>>().mockReturnValueOnce(run.promise).mockResolvedValue(0);
    const guard = new SingleExecutionGuard(action);
    const failure = new Error("check failed");
    const first = guard.call();
    const second = guard.call();
    let callWhileHandling: Promise<number> | null = null;
    const handled = first.catch((error: unknown) => {
      callWhileHandling = guard.call();
      return error;
    });
    run.reject(failure);
    expect(await handled).toBe(failure);
    await expect(second).rejects.toBe(failure);
    expect(callWhileHandling).not.toBe(first);
    expect(await callWhileHandling).toBe(0);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
