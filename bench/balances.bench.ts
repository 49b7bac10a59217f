import { AccountBalanceLocalProvider } from "../src/domain/repositories/account/account-balance-local-provider";
import { AccountLocalProvider } from "../src/domain/repositories/account/account-local-provider";
import { AccountRepository } from "../src/domain/repositories/account/account-repository";
import { TransactionLocalProvider } from "../src/domain/repositories/transaction/transaction-local-provider";
import { TransferLocalProvider } from "../src/domain/repositories/transfer/transfer-local-provider";
import { SyncLinkLocalProvider } from "../src/foundation/sync_records/sync-link-local-provider";
import { RecordingSyncRepository } from "../src/foundation/sync_records/testing/recording-sync-repository";
import type { SqliteConnection, SqlRow } from "../src/platform/sqlite-driver";
import { type BenchResult, compare, withGoal } from "./compare-timings";
import { type LedgerFile, openLedgerFile, transactionCount, transferCount } from "./ledger-fixture";

const rounds = 7;

// The baseline, on the baseline's copy: one grouped statement for the transactions (from each account through its links, which the link
// index serves: the fastest of the orders tried), one for the transfers, then the balances of the accounts that are
// not removed (inactive ones too, as the app does) written in one transaction. Same rules as the app: a transaction
// counts while it is not removed and has a live link to an account that is not removed; a transfer counts while both
// its links are live and both account rows exist; income adds, everything else subtracts.
const transactionBalancesSql =
  "SELECT `la`.`otherUid` AS `uid`, SUM(COALESCE(`t`.`amountInAccountCurrency`, `t`.`amountInRealCurrency`, " +
  "`t`.`amountInDefaultCurrency`) * (CASE `t`.`type` WHEN 'Income' THEN 1 ELSE -1 END)) AS `total` " +
  "FROM `account` `a` CROSS JOIN `sync_link` `la` CROSS JOIN `transaction` `t` " +
  "WHERE `t`.`isRemoved` = 0 AND `la`.`entityType` = 'Transaction' AND `la`.`entityUid` = `t`.`uid` " +
  "AND `la`.`otherType` = 'Account' AND `la`.`isRemoved` = 0 AND `a`.`uid` = `la`.`otherUid` AND `a`.`isRemoved` = 0 " +
  "GROUP BY `la`.`otherUid`";
const liveTransfer =
  "FROM `transfer` `t` CROSS JOIN `sync_link` `lf` CROSS JOIN `account` `af` CROSS JOIN `sync_link` `lt` " +
  "CROSS JOIN `account` `at` WHERE `t`.`isRemoved` = 0 " +
  "AND `lf`.`entityType` = 'Transfer' AND `lf`.`entityUid` = `t`.`uid` AND `lf`.`otherType` = 'FromAccount' " +
  "AND `lf`.`isRemoved` = 0 AND `af`.`uid` = `lf`.`otherUid` " +
  "AND `lt`.`entityType` = 'Transfer' AND `lt`.`entityUid` = `t`.`uid` AND `lt`.`otherType` = 'ToAccount' " +
  "AND `lt`.`isRemoved` = 0 AND `at`.`uid` = `lt`.`otherUid`";
const transferBalancesSql =
  "SELECT `uid`, SUM(`amount`) AS `total` FROM (" +
  `SELECT \`lt\`.\`otherUid\` AS \`uid\`, COALESCE(\`t\`.\`toAmount\`, \`t\`.\`fromAmount\`) AS \`amount\` ${liveTransfer} ` +
  `UNION ALL SELECT \`lf\`.\`otherUid\`, -\`t\`.\`fromAmount\` ${liveTransfer}) GROUP BY \`uid\``;
const accountsSql = "SELECT `uid` FROM `account` WHERE `isRemoved` = 0";
const saveBalanceSql = "INSERT OR REPLACE INTO `account_balance` (`uid`, `value`) VALUES (?, ?)";

function totals(rows: readonly SqlRow[]): Map<string, bigint> {
  return new Map(rows.map((row) => [String(row.uid), BigInt(row.total as number | bigint)]));
}

async function rawRecalculateAll(file: LedgerFile): Promise<void> {
  const fromTransactions = totals(await file.best.query(transactionBalancesSql));
  const fromTransfers = totals(await file.best.query(transferBalancesSql));
  const accounts = await file.best.query(accountsSql);
  await file.best.batch(
    accounts.map((row) => {
      const uid = String(row.uid);
      const value = (fromTransactions.get(uid) ?? 0n) + (fromTransfers.get(uid) ?? 0n);
      return { sql: saveBalanceSql, args: [uid, value] };
    }),
  );
}

async function storedBalances(connection: SqliteConnection): Promise<string> {
  const rows = await connection.query("SELECT `uid`, `value` FROM `account_balance` ORDER BY `uid`");
  return rows.map((row) => `${row.uid}=${row.value}`).join(", ");
}

/**
 * Recalculating every balance with a fresh repository each round (the accounts are read, each balance is summed
 * from its transactions and transfers and stored) against the grouped statements above. The stored balances are
 * cleared before each timed run, so both sides write them.
 */
export async function runBalancesBench(): Promise<BenchResult[]> {
  const file = await openLedgerFile();
  try {
    const newRepository = () =>
      new AccountRepository(
        new RecordingSyncRepository(),
        new AccountLocalProvider(file.store),
        new AccountBalanceLocalProvider(file.store),
        new SyncLinkLocalProvider(file.store),
        new TransactionLocalProvider(file.store),
        new TransferLocalProvider(file.store),
      );
    const clearBalances = async () => {
      await file.direct.execute("DELETE FROM `account_balance`");
      await file.best.execute("DELETE FROM `account_balance`");
    };

    await clearBalances();
    await newRepository().recalculateAll();
    const byApp = await storedBalances(file.direct);
    await rawRecalculateAll(file);
    const byBaseline = await storedBalances(file.best);
    if (byApp === "" || byApp !== byBaseline) {
      throw new Error(`all balances: the app stored ${byApp}, the baseline ${byBaseline}`);
    }

    return withGoal("<= 1.5x", [
      await compare(
        `recalculate all balances (${transactionCount.toLocaleString("en")} transactions, ` +
          `${transferCount.toLocaleString("en")} transfers)`,
        rounds,
        clearBalances,
        () => newRepository().recalculateAll(),
        () => rawRecalculateAll(file),
      ),
    ]);
  } finally {
    await file.close();
  }
}
