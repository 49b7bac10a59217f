import type { DateTime } from "../../../../foundation/utils/date-time";

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

/**
 * The uid of a period's generated transaction of one day: the period uid, "_" and the day as yyyy-MM-dd. The time of
 * day does not enter, so a period can hold one generated transaction per calendar day.
 */
export function getRegularTransactionUid(periodUid: string, date: DateTime): string {
  return `${periodUid}_${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** Whether the uid is one `getRegularTransactionUid` makes (a uid of its own never ends in a day). */
export function isRegularTransactionUid(uid: string): boolean {
  return /_\d{4}-\d{2}-\d{2}$/.test(uid);
}
