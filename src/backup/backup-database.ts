import type { SqliteConnection, SqliteDriver } from "../platform/sqlite-driver";

const vacuumIntoSql = "VACUUM INTO ?";
const userVersionSql = "PRAGMA user_version";
const plainJournalSql = "PRAGMA journal_mode = DELETE";

/**
 * A consistent copy of the open database made by SQLite itself (`VACUUM INTO`, so pages being written meanwhile never
 * mix), read back as bytes; the copy's own file is removed afterwards. `amend`, when given, changes the copy (never
 * the database itself) before it is read; the copy is left in SQLite's plain journal mode, as `VACUUM INTO` makes it.
 */
export async function copyDatabase(
  connection: SqliteConnection,
  driver: SqliteDriver,
  copyPath: string,
  amend?: (copy: SqliteConnection) => Promise<void>,
): Promise<Uint8Array> {
  await driver.deleteDatabase(copyPath);
  try {
    await connection.execute(vacuumIntoSql, [copyPath]);
    if (amend) {
      const [row] = await connection.query(userVersionSql);
      const copy = await driver.open(copyPath, { version: Number(row?.user_version ?? 0) });
      try {
        await amend(copy);
        await copy.query(plainJournalSql);
      } finally {
        await copy.close();
      }
    }
    return await driver.readDatabaseBytes(copyPath);
  } finally {
    await driver.deleteDatabase(copyPath).catch(() => undefined);
  }
}
