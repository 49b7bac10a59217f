/**
 * SQLite in the worker: it keeps every database file in the OPFS "SAH pool" (a pool of synchronous access handles in
 * the origin-private file system, which needs no cross-origin isolation headers) and answers one request at a time.
 */
import sqlite3InitModule, { type Database, type PreparedStatement, type SAHPoolUtil } from "@sqlite.org/sqlite-wasm";
import type { SqlRow, SqlRunResult, SqlStatement, SqlValue } from "../sqlite-driver";
import { runSavepointBatch } from "../sqlite-savepoint-batch";
import { fetchNewFileImage, isNewFileImage } from "./new-file-image";
import type {
  SqliteRead,
  SqliteWorkerFailure,
  SqliteWorkerRequest,
  SqliteWorkerResponse,
} from "./sqlite-worker-protocol";
import { checkSyncAccessHandles } from "./sync-access-check";

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

const poolDirectory = ".ledgrin-sqlite";
/** Slots a file needs while it is open: itself, its rollback journal, and room for a statement journal. */
const slotsPerFile = 3;
/** Another tab (or the page this one replaced, still shutting down) may hold the pool's handles for a moment. */
const poolAttempts = 8;
const poolRetryDelayMs = 250;
const statementCacheSize = 200;
/** A copy made by `VACUUM INTO` needs two more slots: the copy and its journal. */
const copySlots = 2;
/**
 * The log's size in pages at which a commit copies it into the file: ten times SQLite's own, which measured a large
 * commit (a first synchronization's page) about a third faster and a save no slower.
 */
const walCheckpointPages = 10_000;
/**
 * SQLite's page cache per file, in KiB: room for a whole ledger of years (100,000 operations make a file of about 75 MB).
 * Each page it misses is a call to the browser's file system, about half a millisecond, where a page in memory is a few
 * microseconds: with SQLite's 16 MB a month's sums and list (thousands of rows, each looked up in the link indexes) and
 * the charts' sums pushed each other's pages out, so that a screen read again cost as much as its first read, seconds
 * with years of data. SQLite takes memory for a page only once it reads it, so a small ledger costs no more than
 * before; the memory is the worker's, none of the page's.
 */
const pageCacheKib = 128 * 1024;
/** A database's own files in the pool: itself and its journals. */
const ownFileSuffixes = ["", "-journal", "-wal"];
const vacuumInto = /^\s*VACUUM\s+INTO\b/i;
const sqliteBusy = 5;
const sqliteMisuse = 21;
const sqliteCantOpen = 14;
/** How long a new file waits for its image still on the way before it is made from the statements instead. */
const newFileImageWaitMs = 50;
/** The name an image's connection goes by: never a pool file's (those are absolute paths). */
const imagePath = ":memory:";

class WorkerSqliteError extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly resultCode: number,
  ) {
    super(message);
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The browser's answers for a path that holds no file: nothing there, or a folder there or on the way. */
const absentFileErrors: ReadonlySet<string> = new Set(["NotFoundError", "TypeMismatchError"]);

/**
 * Whether a file is at `path` (absolute, "/"-separated) in the origin-private file system; undefined when the look
 * failed otherwise.
 */
async function fileThere(path: string): Promise<boolean | undefined> {
  const segments = path.split("/").filter(Boolean);
  const name = segments.pop();
  if (name === undefined) return undefined;
  try {
    let folder = await navigator.storage.getDirectory();
    for (const segment of segments) folder = await folder.getDirectoryHandle(segment);
    await folder.getFileHandle(name);
    return true;
  } catch (error) {
    return error instanceof DOMException && absentFileErrors.has(error.name) ? false : undefined;
  }
}

function isHandleConflict(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === "NoModificationAllowedError" || error.name === "InvalidStateError")
  );
}

/**
 * Puts an open file with pages on a write-ahead log, which the exclusive lock keeps without shared memory: a commit
 * appends its pages to the log and syncs nothing, the log being synced and copied into the file at its checkpoints. A
 * save's commit costs about half the rollback journal's (its own file made, synced and deleted per commit, the file
 * synced too), and a commit reported done survives a killed browser; only a crash of the whole system may lose the
 * commits since the last checkpoint, never the file.
 */
function putOnWriteAheadLog(db: Database): void {
  db.exec("PRAGMA main.journal_mode = WAL");
  db.exec("PRAGMA main.synchronous = NORMAL");
  db.exec(`PRAGMA main.wal_autocheckpoint = ${walCheckpointPages}`);
}

class OpenFile {
  private readonly statements = new Map<string, PreparedStatement>();

  /**
   * @param logBeforeWrite whether the file is to be put on its write-ahead log before its first write (see
   * `writeFirstContents`)
   */
  constructor(
    readonly path: string,
    readonly db: Database,
    private logBeforeWrite = false,
  ) {}

  /** Puts the file on its write-ahead log when that waits for the first write, outside a transaction only. */
  private beforeWrite(sqlite3: Sqlite3): void {
    if (!this.logBeforeWrite || this.inTransaction(sqlite3)) return;
    putOnWriteAheadLog(this.db);
    this.logBeforeWrite = false;
  }

  private prepare(sql: string): PreparedStatement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      if (this.statements.size >= statementCacheSize) {
        const [oldestSql, oldest] = this.statements.entries().next().value as [string, PreparedStatement];
        this.statements.delete(oldestSql);
        oldest.finalize();
      }
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /** Runs one statement to its end; `take` reads each row from the statement standing on it, when given. */
  private step(sql: string, args: readonly SqlValue[] | undefined, take?: (row: PreparedStatement) => void): void {
    const statement = this.prepare(sql);
    try {
      if (args && args.length > 0) statement.bind(args as SqlValue[]);
      while (statement.step()) take?.(statement);
    } finally {
      // A failed step already threw its error; resetting repeats its code, which would only hide the first report.
      statement.resetNoThrow(true);
    }
  }

  execute(sqlite3: Sqlite3, sql: string, args?: readonly SqlValue[]): SqlRunResult {
    this.beforeWrite(sqlite3);
    this.step(sql, args);
    const rowId = sqlite3.capi.sqlite3_last_insert_rowid(this.db);
    return {
      changes: Number(this.db.changes()),
      lastInsertRowId:
        rowId <= BigInt(Number.MAX_SAFE_INTEGER) && rowId >= BigInt(Number.MIN_SAFE_INTEGER) ? Number(rowId) : rowId,
    };
  }

  query(sql: string, args?: readonly SqlValue[]): SqlRow[] {
    const rows: SqlRow[] = [];
    // The column names are copied out of SQLite once a run, after its first row: a row read as an object copies
    // every name again, most of a wide row's cost. Not once a statement: a schema change makes the first step
    // prepare it again, with the columns the table has now.
    let names: string[] | undefined;
    const values: SqlValue[] = [];
    this.step(sql, args, (statement) => {
      names ??= statement.getColumnNames([]);
      statement.get(values);
      const row: SqlRow = {};
      for (let i = 0; i < names.length; i++) row[names[i] as string] = values[i] as SqlValue;
      rows.push(row);
    });
    return rows;
  }

  queryValues(sql: string, args?: readonly SqlValue[]): SqlValue[][] {
    const rows: SqlValue[][] = [];
    this.step(sql, args, (statement) => rows.push(statement.get([]) as SqlValue[]));
    return rows;
  }

  batch(sqlite3: Sqlite3, statements: readonly SqlStatement[]): void {
    this.beforeWrite(sqlite3);
    runSavepointBatch(
      statements,
      (sql, args) => this.step(sql, args),
      () => this.inTransaction(sqlite3),
    );
  }

  inTransaction(sqlite3: Sqlite3): boolean {
    return sqlite3.capi.sqlite3_get_autocommit(this.db) === 0;
  }

  close(): void {
    for (const statement of this.statements.values()) statement.finalize();
    this.statements.clear();
    this.db.close();
  }
}

export class SqliteWorkerHost {
  private sqlite3?: Sqlite3;
  private pool?: SAHPoolUtil;
  private readonly files = new Map<number, OpenFile>();
  /** Images that could not be opened, by their number: their statements fail as the open did, until closed. */
  private readonly failedImages = new Map<number, unknown>();
  private nextConnection = 1;
  /** Set by `release`, cleared by `claim`. */
  private released = false;
  /** Whether the last claim found the file it looked for: the open behind it is refused then. */
  private lookedForFound = false;

  private loading?: Promise<Sqlite3>;
  /**
   * Whether the origin holds the pool's folder (undefined when the look failed otherwise), looked for once and before
   * this worker's pool makes the folder.
   */
  private poolFound?: Promise<boolean | undefined>;
  /** Set once the image of a new file has been asked for. */
  private imageAsked = false;
  /** The build's image of a new file, on its way when no pool of stored files was found; taken by one `create`. */
  private newFileImage?: Promise<Uint8Array | undefined>;

  /**
   * Loads and compiles SQLite's WebAssembly; the worker does so as it starts, before any request, since that needs no
   * files. A failed load is tried again by the next request.
   */
  load(): Promise<Sqlite3> {
    // The look for stored files touches none: it runs beside the load, ahead of the pool it decides about.
    void this.lookForPool();
    this.loading ??= sqlite3InitModule().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  /**
   * Fetches the image of a new file when the origin has no pool of stored files yet, which is a new profile's first
   * start: the fetch overlaps the loading of SQLite. Asked before the first claim; later asks change nothing.
   */
  private expectNewFileImage(url: string): void {
    if (this.imageAsked || this.pool !== undefined) return;
    this.imageAsked = true;
    // A look that failed is taken for stored files: an image must never be written over a file.
    this.newFileImage = this.lookForPool().then((found) => (found === false ? fetchNewFileImage(url) : undefined));
  }

  private lookForPool(): Promise<boolean | undefined> {
    this.poolFound ??= navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(poolDirectory))
      .then(
        () => true,
        (error: unknown) => (error instanceof DOMException && error.name === "NotFoundError" ? false : undefined),
      );
    return this.poolFound;
  }

  /** The new file's image when it has come or comes within a short wait; undefined otherwise. Taken once. */
  private async takeNewFileImage(): Promise<Uint8Array | undefined> {
    const coming = this.newFileImage;
    this.newFileImage = undefined;
    if (coming === undefined) return undefined;
    return Promise.race([coming, wait(newFileImageWaitMs).then(() => undefined)]);
  }

  private async ready(): Promise<{ sqlite3: Sqlite3; pool: SAHPoolUtil }> {
    if (this.sqlite3 && this.pool && !this.pool.isPaused()) return { sqlite3: this.sqlite3, pool: this.pool };
    const sqlite3 = this.sqlite3 ?? (await this.load());
    this.sqlite3 = sqlite3;
    // The pool makes its folder as it is installed: the look for stored files must have seen the folder before. A
    // pool that is there was made by an install that had passed the check of the browser's handles.
    if (this.pool === undefined && (await this.lookForPool()) !== true) {
      await checkSyncAccessHandles(await navigator.storage.getDirectory());
    }
    for (let attempt = 1; ; attempt++) {
      try {
        if (this.pool) {
          // A pool this worker let go of takes its files up again (the answer is a result code, not the pool).
          await this.pool.unpauseVfs();
        } else {
          this.pool = await sqlite3.installOpfsSAHPoolVfs({
            directory: poolDirectory,
            // A new pool makes its slots one after another before the first file opens: no more than one file needs.
            initialCapacity: slotsPerFile,
            // Never let a failed start wipe the pool: the default would delete every stored file.
            preserveOnInitFailure: true,
            forceReinitIfPreviouslyFailed: true,
          } as Parameters<Sqlite3["installOpfsSAHPoolVfs"]>[0]);
        }
        return { sqlite3, pool: this.pool };
      } catch (error) {
        if (!isHandleConflict(error)) throw error;
        if (attempt >= poolAttempts) {
          throw new WorkerSqliteError(
            "database is locked: its files are in use by another tab of this app",
            "SQLITE_BUSY",
            sqliteBusy,
          );
        }
        await wait(poolRetryDelayMs * attempt);
      }
    }
  }

  private async openFile(pool: SAHPoolUtil, path: string): Promise<number> {
    SqliteWorkerHost.checkPath(path);
    // A stored file and its journal already have their slots: only what they lack is added (adding slots makes files
    // in the browser's file system, about 5 ms each).
    await SqliteWorkerHost.reserveSlots(pool, slotsPerFile - SqliteWorkerHost.slotsHeldBy(pool, path));
    const connection = this.nextConnection++;
    this.files.set(connection, new OpenFile(path, SqliteWorkerHost.openPoolDatabase(pool, path)));
    return connection;
  }

  /** Opens a file of the pool; one with pages goes on its write-ahead log unless `logLater` (see `putOnWriteAheadLog`). */
  private static openPoolDatabase(pool: SAHPoolUtil, path: string, logLater = false): Database {
    const db = new pool.OpfsSAHPoolDb(path);
    try {
      // The pool's access handles already keep every other tab and worker off the file, so SQLite may keep its lock
      // from one statement to the next: each statement then starts without checking the file again (about 1.5 ms a
      // statement in the browser, with every read at the start paying it).
      db.exec("PRAGMA main.locking_mode = EXCLUSIVE");
      db.exec(`PRAGMA main.cache_size = -${pageCacheKib}`);
      // A file without pages yet stays as it is: switching would write its first page, and its first contents are
      // written whole (`writeFirstContents` opens it again after them).
      if (!logLater && Number(db.selectValue("PRAGMA main.page_count")) > 0) putOnWriteAheadLog(db);
    } catch (error) {
      db.close();
      throw error;
    }
    return db;
  }

  private static pageSize(file: OpenFile): number {
    return Number(file.query("PRAGMA page_size")[0]?.page_size);
  }

  /** A writable database in memory, its pages the size `like`'s file has or will have. */
  private static openDraft(sqlite3: Sqlite3, like: OpenFile): Database {
    const db = new sqlite3.oo1.DB(imagePath);
    try {
      // An integer SQLite itself answered, never outside input.
      db.exec(`PRAGMA page_size = ${Math.trunc(SqliteWorkerHost.pageSize(like))}`);
      return db;
    } catch (error) {
      db.close();
      throw error;
    }
  }

  private static pageCount(file: OpenFile): number {
    return Number(file.query("PRAGMA page_count")[0]?.page_count);
  }

  /** Fills an open file that has no pages yet with a draft kept under its own number (see `fillWith`). */
  private fill(sqlite3: Sqlite3, pool: SAHPoolUtil, connection: number, draftConnection: number): void {
    const file = this.file(connection);
    const draft = this.file(draftConnection);
    if (file.path === imagePath || draft.path !== imagePath) {
      throw new WorkerSqliteError("Only a draft fills a file", "SQLITE_MISUSE", sqliteMisuse);
    }
    if (SqliteWorkerHost.pageCount(file) !== 0) {
      throw new WorkerSqliteError(
        `${file.path} is not empty: a draft fills new files only`,
        "SQLITE_MISUSE",
        sqliteMisuse,
      );
    }
    this.files.delete(draftConnection);
    this.fillWith(sqlite3, pool, connection, file, draft);
  }

  /**
   * Makes an open file's first contents when it has no pages yet, from the build's image when it came and is of
   * `version`, otherwise from the statements; answers whether it did.
   */
  private async create(
    sqlite3: Sqlite3,
    pool: SAHPoolUtil,
    connection: number,
    version: number,
    statements: readonly string[],
  ): Promise<boolean> {
    const file = this.file(connection);
    if (file.path === imagePath || SqliteWorkerHost.pageCount(file) !== 0) return false;
    const image = await this.takeNewFileImage();
    if (image !== undefined && isNewFileImage(image, version, SqliteWorkerHost.pageSize(file))) {
      this.writeFirstContents(pool, connection, file, image);
      return true;
    }
    const draft = new OpenFile(imagePath, SqliteWorkerHost.openDraft(sqlite3, file));
    try {
      draft.batch(
        sqlite3,
        statements.map((sql) => ({ sql })),
      );
      // The version is a constant integer of the page's, never outside input.
      draft.execute(sqlite3, `PRAGMA user_version = ${Math.trunc(version)}`);
    } catch (error) {
      draft.close();
      throw error;
    }
    this.fillWith(sqlite3, pool, connection, file, draft);
    return true;
  }

  /**
   * Writes a draft into an open file that has no pages, as the pool's one write of the whole image: a new file's
   * first contents, which SQLite would otherwise write page by page (each a call to the browser's file system) and
   * journal. The draft closes; the file is closed for the write and opened again under the same number.
   */
  private fillWith(sqlite3: Sqlite3, pool: SAHPoolUtil, connection: number, file: OpenFile, draft: OpenFile): void {
    let bytes: Uint8Array;
    try {
      bytes = sqlite3.capi.sqlite3_js_db_export(draft.db);
    } finally {
      draft.close();
    }
    this.writeFirstContents(pool, connection, file, bytes);
  }

  /**
   * Writes a whole database into an open file that has no pages, which is closed for it and opened again. The file
   * stays on the rollback journal its contents were written with until its first write: the switch to the log writes
   * its first page and syncs it and a journal (about 10 ms in the browser), which a new profile's first reads, on the
   * way to its first screen, would wait for; a file closed unwritten switches at its next open.
   */
  private writeFirstContents(pool: SAHPoolUtil, connection: number, file: OpenFile, bytes: Uint8Array): void {
    this.files.delete(connection);
    file.close();
    let written = false;
    try {
      pool.importDb(file.path, bytes);
      written = true;
    } finally {
      const db = SqliteWorkerHost.openPoolDatabase(pool, file.path, written);
      this.files.set(connection, new OpenFile(file.path, db, written));
    }
  }

  /**
   * The stored version and the pages of an open file, which the page's open needs first: they come with the open's
   * answer, one request less on the start's path. A file that cannot tell answers nothing here, and fails there.
   */
  private storedLayout(connection: number): { version?: number; pages?: number } {
    try {
      const file = this.file(connection);
      const [row] = file.query("PRAGMA user_version");
      return { version: Number(row?.user_version ?? 0), pages: SqliteWorkerHost.pageCount(file) };
    } catch {
      return {};
    }
  }

  /** Runs reads one after another, each answered under its id with its rows or its own failure. */
  private *read(connection: number, reads: readonly (SqliteRead & { id: number })[]): Iterable<SqliteWorkerResponse> {
    for (const read of reads) {
      let response: SqliteWorkerResponse;
      try {
        const file = this.file(connection);
        const result = read.values ? file.queryValues(read.sql, read.args) : file.query(read.sql, read.args);
        response = { id: read.id, ok: true, result };
      } catch (error) {
        response = { id: read.id, ok: false, error: this.failure(error) };
      }
      yield response;
    }
  }

  private holdsFiles(): boolean {
    return this.pool !== undefined && !this.pool.isPaused() && !this.released;
  }

  private file(connection: number): OpenFile {
    if (this.failedImages.has(connection)) throw this.failedImages.get(connection);
    const file = this.files.get(connection);
    if (!file) throw new WorkerSqliteError("The database connection is closed", "SQLITE_MISUSE", sqliteMisuse);
    return file;
  }

  private connectionTo(path: string): number | undefined {
    for (const [connection, file] of this.files) if (file.path === path) return connection;
    return undefined;
  }

  private isOpen(path: string): boolean {
    return this.connectionTo(path) !== undefined;
  }

  private refuseWhileOpen(path: string, action: string): void {
    if (this.isOpen(path)) {
      throw new WorkerSqliteError(
        `database is locked: cannot ${action} ${path} while it is open`,
        "SQLITE_BUSY",
        sqliteBusy,
      );
    }
  }

  private static checkPath(path: string): void {
    if (!path.startsWith("/")) {
      throw new WorkerSqliteError(`Database paths must be absolute: ${path}`, "SQLITE_CANTOPEN", sqliteCantOpen);
    }
  }

  /** A read-only database in memory over a copy of the bytes; SQLite frees the copy when it closes. */
  private static openImage(sqlite3: Sqlite3, bytes: Uint8Array): Database {
    const { capi, wasm } = sqlite3;
    const db = new sqlite3.oo1.DB(imagePath);
    try {
      const copy = wasm.allocFromTypedArray(bytes);
      // A file kept with a write-ahead log says so; an image in memory has no log (see `asRollbackImage`).
      const header = wasm.heap8u();
      if (bytes.byteLength > 19 && header[copy + 18] === 2 && header[copy + 19] === 2) {
        header[copy + 18] = 1;
        header[copy + 19] = 1;
      }
      const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_READONLY;
      // A failed deserialize frees the copy itself.
      db.checkRc(capi.sqlite3_deserialize(db, "main", copy, bytes.byteLength, bytes.byteLength, flags));
      return db;
    } catch (error) {
      db.close();
      throw error;
    }
  }

  /** The slots a database's own files (itself, its journals) take in the pool. */
  private static slotsHeldBy(pool: SAHPoolUtil, path: string): number {
    const names = new Set(pool.getFileNames());
    return ownFileSuffixes.filter((suffix) => names.has(path + suffix)).length;
  }

  private static async reserveSlots(pool: SAHPoolUtil, needed: number): Promise<void> {
    const free = pool.getCapacity() - pool.getFileCount();
    if (free < needed) await pool.addCapacity(needed - free);
  }

  /**
   * Closes every open file and lets go of the pool's access handles, so that another tab's worker can take the files
   * up. Until a `claim`, every other request is refused: a late statement must not take the files back.
   */
  private release(): void {
    for (const file of this.files.values()) file.close();
    this.files.clear();
    if (this.pool && !this.pool.isPaused()) this.pool.pauseVfs();
    this.released = true;
  }

  async handle(request: SqliteWorkerRequest): Promise<{
    result: unknown;
    transfer?: Transferable[];
    following?: () => Iterable<SqliteWorkerResponse>;
  }> {
    if (request.op === "release") {
      this.release();
      return { result: null };
    }
    if (request.op === "newFileImage") {
      this.expectNewFileImage(request.url);
      return { result: null };
    }
    if (request.op === "claim") {
      // The page claims once its tab holds the app's lock: what the file system holds then is what the tab before
      // left, so the look goes beside the taking up of the files, off the start's way.
      const looking = request.lookFor === undefined ? undefined : fileThere(request.lookFor);
      this.lookedForFound = false;
      await this.ready();
      this.released = false;
      const found = await looking;
      this.lookedForFound = found === true;
      return { result: found === undefined ? {} : { found } };
    }
    if (request.op === "open" && request.held === true) {
      // The open asked right behind a claim: when the claim did not get the files, trying for them again here would
      // hold the worker for the whole of the retries.
      if (!this.holdsFiles()) {
        throw new WorkerSqliteError("database is locked: the files are not this tab's", "SQLITE_BUSY", sqliteBusy);
      }
      if (this.lookedForFound) {
        throw new WorkerSqliteError(
          "The claim found the file it looked for: nothing opens behind it",
          "SQLITE_MISUSE",
          sqliteMisuse,
        );
      }
    }
    if (request.op === "create") {
      const connection = this.connectionTo(request.path);
      // Nothing is open there when the open behind the claim failed or the claim did not get the files: `open` sees to
      // it.
      if (connection === undefined || this.released) return { result: false };
      const { sqlite3, pool } = await this.ready();
      return { result: await this.create(sqlite3, pool, connection, request.version, request.statements) };
    }
    if (this.released) {
      throw new WorkerSqliteError(
        "The database files were let go for another tab of this app; the connection is closed",
        "SQLITE_MISUSE",
        sqliteMisuse,
      );
    }
    const { sqlite3, pool } = await this.ready();
    switch (request.op) {
      case "open": {
        const connection = await this.openFile(pool, request.path);
        const layout = this.storedLayout(connection);
        // A new file has nothing to read yet, and its first contents are still to be made.
        const reads = request.reads ?? [];
        if (reads.length === 0 || (layout.pages ?? 0) === 0) return { result: { connection, ...layout } };
        return {
          result: { connection, ...layout, readAhead: true },
          following: () => this.read(connection, reads),
        };
      }
      case "openImage":
        try {
          this.files.set(
            request.connection,
            new OpenFile(imagePath, SqliteWorkerHost.openImage(sqlite3, request.bytes)),
          );
        } catch (error) {
          this.failedImages.set(request.connection, error);
          throw error;
        }
        return { result: null };
      case "draft":
        this.files.set(
          request.connection,
          new OpenFile(imagePath, SqliteWorkerHost.openDraft(sqlite3, this.file(request.like))),
        );
        return { result: null };
      case "fill":
        this.fill(sqlite3, pool, request.connection, request.draft);
        return { result: null };
      case "execute":
        // SQLite's copy of an open file (a backup's) is a new file of the pool with its own journal, beside the open
        // file's journal, which the held lock keeps in place.
        if (vacuumInto.test(request.sql)) await SqliteWorkerHost.reserveSlots(pool, copySlots);
        return { result: this.file(request.connection).execute(sqlite3, request.sql, request.args) };
      case "query":
        return { result: this.file(request.connection).query(request.sql, request.args) };
      case "queryValues":
        return { result: this.file(request.connection).queryValues(request.sql, request.args) };
      case "batch":
        this.file(request.connection).batch(sqlite3, request.statements);
        return { result: null };
      case "close": {
        this.failedImages.delete(request.connection);
        const file = this.files.get(request.connection);
        if (file) {
          this.files.delete(request.connection);
          file.close();
        }
        return { result: null };
      }
      case "delete":
        SqliteWorkerHost.checkPath(request.path);
        this.refuseWhileOpen(request.path, "delete");
        for (const suffix of ownFileSuffixes) pool.unlink(request.path + suffix);
        return { result: null };
      case "exists":
        return { result: pool.getFileNames().includes(request.path) };
      case "list": {
        const below = `${request.directory.replace(/\/+$/, "")}/`;
        const journals = ownFileSuffixes.filter((suffix) => suffix !== "");
        return {
          result: pool
            .getFileNames()
            .filter((name) => name.startsWith(below) && !journals.some((suffix) => name.endsWith(suffix))),
        };
      }
      case "export": {
        SqliteWorkerHost.checkPath(request.path);
        if (!pool.getFileNames().includes(request.path)) {
          throw new WorkerSqliteError(`No database file ${request.path}`, "SQLITE_CANTOPEN", sqliteCantOpen);
        }
        const bytes = pool.exportFile(request.path);
        const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
        return { result: bytes, transfer: whole ? [bytes.buffer as ArrayBuffer] : [] };
      }
      case "import":
        SqliteWorkerHost.checkPath(request.path);
        this.refuseWhileOpen(request.path, "replace");
        await SqliteWorkerHost.reserveSlots(pool, slotsPerFile);
        for (const suffix of ["-journal", "-wal"]) pool.unlink(request.path + suffix);
        await pool.importDb(request.path, request.bytes);
        return { result: null };
    }
  }

  failure(error: unknown): SqliteWorkerFailure {
    if (error instanceof WorkerSqliteError) {
      return { message: error.message, code: error.code, resultCode: error.resultCode };
    }
    const sqlite3 = this.sqlite3;
    if (sqlite3 && error instanceof sqlite3.SQLite3Error && typeof error.resultCode === "number") {
      const code = sqlite3.capi.sqlite3_js_rc_str(error.resultCode) ?? "SQLITE_ERROR";
      return { message: error.message, code, resultCode: error.resultCode };
    }
    if (isHandleConflict(error)) {
      return { message: (error as Error).message, code: "SQLITE_BUSY", resultCode: sqliteBusy };
    }
    return { message: error instanceof Error ? error.message : String(error) };
  }
}
