import { describe, expect, it } from "vitest";
import { DateTime } from "./date-time";
import { Duration } from "./duration";
import { FormatError } from "./format-error";

// These tests run under UTC and under Europe/Berlin; expectations about local time are written as local fields, and
// where the zone matters the offset is read from the JS runtime so the same table holds in both zones.
const localOffsetMinutes = (y: number, m: number, d: number, h = 12) => -new Date(y, m - 1, d, h).getTimezoneOffset();

function fieldsOf(d: DateTime): number[] {
  return [d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond, d.microsecond];
}

describe("DateTime from fields", () => {
  it.each([
    ["day 0 is the last day of the previous month", [2024, 3, 0], [2024, 2, 29]],
    ["day 0 of January is 31 December", [2024, 1, 0], [2023, 12, 31]],
    ["day 32 of a 31-day month is the 1st of the next", [2024, 1, 32], [2024, 2, 1]],
    ["month 13 is January of the next year", [2024, 13, 5], [2025, 1, 5]],
    ["month 0 is December of the previous year", [2024, 0, 5], [2023, 12, 5]],
    ["negative days carry backwards", [2024, 3, -1], [2024, 2, 28]],
    ["a two-digit year stays as it is", [24, 6, 1], [24, 6, 1]],
  ])("%s", (_, [y, m, d], expected) => {
    for (const make of [DateTime.local, DateTime.utc]) {
      const value = make(y, m, d);
      expect([value.year, value.month, value.day]).toEqual(expected);
    }
  });

  it("carries clock fields and microseconds in both directions", () => {
    expect(fieldsOf(DateTime.utc(2024, 12, 31, 23, 59, 59, 999, 1000))).toEqual([2025, 1, 1, 0, 0, 0, 0, 0]);
    expect(fieldsOf(DateTime.utc(2024, 1, 1, 0, 0, 0, 0, -1))).toEqual([2023, 12, 31, 23, 59, 59, 999, 999]);
    expect(fieldsOf(DateTime.local(2024, 5, 15, 25, 61))).toEqual([2024, 5, 16, 2, 1, 0, 0, 0]);
  });

  it("keeps local wall time and the UTC flag", () => {
    const local = DateTime.local(2024, 7, 1, 10, 30);
    expect(local.isUtc).toBe(false);
    expect([local.hour, local.minute]).toEqual([10, 30]);
    expect(local.toUtc().hour * 60 + local.toUtc().minute).toBe(10 * 60 + 30 - localOffsetMinutes(2024, 7, 1));
    expect(DateTime.utc(2024, 7, 1).isUtc).toBe(true);
  });

  it.each([
    [2024, 5, 13, 1],
    [2024, 5, 18, 6],
    [2024, 5, 19, 7],
    [2000, 1, 1, 6],
  ])("%i-%i-%i has weekday %i", (y, m, d, weekday) => {
    expect(DateTime.local(y, m, d, 23, 30).weekday).toBe(weekday);
    expect(DateTime.utc(y, m, d, 0, 30).weekday).toBe(weekday);
  });
});

describe("DateTime instants", () => {
  it("round-trips epoch milliseconds and microseconds, before and after 1970", () => {
    for (const micros of [0, 1, 999, 1000, -1, -1001, 1_709_622_489_123_456, -9_007_199_254_740_991]) {
      const value = DateTime.fromMicrosecondsSinceEpoch(micros, { isUtc: true });
      expect(value.microsecondsSinceEpoch).toBe(micros);
      expect(DateTime.fromMicrosecondsSinceEpoch(BigInt(micros)).equals(value.toLocal())).toBe(true);
    }
    expect(DateTime.fromMicrosecondsSinceEpoch(-1, { isUtc: true }).toString()).toBe("1969-12-31 23:59:59.999999Z");
    expect(DateTime.fromMillisecondsSinceEpoch(1_709_622_489_123).millisecondsSinceEpoch).toBe(1_709_622_489_123);
  });

  it("drops the sub-millisecond part of epoch milliseconds toward zero", () => {
    expect(DateTime.fromMicrosecondsSinceEpoch(1_500).millisecondsSinceEpoch).toBe(1);
    expect(DateTime.fromMicrosecondsSinceEpoch(-1_500).millisecondsSinceEpoch).toBe(-1);
  });

  it("keeps microseconds exact far from 1970", () => {
    const old = DateTime.utc(987, 3, 5, 1, 2, 3, 4, 5);
    expect(fieldsOf(old)).toEqual([987, 3, 5, 1, 2, 3, 4, 5]);
    const expectedMs = new Date("0987-03-05T01:02:03.004Z").getTime();
    expect(old.microsecondsSinceEpochBig).toBe(BigInt(expectedMs) * 1000n + 5n);
    expect(DateTime.fromMicrosecondsSinceEpoch(old.microsecondsSinceEpochBig, { isUtc: true }).equals(old)).toBe(true);
  });

  it("adds and subtracts exact durations and measures differences", () => {
    const start = DateTime.utc(2024, 2, 28, 23, 59, 59, 999, 999);
    const later = start.add(new Duration({ microseconds: 1 }));
    expect(fieldsOf(later)).toEqual([2024, 2, 29, 0, 0, 0, 0, 0]);
    expect(later.subtract(new Duration({ days: 1 })).day).toBe(28);
    expect(later.difference(start).inMicroseconds).toBe(1);
    expect(start.difference(later).inMicroseconds).toBe(-1);
    const local = DateTime.local(2024, 3, 30, 12);
    expect(local.add(new Duration({ days: 1 })).isUtc).toBe(false);
    // add moves the instant by 24 hours: across the spring change in a DST zone the wall time moves by the change.
    const shift = localOffsetMinutes(2024, 3, 31) - localOffsetMinutes(2024, 3, 30);
    expect(local.add(new Duration({ days: 1 })).hour).toBe(12 + shift / 60);
  });

  it("compares by instant and equals only with the same view", () => {
    const utc = DateTime.utc(2024, 5, 1, 10);
    const local = utc.toLocal();
    const micro = utc.add(new Duration({ microseconds: 1 }));
    expect(utc.compareTo(local)).toBe(0);
    expect(utc.isAtSameMomentAs(local)).toBe(true);
    expect(utc.equals(local)).toBe(false);
    expect(utc.equals(local.toUtc())).toBe(true);
    expect([utc.isBefore(micro), micro.isAfter(utc), micro.compareTo(utc), utc.compareTo(micro)]).toEqual([
      true,
      true,
      1,
      -1,
    ]);
  });
});

describe("DateTime.parse", () => {
  it.each([
    ["2024-03-05T07:08:09.123Z", [2024, 3, 5, 7, 8, 9, 123, 0]],
    ["2024-02-29T23:59:59.999Z", [2024, 2, 29, 23, 59, 59, 999, 0]],
    ["1969-12-31T23:59:59.001Z", [1969, 12, 31, 23, 59, 59, 1, 0]],
    ["0050-03-05T07:08:09.123Z", [50, 3, 5, 7, 8, 9, 123, 0]],
    ["2024-03-05T07:08:09.123z", [2024, 3, 5, 7, 8, 9, 123, 0]],
    ["2024-03-05T07:08:09.123456Z", [2024, 3, 5, 7, 8, 9, 123, 456]],
    ["2024-12-31T23:59:59.999999Z", [2024, 12, 31, 23, 59, 59, 999, 999]],
    ["9999-12-31T23:59:59.999999Z", [9999, 12, 31, 23, 59, 59, 999, 999]],
    ["0050-03-05T07:08:09.123456Z", [50, 3, 5, 7, 8, 9, 123, 456]],
    ["2024-03-05T07:08:09.123456z", [2024, 3, 5, 7, 8, 9, 123, 456]],
    ["2024-03-05T07:08:09.1234567Z", [2024, 3, 5, 7, 8, 9, 123, 456]],
    ["2024-03-05T07:08:09.5Z", [2024, 3, 5, 7, 8, 9, 500, 0]],
    ["2024-03-05 07:08:09z", [2024, 3, 5, 7, 8, 9, 0, 0]],
    ["2024-03-05T07:08Z", [2024, 3, 5, 7, 8, 0, 0, 0]],
    ["20240305T070809Z", [2024, 3, 5, 7, 8, 9, 0, 0]],
    ["2024-03-05T07:08:09+03:00", [2024, 3, 5, 4, 8, 9, 0, 0]],
    ["2024-03-05T01:08:09-0230", [2024, 3, 5, 3, 38, 9, 0, 0]],
    ["2024-03-05T01:00:00+01", [2024, 3, 5, 0, 0, 0, 0, 0]],
  ])("reads %s as UTC", (text, expected) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(true);
    expect(fieldsOf(value)).toEqual(expected);
  });

  it.each([
    ["2024-03-05", DateTime.local(2024, 3, 5)],
    ["0050-03-05", DateTime.local(50, 3, 5)],
    ["2024-10-27T10:15:30.250", DateTime.local(2024, 10, 27, 10, 15, 30, 250)],
    ["2024-10-27 01:02:03,000004", DateTime.local(2024, 10, 27, 1, 2, 3, 0, 4)],
    // A wall time inside a spring-forward gap reads as the factory builds it.
    ["2024-03-31T02:30:00", DateTime.local(2024, 3, 31, 2, 30)],
  ])("reads %s without a zone as local wall time", (text, expected) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(false);
    expect(value.equals(expected)).toBe(true);
  });

  it.each([
    "2024-03-05T07:08:09.123456Z",
    "9999-12-31T23:59:59.999999Z",
    "2024-03-05T07:08:09.123Z",
    "9999-12-31T23:59:59.999Z",
    "2024-03-05T07:08:09+03:00",
    "2024-03-05",
    "2024-10-27 01:02:03,000004",
  ])("parseLocal reads %s as parse does, in the local view", (text) => {
    const local = DateTime.parseLocal(text);
    expect(local.isUtc).toBe(false);
    expect(local.equals(DateTime.parse(text).toLocal())).toBe(true);
    expect(fieldsOf(local)).toEqual(fieldsOf(DateTime.parse(text).toLocal()));
  });

  it("reads a bare date as local midnight, not UTC midnight", () => {
    const value = DateTime.parse("2024-07-01");
    expect(value.equals(DateTime.local(2024, 7, 1))).toBe(true);
    expect(value.difference(DateTime.utc(2024, 7, 1)).inMinutes).toBe(-localOffsetMinutes(2024, 7, 1, 0));
  });

  it.each([
    "",
    "2024",
    "2024-3-5",
    "2024-13-01",
    "2024-02-30",
    "2023-02-29",
    "2024-00-10",
    "2024-03-05T24:00:00Z",
    "2024-03-05T07:60Z",
    "2024-03-05T07:08:09.Z",
    "2024-03-05T07:08:09+25:00",
    "2024-03-05X07:08",
    " 2024-03-05",
    "not a date",
    // The stored forms' shapes with a field out of range or a stray character.
    "2024-03-05T24:00:00.000000Z",
    "2024-02-30T07:08:09.123456Z",
    "2024-03-05T07:08:09.12345xZ",
    "2024-03-05T07:08:09.123456X",
    "2024-03-05T24:00:00.000Z",
    "2023-02-29T07:08:09.123Z",
    "2024-03-05T07:08:60.123Z",
    "2024-03-05T07:08:09.1x3Z",
    "2024-03-05T07:08:09.123X",
    "2024-03-05T07:08:09.123+",
    "2024-03-5 ",
    "2024/03/05",
  ])("rejects %j", (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatError);
    expect(DateTime.tryParse(text)).toBeNull();
  });

  it("accepts 29 February in a leap year", () => {
    expect(DateTime.parse("2024-02-29").day).toBe(29);
  });
});

describe("DateTime text forms", () => {
  it.each([
    [DateTime.utc(2024, 3, 5, 7, 8, 9, 123), "2024-03-05T07:08:09.123Z", "2024-03-05 07:08:09.123Z"],
    [DateTime.utc(2024, 3, 5, 7, 8, 9, 123, 456), "2024-03-05T07:08:09.123456Z", "2024-03-05 07:08:09.123456Z"],
    [DateTime.local(987, 1, 2, 3, 4, 5), "0987-01-02T03:04:05.000", "0987-01-02 03:04:05.000"],
    [DateTime.utc(12345, 1, 1), "+012345-01-01T00:00:00.000Z", "+012345-01-01 00:00:00.000Z"],
  ])("writes %s", (value, iso, text) => {
    expect(value.toIso8601String()).toBe(iso);
    expect(value.toString()).toBe(text);
    expect(DateTime.parse(iso).equals(value)).toBe(true);
  });
});
