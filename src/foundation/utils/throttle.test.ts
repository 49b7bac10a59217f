import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Duration } from "./duration";
import { Throttle, type ThrottleOptions } from "./throttle";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Calls the throttle at the given times (ms from start); returns "label@time" for every run. */
function drive(periodMs: number, options: ThrottleOptions, callsAt: number[], until: number): string[] {
  const throttle = new Throttle(Duration.fromMilliseconds(periodMs), options);
  const start = Date.now();
  const runs: string[] = [];
  for (const at of callsAt) {
    vi.advanceTimersByTime(at - (Date.now() - start));
    throttle.run(() => runs.push(`${at}@${Date.now() - start}`));
  }
  vi.advanceTimersByTime(until - (Date.now() - start));
  return runs;
}

describe("Throttle", () => {
  it.each<[string, number, ThrottleOptions, number[], string[]]>([
    ["leading only drops the calls of a period", 200, { leading: true }, [0, 50, 150, 250], ["0@0", "250@250"]],
    [
      "leading and trailing runs the latest call at period end",
      100,
      { leading: true, trailing: true },
      [0, 30, 60],
      ["0@0", "60@100"],
    ],
    [
      "trailing only runs the last of a burst one period after the first",
      2,
      { leading: false, trailing: true },
      [0, 0.5, 1],
      ["1@2"],
    ],
    [
      "trailing runs are spaced one period apart",
      100,
      { leading: true, trailing: true },
      [0, 50, 150, 180],
      ["0@0", "50@100", "180@200"],
    ],
    ["a call right at period end opens a new period", 100, { leading: true }, [0, 100], ["0@0", "100@100"]],
  ])("%s", (_name, period, options, callsAt, expected) => {
    expect(drive(period, options, callsAt, 1000)).toEqual(expected);
  });

  it("is idle one period after the last trailing run, so the next call leads again", () => {
    const throttle = new Throttle(Duration.fromMilliseconds(100), { leading: true, trailing: true });
    const runs: number[] = [];
    const start = Date.now();
    const record = () => runs.push(Date.now() - start);
    throttle.run(record);
    vi.advanceTimersByTime(30);
    throttle.run(record);
    vi.advanceTimersByTime(170); // now 200: the trailing period has ended with nothing pending
    expect(vi.getTimerCount()).toBe(0);
    throttle.run(record);
    expect(runs).toEqual([0, 100, 200]);
  });

  it("reset drops the pending action and makes the next call lead", () => {
    const throttle = new Throttle(Duration.fromMilliseconds(100), { leading: true, trailing: true });
    const runs: string[] = [];
    throttle.run(() => runs.push("first"));
    throttle.run(() => runs.push("dropped"));
    throttle.reset();
    throttle.run(() => runs.push("after reset"));
    vi.advanceTimersByTime(500);
    expect(runs).toEqual(["first", "after reset"]);
  });
});
