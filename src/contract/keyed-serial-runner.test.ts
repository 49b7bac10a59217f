/*
 * Drives the runner with works held open by hand-resolved promises, so the order of starts and
 * ends is set by the test and not by timers. Each work pushes its name to a shared list, and
 * comparing that list between gate openings shows which works were still waiting.
 */
import { describe, expect, it, vi } from "vitest";
import { KeyedSerialRunner } from "./keyed-serial-runner";

/**
 * The executor runs synchronously, so `resolve` is assigned before the return, which is what the
 * `!` relies on.
 */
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
    // The gate is still closed here, so this await would hang if key "b" waited for key "a".
    await expect(other).resolves.toBe("b");
    expect(steps).toEqual(["a1 start", "b"]);
    gate.resolve();
    await expect(first).rejects.toThrow("a1 failed");
    await expect(second).resolves.toBe(2);
    expect(steps).toEqual(["a1 start", "b", "a1 end", "a2"]);
  });

  it("forgets a key once its last work has ended", async () => {
    const runner = new KeyedSerialRunner<string>();
    await Promise.all([
      runner.run("a", async () => 1),
      runner.run("b", async () => 2),
      runner.runAll(["b", "c"], async () => 3),
    ]);
    // A key is dropped in a reaction to its tail, which settles after the work's own promise, so
    // one more microtask turn is given before counting.
    await Promise.resolve();
    expect(runner.activeKeys).toBe(0);
  });

  it("runs a work of several keys after the earlier works of each of them, and later works of any after it", async () => {
    const runner = new KeyedSerialRunner<string>();
    const steps: string[] = [];
    const gates = { a: deferred(), b: deferred(), both: deferred() };
    const works = [
      runner.run("a", async () => {
        await gates.a.promise;
        steps.push("a");
      }),
      runner.run("b", async () => {
        await gates.b.promise;
        steps.push("b");
        throw new Error("b failed");
      }),
      runner.runAll(["a", "b", "a"], async () => {
        steps.push("both start");
        await gates.both.promise;
        steps.push("both end");
      }),
      runner.run("b", async () => {
        steps.push("later b");
      }),
      runner.run("c", async () => {
        steps.push("c");
      }),
    ];
    // "c" shares no key with the others, so it ends while both gates are closed.
    await works[4];
    gates.a.resolve();
    await works[0];
    await Promise.resolve();
    // One of its keys is still busy.
    expect(steps).toEqual(["c", "a"]);
    // The failure of "b" must still release the joint work, whose start comes some microtasks
    // after the rejection, hence the polling.
    gates.b.resolve();
    await expect(works[1]).rejects.toThrow("b failed");
    await vi.waitFor(() => expect(steps).toContain("both start"));
    expect(steps).toEqual(["c", "a", "b", "both start"]);
    // "later b" was queued behind the joint work, so it can be logged only after "both end".
    gates.both.resolve();
    await Promise.all([works[2], works[3]]);
    expect(steps).toEqual(["c", "a", "b", "both start", "both end", "later b"]);
  });
});
