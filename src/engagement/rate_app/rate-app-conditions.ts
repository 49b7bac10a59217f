import type { RateAppProvider } from "./rate-app-preferences";

/** When an automatic rating request is due. */
export interface RateAppConditions {
  /** Without intervals, the launch day (the first launch's day is day 1) from which the first request may come. */
  readonly launchDayNumMin: number;
  /** Without a second interval, the whole days after the first request before the second. */
  readonly repeatAfterDaysMin: number;
  /** Interval N: the least hours before request N+1 (the first counted from the first launch, later ones from the last request). */
  readonly minIntervals: readonly number[] | null;
}

export function standardRateAppConditions(minIntervals: readonly number[] | null): RateAppConditions {
  return { launchDayNumMin: 2, repeatAfterDaysMin: 5, minIntervals };
}

const hourMs = 3_600_000;

/**
 * Whole local calendar days from the day of `date` to today. The two midnights lie a whole number of days apart give
 * or take the hour a daylight-saving change adds or takes, so the count is rounded, not cut.
 */
function daysFrom(date: Date, now: Date): number {
  const startOf = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  return Math.round((startOf(now) - startOf(date)) / 86_400_000);
}

/** What the rules read of the stored counters. */
export interface RateAppRecord {
  readonly autoShowsCount: number;
  readonly firstLaunch: Date | null;
  readonly lastAutoShown: Date | null;
}

function intervalRule(conditions: RateAppConditions, index: number, record: RateAppRecord, now: Date): boolean {
  const hours = conditions.minIntervals?.[index];
  if (hours === undefined || hours <= 0) return true;
  const reference = index === 0 ? record.firstLaunch : record.lastAutoShown;
  if (reference === null) return true;
  return now.getTime() - reference.getTime() >= hours * hourMs;
}

/** Whether automatic request number `record.autoShowsCount + 1` is due now. */
export function isAutoShowDue(conditions: RateAppConditions | null, record: RateAppRecord, now: Date): boolean {
  if (conditions === null) return false;
  const intervals = conditions.minIntervals ?? [];
  const count = record.autoShowsCount;
  if (count === 0) {
    if (intervals.length >= 1) return intervalRule(conditions, 0, record, now);
    if (record.firstLaunch === null) return false;
    return daysFrom(record.firstLaunch, now) + 1 >= conditions.launchDayNumMin;
  }
  if (count === 1) {
    if (intervals.length >= 2) return intervalRule(conditions, 1, record, now);
    if (record.lastAutoShown === null) return true;
    return daysFrom(record.lastAutoShown, now) >= conditions.repeatAfterDaysMin;
  }
  return count < intervals.length && intervalRule(conditions, count, record, now);
}

/**
 * Counts this launch: while the user has entered nothing the count stays at 1 and the first launch moves to now, so
 * the wait starts with the first launch that has data.
 */
export async function countLaunch(
  provider: RateAppProvider,
  hasUserData: () => Promise<boolean | null>,
  now: () => Date,
): Promise<void> {
  const count = await provider.launchCount();
  if (count <= 1) {
    const hasData = await hasUserData().catch(() => null);
    if (hasData === false && count !== 0) {
      await provider.setFirstLaunch(now());
      return;
    }
  }
  if (count === 0) await provider.setFirstLaunch(now());
  await provider.setLaunchCount(count + 1);
}

/** Records an automatic request: its time, and one more in the count. */
export async function didAutoShown(provider: RateAppProvider, now: Date): Promise<void> {
  await provider.setLastAutoShown(now);
  await provider.setAutoShowsCount((await provider.autoShowsCount()) + 1);
}
