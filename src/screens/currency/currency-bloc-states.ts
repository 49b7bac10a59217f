import { Equatable } from "../../foundation/bloc/equatable";

export abstract class CurrencyState extends Equatable {}

export class CurrencyInitial extends CurrencyState {}

export class CurrencyLoadInProgress extends CurrencyState {}

export class CurrencyLoadSuccess extends CurrencyState {
  constructor(readonly defaultCurrencyCode: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.defaultCurrencyCode];
  }
}

/**
 * The new currency could not be stored: the stored one, and each refusal its own state (`refusal` counts them), so
 * the screen tells every one.
 */
export class CurrencyNotStored extends CurrencyLoadSuccess {
  constructor(
    defaultCurrencyCode: string,
    readonly refusal: number,
  ) {
    super(defaultCurrencyCode);
  }

  override get props(): readonly unknown[] {
    return [this.defaultCurrencyCode, this.refusal];
  }
}
