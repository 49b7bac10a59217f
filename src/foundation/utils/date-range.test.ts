import { describe, expect, it } from "vitest";
import { DateRange } from "./date-range";
import { DateTime } from "./date-time";
import { DateTimeExtension } from "./date-time-extension";
import { Duration } from "./duration";
import { IntExtension } from "./int-extension";
import { TimeOfDay } from "./time-of-day";

const local = DateTime.local;
const oneMicro = new Duration({ microseconds: 1 });

describe("DateRange", () => {
  const range = new DateRange(local(2024, 5, 1), local(2024, 6, 1));

  it.each([
    ["the start", local(2024, 5, 1), true],
    ["just before the start", local(2024, 5, 1).subtract(oneMicro), false],
    ["inside", local(2024, 5, 31, 23, 59), true],
    ["just before the end", local(2024, 6, 1).subtract(oneMicro), true],
    ["the end", local(2024, 6, 1), false],
    ["the start seen in UTC", local(2024, 5, 1).toUtc(), true],
  ])("contains %s: %s", (_, t, expected) => {
    expect(range.contains(t)).toBe(expected);
  });

  it("is equal by value, and only for the same kind of date-times", () => {
    expect(range.equals(new DateRange(local(2024, 5, 1), local(2024, 6, 1)))).toBe(true);
    expect(range.equals(new DateRange(local(2024, 5, 1), local(2024, 6, 2)))).toBe(false);
    expect(range.equals(new DateRange(local(2024, 5, 1).toUtc(), local(2024, 6, 1).toUtc()))).toBe(false);
  });

  it.each([
    [1, local(2024, 5, 15, 10), [local(2024, 5, 13), local(2024, 5, 20)]],
    [7, local(2024, 5, 18, 10), [local(2024, 5, 12), local(2024, 5, 19)]],
    [7, local(2024, 5, 19), [local(2024, 5, 19), local(2024, 5, 26)]],
    [1, local(2024, 3, 27), [local(2024, 3, 25), local(2024, 4, 1)]],
  ])("week with first weekday %i around %s", (f, d, [start, end]) => {
    expect(DateRange.week(d, f).equals(new DateRange(start, end))).toBe(true);
  });

  it("writes a log form without converting to UTC", () => {
    expect(new DateRange(local(2024, 5, 1), DateTime.utc(2024, 6, 1, 7, 8, 9, 10, 11)).toString()).toBe(
      "DateRange{start: 2024-05-01 00:00:00.000, end: 2024-06-01 07:08:09.010011Z}",
    );
  });
});

describe("DateTimeExtension", () => {
  const d = local(2024, 5, 15, 10, 0, 0, 500, 7);

  it("sets hour and minute and keeps the smaller fields", () => {
    const r = DateTimeExtension.setTime(local(2024, 5, 15, 10, 1, 2, 3, 4), new TimeOfDay(22, 30));
    expect([r.day, r.hour, r.minute, r.second, r.millisecond, r.microsecond]).toEqual([15, 22, 30, 2, 3, 4]);
  });

  it("ends the day at 23:59:59 and keeps the fraction", () => {
    const r = DateTimeExtension.endOfDay(d);
    expect([r.day, r.hour, r.minute, r.second, r.millisecond, r.microsecond]).toEqual([15, 23, 59, 59, 500, 7]);
  });

  it("gives the time of day", () => {
    expect(DateTimeExtension.toTime(local(2024, 5, 15, 9, 5, 59)).equals(new TimeOfDay(9, 5))).toBe(true);
  });
});

describe("IntExtension", () => {
  it.each([
    [5, 2, "05"],
    [12, 2, "12"],
    [123, 2, "123"],
    [987, 4, "0987"],
    [-5, 4, "00-5"],
    [0, 0, "0"],
  ])("zeroPad(%i, %i) is %s", (value, width, expected) => {
    expect(IntExtension.zeroPad(value, width)).toBe(expected);
  });

  it("has the two- and four-digit shorthands", () => {
    expect([IntExtension.dd(3), IntExtension.yyyy(24), IntExtension.yyyy(12345)]).toEqual(["03", "0024", "12345"]);
  });
});
