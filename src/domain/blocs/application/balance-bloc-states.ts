import { Equatable } from "../../../foundation/bloc/equatable";
import type { AmountInCurrency } from "../../currencies/amount";

export abstract class BalanceState extends Equatable {}

export class BalanceInitial extends BalanceState {}

/** The first run is not over: no total yet, only the default currency chosen so far (none before the choice). */
export class BalanceSetInitial extends BalanceState {
  constructor(readonly currencyCode: string | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.currencyCode];
  }
}

/** The total of the accounts counted in the balance, and the total of all active accounts, in the default currency. */
export class BalanceLoadSuccess extends BalanceState {
  constructor(
    readonly balance: AmountInCurrency,
    readonly total: AmountInCurrency,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.balance, this.total];
  }
}
