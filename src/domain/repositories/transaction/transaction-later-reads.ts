import type { SqlArg } from "../../../foundation/local_store/local-provider-base";
import { transactionAccountAmountSql } from "../../../foundation/local_store/not-plain-transaction";
import { type KeptDays, plainDaySql } from "../../../foundation/local_store/operation-day-sums";
import { ownColumnsReader } from "../../../foundation/local_store/own-columns-reader";
import { valueRows } from "../../../foundation/local_store/value-rows";
import { requireText } from "../../../foundation/sync_records/json-fields";
import { ArgumentError } from "../../../foundation/utils/argument-error";
import type { DateRange } from "../../../foundation/utils/date-range";
import type { DateTime } from "../../../foundation/utils/date-time";
import type { SqlRow } from "../../../platform/sqlite-driver";
import { EntityType } from "../../models/entity-type";
import { LinkedEntityType } from "../../models/linked-entity-type";
import { storedTransaction, type Transaction } from "../../models/transaction";
import { nonNullableTransactionDateToJson } from "../../models/transaction-date";
import { TransactionWithAccountUid, TransactionWithCategoryAndAccountUids } from "../../models/transaction-read-models";
import type { TransactionType } from "../../models/transaction-type";
import { BigNumberUtil } from "./big-number-util";
import { dateRangeTextBounds } from "./date-range-condition";
import { keptDaySumsSql, keptSumFactsSql } from "./kept-chart-sums";
import { LocalProviderMixin } from "./local-provider-mixin";
import { SearchCommentResult } from "./search-comment-result";
import type {
  AccountCurrencySumFilter,
  ChartPeriodSumRow,
  ChartPeriodSumsFilter,
  ChartPeriodTypeSumRow,
  PeriodLookupOptions,
  RawSqlOptions,
  TransactionListFilter,
  TransactionSelectAccess,
} from "./transaction-local-provider";
import {
  accountAmountSql,
  chartAmountSql,
  orderByAmount,
  orderByDate,
  placeholders,
} from "./transaction-sql-fragments";
import type { ListRowColumns, TransactionWithLinkedUids } from "./transaction-with-linked-uids";

/** The most uids bound in one statement: some SQLite builds cap the bound values of a statement at 999. */
const maxUidsPerQuery = 900;

/** SQLite's smallest limit of bound values per statement. */
const maxSqlArguments = 999;
/** The transaction uids per linked-uids statement; with the two link texts this stays well below the limit. */
const linkedUidsChunkSize = 949;

const listSelect = "`t`.*, `lc`.`otherUid` AS `categoryUid`, `la`.`otherUid` as `accountUid`";

/** The columns an operations list shows of each operation (the order by creation needs no column of its own). */
const shownColumns = [
  "date",
  "amountInDefaultCurrency",
  "realCurrencyCode",
  "amountInRealCurrency",
  "accountCurrencyCode",
  "amountInAccountCurrency",
  "comment",
] as const;
const shownColumnsReader = ownColumnsReader(storedTransaction, shownColumns);
const listRowSelect =
  `\`t\`.\`uid\`, ${shownColumns.map((name) => `\`t\`.\`${name}\``).join(", ")}, ` +
  "`lc`.`otherUid` AS `categoryUid`, `la`.`otherUid` AS `accountUid`";
/** The names of the columns `listRowSelect` and `linkedUidsSelect` give, in their order. */
const listRowColumns = ["uid", ...shownColumns, "categoryUid", "accountUid", "linked_tag_uids", "has_photos"];
/** As `listRowColumns`, in the order by amount, which selects its sort key between them. */
const listRowColumnsByAmount = [
  "uid",
  ...shownColumns,
  "categoryUid",
  "accountUid",
  "t_displayAmount",
  "linked_tag_uids",
  "has_photos",
];
/** The sort key of the order by amount, selected only for that order. */
const displayAmountSelect = ", `amountInDefaultCurrency` `t_displayAmount` ";
/** The same in the accounts' currency, as the list reads it (a row without one, unreadable there, by its default). */
const accountAmountDisplaySelect = `, COALESCE(${transactionAccountAmountSql}, \`t\`.\`amountInDefaultCurrency\`) \`t_displayAmount\` `;

/**
 * The list's extra columns for its tags and photo flag, read per row by key in the same statement: the row's live
 * links of each kind, as `getLinkedTagUids` and `hasLinksForPhotos` give them.
 */
const linkedUidsSelect =
  ", (SELECT GROUP_CONCAT(`lt`.`otherUid`, ',') FROM `sync_link` `lt` WHERE `lt`.`entityType` = ? " +
  "AND `lt`.`entityUid` = `t`.`uid` AND `lt`.`otherType` = ? AND `lt`.`isRemoved` = 0) AS `linked_tag_uids`" +
  ", EXISTS (SELECT 1 FROM `sync_link` `lp` WHERE `lp`.`entityType` = ? " +
  "AND `lp`.`entityUid` = `t`.`uid` AND `lp`.`otherType` = ? AND `lp`.`isRemoved` = 0) AS `has_photos` ";

/** SQLite's true, as an integer of either size. */
function isOne(value: SqlRow[string] | undefined): boolean {
  return value === 1 || value === 1n;
}

/** The tag uids of every row without any: one shared list. */
const noLinkedUids: readonly string[] = [];

/** Whether the stored day `d` of a day sum is a plain calendar day. */
const plainDay = plainDaySql("`d`");

/** How the days that a statement groups into columns read: each tested, or all known to be plain. */
interface DayColumns {
  /** The first day of the column that holds `d`: its own text when it is not plain (read as an instant). */
  readonly periodOf: (plainSql: string) => string;
  /** Whether every day of a group is plain. */
  readonly plain: string;
}

const testedDays: DayColumns = {
  periodOf: (plainSql) => `CASE WHEN ${plainDay} THEN ${plainSql} ELSE \`d\` END`,
  plain: `MIN(${plainDay})`,
};
const plainDays: DayColumns = { periodOf: (plainSql) => plainSql, plain: "1" };

/**
 * The kept rows a chart read takes: of every day it reads (`from` null) or of the stored days from `from` on, and how
 * the days it groups read.
 */
interface KeptSource {
  readonly from: string | null;
  readonly days: DayColumns;
}

/** What a statement groups the day sums into columns by, and how it names each group. */
interface PeriodColumns {
  /** The first day of the group's column, as the column's range starts; the placeholders' values in `args`. */
  readonly sql: string;
  readonly args: SqlArg[];
  /** What the rows are grouped by (`period`, the name of `sql`, unless a cheaper key of the same groups). */
  readonly group: string;
  readonly groupArgs: SqlArg[];
}

/**
 * The chart column that holds the stored day `d`: its first day, as the column's range starts (weeks from the first
 * weekday, bound); a day that is not plain stays its own text, read as an instant by the caller. Weeks are grouped
 * by their number, counted in days since the start of the Julian calendar, and each named by its first day only once:
 * working out the first day of every day's week costs more than the sums.
 */
function periodOf(filter: ChartPeriodSumsFilter, days: DayColumns): PeriodColumns {
  const start = days.periodOf;
  const byName = (sql: string): PeriodColumns => ({ sql, args: [], group: "`period`", groupArgs: [] });
  switch (filter.period) {
    case "year":
      return byName(start("substr(`d`, 1, 4) || '-01-01'"));
    case "month":
      return byName(start("substr(`d`, 1, 7) || '-01'"));
    case "day":
      return byName("`d`");
    case "week": {
      // julianday gives n + 0.5 for the day numbered n + 1, and the day numbered 0 is a Monday; the first weekday
      // counts from Monday (1) to Sunday (7, here 0).
      const first = filter.firstWeekday % 7;
      const week = "(CAST(julianday(`d`) AS INTEGER) + 9 - CAST(? AS INTEGER)) / 7";
      return {
        sql: start(`date(${week} * 7 + ? - 8.5)`),
        args: [first, first],
        group: start(week),
        groupArgs: [first],
      };
    }
  }
}

/**
 * Whether some live category link of a transaction that is not removed names anything but the given categories (or
 * nothing). The linked uids are walked one distinct uid at a time through the link index (a few thousand steps
 * however many operations there are), and only a uid outside the list is looked at more closely.
 */
/**
 * Whether a chart read fills the kept day sums first where they are not complete: a read of all time costs more from
 * the operations than the fill; a period's read (its columns in view, one column again after a save) costs a fraction
 * of it and must not wait for the whole fill.
 */
function fillsDaySums(filter: ChartPeriodSumsFilter): boolean {
  return filter.dateRange == null;
}

const categoryLinkOutsideSql =
  "WITH RECURSIVE `linked`(`uid`) AS (" +
  "SELECT MIN(`otherUid`) FROM `sync_link` " +
  "UNION ALL SELECT (SELECT MIN(`l`.`otherUid`) FROM `sync_link` `l` WHERE `l`.`otherUid` > `linked`.`uid`) " +
  "FROM `linked` WHERE `linked`.`uid` IS NOT NULL) " +
  "SELECT 1 FROM `linked` WHERE (`linked`.`uid` IS NULL OR `linked`.`uid` NOT IN (SELECT `value` FROM json_each(?))) " +
  "AND EXISTS (SELECT 1 FROM `sync_link` `lc` CROSS JOIN `transaction` `t` " +
  "WHERE `lc`.`otherUid` IS `linked`.`uid` AND `lc`.`otherType` = ? AND `lc`.`entityType` = ? " +
  "AND `lc`.`isRemoved` = 0 AND `t`.`uid` = `lc`.`entityUid` AND `t`.`isRemoved` = 0) LIMIT 1";

/**
 * The transaction store's reads that no start runs (the lists and charts of later screens, comment suggestions, the
 * links of many operations at once), over the store's own statements; the store loads them on their first call.
 */
export class TransactionLaterReads {
  constructor(private readonly access: TransactionSelectAccess) {}

  /** Whether the account has an operation with a category. */
  async hasAnyTransactionForAccountUid(accountUid: string): Promise<boolean> {
    const { sql, args } = this.access.selectSql("1", accountUid, { limit: 1 });
    const rows = await this.access.rawQuery(sql, args);
    return rows.length > 0;
  }

  /** The operations (transactions with a category) that pass the filters. */
  async getListBy(filter: TransactionListFilter = {}): Promise<TransactionWithCategoryAndAccountUids[]> {
    const rows = await this.access.rawQuery(...this.listSql(filter.accountUid ?? null, filter, false, listSelect));
    return this.access.readRows(rows, (row) => TransactionWithCategoryAndAccountUids.fromJson(row));
  }

  /**
   * The exact sums of the operations that pass the filters (with a category) per chart column,
   * type and category, in the list's order (newest column first, then by each group's newest operation): in the
   * accounts' currency when `accountCurrency` is set, else in the default currency; none when an operation counted
   * names a category that is not one of `categoryUids`. They come from the kept day sums, built first when missing
   * for a read of all time (a period's read takes the days a fill under way has kept and sums the operations of the
   * others); from the operations when they cannot be. Whether every row reads as stored is `hasNotPlainRowBy`'s
   * question, asked apart.
   */
  getChartPeriodSumsBy(
    filter: ChartPeriodSumsFilter,
    categoryUids: readonly string[],
  ): Promise<ChartPeriodSumRow[] | null> {
    return this.access.withDaySums((kept) => this.chartPeriodSums(filter, categoryUids, kept), fillsDaySums(filter));
  }

  private async chartPeriodSums(
    filter: ChartPeriodSumsFilter,
    categoryUids: readonly string[],
    kept: KeptDays,
  ): Promise<ChartPeriodSumRow[] | null> {
    const source = await this.keptSums(filter, categoryUids, kept);
    if (source === "unknown categories") return null;
    const inner = this.daySums(filter, source, true, (storedDayBefore) =>
      this.access.selectSql(
        "`t`.`date` AS `d`, `t`.`type` AS `type`, `lc`.`otherUid` AS `categoryUid`, " +
          `MAX(\`t\`.\`created\`) AS \`lastCreated\`, ${BigNumberUtil.selectSplitParts(chartAmountSql(filter))}`,
        null,
        { ...this.periodSumsOptions(filter), groupByDay: true, storedDayBefore },
      ),
    );
    const days = source?.days ?? testedDays;
    const period = periodOf(filter, days);
    const rows = await this.access.rawQuery(
      `SELECT ${period.sql} AS \`period\`, \`type\`, \`categoryUid\`, ${days.plain} AS \`plain\`, ` +
        `MAX(\`d\` || char(1) || \`lastCreated\`) AS \`newest\`, ${BigNumberUtil.selectSumOfSplitParts()} ` +
        `FROM (${inner.sql}) GROUP BY ${period.group}, \`type\`, \`categoryUid\` ORDER BY \`period\` DESC, \`newest\` DESC`,
      [...period.args, ...inner.args, ...period.groupArgs],
    );
    const known = new Set(categoryUids);
    if (rows.some((row) => typeof row.categoryUid !== "string" || !known.has(row.categoryUid))) return null;
    return rows.map((row) => ({
      period: String(row.period),
      plainDays: isOne(row.plain),
      type: String(row.type),
      categoryUid: String(row.categoryUid),
      sum: BigNumberUtil.parseSplitResult(row, "sum"),
    }));
  }

  /**
   * The exact sums of the operations that pass the filters (with a category) per chart column, income and expense
   * apart, newest column first, in the currency as `getChartPeriodSumsBy` counts it, from the same source; none when
   * an operation counted names a category that is not one of `categoryUids`. The common chart needs no more: a column
   * is one row however many operations and categories it holds. Whether the rows read as stored is asked apart
   * (`hasNotPlainRowBy`).
   */
  getChartPeriodTypeSumsBy(
    filter: ChartPeriodSumsFilter,
    categoryUids: readonly string[],
  ): Promise<ChartPeriodTypeSumRow[] | null> {
    return this.access.withDaySums(
      (kept) => this.chartPeriodTypeSums(filter, categoryUids, kept),
      fillsDaySums(filter),
    );
  }

  private async chartPeriodTypeSums(
    filter: ChartPeriodSumsFilter,
    categoryUids: readonly string[],
    kept: KeptDays,
  ): Promise<ChartPeriodTypeSumRow[] | null> {
    const source = await this.keptSums(filter, categoryUids, kept);
    if (source === "unknown categories") return null;
    // Summed from the operations, some days count every category: any outside the list is asked of them first.
    const fromOperations = source === null || source.from !== null;
    if (fromOperations && (await this.hasCategoryLinkOutside(categoryUids))) return null;
    const inner = this.daySums(filter, source, false, (storedDayBefore) =>
      this.access.selectSql(
        `\`t\`.\`date\` AS \`d\`, \`t\`.\`type\` AS \`type\`, ${BigNumberUtil.selectSplitParts(chartAmountSql(filter))}`,
        null,
        { ...this.periodSumsOptions(filter), groupByDayAndType: true, storedDayBefore },
      ),
    );
    const days = source?.days ?? testedDays;
    const period = periodOf(filter, days);
    // One row per column with both types' sums: half the rows a row per type would take. The rows come as lists of
    // values, without the names an object per row copies, and whether the days are plain is read only when they are
    // tested.
    const tested = days !== plainDays;
    const rows = await this.access.rawQueryValues(
      `SELECT ${period.sql} AS \`period\`, ` +
        `${BigNumberUtil.selectJoinedSumOfSplitPartsWhere("`type` = 'Income'", "income")}, ` +
        `${BigNumberUtil.selectJoinedSumOfSplitPartsWhere("`type` = 'Expense'", "expense")}` +
        `${tested ? `, ${days.plain} AS \`plain\`` : ""} FROM (${inner.sql}) GROUP BY ${period.group} ` +
        "ORDER BY `period` DESC",
      [...period.args, ...inner.args, ...period.groupArgs],
    );
    return rows.map((row) => ({
      period: String(row[0]),
      plainDays: !tested || isOne(row[3]),
      income: BigNumberUtil.readJoinedSum(row[1], "income"),
      expense: BigNumberUtil.readJoinedSum(row[2], "expense"),
    }));
  }

  /**
   * Where the filter's day sums come from, given which days' kept rows are complete (`kept`): null when from the
   * operations alone; else the kept rows, of every day the filter reads (`from` null) or of the stored days from
   * `from` on, the earlier ones summed from their operations, with how their days read; "unknown categories" when
   * the kept rows count a category not among `categoryUids` (the charts then read the operations one by one, as the
   * list places them).
   */
  private async keptSums(
    filter: ChartPeriodSumsFilter,
    categoryUids: readonly string[],
    kept: KeptDays,
  ): Promise<KeptSource | "unknown categories" | null> {
    if (kept === "none") return null;
    let from = kept === "all" ? null : kept.from;
    if (from !== null && filter.dateRange != null) {
      const bounds = dateRangeTextBounds(filter.dateRange);
      // Every day the range may hold is kept, or none is.
      if (bounds.after >= from) from = null;
      else if (bounds.before <= from) return null;
    }
    const [facts] = await this.access.rawQuery(keptSumFactsSql, [JSON.stringify(categoryUids)]);
    if (facts === undefined || isOne(facts.unknown)) return "unknown categories";
    // The operations' own days are tested one by one.
    return { from, days: from === null && !isOne(facts.oddDays) ? plainDays : testedDays };
  }

  /**
   * The filter's day sums from `source` (see `keptSums`): the kept rows, the operations' own (`fromOperations`, of
   * the stored days before a text when given), or both, each stored day from one of them.
   */
  private daySums(
    filter: ChartPeriodSumsFilter,
    source: KeptSource | null,
    byCategory: boolean,
    fromOperations: (storedDayBefore: string | null) => { readonly sql: string; readonly args: readonly SqlArg[] },
  ): { readonly sql: string; readonly args: readonly SqlArg[] } {
    if (source === null) return fromOperations(null);
    if (source.from === null) return keptDaySumsSql(filter, byCategory);
    const kept = keptDaySumsSql(filter, byCategory, source.from);
    const summed = fromOperations(source.from);
    return { sql: `${kept.sql} UNION ALL ${summed.sql}`, args: [...kept.args, ...summed.args] };
  }

  /**
   * The day sums the period sums are grouped from. Every operation of all time is read from the table itself, in the
   * order it is stored: the date index holds nearly every column, and grown by writes in no date order its pages are
   * less full than the table's, so reading it whole costs more than the table; a period reads its days from the index.
   */
  private periodSumsOptions(filter: ChartPeriodSumsFilter): RawSqlOptions {
    return {
      accountUids: filter.accountUids,
      dateRange: filter.dateRange,
      type: filter.type,
      wholeTable: filter.dateRange == null,
    };
  }

  /**
   * Whether a transaction that is not removed has a live category link to anything but the given category uids, or
   * to no uid at all; it asks of every transaction, whatever its account, type or date.
   */
  async hasCategoryLinkOutside(categoryUids: readonly string[]): Promise<boolean> {
    const rows = await this.access.rawQuery(categoryLinkOutsideSql, [
      JSON.stringify(categoryUids),
      LinkedEntityType.Category,
      EntityType.Transaction,
    ]);
    return rows.length > 0;
  }

  /** The transactions without a category (the balance corrections) of the accounts, newest first. */
  async getLinkedToAccountOnly(
    dateRange: DateRange | null,
    accountUids: readonly string[] | null,
  ): Promise<TransactionWithAccountUid[]> {
    const rows = await this.access.rawQuery(
      ...this.listSql(null, { dateRange, accountUids, sortType: "date" }, true, listSelect),
    );
    return this.access.readRows(rows, (row) => TransactionWithAccountUid.fromJson(row));
  }

  /**
   * The exact sums of the default-currency amounts of the operations that pass the filters (of the given accounts
   * only, when accounts are given), by category uid, in one statement; a category without operations has no entry.
   */
  getSumsByCategoryInDefaultCurrencyBy(filter: AccountCurrencySumFilter = {}): Promise<Map<string, bigint>> {
    return this.getSumsByCategory("`t`.`amountInDefaultCurrency`", filter);
  }

  /** As `getSumsByCategoryInDefaultCurrencyBy`, of the account-currency amounts of the accounts' operations. */
  getSumsByCategoryInAccountCurrencyBy(filter: AccountCurrencySumFilter = {}): Promise<Map<string, bigint>> {
    return this.getSumsByCategory(accountAmountSql, filter);
  }

  /** For each of the uids that has a row: whether the transaction has a live photo link. */
  async hasLinksForPhotos(uids: readonly string[]): Promise<Map<string, boolean>> {
    return this.loadByChunks([...uids], async (chunk) => {
      const rows = await this.doGetLinkedUids(chunk, LinkedEntityType.Photo);
      return new Map(rows.map((row) => [String(row.uid), String(row.linked_uids) !== ""]));
    });
  }

  /** For each of the uids that has a row: the uids of its live tag links (removed tags included). */
  async getLinkedTagUids(uids: readonly string[]): Promise<Map<string, string[]>> {
    return this.loadByChunks([...uids], async (chunk) => {
      const rows = await this.doGetLinkedUids(chunk, LinkedEntityType.Tag);
      return new Map(
        rows.map((row) => {
          const linked = String(row.linked_uids);
          return [String(row.uid), linked === "" ? [] : linked.split(",")];
        }),
      );
    });
  }

  /**
   * Up to 3 comments that contain the text, most used first (equally used ones by their text), from the transactions that are not removed (of that
   * type and category when given).
   */
  async getSearchComments(
    categoryUid: string | null,
    text: string,
    type: TransactionType | null,
  ): Promise<SearchCommentResult[]> {
    const search = LocalProviderMixin.addSearchByComment(text);
    let sql: string;
    let args: SqlArg[];
    if (categoryUid == null) {
      // Every operation's comment counts, once: the comment index alone answers, already in comment order.
      sql = `SELECT t.comment, COUNT(*) as count FROM ${this.access.quotedTable} t WHERE t.isRemoved = 0 AND (${search.sql})`;
      args = [...search.args];
    } else {
      // The operations of one live category, found from the category's own links.
      sql =
        `SELECT t.comment, COUNT(*) as count FROM category c CROSS JOIN sync_link sl CROSS JOIN ${this.access.quotedTable} t ` +
        "WHERE c.uid = ? AND c.isRemoved = 0 AND sl.otherUid = c.uid AND sl.otherType = ? AND sl.entityType = ? " +
        `AND sl.isRemoved = 0 AND t.uid = sl.entityUid AND t.isRemoved = 0 AND (${search.sql})`;
      args = [categoryUid, LinkedEntityType.Category, EntityType.Transaction, ...search.args];
    }
    if (type != null) {
      sql += " AND t.type = ?";
      args.push(type);
    }
    // Equal counts come by their text, so the suggestions do not change order with the plan SQLite picks.
    sql += " GROUP BY t.comment ORDER BY count DESC, t.comment ASC LIMIT ?";
    args.push(3);
    const rows = await this.access.rawQuery(sql, args);
    return rows.map((row) => {
      const count = row.count;
      if (typeof count !== "bigint" && !(typeof count === "number" && Number.isInteger(count))) {
        throw new TypeError(`The comment count is not an integer: ${String(count)}`);
      }
      return new SearchCommentResult(String(row.comment));
    });
  }

  private async getSumsByCategory(expression: string, filter: AccountCurrencySumFilter): Promise<Map<string, bigint>> {
    const { sql, args } = this.access.selectSql(
      `\`lc\`.\`otherUid\` AS \`categoryUid\`, ${BigNumberUtil.selectSplitSum(expression)}`,
      null,
      {
        accountUids: filter.accountUids,
        categoryUid: filter.categoryUid,
        dateRange: filter.dateRange,
        groupByCategory: true,
        requireNoTags: filter.requireNoTags ?? false,
        tagsUids: filter.tagUids,
        type: filter.type,
      },
    );
    const rows = await this.access.rawQuery(sql, args);
    return new Map(rows.map((row) => [String(row.categoryUid), BigNumberUtil.parseSplitResult(row, "sum")]));
  }

  /** Runs the per-chunk query over consecutive chunks of the uids, one after another, and merges the maps. */
  private async loadByChunks<V>(
    uids: readonly string[],
    query: (chunk: readonly string[]) => Promise<Map<string, V>>,
  ): Promise<Map<string, V>> {
    const merged = new Map<string, V>();
    for (let start = 0; start < uids.length; start += linkedUidsChunkSize) {
      const found = await query(uids.slice(start, start + linkedUidsChunkSize));
      for (const [uid, value] of found) merged.set(uid, value);
    }
    return merged;
  }

  /** One row per uid that has a transaction: its uid and its live links of that kind, joined by ",". */
  private doGetLinkedUids(uids: readonly string[], linkKind: LinkedEntityType): Promise<SqlRow[]> {
    if (uids.length + 2 > maxSqlArguments) {
      throw new ArgumentError(
        "uids",
        "Too many transaction uids!\n" +
          `The total number of arguments cannot be more than ${maxSqlArguments} due to SQLite limitation, which ` +
          `leaves ${maxSqlArguments - 2} for the number of transactions. Current number of transaction is ` +
          `${uids.length}.`,
        uids.length,
      );
    }
    return this.access.rawQuery(
      "    SELECT `t`.`uid`, \n" +
        "       COALESCE(GROUP_CONCAT(`lc`.`otherUid`, ','), '') AS `linked_uids`\n" +
        `        FROM ${this.access.quotedTable} \`t\`\n` +
        "          LEFT JOIN sync_link `lc` \n" +
        "          ON `t`.`uid` = `lc`.`entityUid`\n" +
        "          AND `lc`.`entityType` = ? \n" +
        "          AND `lc`.`otherType` = ?\n" +
        "          AND `lc`.`isRemoved` = 0\n" +
        `        WHERE \`t\`.\`uid\` IN (${placeholders(uids.length)})\n` +
        "        GROUP BY `t`.`uid`\n" +
        "    ",
      [EntityType.Transaction, linkKind, ...uids],
    );
  }

  /** As `getListBy`, each row with its tag uids and photo flag, in one statement. */
  async getListWithLinkedUidsBy(filter: TransactionListFilter = {}): Promise<TransactionWithLinkedUids[]> {
    const rows = await this.access.rawQuery(
      ...this.listSql(filter.accountUid ?? null, filter, false, listSelect, true),
    );
    return this.access.readRows(rows, (row) => {
      const tagUids = row.linked_tag_uids;
      return {
        item: TransactionWithCategoryAndAccountUids.fromJson(row),
        tagUids: typeof tagUids === "string" && tagUids !== "" ? tagUids.split(",") : noLinkedUids,
        hasPhotos: row.has_photos === 1 || row.has_photos === 1n,
      };
    });
  }

  /**
   * As `getListWithLinkedUidsBy`, with only the columns an operations list shows; a row whose shown columns cannot be
   * read is reported and left out.
   */
  async getListRowColumnsBy(filter: TransactionListFilter = {}): Promise<ListRowColumns[]> {
    // A month is thousands of rows, read again after every change: read as values, each row seen under its names.
    const values = await this.access.rawQueryValues(
      ...this.listSql(filter.accountUid ?? null, filter, false, listRowSelect, true),
    );
    // A month's rows fall on some thirty days: each day's text is read once and its date shared by its rows.
    const read = shownColumnsReader.sharing(["date"]);
    return this.access.readRows(
      valueRows(values, filter.sortType === "amount" ? listRowColumnsByAmount : listRowColumns),
      (row) => {
        const tagUids = row.linked_tag_uids;
        return read(row, {
          categoryUid: requireText(row, "categoryUid"),
          accountUid: requireText(row, "accountUid"),
          tagUids: typeof tagUids === "string" && tagUids !== "" ? tagUids.split(",") : noLinkedUids,
          hasPhotos: row.has_photos === 1 || row.has_photos === 1n,
        });
      },
      shownColumnsReader.unreadable,
    );
  }

  async getTransactionWithCategoryAndAccountUids(
    transactionUid: string,
  ): Promise<TransactionWithCategoryAndAccountUids | null> {
    const rows = await this.access.rawQuery(...this.listSql(null, { transactionUid }, false, listSelect));
    return rows.length === 0 ? null : TransactionWithCategoryAndAccountUids.fromJson(rows[0]);
  }

  private listSql(
    accountUid: string | null,
    filter: TransactionListFilter & { transactionUid?: string | null },
    requireNoCategory: boolean,
    columns: string,
    withLinkedUids = false,
  ): [string, SqlArg[]] {
    const byAmount = filter.sortType === "amount";
    const amountKey = filter.byAccountAmount ? accountAmountDisplaySelect : displayAmountSelect;
    const select = columns + (byAmount ? amountKey : " ") + (withLinkedUids ? linkedUidsSelect : "");
    const { sql, args } = this.access.selectSql(select, accountUid, {
      accountUids: filter.accountUids,
      alwaysJoinCategories: true,
      categoryUid: filter.categoryUid,
      dateRange: filter.dateRange,
      orderSql: byAmount ? orderByAmount : orderByDate,
      requireCategory: !requireNoCategory,
      requireNoCategory,
      requireNoTags: filter.requireNoTags ?? false,
      tagsUids: filter.tagsUids,
      transactionUid: filter.transactionUid,
      type: filter.type,
    });
    // The select's placeholders come first in the text.
    const selectArgs = withLinkedUids
      ? [EntityType.Transaction, LinkedEntityType.Tag, EntityType.Transaction, LinkedEntityType.Photo]
      : [];
    return [sql, [...selectArgs, ...args]];
  }

  /** Which of the uids have a row, removed ones included; long lists are looked up in chunks. */
  getSumAmountInDefaultCurrencyBy(filter: AccountCurrencySumFilter = {}): Promise<bigint> {
    return this.getSum("`t`.`amountInDefaultCurrency`", filter);
  }

  getSumAmountInAccountCurrencyBy(filter: AccountCurrencySumFilter = {}): Promise<bigint> {
    return this.getSum(accountAmountSql, filter);
  }

  private async getSum(
    expression: string,
    filter: AccountCurrencySumFilter & { requireCategory?: boolean },
  ): Promise<bigint> {
    const { sql, args } = this.access.selectSql(BigNumberUtil.selectSplitSum(expression), null, {
      accountUids: filter.accountUids,
      categoryUid: filter.categoryUid,
      dateRange: filter.dateRange,
      requireCategory: filter.requireCategory ?? true,
      requireNoTags: filter.requireNoTags ?? false,
      tagsUids: filter.tagUids,
      type: filter.type,
    });
    return BigNumberUtil.parseSplitBigInt(await this.access.rawQuery(sql, args), "sum");
  }

  async getLatestOtherCurrencies(currencyCode: string, limit: number): Promise<string[]> {
    const rows = await this.access.query({
      columns: ["realCurrencyCode"],
      where: "`realCurrencyCode` IS NOT NULL AND `realCurrencyCode` <> ?",
      whereArgs: [currencyCode],
      groupBy: "`realCurrencyCode`",
      orderBy: "MAX(`created`) DESC",
      limit,
    });
    return rows.map((row) => String(row.realCurrencyCode));
  }

  async getExistingUids(uids: readonly string[]): Promise<Set<string>> {
    const existing = new Set<string>();
    for (let start = 0; start < uids.length; start += maxUidsPerQuery) {
      const chunk = uids.slice(start, start + maxUidsPerQuery);
      const rows = await this.access.rawQuery(
        `SELECT uid FROM ${this.access.quotedTable} WHERE uid IN (${chunk.map(() => "?").join(", ")})`,
        chunk,
      );
      for (const row of rows) existing.add(String(row.uid));
    }
    return existing;
  }

  /** The period's transactions that are not removed, by date. */
  async getByPeriodUid(periodUid: string, options: PeriodLookupOptions = {}): Promise<Transaction[]> {
    let sql =
      `SELECT \`t\`.* FROM ${this.access.quotedTable} \`t\`, \`sync_link\` \`l\`\n` +
      "        WHERE `l`.`entityType` = ? \n" +
      "        AND `l`.`otherType` =  ? \n" +
      "        AND `l`.`entityUid` = ?\n" +
      "        AND `l`.`otherUid` = `t`.`uid`\n" +
      "    ";
    const args: SqlArg[] = [EntityType.RegularPaymentPeriod, EntityType.Transaction, periodUid];
    if (options.fromDate != null) {
      sql += "AND `t`.`date` >= ? ";
      args.push(nonNullableTransactionDateToJson(options.fromDate));
    }
    sql += "AND `t`.`isRemoved` = ? ";
    args.push(0);
    sql += options.isAscending === false ? "ORDER BY `t`.`date` DESC " : "ORDER BY `t`.`date` ASC ";
    if (options.limit != null) {
      sql += "LIMIT ?";
      args.push(options.limit);
    }
    const rows = await this.access.rawQuery(sql, args);
    return this.access.readRows(rows, (row) => this.access.fromMap(row));
  }

  /** The latest transaction of the period that is not removed, or null. */
  async getLastByPeriodUid(periodUid: string): Promise<Transaction | null> {
    const list = await this.getByPeriodUid(periodUid, { isAscending: false, limit: 1 });
    return list[0] ?? null;
  }

  /**
   * The period's transaction on that day through a live period link, or null. A removed one is found too, so that a
   * payment the user deleted is not generated again.
   */
  async getByPeriodUidAndDate(periodUid: string, date: DateTime): Promise<Transaction | null> {
    const rows = await this.access.rawQuery(
      `SELECT \`t\`.* FROM ${this.access.quotedTable} \`t\`, \`sync_link\` \`l\` ` +
        "WHERE `l`.`entityType` = ? AND `l`.`otherType` =  ? AND `l`.`entityUid` = ? " +
        "AND `l`.`otherUid` = `t`.`uid` AND `l`.`isRemoved` = ? AND `t`.`date` = ? LIMIT 1",
      [EntityType.RegularPaymentPeriod, EntityType.Transaction, periodUid, 0, nonNullableTransactionDateToJson(date)],
    );
    return rows.length === 0 ? null : this.access.fromMap(rows[0]);
  }
}
