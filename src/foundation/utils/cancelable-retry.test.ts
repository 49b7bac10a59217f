import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CancelableRetry } from "./cancelable-retry";
import { Duration } from "./duration";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const ms = Duration.fromMilliseconds;

/** A retry whose attempts return 1, 2, 3...; `times` records when each attempt started (ms from creation). */
function counting(options: { maxRetries: number; retryWhile?: (n: number) => boolean; random?: () => number }) {
  const start = Date.now();
  const times: number[] = [];
  const retry = new CancelableRetry<number>({
    action: async () => {
      times.push(Date.now() - start);
      return times.length;
    },
    shouldRetry: async (n) => options.retryWhile?.(n) ?? true,
    baseDelay: ms(100),
    maxDelay: ms(1000),
    maxRetries: options.maxRetries,
    random: options.random ?? (() => 0.5),
  });
  return { retry, times };
}

describe("CancelableRetry", () => {
  it.each<[string, number, number, number]>([
    // base 200 ms, cap 30 s; r = 0.5 means no spread
    ["first retry waits twice the base", 1, 0.5, 400_000],
    ["third retry", 3, 0.5, 1_600_000],
    ["seventh retry, just below the cap", 7, 0.5, 25_600_000],
    ["eighth retry is capped", 8, 0.5, 30_000_000],
    ["huge attempt numbers stay capped", 100, 0.5, 30_000_000],
    ["lowest spread takes off a quarter", 1, 0, 300_000],
    ["spread near the top adds almost a quarter", 1, 0.999, 499_800],
    ["the spread applies before the cap", 7, 0.9, 30_000_000],
  ])("delay: %s", (_name, attempt, r, expectedMicros) => {
    const retry = new CancelableRetry({
      action: () => 0,
      shouldRetry: () => true,
      baseDelay: ms(200),
      maxDelay: Duration.fromMilliseconds(30_000),
      maxRetries: 5,
      random: () => r,
    });
    expect(retry.delayBefore(attempt).inMicroseconds).toBe(expectedMicros);
  });

  it("runs the action at most maxRetries + 1 times, with the back-off between attempts", async () => {
    const { retry, times } = counting({ maxRetries: 3 });
    const result = retry.run();
    await vi.runAllTimersAsync();
    expect(await result).toBe(4);
    expect(times).toEqual([0, 200, 600, 1400]); // waits of 200, 400, 800 ms
  });

  it("stops as soon as the result needs no retry, and can run again afterwards", async () => {
    const { retry, times } = counting({ maxRetries: 5, retryWhile: (n) => n < 2 });
    const first = retry.run();
    await vi.runAllTimersAsync();
    expect(await first).toBe(2);
    expect(retry.isRunning).toBe(false);
    const second = retry.run();
    await vi.runAllTimersAsync();
    expect(await second).toBe(3);
    expect(times).toHaveLength(3);
  });

  it("cancel during a wait returns the previous result without another attempt", async () => {
    const { retry, times } = counting({ maxRetries: 5 });
    const result = retry.run();
    await vi.advanceTimersByTimeAsync(250); // second attempt at 200 ms, now waiting 400 ms
    await retry.cancel();
    expect(await result).toBe(2);
    await vi.runAllTimersAsync();
    expect(times).toEqual([0, 200]);
  });

  it("cancel during an attempt lets it finish and returns its result", async () => {
    let finishAttempt: (value: string) => void = () => {};
    const attempts = vi.fn(() => new Promise<string>((resolve) => (finishAttempt = resolve)));
    const retry = new CancelableRetry({
      action: attempts,
      shouldRetry: () => true,
      baseDelay: ms(10),
      maxDelay: ms(100),
      maxRetries: 3,
    });
    const result = retry.run();
    await vi.advanceTimersByTimeAsync(0);
    await retry.cancel();
    finishAttempt("done");
    expect(await result).toBe("done");
    await vi.runAllTimersAsync();
    expect(attempts).toHaveBeenCalledTimes(1);
  });

  it("refuses a second run while running, and frees itself when the action throws", async () => {
    let calls = 0;
    const retry = new CancelableRetry<number>({
      action: async () => {
        calls += 1;
        if (calls === 2) throw new Error("attempt failed");
        return calls;
      },
      shouldRetry: () => true,
      baseDelay: ms(10),
      maxDelay: ms(100),
      maxRetries: 3,
    });
    const first = retry.run();
    await expect(retry.run()).rejects.toThrow("Already running");
    const failure = expect(first).rejects.toThrow("attempt failed");
    await vi.runAllTimersAsync();
    await failure;
    const again = retry.run();
    await vi.runAllTimersAsync();
    expect(await again).toBe(6);
  });
});
