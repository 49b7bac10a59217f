import { afterEach, describe, expect, it } from "vitest";
import { Account } from "../../domain/models/account";
import { Category } from "../../domain/models/category";
import { Reminding } from "../../domain/models/reminding";
import { Tag } from "../../domain/models/tag";
import { Transaction } from "../../domain/models/transaction";
import { Transfer } from "../../domain/models/transfer";
import { SyncKeyValueEntry } from "../../domain/repositories/syncable_settings/sync-key-value-entry";
import type { JsonMap } from "../../foundation/sync_records/json-fields";
import { DateTime } from "../../foundation/utils/date-time";
import { EngineWorld } from "../testing/engine-world";

const worlds: EngineWorld[] = [];

afterEach(async () => {
  for (const world of worlds.splice(0)) await world.close();
});

const day = DateTime.utc(2026, 3, 2, 9);
const tag = new Tag({
  uid: "tag-1",
  created: day,
  modified: day,
  isRemoved: false,
  name: "trip",
  useCount: 0,
  lastUse: day,
});
const account = (code: string) =>
  Account.create({
    uid: "acc-1",
    color: 1,
    currencyCode: code,
    icon: "cash",
    ignoreInBalance: false,
    position: 1,
    title: "Wallet",
  });
const transaction = (real: string, inAccount: string) =>
  new Transaction({
    uid: "tx-1",
    created: day,
    type: "Expense",
    amountInDefaultCurrency: 1250n,
    realCurrencyCode: real,
    amountInRealCurrency: 1250n,
    accountCurrencyCode: inAccount,
    amountInAccountCurrency: 1250n,
    date: day,
    comment: "",
    v: 2,
  });
const transfer = (code: string) =>
  new Transfer({
    uid: "tr-1",
    created: day,
    fromAmount: 500n,
    fromCurrencyCode: "EUR",
    toAmount: 510n,
    toCurrencyCode: code,
    date: day,
  });
const category = () =>
  Category.create({
    uid: "cat-1",
    color: 1,
    icon: "food",
    lastUse: day,
    position: 1,
    title: "Food",
    type: "Expense",
    limitAmount: 40_000n,
  });
const payment = () =>
  new Reminding({
    uid: "pay-1",
    created: day,
    title: "Rent",
    text: "",
    period: "Month",
    transactionType: "Expense",
    remindingType: "regularPayments",
    startDate: day,
    amount: 90_000n,
    addAutomatically: true,
  });

/** Each record type's field that names a currency, with a map that names `code` there. */
const carriers: readonly { field: string; type: string; uid: string; map: (code: string) => JsonMap }[] = [
  { field: "an account's currency", type: "Account", uid: "acc-1", map: (code) => account(code).toJson() },
  {
    field: "an operation's entered currency",
    type: "Transaction",
    uid: "tx-1",
    map: (code) => transaction(code, "EUR").toJson(),
  },
  {
    field: "an operation's account currency",
    type: "Transaction",
    uid: "tx-1",
    map: (code) => transaction("EUR", code).toJson(),
  },
  { field: "a transfer's receiving currency", type: "Transfer", uid: "tr-1", map: (code) => transfer(code).toJson() },
  {
    field: "the default currency",
    type: "SettingsEntry",
    uid: "defaultCurrencyCode",
    map: (code) => SyncKeyValueEntry.settings("defaultCurrencyCode", code).toJson(),
  },
];

/** A device served one page: a tag, then the record. */
async function deviceServed(type: string, map: JsonMap): Promise<EngineWorld> {
  const device = await EngineWorld.open({ enabledFor: 7 });
  worlds.push(device);
  device.scripted.pages.set("", {
    entities: [
      { type: "Tag", list: [tag.toJson()] },
      { type, list: [map] },
    ],
    syncToken: "a",
    done: true,
  });
  return device;
}

describe("a fetched record that names a currency", () => {
  it.each(carriers)(
    "outside the table in $field refuses its page whole, fetched again once it can be read",
    async ({ type, uid, map }) => {
      const device = await deviceServed(type, map("XQZ"));
      await device.engine.synchronize();
      const dump = await device.dump();
      // Nothing of the page is stored, the tag before the record included, and the token stays for the next runs.
      expect(dump.Tag).toEqual([]);
      expect(dump[type]?.filter((row) => (row as JsonMap).uid === uid) ?? []).toEqual([]);
      expect((await device.context.getData()).syncToken).toBeNull();
      expect(await device.context.getSyncErrorInfo()).toEqual({
        failedSyncType: "get",
        syncError: "updateEntityError",
      });
      expect(device.engine.syncStateInfo.state).toBe("failed");
      // The report names the code and the record that carried it.
      const refusals = device.logger.errors.filter((entry) => String(entry.error).includes("Unknown currency code"));
      expect(refusals.map((entry) => entry.reason)).toEqual(["sync_update_entities_failed"]);
      expect(String(refusals[0]?.error)).toContain(`Unknown currency code: XQZ (received ${type} ${uid})`);

      // The same page once its record names a known currency (an app that knows the code reads it so) is taken whole.
      device.scripted.pages.set("", {
        entities: [
          { type: "Tag", list: [tag.toJson()] },
          { type, list: [map("ct:BTC")] },
        ],
        syncToken: "a",
        done: true,
      });
      await device.engine.synchronize();
      const taken = await device.dump();
      expect(taken.Tag).toHaveLength(1);
      expect(taken[type]?.filter((row) => (row as JsonMap).uid === uid)).toHaveLength(1);
      expect((await device.context.getData()).syncToken).toBe("a");
      expect(device.engine.syncStateInfo.state).toBe("ok");
    },
  );

  it.each(["usd", "", " EUR", "BTC"])("refuses %j: codes are the table's exactly", async (code) => {
    const device = await deviceServed("Account", account(code).toJson());
    await device.engine.synchronize();
    expect((await device.dump()).Account.filter((row) => (row as JsonMap).uid === "acc-1")).toEqual([]);
    expect((await device.context.getData()).syncToken).toBeNull();
  });
});

describe("a fetched record with a negative amount", () => {
  it.each([
    [
      "an operation's default-currency amount",
      "Transaction",
      "tx-1",
      "amountInDefaultCurrency",
      () => transaction("EUR", "EUR").toJson(),
    ],
    [
      "an operation's account amount",
      "Transaction",
      "tx-1",
      "amountInAccountCurrency",
      () => transaction("EUR", "USD").toJson(),
    ],
    ["a transfer's sent amount", "Transfer", "tr-1", "fromAmount", () => transfer("USD").toJson()],
    ["a transfer's received amount", "Transfer", "tr-1", "toAmount", () => transfer("USD").toJson()],
    // The engine would book the payment's amount as its operations.
    ["a regular payment's amount", "Reminding", "pay-1", "amount", () => payment().toJson()],
    // The limit field takes no sign: a limit below zero is no limit the app could have set.
    ["a category's spending limit", "Category", "cat-1", "limitAmount", () => category().toJson()],
  ])("in %s refuses its page whole, and is reported", async (_, type, uid, field, map) => {
    for (const negative of ["-5", -5]) {
      const device = await deviceServed(type, { ...map(), [field]: negative });
      await device.engine.synchronize();
      const dump = await device.dump();
      expect(dump.Tag).toEqual([]);
      expect(dump[type]?.filter((row) => (row as JsonMap).uid === uid) ?? []).toEqual([]);
      expect((await device.context.getData()).syncToken).toBeNull();
      expect(device.engine.syncStateInfo.state).toBe("failed");
      const refusals = device.logger.errors.filter((entry) => String(entry.error).includes("Negative amount"));
      expect(refusals).toHaveLength(1);
      expect(String(refusals[0]?.error)).toContain(`Negative amount in ${field} (received ${type} ${uid})`);
    }
  });

  it.each(["0", 0, "-0"])("of zero (%j) is taken", async (zero) => {
    const device = await deviceServed("Transaction", {
      ...transaction("EUR", "EUR").toJson(),
      amountInRealCurrency: zero,
    });
    await device.engine.synchronize();
    expect((await device.dump()).Transaction.filter((row) => (row as JsonMap).uid === "tx-1")).toHaveLength(1);
  });
});
