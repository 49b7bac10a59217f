import type { OperationsSortType } from "../src/domain/models/operations-sort-type";
import type { TransactionWithLinkedEntities } from "../src/domain/models/transaction-read-models";
import type { TransactionType } from "../src/domain/models/transaction-type";
import { DateRange } from "../src/foundation/utils/date-range";
import { DateTime } from "../src/foundation/utils/date-time";
import type { SqlRow, SqlValue } from "../src/platform/sqlite-driver";
import { type BenchResult, compare } from "./compare-timings";
import { accountUids, openLedgerFile, transactionCount } from "./ledger-fixture";
import { transactionRepository } from "./transactions.bench";

const rounds = 15;

interface ListCase {
  readonly name: string;
  readonly range: DateRange;
  readonly type: TransactionType;
  readonly accountUid?: string;
  readonly sortType: OperationsSortType;
}

const month = new DateRange(DateTime.local(2025, 3, 1), DateTime.local(2025, 4, 1));
const year = new DateRange(DateTime.local(2024, 1, 1), DateTime.local(2025, 1, 1));
const cases: readonly ListCase[] = [
  { name: "home: the month's expenses of all accounts", range: month, type: "Expense", sortType: "date" },
  {
    name: "home: the month's expenses of one account",
    range: month,
    type: "Expense",
    accountUid: accountUids[2],
    sortType: "date",
  },
  { name: "operations: the year's expenses by date", range: year, type: "Expense", sortType: "date" },
  { name: "operations: the month's income by amount", range: month, type: "Income", sortType: "amount" },
];

const day = (date: DateTime) =>
  `${date.year}-${String(date.month).padStart(2, "0")}-${String(date.day).padStart(2, "0")}`;

/**
 * What a careful engineer writes for the same list: one statement that finds the period's rows through the date index,
 * keeps those of the type that are not removed and have a live link to an account that is not removed (of the one
 * account, when given) and to a category, and reads each row's tag uids and photo flag by key.
 */
function rawListSql(item: ListCase): string {
  const linked = (kind: string) =>
    "(SELECT GROUP_CONCAT(`l`.`otherUid`) FROM `sync_link` `l` WHERE `l`.`entityType` = 'Transaction' " +
    `AND \`l\`.\`entityUid\` = \`t\`.\`uid\` AND \`l\`.\`otherType\` = '${kind}' AND \`l\`.\`isRemoved\` = 0)`;
  return (
    "SELECT `t`.*, `lc`.`otherUid` AS `categoryUid`, `la`.`otherUid` AS `accountUid`, " +
    `${linked("Tag")} AS \`tagUids\`, ${linked("Photo")} IS NOT NULL AS \`hasPhotos\` ` +
    "FROM `transaction` `t` CROSS JOIN `sync_link` `la` CROSS JOIN `account` `a` CROSS JOIN `sync_link` `lc` " +
    "WHERE `t`.`isRemoved` = 0 AND `t`.`date` >= ? AND `t`.`date` < ? AND `t`.`type` = ? " +
    "AND `la`.`entityType` = 'Transaction' AND `la`.`entityUid` = `t`.`uid` AND `la`.`otherType` = 'Account' " +
    "AND `la`.`isRemoved` = 0 AND `a`.`uid` = `la`.`otherUid` AND `a`.`isRemoved` = 0 " +
    (item.accountUid === undefined ? "" : "AND `la`.`otherUid` = ? ") +
    "AND `lc`.`entityType` = 'Transaction' AND `lc`.`entityUid` = `t`.`uid` AND `lc`.`otherType` = 'Category' " +
    "AND `lc`.`isRemoved` = 0 " +
    (item.sortType === "amount"
      ? "ORDER BY `t`.`amountInDefaultCurrency` DESC"
      : "ORDER BY `t`.`date` DESC, `t`.`created` DESC")
  );
}

function rawArgs(item: ListCase): SqlValue[] {
  const args: SqlValue[] = [day(item.range.start), day(item.range.end), item.type];
  if (item.accountUid !== undefined) args.push(item.accountUid);
  return args;
}

/**
 * The same rows with the same tags and photo flags, in the same order: the amounts come in the same sequence (every
 * fixture amount differs, so only equal amounts under the amount sort may change places).
 */
function sameList(name: string, app: readonly TransactionWithLinkedEntities[], raw: readonly SqlRow[]): void {
  const key = (uid: string, amount: string, tags: string, photos: boolean) => `${uid}:${amount}:${tags}:${photos}`;
  const appKeys = app.map((item) =>
    key(
      item.transaction.uid,
      String(item.transaction.amountInDefaultCurrency),
      item.tags
        .map((tag) => tag.uid)
        .sort()
        .join(","),
      item.hasPhotos,
    ),
  );
  const rawKeys = raw.map((row) =>
    key(
      String(row.uid),
      String(row.amountInDefaultCurrency),
      String(row.tagUids ?? "")
        .split(",")
        .filter(Boolean)
        .sort()
        .join(","),
      Number(row.hasPhotos) === 1,
    ),
  );
  const sameAmounts = app.every(
    (item, index) => String(item.transaction.amountInDefaultCurrency) === String(raw[index]?.amountInDefaultCurrency),
  );
  const sameSet = JSON.stringify([...appKeys].sort()) === JSON.stringify([...rawKeys].sort());
  if (raw.length === 0 || app.length !== raw.length || !sameAmounts || !sameSet) {
    throw new Error(`${name}: the app and the baseline give different answers`);
  }
}

/** The home screen's and the operations list's reads through the repository against one raw statement each. */
export async function runHomeListsBench(): Promise<BenchResult[]> {
  const file = await openLedgerFile();
  try {
    const repository = transactionRepository(file);
    const readList = (item: ListCase) =>
      repository.getListWithLinkedEntitiesBy({
        dateRange: item.range,
        type: item.type,
        accountUid: item.accountUid,
        sortType: item.sortType,
      });
    const nothing = async () => undefined;
    const results: BenchResult[] = [];
    for (const item of cases) {
      const sql = rawListSql(item);
      const args = rawArgs(item);
      const list = await readList(item);
      sameList(item.name, list, await file.direct.query(sql, args));
      results.push(
        await compare(
          `${item.name} (${list.length} rows), ${transactionCount.toLocaleString("en")} transactions`,
          rounds,
          nothing,
          async () => {
            await readList(item);
          },
          async () => {
            await file.direct.query(sql, args);
          },
        ),
      );
    }
    return results;
  } finally {
    await file.close();
  }
}
