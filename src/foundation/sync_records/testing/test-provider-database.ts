import { copyFile, cp, mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { NodeSqliteDriver } from "../../../platform/node/node-sqlite-driver";
import type { SqliteConnection, SqlRow, SqlValue } from "../../../platform/sqlite-driver";
import type { LocalBatch } from "../../local_store/local-batch";
import { databaseFileName } from "../../local_store/local-database";
import type { ProviderDatabase } from "../../local_store/local-provider-base";
import { type FurtherRecords, LocalStore } from "../../local_store/local-store";
import { buildFixture, type FixtureRow } from "../../local_store/testing/old-version-fixtures";
import type { WriteLog } from "../../local_store/write-log";
import { RecordingLogger } from "../../log/recording-logger";

/**
 * The app's real database (a `LocalStore` on a file in a temporary folder) for tests of the stores, counting the
 * batches the stores start.
 */
export class TestProviderDatabase implements ProviderDatabase<LocalBatch> {
  /** How many batches were started. */
  batchCount = 0;

  private constructor(
    readonly store: LocalStore,
    private readonly directory: string,
  ) {}

  /**
   * With `fromVersion`, the database starts as a file of that older schema version (with the rows given); with
   * `filesFrom`, as the files `copyFiles` left in that folder; with `further`, it holds those records' tables too.
   */
  static async open(
    options: { fromVersion?: number; rows?: readonly FixtureRow[]; filesFrom?: string; further?: FurtherRecords } = {},
  ): Promise<TestProviderDatabase> {
    const directory = await mkdtemp(path.join(tmpdir(), "ledgrin-store-"));
    if (options.filesFrom !== undefined) await cp(options.filesFrom, directory, { recursive: true });
    if (options.fromVersion !== undefined) {
      await buildFixture(path.join(directory, databaseFileName), options.fromVersion, options.rows);
    }
    const store = new LocalStore(new NodeSqliteDriver(), async () => directory, new RecordingLogger(), options.further);
    return new TestProviderDatabase(store, directory);
  }

  /**
   * Copies the database's files as they are on disk at this moment (the file and its write-ahead log) into a new
   * folder, which it answers: what a device whose app was stopped now would open again. Called between transactions.
   */
  async copyFiles(): Promise<string> {
    const copy = await mkdtemp(path.join(tmpdir(), "ledgrin-stopped-"));
    for (const name of await readdir(this.directory)) {
      if (name === databaseFileName || name === `${databaseFileName}-wal`)
        await copyFile(path.join(this.directory, name), path.join(copy, name));
    }
    return copy;
  }

  get writes(): WriteLog {
    return this.store.writes;
  }

  invoke<T>(action: (db: SqliteConnection) => Promise<T>): Promise<T> {
    return this.store.invoke(action);
  }

  invokeBatch<T>(action: (batch: LocalBatch) => Promise<T>): Promise<T> {
    this.batchCount++;
    return this.store.invokeBatch(action);
  }

  /** A raw query on the store's connection, for checking what was stored. */
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.store.invoke((db) => db.query(sql, args));
  }

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this.store.invoke(async (db) => {
      await db.execute(sql, args);
    });
  }

  async close(): Promise<void> {
    await this.store.dispose();
    await rm(this.directory, { recursive: true, force: true });
  }
}
