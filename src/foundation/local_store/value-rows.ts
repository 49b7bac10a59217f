import type { SqlRow, SqlValue } from "../../platform/sqlite-driver";

/**
 * Rows read as lists of values, each seen as the map of `columns` to its values: one map, filled again for each row,
 * so whoever reads a row keeps nothing of the map itself. A long list (a month of operations) is read so without a
 * map made per row by the driver and another by its normalising.
 */
export function* valueRows(values: readonly (readonly SqlValue[])[], columns: readonly string[]): Generator<SqlRow> {
  const row: SqlRow = {};
  for (const list of values) {
    if (list.length !== columns.length) {
      throw new Error(`A row of ${list.length} values read as ${columns.length} columns`);
    }
    for (let index = 0; index < columns.length; index++) row[columns[index]] = list[index];
    yield row;
  }
}
