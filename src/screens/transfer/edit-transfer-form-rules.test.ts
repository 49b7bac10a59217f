/*
 * Pins down the three pure functions behind the transfer form by calling them with plain values,
 * with no rendering. The first block feeds account pairs and amount field states to the rules and
 * compares the resulting flags in a fixed order. The second compares a start snapshot with current
 * values to decide whether leaving must ask. The third checks that values to save come out only
 * when both amounts and accounts are present and the currencies match.
 */
import { describe, expect, it } from "vitest";
import { AmountInCurrency } from "../../domain/currencies/amount";
import { account } from "../../domain/repositories/transaction/testing/finance-fixture";
import { DateTime } from "../../foundation/utils/date-time";
import {
  type TransferAmountState,
  type TransferFormStart,
  transferFormHasChanges,
  transferFormRules,
  transferSaveValues,
} from "./edit-transfer-form-rules";

/**
 * The fixture's first argument becomes the uid, and the currency is EUR unless overridden. The
 * saving tests depend on both.
 */
const eur = account("eur");
const usd = account("usd", { currency: "USD" });
/**
 * The state after a complete, valid entry once the field has lost the focus. Rows spread it and
 * change single flags.
 */
const typed: TransferAmountState = {
  hasError: false,
  anyAmountEmpty: false,
  focused: false,
  wasFocused: true,
  valid: true,
  typedTextInvalid: false,
};
/**
 * An untouched field already has an error, because its amounts are missing. With `wasFocused`
 * false that error stays hidden, which is what the fresh form row proves.
 */
const empty: TransferAmountState = {
  hasError: true,
  anyAmountEmpty: true,
  focused: false,
  wasFocused: false,
  valid: false,
  typedTextInvalid: false,
};

describe("the transfer form's rules", () => {
  it.each([
    ["a fresh form: nothing chosen, nothing typed", null, null, empty, [false, false, false, false, false]],
    ["typed amounts without a receiving account", eur, null, typed, [false, false, false, true, false]],
    ["typed amounts without any account", null, null, typed, [false, false, true, true, false]],
    ["one account on both sides", eur, eur, typed, [false, false, false, true, false]],
    ["two accounts and valid amounts", eur, usd, typed, [true, false, false, false, true]],
    [
      "an amount error while typing, amounts incomplete: held back, and no account errors either",
      null,
      null,
      { ...empty, focused: true, wasFocused: true },
      [false, false, false, false, false],
    ],
    [
      "an empty amount left after focusing, accounts chosen: the amount error shows",
      eur,
      usd,
      { ...empty, wasFocused: true },
      [true, true, false, false, false],
    ],
    [
      "a wrong typed amount: its error shows and the account errors wait",
      null,
      null,
      { ...typed, hasError: true, valid: false },
      [false, true, false, false, false],
    ],
    [
      "text that reads as no amount while typing, the other amount empty: its error shows at once",
      eur,
      usd,
      { ...empty, focused: true, wasFocused: true, typedTextInvalid: true },
      [true, true, false, false, false],
    ],
  ])("%s", (_, from, to, amount, expected) => {
    // For one account on both sides, `eur` and `eur` have equal uids, so `bothChosen` is false.
    // The amounts are complete and show no error, so account errors are allowed: the paying side
    // is filled and passes, while the receiving side is flagged as the duplicate.
    const rules = transferFormRules(from, to, amount);
    // This order gives the five booleans in each table row their meaning, so a flag added or moved
    // here has to be changed in all rows too.
    expect([
      rules.bothChosen,
      rules.amountErrorShown,
      rules.sourceError,
      rules.destinationError,
      rules.saveEnabled,
    ]).toEqual(expected);
  });
});

describe("leaving the transfer form", () => {
  const day = DateTime.local(2025, 4, 1);
  const start: TransferFormStart = {
    fromAmount: null,
    toAmount: null,
    from: null,
    to: null,
    date: day,
    storedComment: "",
  };
  const untouched = { mainAmount: null, secondaryAmount: null, from: null, to: null, date: day, comment: "" };

  // The zero row passes because a null start amount and a zero value both compare as 0n.
  it.each([
    ["an untouched new form", {}, false],
    ["a zero amount, as good as none", { mainAmount: new AmountInCurrency(0n, "EUR") }, false],
    ["an amount", { mainAmount: new AmountInCurrency(100n, "EUR") }, true],
    ["an account", { from: eur }, true],
    ["the date", { date: DateTime.local(2025, 3, 31) }, true],
    ["the comment", { comment: "x" }, true],
  ])("%s: changed %s", (_, changes, changed) => {
    expect(transferFormHasChanges(start, { ...untouched, ...changes })).toBe(changed);
  });

  // The comment alone makes the difference: amounts and accounts equal the start, but "rent" is
  // compared with an empty stored comment. Once the stored comment is "rent" too, nothing differs.
  it("a copy with a comment counts as changed although nothing was touched", () => {
    const copy = { ...start, fromAmount: 500n, from: eur, to: usd };
    const shown = { ...untouched, mainAmount: new AmountInCurrency(500n, "EUR"), from: eur, to: usd, comment: "rent" };
    expect(transferFormHasChanges(copy, shown)).toBe(true);
    expect(transferFormHasChanges({ ...copy, storedComment: "rent" }, shown)).toBe(false);
  });
});

describe("saving the transfer form", () => {
  const base = { from: eur, to: usd, date: DateTime.local(2025, 4, 1), comment: "moved" };
  // Values are minor units, so 10000n is 100.00 euros.
  const eur100 = new AmountInCurrency(10000n, "EUR");
  const usd110 = new AmountInCurrency(11000n, "USD");

  it("sends both amounts in their accounts' currencies", () => {
    expect(transferSaveValues({ ...base, mainAmount: eur100, requiredAmount: usd110 })).toEqual({
      fromAccountUid: "eur",
      toAccountUid: "usd",
      fromAmount: eur100,
      toAmount: usd110,
      date: base.date,
      comment: "moved",
    });
  });

  // Each row breaks one condition and leaves the others satisfied. With dollars sent from the euro
  // account, for instance, the received dollars still match their account, so the null result
  // comes from the paying side's check.
  it.each([
    ["a missing amount", { mainAmount: null, requiredAmount: usd110 }],
    ["a missing account", { mainAmount: eur100, requiredAmount: usd110, to: null }],
    ["a sent amount not in the paying account's currency", { mainAmount: usd110, requiredAmount: usd110 }],
    ["a received amount not in the receiving account's currency", { mainAmount: eur100, requiredAmount: eur100 }],
  ])("does nothing with %s", (_, changes) => {
    expect(transferSaveValues({ ...base, ...changes } as Parameters<typeof transferSaveValues>[0])).toBeNull();
  });
});
