import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SqlValue } from "../../platform/sqlite-driver";
import { TestProviderDatabase } from "../sync_records/testing/test-provider-database";
import {
  notPlainTransactionSql,
  plainRowSql,
  rowAccountAmountSql,
  transactionAccountAmountSql,
} from "./not-plain-transaction";
import { transactionShareColumns } from "./operation-day-sum-build";

/**
 * The columns the tests read (those the kept sums hand a transaction's shares with), in a table without declared
 * types, so a row may hold any kind of value in any.
 */
const columns = transactionShareColumns;
type Row = Readonly<Record<string, SqlValue>>;

/** A row the list reads as stored, entered in another currency than the account's. */
const plainRow: Row = {
  uid: "t",
  isRemoved: 0n,
  date: "2025-03-07",
  type: "Expense",
  amountInDefaultCurrency: 500n,
  created: "2025-01-01T10:00:00.000000Z",
  modified: "2025-01-01T10:00:00.000000Z",
  amountInRealCurrency: 700n,
  amountInAccountCurrency: 650n,
  realCurrencyCode: "USD",
  accountCurrencyCode: "GBP",
  comment: "",
  v: 2n,
};

/** One value of each of SQLite's kinds, and the texts the type and currency columns compare with. */
const kinds: readonly SqlValue[] = [null, 5n, 1.5, "x", new Uint8Array([0]), "Income", "Expense", "USD", "GBP"];

let database: TestProviderDatabase;

beforeAll(async () => {
  database = await TestProviderDatabase.open();
  await database.execute(`CREATE TABLE \`t\` (${columns.map((column) => `\`${column}\``).join(", ")})`);
});
afterAll(() => database.close());

/**
 * For each row: whether the long test (as the reads and the partial index ask it) and the short one count it, and
 * whether both read the same amount in the account's currency.
 */
async function bothWays(rows: readonly Row[]) {
  await database.execute("DELETE FROM `t`");
  for (const row of rows) {
    await database.execute(
      `INSERT INTO \`t\` VALUES (${columns.map(() => "?").join(", ")})`,
      columns.map((column) => row[column]),
    );
  }
  return database.query(
    `SELECT IFNULL(NOT (${notPlainTransactionSql}), 0) AS \`long\`, ${plainRowSql("t.")} AS \`short\`, ` +
      `(${transactionAccountAmountSql}) IS ${rowAccountAmountSql("t.")} AS \`sameAmount\`, ` +
      `typeof(${rowAccountAmountSql("t.")}) AS \`amountKind\` FROM \`t\` ORDER BY rowid`,
  );
}

describe("the short test of a plain transaction row", () => {
  it("counts a plain row, and each column of it changed to each kind of value as the long test does", async () => {
    const changed = columns.flatMap((column) => kinds.map((value) => ({ ...plainRow, [column]: value })));
    const rows = await bothWays([plainRow, ...changed]);
    expect(rows[0]).toEqual({ long: 1, short: 1, sameAmount: 1, amountKind: "integer" });
    for (const [index, row] of rows.entries()) {
      expect({ index, short: row.short, sameAmount: row.sameAmount }).toEqual({
        index,
        short: row.long,
        sameAmount: 1,
      });
    }
    // Neither side is constant: some of the changed rows are plain, some are not.
    expect(new Set(rows.map((row) => row.long))).toEqual(new Set([0, 1]));
  });

  it("agrees with the long test on rows of any values", async () => {
    const row = fc.record(Object.fromEntries(columns.map((column) => [column, fc.constantFrom(...kinds)])));
    await fc.assert(
      fc.asyncProperty(fc.array(row, { minLength: 1, maxLength: 40 }), async (rows) => {
        for (const each of await bothWays(rows)) {
          expect(each.short).toBe(each.long);
          expect(each.sameAmount).toBe(1);
        }
      }),
      { numRuns: 50 },
    );
  });
});
