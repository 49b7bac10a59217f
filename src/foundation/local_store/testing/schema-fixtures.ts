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

/**
 * The current schema, written out column by column in declaration order as the table list states it (name, type, and
 * the column's position in the primary key, 0 for none).
 */
export const currentSchema: Readonly<Record<string, ReadonlyArray<readonly [string, string, number?]>>> = {
  user: [
    ["key", "TEXT", 1],
    ["value", "TEXT"],
    ["type", "TEXT"],
  ],
  syncable_settings: [
    ["uid", "TEXT", 1],
    ["created", "TEXT"],
    ["modified", "TEXT"],
    ["value", "TEXT"],
    ["type", "TEXT"],
    ["isRemoved", "INTEGER"],
  ],
  category: [
    ["uid", "TEXT", 1],
    ["created", "TEXT"],
    ["modified", "TEXT"],
    ["title", "TEXT"],
    ["type", "TEXT"],
    ["icon", "TEXT"],
    ["color", "INTEGER"],
    ["useCount", "INTEGER"],
    ["lastUse", "TEXT"],
    ["isRemoved", "INTEGER"],
    ["limitAmount", "INTEGER"],
    ["position", "INTEGER"],
  ],
  transaction: [
    ["uid", "TEXT", 1],
    ["created", "TEXT"],
    ["modified", "TEXT"],
    ["type", "TEXT"],
    ["amountInDefaultCurrency", "INTEGER"],
    ["amountInRealCurrency", "INTEGER"],
    ["realCurrencyCode", "TEXT"],
    ["amountInAccountCurrency", "INTEGER"],
    ["accountCurrencyCode", "TEXT"],
    ["date", "TEXT"],
    ["comment", "TEXT"],
    ["v", "INTEGER"],
    ["isRemoved", "INTEGER"],
  ],
  colors: [
    ["uid", "TEXT", 1],
    ["created", "TEXT"],
    ["modified", "TEXT"],
    ["color", "INTEGER"],
    ["lastUsed", "INTEGER"],
    ["isRemoved", "INTEGER"],
  ],
  app_notifications_settings: [
    ["key", "TEXT", 1],
    ["value", "TEXT"],
    ["type", "TEXT"],
  ],
  app_notifications_data: [
    ["id", "INTEGER", 1],
    ["created", "TEXT"],
    ["scheduled", "TEXT"],
    ["entityType", "TEXT"],
    ["entityId", "TEXT"],
  ],
  reminding: [
    ["uid", "TEXT", 1],
    ["created", "TEXT"],
    ["modified", "TEXT"],
    ["title", "TEXT"],
    ["text", "TEXT"],
    ["period", "TEXT"],
    ["transactionType", "TEXT"],
    ["startDate", "TEXT"],
    ["time", "TEXT"],
    ["standardUid", "TEXT"],
    ["enabled", "INTEGER"],
    ["isRemoved", "INTEGER"],
    ["amount", "INTEGER"],
    ["remindingType", "TEXT"],
    ["endDate", "TEXT"],
    ["addAutomatically", "INTEGER"],
  ],
  regular_payment_period: [
    ["uid", "TEXT", 1],
    ["created", "TEXT"],
    ["modified", "TEXT"],
    ["isRemoved", "INTEGER"],
    ["startDate", "TEXT"],
    ["endDate", "TEXT"],
    ["lastTransactionDate", "TEXT"],
  ],
  user_profile: [
    ["key", "TEXT", 1],
    ["value", "TEXT"],
    ["type", "TEXT"],
  ],
  sync_data: [
    ["key", "TEXT", 1],
    ["value", "TEXT"],
    ["type", "TEXT"],
  ],
  sync_action: [
    ["primaryKey", "TEXT", 1],
    ["usn", "INTEGER"],
    ["entityUid", "TEXT"],
    ["entityType", "TEXT"],
    ["date", "INTEGER"],
    ["type", "TEXT"],
    ["fieldName", "TEXT"],
    ["fieldValue", "TEXT"],
    ["valueType", "TEXT"],
  ],
  sync_file: [
    ["uid", "TEXT", 1],
    ["fileType", "TEXT"],
    ["remotePath", "TEXT"],
    ["localPath", "TEXT"],
    ["created", "TEXT"],
    ["modified", "TEXT"],
    ["exist", "INTEGER"],
    ["isRemoved", "INTEGER"],
  ],
  sync_link: [
    ["entityType", "TEXT", 1],
    ["entityUid", "TEXT", 2],
    ["otherType", "TEXT", 3],
    ["otherUid", "TEXT", 4],
    ["modified", "TEXT"],
    ["isRemoved", "INTEGER"],
  ],
  zv_remote_settings: [
    ["key", "TEXT", 1],
    ["value", "TEXT"],
    ["type", "TEXT"],
  ],
  rates: [
    ["fromCurrencyCode", "TEXT", 1],
    ["toCurrencyCode", "TEXT", 2],
    ["modified", "TEXT"],
    ["value", "NUMERIC"],
  ],
  account: [
    ["uid", "TEXT", 1],
    ["created", "TEXT"],
    ["modified", "TEXT"],
    ["title", "TEXT"],
    ["icon", "TEXT"],
    ["color", "INTEGER"],
    ["currencyCode", "TEXT"],
    ["ignoreInBalance", "INTEGER"],
    ["isActive", "INTEGER"],
    ["isRemoved", "INTEGER"],
    ["position", "INTEGER"],
  ],
  account_balance: [
    ["uid", "TEXT", 1],
    ["value", "INTEGER"],
  ],
  transfer: [
    ["uid", "TEXT", 1],
    ["created", "TEXT"],
    ["modified", "TEXT"],
    ["fromAmount", "INTEGER"],
    ["fromCurrencyCode", "TEXT"],
    ["toAmount", "INTEGER"],
    ["toCurrencyCode", "TEXT"],
    ["date", "TEXT"],
    ["comment", "TEXT"],
    ["isRemoved", "INTEGER"],
  ],
  tag: [
    ["uid", "TEXT", 1],
    ["created", "TEXT"],
    ["modified", "TEXT"],
    ["isRemoved", "INTEGER"],
    ["name", "TEXT"],
    ["useCount", "INTEGER"],
    ["lastUse", "TEXT"],
  ],
};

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
