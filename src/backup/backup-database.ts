import type { SqliteConnection, SqliteDriver } from "../platform/sqlite-driver";

const vacuumIntoSql = "VACUUM INTO ?";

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
