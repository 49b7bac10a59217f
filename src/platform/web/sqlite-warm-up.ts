/**
 * SQLite's WebAssembly is compiled one function at a time, on its first call, by the thread that calls it. At a start
 * the worker that owns the files is the thread everything waits for, and it paid that compiling within the open, the
 * parse of the schema and the first statement of each kind: about 25 ms of a returning user's start. The browser keeps
 * one compiled copy of a module for the workers of a page that load the same bytes, so a second worker that first
 * runs statements of the same kinds compiles their code on another core meanwhile. It works on a small database of
 * its own in memory and opens no stored file.
 */
import type { Database, SqlValue } from "@sqlite.org/sqlite-wasm";

type Sqlite3 = Awaited<ReturnType<typeof import("@sqlite.org/sqlite-wasm").default>>;

interface WarmUpStatement {
  readonly sql: string;
  readonly bind?: readonly SqlValue[];
}

/** How many statements ran, and how many of them failed (the warm-up goes on past a failure). */
export interface WarmUpReport {
  readonly ran: number;
  readonly failed: number;
}

const monthStart = "2020-01-01T00:00:00.000";
const monthEnd = "2020-02-01T00:00:00.000";

/**
 * The kinds of statement a start runs, over tables shaped like the app's: the open's pragmas, tables and indexes made
 * (a partial one among them), rows written, a look into the schema, reads in an index's order, the check for rows
 * outside the plain shape, the month's sums grouped with a correlated list, the latest values of a column, and a probe.
 */
const warmUpStatements: readonly WarmUpStatement[] = [
  { sql: "PRAGMA main.locking_mode = EXCLUSIVE" },
  { sql: "PRAGMA user_version" },
  { sql: "PRAGMA page_count" },
  {
    sql: 'CREATE TABLE "entry" ("uid" TEXT PRIMARY KEY, "date" TEXT, "type" TEXT, "amount" INTEGER, "code" TEXT, "isRemoved" INTEGER)',
  },
  { sql: 'CREATE INDEX "entry_by_date" ON "entry" ("date", "isRemoved", "type", "amount")' },
  {
    sql: `CREATE INDEX "entry_not_plain" ON "entry" ("isRemoved", "type", "date") WHERE typeof("date") <> 'text' OR "type" NOT IN ('Income', 'Expense') OR ("code" IS NOT NULL AND typeof("code") <> 'text')`,
  },
  {
    sql: 'CREATE TABLE "link" ("entityUid" TEXT, "otherUid" TEXT, "isRemoved" INTEGER, PRIMARY KEY ("entityUid", "otherUid"))',
  },
  {
    sql: 'INSERT INTO "entry" VALUES (?, ?, ?, ?, ?, 0)',
    bind: ["a", "2020-01-10T10:00:00.000", "Expense", 1250, "EUR"],
  },
  { sql: 'INSERT INTO "entry" VALUES (?, ?, ?, ?, ?, 0)', bind: ["b", "2020-01-20T10:00:00.000", "Income", 900, null] },
  { sql: 'INSERT INTO "link" VALUES (?, ?, 0)', bind: ["a", "c"] },
  { sql: "SELECT `name` FROM `sqlite_master` WHERE `type` = 'index'" },
  { sql: 'SELECT * FROM "entry" WHERE "isRemoved" = 0 ORDER BY "date" ASC' },
  {
    sql: `SELECT 1 FROM "entry" WHERE (typeof("date") <> 'text' OR "type" NOT IN ('Income', 'Expense') OR (CASE WHEN "code" IS NULL THEN "amount" ELSE "amount" END) IS NULL) AND "isRemoved" = 0 AND "type" = ? AND "date" > ? AND "date" < ? AND datetime("date") BETWEEN datetime(?) AND datetime(?, '-1 second') LIMIT 1`,
    bind: ["Expense", monthStart, monthEnd, monthStart, monthEnd],
  },
  {
    sql: `SELECT "l"."otherUid" AS "group", (SELECT GROUP_CONCAT("x"."otherUid", ',') FROM "link" "x" WHERE "x"."entityUid" = "e"."uid" AND "x"."isRemoved" = 0) AS "list", MAX("e"."date" || char(1) || "e"."uid") AS "newest", SUM("e"."amount" & 4294967295) || '' AS "low", SUM("e"."amount" >> 32) || '' AS "high" FROM "entry" "e" CROSS JOIN "link" "l" WHERE "e"."isRemoved" = 0 AND "l"."entityUid" = "e"."uid" AND "l"."isRemoved" = 0 AND "e"."type" = ? AND "e"."date" > ? AND "e"."date" < ? GROUP BY "group", "list" ORDER BY "newest" DESC`,
    bind: ["Expense", monthStart, monthEnd],
  },
  {
    sql: 'SELECT "code" FROM "entry" WHERE "code" IS NOT NULL AND "code" <> ? GROUP BY "code" ORDER BY MAX("date") DESC LIMIT 5',
    bind: ["USD"],
  },
  { sql: 'SELECT 1 FROM "entry" WHERE "isRemoved" = 0 LIMIT 1' },
];

function run(db: Database, statement: WarmUpStatement): void {
  const prepared = db.prepare(statement.sql);
  try {
    if (statement.bind !== undefined) prepared.bind(statement.bind as SqlValue[]);
    const values: SqlValue[] = [];
    while (prepared.step()) {
      prepared.getColumnNames([]);
      prepared.get(values);
    }
  } finally {
    prepared.finalize();
  }
}

/** Runs the start's kinds of statement on a database of its own in memory, which it closes again. */
export function warmUpSqlite(sqlite3: Sqlite3): WarmUpReport {
  const db = new sqlite3.oo1.DB(":memory:");
  let failed = 0;
  try {
    for (const statement of warmUpStatements) {
      try {
        run(db, statement);
      } catch {
        failed++;
      }
    }
  } finally {
    db.close();
  }
  return { ran: warmUpStatements.length, failed };
}
