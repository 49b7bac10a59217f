/*
 * Checks the pure rules behind the transaction form by calling them with plain values, with no
 * rendering and no bloc. The validation cases start from one baseline of an untouched form and
 * override a few fields, so each row shows which inputs bring an error up. The first block chains
 * the functions as the form does: the resolved category goes into both the save check and the
 * validation.
 */
import { describe, expect, it } from "vitest";
import { AmountInCurrency } from "../../domain/currencies/amount";
import { account, category } from "../../domain/repositories/transaction/testing/finance-fixture";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import {
  amountFieldAfterAccountChange,
  canSave,
  selectedCategoryIn,
  tagsChanged,
  type ValidationInput,
  validationDisplay,
} from "./edit-transaction-form-model";

const food = category("food", "Expense");
const a1 = account("a1");

describe("a selected category the grid does not know", () => {
  it("counts as no category: it is logged, saving is disabled and the category error shows", () => {
    const logger = new RecordingLogger();
    const context = { type: "Expense", isCopy: false, isRestored: true, logger } as const;
    // The uid "old" is in the list, so it is the `isRemoved` test of the lookup that turns it
    // down, not a missing entry.
    const selected = selectedCategoryIn([food, category("old", "Expense", true)], "old", context);
    expect(selected).toBeNull();
    expect(canSave({ isAmountValid: true, category: selected, account: a1, saving: false })).toBe(false);
    // With no amount error and no focus the amount counts as done, and account a1 is set, so the
    // category error is due; `minorChanges` true takes its delay away.
    const display = validationDisplay({
      ...untouched,
      amountError: null,
      amountFocused: false,
      category: selected,
      account: a1,
      minorChanges: true,
    });
    expect(display.categoryError).toEqual({ delayed: false });
    // Nothing is awaited before this check, because the lookup calls the logger while it runs and
    // leaves only a failure of that call to the promise.
    expect(logger.errors[0]).toMatchObject({
      reason: "no_selected_category_in_list.",
      information: ["selected category uid: old", "transaction type: Expense", "isCopy: false", "isRestored: true"],
    });
    expect(selectedCategoryIn([food], "food", context)).toBe(food);
    expect(canSave({ isAmountValid: true, category: food, account: a1, saving: false })).toBe(true);
  });
});

/**
 * Declared below its first use, which works because the test callbacks run after the whole module
 * has been evaluated.
 */
const untouched: ValidationInput = {
  showTutorial: false,
  amountError: "editTransactionEmptyAmountError",
  amountFieldsEmpty: true,
  amountFocused: true,
  category: null,
  account: null,
  accountPickerOpen: false,
  minorChanges: false,
  otherChanges: false,
};

describe("validationDisplay", () => {
  it.each([
    ["a fresh form with the empty amount focused shows nothing", {}, false, null, null],
    [
      "an amount typed, focus gone, no account: the account error after 3 s",
      { amountError: null, amountFieldsEmpty: false, amountFocused: false },
      false,
      { text: "editTransactionSelectAccountTitle", delayed: true },
      null,
    ],
    [
      "then an account chosen, no category: the category error after 3 s",
      { amountError: null, amountFieldsEmpty: false, amountFocused: false, account: a1 },
      false,
      null,
      { delayed: true },
    ],
    [
      "an inactive account: Account deleted at once",
      { account: account("a9", { isActive: false }) },
      false,
      { text: "editTransactionAccountDeletedTitle", delayed: false },
      null,
    ],
    [
      "an empty amount left for another field shows its error",
      { amountFocused: false, otherChanges: true },
      true,
      null,
      null,
    ],
  ] as const)("%s", (_name, change, amountError, accountError, categoryError) => {
    // In the last row the amount error stays set, so the amount is not done and neither the
    // account nor the category error can come up beside it.
    expect(validationDisplay({ ...untouched, ...change })).toEqual({ amountError, accountError, categoryError });
  });
});

describe("tagsChanged", () => {
  it.each([
    ["not loaded yet", null, ["a"], false],
    ["selected and deselected again", ["a"], ["a"], false],
    ["another order", ["a", "b"], ["b", "a"], false],
    ["one added", ["a"], ["a", "b"], true],
    ["one removed", ["a", "b"], ["a"], true],
  ] as const)("%s", (_name, initial, selected, expected) => {
    expect(tagsChanged(initial, selected)).toBe(expected);
  });
});

describe("amountFieldAfterAccountChange", () => {
  // Values are in minor units: 1050n is 10.50 dollars. Moved to yen at the same face value it
  // becomes 10n, while a currency entered apart from the account's keeps 1050n and USD.
  const usd = (value: bigint) => new AmountInCurrency(value, "USD");
  it.each([
    ["nothing typed yet, onto a euro account", null, null, "EUR", { main: undefined, code: "EUR" }],
    ["an amount in the account's dollars, onto a euro account", usd(1050n), null, "EUR", { main: 1050n, code: "EUR" }],
    ["an amount in the account's dollars, onto a yen account", usd(1050n), null, "JPY", { main: 10n, code: "JPY" }],
    ["dollars entered on a pound account, onto a euro account", usd(1050n), "USD", "EUR", { main: 1050n, code: "USD" }],
    [
      "dollars entered on a pound account, onto a dollar account",
      usd(1050n),
      "USD",
      "USD",
      { main: 1050n, code: "USD" },
    ],
  ])("%s", (_, main, entered, accountCurrency, expected) => {
    expect(amountFieldAfterAccountChange(main, entered, accountCurrency)).toEqual(expected);
  });
});
