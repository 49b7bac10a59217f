import type { AsyncScopeStorage } from "../../platform/async-scope-storage";
import { DateTime, type DateTimeFields } from "./date-time";
import { Duration } from "./duration";
import { OpenScopesStorage } from "./open-scopes-storage";

/** A source of the current instant. */
export type Clock = () => DateTime;

/** The system clock (millisecond resolution), in local time. */
export const systemClock: Clock = () => DateTime.fromMillisecondsSinceEpoch(Date.now());

/** The clock of one `withClock` scope; `setClock` inside the scope replaces it until the scope ends. */
export interface ClockScope {
  clock: Clock;
}

/** The clock outside every scope. */
let baseClock: Clock = systemClock;
let clockScopes: AsyncScopeStorage<ClockScope> = new OpenScopesStorage<ClockScope>();

const millisecondsPerDay = 86_400_000;

/** The number of the date's calendar day (its own year, month and day fields) counted from 1 January 1970. */
function calendarDayNumber(d: DateTime): number {
  const day = new Date(0);
  day.setUTCFullYear(d.year, d.month - 1, d.day);
  return Math.round(day.getTime() / millisecondsPerDay);
}

function fromFields(d: DateTime, changes: Partial<DateTimeFields>): DateTime {
  const fields = d.fields;
  for (const [key, value] of Object.entries(changes) as [keyof DateTimeFields, number | undefined][]) {
    if (value !== undefined) fields[key] = value;
  }
  return DateTime.fromFields(d.isUtc, fields);
}

function atMidnight(d: DateTime, year: number, month: number, day: number): DateTime {
  return DateTime.fromFields(d.isUtc, {
    year,
    month,
    day,
    hour: 0,
    minute: 0,
    second: 0,
    millisecond: 0,
    microsecond: 0,
  });
}

/**
 * Calendar arithmetic and the one source of "now". Every function that builds a date-time from fields keeps the UTC
 * flag of its input, and steps in days, weeks and months change calendar fields, so a daylight-saving change never
 * shifts the wall time.
 */
export const DateTimeUtils = {
  /** The current local date-time, read from the clock of the scope the caller runs in, else the replaceable clock. */
  now(): DateTime {
    return (clockScopes.getStore()?.clock ?? baseClock)().toLocal();
  },

  /** Replaces the clock until `resetClock`; inside a `withClock` scope, that scope's clock until the scope ends. */
  setClock(clock: Clock): void {
    const scope = clockScopes.getStore();
    if (scope) scope.clock = clock;
    else baseClock = clock;
  },

  /** Goes back to the system clock (inside a `withClock` scope, for the rest of that scope). */
  resetClock(): void {
    DateTimeUtils.setClock(systemClock);
  },

  /**
   * Runs `body` with `clock` as the source of "now" and ends the scope when the body returns, or, for an asynchronous
   * body, when its promise settles. Each scope ends only itself: scopes that overlap and end in any order leave the
   * clock from before them in force once all have ended. Where the runtime follows asynchronous continuations (see
   * `installScopeStorage`), code that two overlapping scopes run each reads its own scope's clock; elsewhere the innermost
   * scope still open answers.
   */
  withClock<T>(clock: Clock, body: () => T): T {
    return clockScopes.run({ clock }, body);
  },

  /**
   * Chooses how scopes are followed: a storage that follows asynchronous continuations (Node's), or, with none, the
   * portable one. Install it before the first scope opens; scopes open at that moment are not carried over.
   */
  installScopeStorage(storage: AsyncScopeStorage<ClockScope> | undefined): void {
    clockScopes = storage ?? new OpenScopesStorage<ClockScope>();
  },

  startOfToday(): DateTime {
    return DateTimeUtils.startOfDay(DateTimeUtils.now());
  },

  /** True when `d` is strictly before now minus `offset`. */
  isExpired(d: DateTime, offset: Duration = Duration.zero): boolean {
    let limit = DateTimeUtils.now();
    if (offset.inMicroseconds !== 0) limit = limit.subtract(offset);
    return d.isBefore(limit);
  },

  isExpiredOrNull(d: DateTime | null | undefined, offset: Duration = Duration.zero): boolean {
    return d == null || DateTimeUtils.isExpired(d, offset);
  },

  startOfDay(d: DateTime): DateTime {
    return atMidnight(d, d.year, d.month, d.day);
  },

  startOfNextDay(d: DateTime): DateTime {
    return atMidnight(d, d.year, d.month, d.day + 1);
  },

  nextDay(d: DateTime): DateTime {
    return DateTimeUtils.addDays(d, 1);
  },

  previousDay(d: DateTime): DateTime {
    return DateTimeUtils.addDays(d, -1);
  },

  addDays(d: DateTime, days: number): DateTime {
    return fromFields(d, { day: d.day + days });
  },

  addWeeks(d: DateTime, weeks: number): DateTime {
    return DateTimeUtils.addDays(d, 7 * weeks);
  },

  /** Month + n with the same day and wall time; a day missing in the target month becomes its last day. */
  addMonths(d: DateTime, months: number): DateTime {
    const r = fromFields(d, { month: d.month + months });
    if (r.day === d.day) return r;
    return fromFields(r, { day: 0 });
  },

  copyWith(d: DateTime, changes: Partial<DateTimeFields> = {}): DateTime {
    return fromFields(d, changes);
  },

  setTime(d: DateTime, hour: number, minute: number, second = 0): DateTime {
    return fromFields(d, { hour, minute, second, millisecond: 0, microsecond: 0 });
  },

  firstDayOfMonth(d: DateTime): DateTime {
    return atMidnight(d, d.year, d.month, 1);
  },

  firstDayOfNextMonth(d: DateTime): DateTime {
    return atMidnight(d, d.year, d.month + 1, 1);
  },

  lastDayOfMonth(d: DateTime): DateTime {
    return DateTimeUtils.previousDay(DateTimeUtils.firstDayOfNextMonth(d));
  },

  isFirstDayOfMonth(d: DateTime): boolean {
    return d.day === 1;
  },

  isLastDayOfMonth(d: DateTime): boolean {
    return DateTimeUtils.nextDay(d).month !== d.month;
  },

  getDaysInMonth(year: number, month: number): number {
    return DateTime.local(year, month + 1, 0).day;
  },

  firstDayOfYear(d: DateTime): DateTime {
    return atMidnight(d, d.year, 1, 1);
  },

  firstDayOfNextYear(d: DateTime): DateTime {
    return atMidnight(d, d.year + 1, 1, 1);
  },

  /** 00:00 of the first day of the week holding `d`, weeks starting on `firstWeekday` (1 Monday to 7 Sunday). */
  firstDayOfWeek(d: DateTime, firstWeekday: number): DateTime {
    const k = d.weekday - firstWeekday;
    return atMidnight(d, d.year, d.month, d.day - (k < 0 ? k + 7 : k));
  },

  firstDayOfNextWeek(d: DateTime, firstWeekday: number): DateTime {
    const k = d.weekday - firstWeekday;
    return atMidnight(d, d.year, d.month, d.day - (k < 0 ? k : k - 7));
  },

  lastDayOfWeek(d: DateTime, firstWeekday: number): DateTime {
    const w = d.weekday;
    const k = w - firstWeekday;
    return atMidnight(d, d.year, d.month, d.day + (k < 0 ? firstWeekday - w - 1 : firstWeekday - w + 6));
  },

  isFirstDayOfWeek(d: DateTime, firstWeekday: number): boolean {
    return DateTimeUtils.isSameDay(DateTimeUtils.firstDayOfWeek(d, firstWeekday), d);
  },

  isLastDayOfWeek(d: DateTime, firstWeekday: number): boolean {
    return DateTimeUtils.isSameDay(DateTimeUtils.lastDayOfWeek(d, firstWeekday), d);
  },

  /** Equal year, month and day fields; the UTC flags are not compared. */
  isSameDay(a: DateTime, b: DateTime): boolean {
    return a.year === b.year && a.month === b.month && a.day === b.day;
  },

  isCurrentDate(d: DateTime): boolean {
    return DateTimeUtils.isSameDay(d, DateTimeUtils.now());
  },

  /**
   * Whole calendar days between the two dates' days, order ignored: counted on the calendar, not by the hours
   * between, so a 23- or 25-hour daylight-saving day counts as one and a day a zone skipped (Samoa's 30 December
   * 2011) as one too.
   */
  getDaysDifference(a: DateTime, b: DateTime): number {
    return Math.abs(calendarDayNumber(a) - calendarDayNumber(b));
  },

  /** Whole calendar months between the two dates, order ignored; days are not looked at. */
  getMonthsDifference(a: DateTime, b: DateTime): number {
    const [earlier, later] = a.isBefore(b) ? [a, b] : [b, a];
    return 12 * (later.year - earlier.year) + later.month - earlier.month;
  },

  /** `a` when it is after `b`, otherwise `b` (so `b` for equal instants). */
  max(a: DateTime, b: DateTime): DateTime {
    return a.isAfter(b) ? a : b;
  },
};
