import type { AccountRepository } from "../../domain/repositories/account/account-repository";
import type { UserRepository } from "../../domain/repositories/user/user-repository";
import { Bloc, type Unsubscribe } from "../../foundation/bloc/bloc";
import { withToldFailure } from "../../foundation/bloc/told-failure";
import type { Logger } from "../../foundation/log/logger";
import { combineAlongside, type SyncLinkRepository } from "../../foundation/sync_records/sync-link-repository";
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
  AccountsWriteFailure,
} from "./accounts-bloc-states";

export interface AccountsBlocDependencies {
  readonly accountRepository: Pick<AccountRepository, "getList" | "getAccounts" | "stageSave">;
  readonly userRepository: Pick<UserRepository, "getUser">;
  readonly syncLinkRepository: Pick<SyncLinkRepository, "storeLinks">;
  /** Hears of a new order the database refused. */
  readonly logger?: Logger;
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

  /**
   * The new order's positions are one database transaction: a failure keeps the stored order whole (it left some
   * accounts moved and the others not), is reported and told, and the list comes back as stored.
   */
  private async *onReordered(event: AccountsReordered): AsyncGenerator<AccountsState> {
    const self = this;
    yield* withToldFailure(
      this.storingOrder(event),
      this.dependencies.logger,
      { reason: "accounts_order_not_saved" },
      async function* () {
        yield new AccountsWriteFailure();
        yield* self.load();
      },
    );
  }

  private async *storingOrder(event: AccountsReordered): AsyncGenerator<AccountsState> {
    const { accountRepository, syncLinkRepository } = this.dependencies;
    // The repository's order, not the one on screen: it may have changed since the drag began.
    const accounts = await accountRepository.getAccounts();
    const changes = reorderedPositions(accounts, event.account.account.uid, event.newIndex, event.oldIndex);
    const now = DateTimeUtils.now();
    if (changes.length > 0) {
      await syncLinkRepository.storeLinks(
        [],
        combineAlongside(
          changes.map(({ account, position }) =>
            accountRepository.stageSave(account.copyWith(now, { position }), false),
          ),
        ),
      );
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
