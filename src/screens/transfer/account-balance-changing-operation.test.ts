/*
 * Checks how transfers and balance corrections are merged into one list of rows, and what text,
 * accounts and flags a row carries. Small builders make the records, the merge turns them into
 * rows, and `rows` shortens the result to labels so that an order can be compared as a plain
 * array. The input lists are written newest first, because the merge compares only their heads and
 * doesn't sort them.
 */
import { describe, expect, it } from "vitest";
import { TransactionWithAccount } from "../../domain/models/transaction-read-models";
import { TransferWithAccounts } from "../../domain/models/transfer-read-models";
import { account, transaction, transfer } from "../../domain/repositories/transaction/testing/finance-fixture";
import { DateTime } from "../../foundation/utils/date-time";
import { Duration } from "../../foundation/utils/duration";
import {
  type AccountBalanceChangingOperation,
  mergeBalanceChangingOperations,
} from "./account-balance-changing-operation";

const eur = account("eur");
const usd = account("usd", { currency: "USD" });
const opened = eur.created;
const at = (hours: number) => opened.add(new Duration({ hours }));

/**
 * With `toAmount` the transfer goes to the USD account and stores a received amount; without it,
 * it goes to another account and stores none.
 */
function moved(uid: string, date: DateTime, created: DateTime, toAmount?: bigint) {
  const record = transfer(uid, 100n, {
    date,
    created,
    ...(toAmount === undefined ? {} : { toAmount, toCurrencyCode: "USD" }),
  });
  return new TransferWithAccounts(record, eur, toAmount === undefined ? account("eur2") : usd);
}

function corrected(uid: string, type: "Income" | "Expense", date: DateTime, created: DateTime) {
  return new TransactionWithAccount(transaction(uid, type, 50n, date, { created }), eur);
}

/**
 * A correction's row has no transfer and so no uid to show; one dated 5 March is labelled `c:5`.
 */
const rows = (list: AccountBalanceChangingOperation[]) => list.map((row) => row.transfer?.uid ?? `c:${row.date.day}`);
const march = (day: number) => DateTime.local(2025, 3, day);

describe("merging transfers and corrections", () => {
  // Both entries fall on 5 March, so only the created times decide. The last case fixes the tie:
  // `isAfter` is false for equal times, which lets the correction go first.
  it.each([
    ["the later-created correction first on one day", at(2), at(3), ["c:5", "t"]],
    ["the later-created transfer first on one day", at(3), at(2), ["t", "c:5"]],
    ["the correction first on equal created times", at(2), at(2), ["c:5", "t"]],
  ])("puts %s", (_, transferCreated, correctionCreated, order) => {
    const merged = mergeBalanceChangingOperations(
      [moved("t", march(5), transferCreated)],
      [corrected("c", "Income", march(5), correctionCreated)],
      true,
    );
    expect(rows(merged)).toEqual(order);
  });

  it("orders by date across days whatever the created times, and always keeps initial balances", () => {
    // Created times run against the dates here: `t9` has the latest date but the earliest created
    // time, so a merge that ordered by created time would fail.
    const transfers = [moved("t9", march(9), at(1)), moved("t2", march(2), at(9))];
    const corrections = [
      corrected("c", "Expense", march(7), at(50)),
      corrected("start", "Income", march(1), opened.add(new Duration({ milliseconds: 500 }))),
    ];
    expect(rows(mergeBalanceChangingOperations(transfers, corrections, true))).toEqual(["t9", "c:7", "t2", "c:1"]);
    const withoutAdjustments = mergeBalanceChangingOperations(transfers, corrections, false);
    expect(rows(withoutAdjustments)).toEqual(["t9", "t2", "c:1"]);
    // Created half a second after its account, this correction counts as the initial balance and
    // stays in the list when adjustments are hidden.
    expect(withoutAdjustments[2].startBalance).toBe(true);
  });

  it("shows corrections one-sided with their direction and transfers without a sign", () => {
    const [single, multi, out, into] = mergeBalanceChangingOperations(
      [moved("t1", march(9), at(1)), moved("t2", march(8), at(1), 110n)],
      [corrected("c1", "Expense", march(7), at(9)), corrected("c2", "Income", march(6), at(9))],
      true,
    );
    const format = (amount: { value: bigint; currencyCode: string }) => `${amount.value} ${amount.currencyCode}`;
    // The received amount is 100 although none was given to the transfer, so `isMultiCurrency` has
    // to look at the stored `toAmount` instead.
    expect([single.amountText(format), single.isMultiCurrency, single.receivedAmount?.value]).toEqual([
      "100 EUR",
      false,
      100n,
    ]);
    expect([multi.amountText(format), multi.isMultiCurrency, multi.receivedAmount?.currencyCode]).toEqual([
      "100 EUR",
      true,
      "USD",
    ]);
    expect([out.amountText(format), out.sourceAccount?.uid, out.destinationAccount, out.isOneSided]).toEqual([
      "- 50 EUR",
      "eur",
      null,
      true,
    ]);
    // Created nine hours after the account, this income is an ordinary adjustment and not an
    // initial balance.
    expect([into.amountText(format), into.destinationAccount?.uid, into.startBalance]).toEqual([
      "+ 50 EUR",
      "eur",
      false,
    ]);
  });
});
