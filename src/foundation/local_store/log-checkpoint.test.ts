import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { NodeSqliteDriver } from "../../platform/node/node-sqlite-driver";
import type { SqliteConnection } from "../../platform/sqlite-driver";
import { logBytes, shortenLongLog } from "./log-checkpoint";

const root = mkdtempSync(path.join(tmpdir(), "ledgrin-log-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const walBytes = (file: string) => statSync(`${file}-wal`, { throwIfNoEntry: false })?.size ?? 0;

/** A file kept with the app's log, `commits` commits of a row each written into the log since it was opened. */
async function fileWithLog(name: string, commits: number): Promise<{ file: string; db: SqliteConnection }> {
  const file = path.join(root, name, "Ledgrin.db");
  const db = await new NodeSqliteDriver().open(file, {
    version: 1,
    onCreate: async (c) => void (await c.execute("CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT)")),
  });
  for (let index = 0; index < commits; index++) {
    await db.execute("INSERT INTO items (name) VALUES (?)", [`item ${index} ${"x".repeat(200)}`]);
  }
  return { file, db };
}

describe("shortening a long write-ahead log", () => {
  it("tells the log's length as SQLite keeps it, frames and header", async () => {
    const { file, db } = await fileWithLog("length", 40);
    try {
      expect(await logBytes(db)).toBe(walBytes(file) - 32);
      expect(walBytes(file)).toBeGreaterThan(40 * 4096);
    } finally {
      await db.close();
    }
  });

  it.each([
    { bound: 1, label: "1 byte", emptied: true },
    { bound: 40 * 4096, label: "40 pages", emptied: true },
    { bound: 200 * 4096, label: "200 pages", emptied: false },
    // The idle look's own bound: a log of a few starts' writes is not left for the next open to read.
    { bound: undefined, label: "the idle look's", emptied: true },
  ])("a log of 60 commits against a bound of $label: emptied $emptied", async ({ bound, label, emptied }) => {
    const { file, db } = await fileWithLog(`bound-${label.replace(/\W+/g, "-")}`, 60);
    const before = walBytes(file);
    try {
      expect(await shortenLongLog(db, bound)).toBe(emptied);
      expect(walBytes(file)).toBe(emptied ? 0 : before);
      // Written after the checkpoint, into a log begun again.
      await db.execute("INSERT INTO items (name) VALUES (?)", ["after"]);
      expect(await db.query("SELECT count(*) AS n FROM items")).toEqual([{ n: 61 }]);
    } finally {
      await db.close();
    }
    const again = await new NodeSqliteDriver().open(file, { version: 1 });
    try {
      expect(await again.query("SELECT count(*) AS n FROM items")).toEqual([{ n: 61 }]);
      // The last row of the log before the checkpoint and the first after it.
      expect(await again.query("SELECT id FROM items WHERE name = 'after' OR name LIKE 'item 59 %'")).toEqual([
        { id: 60 },
        { id: 61 },
      ]);
      expect(await again.query("PRAGMA integrity_check")).toEqual([{ integrity_check: "ok" }]);
    } finally {
      await again.close();
    }
  });

  it("leaves a file kept without a log as it is", async () => {
    const { db } = await fileWithLog("no-log", 3);
    try {
      await db.query("PRAGMA journal_mode = DELETE");
      expect(await logBytes(db)).toBe(0);
      expect(await shortenLongLog(db, 1)).toBe(false);
      expect(await db.query("SELECT count(*) AS n FROM items")).toEqual([{ n: 3 }]);
    } finally {
      await db.close();
    }
  });
});
