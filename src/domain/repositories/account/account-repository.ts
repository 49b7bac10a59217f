import { CachedListStore } from "../../../foundation/local_store/cached-list-store";
import type { SyncLinkLocalProvider } from "../../../foundation/sync_records/sync-link-local-provider";
import type { AlongsideWrite, SyncLinkRepository } from "../../../foundation/sync_records/sync-link-repository";
import type { SyncRepository } from "../../../foundation/sync_records/sync-repository";
import { loadPart } from "../../../foundation/utils/load-part";
import { WorkUnderWay } from "../../../foundation/utils/work-under-way";
import type { SqlStatement } from "../../../platform/sqlite-driver";
import type { AmountInCurrency } from "../../currencies/amount";
import type { Account } from "../../models/account";
import { AccountBalance } from "../../models/account-balance";
import { AccountWithBalance } from "../../models/account-with-balance";
import { EntityType } from "../../models/entity-type";
import { LinkedEntityType } from "../../models/linked-entity-type";
import type { TransactionRepository } from "../transaction/transaction-repository";
import {
  type AccountBalanceLocalProvider,
  accountsQueryArgs,
  accountsShape,
  accountsShapeKey,
  type LinkedAccounts,
  shiftOrSumLinkedArgs,
  shiftsOrSumsInOne,
} from "./account-balance-local-provider";
import type { AccountCacheSources } from "./account-cache-update";
import type { AccountLocalProvider } from "./account-local-provider";
import type { TransactionBalanceSum, TransferBalanceSum } from "./balance-sums";
import { ChangeNotifier } from "./change-notifier";
import { DelayedProcessor } from "./delayed-processor";

/** Quiet time after the last recalculation request before the pending accounts are recalculated. */
const balanceRecalculationDelayMs = 500;

/** The colour of the main account made at first run (32-bit ARGB). */
export const mainAccountColor = 0xff9bb68e;

const mainAccountUid = "main";

/** The synchronized types whose records may move balances or change the list of accounts. */
const balanceMovingTypes: ReadonlySet<string> = new Set([
  EntityType.Transaction,
  EntityType.Account,
  EntityType.Transfer,
]);

/**
 * Placed accounts by position, unplaced ones (-1) after them; among equal positions "main" leads and the others follow
 * by creation time.
 */
function compareAccounts(a: Account, b: Account): number {
  if (a.position === b.position) {
    if (a.uid === mainAccountUid) return -1;
    if (b.uid === mainAccountUid) return 1;
    return a.created.compareTo(b.created);
  }
  if (a.position === -1) return 1;
  if (b.position === -1) return -1;
  return a.position - b.position;
}

/** What the reactions to synchronization reach of the account repository. */
export interface AccountRepositoryInside extends AccountCacheSources {
  readonly links: SyncLinkLocalProvider;
  readonly accounts: AccountLocalProvider;
  needRecalculateBalance(options?: { accountUid?: string | null }): void;
  /** Keeps track of work nobody waits for. */
  inBackground(work: Promise<unknown>): void;
  /** Tells both kinds of listeners of accounts that synchronization brought. */
  notifyAccountsArrived(): void;
}

/**
 * The accounts with their stored balances. It is the only place that computes a balance from the transactions and
 * transfers; requests collect for half a second and are then recalculated together, each account once.
 */
export class AccountRepository {
  /** The accounts that are not removed, inactive ones included, with their balances, in insertion order. */
  private readonly cache: CachedListStore<AccountWithBalance>;
  /**
   * The statement texts that move or sum the balances after a transaction's change (`balancesAfterChange`), by
   * accounts' shape.
   */
  private readonly afterChangeTexts = new Map<string, SqlStatement>();
  /** The null key stands for every account. */
  private readonly pending: DelayedProcessor<string | null>;
  private readonly balanceListeners = new ChangeNotifier();
  private readonly changeListeners = new ChangeNotifier();
  /** Work started without a caller waiting for it (delayed runs, reactions to synchronization). */
  private readonly background = new WorkUnderWay();
  /**
   * Synchronized accounts on their way into the list (their reaction's code may still be loading): a screen that
   * reloads when it hears of them must read them, so the list's reads wait for these.
   */
  private readonly arriving = new WorkUnderWay();
  /** The reactions to synchronized records, loaded with the first records that call for them. */
  private readonly syncReactions = loadPart("the accounts' reactions to synchronization", async () => {
    const { AccountSyncReactions } = await import("./account-sync-reactions");
    return new AccountSyncReactions({
      links: this.links,
      accounts: this.accounts,
      balances: this.balances,
      cache: this.cache,
      needRecalculateBalance: (options) => this.needRecalculateBalance(options),
      inBackground: (work) => this.inBackground(work),
      notifyAccountsArrived: () => {
        this.changeListeners.notifyListeners();
        this.balanceListeners.notifyListeners();
      },
    });
  });

  /** The saves and recalculations, which no start runs before its first screen, loaded with the first of them. */
  private readonly later = loadPart("the account repository's saves and recalculations", async () => {
    const { AccountLaterWork } = await import("./account-later-work");
    return new AccountLaterWork({
      sync: this.sync,
      accounts: this.accounts,
      balances: this.balances,
      transactionSums: this.transactionSums,
      transferSums: this.transferSums,
      cache: this.cache,
      getList: (options) => this.getList(options),
      forgetPending: (accountUid) => this.pending.remove(accountUid),
      inBackground: (work) => this.inBackground(work),
      notifyChange: () => this.changeListeners.notifyListeners(),
      notifyBalance: () => this.balanceListeners.notifyListeners(),
    });
  });

  constructor(
    private readonly sync: SyncRepository,
    private readonly accounts: AccountLocalProvider,
    private readonly balances: AccountBalanceLocalProvider,
    private readonly links: SyncLinkLocalProvider,
    private readonly transactionSums: TransactionBalanceSum,
    private readonly transferSums: TransferBalanceSum,
  ) {
    this.cache = new CachedListStore(
      () => this.readAccountsWithBalances(),
      (item) => item.account.uid,
    );
    this.pending = new DelayedProcessor(balanceRecalculationDelayMs, (keys) => {
      this.inBackground(this.later().then((work) => work.recalculatePending(keys)));
    });
    sync.addListener((typeName, records) => {
      if (!balanceMovingTypes.has(typeName)) return;
      const reaction = this.syncReactions().then((reactions) => reactions.onRecordsChanged(typeName, records));
      this.inBackground(typeName === EntityType.Account ? this.arriving.add(reaction) : reaction);
    });
    sync.addLinksListener((links) =>
      this.inBackground(this.syncReactions().then((reactions) => reactions.onLinksChanged(links))),
    );
  }

  async getList(options: { onlyActive?: boolean } = {}): Promise<AccountWithBalance[]> {
    const onlyActive = options.onlyActive ?? true;
    if (!this.arriving.isEmpty) await this.arriving.settled();
    const source = [...(await this.cache.loaded()).values()];
    const list = onlyActive ? source.filter((item) => item.account.isActive) : [...source];
    return list.sort((a, b) => compareAccounts(a.account, b.account));
  }

  /** The active accounts in list order. */
  async getAccounts(): Promise<Account[]> {
    return (await this.getList()).map((item) => item.account);
  }

  /** The cached account, else the stored row (removed accounts included), or null. */
  async getByUid(uid: string): Promise<Account | null> {
    if (!this.arriving.isEmpty) await this.arriving.settled();
    const cached = this.cache.current?.get(uid);
    if (cached) return cached.account;
    return this.accounts.getByUid(uid);
  }

  /**
   * The account of that uid while it stands in the list: null when it is unknown, removed, or deleted from the list
   * with its operations kept (a synchronization may do either to one that a screen still holds; its last stored
   * balance stays behind and counts in no total).
   */
  async getLiveByUid(uid: string): Promise<Account | null> {
    const found = await this.getByUid(uid);
    return found === null || found.isRemovedOrNotActive ? null : found;
  }

  /**
   * The account a save may book onto: one in the list, or one deleted from the list with its operations kept when the
   * record being saved is on it already (`alreadyOnUid`: its operations stay editable). Null for an unknown or
   * removed account, or one deleted from the list that the record was not on: money booked there counts in no total,
   * and a form may still offer it when a synchronization or another tab took it away meanwhile.
   */
  async getBookableByUid(uid: string, alreadyOnUid: string | null = null): Promise<Account | null> {
    const found = await this.getByUid(uid);
    return found?.isBookable(uid === alreadyOnUid) ? found : null;
  }

  getMain(): Promise<Account | null> {
    return this.getByUid(mainAccountUid);
  }

  async getBalanceByUid(uid: string): Promise<AccountBalance | null> {
    const cached = this.cache.current?.get(uid);
    if (cached) return cached.balance;
    return this.balances.getByUid(uid);
  }

  /** Stores the account with its journal and tells the listeners. */
  save(account: Account): Promise<Account> {
    return this.later().then((work) => work.save(account));
  }

  /**
   * The write of the account and its journal for a caller that commits it together with other records; once stored
   * the list is read again and both kinds of listeners are told.
   */
  stageSave(account: Account, isNew: boolean): AlongsideWrite {
    return {
      statements: [this.accounts.recordSaveStatement(account.toJson())],
      journal: [{ record: account, isNew }],
      onStored: () => {
        this.cache.drop();
        this.changeListeners.notifyListeners();
        this.balanceListeners.notifyListeners();
      },
    };
  }

  /** Stores a changed balance (or a first one) and tells the balance listeners when the value changed. */
  saveBalance(balance: AccountBalance): Promise<AccountBalance> {
    return this.later().then((work) => work.saveBalance(balance));
  }

  /**
   * Computes the account's balance from its transactions and transfers and stores it when it changed. Recalculations
   * of one account run one after another: one that read the sums before a change must not store its value after one
   * that read them since.
   */
  recalculateBalance(accountUid: string): Promise<AccountBalance> {
    this.pending.remove(accountUid);
    return this.later().then((work) => work.recalculateBalance(accountUid));
  }

  /**
   * Recalculates every account that is not removed, inactive ones included, one after another in list order. An
   * inactive account still has transactions that synchronization or a bulk change may touch, and its balance is
   * shown again as soon as it is made active.
   */
  recalculateAll(): Promise<void> {
    return this.later().then((work) => work.recalculateAll());
  }

  /**
   * The balance writes of the accounts for a caller that commits a change of their records: each balance is computed
   * by SQLite from the stored records inside the caller's transaction, so the change and the balances it moves are
   * stored together or not at all. With `linkedTo`, every account the records are linked to when the statement runs is
   * summed too: a change of their accounts that another write committed in between is covered. Once stored, each
   * given account is recalculated here at once (which also catches a sum the statement could not store) and the
   * balance listeners are told.
   */
  stageRecalculateBalances(accountUids: readonly string[], linkedTo?: LinkedAccounts): AlongsideWrite {
    const uids = [...new Set(accountUids)];
    return {
      statements: [],
      derived:
        linkedTo === undefined
          ? uids.map((uid) =>
              this.balances.recalculationStatement(
                uid,
                this.transactionSums.balanceSumSelect(uid),
                this.transferSums.balanceSumSelect(uid),
              ),
            )
          : [
              this.balances.recalculateLinkedStatement(
                uids,
                linkedTo,
                (column) => this.transactionSums.balanceSumSelectOf(column),
                (column) => this.transferSums.balanceSumSelectOf(column),
              ),
            ],
      onStored: () => {
        if (uids.length === 0 && linkedTo === undefined) return;
        // The copy holds the balances from before the commit: the next read loads the stored ones.
        this.cache.drop();
        this.inBackground(this.later().then((work) => work.afterStoredBalances(uids)));
      },
    };
  }

  /**
   * The balance writes for a caller that changes one transaction (its record or its account link) and commits it:
   * inside the caller's transaction each account's stored balance first loses what the transaction counted in it
   * before the change and, after everything else is written, gains what it counts now, so a save costs a few
   * look-ups instead of summing the account's whole history. An account without a stored balance has it summed whole.
   * The accounts are the given ones and every one the transaction is linked to as the statements run, so a move to
   * another account that another write committed in between is followed. Put it before the change's own writes: its
   * first statements must see the rows as they were.
   */
  stageTransactionBalanceChange(
    transactionUid: string,
    accountUids: readonly string[],
    options?: { isNew?: boolean },
  ): AlongsideWrite {
    return this.stageTransactionsBalanceChange([transactionUid], accountUids, options);
  }

  /**
   * `stageTransactionBalanceChange` for many transactions committed at once (a catch-up's bookings). `isNew`: the
   * uids were made for this write and have no rows yet, so they counted nothing before and nothing is subtracted.
   */
  stageTransactionsBalanceChange(
    transactionUids: readonly string[],
    accountUids: readonly string[],
    options: { isNew?: boolean } = {},
  ): AlongsideWrite {
    if (transactionUids.length === 0) return { statements: [] };
    const given = [...new Set(accountUids)];
    const linked: LinkedAccounts = {
      entityType: EntityType.Transaction,
      uids: transactionUids,
      otherTypes: [LinkedEntityType.Account],
    };
    const contributions = this.transactionSums.balanceContributionsByAccount(transactionUids);
    return {
      statements: options.isNew === true ? [] : [this.balances.shiftStatement(contributions, -1)],
      derived: this.balancesAfterChange(contributions, given, linked),
      onStored: () => {
        // The copy holds the balances from before the commit: the next read loads the stored ones.
        this.cache.drop();
        this.balanceListeners.notifyListeners();
      },
    };
  }

  /**
   * The statements run after a change's writes: each stored balance gains what the transactions count now, and an
   * account without one has it summed whole. For one transaction (a save) both in one statement.
   */
  private balancesAfterChange(contributions: SqlStatement, given: string[], linked: LinkedAccounts): SqlStatement[] {
    const shape = accountsShape(given, linked);
    const key = accountsShapeKey(shape);
    const sums = {
      transactions: (column: string) => this.transactionSums.balanceSumSelectOf(column),
      transfers: (column: string) => this.transferSums.balanceSumSelectOf(column),
    };
    let text = this.afterChangeTexts.get(key);
    if (text === undefined) {
      text = shiftsOrSumsInOne(shape)
        ? this.balances.shiftOrSumLinkedText(
            shape,
            (link, account) => this.transactionSums.balanceContributionOfLink(link, account),
            sums.transactions,
            sums.transfers,
          )
        : this.balances.recalculateLinkedText(shape, sums.transactions, sums.transfers, { onlyMissing: true });
      this.afterChangeTexts.set(key, text);
    }
    if (shiftsOrSumsInOne(shape))
      return [{ sql: text.sql, args: [...(text.args ?? []), ...shiftOrSumLinkedArgs(given, linked)] }];
    return [
      this.balances.shiftStatement(contributions, 1),
      { sql: text.sql, args: [...(text.args ?? []), ...accountsQueryArgs(given, linked)] },
    ];
  }

  /** Asks for a recalculation of the account (null: every account) half a second after the last request. */
  needRecalculateBalance(options: { accountUid?: string | null } = {}): void {
    this.pending.add(options.accountUid ?? null);
  }

  /** Stores the main account in the currency; its balance is zero and not written yet. */
  createDefaultAccounts(currencyCode: string): Promise<AccountWithBalance[]> {
    return this.later().then((work) => work.createDefaultAccounts(currencyCode, mainAccountColor));
  }

  /** Whether the main account exists (a removed one counts). */
  hasDefaultAccount(): Promise<boolean> {
    return this.accounts.exists(mainAccountUid);
  }

  getLatestOtherCurrencies(defaultCurrencyCode: string): Promise<string[]> {
    return this.accounts.getLatestOtherCurrencies(defaultCurrencyCode);
  }

  addChangeListener(listener: () => void): void {
    this.changeListeners.addListener(listener);
  }

  removeChangeListener(listener: () => void): void {
    this.changeListeners.removeListener(listener);
  }

  addBalanceListener(listener: () => void): void {
    this.balanceListeners.addListener(listener);
  }

  removeBalanceListener(listener: () => void): void {
    this.balanceListeners.removeListener(listener);
  }

  /** Whether a delayed recalculation is waiting for its time. */
  get hasPendingRecalculation(): boolean {
    return this.pending.isWaiting;
  }

  /**
   * Completes when the work started without a caller (recalculations whose time has come, reactions to
   * synchronization) has finished, including work that work started meanwhile. A waiting delay is not waited for.
   */
  async whenIdle(): Promise<void> {
    await this.background.settled();
  }

  /** The accounts that are not removed, oldest first, each with its stored balance or a zero one. */
  private async readAccountsWithBalances(): Promise<AccountWithBalance[]> {
    // Both are asked at once: the start's first reads queue behind them, not between them.
    const [accounts, balances] = await Promise.all([this.accounts.getList(), this.balances.getList()]);
    const stored = new Map(balances.map((balance) => [balance.uid, balance]));
    return accounts.map(
      (account) => new AccountWithBalance(account, stored.get(account.uid) ?? new AccountBalance(account.uid, 0n)),
    );
  }

  /** Keeps track of work nobody waits for; its failure reaches no caller. */
  private inBackground(work: Promise<unknown>): void {
    this.background.add(work).catch(() => undefined);
  }
}

/** What a balance correction needs of the account repository. */
export interface CorrectedAccountSource {
  getBalanceByUid(uid: string): Promise<AccountBalance | null>;
  /** Recalculates and stores the balance at once. */
  recalculateBalance(accountUid: string): Promise<AccountBalance>;
  /** The balance writes that go into the transaction storing a change of the accounts' records. */
  stageRecalculateBalances(accountUids: readonly string[]): AlongsideWrite;
}

/** The conversion every bookkeeping amount goes through. */
export interface CorrectionRates {
  forceConvert(amount: AmountInCurrency, target: string): Promise<AmountInCurrency>;
}

/** Loads the balance correction, which only a correction of a balance runs. */
const correction = loadPart("the balance correction", () => import("./account-correction"));

export const AccountRepositoryExtension = {
  /**
   * Books a correction of the account's balance by `delta` (minor units of its currency) as a transaction without
   * category, linked to the account, in one database transaction with the account's balance and the `alongside`
   * writes. A zero delta writes only those and gives the stored balance (a zero one when there is none).
   */
  correctAccount(
    accounts: CorrectedAccountSource,
    account: Account,
    defaultCurrencyCode: string,
    delta: bigint,
    links: SyncLinkRepository,
    rates: CorrectionRates,
    transactions: TransactionRepository,
    alongside?: readonly AlongsideWrite[],
  ): Promise<AccountBalance> {
    return correction().then((loaded) =>
      loaded.correctAccount(accounts, account, defaultCurrencyCode, delta, links, rates, transactions, alongside),
    );
  },
} as const;
