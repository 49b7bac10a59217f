import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LocalProviderBase } from "../../foundation/local_store/local-provider-base";
import { SyncableEntityLocalProviderMixin } from "../../foundation/sync_records/syncable-entity-local-provider";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { AmountOutOfRangeError } from "../../foundation/utils/amount-out-of-range-error";
import { DateTime } from "../../foundation/utils/date-time";
import { parseJsonLossless, stringifyJsonLossless } from "../../foundation/utils/json-lossless";
import { TimeOfDay } from "../../foundation/utils/time-of-day";
import type { SqlRow } from "../../platform/sqlite-driver";
import { AccountBalance } from "./account-balance";
import { Category } from "./category";
import { Reminding } from "./reminding";
import { Transaction } from "./transaction";
import { Transfer } from "./transfer";

const EDGE_VALUES = [0n, 1n, -1n, 2n ** 53n + 1n, -(2n ** 53n + 1n), 2n ** 63n - 1n, -(2n ** 63n)];
/** Just outside the signed 64-bit range: SQLite would keep these as doubles and read back other numbers. */
const OUT_OF_RANGE = [2n ** 63n, -(2n ** 63n) - 1n, 10n ** 22n];
const created = DateTime.local(2025, 3, 7, 12);

/** One record of each kind that holds amounts, every amount set to `value`, under the uid "u<index>". */
function recordsWith(value: bigint, index: number) {
  const uid = `u${index}`;
  return {
    transaction: new Transaction({
      uid,
      created,
      type: "Expense",
      amountInDefaultCurrency: value,
      realCurrencyCode: "USD",
      amountInRealCurrency: value,
      accountCurrencyCode: "JPY",
      amountInAccountCurrency: value,
      date: created,
      comment: "",
      v: 2,
    }),
    transfer: new Transfer({
      uid,
      created,
      fromAmount: value,
      fromCurrencyCode: "EUR",
      toAmount: value,
      toCurrencyCode: "USD",
      date: created,
    }),
    category: new Category({
      uid,
      created,
      title: "",
      type: "Expense",
      icon: "car",
      color: 1,
      lastUse: created,
      limitAmount: value,
    }),
    reminding: new Reminding({
      uid,
      created,
      title: "t",
      text: "",
      period: "Month",
      startDate: created,
      time: new TimeOfDay(9, 0),
      amount: value,
    }),
    balance: new AccountBalance(uid, value),
  };
}

type Records = ReturnType<typeof recordsWith>;

function amountsOf(records: Records): (bigint | null)[] {
  const { transaction, transfer, category, reminding, balance } = records;
  return [
    transaction.amountInDefaultCurrency,
    transaction.amountInRealCurrency,
    transaction.amountInAccountCurrency,
    transfer.fromAmount,
    transfer.toAmount,
    category.limitAmount,
    reminding.amount,
    balance.value,
  ];
}

describe("amounts of records", () => {
  it.each(EDGE_VALUES)("keep %s exactly through JSON text written as decimal text", (value) => {
    const records = recordsWith(value, 0);
    const read: Records = {
      transaction: Transaction.fromJson(JSON.parse(JSON.stringify(records.transaction.toJson()))),
      transfer: Transfer.fromJson(JSON.parse(JSON.stringify(records.transfer.toJson()))),
      category: Category.fromJson(JSON.parse(JSON.stringify(records.category.toJson()))),
      reminding: Reminding.fromJson(JSON.parse(JSON.stringify(records.reminding.toJson()))),
      balance: AccountBalance.fromJson(JSON.parse(JSON.stringify(records.balance.toJson()))),
    };
    expect(JSON.stringify(records.transfer.toJson())).toContain(`"fromAmount":"${value}"`);
    expect(amountsOf(read)).toEqual(Array(8).fill(value));
  });

  it.each(EDGE_VALUES)("keep %s exactly when the JSON holds them as numbers read without loss", (value) => {
    const asNumbers = (json: Record<string, unknown>, keys: string[]) => {
      const text = stringifyJsonLossless({ ...json, ...Object.fromEntries(keys.map((key) => [key, value])) });
      expect(text).toContain(`:${value}`);
      return parseJsonLossless(text) as Record<string, unknown>;
    };
    const records = recordsWith(value, 0);
    const read: Records = {
      transaction: Transaction.fromJson(
        asNumbers(records.transaction.toJson(), [
          "amountInDefaultCurrency",
          "amountInRealCurrency",
          "amountInAccountCurrency",
        ]),
      ),
      transfer: Transfer.fromJson(asNumbers(records.transfer.toJson(), ["fromAmount", "toAmount"])),
      category: Category.fromJson(asNumbers(records.category.toJson(), ["limitAmount"])),
      reminding: Reminding.fromJson(asNumbers(records.reminding.toJson(), ["amount"])),
      balance: AccountBalance.fromJson(asNumbers(records.balance.toJson(), ["value"])),
    };
    expect(amountsOf(read)).toEqual(Array(8).fill(value));
  });

  describe("in the database", () => {
    let database: TestProviderDatabase;

    beforeAll(async () => {
      database = await TestProviderDatabase.open();
    });

    afterAll(async () => {
      await database.close();
    });

    it("are stored as integers and read back exactly, at every edge value", async () => {
      const transactions = new SyncableEntityLocalProviderMixin(database, "transaction", (row: SqlRow) =>
        Transaction.fromJson(row),
      );
      const transfers = new SyncableEntityLocalProviderMixin(database, "transfer", (row: SqlRow) =>
        Transfer.fromJson(row),
      );
      const categories = new SyncableEntityLocalProviderMixin(database, "category", (row: SqlRow) =>
        Category.fromJson(row),
      );
      const reminders = new SyncableEntityLocalProviderMixin(database, "reminding", (row: SqlRow) =>
        Reminding.fromJson(row),
      );
      const balances = new LocalProviderBase(database, "account_balance");
      const written = EDGE_VALUES.map(recordsWith);
      for (const records of written) {
        await transactions.save(records.transaction);
        await transfers.save(records.transfer);
        await categories.save(records.category);
        await reminders.save(records.reminding);
        await balances.insert(records.balance.toJson());
      }

      const kinds = await database.query(
        "SELECT typeof(amountInDefaultCurrency) AS a, typeof(amountInRealCurrency) AS b, " +
          "typeof(amountInAccountCurrency) AS c FROM `transaction`",
      );
      expect(new Set(kinds.flatMap((row) => Object.values(row)))).toEqual(new Set(["integer"]));

      const byUid = <T extends { uid: string }>(list: T[]) => new Map(list.map((item) => [item.uid, item]));
      const readTransactions = byUid(await transactions.getAllList());
      const readTransfers = byUid(await transfers.getAllList());
      const readCategories = byUid(await categories.getAllList());
      const readReminders = byUid(await reminders.getAllList());
      const readBalances = byUid(await balances.selectList((row) => AccountBalance.fromJson(row)));
      EDGE_VALUES.forEach((value, index) => {
        const uid = `u${index}`;
        const read = {
          transaction: readTransactions.get(uid),
          transfer: readTransfers.get(uid),
          category: readCategories.get(uid),
          reminding: readReminders.get(uid),
          balance: readBalances.get(uid),
        } as Records;
        expect(amountsOf(read)).toEqual(Array(8).fill(value));
      });
      expect(readTransactions.get("u0")?.toJson()).toEqual(written[0].transaction.toJson());
      expect(readReminders.get("u5")?.equals(written[5].reminding)).toBe(true);
    });

    it.each(OUT_OF_RANGE)("refuses to store %s in any amount field and writes nothing", async (value) => {
      const stores = {
        transaction: new SyncableEntityLocalProviderMixin(database, "transaction", Transaction.fromJson),
        transfer: new SyncableEntityLocalProviderMixin(database, "transfer", Transfer.fromJson),
        category: new SyncableEntityLocalProviderMixin(database, "category", Category.fromJson),
        reminding: new SyncableEntityLocalProviderMixin(database, "reminding", Reminding.fromJson),
      };
      const records = recordsWith(value, 99);
      const uid = records.transaction.uid;
      const fields: Record<keyof typeof stores, string> = {
        transaction: "amountInDefaultCurrency",
        transfer: "fromAmount",
        category: "limitAmount",
        reminding: "amount",
      };
      for (const kind of Object.keys(stores) as (keyof typeof stores)[]) {
        const store = stores[kind] as SyncableEntityLocalProviderMixin<Records[typeof kind]>;
        await expect(store.save(records[kind])).rejects.toThrow(
          expect.objectContaining({ name: "AmountOutOfRangeError", value, field: fields[kind] }),
        );
        await expect(store.rewriteList([records[kind]])).rejects.toThrow(AmountOutOfRangeError);
        expect(await store.selectListById(uid, (row) => row)).toEqual([]);
      }
      const balances = new LocalProviderBase(database, "account_balance");
      expect(() => balances.insert(records.balance.toJson())).toThrow(AmountOutOfRangeError);
      expect(await balances.selectListById(uid, (row) => row)).toEqual([]);
    });

    it("refuses a record whose only out-of-range amount is an optional one", async () => {
      const transfers = new SyncableEntityLocalProviderMixin(database, "transfer", Transfer.fromJson);
      const { fromAmount, fromCurrencyCode, toCurrencyCode, date } = recordsWith(5n, 98).transfer;
      const transfer = new Transfer({
        uid: "u98",
        created,
        fromAmount,
        fromCurrencyCode,
        toAmount: 2n ** 64n,
        toCurrencyCode,
        date,
      });
      await expect(transfers.save(transfer)).rejects.toThrow(expect.objectContaining({ field: "toAmount" }));
      expect(await transfers.selectListById("u98", (row) => row)).toEqual([]);
    });
  });
});
