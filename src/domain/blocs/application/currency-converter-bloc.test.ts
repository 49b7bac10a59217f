import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AmountOutOfRangeError } from "../../../foundation/utils/amount-out-of-range-error";
import { DateTime } from "../../../foundation/utils/date-time";
import { Amount, AmountInCurrency } from "../../currencies/amount";
import { RatesEntity } from "../../repositories/rates/rates-entity";
import { CurrencyConverterBloc } from "./currency-converter-bloc";
import {
  CurrencyConverterAmountChangedEvent as AmountChanged,
  CurrencyConverterCurrencyChangedEvent as CurrencyChanged,
  type CurrencyConverterEvent,
  CurrencyConverterRecalculateAmountRequestedEvent as Recalculate,
} from "./currency-converter-bloc-events";
import {
  type CurrencyConverterState,
  CurrencyConverterLoadInProgress as InProgress,
  CurrencyConverterLoadSuccess as Success,
} from "./currency-converter-bloc-states";

const received = DateTime.local(2026, 2, 1, 8);
const usdEur = new RatesEntity(received, "USD", "EUR", 0.85);
const usdGbp = new RatesEntity(received, "USD", "GBP", 0.75);
const usdJpy = new RatesEntity(received, "USD", "JPY", 150);

class FakeRates {
  readonly asked: string[] = [];

  constructor(private readonly rates: readonly RatesEntity[]) {}

  async conversionRate(from: string, to: string): Promise<RatesEntity | null> {
    this.asked.push(`${from}->${to}`);
    return this.rates.find((rate) => rate.isFor(from, to)) ?? null;
  }
}

const cents = (value: bigint) => Amount.of(value, 2);

let rates: FakeRates;
let bloc: CurrencyConverterBloc;
let states: CurrencyConverterState[];

async function send(...events: CurrencyConverterEvent[]): Promise<CurrencyConverterState[]> {
  const from = states.length;
  for (const event of events) bloc.add(event);
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve));
  return states.slice(from);
}

beforeEach(() => {
  rates = new FakeRates([usdEur, usdGbp, usdJpy]);
  bloc = new CurrencyConverterBloc(rates);
  states = [];
  bloc.listen((state) => states.push(state));
});

afterEach(async () => {
  await bloc.close();
});

describe("CurrencyConverterBloc", () => {
  it("follows an edit of a foreign-currency operation from set-up to a change of currency", async () => {
    const base = { firstCurrencyCode: "USD", secondCurrencyCode: "EUR" };
    // Set-up with two currencies and both amounts zero.
    expect(
      await send(new CurrencyChanged("USD", "EUR"), new AmountChanged(null, "EUR"), new AmountChanged(null, "USD")),
    ).toStrictEqual([new Success(base), new InProgress(), new Success({ ...base, rate: usdEur })]);
    // 10.00 typed on the account side while the operation side is empty: converted at the rate.
    expect(await send(new AmountChanged(cents(1000n), "USD"))).toStrictEqual([
      new Success({
        ...base,
        rate: usdEur,
        firstAmount: cents(1000n),
        convertedAmount: new AmountInCurrency(850n, "EUR"),
      }),
    ]);
    // Typing on the operation side while the account side holds an amount converts nothing.
    expect(await send(new AmountChanged(cents(900n), "EUR"))).toStrictEqual([
      new Success({ ...base, rate: usdEur, firstAmount: cents(1000n), secondAmount: cents(900n) }),
    ]);
    // A recalculation from the operation side converts with the inverse rate into the account currency.
    const fromSecond = await send(new Recalculate(new AmountInCurrency(900n, "EUR"), "EUR"));
    expect(fromSecond).toStrictEqual([
      new Success({
        ...base,
        rate: usdEur,
        secondAmount: new AmountInCurrency(900n, "EUR"),
        convertedAmount: new AmountInCurrency(1059n, "USD"),
      }),
    ]);
    // Another operation currency drops the operation amount, keeps the account amount, fetches and converts.
    await send(new AmountChanged(cents(1000n), "USD"));
    expect(await send(new CurrencyChanged("USD", "GBP"))).toStrictEqual([
      new InProgress(),
      new Success({
        firstCurrencyCode: "USD",
        secondCurrencyCode: "GBP",
        rate: usdGbp,
        firstAmount: cents(1000n),
        convertedAmount: new AmountInCurrency(750n, "GBP"),
      }),
    ]);
    expect(rates.asked).toStrictEqual(["USD->EUR", "USD->GBP"]);
  });

  it("a recalculation from the account side converts even when the operation side holds an amount", async () => {
    await send(new CurrencyChanged("USD", "EUR"), new AmountChanged(cents(900n), "EUR"));
    const [last] = (await send(new Recalculate(new AmountInCurrency(2000n, "USD"), "USD"))).slice(-1);
    expect((last as Success).convertedAmount).toStrictEqual(new AmountInCurrency(1700n, "EUR"));
    expect((last as Success).secondAmount).toStrictEqual(cents(900n));
  });

  it("takes a typed amount at the currency's digits before converting", async () => {
    await send(new CurrencyChanged("USD", "JPY"));
    const [last] = (await send(new AmountChanged(Amount.of(105n, 1), "USD"))).slice(-1);
    expect((last as Success).convertedAmount).toStrictEqual(new AmountInCurrency(1575n, "JPY"));
  });

  it("with one currency fetches no rate and converts nothing", async () => {
    expect(await send(new CurrencyChanged("USD", null), new AmountChanged(cents(1000n), "USD"))).toStrictEqual([
      new Success({ firstCurrencyCode: "USD" }),
      new Success({ firstCurrencyCode: "USD", firstAmount: cents(1000n) }),
    ]);
    expect(rates.asked).toStrictEqual([]);
  });

  it("without a rate keeps the amounts as typed and has nothing converted", async () => {
    const [last] = (await send(new CurrencyChanged("USD", "CHF"), new AmountChanged(cents(1000n), "USD"))).slice(-1);
    expect(last).toStrictEqual(
      new Success({ firstCurrencyCode: "USD", secondCurrencyCode: "CHF", firstAmount: cents(1000n) }),
    );
    // No rate was had, so the next event asks again.
    await send(new AmountChanged(cents(2000n), "USD"));
    expect(rates.asked).toStrictEqual(["USD->CHF", "USD->CHF"]);
  });

  it("ignores amounts and recalculations before it knows the currencies", async () => {
    expect(
      await send(new AmountChanged(cents(1000n), "USD"), new Recalculate(new AmountInCurrency(1000n, "USD"), "USD")),
    ).toStrictEqual([]);
    expect(rates.asked).toStrictEqual([]);
  });

  it("shows a conversion that leaves the amount range as refused, and the next amount that fits converts again", async () => {
    const usdIrr = new RatesEntity(received, "USD", "IRR", 42000);
    rates = new FakeRates([usdIrr]);
    await bloc.close();
    bloc = new CurrencyConverterBloc(rates);
    bloc.listen((state) => states.push(state));
    const base = { firstCurrencyCode: "USD", secondCurrencyCode: "IRR", rate: usdIrr };
    await send(new CurrencyChanged("USD", "IRR"), new AmountChanged(null, "USD"));

    const typed = cents(999999999999999999n); // 9999999999999999.99 USD
    const [refused] = await send(new AmountChanged(typed, "USD"));
    expect(refused).toStrictEqual(
      new Success({
        ...base,
        firstAmount: typed,
        conversionError: new AmountOutOfRangeError(41999999999999999958000n, "IRR", "conversion"),
      }),
    );
    expect((refused as Success).convertedAmount).toBeNull();

    expect(await send(new AmountChanged(cents(100n), "USD"))).toStrictEqual([
      new Success({ ...base, firstAmount: cents(100n), convertedAmount: new AmountInCurrency(4200000n, "IRR") }),
    ]);
  });
});
