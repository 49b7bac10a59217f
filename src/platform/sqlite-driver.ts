/**
 * The one port to SQLite. Both runtimes implement it: better-sqlite3 on a file in Node, SQLite WebAssembly in a
 * dedicated worker on the origin-private file system in the browser.
 *
 * Integers come back as `number` while they are safe and as `bigint` beyond 2^53; `bigint` arguments bind as 64-bit
 * integers. SQL texts are constants with `?` placeholders: values are always bound, never pasted into the text.
 */
export type SqlValue = null | number | bigint | string | Uint8Array;

export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  readonly sql: string;
  readonly args?: readonly SqlValue[];
}

export interface SqlRunResult {
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  readonly changes: number;
  /** The row id of the last inserted row. */
  readonly lastInsertRowId: number | bigint;
}

/** An open database file. Statements run one at a time in the order they were issued. */
export interface SqliteConnection {
  /** The file the connection is open on, as the driver names it (also the key for delete and exists). */
  readonly path: string;
  execute(sql: string, args?: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * As `query`, each row the list of its values in the statement's column order: a long read makes no object per row
   * (a named object costs more than its values).
   */
  queryValues(sql: string, args?: readonly SqlValue[]): Promise<SqlValue[][]>;
  /**
   * Runs the statements in order as one unit: all of them or none. Inside an open transaction (the create and upgrade
   * callbacks) the batch is part of that transaction.
   */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  close(): Promise<void>;
}

export interface SqliteOpenOptions {
  /** The schema version the file is brought to. */
  readonly version: number;
  /** Runs on a file without a stored version. */
  readonly onCreate?: (connection: SqliteConnection, version: number) => Promise<void>;
  /** Runs when the stored version is below `version`. */
  readonly onUpgrade?: (connection: SqliteConnection, oldVersion: number, newVersion: number) => Promise<void>;
  /**
   * Told, with neither callback run, when the driver made the file new ahead of this open, at `version`, from the
   * statements its caller gave it for a new file (the web driver's `prepareNewFile`).
   */
  readonly onMadeAhead?: () => void;
}

/**
 * Failure raised by a driver for SQLite errors. `code` is SQLite's extended result code name (for example
 * "SQLITE_BUSY"), `resultCode` the number when known.
 */
export class SqliteError extends Error {
  override readonly name = "SqliteError";
  constructor(
    message: string,
    readonly code: string,
    readonly resultCode?: number,
  ) {
    super(message);
  }

  override toString(): string {
    return `SqliteError(${this.code}): ${this.message}`;
  }
}

/** A database file taken for one caller alone, until it lets go. */
export interface DatabaseHold {
  /** Lets others open the file again; a second call does nothing. */
  release(): void;
}

export interface SqliteDriver {
  /**
   * Opens (creating when missing) the file and brings it to `version`: the callback and the storing of the new
   * version run in one exclusive transaction; when the callback fails the file keeps its old version and contents
   * and the open fails.
   */
  open(path: string, options: SqliteOpenOptions): Promise<SqliteConnection>;
  /**
   * Deletes the file with its side files. This and the calls below that replace or remove a file refuse one that is
   * open with SQLITE_BUSY: the connection would go on writing to the file it had.
   */
  deleteDatabase(path: string): Promise<void>;
  databaseExists(path: string): Promise<boolean>;
  /** Every database file below the directory, at any depth, by path (the journals beside them not listed). */
  listDatabases(directory: string): Promise<string[]>;
  /** The whole file's bytes (the file must not be open). */
  readDatabaseBytes(path: string): Promise<Uint8Array>;
  /** Replaces the whole file with the bytes (refused while it is open). */
  replaceDatabaseBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Copies the whole file to `target`, replacing what is there (refused while the target is open). */
  copyDatabase(source: string, target: string): Promise<void>;
  /** Moves the whole file to `target`, replacing what is there with its side files (refused while either is open). */
  moveDatabase(source: string, target: string): Promise<void>;
  /**
   * Opens a read-only database over a copy of the bytes held in memory (no file): an image looked at before it is
   * written anywhere. Long reads of it run beside the caller's other work. Bytes that are no database fail here or
   * at the first statement.
   */
  openImage(bytes: Uint8Array): Promise<SqliteConnection>;
  /**
   * Takes the file for the caller alone (a restore replacing it): until the hold's release every open of it fails
   * with SQLITE_BUSY. The hold is refused so while a connection to the file is open (it would go on writing to the
   * file it had) or another hold has it. The holder replaces, moves and deletes the file as usual.
   */
  holdAlone(path: string): Promise<DatabaseHold>;
  /** Joins a directory and a file name the way this driver's paths are written. */
  join(directory: string, name: string): string;
}
