import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";

/** One block of the operations list: the day of its header (null for a block without one) and its rows in order. */
export interface OperationGroup<T> {
  readonly date: DateTime | null;
  readonly items: readonly T[];
}

export interface GroupingOptions {
  /** Every block gets a header, even when all operations fall on one day. */
  readonly alwaysDateHeaders: boolean;
  /** The list is in amount order, which mixes days. */
  readonly byAmount: boolean;
}

function dayKey(date: DateTime): string {
  return `${date.year}-${date.month}-${date.day}`;
}

/**
 * The list's blocks, in one pass: operations all of one day (without `alwaysDateHeaders`) make one block without a
 * header; in amount order a new block starts whenever the day changes, so a day may come back; in date order
 * operations are grouped by day, blocks in the order their day first occurs, rows in list order.
 */
export function groupOperations<T>(
  items: readonly T[],
  dateOf: (item: T) => DateTime,
  options: GroupingOptions,
): OperationGroup<T>[] {
  if (items.length === 0) return [];
  const first = dateOf(items[0]);
  if (!options.alwaysDateHeaders && items.every((item) => DateTimeUtils.isSameDay(dateOf(item), first))) {
    return [{ date: null, items }];
  }
  if (options.byAmount) {
    const groups: { date: DateTime; items: T[] }[] = [];
    for (const item of items) {
      const date = dateOf(item);
      const last = groups.at(-1);
      if (last !== undefined && DateTimeUtils.isSameDay(dateOf(last.items[last.items.length - 1]), date)) {
        last.items.push(item);
      } else {
        groups.push({ date, items: [item] });
      }
    }
    return groups;
  }
  const byDay = new Map<string, { date: DateTime; items: T[] }>();
  // Rows of one day that share their date (as a list read gives them) follow one another: one look-up per run.
  let last: { date: DateTime; items: T[] } | undefined;
  for (const item of items) {
    const date = dateOf(item);
    if (last !== undefined && date === last.date) {
      last.items.push(item);
      continue;
    }
    const key = dayKey(date);
    last = byDay.get(key);
    if (last === undefined) {
      last = { date, items: [item] };
      byDay.set(key, last);
    } else last.items.push(item);
  }
  return [...byDay.values()];
}
