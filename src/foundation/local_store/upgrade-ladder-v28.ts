import type { SqliteConnection, SqlStatement } from "../../platform/sqlite-driver";
import type { UpgradeBatch } from "./upgrade-batch";

/** The largest value a 64-bit integer column holds; only real or text values can compare greater. */
const maxInt64 = 9223372036854775807n;

const oversizedRemovedTransactionsSql =
  "SELECT `uid` FROM `transaction` WHERE `isRemoved` = ? AND " +
  "(`amountInDefaultCurrency` > ? OR `amountInRealCurrency` > ? OR `amountInAccountCurrency` > ?)";
const oversizedRemovedTransfersSql =
  "SELECT `uid` FROM `transfer` WHERE `isRemoved` = ? AND (`fromAmount` > ? OR `toAmount` > ?)";
const transactionZeroAmountsSql =
  "UPDATE `transaction` SET `amountInDefaultCurrency` = ?, `amountInRealCurrency` = ?, " +
  "`amountInAccountCurrency` = ? WHERE `uid` = ?";
const transferZeroAmountsSql = "UPDATE `transfer` SET `fromAmount` = ?, `toAmount` = ? WHERE `uid` = ?";
const journalDeleteEntitySql = "DELETE FROM `sync_action` WHERE `entityType` = ? AND `entityUid` = ?";

function uidsOf(rows: ReadonlyArray<Record<string, unknown>>): string[] {
  return rows.map((row) => row.uid).filter((uid): uid is string => typeof uid === "string");
}

/**
 * Removed transactions and transfers whose amounts lie beyond the 64-bit range get zero amounts, and their journal
 * rows are dropped so the broken values are never sent. The statements reach the batch only when every read
 * succeeded.
 */
export async function runUpgradeV28(connection: SqliteConnection, batch: UpgradeBatch): Promise<void> {
  const transactions = uidsOf(
    await connection.query(oversizedRemovedTransactionsSql, [1, maxInt64, maxInt64, maxInt64]),
  );
  const transfers = uidsOf(await connection.query(oversizedRemovedTransfersSql, [1, maxInt64, maxInt64]));
  const statements: SqlStatement[] = [];
  for (const uid of transactions) {
    statements.push({ sql: transactionZeroAmountsSql, args: [0, 0, 0, uid] });
    statements.push({ sql: journalDeleteEntitySql, args: ["Transaction", uid] });
  }
  for (const uid of transfers) {
    statements.push({ sql: transferZeroAmountsSql, args: [0, 0, uid] });
    statements.push({ sql: journalDeleteEntitySql, args: ["Transfer", uid] });
  }
  batch.addAll(statements);
}
