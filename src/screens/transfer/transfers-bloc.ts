/*
 * Loads the list for a date range and a set of accounts and emits it as states. Every event
 * handler ends either in the same reload or in an empty result that emits nothing. The current
 * filter lives in the last success state, so a filter or change event needs such a state to be
 * current; the opening event builds its own filter from the user's settings.
 */
import type { AccountRepository } from "../../domain/repositories/account/account-repository";
import type { TransactionRepository } from "../../domain/repositories/transaction/transaction-repository";
import type { TransferRepository } from "../../domain/repositories/transfer/transfer-repository";
import type { UserRepository } from "../../domain/repositories/user/user-repository";
import { Bloc } from "../../foundation/bloc/bloc";
import type { DateRange } from "../../foundation/utils/date-range";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { getRangeByType } from "../../ui_kit/range_selector/range-by-type";
import { mergeBalanceChangingOperations } from "./account-balance-changing-operation";
import {
  TransfersDateRangeFilterChanged,
  type TransfersEvent,
  TransfersSelectedAccountsChanged,
  TransfersShown,
  TransfersTransferChanged,
} from "./transfers-bloc-events";
import {
  TransfersInitial,
  TransfersLoadInProgress,
  TransfersLoadSuccess,
  type TransfersState,
} from "./transfers-bloc-states";

export interface TransfersBlocDependencies {
  readonly accountRepository: Pick<AccountRepository, "getAccounts">;
  readonly transferRepository: Pick<TransferRepository, "getListBy">;
  readonly userRepository: Pick<UserRepository, "getUser">;
  readonly transactionRepository: Pick<TransactionRepository, "getLinkedToAccountOnly">;
}

/** The transfers and balance corrections of a period and some accounts, merged newest first. */
export class TransfersBloc extends Bloc<TransfersEvent, TransfersState> {
  constructor(private readonly d: TransfersBlocDependencies) {
    super(new TransfersInitial());
    this.onBlocEvent(TransfersShown, (event) => this.onShown(event));
    this.onBlocEvent(TransfersDateRangeFilterChanged, (event) => {
      const state = this.state;
      return state instanceof TransfersLoadSuccess ? this.reload(event.dateRange, state.selectedAccountUids) : [];
    });
    this.onBlocEvent(TransfersSelectedAccountsChanged, (event) => {
      const state = this.state;
      if (!(state instanceof TransfersLoadSuccess)) return [];
      // Null is kept as null instead of becoming an empty list: null selects all accounts, an
      // empty list names none.
      const uids = event.accounts?.map((account) => account.uid) ?? null;
      if (sameUids(state.selectedAccountUids, uids)) return [];
      return this.reload(state.dateRange, uids);
    });
    this.onBlocEvent(TransfersTransferChanged, () => {
      const state = this.state;
      return state instanceof TransfersLoadSuccess ? this.reload(state.dateRange, state.selectedAccountUids) : [];
    });
  }

  /** The user's default period around now, all accounts. */
  private async *onShown(event: TransfersShown): AsyncGenerator<TransfersState> {
    const user = await this.d.userRepository.getUser();
    // The range is worked out once, from the time of opening; later reloads reuse the range in the
    // state and do not move with the clock.
    yield* this.reload(getRangeByType(user.defaultPeriod, DateTimeUtils.now(), event.firstWeekday), null);
  }

  private async *reload(range: DateRange | null, uids: readonly string[] | null): AsyncGenerator<TransfersState> {
    yield new TransfersLoadInProgress();
    // The user is read again on each reload, so a changed setting for showing adjustments takes
    // effect with the next one, whichever event caused it.
    const user = await this.d.userRepository.getUser();
    const accounts = await this.d.accountRepository.getAccounts();
    const transfers = await this.d.transferRepository.getListBy({ dateRange: range, accountUids: uids });
    const corrections = await this.d.transactionRepository.getLinkedToAccountOnly(range, uids);
    const operations = mergeBalanceChangingOperations(transfers, corrections, user.showAccountsAdjustments);
    // The success state repeats the range and uids it was asked for, since the next event reads
    // its filter from there.
    yield new TransfersLoadSuccess(operations, range, uids, accounts);
  }
}

function sameUids(current: readonly string[] | null, next: readonly string[] | null): boolean {
  // Null equals only null: going from all accounts to a list naming each of them still counts as a
  // change and reloads.
  if (current === null || next === null) return current === next;
  if (current.length !== next.length) return false;
  const set = new Set(next);
  // With equal lengths and no uid listed twice, one direction is enough: [eur2, eur] against [eur,
  // eur2] has two of two found, so the order does not matter.
  return current.every((uid) => set.has(uid));
}
