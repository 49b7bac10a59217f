import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import { Equatable } from "../../foundation/bloc/equatable";

export abstract class AccountsState extends Equatable {}

export class AccountsInitial extends AccountsState {}

export class AccountsLoadInProgress extends AccountsState {}

/** One-shot notice: the database refused the new order; always followed by the list as stored. */
export class AccountsWriteFailure extends AccountsState {}

export class AccountsLoadSuccess extends AccountsState {
  constructor(
    /** The active accounts in display order. */
    readonly accounts: readonly AccountWithBalance[],
    readonly sumRounding: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.accounts, this.sumRounding];
  }
}
