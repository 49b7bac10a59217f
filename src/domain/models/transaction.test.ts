/*
 * Exercises the transaction and transfer records, their date and amount rules, and the read models
 * that join them with accounts, categories and tags. Two builders feed most transaction cases:
 * `transaction` makes a record from defaults, and `transactionRow` turns such a record into a JSON
 * map that a case can alter before it goes to `Transaction.fromJson`. Cases that depend on the
 * current time set the clock in `DateTimeUtils`, which is shared state, so it is put back after
 * each test. Dates are built in local time, because an operation date is a calendar day and not an
 * instant.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SyncableEntityExt } from "../../foundation/sync_records/syncable-entity";
import { DateRange } from "../../foundation/utils/date-range";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import { FormatError } from "../../foundation/utils/format-error";
import { nonNullableDateToJson } from "../../foundation/utils/json-converters";
import { StateError } from "../../foundation/utils/state-error";
import { AmountInCurrency } from "../currencies/amount";
import { Account } from "./account";
import { Category } from "./category";
import { Tag } from "./tag";
import { Transaction, type TransactionFields } from "./transaction";
import {
  nonNullableTransactionDateToJson,
  nullableTransactionDateFromJson,
  nullableTransactionDateToJson,
  TransactionDateRangeExtensions,
} from "./transaction-date";
import {
  LinkedEntitiesListExtensions,
  TransactionWithAccountUid,
  TransactionWithCategoryAndAccountUids,
  TransactionWithLinkedEntities,
  TransactionWithLinkedEntitiesAndAccountTitle,
} from "./transaction-read-models";
import { Transfer } from "./transfer";
import { TransferWithAccounts } from "./transfer-read-models";

/**
 * Carries a time of day, unlike `date`, so a created time cut down to its day would fail the
 * comparisons below.
 */
const created = DateTime.local(2025, 3, 7, 18, 5);
const date = DateTime.local(2025, 3, 7);

// The hook also runs after a failed test, so a fixed clock can't leak into the next one.
afterEach(() => DateTimeUtils.resetClock());

/**
 * `changes` is spread last and wins over the defaults. The defaults name no currency at all, so a
 * case that reads `accountAmount` or `realAmount` has to pass a code. `v` is given because the
 * constructor would otherwise fall back to 1.
 */
function transaction(changes: Partial<TransactionFields> = {}): Transaction {
  return new Transaction({
    uid: "t-1",
    created,
    type: "Expense",
    amountInDefaultCurrency: 1000n,
    date,
    comment: "",
    v: 2,
    ...changes,
  });
}

/**
 * Starts from a record with an account currency, written by `toJson`, so the amounts are already
 * decimal texts. Values in `changes` are put in raw, which lets a case supply a wrong type.
 */
function transactionRow(changes: Record<string, unknown> = {}): Record<string, unknown> {
  const row: Record<string, unknown> = {
    ...transaction({ accountCurrencyCode: "EUR", amountInAccountCurrency: 1000n }).toJson(),
    ...changes,
  };
  // Makes `undefined` in `changes` mean a missing column, while null stays in the row as a present
  // null. Deleting inside the loop is fine because `Object.keys` has already taken its list.
  for (const key of Object.keys(row)) if (row[key] === undefined) delete row[key];
  return row;
}

describe("operation dates", () => {
  // The times near midnight catch a conversion through UTC: 00:30 on 31 December is still 30
  // December in UTC for a zone one hour ahead. Year 987 shows the padding to four digits.
  it.each([
    [DateTime.local(2025, 3, 7), "2025-03-07"],
    [DateTime.local(2025, 3, 7, 23, 59, 59), "2025-03-07"],
    [DateTime.local(987, 11, 2), "0987-11-02"],
    [DateTime.local(2025, 12, 31, 0, 30), "2025-12-31"],
  ])("%s is written as %s and read back as local midnight", (value, text) => {
    expect(nonNullableTransactionDateToJson(value)).toBe(text);
    const read = Transaction.fromJson(transactionRow({ date: text })).date;
    // Compares the calendar parts one by one, since the value read back has lost its time of day:
    // 23:59:59 comes back as 00:00 of the same day.
    expect([read.isUtc, read.year, read.month, read.day, read.hour, read.minute]).toEqual([
      false,
      value.year,
      value.month,
      value.day,
      0,
      0,
    ]);
  });

  it("treat an absent or empty optional date as none", () => {
    expect(nullableTransactionDateFromJson("")).toBeNull();
    expect(nullableTransactionDateFromJson(null)).toBeNull();
    expect(nullableTransactionDateToJson(null)).toBeNull();
    expect(nullableTransactionDateFromJson("2024-02-29")?.equals(DateTime.local(2024, 2, 29))).toBe(true);
  });

  // A date is preset only when the range runs from one local midnight to the next. Length alone
  // can't decide it: 30 March lasts 23 hours where clocks go forward that night and still counts,
  // while 5 May 00:00 to 23:00 is just as long and gives null. The 01:00 case lasts 24 hours but
  // doesn't start at midnight.
  it.each([
    ["5 May to 6 May", DateTime.local(2025, 5, 5), DateTime.local(2025, 5, 6), DateTime.local(2025, 5, 5)],
    ["5 May to 7 May", DateTime.local(2025, 5, 5), DateTime.local(2025, 5, 7), null],
    [
      "30 March, a 23-hour day here",
      DateTime.local(2025, 3, 30),
      DateTime.local(2025, 3, 31),
      DateTime.local(2025, 3, 30),
    ],
    ["5 May 01:00 to 6 May 01:00", DateTime.local(2025, 5, 5, 1), DateTime.local(2025, 5, 6, 1), null],
    ["5 May to 5 May 23:00", DateTime.local(2025, 5, 5), DateTime.local(2025, 5, 5, 23), null],
  ])("a range from %s presets the date %s", (_name, start, end, expected) => {
    const day = TransactionDateRangeExtensions.toTransactionDate(new DateRange(start, end));
    // A returned day turns into a boolean, so it can't match the null expected for "no preset",
    // and a missing day can't match true.
    expect(day === null ? null : day.equals(expected as DateTime)).toBe(expected === null ? null : true);
  });

  it("presets no date without a range", () => {
    expect(TransactionDateRangeExtensions.toTransactionDate(null)).toBeNull();
  });
});

describe("reading a transaction", () => {
  it("writes its keys in order and reads them back", () => {
    // The three amounts and both currency codes all differ, so two swapped columns would show up
    // in the JSON.
    const full = transaction({
      realCurrencyCode: "USD",
      amountInRealCurrency: 500n,
      accountCurrencyCode: "JPY",
      amountInAccountCurrency: 700n,
      comment: "lunch",
    });
    const json = full.toJson();
    // Amounts are expected as decimal texts, because JSON has no bigint. `modified` wasn't given
    // to the record and equals `created`.
    expect(json).toEqual({
      uid: "t-1",
      created: nonNullableDateToJson(created),
      modified: nonNullableDateToJson(created),
      isRemoved: false,
      type: "Expense",
      amountInDefaultCurrency: "1000",
      realCurrencyCode: "USD",
      amountInRealCurrency: "500",
      accountCurrencyCode: "JPY",
      amountInAccountCurrency: "700",
      date: "2025-03-07",
      comment: "lunch",
      v: 2,
    });
    // `toEqual` ignores key order, so the order needs its own check: `uid`, `created`, `modified`
    // and `isRemoved` take indexes 0 to 3, and the transaction's own fields start at 4.
    expect(Object.keys(json)[4]).toBe("type");
    expect(Transaction.fromJson(json).toJson()).toEqual(json);
  });

  it("reads a row without v as data version 1, and copyWith without v keeps it", () => {
    // Both columns are removed from the row, not set to null, as in a row written before they
    // existed.
    const old = Transaction.fromJson(transactionRow({ v: undefined, accountCurrencyCode: undefined }));
    expect(old.v).toBe(1);
    expect(old.accountCurrencyCode).toBeNull();
    // Filling in the account currency doesn't raise the data version by itself. `copyWith` falls
    // back to the record's own `v`, so a caller that upgrades a record must pass the new version
    // too.
    expect(old.copyWith(DateTime.local(2025, 4, 1), { accountCurrencyCode: "EUR" }).v).toBe(1);
    expect(old.copyWith(DateTime.local(2025, 4, 1), { v: 2 }).v).toBe(2);
  });

  it("reads a row without a comment (rows of the first versions) with an empty one", () => {
    expect(Transaction.fromJson(transactionRow({ comment: null })).comment).toBe("");
    expect(Transaction.fromJson(transactionRow({ comment: undefined })).comment).toBe("");
  });

  // The error class tells the two failures apart: TypeError for a missing required value or a
  // wrong JavaScript type, FormatError for a text that can't be parsed. "expense" fails because
  // type names are case-sensitive, and "10.5" because amounts are whole numbers.
  it.each([
    [{ comment: 7 }, TypeError],
    [{ date: undefined }, TypeError],
    [{ date: "07.03.2025" }, FormatError],
    [{ type: "expense" }, FormatError],
    [{ amountInDefaultCurrency: undefined }, TypeError],
    [{ amountInDefaultCurrency: "10.5" }, FormatError],
    [{ amountInRealCurrency: "ten" }, FormatError],
    [{ realCurrencyCode: 840 }, TypeError],
  ])("fails on %j", (changes, error) => {
    expect(() => Transaction.fromJson(transactionRow(changes))).toThrow(error);
  });

  it("tracks its fields in their own order, then isRemoved", () => {
    // A Map keeps insertion order, so spreading its keys checks the order as well as the set.
    // Fields that are null here, such as `realCurrencyCode`, are still listed, while `uid`,
    // `created` and `modified` are not tracked.
    expect([...SyncableEntityExt.getSyncFieldsMap(transaction()).keys()]).toEqual([
      "type",
      "amountInDefaultCurrency",
      "realCurrencyCode",
      "amountInRealCurrency",
      "date",
      "comment",
      "accountCurrencyCode",
      "amountInAccountCurrency",
      "v",
      "isRemoved",
    ]);
  });
});

describe("amounts of a transaction", () => {
  type Codes = Partial<TransactionFields>;
  // Each row gives the currency fields, then the expected `accountAmount`, `realAmount` and
  // `isInAccountCurrency`. When the entered and account codes are equal, the entered amount wins:
  // 500 USD entered with 700 USD stored for the account reads as 500 for both. Only with different
  // codes, USD and JPY, do the two amounts part. Without an account code the entered amount stands
  // in for it.
  it.each<[string, Codes, [bigint, string], [bigint, string], boolean]>([
    [
      "entered in the default and account currency",
      { accountCurrencyCode: "EUR", amountInAccountCurrency: 1000n },
      [1000n, "EUR"],
      [1000n, "EUR"],
      true,
    ],
    [
      "entered in the account currency, which equals the entered one",
      {
        realCurrencyCode: "USD",
        amountInRealCurrency: 500n,
        accountCurrencyCode: "USD",
        amountInAccountCurrency: 700n,
      },
      [500n, "USD"],
      [500n, "USD"],
      true,
    ],
    [
      "entered in another currency than the account's",
      {
        realCurrencyCode: "USD",
        amountInRealCurrency: 500n,
        accountCurrencyCode: "JPY",
        amountInAccountCurrency: 700n,
      },
      [700n, "JPY"],
      [500n, "USD"],
      false,
    ],
    [
      "entered without an account currency",
      { realCurrencyCode: "USD", amountInRealCurrency: 500n },
      [500n, "USD"],
      [500n, "USD"],
      true,
    ],
  ])("%s", (_name, codes, account, real, inAccountCurrency) => {
    const record = transaction(codes);
    expect(record.accountAmount).toEqual(new AmountInCurrency(account[0], account[1]));
    expect(record.realAmount).toEqual(new AmountInCurrency(real[0], real[1]));
    expect(record.isInAccountCurrency).toBe(inAccountCurrency);
  });

  it("is in the default currency when nothing else was entered or the entered currency is the default", () => {
    // Has an account code but no account amount, so `realAmount` falls back to the
    // default-currency amount, 1000, labelled EUR.
    const plain = transaction({ accountCurrencyCode: "EUR" });
    expect(plain.isInDefaultCurrency("EUR")).toBe(true);
    expect(plain.realAmount).toEqual(new AmountInCurrency(1000n, "EUR"));
    const usd = transaction({ realCurrencyCode: "USD", amountInRealCurrency: 5n });
    expect([usd.isInDefaultCurrency("USD"), usd.isInDefaultCurrency("EUR")]).toEqual([true, false]);
    // Returns the 1000 stored in the default currency, not the 5 USD entered. The record doesn't
    // store the default currency's code, so the caller supplies the label.
    expect(usd.getAmountInDefaultCurrency("EUR")).toEqual(new AmountInCurrency(1000n, "EUR"));
  });

  it("refuses to label amounts of a record that has no currency at all", () => {
    // With neither an account nor an entered code there is nothing to label the 1000 with.
    // Building the record still works; the error comes only when a getter is read.
    const unmigrated = transaction();
    expect(() => unmigrated.accountAmount).toThrow(StateError);
    expect(() => unmigrated.realAmount).toThrow(StateError);
  });
});

describe("building transactions", () => {
  const now = DateTime.local(2025, 6, 1, 10);
  // `as const` keeps the type as the literal "Income"; widened to string it wouldn't be accepted
  // as a `TransactionType`.
  const values = {
    type: "Income" as const,
    amountInDefaultCurrency: 300n,
    accountCurrencyCode: "EUR",
    amountInAccountCurrency: 300n,
    date,
    comment: "c",
  };

  it("updates an existing record keeping uid, created and the removal flag", () => {
    DateTimeUtils.setClock(() => now);
    // Starts removed and at version 1 to show both sides of the rule: the removal flag survives an
    // update, while the version rises to 2 because the form values replace the old ones.
    const existing = transaction({ isRemoved: true, v: 1 });
    const updated = Transaction.createOrUpdate(existing, values);
    expect([updated.uid, updated.created.equals(created), updated.isRemoved, updated.v]).toEqual([
      "t-1",
      true,
      true,
      2,
    ]);
    expect(updated.modified.equals(now)).toBe(true);
    expect(updated.amountInDefaultCurrency).toBe(300n);
  });

  it("creates a new record with a fresh uid, created now", () => {
    DateTimeUtils.setClock(() => now);
    const made = Transaction.createOrUpdate(null, values);
    // Checks only the shape, 36 characters of hex digits and hyphens, since the uid differs on
    // each run.
    expect(made.uid).toMatch(/^[0-9a-f-]{36}$/);
    expect([made.created.equals(now), made.modified.equals(now), made.isRemoved, made.v]).toEqual([
      true,
      true,
      false,
      2,
    ]);
  });

  // The sign of the account difference picks the type, and both amounts lose their sign: -250 with
  // -270 becomes an Expense of 250 and 270. Zero counts as Income, because only a value below zero
  // makes an expense.
  it.each([
    [-250n, -270n, "Expense", 250n, 270n],
    [250n, 270n, "Income", 250n, 270n],
    [0n, 0n, "Income", 0n, 0n],
  ])("corrects by %s EUR (default %s) with an unsigned %s", (difference, inDefault, type, account, defaultValue) => {
    DateTimeUtils.setClock(() => now);
    const correction = Transaction.correction({
      amount: new AmountInCurrency(difference, "EUR"),
      amountInDefaultCurrency: inDefault,
      date: now,
      uid: "corr",
    });
    // `toMatchObject` skips the keys not listed, such as `created`. The date was passed as 10:00
    // and is written as the bare day.
    expect(correction.toJson()).toMatchObject({
      uid: "corr",
      type,
      accountCurrencyCode: "EUR",
      amountInAccountCurrency: String(account),
      amountInDefaultCurrency: String(defaultValue),
      realCurrencyCode: null,
      amountInRealCurrency: null,
      comment: "",
      date: "2025-06-01",
      v: 2,
    });
  });

  // The window is open at both ends: a gap of 500 ms lies inside it, while 0 and exactly 1000 ms
  // fall outside. A record older than the account doesn't qualify either.
  it.each([
    ["0.5 s after the account", 500, true],
    ["at the same instant", 0, false],
    ["1 s after", 1000, false],
    ["0.5 s before", -500, false],
  ])("is the starting balance when created %s: %s", (_name, milliseconds, expected) => {
    // Shares `created` with the transaction's base time, so `milliseconds` is the exact gap
    // between the two.
    const account = new Account({ uid: "a", created, title: "", icon: "cash", color: 1, currencyCode: "EUR" });
    const record = transaction({ created: created.add(new Duration({ milliseconds })) });
    expect(record.isStartBalance(account)).toBe(expected);
  });
});

describe("transfers", () => {
  const now = DateTime.local(2025, 7, 1, 9);

  it("drop the receiving side when both accounts share a currency", () => {
    DateTimeUtils.setClock(() => now);
    const same = Transfer.create({
      date,
      fromAmount: 100n,
      fromCurrencyCode: "EUR",
      toAmount: 100n,
      toCurrencyCode: "EUR",
      uid: "tr",
    });
    // The 100 EUR passed for the receiver is dropped, and `toAmountInCurrency` then answers with
    // the paying side's amount.
    expect(same.toJson()).toMatchObject({ toAmount: null, toCurrencyCode: null, comment: "", fromAmount: "100" });
    expect(same.toAmountInCurrency).toEqual(new AmountInCurrency(100n, "EUR"));
    // Changing the receiver's currency to USD brings the receiving side back, so 108 is stored
    // next to the 100 EUR paid.
    const other = Transfer.createOrUpdate(same, {
      comment: "fx",
      date,
      fromAmount: 100n,
      fromCurrencyCode: "EUR",
      toAmount: 108n,
      toCurrencyCode: "USD",
    });
    expect([other.uid, other.created.equals(now), other.comment]).toEqual(["tr", true, "fx"]);
    expect(other.toAmountInCurrency).toEqual(new AmountInCurrency(108n, "USD"));
    expect(other.fromAmountInCurrency).toEqual(new AmountInCurrency(100n, "EUR"));
    // Without an existing transfer a new uid is generated, and equal currencies drop the receiving
    // side here just as in `create`.
    const again = Transfer.createOrUpdate(null, {
      comment: "",
      date,
      fromAmount: 5n,
      fromCurrencyCode: "USD",
      toAmount: 5n,
      toCurrencyCode: "USD",
    });
    expect([again.toAmount, again.toCurrencyCode, again.uid === "tr"]).toEqual([null, null, false]);
  });

  it("read an absent comment as empty, and fail without the paying side", () => {
    const json = Transfer.create({ date, fromAmount: 1n, fromCurrencyCode: "EUR", uid: "x" }).toJson();
    // Rest destructuring leaves the key out altogether, so the row lacks the column instead of
    // holding null. The same trick below removes the required paying currency.
    const { comment: _comment, ...withoutComment } = json;
    expect(Transfer.fromJson(withoutComment).comment).toBe("");
    const { fromCurrencyCode: _code, ...withoutCode } = json;
    expect(() => Transfer.fromJson(withoutCode)).toThrow(TypeError);
    expect(Object.keys(json)).toEqual([
      "uid",
      "created",
      "modified",
      "isRemoved",
      "fromAmount",
      "fromCurrencyCode",
      "toAmount",
      "toCurrencyCode",
      "date",
      "comment",
    ]);
  });

  it("are removed with the current time, keeping everything else", () => {
    DateTimeUtils.setClock(() => now);
    // Gives neither `modified` nor `isRemoved`, and fills both sides with different currencies so
    // that a lost receiving side would be noticed.
    const transfer = Transfer.fromJson({
      uid: "x",
      created: "2025-01-01T00:00:00.000Z",
      fromAmount: "10",
      fromCurrencyCode: "EUR",
      toAmount: "11",
      toCurrencyCode: "USD",
      date: "2025-01-01",
      comment: "c",
    });
    const removed = transfer.copyRemoved();
    const { isRemoved, modified, ...rest } = removed.toJson();
    // Takes out the two fields that removal has to change, so everything left must match exactly.
    // `copyRemoved` lists the fields by hand, and an optional one forgotten there would show up
    // here as a difference.
    const { isRemoved: _wasRemoved, modified: _was, ...before } = transfer.toJson();
    expect([isRemoved, modified]).toEqual([true, nonNullableDateToJson(now)]);
    expect(rest).toEqual(before);
  });
});

describe("read models", () => {
  // Has an empty title, so the display title expected for it below comes from `texts`; the second
  // account shows its own title, "Bank".
  const account = new Account({ uid: "main", created, title: "", icon: "cash", color: 1, currencyCode: "EUR" });
  const other = new Account({ uid: "b", created, title: "Bank", icon: "bank", color: 1, currencyCode: "EUR" });
  const category = new Category({
    uid: "c",
    created,
    title: "Food",
    type: "Expense",
    icon: "cafe",
    color: 1,
    lastUse: created,
    limitAmount: 0n,
  });
  const texts = { accountMain: "Main" };

  it("read a transaction row with its extra uid columns, which must be texts", () => {
    // The uids sit beside the transaction's columns in one flat row. Each read model takes the
    // ones it needs, so the extra `categoryUid` doesn't disturb `TransactionWithAccountUid`.
    const row = { ...transactionRow(), accountUid: "a", categoryUid: "c" };
    const withUids = TransactionWithCategoryAndAccountUids.fromJson(row);
    expect([withUids.transaction.uid, withUids.categoryUid, withUids.accountUid]).toEqual(["t-1", "c", "a"]);
    expect(TransactionWithAccountUid.fromJson(row).accountUid).toBe("a");
    expect(() => TransactionWithAccountUid.fromJson({ ...row, accountUid: null })).toThrow(TypeError);
    expect(() => TransactionWithCategoryAndAccountUids.fromJson({ ...row, categoryUid: 5 })).toThrow(TypeError);
  });

  it("turn linked entities into tagging views in the same order, and use display titles", () => {
    const tags = [new Tag({ uid: "g", created, name: "trip", useCount: 1, lastUse: created })];
    const list = [
      new TransactionWithLinkedEntities(transaction({ uid: "1" }), category, account, true, tags),
      new TransactionWithLinkedEntities(transaction({ uid: "2" }), category, other, false, []),
    ];
    const tagging = LinkedEntitiesListExtensions.toTaggingList(list);
    // `tag` holds the whole list of tags, and an entity without tags gives an empty list.
    expect(tagging.map((item) => [item.transaction.uid, item.category, item.tag])).toEqual([
      ["1", category, tags],
      ["2", category, []],
    ]);
    expect(
      list.map((item) => TransactionWithLinkedEntitiesAndAccountTitle.fromLinkedEntities(item, texts).accountTitle),
    ).toEqual(["Main", "Bank"]);
    const transfer = Transfer.create({ date, fromAmount: 1n, fromCurrencyCode: "EUR", uid: "x" });
    const titled = new TransferWithAccounts(transfer, account, other).toTransferWithAccountsTitle(texts);
    // The paying account's title must come first; both are plain strings, so only the values
    // reveal a swap.
    expect([titled.fromTitle, titled.toTitle, titled.transfer]).toEqual(["Main", "Bank", transfer]);
  });
});
