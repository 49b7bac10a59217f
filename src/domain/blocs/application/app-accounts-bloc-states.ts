import { Equatable } from "../../../foundation/bloc/equatable";
import type { AccountWithBalance } from "../../models/account-with-balance";

export abstract class AppAccountsState extends Equatable {}

export class AppAccountsInitial extends AppAccountsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AppAccountsLoadInProgress extends AppAccountsState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The active accounts with their balances, in account order. */
export class AppAccountsLoadSuccess extends AppAccountsState {
  constructor(readonly accounts: readonly AccountWithBalance[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.accounts];
  }
}
