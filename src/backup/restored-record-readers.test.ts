/*
 * Holds the journal's SQL condition against the reader it stands in for. Rows go into an in-memory
 * database made with the app's own table statements, and the condition is selected beside each row
 * as a column. The restore check does not pass a vouched row to the reader, so a row vouched for
 * wrongly would get through unread; the opposite mistake only costs a read.
 */
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { syncTablesSql } from "../foundation/local_store/sync-tables-sql";
import { DateTime } from "../foundation/utils/date-time";
import { SyncAction } from "../sync/sync-action";
import { restoredRecordReaders } from "./restored-record-readers";

/**
 * Were no reader found, the word "undefined" would land in the query below and SQLite would refuse
 * it as an unknown column.
 */
const journal = restoredRecordReaders.find((reader) => reader.table === "sync_action");

type Value = string | number | null | Buffer;

/** The journal rows, as stored, with whether the journal's condition vouches for each. */
function vouchedRows(rows: readonly Record<string, Value>[]): { row: Record<string, unknown>; vouched: boolean }[] {
  const db = new Database(":memory:");
  // Integers come back as bigints, which is why the condition's result is compared with `1n`.
  db.defaultSafeIntegers(true);
  for (const sql of syncTablesSql) db.exec(sql);
  const insert = db.prepare(
    "INSERT INTO sync_action (primaryKey, usn, entityUid, entityType, date, type, fieldName, fieldValue, valueType) " +
      "VALUES (@primaryKey, @usn, @entityUid, @entityType, @date, @type, @fieldName, @fieldValue, @valueType)",
  );
  // Each row must bring every named column but the key, as better-sqlite3 throws on a missing
  // parameter. Reading back by rowid keeps the order of insertion, so results can be matched to
  // `rows` by position.
  for (const [index, row] of rows.entries()) insert.run({ primaryKey: `k${index}`, ...row });
  const found = db
    .prepare(`SELECT *, (${journal?.readableSql}) AS vouched FROM sync_action ORDER BY rowid`)
    .all() as Record<string, unknown>[];
  db.close();
  return found.map(({ vouched, primaryKey: _, ...row }) => ({ row, vouched: vouched === 1n }));
}

const base = { usn: 1, entityUid: "op-1", entityType: "Transaction", date: 1735689600000, fieldName: "comment" };

describe("the restored journal's condition", () => {
  it("vouches for the rows the app writes", () => {
    const date = DateTime.fromMillisecondsSinceEpoch(base.date);
    // The amount is kept as the text "-1250", which a cast to integer and back leaves the same, so
    // the condition holds.
    const written = [
      SyncAction.create({ ...base, date, type: "add", fieldName: null, fieldValue: null }),
      SyncAction.create({ ...base, date, type: "update", fieldValue: "lunch" }),
      SyncAction.create({ ...base, date, type: "update", fieldName: "amount", fieldValue: -1250n }),
      SyncAction.create({ ...base, date, type: "update", fieldName: "isRemoved", fieldValue: true }),
      SyncAction.create({ ...base, date, type: "link", fieldName: "Account", fieldValue: "acc-1" }),
    ].map((action) => {
      const { primaryKey: _, ...row } = action.toRow();
      return row;
    });
    expect(vouchedRows(written).map(({ vouched }) => vouched)).toEqual(written.map(() => true));
  });

  it("never vouches for a row the journal's reader refuses", () => {
    // The order counts: the first twelve must fail in the reader, the last three must read. " 12"
    // casts to 12 and back to "12", which differs from the stored text, so it is not vouched for.
    const rows: Record<string, Value>[] = [
      { ...base, type: "rename", fieldValue: null, valueType: null },
      { ...base, type: null, fieldValue: null, valueType: null },
      { ...base, usn: "first", type: "add", fieldValue: null, valueType: null },
      { ...base, date: "today", type: "add", fieldValue: null, valueType: null },
      { ...base, entityUid: null, type: "add", fieldValue: null, valueType: null },
      { ...base, fieldName: Buffer.from([1]), type: "update", fieldValue: "a", valueType: "string" },
      { ...base, type: "update", fieldValue: "twelve", valueType: "int" },
      { ...base, type: "update", fieldValue: "1.5", valueType: "int" },
      { ...base, type: "update", fieldValue: "yes", valueType: "bool" },
      { ...base, type: "update", fieldValue: "[1, x]", valueType: "list_int" },
      { ...base, type: "update", fieldValue: "many", valueType: "double" },
      { ...base, type: "update", fieldValue: "a", valueType: "text" },
      // Read though not in the app's form: left to the reader, which reads them.
      { ...base, type: "update", fieldValue: " 12", valueType: "int" },
      { ...base, type: "update", fieldValue: "[1, 2]", valueType: "list_int" },
      { ...base, usn: 2.5, type: "add", fieldValue: null, valueType: null },
    ];
    const found = vouchedRows(rows);
    // Reads the rows as SQLite gave them back, not as listed above, since the reader meets stored
    // values in a restored file.
    const readable = found.map(({ row }) => {
      try {
        SyncAction.fromJson(row);
        return true;
      } catch {
        return false;
      }
    });
    // Checks one direction only: readable rows that are not vouched for are allowed.
    expect(found.filter(({ vouched }, index) => vouched && !readable[index])).toEqual([]);
    // Keeps the check above from passing emptily, as it would if the reader accepted every row.
    expect(readable).toEqual([...rows.slice(0, 12).map(() => false), true, true, true]);
  });
});
