import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TestProviderDatabase } from "../sync_records/testing/test-provider-database";
import { WriteLog } from "./write-log";

describe("WriteLog", () => {
  it.each([
    ["SELECT * FROM `transaction`", "no table"],
    ["  select 1", "no table"],
    ["WITH t AS (SELECT 1) SELECT * FROM t", "no table"],
    ["PRAGMA user_version", "no table"],
    ["PRAGMA table_info(`user`)", "no table"],
    ["INSERT INTO `transaction` (uid) VALUES (?)", "transaction"],
    ["INSERT OR REPLACE INTO user (key, value) VALUES (?, ?)", "user"],
    ['REPLACE INTO "tag" VALUES (?)', "tag"],
    ["UPDATE `account_balance` SET value = ?", "account_balance"],
    ["update or ignore [category] set name = ?", "category"],
    ["DELETE FROM sync_link WHERE uid = ?", "sync_link"],
    ["DELETE FROM main.user", "all"],
    ["WITH gone AS (SELECT 1) DELETE FROM user", "user"],
    [
      "WITH s AS MATERIALIZED (SELECT (SELECT sum(v) FROM (SELECT ')' AS v))) INSERT INTO `account_balance` SELECT * FROM s",
      "account_balance",
    ],
    ["WITH a AS (SELECT 1), b AS (SELECT (2)) UPDATE tag SET name = (SELECT * FROM b)", "tag"],
    ["WITH a(x) AS (SELECT 1) DELETE FROM user", "all"],
    ["WITH a AS (SELECT ')' DELETE FROM user", "all"],
    ["PRAGMA user_version = 3", "all"],
    ["CREATE INDEX i ON `transaction` (date)", "all"],
    ["VACUUM", "all"],
  ])("%s writes to %s", (sql, written) => {
    const log = new WriteLog();
    const mark = log.mark();
    log.noteStatement(sql);
    expect(log.writtenSince(mark)).toBe(written !== "no table");
    if (written === "no table") return;
    // Only a write of the table itself is passed over when the reader reads that table again itself.
    expect(log.writtenSince(mark, new Set([written]))).toBe(written === "all");
    expect(log.writtenSince(mark, new Set(["other"]))).toBe(true);
  });

  it("tells writes before a mark from writes after it", () => {
    const log = new WriteLog();
    log.noteStatement("INSERT INTO tag VALUES (1)");
    const mark = log.mark();
    expect(log.writtenSince(mark)).toBe(false);
    log.noteStatement("INSERT INTO user VALUES (1)");
    expect(log.writtenSince(mark, new Set(["user"]))).toBe(false);
    log.noteStatement("INSERT INTO tag VALUES (2)");
    expect(log.writtenSince(mark, new Set(["user"]))).toBe(true);
  });
});

describe("the database's write log", () => {
  let database: TestProviderDatabase;

  beforeEach(async () => {
    database = await TestProviderDatabase.open();
  });

  afterEach(async () => {
    await database.close();
  });

  it("counts the statements asked of the connection, batches among them, and nothing for a read", async () => {
    const log = database.writes;
    let mark = log.mark();
    await database.query("SELECT * FROM `tag`");
    expect(log.writtenSince(mark)).toBe(false);
    await database.execute("DELETE FROM `tag`");
    expect(log.writtenSince(mark)).toBe(true);
    mark = log.mark();
    await database.invokeBatch(async (batch) => {
      batch.execute("DELETE FROM `colors`");
      await batch.commit();
    });
    expect(log.writtenSince(mark, new Set(["tag"]))).toBe(true);
    expect(log.writtenSince(mark, new Set(["colors"]))).toBe(false);
  });

  it("counts a closed connection as a change of every table: the file may be replaced meanwhile", async () => {
    await database.query("SELECT 1");
    const mark = database.writes.mark();
    await database.store.disable();
    expect(database.writes.writtenSince(mark)).toBe(true);
    await database.store.enable();
  });
});
