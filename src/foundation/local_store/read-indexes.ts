import type { SqliteConnection } from "../../platform/sqlite-driver";

/**
 * The indexes the hot reads need, made at every open when missing. They change no table and not the schema version,
 * so an older app still opens the file; SQLite keeps them current on every write.
 *
 * - `transaction_date_index`: the period lists and sums bound the stored date text, so a month reads only its own
 *   rows instead of every transaction.
 * - `sync_link_other_index`: the links of one account, category or other record found from that record's side
 *   (an account's balance, a category's operations, the transfers of an account), where the primary key only serves
 *   look-ups from the linked record's side.
 */
export const readIndexesSql: readonly string[] = [
  "CREATE INDEX IF NOT EXISTS `transaction_date_index` ON `transaction` (`date`)",
  "CREATE INDEX IF NOT EXISTS `sync_link_other_index` ON `sync_link` (`otherType`, `otherUid`, `entityType`)",
];

/** Makes the missing read indexes, one statement after another. */
export async function createReadIndexes(connection: SqliteConnection): Promise<void> {
  for (const sql of readIndexesSql) await connection.execute(sql);
}
