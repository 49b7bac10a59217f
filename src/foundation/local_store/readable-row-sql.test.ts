import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { requireText } from "../sync_records/json-fields";
import { DateTime } from "../utils/date-time";
import { surelyReadableRowSql } from "./readable-row-sql";
import {
  amountColumn,
  boolColumn,
  type Column,
  type ColumnCodec,
  column,
  dayColumn,
  integerColumn,
  integerColumnOr,
  jsonColumn,
  optionalAmountColumn,
  optionalTextColumn,
  optionalTimeColumn,
  textColumn,
  textColumnOr,
  timeColumn,
} from "./stored-record";

type Value = string | number | bigint | null | Buffer;

/** A column holding one of a few names, read as the domain's enumerations are. */
const memberColumn: ColumnCodec<string> = {
  sqlType: "TEXT",
  read: (json, key) => {
    const text = requireText(json, key);
    if (text !== "Income" && text !== "Expense") throw new Error(`"${text}" is no member`);
    return text;
  },
  write: (value) => value,
  written: { form: "name", names: ["Income", "Expense"] },
};

/** Whether the condition vouches for each value, stored in a column of the codec's declared type. */
function vouched(codec: ColumnCodec<unknown>, values: readonly Value[]): boolean[] {
  const db = new Database(":memory:");
  try {
    db.exec(`CREATE TABLE t (\`v\` ${codec.sqlType})`);
    const insert = db.prepare("INSERT INTO t (v) VALUES (?)");
    for (const value of values) insert.run(value);
    const sql = `SELECT (${surelyReadableRowSql([column("v", codec)])}) AS sure FROM t ORDER BY rowid`;
    return db
      .prepare<[], { sure: number | null }>(sql)
      .all()
      .map(({ sure }) => {
        // A null would leave the row out of both the vouched and the suspected rows.
        expect(sure === 0 || sure === 1).toBe(true);
        return sure === 1;
      });
  } finally {
    db.close();
  }
}

/** The value as the column reads it back from the database. */
function stored(codec: ColumnCodec<unknown>, value: Value): unknown {
  const db = new Database(":memory:");
  db.defaultSafeIntegers(true);
  db.exec(`CREATE TABLE t (\`v\` ${codec.sqlType})`);
  db.prepare("INSERT INTO t (v) VALUES (?)").run(value);
  const row = db.prepare<[], { v: unknown }>("SELECT v FROM t").get();
  db.close();
  return row?.v;
}

const moment = DateTime.parse("2024-02-29T23:59:59.123456Z");
const odd: Value[] = ["", "x", "12.5", 12.5, -3, 0, null, Buffer.from([0, 1]), "2024-02-30", "1e3", " 7"];
const times: Value[] = [
  "2024-02-29T23:59:59.999999Z",
  "2023-02-29T10:00:00.000000Z",
  "2024-01-01T24:00:00.000000Z",
  "2024-13-01T00:00:00.000000Z",
  "2024-00-10T00:00:00.000000Z",
  "0000-01-01T00:00:00.000000Z",
  "2024-01-01T24:00:00.000Z",
  "2023-02-29T10:00:00.000Z",
  "2024-01-01T00:00:00.00Z",
  "2024-01-01",
  "2024-01-01T00:60:00.000000Z",
  "2024-01-01 00:00:00.000000Z",
  "2024-01-01T29:00:00.000000Z",
  "2024-12-31T24:00:00.000000Z",
  "2024-01-01T00:00:00.000000+01:00",
  "2024-01-01T00:00:00.0000000Z",
  "2024-01-01T00:00:60.000000Z",
  "2024-12-31T23:59:60.000000Z",
  "2024-01-01T0a:00:00.000000Z",
  "2024-01-01T00:00:00.00000aZ",
  "2024-01-01T00:00:00.+00000Z",
  "2024-01-01T-1:00:00.000000Z",
  "2024-01-01T 1:00:00.000000Z",
];

/** Each codec, what the app writes with it, and values of every other kind. */
const cases: [string, ColumnCodec<unknown>, Value[], Value[]][] = [
  ["required text", textColumn, ["", "Café"], odd],
  ["optional text", optionalTextColumn, ["a", null], odd],
  ["text with a fallback", textColumnOr(""), ["a", null], odd],
  ["whole number", integerColumn, [0, -4_284_985_157, 2 ** 53 - 1], odd],
  ["whole number with a fallback", integerColumnOr(-1), [3, null], odd],
  ["amount", amountColumn(), ["0", "9223372036854775807", "-9223372036854775808", "125"], odd],
  ["optional amount", optionalAmountColumn(), ["125", null], odd],
  ["mark", boolColumn, [1, 0], odd],
  [
    "day",
    dayColumn,
    [dayColumn.write(moment, "v", {}) as string, "2024-12-31", "0050-06-01"],
    [...odd, ...times, "2024-1-01", "2024-01-1", "+2024-01-01", "20240101"],
  ],
  // Earlier versions wrote times to the millisecond.
  ["time", timeColumn, [timeColumn.write(moment, "v", {}) as string, "2024-02-29T23:59:59.999Z"], [...odd, ...times]],
  [
    "optional time",
    optionalTimeColumn,
    [optionalTimeColumn.write(moment, "v", {}) as string, null],
    [...odd, ...times],
  ],
  ["member", memberColumn, ["Income", "Expense"], [...odd, "income", "Income "]],
];

describe("the condition over a row's columns", () => {
  it.each(cases)("for a %s never vouches for a value its reader refuses", (_, codec, written, others) => {
    const values = [...written, ...others];
    vouched(codec, values).forEach((sure, index) => {
      if (sure) expect(() => codec.read({ v: stored(codec, values[index] as Value) }, "v")).not.toThrow();
    });
  });

  it.each(cases)("for a %s vouches for every value the app writes", (_, codec, written) => {
    expect(vouched(codec, written)).toEqual(written.map(() => true));
  });

  it("vouches for nothing under a reader it cannot speak for", () => {
    expect(vouched(jsonColumn, ["{}", "[1]"])).toEqual([false, false]);
  });

  it("reads the base columns as every record does", () => {
    const columns: Column[] = ["uid", "created", "modified", "isRemoved"];
    const db = new Database(":memory:");
    db.exec("CREATE TABLE t (uid TEXT, created TEXT, modified TEXT, isRemoved INTEGER)");
    const made = timeColumn.write(moment, "created", {}) as string;
    const rows: Value[][] = [
      ["a", made, made, 0],
      ["b", made, null, null],
      [null, made, made, 0],
      ["c", null, made, 0],
      ["d", made, "later", 1],
    ];
    for (const row of rows) db.prepare("INSERT INTO t VALUES (?, ?, ?, ?)").run(...row);
    const sure = db.prepare<[], { sure: number }>(`SELECT (${surelyReadableRowSql(columns)}) AS sure FROM t`).all();
    db.close();
    expect(sure.map((row) => row.sure)).toEqual([1, 1, 0, 0, 0]);
  });
});
