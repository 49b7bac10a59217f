/*
 * Times the two ways a database file reaches the current schema version, each against a
 * hand-written equivalent: creating a new file, and upgrading a version-1 file filled with
 * generated rows. The upgrade first runs once untimed through a recording connection, and the
 * batches gathered there are what its baseline replays. Every timed body works on the same path in
 * a temporary folder, so the untimed preparation must reset that file before each one, and each
 * body closes its connection before the next reset.
 */
import { copyFile, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { databaseVersion } from "../src/foundation/local_store/database-version";
import { getCreateTablesSql } from "../src/foundation/local_store/table-list";
import {
  buildFixture,
  type FixtureRow,
  RecordingLogger,
} from "../src/foundation/local_store/testing/old-version-fixtures";
import { upgradeDatabase } from "../src/foundation/local_store/upgrade-ladder";
import { NodeSqliteDriver } from "../src/platform/node/node-sqlite-driver";
import type { SqliteConnection, SqlRow, SqlRunResult, SqlStatement, SqlValue } from "../src/platform/sqlite-driver";
import { type BenchResult, compare } from "./compare-timings";

const driver = new NodeSqliteDriver();

/** Records the statements of every batch, so the baseline can run exactly what the ladder ran. */
class BatchRecorder implements SqliteConnection {
  readonly batches: SqlStatement[][] = [];
  constructor(private readonly inner: SqliteConnection) {}
  get path(): string {
    return this.inner.path;
  }
  execute(sql: string, args?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.inner.execute(sql, args);
  }
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.inner.query(sql, args);
  }
  queryValues(sql: string, args?: readonly SqlValue[]): Promise<SqlValue[][]> {
    return this.inner.queryValues(sql, args);
  }
  async batch(statements: readonly SqlStatement[]): Promise<void> {
    // The list is copied before it is handed on, so a caller that later reuses its array cannot
    // change the record.
    this.batches.push([...statements]);
    await this.inner.batch(statements);
  }
  close(): Promise<void> {
    return this.inner.close();
  }
}

/**
 * Settings come first, then five categories, then the transactions: 10,000 transactions give
 * 10,007 rows.
 */
function versionOneRows(transactions: number): FixtureRow[] {
  const rows: FixtureRow[] = [
    ["INSERT INTO user VALUES (?, ?, ?)", "balance", "100", "int"],
    ["INSERT INTO user VALUES (?, ?, ?)", "defaultCurrencyCode", "EUR", "string"],
  ];
  const icons = ["heart", "home", "cafe", "sport", "transport"];
  for (const [index, icon] of icons.entries()) {
    rows.push([
      "INSERT INTO category VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
      `c${index}`,
      "2020-01-01T00:00:00.000Z",
      "2020-01-01T00:00:00.000Z",
      icon,
      "Expense",
      icon,
      index,
      0,
    ]);
  }
  for (let i = 0; i < transactions; i += 1) {
    // Rows lie one hour apart from the start of 2020 in UTC, so row 24 falls on 2 January and row
    // 9,999 on 20 February 2021 at 15:00.
    const day = new Date(Date.UTC(2020, 0, 1) + i * 3_600_000).toISOString();
    // The values vary by index: row 0 is Income, 100 and null, row 1 is Expense, 101 and 91, row 3
    // is Income, 103 and 93.
    rows.push([
      "INSERT INTO `transaction` VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
      `t${i}`,
      day,
      day,
      i % 3 === 0 ? "Income" : "Expense",
      100 + i,
      "USD",
      i % 2 === 0 ? null : 90 + i,
      day,
      `comment ${i}`,
      0,
    ]);
  }
  return rows;
}

export async function runDatabaseOpenBench(): Promise<BenchResult[]> {
  const directory = await mkdtemp(path.join(tmpdir(), "ledgrin-bench-"));
  const file = path.join(directory, "Ledgrin.db");
  const fixture = path.join(directory, "fixture-v1.db");
  const remove = () => driver.deleteDatabase(file);
  try {
    const results: BenchResult[] = [];

    // Built once outside the timing, so the baseline pays only for running the statements, while
    // the subject builds its list inside each timed run.
    const rawCreate = getCreateTablesSql();
    results.push(
      await compare(
        "create a new database (table list vs raw statements)",
        30,
        remove,
        async () => {
          const connection = await driver.open(file, {
            version: databaseVersion,
            onCreate: async (db) => {
              for (const sql of getCreateTablesSql()) await db.execute(sql);
            },
          });
          await connection.close();
        },
        async () => {
          const connection = await driver.open(file, { version: 0 });
          await connection.execute("BEGIN EXCLUSIVE");
          for (const sql of rawCreate) await connection.execute(sql);
          await connection.execute(`PRAGMA user_version = ${databaseVersion}`);
          await connection.execute("COMMIT");
          await connection.close();
        },
      ),
    );

    await buildFixture(fixture, 1, versionOneRows(10_000));
    const recordedBatches: SqlStatement[][] = [];
    // The untimed run upgrades a copy, which leaves the fixture at version 1 for every later
    // round.
    await copyFile(fixture, file);
    const probe = await driver.open(file, {
      version: databaseVersion,
      onUpgrade: async (db, oldVersion) => {
        const recorder = new BatchRecorder(db);
        await upgradeDatabase(recorder, oldVersion, new RecordingLogger());
        recordedBatches.push(...recorder.batches);
      },
    });
    await probe.close();

    results.push(
      await compare(
        "upgrade a version-1 file with 10,000 transactions (ladder vs its statements run directly)",
        5,
        async () => {
          // Each body leaves an upgraded file behind, and opening that again would have nothing
          // left to upgrade. With five rounds and the warm-up, the fixture is copied 12 times.
          await remove();
          await copyFile(fixture, file);
        },
        async () => {
          const connection = await driver.open(file, {
            version: databaseVersion,
            onUpgrade: (db, oldVersion) => upgradeDatabase(db, oldVersion, new RecordingLogger()),
          });
          await connection.close();
        },
        async () => {
          // Version 1 is the file's own version, so the open asks for no upgrade and the replay
          // below does that work.
          const connection = await driver.open(file, { version: 1 });
          await connection.execute("BEGIN EXCLUSIVE");
          for (const statements of recordedBatches) await connection.batch(statements);
          await connection.execute(`PRAGMA user_version = ${databaseVersion}`);
          await connection.execute("COMMIT");
          await connection.close();
        },
      ),
    );
    return results;
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
}
