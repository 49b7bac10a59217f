import { AppAccountsLoadSuccess, type AppAccountsState } from "../../domain/blocs/application/app-accounts-bloc-states";
import { BalanceLoadSuccess, type BalanceState } from "../../domain/blocs/application/balance-bloc-states";
import { AmountInCurrency } from "../../domain/currencies/amount";
import type { Account } from "../../domain/models/account";
import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import type { AccountRepository } from "../../domain/repositories/account/account-repository";
import { AccountRepositoryExtension } from "../../domain/repositories/account/account-repository";
import type { Rates } from "../../domain/repositories/rates/rates-repository";
import type { SyncableSettingsRepository } from "../../domain/repositories/syncable_settings/syncable-settings-repository";
import type { TransactionRepository } from "../../domain/repositories/transaction/transaction-repository";
import type { UserRepository } from "../../domain/repositories/user/user-repository";
import { Bloc, type Unsubscribe } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import type { SyncLinkRepository } from "../../foundation/sync_records/sync-link-repository";
import { type StateSource, waitForState } from "../../foundation/utils/wait-for-state";

export abstract class AppBarAccountAmountEvent extends Equatable {}

/** The view appeared with this account (none: the total). */
export class AppBarAccountAmountShown extends AppBarAccountAmountEvent {
  constructor(readonly account: Account | null) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.account];
  }
}

/** The user chose another account or the total. */
export class AppBarAccountAmountAccountChanged extends AppBarAccountAmountEvent {
  constructor(readonly account: Account | null) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.account];
  }
}

/** A balance or the account list changed somewhere. */
class AppBarAccountAmountBalanceChanged extends AppBarAccountAmountEvent {}

/** The user typed a new balance for the account. */
export class AppBarAccountAmountBalanceEdited extends AppBarAccountAmountEvent {
  constructor(
    readonly account: Account,
    readonly amount: AmountInCurrency,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.account, this.amount];
  }
}

/** The user switched hiding the balance on or off. */
export class AppBarHideAmountBalanceChanged extends AppBarAccountAmountEvent {
  constructor(readonly value: boolean) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.value];
  }
}

export abstract class AppBarAccountAmountState extends Equatable {}

class AppBarAccountAmountInitial extends AppBarAccountAmountState {}
export class AppBarAccountAmountLoadInProgress extends AppBarAccountAmountState {}

export class AppBarAccountAmountLoadSuccess extends AppBarAccountAmountState {
  constructor(
    /** None: the total is shown. */
    readonly account: Account | null,
    /** The account's balance in its currency, or the counted total in the default currency. */
    readonly amount: AmountInCurrency,
    readonly smartCeil: boolean,
    readonly isHideBalance: boolean,
    /** Set (and new each time) on the state that follows a write the database refused: the block tells it. */
    readonly refusals = 0,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.account, this.amount, this.smartCeil, this.isHideBalance, this.refusals];
  }

  copyWith(isHideBalance: boolean, refusals = 0): AppBarAccountAmountLoadSuccess {
    return new AppBarAccountAmountLoadSuccess(this.account, this.amount, this.smartCeil, isHideBalance, refusals);
  }
}

/** What the screen that shows the block read already: the user's rounding and hide-balance choices. */
export interface KnownUserChoices {
  readonly sumRounding: boolean;
  readonly balanceHidden: boolean;
}

/**
 * The block's loaded state from what is at hand, without a read: the account's balance as the screen read it, or
 * the counted total when no account is given; none while the total is not counted yet.
 */
export function amountStateAtHand(
  account: AccountWithBalance | null,
  balance: BalanceState,
  user: KnownUserChoices,
): AppBarAccountAmountLoadSuccess | undefined {
  if (account !== null) {
    const amount = new AmountInCurrency(account.balance.value, account.account.currencyCode);
    return new AppBarAccountAmountLoadSuccess(account.account, amount, user.sumRounding, user.balanceHidden);
  }
  if (!(balance instanceof BalanceLoadSuccess)) return undefined;
  return new AppBarAccountAmountLoadSuccess(null, balance.balance, user.sumRounding, user.balanceHidden);
}

export interface AppBarAccountAmountDependencies {
  readonly balanceBloc: StateSource<BalanceState>;
  readonly appAccountsBloc: StateSource<AppAccountsState>;
  readonly accountRepository: AccountRepository;
  readonly syncableSettingsRepository: Pick<SyncableSettingsRepository, "getDefaultCurrencyCode">;
  readonly transactionRepository: TransactionRepository;
  readonly syncLinkRepository: SyncLinkRepository;
  readonly ratesRepository: Rates;
  readonly userRepository: Pick<UserRepository, "getUser" | "getIsBalanceHidden" | "setIsBalanceHidden">;
}

/**
 * Behind the home screen's app-bar block: the chosen account's balance (or the counted total), loaded again on every
 * new balance or account list, the hide-balance choice, and the correction made when the user types a new balance.
 * Made with the state at hand (`amountStateAtHand`), it shows that at once, and its first load only confirms it,
 * with no loading state in between.
 */
export class AppBarAccountAmountBloc extends Bloc<AppBarAccountAmountEvent, AppBarAccountAmountState> {
  private isHideBalance = false;
  private refusals = 0;
  private subscriptions: Unsubscribe[] = [];
  private shown = false;

  constructor(
    private readonly dependencies: AppBarAccountAmountDependencies,
    atHand?: AppBarAccountAmountLoadSuccess,
  ) {
    super(atHand ?? new AppBarAccountAmountInitial());
    this.onBlocEvent(AppBarAccountAmountShown, (event) => this.onShown(event.account));
    this.onBlocEvent(AppBarAccountAmountAccountChanged, (event) => this.load(event.account));
    this.onBlocEvent(AppBarAccountAmountBalanceChanged, () => this.onBalanceChanged());
    this.onBlocEvent(AppBarAccountAmountBalanceEdited, (event) => this.onEdited(event.account, event.amount));
    this.onBlocEvent(AppBarHideAmountBalanceChanged, (event) => this.onHideChanged(event.value));
  }

  override async close(): Promise<void> {
    for (const stop of this.subscriptions) stop();
    this.subscriptions = [];
    await super.close();
  }

  private async *onShown(account: Account | null): AsyncGenerator<AppBarAccountAmountState> {
    const first = !this.shown;
    this.shown = true;
    // A state made from what the screen had at hand is confirmed in place, without the loading view.
    const confirming = first && this.state instanceof AppBarAccountAmountLoadSuccess;
    this.isHideBalance = await this.dependencies.userRepository.getIsBalanceHidden();
    yield* this.load(account, confirming);
    if (first && !this.isClosed && this.subscriptions.length === 0) {
      const changed = () => this.add(new AppBarAccountAmountBalanceChanged());
      this.subscriptions = [
        this.dependencies.balanceBloc.listen((state) => {
          if (state instanceof BalanceLoadSuccess) changed();
        }),
        this.dependencies.appAccountsBloc.listen((state) => {
          if (state instanceof AppAccountsLoadSuccess) changed();
        }),
      ];
    }
  }

  private async *onBalanceChanged(): AsyncGenerator<AppBarAccountAmountState> {
    const state = this.state;
    if (state instanceof AppBarAccountAmountLoadSuccess) yield* this.load(state.account);
  }

  private async *onEdited(account: Account, amount: AmountInCurrency): AsyncGenerator<AppBarAccountAmountState> {
    const d = this.dependencies;
    const live = await d.accountRepository.getLiveByUid(account.uid);
    if (live === null) {
      // Removed or deleted from the list meanwhile (by a synchronization): a correction would count nowhere. The bar
      // turns to the total.
      yield* this.load(null);
      const shown = this.state;
      if (shown instanceof AppBarAccountAmountLoadSuccess) yield shown.copyWith(shown.isHideBalance, ++this.refusals);
      return;
    }
    const stored = await d.accountRepository.getBalanceByUid(account.uid);
    // The stored balance vanished meanwhile: there is nothing to correct against.
    if (stored === null || stored.value === amount.value) return;
    const defaultCurrencyCode = await d.syncableSettingsRepository.getDefaultCurrencyCode();
    yield* this.refusable(() =>
      AccountRepositoryExtension.correctAccount(
        d.accountRepository,
        live,
        defaultCurrencyCode,
        amount.value - stored.value,
        d.syncLinkRepository,
        d.ratesRepository,
        d.transactionRepository,
      ),
    );
    yield* this.load(account);
  }

  private async *onHideChanged(value: boolean): AsyncGenerator<AppBarAccountAmountState> {
    const noted = this.state;
    const user = yield* this.refusable(() => this.dependencies.userRepository.setIsBalanceHidden(value));
    this.isHideBalance = user.isBalanceHidden;
    if (noted instanceof AppBarAccountAmountLoadSuccess) yield noted.copyWith(this.isHideBalance);
  }

  /**
   * Runs a write; when the database refuses it, the state shown before it again, marked as following a refusal, and
   * the failure reported as every failed handling is.
   */
  private async *refusable<T>(write: () => Promise<T>): AsyncGenerator<AppBarAccountAmountState, T> {
    const noted = this.state;
    try {
      return await write();
    } catch (error) {
      if (noted instanceof AppBarAccountAmountLoadSuccess) yield noted.copyWith(noted.isHideBalance, ++this.refusals);
      throw error;
    }
  }

  /**
   * The account as stored now with its stored balance, or the counted total. An account removed meanwhile (a
   * synchronization may remove the one shown, or one the picker still listed) or without a stored balance shows the
   * total: a removed account keeps its last balance, which counts nowhere.
   */
  private async *load(account: Account | null, inPlace = false): AsyncGenerator<AppBarAccountAmountState> {
    if (!inPlace) yield new AppBarAccountAmountLoadInProgress();
    const accounts = this.dependencies.accountRepository;
    let shown = account === null ? null : await accounts.getLiveByUid(account.uid);
    let amount: AmountInCurrency;
    const stored = shown === null ? null : await accounts.getBalanceByUid(shown.uid);
    if (shown !== null && stored !== null) {
      amount = new AmountInCurrency(stored.value, shown.currencyCode);
    } else {
      shown = null;
      const balance = await waitForState(this.dependencies.balanceBloc, BalanceLoadSuccess);
      if (balance === null) return;
      amount = balance.balance;
    }
    const user = await this.dependencies.userRepository.getUser();
    yield new AppBarAccountAmountLoadSuccess(shown, amount, user.sumRounding, this.isHideBalance);
  }
}
