import { Equatable } from "../../foundation/bloc/equatable";

export abstract class CurrencyState extends Equatable {}

export class CurrencyInitial extends CurrencyState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CurrencyLoadInProgress extends CurrencyState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CurrencyLoadSuccess extends CurrencyState {
  constructor(readonly defaultCurrencyCode: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.defaultCurrencyCode];
  }
}
