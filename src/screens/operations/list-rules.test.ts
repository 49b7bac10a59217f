/*
 * Checks the pure rules behind the operation lists: how rows are split into day blocks, which two
 * amounts a row shows, which rows a query finds and what the sum line adds up to. Fixture records
 * go straight into the functions, with no repository or screen between them. The grouping cases
 * reduce their results to day numbers and uids, and the amount cases to short strings, so a
 * failure reads as plain data. The search and sum cases share one two-row list, whose figures are
 * chosen so that each wrong currency choice gives a different total.
 */
import { describe, expect, it } from "vitest";
import {
  account,
  category,
  listRow,
  tag,
  transaction,
} from "../../domain/repositories/transaction/testing/finance-fixture";
import { DateTime } from "../../foundation/utils/date-time";
import { groupOperations } from "./operation-groups";
import { operationsSum, searchOperations } from "./operations-search";
import { rowAmounts } from "./row-amounts";

/**
 * Hours vary within a day so that grouping has to compare calendar days, not instants.
 */
const at = (date: number, hour = 12) => DateTime.local(2024, 1, date, hour);

describe("grouping by day", () => {
  const op = (uid: string, date: DateTime) => ({ uid, date });
  const dateOf = (item: { date: DateTime }) => item.date;
  const names = (groups: ReturnType<typeof groupOperations<{ uid: string; date: DateTime }>>) =>
    groups.map((group) => [group.date === null ? null : group.date.day, group.items.map((item) => item.uid)]);

  it.each([
    ["one day, no forced headers", false, false, [[null, ["a", "b"]]]],
    ["one day, forced headers", true, false, [[5, ["a", "b"]]]],
  ] as const)("%s", (_, alwaysDateHeaders, byAmount, want) => {
    // 09:00 and 23:00 are different instants of one day, so without forced headers they collapse
    // into a single block with a null date.
    const items = [op("a", at(5, 9)), op("b", at(5, 23))];
    expect(names(groupOperations(items, dateOf, { alwaysDateHeaders, byAmount }))).toEqual(want);
  });

  it.each([
    [
      "date order groups days A, B, A into two blocks",
      false,
      [
        [5, ["a1", "a2"]],
        [6, ["b"]],
      ],
    ],
    [
      "amount order starts a block at every change of day",
      true,
      [
        [5, ["a1"]],
        [6, ["b"]],
        [5, ["a2"]],
      ],
    ],
  ] as const)("%s", (_, byAmount, want) => {
    // The row of the 6th splits the two rows of the 5th. Date order finds the first block again
    // through its day key and appends a2 there; amount order compares only with the block just
    // before, so a2 opens a third one.
    const items = [op("a1", at(5, 8)), op("b", at(6)), op("a2", at(5, 20))];
    expect(names(groupOperations(items, dateOf, { alwaysDateHeaders: false, byAmount }))).toEqual(want);
  });

  it("groups a day's rows together whether or not they share one date", () => {
    const day = at(5, 8);
    // Grouping has a shortcut for rows holding the very same date object. Here a3 has an equal
    // date in a separate object, so it goes through the day key, while a4 takes the shortcut again
    // right after it. Both must land in the first block.
    const items = [op("a1", day), op("a2", day), op("b", at(6)), op("a3", at(5, 8)), op("a4", day)];
    expect(names(groupOperations(items, dateOf, { alwaysDateHeaders: false, byAmount: false }))).toEqual([
      [5, ["a1", "a2", "a3", "a4"]],
      [6, ["b"]],
    ]);
  });

  it("an empty list has no blocks", () => {
    // Forced headers must not produce a header without rows; the early return also keeps `dateOf`
    // from being called on a missing first item.
    expect(groupOperations([], dateOf, { alwaysDateHeaders: true, byAmount: false })).toEqual([]);
  });
});

describe("row amounts with two currencies", () => {
  // Entry and account are both in USD. In a EUR list the main amount falls back to the stored 920,
  // and the USD entry becomes the second; in a USD list both candidates match the main currency,
  // so no second is left.
  const usdEntered = transaction("t", "Expense", 920n, at(5), {
    realCurrencyCode: "USD",
    amountInRealCurrency: 1000n,
    accountCurrencyCode: "USD",
    amountInAccountCurrency: 1000n,
  });
  // Entry and account differ here, so whichever currency the list uses, the other amount appears
  // as the second one.
  const eurIntoUsd = transaction("t", "Expense", 920n, at(5), {
    realCurrencyCode: "EUR",
    amountInRealCurrency: 920n,
    accountCurrencyCode: "USD",
    amountInAccountCurrency: 1000n,
  });
  const text = (amount: { value: bigint; currencyCode: string } | null) =>
    amount === null ? null : `${amount.value} ${amount.currencyCode}`;

  it.each([
    ["10 USD into a USD account, list in EUR", usdEntered, "EUR", "920 EUR", "1000 USD"],
    ["10 USD into a USD account, list in USD", usdEntered, "USD", "1000 USD", null],
    ["EUR entered into a USD account, list in EUR", eurIntoUsd, "EUR", "920 EUR", "1000 USD"],
    ["EUR entered into a USD account, list in USD", eurIntoUsd, "USD", "1000 USD", "920 EUR"],
    [
      "all in EUR",
      transaction("t", "Expense", 5n, at(5), { realCurrencyCode: "EUR", amountInRealCurrency: 5n }),
      "EUR",
      "5 EUR",
      null,
    ],
  ])("%s", (_, record, listCurrency, main, second) => {
    const amounts = rowAmounts(record, listCurrency);
    expect([text(amounts.main), text(amounts.second)]).toEqual([main, second]);
  });
});

describe("search and sum line", () => {
  const main = account("main");
  const usd = account("usd", { currency: "USD" });
  const list = [
    listRow(
      transaction("coffee", "Expense", 300n, at(5), { comment: "Morning Coffee" }),
      category("food", "Expense"),
      main,
    ),
    listRow(
      transaction("taxi", "Expense", 900n, at(6), {
        comment: "İstanbul airport",
        realCurrencyCode: "USD",
        amountInRealCurrency: 1000n,
        accountCurrencyCode: null,
        amountInAccountCurrency: null,
      }),
      category("travel", "Expense"),
      usd,
      { tags: [tag("Trip")] },
    ),
  ];
  // The account title differs from the uid for the USD account, so the query "main" can match the
  // coffee row only through its title.
  const titles = {
    categoryTitle: (item: { title: string }) => item.title,
    accountTitle: (item: { uid: string }) => (item.uid === "main" ? "Main" : "Dollar card"),
  };
  const found = (text: string) => searchOperations(list, text, titles).map((item) => item.uid);

  it.each([
    ["  ", ["coffee", "taxi"]],
    ["cof", ["coffee"]],
    [" COFFEE ", ["coffee"]],
    ["trav", ["taxi"]],
    ["main", ["coffee"]],
    ["trip", ["taxi"]],
    // Letter case folded beyond ASCII: the Turkish dotted capital is an "i" to whoever types it in lower case.
    ["istanbul", ["taxi"]],
    ["300", []],
  ])("the query %j finds %j", (text, want) => {
    // Blanks alone trim to an empty query, which keeps the whole list. "300" finds nothing
    // although it is the coffee's amount, because amounts are not searched.
    expect(found(text)).toEqual(want);
  });

  it("sums default-currency amounts for all accounts, and the account's currency for one account", () => {
    // 300 + 900, both in the default currency.
    expect(operationsSum(list, null)).toBe(1200n);
    // The USD taxi has no account amount, so its entered USD amount counts; the EUR coffee counts in EUR.
    expect(operationsSum(list, usd)).toBe(1300n);
    // The sum covers just the rows it is handed, so a search narrows the total to the coffee's
    // 300.
    expect(operationsSum(searchOperations(list, "cof", titles), null)).toBe(300n);
  });
});
