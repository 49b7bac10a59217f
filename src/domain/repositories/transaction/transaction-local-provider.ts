import {
  type ProviderBatch,
  type ProviderDatabase,
  processVal,
  type QueryOptions,
  type SqlArg,
} from "../../../foundation/local_store/local-provider-base";
import {
  notPlainTransactionIndexTerm,
  notPlainTransactionSql,
} from "../../../foundation/local_store/not-plain-transaction";
import type { KeptDays } from "../../../foundation/local_store/operation-day-sums";
import { unreadableKindOf } from "../../../foundation/local_store/stored-record";
import { readRowsSkippingUnreadable, type UnreadableRowKind } from "../../../foundation/local_store/unreadable-rows";
import type { Logger } from "../../../foundation/log/logger";
import { SyncableEntityLocalProviderMixin } from "../../../foundation/sync_records/syncable-entity-local-provider";
import type { DateRange } from "../../../foundation/utils/date-range";
import type { DateTime } from "../../../foundation/utils/date-time";
import { loadPart } from "../../../foundation/utils/load-part";
import type { SqlRow, SqlStatement, SqlValue } from "../../../platform/sqlite-driver";
import type { CalendarRangeType } from "../../models/calendar-range-type";
import { EntityType } from "../../models/entity-type";
import { LinkedEntityType } from "../../models/linked-entity-type";
import type { OperationsSortType } from "../../models/operations-sort-type";
import { storedTransaction, Transaction } from "../../models/transaction";
import type {
  TransactionWithAccountUid,
  TransactionWithCategoryAndAccountUids,
} from "../../models/transaction-read-models";
import type { TransactionType } from "../../models/transaction-type";
import { BigNumberUtil } from "./big-number-util";
import { dateRangeCondition } from "./date-range-condition";
import { KeptDaySumsUpkeep } from "./kept-day-sums-upkeep";
import type { SearchCommentResult } from "./search-comment-result";
import {
  accountAmountSql,
  chartAmountSql,
  type OrderSql,
  orderByNewest,
  orderByOldestDay,
  placeholders,
} from "./transaction-sql-fragments";
import type { ListRowColumns, TransactionWithLinkedUids } from "./transaction-with-linked-uids";

const unreadableTransaction = unreadableKindOf(storedTransaction);

/** The tag uids of every row without any: one shared list. */
const noLinkedUids: readonly string[] = [];

/**
 * A row the list would not read as it is stored (a missing or mistyped column), or without the counted amount: the
 * charts then read the operations one by one, which reports such rows and leaves them out.
 */
const notPlainRowSql = notPlainTransactionSql;

/** Which chart column a row of the charts' sums belongs to. */
interface ChartColumnRow {
  /**
   * The column's first day as a stored day text; for operations stored with a day that is not a plain calendar day
   * (a time of day, a zone offset), that stored text, whose instant decides the column.
   */
  readonly period: string;
  /** Whether every operation of the row was stored with a plain calendar day, so `period` is its column's first day. */
  readonly plainDays: boolean;
}

/** The charts' sums of one column, whatever the categories: of each type, null when it has no operation of it. */
export interface ChartPeriodTypeSumRow extends ChartColumnRow {
  readonly income: bigint | null;
  readonly expense: bigint | null;
}

/** The charts' sums of one column, type and category. */
export interface ChartPeriodSumRow extends ChartColumnRow {
  readonly type: string;
  readonly categoryUid: string;
  readonly sum: bigint;
}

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
/** Where a statement built once takes the value each use binds; no stored uid or list is this text. */
const boundSlot = "\u0000bound";

const signSql = "CASE `t`.`type` \n  WHEN 'Income' THEN 1 \n  ELSE -1 \nEND\n";

/** Options of the filtered selection. */
export interface RawSqlOptions {
  /** The account as a column of an enclosing statement (a sum per row of it) instead of a bound uid. */
  accountColumn?: string | null;
  accountUids?: readonly string[] | null;
  /** Join the category link even when no category is required (its uid is selected). */
  alwaysJoinCategories?: boolean;
  categoryUid?: string | null;
  dateRange?: DateRange | null;
  /** One result row per account uid. */
  groupByAccount?: boolean;
  /** One result row per category uid (the category link is then required). */
  groupByCategory?: boolean;
  /**
   * One result row per stored day, type and category uid (the category link is then required), in no order: the rows
   * an enclosing statement groups further.
   */
  groupByDay?: boolean;
  /** As `groupByDay`, per stored day and type. */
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
  /** Read every operation from the table itself rather than from an index (a read of every row). */
  wholeTable?: boolean;
  /** Only the operations whose stored day sorts before this text (compared as stored, the date index's order). */
  storedDayBefore?: string | null;
}

export interface BuiltSql {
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
  /**
   * The order by amount compares the amounts in the accounts' currency, as a list of accounts that share one shows
   * them, rather than the default-currency ones, which the rates of each operation's day make another order.
   */
  byAccountAmount?: boolean;
  requireNoTags?: boolean;
  tagsUids?: readonly string[] | null;
  type?: TransactionType | null;
}

/** The filters of the charts' sums. */
export interface ChartSumsFilter {
  readonly accountUids?: readonly string[] | null;
  readonly dateRange?: DateRange | null;
  readonly type?: TransactionType | null;
  /** Sum the amounts in the accounts' currency rather than in the default currency. */
  readonly accountCurrency: boolean;
}

/** The charts' sums per column: the filters, the kind of column and the week's first day (1 Monday to 7 Sunday). */
export interface ChartPeriodSumsFilter extends ChartSumsFilter {
  readonly period: Extract<CalendarRangeType, "year" | "month" | "week" | "day">;
  readonly firstWeekday: number;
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

/** What the store's later reads build their statements with: the store's own table, selection and row reading. */
export interface TransactionSelectAccess {
  readonly quotedTable: string;
  rawQuery(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]>;
  query(options: QueryOptions): Promise<SqlRow[]>;
  selectSql(select: string, accountUid: string | null, options: RawSqlOptions): BuiltSql;
  rawQueryValues(sql: string, args?: readonly SqlArg[]): Promise<SqlValue[][]>;
  /** The rows read by `read`, those it cannot read reported (as rows of `kind`, the record's own when not given). */
  readRows<T>(rows: Iterable<SqlRow>, read: (row: SqlRow) => T, kind?: UnreadableRowKind): T[];
  /** A stored row as the store reads it. */
  fromMap(row: SqlRow): Transaction;
  /**
   * Runs `read` told which days' kept day sums are complete (all of them, built now when missing, if `fill`) and stay
   * so while it runs; none when they cannot be had, or are set aside for writes in bulk: it then sums the operations.
   */
  withDaySums<T>(read: (kept: KeptDays) => Promise<T>, fill: boolean): Promise<T>;
}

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

  /** The reads no start runs, loaded with the first of them. */
  private readonly later = loadPart("the transaction store's later reads", async () => {
    const { TransactionLaterReads } = await import("./transaction-later-reads");
    return new TransactionLaterReads({
      quotedTable: this.quotedTable,
      rawQuery: (sql, args) => this.rawQuery(sql, args),
      rawQueryValues: (sql, args) => this.rawQueryValues(sql, args),
      selectSql: (select, accountUid, options) => this.buildRawSql(select, accountUid, options),
      query: (options) => this.query(options),
      readRows: (rows, read, kind) => this.readRows(rows, read, kind),
      fromMap: (row) => this.fromMap(row),
      withDaySums: (read, fill) => this.daySums.read(read, fill),
    });
  });

  private readonly daySums = new KeptDaySumsUpkeep(this.store);

  /**
   * Fills one piece of the kept day sums the file lacks, for a moment nobody waits for; answers whether more is left.
   * A chart read of all time that comes first fills the rest at once.
   */
  fillDaySumsPiece(): Promise<boolean> {
    return this.daySums.fillPiece();
  }

  /** Whether the kept day sums are complete now (a look at the file's schema; nothing is filled). */
  hasDaySums(): Promise<boolean> {
    return this.daySums.isComplete();
  }

  /**
   * Fills whatever the kept day sums lack a piece at a time, reads taking their turns between pieces; answers whether
   * they are complete at the end.
   */
  fillDaySums(): Promise<boolean> {
    return this.daySums.fillAll();
  }

  /**
   * Runs `work`, writes in bulk (a large synchronized page), with the kept day sums set aside: no trigger keeps them
   * meanwhile, and they are filled again afterwards (see `whenDaySumsMissingAgain`).
   */
  withDaySumsAside<T>(work: () => Promise<T>): Promise<T> {
    return this.daySums.setAsideWhile(work);
  }

  /** Calls `listener` whenever writes in bulk have left the kept day sums to be filled again; answers its remover. */
  whenDaySumsMissingAgain(listener: () => void): () => void {
    return this.daySums.whenMissingAgain(listener);
  }

  hasByUid(uid: string, onlyNotRemoved: boolean): Promise<boolean> {
    return onlyNotRemoved
      ? this.exist("`uid` = ? AND `isRemoved` = ? ", { whereArgs: [uid, 0] })
      : this.exist("`uid` = ? ", { whereArgs: [uid] });
  }

  /** Which of the uids have a row, removed ones included; long lists are looked up in chunks. */
  getExistingUids(uids: readonly string[]): Promise<Set<string>> {
    return this.later().then((reads) => reads.getExistingUids(uids));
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
  hasAnyTransactionForAccountUid(accountUid: string): Promise<boolean> {
    return this.later().then((reads) => reads.hasAnyTransactionForAccountUid(accountUid));
  }

  /** The operations (transactions with a category) that pass the filters. */
  getListBy(filter: TransactionListFilter = {}): Promise<TransactionWithCategoryAndAccountUids[]> {
    return this.later().then((reads) => reads.getListBy(filter));
  }

  /**
   * The exact sums of the operations that pass the filters (with a category) per chart column, type and category, in
   * the list's order: in the accounts' currency when `accountCurrency` is set, else in the default currency; none when
   * an operation counted names a category that is not one of `categoryUids`. Whether every row reads as stored is
   * `hasNotPlainRowBy`'s question, asked apart.
   */
  getChartPeriodSumsBy(
    filter: ChartPeriodSumsFilter,
    categoryUids: readonly string[],
  ): Promise<ChartPeriodSumRow[] | null> {
    return this.later().then((reads) => reads.getChartPeriodSumsBy(filter, categoryUids));
  }

  /**
   * The exact sums of the operations that pass the filters (with a category) per chart column, income and expense
   * apart, newest column first, in the currency as `getChartPeriodSumsBy` counts it; none when an operation counted names a category that
   * is not one of `categoryUids`. Whether the rows read as stored is asked apart (`hasNotPlainRowBy`).
   */
  getChartPeriodTypeSumsBy(
    filter: ChartPeriodSumsFilter,
    categoryUids: readonly string[],
  ): Promise<ChartPeriodTypeSumRow[] | null> {
    return this.later().then((reads) => reads.getChartPeriodTypeSumsBy(filter, categoryUids));
  }

  /**
   * The stored day of the oldest operation (with a category) that passes the filters, as stored; none without any.
   * The date index is walked from its start, so it costs a few rows however large the ledger.
   */
  async getChartOldestDay(filter: ChartSumsFilter): Promise<string | null> {
    const { sql, args } = this.buildRawSql("`t`.`date` AS `d`", null, {
      accountUids: filter.accountUids,
      dateRange: filter.dateRange,
      type: filter.type,
      orderSql: orderByOldestDay,
      limit: 1,
    });
    const [row] = await this.rawQuery(sql, args);
    return row === undefined ? null : String(row.d);
  }

  /**
   * Whether some transaction that is not removed, of the type and in the period when given, would not be read as it
   * is stored or lacks the counted amount (see `notPlainRowSql`). It asks of every such row, not only of those with a
   * live account and category; the partial index of such rows answers without walking the table, and a row it
   * needlessly finds only costs a slower read.
   */
  async hasNotPlainRowBy(filter: ChartSumsFilter): Promise<boolean> {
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
  hasCategoryLinkOutside(categoryUids: readonly string[]): Promise<boolean> {
    return this.later().then((reads) => reads.hasCategoryLinkOutside(categoryUids));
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

  /** As `getListWithLinkedUidsBy`, with only the columns an operations list shows. */
  getListRowColumnsBy(filter: TransactionListFilter = {}): Promise<ListRowColumns[]> {
    return this.later().then((reads) => reads.getListRowColumnsBy(filter));
  }

  /** As `getListBy`, each row with its tag uids and photo flag, in one statement. */
  getListWithLinkedUidsBy(filter: TransactionListFilter = {}): Promise<TransactionWithLinkedUids[]> {
    return this.later().then((reads) => reads.getListWithLinkedUidsBy(filter));
  }

  getTransactionWithCategoryAndAccountUids(
    transactionUid: string,
  ): Promise<TransactionWithCategoryAndAccountUids | null> {
    return this.later().then((reads) => reads.getTransactionWithCategoryAndAccountUids(transactionUid));
  }

  /** The transactions without a category (the balance corrections) of the accounts, newest first. */
  getLinkedToAccountOnly(
    dateRange: DateRange | null,
    accountUids: readonly string[] | null,
  ): Promise<TransactionWithAccountUid[]> {
    return this.later().then((reads) => reads.getLinkedToAccountOnly(dateRange, accountUids));
  }

  /**
   * The exact sum of the default-currency amounts of the operations that pass the filters (both types unless given;
   * only the given accounts' operations when accounts are given).
   */
  getSumAmountInDefaultCurrencyBy(filter: AccountCurrencySumFilter = {}): Promise<bigint> {
    return this.later().then((reads) => reads.getSumAmountInDefaultCurrencyBy(filter));
  }

  /** The exact sum of the account-currency amounts of the operations that pass the filters. */
  getSumAmountInAccountCurrencyBy(filter: AccountCurrencySumFilter = {}): Promise<bigint> {
    return this.later().then((reads) => reads.getSumAmountInAccountCurrencyBy(filter));
  }

  /**
   * The exact sums of the default-currency amounts of the operations that pass the filters (of the given accounts
   * only, when accounts are given), by category uid, in one statement; a category without operations has no entry.
   */
  getSumsByCategoryInDefaultCurrencyBy(filter: AccountCurrencySumFilter = {}): Promise<Map<string, bigint>> {
    return this.later().then((reads) => reads.getSumsByCategoryInDefaultCurrencyBy(filter));
  }

  /** As `getSumsByCategoryInDefaultCurrencyBy`, of the account-currency amounts of the accounts' operations. */
  getSumsByCategoryInAccountCurrencyBy(filter: AccountCurrencySumFilter = {}): Promise<Map<string, bigint>> {
    return this.later().then((reads) => reads.getSumsByCategoryInAccountCurrencyBy(filter));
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

  /** `balanceSumSelect` of the account an enclosing statement names in `column`. */
  balanceSumSelectOf(column: string): SqlStatement {
    const { sql, args } = this.buildRawSql(BigNumberUtil.selectSplitSum(`(${accountAmountSql})`, signSql), null, {
      accountColumn: column,
      requireCategory: false,
      requireNoTags: false,
    });
    return { sql, args: args.map(processVal) };
  }

  /**
   * The part of `balanceSumSelectOf` that the transactions give, per account they count in: rows of `uid` (the account)
   * and the split parts `sum_low` and `sum_high`, with the same filters (many uids are bound as one JSON list, so their
   * number meets no limit of bound values). The two texts (one uid, a list) are built once: a save asks for one. One
   * transaction has at most one link per account, so its text sums nothing: each row is the transaction's part.
   */
  balanceContributionsByAccount(transactionUids: readonly string[]): SqlStatement {
    const single = transactionUids.length === 1;
    const shape = single ? "one" : "many";
    let built = this.contributionTexts.get(shape);
    if (built === undefined) {
      built = this.contributionSql(single ? { transactionUid: boundSlot } : { transactionUidsJson: boundSlot });
      this.contributionTexts.set(shape, built);
    }
    const bound = single ? transactionUids[0] : JSON.stringify(transactionUids);
    return { sql: built.sql, args: built.args.map((arg) => (arg === boundSlot ? bound : arg)) };
  }

  private readonly contributionTexts = new Map<"one" | "many", { sql: string; args: readonly SqlValue[] }>();

  /**
   * The part of `balanceContributionsByAccount` that one link row gives, as a query of the same split parts (no row
   * when it gives nothing), under the rule of every balance sum: the transaction is not removed, the link is live and
   * its account not removed. `link` and `account` name an enclosing statement's row of `sync_link` (an account link of
   * a transaction) and the `account` row it names.
   */
  balanceContributionOfLink(link: string, account: string): string {
    return (
      `SELECT ${BigNumberUtil.selectSplitOfOne(`(${accountAmountSql})`, signSql)} FROM ${this.quotedTable} \`t\` ` +
      `WHERE \`t\`.\`uid\` = ${link}.\`entityUid\` AND \`t\`.\`isRemoved\` = 0 ` +
      `AND ${link}.\`isRemoved\` = 0 AND ${account}.\`isRemoved\` = 0`
    );
  }

  private contributionSql(uids: Pick<RawSqlOptions, "transactionUid" | "transactionUidsJson">) {
    const one = uids.transactionUid != null;
    const split = one ? BigNumberUtil.selectSplitOfOne : BigNumberUtil.selectSplitSum;
    const select = `\`la\`.\`otherUid\` AS \`uid\`, ${split(`(${accountAmountSql})`, signSql)}`;
    const { sql, args } = this.buildRawSql(select, null, {
      requireCategory: false,
      requireNoTags: false,
      groupByAccount: !one,
      ...uids,
    });
    return { sql, args: args.map((arg) => (arg === boundSlot ? arg : processVal(arg))) };
  }

  /** For each of the uids that has a row: whether the transaction has a live photo link. */
  hasLinksForPhotos(uids: readonly string[]): Promise<Map<string, boolean>> {
    return this.later().then((reads) => reads.hasLinksForPhotos(uids));
  }

  /** For each of the uids that has a row: the uids of its live tag links (removed tags included). */
  getLinkedTagUids(uids: readonly string[]): Promise<Map<string, string[]>> {
    return this.later().then((reads) => reads.getLinkedTagUids(uids));
  }

  /**
   * Up to 3 comments that contain the text, most used first (equally used ones by their text), from the transactions that are not removed (of that
   * type and category when given).
   */
  getSearchComments(
    categoryUid: string | null,
    text: string,
    type: TransactionType | null,
  ): Promise<SearchCommentResult[]> {
    return this.later().then((reads) => reads.getSearchComments(categoryUid, text, type));
  }

  /** The entered currencies other than `currencyCode`, most recently used first (removed transactions count). */
  getLatestOtherCurrencies(currencyCode: string, limit: number): Promise<string[]> {
    return this.later().then((reads) => reads.getLatestOtherCurrencies(currencyCode, limit));
  }

  /** The transactions of data version 1 (no "v" or below 2), removed ones included. */
  async getListWithVersion(): Promise<Transaction[]> {
    const rows = await this.query({ where: "`v` < ? OR `v` IS NULL", whereArgs: [2] });
    return this.readRows(rows, (row) => this.fromMap(row));
  }

  /** The period's transactions that are not removed, by date. */
  getByPeriodUid(periodUid: string, options: PeriodLookupOptions = {}): Promise<Transaction[]> {
    return this.later().then((reads) => reads.getByPeriodUid(periodUid, options));
  }

  /** The latest transaction of the period that is not removed, or null. */
  getLastByPeriodUid(periodUid: string): Promise<Transaction | null> {
    return this.later().then((reads) => reads.getLastByPeriodUid(periodUid));
  }

  /**
   * The period's transaction on that day through a live period link, or null. A removed one is found too, so that a
   * payment the user deleted is not generated again.
   */
  getByPeriodUidAndDate(periodUid: string, date: DateTime): Promise<Transaction | null> {
    return this.later().then((reads) => reads.getByPeriodUidAndDate(periodUid, date));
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
    const tables = [
      `${this.quotedTable} \`t\`${options.wholeTable === true ? " NOT INDEXED" : ""}`,
      "`sync_link` `la`",
      "`account` `a`",
    ];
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
    if (options.accountColumn != null) {
      where += ` AND \`la\`.\`otherUid\` = ${options.accountColumn}`;
    } else if (accountUid != null) {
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
    if (options.storedDayBefore != null) {
      where += " AND `t`.`date` < ?";
      args.push(options.storedDayBefore);
    }

    // With a period the date index finds the period's rows and each link is looked up by its key; without statistics
    // SQLite would rather start from the links and visit every transaction, so the order is fixed. The charts' sums of
    // all time read every row anyway: through the table, one link look-up each, that costs half of starting from the
    // account links and finding each transaction by its uid. A list of uids finds each by its key.
    const fromTransactions =
      options.dateRange != null ||
      options.orderSql === orderByOldestDay ||
      options.groupByDay === true ||
      options.groupByDayAndType === true ||
      options.transactionUidsJson != null;
    const tableSeparator = fromTransactions ? " CROSS JOIN " : ", ";
    let sql = `SELECT ${select} FROM ${tables.join(tableSeparator)}\n${leftJoins.join("")}${where}`;
    if (options.groupByAccount) sql += " GROUP BY `la`.`otherUid`";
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

  private readRows<T>(
    rows: Iterable<SqlRow>,
    read: (row: SqlRow) => T,
    kind: UnreadableRowKind = unreadableTransaction,
  ): T[] {
    return readRowsSkippingUnreadable(rows, read, kind, this.logger);
  }
}
