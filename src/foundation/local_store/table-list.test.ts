/*
 * Checks the statements that make a new database file, both by running them and by reading them as
 * text. The first suite creates one file before its tests, shares its connection among them and
 * disposes of the folder only after closing it. The keys of `currentSchema` supply the table names
 * for the per-table checks and the expected number of statements. The last suite passes
 * `withDeclaredTables` a short list of its own and needs no file.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SqliteConnection } from "../../platform/sqlite-driver";
import { databaseVersion } from "./database-version";
import { column, createTableSql, storedRecord, textColumn } from "./stored-record";
import { tagRecord } from "./stored-records";
import { getCreateTablesSql, withDeclaredTables } from "./table-list";
import {
  currentSchema,
  openNewFile,
  parseTablesLayout,
  tableInfo,
  tablesLayout,
  temporaryFolder,
} from "./testing/schema-fixtures";

/** The tables of a new file, in order, as the golden layout text holds them. */
const expectedOrder = Object.keys(currentSchema);

describe("getCreateTablesSql", () => {
  let folder: Awaited<ReturnType<typeof temporaryFolder>>;
  let connection: SqliteConnection;

  beforeAll(async () => {
    folder = await temporaryFolder();
    connection = await openNewFile(folder.file("created.db"));
  });

  afterAll(async () => {
    await connection.close();
    await folder.dispose();
  });

  it("makes every table in order with its columns, as the golden layout text holds them, at the current version", async () => {
    expect(parseTablesLayout(await tablesLayout(connection))).toEqual(currentSchema);
    const [{ user_version }] = await connection.query("PRAGMA user_version");
    expect(user_version).toBe(databaseVersion);
  });

  it.each(expectedOrder)("declares the columns of %s without defaults", async (table) => {
    const columns = await tableInfo(connection, table);
    // Without this, a table with no reported columns would pass the default check below on an
    // empty list.
    expect(columns.length).toBeGreaterThan(0);
    expect(columns.filter((column) => column.dflt_value !== null)).toEqual([]);
    const notNull = columns.filter((column) => column.notnull === 1).map((column) => column.name);
    // SQLite reports a TEXT PRIMARY KEY as nullable unless NOT NULL is written out, which only the
    // journal's `primaryKey` does.
    expect(notNull).toEqual(table === "sync_action" ? ["primaryKey"] : []);
  });

  it("has no index but the primary keys and no foreign key", async () => {
    // The indexes SQLite makes itself for primary keys have a null `sql`, so only those from a
    // CREATE INDEX statement would show up.
    const indexes = await connection.query(
      "SELECT `name` FROM `sqlite_master` WHERE `type` = 'index' AND `sql` IS NOT NULL",
    );
    expect(indexes).toEqual([]);
    for (const table of expectedOrder) {
      expect(await connection.query("SELECT * FROM pragma_foreign_key_list(?)", [table])).toEqual([]);
    }
  });

  it("keeps the two tables whose statement tolerates an existing table", () => {
    const guarded = getCreateTablesSql().filter((sql) => sql.startsWith("CREATE TABLE IF NOT EXISTS"));
    // Split at whitespace, CREATE TABLE IF NOT EXISTS takes words 0 to 4, so word 5 is the table's
    // name.
    expect(
      guarded.map((sql) => sql.split(/\s+/)[5]),
      "only the tables an upgrade step may meet already made tolerate one: a new table's own step makes it, so its " +
        "declaration leaves `ifNotExists` out",
    ).toEqual(["regular_payment_period", "tag"]);
  });

  it("writes the keyword table name in backticks and returns a new list on every call", () => {
    const first = getCreateTablesSql();
    expect(first[3]).toMatch(/^CREATE TABLE `transaction`/);
    // Empties the returned array itself: were it shared between calls, the next one would come
    // back with length 0.
    first.length = 0;
    expect(getCreateTablesSql()).toHaveLength(expectedOrder.length);
  });
});

describe("a synchronized record declared after the listed tables", () => {
  it("gets its table after them, once, in the declarations' order", () => {
    const note = storedRecord({
      table: "note",
      columns: ["uid", "created", "modified", "isRemoved", column("text", textColumn)],
      synchronized: ["text"],
      unreadableName: "note",
      syncType: "Note",
    });
    const listed = ["CREATE TABLE user (key TEXT PRIMARY KEY, value TEXT, type TEXT)", createTableSql(tagRecord)];
    // Matching is by exact statement text: the tag's equals the second listed one and is skipped,
    // so two statements become three.
    expect(withDeclaredTables(listed, [tagRecord, note])).toEqual([
      ...listed,
      "CREATE TABLE note (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, isRemoved INTEGER, text TEXT)",
    ]);
  });
});
