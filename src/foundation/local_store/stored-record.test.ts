import { describe, expect, it } from "vitest";
import { DateTime } from "../utils/date-time";
import {
  column,
  createTableSql,
  integerColumn,
  readOwnFields,
  storedRecord,
  textColumn,
  timeColumn,
  unreadableColumn,
  writeRow,
} from "./stored-record";

const noteRecord = storedRecord({
  table: "note",
  columns: [
    "uid",
    "created",
    column("text", textColumn),
    column("pages", integerColumn),
    "modified",
    "isRemoved",
    column("due", timeColumn),
  ],
  synchronized: ["text", "due"],
  unreadableName: "note",
});

const base = {
  uid: "n1",
  created: "2025-01-01T00:00:00.000000Z",
  modified: "2025-01-02T00:00:00.000000Z",
  isRemoved: false,
};

describe("a stored record declaration", () => {
  it("makes the CREATE statement with the columns in their stored order", () => {
    expect(createTableSql(noteRecord)).toBe(
      "CREATE TABLE note (uid TEXT PRIMARY KEY, created TEXT, text TEXT, pages INTEGER, modified TEXT, isRemoved INTEGER, due TEXT)",
    );
    expect(createTableSql({ ...noteRecord, ifNotExists: true })).toMatch(/^CREATE TABLE IF NOT EXISTS note \(/);
  });

  it("writes a row in stored order and reads its own fields back", () => {
    const due = DateTime.utc(2025, 3, 4, 5, 6);
    const row = writeRow(noteRecord, base, { text: "milk", pages: 2, due });
    expect(Object.keys(row)).toEqual(["uid", "created", "text", "pages", "modified", "isRemoved", "due"]);
    expect(row.due).toBe("2025-03-04T05:06:00.000000Z");
    const read = readOwnFields(noteRecord, { ...row, pages: 2.0 });
    expect([read.text, read.pages, read.due.toUtc().toIso8601String()]).toEqual(["milk", 2, due.toIso8601String()]);
  });

  it("names the first column of a row that cannot be read, base columns first", () => {
    const good = { ...base, text: "milk", pages: 2, due: "2025-03-04T05:06:00.000000Z" };
    expect(unreadableColumn(noteRecord, good)).toBeNull();
    expect(unreadableColumn(noteRecord, { ...good, pages: "two", due: 5 })).toBe("pages");
    expect(unreadableColumn(noteRecord, { ...good, uid: null, text: 1 })).toBe("uid");
  });

  it("types the synchronized fields from its own columns", () => {
    const wrong = storedRecord({
      table: "x",
      columns: ["uid", column("a", textColumn)],
      // @ts-expect-error a synchronized field is one of the record's own columns
      synchronized: ["b"],
      unreadableName: "x",
    });
    expect(wrong.synchronized).toEqual(["b"]);
  });
});
