/*
 * Checks how Duration totals its parts, cuts them to whole units, calculates, compares and writes
 * itself as text.
 */
import { describe, expect, it } from "vitest";
import { Duration } from "./duration";

describe("Duration", () => {
  // The expected numbers run from days down to microseconds, each the whole length in that unit: 1
  // day 2 hours is 26 hours, and 26 * 60 + 3 = 1563 minutes. toEqual tells 0 from -0, so -1500
  // microseconds must give a plain 0 seconds.
  it.each([
    [
      { days: 1, hours: 2, minutes: 3, seconds: 4, milliseconds: 5, microseconds: 6 },
      [1, 26, 1563, 93784, 93784005, 93784005006],
    ],
    [{ microseconds: -1500 }, [0, 0, 0, 0, -1, -1500]],
    [{ hours: -36 }, [-1, -36, -2160, -129600, -129600000, -129600000000]],
    [{ seconds: 1.5 }, [0, 0, 0, 1, 1500, 1500000]],
    [{}, [0, 0, 0, 0, 0, 0]],
  ])("%o has whole units cut toward zero: %j", (parts, expected) => {
    const d = new Duration(parts);
    expect([d.inDays, d.inHours, d.inMinutes, d.inSeconds, d.inMilliseconds, d.inMicroseconds]).toEqual(expected);
  });

  it("does arithmetic and compares by length", () => {
    const a = new Duration({ seconds: 90 });
    const b = new Duration({ minutes: 1 });
    expect(a.plus(b).inSeconds).toBe(150);
    expect(b.minus(a).inSeconds).toBe(-30);
    expect(b.minus(a).isNegative).toBe(true);
    expect(
      b
        .minus(a)
        .abs()
        .equals(new Duration({ seconds: 30 })),
    ).toBe(true);
    expect(a.times(1.5).inMilliseconds).toBe(135_000);
    expect(a.negate().inSeconds).toBe(-90);
    expect([a.compareTo(b), b.compareTo(a), a.compareTo(new Duration({ milliseconds: 90_000 }))]).toEqual([1, -1, 0]);
    expect(a.equals(Duration.fromMilliseconds(90_000))).toBe(true);
    expect(a.equals(90_000_000)).toBe(false);
  });

  // Hours are not folded into days, and the sign stands once in front of parts taken from the
  // absolute length.
  it.each([
    [new Duration({ hours: 1, minutes: 2, seconds: 3, microseconds: 4 }), "1:02:03.000004"],
    [new Duration({ hours: 27 }), "27:00:00.000000"],
    [new Duration({ milliseconds: -1500 }), "-0:00:01.500000"],
  ])("writes %s", (d, text) => {
    expect(d.toString()).toBe(text);
  });
});
