import type { SqlStatement } from "../../src/platform/sqlite-driver";
import { WebSqliteDriver } from "../../src/platform/web/web-sqlite-driver";

// The journal-mode benchmark's page: through the app's own SQLite worker, a file per journal mode and sync level
// ("?mode=WAL&sync=NORMAL"), timed over what saves do (small transactions, one after another), over one large
// transaction (a first synchronization's page) and over reads after them.

const saves = 200;
const rowsPerSave = 12;
const bulkRows = 20_000;

function row(key: number): SqlStatement {
  return {
    sql: "INSERT OR REPLACE INTO `item` (`key`, `value`, `stamp`) VALUES (?, ?, ?)",
    args: [`key-${key}`, `a value of some forty characters: ${key}`, key],
  };
}

async function measure(): Promise<Record<string, number>> {
  const query = new URLSearchParams(window.location.search);
  const mode = query.get("mode") ?? "DELETE";
  const sync = query.get("sync") ?? "FULL";
  if (!/^[A-Z]+$/.test(mode) || !/^[A-Z]+$/.test(sync)) throw new Error("not a mode");
  const driver = new WebSqliteDriver();
  const path = `/documents/journal-${mode}-${sync}.db`;
  if (await driver.databaseExists(path)) await driver.deleteDatabase(path);
  const db = await driver.open(path, {
    version: 1,
    onCreate: async (created) => {
      await created.batch([
        { sql: "CREATE TABLE `item` (`key` TEXT PRIMARY KEY, `value` TEXT, `stamp` INTEGER)" },
        { sql: "CREATE INDEX `item_stamp` ON `item` (`stamp`)" },
      ]);
    },
  });
  // Constant texts of the two lists above, never input.
  const journal = await db.query(`PRAGMA journal_mode = ${mode}`);
  await db.execute(`PRAGMA synchronous = ${sync}`);
  const pages = Number(query.get("checkpoint") ?? 0);
  if (pages > 0) await db.query(`PRAGMA wal_autocheckpoint = ${Math.trunc(pages)}`);
  let began = performance.now();
  for (let save = 0; save < saves; save++) {
    await db.batch(Array.from({ length: rowsPerSave }, (_, index) => row(save * rowsPerSave + index)));
  }
  const perSave = (performance.now() - began) / saves;
  began = performance.now();
  await db.batch(Array.from({ length: bulkRows }, (_, index) => row(1_000_000 + index)));
  const bulk = performance.now() - began;
  began = performance.now();
  for (let read = 0; read < 100; read++) await db.query("SELECT * FROM `item` WHERE `stamp` > ? LIMIT 50", [read * 10]);
  const perRead = (performance.now() - began) / 100;
  await db.close();
  return { perSave, bulk, perRead, wal: String(journal[0]?.journal_mode).toUpperCase() === "WAL" ? 1 : 0 };
}

measure().then(
  (result) => {
    document.body.dataset.result = JSON.stringify(result);
  },
  (error: unknown) => {
    document.body.dataset.result = JSON.stringify({ error: error instanceof Error ? error.message : String(error) });
  },
);
