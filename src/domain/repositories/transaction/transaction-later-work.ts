import type { Logger } from "../../../foundation/log/logger";
import { storeJournalled } from "../../../foundation/sync_records/journalled-store";
import type { AlongsideWrite } from "../../../foundation/sync_records/sync-link-repository";
import type { SyncRepository } from "../../../foundation/sync_records/sync-repository";
import type { DateRange } from "../../../foundation/utils/date-range";
import type { DateTime } from "../../../foundation/utils/date-time";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import type { Account } from "../../models/account";
import type { Category } from "../../models/category";
import type { Tag } from "../../models/tag";
import type { Transaction } from "../../models/transaction";
import { nonNullableTransactionDateFromJson } from "../../models/transaction-date";
import {
  TransactionWithAccount,
  TransactionWithCategoryAndAccount,
  type TransactionWithCategoryAndAccountUids,
  TransactionWithLinkedEntities,
} from "../../models/transaction-read-models";
import type { TransactionType } from "../../models/transaction-type";
import type { ChartDaySumsFilter, TransactionListFilter, TransactionLocalProvider } from "./transaction-local-provider";
import type {
  TransactionAccountSource,
  TransactionCategorySource,
  TransactionCategoryStore,
  TransactionDaySum,
  TransactionDayTypeSum,
  TransactionRepositoryDependencies,
  TransactionTagSource,
} from "./transaction-repository";

/** The tags of every operation without any: one shared list, as most operations have none. */
const noTags: readonly Tag[] = [];

/**
 * The transaction repository's work that no start does (the charts' sums, the balance corrections' list, the rewrite
 * for a new default currency, the first-run rewrite of an account's list); the repository loads it on its first call.
 */
export class TransactionLaterWork {
  private readonly accounts: TransactionAccountSource;
  private readonly sync: SyncRepository;
  private readonly provider: TransactionLocalProvider;
  private readonly categoryProvider: TransactionCategoryStore;
  private readonly logger: Logger;
  private readonly categories: TransactionCategorySource;
  private readonly tags: TransactionTagSource;

  constructor(dependencies: TransactionRepositoryDependencies) {
    this.accounts = dependencies.accounts;
    this.sync = dependencies.sync;
    this.provider = dependencies.provider;
    this.categoryProvider = dependencies.categoryProvider;
    this.logger = dependencies.logger;
    this.categories = dependencies.categories;
    this.tags = dependencies.tags;
  }

  /**
   * Writes the transactions, all modified at one instant, and their journal in one transaction without scheduling a
   * synchronization, and asks for the account's balance. The listeners are not called.
   */
  async saveListForAccount(transactions: readonly Transaction[], accountUid: string): Promise<void> {
    const now = DateTimeUtils.now();
    const written = transactions.map((item) => item.copyWith(now));
    await storeJournalled(
      this.sync,
      this.provider,
      written.map((record) => this.provider.replaceStatement(record.toJson())),
      written.map((record) => ({ record, isNew: false })),
      { sync: false },
    );
    this.accounts.needRecalculateBalance({ accountUid });
  }

  /**
   * The rows a change of the default currency from `previous` to `next` rewrites, with their journal, for a caller
   * that commits them together with other rows. `count` is the number of rows it rewrites.
   */
  async stageRewriteForDefaultCurrency(
    previous: string,
    next: string,
    rescale: (value: bigint) => bigint,
  ): Promise<AlongsideWrite & { readonly count: number }> {
    const changed = await this.rewrittenForDefaultCurrency(previous, next, rescale);
    return {
      statements: changed.map((transaction) => this.provider.replaceStatement(transaction.toJson())),
      journal: changed.map((record) => ({ record, isNew: false })),
      count: changed.length,
    };
  }

  /**
   * Every stored transaction (removed ones too) as a change of the default currency leaves it. Its own amount never
   * changes: one entered in the old default currency, which kept no entered amount, now keeps it. The default-currency
   * amount of one whose own currency is the new default becomes its own amount exactly (so a change back restores
   * the totals); any other is rescaled to the new currency's digits. A record back in the form of one entered in the
   * default currency on an account in it drops its entered amount again.
   */
  private async rewrittenForDefaultCurrency(
    previous: string,
    next: string,
    rescale: (value: bigint) => bigint,
  ): Promise<Transaction[]> {
    const now = DateTimeUtils.now();
    return (await this.provider.getAllList()).flatMap((transaction) => {
      const realCode = transaction.realCurrencyCode ?? transaction.accountCurrencyCode ?? previous;
      const realValue =
        transaction.realCurrencyCode === null ? transaction.amountInDefaultCurrency : transaction.amountInRealCurrency;
      if (realValue === null) {
        // A record without its entered amount (an old version) can only be rescaled.
        const value = rescale(transaction.amountInDefaultCurrency);
        return value === transaction.amountInDefaultCurrency
          ? []
          : [transaction.copyWith(now, { amountInDefaultCurrency: value })];
      }
      const own = realCode === next;
      const amountInDefaultCurrency = own ? realValue : rescale(transaction.amountInDefaultCurrency);
      const plain = own && (transaction.accountCurrencyCode ?? realCode) === next;
      const changes = {
        amountInDefaultCurrency,
        realCurrencyCode: plain ? null : realCode,
        amountInRealCurrency: plain ? null : realValue,
        // Without an entered amount the account's currency and amount carry the operation's own.
        accountCurrencyCode: plain ? next : transaction.accountCurrencyCode,
        amountInAccountCurrency: plain
          ? (transaction.amountInAccountCurrency ?? realValue)
          : transaction.amountInAccountCurrency,
      };
      const unchanged =
        changes.amountInDefaultCurrency === transaction.amountInDefaultCurrency &&
        changes.realCurrencyCode === transaction.realCurrencyCode &&
        changes.amountInRealCurrency === transaction.amountInRealCurrency &&
        changes.accountCurrencyCode === transaction.accountCurrencyCode &&
        changes.amountInAccountCurrency === transaction.amountInAccountCurrency;
      return unchanged ? [] : [transaction.copyWith(now, changes)];
    });
  }

  /**
   * The sums of the operations that `getListBy` would list (with the same filters) per day, type and category, in the
   * list's order (newest day first, then by each group's newest operation), each read in one statement. Null when
   * some operation is better read one by one through `getListBy`: a stored row it would not read as it is, one without
   * the counted amount, or one whose category is not among the categories (the list reports, relinks or leaves those
   * out).
   */
  async getDaySumsBy(filter: ChartDaySumsFilter): Promise<TransactionDaySum[] | null> {
    if (await this.provider.hasNotPlainRowBy(filter)) return null;
    const rows = await this.provider.getChartDaySumsBy(filter);
    if (rows.length === 0) return [];
    const categories = new Map((await this.categoryProvider.getList()).map((item) => [item.uid, item]));
    const dates = new StoredDates();
    const sums: TransactionDaySum[] = [];
    for (const row of rows) {
      const category = categories.get(row.categoryUid);
      if (category === undefined) return null;
      const date = dates.read(row.date);
      if (date === null) return null;
      const type = row.type as TransactionType;
      sums.push({ date, type, category, amount: row.sum });
    }
    return sums;
  }

  /**
   * The sums of the operations that `getListBy` would list (with the same filters) per day and type, newest day
   * first, whatever their categories; null whenever `getDaySumsBy` would be, and also when an operation outside
   * the filters has a category link that is not among the categories (such links are rare, and the one-by-one read is
   * only slower).
   */
  async getDayTypeSumsBy(filter: ChartDaySumsFilter): Promise<TransactionDayTypeSum[] | null> {
    if (await this.provider.hasNotPlainRowBy(filter)) return null;
    const categories = await this.categoryProvider.getList();
    if (await this.provider.hasCategoryLinkOutside(categories.map((item) => item.uid))) return null;
    const rows = await this.provider.getChartDayTypeSumsBy(filter);
    const dates = new StoredDates();
    const sums: TransactionDayTypeSum[] = [];
    for (const row of rows) {
      const date = dates.read(row.date);
      if (date === null) return null;
      sums.push({ date, type: row.type as TransactionType, amount: row.sum });
    }
    return sums;
  }

  /** The balance corrections (transactions without a category) of the accounts with their account. */
  async getLinkedToAccountOnly(
    dateRange: DateRange | null,
    accountUids: readonly string[] | null,
  ): Promise<TransactionWithAccount[]> {
    const rows = await this.provider.getLinkedToAccountOnly(dateRange, accountUids);
    const result: TransactionWithAccount[] = [];
    for (const row of rows) {
      const account = await this.accounts.getByUid(row.accountUid);
      if (account === null) {
        this.reportInBackground("Can not find Account for Transaction!", "no_account", [
          `transactionUid: ${row.transaction.uid}`,
          `accountUid: ${row.accountUid}.`,
        ]);
        continue;
      }
      result.push(new TransactionWithAccount(row.transaction, account));
    }
    return result;
  }

  private reportInBackground(message: string, reason: string, information: string[]): void {
    Promise.resolve()
      .then(() => this.logger.error(message, undefined, { information, reason }))
      .catch(() => undefined);
  }

  /** The operations that pass the filters with their category and account; rows whose either is missing are left out. */
  async getListBy(filter: TransactionListFilter = {}): Promise<TransactionWithCategoryAndAccount[]> {
    const rows = await this.provider.getListBy(filter);
    return this.withCategoryAndAccount(
      rows,
      (row) => row,
      (row, category, account) => new TransactionWithCategoryAndAccount(row.transaction, category, account),
    );
  }

  /**
   * As `getListBy`, with each operation's tags (in the tag order) and whether it has photos. The tags and photo flags
   * come with the list's own statement, so a month of operations is one read.
   */
  async getListWithLinkedEntitiesBy(filter: TransactionListFilter = {}): Promise<TransactionWithLinkedEntities[]> {
    const rows = await this.provider.getListWithLinkedUidsBy(filter);
    if (rows.length === 0) return [];
    const tags = await this.tags.getList();
    return this.withCategoryAndAccount(
      rows,
      (row) => row.item,
      (row, category, account) => {
        let linkedTags = noTags;
        if (row.tagUids.length > 0) {
          const linked = new Set(row.tagUids);
          linkedTags = tags.filter((tag) => linked.has(tag.uid));
        }
        return new TransactionWithLinkedEntities(row.item.transaction, category, account, row.hasPhotos, linkedTags);
      },
    );
  }

  /**
   * The category of a list row. A category missing from the loaded ones is read from the store: a removed one has its
   * operations moved to the fallback category of its type (a removal that came from another device), and the row is
   * resolved again; one that does not exist at all leaves the row out.
   */
  private async getCategoryFor(
    row: TransactionWithCategoryAndAccountUids,
    loaded: ReadonlyMap<string, Category>,
    skipInNotExist: boolean,
  ): Promise<Category | null> {
    const found = loaded.get(row.categoryUid);
    if (found !== undefined || skipInNotExist) return found ?? null;
    await this.logger.info(`Can't find category ${row.categoryUid} for transaction ${row.transaction.uid}`);
    const category = await this.categoryProvider.getByUid(row.categoryUid);
    if (category === null) {
      await this.logger.error("Category not found.", undefined, {
        information: [`categoryUid: ${row.categoryUid}`],
        reason: "no_category",
      });
      return null;
    }
    if (!category.isRemoved) return category;
    await this.categories.onCategoryRemoved(category);
    const relinked = await this.provider.getTransactionWithCategoryAndAccountUids(row.transaction.uid);
    return relinked === null ? category : this.getCategoryFor(relinked, loaded, true);
  }

  /**
   * Each list row built with its category and account, in list order. A row whose account is missing is reported and
   * left out; so is one whose category does not exist (see `getCategoryFor`).
   */
  private async withCategoryAndAccount<R, T>(
    rows: readonly R[],
    uidsOf: (row: R) => TransactionWithCategoryAndAccountUids,
    build: (row: R, category: Category, account: Account) => T,
  ): Promise<T[]> {
    if (rows.length === 0) return [];
    const categories = new Map((await this.categoryProvider.getList()).map((item) => [item.uid, item]));
    const accounts = new Map(
      (await this.accounts.getList({ onlyActive: false })).map((item) => [item.account.uid, item.account]),
    );
    const result: T[] = [];
    for (const row of rows) {
      const uids = uidsOf(row);
      const category = categories.get(uids.categoryUid) ?? (await this.getCategoryFor(uids, categories, false));
      const account = accounts.get(uids.accountUid) ?? (await this.accounts.getByUid(uids.accountUid));
      if (account === null) {
        await this.logger.error(`Cannot find account for transaction ${uids.transaction.uid}`, undefined, {
          information: [`accountUid: ${uids.accountUid}`],
          reason: "no_account",
        });
      }
      if (category === null || account === null) continue;
      result.push(build(row, category, account));
    }
    return result;
  }
}

/** The stored day texts of one read as dates, each text parsed once; null for a text that is no date. */
class StoredDates {
  private readonly parsed = new Map<string, DateTime>();

  read(text: string): DateTime | null {
    let date = this.parsed.get(text);
    if (date === undefined) {
      try {
        date = nonNullableTransactionDateFromJson(text);
      } catch {
        return null;
      }
      this.parsed.set(text, date);
    }
    return date;
  }
}
