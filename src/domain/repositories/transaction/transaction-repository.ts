import type { WriteLog, WriteMark } from "../../../foundation/local_store/write-log";
import type { Logger } from "../../../foundation/log/logger";
import { commitAlongside } from "../../../foundation/sync_records/journalled-store";
import type { SyncLinkLocalProvider } from "../../../foundation/sync_records/sync-link-local-provider";
import { type AlongsideWrite, combineAlongside } from "../../../foundation/sync_records/sync-link-repository";
import type { SyncRepository } from "../../../foundation/sync_records/sync-repository";
import { SyncUtils } from "../../../foundation/sync_records/sync-utils";
import type { DateRange } from "../../../foundation/utils/date-range";
import type { DateTime } from "../../../foundation/utils/date-time";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import { loadPart } from "../../../foundation/utils/load-part";
import type { AmountInCurrency } from "../../currencies/amount";
import type { Account } from "../../models/account";
import type { Category } from "../../models/category";
import { EntityType } from "../../models/entity-type";
import { LinkedEntityType } from "../../models/linked-entity-type";
import type { Tag } from "../../models/tag";
import { Transaction } from "../../models/transaction";
import type { TransactionListRow } from "../../models/transaction-list-row";
import type {
  TransactionWithAccount,
  TransactionWithCategoryAndAccount,
  TransactionWithLinkedEntities,
} from "../../models/transaction-read-models";
import type { TransactionType } from "../../models/transaction-type";
import { asideWhenBulk } from "./kept-day-sums-upkeep";
import { RepositoryUpdateNotifier } from "./repository-update-notifier";
import type { SearchCommentResult } from "./search-comment-result";
import type {
  AccountCurrencySumFilter,
  ChartPeriodSumsFilter,
  ChartSumsFilter,
  TransactionListFilter,
  TransactionLocalProvider,
} from "./transaction-local-provider";

/** The exact sum of one chart column's operations of one type, whatever their categories. */
export interface TransactionPeriodTypeSum {
  /** The column's first day (or, for operations stored with a time of day, their own instant). */
  readonly date: DateTime;
  readonly type: TransactionType;
  readonly amount: bigint;
}

/** The exact sum of one chart column's operations of one type and category. */
export interface TransactionPeriodSum {
  /** The column's first day. */
  readonly date: DateTime;
  readonly type: TransactionType;
  readonly category: Category;
  readonly amount: bigint;
}

/** The sum of a period's operations of one category that carry the same tags (none for the untagged ones). */
export interface CategoryTagsSum {
  readonly category: Category;
  /** The live tags, in the tag order. */
  readonly tags: readonly Tag[];
  readonly amount: bigint;
}

/** The filters of home's sums: a period, a type, one account (its amounts in its currency) or all accounts. */
export interface CategoryTagsSumsFilter {
  readonly dateRange?: DateRange | null;
  readonly type?: TransactionType | null;
  readonly accountUid?: string | null;
}

/** The tags of every operation without any: one shared list, as most operations have none. */
const noTags: readonly Tag[] = [];

/** What saving and listing transactions need of the account repository. */
export interface TransactionAccountSource {
  /** The accounts that are not removed; with `onlyActive` false inactive ones too. */
  getList(options?: { onlyActive?: boolean }): Promise<readonly { readonly account: Account }[]>;
  /** The account, removed ones included, or null. */
  getByUid(uid: string): Promise<Account | null>;
  /** Asks for the account's balance to be recalculated shortly. */
  needRecalculateBalance(options?: { accountUid?: string | null }): void;
  /** The statements that move the accounts' balances by a change of the transaction, for the change's transaction. */
  stageTransactionBalanceChange(transactionUid: string, accountUids: readonly string[]): AlongsideWrite;
}

/** What the lists need of the category repository: re-linking the operations of a removed category. */
export interface TransactionCategorySource {
  onCategoryRemoved(category: Category): Promise<void>;
}

/** What the lists need of the category store. */
export interface TransactionCategoryStore {
  /** The categories that are not removed. */
  getList(): Promise<readonly Category[]>;
  /** The category, removed ones included, or null. */
  getByUid(uid: string): Promise<Category | null>;
}

/** What the lists need of the tag repository. */
export interface TransactionTagSource {
  /** The tags that are not removed, in the tag order. */
  getList(): Promise<readonly Tag[]>;
}

export interface TransactionRepositoryDependencies {
  accounts: TransactionAccountSource;
  sync: SyncRepository;
  categories: TransactionCategorySource;
  tags: TransactionTagSource;
  provider: TransactionLocalProvider;
  links: SyncLinkLocalProvider;
  categoryProvider: TransactionCategoryStore;
  logger: Logger;
}

/** The amount that the account's balance takes from the record, or null for a record that lacks it. */
function accountAmountValue(transaction: Transaction): bigint | null {
  try {
    return transaction.accountAmount.value;
  } catch {
    return null;
  }
}

function changesBalance(stored: Transaction, saved: Transaction): boolean {
  return (
    accountAmountValue(stored) !== accountAmountValue(saved) ||
    stored.isRemoved !== saved.isRemoved ||
    stored.type !== saved.type
  );
}

/**
 * The domain face of the transactions: lists with their category, account, tags and photo flag, sums, links, comment
 * suggestions, and saving. Saving writes the row with its journal, and the account's balance when an edit changes
 * what it counts, in one transaction, and tells the listeners. It keeps no cache, only the start's
 * listing of outdated transactions when that was asked ahead.
 */
export class TransactionRepository {
  /** Told of every stored transaction, with the date it had before when that date was known to the writer. */
  private readonly listeners = new RepositoryUpdateNotifier<Transaction, DateTime | null>();
  private readonly accounts: TransactionAccountSource;
  private readonly sync: SyncRepository;
  private readonly categories: TransactionCategorySource;
  private readonly tags: TransactionTagSource;
  private readonly provider: TransactionLocalProvider;
  private readonly links: SyncLinkLocalProvider;
  private readonly categoryProvider: TransactionCategoryStore;
  private readonly logger: Logger;
  private outdatedAhead:
    | { readonly writes: WriteLog; readonly mark: WriteMark; readonly rows: Promise<Transaction[]> }
    | undefined;

  /** The work no start does, loaded with the first call that needs it. */
  private readonly later = loadPart("the transaction repository's later work", async () => {
    const { TransactionLaterWork } = await import("./transaction-later-work");
    return new TransactionLaterWork(this.dependencies);
  });

  constructor(private readonly dependencies: TransactionRepositoryDependencies) {
    this.accounts = dependencies.accounts;
    this.sync = dependencies.sync;
    this.categories = dependencies.categories;
    this.tags = dependencies.tags;
    this.provider = dependencies.provider;
    this.links = dependencies.links;
    this.categoryProvider = dependencies.categoryProvider;
    this.logger = dependencies.logger;
  }

  /**
   * Stores the transaction (insert or replace). A new transaction asks for no recalculation: the caller links it to
   * its account and asks for the balances itself, as it does for a change of the account link.
   */
  async save(transaction: Transaction): Promise<Transaction> {
    const stored = await this.provider.getByUid(transaction.uid);
    return this.saveAndUpdateBalance(transaction, stored);
  }

  /**
   * Books a balance correction by the signed difference in the account's currency, dated now; the caller links it to
   * its account. Nothing is saved for a zero difference.
   */
  async saveCorrection(
    amount: AmountInCurrency,
    amountInDefaultCurrency: AmountInCurrency | bigint,
  ): Promise<Transaction | null> {
    const correction = this.correctionFor(amount, amountInDefaultCurrency);
    return correction === null ? null : this.saveAndUpdateBalance(correction, null);
  }

  /** The correction `saveCorrection` books, not stored yet; none for a zero difference. */
  correctionFor(amount: AmountInCurrency, amountInDefaultCurrency: AmountInCurrency | bigint): Transaction | null {
    if (amount.value === 0n) return null;
    return Transaction.correction({
      amount,
      amountInDefaultCurrency,
      date: DateTimeUtils.now(),
      uid: SyncUtils.generateUid(),
    });
  }

  /**
   * Writes the transactions, all modified at one instant, and their journal in one transaction without scheduling a
   * synchronization, and asks for the account's balance. The listeners are not called.
   */
  saveListForAccount(transactions: readonly Transaction[], accountUid: string): Promise<void> {
    return this.later().then((work) => work.saveListForAccount(transactions, accountUid));
  }

  /**
   * The rows a change of the default currency from `previous` to `next` rewrites, with their journal, for a caller
   * that commits them together with other rows. `count` is the number of rows it rewrites.
   */
  stageRewriteForDefaultCurrency(
    previous: string,
    next: string,
    rescale: (value: bigint) => bigint,
  ): Promise<AlongsideWrite & { readonly count: number }> {
    return this.later().then((work) => work.stageRewriteForDefaultCurrency(previous, next, rescale));
  }

  /** Which of the uids name a stored transaction, removed ones included. */
  getExistingUids(uids: readonly string[]): Promise<Set<string>> {
    return this.provider.getExistingUids(uids);
  }

  /**
   * The writes of new transactions and their journal for a caller that commits them together with other rows: once
   * stored, the listeners are told. As with `save` of a new transaction, no balance is asked for.
   */
  stageNewList(transactions: readonly Transaction[]): AlongsideWrite {
    return {
      statements: transactions.map((transaction) => this.provider.replaceStatement(transaction.toJson())),
      journal: transactions.map((record) => ({ record, isNew: true })),
      onStored: () => {
        for (const transaction of transactions) this.listeners.notifyListeners(transaction, null);
      },
    };
  }

  /**
   * The write of one transaction and its journal (new or changed) for a caller that commits it together with its
   * links: once stored, the listeners are told, with `previousDate` (the stored date it replaces, when the caller
   * knows it). No balance is asked for: the caller knows the accounts involved.
   */
  stageSave(transaction: Transaction, isNew: boolean, previousDate: DateTime | null = null): AlongsideWrite {
    return {
      statements: [this.provider.recordSaveStatement(transaction.toJson())],
      journal: [{ record: transaction, isNew }],
      onStored: () => this.listeners.notifyListeners(transaction, previousDate),
    };
  }

  /** Called with each stored transaction and the date it had before (null: new, or not known to its writer). */
  addListener(listener: (transaction: Transaction, previousDate: DateTime | null) => void): void {
    this.listeners.addListener(listener);
  }

  removeListener(listener: (transaction: Transaction, previousDate: DateTime | null) => void): void {
    this.listeners.removeListener(listener);
  }

  /** The operations that pass the filters with their category and account; rows whose either is missing are left out. */
  getListBy(filter: TransactionListFilter = {}): Promise<TransactionWithCategoryAndAccount[]> {
    return this.later().then((work) => work.getListBy(filter));
  }

  /**
   * The sums of the operations that `getListBy` would list (with the same filters) per chart column of the filter's
   * kind, type and category, in the list's order (newest column first, then by each group's newest operation), read
   * in one statement; each sum is dated on its column's first day. Null when some operation is better read one by one
   * through `getListBy`: a stored row it would not read as it is, one without the counted amount, one stored with a
   * day that is not a plain calendar day, or one whose category is not among the categories (the list reports,
   * relinks or leaves those out).
   */
  getPeriodSumsBy(filter: ChartPeriodSumsFilter): Promise<TransactionPeriodSum[] | null> {
    return this.later().then((work) => work.getPeriodSumsBy(filter));
  }

  /**
   * The sums of the operations that `getListBy` would list (with the same filters) per chart column of the filter's
   * kind and type, newest first, whatever their categories, each dated on its column's first day (operations stored
   * with a time of day or a zone offset are summed apart, dated on their own instant, which decides their column).
   * Null when a stored row would not be read as it is or lacks the counted amount, and when an operation outside the
   * filters has a category link that is not among the categories (such links are rare, and the one-by-one read is
   * only slower).
   */
  getPeriodTypeSumsBy(filter: ChartPeriodSumsFilter): Promise<TransactionPeriodTypeSum[] | null> {
    return this.later().then((work) => work.getPeriodTypeSumsBy(filter));
  }

  /**
   * The date of the oldest operation that `getListBy` would list with the same filters (as stored, so a day with a
   * time of day or a zone offset may place otherwise); none without any, or when its stored date cannot be read.
   */
  getOldestChartDate(filter: ChartSumsFilter): Promise<DateTime | null> {
    return this.later().then((work) => work.getOldestChartDate(filter));
  }

  /** Whether the charts' kept sums are complete, so a chart of all time reads at once (a look; nothing is filled). */
  hasChartSums(): Promise<boolean> {
    return this.provider.hasDaySums();
  }

  /**
   * Fills whatever the charts' kept sums lack, a piece at a time with other reads between pieces; answers whether they
   * are complete at the end (not when writes in bulk set them aside meanwhile, nor after a failure).
   */
  fillChartSums(): Promise<boolean> {
    return this.provider.fillDaySums();
  }

  /**
   * Fills one piece of the charts' kept sums where the file lacks them (its first open, a restore, an upgrade), for a
   * moment nobody waits for; answers whether more is left. A chart read of all time fills whatever is left at once.
   */
  fillChartSumsPiece(): Promise<boolean> {
    return this.provider.fillDaySumsPiece();
  }

  /**
   * Runs `write`, of `rows` transactions, with the charts' kept sums set aside when they are many (see
   * kept-sums-aside-for-bulk.ts): filled again afterwards instead of kept row by row.
   */
  writeManyWithChartSumsAside<T>(rows: number, write: () => Promise<T>): Promise<T> {
    return asideWhenBulk(rows, this.provider, write);
  }

  /** Calls `listener` whenever writes in bulk have left the charts' kept sums to be filled again; answers its remover. */
  whenChartSumsMissingAgain(listener: () => void): () => void {
    return this.provider.whenDaySumsMissingAgain(listener);
  }

  /**
   * Home's numbers: the period's sums per category and set of tags, in the order of each group's newest operation
   * (the list's order, newest first). One account's operations count in that account's currency, all accounts' in
   * the default currency. One grouped statement gives them; when an operation of the period and type (of any account)
   * would not be read as stored, or a group names a category that is not live, the list itself is read and summed
   * instead, so the sums are always those of the operations the list shows (and its reports and repairs happen as they
   * do there).
   */
  async getCategoryTagsSumsBy(filter: CategoryTagsSumsFilter): Promise<CategoryTagsSum[]> {
    const accountCurrency = filter.accountUid != null;
    const oneByOne = async () =>
      (await this.getListWithLinkedEntitiesBy(filter)).map((item) => ({
        category: item.category,
        tags: item.tags,
        amount: accountCurrency ? item.transaction.accountAmount.value : item.transaction.amountInDefaultCurrency,
      }));
    // The four reads are asked at once, so that they follow one another in the database with nothing between them
    // (the first screen's numbers before the start's other work); the first answers decide which of the others count.
    const notPlain = this.provider.hasNotPlainRowBy({ ...filter, accountCurrency });
    const grouped = this.provider.getCategoryTagSumsBy({ ...filter, accountCurrency });
    const categoryList = this.categoryProvider.getList();
    const tagList = this.tags.getList();
    for (const answer of [grouped, categoryList, tagList]) answer.catch(() => undefined);
    if (await notPlain) return oneByOne();
    const rows = await grouped;
    if (rows.length === 0) return [];
    const categories = new Map((await categoryList).map((item) => [item.uid, item]));
    if (rows.some((row) => !categories.has(row.categoryUid))) return oneByOne();
    const tags = await tagList;
    return rows.map((row) => {
      let linkedTags = noTags;
      if (row.tagUids.length > 0) {
        const linked = new Set(row.tagUids);
        linkedTags = tags.filter((tag) => linked.has(tag.uid));
      }
      return { category: categories.get(row.categoryUid) as Category, tags: linkedTags, amount: row.sum };
    });
  }

  /**
   * As `getListBy`, with each operation's tags (in the tag order) and whether it has photos. The tags and photo flags
   * come with the list's own statement, so a month of operations is one read.
   */
  getListWithLinkedEntitiesBy(filter: TransactionListFilter = {}): Promise<TransactionWithLinkedEntities[]> {
    return this.later().then((work) => work.getListWithLinkedEntitiesBy(filter));
  }

  /**
   * The operations of `getListWithLinkedEntitiesBy` as an operations list shows them: only the columns it shows, with
   * the same category, account, tags and photo flag, in the same order. Opening one reads its record (`getByUid`).
   */
  getListRowsBy(filter: TransactionListFilter = {}): Promise<TransactionListRow[]> {
    return this.later().then((work) => work.getListRowsBy(filter));
  }

  /** The balance corrections (transactions without a category) of the accounts with their account. */
  getLinkedToAccountOnly(
    dateRange: DateRange | null,
    accountUids: readonly string[] | null,
  ): Promise<TransactionWithAccount[]> {
    return this.later().then((work) => work.getLinkedToAccountOnly(dateRange, accountUids));
  }

  getByUid(uid: string): Promise<Transaction | null> {
    return this.provider.getByUid(uid);
  }

  hasByUid(uid: string, onlyNotRemoved: boolean): Promise<boolean> {
    return this.provider.hasByUid(uid, onlyNotRemoved);
  }

  /** The account of the transaction's live account link, or null. */
  async getAccountUid(transactionUid: string): Promise<string | null> {
    const link = await this.links.getSingleLink(EntityType.Transaction, transactionUid, LinkedEntityType.Account);
    return link?.otherUid ?? null;
  }

  /** The category of the transaction's live category link, or null. */
  async getCategoryUid(transactionUid: string): Promise<string | null> {
    const link = await this.links.getSingleLink(EntityType.Transaction, transactionUid, LinkedEntityType.Category);
    return link?.otherUid ?? null;
  }

  /** The tags of the transaction's live tag links. */
  async getLinkedUids(transactionUid: string): Promise<string[]> {
    const links = await this.links.getListForEntity(EntityType.Transaction, transactionUid, LinkedEntityType.Tag);
    return links.map((link) => link.otherUid);
  }

  /** Whether the transaction has a live photo link. */
  hasLink(transactionUid: string): Promise<boolean> {
    return this.links.hasLink(EntityType.Transaction, transactionUid, LinkedEntityType.Photo);
  }

  getLinkedTagUidsForTransactionUids(uids: readonly string[]): Promise<Map<string, string[]>> {
    return this.provider.getLinkedTagUids(uids);
  }

  hasPhotosForUids(uids: readonly string[]): Promise<Map<string, boolean>> {
    return this.provider.hasLinksForPhotos(uids);
  }

  /** The default-currency sum of the filtered operations; with accounts given, of those accounts' operations only. */
  getSumAmountInDefaultCurrencyBy(filter: AccountCurrencySumFilter = {}): Promise<bigint> {
    return this.provider.getSumAmountInDefaultCurrencyBy(filter);
  }

  getSumAmountInAccountCurrencyBy(filter: AccountCurrencySumFilter = {}): Promise<bigint> {
    return this.provider.getSumAmountInAccountCurrencyBy(filter);
  }

  /** The sums of `getSumAmountInDefaultCurrencyBy` for every category at once, by category uid. */
  getSumsByCategoryInDefaultCurrencyBy(filter: AccountCurrencySumFilter = {}): Promise<Map<string, bigint>> {
    return this.provider.getSumsByCategoryInDefaultCurrencyBy(filter);
  }

  /** The sums of `getSumAmountInAccountCurrencyBy` for every category at once, by category uid. */
  getSumsByCategoryInAccountCurrencyBy(filter: AccountCurrencySumFilter = {}): Promise<Map<string, bigint>> {
    return this.provider.getSumsByCategoryInAccountCurrencyBy(filter);
  }

  hasAnyTransaction(): Promise<boolean> {
    return this.provider.hasAnyTransaction();
  }

  hasUserTransaction(): Promise<boolean> {
    return this.provider.hasUserTransaction();
  }

  hasAnyTransactionForAccountUid(accountUid: string): Promise<boolean> {
    return this.provider.hasAnyTransactionForAccountUid(accountUid);
  }

  getLatestOtherCurrencies(currencyCode: string, limit: number): Promise<string[]> {
    return this.provider.getLatestOtherCurrencies(currencyCode, limit);
  }

  /**
   * Starts the listing of outdated transactions the start's account holder waits for, while the launch still works:
   * asked once that holder is up, it waited behind the launch's other reads in the database, and home behind it. The
   * next `getListWithVersion` takes it when nothing was written since.
   */
  readListWithVersionAhead(writes: WriteLog): void {
    const rows = this.provider.getListWithVersion();
    rows.catch(() => undefined);
    this.outdatedAhead = { writes, mark: writes.mark(), rows };
  }

  getListWithVersion(): Promise<Transaction[]> {
    const ahead = this.outdatedAhead;
    this.outdatedAhead = undefined;
    if (ahead === undefined || ahead.writes.writtenSince(ahead.mark)) return this.provider.getListWithVersion();
    // A failed read ahead is no answer: the caller's own read reports what fails.
    return ahead.rows.catch(() => this.provider.getListWithVersion());
  }

  getLastTransactionByPeriod(periodUid: string): Promise<Transaction | null> {
    return this.provider.getLastByPeriodUid(periodUid);
  }

  getTransactionByPeriodAndDate(periodUid: string, date: DateTime): Promise<Transaction | null> {
    return this.provider.getByPeriodUidAndDate(periodUid, date);
  }

  getTransactionsByPeriodStartingFromDate(periodUid: string, date: DateTime): Promise<Transaction[]> {
    return this.provider.getByPeriodUid(periodUid, { fromDate: date });
  }

  /**
   * Up to 3 comments containing the text, most used first. Without a category the suggestions come from both types,
   * whatever type is given.
   */
  async getSearchPopularComments(
    text: string,
    categoryUid: string | null,
    type: TransactionType | null,
  ): Promise<SearchCommentResult[]> {
    if (text === "") return [];
    return this.provider.getSearchComments(categoryUid, text, categoryUid === null ? null : type);
  }

  /** The record, and when an edit changes what it counts, its account's balance, in one transaction. */
  private async saveAndUpdateBalance(transaction: Transaction, stored: Transaction | null): Promise<Transaction> {
    const accountUid =
      stored !== null && changesBalance(stored, transaction) ? await this.getAccountUid(transaction.uid) : null;
    const writes: AlongsideWrite[] = [
      {
        statements: [this.provider.recordSaveStatement(transaction.toJson())],
        journal: [{ record: transaction, isNew: stored === null }],
      },
    ];
    // The balance first: it takes what the record counted before its new row is written.
    if (accountUid !== null) writes.unshift(this.accounts.stageTransactionBalanceChange(transaction.uid, [accountUid]));
    await commitAlongside(this.sync, this.provider, combineAlongside(writes));
    this.listeners.notifyListeners(transaction, stored?.date ?? null);
    return transaction;
  }
}
