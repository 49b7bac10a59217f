import { Equatable } from "../../foundation/bloc/equatable";

export abstract class CurrencyEvent extends Equatable {}

/** The default-currency screen opened. */
export class CurrencyShown extends CurrencyEvent {}

/** The user confirmed a new default currency. */
export class CurrencyUpdated extends CurrencyEvent {
  constructor(readonly currencyCode: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.currencyCode];
  }
}

/** Synchronization brought changed synchronized settings. */
export class CurrencySettingsChanged extends CurrencyEvent {}
