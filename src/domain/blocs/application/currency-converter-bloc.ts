import { Bloc } from "../../../foundation/bloc/bloc";
import { AmountOutOfRangeError } from "../../../foundation/utils/amount-out-of-range-error";
import { type Amount, AmountInCurrency } from "../../currencies/amount";
import { getByCode } from "../../currencies/currency-lookup";
import type { RatesEntity } from "../../repositories/rates/rates-entity";
import type { RatesRepository } from "../../repositories/rates/rates-repository";
import {
  CurrencyConverterAmountChangedEvent,
  CurrencyConverterCurrencyChangedEvent,
  type CurrencyConverterEvent,
  CurrencyConverterRecalculateAmountRequestedEvent,
} from "./currency-converter-bloc-events";
import {
  CurrencyConverterInitial,
  CurrencyConverterLoadInProgress,
  CurrencyConverterLoadSuccess,
  type CurrencyConverterState,
} from "./currency-converter-bloc-states";

interface Sides {
  readonly rate: RatesEntity | null;
  readonly first: Amount | null;
  readonly firstCode: string;
  readonly second: Amount | null;
  readonly secondCode: string | null;
}

/**
 * The state of one two-currency amount input: the amount in the account's currency (first side) and in the
 * operation's currency (second side, absent when it is the account's), the rate between them and the last conversion.
 * Typing on one side converts only while the other side is empty; a recalculation request converts regardless.
 */
export class CurrencyConverterBloc extends Bloc<CurrencyConverterEvent, CurrencyConverterState> {
  constructor(private readonly ratesRepository: Pick<RatesRepository, "conversionRate">) {
    super(new CurrencyConverterInitial());
    this.onBlocEvent(CurrencyConverterCurrencyChangedEvent, (event) => this.currencyChanged(event));
    this.onBlocEvent(CurrencyConverterAmountChangedEvent, (event) => this.amountChanged(event));
    this.onBlocEvent(CurrencyConverterRecalculateAmountRequestedEvent, (event) => this.recalculate(event));
  }

  private async *currencyChanged(event: CurrencyConverterCurrencyChangedEvent): AsyncGenerator<CurrencyConverterState> {
    const current = this.state;
    if (!(current instanceof CurrencyConverterLoadSuccess)) {
      yield new CurrencyConverterLoadSuccess({
        firstCurrencyCode: event.firstCurrencyCode,
        secondCurrencyCode: event.secondCurrencyCode,
      });
      return;
    }
    yield* this.process({
      rate: current.rate,
      first: event.firstCurrencyCode === current.firstCurrencyCode ? current.firstAmount : null,
      firstCode: event.firstCurrencyCode,
      second: event.secondCurrencyCode === current.secondCurrencyCode ? current.secondAmount : null,
      secondCode: event.secondCurrencyCode,
    });
  }

  private async *amountChanged(event: CurrencyConverterAmountChangedEvent): AsyncGenerator<CurrencyConverterState> {
    const current = this.state;
    if (!(current instanceof CurrencyConverterLoadSuccess)) return;
    const onFirst = event.currencyCode === current.firstCurrencyCode;
    yield* this.process({
      rate: current.rate,
      first: onFirst ? event.amount : current.firstAmount,
      firstCode: current.firstCurrencyCode,
      second: onFirst ? current.secondAmount : event.amount,
      secondCode: current.secondCurrencyCode,
    });
  }

  private async *recalculate(
    event: CurrencyConverterRecalculateAmountRequestedEvent,
  ): AsyncGenerator<CurrencyConverterState> {
    const current = this.state;
    if (!(current instanceof CurrencyConverterLoadSuccess)) return;
    const onFirst = event.currencyCode === current.firstCurrencyCode;
    yield* this.process(
      {
        rate: current.rate,
        first: onFirst ? event.amount : null,
        firstCode: current.firstCurrencyCode,
        second: onFirst ? current.secondAmount : event.amount,
        secondCode: current.secondCurrencyCode,
      },
      true,
    );
  }

  private async *process(sides: Sides, forced = false): AsyncGenerator<CurrencyConverterState> {
    const { first, firstCode, second, secondCode } = sides;
    let rate = sides.rate;
    let converted: AmountInCurrency | null = null;
    let conversionError: AmountOutOfRangeError | null = null;
    if (secondCode !== null) {
      if (rate === null || !rate.isFor(firstCode, secondCode)) {
        yield new CurrencyConverterLoadInProgress();
        rate = await this.ratesRepository.conversionRate(firstCode, secondCode);
      }
      if (rate !== null && (forced || (first !== null) !== (second !== null))) {
        try {
          converted = convert(rate, first, firstCode, second, secondCode);
        } catch (error) {
          if (!(error instanceof AmountOutOfRangeError)) throw error;
          conversionError = error;
        }
      }
    }
    yield new CurrencyConverterLoadSuccess({
      firstAmount: first,
      secondAmount: second,
      convertedAmount: converted,
      conversionError,
      rate,
      firstCurrencyCode: firstCode,
      secondCurrencyCode: secondCode,
    });
  }
}

/**
 * An amount carried into an account's currency as the two-currency input converts it: the account's side filled from
 * an amount typed on the other side. None when no rate between the two is known.
 */
export async function convertedIntoAccountCurrency(
  ratesRepository: Pick<RatesRepository, "conversionRate">,
  amount: AmountInCurrency,
  accountCurrencyCode: string,
): Promise<AmountInCurrency | null> {
  if (amount.currencyCode === accountCurrencyCode) return amount;
  const rate = await ratesRepository.conversionRate(accountCurrencyCode, amount.currencyCode);
  return rate === null ? null : convert(rate, null, accountCurrencyCode, amount, amount.currencyCode);
}

/** The present side converted into the other one: by the rate from the first side, by its inverse from the second. */
function convert(
  rate: RatesEntity,
  first: Amount | null,
  firstCode: string,
  second: Amount | null,
  secondCode: string,
): AmountInCurrency | null {
  const fromFirst = first !== null;
  const source = first ?? second;
  if (source === null) return null;
  const code = fromFirst ? firstCode : secondCode;
  const amount = new AmountInCurrency(source.toMinorUnits(getByCode(code).minorDigits), code);
  return fromFirst
    ? amount.convertInCurrency(rate.toCurrencyCode, rate.value)
    : amount.convertInCurrency(rate.fromCurrencyCode, 1 / rate.value);
}
