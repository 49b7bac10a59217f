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
import type { TransactionListRow } from "../../models/transaction-list-row";
import {
  TransactionWithAccount,
  TransactionWithCategoryAndAccount,
  type TransactionWithCategoryAndAccountUids,
  TransactionWithLinkedEntities,
} from "../../models/transaction-read-models";
import type { TransactionType } from "../../models/transaction-type";
import type {
  ChartPeriodSumsFilter,
  ChartSumsFilter,
  TransactionListFilter,
  TransactionLocalProvider,
} from "./transaction-local-provider";
import type {
  TransactionAccountSource,
  TransactionCategorySource,
  TransactionCategoryStore,
  TransactionPeriodSum,
  TransactionPeriodTypeSum,
  TransactionRepositoryDependencies,
  TransactionTagSource,
} from "./transaction-repository";
import type { LinkedRecordUids } from "./transaction-with-linked-uids";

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
      written.map((record) => this.provider.recordSaveStatement(record.toJson())),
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
      statements: changed.map((transaction) => this.provider.recordSaveStatement(transaction.toJson())),
      journal: changed.map((record) => ({ record, isNew: false })),
      count: changed.length,
    };
  }

  /**
   * Every stored transaction (removed ones too) as a change of the default currency leaves it. Its own amount never
   * changes: one entered in the old default currency, which kept no entered amount, now keeps it. The default-currency
   * amount of one whose own currency is the new default becomes its own amount exactly (so a change back restores
   * the totals), of one on an account in the new default currency its account amount; any other is rescaled to the
   * new currency's digits. A record back in the form of one entered in the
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
      // Without an entered amount the own amount is the account's (a balance correction keeps no other), which for
      // one entered in the old default currency on an account in it is the default amount itself.
      const realValue =
        transaction.realCurrencyCode !== null
          ? transaction.amountInRealCurrency
          : transaction.accountCurrencyCode !== null
            ? (transaction.amountInAccountCurrency ?? transaction.amountInDefaultCurrency)
            : transaction.amountInDefaultCurrency;
      if (realValue === null) {
        // A record without its entered amount (an old version) can only be rescaled.
        const value = rescale(transaction.amountInDefaultCurrency);
        return value === transaction.amountInDefaultCurrency
          ? []
          : [transaction.copyWith(now, { amountInDefaultCurrency: value })];
      }
      const own = realCode === next;
      // On an account in the new default currency the account amount is that exact amount, and the one a save of the
      // operation would store: a rescaled number there would move its sums at its next edit.
      const accountAmount = transaction.accountCurrencyCode === next ? transaction.amountInAccountCurrency : null;
      const amountInDefaultCurrency = own ? realValue : (accountAmount ?? rescale(transaction.amountInDefaultCurrency));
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

  /** See `TransactionRepository.getPeriodSumsBy`. */
  async getPeriodSumsBy(filter: ChartPeriodSumsFilter): Promise<TransactionPeriodSum[] | null> {
    if (await this.provider.hasNotPlainRowBy(filter)) return null;
    const categories = new Map((await this.categoryProvider.getList()).map((item) => [item.uid, item]));
    const rows = await this.provider.getChartPeriodSumsBy(filter, [...categories.keys()]);
    if (rows === null) return null;
    const dates = new StoredDates();
    const sums: TransactionPeriodSum[] = [];
    for (const row of rows) {
      const category = categories.get(row.categoryUid);
      // A day with a time of day would have to be placed among the others by its instant: the list does that.
      if (category === undefined || !row.plainDays) return null;
      const date = dates.read(row.period);
      if (date === null) return null;
      sums.push({ date, type: row.type as TransactionType, category, amount: row.sum });
    }
    return sums;
  }

  /** See `TransactionRepository.getPeriodTypeSumsBy`. */
  async getPeriodTypeSumsBy(filter: ChartPeriodSumsFilter): Promise<TransactionPeriodTypeSum[] | null> {
    if (await this.provider.hasNotPlainRowBy(filter)) return null;
    const categories = await this.categoryProvider.getList();
    const rows = await this.provider.getChartPeriodTypeSumsBy(
      filter,
      categories.map((item) => item.uid),
    );
    if (rows === null) return null;
    const dates = new StoredDates();
    const sums: TransactionPeriodTypeSum[] = [];
    for (const row of rows) {
      const date = dates.read(row.period);
      if (date === null) return null;
      if (row.income !== null) sums.push({ date, type: "Income", amount: row.income });
      if (row.expense !== null) sums.push({ date, type: "Expense", amount: row.expense });
    }
    // Sums of days that are not plain are dated on their own instant, which the stored text's order need not follow.
    return rows.every((row) => row.plainDays) ? sums : sums.sort((a, b) => b.date.compareTo(a.date));
  }

  /** See `TransactionRepository.getOldestChartDate`. */
  async getOldestChartDate(filter: ChartSumsFilter): Promise<DateTime | null> {
    const day = await this.provider.getChartOldestDay(filter);
    return day === null ? null : new StoredDates().read(day);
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
      linkedUidsOf,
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
    const tagsOf = liveTagsOf(await this.tags.getList());
    return this.withCategoryAndAccount(
      rows,
      (row) => linkedUidsOf(row.item),
      (row, category, account) =>
        new TransactionWithLinkedEntities(row.item.transaction, category, account, row.hasPhotos, tagsOf(row.tagUids)),
    );
  }

  /**
   * The operations that pass the filters as an operations list shows them: the columns it shows, with each row's
   * category, account, tags (in the tag order) and photo flag, in one statement; rows whose category or account is
   * missing are left out as `getListBy` leaves them.
   */
  async getListRowsBy(filter: TransactionListFilter = {}): Promise<TransactionListRow[]> {
    const rows = await this.provider.getListRowColumnsBy(filter);
    if (rows.length === 0) return [];
    const tagsOf = liveTagsOf(await this.tags.getList());
    return this.withCategoryAndAccount(
      rows,
      (row) => row,
      (row, category, account): TransactionListRow => ({
        uid: row.uid,
        date: row.date,
        amountInDefaultCurrency: row.amountInDefaultCurrency,
        realCurrencyCode: row.realCurrencyCode,
        amountInRealCurrency: row.amountInRealCurrency,
        accountCurrencyCode: row.accountCurrencyCode,
        amountInAccountCurrency: row.amountInAccountCurrency,
        comment: row.comment,
        category,
        account,
        hasPhotos: row.hasPhotos,
        tags: tagsOf(row.tagUids),
      }),
    );
  }

  /**
   * The category of a list row. A category missing from the loaded ones is read from the store: a removed one has its
   * operations moved to the fallback category of its type (a removal that came from another device), and the row is
   * resolved again; one that does not exist at all leaves the row out.
   */
  private async getCategoryFor(
    row: LinkedRecordUids,
    loaded: ReadonlyMap<string, Category>,
    skipInNotExist: boolean,
  ): Promise<Category | null> {
    const found = loaded.get(row.categoryUid);
    if (found !== undefined || skipInNotExist) return found ?? null;
    await this.logger.info(`Can't find category ${row.categoryUid} for transaction ${row.uid}`);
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
    const relinked = await this.provider.getTransactionWithCategoryAndAccountUids(row.uid);
    return relinked === null ? category : this.getCategoryFor(linkedUidsOf(relinked), loaded, true);
  }

  /**
   * Each list row built with its category and account, in list order. A row whose account is missing is reported and
   * left out; so is one whose category does not exist (see `getCategoryFor`).
   */
  private async withCategoryAndAccount<R, T>(
    rows: readonly R[],
    uidsOf: (row: R) => LinkedRecordUids,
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
        await this.logger.error(`Cannot find account for transaction ${uids.uid}`, undefined, {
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

/** A list row's uids as its category and account are resolved by. */
function linkedUidsOf(row: TransactionWithCategoryAndAccountUids): LinkedRecordUids {
  return { uid: row.transaction.uid, categoryUid: row.categoryUid, accountUid: row.accountUid };
}

/** The live tags among a row's tag links, in the tag order (removed tags are not among `tags`). */
function liveTagsOf(tags: readonly Tag[]): (uids: readonly string[]) => readonly Tag[] {
  return (uids) => {
    if (uids.length === 0) return noTags;
    const linked = new Set(uids);
    return tags.filter((tag) => linked.has(tag.uid));
  };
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
