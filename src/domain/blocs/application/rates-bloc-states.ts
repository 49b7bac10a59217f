import { Equatable } from "../../../foundation/bloc/equatable";
import type { DateTime } from "../../../foundation/utils/date-time";

export abstract class RatesState extends Equatable {}

/** Nothing loaded yet, or no default currency chosen yet. */
export class RatesInitial extends RatesState {}

export class RatesUpdateInProgress extends RatesState {}

/** The rates from the default currency were loaded and stored; `time` is when the load started. */
export class RatesUpdateSuccess extends RatesState {
  constructor(
    readonly defaultCurrencyCode: string,
    readonly time: DateTime,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.defaultCurrencyCode, this.time];
  }
}

/** The load for that default currency failed; `time` is when it started. */
export class RatesUpdateFailed extends RatesState {
  constructor(
    readonly defaultCurrencyCode: string,
    readonly time: DateTime,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.defaultCurrencyCode, this.time];
  }
}
