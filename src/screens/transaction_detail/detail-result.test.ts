/*
 * Checks the pure functions that turn an edit form's answer into the detail screen's next step.
 * Results are passed from one call to the next as the screen would, starting from the unchanged
 * one, so flags set by an earlier answer can be seen to influence a later one.
 */
import { describe, expect, it } from "vitest";
import { transaction } from "../../domain/repositories/transaction/testing/finance-fixture";
import { DateTime } from "../../foundation/utils/date-time";
import { afterCopy, afterEdit, anyChange, copyAmount, unchangedDetailResult } from "./detail-result";

const shown = transaction("t", "Expense", 500n, DateTime.local(2024, 1, 9));
/**
 * Shares its uid with the transaction above and differs in amount, 700 against 500, so the checks
 * can tell which of the two a reload is given.
 */
const saved = transaction("t", "Expense", 700n, DateTime.local(2024, 1, 9));

describe("detail results", () => {
  it("an edit that returns nothing or changes nothing does not reload; a later empty edit after a change does", () => {
    expect(afterEdit(unchangedDetailResult, undefined, shown).reloadWith).toBeNull();
    const none = afterEdit(unchangedDetailResult, { changedTransaction: null, tagChanged: false }, shown);
    expect([none.reloadWith, anyChange(none.result)]).toEqual([null, false]);
    const changed = afterEdit(unchangedDetailResult, { changedTransaction: saved, tagChanged: false }, shown);
    expect([changed.reloadWith, changed.result.transactionChanged]).toEqual([saved, true]);
    // This answer is empty, but the flag carried in from the previous result is already on, so a
    // reload follows and falls back to the shown transaction.
    const again = afterEdit(changed.result, { changedTransaction: null, tagChanged: false }, shown);
    expect(again.reloadWith).toBe(shown);
  });

  it("a saved copy closes with the copied flag; an abandoned copy that changed tags reloads", () => {
    const copied = afterCopy(unchangedDetailResult, { changedTransaction: saved, tagChanged: true });
    expect([copied.close, copied.reload, copied.result.transactionCopied, copied.result.tagsChanged]).toEqual([
      true,
      false,
      true,
      true,
    ]);
    const abandoned = afterCopy(unchangedDetailResult, { changedTransaction: null, tagChanged: true });
    expect([abandoned.close, abandoned.reload, abandoned.result.transactionCopied]).toEqual([false, true, false]);
    expect(afterCopy(unchangedDetailResult, undefined)).toEqual({
      result: unchangedDetailResult,
      close: false,
      reload: false,
    });
  });

  it("a copy starts from the default-currency amount for a default-currency entry, else from the entered one", () => {
    const usd = transaction("u", "Expense", 920n, DateTime.local(2024, 1, 9), {
      realCurrencyCode: "USD",
      amountInRealCurrency: 1000n,
    });
    // With EUR as default, the USD entry gives its entered 1000; with USD as default it gives the
    // stored default-currency 920.
    expect([copyAmount(shown, "EUR"), copyAmount(usd, "EUR"), copyAmount(usd, "USD")]).toEqual([500n, 1000n, 920n]);
  });
});
