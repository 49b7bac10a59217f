import { afterEach, describe, expect, it } from "vitest";
import { SyncableEntityExt } from "../../foundation/sync_records/syncable-entity";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import { FormatError } from "../../foundation/utils/format-error";
import { AmountInCurrency } from "../currencies/amount";
import { Account, AccountListExtension, NullableAccountListExtension } from "./account";
import { AccountBalance } from "./account-balance";
import { getAccountTitle } from "./account-title";
import { AccountWithBalance } from "./account-with-balance";

const created = DateTime.local(2025, 3, 7, 9, 30, 15, 250);
const createdText = "2025-03-07T09:30:15.250Z";
const texts = { accountMain: "Main account" };

afterEach(() => DateTimeUtils.resetClock());

function accountRow(changes: Record<string, unknown> = {}): Record<string, unknown> {
  const row: Record<string, unknown> = {
    uid: "a-1",
    created: createdText,
    modified: "2025-03-08T10:00:00.000000Z",
    isRemoved: 0,
    title: "Wallet",
    icon: "purse",
    color: 4284985157,
    currencyCode: "EUR",
    ignoreInBalance: 0,
    isActive: 1,
    position: 3,
  };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete row[key];
    else row[key] = value;
  }
  return row;
}

function accountAt(currencyCode: string, uid = "a"): Account {
  return new Account({ uid, created, title: "", icon: "cash", color: 1, currencyCode });
}

describe("reading an account", () => {
  it("reads every key of its row and writes the same map back, in order", () => {
    const account = Account.fromJson(accountRow());
    expect(account.toJson()).toEqual({
      uid: "a-1",
      created: "2025-03-07T09:30:15.250000Z",
      modified: "2025-03-08T10:00:00.000000Z",
      isRemoved: false,
      title: "Wallet",
      icon: "purse",
      color: 4284985157,
      currencyCode: "EUR",
      ignoreInBalance: false,
      isActive: true,
      position: 3,
    });
    expect(Object.keys(account.toJson())).toEqual(Object.keys(accountRow()));
    expect(account.created.isUtc).toBe(false);
    expect(account.entityType).toBe("Account");
  });

  it("takes the defaults of the optional keys", () => {
    const account = Account.fromJson(
      accountRow({ modified: undefined, isRemoved: undefined, isActive: undefined, position: undefined }),
    );
    expect(account.modified.isAtSameMomentAs(account.created)).toBe(true);
    expect(account.isRemoved).toBe(false);
    expect(account.isActive).toBe(false);
    expect(account.position).toBe(-1);
    expect(account.ignoreInBalance).toBe(false);
  });

  it.each([
    [1, true],
    ["1", true],
    ["TRUE", true],
    ["true", true],
    [true, true],
    [0, false],
    ["0", false],
    ["yes", false],
    [false, false],
    [undefined, false],
  ])("reads isActive %j as %s", (stored, expected) => {
    expect(Account.fromJson(accountRow({ isActive: stored })).isActive).toBe(expected);
  });

  it.each([
    [4284985157, 4284985157],
    [4284985157.0, 4284985157],
    [4284985157.9, 4284985157],
    [BigInt(4284985157), 4284985157],
  ])("reads the colour %s as the integer %s", (stored, expected) => {
    expect(Account.fromJson(accountRow({ color: stored })).color).toBe(expected);
  });

  it.each([
    ["uid", undefined],
    ["created", undefined],
    ["title", undefined],
    ["icon", undefined],
    ["color", undefined],
    ["currencyCode", undefined],
    ["title", 5],
    ["color", "4284985157"],
    ["currencyCode", null],
    ["position", "3"],
  ])("fails without a valid %s (%j)", (key, value) => {
    expect(() => Account.fromJson(accountRow({ [key]: value }))).toThrow(TypeError);
  });

  it("fails on a creation time that is no ISO-8601 text", () => {
    expect(() => Account.fromJson(accountRow({ created: "yesterday" }))).toThrow(FormatError);
  });
});

describe("making and changing accounts", () => {
  it("creates an active account now, and the default account as uid main with the cash icon", () => {
    const now = DateTime.local(2025, 5, 1, 12);
    DateTimeUtils.setClock(() => now);
    const account = Account.create({
      color: 7,
      currencyCode: "USD",
      icon: "bank",
      ignoreInBalance: true,
      position: 2,
      title: "Bank",
      uid: "u",
    });
    expect([account.isActive, account.isRemoved, account.created.equals(now), account.modified.equals(now)]).toEqual([
      true,
      false,
      true,
      true,
    ]);
    const main = Account.createDefault({ color: 9, currencyCode: "EUR" });
    expect(main.toJson()).toMatchObject({
      uid: "main",
      icon: "cash",
      title: "",
      position: 0,
      ignoreInBalance: false,
      isActive: true,
      currencyCode: "EUR",
      color: 9,
    });
    expect(main.defaultAccount).toBe("main");
    expect(account.defaultAccount).toBeNull();
  });

  it("keeps the modified time no earlier than the created time", () => {
    const fields = { uid: "a", title: "", icon: "cash", color: 1, currencyCode: "EUR", created };
    const before = new Account({ ...fields, modified: created.subtract(new Duration({ seconds: 1 })) });
    expect(before.modified.equals(created)).toBe(true);
    const later = DateTime.local(2025, 3, 8);
    expect(accountAt("EUR").copyWith(later).modified.equals(later)).toBe(true);
  });

  it("never changes uid, created or currency in copyWith", () => {
    const account = accountAt("EUR", "keep");
    const copy = account.copyWith(DateTime.local(2025, 4, 1), { title: "New", isActive: true, position: 5 });
    expect([copy.uid, copy.created.equals(created), copy.currencyCode]).toEqual(["keep", true, "EUR"]);
    expect([copy.title, copy.isActive, copy.position, copy.icon]).toEqual(["New", true, 5, "cash"]);
  });

  it("removes and deactivates with the current time", () => {
    const now = DateTime.local(2025, 6, 1, 8);
    DateTimeUtils.setClock(() => now);
    const account = Account.fromJson(accountRow());
    const removed = account.copyRemoved();
    const inactive = account.copyNotActive();
    expect([removed.isRemoved, removed.isActive, removed.modified.equals(now)]).toEqual([true, true, true]);
    expect([inactive.isRemoved, inactive.isActive, inactive.modified.equals(now)]).toEqual([false, false, true]);
    expect([account.isRemovedOrNotActive, removed.isRemovedOrNotActive, inactive.isRemovedOrNotActive]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it("tracks its own fields and then isRemoved", () => {
    const map = SyncableEntityExt.getSyncFieldsMap(Account.fromJson(accountRow()));
    expect([...map.keys()]).toEqual([
      "title",
      "icon",
      "color",
      "currencyCode",
      "ignoreInBalance",
      "isActive",
      "position",
      "isRemoved",
    ]);
    expect(map.get("color")).toBe(4284985157);
  });

  it.each([
    ["Wallet", "main", "Wallet"],
    ["", "main", "Main account"],
    ["", "other", ""],
    ["Cash", "other", "Cash"],
  ])("shows the title %j of account %s as %j", (title, uid, shown) => {
    const account = new Account({ uid, created, title, icon: "cash", color: 1, currencyCode: "EUR" });
    expect(getAccountTitle(account, texts)).toBe(shown);
    expect(account.getTitleIfNotEmpty()).toBe(title === "" ? null : title);
  });
});

describe("lists of accounts", () => {
  it.each([
    [["EUR", "EUR"], "EUR", false, true],
    [["EUR", "USD"], null, true, false],
    [["USD"], "USD", false, true],
    [[], null, true, false],
  ])("of currencies %j: single currency %j", (codes, single, emptyOrMixed, same) => {
    const accounts = codes.map((code, index) => accountAt(code, `a${index}`));
    expect(NullableAccountListExtension.singleCurrencyCode(accounts)).toBe(single);
    expect(NullableAccountListExtension.isEmptyOrHasMultipleCurrencies(accounts)).toBe(emptyOrMixed);
    expect(AccountListExtension.hasSameCurrency(accounts)).toBe(same);
  });

  it("have no single currency when absent", () => {
    expect(NullableAccountListExtension.singleCurrencyCode(null)).toBeNull();
    expect(NullableAccountListExtension.isEmptyOrHasMultipleCurrencies(undefined)).toBe(true);
  });
});

describe("balances", () => {
  it("read and write the uid and the value as decimal text", () => {
    const balance = AccountBalance.fromJson({ uid: "a", value: "-150" });
    expect(balance.value).toBe(-150n);
    expect(balance.toJson()).toEqual({ uid: "a", value: "-150" });
    expect(balance.copyWith(7n).toJson()).toEqual({ uid: "a", value: "7" });
    expect(String(balance)).toBe("AccountBalance(uid: a, value: -150)");
  });

  it.each([
    [{ value: "1" }, TypeError],
    [{ uid: "a" }, TypeError],
    [{ uid: "a", value: "1.5" }, FormatError],
    [{ uid: "a", value: "12abc" }, FormatError],
    [{ uid: "a", value: 1.5 }, TypeError],
  ])("fail to read %j", (row, error) => {
    expect(() => AccountBalance.fromJson(row)).toThrow(error);
  });

  it("pair with their account", () => {
    const pair = new AccountWithBalance(accountAt("JPY", "main"), new AccountBalance("main", 0n));
    expect([pair.isDefault, pair.isNotEmpty]).toEqual([true, false]);
    const changed = pair.applyBalance(new AccountBalance("main", -5n)).applyAccount(accountAt("JPY", "other"));
    expect(changed.balanceAmount).toEqual(new AmountInCurrency(-5n, "JPY"));
    expect([changed.isDefault, changed.isNotEmpty, changed.isRemovedOrNotActive]).toEqual([false, true, true]);
    expect(String(changed)).toMatch(
      /^AccountWithBalance\(account: Account\{uid: other, .*, balance: AccountBalance\(uid: main, value: -5\)\)$/,
    );
  });
});
