import { describe, expect, it } from "vitest";
import { TransactionWithTagging } from "../../domain/models/transaction-read-models";
import { account, category, tag, transaction } from "../../domain/repositories/transaction/testing/finance-fixture";
import { DateTime } from "../../foundation/utils/date-time";
import { formatLimit, isOverLimit, limitPeriodFor, limitValue, percentOf, prepareCategorySums } from "./category-sums";
import { headerChartValues } from "./header-values";

const when = DateTime.local(2024, 1, 10);
const food = category("food", "Expense");
const taxi = category("taxi", "Expense");
const x = tag("x");
const y = tag("y");

function op(uid: string, amount: bigint, cat = food, tags: ReturnType<typeof tag>[] = [], accountAmount?: bigint) {
  const record = transaction(uid, "Expense", amount, when, {
    accountCurrencyCode: accountAmount === undefined ? "EUR" : "USD",
    amountInAccountCurrency: accountAmount ?? amount,
    realCurrencyCode: "EUR",
    amountInRealCurrency: amount,
  });
  return new TransactionWithTagging(record, cat, tags);
}

describe("category sums", () => {
  it("adds a transaction's whole amount to each of its tags, and untagged ones to the no-tag sum", () => {
    const sums = prepareCategorySums([op("a", 10n, food, [x, y]), op("b", 5n, food, [x]), op("c", 7n)], "EUR", null);
    expect(sums.rows).toHaveLength(1);
    const [row] = sums.rows;
    expect([row.amount, row.noTagAmount, sums.total, sums.hasTags]).toEqual([22n, 7n, 22n, true]);
    expect(row.tags.map((entry) => [entry.tag.uid, entry.amount])).toEqual([
      ["x", 15n],
      ["y", 10n],
    ]);
  });

  it("orders rows largest first, equal sums in the order of their first transaction, and names the last row", () => {
    const other = category("other", "Expense");
    const sums = prepareCategorySums([op("a", 5n, taxi), op("b", 9n, food), op("c", 5n, other)], "EUR", null);
    expect(sums.rows.map((row) => row.category.uid)).toEqual(["food", "taxi", "other"]);
    expect([sums.lastCategoryUid, sums.hasTags, sums.rows[0].noTagAmount]).toEqual(["other", false, 9n]);
    expect(prepareCategorySums([], "EUR", null).lastCategoryUid).toBeNull();
  });

  it.each([
    ["all accounts", null, "EUR", 30n],
    ["one account in another currency", [account("usd", { currency: "USD" })], "USD", 33n],
    ["accounts of two currencies", [account("usd", { currency: "USD" }), account("eur")], "EUR", 30n],
  ])("with %s sums in %s", (_, accounts, currency, total) => {
    const sums = prepareCategorySums([op("a", 10n, food, [], 11n), op("b", 20n, food, [], 22n)], "EUR", accounts);
    expect([sums.currencyCode, sums.total]).toEqual([currency, total]);
  });

  it.each([
    [1n, 3n, 33],
    [2n, 3n, 67],
    [1n, 8n, 13], // 12.5 rounds away from zero
    [1n, 200n, 1], // 0.5
    [1n, 201n, 0],
    [-1n, 8n, -13],
    [5n, 5n, 100],
    [0n, 0n, 0],
    [7n, 0n, 0],
  ])("%i of %i is %i percent", (amount, total, want) => {
    expect(percentOf(amount, total)).toBe(want);
  });

  it("a list of zero amounts shows 0 % on every row", () => {
    const sums = prepareCategorySums([op("a", 0n), op("b", 0n, taxi)], "EUR", null);
    expect(sums.rows.map((row) => percentOf(row.amount, sums.total))).toEqual([0, 0]);
  });
});

describe("category limits", () => {
  const limited = food.copyWith(when, { limitAmount: 50000n });
  const income = category("salary", "Income").copyWith(when, { limitAmount: 100n });

  it.each([
    ["month", 50000n],
    ["year", 600000n],
    ["week", null],
    ["day", null],
    ["period", null],
  ] as const)("a monthly limit of 500.00 for a %s is %s", (rangeType, want) => {
    expect(limitValue(rangeType, 50000n)).toBe(want);
  });

  it("shows only for months and years over all accounts and for a limit that is not zero", () => {
    expect(limitPeriodFor("year", null, limited)).toBe("year");
    expect(limitPeriodFor("year", [account("main")], limited)).toBeNull();
    expect(limitPeriodFor("week", null, limited)).toBeNull();
    expect(limitPeriodFor("month", null, food)).toBeNull();
  });

  it.each([
    [600000n, false, "€6,000"],
    [999999n, false, "€9,999.99"],
    [1200000n, false, "€12K"],
    [1250000n, false, "€12.5K"],
    [1250000n, true, "€13K"],
  ] as const)("a limit of %s minor units (rounding %s) reads %s", (limit, rounding, want) => {
    expect(formatLimit(limit, "EUR", rounding)).toBe(want);
  });

  it("warns for an expense category above its limit, never for income", () => {
    expect(isOverLimit(limited, 61200n, 60000n)).toBe(true);
    expect(isOverLimit(limited, 60000n, 60000n)).toBe(false);
    expect(isOverLimit(income, 200n, 100n)).toBe(false);
  });
});

describe("header chart values", () => {
  it("sums per category largest first with the categories' colours; equal sums keep first appearance", () => {
    const red = taxi.copyWith(when, { color: 0xffff0000 });
    const green = food.copyWith(when, { color: 0xff00ff00 });
    const blue = category("fun", "Expense").copyWith(when, { color: 0xff0000ff });
    const values = headerChartValues(
      prepareCategorySums([op("a", 4n, red), op("b", 3n, green), op("c", 1n, green), op("d", 9n, blue)], "EUR", null),
    );
    expect(values).toEqual({ values: [9, 4, 4], colors: [0xff0000ff, 0xffff0000, 0xff00ff00], total: 17n });
  });

  it("uses account-currency amounts when an account is shown", () => {
    const usd = account("usd", { currency: "USD" });
    expect(headerChartValues(prepareCategorySums([op("a", 10n, food, [], 12n)], "EUR", [usd])).total).toBe(12n);
  });
});
