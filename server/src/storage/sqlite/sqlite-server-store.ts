import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import type { FileStore } from "../files/file-store";
import { type MigrationRunner, type MigrationTarget, migrate } from "../migrations/migrate";
import type { MigrationStep } from "../migrations/migration-step";
import { serverMigrations } from "../migrations/server-migrations";
import {
  type EngineDatabase,
  type ServerStore,
  type StoreTransaction,
  serverStoreOver,
  storesOver,
  type TransactionKind,
} from "../server-store";
import type { SqlRunner, SqlValue } from "../sql-runner";
import { TransactionScope } from "../transaction-scope";

/** Hands the one connection to one transaction at a time, in the order they asked. */
class ConnectionGate {
  private held = false;
  private readonly waiting: (() => void)[] = [];

  get isHeld(): boolean {
    return this.held;
  }

  async enter(): Promise<void> {
    if (!this.held) {
      this.held = true;
      return;
    }
    await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  leave(): void {
    const next = this.waiting.shift();
    if (next === undefined) this.held = false;
    else next();
  }
}

function isDuplicate(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return code === "SQLITE_CONSTRAINT_UNIQUE" || code === "SQLITE_CONSTRAINT_PRIMARYKEY";
}

/** SQLite takes numbers, texts, buffers and nulls; arrays are PostgreSQL's. */
type Bound = string | number | null | Buffer;
const bound = (params: readonly SqlValue[]) => params as readonly Bound[];

/** Statements on the connection, each compiled once and kept: a page's statements run thousands of times. */
class StatementRunner implements MigrationRunner {
  readonly dialect = "sqlite" as const;
  private readonly statements = new Map<string, Database.Statement>();

  constructor(readonly db: Database.Database) {}

  statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  async all<Row>(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.statement(sql).all(...bound(params)) as Row[];
  }

  async get<Row>(sql: string, params: readonly SqlValue[] = []): Promise<Row | undefined> {
    return this.statement(sql).get(...bound(params)) as Row | undefined;
  }

  async getEach<Row>(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<(Row | undefined)[]> {
    const statement = this.statement(sql);
    return paramLists.map((params) => statement.get(...bound(params)) as Row | undefined);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.statement(sql).run(...bound(params)).changes;
  }

  async runEach(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<number> {
    const statement = this.statement(sql);
    let changes = 0;
    for (const params of paramLists) changes += statement.run(...bound(params)).changes;
    return changes;
  }

  async runUnlessDuplicate(sql: string, params: readonly SqlValue[] = []): Promise<number | undefined> {
    try {
      return this.statement(sql).run(...bound(params)).changes;
    } catch (error) {
      // SQLite undoes the failed statement alone; a transaction around it goes on.
      if (isDuplicate(error)) return undefined;
      throw error;
    }
  }

  async exec(script: string): Promise<void> {
    this.db.exec(script);
  }
}

/** Statements that stand alone: each waits while a transaction holds the connection, and is refused inside one. */
class StandaloneRunner implements SqlRunner {
  readonly dialect = "sqlite" as const;

  constructor(
    private readonly connection: StatementRunner,
    private readonly gate: ConnectionGate,
    private readonly scope: TransactionScope,
  ) {}

  private async when<T>(work: () => Promise<T>): Promise<T> {
    this.scope.assertOutside();
    if (!this.gate.isHeld) return work();
    await this.gate.enter();
    try {
      return await work();
    } finally {
      this.gate.leave();
    }
  }

  all<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]> {
    return this.when(() => this.connection.all<Row>(sql, params));
  }

  get<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row | undefined> {
    return this.when(() => this.connection.get<Row>(sql, params));
  }

  getEach<Row>(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<(Row | undefined)[]> {
    return this.when(() => this.connection.getEach<Row>(sql, paramLists));
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.when(() => this.connection.run(sql, params));
  }

  runEach(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<number> {
    return this.when(() => this.connection.runEach(sql, paramLists));
  }

  runUnlessDuplicate(sql: string, params?: readonly SqlValue[]): Promise<number | undefined> {
    return this.when(() => this.connection.runUnlessDuplicate(sql, params));
  }
}

/**
 * The server's SQLite file (or a database in memory) on one connection. Transactions take the connection in turn; a
 * statement outside them runs at once when the connection is free.
 */
class SqliteDatabase implements EngineDatabase {
  readonly sql: SqlRunner;
  private readonly gate = new ConnectionGate();
  private readonly scope = new TransactionScope();
  private readonly transactionStores: StoreTransaction;

  constructor(private readonly connection: StatementRunner) {
    this.sql = new StandaloneRunner(connection, this.gate, this.scope);
    // The connection is one, so is a transaction's set of stores; its locks are the turns transactions take anyway.
    this.transactionStores = { ...storesOver(connection), lock: async () => {} };
  }

  async withTransaction<T>(work: (tx: StoreTransaction) => Promise<T>, kind: TransactionKind = "write"): Promise<T> {
    this.scope.assertOutside();
    await this.gate.enter();
    const db = this.connection.db;
    try {
      db.exec(kind === "write" ? "BEGIN IMMEDIATE" : "BEGIN");
      try {
        const result = await this.scope.run(() => work(this.transactionStores));
        db.exec("COMMIT");
        return result;
      } catch (error) {
        if (db.inTransaction) db.exec("ROLLBACK");
        throw error;
      }
    } finally {
      this.gate.leave();
    }
  }

  /**
   * The ladder runs with foreign keys unenforced (SQLite makes a table again by copying it, and dropping the old one
   * would cascade); before the commit every reference is checked.
   */
  migrationTarget(): MigrationTarget {
    const { db } = this.connection;
    return {
      dialect: "sqlite",
      migrating: async <T>(work: (runner: MigrationRunner) => Promise<T>): Promise<T> => {
        db.pragma("foreign_keys = OFF");
        db.exec("BEGIN IMMEDIATE");
        try {
          const result = await work(this.connection);
          const broken = db.pragma("foreign_key_check") as { table: string }[];
          if (broken.length > 0) throw new Error(`Rows of ${broken[0].table} refer to rows that do not exist`);
          db.exec("COMMIT");
          return result;
        } catch (error) {
          if (db.inTransaction) db.exec("ROLLBACK");
          throw error;
        }
      },
    };
  }

  async close(): Promise<void> {
    await this.gate.enter();
    this.connection.db.close();
  }
}

/** Opens `server.db` in the data folder (":memory:" for a database in memory) and brings it to the last version. */
export async function openSqliteStore(
  dataDir: string,
  files: FileStore,
  options: { readonly now: number; readonly upTo?: number; readonly steps?: readonly MigrationStep[] },
): Promise<ServerStore> {
  let db: Database.Database;
  if (dataDir === ":memory:") {
    db = new Database(":memory:");
  } else {
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    db = new Database(path.join(dataDir, "server.db"));
    db.pragma("journal_mode = WAL");
    // Each commit reaches the disk before it is answered: in WAL, NORMAL (the library's default for a file already in
    // WAL, so from the second start on) writes a commit without waiting for the disk, and a power cut may lose pages a
    // device was told are kept.
    db.pragma("synchronous = FULL");
    db.pragma("busy_timeout = 5000");
  }
  const database = new SqliteDatabase(new StatementRunner(db));
  let version: number;
  try {
    version = await migrate(database.migrationTarget(), options.steps ?? serverMigrations, files, options);
  } catch (error) {
    db.close();
    throw error;
  }
  db.pragma("foreign_keys = ON");
  return serverStoreOver(database, version);
}
