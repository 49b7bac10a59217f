import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { databaseVersion } from "./database-version";
import {
  columnsDeclaredBy,
  currentTableColumns,
  declaredIndexes,
  tablesOfVersion,
  tablesWithoutSince,
} from "./declared-schema";
import { LocalStore } from "./local-store";
import { buildFixture, RecordingLogger } from "./testing/old-version-fixtures";
import { currentSchema, nodeDriver, tableNames, temporaryFolder } from "./testing/schema-fixtures";

let folder: Awaited<ReturnType<typeof temporaryFolder>>;

beforeAll(async () => {
  folder = await temporaryFolder();
});

afterAll(async () => {
  await folder.dispose();
});

describe("the schema the app declares", () => {
  it.each(Array.from({ length: databaseVersion }, (_, index) => index + 1))(
    "names exactly the tables a file of version %i holds",
    async (version) => {
      const file = folder.file(`version-${version}.db`);
      await buildFixture(file, version);
      const connection = await nodeDriver.open(file, { version: 0 });
      try {
        expect([...(tablesOfVersion(version) ?? [])].sort()).toEqual((await tableNames(connection)).sort());
      } finally {
        await connection.close();
      }
    },
  );

  it("knows the version each current table first appeared in, so it stays known once a later version comes", () => {
    expect(tablesWithoutSince()).toEqual([]);
  });

  it.each([0, -1, 1.5, databaseVersion + 1])("knows no tables of version %d", (version) => {
    expect(tablesOfVersion(version)).toBeUndefined();
  });

  it("gives every current table with its columns in order, and the indexes as SQLite keeps them", async () => {
    expect(Object.fromEntries(currentTableColumns())).toEqual(
      Object.fromEntries(Object.entries(currentSchema).map(([table, columns]) => [table, columns.map(([c]) => c)])),
    );
    const store = new LocalStore(nodeDriver, async () => folder.file("new"), new RecordingLogger());
    try {
      // The kept sums' indexes are no part of the declared schema: they come and go with their table.
      const stored = await store.invoke((c) =>
        c.query("SELECT name, sql FROM sqlite_master WHERE type = 'index' AND tbl_name <> 'operation_day_sum'"),
      );
      const own = stored.filter((row) => !String(row.name).startsWith("sqlite_autoindex_"));
      expect(Object.fromEntries(own.map((row) => [row.name, row.sql]))).toEqual(Object.fromEntries(declaredIndexes()));
    } finally {
      await store.dispose();
    }
  });

  it.each<[string, string, string[]]>([
    [
      "quoted names and a key over two columns",
      "CREATE TABLE `t` (`a` TEXT, `b` INTEGER, PRIMARY KEY (`a`, `b`))",
      ["a", "b"],
    ],
    [
      "a default with parentheses",
      "CREATE TABLE t (a INTEGER DEFAULT (1 + 2), b TEXT NOT NULL, CHECK (a > 0))",
      ["a", "b"],
    ],
    ["named constraints", "CREATE TABLE t (a TEXT, CONSTRAINT k UNIQUE (a), FOREIGN KEY (a) REFERENCES u (x))", ["a"]],
  ])("reads the columns of a statement with %s", (_case, sql, columns) => {
    expect(columnsDeclaredBy(sql)).toEqual(columns);
  });
});
