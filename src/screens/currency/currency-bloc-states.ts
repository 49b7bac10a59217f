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
