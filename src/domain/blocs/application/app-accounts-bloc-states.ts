import { Equatable } from "../../../foundation/bloc/equatable";
import type { AccountWithBalance } from "../../models/account-with-balance";

export abstract class AppAccountsState extends Equatable {}

export class AppAccountsInitial extends AppAccountsState {}

export class AppAccountsLoadInProgress extends AppAccountsState {}

/** The active accounts with their balances, in account order. */
export class AppAccountsLoadSuccess extends AppAccountsState {
  constructor(readonly accounts: readonly AccountWithBalance[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.accounts];
  }
}
