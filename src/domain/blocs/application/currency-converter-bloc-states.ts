import { Equatable } from "../../../foundation/bloc/equatable";
import type { AmountOutOfRangeError } from "../../../foundation/utils/amount-out-of-range-error";
import type { Amount, AmountInCurrency } from "../../currencies/amount";
import type { RatesEntity } from "../../repositories/rates/rates-entity";

export abstract class CurrencyConverterState extends Equatable {}

export class CurrencyConverterInitial extends CurrencyConverterState {}

/** A rate is being fetched. */
export class CurrencyConverterLoadInProgress extends CurrencyConverterState {}

export interface CurrencyConverterLoadSuccessFields {
  readonly firstAmount?: Amount | null;
  readonly secondAmount?: Amount | null;
  readonly convertedAmount?: AmountInCurrency | null;
  /** Why the last conversion has no result: it left the range of a stored amount. */
  readonly conversionError?: AmountOutOfRangeError | null;
  readonly rate?: RatesEntity | null;
  readonly firstCurrencyCode: string;
  readonly secondCurrencyCode?: string | null;
}

/**
 * The two sides with their amounts, the rate first -> second in use, and the result of the last conversion, in the
 * currency of the side it was converted into. A conversion whose result no amount can hold has no converted amount and
 * says why in `conversionError`, for the input to show.
 */
export class CurrencyConverterLoadSuccess extends CurrencyConverterState {
  readonly firstAmount: Amount | null;
  readonly secondAmount: Amount | null;
  readonly convertedAmount: AmountInCurrency | null;
  readonly conversionError: AmountOutOfRangeError | null;
  readonly rate: RatesEntity | null;
  readonly firstCurrencyCode: string;
  readonly secondCurrencyCode: string | null;

  constructor(fields: CurrencyConverterLoadSuccessFields) {
    super();
    this.firstAmount = fields.firstAmount ?? null;
    this.secondAmount = fields.secondAmount ?? null;
    this.convertedAmount = fields.convertedAmount ?? null;
    this.conversionError = fields.conversionError ?? null;
    this.rate = fields.rate ?? null;
    this.firstCurrencyCode = fields.firstCurrencyCode;
    this.secondCurrencyCode = fields.secondCurrencyCode ?? null;
  }

  override get props(): readonly unknown[] {
    return [
      this.firstAmount,
      this.secondAmount,
      this.convertedAmount,
      this.firstCurrencyCode,
      this.secondCurrencyCode,
      this.rate,
      this.conversionError,
    ];
  }
}
