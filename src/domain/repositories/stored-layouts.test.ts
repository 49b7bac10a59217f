/*
 * Pins the stored form of the data as literal text, from two sides: the statements that create the
 * tables, and the row map that `toJson` gives for one sample of each record type. The samples are
 * built once, when the module loads, and the second test turns them into text through `jsonText`;
 * the first test needs no sample and no database, since it compares the statements as strings.
 * Both comparisons are exact, so a renamed, reordered, added or dropped column or key fails them.
 * Accepting a new snapshot therefore means accepting a new layout, not tidying a test.
 */
import { describe, expect, it } from "vitest";
import { ValueType } from "../../foundation/local_store/dyn-value-utils";
import { getCreateTablesSql } from "../../foundation/local_store/table-list";
import { photoRecord } from "../../foundation/sync_records/testing/photo-record";
import { DateTime } from "../../foundation/utils/date-time";
import { TimeOfDay } from "../../foundation/utils/time-of-day";
import { EntryColor } from "../models/entry-color";
import { RegularPaymentPeriod } from "../models/regular-payment-period";
import { Reminding } from "../models/reminding";
import { SyncKeyValueEntry } from "./syncable_settings/sync-key-value-entry";
import { account, category, day, link, tag, transaction, transfer } from "./transaction/testing/finance-fixture";

/** A row map as text, 64-bit amounts written as their digits with an "n". */
function jsonText(row: object): string {
  // `JSON.stringify` throws on a bigint, so the replacer turns one into text first: 1234n becomes
  // "1234n". The suffix also tells a raw bigint from an amount that `toJson` has already written
  // as digits. The transaction's 1234n appears below as "1234", without the suffix, which shows
  // that the conversion took place in `toJson`. If a record began to hand out the bigint itself,
  // the row would read "1234n" and the test would fail.
  return JSON.stringify(row, (_key, value) => (typeof value === "bigint" ? `${value}n` : value));
}

/**
 * Every part differs from the others, so two swapped parts would show in the text. The moment is
 * written as 2025-03-04T05:06:07.008000Z: months count from 1, and the 8 milliseconds become six
 * fraction digits. The records that are given only `created` show the same moment as `modified`,
 * so that default is pinned as well. The samples made by the imported fixture helpers carry times
 * of their own instead.
 */
const at = DateTime.utc(2025, 3, 4, 5, 6, 7, 8);

/** One record of every stored type, with values in every column. */
const records = {
  account: account("a1", { currency: "USD" }),
  transaction: transaction("t1", "Expense", 1234n, day(3, 4), { comment: "lunch", realCurrencyCode: "USD" }),
  transfer: transfer("r1", 500n, { toAmount: 450n, toCurrencyCode: "EUR", comment: "savings" }),
  category: category("c1", "Income"),
  tag: tag("g1", false, 3),
  reminding: new Reminding({
    uid: "m1",
    created: at,
    isRemoved: false,
    title: "Rent",
    text: "monthly",
    period: "Month",
    remindingType: "regularPayments",
    startDate: day(3, 1),
    time: new TimeOfDay(9, 30),
    enabled: true,
    amount: 90000n,
    standardUid: null,
    addAutomatically: true,
  }),
  color: new EntryColor({ uid: "4283215696", created: at, isRemoved: false, color: 4283215696, lastUsed: at }),
  setting: new SyncKeyValueEntry({
    entityType: "SettingsEntry",
    uid: "defaultCurrencyCode",
    created: at,
    isRemoved: false,
    value: "EUR",
    type: ValueType.string,
  }),
  period: new RegularPaymentPeriod({
    uid: "p1",
    created: at,
    modified: at,
    isRemoved: false,
    startDate: DateTime.utc(2025, 3, 1),
    endDate: DateTime.utc(2025, 4, 1),
    lastTransactionDate: DateTime.utc(2025, 3, 2),
  }),
  file: photoRecord("f1", { remotePath: "photos/f1.jpg" }),
  link: link("Transaction", "t1", "Category", "c1"),
};

// These texts are what existing files and the server hold: a change here is a change of stored data.
describe("stored layouts", () => {
  // The statements are joined in the order the table list gives them, so moving a table within the
  // list fails this test even when no column changes. A new table needs its line here at the same
  // place as in the list.
  it("create every table with today's statements", () => {
    // Spelling counts along with meaning: some statements quote their names with backticks and
    // some say `IF NOT EXISTS`, and losing either is a difference. The backticks are escaped only
    // because the snapshot is itself a template literal. Running the tests with snapshot updating
    // rewrites this text in place and makes any difference pass, so read the diff column by
    // column. In SQLite, an edited `CREATE TABLE` does nothing to a table that already exists; a
    // file made earlier keeps its old columns.
    expect(getCreateTablesSql().join("\n")).toMatchInlineSnapshot(`
      "CREATE TABLE user (key TEXT PRIMARY KEY, value TEXT, type TEXT)
      CREATE TABLE syncable_settings (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, value TEXT, type TEXT, isRemoved INTEGER)
      CREATE TABLE category (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, title TEXT, type TEXT, icon TEXT, color INTEGER, useCount INTEGER, lastUse TEXT, isRemoved INTEGER, limitAmount INTEGER, position INTEGER)
      CREATE TABLE \`transaction\` (\`uid\` TEXT PRIMARY KEY, \`created\` TEXT, \`modified\` TEXT, \`type\` TEXT, \`amountInDefaultCurrency\` INTEGER, \`amountInRealCurrency\` INTEGER, \`realCurrencyCode\` TEXT, \`amountInAccountCurrency\` INTEGER, \`accountCurrencyCode\` TEXT, \`date\` TEXT, \`comment\` TEXT, \`v\` INTEGER, \`isRemoved\` INTEGER)
      CREATE TABLE colors (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, color INTEGER, lastUsed INTEGER, isRemoved INTEGER)
      CREATE TABLE app_notifications_settings (key TEXT PRIMARY KEY, value TEXT, type TEXT)
      CREATE TABLE app_notifications_data (id INTEGER PRIMARY KEY, created TEXT, scheduled TEXT, entityType TEXT, entityId TEXT)
      CREATE TABLE reminding (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, title TEXT, text TEXT, period TEXT, transactionType TEXT, startDate TEXT, time TEXT, standardUid TEXT, enabled INTEGER, isRemoved INTEGER, amount INTEGER, remindingType TEXT, endDate TEXT, addAutomatically INTEGER)
      CREATE TABLE IF NOT EXISTS regular_payment_period (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, isRemoved INTEGER, startDate TEXT, endDate TEXT, lastTransactionDate TEXT)
      CREATE TABLE user_profile (key TEXT PRIMARY KEY, value TEXT, type TEXT)
      CREATE TABLE \`sync_data\` (\`key\` TEXT PRIMARY KEY, \`value\` TEXT, \`type\` TEXT)
      CREATE TABLE \`sync_action\` (\`primaryKey\` TEXT NOT NULL, \`usn\` INTEGER, \`entityUid\` TEXT, \`entityType\` TEXT, \`date\` INTEGER, \`type\` TEXT, \`fieldName\` TEXT, \`fieldValue\` TEXT, \`valueType\` TEXT)
      CREATE TABLE \`sync_file\` (\`uid\` TEXT PRIMARY KEY, \`fileType\` TEXT, \`remotePath\` TEXT, \`localPath\` TEXT, \`created\` TEXT, \`modified\` TEXT, \`exist\` INTEGER, \`isRemoved\` INTEGER)
      CREATE TABLE \`sync_link\` (\`entityType\` TEXT, \`entityUid\` TEXT, \`otherType\` TEXT, \`otherUid\` TEXT, \`modified\` TEXT, \`isRemoved\` INTEGER, PRIMARY KEY (\`entityType\`, \`entityUid\`, \`otherType\`, \`otherUid\`))
      CREATE TABLE zv_remote_settings (key TEXT PRIMARY KEY, value TEXT, type TEXT)
      CREATE TABLE rates (fromCurrencyCode TEXT, toCurrencyCode TEXT, modified TEXT, value NUMERIC, PRIMARY KEY (fromCurrencyCode, toCurrencyCode))
      CREATE TABLE \`account\` (\`uid\` TEXT PRIMARY KEY, \`created\` TEXT, \`modified\` TEXT, \`title\` TEXT, \`icon\` TEXT, \`color\` INTEGER, \`currencyCode\` TEXT, \`ignoreInBalance\` INTEGER, \`isActive\` INTEGER, \`isRemoved\` INTEGER, \`position\` INTEGER)
      CREATE TABLE \`account_balance\` (\`uid\` TEXT PRIMARY KEY, \`value\` INTEGER)
      CREATE TABLE \`transfer\` (\`uid\` TEXT PRIMARY KEY, \`created\` TEXT, \`modified\` TEXT, \`fromAmount\` INTEGER, \`fromCurrencyCode\` TEXT, \`toAmount\` INTEGER, \`toCurrencyCode\` TEXT, \`date\` TEXT, \`comment\` TEXT, \`isRemoved\` INTEGER)
      CREATE TABLE IF NOT EXISTS tag (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, isRemoved INTEGER, name TEXT, useCount INTEGER, lastUse TEXT)"
    `);
  });

  // Nothing here compares the samples with the table list, so a new record type goes unnoticed
  // until it gets an entry in `records` and a line in the snapshot.
  it("write one row of each stored type as today", () => {
    // `Object.entries` keeps the order in which the literal names its properties, so the lines
    // follow `records` from top to bottom. The name in front shows which type a differing line
    // belongs to.
    const rows = Object.entries(records).map(([name, record]) => `${name}: ${jsonText(record.toJson())}`);
    // Keys stand in the order `toJson` sets them, so reordering them there changes the text. A
    // value that was not given stays as an explicit null instead of vanishing: the reminder's
    // `transactionType` and `endDate` show this. Dates come in two forms: the reminder's start is
    // the bare day 2025-03-01, while the payment period's start on the same day is the full moment
    // 2025-03-01T00:00:00.000000Z. The reminder's time is 9:30 with no leading zero. Amounts are
    // strings of digits, but the color 4283215696 remains a number, although it exceeds the signed
    // 32-bit maximum of 2147483647.
    expect(rows.join("\n")).toMatchInlineSnapshot(`
      "account: {"uid":"a1","created":"2025-01-01T09:00:00.000000Z","modified":"2025-01-01T09:00:00.000000Z","isRemoved":false,"title":"a1","icon":"cash","color":0,"currencyCode":"USD","ignoreInBalance":false,"isActive":true,"position":-1}
      transaction: {"uid":"t1","created":"2025-01-01T09:00:00.000000Z","modified":"2025-01-01T09:00:00.000000Z","isRemoved":false,"type":"Expense","amountInDefaultCurrency":"1234","realCurrencyCode":"USD","amountInRealCurrency":null,"accountCurrencyCode":"EUR","amountInAccountCurrency":"1234","date":"2025-03-04","comment":"lunch","v":2}
      transfer: {"uid":"r1","created":"2025-01-01T09:00:00.000000Z","modified":"2025-01-01T09:00:00.000000Z","isRemoved":false,"fromAmount":"500","fromCurrencyCode":"EUR","toAmount":"450","toCurrencyCode":"EUR","date":"2025-03-01","comment":"savings"}
      category: {"uid":"c1","created":"2025-01-01T09:00:00.000000Z","modified":"2025-01-01T09:00:00.000000Z","isRemoved":false,"title":"c1","type":"Income","icon":"food","color":0,"lastUse":"2025-01-01T09:00:00.000000Z","useCount":0,"position":-1,"limitAmount":"0"}
      tag: {"uid":"g1","created":"2025-01-01T09:00:00.000000Z","modified":"2025-01-01T09:00:00.000000Z","isRemoved":false,"name":"g1","useCount":3,"lastUse":"2025-01-01T09:00:00.000000Z"}
      reminding: {"uid":"m1","created":"2025-03-04T05:06:07.008000Z","modified":"2025-03-04T05:06:07.008000Z","isRemoved":false,"title":"Rent","text":"monthly","period":"Month","transactionType":null,"remindingType":"regularPayments","startDate":"2025-03-01","time":"9:30","endDate":null,"enabled":true,"amount":"90000","standardUid":null,"addAutomatically":true}
      color: {"uid":"4283215696","created":"2025-03-04T05:06:07.008000Z","modified":"2025-03-04T05:06:07.008000Z","isRemoved":false,"color":4283215696,"lastUsed":"2025-03-04T05:06:07.008000Z"}
      setting: {"uid":"defaultCurrencyCode","created":"2025-03-04T05:06:07.008000Z","modified":"2025-03-04T05:06:07.008000Z","isRemoved":false,"value":"EUR","type":"string"}
      period: {"uid":"p1","created":"2025-03-04T05:06:07.008000Z","modified":"2025-03-04T05:06:07.008000Z","isRemoved":false,"startDate":"2025-03-01T00:00:00.000000Z","endDate":"2025-04-01T00:00:00.000000Z","lastTransactionDate":"2025-03-02T00:00:00.000000Z"}
      file: {"uid":"f1","created":"2024-01-01T00:00:00.000000Z","modified":"2024-01-01T00:00:00.000000Z","isRemoved":false,"remotePath":"photos/f1.jpg","localPath":"f1.jpg","fileType":"photo","exist":true}
      link: {"entityType":"Transaction","entityUid":"t1","otherType":"Category","otherUid":"c1","isRemoved":false,"modified":"2025-01-01T10:00:00.000000Z"}"
    `);
  });
});
