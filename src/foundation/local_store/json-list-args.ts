import type { SqlValue } from "../../platform/sqlite-driver";

/** The most rows one statement names in its JSON list (a few dozen KB of text). */
const rowsPerList = 1000;

/**
 * The rows' lists for statements that each take one JSON list of rows: at most `rowsPerList` rows a list, and a
 * new list where a key comes again, so that each statement names a row once and two entries of one row still apply
 * one after the other, as a statement per entry would.
 */
export function jsonListArgs<T>(items: readonly T[], keyOf: (item: T) => string, row: (item: T) => unknown[]) {
  const lists: SqlValue[][] = [];
  let list: unknown[][] = [];
  let keys = new Set<string>();
  const close = () => {
    if (list.length > 0) lists.push([JSON.stringify(list)]);
    list = [];
    keys = new Set();
  };
  for (const item of items) {
    const key = keyOf(item);
    if (keys.has(key) || list.length === rowsPerList) close();
    keys.add(key);
    list.push(row(item));
  }
  close();
  return lists;
}
