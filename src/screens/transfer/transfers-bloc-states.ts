/*
 * Snapshots the transfers bloc emits while it loads. The success state carries the loaded rows
 * together with the range and account uids they were read for, because the bloc has no other
 * record of the filter: changing one half of it takes the other half from this state.
 */
import type { Account } from "../../domain/models/account";
import { Equatable } from "../../foundation/bloc/equatable";
import type { DateRange } from "../../foundation/utils/date-range";
import type { AccountBalanceChangingOperation } from "./account-balance-changing-operation";

export abstract class TransfersState extends Equatable {}

export class TransfersInitial extends TransfersState {}

export class TransfersLoadInProgress extends TransfersState {}

export class TransfersLoadSuccess extends TransfersState {
  constructor(
    /** Newest first. */
    readonly operations: readonly AccountBalanceChangingOperation[],
    readonly dateRange: DateRange | null,
    /** None is all accounts. */
    readonly selectedAccountUids: readonly string[] | null,
    /** The active accounts, offered in the account selection. */
    readonly accounts: readonly Account[],
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.operations, this.dateRange, this.selectedAccountUids, this.accounts];
  }
}
