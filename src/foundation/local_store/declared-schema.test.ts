import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { databaseVersion } from "./database-version";
import { columnsDeclaredBy, currentTableColumns, declaredIndexes, tablesOfVersion } from "./declared-schema";
import { LocalStore } from "./local-store";
import { createTableSql } from "./stored-record";
import { synchronizedRecords } from "./stored-records";
import { type TableSpan, tableSpans } from "./table-spans";
import { buildFixture, RecordingLogger } from "./testing/old-version-fixtures";
import { currentSchema, nodeDriver, tableNames, temporaryFolder } from "./testing/schema-fixtures";

interface Declared {
  readonly table: string;
  readonly since?: number;
}

/**
 * Each declaration whose `since` is not the version the history first holds its table at, and each table the newest
 * step makes whose declaration names no `since` (`npm run table-sql` names the step's statement by it), with the fix.
 */
function sinceFaults(records: readonly Declared[], spans: readonly TableSpan[], newest: number): string[] {
  return records.flatMap(({ table, since }) => {
    const made = spans.find((span) => span.name === table)?.since;
    if (made === undefined || since === made) return [];
    if (since === undefined) {
      return made === newest
        ? [`${table}: the newest step makes its table: give its declaration \`since: ${made}\``]
        : [];
    }
    return [`${table}: \`since: ${since}\`, but the upgrade steps make its table at ${made}: give \`since: ${made}\``];
  });
}

/**
 * Each table the upgrade steps leave in a current file that a new file would not get, because no declaration the app
 * lists makes it, with the fix.
 */
function undeclaredFaults(spans: readonly TableSpan[], declared: ReadonlySet<string>): string[] {
  return spans
    .filter((span) => span.until === undefined && !declared.has(span.name))
    .map(
      (span) =>
        `${span.name}: the upgrade steps make its table at ${span.since}, but no declaration the app lists makes it ` +
        "in a new file: add its storedRecord to synchronizedRecords in stored-records.ts (a table keyed by its own " +
        "columns: to table-list.ts)",
    );
}

/**
 * Each table the newest step makes otherwise than its declaration makes it in a new file (a statement written by
 * hand, or pasted before the declaration changed), with the fix. SQLite keeps a table's statement without its
 * "IF NOT EXISTS".
 */
function newestStepFaults(made: ReadonlyMap<string, string>, declared: ReadonlyMap<string, string>): string[] {
  return [...declared]
    .map(([table, sql]) => [table, sql.replace(" IF NOT EXISTS", "")] as const)
    .filter(([table, sql]) => made.has(table) && made.get(table) !== sql)
    .map(
      ([table, sql]) =>
        `${table}: the newest step makes it as "${made.get(table)}", but its declaration as "${sql}": paste what ` +
        `npm run table-sql -- ${table} prints into upgrade-ladder-tables-sql.ts`,
    );
}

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

  it("has each declaration's `since` where the upgrade steps make its table", () => {
    expect(sinceFaults(synchronizedRecords, tableSpans, databaseVersion)).toEqual([]);
    const spans: TableSpan[] = [
      { name: "category", since: 1 },
      { name: "tag", since: 29 },
      { name: "note", since: 32 },
    ];
    expect(
      sinceFaults(
        [{ table: "category" }, { table: "tag", since: 30 }, { table: "note" }, { table: "not_made_yet", since: 33 }],
        spans,
        32,
      ),
    ).toEqual([
      "tag: `since: 30`, but the upgrade steps make its table at 29: give `since: 29`",
      "note: the newest step makes its table: give its declaration `since: 32`",
    ]);
  });

  it("lists a declaration for every table the upgrade steps leave in a current file", () => {
    expect(undeclaredFaults(tableSpans, new Set(currentTableColumns().keys()))).toEqual([]);
    const spans: TableSpan[] = [
      { name: "category", since: 1 },
      { name: "dropped_long_ago", since: 3, until: 5 },
      { name: "note", since: 32 },
    ];
    expect(undeclaredFaults(spans, new Set(["category"]))).toEqual([
      "note: the upgrade steps make its table at 32, but no declaration the app lists makes it in a new file: add its " +
        "storedRecord to synchronizedRecords in stored-records.ts (a table keyed by its own columns: to table-list.ts)",
    ]);
  });

  it("has the newest step make its table as the declaration makes it in a new file", async () => {
    const newest = synchronizedRecords.filter((record) => record.since === databaseVersion);
    const file = folder.file("newest-step.db");
    await buildFixture(file, databaseVersion);
    const connection = await nodeDriver.open(file, { version: 0 });
    try {
      const rows = await connection.query("SELECT name, sql FROM sqlite_master WHERE type = 'table'");
      const made = new Map(rows.map((row) => [String(row.name), String(row.sql)]));
      const declared = new Map(newest.map((record) => [record.table, createTableSql(record)]));
      expect(newestStepFaults(made, declared)).toEqual([]);
    } finally {
      await connection.close();
    }
    const planted = new Map([
      ["note", "CREATE TABLE note (uid TEXT PRIMARY KEY, text TEXT)"],
      ["tag", "CREATE TABLE tag (uid TEXT PRIMARY KEY)"],
    ]);
    expect(
      newestStepFaults(
        planted,
        new Map([
          ["note", "CREATE TABLE note (uid TEXT PRIMARY KEY, text TEXT, pinned INTEGER)"],
          ["tag", "CREATE TABLE IF NOT EXISTS tag (uid TEXT PRIMARY KEY)"],
        ]),
      ),
    ).toEqual([
      'note: the newest step makes it as "CREATE TABLE note (uid TEXT PRIMARY KEY, text TEXT)", but its declaration ' +
        'as "CREATE TABLE note (uid TEXT PRIMARY KEY, text TEXT, pinned INTEGER)": paste what npm run table-sql -- ' +
        "note prints into upgrade-ladder-tables-sql.ts",
    ]);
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
