/*
 * Runs the kept day sums on real SQLite files in a temporary folder, writing through connections
 * with and without the sums' triggers. A case writes operations, builds the sums or fills them in
 * part, and often closes the file and opens it again: the rows, the file's triggers and a fill's
 * progress lie in the file, while the connection's own triggers end with it. Whether the sums
 * count as complete is asked of `operationDaySumsKept`, and the amounts are read from the table,
 * since either could be wrong alone.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { appRestoredDatabase } from "../../src/backup/backup-settings";
import { readyRestoredDatabase } from "../../src/backup/restored-database-check";
import { databaseVersion } from "../../src/foundation/local_store/database-version";
import { LocalStore } from "../../src/foundation/local_store/local-store";
import {
  buildOperationDaySums,
  fillOperationDaySumsPiece,
  operationDaySumsKept,
} from "../../src/foundation/local_store/operation-day-sum-build";
import { setOperationDaySumsAside } from "../../src/foundation/local_store/operation-day-sum-reset";
import {
  allDaySumTriggerNames,
  daySumTriggerNames,
  fileDaySumTriggerNames,
} from "../../src/foundation/local_store/testing/day-sum-trigger-names";
import {
  type EarlierDaySumBuild,
  useEarlierDaySumTriggers,
} from "../../src/foundation/local_store/testing/earlier-day-sum-triggers";
import { buildFixture } from "../../src/foundation/local_store/testing/old-version-fixtures";
import { RecordingLogger } from "../../src/foundation/log/recording-logger";
import { NodeSqliteDriver } from "../../src/platform/node/node-sqlite-driver";
import type { SqliteConnection } from "../../src/platform/sqlite-driver";

const root = mkdtempSync(path.join(tmpdir(), "ledgrin-day-sums-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));
/**
 * Shared by the cases and raised before each use, so that no two of them work on the same file.
 */
let folders = 0;

/**
 * Two calls with the same directory give two stores over one file. The cases on reopening and on
 * two connections rest on that.
 */
function openStore(directory: string): LocalStore {
  return new LocalStore(new NodeSqliteDriver(), async () => directory, new RecordingLogger());
}

/**
 * An account `a`, an expense `t` of 500 on 2025-03-07, and the links that tie it to `a` and to
 * category `c`: together they give the single row in `kept`. No category is inserted, as the sums
 * take its uid from the link. The account's insert must stay first, because a case below runs it a
 * second time to provoke a UNIQUE error.
 */
const operationRows = [
  "INSERT INTO `account` (`uid`, `created`, `modified`, `title`, `icon`, `color`, `currencyCode`, `ignoreInBalance`, " +
    "`isActive`, `isRemoved`, `position`) VALUES ('a', '2025-01-01T10:00:00.000000Z', '2025-01-01T10:00:00.000000Z', " +
    "'Cash', 'wallet', 1, 'EUR', 0, 1, 0, 0)",
  "INSERT INTO `transaction` (`uid`, `created`, `modified`, `type`, `amountInDefaultCurrency`, " +
    "`amountInAccountCurrency`, `accountCurrencyCode`, `date`, `comment`, `v`, `isRemoved`) " +
    "VALUES ('t', '2025-01-01T10:00:00.000000Z', '2025-01-01T10:00:00.000000Z', 'Expense', 500, 500, 'EUR', " +
    "'2025-03-07', '', 2, 0)",
  "INSERT INTO `sync_link` (`entityType`, `entityUid`, `otherType`, `otherUid`, `modified`, `isRemoved`) " +
    "VALUES ('Transaction', 't', 'Account', 'a', '2025-01-01T10:00:00.000000Z', 0), " +
    "('Transaction', 't', 'Category', 'c', '2025-01-01T10:00:00.000000Z', 0)",
];

/** A second operation, two days after the first, so that a fill takes two pieces. */
const laterRows = [
  "INSERT INTO `transaction` (`uid`, `created`, `modified`, `type`, `amountInDefaultCurrency`, " +
    "`amountInAccountCurrency`, `accountCurrencyCode`, `date`, `comment`, `v`, `isRemoved`) " +
    "VALUES ('u', '2025-01-02T10:00:00.000000Z', '2025-01-02T10:00:00.000000Z', 'Expense', 40, 40, 'EUR', " +
    "'2025-03-09', '', 2, 0)",
  "INSERT INTO `sync_link` (`entityType`, `entityUid`, `otherType`, `otherUid`, `isRemoved`) " +
    "VALUES ('Transaction', 'u', 'Account', 'a', 0), ('Transaction', 'u', 'Category', 'c', 0)",
];

const triggerNames = daySumTriggerNames;

async function keptRows(connection: SqliteConnection) {
  return connection.query("SELECT `day`, `categoryUid`, `accountUid`, `count`, `default_low` FROM `operation_day_sum`");
}

/** From which day on the fill under way has filled the sums; none when no fill is. */
async function fillFrom(connection: SqliteConnection): Promise<string | null> {
  // The table exists only while a fill is under way, and selecting from a missing table would
  // throw, so the schema is asked first.
  const table = await connection.query("SELECT 1 FROM `sqlite_master` WHERE `name` = 'operation_day_sum_kept_from'");
  if (table.length === 0) return null;
  const rows = await connection.query("SELECT `day` FROM `operation_day_sum_kept_from`");
  // The progress is a single day. A second row would leave it open which one holds.
  expect(rows).toHaveLength(1);
  return String(rows[0].day);
}

/** Every column of the kept rows, in the key's order. */
const allKeptRows =
  "SELECT `day`, `categoryUid`, `accountUid`, `count`, `default_low`, `lastCreated` FROM `operation_day_sum` " +
  "ORDER BY `day`, `type`, `categoryUid`, `accountUid`";

/**
 * Reads the file's schema and the connection's temporary one, since the triggers are split between
 * the two. The order by name lets the lists of two files be compared.
 */
async function triggerStatements(connection: SqliteConnection): Promise<string[]> {
  const rows = await connection.query(
    "SELECT `sql` FROM (SELECT `name`, `type`, `sql` FROM `sqlite_master` UNION ALL " +
      "SELECT `name`, `type`, `sql` FROM `sqlite_temp_master`) WHERE `type` = 'trigger' ORDER BY `name`",
  );
  return rows.map((row) => String(row.sql));
}

/** The triggers' statements a new file gets once its sums are built. */
async function newFileTriggerStatements(): Promise<string[]> {
  const store = openStore(path.join(root, `case-${++folders}`));
  try {
    // The `await` keeps the store open until the statements are read. With a bare `return` of the
    // promise, `finally` would start closing it first.
    return await store.invoke(async (db) => {
      await buildOperationDaySums(db);
      return triggerStatements(db);
    });
  } finally {
    await store.dispose();
  }
}

/** A file of its own with the first operation and its kept sums built, closed: its folder. */
async function fileWithKeptSums(): Promise<string> {
  const directory = path.join(root, `case-${++folders}`);
  const store = openStore(directory);
  // The operations go in before the build, so the row comes from the fill and not from triggers.
  // The caller gets a closed file: whatever opens it next finds the file's triggers, but not the
  // ones this connection had made for itself.
  await store.invoke(async (db) => {
    for (const sql of operationRows) await db.execute(sql);
    await buildOperationDaySums(db);
  });
  await store.dispose();
  return directory;
}

/**
 * Writes to the file in `directory` as another build's connection does: the file's schema and nothing of this
 * build's.
 */
async function writeWithoutTriggers(directory: string, sql: string): Promise<void> {
  // Opened through the driver and not through `LocalStore`, so nothing makes the connection's
  // triggers. Those stored in the file still fire, and that is how the write can be noticed later.
  const other = await new NodeSqliteDriver().open(path.join(directory, "Ledgrin.db"), { version: databaseVersion });
  await other.execute(sql);
  await other.close();
}

/** Which days' kept rows are complete, as this build finds them when it opens the file in `directory`. */
async function keptOnOpen(directory: string) {
  // The answer is "all", "none", or an object whose `from` is the first day of the complete
  // stretch. Nothing is written before asking, so it rests on the file alone.
  const store = openStore(directory);
  try {
    return await store.invoke((db) => operationDaySumsKept(db));
  } finally {
    await store.dispose();
  }
}

/** The sums filled from the operations anew. */
async function sumsOfOperations(db: SqliteConnection) {
  // This replaces the rows it is compared with. A caller must read the rows under test first, as
  // `expect(await db.query(allKeptRows)).toEqual(await sumsOfOperations(db))` does by evaluating
  // its left side first.
  await setOperationDaySumsAside(db);
  await buildOperationDaySums(db);
  return db.query(allKeptRows);
}

const kept = [{ day: "2025-03-07", categoryUid: "c", accountUid: "a", count: 1, default_low: 500 }];
const keptLater = { day: "2025-03-09", categoryUid: "c", accountUid: "a", count: 1, default_low: 40 };

describe("the kept day sums' table and triggers", () => {
  it("are missing in a new file until built, then kept from write to write and across opens", async () => {
    const directory = path.join(root, `case-${++folders}`);
    const store = openStore(directory);
    await store.invoke(async (db) => {
      expect(await triggerNames(db)).toEqual([]);
      for (const sql of operationRows) await db.execute(sql);
      // The table is there from the start but stays empty while operations are written: without
      // the build there are no triggers to fill it.
      expect(await keptRows(db)).toEqual([]);
      await buildOperationDaySums(db);
      expect(await keptRows(db)).toEqual(kept);
      expect(await triggerNames(db)).toEqual(allDaySumTriggerNames);
      // Made after the build, so only the triggers can bring the row from 500 to 700. The reopened
      // file must then show 700 without another build.
      await db.execute("UPDATE `transaction` SET `amountInDefaultCurrency` = 700 WHERE `uid` = 't'");
    });
    await store.dispose();
    const reopened = openStore(directory);
    await reopened.invoke(async (db) => {
      expect(await keptRows(db)).toEqual([{ ...kept[0], default_low: 700 }]);
      // Complete from the file alone: the connection makes its own triggers at its first write, not at the open.
      expect(await triggerNames(db)).toEqual(fileDaySumTriggerNames);
      expect(await operationDaySumsKept(db)).toBe("all");
      await db.execute("UPDATE `transaction` SET `amountInDefaultCurrency` = 650 WHERE `uid` = 't'");
      expect(await triggerNames(db)).toEqual(allDaySumTriggerNames);
      expect(await keptRows(db)).toEqual([{ ...kept[0], default_low: 650 }]);
      expect(await operationDaySumsKept(db)).toBe("all");
    });
    await reopened.dispose();
  });

  it("get the connection's triggers on a reopened file from an idle piece, not from a write of a table they do not count", async () => {
    const directory = await fileWithKeptSums();
    const reopened = openStore(directory);
    await reopened.invoke(async (db) => {
      // Deleting categories touches no table the sums are counted from, so the connection has no
      // reason to make its triggers yet.
      await db.execute("DELETE FROM `category`");
      expect(await triggerNames(db)).toEqual(fileDaySumTriggerNames);
      // False means that nothing is left to fill. The call still makes the connection's triggers,
      // so that the update below is counted and the sums stay complete.
      expect(await fillOperationDaySumsPiece(db, 0)).toBe(false);
      expect(await triggerNames(db)).toEqual(allDaySumTriggerNames);
      await db.execute("UPDATE `transaction` SET `amountInDefaultCurrency` = 650 WHERE `uid` = 't'");
      expect(await keptRows(db)).toEqual([{ ...kept[0], default_low: 650 }]);
      expect(await operationDaySumsKept(db)).toBe("all");
    });
    await reopened.dispose();
  });

  // What spoils the sums is that a write went past the connection's triggers, not what it changed.
  // The last case alters only a comment and leaves the amounts right, yet the sums must count as
  // missing all the same.
  it.each([
    ["an update", "UPDATE `transaction` SET `amountInDefaultCurrency` = 700 WHERE `uid` = 't'"],
    ["a link's insert", laterRows[1] as string],
    ["an account's delete", "DELETE FROM `account` WHERE `uid` = 'a'"],
    ["a write that changes no sum", "UPDATE `transaction` SET `comment` = 'lunch' WHERE `uid` = 't'"],
  ])(
    "are missing once %s is made without the connection's triggers (a build that knows nothing of them)",
    async (_name, write) => {
      const directory = await fileWithKeptSums();
      await writeWithoutTriggers(directory, write);
      const reopened = openStore(directory);
      await reopened.invoke(async (db) => {
        expect(await operationDaySumsKept(db)).toBe("none");
        // This build's first write makes no triggers of its own over sums that are not kept.
        await db.execute("UPDATE `transaction` SET `modified` = '2025-01-05T10:00:00.000000Z' WHERE `uid` = 't'");
        // The same kind of write makes the connection's triggers when the sums are kept. Here it
        // must not, or later writes would be added to rows that are already in doubt and would
        // make them look kept.
        expect(await triggerNames(db)).toEqual(fileDaySumTriggerNames);
        await buildOperationDaySums(db);
        expect(await operationDaySumsKept(db)).toBe("all");
        // The left side is read before `sumsOfOperations` sets the rows aside, so this compares
        // the first build's rows with a second build's.
        expect(await db.query(allKeptRows)).toEqual(await sumsOfOperations(db));
      });
      await reopened.dispose();
    },
  );

  // Each case gives the write, the amount expected in the kept row and by how much both counters
  // rise. The refused batch expects 500: its first statement had set 700, but the second one's
  // failure takes the whole batch back.
  it.each([
    [
      "a batch",
      (db: SqliteConnection) =>
        db.batch([{ sql: "UPDATE `transaction` SET `amountInDefaultCurrency` = 700 WHERE `uid` = 't'" }]),
      700,
      0,
    ],
    [
      "a batch the database refuses half-way",
      (db: SqliteConnection) =>
        db
          .batch([
            { sql: "UPDATE `transaction` SET `amountInDefaultCurrency` = 700 WHERE `uid` = 't'" },
            // The account again, under the uid it has.
            { sql: operationRows[0] as string },
          ])
          .then(
            () => expect.fail("the batch was taken"),
            (error: unknown) => expect(String(error)).toMatch(/UNIQUE/),
          ),
      500,
      0,
    ],
    [
      "a statement outside a batch",
      (db: SqliteConnection) =>
        db.execute("UPDATE `transaction` SET `amountInDefaultCurrency` = 700 WHERE `uid` = 't'"),
      700,
      1,
    ],
  ])(
    "stay complete after %s of the connection that keeps them, and go missing at the next write without its triggers",
    async (_name, write, amount, counted) => {
      const directory = await fileWithKeptSums();
      // One row with two counters, `written` first and `kept` second.
      const counts = async (db: SqliteConnection) =>
        (await db.queryValues("SELECT `written`, `kept` FROM `operation_day_sum_kept`")).map((row) => row.map(Number));
      const store = openStore(directory);
      await store.invoke(async (db) => {
        // The first write makes the connection's triggers; the counts are as they are afterwards.
        await db.batch([{ sql: "UPDATE `transaction` SET `comment` = 'lunch' WHERE `uid` = 't'" }]);
        // Taken after the first write, so that making the triggers does not blur what the tested
        // write adds.
        const [before] = await counts(db);
        await write(db);
        expect(await keptRows(db)).toEqual([{ ...kept[0], default_low: amount }]);
        // Both counters must move by the same step: a batch leaves them where they were, and a
        // statement outside a batch raises each by 1. A rise of only one would set them apart
        // although the write was counted.
        expect(await counts(db)).toEqual([before.map((count) => count + counted)]);
        expect(await operationDaySumsKept(db)).toBe("all");
      });
      await store.dispose();
      // Only a comment changes, so the amounts still fit. The answer below turns to "none" purely
      // because this connection lacks the triggers.
      await writeWithoutTriggers(directory, "UPDATE `transaction` SET `comment` = 'dinner' WHERE `uid` = 't'");
      expect(await keptOnOpen(directory)).toBe("none");
    },
  );

  it.each([
    ["a batch", (db: SqliteConnection, sql: string) => db.batch([{ sql }])],
    ["a statement outside a batch", (db: SqliteConnection, sql: string) => db.execute(sql)],
  ])(
    "let %s of a connection that keeps them write after another connection set them aside, and stay missing until built",
    async (_name, write) => {
      const directory = await fileWithKeptSums();
      // Both stores stay open over the same file, so the second can take the sums away while the
      // first still has triggers made for them.
      const first = openStore(directory);
      const second = openStore(directory);
      const amount = (value: number) =>
        `UPDATE \`transaction\` SET \`amountInDefaultCurrency\` = ${value} WHERE \`uid\` = 't'`;
      const amountOf = async (db: SqliteConnection) =>
        (await db.queryValues("SELECT `amountInDefaultCurrency` FROM `transaction`")).map((row) => row.map(Number));
      try {
        // The first write makes the first connection's triggers.
        await first.invoke((db) =>
          db.batch([{ sql: "UPDATE `transaction` SET `comment` = 'lunch' WHERE `uid` = 't'" }]),
        );
        await second.invoke((db) => setOperationDaySumsAside(db));
        await first.invoke(async (db) => {
          // The first connection's triggers now belong to sums that were set aside. The user's
          // write must still go through, and it must not make the sums look kept again.
          await write(db, amount(700));
          expect(await amountOf(db)).toEqual([[700]]);
          expect(await operationDaySumsKept(db)).toBe("none");
        });
        await second.invoke((db) => buildOperationDaySums(db));
        await first.invoke(async (db) => {
          // Without triggers of its own by now, the first connection's write leaves the sums missing.
          await write(db, amount(900));
          expect(await operationDaySumsKept(db)).toBe("none");
          // Building on the first connection gives it triggers again. That is why the write of 300
          // after it is counted, while the write of 900 before it left the sums missing.
          await buildOperationDaySums(db);
          await write(db, amount(300));
          expect(await operationDaySumsKept(db)).toBe("all");
          expect(await keptRows(db)).toEqual([{ ...kept[0], default_low: 300 }]);
        });
      } finally {
        await first.dispose();
        await second.dispose();
      }
    },
  );

  it("kept by the builds whose file's triggers counted every row, stay complete under this build's from its first write", async () => {
    const directory = await fileWithKeptSums();
    const earlier = await new NodeSqliteDriver().open(path.join(directory, "Ledgrin.db"), { version: databaseVersion });
    // Puts the file into the state an earlier build leaves: the same rows, but under that build's
    // triggers. The connection is closed afterwards, so the upgrade starts from the file alone.
    await useEarlierDaySumTriggers(earlier, "that counted every row");
    await earlier.close();
    const upgraded = openStore(directory);
    await upgraded.invoke(async (db) => {
      await db.batch([{ sql: "UPDATE `transaction` SET `amountInDefaultCurrency` = 800 WHERE `uid` = 't'" }]);
      expect(await keptRows(db)).toEqual([{ ...kept[0], default_low: 800 }]);
      expect(await operationDaySumsKept(db)).toBe("all");
      // Equal statements, not just equal names, show that the earlier triggers were replaced. One
      // left beside the new ones would make the lists differ.
      expect(await triggerStatements(db)).toEqual(await newFileTriggerStatements());
    });
    await upgraded.dispose();
    // After the change of triggers a write that passes the connection's own must still be noticed,
    // as on a file this build made itself.
    await writeWithoutTriggers(directory, "UPDATE `transaction` SET `amountInDefaultCurrency` = 900 WHERE `uid` = 't'");
    expect(await keptOnOpen(directory)).toBe("none");
  });

  it("filled piece by piece, newest days first, keep a fill under way across an open and count the writes made meanwhile", async () => {
    const directory = path.join(root, `case-${++folders}`);
    const store = openStore(directory);
    await store.invoke(async (db) => {
      for (const sql of [...operationRows, ...laterRows]) await db.execute(sql);
      // The first piece makes the triggers and fills the newest day.
      expect(await fillOperationDaySumsPiece(db, 0)).toBe(true);
      expect(await triggerNames(db)).toEqual(allDaySumTriggerNames);
      expect(await fillFrom(db)).toBe("2025-03-09");
      // From 2025-03-09 on the rows can be relied on. The operation of 7 March has no row yet, so
      // a reader must take earlier days from elsewhere.
      expect(await operationDaySumsKept(db)).toEqual({ from: "2025-03-09" });
      expect(await keptRows(db)).toEqual([keptLater]);
    });
    await store.dispose();
    const reopened = openStore(directory);
    await reopened.invoke(async (db) => {
      expect(await fillFrom(db)).toBe("2025-03-09");
      // One write on a day not yet filled, one on a filled day.
      await db.execute("UPDATE `transaction` SET `amountInDefaultCurrency` = 800 WHERE `uid` = 't'");
      await db.execute("UPDATE `transaction` SET `amountInDefaultCurrency` = 60 WHERE `uid` = 'u'");
      // This piece takes the last day, so it answers false at once, and the table with the fill's
      // progress is gone afterwards.
      expect(await fillOperationDaySumsPiece(db, 0)).toBe(false);
      expect(await fillFrom(db)).toBeNull();
      expect(await operationDaySumsKept(db)).toBe("all");
      expect(await keptRows(db)).toEqual([
        { ...kept[0], default_low: 800 },
        { ...keptLater, default_low: 60 },
      ]);
      // Asking again after the end is allowed and starts no new fill.
      expect(await fillOperationDaySumsPiece(db, 0)).toBe(false);
    });
    await reopened.dispose();
  });

  it("refuse a piece read before another connection's fill moved on", async () => {
    const directory = path.join(root, `case-${++folders}`);
    const store = openStore(directory);
    await store.invoke(async (db) => {
      for (const sql of [...operationRows, ...laterRows]) await db.execute(sql);
      expect(await fillOperationDaySumsPiece(db, 0)).toBe(true);
      // Another connection's piece lands between this piece's reads and its writes.
      const racing: SqliteConnection = {
        ...db,
        // Lets the read finish and only then moves the fill's day from 9 to 8 March, so the piece
        // holds rows read under a state that no longer applies. `OFFSET` picks out the one kind of
        // query after which this is done.
        query: async (sql, args) => {
          const rows = await db.query(sql, args);
          if (sql.includes("OFFSET")) await db.execute("UPDATE `operation_day_sum_kept_from` SET `day` = '2025-03-08'");
          return rows;
        },
        batch: (list) => db.batch(list),
      };
      // The refusal comes from a constraint in the database, within the piece's own writes. A
      // check made before writing would leave a gap in which the other connection could still move
      // on.
      await expect(fillOperationDaySumsPiece(racing, 0)).rejects.toThrow(/NOT NULL/);
      // The day set by the other connection stands, so the refused piece has left no progress of
      // its own behind.
      expect(await fillFrom(db)).toBe("2025-03-08");
    });
    await store.dispose();
  });

  it.each([
    ["opened again", true],
    ["on the same connection", false],
  ])(
    "start again from the newest day, and end right, on a file whose fill went oldest first and stopped halfway, %s",
    async (_how, reopen) => {
      const directory = path.join(root, `case-${++folders}`);
      const store = openStore(directory);
      // As the builds that filled the oldest days first leave a fill halfway: their table names the first day not
      // yet filled, the earlier days' rows are complete, the later ones hold only what the triggers added.
      const halfway = async (db: SqliteConnection) => {
        for (const sql of [...operationRows, ...laterRows]) await db.execute(sql);
        await buildOperationDaySums(db);
        // Takes away the row of 9 March only, so that 7 March stays complete and the later day
        // looks as if the fill had not come to it.
        await db.execute("DELETE FROM `operation_day_sum` WHERE `day` >= '2025-03-08'");
        await db.execute("CREATE TABLE `operation_day_sum_fill` (`next` TEXT NOT NULL)");
        // `next IS NOT NULL` is 1 for any row the column allows, so the unique index lets the
        // table hold one row at most.
        await db.execute(
          "CREATE UNIQUE INDEX `operation_day_sum_fill_index` ON `operation_day_sum_fill` (`next` IS NOT NULL)",
        );
        await db.execute("INSERT INTO `operation_day_sum_fill` (`next`) VALUES ('2025-03-08')");
        // A write on a day the fill had not reached: its row holds only the change.
        await db.execute("UPDATE `transaction` SET `amountInDefaultCurrency` = 70 WHERE `uid` = 'u'");
        // The change from 40 to 70 adds 30 to a row that did not exist, and an update adds no
        // operation, hence a count of 0 beside an amount of 30.
        expect(await keptRows(db)).toEqual([kept[0], { ...keptLater, count: 0, default_low: 30 }]);
      };
      const finish = async (db: SqliteConnection) => {
        // Nothing of the other order's progress is taken for this one's: the newest day is not kept yet.
        expect(await operationDaySumsKept(db)).toBe("none");
        expect(await fillOperationDaySumsPiece(db, 0)).toBe(true);
        expect(await operationDaySumsKept(db)).toEqual({ from: "2025-03-09" });
        // The row with 30 was replaced by the full 70, not added to. The row of 7 March is gone
        // for now, although it was right, because the fill begins again from the other end.
        expect(await keptRows(db)).toEqual([{ ...keptLater, default_low: 70 }]);
        // The call does the work and says whether to go on, so the loop needs no body.
        while (await fillOperationDaySumsPiece(db, 0)) {}
        expect(await keptRows(db)).toEqual([kept[0], { ...keptLater, default_low: 70 }]);
        // The pattern covers the old progress table and its index, whose name begins with the
        // table's. If they stayed, the next open could take the file for half filled again.
        const left = await db.query("SELECT `name` FROM `sqlite_master` WHERE `name` LIKE 'operation_day_sum_fill%'");
        expect(left).toEqual([]);
      };
      await store.invoke(async (db) => {
        await halfway(db);
        // A fill left halfway must also be recognised by the connection that was open all along,
        // so this case finishes before the store is closed.
        if (!reopen) await finish(db);
      });
      await store.dispose();
      if (!reopen) return;
      const reopened = openStore(directory);
      await reopened.invoke(finish);
      await reopened.dispose();
    },
  );

  it("look like another build's to the builds that knew no fill while one is under way, and like theirs after", async () => {
    // What those builds read: the table of the sums' name and the triggers and indexes of their names, which were
    // the two indexes of this build and its triggers.
    const earlierBuildsRead =
      "SELECT `type`, `name` FROM `sqlite_master` WHERE `name` = 'operation_day_sum' OR (`type` IN ('trigger', 'index') " +
      "AND `name` LIKE 'operation_day_sum\\_%' ESCAPE '\\') ORDER BY `type`, `name`";
    // Keeps only the indexes of what those builds would read. The query escapes the underscore
    // after the sums' name because a bare one matches any character in `LIKE`.
    const indexes = async (db: SqliteConnection) =>
      (await db.query(earlierBuildsRead)).filter((row) => row.type === "index").map((row) => row.name);
    const theirs = ["operation_day_sum_category_index", "operation_day_sum_odd_day_index"];
    const directory = path.join(root, `case-${++folders}`);
    const store = openStore(directory);
    await store.invoke(async (db) => {
      for (const sql of [...operationRows, ...laterRows]) await db.execute(sql);
      expect(await indexes(db)).toEqual(theirs);
      expect(await fillOperationDaySumsPiece(db, 0)).toBe(true);
      // The fill's own index has a name that those builds read, so they see one they do not know
      // and do not take half-filled sums for complete ones. Renaming it out of that pattern would
      // lose this.
      expect(await indexes(db)).not.toEqual(theirs);
      while (await fillOperationDaySumsPiece(db, 0)) {}
      // Once the fill ends its index must be gone, or those builds would go on treating finished
      // sums as foreign.
      expect(await indexes(db)).toEqual(theirs);
      expect(await keptRows(db)).toEqual([...kept, keptLater]);
    });
    await store.dispose();
  });

  // Each change leaves the rows as they are but spoils something around them. The first case keeps
  // the trigger's name and replaces its body, so comparing names would not be enough to notice it.
  it.each([
    [
      "a trigger another build wrote under the sums' name",
      [
        "DROP TRIGGER `operation_day_sum_transaction_update`",
        "CREATE TRIGGER `operation_day_sum_transaction_update` AFTER UPDATE ON `transaction` BEGIN SELECT 1; END",
      ],
    ],
    ["one trigger of the set gone", ["DROP TRIGGER `operation_day_sum_account_delete`"]],
    ["one of the table's indexes gone", ["DROP INDEX `operation_day_sum_category_index`"]],
    ["a fill's table without its index", ["CREATE TABLE `operation_day_sum_kept_from` (`day` TEXT NOT NULL)"]],
    [
      "a finished fill's table of the builds that filled the oldest days first",
      ["CREATE TABLE `operation_day_sum_fill` (`next` TEXT NOT NULL)"],
    ],
  ])("are built again from the operations after %s", async (_name, change) => {
    const directory = path.join(root, `case-${++folders}`);
    const store = openStore(directory);
    await store.invoke(async (db) => {
      for (const sql of operationRows) await db.execute(sql);
      await buildOperationDaySums(db);
      for (const sql of change) await db.execute(sql);
      // Written while the sums were not kept.
      await db.execute("UPDATE `transaction` SET `amountInDefaultCurrency` = 900 WHERE `uid` = 't'");
    });
    await store.dispose();
    const reopened = openStore(directory);
    await reopened.invoke(async (db) => {
      await buildOperationDaySums(db);
      // 900 can only come from reading the operations again, since the row still held 500 when the
      // sums stopped being kept.
      expect(await keptRows(db)).toEqual([{ ...kept[0], default_low: 900 }]);
      // A further write shows that the build put working triggers back too, not only right rows.
      await db.execute("UPDATE `transaction` SET `amountInDefaultCurrency` = 300 WHERE `uid` = 't'");
      expect(await keptRows(db)).toEqual([{ ...kept[0], default_low: 300 }]);
    });
    await reopened.dispose();
  });

  // Two earlier sets of triggers, each with finished sums and with a fill that has done only 9
  // March. The sums must be taken over as they are in all four cases.
  it.each([
    ["before the changes' view", "complete", false],
    ["before the changes' view", "halfway through a fill", true],
    ["before the forwarding triggers", "complete", false],
    ["before the forwarding triggers", "halfway through a fill", true],
  ] as [EarlierDaySumBuild, string, boolean][])(
    "kept by the triggers of the builds %s, %s, keep their rows under this build's triggers and sum as a new file's",
    async (build, _how, halfway) => {
      const directory = path.join(root, `case-${++folders}`);
      const store = openStore(directory);
      await store.invoke(async (db) => {
        for (const sql of [...operationRows, ...laterRows]) await db.execute(sql);
        if (halfway) expect(await fillOperationDaySumsPiece(db, 0)).toBe(true);
        else await buildOperationDaySums(db);
        await useEarlierDaySumTriggers(db, build);
        // Kept by the earlier triggers: an edit, and a second operation on the first one's day.
        await db.execute("UPDATE `transaction` SET `amountInDefaultCurrency` = 800 WHERE `uid` = 'u'");
        // Operation `w` adds 9 to the 800 of `u` on 9 March, making 809 with a count of 2, and
        // being created on 3 January it becomes the latest one of that day.
        await db.execute(
          "INSERT INTO `transaction` (`uid`, `created`, `modified`, `type`, `amountInDefaultCurrency`, " +
            "`amountInAccountCurrency`, `accountCurrencyCode`, `date`, `comment`, `v`, `isRemoved`) " +
            "VALUES ('w', '2025-01-03T10:00:00.000000Z', '2025-01-03T10:00:00.000000Z', 'Expense', 9, 9, 'EUR', " +
            "'2025-03-09', '', 2, 0)",
        );
        await db.execute(
          "INSERT INTO `sync_link` (`entityType`, `entityUid`, `otherType`, `otherUid`, `isRemoved`) " +
            "VALUES ('Transaction', 'w', 'Account', 'a', 0), ('Transaction', 'w', 'Category', 'c', 0)",
        );
      });
      await store.dispose();
      const upgraded = openStore(directory);
      await upgraded.invoke(async (db) => {
        // Not filled again: what was kept stays kept.
        expect(await operationDaySumsKept(db)).toEqual(halfway ? { from: "2025-03-09" } : "all");
        // Compared before this connection writes anything, so the earlier triggers must already
        // have been replaced by now.
        expect(await triggerStatements(db)).toEqual(await newFileTriggerStatements());
        // Kept by this build's triggers: the newest operation of a day goes, a link moves, an operation goes.
        await db.execute("DELETE FROM `transaction` WHERE `uid` = 'w'");
        await db.execute(
          "UPDATE `sync_link` SET `otherUid` = 'd' WHERE `entityUid` = 'u' AND `otherType` = 'Category'",
        );
        // Marking `t` as removed must count like deleting it. In the finished case its row has to
        // go, and in the halfway case the fill that follows must not bring it in.
        await db.execute("UPDATE `transaction` SET `isRemoved` = 1 WHERE `uid` = 't'");
        while (await fillOperationDaySumsPiece(db, 0)) {}
        const kept = await db.query(allKeptRows);
        // One row is left: `u` under its new category `d`. Rows whose count has come down to 0,
        // such as the one under `c`, must be deleted and not kept with zeros.
        expect(kept).toEqual([
          { ...keptLater, categoryUid: "d", default_low: 800, lastCreated: "2025-01-02T10:00:00.000000Z" },
        ]);
        // The same as the sums filled from the operations anew.
        await setOperationDaySumsAside(db);
        await buildOperationDaySums(db);
        expect(await db.query(allKeptRows)).toEqual(kept);
      });
      await upgraded.dispose();
    },
  );

  it("leave a restored file with neither, so it builds them from its own operations", async () => {
    const directory = await fileWithKeptSums();
    // Prepares the closed file the way a restored backup is prepared. The sums in it were
    // complete, yet they are not carried over.
    await readyRestoredDatabase(new NodeSqliteDriver(), directory, appRestoredDatabase);
    const restored = openStore(directory);
    await restored.invoke(async (db) => {
      expect(await triggerNames(db)).toEqual([]);
      // The table itself is still there, only empty, so the query works and the build can fill it.
      expect(await keptRows(db)).toEqual([]);
      await buildOperationDaySums(db);
      expect(await keptRows(db)).toEqual(kept);
    });
    await restored.dispose();
  });

  it("are taken away before an older file climbs the upgrade ladder", async () => {
    const directory = path.join(root, `case-${++folders}`);
    const file = path.join(directory, "Ledgrin.db");
    // The file starts one version behind, so opening it through `LocalStore` has an upgrade step
    // to run.
    await buildFixture(file, databaseVersion - 1);
    // Triggers an earlier open of the same file left, over a table a step may rebuild.
    const older = await new NodeSqliteDriver().open(file, { version: databaseVersion - 1 });
    await older.execute(
      "CREATE TRIGGER `operation_day_sum_transaction_delete` AFTER DELETE ON `transaction` BEGIN SELECT 1; END",
    );
    await older.close();
    const store = openStore(directory);
    await store.invoke(async (db) => {
      expect(await triggerNames(db)).toEqual([]);
      // Checked together with the missing trigger: the upgrade has to reach the current version,
      // not merely clear the triggers away.
      expect((await db.query("PRAGMA user_version"))[0].user_version).toBe(databaseVersion);
    });
    await store.dispose();
  });
});
