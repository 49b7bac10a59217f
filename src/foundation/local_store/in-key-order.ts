/**
 * The items in the order of a table's key, `keyOf` giving each item's key as one text (its parts joined by
 * `keyPartSeparator`, which sorts before every other character, so the parts compare one after another); items of the
 * same key keep their order, so that of several rows of one key the last one written still wins.
 *
 * Why: a bulk write of rows whose keys are random (uids, digests) in the order they came inserts into the key's index
 * at random places, and once the index outgrows SQLite's page cache each row reads a page back and pushes a changed
 * one out, to be read and written again by a later row; in the key's order each page of the index is visited once.
 * Texts compare here by UTF-16 unit and in SQLite by UTF-8 byte, which differ only beyond the basic plane: such a key
 * then costs a little order, never a row.
 *
 * Items that follow each other with the same key (a record's rows of one kind) move as one run: only the runs are
 * sorted, a tenth of a page's journal rows.
 */
export function inKeyOrder<T>(items: readonly T[], keyOf: (item: T) => string): T[] {
  const starts: number[] = [];
  const keys: string[] = [];
  for (let index = 0; index < items.length; index++) {
    const key = keyOf(items[index]);
    if (index === 0 || key !== keys[keys.length - 1]) {
      starts.push(index);
      keys.push(key);
    }
  }
  const runs = keys.map((_key, run) => run);
  runs.sort((a, b) => {
    const left = keys[a];
    const right = keys[b];
    if (left < right) return -1;
    if (left > right) return 1;
    return a - b;
  });
  const ordered: T[] = new Array(items.length);
  let at = 0;
  for (const run of runs) {
    const end = run + 1 < starts.length ? starts[run + 1] : items.length;
    for (let index = starts[run]; index < end; index++) ordered[at++] = items[index];
  }
  return ordered;
}

/** Joins a key's parts for `inKeyOrder`. */
export const keyPartSeparator = "\u0000";
