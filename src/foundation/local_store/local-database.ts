import { type SqliteConnection, type SqliteDriver, SqliteError } from "../../platform/sqlite-driver";
import { DomainLogger, type LogSource } from "../log/domain-logger";
import type { Logger } from "../log/logger";
import { loadPart } from "../utils/load-part";
import { StateError } from "../utils/state-error";
import { LocalBatch } from "./local-batch";
import type { SqliteFailureReport } from "./sqlite-failure-reasons";
import { type FirstWriteStep, WriteLog } from "./write-log";

/** The log domain of the database and of device information. */
export const dbLogsDomain = "DB";

/** The name of the app's database file. */
export const databaseFileName = "Ledgrin.db";

/** Where the database file lives. */
export type DatabaseDirectoryProvider = () => Promise<string>;

const removalPolls = 50;
const removalPollMs = 100;
const disposedMessage = "LocalDatabase is disposed";
const cleanWhileDisabledMessage = "LocalDatabase is disabled: enable it before cleaning";
const removalTimedOutMessage = "Database removal timed out";

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T | Promise<T>): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T | Promise<T>) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  // Nobody may be waiting when it fails; the failure still reaches everyone who is.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : new Error().stack;
}

/** The report of a failure of SQLite of no known kind. */
const unknownSqliteFailure: SqliteFailureReport = {
  message: "Unknown database exception.",
  reason: "unknown_database_exception",
};

/** The reasons SQLite's failures are reported under, loaded with the first failure to report. */
const sqliteFailureReasons = loadPart("the database's failure reasons", () => import("./sqlite-failure-reasons"));

/**
 * Owns the connection to the app's one database file. The file is opened on the first request and brought to the
 * current schema while opening; every request runs on the open connection, and every failure is reported with its
 * reason and passed on unchanged. Backup and cleanup close it for a while (`disable`/`enable`), delete it (`clean`)
 * or close it for good (`dispose`).
 *
 * The pending open is the only gate: concurrent first requests share one open, and requests made while disabled wait
 * for `enable`. An open that fails is reported and dropped, so the next request tries again.
 */
export abstract class LocalDatabase implements LogSource {
  readonly logsDomain = dbLogsDomain;
  protected readonly logs: DomainLogger = new DomainLogger(this);
  /** The writes asked of the connection, for readers that keep an answer while nothing it was read from changes. */
  readonly writes = new WriteLog();

  private pendingOpen: Promise<SqliteConnection> | undefined;
  private enableCompleter: Deferred<SqliteConnection> | undefined;
  /** The removal in progress; a `clean` made meanwhile shares it. */
  private cleaning: Promise<void> | undefined;
  private disposed = false;
  private disabled = false;

  constructor(
    protected readonly driver: SqliteDriver,
    private readonly getDatabaseDirectory: DatabaseDirectoryProvider,
    readonly logger: Logger,
  ) {}

  /** The schema version a file is created at or brought to when opened. */
  protected abstract getSchemaVersion(): number;

  /** The statements that make a new database, run in list order as one batch. */
  protected abstract getCreateTablesSql(): readonly string[];

  /** Brings a file stored at `oldVersion` to the current version, inside the opening transaction. */
  protected abstract upgrade(connection: SqliteConnection, oldVersion: number): Promise<void>;

  /**
   * Runs on every open once the file is at the current version (for a new file, inside the transaction that creates
   * it); nothing by default. A failure here is logged and the open goes on, so it may only do what the data does not
   * depend on (such as making indexes).
   */
  protected afterOpen(_connection: SqliteConnection): Promise<void> {
    return Promise.resolve();
  }

  /** The pending open, started when there is none. */
  get database(): Promise<SqliteConnection> {
    this.pendingOpen ??= this.startOpen();
    return this.pendingOpen;
  }

  /** Runs `action` on the open connection; a failure is reported and reaches the caller unchanged. */
  async invoke<T>(action: (connection: SqliteConnection) => Promise<T>): Promise<T> {
    try {
      const connection = await this.database;
      return await action(connection);
    } catch (error) {
      this.logException(error, stackOf(error)).catch(() => undefined);
      throw error;
    }
  }

  /** Runs `action` with a new batch on the open connection; committing it is the action's job. */
  invokeBatch<T>(action: (batch: LocalBatch) => Promise<T>): Promise<T> {
    return this.invoke((connection) => action(new LocalBatch(connection)));
  }

  /** Closes the connection; until `enable`, every request waits. */
  async disable(): Promise<void> {
    if (this.disabled) return;
    this.disabled = true;
    // Whoever disabled it may replace the file.
    this.writes.noteWriteToAll();
    const previous = this.pendingOpen;
    const completer = deferred<SqliteConnection>();
    this.enableCompleter = completer;
    this.pendingOpen = completer.promise;
    if (previous) {
      try {
        const connection = await previous;
        this.logs.log("Closing database on disable...");
        await connection.close();
      } catch (error) {
        await this.logError("Failed to close database!", error, stackOf(error), "failed_to_close_database");
      }
    }
    this.logs.log("Database is disabled.");
  }

  /** Opens the database again and lets the requests waiting since `disable` go on; an open failure reaches the caller. */
  async enable(): Promise<void> {
    if (!this.disabled) return;
    const opening = this.startOpen();
    this.pendingOpen = opening;
    this.enableCompleter?.resolve(opening);
    this.enableCompleter = undefined;
    this.logs.log("Database is enabled");
    await opening;
  }

  /**
   * Deletes the database file; the next request creates a new one. Fails (after reporting) when the database cannot
   * be opened, closed or deleted, or when the file is still there after the removal wait, so the caller can tell the
   * user that the data was not deleted. A `clean` made while one runs shares its outcome, so it too resolves only once
   * the file is gone. While disabled the file belongs to whoever disabled the database (a restore replacing it), so
   * `clean` fails at once rather than wait for an `enable` that may never come.
   */
  clean(): Promise<void> {
    if (this.cleaning) return this.cleaning;
    if (this.disabled) return Promise.reject(new StateError(cleanWhileDisabledMessage));
    this.writes.noteWriteToAll();
    const cleaning = this.removeFile().finally(() => {
      this.cleaning = undefined;
    });
    this.cleaning = cleaning;
    return cleaning;
  }

  private async removeFile(): Promise<void> {
    const opening = this.database;
    let closed = false;
    let connection: SqliteConnection;
    try {
      try {
        connection = await opening;
        await connection.close();
        closed = true;
        await this.driver.deleteDatabase(connection.path);
      } catch (error) {
        this.logException(error, stackOf(error)).catch(() => undefined);
        throw error;
      }
      let counter = removalPolls;
      let stillThere = await this.driver.databaseExists(connection.path);
      while (stillThere && counter > 0) {
        await new Promise((done) => setTimeout(done, removalPollMs));
        counter -= 1;
        stillThere = await this.driver.databaseExists(connection.path);
      }
      if (stillThere) {
        const timeout = new Error(removalTimedOutMessage);
        this.logs.unawaitedReportError(removalTimedOutMessage, timeout.stack, "database_remove_too_long");
        throw timeout;
      }
    } finally {
      // A closed connection must never be handed out again, whatever went wrong after closing it.
      if (closed && this.pendingOpen === opening) this.pendingOpen = undefined;
    }
  }

  /** Closes the database for good: every later request fails with "LocalDatabase is disposed". */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    if (this.disabled) {
      // Already closed by `disable`: release the requests waiting for `enable` with the disposed failure.
      this.disposed = true;
      this.disabled = false;
      this.enableCompleter?.reject(new StateError(disposedMessage));
      this.enableCompleter = undefined;
      this.pendingOpen = undefined;
      this.logs.log("Database is disposed.");
      return;
    }
    const opening = this.database;
    this.disposed = true;
    try {
      const connection = await opening;
      this.logs.log("Closing database on dispose..");
      await connection.close();
    } catch (error) {
      await this.logError("Failed to dispose database!", error, stackOf(error), "failed_to_dispose_database");
    }
    this.pendingOpen = undefined;
    this.logs.log("Database is disposed.");
  }

  /**
   * Reports a failure with the reason its kind maps to. Should the reasons' code not load, a failure of SQLite is
   * still reported, as one of no known kind.
   */
  async logException(error: unknown, stackTrace: string | undefined): Promise<void> {
    if (error instanceof SqliteError) {
      const reasons = await sqliteFailureReasons().catch(() => null);
      const { message, reason } = reasons?.classifySqliteError(error) ?? unknownSqliteFailure;
      const result = error.resultCode === undefined ? error.code : `${error.code} (${error.resultCode})`;
      return this.logError(message, error, stackTrace, reason, [`db result: ${result}`]);
    }
    return this.logError(
      "Unknown exception in LocalDatabase",
      error,
      stackTrace,
      "unknown_exception_in_local_database",
    );
  }

  /** Reports `message` (not fatal) with the error's text as the first information line. */
  logError(
    message: string,
    error: unknown,
    stackTrace: string | undefined,
    reason: string,
    information: readonly unknown[] = [],
  ): Promise<void> {
    return this.logs.reportError(message, stackTrace, {
      reason,
      information: [`error: ${String(error)}`, ...information],
      fatal: false,
    });
  }

  private startOpen(): Promise<SqliteConnection> {
    const opening = this.initialize();
    opening.catch(() => {
      if (this.pendingOpen === opening) this.pendingOpen = undefined;
    });
    return opening;
  }

  private async initialize(): Promise<SqliteConnection> {
    if (this.disposed) throw new StateError(disposedMessage);
    this.disabled = false;
    const directory = await this.getDatabaseDirectory();
    const path = this.driver.join(directory, databaseFileName);
    let stepsDone = false;
    const connection = await this.driver.open(path, {
      version: this.getSchemaVersion(),
      onCreate: async (created) => {
        await created.batch(this.getCreateTablesSql().map((sql) => ({ sql })));
        // A new file gets the steps after opening in the transaction that creates it: one commit, not two.
        stepsDone = await this.stepsAfterOpen(created);
      },
      onUpgrade: (upgraded, oldVersion) => this.upgrade(upgraded, oldVersion),
      // A file made ahead is made from what this database makes of a new file, the steps after opening included (see
      // `newDatabaseFile`): it has nothing to look for.
      onMadeAhead: () => {
        stepsDone = true;
      },
    });
    if (!stepsDone) await this.stepsAfterOpen(connection);
    this.logs.log("Database is opened");
    return this.writes.watching(connection, this.beforeFirstWrite(connection));
  }

  /**
   * What runs before the first write a request makes on the open connection that may reach some tables (the open's
   * own steps not counted), which fails should it fail; nothing by default.
   */
  protected beforeFirstWrite(_connection: SqliteConnection): FirstWriteStep | undefined {
    return undefined;
  }

  /** Runs `afterOpen`; a failure is logged (the open goes on) and answers false. */
  private async stepsAfterOpen(connection: SqliteConnection): Promise<boolean> {
    try {
      await this.afterOpen(connection);
      return true;
    } catch (error) {
      this.logs.warn(`The steps after opening failed: ${String(error)}`);
      return false;
    }
  }
}
