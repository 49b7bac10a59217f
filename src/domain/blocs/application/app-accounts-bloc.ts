import { Bloc } from "../../../foundation/bloc/bloc";
import { blocObserver } from "../../../foundation/bloc/bloc-observer";
import type { SyncLinkRepository } from "../../../foundation/sync_records/sync-link-repository";
import { AmountOutOfRangeError } from "../../../foundation/utils/amount-out-of-range-error";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import { waitForState } from "../../../foundation/utils/wait-for-state";
import type { Account } from "../../models/account";
import type { AccountWithBalance } from "../../models/account-with-balance";
import { EntityType } from "../../models/entity-type";
import { LinkedEntityType } from "../../models/linked-entity-type";
import { currentTransactionVersion, Transaction } from "../../models/transaction";
import type { UserDefaultAccountType } from "../../models/user-default-account-type";
import type { AccountRepository } from "../../repositories/account/account-repository";
import type { SyncableSettingsRepository } from "../../repositories/syncable_settings/syncable-settings-repository";
import type { TransactionRepository } from "../../repositories/transaction/transaction-repository";
import { type UserRepository, UserRepositoryExtension } from "../../repositories/user/user-repository";
import { AppAccountsAccountChanged, AppAccountsAppStarted, type AppAccountsEvent } from "./app-accounts-bloc-events";
import {
  AppAccountsInitial,
  AppAccountsLoadInProgress,
  AppAccountsLoadSuccess,
  type AppAccountsState,
} from "./app-accounts-bloc-states";
import type { InitialBloc } from "./initial-bloc";
import { InitialSuccess } from "./initial-bloc-states";

export interface AppAccountsBlocDependencies {
  readonly initialBloc: InitialBloc;
  readonly accountRepository: Pick<
    AccountRepository,
    | "getList"
    | "getMain"
    | "createDefaultAccounts"
    | "addChangeListener"
    | "removeChangeListener"
    | "addBalanceListener"
    | "removeBalanceListener"
    | "recalculateAll"
  >;
  readonly syncableSettingsRepository: Pick<SyncableSettingsRepository, "getDefaultCurrencyCode">;
  readonly transactionRepository: Pick<TransactionRepository, "getListWithVersion" | "saveListForAccount">;
  readonly syncLinkRepository: Pick<SyncLinkRepository, "linkSingle">;
  readonly userRepository: UserRepository;
  /**
   * Settles when the start's balance repair may begin: once the first screen has asked for its own data, whose reads
   * would otherwise wait behind the repair's in the database. Without it, the repair begins in the next task.
   */
  readonly repairMayStart?: () => Promise<unknown>;
}

/**
 * The active accounts for every screen. Once the first run is over it makes sure the main account exists, moves the
 * transactions of the oldest data version onto it, publishes the list and then repairs stale balances; on every
 * account change it drops a chosen default account that can no longer be used.
 */
export class AppAccountsBloc extends Bloc<AppAccountsEvent, AppAccountsState> {
  private readonly onAccountChanged = (): void => this.add(new AppAccountsAccountChanged());

  constructor(private readonly dependencies: AppAccountsBlocDependencies) {
    super(new AppAccountsInitial());
    this.onBlocEvent(AppAccountsAppStarted, () => this.onAppStarted());
    this.onBlocEvent(AppAccountsAccountChanged, () => this.onAccountsChanged());
    dependencies.accountRepository.addChangeListener(this.onAccountChanged);
    dependencies.accountRepository.addBalanceListener(this.onAccountChanged);
  }

  override async close(): Promise<void> {
    this.dependencies.accountRepository.removeChangeListener(this.onAccountChanged);
    this.dependencies.accountRepository.removeBalanceListener(this.onAccountChanged);
    await super.close();
  }

  private async *onAppStarted(): AsyncGenerator<AppAccountsState> {
    if (!(this.state instanceof AppAccountsInitial)) return;
    yield new AppAccountsLoadInProgress();
    if ((await waitForState(this.dependencies.initialBloc, InitialSuccess)) === null) return;
    // Both reads are asked at once: home waits for this list, and the old transactions do not depend on the accounts.
    const listing = this.dependencies.accountRepository.getList();
    const outdatedListing = this.dependencies.transactionRepository.getListWithVersion();
    outdatedListing.catch(() => undefined);
    const accounts = await listing;
    if (accounts.length === 0) accounts.push(...(await this.createDefaultAccounts()));
    accounts.push(...(await this.processOutdatedTransactions(await outdatedListing)));
    yield new AppAccountsLoadSuccess(accounts);
    // Counting every balance again reads each account's whole history, a second or more with years of data: the
    // screens that waited for the list ask for their own data first, and a balance the repair changes reaches them as
    // any balance change does, in a new list once this start is handled.
    await (this.dependencies.repairMayStart?.() ?? new Promise((resolve) => setTimeout(resolve, 0)));
    if (!this.isClosed) await this.repairBalances();
  }

  private async *onAccountsChanged(): AsyncGenerator<AppAccountsState> {
    yield new AppAccountsLoadInProgress();
    const accounts = await this.dependencies.accountRepository.getList();
    const user = await this.dependencies.userRepository.getUser();
    await this.checkDefaultAccount(accounts, user.defaultAccountUid, "addOperation");
    await this.checkDefaultAccount(accounts, user.defaultAccountDisplayUid, "display");
    yield new AppAccountsLoadSuccess(accounts);
  }

  /**
   * A stored balance is derived data: one left behind by an earlier version or a write that never finished is
   * corrected at every start, which counts each balance again from the stored records.
   */
  private async repairBalances(): Promise<void> {
    try {
      await this.dependencies.accountRepository.recalculateAll();
    } catch (error) {
      // A balance beyond the amount range keeps its stored value; the list still loads.
      if (!(error instanceof AmountOutOfRangeError)) throw error;
    }
  }

  private async createDefaultAccounts(): Promise<AccountWithBalance[]> {
    const code = await this.dependencies.syncableSettingsRepository.getDefaultCurrencyCode();
    return this.dependencies.accountRepository.createDefaultAccounts(code);
  }

  /**
   * Brings the given transactions older than the current data version onto the main account. A store that has such
   * transactions but no main account (its data came from elsewhere) gets the main account first; it is returned so
   * that the published list holds it.
   */
  private async processOutdatedTransactions(outdated: readonly Transaction[]): Promise<AccountWithBalance[]> {
    const { accountRepository, transactionRepository, syncLinkRepository } = this.dependencies;
    if (outdated.length === 0) return [];
    let created: AccountWithBalance[] = [];
    let main: Account | null = await accountRepository.getMain();
    if (main === null) {
      created = await this.createDefaultAccounts();
      main = created[0].account;
    }
    const now = DateTimeUtils.now();
    const upgraded: Transaction[] = [];
    for (const old of outdated) {
      const transaction = new Transaction({
        uid: old.uid,
        created: old.created,
        modified: now,
        isRemoved: old.isRemoved,
        type: old.type,
        amountInDefaultCurrency: old.amountInDefaultCurrency,
        realCurrencyCode: old.realCurrencyCode,
        amountInRealCurrency: old.amountInRealCurrency,
        accountCurrencyCode: main.currencyCode,
        amountInAccountCurrency: old.amountInDefaultCurrency,
        date: old.date,
        comment: old.comment,
        v: currentTransactionVersion,
      });
      await syncLinkRepository.linkSingle(EntityType.Transaction, transaction.uid, LinkedEntityType.Account, main.uid);
      upgraded.push(transaction);
    }
    await transactionRepository.saveListForAccount(upgraded, main.uid);
    return created;
  }

  private async checkDefaultAccount(
    accounts: readonly AccountWithBalance[],
    uid: string,
    type: UserDefaultAccountType,
  ): Promise<void> {
    if (uid === "") return;
    const found = accounts.find((item) => item.account.uid === uid);
    if (found === undefined || found.account.isRemovedOrNotActive) {
      // A clearing the database refuses is reported, and the list goes out all the same: the next change clears it.
      await UserRepositoryExtension.resetDefaultAccount(this.dependencies.userRepository, type).catch((error) =>
        blocObserver().onError?.(this, error),
      );
    }
  }
}
