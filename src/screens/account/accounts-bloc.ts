import type { AccountRepository } from "../../domain/repositories/account/account-repository";
import type { UserRepository } from "../../domain/repositories/user/user-repository";
import { Bloc, type Unsubscribe } from "../../foundation/bloc/bloc";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { reorderedPositions } from "./account-reorder";
import {
  AccountsAdded,
  AccountsChanged,
  type AccountsEvent,
  AccountsReordered,
  AccountsShown,
} from "./accounts-bloc-events";
import {
  AccountsInitial,
  AccountsLoadInProgress,
  AccountsLoadSuccess,
  type AccountsState,
} from "./accounts-bloc-states";

export interface AccountsBlocDependencies {
  readonly accountRepository: Pick<AccountRepository, "getList" | "getAccounts" | "save">;
  readonly userRepository: Pick<UserRepository, "getUser">;
  /** Calls back whenever the app-wide accounts state holder publishes a loaded list; answers how to stop. */
  readonly onAppAccountsLoaded: (listener: () => void) => Unsubscribe;
}

/** Behind the accounts screen: the active accounts in the user's order, and the new order after a drag. */
export class AccountsBloc extends Bloc<AccountsEvent, AccountsState> {
  private readonly stopListening: Unsubscribe;

  constructor(private readonly dependencies: AccountsBlocDependencies) {
    super(new AccountsInitial());
    this.onBlocEvent(AccountsShown, () => this.load());
    this.onBlocEvent(AccountsAdded, () => this.load());
    this.onBlocEvent(AccountsChanged, () => this.load());
    this.onBlocEvent(AccountsReordered, (event) => this.onReordered(event));
    this.stopListening = dependencies.onAppAccountsLoaded(() => this.add(new AccountsChanged()));
  }

  override async close(): Promise<void> {
    this.stopListening();
    await super.close();
  }

  private async *onReordered(event: AccountsReordered): AsyncGenerator<AccountsState> {
    const { accountRepository } = this.dependencies;
    // The repository's order, not the one on screen: it may have changed since the drag began.
    const accounts = await accountRepository.getAccounts();
    const changes = reorderedPositions(accounts, event.account.account.uid, event.newIndex, event.oldIndex);
    for (const { account, position } of changes) {
      await accountRepository.save(account.copyWith(DateTimeUtils.now(), { position }));
    }
    yield* this.load();
  }

  private async *load(): AsyncGenerator<AccountsState> {
    yield new AccountsLoadInProgress();
    const accounts = await this.dependencies.accountRepository.getList();
    const user = await this.dependencies.userRepository.getUser();
    yield new AccountsLoadSuccess(accounts, user.sumRounding);
  }
}
