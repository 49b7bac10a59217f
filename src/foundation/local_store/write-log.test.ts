/*
 * Checks how a log of writes numbers the statements asked of a connection, and how a connection
 * wrapped by `watching` delays, brackets or repeats writes around a preparatory step. Some tests
 * feed SQL text straight to a log, others go through the log of a test database, and both read the
 * outcome through marks. The watched-connection tests use fakes that push into a shared array, so
 * its order shows what ran when. Where a `control` holds the step, a test asks its statements,
 * releases the step, then awaits them; awaiting a held write before the release would hang.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SqliteConnection } from "../../platform/sqlite-driver";
import { TestProviderDatabase } from "../sync_records/testing/test-provider-database";
import { type FirstWriteStep, type WriteBounds, WriteLog } from "./write-log";

describe("WriteLog", () => {
  // The second column is the table the log should tell, or `all` when the text gives none. `DELETE
  // FROM main.user` counts as `all` because the pattern refuses a name followed by a dot. With
  // `WITH a(x) AS (SELECT 1) DELETE FROM user`, the parenthesis closing `(x)` ends the skipped
  // part, so what remains begins with `AS` and matches no write.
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
    // The first insert took number 1, and the mark is 1 as well; a write counts only if its number
    // is greater. The insert into `user` gets 2 but is passed over as unread, while `tag` still
    // stands at 1. The second insert into `tag` gets 3, so the last check answers true.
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
    // A fresh mark leaves the earlier delete from `tag` behind; with the old one, the last check
    // below would find `tag` written and answer true.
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

describe("a watched connection's step before its first write", () => {
  /** A connection that records what it is asked, in the order it runs it. */
  function recording() {
    const ran: string[] = [];
    // The push happens before the first await, so `ran` holds statements in the order they were
    // started, even when nobody has awaited them yet.
    const run = async (what: string) => {
      ran.push(what);
    };
    const connection = {
      path: "file",
      execute: (sql: string) => run(sql).then(() => ({ changes: 0, lastInsertRowId: 0 })),
      query: (sql: string) => run(sql).then(() => []),
      queryValues: (sql: string) => run(sql).then(() => []),
      // A batch becomes one entry joined with ` + `, which shows whether the bounds ran inside the
      // same batch or as statements of their own.
      batch: (statements: readonly { sql: string }[]) => run(statements.map((s) => s.sql).join(" + ")),
      close: () => run("close"),
    };
    return { ran, connection };
  }

  /**
   * A step before the first write of the table `t`, recorded, which waits for `release`, fails while `fail` and
   * answers `bounds`.
   */
  function step(ran: string[], bounds?: WriteBounds) {
    // `release` does nothing until `run` reaches its wait and puts the real resolver there. Each
    // run makes a new promise, so a second run needs a second call.
    const control = { runs: 0, fail: false, release: () => {} };
    const before: FirstWriteStep = {
      tables: new Set(["t"]),
      run: async () => {
        control.runs++;
        ran.push("before");
        await new Promise<void>((resolve) => {
          control.release = resolve;
        });
        // Read only after the release, so a test may set `fail` at any moment while the step is
        // held.
        if (control.fail) throw new Error("no memory");
        return bounds;
      },
    };
    return { control, before };
  }

  const bounds: WriteBounds = { first: { sql: "MARK" }, last: { sql: "UNMARK" } };
  // A timer fires after the promise callbacks already queued, so a held step has reached its wait
  // by then, and a write that wrongly did not wait would already be in `ran`.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

  it("puts the bounds it answered around each later batch that writes its tables, and around no other write", async () => {
    const { ran, connection } = recording();
    const { control, before } = step(ran, bounds);
    const watched = new WriteLog().watching(connection, before);
    const first = watched.batch([{ sql: "UPDATE t SET x = 1" }]);
    await settle();
    control.release();
    await first;
    await watched.batch([{ sql: "INSERT INTO `other` VALUES (1)" }, { sql: "DELETE FROM t" }]);
    await watched.batch([{ sql: "INSERT INTO `other` VALUES (2)" }]);
    // `VACUUM` gives no table, so the whole batch goes without bounds although it also writes `t`.
    // It is not counted as a schema change either, which is why the step has still run just once
    // at the end.
    await watched.batch([{ sql: "VACUUM" }, { sql: "DELETE FROM t" }]);
    // Bounds are added to batches only; a single `execute` runs as it is, even on a guarded table.
    await watched.execute("DELETE FROM t");
    expect(ran).toEqual([
      "before",
      "MARK + UPDATE t SET x = 1 + UNMARK",
      "MARK + INSERT INTO `other` VALUES (1) + DELETE FROM t + UNMARK",
      "INSERT INTO `other` VALUES (2)",
      "VACUUM + DELETE FROM t",
      "DELETE FROM t",
    ]);
    expect(control.runs).toBe(1);
  });

  it.each([
    ["a batch", "DROP TRIGGER `x`", (watched: SqliteConnection) => watched.batch([{ sql: "DROP TRIGGER `x`" }])],
    [
      "a statement",
      "CREATE TEMP TRIGGER `x` AFTER DELETE ON t BEGIN SELECT 1; END",
      (watched: SqliteConnection) => watched.execute("CREATE TEMP TRIGGER `x` AFTER DELETE ON t BEGIN SELECT 1; END"),
    ],
  ])(
    "runs again after %s that changes the schema, before the next write of its tables, its answer from before unused",
    async (_name, sql, change) => {
      const { ran, connection } = recording();
      const { control, before } = step(ran, bounds);
      const watched = new WriteLog().watching(connection, before);
      // This write starts the step while the count of schema changes is 0. The change asked next
      // raises it to 1, so when the step answers, the counts differ and its bounds are dropped.
      // The held write still runs, but bare.
      const first = watched.batch([{ sql: "UPDATE t SET x = 1" }]);
      // Asked while the step runs: what the step answers may no longer hold after it, so the batch asked before it
      // runs without the bounds.
      const changed = change(watched);
      await settle();
      control.release();
      await Promise.all([first, changed]);
      const second = watched.batch([{ sql: "UPDATE t SET x = 2" }]);
      // The new step starts in a callback of the settled schema change, not within the call above.
      // Without this wait, `release` would still be the resolver of the first run, and the second
      // would stay held.
      await settle();
      control.release();
      await second;
      expect(ran).toEqual(["before", "UPDATE t SET x = 1", sql, "before", "MARK + UPDATE t SET x = 2 + UNMARK"]);
    },
  );

  it.each([
    ["an insert of the table", "INSERT INTO `t` VALUES (1)"],
    ["a statement whose table cannot be told", "VACUUM"],
  ])(
    "runs once, before %s, after the statements that need it not, with everything in the order asked",
    async (_name, write) => {
      const { ran, connection } = recording();
      const { control, before } = step(ran);
      const watched = new WriteLog().watching(connection, before);
      await watched.query("SELECT 1");
      await watched.execute("INSERT INTO `other` VALUES (1)");
      // Asked together while the step is held: each one queues on the same promise, reads and
      // writes of `other` included, so they run in the order asked once it resolves.
      const asked = [
        watched.execute(write),
        watched.query("SELECT 2"),
        watched.batch([{ sql: "INSERT INTO `other` VALUES (2)" }, { sql: "UPDATE t SET x = 1" }]),
        watched.execute("DELETE FROM `other`"),
        watched.queryValues("SELECT 3"),
      ];
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(ran).toEqual(["SELECT 1", "INSERT INTO `other` VALUES (1)", "before"]);
      control.release();
      await Promise.all(asked);
      await watched.execute("DELETE FROM t");
      expect(ran.slice(3)).toEqual([
        write,
        "SELECT 2",
        "INSERT INTO `other` VALUES (2) + UPDATE t SET x = 1",
        "DELETE FROM `other`",
        "SELECT 3",
        "DELETE FROM t",
      ]);
      expect(control.runs).toBe(1);
    },
  );

  it("fails the writes that wait for it when it fails, lets the others run, and is tried again by the next", async () => {
    const { ran, connection } = recording();
    const { control, before } = step(ran);
    control.fail = true;
    const watched = new WriteLog().watching(connection, before);
    const write = watched.execute("INSERT INTO t VALUES (1)");
    // Neither needs the step, yet both are queued behind it. They run whether it succeeds or
    // fails, unlike the write of `t`, which is rejected without reaching the connection.
    const others = [watched.query("SELECT 1"), watched.execute("INSERT INTO `other` VALUES (1)")];
    await new Promise((resolve) => setTimeout(resolve, 5));
    control.release();
    await expect(write).rejects.toThrow("no memory");
    await Promise.all(others);
    control.fail = false;
    const again = watched.batch([{ sql: "INSERT INTO t VALUES (2)" }]);
    await new Promise((resolve) => setTimeout(resolve, 5));
    control.release();
    await again;
    expect(ran).toEqual(["before", "SELECT 1", "INSERT INTO `other` VALUES (1)", "before", "INSERT INTO t VALUES (2)"]);
  });
  // Columns after the name: the errors the connection gives in turn, the batches it should see,
  // how often the step runs, and the final error, if any. Only `no such table` leads to a second
  // try, and a second refusal is passed on: two errors still give two batches and two runs.
  it.each([
    [
      "a table not there, once",
      ["no such table: kept"],
      ["MARK + UPDATE t SET x = 1 + UNMARK", "UPDATE t SET x = 1"],
      2,
      undefined,
    ],
    [
      "a table not there, twice",
      ["no such table: kept", "no such table: kept"],
      ["MARK + UPDATE t SET x = 1 + UNMARK", "UPDATE t SET x = 1"],
      2,
      "no such table",
    ],
    ["another reason", ["UNIQUE constraint failed: t.x"], ["MARK + UPDATE t SET x = 1 + UNMARK"], 1, "UNIQUE"],
  ])(
    "tries a write of its tables refused for %s once more after running again, without the bounds it no longer answers",
    async (_name, refusals, tried, runs, failure) => {
      const tries: string[] = [];
      // Copied because `shift` below empties the list, which belongs to the table of cases. Once
      // it is empty, a batch succeeds.
      const left = [...refusals];
      const connection = {
        path: "file",
        execute: async () => ({ changes: 0, lastInsertRowId: 0 }),
        query: async () => [],
        queryValues: async () => [],
        batch: async (statements: readonly { sql: string }[]) => {
          // Noted before the refusal is thrown, so refused batches are listed too.
          tries.push(statements.map((s) => s.sql).join(" + "));
          const refusal = left.shift();
          if (refusal !== undefined) throw new Error(refusal);
        },
        close: async () => {},
      };
      let stepRuns = 0;
      // The step answers the bounds at its first run only: its objects are gone by the second.
      const before: FirstWriteStep = {
        tables: new Set(["t"]),
        run: async () => (++stepRuns === 1 ? bounds : undefined),
      };
      const write = new WriteLog().watching(connection, before).batch([{ sql: "UPDATE t SET x = 1" }]);
      if (failure === undefined) await write;
      else await expect(write).rejects.toThrow(failure);
      expect(tries).toEqual(tried);
      expect(stepRuns).toBe(runs);
    },
  );
});
