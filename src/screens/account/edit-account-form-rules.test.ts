/*
 * Checks the form's rules as plain functions, with no rendering: how the form opens, which names
 * pass, which error shows, when saving is allowed, how a balance text is read and what counts as a
 * change. Two fixtures are shared by the cases. One is a stored yen account with a negative
 * balance, the other a form that passes the save check, over which a case spreads the values it
 * wants to break.
 */
import { describe, expect, it } from "vitest";
import { Account } from "../../domain/models/account";
import { AccountBalance } from "../../domain/models/account-balance";
import { AccountWithBalance } from "../../domain/models/account-with-balance";
import {
  balanceOfText,
  canSaveAccount,
  type EditAccountFormValues,
  initialAccountForm,
  isAccountFormChanged,
  isAccountTitleValid,
  visibleAccountError,
} from "./edit-account-form-rules";

/**
 * The yen has no minor digits, so -1500n opens as the text "-1500"; in dollars the same bigint
 * would stand for -15.
 */
const existing = new AccountWithBalance(
  Account.create({
    uid: "card",
    title: "Card",
    icon: "bank",
    color: 0xff639f86,
    currencyCode: "JPY",
    ignoreInBalance: true,
    position: 1,
  }),
  new AccountBalance("card", -1500n),
);

const complete: EditAccountFormValues = {
  ...initialAccountForm(null, "USD"),
  titleText: "Wallet",
  icon: "cash",
  color: 0xff268960,
};

describe("the edit-account form", () => {
  it("opens empty in the default currency for a new account, with the account's values for an existing one", () => {
    expect(initialAccountForm(null, "EUR")).toEqual({
      titleText: "",
      balanceText: "",
      icon: null,
      color: null,
      currencyCode: "EUR",
      balance: 0n,
      balanceValid: true,
      ignoreInBalance: false,
    });
    // The default "EUR" is passed on purpose: an existing account's own currency must win over it.
    expect(initialAccountForm(existing, "EUR")).toMatchObject({
      titleText: "Card",
      balanceText: "-1500",
      icon: "bank",
      color: 0xff639f86,
      currencyCode: "JPY",
      balance: -1500n,
      ignoreInBalance: true,
    });
  });

  it.each([
    ["", true, true],
    ["", false, false],
    // Saved trimmed, a name of blanks alone would leave the account without a name.
    ["   ", false, false],
    ["\u00a0\t", false, false],
    ["   ", true, true],
    [" Card ", false, true],
  ])("accepts an empty name only for the main account: %j (main %s) is %s", (name, isMain, valid) => {
    expect(isAccountTitleValid(name, isMain)).toBe(valid);
  });

  it.each([
    ["while the name has the focus nothing shows", { titleText: "" }, false, true, null],
    ["a missing name first", { titleText: "", icon: null, color: null }, false, false, "title"],
    ["then a missing icon", { icon: null, color: null }, true, false, "icon"],
    ["then a missing colour", { color: null }, true, false, "color"],
    ["nothing when all is there", {}, true, false, null],
  ] as const)("errors: %s", (_name, change, titleValid, titleFocused, expected) => {
    // Focus is tested before anything else, so the first row expects null although its name is
    // invalid.
    expect(visibleAccountError({ ...complete, ...change }, { titleValid, titleFocused })).toBe(expected);
  });

  it("saves only a named form with an icon, a colour and a readable balance, and not while saving", () => {
    expect(canSaveAccount(complete, true, false)).toBe(true);
    expect(canSaveAccount(complete, true, true)).toBe(false);
    expect(canSaveAccount(complete, false, false)).toBe(false);
    expect(canSaveAccount({ ...complete, icon: null }, true, false)).toBe(false);
    expect(canSaveAccount({ ...complete, color: null }, true, false)).toBe(false);
    expect(canSaveAccount({ ...complete, balanceValid: false }, true, false)).toBe(false);
  });

  it("saves a name of at most 50 text units; a longer stored one must be shortened first", () => {
    expect(canSaveAccount({ ...complete, titleText: "a".repeat(50) }, true, false)).toBe(true);
    expect(canSaveAccount({ ...complete, titleText: "a".repeat(51) }, true, false)).toBe(false);
    // One flag is two code points of two UTF-16 units each, so 13 flags take 13 × 4 = 52 units and
    // exceed 50, although a reader sees only 13 characters.
    expect(canSaveAccount({ ...complete, titleText: "🇨🇿".repeat(13) }, true, false)).toBe(false);
  });

  it.each([
    ["", "USD", 0n, true],
    ["12.5", "USD", 1250n, true],
    ["-3", "USD", -300n, true],
    ["12.5", "JPY", 0n, false],
    ["1500", "JPY", 1500n, true],
    ["12.345", "USD", 0n, false],
    ["abc", "USD", 0n, false],
    ["9999999999999999.99", "USD", 999999999999999999n, true],
    ["12345678901234567", "USD", 0n, false],
    ["1,000", "JPY", 0n, false],
  ] as const)("the balance text %j in %s is %s (valid %s)", (text, code, balance, valid) => {
    // An unreadable text and an empty one both give 0n, so only the valid flag tells them apart.
    // "12.5" becomes 1250n with two minor digits but is refused with none. The 18-digit row lies
    // beyond what a number holds exactly, so it would fail if the amount passed through one.
    expect(balanceOfText(text, code)).toEqual({ balance, valid });
  });

  it("counts as changed for any edited value, not for an untouched one", () => {
    const start = initialAccountForm(existing, "USD");
    // The spread makes a new object, which shows that values are compared and not identity.
    expect(isAccountFormChanged({ ...start }, start)).toBe(false);
    // A balance text written differently that reads as the same amount changes nothing.
    expect(isAccountFormChanged({ ...start, balanceText: "-1500.0" }, start)).toBe(false);
    // Each entry differs from the start in one field, so a comparison dropped from the rule fails
    // its own entry. "Card " counts as changed although saving trims it.
    for (const change of [
      { titleText: "Card " },
      { icon: "cash" },
      { color: 0xff000000 },
      { balance: 0n },
      { currencyCode: "USD" },
      { ignoreInBalance: false },
    ]) {
      // The second argument names the field in the failure message, as the entries share this one
      // assertion.
      expect(isAccountFormChanged({ ...start, ...change }, start), Object.keys(change)[0]).toBe(true);
    }
  });
});
