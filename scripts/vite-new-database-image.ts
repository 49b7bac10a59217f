import { gzipSync } from "node:zlib";
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { Plugin } from "vite";
import { newDatabaseFile } from "../src/foundation/local_store/new-database-file";
import { virtualModule } from "./vite-virtual-module";

/**
 * The bytes of a new database file as the SQLite worker makes it from `newDatabaseFile()`: the statements in one
 * transaction on a database in memory, then the version, with the same SQLite build and its default page size, its
 * free space zeroed.
 */
export async function buildNewDatabaseImage(): Promise<Uint8Array> {
  const sqlite3 = await sqlite3InitModule();
  const { version, statements } = newDatabaseFile();
  const db = new sqlite3.oo1.DB(":memory:");
  try {
    // SQLite leaves the bytes of the schema's cells it moved while the tables were made in the pages' free space;
    // zeroed, the image is 2-3 KB smaller once compressed, and reads the same.
    db.exec("PRAGMA secure_delete = ON");
    db.exec("BEGIN");
    for (const sql of statements) db.exec(sql);
    db.exec("COMMIT");
    // A constant integer of the app's, never outside input.
    db.exec(`PRAGMA user_version = ${Math.trunc(version)}`);
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

/**
 * `virtual:new-database-image`: the address of this build's image of a new database file, an asset of its own
 * (gzip, a few kilobytes), which the SQLite worker of a new profile fetches while SQLite loads. The development server
 * has none (undefined): its new files are made from the statements.
 */
export function newDatabaseImage(): Plugin {
  return virtualModule("ledgrin-new-database-image", "virtual:new-database-image", async ({ building, emitAsset }) => {
    if (!building) return "export default undefined;";
    const source = gzipSync(await buildNewDatabaseImage(), { level: 9 });
    return `export default ${emitAsset("new-database.db.gz", source)};`;
  });
}
