import { Equatable } from "../../../foundation/bloc/equatable";

export abstract class WelcomeEvent extends Equatable {}

/** The currency page opened. */
export class WelcomeCurrencyShown extends WelcomeEvent {}

/** The user picked the default currency. */
export class WelcomeCurrencyUpdated extends WelcomeEvent {
  constructor(readonly currencyCode: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.currencyCode];
  }

  override toString(): string {
    return `WelcomeCurrencyUpdated{currencyCode=${this.currencyCode}}`;
  }
}

/** The starting balance was entered, in minor units of the default currency. */
export class WelcomeBalanceChanged extends WelcomeEvent {
  constructor(readonly value: bigint) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.value];
  }

  override toString(): string {
    return `WelcomeBalanceChanged{value=${this.value}}`;
  }
}
