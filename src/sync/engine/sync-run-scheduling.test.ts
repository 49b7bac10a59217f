/*
 * Checks the timing of `DelayedSync` and the order of runs in `SyncCallQueue` on a fake clock, so
 * seconds of delay pass without real waiting. The delay test records the time of each run, while
 * the first queue test holds its runs open with promises that it resolves by hand. The async clock
 * advances also let pending promise callbacks run, which is why some of them advance by 0 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Duration } from "../../foundation/utils/duration";
import { DelayedSync } from "./delayed-sync";
import { SyncCallQueue } from "./sync-call-queue";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the delayed request", () => {
  it("runs once 4 s after the first of many requests, not postponed by later ones", async () => {
    const runs: number[] = [];
    const delayed = new DelayedSync(new Duration({ seconds: 4 }), () => runs.push(Date.now()));
    const start = Date.now();
    // Ten requests 300 ms apart take 3,000 ms, and the 1,000 ms after the loop reaches exactly
    // 4,000 ms. If every request restarted the delay, the last one, at 2,700 ms, would move the
    // run to 6,700 ms and `runs` would still be empty.
    for (let i = 0; i < 10; i += 1) {
      delayed.request();
      await vi.advanceTimersByTimeAsync(300);
    }
    await vi.advanceTimersByTimeAsync(1_000);
    expect(runs).toEqual([start + 4_000]);
    delayed.request();
    delayed.cancel();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(runs).toHaveLength(1);
    // Cancelling must not disable the object: a new request gets a full delay again.
    delayed.request();
    await vi.advanceTimersByTimeAsync(4_000);
    expect(runs).toHaveLength(2);
  });
});

describe("the run queue", () => {
  function gatedRuns() {
    const started: boolean[] = [];
    const gates: (() => void)[] = [];
    const queue = new SyncCallQueue(
      (manual) =>
        new Promise<void>((resolve) => {
          started.push(manual);
          gates.push(resolve);
        }),
    );
    // Indexes follow start order. Releasing a run that has not started does nothing, so let it
    // start first.
    return { queue, started, release: (index: number) => gates[index]?.() };
  }

  it("runs one, keeps one waiting with its own flag, and lets later calls join the waiting one", async () => {
    const { queue, started, release } = gatedRuns();
    const first = queue.add(false);
    const second = queue.add(true);
    const third = queue.add(false);
    const fourth = queue.add(false);
    expect(third).toBe(second);
    expect(fourth).toBe(second);
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual([false]);
    release(0);
    await first;
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual([false, true]);
    // A call during the second run becomes the new waiting run.
    const fifth = queue.add(false);
    expect(fifth).not.toBe(second);
    release(1);
    await second;
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual([false, true, false]);
    release(2);
    await fifth;
    expect(started).toHaveLength(3);
  });

  it("still starts the waiting run when the running one fails, and gives the failure to its own caller", async () => {
    let calls = 0;
    const queue = new SyncCallQueue(async () => {
      calls += 1;
      if (calls === 1) throw new Error("run broke");
    });
    const first = queue.add(false);
    const second = queue.add(false);
    // The rejection must reach only `first`; `second` still gets its own run and resolves.
    await expect(first).rejects.toThrow("run broke");
    await expect(second).resolves.toBeUndefined();
    expect(calls).toBe(2);
  });
});
