import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { NodeSqliteDriver } from "../../../platform/node/node-sqlite-driver";
import type { SqliteConnection, SqlStatement, SqlValue } from "../../../platform/sqlite-driver";
import type { ProviderBatch, ProviderDatabase } from "../../local_store/local-provider-base";
import { databaseVersion, getCreateTablesSql } from "../../local_store/table-list";

class StatementBatch implements ProviderBatch {
  readonly statements: SqlStatement[] = [];

  constructor(private readonly connection: SqliteConnection) {}

  rawInsert(sql: string, args?: readonly SqlValue[]): void {
    this.statements.push({ sql, args });
  }

  async commit(): Promise<void> {
    await this.connection.batch(this.statements);
  }
}

/** A real database file with every table, in a temporary folder, for tests of the stores. */
export class TestProviderDatabase implements ProviderDatabase<ProviderBatch> {
  /** How many batches were started. */
  batchCount = 0;

  private constructor(
    readonly connection: SqliteConnection,
    private readonly directory: string,
  ) {}

  static async open(): Promise<TestProviderDatabase> {
    const directory = await mkdtemp(path.join(tmpdir(), "ledgrin-store-"));
    const connection = await new NodeSqliteDriver().open(path.join(directory, "Ledgrin.db"), {
      version: databaseVersion,
      onCreate: async (db) => {
        for (const sql of getCreateTablesSql()) await db.execute(sql);
      },
    });
    return new TestProviderDatabase(connection, directory);
  }

  invoke<T>(action: (db: SqliteConnection) => Promise<T>): Promise<T> {
    return action(this.connection);
  }

  invokeBatch<T>(action: (batch: ProviderBatch) => Promise<T>): Promise<T> {
    this.batchCount++;
    return action(new StatementBatch(this.connection));
  }

  async close(): Promise<void> {
    await this.connection.close();
    await rm(this.directory, { recursive: true, force: true });
  }
}
