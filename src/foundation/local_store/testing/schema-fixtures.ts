import { readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { NodeSqliteDriver } from "../../../platform/node/node-sqlite-driver";
import type { SqliteConnection, SqlRow } from "../../../platform/sqlite-driver";

/** One column as `PRAGMA table_info` describes it. */
export interface ColumnInfo {
  readonly name: string;
  readonly type: string;
  readonly pk: number;
  readonly notnull: number;
  readonly dflt_value: string | null;
}

/** The golden text of a new file's tables (`current-layout.txt`), which `table-list.test.ts` compares and rewrites. */
export const currentLayoutFile = path.join(import.meta.dirname, "current-layout.txt");

const layoutHeader =
  "# The tables of a new file in creation order, each column with its type and, for a key, its place in the primary key.";

/** A file's tables as the golden text writes them: each table's name, then a line per column. */
export async function layoutText(connection: SqliteConnection): Promise<string> {
  const lines = [layoutHeader];
  for (const table of await tableNames(connection)) {
    lines.push("", table);
    for (const { name, type, pk } of await tableInfo(connection, table)) {
      lines.push(`  ${name} ${type}${pk > 0 ? ` key ${pk}` : ""}`);
    }
  }
  return `${lines.join("\n")}\n`;
}

/** The tables of a layout text, in its order: each column's name, type and place in the primary key (0 for none). */
function parseLayout(text: string): Record<string, (readonly [string, string, number])[]> {
  const tables: Record<string, (readonly [string, string, number])[]> = {};
  let current: (readonly [string, string, number])[] | undefined;
  for (const line of text.split("\n")) {
    if (line === "" || line.startsWith("#")) continue;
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
 * column's place in the primary key, 0 for none): the golden text, written once for every test that needs it.
 */
export const currentSchema: Readonly<Record<string, ReadonlyArray<readonly [string, string, number]>>> = parseLayout(
  readFileSync(currentLayoutFile, "utf8"),
);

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
