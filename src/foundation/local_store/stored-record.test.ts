import { describe, expect, it } from "vitest";
import { AmountOutOfRangeError } from "../utils/amount-out-of-range-error";
import { DateTime } from "../utils/date-time";
import { ownColumnsReader } from "./own-columns-reader";
import {
  amountColumn,
  boolColumn,
  column,
  createTableSql,
  declaredAs,
  integerColumn,
  integerColumnOr,
  jsonColumn,
  keyedRecord,
  optionalAmountColumn,
  optionalTextColumn,
  readOwnFields,
  refineColumns,
  storedRecord,
  textColumn,
  textColumnOr,
  timeColumn,
  unreadableColumn,
  writeKeyedRow,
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
  syncType: "Note",
});

const base = {
  uid: "n1",
  created: DateTime.utc(2025, 1, 1),
  modified: DateTime.utc(2025, 1, 2),
  isRemoved: false,
};

const baseRow = {
  uid: "n1",
  created: "2025-01-01T00:00:00.000000Z",
  modified: "2025-01-02T00:00:00.000000Z",
  isRemoved: false,
};

/** Every codec kind, a JSON order apart from the stored order, quoted names. */
const billRecord = storedRecord({
  table: "bill",
  quoted: true,
  columns: [
    "uid",
    "created",
    "modified",
    column("currency", optionalTextColumn),
    column("total", amountColumn("currency")),
    column("tip", optionalAmountColumn("currency")),
    column("paid", boolColumn),
    column("seen", declaredAs("INTEGER", timeColumn)),
    column("kind", textColumn),
    column("memo", textColumnOr("")),
    column("rank", integerColumnOr(-1)),
    column("extra", jsonColumn),
    "isRemoved",
  ],
  jsonOrder: ["kind", "total", "currency", "tip", "paid", "seen", "memo", "rank", "extra"],
  synchronized: ["total", "kind"],
  unreadableName: "bill",
  syncType: "Bill",
});

const bill = {
  ...base,
  currency: "EUR",
  total: 2n ** 62n,
  tip: null,
  paid: true,
  seen: DateTime.utc(2025, 3, 4, 5, 6),
  kind: "food",
  memo: "",
  rank: 3,
  extra: { split: [1, 2] },
};

describe("a stored record declaration", () => {
  it("makes the CREATE statement with the columns in their stored order and declared types", () => {
    expect(createTableSql(noteRecord)).toBe(
      "CREATE TABLE note (uid TEXT PRIMARY KEY, created TEXT, text TEXT, pages INTEGER, modified TEXT, isRemoved INTEGER, due TEXT)",
    );
    expect(createTableSql({ ...noteRecord, ifNotExists: true })).toMatch(/^CREATE TABLE IF NOT EXISTS note \(/);
    expect(createTableSql(billRecord, "bill_copy")).toBe(
      "CREATE TABLE `bill_copy` (`uid` TEXT PRIMARY KEY, `created` TEXT, `modified` TEXT, `currency` TEXT, " +
        "`total` INTEGER, `tip` INTEGER, `paid` INTEGER, `seen` INTEGER, `kind` TEXT, `memo` TEXT, `rank` INTEGER, " +
        "`extra` TEXT, `isRemoved` INTEGER)",
    );
  });

  it("writes the base fields first, then its own in JSON order, and reads them back", () => {
    const row = writeRow(billRecord, bill);
    expect(Object.keys(row)).toEqual([
      ...["uid", "created", "modified", "isRemoved"],
      ...["kind", "total", "currency", "tip", "paid", "seen", "memo", "rank", "extra"],
    ]);
    expect(row).toMatchObject({
      ...baseRow,
      total: "4611686018427387904",
      tip: null,
      seen: "2025-03-04T05:06:00.000000Z",
    });
    expect(row.extra).toBe('{"split":[1,2]}');
    const { uid, created, modified, isRemoved, ...own } = bill;
    const read = readOwnFields(billRecord, row);
    expect({ ...read, seen: read.seen.toUtc() }).toEqual(own);
    // Absent values of older rows read as their fallbacks; an amount may come back from SQLite as a bigint.
    const old = readOwnFields(billRecord, { ...row, total: 2n ** 62n, memo: null, rank: null });
    expect([old.total, old.memo, old.rank]).toEqual([2n ** 62n, "", -1]);
    expect(readOwnFields(noteRecord, { ...baseRow, text: "milk", pages: 2.0, due: row.seen }).pages).toBe(2);
  });

  it("refuses an amount outside the stored range, naming the field and its currency", () => {
    expect(() => writeRow(billRecord, { ...bill, total: 2n ** 63n })).toThrow(
      new AmountOutOfRangeError(2n ** 63n, "EUR", "total"),
    );
  });

  it("names the first column of a row that cannot be read, base columns first, own ones in JSON order", () => {
    const good = { ...baseRow, text: "milk", pages: 2, due: "2025-03-04T05:06:00.000000Z" };
    expect(unreadableColumn(noteRecord, good)).toBeNull();
    expect(unreadableColumn(noteRecord, { ...good, pages: "two", due: 5 })).toBe("pages");
    expect(unreadableColumn(noteRecord, { ...good, uid: null, text: 1 })).toBe("uid");
    const row = writeRow(billRecord, bill);
    expect(unreadableColumn(billRecord, { ...row, extra: "{", kind: null })).toBe("kind");
  });

  it("reads a list's shared values once per list, each row still read as alone", () => {
    const reader = ownColumnsReader(noteRecord, ["text", "due"]);
    const row = (uid: string, due: unknown) => ({ uid, text: `t ${uid}`, due });
    const march = "2025-03-04T05:06:00.000000Z";
    const rows = [row("a", march), row("b", march), row("c", "2025-03-05T00:00:00.000000Z"), row("d", march)];
    const read = reader.sharing(["due"]);
    const shared = rows.map((item) => read(item, {}));
    const alone = rows.map((item) => reader.read(item, {}));
    const shown = (items: typeof shared) => items.map((item) => [item.uid, item.text, item.due.toIso8601String()]);
    expect(shown(shared)).toEqual(shown(alone));
    expect(shared[1].due).toBe(shared[0].due);
    expect(shared[3].due).toBe(shared[0].due);
    expect(shared[2].due).not.toBe(shared[0].due);
    // A value that cannot be read fails each row holding it, and is not kept for the next.
    expect(() => read(row("e", 5), {})).toThrow();
    expect(() => read(row("f", 5), {})).toThrow();
    expect(read(row("g", march), {}).due).toBe(shared[0].due);
    // Another list reads its values afresh.
    expect(reader.sharing(["due"])(rows[0], {}).due).not.toBe(shared[0].due);
  });

  it("takes the readers of values from above while the stored types stay", () => {
    const sizes = ["small", "large"] as const;
    type Size = (typeof sizes)[number];
    const sized = refineColumns(billRecord, {
      kind: {
        read: (json, key): Size => {
          const value = json[key];
          if (!sizes.includes(value as Size)) throw new TypeError(`"${key}" is no size`);
          return value as Size;
        },
        write: (value: Size) => value,
      },
    });
    expect(createTableSql(sized)).toBe(createTableSql(billRecord));
    const row = writeRow(sized, { ...bill, kind: "large" });
    const kind: Size = readOwnFields(sized, row).kind;
    expect(kind).toBe("large");
    expect(unreadableColumn(sized, { ...row, kind: "huge" })).toBe("kind");
  });

  it("types the synchronized fields from its own columns and checks the JSON order", () => {
    const wrong = storedRecord({
      table: "x",
      columns: ["uid", column("a", textColumn)],
      // @ts-expect-error a synchronized field is one of the record's own columns
      synchronized: ["b"],
      unreadableName: "x",
      syncType: "X",
    });
    expect(wrong.synchronized).toEqual(["b"]);
    expect(() =>
      storedRecord({
        table: "x",
        columns: ["uid", column("a", textColumn), column("b", textColumn)],
        jsonOrder: ["a", "a"],
        synchronized: [],
        unreadableName: "x",
        syncType: "X",
      }),
    ).toThrow(/JSON order of "x"/);
  });
});

describe("a keyed record declaration", () => {
  const pairRecord = keyedRecord({
    table: "pair",
    quoted: true,
    columns: [
      column("left", textColumn),
      column("right", textColumn),
      column("since", timeColumn),
      column("gone", boolColumn),
    ],
    key: ["right", "left"],
    jsonOrder: ["left", "right", "gone", "since"],
  });

  it("keys the table by its columns, with no base columns, and writes only its own in JSON order", () => {
    expect(createTableSql(pairRecord)).toBe(
      "CREATE TABLE `pair` (`left` TEXT, `right` TEXT, `since` TEXT, `gone` INTEGER, PRIMARY KEY (`right`, `left`))",
    );
    const pair = { left: "a", right: "b", since: DateTime.utc(2025, 1, 2), gone: true };
    const row = writeKeyedRow(pairRecord, pair);
    expect(row).toEqual({ left: "a", right: "b", gone: true, since: "2025-01-02T00:00:00.000000Z" });
    expect(Object.keys(row)).toEqual(["left", "right", "gone", "since"]);
    const read = readOwnFields(pairRecord, { ...row, gone: 1 });
    expect({ ...read, since: read.since.toUtc() }).toEqual(pair);
    expect(() => readOwnFields(pairRecord, { ...row, right: null })).toThrow(/right/);
  });

  it.each([
    ["no key", []],
    ["a key column twice", ["left", "left"]],
  ] as const)("refuses %s", (_case, key) => {
    expect(() => keyedRecord({ table: "pair", columns: [column("left", textColumn)], key })).toThrow(/key of "pair"/);
  });

  it("types its key from its own columns", () => {
    // @ts-expect-error a key column is one of the record's columns
    const wrong = keyedRecord({ table: "x", columns: [column("a", textColumn)], key: ["b"] });
    expect(wrong.key).toEqual(["b"]);
  });
});
