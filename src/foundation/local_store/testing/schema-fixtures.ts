import { readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { NodeSqliteDriver } from "../../../platform/node/node-sqlite-driver";
import type { SqliteConnection, SqlRow } from "../../../platform/sqlite-driver";
import { databaseVersion } from "../database-version";
import { operationDaySumTables } from "../operation-day-sums";
import { getCreateTablesSql } from "../table-list";

/** One column as `PRAGMA table_info` describes it. */
export interface ColumnInfo {
  readonly name: string;
  readonly type: string;
  readonly pk: number;
  readonly notnull: number;
  readonly dflt_value: string | null;
}

/**
 * The golden layout text (`tests/node/app-layout.txt`): what the app stores and names, section by section, each
 * opened by "## <name>: <what it holds>". `tests/node/app-layout.test.ts` compares it; `npm run golden` writes it anew.
 */
export const appLayoutFile = path.join(import.meta.dirname, "../../../../tests/node/app-layout.txt");

/** The lines of the golden text's section `name`, without its heading and empty lines. */
export function appLayoutSection(name: string): string[] {
  const lines = readFileSync(appLayoutFile, "utf8").split("\n");
  const start = lines.findIndex((line) => line.startsWith(`## ${name}:`));
  if (start < 0) throw new Error(`The layout text has no section "${name}"`);
  const end = lines.findIndex((line, index) => index > start && line.startsWith("## "));
  return lines.slice(start + 1, end < 0 ? undefined : end).filter((line) => line !== "");
}

/**
 * A file's tables as the golden text's "tables" section writes them: each table's name, then a line per column, an
 * empty line between tables.
 */
export async function tablesLayout(connection: SqliteConnection): Promise<string[]> {
  const lines: string[] = [];
  // The kept sums' tables are no part of the declared schema: every open makes them beside the declared tables.
  for (const table of (await tableNames(connection)).filter((name) => !operationDaySumTables.includes(name))) {
    if (lines.length > 0) lines.push("");
    lines.push(table);
    for (const { name, type, pk } of await tableInfo(connection, table)) {
      lines.push(`  ${name} ${type}${pk > 0 ? ` key ${pk}` : ""}`);
    }
  }
  return lines;
}

/** The tables of layout lines, in their order: each column's name, type and place in the primary key (0 for none). */
export function parseTablesLayout(lines: readonly string[]): Record<string, (readonly [string, string, number])[]> {
  const tables: Record<string, (readonly [string, string, number])[]> = {};
  let current: (readonly [string, string, number])[] | undefined;
  for (const line of lines) {
    if (line === "") continue;
    if (!line.startsWith(" ")) {
      current = [];
      tables[line] = current;
      continue;
    }
    const [name, type, key, place] = line.trim().split(" ");
    if (current === undefined || name === undefined || type === undefined || (key !== undefined && key !== "key")) {
      throw new Error(`Not a layout line: "${line}"`);
    }
    current.push([name, type, place === undefined ? 0 : Number(place)]);
  }
  return tables;
}

/**
 * The current schema, column by column in declaration order as the table list states it (name, type, and the
 * column's place in the primary key, 0 for none), as the golden layout text holds it.
 */
export const currentSchema: Readonly<Record<string, ReadonlyArray<readonly [string, string, number]>>> =
  parseTablesLayout(appLayoutSection("tables"));

/** The names of the file's own tables, in creation order. */
export async function tableNames(connection: SqliteConnection): Promise<string[]> {
  const rows = await connection.query(
    "SELECT `name` FROM `sqlite_master` WHERE `type` = 'table' AND `name` NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY rowid",
  );
  return rows.map((row) => String(row.name));
}

export async function tableInfo(connection: SqliteConnection, table: string): Promise<ColumnInfo[]> {
  const rows = await connection.query("SELECT * FROM pragma_table_info(?)", [table]);
  return rows.map((row) => ({
    name: String(row.name),
    type: String(row.type),
    pk: Number(row.pk),
    notnull: Number(row.notnull),
    dflt_value: row.dflt_value === null ? null : String(row.dflt_value),
  }));
}

/** Column name to declared type, ignoring the order. */
export async function columnTypes(connection: SqliteConnection, table: string): Promise<Record<string, string>> {
  const columns = await tableInfo(connection, table);
  return Object.fromEntries(columns.map((column) => [column.name, column.type]));
}

export async function selectAll(connection: SqliteConnection, table: string, orderBy = "rowid"): Promise<SqlRow[]> {
  // Test helper: table and column names are the test's own constants.
  return connection.query(`SELECT * FROM \`${table}\` ORDER BY \`${orderBy}\``);
}

/** A temporary folder for database files, removed by `dispose`. */
export async function temporaryFolder(): Promise<{ file(name: string): string; dispose(): Promise<void> }> {
  const directory = await mkdtemp(path.join(tmpdir(), "ledgrin-schema-"));
  return {
    file: (name) => path.join(directory, name),
    dispose: () => rm(directory, { recursive: true, force: true }),
  };
}

export const nodeDriver = new NodeSqliteDriver();

/** A new database file at `file`, made as the app makes one: every table of the table list, at the current version. */
export function openNewFile(file: string): Promise<SqliteConnection> {
  return nodeDriver.open(file, {
    version: databaseVersion,
    onCreate: async (db) => {
      for (const sql of getCreateTablesSql()) await db.execute(sql);
    },
  });
}
