/*
 * Checks which of three sources the default-currency amount comes from: the entered or account
 * amount, a conversion, or the stored record. The mock conversion doubles its input, so the number
 * alone tells the source. The first table runs the currency combinations without a stored record;
 * later cases cover rescaling and a record already stored. All cases share one mock, whose
 * recorded calls add up.
 */
import { describe, expect, it, vi } from "vitest";
import { DateTime } from "../../foundation/utils/date-time";
import { AmountInCurrency } from "../currencies/amount";
import { transaction } from "../repositories/transaction/testing/finance-fixture";
import { deriveTransactionAmounts } from "./transaction-amounts";

const eur = (value: bigint) => new AmountInCurrency(value, "EUR");
const usd = (value: bigint) => new AmountInCurrency(value, "USD");
/**
 * Yen have no minor digits while euros and dollars have two, so 1800n is 1800 yen but 1200n is
 * 12.00 dollars.
 */
const jpy = (value: bigint) => new AmountInCurrency(value, "JPY");

/** Doubles the amount's value into the target currency's scale, so a conversion is visible in the result. */
const convert = vi.fn(async (amount: AmountInCurrency, target: string) =>
  new AmountInCurrency(0n, target).changeAmount(new AmountInCurrency(amount.value * 2n, amount.currencyCode)),
);

describe("deriveTransactionAmounts (default currency EUR)", () => {
  // entered currency R, account currency A, entered amount, account amount -> the three stored amounts
  it.each([
    ["R = D, A = R", eur(1050n), null, "EUR", [1050n, null, null, "EUR", 1050n]],
    ["R = D, A ≠ R", eur(1050n), usd(1200n), "USD", [1050n, "EUR", 1050n, "USD", 1200n]],
    ["R ≠ D, A = R", usd(1200n), null, "USD", [2400n, "USD", 1200n, null, null]],
    ["R ≠ D, A ≠ R, A = D", usd(1200n), eur(1090n), "EUR", [1090n, "USD", 1200n, "EUR", 1090n]],
    ["R ≠ D, A ≠ R, A ≠ D", usd(1200n), jpy(1800n), "JPY", [2400n, "USD", 1200n, "JPY", 1800n]],
  ] as const)("%s", async (_case, amount, accountAmount, accountCode, expected) => {
    // Without a stored record the amount counts as changed, so rows that need a rate do call
    // `convert`: 1200n becomes 2400n. The fourth row gives 1090n instead, taken from the account
    // amount.
    const result = await deriveTransactionAmounts(
      { amount, accountAmount, currencyCode: amount.currencyCode },
      { defaultCurrencyCode: "EUR", accountCurrencyCode: accountCode, stored: null, convert },
    );
    expect([
      result.amountInDefaultCurrency,
      result.realCurrencyCode,
      result.amountInRealCurrency,
      result.accountCurrencyCode,
      result.amountInAccountCurrency,
    ]).toEqual(expected);
  });

  it("rescales to each currency's digits, dropping digits toward zero", async () => {
    // The value has euro digits but the entered currency is yen: 19.99 becomes 19, where rounding
    // would give 20. The account side is rescaled from the same value.
    const result = await deriveTransactionAmounts(
      { amount: eur(1999n), accountAmount: null, currencyCode: "JPY" },
      { defaultCurrencyCode: "JPY", accountCurrencyCode: "JPY", stored: null, convert },
    );
    expect(result.amountInDefaultCurrency).toBe(19n);
    expect(result.amountInAccountCurrency).toBe(19n);
  });

  const storedUsd = transaction("t1", "Expense", 999n, DateTime.utc(2025, 3, 1), {
    realCurrencyCode: "USD",
    amountInRealCurrency: 1200n,
    accountCurrencyCode: "USD",
    amountInAccountCurrency: 1200n,
  });

  it("keeps the stored default amount of an unchanged foreign amount without asking for a rate", async () => {
    // Drops the calls made by earlier cases but keeps the doubling; otherwise the final check
    // would count those calls too.
    convert.mockClear();
    const result = await deriveTransactionAmounts(
      { amount: usd(1200n), accountAmount: null, currencyCode: "USD" },
      { defaultCurrencyCode: "EUR", accountCurrencyCode: "USD", stored: storedUsd, convert },
    );
    expect(result.amountInDefaultCurrency).toBe(999n);
    expect(convert).not.toHaveBeenCalled();
  });

  it.each([
    ["a changed amount", usd(1300n), 2600n],
    ["a changed currency", new AmountInCurrency(1200n, "GBP"), 2400n],
  ])("converts again for %s", async (_name, amount, expected) => {
    // The GBP row repeats the stored number 1200n, so only its currency code marks it as changed;
    // reuse would give 999n.
    const result = await deriveTransactionAmounts(
      { amount, accountAmount: null, currencyCode: amount.currencyCode },
      { defaultCurrencyCode: "EUR", accountCurrencyCode: amount.currencyCode, stored: storedUsd, convert },
    );
    expect(result.amountInDefaultCurrency).toBe(expected);
  });
});
