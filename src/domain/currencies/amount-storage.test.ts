import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { BigIntJsonConverter } from "../../foundation/utils/json-converters";
import { NodeSqliteDriver } from "../../platform/node/node-sqlite-driver";
import { AmountInCurrency } from "./amount";
import { Currencies } from "./currencies";

const EDGE_VALUES = [0n, 1n, -1n, 2n ** 53n + 1n, -(2n ** 53n + 1n), 2n ** 63n - 1n, -(2n ** 63n)];
const CREATE_TABLE = "CREATE TABLE amounts (id INTEGER PRIMARY KEY, amount INTEGER NOT NULL, code TEXT NOT NULL)";
const INSERT_AMOUNT = "INSERT INTO amounts (id, amount, code) VALUES (?, ?, ?)";
const SELECT_AMOUNTS = "SELECT amount, code FROM amounts ORDER BY id";

const directory = mkdtempSync(join(tmpdir(), "amounts-"));
afterAll(() => rmSync(directory, { recursive: true, force: true }));

describe("amounts kept in records", () => {
  it.each(EDGE_VALUES)("keep %s exactly through a JSON document", (value) => {
    const amount = new AmountInCurrency(value, "USD");
    const document = JSON.stringify({
      amount: BigIntJsonConverter.toJson(amount.value),
      currency: amount.currencyCode,
    });
    expect(document).toBe(`{"amount":"${value}","currency":"USD"}`);
    const read = JSON.parse(document) as { amount: unknown; currency: string };
    expect(new AmountInCurrency(BigIntJsonConverter.fromJson(read.amount), read.currency)).toEqual(amount);
  });

  it("keep every edge value exactly through an INTEGER column", async () => {
    const driver = new NodeSqliteDriver();
    const connection = await driver.open(join(directory, "amounts.db"), {
      version: 1,
      onCreate: async (created) => {
        await created.execute(CREATE_TABLE);
      },
    });
    try {
      await connection.batch(EDGE_VALUES.map((value, id) => ({ sql: INSERT_AMOUNT, args: [id, value, "ct:BTC"] })));
      const rows = await connection.query(SELECT_AMOUNTS);
      const read = rows.map((row) => new AmountInCurrency(BigIntJsonConverter.fromJson(row.amount), String(row.code)));
      expect(read).toEqual(EDGE_VALUES.map((value) => new AmountInCurrency(value, "ct:BTC")));
    } finally {
      await connection.close();
    }
  });

  it.each([
    [0n, "0", 0n],
    [1n, "0.01", 1n],
    [-1n, "-0.01", -1n],
    [2n ** 53n + 1n, "90071992547409.93", 2n ** 53n + 1n],
    // 17 whole digits and 2 minor digits are more than a typed amount may hold.
    [2n ** 63n - 1n, "92233720368547758.07", undefined],
  ])("keep %s USD exactly through the editable text (%s)", (value, text, readBack) => {
    expect(Currencies.toEditableRepresentation(value, 2)).toBe(text);
    expect(Currencies.tryParse(text, "USD")?.toMinorUnits(2)).toBe(readBack);
  });
});
