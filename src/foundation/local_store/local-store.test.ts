/*
 * Runs `LocalStore` against real SQLite files in a temporary directory and checks what is left on
 * disk. Each case takes its own store, logger and file path from `setup`, works through
 * `store.invoke`, and disposes the store before `fileState` opens the same file on a connection of
 * its own. The cases cover a new file, an upgrade from the previous version, `clean`, and an
 * upgrade that fails; table names and the version number are the common yardstick.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it, vi } from "vitest";
import { NodeSqliteDriver } from "../../platform/node/node-sqlite-driver";
import { RecordingLogger } from "../log/recording-logger";
import { databaseVersion } from "./database-version";
import { LocalStore } from "./local-store";
import { operationDaySumTable } from "./operation-day-sums";
import { getCreateTablesSql } from "./table-list";
import { buildFixture } from "./testing/old-version-fixtures";
import { columnTypes } from "./testing/schema-fixtures";

const root = mkdtempSync(path.join(tmpdir(), "ledgrin-local-store-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));
/**
 * Raised before use, so the first case works in `case-1`, the next in `case-2`, and no case finds
 * another's database.
 */
let dirCounter = 0;

/** The tables the table list makes, by name, and the kept sums' table every open makes beside them. */
const appTables = [
  ...getCreateTablesSql().map((sql) => /^CREATE TABLE (?:IF NOT EXISTS )?`?(\w+)/.exec(sql)?.[1]),
  operationDaySumTable,
].sort();
/**
 * Leaves out SQLite's internal tables, such as `sqlite_sequence`. The order by name has to agree
 * with the sort of `appTables`, because the lists are compared element by element.
 */
const selectTables = "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name";
const insertTag = "INSERT INTO tag (uid, name, created, modified, isRemoved) VALUES (?, ?, ?, ?, ?)";
const countTags = "SELECT COUNT(*) AS n FROM tag";

/**
 * The file name is spelled out again here, so it must stay equal to the one the store opens, or
 * `fileState` would look at a different file.
 */
function setup() {
  const dir = path.join(root, `case-${++dirCounter}`);
  const logger = new RecordingLogger();
  const store = new LocalStore(new NodeSqliteDriver(), async () => dir, logger);
  return { store, logger, file: path.join(dir, "Ledgrin.db") };
}

/**
 * Opens at version 1 without callbacks and relies on this leaving the stored version alone: a file
 * at 29 must read back as 29.
 */
async function fileState(file: string) {
  const connection = await new NodeSqliteDriver().open(file, { version: 1 });
  try {
    const [{ user_version }] = await connection.query("PRAGMA user_version");
    const tables = (await connection.query(selectTables)).map((row) => row.name);
    return { version: user_version, tables };
  } finally {
    await connection.close();
  }
}

describe("LocalStore", () => {
  it("creates every table of the app in a new file at the current version", async () => {
    const { store, file } = setup();
    expect((await store.invoke((c) => c.query(selectTables))).map((row) => row.name)).toEqual(appTables);
    await store.dispose();
    expect(await fileState(file)).toEqual({ version: databaseVersion, tables: appTables });
  });

  it("brings a file of the previous version to the current one with every table of a new file, the newest included", async () => {
    const fresh = setup();
    const created = await fresh.store.invoke(async (c) => {
      const names = (await c.query(selectTables)).map((row) => String(row.name));
      return Promise.all(names.map(async (table) => ({ table, columns: await columnTypes(c, table) })));
    });
    const { store, file } = setup();
    // The old file has to be in place before the store's first `invoke`, otherwise the store would
    // create a new one and no upgrade would run.
    await buildFixture(file, databaseVersion - 1);
    const upgraded = await store.invoke(async (c) => {
      const names = (await c.query(selectTables)).map((row) => String(row.name));
      return Promise.all(names.map(async (table) => ({ table, columns: await columnTypes(c, table) })));
    });
    expect(upgraded).toEqual(created);
    // Equality alone would also hold if both databases lacked the last declared table, so its
    // presence is checked by name.
    const newest = getCreateTablesSql()
      .at(-1)
      ?.match(/CREATE TABLE (?:IF NOT EXISTS )?`?(\w+)/)?.[1];
    expect(upgraded.map(({ table }) => table)).toContain(newest);
    await Promise.all([fresh.store.dispose(), store.dispose()]);
    expect((await fileState(file)).version).toBe(databaseVersion);
  });

  it("makes a fresh database after clean, and clean then dispose leaves it new and empty", async () => {
    const { store, file } = setup();
    await store.invoke((c) => c.execute(insertTag, ["t1", "groceries", 1, 1, 0]));
    await store.clean();
    expect(await store.invoke((c) => c.query(countTags))).toEqual([{ n: 0 }]);
    await store.invoke((c) => c.execute(insertTag, ["t2", "travel", 1, 1, 0]));
    await store.clean();
    await store.dispose();
    expect(await fileState(file)).toEqual({ version: databaseVersion, tables: appTables });
    // `fileState` tells tables but not rows, so the file is opened once more to show that `t2` is
    // gone.
    const reopened = await new NodeSqliteDriver().open(file, { version: databaseVersion });
    expect(await reopened.query(countTags)).toEqual([{ n: 0 }]);
    await reopened.close();
  });

  it("runs the upgrade ladder on an older file; a failing upgrade is reported by both and keeps the old version", async () => {
    const { store, logger, file } = setup();
    // The empty `onCreate` stamps version 29 on a file without tables, so the ladder fails at a
    // statement that needs `reminding`.
    const old = await new NodeSqliteDriver().open(file, { version: 29, onCreate: async () => undefined });
    await old.close();
    await expect(store.invoke((c) => c.query(countTags))).rejects.toThrow(/reminding/);
    // The failure's reason is told once the reasons' code is there, which its first report loads.
    await vi.waitFor(() => expect(logger.errors).toHaveLength(2));
    expect(logger.errors.map((report) => report.reason)).toEqual([
      `Upgrade DB failed (v${databaseVersion})`,
      "unknown_database_exception",
    ]);
    await store.dispose();
    expect(await fileState(file)).toEqual({ version: 29, tables: [] });
  });
});
