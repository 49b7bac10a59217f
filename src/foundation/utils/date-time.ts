import { Duration } from "./duration";
import { FormatError } from "./format-error";

/** Options of the epoch factories: local time unless `isUtc` is set. */
export interface EpochOptions {
  isUtc?: boolean;
}

/** The calendar and clock fields of a date-time, as read or as given to a factory. */
export interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
}

const maxEpochMilliseconds = 8.64e15;

/**
 * The epoch milliseconds of the given fields read as local wall time or as UTC. The JS date object normalises every
 * field that is out of range by carrying into the next larger one, in both directions (day 0 is the last day of the
 * previous month, month 13 is January of the next year). The years 0 to 99, which the constructor and `Date.UTC` read
 * as 1900 to 1999, are set through the setters; starting those from noon keeps the intermediate value clear of
 * daylight-saving gaps, which lie at night.
 */
function epochMillisecondsOf(isUtc: boolean, fields: DateTimeFields): number {
  const carry = Math.floor(fields.microsecond / 1000);
  const millisecond = fields.millisecond + carry;
  let time: number;
  if (fields.year >= 100) {
    // The same arithmetic as the setters below in one step (the local wall time becomes an instant once, at the end,
    // in both); only the years 0 to 99, which these calls read as 1900 to 1999, need the setters.
    const { year, month, day, hour, minute, second } = fields;
    time = isUtc
      ? Date.UTC(year, month - 1, day, hour, minute, second, millisecond)
      : new Date(year, month - 1, day, hour, minute, second, millisecond).getTime();
  } else {
    const date = new Date(0);
    if (isUtc) {
      date.setUTCFullYear(fields.year, fields.month - 1, fields.day);
      date.setUTCHours(fields.hour, fields.minute, fields.second, millisecond);
    } else {
      date.setHours(12, 0, 0, 0);
      date.setFullYear(fields.year, fields.month - 1, fields.day);
      date.setHours(fields.hour, fields.minute, fields.second, millisecond);
    }
    time = date.getTime();
  }
  if (Number.isNaN(time)) throw new RangeError(`Date-time out of range: ${JSON.stringify(fields)}`);
  return time;
}

function checkedEpochMilliseconds(milliseconds: number): number {
  if (!Number.isInteger(milliseconds) || Math.abs(milliseconds) > maxEpochMilliseconds) {
    throw new RangeError(`Invalid epoch milliseconds: ${milliseconds}`);
  }
  return milliseconds + 0;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

function yearText(year: number): string {
  if (year >= -9999 && year <= 9999) return (year < 0 ? "-" : "") + pad(Math.abs(year), 4);
  return (year < 0 ? "-" : "+") + pad(Math.abs(year), 6);
}

// Date, optional time of day with optional fraction, optional zone: "2024-03-05", "2024-03-05T07:08:09.123456Z",
// "20240305 0708", "2024-03-05T07:08:09+03:00". Separators between date parts and between time parts are optional.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const daysPerMonth = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days of the month in the proleptic Gregorian calendar, as the JS date object counts them. */
function daysInMonthUtc(year: number, month: number): number {
  const isLeap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && isLeap ? 29 : daysPerMonth[month - 1];
}

/** The calendar fields of an instant in UTC or in local time, with the weekday (1 Monday to 7 Sunday). */
interface CalendarFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly weekday: number;
}

function calendarFieldsOf(epochMs: number, isUtc: boolean): CalendarFields {
  const date = new Date(epochMs);
  const jsDay = isUtc ? date.getUTCDay() : date.getDay();
  return {
    year: isUtc ? date.getUTCFullYear() : date.getFullYear(),
    month: (isUtc ? date.getUTCMonth() : date.getMonth()) + 1,
    day: isUtc ? date.getUTCDate() : date.getDate(),
    hour: isUtc ? date.getUTCHours() : date.getHours(),
    minute: isUtc ? date.getUTCMinutes() : date.getMinutes(),
    second: isUtc ? date.getUTCSeconds() : date.getSeconds(),
    millisecond: isUtc ? date.getUTCMilliseconds() : date.getMilliseconds(),
    weekday: jsDay === 0 ? 7 : jsDay,
  };
}

function fieldsOf(
  year: number,
  month = 1,
  day = 1,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
  microsecond = 0,
): DateTimeFields {
  return { year, month, day, hour, minute, second, millisecond, microsecond };
}

/** The number written by `count` ASCII digits from `start`, or -1 when one of them is no digit. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let index = start; index < start + count; index++) {
    const digit = text.charCodeAt(index) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

const utcView: EpochOptions = { isUtc: true };
const localOptions: EpochOptions = { isUtc: false };

/** Position and character code of "T", ":", ":" and "." in the UTC forms; "Z" ends them. */
const timeSeparators = [10, 84, 13, 58, 16, 58, 19, 46];

/**
 * The forms this app writes and receives, read without the general pattern: a bare date ("2025-03-07", local
 * midnight), a UTC time with six fraction digits ("2025-03-07T08:09:10.123456Z", as stored) and one with three
 * ("2025-03-07T08:09:10.123Z", as every record and link of a fetched page dates itself). Null for any other text or
 * for fields out of range, which the general reading then handles (and refuses) as before.
 */
function parseStoredForm(text: string, localView: boolean): DateTime | null {
  const isDate = text.length === 10;
  const isWire = text.length === 24;
  if (!isDate && !isWire && text.length !== 27) return null;
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return null; // "-"
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  // Years 0 to 99 are left to the general reading (the one-step calls below read them as 1900 to 1999).
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > daysInMonthUtc(year, month)) return null;
  if (isDate) return DateTime.fromMillisecondsSinceEpoch(new Date(year, month - 1, day).getTime());
  for (let index = 0; index < timeSeparators.length; index += 2) {
    if (text.charCodeAt(timeSeparators[index]) !== timeSeparators[index + 1]) return null;
  }
  if (text.charCodeAt(text.length - 1) !== 90) return null;
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  const millisecond = digitsAt(text, 20, 3);
  const microsecond = isWire ? 0 : digitsAt(text, 23, 3);
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return null;
  if (millisecond < 0 || microsecond < 0) return null;
  const epochMicros = Date.UTC(year, month - 1, day, hour, minute, second, millisecond) * 1000 + microsecond;
  if (!Number.isSafeInteger(epochMicros)) {
    // Beyond about the year 2255 the microseconds no longer fit a number exactly.
    const utc = DateTime.fromFields(true, fieldsOf(year, month, day, hour, minute, second, millisecond, microsecond));
    return localView ? utc.toLocal() : utc;
  }
  return DateTime.fromMicrosecondsSinceEpoch(epochMicros, localView ? localOptions : utcView);
}

/**
 * An immutable instant with microsecond resolution, seen either in UTC or in the runtime's local time zone. The
 * calendar fields are those of the chosen view; two date-times are `equals` only when they are the same instant and
 * both UTC or both local. Factories from fields normalise out-of-range fields; `add` and `subtract` move the instant by
 * an exact duration (calendar steps that keep the wall time live in `DateTimeUtils`).
 */
export class DateTime {
  static readonly monday = 1;
  static readonly tuesday = 2;
  static readonly wednesday = 3;
  static readonly thursday = 4;
  static readonly friday = 5;
  static readonly saturday = 6;
  static readonly sunday = 7;

  readonly isUtc: boolean;

  // The instant is whole epoch milliseconds (floor) plus 0 to 999 microseconds, exact over the whole range of dates.
  private readonly epochMs: number;
  private readonly extraUs: number;
  // The calendar fields of the view, worked out on first use: most date-times (those read from stored rows, compared
  // or written back) never need them, and working them out is most of what making one costs.
  #calendar: CalendarFields | undefined;

  /** Use the static factories; the constructor takes an already normalised instant. */
  private constructor(epochMs: number, extraUs: number, isUtc: boolean) {
    this.epochMs = epochMs;
    this.extraUs = extraUs;
    this.isUtc = isUtc;
  }

  private get calendar(): CalendarFields {
    this.#calendar ??= calendarFieldsOf(this.epochMs, this.isUtc);
    return this.#calendar;
  }

  get year(): number {
    return this.calendar.year;
  }

  /** 1 (January) to 12. */
  get month(): number {
    return this.calendar.month;
  }

  get day(): number {
    return this.calendar.day;
  }

  get hour(): number {
    return this.calendar.hour;
  }

  get minute(): number {
    return this.calendar.minute;
  }

  get second(): number {
    return this.calendar.second;
  }

  get millisecond(): number {
    return this.calendar.millisecond;
  }

  get microsecond(): number {
    return this.extraUs;
  }

  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    return this.calendar.weekday;
  }

  /** Local wall time from fields; out-of-range fields carry into the larger ones. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.fromFields(false, fieldsOf(year, month, day, hour, minute, second, millisecond, microsecond));
  }

  /** UTC from fields; out-of-range fields carry into the larger ones. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.fromFields(true, fieldsOf(year, month, day, hour, minute, second, millisecond, microsecond));
  }

  /** Local or UTC (by `isUtc`) from a full set of fields, normalised. */
  static fromFields(isUtc: boolean, fields: DateTimeFields): DateTime {
    const microsecond = ((fields.microsecond % 1000) + 1000) % 1000;
    return new DateTime(epochMillisecondsOf(isUtc, fields), microsecond, isUtc);
  }

  static fromMillisecondsSinceEpoch(milliseconds: number, options: EpochOptions = {}): DateTime {
    return new DateTime(checkedEpochMilliseconds(milliseconds), 0, options.isUtc ?? false);
  }

  static fromMicrosecondsSinceEpoch(microseconds: number | bigint, options: EpochOptions = {}): DateTime {
    let milliseconds: number;
    let rest: number;
    if (typeof microseconds === "bigint") {
      let whole = microseconds / 1000n;
      let remainder = microseconds % 1000n;
      if (remainder < 0n) {
        whole -= 1n;
        remainder += 1000n;
      }
      milliseconds = Number(whole);
      rest = Number(remainder);
    } else {
      if (!Number.isSafeInteger(microseconds)) throw new RangeError(`Invalid epoch microseconds: ${microseconds}`);
      milliseconds = Math.floor(microseconds / 1000);
      rest = microseconds - milliseconds * 1000;
    }
    return new DateTime(checkedEpochMilliseconds(milliseconds), rest, options.isUtc ?? false);
  }

  /** The same instant as a JS date object (sub-millisecond part dropped). */
  static fromJsDate(date: Date, options: EpochOptions = {}): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), options);
  }

  /**
   * Reads ISO-8601 text: a date alone, or a date with a time of day ("T" or a blank between), optional seconds and a
   * fraction of up to 6 digits (further digits are dropped), and an optional zone. Text with "Z" or an offset gives a
   * UTC date-time; text without a zone, a bare date included, is local wall time (a bare date is local midnight).
   */
  static parse(text: string): DateTime {
    const stored = parseStoredForm(text, false);
    if (stored !== null) return stored;
    const match = isoPattern.exec(text);
    if (match === null) throw new FormatError(`Invalid date format: "${text}"`);
    const year = Number(match[1]);
    const month = Number(match[2]);
    const day = Number(match[3]);
    const hour = match[4] === undefined ? 0 : Number(match[4]);
    const minute = match[5] === undefined ? 0 : Number(match[5]);
    const second = match[6] === undefined ? 0 : Number(match[6]);
    const fraction = (match[7] ?? "").slice(0, 6).padEnd(6, "0");
    const millisecond = Number(fraction.slice(0, 3));
    const microsecond = Number(fraction.slice(3, 6));
    const outOfRange =
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonthUtc(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59 ||
      (match[10] !== undefined && Number(match[10]) > 23) ||
      (match[11] !== undefined && Number(match[11]) > 59);
    if (outOfRange) throw new FormatError(`Invalid date: "${text}"`);
    if (match[8] === undefined) {
      return DateTime.fromFields(false, fieldsOf(year, month, day, hour, minute, second, millisecond, microsecond));
    }
    const offsetMinutes =
      match[9] === undefined ? 0 : (match[9] === "-" ? -1 : 1) * (Number(match[10]) * 60 + Number(match[11] ?? 0));
    const utcMinute = minute - offsetMinutes;
    return DateTime.fromFields(true, fieldsOf(year, month, day, hour, utcMinute, second, millisecond, microsecond));
  }

  /** As `parse`, seen in local time (a text with a zone gives the same instant in the local view). */
  static parseLocal(text: string): DateTime {
    return parseStoredForm(text, true) ?? DateTime.parse(text).toLocal();
  }

  /** As `parse`, but null for text it cannot read. */
  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch (error) {
      if (error instanceof FormatError || error instanceof RangeError) return null;
      throw error;
    }
  }

  /** Milliseconds since 1970-01-01T00:00Z; the sub-millisecond part is dropped toward zero. */
  get millisecondsSinceEpoch(): number {
    return this.epochMs < 0 && this.extraUs > 0 ? this.epochMs + 1 : this.epochMs;
  }

  /** Microseconds since 1970-01-01T00:00Z; exact for instants within about 285 years of 1970. */
  get microsecondsSinceEpoch(): number {
    return this.epochMs * 1000 + this.extraUs;
  }

  /** Microseconds since 1970-01-01T00:00Z, exact for every instant. */
  get microsecondsSinceEpochBig(): bigint {
    return BigInt(this.epochMs) * 1000n + BigInt(this.extraUs);
  }

  /** The offset of the viewed time zone from UTC at this instant (zero for UTC). */
  get timeZoneOffset(): Duration {
    if (this.isUtc) return Duration.zero;
    return new Duration({ minutes: -new Date(this.epochMs).getTimezoneOffset() });
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.extraUs, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.extraUs, false) : this;
  }

  /** The same instant as a JS date object (sub-millisecond part dropped). */
  toJsDate(): Date {
    return new Date(this.epochMs);
  }

  /** The instant moved by an exact duration; the view (UTC or local) is kept. */
  add(duration: Duration): DateTime {
    const micros = this.extraUs + duration.inMicroseconds;
    const carry = Math.floor(micros / 1000);
    return new DateTime(checkedEpochMilliseconds(this.epochMs + carry), micros - carry * 1000, this.isUtc);
  }

  subtract(duration: Duration): DateTime {
    return this.add(duration.negate());
  }

  /** This instant minus the other, exactly. */
  difference(other: DateTime): Duration {
    return Duration.fromMicroseconds((this.epochMs - other.epochMs) * 1000 + (this.extraUs - other.extraUs));
  }

  /** Orders by instant only (a UTC and a local view of one instant compare as 0). */
  compareTo(other: DateTime): number {
    if (this.epochMs !== other.epochMs) return this.epochMs < other.epochMs ? -1 : 1;
    return Math.sign(this.extraUs - other.extraUs);
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** The same instant and the same view (both UTC or both local). */
  equals(other: unknown): boolean {
    return other instanceof DateTime && other.isUtc === this.isUtc && this.compareTo(other) === 0;
  }

  /** The fields of this date-time, for building a changed copy. */
  get fields(): DateTimeFields {
    return fieldsOf(
      this.year,
      this.month,
      this.day,
      this.hour,
      this.minute,
      this.second,
      this.millisecond,
      this.microsecond,
    );
  }

  /**
   * The fields as ISO-8601 text in this view (no conversion), with `separator` between date and time: milliseconds
   * always, microseconds when `fixedFraction` is set or they are not zero, and "Z" for UTC.
   */
  format(separator: string, fixedFraction = false): string {
    const fraction =
      pad(this.millisecond, 3) + (fixedFraction || this.microsecond !== 0 ? pad(this.microsecond, 3) : "");
    const date = `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${fraction}`;
    return `${date}${separator}${time}${this.isUtc ? "Z" : ""}`;
  }

  /** ISO-8601 text of the fields in this view: "2024-03-05T07:08:09.123Z" for UTC, without "Z" for local. */
  toIso8601String(): string {
    return this.format("T");
  }

  /** Like `toIso8601String` with a blank in place of "T" (a form for logs). */
  toString(): string {
    return this.format(" ");
  }
}
