import {
  type ProviderBatch,
  type ProviderDatabase,
  processVal,
  type SqlArg,
} from "../../../foundation/local_store/local-provider-base";
import {
  notPlainTransactionIndexTerm,
  notPlainTransactionSql,
  transactionAccountAmountSql,
} from "../../../foundation/local_store/not-plain-transaction";
import { unreadableKindOf } from "../../../foundation/local_store/stored-record";
import { readRowsSkippingUnreadable } from "../../../foundation/local_store/unreadable-rows";
import type { Logger } from "../../../foundation/log/logger";
import { SyncableEntityLocalProviderMixin } from "../../../foundation/sync_records/syncable-entity-local-provider";
import { ArgumentError } from "../../../foundation/utils/argument-error";
import type { DateRange } from "../../../foundation/utils/date-range";
import type { DateTime } from "../../../foundation/utils/date-time";
import type { SqlRow, SqlStatement } from "../../../platform/sqlite-driver";
import { EntityType } from "../../models/entity-type";
import { LinkedEntityType } from "../../models/linked-entity-type";
import type { OperationsSortType } from "../../models/operations-sort-type";
import { storedTransaction, Transaction } from "../../models/transaction";
import { nonNullableTransactionDateToJson } from "../../models/transaction-date";
import { TransactionWithAccountUid, TransactionWithCategoryAndAccountUids } from "../../models/transaction-read-models";
import type { TransactionType } from "../../models/transaction-type";
import { BigNumberUtil } from "./big-number-util";
import { dateRangeCondition } from "./date-range-condition";
import { LocalProviderMixin } from "./local-provider-mixin";
import { SearchCommentResult } from "./search-comment-result";
import type { TransactionWithLinkedUids } from "./transaction-with-linked-uids";

const unreadableTransaction = unreadableKindOf(storedTransaction);

/** SQLite's smallest limit of bound values per statement. */
const maxSqlArguments = 999;
/** The transaction uids per linked-uids statement; with the two link texts this stays well below the limit. */
const linkedUidsChunkSize = 949;

const orderByAmount = "`t_displayAmount` DESC";
const orderByDate = "`t`.`date` DESC, `t`.`created` DESC";
/** The charts' day sums in the list's order: by day, newest first, then by each group's newest operation. */
const orderByDaySums = "`t`.`date` DESC, `lastCreated` DESC";
/** Home's groups in the list's order of their newest operation. */
const orderByNewest = "`newest` DESC";
/** The charts' day and type sums, newest day first. */
const orderByDay = "`t`.`date` DESC";
type OrderSql =
  typeof orderByAmount | typeof orderByDate | typeof orderByDaySums | typeof orderByNewest | typeof orderByDay;

const listSelect = "`t`.*, `lc`.`otherUid` AS `categoryUid`, `la`.`otherUid` as `accountUid`";
/** The sort key of the order by amount, selected only for that order. */
const displayAmountSelect = ", `amountInDefaultCurrency` `t_displayAmount` ";

/**
 * The list's extra columns for its tags and photo flag, read per row by key in the same statement: the row's live
 * links of each kind, as `getLinkedTagUids` and `hasLinksForPhotos` give them.
 */
const linkedUidsSelect =
  ", (SELECT GROUP_CONCAT(`lt`.`otherUid`, ',') FROM `sync_link` `lt` WHERE `lt`.`entityType` = ? " +
  "AND `lt`.`entityUid` = `t`.`uid` AND `lt`.`otherType` = ? AND `lt`.`isRemoved` = 0) AS `linked_tag_uids`" +
  ", EXISTS (SELECT 1 FROM `sync_link` `lp` WHERE `lp`.`entityType` = ? " +
  "AND `lp`.`entityUid` = `t`.`uid` AND `lp`.`otherType` = ? AND `lp`.`isRemoved` = 0) AS `has_photos` ";

/** The tag uids of every row without any: one shared list. */
const noLinkedUids: readonly string[] = [];

/** The amount in the account's currency: the account amount, else the entered one, else the default-currency one. */
const accountAmountSql =
  "CASE \n" +
  "  WHEN `t`.`amountInAccountCurrency` IS NOT NULL THEN `t`.`amountInAccountCurrency`\n" +
  "  WHEN `t`.`amountInRealCurrency` IS NOT NULL THEN `t`.`amountInRealCurrency`\n" +
  "  ELSE `t`.`amountInDefaultCurrency`\n" +
  "END\n";

/** The amount the charts count: in the accounts' currency or in the default one. */
function chartAmountSql(filter: { readonly accountCurrency: boolean }): string {
  return filter.accountCurrency ? transactionAccountAmountSql : "`t`.`amountInDefaultCurrency`";
}

/**
 * A row the list would not read as it is stored (a missing or mistyped column), or without the counted amount: the
 * charts then read the operations one by one, which reports such rows and leaves them out.
 */
const notPlainRowSql = notPlainTransactionSql;

/** The charts' sums of one day, type and category. */
export interface ChartDaySumRow {
  /** The stored day text. */
  readonly date: string;
  readonly type: string;
  readonly categoryUid: string;
  readonly sum: bigint;
}

/** The charts' sums of one day and type, whatever the categories. */
export interface ChartDayTypeSumRow {
  /** The stored day text. */
  readonly date: string;
  readonly type: string;
  readonly sum: bigint;
}

/**
 * Whether some live category link of a transaction that is not removed names anything but the given categories (or
 * nothing). The linked uids are walked one distinct uid at a time through the link index (a few thousand steps
 * however many operations there are), and only a uid outside the list is looked at more closely.
 */
const categoryLinkOutsideSql =
  "WITH RECURSIVE `linked`(`uid`) AS (" +
  "SELECT MIN(`otherUid`) FROM `sync_link` " +
  "UNION ALL SELECT (SELECT MIN(`l`.`otherUid`) FROM `sync_link` `l` WHERE `l`.`otherUid` > `linked`.`uid`) " +
  "FROM `linked` WHERE `linked`.`uid` IS NOT NULL) " +
  "SELECT 1 FROM `linked` WHERE (`linked`.`uid` IS NULL OR `linked`.`uid` NOT IN (SELECT `value` FROM json_each(?))) " +
  "AND EXISTS (SELECT 1 FROM `sync_link` `lc` CROSS JOIN `transaction` `t` " +
  "WHERE `lc`.`otherUid` IS `linked`.`uid` AND `lc`.`otherType` = ? AND `lc`.`entityType` = ? " +
  "AND `lc`.`isRemoved` = 0 AND `t`.`uid` = `lc`.`entityUid` AND `t`.`isRemoved` = 0) LIMIT 1";

/** Home's sums of one category and one set of tag links. */
export interface CategoryTagSumRow {
  readonly categoryUid: string;
  /** The group's live tag links (removed tags included), in link order. */
  readonly tagUids: readonly string[];
  readonly sum: bigint;
  /** The list order's key of the group's newest operation: its stored day, then its creation time. */
  readonly newest: string;
}

/** The filters of home's sums. */
export interface CategoryTagSumsFilter {
  readonly dateRange?: DateRange | null;
  readonly type?: TransactionType | null;
  readonly accountUid?: string | null;
  /** Sum the amounts in the account's currency rather than in the default currency. */
  readonly accountCurrency: boolean;
}

/** Each operation's live tag links, joined by ",": a group key of home's sums. */
const tagUidsSelect =
  "(SELECT GROUP_CONCAT(`lt`.`otherUid`, ',') FROM `sync_link` `lt` WHERE `lt`.`entityType` = ? " +
  "AND `lt`.`entityUid` = `t`.`uid` AND `lt`.`otherType` = ? AND `lt`.`isRemoved` = 0)";

/** +1 for an income, -1 for anything else. */
const signSql = "CASE `t`.`type` \n  WHEN 'Income' THEN 1 \n  ELSE -1 \nEND\n";

function placeholders(count: number): string {
  return Array.from({ length: count }, () => "?").join(", ");
}

/** Options of the filtered selection. */
interface RawSqlOptions {
  accountUids?: readonly string[] | null;
  /** Join the category link even when no category is required (its uid is selected). */
  alwaysJoinCategories?: boolean;
  categoryUid?: string | null;
  dateRange?: DateRange | null;
  /** One result row per category uid (the category link is then required). */
  groupByCategory?: boolean;
  /** One result row per stored day, type and category uid (the category link is then required). */
  groupByDay?: boolean;
  /** One result row per stored day and type (the category link is then required). */
  groupByDayAndType?: boolean;
  /** One result row per category uid and set of tag links (the category link is then required). */
  groupByCategoryAndTags?: boolean;
  limit?: number | null;
  orderSql?: OrderSql | null;
  /** Only transactions with a live category link; true unless given. */
  requireCategory?: boolean;
  /** Only transactions without a live category link (the balance corrections). */
  requireNoCategory?: boolean;
  /** Only transactions without a live link to a live tag. */
  requireNoTags?: boolean;
  /** Only transactions linked to at least one of the tags; an empty list filters nothing. */
  tagsUids?: readonly string[] | null;
  transactionUid?: string | null;
  /** Only the transactions whose uids the JSON list holds; each is found by its key. */
  transactionUidsJson?: string | null;
  type?: TransactionType | null;
}

interface BuiltSql {
  sql: string;
  args: SqlArg[];
}

/** The filters of the operation lists. */
export interface TransactionListFilter {
  accountUid?: string | null;
  accountUids?: readonly string[] | null;
  categoryUid?: string | null;
  dateRange?: DateRange | null;
  sortType?: OperationsSortType | null;
  requireNoTags?: boolean;
  tagsUids?: readonly string[] | null;
  type?: TransactionType | null;
}

/** The filters of the charts' day sums. */
export interface ChartDaySumsFilter {
  readonly accountUids?: readonly string[] | null;
  readonly dateRange?: DateRange | null;
  readonly type?: TransactionType | null;
  /** Sum the amounts in the accounts' currency rather than in the default currency. */
  readonly accountCurrency: boolean;
}

/** The filters of the category sums in the default currency. */
interface DefaultCurrencySumFilter {
  type?: TransactionType | null;
  categoryUid?: string | null;
  dateRange?: DateRange | null;
  requireNoTags?: boolean;
  tagUids?: readonly string[] | null;
}

/** The filters of the sums in the accounts' currency. */
export interface AccountCurrencySumFilter extends DefaultCurrencySumFilter {
  accountUids?: readonly string[] | null;
}

export interface PeriodLookupOptions {
  fromDate?: DateTime | null;
  /** Oldest first unless false. */
  isAscending?: boolean;
  limit?: number | null;
}

/** The most uids bound in one statement: some SQLite builds cap the bound values of a statement at 999. */
const maxUidsPerQuery = 900;

/**
 * The transactions of table "transaction". A transaction reaches its account, category, tags, photos and regular
 * payment only through `sync_link` rows, so the lists and sums join the links; every one of them is a single
 * statement, and every value in it is bound.
 */
export class TransactionLocalProvider<
  Batch extends ProviderBatch = ProviderBatch,
> extends SyncableEntityLocalProviderMixin<Transaction, Batch> {
  /** `logger` hears of stored rows that cannot be read; lists leave such rows out and go on. */
  constructor(
    store: ProviderDatabase<Batch>,
    table = "transaction",
    private readonly logger: Logger | null = null,
  ) {
    super(store, table, (row) => Transaction.fromJson(row));
  }

  hasByUid(uid: string, onlyNotRemoved: boolean): Promise<boolean> {
    return onlyNotRemoved
      ? this.exist("`uid` = ? AND `isRemoved` = ? ", { whereArgs: [uid, 0] })
      : this.exist("`uid` = ? ", { whereArgs: [uid] });
  }

  /** Which of the uids have a row, removed ones included; long lists are looked up in chunks. */
  async getExistingUids(uids: readonly string[]): Promise<Set<string>> {
    const existing = new Set<string>();
    for (let start = 0; start < uids.length; start += maxUidsPerQuery) {
      const chunk = uids.slice(start, start + maxUidsPerQuery);
      const rows = await this.rawQuery(
        `SELECT uid FROM ${this.quotedTable} WHERE uid IN (${chunk.map(() => "?").join(", ")})`,
        chunk,
      );
      for (const row of rows) existing.add(String(row.uid));
    }
    return existing;
  }

  /** Whether the table has any row at all, removed ones included. */
  async hasAnyTransaction(): Promise<boolean> {
    const rows = await this.rawQuery(`SELECT 1 FROM ${this.quotedTable} LIMIT 1`);
    return rows.length > 0;
  }

  /**
   * Whether the user ever booked an operation: a transaction with a live category link (of that type when given).
   * The transaction itself may since have been removed.
   */
  async hasUserTransaction(type?: TransactionType | null): Promise<boolean> {
    let sql =
      `SELECT 1 FROM ${this.quotedTable} \`t\`, \`sync_link\` \`l\` ` +
      "WHERE `l`.`entityType` = ? AND `l`.`otherType` = ? " +
      "AND `l`.`entityUid` = `t`.`uid` AND `l`.`otherUid` NOT NULL AND `l`.`isRemoved` = 0 ";
    const args: SqlArg[] = [EntityType.Transaction, LinkedEntityType.Category];
    if (type != null) {
      sql += "AND `t`.`type` = ? ";
      args.push(type);
    }
    const rows = await this.rawQuery(`${sql}LIMIT 1`, args);
    return rows.length > 0;
  }

  /** Whether the account has an operation with a category. */
  async hasAnyTransactionForAccountUid(accountUid: string): Promise<boolean> {
    const { sql, args } = this.buildRawSql("1", accountUid, { limit: 1 });
    const rows = await this.rawQuery(sql, args);
    return rows.length > 0;
  }

  /** The operations (transactions with a category) that pass the filters. */
  async getListBy(filter: TransactionListFilter = {}): Promise<TransactionWithCategoryAndAccountUids[]> {
    const rows = await this.rawQuery(...this.buildRawSelectSql(filter.accountUid ?? null, filter, false));
    return this.readRows(rows, (row) => TransactionWithCategoryAndAccountUids.fromJson(row));
  }

  /**
   * The exact sums of the operations that pass the filters (with a category) per stored day, type and category, in
   * the list's order: in the accounts' currency when `accountCurrency` is set, else in the default currency. Whether
   * every row reads as stored is `hasNotPlainRowBy`'s question, asked apart: the grouping then sorts only the few
   * columns it sums.
   */
  async getChartDaySumsBy(filter: ChartDaySumsFilter): Promise<ChartDaySumRow[]> {
    const select =
      "`t`.`date` AS `date`, `t`.`type` AS `type`, `lc`.`otherUid` AS `categoryUid`, " +
      `MAX(\`t\`.\`created\`) AS \`lastCreated\`, ${BigNumberUtil.selectSplitSum(chartAmountSql(filter))}`;
    const { sql, args } = this.buildRawSql(select, null, {
      accountUids: filter.accountUids,
      dateRange: filter.dateRange,
      groupByDay: true,
      orderSql: orderByDaySums,
      type: filter.type,
    });
    const rows = await this.rawQuery(sql, args);
    return rows.map((row) => ({
      date: String(row.date),
      type: String(row.type),
      categoryUid: String(row.categoryUid),
      sum: BigNumberUtil.parseSplitResult(row, "sum"),
    }));
  }

  /**
   * The exact sums of the operations that pass the filters (with a category) per stored day and type, newest day
   * first, in the currency as `getChartDaySumsBy` counts it. The common chart needs no more: a day is two rows however
   * many operations and categories it holds. Whether the rows read as stored and name live categories is asked apart
   * (`hasNotPlainRowBy`, `hasCategoryLinkOutside`).
   */
  async getChartDayTypeSumsBy(filter: ChartDaySumsFilter): Promise<ChartDayTypeSumRow[]> {
    const select = `\`t\`.\`date\` AS \`date\`, \`t\`.\`type\` AS \`type\`, ${BigNumberUtil.selectSplitSum(chartAmountSql(filter))}`;
    const { sql, args } = this.buildRawSql(select, null, {
      accountUids: filter.accountUids,
      dateRange: filter.dateRange,
      groupByDayAndType: true,
      orderSql: orderByDay,
      type: filter.type,
    });
    const rows = await this.rawQuery(sql, args);
    return rows.map((row) => ({
      date: String(row.date),
      type: String(row.type),
      sum: BigNumberUtil.parseSplitResult(row, "sum"),
    }));
  }

  /**
   * Whether some transaction that is not removed, of the type and in the period when given, would not be read as it
   * is stored or lacks the counted amount (see `notPlainRowSql`). It asks of every such row, not only of those with a
   * live account and category; the partial index of such rows answers without walking the table, and a row it
   * needlessly finds only costs a slower read.
   */
  async hasNotPlainRowBy(filter: ChartDaySumsFilter): Promise<boolean> {
    let sql =
      `SELECT 1 FROM ${this.quotedTable} \`t\` WHERE ${notPlainTransactionIndexTerm} AND \`t\`.\`isRemoved\` = 0 ` +
      `AND (${notPlainRowSql} OR (${chartAmountSql(filter)}) IS NULL)`;
    const args: SqlArg[] = [];
    if (filter.type != null) {
      sql += " AND `t`.`type` = ?";
      args.push(filter.type);
    }
    if (filter.dateRange != null) {
      const range = dateRangeCondition("`t`.`date`", filter.dateRange);
      sql += range.sql;
      args.push(...range.args);
    }
    const rows = await this.rawQuery(`${sql} LIMIT 1`, args);
    return rows.length > 0;
  }

  /**
   * Whether a transaction that is not removed has a live category link to anything but the given category uids, or
   * to no uid at all; it asks of every transaction, whatever its account, type or date.
   */
  async hasCategoryLinkOutside(categoryUids: readonly string[]): Promise<boolean> {
    const rows = await this.rawQuery(categoryLinkOutsideSql, [
      JSON.stringify(categoryUids),
      LinkedEntityType.Category,
      EntityType.Transaction,
    ]);
    return rows.length > 0;
  }

  /**
   * Home's numbers in one statement: the exact sums of the operations that pass the filters (with a category) per
   * category and set of tag links, each with the list order's key of its newest operation. A month is a few dozen
   * rows however many operations it holds. Whether every row reads as stored is `hasNotPlainRowBy`'s question.
   */
  async getCategoryTagSumsBy(filter: CategoryTagSumsFilter): Promise<CategoryTagSumRow[]> {
    const amount = chartAmountSql(filter);
    const select =
      `\`lc\`.\`otherUid\` AS \`categoryUid\`, ${tagUidsSelect} AS \`tagUids\`, ` +
      "MAX(`t`.`date` || char(1) || `t`.`created`) AS `newest`, " +
      BigNumberUtil.selectSplitSum(amount);
    const { sql, args } = this.buildRawSql(select, filter.accountUid ?? null, {
      dateRange: filter.dateRange,
      groupByCategoryAndTags: true,
      orderSql: orderByNewest,
      type: filter.type,
    });
    // The select's placeholders come first in the text.
    const rows = await this.rawQuery(sql, [EntityType.Transaction, LinkedEntityType.Tag, ...args]);
    return rows.map((row) => ({
      categoryUid: String(row.categoryUid),
      tagUids: typeof row.tagUids === "string" && row.tagUids !== "" ? row.tagUids.split(",") : noLinkedUids,
      sum: BigNumberUtil.parseSplitResult(row, "sum"),
      newest: String(row.newest),
    }));
  }

  /** As `getListBy`, each row with its tag uids and photo flag, in one statement. */
  async getListWithLinkedUidsBy(filter: TransactionListFilter = {}): Promise<TransactionWithLinkedUids[]> {
    const rows = await this.rawQuery(...this.buildRawSelectSql(filter.accountUid ?? null, filter, false, true));
    return this.readRows(rows, (row) => {
      const tagUids = row.linked_tag_uids;
      return {
        item: TransactionWithCategoryAndAccountUids.fromJson(row),
        tagUids: typeof tagUids === "string" && tagUids !== "" ? tagUids.split(",") : noLinkedUids,
        hasPhotos: row.has_photos === 1 || row.has_photos === 1n,
      };
    });
  }

  async getTransactionWithCategoryAndAccountUids(
    transactionUid: string,
  ): Promise<TransactionWithCategoryAndAccountUids | null> {
    const rows = await this.rawQuery(...this.buildRawSelectSql(null, { transactionUid }, false));
    return rows.length === 0 ? null : TransactionWithCategoryAndAccountUids.fromJson(rows[0]);
  }

  /** The transactions without a category (the balance corrections) of the accounts, newest first. */
  async getLinkedToAccountOnly(
    dateRange: DateRange | null,
    accountUids: readonly string[] | null,
  ): Promise<TransactionWithAccountUid[]> {
    const rows = await this.rawQuery(
      ...this.buildRawSelectSql(null, { dateRange, accountUids, sortType: "date" }, true),
    );
    return this.readRows(rows, (row) => TransactionWithAccountUid.fromJson(row));
  }

  /**
   * The exact sum of the default-currency amounts of the operations that pass the filters (both types unless given;
   * only the given accounts' operations when accounts are given).
   */
  getSumAmountInDefaultCurrencyBy(filter: AccountCurrencySumFilter = {}): Promise<bigint> {
    return this.getSum("`t`.`amountInDefaultCurrency`", null, filter);
  }

  /** The exact sum of the account-currency amounts of the operations that pass the filters. */
  getSumAmountInAccountCurrencyBy(filter: AccountCurrencySumFilter = {}): Promise<bigint> {
    return this.getSum(accountAmountSql, null, filter);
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

  /** The account's exact signed sum over all its transactions, balance corrections included. */
  async getBalanceInAccountCurrencyBy(accountUid: string): Promise<bigint> {
    const { sql, args } = this.balanceSumSelect(accountUid);
    return BigNumberUtil.parseSplitBigInt(await this.rawQuery(sql, args ?? []), "sum");
  }

  /** The split-sum query (`sum_low`, `sum_high`) behind `getBalanceInAccountCurrencyBy`, for use inside a statement. */
  balanceSumSelect(accountUid: string): SqlStatement {
    const { sql, args } = this.buildRawSql(BigNumberUtil.selectSplitSum(`(${accountAmountSql})`, signSql), accountUid, {
      requireCategory: false,
      requireNoTags: false,
    });
    return { sql, args: args.map(processVal) };
  }

  /**
   * The part of `balanceSumSelect` that the transactions give: the same filters, for those transactions alone (many
   * uids are bound as one JSON list, so their number meets no limit of bound values).
   */
  balanceContributionSelect(accountUid: string, transactionUids: readonly string[]): SqlStatement {
    const { sql, args } = this.buildRawSql(BigNumberUtil.selectSplitSum(`(${accountAmountSql})`, signSql), accountUid, {
      requireCategory: false,
      requireNoTags: false,
      ...(transactionUids.length === 1
        ? { transactionUid: transactionUids[0] }
        : { transactionUidsJson: JSON.stringify(transactionUids) }),
    });
    return { sql, args: args.map(processVal) };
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
      sql = `SELECT t.comment, COUNT(*) as count FROM ${this.quotedTable} t WHERE t.isRemoved = 0 AND (${search.sql})`;
      args = [...search.args];
    } else {
      // The operations of one live category, found from the category's own links.
      sql =
        `SELECT t.comment, COUNT(*) as count FROM category c CROSS JOIN sync_link sl CROSS JOIN ${this.quotedTable} t ` +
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
    const rows = await this.rawQuery(sql, args);
    return rows.map((row) => {
      const count = row.count;
      if (typeof count !== "bigint" && !(typeof count === "number" && Number.isInteger(count))) {
        throw new TypeError(`The comment count is not an integer: ${String(count)}`);
      }
      return new SearchCommentResult(String(row.comment));
    });
  }

  /** The entered currencies other than `currencyCode`, most recently used first (removed transactions count). */
  async getLatestOtherCurrencies(currencyCode: string, limit: number): Promise<string[]> {
    const rows = await this.query({
      columns: ["realCurrencyCode"],
      where: "`realCurrencyCode` IS NOT NULL AND `realCurrencyCode` <> ?",
      whereArgs: [currencyCode],
      groupBy: "`realCurrencyCode`",
      orderBy: "MAX(`created`) DESC",
      limit,
    });
    return rows.map((row) => String(row.realCurrencyCode));
  }

  /** The transactions of data version 1 (no "v" or below 2), removed ones included. */
  async getListWithVersion(): Promise<Transaction[]> {
    const rows = await this.query({ where: "`v` < ? OR `v` IS NULL", whereArgs: [2] });
    return this.readRows(rows, (row) => this.fromMap(row));
  }

  /** The period's transactions that are not removed, by date. */
  async getByPeriodUid(periodUid: string, options: PeriodLookupOptions = {}): Promise<Transaction[]> {
    let sql =
      `SELECT \`t\`.* FROM ${this.quotedTable} \`t\`, \`sync_link\` \`l\`\n` +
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
    const rows = await this.rawQuery(sql, args);
    return this.readRows(rows, (row) => this.fromMap(row));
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
    const rows = await this.rawQuery(
      `SELECT \`t\`.* FROM ${this.quotedTable} \`t\`, \`sync_link\` \`l\` ` +
        "WHERE `l`.`entityType` = ? AND `l`.`otherType` =  ? AND `l`.`entityUid` = ? " +
        "AND `l`.`otherUid` = `t`.`uid` AND `l`.`isRemoved` = ? AND `t`.`date` = ? LIMIT 1",
      [EntityType.RegularPaymentPeriod, EntityType.Transaction, periodUid, 0, nonNullableTransactionDateToJson(date)],
    );
    return rows.length === 0 ? null : this.fromMap(rows[0]);
  }

  private buildRawSelectSql(
    accountUid: string | null,
    filter: TransactionListFilter & { transactionUid?: string | null },
    requireNoCategory: boolean,
    withLinkedUids = false,
  ): [string, SqlArg[]] {
    const byAmount = filter.sortType === "amount";
    const select = listSelect + (byAmount ? displayAmountSelect : " ") + (withLinkedUids ? linkedUidsSelect : "");
    const { sql, args } = this.buildRawSql(select, accountUid, {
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

  private async getSum(
    expression: string,
    accountUid: string | null,
    filter: AccountCurrencySumFilter & { requireCategory?: boolean },
    sign?: string,
  ): Promise<bigint> {
    const { sql, args } = this.buildRawSql(BigNumberUtil.selectSplitSum(expression, sign), accountUid, {
      accountUids: filter.accountUids,
      categoryUid: filter.categoryUid,
      dateRange: filter.dateRange,
      requireCategory: filter.requireCategory ?? true,
      requireNoTags: filter.requireNoTags ?? false,
      tagsUids: filter.tagUids,
      type: filter.type,
    });
    return BigNumberUtil.parseSplitBigInt(await this.rawQuery(sql, args), "sum");
  }

  private async getSumsByCategory(expression: string, filter: AccountCurrencySumFilter): Promise<Map<string, bigint>> {
    const { sql, args } = this.buildRawSql(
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
    const rows = await this.rawQuery(sql, args);
    return new Map(rows.map((row) => [String(row.categoryUid), BigNumberUtil.parseSplitResult(row, "sum")]));
  }

  /**
   * The filtered selection. A transaction counts only when it is not removed and has a live account link to an
   * account that exists and is not removed. The text is assembled from constant fragments only; every value is bound
   * through a placeholder, left-join values first since their placeholders come first in the text.
   */
  private buildRawSql(select: string, accountUid: string | null, options: RawSqlOptions): BuiltSql {
    const requireCategory =
      (options.requireCategory ?? true) ||
      options.groupByCategory === true ||
      options.groupByDay === true ||
      options.groupByDayAndType === true ||
      options.groupByCategoryAndTags === true;
    const tables = [`${this.quotedTable} \`t\``, "`sync_link` `la`", "`account` `a`"];
    const leftJoins: string[] = [];
    const joinArgs: SqlArg[] = [];
    let where =
      " WHERE `t`.`isRemoved` = 0 \n" +
      "   AND `la`.`entityUid` = `t`.`uid` AND `la`.`entityType` = ?\n" +
      "   AND `la`.`otherType` = ? AND `la`.`isRemoved` = 0\n" +
      "   AND `a`.`uid` = `la`.`otherUid` AND `a`.`isRemoved` = 0\n";
    const args: SqlArg[] = [EntityType.Transaction, LinkedEntityType.Account];

    const categoryLinkCondition =
      "`lc`.`entityUid` = `t`.`uid` AND `lc`.`entityType` = ?\n   AND `lc`.`otherType` = ? AND `lc`.`isRemoved` = 0\n";
    if (requireCategory || options.categoryUid != null) {
      tables.push("`sync_link` `lc`");
      where += `   AND ${categoryLinkCondition}`;
      args.push(EntityType.Transaction, LinkedEntityType.Category);
      if (options.categoryUid != null) {
        where += " AND `lc`.`otherUid` = ?";
        args.push(options.categoryUid);
      }
    } else if (options.requireNoCategory || options.alwaysJoinCategories) {
      leftJoins.push(`LEFT JOIN \`sync_link\` \`lc\` ON ${categoryLinkCondition}`);
      joinArgs.push(EntityType.Transaction, LinkedEntityType.Category);
      if (options.requireNoCategory) where += " AND `lc`.`otherUid` IS NULL";
    }

    if (options.transactionUid != null) {
      where += " AND `t`.`uid` = ?";
      args.push(options.transactionUid);
    }
    if (options.transactionUidsJson != null) {
      where += " AND `t`.`uid` IN (SELECT `value` FROM json_each(?))";
      args.push(options.transactionUidsJson);
    }
    if (options.type != null) {
      where += " AND `t`.`type` = ?";
      args.push(options.type);
    }
    if (accountUid != null) {
      // With a period the account's link is looked up from each operation by the covering link index; the unary plus
      // keeps SQLite from taking the primary key instead, which visits every link row for its removal flag.
      where += options.dateRange != null ? " AND +`la`.`otherUid` = ?" : " AND `la`.`otherUid` = ?";
      args.push(accountUid);
    } else if (options.accountUids != null) {
      where += ` AND \`la\`.\`otherUid\` IN (${placeholders(options.accountUids.length)})`;
      args.push(...options.accountUids);
    }

    if (options.requireNoTags) {
      where +=
        "          AND NOT EXISTS (\n" +
        "            SELECT 1 \n" +
        "            FROM `sync_link` AS lt\n" +
        "            JOIN tag AS tg ON tg.uid = lt.otherUid\n" +
        "            WHERE lt.entityUid = `t`.`uid`\n" +
        "              AND lt.entityType = ?\n" +
        "              AND lt.otherType = ?\n" +
        "              AND lt.isRemoved = 0\n" +
        "              AND tg.isRemoved = 0\n" +
        "          )\n" +
        "        ";
      args.push(EntityType.Transaction, LinkedEntityType.Tag);
    } else if (options.tagsUids != null && options.tagsUids.length > 0) {
      where +=
        "        AND (\n" +
        "          SELECT 1 FROM `sync_link` `lt`\n" +
        "           WHERE `lt`.`entityUid` = `t`.`uid` AND `lt`.`entityType` = ?\n" +
        "             AND `lt`.`otherType` = ? AND `lt`.`isRemoved` = 0 \n" +
        `             AND \`lt\`.\`otherUid\` IN (${placeholders(options.tagsUids.length)})\n` +
        "           LIMIT 1 \n" +
        "        )\n" +
        "      ";
      args.push(EntityType.Transaction, LinkedEntityType.Tag, ...options.tagsUids);
    }

    if (options.dateRange != null) {
      const range = dateRangeCondition("`t`.`date`", options.dateRange);
      where += range.sql;
      args.push(...range.args);
    }

    // With a period the date index finds the period's rows and each link is looked up by its key; without statistics
    // SQLite would rather start from the links and visit every transaction, so the order is fixed. The charts' day
    // sums of all time read every row anyway: through the covering date index, one link look-up each, that costs half
    // of starting from the account links and finding each transaction by its uid. A list of uids finds each by its key.
    const fromTransactions =
      options.dateRange != null ||
      options.groupByDay === true ||
      options.groupByDayAndType === true ||
      options.transactionUidsJson != null;
    const tableSeparator = fromTransactions ? " CROSS JOIN " : ", ";
    let sql = `SELECT ${select} FROM ${tables.join(tableSeparator)}\n${leftJoins.join("")}${where}`;
    if (options.groupByCategory) sql += " GROUP BY `lc`.`otherUid`";
    if (options.groupByDay) sql += " GROUP BY `t`.`date`, `t`.`type`, `lc`.`otherUid`";
    if (options.groupByDayAndType) sql += " GROUP BY `t`.`date`, `t`.`type`";
    if (options.groupByCategoryAndTags) sql += " GROUP BY `lc`.`otherUid`, `tagUids`";
    if (options.orderSql != null) sql += ` ORDER BY ${options.orderSql}`;
    if (options.limit != null) {
      sql += " LIMIT ?";
      args.push(options.limit);
    }
    return { sql, args: [...joinArgs, ...args] };
  }

  private readRows<T>(rows: readonly SqlRow[], read: (row: SqlRow) => T): T[] {
    return readRowsSkippingUnreadable(rows, read, unreadableTransaction, this.logger);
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
    return this.rawQuery(
      "    SELECT `t`.`uid`, \n" +
        "       COALESCE(GROUP_CONCAT(`lc`.`otherUid`, ','), '') AS `linked_uids`\n" +
        `        FROM ${this.quotedTable} \`t\`\n` +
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
}
