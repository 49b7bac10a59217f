import type { SqlRow, SqlRunResult, SqlStatement, SqlValue } from "../sqlite-driver";

/** The name of the worker that owns SQLite. */
export const sqliteWorkerName = "ledgrin-sqlite";

/** The name of a second copy of the SQLite worker, which only loads the browser's locale data ahead of the start. */
export const localeWarmUpWorkerName = "ledgrin-locale-warm-up";

/**
 * The messages between `WebSqliteDriver` and its SQLite worker. Every request carries an id the answer repeats; a batch
 * of statements travels as one request so that one user action costs a handful of round trips.
 */
export type SqliteWorkerRequest =
  /**
   * With `held`, only while this worker holds the files: otherwise (the claim ahead of it found them busy) it fails at
   * once instead of trying to take them up itself. With `reads`, when the file has pages, the worker runs them right
   * after its answer to the open, and answers each as if it had been asked on its own under its `id`.
   */
  | {
      readonly op: "open";
      readonly path: string;
      readonly held?: boolean;
      readonly reads?: readonly (SqliteRead & { readonly id: number })[];
    }
  /** `connection` is the page's own number for the image, below zero so that it never meets a file's. */
  | { readonly op: "openImage"; readonly connection: number; readonly bytes: Uint8Array }
  /**
   * A new, writable database in the worker's memory with the pages of the open file `like`: the draft of that file's
   * first contents (`fill`). `connection` is the page's number for it, as for an image.
   */
  | { readonly op: "draft"; readonly connection: number; readonly like: number }
  /** Writes a draft's database into the open, still empty file in one piece: the draft closes, the file keeps its number. */
  | { readonly op: "fill"; readonly connection: number; readonly draft: number }
  /**
   * Makes the first contents of the open file at `path` when it has no pages yet: the new file's image when one came
   * (see `newFileImage`) and it is of `version`, otherwise a draft filled in with the statements, then `version`. A
   * file with pages, or none open there, is left as it is.
   */
  | { readonly op: "create"; readonly path: string; readonly version: number; readonly statements: readonly string[] }
  | { readonly op: "execute"; readonly connection: number; readonly sql: string; readonly args: readonly SqlValue[] }
  | { readonly op: "query"; readonly connection: number; readonly sql: string; readonly args: readonly SqlValue[] }
  | {
      readonly op: "queryValues";
      readonly connection: number;
      readonly sql: string;
      readonly args: readonly SqlValue[];
    }
  | { readonly op: "batch"; readonly connection: number; readonly statements: readonly SqlStatement[] }
  | { readonly op: "close"; readonly connection: number }
  | { readonly op: "delete"; readonly path: string }
  | { readonly op: "exists"; readonly path: string }
  /** The pool's files whose names lie below the directory, without their journals. */
  | { readonly op: "list"; readonly directory: string }
  | { readonly op: "export"; readonly path: string }
  | { readonly op: "import"; readonly path: string; readonly bytes: Uint8Array }
  /**
   * Where this build's image of a new database file is (gzip): when the worker finds no pool of stored files, it
   * fetches the image at once, and a later `create` writes it instead of running the statements.
   */
  | { readonly op: "newFileImage"; readonly url: string }
  /**
   * Takes the files up. With `lookFor` (a file's absolute path in the origin-private file system) the worker looks
   * meanwhile whether that file is there; while it is, the open asked behind the claim (`held`) is refused, so that
   * nothing reads or writes a database before the page has seen to what that file stands for.
   */
  | { readonly op: "claim"; readonly lookFor?: string }
  | { readonly op: "release" };

/** What each operation answers with. */
export interface SqliteWorkerResults {
  /**
   * The connection, with the schema version stored in the file (`PRAGMA user_version`) and its number of pages (none in
   * a new file); neither when they could not be read.
   */
  open: {
    readonly connection: number;
    readonly version?: number;
    readonly pages?: number;
    /** Whether the reads asked with the open follow its answer (not when the file had no pages). */
    readonly readAhead?: boolean;
  };
  openImage: null;
  draft: null;
  fill: null;
  /** Whether the file was made (false when it had pages or was not open). */
  create: boolean;
  execute: SqlRunResult;
  query: SqlRow[];
  queryValues: SqlValue[][];
  batch: null;
  close: null;
  delete: null;
  exists: boolean;
  list: string[];
  export: Uint8Array;
  import: null;
  newFileImage: null;
  /** `found`: whether the file the claim looked for is there; not set when it looked for none or the look failed. */
  claim: { readonly found?: boolean } | null;
  release: null;
}

export type SqliteWorkerOp = SqliteWorkerRequest["op"];

/** A read asked with an open: its statement and values, and whether its rows come as lists of values. */
export interface SqliteRead {
  readonly values: boolean;
  readonly sql: string;
  readonly args: readonly (string | number | null)[];
}

export interface SqliteWorkerEnvelope {
  readonly id: number;
  readonly request: SqliteWorkerRequest;
}

/** A failure as it crosses the worker boundary; `code` is set for SQLite's own errors. */
export interface SqliteWorkerFailure {
  readonly message: string;
  readonly code?: string;
  readonly resultCode?: number;
}

export type SqliteWorkerResponse =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly error: SqliteWorkerFailure };
