/*
 * Checks that the runner queues works per key and drops its record of a key when the queue is
 * empty. A promise resolved by hand holds one work open, so the order of steps is decided by the
 * test and not by timing.
 */
import { describe, expect, it } from "vitest";
import { KeyedSerialRunner } from "./keyed-serial-runner";

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe("KeyedSerialRunner", () => {
  it("runs works of one key one after another, failed ones included, and works of other keys meanwhile", async () => {
    const runner = new KeyedSerialRunner<string>();
    const steps: string[] = [];
    const gate = deferred();
    const first = runner.run("a", async () => {
      steps.push("a1 start");
      await gate.promise;
      steps.push("a1 end");
      throw new Error("a1 failed");
    });
    const second = runner.run("a", async () => {
      steps.push("a2");
      return 2;
    });
    const other = runner.run("b", async () => {
      steps.push("b");
      return "b";
    });
    await expect(other).resolves.toBe("b");
    // The first work is still held at the gate, so "a2" must be missing here although its key was
    // queued before "b".
    expect(steps).toEqual(["a1 start", "b"]);
    gate.resolve();
    await expect(first).rejects.toThrow("a1 failed");
    await expect(second).resolves.toBe(2);
    expect(steps).toEqual(["a1 start", "b", "a1 end", "a2"]);
  });

  it("forgets a key once its last work has ended", async () => {
    const runner = new KeyedSerialRunner<string>();
    await Promise.all([runner.run("a", async () => 1), runner.run("b", async () => 2)]);
    // The runner removes a key in a callback chained behind the promise it returned, so one more
    // microtask turn passes before the count.
    await Promise.resolve();
    expect(runner.activeKeys).toBe(0);
  });
});
