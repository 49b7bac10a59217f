import { DateTime } from "./date-time";
import { DateTimeUtils } from "./date-time-utils";
import { Duration } from "./duration";
import { FormatError } from "./format-error";
import { IntExtension } from "./int-extension";
import { TimeOfDay } from "./time-of-day";

/** A pair of functions that write a value into its JSON (and row) form and read it back. */
export interface JsonConverter<T, J> {
  toJson(value: T): J;
  fromJson(json: J): T;
}

const decimalInteger = /^[+-]?\d+$/;

/** An arbitrary-precision integer as decimal text, with a leading "-" when negative. */
export function nonNullableBigIntToJson(value: bigint): string {
  return value.toString();
}

/**
 * Reads an integer exactly: a bigint or an integer number as it is, a real number truncated toward zero, decimal text
 * with an optional sign. Text of another form is a `FormatError`, a value of another type a `TypeError`, a number that
 * is not finite a `RangeError`.
 */
export function nonNullableBigIntFromJson(value: unknown): bigint {
  if (typeof value === "bigint") return value;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new RangeError(`Cannot convert ${value} to an integer`);
    return BigInt(Math.trunc(value));
  }
  if (typeof value === "string") {
    if (!decimalInteger.test(value)) throw new FormatError(`Invalid integer: "${value}"`);
    return BigInt(value);
  }
  throw new TypeError(`Expected an integer number or text, got ${typeof value}`);
}

export const BigIntJsonConverter: JsonConverter<bigint, unknown> = {
  toJson: nonNullableBigIntToJson,
  fromJson: nonNullableBigIntFromJson,
};

/** A boolean as written by a row (1/0) or a document (true/false, "1", "true" in any letter case); else false. */
export function boolFromJsonAny(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value === 1;
  if (typeof value === "bigint") return value === 1n;
  if (typeof value === "string") return value === "1" || value.toUpperCase() === "TRUE";
  return false;
}

/** Whole milliseconds of the duration (the sub-millisecond part dropped toward zero); null for null. */
export function nullableDurationToJsonMs(duration: Duration | null | undefined): number | null {
  return duration == null ? null : duration.inMilliseconds;
}

/** A duration of the given whole number of milliseconds; anything but an integer is a `TypeError`. */
export function nonNullableDurationFromJsonMs(value: unknown): Duration {
  if (
    typeof value === "bigint" &&
    value >= BigInt(Number.MIN_SAFE_INTEGER) &&
    value <= BigInt(Number.MAX_SAFE_INTEGER)
  ) {
    return new Duration({ milliseconds: Number(value) });
  }
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`Expected whole milliseconds, got ${String(value)}`);
  }
  return new Duration({ milliseconds: value });
}

export function nullableDurationFromJsonMs(value: unknown): Duration | null {
  return value == null ? null : nonNullableDurationFromJsonMs(value);
}

/** 10000-01-01T00:00:00Z. */
const endOfYear9999Ms = 253402300800000;

/**
 * The last instant written and its text: one write stamps many rows with one time (a record's created and modified, a
 * batch of links), so the text is made once for all of them.
 */
let lastWritten: { ms: number; us: number; text: string } = { ms: Number.NaN, us: 0, text: "" };

/**
 * The text of each date-time already written (a date-time never changes): a kept record (a tag, a category) is
 * written again at every save with the same creation and last-use times.
 */
const writtenTexts = new WeakMap<DateTime, string>();

/**
 * The instant as ISO-8601 text in UTC with a fixed six-digit fraction: "2024-03-05T07:08:09.123000Z". Stored times are
 * compared and sorted as text in SQL; a fixed width makes text order equal time order even for two times in the same
 * millisecond. The reader still accepts the older three-digit form.
 */
export function nonNullableDateToJson(d: DateTime): string {
  const known = writtenTexts.get(d);
  if (known !== undefined) return known;
  const ms = d.millisecondsSinceEpoch;
  const us = d.microsecond;
  // After 1970 (where the whole milliseconds and the microseconds name one instant) up to the year 9999, the runtime's
  // own ISO text is this form up to the milliseconds.
  if (ms <= 0 || ms >= endOfYear9999Ms) return d.toUtc().format("T", true);
  if (ms === lastWritten.ms && us === lastWritten.us) return lastWritten.text;
  const text = `${new Date(ms).toISOString().slice(0, 23)}${IntExtension.zeroPad(us, 3)}Z`;
  lastWritten = { ms, us, text };
  writtenTexts.set(d, text);
  return text;
}

/**
 * `nonNullableDateToJson` of the instant at whole milliseconds since the epoch, with no date-time made for it: the
 * times of every record and relation a first upload sent are written this way.
 */
export function millisecondsToJson(ms: number): string {
  if (!Number.isInteger(ms) || ms <= 0 || ms >= endOfYear9999Ms)
    return nonNullableDateToJson(DateTime.fromMillisecondsSinceEpoch(ms, { isUtc: true }));
  return `${new Date(ms).toISOString().slice(0, 23)}000Z`;
}

/** ISO-8601 text read as an instant and seen in local time; a `FormatError` for text it cannot read. */
export function nonNullableDateFromJson(text: string): DateTime {
  return DateTime.parseLocal(text);
}

/** Null for null or an empty text, otherwise as `nonNullableDateFromJson`. */
export function dateFromJson(text: string | null | undefined): DateTime | null {
  return text == null || text === "" ? null : nonNullableDateFromJson(text);
}

export const DateTimeJsonConverter: JsonConverter<DateTime, string> = {
  toJson: nonNullableDateToJson,
  fromJson: nonNullableDateFromJson,
};

/** The date-time's own year, month and day fields (no zone conversion) as "yyyy-MM-dd". */
export function dateOnlyToJsonNN(d: DateTime): string {
  return `${IntExtension.yyyy(d.year)}-${IntExtension.dd(d.month)}-${IntExtension.dd(d.day)}`;
}

export function dateOnlyToJsonN(d: DateTime | null | undefined): string | null {
  return d == null ? null : dateOnlyToJsonNN(d);
}

/** The local start of the day that the ISO-8601 text names (a bare date is local midnight). */
export function dateOnlyFromJsonNN(text: string): DateTime {
  return DateTimeUtils.startOfDay(DateTime.parse(text).toLocal());
}

export function dateOnlyFromJsonN(text: string | null | undefined): DateTime | null {
  return text == null || text === "" ? null : dateOnlyFromJsonNN(text);
}

/** Hour and minute without padding: "5:9", "22:30". */
export function nonNullableTimeToJson(time: TimeOfDay): string {
  return `${time.hour}:${time.minute}`;
}

function parseTimePart(part: string, text: string): number {
  const trimmed = part.trim();
  if (!decimalInteger.test(trimmed)) throw new FormatError(`Invalid time of day: "${text}"`);
  return Number(trimmed);
}

/** "H:m" (padded or not) as a time of day; a `FormatError` without ":" or with parts that are not integers. */
export function nonNullableTimeFromJson(text: string): TimeOfDay {
  const parts = text.split(":");
  if (parts.length < 2) throw new FormatError(`Invalid time of day: "${text}"`);
  return new TimeOfDay(parseTimePart(parts[0], text), parseTimePart(parts[1], text));
}

export const TimeOfDayJsonConverter: JsonConverter<TimeOfDay, string> = {
  toJson: nonNullableTimeToJson,
  fromJson: nonNullableTimeFromJson,
};

/** Milliseconds since 1970-01-01T00:00Z (the sub-millisecond part dropped). */
export function dateToJsonUnixtimeMs(d: DateTime): number {
  return d.millisecondsSinceEpoch;
}

/** The local date-time of that many milliseconds since the epoch. */
export function dateFromJsonUnixtimeMs(milliseconds: number | bigint): DateTime {
  return DateTime.fromMillisecondsSinceEpoch(Number(milliseconds));
}
