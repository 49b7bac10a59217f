import path from "node:path";
import { databaseVersion } from "../src/foundation/local_store/database-version";
import { NodeSqliteDriver } from "../src/platform/node/node-sqlite-driver";
import type { SqliteConnection, SqlRow } from "../src/platform/sqlite-driver";

/**
 * The baselines' side of the benchmarks: what a careful engineer who knows every screen's read would give the same
 * data. They run on a copy of the fixture's file (same rows, same order of entry) that also holds the indexes below
 * and SQLite's statistics (ANALYZE), so no baseline has to live with the app's indexes, and the app's file stays as
 * the app itself leaves it.
 */
const bestIndexSql: readonly string[] = [
  // A period's operations with every column the sums, the charts and the order need: no table row visited.
  "CREATE INDEX `best_transaction_by_date` ON `transaction` (`date`, `isRemoved`, `type`, `uid`, `created`, " +
    "`amountInDefaultCurrency`, `amountInAccountCurrency`, `amountInRealCurrency`, `accountCurrencyCode`, " +
    "`realCurrencyCode`)",
  // A period's operations of one type in the list's order (day, then creation), with every column the list shows: the
  // month's expenses read side by side from the index alone, newest first, without a sort.
  "CREATE INDEX `best_transaction_list` ON `transaction` (`type`, `isRemoved`, `date`, `created`, `uid`, " +
    "`amountInDefaultCurrency`, `amountInAccountCurrency`, `accountCurrencyCode`, `amountInRealCurrency`, " +
    "`realCurrencyCode`, `comment`)",
  // An operation's amounts by its uid, for the balances that start from an account's links.
  "CREATE INDEX `best_transaction_amounts` ON `transaction` (`uid`, `isRemoved`, `type`, `amountInAccountCurrency`, " +
    "`amountInRealCurrency`, `amountInDefaultCurrency`)",
  // The comments in comment order: a search scans this narrow index and groups without sorting.
  "CREATE INDEX `best_transaction_comment` ON `transaction` (`comment`, `isRemoved`, `type`, `uid`)",
  // A record's live links of one kind by the record's uid, the linked uid in the index itself.
  "CREATE INDEX `best_link_by_entity` ON `sync_link` (`entityUid`, `entityType`, `otherType`, `isRemoved`, `otherUid`)",
  // The live links to one account or category, by that record's uid.
  "CREATE INDEX `best_link_by_other` ON `sync_link` (`otherUid`, `otherType`, `entityType`, `isRemoved`, `entityUid`)",
];

/** Copies the fixture's file through `source`, gives the copy the best indexes and statistics, and opens it. */
export async function openBestCopy(source: SqliteConnection, directory: string): Promise<SqliteConnection> {
  const file = path.join(directory, "best.db");
  await source.execute("VACUUM INTO ?", [file]);
  const best = await new NodeSqliteDriver().open(file, { version: databaseVersion });
  for (const sql of bestIndexSql) await best.execute(sql);
  await best.execute("ANALYZE");
  return best;
}

// Every operation counted by a screen: not removed, with a live link to an account that is not removed and a live
// category link. Each link is found from the operation by the covering link index.
const accountLink =
  "`la`.`entityUid` = `t`.`uid` AND `la`.`entityType` = 'Transaction' AND `la`.`otherType` = 'Account' " +
  "AND `la`.`isRemoved` = 0 AND `a`.`uid` = `la`.`otherUid` AND `a`.`isRemoved` = 0 ";
const categoryLink =
  "`lc`.`entityUid` = `t`.`uid` AND `lc`.`entityType` = 'Transaction' AND `lc`.`otherType` = 'Category' " +
  "AND `lc`.`isRemoved` = 0 ";
const operationTables =
  "FROM `transaction` `t` INDEXED BY `best_transaction_by_date` CROSS JOIN `sync_link` `la` CROSS JOIN `account` `a` " +
  "CROSS JOIN `sync_link` `lc` ";
const periodWhere = "WHERE `t`.`date` >= ? AND `t`.`date` < ? AND `t`.`isRemoved` = 0 AND `t`.`type` = ? ";
const tagUidsOf =
  "(SELECT GROUP_CONCAT(`lt`.`otherUid`) FROM `sync_link` `lt` WHERE `lt`.`entityUid` = `t`.`uid` " +
  "AND `lt`.`entityType` = 'Transaction' AND `lt`.`otherType` = 'Tag' AND `lt`.`isRemoved` = 0)";
const photoFlagOf =
  "EXISTS (SELECT 1 FROM `sync_link` `lp` WHERE `lp`.`entityUid` = `t`.`uid` AND `lp`.`entityType` = 'Transaction' " +
  "AND `lp`.`otherType` = 'Photo' AND `lp`.`isRemoved` = 0)";
const accountAmount =
  "CASE WHEN `t`.`accountCurrencyCode` IS NULL OR `t`.`accountCurrencyCode` = `t`.`realCurrencyCode` " +
  "THEN `t`.`amountInRealCurrency` ELSE `t`.`amountInAccountCurrency` END";

/**
 * Home's numbers for a period and type: one row per category and set of tags with its sum and its newest operation
 * (the list order's key), from which every category's sum, its tags' sums, its untagged sum and the rows' order
 * follow. Arguments: first day, day after the last, type, and for one account its uid.
 */
export function bestHomeSumsSql(oneAccount: boolean): string {
  const amount = oneAccount ? accountAmount : "`t`.`amountInDefaultCurrency`";
  return (
    `SELECT \`lc\`.\`otherUid\` AS \`categoryUid\`, ${tagUidsOf} AS \`tagUids\`, SUM(${amount}) AS \`total\`, ` +
    "MAX(`t`.`date` || ' ' || `t`.`created`) AS `newest` " +
    operationTables +
    periodWhere +
    `AND ${accountLink}${oneAccount ? "AND `la`.`otherUid` = ? " : ""}AND ${categoryLink}` +
    "GROUP BY `categoryUid`, `tagUids`"
  );
}

/** The operations list of a period and type, newest first, with the columns it shows. */
export const bestListSql =
  "SELECT `t`.`uid`, `t`.`date`, `t`.`amountInDefaultCurrency`, " +
  "`t`.`amountInAccountCurrency`, `t`.`accountCurrencyCode`, `t`.`amountInRealCurrency`, `t`.`realCurrencyCode`, " +
  "`t`.`comment`, `lc`.`otherUid` AS `categoryUid`, `la`.`otherUid` AS `accountUid`, " +
  `${tagUidsOf} AS \`tagUids\`, ${photoFlagOf} AS \`hasPhotos\` ` +
  "FROM `transaction` `t` INDEXED BY `best_transaction_list` CROSS JOIN `sync_link` `la` " +
  "CROSS JOIN `account` `a` CROSS JOIN `sync_link` `lc` " +
  periodWhere +
  `AND ${accountLink}AND ${categoryLink}` +
  "ORDER BY `t`.`date` DESC, `t`.`created` DESC";

/** The three most used comments holding the pattern, of every operation. Arguments: the LIKE pattern. */
export const bestSearchSql =
  "SELECT `comment`, COUNT(*) AS `count` FROM `transaction` INDEXED BY `best_transaction_comment` " +
  "WHERE `comment` LIKE ? ESCAPE '\\' AND `isRemoved` = 0 GROUP BY `comment` ORDER BY `count` DESC, `comment` LIMIT 3";

/**
 * The same within one live category and type, from the category's links. Arguments: the category uid twice, the
 * type, the LIKE pattern.
 */
export const bestCategorySearchSql =
  "SELECT `t`.`comment`, COUNT(*) AS `count` FROM `category` `c` CROSS JOIN `sync_link` `lc` " +
  "CROSS JOIN `transaction` `t` " +
  "WHERE `c`.`uid` = ? AND `c`.`isRemoved` = 0 AND `lc`.`otherUid` = ? AND `lc`.`otherType` = 'Category' " +
  "AND `lc`.`entityType` = 'Transaction' AND `lc`.`isRemoved` = 0 AND `t`.`uid` = `lc`.`entityUid` " +
  "AND `t`.`isRemoved` = 0 AND `t`.`type` = ? AND `t`.`comment` LIKE ? ESCAPE '\\' " +
  "GROUP BY `t`.`comment` ORDER BY `count` DESC, `t`.`comment` LIMIT 3";

/** Home's sums in a shape both sides can be compared in: per category its sum, untagged sum and tags' sums. */
export interface HomeSums {
  /** Category uids in the order the rows show (largest first). */
  readonly order: readonly string[];
  readonly byCategory: ReadonlyMap<
    string,
    { readonly total: bigint; readonly noTags: bigint | null; readonly tags: ReadonlyMap<string, bigint> }
  >;
}

/** Folds the best statement's rows into home's sums, live tags only, rows largest first, ties newest first. */
export function homeSumsOf(rows: readonly SqlRow[], liveTags: ReadonlySet<string>): HomeSums {
  const byCategory = new Map<string, { total: bigint; noTags: bigint | null; tags: Map<string, bigint> }>();
  const newest = new Map<string, string>();
  for (const row of rows) {
    const uid = String(row.categoryUid);
    const total = BigInt(row.total as number | bigint);
    let entry = byCategory.get(uid);
    if (entry === undefined) {
      entry = { total: 0n, noTags: null, tags: new Map() };
      byCategory.set(uid, entry);
    }
    entry.total += total;
    const tags = String(row.tagUids ?? "")
      .split(",")
      .filter((tag) => tag !== "" && liveTags.has(tag));
    if (tags.length === 0) entry.noTags = (entry.noTags ?? 0n) + total;
    for (const tag of tags) entry.tags.set(tag, (entry.tags.get(tag) ?? 0n) + total);
    const key = String(row.newest);
    if ((newest.get(uid) ?? "") < key) newest.set(uid, key);
  }
  const order = [...byCategory.keys()].sort((a, b) => {
    const left = byCategory.get(a)?.total ?? 0n;
    const right = byCategory.get(b)?.total ?? 0n;
    if (left !== right) return left > right ? -1 : 1;
    return (newest.get(b) ?? "").localeCompare(newest.get(a) ?? "");
  });
  return { order, byCategory };
}

/** Throws unless both sides give the same sums in the same order. */
export function sameHomeSums(name: string, app: HomeSums, best: HomeSums): void {
  const text = (sums: HomeSums) =>
    JSON.stringify(
      sums.order.map((uid) => {
        const entry = sums.byCategory.get(uid);
        return [
          uid,
          String(entry?.total),
          String(entry?.noTags),
          [...(entry?.tags ?? [])].map(([tag, sum]) => `${tag}=${sum}`).sort(),
        ];
      }),
    );
  if (best.order.length === 0 || text(app) !== text(best)) {
    throw new Error(`${name}: the app and the baseline give different answers`);
  }
}
