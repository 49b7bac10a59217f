/*
 * Exercises a table provider's writes, record saves and reads against a real SQL table, so each
 * expectation is about the rows that end up stored rather than about the SQL text. A fresh
 * database and a provider for the "tag" table are set up before every test, so tests share no
 * rows. Most tests write through the provider and then read the rows back with a direct query on
 * the database, which keeps the check independent of the provider's own reading. The record type
 * converts itself to a column map for writing and is rebuilt from a row for reading.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SqlRow } from "../../platform/sqlite-driver";
import { TestProviderDatabase } from "../sync_records/testing/test-provider-database";
import { LocalProviderBase, type Mappable, type RowMap, type SqlArg } from "./local-provider-base";

class TagRow implements Mappable {
  constructor(
    readonly uid: string,
    readonly name: string,
    readonly isRemoved = false,
    readonly useCount = 0,
  ) {}

  /**
   * Booleans leave here as true and false; turning them into 1 and 0 is left to the provider,
   * which the boolean tests rely on.
   */
  toJson(): RowMap {
    return { uid: this.uid, name: this.name, isRemoved: this.isRemoved, useCount: this.useCount };
  }

  /**
   * SQLite gives the flag back as a number, so only 1 reads as removed and a null flag reads as
   * live. A null useCount becomes 0, because Number(null) is 0.
   */
  static fromMap(row: SqlRow): TagRow {
    return new TagRow(row.uid as string, row.name as string, row.isRemoved === 1, Number(row.useCount));
  }
}

let database: TestProviderDatabase;
let tags: LocalProviderBase;

beforeEach(async () => {
  database = await TestProviderDatabase.open();
  tags = new LocalProviderBase(database, "tag");
});

afterEach(async () => {
  await database.close();
});

/**
 * Ordering by uid makes the result independent of the order of insertion, so tests can compare
 * whole arrays. The values are raw: booleans show up as 0 or 1 and unset columns as null.
 */
async function storedRows(): Promise<SqlRow[]> {
  return database.query('SELECT uid, name, isRemoved, useCount FROM "tag" ORDER BY uid');
}

describe("row writes", () => {
  // Each write is wrapped in a function because this table is built while tests are being
  // collected, before `beforeEach` has assigned `tags`.
  it.each([
    ["insertList keeps the stored row", (row: TagRow) => tags.insertList([row]), "old"],
    ["replaceList overwrites it", (row: TagRow) => tags.replaceList([row]), "new"],
    ["insert overwrites it", (row: TagRow) => tags.insert(row.toJson()), "new"],
    [
      "insertRawList with the ignore algorithm keeps it",
      (row: TagRow) => tags.insertRawList([row], (item) => item.toJson(), "ignore"),
      "old",
    ],
    ["replaceRawList overwrites it", (row: TagRow) => tags.replaceRawList([row], (item) => item.toJson()), "new"],
  ])("%s", async (_name, write, expected) => {
    // Both rows share uid "a", so the second write meets a conflict. The single remaining row's
    // name then tells which of the two survived.
    await tags.insert(new TagRow("a", "old", false, 5).toJson());
    await write(new TagRow("a", "new", true, 1));
    const rows = await storedRows();
    expect(rows).toHaveLength(1);
    expect(rows[0].name).toBe(expected);
  });

  it("writes a list in one batch, in order, and returns the given items", async () => {
    const items = [new TagRow("b", "second"), new TagRow("a", "first"), new TagRow("c", "third")];
    // The count is compared as a difference, so batches run earlier, such as while opening the
    // database, do not matter.
    const before = database.batchCount;
    const result = await tags.replaceList(items);
    // `toBe` checks identity: the caller gets back the very array it passed, not an equal copy.
    expect(result).toBe(items);
    expect(database.batchCount - before).toBe(1);
    expect((await storedRows()).map((row) => row.name)).toEqual(["first", "second", "third"]);
  });

  it.each([
    ["insertList", () => tags.insertList([])],
    ["replaceList", () => tags.replaceList([])],
  ])("%s of an empty list commits an empty batch and returns it", async (_name, write) => {
    await tags.insert(new TagRow("a", "kept").toJson());
    const before = database.batchCount;
    expect(await write()).toEqual([]);
    expect(database.batchCount - before).toBe(1);
    expect(await storedRows()).toHaveLength(1);
  });

  // The rows differ both in which columns they have and in the order of those columns. A statement
  // reused by column count alone would bind wrongly here: "a" and "b" both have four columns, but
  // the first value is a uid in one and a useCount in the other.
  it("writes each row by its own columns when rows of several shapes pass through one provider", async () => {
    const rows: RowMap[] = [
      { uid: "a", name: "first", isRemoved: false, useCount: 1 },
      { useCount: 2, isRemoved: true, name: "second", uid: "b" },
      { uid: "c", name: "third" },
      { name: "fourth", uid: "d" },
      { uid: "e", useCount: 5, name: "fifth", isRemoved: false },
    ];
    for (const row of rows) await tags.insert(row);
    // Every uid is already stored by now, so this pass replaces each row through the list path,
    // with the shapes mixed in one call. Columns a row leaves out are expected as null.
    await tags.replaceList(rows.map((row) => ({ toJson: () => ({ ...row, name: `${row.name} again` }) })));
    expect(await storedRows()).toEqual([
      { uid: "a", name: "first again", isRemoved: 0, useCount: 1 },
      { uid: "b", name: "second again", isRemoved: 1, useCount: 2 },
      { uid: "c", name: "third again", isRemoved: null, useCount: null },
      { uid: "d", name: "fourth again", isRemoved: null, useCount: null },
      { uid: "e", name: "fifth again", isRemoved: 0, useCount: 5 },
    ]);
  });

  it.each([
    ["replace", "the last"],
    ["ignore", "the first"],
  ] as const)("a long list written with %s keeps %s row of each key, whatever its shape", async (conflict, _kept) => {
    // This row is in place before the list is written. With "ignore" it must outlive both list
    // rows of u7 (indexes 7 and 457); with "replace" the row of index 457 wins.
    await tags.insert({ uid: "u7", name: "stored", isRemoved: false, useCount: 9 });
    // Runs of three shapes (the same columns in another order is another shape), and keys met again later in the list
    // and within one run, so repeats fall within one statement and across statements.
    const rows: RowMap[] = Array.from({ length: 700 }, (_, index): RowMap => {
      // 700 rows over 450 keys: indexes 450 to 699 meet u0 to u249 a second time, while u250 to
      // u449 come from a single index.
      const uid = `u${index % 450}`;
      const name = `row ${index}`;
      if (index >= 200 && index < 330) return { uid, name, isRemoved: index % 2 === 0 };
      if (index >= 500) return { useCount: index, name, uid, isRemoved: false };
      return { uid, name, isRemoved: true, useCount: index };
    });
    // A key the list holds nowhere else, twice in a row.
    rows.splice(301, 0, { uid: "u300", name: "again at once", isRemoved: false });
    await tags.insertRawList(rows, (row) => row, conflict);
    // A plain model of the conflict rule: `Map.set` lets the last row of a key win, and the
    // `continue` below lets the first one win. For u300, "replace" therefore expects "again at
    // once" and "ignore" expects "row 300".
    const expected = new Map<string, RowMap>();
    if (conflict === "ignore") expected.set("u7", { uid: "u7", name: "stored", isRemoved: 0, useCount: 9 });
    for (const row of rows) {
      if (conflict === "ignore" && expected.has(String(row.uid))) continue;
      const stored = { uid: row.uid, name: row.name, isRemoved: row.isRemoved ? 1 : 0, useCount: row.useCount ?? null };
      expected.set(String(row.uid), stored);
    }
    const byUid = [...expected.values()].sort((a, b) =>
      String(a.uid).localeCompare(String(b.uid), "en", { numeric: false }),
    );
    // Comparing with `<` orders the keys by code units, which matches SQLite's default text order:
    // "u10" comes before "u2".
    expect(await storedRows()).toEqual(byUid.sort((a, b) => (String(a.uid) < String(b.uid) ? -1 : 1)));
  });

  // The valid row comes first in the list, so an empty table afterwards shows that the failure of
  // the second row undid the first as well.
  it("writes nothing of a list when one of its statements fails", async () => {
    const broken: Mappable = { toJson: () => ({ uid: "x", noSuchColumn: 1 }) };
    await expect(tags.replaceList([new TagRow("a", "first"), broken])).rejects.toThrow(/noSuchColumn/);
    expect(await storedRows()).toEqual([]);
  });

  // Column names cannot be bound as values; they become part of the SQL text, so they are checked
  // instead. Both the single insert and the list insert must refuse the name.
  it("refuses a column name that is not a plain identifier and writes nothing", async () => {
    const hostile: RowMap = { uid: "a", 'name") VALUES (1); DROP TABLE tag; --': "x" };
    await expect(tags.insert(hostile)).rejects.toThrow(/identifier/);
    await expect(tags.insertList([{ toJson: () => hostile }])).rejects.toThrow(/identifier/);
    expect(await tags.selectCount()).toBe(0);
  });

  it("quotes the table name, so a table named by a keyword works", async () => {
    // TRANSACTION is an SQL keyword, so the unquoted name would be a syntax error in the
    // statements.
    const transactions = new LocalProviderBase(database, "transaction");
    await transactions.insert({ uid: "t1", isRemoved: false, comment: "lunch" });
    await transactions.replaceList([{ toJson: () => ({ uid: "t2", isRemoved: true }) }]);
    expect(await transactions.selectCount({ where: "isRemoved = ?", whereArgs: [false] })).toBe(1);
    expect(await transactions.exist("uid = ?", { whereArgs: ["t2"] })).toBe(true);
  });
});

describe("a record's save", () => {
  const stored: RowMap = {
    uid: "a",
    created: "2026-01-01T10:00:00.000Z",
    modified: "2026-01-02T10:00:00.000Z",
    isRemoved: true,
    name: "food",
    useCount: 3,
    lastUse: null,
  };
  const later = "2026-03-01T10:00:00.000Z";
  // Selects every column, so the expected rows must name all of them: adding a column to the "tag"
  // table means adding it to `stored` too.
  const fullRow = () => database.query('SELECT * FROM "tag" ORDER BY uid');

  // A new `modified` alone does not count as a change, so the stored time stays; any other
  // difference stores the new time along with it. The two cases involving null matter separately,
  // because in SQL `<>` against NULL yields NULL rather than true and would miss the change.
  it.each<[string, RowMap, RowMap]>([
    ["changes nothing but the time: the row keeps its time", { modified: later }, stored],
    ["changes a text", { modified: later, name: "fuel" }, { ...stored, modified: later, name: "fuel" }],
    ["changes a number", { modified: later, useCount: 4 }, { ...stored, modified: later, useCount: 4 }],
    ["changes a boolean", { modified: later, isRemoved: false }, { ...stored, modified: later, isRemoved: false }],
    ["fills an empty column", { modified: later, lastUse: later }, { ...stored, modified: later, lastUse: later }],
    ["empties a column", { modified: later, name: null }, { ...stored, modified: later, name: null }],
  ])("that %s", async (_name, changes, expected) => {
    // The first save finds no row and inserts it; the second meets the same uid and has to decide
    // whether anything changed.
    await tags.writeStatements([tags.recordSaveStatement(stored)]);
    await tags.writeStatements([tags.recordSaveStatement({ ...stored, ...changes })]);
    // The flag is written as a boolean but read back raw, so the expected value is converted to 1
    // or 0 before comparing.
    const { isRemoved, ...rest } = expected;
    expect(await fullRow()).toEqual([{ ...rest, isRemoved: isRemoved ? 1 : 0 }]);
  });

  it("inserts a row of a new uid beside the others and leaves theirs alone", async () => {
    await tags.writeStatements([tags.recordSaveStatement(stored)]);
    await tags.writeStatements([tags.recordSaveStatement({ ...stored, uid: "b", modified: later })]);
    expect((await fullRow()).map((row) => [row.uid, row.modified])).toEqual([
      ["a", stored.modified],
      ["b", later],
    ]);
  });
});

describe("booleans", () => {
  it.each([
    ["insert", (row: TagRow) => tags.insert(row.toJson())],
    ["insertList", (row: TagRow) => tags.insertList([row])],
    ["replaceList", (row: TagRow) => tags.replaceList([row])],
    ["insertRawList", (row: TagRow) => tags.insertRawList([row], (item) => item.toJson(), "replace")],
    ["replaceRawList", (row: TagRow) => tags.replaceRawList([row], (item) => item.toJson())],
  ])("%s stores true as 1 and false as 0", async (_name, write) => {
    await write(new TagRow("a", "removed", true));
    await write(new TagRow("b", "live", false));
    expect((await storedRows()).map((row) => row.isRemoved)).toEqual([1, 0]);
  });

  const arg: SqlArg[] = [true];
  // Row "a" is the only removed one, so each call must find exactly that row; `update` and
  // `delete` answer with the number of rows they touched, here 1. An argument bound as anything
  // other than 1 would match nothing.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ["query", async () => (await tags.query({ where: "isRemoved = ?", whereArgs: arg })).map((row) => row.uid), ["a"]],
    [
      "rawQuery",
      async () => (await tags.rawQuery('SELECT uid FROM "tag" WHERE isRemoved = ?', arg)).map((row) => row.uid),
      ["a"],
    ],
    ["exist", () => tags.exist("isRemoved = ?", { whereArgs: arg }), true],
    ["selectCount", () => tags.selectCount({ where: "isRemoved = ?", whereArgs: arg }), 1],
    [
      "selectList",
      async () => (await tags.selectList(TagRow.fromMap, { where: "isRemoved = ?", whereArgs: arg })).map((t) => t.uid),
      ["a"],
    ],
    ["update", () => tags.update({ name: "renamed" }, { where: "isRemoved = ?", whereArgs: arg }), 1],
    ["delete", () => tags.delete({ where: "isRemoved = ?", whereArgs: arg }), 1],
  ])("a true argument of %s binds 1", async (_name, run, expected) => {
    await tags.replaceList([new TagRow("a", "removed", true), new TagRow("b", "live", false)]);
    expect(await run()).toEqual(expected);
  });
});

describe("reads", () => {
  // Runs after the outer `beforeEach`, so the database is already open. Rows "a" and "c" are live,
  // "b" and "d" removed; the apostrophe in O'Brien would break a condition that put the value into
  // the SQL text.
  beforeEach(async () => {
    await tags.replaceList([
      new TagRow("a", "O'Brien", false, 3),
      new TagRow("b", "O'Brien", true, 7),
      new TagRow("c", "plain", false, 3),
      new TagRow("d", "other", true, 1),
    ]);
  });

  it("selectById gives the record, or none for an unknown uid", async () => {
    expect(await tags.selectById("c", TagRow.fromMap)).toEqual(new TagRow("c", "plain", false, 3));
    expect(await tags.selectById("zzz", TagRow.fromMap)).toBeUndefined();
  });

  it("selectCount counts every row, the matching ones, and 0 on an empty table", async () => {
    expect(await tags.selectCount()).toBe(4);
    expect(await tags.selectCount({ where: "useCount = ?", whereArgs: [3] })).toBe(2);
    await tags.delete();
    expect(await tags.selectCount()).toBe(0);
  });

  it("exist tells whether a row matches", async () => {
    expect(await tags.exist("name = ?", { whereArgs: ["plain"] })).toBe(true);
    expect(await tags.exist("name = ?", { whereArgs: ["nobody"] })).toBe(false);
  });

  it("selectNotRemovedList adds the live-row condition to a condition with bound values", async () => {
    const uids = async (where?: string, whereArgs?: SqlArg[]) =>
      (await tags.selectNotRemovedList(TagRow.fromMap, { where, whereArgs, orderBy: "uid" })).map((tag) => tag.uid);
    expect(await uids()).toEqual(["a", "c"]);
    expect(await uids("name = ?", ["O'Brien"])).toEqual(["a"]);
    // The caller's condition is parenthesised: an OR inside it cannot reach removed rows.
    expect(await uids("name = ? OR useCount = ?", ["other", 7])).toEqual([]);
  });

  // The four rows form three groups, 7, 3 and 1, with "a" and "c" sharing 3. Descending order and
  // the limit of 2 leave out the group of 1.
  it("query applies the columns, grouping, order and bound limit", async () => {
    const rows = await tags.query({
      columns: ["useCount"],
      groupBy: "useCount",
      orderBy: "useCount DESC",
      limit: 2,
    });
    expect(rows).toEqual([{ useCount: 7 }, { useCount: 3 }]);
  });

  it("delete removes the matching rows with bound values, or every row without a condition", async () => {
    expect(await tags.delete({ where: "name = ?", whereArgs: ["O'Brien"] })).toBe(2);
    expect((await storedRows()).map((row) => row.uid)).toEqual(["c", "d"]);
    expect(await tags.delete()).toBe(2);
    expect(await storedRows()).toEqual([]);
  });

  it("update without a condition sets a column on every row and counts them", async () => {
    expect(await tags.update({ name: null })).toBe(4);
    expect((await storedRows()).map((row) => row.name)).toEqual([null, null, null, null]);
  });

  // One unreadable row fails the whole call: the caller gets the reader's error, not a shorter
  // list with "c" left out.
  it("passes a failing record reader's error to the caller", async () => {
    const reader = (row: SqlRow) => {
      if (row.uid === "c") throw new Error("bad row");
      return row.uid;
    };
    await expect(tags.selectList(reader)).rejects.toThrow("bad row");
  });
});
