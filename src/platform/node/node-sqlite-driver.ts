import { type Dirent, existsSync } from "node:fs";
import { copyFile, mkdir, readdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import Database from "better-sqlite3";
import { DatabaseFileUse } from "../database-file-use";
import {
  type DatabaseHold,
  type SqliteConnection,
  type SqliteDriver,
  SqliteError,
  type SqliteOpenOptions,
  type SqlRow,
  type SqlRunResult,
  type SqlStatement,
  type SqlValue,
} from "../sqlite-driver";
import { runSavepointBatch } from "../sqlite-savepoint-batch";
import { NodeSqliteImageThread } from "./node-sqlite-image";
import { bindArgs, normaliseRow, normaliseValues, toSqliteError } from "./node-sqlite-values";

type Db = Database.Database;
type Statement = Database.Statement<unknown[], unknown>;

/**
 * The limit on prepared statements per connection. Eviction follows insertion order and a hit does
 * not renew an entry, so the 201st distinct SQL text drops the first one prepared; a dropped
 * statement is simply prepared again when next used.
 */
const statementCacheSize = 200;

/** As the browser's files: a write-ahead log, synced at its checkpoints (see the web worker host). */
export const appFilePragmas: readonly string[] = [
  "journal_mode = WAL",
  "synchronous = NORMAL",
  "wal_autocheckpoint = 10000",
];

/** The files SQLite keeps beside a database; they belong to that file's old content. */
const sideFileSuffixes = ["-wal", "-shm", "-journal"] as const;

/**
 * One open database with its cache of prepared statements, keyed by the exact SQL text. The cache
 * ends with the connection.
 */
class NodeSqliteConnection implements SqliteConnection {
  private readonly statements = new Map<string, Statement>();
  private closed = false;

  constructor(
    private readonly db: Db,
    readonly path: string,
    private readonly onClosed: () => void,
  ) {}

  private prepare(sql: string): Statement {
    // Checked before the cache, so each use after close fails with the same error.
    if (this.closed) throw new SqliteError("The database connection is closed", "SQLITE_MISUSE", 21);
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql) as Statement;
      if (this.statements.size >= statementCacheSize) {
        const oldest = this.statements.keys().next().value;
        if (oldest !== undefined) this.statements.delete(oldest);
      }
      this.statements.set(sql, statement);
    }
    return statement;
  }

  runSync(sql: string, args?: readonly SqlValue[]): SqlRunResult {
    try {
      const statement = this.prepare(sql);
      if (statement.reader) {
        statement.all(bindArgs(args));
        return { changes: 0, lastInsertRowId: 0 };
      }
      const info = statement.run(bindArgs(args));
      const rowId = info.lastInsertRowid;
      // With safe integers on, the row id arrives as a bigint. 42n becomes 42, while
      // 9007199254740993n stays a bigint because a number would round it.
      return {
        changes: Number(info.changes),
        lastInsertRowId: typeof rowId === "bigint" && rowId <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(rowId) : rowId,
      };
    } catch (error) {
      throw toSqliteError(error);
    }
  }

  querySync(sql: string, args?: readonly SqlValue[]): SqlRow[] {
    try {
      const statement = this.prepare(sql);
      // The reverse case: all is refused for a statement without rows, so it is run and the answer
      // is an empty list.
      if (!statement.reader) {
        statement.run(bindArgs(args));
        return [];
      }
      return (statement.all(bindArgs(args)) as Record<string, unknown>[]).map(normaliseRow);
    } catch (error) {
      throw toSqliteError(error);
    }
  }

  queryValuesSync(sql: string, args?: readonly SqlValue[]): SqlValue[][] {
    try {
      const statement = this.prepare(sql);
      if (!statement.reader) {
        statement.run(bindArgs(args));
        return [];
      }
      // The mode belongs to the cached statement, which `querySync` reads as named rows.
      statement.raw(true);
      // The finally matters when the query throws: a statement left in raw mode would give the
      // next querySync arrays instead of named rows.
      try {
        return (statement.all(bindArgs(args)) as unknown[][]).map(normaliseValues);
      } finally {
        statement.raw(false);
      }
    } catch (error) {
      throw toSqliteError(error);
    }
  }

  async execute(sql: string, args?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.runSync(sql, args);
  }

  async query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.querySync(sql, args);
  }

  async queryValues(sql: string, args?: readonly SqlValue[]): Promise<SqlValue[][]> {
    return this.queryValuesSync(sql, args);
  }

  /**
   * Passes the transaction state as a function, so the helper reads it at the moment it asks and
   * not as it was when the batch began.
   */
  async batch(statements: readonly SqlStatement[]): Promise<void> {
    runSavepointBatch(
      statements,
      (sql, args) => this.runSync(sql, args),
      () => this.db.inTransaction,
    );
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Set before the database is closed, so a second call returns early and onClosed runs once.
    this.closed = true;
    this.statements.clear();
    try {
      this.db.close();
    } catch (error) {
      throw toSqliteError(error);
    } finally {
      // Runs even when closing fails; otherwise the path would stay marked as open.
      this.onClosed();
    }
  }
}

/** better-sqlite3 on real files: the driver of tests, tools and benchmarks. */
export class NodeSqliteDriver implements SqliteDriver {
  private readonly use = new DatabaseFileUse();

  async open(filePath: string, options: SqliteOpenOptions): Promise<SqliteConnection> {
    // Registered before the first await, so other operations on this path can see the opening
    // while it is under way. Each failure below must end the registration: directly until the
    // connection exists, through its close afterwards.
    const closed = this.use.opening(filePath);
    let db: Db;
    try {
      await mkdir(path.dirname(filePath), { recursive: true });
      db = new Database(filePath);
      // Integers are read as bigint, so values beyond 2^53 are not rounded before they are
      // normalised.
      db.defaultSafeIntegers(true);
      // Must come before the transaction below, since SQLite cannot switch to a write-ahead log
      // inside one.
      for (const pragma of appFilePragmas) db.pragma(pragma);
    } catch (error) {
      closed();
      throw toSqliteError(error);
    }
    const connection = new NodeSqliteConnection(db, filePath, closed);
    try {
      // SQLite reports 0 for a file whose version was never set, which is how a new database is
      // recognised.
      const stored = Number(connection.querySync("PRAGMA user_version")[0]?.user_version ?? 0);
      // With version 3 requested, a stored 0 calls onCreate and a stored 1 makes a single
      // onUpgrade call from 1 to 3. A stored 3 or higher opens as it is.
      if (stored !== options.version && stored < options.version) {
        // The callback's changes and the new version number commit together, so a failed callback
        // leaves both the schema and the version as they were.
        connection.runSync("BEGIN EXCLUSIVE");
        try {
          if (stored === 0) await options.onCreate?.(connection, options.version);
          else await options.onUpgrade?.(connection, stored, options.version);
          // The version is a constant integer of ours, never outside input.
          connection.runSync(`PRAGMA user_version = ${Math.trunc(options.version)}`);
          connection.runSync("COMMIT");
        } catch (error) {
          // SQLite ends the transaction itself on some errors; a ROLLBACK would then fail and hide
          // the original error.
          if (db.inTransaction) connection.runSync("ROLLBACK");
          throw error;
        }
      }
      return connection;
    } catch (error) {
      // A failure to close is dropped so that the caller gets the error that stopped the opening.
      await connection.close().catch(() => undefined);
      throw toSqliteError(error);
    }
  }

  async deleteDatabase(filePath: string): Promise<void> {
    this.use.refuseWhileOpen(filePath, "delete");
    // Force skips files that do not exist, so deleting a missing database succeeds.
    for (const suffix of ["", "-wal", "-shm", "-journal"]) await rm(filePath + suffix, { force: true });
  }

  async databaseExists(filePath: string): Promise<boolean> {
    return existsSync(filePath);
  }

  async listDatabases(directory: string): Promise<string[]> {
    let entries: Dirent[];
    try {
      entries = await readdir(directory, { recursive: true, withFileTypes: true });
    } catch (error) {
      // A folder that does not exist holds no databases; other failures are reported.
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return [];
      throw toSqliteError(error);
    }
    // Searches subfolders too and goes by name alone: each regular file counts unless it ends in a
    // side file suffix.
    return entries
      .filter((entry) => entry.isFile() && !sideFileSuffixes.some((suffix) => entry.name.endsWith(suffix)))
      .map((entry) => path.join(entry.parentPath, entry.name));
  }

  async readDatabaseBytes(filePath: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(filePath));
  }

  async replaceDatabaseBytes(filePath: string, bytes: Uint8Array): Promise<void> {
    this.use.refuseWhileOpen(filePath, "replace");
    await mkdir(path.dirname(filePath), { recursive: true });
    // Removed before the new content arrives, since SQLite could otherwise apply a log left beside
    // the path to a database it does not belong to.
    for (const suffix of sideFileSuffixes) await rm(filePath + suffix, { force: true });
    await writeFile(filePath, bytes);
  }

  async copyDatabase(source: string, target: string): Promise<void> {
    this.use.refuseWhileOpen(target, "replace");
    await mkdir(path.dirname(target), { recursive: true });
    for (const suffix of sideFileSuffixes) await rm(target + suffix, { force: true });
    await copyFile(source, target);
  }

  async moveDatabase(source: string, target: string): Promise<void> {
    // Both ends are checked before anything is touched, so a refusal leaves the two databases
    // unchanged.
    this.use.refuseWhileOpen(target, "replace");
    this.use.refuseWhileOpen(source, "move");
    await mkdir(path.dirname(target), { recursive: true });
    for (const suffix of sideFileSuffixes) await rm(target + suffix, { force: true });
    try {
      await rename(source, target);
    } catch (error) {
      // Another file system: rename cannot cross it.
      if ((error as NodeJS.ErrnoException).code !== "EXDEV") throw error;
      await copyFile(source, target);
    }
    // After a rename only the source's side files are left to remove, and the missing main file is
    // skipped; after a copy this also removes the original.
    await this.deleteDatabase(source);
  }

  async holdAlone(filePath: string): Promise<DatabaseHold> {
    return this.use.hold(filePath);
  }

  private readonly images = new NodeSqliteImageThread();

  /**
   * Opens a database from bytes instead of a path, so it takes no part in the file registration.
   */
  openImage(bytes: Uint8Array): Promise<SqliteConnection> {
    return this.images.open(bytes);
  }

  join(directory: string, name: string): string {
    return path.join(directory, name);
  }
}
