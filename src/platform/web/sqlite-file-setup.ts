import type { SqliteConnection, SqliteOpenOptions } from "../sqlite-driver";

/**
 * What an open does to a file older than the app (a new one, or one of an earlier version): rarely needed, so its code
 * loads with the first such open. A new profile's file is made ahead from the build's image (`prepareNewFile`).
 */

/** Creates or upgrades the file in place, in one exclusive transaction. */
export async function bringToVersion(
  connection: SqliteConnection,
  stored: number,
  options: SqliteOpenOptions,
): Promise<void> {
  await connection.execute("BEGIN EXCLUSIVE");
  try {
    if (stored === 0) await options.onCreate?.(connection, options.version);
    else await options.onUpgrade?.(connection, stored, options.version);
    // The version is a constant integer of ours, never outside input.
    await connection.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
    await connection.execute("COMMIT");
  } catch (error) {
    // A failure SQLite already rolled back leaves no transaction to end: that ROLLBACK's own failure is no news.
    await connection.execute("ROLLBACK").catch(() => undefined);
    throw error;
  }
}

export async function pageCount(connection: SqliteConnection): Promise<number> {
  return Number((await connection.query("PRAGMA page_count"))[0]?.page_count);
}

/**
 * Makes a new file's first contents in `draft`, a new database in the worker's memory, and has `fill` write them into
 * the file in one piece: SQLite would write each page of a new schema to the browser's file system one call at a
 * time, and journal them first. A failure closes the draft and leaves the file empty, made again by the next open.
 */
export async function createInDraft(
  draft: SqliteConnection,
  fill: () => Promise<unknown>,
  options: SqliteOpenOptions,
): Promise<void> {
  try {
    await draft.execute("BEGIN");
    await options.onCreate?.(draft, options.version);
    // The version is a constant integer of ours, never outside input.
    await draft.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
    await draft.execute("COMMIT");
    await fill();
  } catch (error) {
    await draft.close().catch(() => undefined);
    throw error;
  }
}
