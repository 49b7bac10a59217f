import { describe, expect, it } from "vitest";
import { AmountOutOfRangeError } from "../../foundation/utils/amount-out-of-range-error";
import { ArgumentError } from "../../foundation/utils/argument-error";
import { StateError } from "../../foundation/utils/state-error";
import { Amount, AmountInCurrency, hasNonZeroValue, PlainAmount } from "./amount";
import { doubleToBigInt } from "./big-int-math";

const inCurrency = (value: bigint, code: string) => new AmountInCurrency(value, code);

describe("rescaling an amount", () => {
  it.each([
    [1999n, 3, 2, 199n],
    [-1999n, 3, 2, -199n],
    [1999n, 3, 0, 1n],
    [-1n, 8, 2, 0n],
    [123n, 2, 2, 123n],
    [123n, 2, 5, 123000n],
    [-5n, 0, 8, -500000000n],
    [2n ** 63n - 1n, 0, 3, (2n ** 63n - 1n) * 1000n],
  ])("%s with %i digits in %i digits is %s", (value, from, to, expected) => {
    expect(Amount.of(value, from).toMinorUnits(to)).toBe(expected);
  });

  it("refuses a negative digit count", () => {
    const attempt = () => Amount.of(1n, 2).toMinorUnits(-1);
    expect(attempt).toThrow(ArgumentError);
    expect(attempt).toThrow("Must be a non-negative value.");
    try {
      attempt();
    } catch (error) {
      expect((error as ArgumentError).argumentName).toBe("minorDigits");
    }
  });
});

describe("converting an amount into another currency", () => {
  it.each([
    // [value, from, to, rate, expected value]
    [1n, "JPY", "USD", 0.0064, 1n], // 100 × 0.0064 = 0.64 rounds to 1: 0.01 USD
    [1005n, "BHD", "USD", 2.65, 266n], // 2663.25 rounds to 2663 in BHD's digits, then truncates to 266
    [1n, "USD", "JPY", 0.4, 1n], // 0.4 rounds to 0, truncates to 0: never zero, so 1 JPY
    [-1n, "USD", "JPY", 0.4, -1n],
    [10000n, "EUR", "USD", 1.1718, 11718n],
    [10000n, "USD", "EUR", 0.853379939256416, 8534n],
    [10000n, "USD", "JPY", 156.07928827844543, 15607n], // 1,560,792.88 cents round up, then truncate
    [15000n, "USD", "RUB", 0.5, 7500n],
    [5n, "USD", "EUR", 0.5, 3n], // 2.5 rounds half away from zero
    [-5n, "USD", "EUR", 0.5, -3n],
    [1n, "USD", "ct:BTC", 0.000011509201606684544, 12n], // rescaled first: 1,000,000 × rate = 11.509…
    [100000000n, "ct:BTC", "USD", 86886.12, 8688612n],
    [1n, "ct:BTC", "USD", 86886.12, 1n], // 0.0086886 USD: too small, one cent
    // The rate counts at its decimal text: 45 × 0.7 is exactly 31.5 and rounds up, where the product of the two
    // doubles (31.499999999999996) would round down.
    [45n, "USD", "EUR", 0.7, 32n],
    [-100n, "USD", "EUR", 1.005, -101n],
    // Amounts beyond 2^53 keep every digit.
    [2n ** 63n - 1n, "JPY", "KRW", 1, 2n ** 63n - 1n],
    [2n ** 53n + 1n, "USD", "EUR", 2, 2n ** 54n + 2n],
  ])("%s %s to %s at %d gives %s", (value, from, to, rate, expected) => {
    expect(inCurrency(value, from).convertInCurrency(to, rate)).toEqual(inCurrency(expected, to));
  });

  it.each([
    [1234n, "BHD", "USD", 123n], // truncated, not rounded
    [-1234n, "BHD", "USD", -123n],
    [5n, "USD", "JPY", 0n], // only a converted product is kept from zero; a rescale may reach it
    [199n, "USD", "JPY", 1n],
    [-199n, "USD", "JPY", -1n],
    [7n, "JPY", "ct:BTC", 700000000n],
    [12n, "USD", "EUR", 12n],
  ])("%s %s to %s without a rate gives %s", (value, from, to, expected) => {
    expect(inCurrency(value, from).convertInCurrency(to)).toEqual(inCurrency(expected, to));
  });

  it("converts zero to zero with or without a rate", () => {
    expect(inCurrency(0n, "EUR").convertInCurrency("USD", 1.17)).toEqual(inCurrency(0n, "USD"));
    expect(inCurrency(0n, "EUR").convertInCurrency("JPY")).toEqual(inCurrency(0n, "JPY"));
    expect(inCurrency(0n, "EUR").convertInCurrency("JPY", 0)).toEqual(inCurrency(0n, "JPY"));
  });

  const max = 2n ** 63n - 1n;
  const min = -(2n ** 63n);
  it.each([
    ["a typed 9999999999999999.99 USD into IRR", 999999999999999999n, "USD", "IRR", 42000, 41999999999999999958000n],
    ["a large negative USD amount into IRR", -999999999999999999n, "USD", "IRR", 42000, -41999999999999999958000n],
    ["the largest JPY amount rescaled to USD", max, "JPY", "USD", undefined, max * 100n],
    ["the smallest amount at a rate above 1", min, "EUR", "USD", 1.5, -13835058055282163712n],
  ])("refuses %s: the result leaves the 64-bit range", (_name, value, from, to, rate, refused) => {
    const conversion = () => inCurrency(value, from).convertInCurrency(to, rate);
    expect(conversion).toThrow(AmountOutOfRangeError);
    expect(conversion).toThrow(expect.objectContaining({ value: refused, currencyCode: to, field: "conversion" }));
  });

  it.each([
    [max, "USD", "EUR", 1],
    [min, "USD", "EUR", 1],
    [max, "ct:BTC", "USD", undefined],
    [92233720368547758n, "JPY", "USD", undefined],
  ])("keeps %s %s in %s (rate %s) at the edge of the range", (value, from, to, rate) => {
    const converted = inCurrency(value, from).convertInCurrency(to, rate);
    expect(AmountOutOfRangeError.isInRange(converted.value)).toBe(true);
    expect(converted.currencyCode).toBe(to);
  });

  it("fails for a target outside the table and for a rate that is not a number", () => {
    expect(() => inCurrency(1n, "USD").convertInCurrency("XYZ", 1)).toThrow(StateError);
    expect(() => inCurrency(1n, "USD").convertInCurrency("EUR", Number.NaN)).toThrow(RangeError);
  });
});

describe("amount values", () => {
  it("compares and hashes by value and code or digits", () => {
    expect(inCurrency(5n, "USD").equals(inCurrency(5n, "USD"))).toBe(true);
    expect(inCurrency(5n, "USD").hashCode).toBe(inCurrency(5n, "USD").hashCode);
    expect(inCurrency(5n, "USD").equals(inCurrency(5n, "EUR"))).toBe(false);
    expect(inCurrency(5n, "USD").equals(inCurrency(6n, "USD"))).toBe(false);
    expect(inCurrency(5n, "USD").equals(Amount.of(5n, 2))).toBe(false);
    expect(Amount.of(5n, 2).equals(inCurrency(5n, "USD"))).toBe(false);
    expect(Amount.of(5n, 2).equals(Amount.of(5n, 2))).toBe(true);
    expect(Amount.of(5n, 2).equals(Amount.of(5n, 3))).toBe(false);
  });

  it("has the readable text forms", () => {
    expect(String(inCurrency(-12n, "ct:BTC"))).toBe("AmountInCurrency{value: -12, currencyCode: ct:BTC}");
    expect(String(Amount.of(2n ** 63n - 1n, 2))).toBe("Amount{value: 9223372036854775807, minorDigits: 2}");
  });

  it("takes its digits from the table and fails for an unknown code", () => {
    expect(inCurrency(1n, "BHD").minorDigits).toBe(3);
    expect(inCurrency(1n, "ct:ETH").minorDigits).toBe(8);
    expect(() => inCurrency(1n, "usd").minorDigits).toThrow("Unknown currency code: usd");
  });

  it("gives the magnitude with abs", () => {
    const positive = inCurrency(7n, "EUR");
    expect(positive.abs()).toBe(positive);
    expect(inCurrency(-7n, "EUR").abs()).toEqual(inCurrency(7n, "EUR"));
  });

  it("changes the amount to another amount rescaled to the currency's digits", () => {
    const usd = inCurrency(999n, "USD");
    expect(usd.changeAmount(Amount.of(125n, 1))).toEqual(inCurrency(1250n, "USD"));
    expect(usd.changeAmount(Amount.of(1999n, 3))).toEqual(inCurrency(199n, "USD"));
    expect(usd.changeAmount(undefined)).toEqual(inCurrency(0n, "USD"));
    expect(inCurrency(1n, "JPY").changeAmount(Amount.of(-150n, 2))).toEqual(inCurrency(-1n, "JPY"));
  });

  it("tells whether an optional amount is non-zero", () => {
    expect(hasNonZeroValue(undefined)).toBe(false);
    expect(hasNonZeroValue(null)).toBe(false);
    expect(hasNonZeroValue(inCurrency(0n, "USD"))).toBe(false);
    expect(hasNonZeroValue(inCurrency(-1n, "USD"))).toBe(true);
  });

  it("gives a double for display arithmetic", () => {
    expect(inCurrency(-150n, "USD").toDouble()).toBe(-1.5);
    expect(new PlainAmount(1n, 8).toDouble()).toBeCloseTo(1e-8, 20);
  });
});

describe("rounding a double to an integer", () => {
  it.each([
    [2.5, 3n],
    [-2.5, -3n],
    [0.49999999999999994, 0n],
    [-0.5, -1n],
    [1e20, 100000000000000000000n],
    [-0, 0n],
  ])("%d rounds to %s", (value, expected) => {
    expect(doubleToBigInt(value)).toBe(expected);
  });

  it("has no integer for infinity", () => {
    expect(() => doubleToBigInt(Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });
});
