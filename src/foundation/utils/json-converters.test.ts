/*
 * Pins down the JSON forms of big integers, booleans, durations, date-times, dates, times of day
 * and Unix milliseconds. Most groups write a value, compare the exact text or number, and read it
 * back; others list input that must be refused, with the error class expected. Expected local
 * values are worked out through DateTime itself, so the date tests do not depend on the time zone
 * of the machine.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "./date-time";
import { Duration } from "./duration";
import { FormatError } from "./format-error";
import {
  BigIntJsonConverter,
  boolFromJsonAny,
  DateTimeJsonConverter,
  dateFromJson,
  dateFromJsonUnixtimeMs,
  dateOnlyFromJsonN,
  dateOnlyFromJsonNN,
  dateOnlyToJsonN,
  dateOnlyToJsonNN,
  dateToJsonUnixtimeMs,
  millisecondsToJson,
  nonNullableBigIntFromJson,
  nonNullableBigIntToJson,
  nonNullableDateFromJson,
  nonNullableDateToJson,
  nonNullableDurationFromJsonMs,
  nonNullableTimeFromJson,
  nonNullableTimeToJson,
  nullableDurationFromJsonMs,
  nullableDurationToJsonMs,
  TimeOfDayJsonConverter,
} from "./json-converters";
import { TimeOfDay } from "./time-of-day";

describe("big integers", () => {
  it.each([
    [-12n, "-12"],
    [0n, "0"],
    [123_456_789_012_345_678_901_234_567_890n, "123456789012345678901234567890"],
  ])("writes %s as decimal text and reads it back", (value, text) => {
    expect(nonNullableBigIntToJson(value)).toBe(text);
    expect(BigIntJsonConverter.fromJson(BigIntJsonConverter.toJson(value))).toBe(value);
  });

  // A number loses its fraction toward zero, so -12.7 gives -12. 9007199254740993 is 2^53 + 1,
  // which a double cannot hold, so that row fails if the text is ever read by way of a number.
  it.each([
    ["-12", -12n],
    ["+7", 7n],
    [-12, -12n],
    [-12.7, -12n],
    [12.7, 12n],
    [9_007_199_254_740_993n, 9_007_199_254_740_993n],
    ["9007199254740993", 9_007_199_254_740_993n],
  ])("reads %s as %s", (json, expected) => {
    expect(nonNullableBigIntFromJson(json)).toBe(expected);
  });

  // The error class tells the cases apart: FormatError for text that is not a plain decimal
  // integer, RangeError for a number that is not finite, TypeError for any other type. BigInt()
  // itself would accept "", "0x10" and " 12", so the reader has to check the text before
  // converting.
  it.each([
    ["12.5", FormatError],
    ["", FormatError],
    ["1e3", FormatError],
    ["0x10", FormatError],
    [" 12", FormatError],
    [Number.POSITIVE_INFINITY, RangeError],
    [Number.NaN, RangeError],
    [null, TypeError],
    [true, TypeError],
    [{}, TypeError],
  ])("rejects %j", (json, error) => {
    expect(() => nonNullableBigIntFromJson(json)).toThrow(error);
  });
});

describe("lenient booleans", () => {
  it.each([true, 1, 1.0, 1n, "1", "true", "TRUE", "tRuE"])("reads %s as true", (value) => {
    expect(boolFromJsonAny(value)).toBe(true);
  });

  // Unrecognised input reads as false instead of throwing. This is not JavaScript truthiness: 2,
  // "yes" and {} are false here, and " true" is not trimmed.
  it.each([false, 0, 2, 0n, "0", "yes", "", " true", null, undefined, {}])("reads %o as false", (value) => {
    expect(boolFromJsonAny(value)).toBe(false);
  });
});

describe("durations as milliseconds", () => {
  // The part below a millisecond is dropped toward zero, so -1500 microseconds write -1 and not
  // -2.
  it.each([
    [new Duration({ microseconds: 1500 }), 1],
    [new Duration({ microseconds: -1500 }), -1],
    [new Duration({ minutes: 2 }), 120_000],
    [null, null],
  ])("writes %s as %j", (duration, ms) => {
    expect(nullableDurationToJsonMs(duration)).toBe(ms);
  });

  it("reads whole milliseconds and rejects anything else", () => {
    expect(nonNullableDurationFromJsonMs(2500).inMicroseconds).toBe(2_500_000);
    expect(nonNullableDurationFromJsonMs(42n).inMilliseconds).toBe(42);
    expect(nullableDurationFromJsonMs(null)).toBeNull();
    expect(nullableDurationFromJsonMs(-3)?.inMilliseconds).toBe(-3);
    // A fraction is refused here, not cut as it is for big integers, and digits in a text do not
    // count as a number.
    for (const bad of [1.5, "100", true, Number.NaN]) {
      expect(() => nonNullableDurationFromJsonMs(bad)).toThrow(TypeError);
    }
  });
});

describe("ISO-8601 date-times", () => {
  it.each([
    [DateTime.utc(2024, 3, 5, 7, 8, 9, 123), "2024-03-05T07:08:09.123000Z"],
    [DateTime.utc(2024, 3, 5, 7, 8, 9, 123, 456), "2024-03-05T07:08:09.123456Z"],
    [DateTime.utc(2024, 12, 31, 23, 59, 59, 999, 999), "2024-12-31T23:59:59.999999Z"],
    [DateTime.utc(1999, 1, 1), "1999-01-01T00:00:00.000000Z"],
  ])("writes %s as %s", (d, text) => {
    expect(nonNullableDateToJson(d)).toBe(text);
    // The local view of the same instant must give the identical text.
    expect(nonNullableDateToJson(d.toLocal())).toBe(text);
  });

  it("writes every instant as the general UTC form does, around 1970, the year 10000 and one after another", () => {
    const utc = { isUtc: true };
    // Instants just before 1970 have negative counts but positive clock fields: -995 microseconds
    // is 23:59:59.999005 on 31 December 1969, so a remainder taken toward zero would write wrong
    // digits.
    const instants = [
      DateTime.fromMicrosecondsSinceEpoch(-995, utc),
      DateTime.fromMicrosecondsSinceEpoch(5, utc),
      DateTime.fromMicrosecondsSinceEpoch(0, utc),
      DateTime.fromMicrosecondsSinceEpoch(1005, utc),
      DateTime.fromMicrosecondsSinceEpoch(-1005, utc),
      DateTime.utc(1969, 12, 31, 23, 59, 59, 999, 999),
      DateTime.utc(9999, 12, 31, 23, 59, 59, 999, 999),
      DateTime.utc(10000, 1, 1),
      DateTime.utc(1, 2, 3, 4, 5, 6, 7, 8),
      DateTime.utc(2024, 3, 5, 7, 8, 9, 123, 456),
      DateTime.utc(2024, 3, 5, 7, 8, 9, 123, 457),
      DateTime.utc(2024, 3, 5, 7, 8, 9, 124, 456),
      DateTime.local(2024, 10, 27, 2, 30, 0, 1, 2),
    ];
    // Twice over, each right after another instant and right after itself.
    for (const d of [...instants, ...instants.flatMap((d) => [d, d])]) {
      // The general formatter serves as the reference; the second argument to expect only names
      // the date-time when a comparison fails.
      expect(nonNullableDateToJson(d), d.toString()).toBe(d.toUtc().format("T", true));
    }
  });

  it("writes whole milliseconds since the epoch as the date-time at them is written, around 1970 and the year 10000", () => {
    // This is the first millisecond of the year 10000, so one less is the last with a four-digit
    // year. At the other end, -86400001 is one millisecond more than a day before 1970.
    const endOf9999 = DateTime.utc(10000, 1, 1).millisecondsSinceEpoch;
    for (const ms of [
      1,
      999,
      1_709_622_489_123,
      1_709_622_489_000,
      endOf9999 - 1,
      endOf9999,
      endOf9999 + 7,
      0,
      -1,
      -86_400_001,
    ]) {
      const d = DateTime.fromMillisecondsSinceEpoch(ms, { isUtc: true });
      expect(millisecondsToJson(ms), String(ms)).toBe(d.toUtc().format("T", true));
    }
    // A fraction of a millisecond names no date-time: refused as making one of it is.
    expect(() => millisecondsToJson(1.5)).toThrow(RangeError);
    expect(() => DateTime.fromMillisecondsSinceEpoch(1.5, { isUtc: true })).toThrow(RangeError);
  });

  it("writes a local date-time converted to UTC", () => {
    // In a zone an hour or more ahead of UTC this is still 30 June in UTC, so the test compares
    // instants and not a fixed text.
    const d = DateTime.local(2024, 7, 1, 0, 30);
    const written = nonNullableDateToJson(d);
    expect(written.endsWith("Z")).toBe(true);
    expect(DateTime.parse(written).isAtSameMomentAs(d)).toBe(true);
    expect(written).toBe(nonNullableDateToJson(d.toUtc()));
  });

  // The offset in the text fixes the instant but not the view: 10:08:09+03:00 is 07:08:09 UTC, and
  // the value read is local in every row.
  it.each([
    ["2024-03-05T07:08:09.123Z", DateTime.utc(2024, 3, 5, 7, 8, 9, 123)],
    ["2024-03-05T07:08:09.123456Z", DateTime.utc(2024, 3, 5, 7, 8, 9, 123, 456)],
    ["2024-03-05T07:08:09.123000Z", DateTime.utc(2024, 3, 5, 7, 8, 9, 123)],
    ["2024-03-05T10:08:09+03:00", DateTime.utc(2024, 3, 5, 7, 8, 9)],
  ])("reads %s back as local time", (text, instant) => {
    const value = nonNullableDateFromJson(text);
    expect(value.isUtc).toBe(false);
    expect(value.equals(instant.toLocal())).toBe(true);
    expect(DateTimeJsonConverter.fromJson(text).equals(value)).toBe(true);
  });

  it("round-trips through the converter object", () => {
    // Where Central European summer time ends, 02:30 occurs twice on this day. The UTC text keeps
    // the two apart, which a local text without an offset could not.
    const d = DateTime.local(2024, 10, 27, 2, 30, 0, 1, 2);
    expect(DateTimeJsonConverter.fromJson(DateTimeJsonConverter.toJson(d)).equals(d)).toBe(true);
  });

  it("reads an empty text as null and fails on text it cannot read", () => {
    expect(dateFromJson("")).toBeNull();
    expect(dateFromJson(null)).toBeNull();
    expect(dateFromJson("2024-03-05T07:08:09Z")?.isAtSameMomentAs(DateTime.utc(2024, 3, 5, 7, 8, 9))).toBe(true);
    expect(() => dateFromJson("05.03.2024")).toThrow(FormatError);
    // The same empty text that the nullable reader takes as absent is an error where a value is
    // required.
    expect(() => nonNullableDateFromJson("")).toThrow(FormatError);
  });

  // Sorting by text works because the fraction has a fixed six digits. If a zero fraction were
  // left out, "09Z" would sort after "09.000001Z", since "." comes before "Z".
  it("writes texts whose order is the order of the instants, even within one millisecond", () => {
    const instants = [
      DateTime.utc(1999, 12, 31, 23, 59, 59, 999, 999),
      DateTime.utc(2024, 3, 5, 7, 8, 9),
      DateTime.utc(2024, 3, 5, 7, 8, 9, 0, 1),
      DateTime.utc(2024, 3, 5, 7, 8, 9, 1),
      DateTime.utc(2024, 3, 5, 7, 8, 9, 123),
      DateTime.utc(2024, 3, 5, 7, 8, 9, 123, 4),
      DateTime.utc(2024, 3, 5, 7, 8, 9, 123, 456),
      DateTime.utc(2024, 3, 5, 7, 8, 9, 124),
      DateTime.utc(2024, 3, 5, 7, 8, 10),
      DateTime.local(2024, 3, 31, 3, 0),
      DateTime.local(2024, 10, 27, 2, 30),
      DateTime.utc(2024, 10, 27, 2, 30),
      DateTime.utc(9999, 12, 31, 23, 59, 59, 999, 999),
    ];
    const texts = instants.map(nonNullableDateToJson);
    const byText = (a: number, b: number) => (texts[a] < texts[b] ? -1 : texts[a] > texts[b] ? 1 : 0);
    // Each pair is compared both ways round and each instant with itself, so equal instants must
    // also give equal texts.
    for (let a = 0; a < instants.length; a++) {
      for (let b = 0; b < instants.length; b++) {
        expect(byText(a, b), `${texts[a]} vs ${texts[b]}`).toBe(instants[a].compareTo(instants[b]));
      }
    }
  });
});

describe("date-only texts", () => {
  // The date is not converted to another zone first: 23:30 UTC on 5 March stays 5 March, even
  // where the local day is already the 6th.
  it.each([
    [DateTime.local(2024, 3, 5, 23, 59), "2024-03-05"],
    [DateTime.local(987, 12, 1), "0987-12-01"],
    [DateTime.utc(2024, 3, 5, 23, 30), "2024-03-05"],
  ])("writes the date's own fields of %s as %s", (d, text) => {
    expect(dateOnlyToJsonNN(d)).toBe(text);
    expect(dateOnlyToJsonN(d)).toBe(text);
  });

  // A time in the text is dropped. 31 March and 27 October 2024 are days on which European clocks
  // change, so midnight has to come from the calendar fields and not from counting 24-hour steps.
  it.each([
    ["2024-03-05", [2024, 3, 5]],
    ["0987-12-01", [987, 12, 1]],
    ["2024-03-31", [2024, 3, 31]],
    ["2024-10-27T18:45:00", [2024, 10, 27]],
  ])("reads %s as local midnight of that day", (text, [y, m, d]) => {
    const value = dateOnlyFromJsonNN(text);
    expect(value.equals(DateTime.local(y, m, d))).toBe(true);
    expect(dateOnlyToJsonNN(value)).toBe(text.slice(0, 10));
  });

  it("reads a UTC text as the local day of that instant", () => {
    const instant = DateTime.utc(2024, 3, 5, 23, 30);
    // In zones ahead of UTC this instant can fall on 6 March, so the expected day is taken from
    // the local view.
    const localDay = instant.toLocal();
    expect(
      dateOnlyFromJsonNN("2024-03-05T23:30:00Z").equals(DateTime.local(localDay.year, localDay.month, localDay.day)),
    ).toBe(true);
  });

  it("treats null and empty texts as absent and fails on bad text", () => {
    expect([dateOnlyToJsonN(null), dateOnlyFromJsonN(null), dateOnlyFromJsonN("")]).toEqual([null, null, null]);
    expect(() => dateOnlyFromJsonNN("2024/03/05")).toThrow(FormatError);
  });
});

describe("times of day", () => {
  // Neither part is padded, so "5:9" means nine minutes past five.
  it.each([
    [new TimeOfDay(5, 9), "5:9"],
    [new TimeOfDay(22, 30), "22:30"],
    [new TimeOfDay(0, 0), "0:0"],
  ])("writes %s as %s and reads it back", (time, text) => {
    expect(nonNullableTimeToJson(time)).toBe(text);
    expect(TimeOfDayJsonConverter.fromJson(TimeOfDayJsonConverter.toJson(time)).equals(time)).toBe(true);
  });

  // Reading is looser than writing: leading zeros are accepted and seconds are ignored.
  it.each(["9:5", "09:05", "9:05:30"])("reads %s as five past nine", (text) => {
    expect(nonNullableTimeFromJson(text).equals(new TimeOfDay(9, 5))).toBe(true);
  });

  it.each(["905", "", "a:b", "9:", "9.5:10"])("rejects %j", (text) => {
    expect(() => nonNullableTimeFromJson(text)).toThrow(FormatError);
  });
});

describe("Unix milliseconds", () => {
  it("writes whole milliseconds and reads them as local time", () => {
    const d = DateTime.utc(2024, 3, 5, 7, 8, 9, 123, 999);
    const ms = dateToJsonUnixtimeMs(d);
    // The 999 microseconds are dropped, not rounded up to 124 ms. Date.UTC counts months from
    // zero, so 2 is March.
    expect(ms).toBe(Date.UTC(2024, 2, 5, 7, 8, 9, 123));
    const back = dateFromJsonUnixtimeMs(ms);
    expect(back.isUtc).toBe(false);
    expect(back.equals(DateTime.utc(2024, 3, 5, 7, 8, 9, 123).toLocal())).toBe(true);
    // A count that arrives as a bigint must read the same as the number.
    expect(dateFromJsonUnixtimeMs(BigInt(ms)).equals(back)).toBe(true);
  });
});
