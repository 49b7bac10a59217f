import { Equatable } from "../../../foundation/bloc/equatable";
import type { Amount, AmountInCurrency } from "../../currencies/amount";

export abstract class CurrencyConverterEvent extends Equatable {}

/** The two sides' currencies: the account's first, then the operation's (none when it is the account's). */
export class CurrencyConverterCurrencyChangedEvent extends CurrencyConverterEvent {
  constructor(
    readonly firstCurrencyCode: string,
    readonly secondCurrencyCode: string | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.firstCurrencyCode, this.secondCurrencyCode];
  }
}

/** One side's amount was edited; none for a zero amount. */
export class CurrencyConverterAmountChangedEvent extends CurrencyConverterEvent {
  constructor(
    readonly amount: Amount | null,
    readonly currencyCode: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.amount, this.currencyCode];
  }
}

/** Convert this amount of the given side into the other side, whatever the other side holds. */
export class CurrencyConverterRecalculateAmountRequestedEvent extends CurrencyConverterEvent {
  constructor(
    readonly amount: AmountInCurrency,
    readonly currencyCode: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.amount, this.currencyCode];
  }
}
