import fs from "node:fs";
import path from "node:path";
import { setImmediate as nextTurn } from "node:timers/promises";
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
import { fallbackCheckpointPages, LogCheckpoints } from "./log-checkpoints";
import { LogFlushes } from "./log-flushes";

/** Hands the one connection to one transaction at a time, in the order they asked. */
class ConnectionGate {
  private held = false;
  private readonly waiting: (() => void)[] = [];

  get isHeld(): boolean {
    return this.held;
  }

  /** Whether anyone waits for the connection. */
  get isAwaited(): boolean {
    return this.waiting.length > 0;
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

/**
 * The parameters as SQLite is to keep them. A text holding half of a surrogate pair alone is no Unicode text: SQLite
 * would keep bytes that read back as three other characters, where PostgreSQL's driver keeps one replacement
 * character, so such a text is bound as PostgreSQL keeps it and every store gives the same text back.
 */
function bound(params: readonly SqlValue[]): readonly Bound[] {
  const values = params as readonly Bound[];
  if (values.every((value) => typeof value !== "string" || value.isWellFormed())) return values;
  return values.map((value) => (typeof value === "string" ? value.toWellFormed() : value));
}

/**
 * About how many bytes of rows a sliced read takes between two turns of the other requests: a fraction of a
 * millisecond of reading.
 */
const sliceBytes = 256 * 1024;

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

  /**
   * Runs a statement that steers the connection (a transaction's start or end, a setting) from its one prepared
   * form: each transaction makes four, which parsed again every time cost more than some of the transactions' work.
   */
  steer(sql: string): void {
    this.statement(sql).run();
  }

  async all<Row>(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.statement(sql).all(...bound(params)) as Row[];
  }

  /** Steps through the rows, and lets the process turn to other requests after each slice. */
  async eachInSlices<Row>(
    sql: string,
    params: readonly SqlValue[],
    sizeOf: (row: Row) => number,
    take: (row: Row) => boolean,
  ): Promise<void> {
    let sliced = 0;
    for (const row of this.statement(sql).iterate(...bound(params)) as IterableIterator<Row>) {
      if (!take(row)) return;
      sliced += sizeOf(row);
      if (sliced >= sliceBytes) {
        sliced = 0;
        await nextTurn();
      }
    }
  }

  async get<Row>(sql: string, params: readonly SqlValue[] = []): Promise<Row | undefined> {
    return this.statement(sql).get(...bound(params)) as Row | undefined;
  }

  /** The transaction commits as it ends, with no trip to make. */
  getAsLast<Row>(sql: string, params: readonly SqlValue[]): Promise<Row | undefined> {
    return this.get<Row>(sql, params);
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

/**
 * Statements that stand alone: each waits while a transaction holds the connection, and is refused inside one. Its
 * answer waits, as a transaction's does, until every commit it may have read is on the disk. On a file a statement
 * that writes commits to the log without waiting for the disk, as a write transaction does, and is answered once a
 * flush has brought it there: the process's thread never waits for the disk itself, nor behind the flush thread's,
 * unless nobody else waits behind it (`alone`), when it commits as the file's setting says, waiting for the disk.
 */
class StandaloneRunner implements SqlRunner {
  readonly dialect = "sqlite" as const;

  constructor(
    private readonly connection: StatementRunner,
    private readonly gate: ConnectionGate,
    private readonly scope: TransactionScope,
    private readonly flushes: () => LogFlushes | undefined,
    private readonly alone: () => boolean,
  ) {}

  private async when<T>(sql: string, work: () => Promise<T>): Promise<T> {
    this.scope.assertOutside();
    const flushes = this.flushes();
    const writes = flushes !== undefined && !this.connection.statement(sql).readonly;
    let commit: number | undefined;
    const result = await this.turn(() => {
      if (!writes) return work();
      if (this.alone()) {
        return work().then((result) => {
          commit = flushes.committedOnDisk();
          return result;
        });
      }
      this.connection.steer("PRAGMA synchronous = NORMAL");
      // The statement runs, and commits, within the call: the setting is back before anything else runs.
      let done: Promise<T>;
      try {
        done = work();
      } finally {
        this.connection.steer("PRAGMA synchronous = FULL");
      }
      return done.then((result) => {
        commit = flushes.committed();
        return result;
      });
    }).catch(async (error: unknown) => {
      // A refusal may rest on a commit it read.
      if (flushes !== undefined && !flushes.isCaughtUp) await flushes.onDisk(commit).catch(() => undefined);
      throw error;
    });
    if (flushes !== undefined && !flushes.isCaughtUp) await flushes.onDisk(commit);
    return result;
  }

  private async turn<T>(work: () => Promise<T>): Promise<T> {
    if (!this.gate.isHeld) return work();
    await this.gate.enter();
    try {
      return await work();
    } finally {
      this.gate.leave();
    }
  }

  all<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]> {
    return this.when(sql, () => this.connection.all<Row>(sql, params));
  }

  /** At once: a transaction may take the connection at a turn. */
  async eachInSlices<Row>(
    sql: string,
    params: readonly SqlValue[],
    _sizeOf: (row: Row) => number,
    take: (row: Row) => boolean,
  ): Promise<void> {
    for (const row of await this.all<Row>(sql, params)) if (!take(row)) return;
  }

  get<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row | undefined> {
    return this.when(sql, () => this.connection.get<Row>(sql, params));
  }

  getAsLast<Row>(sql: string, params: readonly SqlValue[]): Promise<Row | undefined> {
    return this.get<Row>(sql, params);
  }

  getEach<Row>(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<(Row | undefined)[]> {
    return this.when(sql, () => this.connection.getEach<Row>(sql, paramLists));
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.when(sql, () => this.connection.run(sql, params));
  }

  runEach(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<number> {
    return this.when(sql, () => this.connection.runEach(sql, paramLists));
  }

  runUnlessDuplicate(sql: string, params?: readonly SqlValue[]): Promise<number | undefined> {
    return this.when(sql, () => this.connection.runUnlessDuplicate(sql, params));
  }
}

/** A connection and the turns its transactions take on it. */
interface Turns {
  readonly connection: StatementRunner;
  readonly gate: ConnectionGate;
  /** A transaction's stores on the connection: the connection is one, so is that set of stores. */
  readonly stores: StoreTransaction;
}

function turnsOn(connection: StatementRunner): Turns {
  // Its locks are the turns transactions take anyway.
  return { connection, gate: new ConnectionGate(), stores: { ...storesOver(connection), lock: async () => {} } };
}

/**
 * The server's SQLite file (or a database in memory) on one connection that writes. Transactions take it in turn; a
 * statement outside them runs at once when it is free. A file has a second, read-only connection for snapshots (a
 * fetched page): in WAL its transaction reads the file as of its first statement while the writer goes on, so a
 * large fetch, read in slices, no longer keeps other accounts' pages waiting for the one connection. A write
 * transaction on a file commits to the log without waiting for the disk and is answered once a shared flush has
 * brought its commit there (`LogFlushes`); the connection meanwhile serves the next one. While the process has nothing
 * else to do and nobody waits for the connection (`alone`), a write commits as the file's setting says, waiting for
 * the disk itself: nobody waits behind it then, and the hand-over to the flush thread and back (a wake of a sleeping
 * thread each way, about as long as the flush) and the setting's two changes are spared. Nothing is answered before
 * what it read is on the disk either: a snapshot or a statement that may have read a commit waits for its flush.
 */
class SqliteDatabase implements EngineDatabase {
  readonly sql: SqlRunner;
  private readonly scope = new TransactionScope();
  private readonly writes: Turns;
  private reads: Turns | undefined;

  constructor(private readonly connection: StatementRunner) {
    this.writes = turnsOn(connection);
    this.sql = new StandaloneRunner(connection, this.writes.gate, this.scope, () => this.flushes, this.isAlone);
  }

  private checkpoints: LogCheckpoints | undefined;
  private flushes: LogFlushes | undefined;
  private alone: () => boolean = () => false;
  /** Whether a write about to commit on the connection, which it holds, keeps nobody waiting. */
  private readonly isAlone = () => !this.writes.gate.isAwaited && this.alone();

  /**
   * Opens the snapshots' connection on the file, once its layout is the last version, and hands the log's
   * checkpoints to a thread of their own, and its flushes to another (unless the commits are not to wait for them);
   * `alone` tells whether the process has anything else to do.
   */
  openReader(file: string, commitsOnDisk: boolean, alone?: () => boolean): void {
    const reader = new Database(file, { readonly: true });
    reader.pragma("busy_timeout = 5000");
    this.reads = turnsOn(new StatementRunner(reader));
    this.checkpoints = new LogCheckpoints(file);
    this.connection.db.pragma(`wal_autocheckpoint = ${fallbackCheckpointPages}`);
    if (commitsOnDisk) this.flushes = LogFlushes.ofFile(file);
    if (alone !== undefined) this.alone = alone;
  }

  async withTransaction<T>(work: (tx: StoreTransaction) => Promise<T>, kind: TransactionKind = "write"): Promise<T> {
    this.scope.assertOutside();
    const turns = kind === "snapshot" ? (this.reads ?? this.writes) : this.writes;
    const flushes = this.flushes;
    await turns.gate.enter();
    const connection = turns.connection;
    const db = connection.db;
    // In WAL, NORMAL writes the commit to the log without waiting for the disk: an unflushed write's is taken along by
    // a later flush, a write's by the flush it waits for below, unless it keeps nobody waiting and waits itself.
    const itself = flushes !== undefined && kind === "write" && this.isAlone();
    const toLog = flushes !== undefined && kind !== "snapshot" && !itself;
    if (toLog) connection.steer("PRAGMA synchronous = NORMAL");
    let outcome: { readonly result: T; readonly commit?: number } | { readonly failure: unknown };
    try {
      // A deferred transaction's snapshot is taken at its first read, and holds to its end.
      connection.steer(kind === "snapshot" ? "BEGIN" : "BEGIN IMMEDIATE");
      try {
        const result = await this.scope.run(() => work(turns.stores));
        connection.steer("COMMIT");
        const commit = itself ? flushes.committedOnDisk() : kind === "write" ? flushes?.committed() : undefined;
        outcome = { result, commit };
      } catch (error) {
        if (db.inTransaction) connection.steer("ROLLBACK");
        outcome = { failure: error };
      }
    } finally {
      if (toLog) connection.steer("PRAGMA synchronous = FULL");
      turns.gate.leave();
    }
    if ("failure" in outcome) {
      // Its refusal may rest on a commit it read.
      if (flushes !== undefined && !flushes.isCaughtUp) await flushes.onDisk().catch(() => undefined);
      throw outcome.failure;
    }
    // A snapshot may have read any commit made so far.
    if (kind === "snapshot" && flushes !== undefined && !flushes.isCaughtUp) await flushes.onDisk();
    if (outcome.commit !== undefined) await flushes?.onDisk(outcome.commit);
    return outcome.result;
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
    await this.flushes?.stop();
    await this.checkpoints?.stop();
    if (this.reads !== undefined) {
      await this.reads.gate.enter();
      this.reads.connection.db.close();
    }
    await this.writes.gate.enter();
    this.connection.db.close();
  }
}

/** Opens `server.db` in the data folder (":memory:" for a database in memory) and brings it to the last version. */
export async function openSqliteStore(
  dataDir: string,
  files: FileStore,
  options: {
    readonly now: number;
    readonly upTo?: number;
    readonly steps?: readonly MigrationStep[];
    readonly commitsOnDisk?: boolean;
    readonly alone?: () => boolean;
  },
): Promise<ServerStore> {
  const commitsOnDisk = options.commitsOnDisk ?? true;
  let db: Database.Database;
  const file = dataDir === ":memory:" ? undefined : path.join(dataDir, "server.db");
  if (file === undefined) {
    db = new Database(":memory:");
  } else {
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    db = new Database(file);
    db.pragma("journal_mode = WAL");
    // Each commit reaches the disk before it is answered: in WAL, NORMAL (the library's default for a file already in
    // WAL, so from the second start on) writes a commit without waiting for the disk, and a power cut may lose pages a
    // device was told are kept. Only a benchmark's baseline keeps NORMAL, and answers its commits once written.
    db.pragma(commitsOnDisk ? "synchronous = FULL" : "synchronous = NORMAL");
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
  try {
    if (file !== undefined) database.openReader(file, commitsOnDisk, options.alone);
  } catch (error) {
    db.close();
    throw error;
  }
  return serverStoreOver(database, version);
}
