import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import { Equatable } from "../../foundation/bloc/equatable";

export abstract class AccountsEvent extends Equatable {}

/** The accounts screen opened. */
export class AccountsShown extends AccountsEvent {}

/** An account was added from this screen. */
export class AccountsAdded extends AccountsEvent {}

/** The app-wide accounts changed. */
export class AccountsChanged extends AccountsEvent {}

/** The user dropped a dragged account at its final place. */
export class AccountsReordered extends AccountsEvent {
  constructor(
    readonly account: AccountWithBalance,
    readonly newIndex: number,
    readonly oldIndex: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.account, this.newIndex, this.oldIndex];
  }
}
