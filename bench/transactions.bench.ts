/*
 * Times three month-long reads of the transaction repository against hand-written SQL that gives
 * the same answers. Both sides read one ledger file, the repository through its providers on the
 * file's store and the baseline through a direct query. Before any timing, each pair of answers is
 * compared, and a mismatch throws, so a faster but wrong read never yields a result. The constants
 * at the top hold the period and the SQL; the function at the bottom opens the file, checks,
 * measures and closes it.
 */
import { AccountBalanceLocalProvider } from "../src/domain/repositories/account/account-balance-local-provider";
import { AccountLocalProvider } from "../src/domain/repositories/account/account-local-provider";
import { AccountRepository } from "../src/domain/repositories/account/account-repository";
import { CategoryLocalProvider } from "../src/domain/repositories/category/category-local-provider";
import { CategoryRepository } from "../src/domain/repositories/category/category-repository";
import { TagLocalProvider } from "../src/domain/repositories/tag/tag-local-provider";
import { TagRepository } from "../src/domain/repositories/tag/tag-repository";
import { TransactionLocalProvider } from "../src/domain/repositories/transaction/transaction-local-provider";
import { TransactionRepository } from "../src/domain/repositories/transaction/transaction-repository";
import { TransferLocalProvider } from "../src/domain/repositories/transfer/transfer-local-provider";
import { RecordingLogger } from "../src/foundation/log/recording-logger";
import { SyncLinkLocalProvider } from "../src/foundation/sync_records/sync-link-local-provider";
import { SyncLinkRepository } from "../src/foundation/sync_records/sync-link-repository";
import { RecordingSyncRepository } from "../src/foundation/sync_records/testing/recording-sync-repository";
import { DateRange } from "../src/foundation/utils/date-range";
import { DateTime } from "../src/foundation/utils/date-time";
import type { SqlRow, SqlValue } from "../src/platform/sqlite-driver";
import { type BenchResult, compare } from "./compare-timings";
import { accountUids, type LedgerFile, openLedgerFile, transactionCount } from "./ledger-fixture";

const rounds = 15;
/**
 * Must describe the same period as monthArgs below. The baseline takes the end as exclusive, so 31
 * March counts and 1 April does not; changing one constant alone makes the answer checks compare
 * different periods.
 */
const month = new DateRange(DateTime.local(2025, 3, 1), DateTime.local(2025, 4, 1));
const monthArgs = ["2025-03-01", "2025-04-01"];

// The baselines: what a careful engineer writes for the same answers. One statement each, the transactions of the
// period found through the date index, each link looked up by its key (CROSS JOIN fixes that order, which SQLite
// without statistics does not choose by itself), and a transaction counted only while it is not removed and has a
// live link to an account that is not removed.
const liveOperation =
  "FROM `transaction` `t` CROSS JOIN `sync_link` `la` CROSS JOIN `account` `a` CROSS JOIN `sync_link` `lc` " +
  "WHERE `t`.`isRemoved` = 0 AND `t`.`date` >= ? AND `t`.`date` < ? " +
  "AND `la`.`entityType` = 'Transaction' AND `la`.`entityUid` = `t`.`uid` AND `la`.`otherType` = 'Account' " +
  "AND `la`.`isRemoved` = 0 AND `a`.`uid` = `la`.`otherUid` AND `a`.`isRemoved` = 0 " +
  "AND `lc`.`entityType` = 'Transaction' AND `lc`.`entityUid` = `t`.`uid` AND `lc`.`otherType` = 'Category' " +
  "AND `lc`.`isRemoved` = 0 ";
/**
 * The first amount that is not NULL wins: with NULL, 500 and 700 in this order, the transaction
 * counts as 500.
 */
const accountAmount =
  "COALESCE(`t`.`amountInAccountCurrency`, `t`.`amountInRealCurrency`, `t`.`amountInDefaultCurrency`)";
/**
 * The account condition is appended after the two date conditions, so its value must be bound
 * third. The space that ends liveOperation keeps the appended words apart.
 */
const oneAccountSumsSql = `SELECT \`lc\`.\`otherUid\` AS \`categoryUid\`, SUM(${accountAmount}) AS \`total\` ${liveOperation}AND \`la\`.\`otherUid\` = ? GROUP BY \`lc\`.\`otherUid\``;
/**
 * Sums one currency column without a fallback, since amounts from accounts in different currencies
 * can't be added together.
 */
const allAccountsSumsSql = `SELECT \`lc\`.\`otherUid\` AS \`categoryUid\`, SUM(\`t\`.\`amountInDefaultCurrency\`) AS \`total\` ${liveOperation}GROUP BY \`lc\`.\`otherUid\``;
/**
 * Correlated with the outer `t`, so it only works inside a statement that has that alias. Being a
 * subquery and not a join, it keeps a transaction with three tags on one row. GROUP_CONCAT over no
 * rows gives NULL, which the photo column turns into 0. The kind goes into the SQL as text, so
 * pass literals only.
 */
const linkedUids = (kind: string) =>
  "(SELECT GROUP_CONCAT(`l`.`otherUid`) FROM `sync_link` `l` WHERE `l`.`entityType` = 'Transaction' " +
  `AND \`l\`.\`entityUid\` = \`t\`.\`uid\` AND \`l\`.\`otherType\` = '${kind}' AND \`l\`.\`isRemoved\` = 0)`;
const monthListSql =
  "SELECT `t`.*, `lc`.`otherUid` AS `categoryUid`, `la`.`otherUid` AS `accountUid`, " +
  `${linkedUids("Tag")} AS \`tagUids\`, ${linkedUids("Photo")} IS NOT NULL AS \`hasPhotos\` ` +
  `${liveOperation}ORDER BY \`t\`.\`date\` DESC, \`t\`.\`created\` DESC`;

/**
 * BigInt accepts both forms a total may arrive in, but throws on NULL or a fraction, so a group
 * with no amounts at all stops the run.
 */
function sumsOf(rows: readonly SqlRow[]): Map<string, bigint> {
  return new Map(rows.map((row) => [String(row.categoryUid), BigInt(row.total as number | bigint)]));
}

/**
 * Equal sizes plus a match for each baseline entry prove the maps equal, so one direction is
 * enough: a category missing from the app reads as undefined and differs from any sum. An empty
 * baseline also throws, because two empty answers would prove nothing.
 */
function sameSums(name: string, app: ReadonlyMap<string, bigint>, raw: ReadonlyMap<string, bigint>): void {
  const differs = app.size !== raw.size || [...raw].some(([uid, sum]) => app.get(uid) !== sum);
  if (raw.size === 0 || differs) throw new Error(`${name}: the app and the baseline give different answers`);
}

/**
 * The sync recorder, the link provider and the transaction provider are each created once and
 * shared by the repositories that need them. The file stays the caller's to close.
 */
export function transactionRepository(file: LedgerFile): TransactionRepository {
  const sync = new RecordingSyncRepository();
  const links = new SyncLinkLocalProvider(file.store);
  const categoryProvider = new CategoryLocalProvider(file.store);
  const provider = new TransactionLocalProvider(file.store);
  return new TransactionRepository({
    accounts: new AccountRepository(
      sync,
      new AccountLocalProvider(file.store),
      new AccountBalanceLocalProvider(file.store),
      links,
      provider,
      new TransferLocalProvider(file.store),
    ),
    sync,
    categories: new CategoryRepository(sync, new SyncLinkRepository(sync, links), categoryProvider),
    tags: new TagRepository(new TagLocalProvider(file.store), sync),
    provider,
    links,
    categoryProvider,
    logger: new RecordingLogger(),
  });
}

/** The home screen's period reads, each against one raw statement for the same answers on the same file. */
export async function runTransactionsBench(): Promise<BenchResult[]> {
  const file = await openLedgerFile();
  try {
    const repository = transactionRepository(file);
    const raw = (sql: string, args: readonly SqlValue[]) => file.direct.query(sql, args);
    const nothing = async () => undefined;

    const oneAccount = { accountUids: [accountUids[2]], dateRange: month };
    sameSums(
      "one account's sums",
      await repository.getSumsByCategoryInAccountCurrencyBy(oneAccount),
      sumsOf(await raw(oneAccountSumsSql, [...monthArgs, accountUids[2]])),
    );
    sameSums(
      "all accounts' sums",
      await repository.getSumsByCategoryInDefaultCurrencyBy({ dateRange: month }),
      sumsOf(await raw(allAccountsSumsSql, monthArgs)),
    );
    const list = await repository.getListWithLinkedEntitiesBy({ dateRange: month });
    const rawList = await raw(monthListSql, monthArgs);
    // Rows are matched by position, so the order by date and creation counts as part of the
    // answer. The month can't be empty here, as the sums check above would have thrown.
    if (list.length !== rawList.length || list.some((item, index) => item.transaction.uid !== rawList[index].uid)) {
      throw new Error("the month's list: the app and the baseline give different answers");
    }

    // The fixed locale keeps the label the same on each machine, for example 1,000 and not 1.000.
    const scale = `${transactionCount.toLocaleString("en")} transactions`;
    return [
      await compare(
        `the month's sums per category of one account, ${scale}`,
        rounds,
        nothing,
        async () => {
          await repository.getSumsByCategoryInAccountCurrencyBy(oneAccount);
        },
        async () => {
          // Building the map is timed too, because the repository call also returns its sums as a
          // map.
          sumsOf(await raw(oneAccountSumsSql, [...monthArgs, accountUids[2]]));
        },
      ),
      await compare(
        `the month's sums per category of all accounts, ${scale}`,
        rounds,
        nothing,
        async () => {
          await repository.getSumsByCategoryInDefaultCurrencyBy({ dateRange: month });
        },
        async () => {
          sumsOf(await raw(allAccountsSumsSql, monthArgs));
        },
      ),
      await compare(
        `the month's list with tags and photos (${list.length} rows), ${scale}`,
        rounds,
        nothing,
        async () => {
          await repository.getListWithLinkedEntitiesBy({ dateRange: month });
        },
        async () => {
          await raw(monthListSql, monthArgs);
        },
      ),
    ];
  } finally {
    // Runs after the comparisons have finished, as each is awaited in turn, and also when an
    // answer check throws.
    await file.close();
  }
}
