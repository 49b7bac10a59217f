/*
 * Supplies an account picker with the list of accounts and the counted total. The view's first
 * event and later changes of the app-wide account or balance blocs arrive as events, and they lead
 * to the same loading routine. That routine reads the accounts from the repository but takes the
 * total from the balance bloc, waiting for it if it is not counted yet.
 */
import { AppAccountsLoadSuccess, type AppAccountsState } from "../../domain/blocs/application/app-accounts-bloc-states";
import { BalanceLoadSuccess, type BalanceState } from "../../domain/blocs/application/balance-bloc-states";
import type { AmountInCurrency } from "../../domain/currencies/amount";
import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import type { AccountRepository } from "../../domain/repositories/account/account-repository";
import { Bloc, type Unsubscribe } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import { type StateSource, waitForState } from "../../foundation/utils/wait-for-state";

export abstract class AccountSelectedEvent extends Equatable {}

export class AccountSelectedShown extends AccountSelectedEvent {}
/**
 * This event and the next are not exported: they are raised by the bloc's own subscriptions.
 */
class AccountsSelectedAccountsChanged extends AccountSelectedEvent {}
class AccountsSelectedBalanceChanged extends AccountSelectedEvent {}

export abstract class AccountSelectedState extends Equatable {}

class AccountSelectedInitial extends AccountSelectedState {}
class AccountSelectedLoadInProgress extends AccountSelectedState {}

export class AccountSelectedLoadSuccess extends AccountSelectedState {
  constructor(
    /** The active accounts in display order. */
    readonly accounts: readonly AccountWithBalance[],
    /** The counted total in the default currency. */
    readonly total: AmountInCurrency,
  ) {
    super();
  }
  /**
   * These values decide whether two loaded states are equal, so a new field must be listed here to
   * count.
   */
  override get props(): readonly unknown[] {
    return [this.accounts, this.total];
  }
}

export interface AccountSelectedDependencies {
  readonly accountRepository: Pick<AccountRepository, "getList">;
  readonly balanceBloc: StateSource<BalanceState>;
  readonly appAccountsBloc: StateSource<AppAccountsState>;
}

/** The accounts with balances and the total for the account picker of an app bar, loaded again on every change. */
export class AccountSelectedBloc extends Bloc<AccountSelectedEvent, AccountSelectedState> {
  private readonly subscription: Unsubscribe;
  private readonly subscriptionBalance: Unsubscribe;

  /**
   * Handlers are registered before the subscriptions, so an event raised by either source finds
   * its handler. Only loaded states raise one; a source that merely starts loading causes no
   * reload.
   */
  constructor(private readonly dependencies: AccountSelectedDependencies) {
    super(new AccountSelectedInitial());
    this.onBlocEvent(AccountSelectedShown, () => this.onShown());
    this.onBlocEvent(AccountsSelectedAccountsChanged, () => this.load());
    this.onBlocEvent(AccountsSelectedBalanceChanged, () => this.load());
    this.subscription = dependencies.appAccountsBloc.listen((state) => {
      if (state instanceof AppAccountsLoadSuccess) this.add(new AccountsSelectedAccountsChanged());
    });
    this.subscriptionBalance = dependencies.balanceBloc.listen((state) => {
      if (state instanceof BalanceLoadSuccess) this.add(new AccountsSelectedBalanceChanged());
    });
  }

  override async close(): Promise<void> {
    // Both sources are released before the base class closes, so neither can add an event to a
    // closed bloc.
    this.subscription();
    this.subscriptionBalance();
    await super.close();
  }

  private async *onShown(): AsyncGenerator<AccountSelectedState> {
    // Loads only from the initial state: if a change has already started a load, or the view
    // appears again, this event adds nothing.
    if (this.state instanceof AccountSelectedInitial) yield* this.load();
  }

  private async *load(): AsyncGenerator<AccountSelectedState> {
    yield new AccountSelectedLoadInProgress();
    const accounts = await this.dependencies.accountRepository.getList();
    const balance = await waitForState(this.dependencies.balanceBloc, BalanceLoadSuccess);
    // Without a balance there is no total to show, so the load ends here and the state stays at
    // loading.
    if (balance === null) return;
    yield new AccountSelectedLoadSuccess(accounts, balance.balance);
  }
}
