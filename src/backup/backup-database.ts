import type { SqliteConnection, SqliteDriver } from "../platform/sqlite-driver";
import { DataBackupDatabaseCheckException } from "./data-backup-exception";

const vacuumIntoSql = "VACUUM INTO ?";
/**
 * Every page, b-tree and record, but not whether each index holds exactly its table's rows: about a tenth of the full
 * check's time on a large ledger. The backup's bytes are already covered by the hash of its meta record, and a backup
 * made by this app holds indexes its `VACUUM INTO` built afresh; the check is there for a damaged or foreign file,
 * whose damage shows in its pages and records.
 */
const quickCheckSql = "PRAGMA quick_check";
const userVersionSql = "PRAGMA user_version";
const tableNamesSql = "SELECT name FROM sqlite_master WHERE type = 'table'";

/** What a database file must show before it may replace the app's. */
export interface DatabaseExpectations {
  /** The schema version this app writes; a file of this version must hold every table in `currentTables`. */
  readonly currentVersion: number;
  readonly currentTables: readonly string[];
  /** The tables every version this app can upgrade holds. */
  readonly coreTables: readonly string[];
}

/**
 * A consistent copy of the open database made by SQLite itself (`VACUUM INTO`, so pages being written meanwhile never
 * mix), read back as bytes; the copy's own file is removed afterwards.
 */
export async function copyDatabase(
  connection: SqliteConnection,
  driver: SqliteDriver,
  copyPath: string,
): Promise<Uint8Array> {
  await driver.deleteDatabase(copyPath);
  try {
    await connection.execute(vacuumIntoSql, [copyPath]);
    return await driver.readDatabaseBytes(copyPath);
  } finally {
    await driver.deleteDatabase(copyPath).catch(() => undefined);
  }
}

/**
 * Refuses the bytes of a database unless SQLite finds them sound (its quick check), their schema version is
 * one this app can open or upgrade, and they hold the tables that version must hold. The check runs on an image in
 * memory, beside the write of the same bytes to the file `written` names; where there is no room for the image, it
 * runs on that file once written, opened without being changed. Nothing is written here.
 */
export async function checkDatabase(
  driver: SqliteDriver,
  bytes: Uint8Array,
  written: Promise<string>,
  expected: DatabaseExpectations,
): Promise<void> {
  let connection: SqliteConnection | undefined;
  try {
    // Version 0 is below every stored version: opening runs no create or upgrade step.
    connection = await driver.openImage(bytes).catch(async () => driver.open(await written, { version: 0 }));
    const integrity = await connection.query(quickCheckSql);
    const verdict = integrity.map((row) => String(Object.values(row)[0])).join("; ");
    if (verdict !== "ok") throw new DataBackupDatabaseCheckException(`integrity check: ${verdict.slice(0, 200)}`);
    const version = Number((await connection.query(userVersionSql))[0]?.user_version ?? 0);
    if (!Number.isInteger(version) || version < 1 || version > expected.currentVersion) {
      throw new DataBackupDatabaseCheckException(`schema version ${version} cannot be opened`);
    }
    const tables = new Set((await connection.query(tableNamesSql)).map((row) => String(row.name)));
    const needed = version === expected.currentVersion ? expected.currentTables : expected.coreTables;
    const missing = needed.filter((table) => !tables.has(table));
    if (missing.length > 0) throw new DataBackupDatabaseCheckException(`missing tables ${missing.join(", ")}`);
  } catch (error) {
    if (error instanceof DataBackupDatabaseCheckException) throw error;
    throw new DataBackupDatabaseCheckException(String(error), { cause: error });
  } finally {
    await connection?.close().catch(() => undefined);
  }
}

/** The table names the statements create. */
export function tablesCreatedBy(statements: readonly string[]): string[] {
  const names: string[] = [];
  for (const sql of statements) {
    const match = /^\s*CREATE\s+TABLE\s+(?:IF\s+NOT\s+EXISTS\s+)?[`"[]?(\w+)/i.exec(sql);
    if (match?.[1]) names.push(match[1]);
  }
  return names;
}
