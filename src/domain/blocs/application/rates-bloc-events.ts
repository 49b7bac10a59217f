import { Equatable } from "../../../foundation/bloc/equatable";

export abstract class RatesEvent extends Equatable {}

/** The first run is over: the store may be read. */
export class RatesInitialCompleted extends RatesEvent {}

/** The default currency may have changed. */
export class RatesCurrencyChanged extends RatesEvent {}
