/*
 * Checks Debounce on a faked clock, so quiet periods pass by advancing time by hand instead of by
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Debounce } from "./debounce";
import { Duration } from "./duration";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("Debounce", () => {
  it("runs only the last call of a burst, one quiet period after it", () => {
    const debounce = new Debounce();
    const start = Date.now();
    const runs: string[] = [];
    // The calls land at 0, 50 and 120 ms, each less than the default 100 ms after the one before,
    // so each replaces the pending action. The last is due at 120 + 100 = 220.
    for (const at of [0, 50, 120]) {
      vi.advanceTimersByTime(at - (Date.now() - start));
      debounce.run(() => runs.push(`${at}@${Date.now() - start}`));
    }
    vi.advanceTimersByTime(99);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual(["120@220"]);
  });

  it("never runs inside the call that schedules it, and dispose cancels", () => {
    const debounce = new Debounce(Duration.fromMilliseconds(10));
    const action = vi.fn();
    debounce.run(action);
    expect(action).not.toHaveBeenCalled();
    debounce.dispose();
    vi.advanceTimersByTime(100);
    expect(action).not.toHaveBeenCalled();
  });
});
