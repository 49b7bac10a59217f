/*
 * Runs the shared driver contract on real database files, then checks that putting a new file over
 * an old database by any of three routes leaves nothing of the old one's log in effect. All files
 * live under one temporary folder, removed at the end.
 */
import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { sqliteDriverContract } from "../sqlite-driver-contract";
import { NodeSqliteDriver } from "./node-sqlite-driver";

describe("NodeSqliteDriver", () => {
  const root = mkdtempSync(path.join(tmpdir(), "ledgrin-driver-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  sqliteDriverContract.forEach((contractCase, index) => {
    it(contractCase.name, async () => {
      // The index gives each case its own path, so cases cannot meet each other's databases.
      await contractCase.run(new NodeSqliteDriver(), path.join(root, `case-${index}`));
    });
  });

  it.each([
    [
      "replaced",
      (driver: NodeSqliteDriver, source: string, target: string) =>
        driver.readDatabaseBytes(source).then((bytes) => driver.replaceDatabaseBytes(target, bytes)),
    ],
    ["copied", (driver: NodeSqliteDriver, source: string, target: string) => driver.copyDatabase(source, target)],
    ["moved", (driver: NodeSqliteDriver, source: string, target: string) => driver.moveDatabase(source, target)],
  ])("a file %s over one whose write-ahead log was left behind is not mixed with that log", async (_how, replace) => {
    const driver = new NodeSqliteDriver();
    const dir = path.join(root, `stale-${_how}`);
    const source = path.join(dir, "source.db");
    const target = path.join(dir, "target.db");
    const create = async (file: string, name: string) => {
      const db = await driver.open(file, {
        version: 1,
        onCreate: async (c) => void (await c.execute("CREATE TABLE items (name TEXT)")),
      });
      // The row's name tells later which file the content came from.
      await db.execute("INSERT INTO items (name) VALUES (?)", [name]);
      return db;
    };
    await (await create(source, "new")).close();
    const old = await create(target, "old");
    // Makes sure the next insert goes to target.db-wal.
    await old.query("PRAGMA journal_mode = WAL");
    await old.execute("INSERT INTO items (name) VALUES (?)", ["old, only in the log"]);
    // A writer cut off before its log was folded back in.
    copyFileSync(`${target}-wal`, path.join(dir, "kept-wal"));
    // Closing the last connection folds the log into the database and deletes it, which is why a
    // copy was taken before and is put back after.
    await old.close();
    copyFileSync(path.join(dir, "kept-wal"), `${target}-wal`);
    await replace(driver, source, target);
    const db = await driver.open(target, { version: 1 });
    // If the old log were applied, its pages would show up here as old rows or as damage in the
    // integrity check below.
    expect(await db.query("SELECT name FROM items")).toEqual([{ name: "new" }]);
    expect(await db.query("PRAGMA integrity_check")).toEqual([{ integrity_check: "ok" }]);
    await db.close();
  });
});
