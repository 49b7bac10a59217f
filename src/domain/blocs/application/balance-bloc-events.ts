import { Equatable } from "../../../foundation/bloc/equatable";

export abstract class BalanceEvent extends Equatable {}

export class BalanceStarted extends BalanceEvent {
  override toString(): string {
    return "BalanceStarted{}";
  }
}

/** The balances may have changed: count the total again. */
export class BalanceUpdated extends BalanceEvent {
  override toString(): string {
    return "BalanceUpdated{}";
  }
}

/** The default currency was changed: count the total in the new one. */
export class BalanceDefaultCurrencyChanged extends BalanceEvent {
  override toString(): string {
    return "BalanceDefaultCurrencyChanged{}";
  }
}
