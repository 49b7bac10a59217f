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
import {
  localeWarmUpWorkerName,
  type SqliteRead,
  type SqliteWorkerEnvelope,
  type SqliteWorkerFailure,
  type SqliteWorkerOp,
  type SqliteWorkerRequest,
  type SqliteWorkerResponse,
  type SqliteWorkerResults,
  sqliteWorkerName,
} from "./sqlite-worker-protocol";
import {
  keptStartReads,
  StartReadsAhead,
  type StartReadsStorage,
  startReadsLatestMs,
  startReadsQuietMs,
} from "./start-reads-ahead";
import { joinWebPath } from "./web-path";

/** What a new database file holds: made by `statements`, run in order, at schema version `version`. */
export interface NewDatabaseFile {
  readonly version: number;
  readonly statements: readonly string[];
}

/** The part of `Worker` the driver uses. */
export interface SqliteWorkerPort {
  postMessage(message: SqliteWorkerEnvelope, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<SqliteWorkerResponse>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

export function startSqliteWorker(): SqliteWorkerPort {
  return new Worker(new URL("./sqlite-worker.ts", import.meta.url), { type: "module", name: sqliteWorkerName });
}

/** Below this many cores a second worker at the start would take one from the page or from the files' owner. */
const warmUpMinCores = 4;
/** The copy ends itself within a few tens of milliseconds; one that has not (a load that hangs) is ended here. */
const warmUpLimitMs = 10_000;

/** Starts the copy of the worker that loads the browser's locale data ahead of the start (see `locale-data-copy.ts`). */
function startSqliteWarmUp(): void {
  if ((globalThis.navigator?.hardwareConcurrency ?? 0) < warmUpMinCores) return;
  const worker = new Worker(new URL("./sqlite-worker.ts", import.meta.url), {
    type: "module",
    name: localeWarmUpWorkerName,
  });
  setTimeout(() => worker.terminate(), warmUpLimitMs);
}

/** A connection the worker opened, with the file's stored schema version and pages when they were read with the open. */
type OpenedFile = SqliteWorkerResults["open"];

/** The open behind the claim, which may have found its file new and made it (see `prepareNewFile`). */
type EarlyFile = OpenedFile & { readonly madeAhead?: true };

/** The error a failure that crossed the worker boundary stands for. */
function failureError({ message, code, resultCode }: SqliteWorkerFailure): Error {
  return code ? new SqliteError(message, code, resultCode) : new Error(message);
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** Carries requests to the worker and matches the answers to them by id. */
class SqliteWorkerClient {
  private worker?: SqliteWorkerPort;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  /** Set once the worker has failed: it answers nothing any more, so later requests fail at once. */
  private failure?: Error;
  /** When the last request was sent or answered (`performance.now()`). */
  private lastActivity = performance.now();
  /** The start's reads asked ahead, which answer the same reads asked again. */
  readsAhead?: StartReadsAhead;

  constructor(private readonly startWorker: () => SqliteWorkerPort) {}

  /**
   * Resolves once no request has been waiting for its answer for `quietMs`, nor been sent in that time, or after
   * `latestMs` however busy the worker stays.
   */
  async whenQuiet(quietMs: number, latestMs: number): Promise<void> {
    const deadline = performance.now() + latestMs;
    for (;;) {
      const now = performance.now();
      const quietFor = this.pending.size === 0 ? now - this.lastActivity : 0;
      if (quietFor >= quietMs || now >= deadline) return;
      await new Promise((resolve) => setTimeout(resolve, Math.min(quietMs - quietFor, deadline - now)));
    }
  }

  /** Whether the worker has been started (by `start` or the first request). */
  get started(): boolean {
    return this.worker !== undefined;
  }

  start(): void {
    this.port();
  }

  private port(): SqliteWorkerPort {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    worker.onmessage = (event) => this.answer(event.data);
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.failure = new Error(`The SQLite worker failed: ${event.message || "it could not start"}`);
      this.failAll(this.failure);
    };
    this.worker = worker;
    return worker;
  }

  private answer(response: SqliteWorkerResponse): void {
    const pending = this.pending.get(response.id);
    if (!pending) return;
    this.pending.delete(response.id);
    this.lastActivity = performance.now();
    if (response.ok) pending.resolve(response.result);
    else pending.reject(failureError(response.error));
  }

  private failAll(error: Error): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    this.lastActivity = performance.now();
    for (const pending of waiting) pending.reject(error);
  }

  request<Op extends SqliteWorkerOp>(
    request: Extract<SqliteWorkerRequest, { op: Op }>,
    transfer?: Transferable[],
  ): Promise<SqliteWorkerResults[Op]> {
    const ahead = this.readsAhead?.answerFor(request);
    if (ahead !== undefined) return ahead as Promise<SqliteWorkerResults[Op]>;
    if (this.failure) return Promise.reject(this.failure);
    const port = this.port();
    const id = this.nextId++;
    this.lastActivity = performance.now();
    const answer = this.expect(id);
    port.postMessage({ id, request }, transfer);
    return answer as Promise<SqliteWorkerResults[Op]>;
  }

  /** A new id, for an answer the worker sends along with another's (see `expect`). */
  newId(): number {
    return this.nextId++;
  }

  /** The answer that will come under `id`. */
  expect(id: number): Promise<unknown> {
    if (this.failure) return Promise.reject(this.failure);
    return new Promise((resolve, reject) => this.pending.set(id, { resolve, reject }));
  }

  /** Stops waiting for the answers under `ids`, which will not come. */
  forget(ids: readonly number[]): void {
    for (const id of ids) this.pending.delete(id);
  }
}

class WebSqliteConnection implements SqliteConnection {
  private closed = false;

  constructor(
    private readonly client: SqliteWorkerClient,
    private readonly id: number,
    readonly path: string,
    private readonly onClosed: () => void = () => undefined,
  ) {}

  private open(): void {
    if (this.closed) throw new SqliteError("The database connection is closed", "SQLITE_MISUSE", 21);
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<SqlRunResult> {
    this.open();
    return this.client.request({ op: "execute", connection: this.id, sql, args });
  }

  async query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    this.open();
    return this.client.request({ op: "query", connection: this.id, sql, args });
  }

  async queryValues(sql: string, args: readonly SqlValue[] = []): Promise<SqlValue[][]> {
    this.open();
    return this.client.request({ op: "queryValues", connection: this.id, sql, args });
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    this.open();
    if (statements.length === 0) return;
    await this.client.request({ op: "batch", connection: this.id, statements });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    try {
      await this.client.request({ op: "close", connection: this.id });
    } finally {
      this.onClosed();
    }
  }
}

/**
 * SQLite WebAssembly in one dedicated worker, its files in the origin-private file system. Paths are the files' names
 * in the worker's pool: absolute, "/"-separated ("/documents/Ledgrin.db").
 */
export class WebSqliteDriver implements SqliteDriver {
  private readonly client: SqliteWorkerClient;
  /**
   * A connection opened right behind the claim, ahead of the first `open` of its path, which takes it up instead of
   * asking again (the version check, creation and upgrade still run in `open`; a failed early open is made again there).
   */
  private early?: { readonly path: string; readonly opening: Promise<EarlyFile> };
  /** What the last claim's look found, until taken (see `takeClaimLook`). */
  private claimLook?: Promise<boolean | undefined>;
  /** Where the start's reads are kept for the next start (see `readStartAhead`). */
  private startReads?: () => StartReadsStorage;
  /** The reads the last start kept, read with `readStartAhead`. */
  private keptReads: SqliteRead[] = [];
  /** The number of the next image or draft: those count down from -1, the worker's files up from 1. */
  private nextMemoryDatabase = -1;
  /** The files this page has open and those held alone (the worker refuses to replace an open one itself). */
  private readonly use = new DatabaseFileUse();

  constructor(
    startWorker: () => SqliteWorkerPort = startSqliteWorker,
    private readonly startWarmUp: () => void = startSqliteWarmUp,
  ) {
    this.client = new SqliteWorkerClient(startWorker);
  }

  /**
   * Resolves once the database has had nothing to do for `quietMs` (no request waiting for its answer and none sent in
   * that time), or after `latestMs` however busy it stays. Work that would compete with its reads for the browser's
   * file access can wait for it.
   */
  whenQuiet(quietMs: number, latestMs: number): Promise<void> {
    return this.client.whenQuiet(quietMs, latestMs);
  }

  /**
   * Starts the worker, which loads SQLite at once, ahead of the first request: loading touches no files, so it can
   * begin before this tab knows whether it may have them. With `newFileImage` (the address of the build's image of a
   * new file), a worker that finds no stored files fetches that image meanwhile, for `prepareNewFile`.
   */
  start(newFileImage?: string): void {
    this.client.start();
    if (newFileImage !== undefined)
      this.client.request({ op: "newFileImage", url: newFileImage }).catch(() => undefined);
  }

  /**
   * Starts a second worker that loads the browser's locale data meanwhile, off the page's main thread (see
   * `locale-data-copy.ts`); it touches no files, and nothing waits for it. A copy that compiled SQLite's code ahead in
   * memory was given up: once the files' owner no longer waited for its file handles, both threads compiled the same
   * code at once, and the start was slower with it.
   */
  warmUp(): void {
    try {
      this.startWarmUp();
    } catch {
      // Only the start's speed depends on it.
    }
  }

  private async openConnection(path: string): Promise<EarlyFile> {
    const early = this.early?.path === path ? this.early : undefined;
    if (early !== undefined) {
      this.early = undefined;
      const opened = await early.opening.catch(() => undefined);
      if (opened !== undefined) return opened;
    }
    return this.client.request({ op: "open", path });
  }

  async open(path: string, options: SqliteOpenOptions): Promise<SqliteConnection> {
    const closed = this.use.opening(path);
    let opened: EarlyFile;
    try {
      opened = await this.openConnection(path);
    } catch (error) {
      closed();
      throw error;
    }
    const connection = new WebSqliteConnection(this.client, opened.connection, path, closed);
    try {
      // The worker read the version with the open: nothing has written the file since.
      const stored = opened.version ?? Number((await connection.query("PRAGMA user_version"))[0]?.user_version ?? 0);
      if (opened.madeAhead === true && stored === options.version) options.onMadeAhead?.();
      else if (stored < options.version) {
        const setup = await import("./sqlite-file-setup");
        // SQLite's new file has no pages yet; version 0 with pages is some other file, brought up in its own place.
        if (stored === 0 && (opened.pages ?? (await setup.pageCount(connection))) === 0) {
          const draftNumber = this.nextMemoryDatabase--;
          await this.client.request({ op: "draft", connection: draftNumber, like: opened.connection });
          await setup.createInDraft(
            new WebSqliteConnection(this.client, draftNumber, path),
            () => this.client.request({ op: "fill", connection: opened.connection, draft: draftNumber }),
            options,
          );
        } else {
          await setup.bringToVersion(connection, stored, options);
        }
      }
      return connection;
    } catch (error) {
      await connection.close().catch(() => undefined);
      throw error;
    }
  }

  /**
   * The bytes are copied to the worker, which keeps the image in its own memory and runs its statements there. Answers
   * at once, the image still opening: its first statement follows the open in the worker without waiting for this
   * page to pass the answer on (it may be busy for a while), and fails as the open did.
   */
  async openImage(bytes: Uint8Array): Promise<SqliteConnection> {
    const connection = this.nextMemoryDatabase--;
    this.client.request({ op: "openImage", connection, bytes }).catch(() => undefined);
    return new WebSqliteConnection(this.client, connection, ":memory:");
  }

  /**
   * Closes an early connection to `path` nobody took up: the worker refuses to delete or replace an open file (an
   * interrupted restore is put back, or the data deleted, before the app opens its database).
   */
  private async closeEarly(path: string): Promise<void> {
    const early = this.early?.path === path ? this.early : undefined;
    if (early === undefined) return;
    this.early = undefined;
    const opened = await early.opening.catch(() => undefined);
    if (opened !== undefined) await this.client.request({ op: "close", connection: opened.connection });
  }

  async deleteDatabase(path: string): Promise<void> {
    await this.closeEarly(path);
    await this.client.request({ op: "delete", path });
  }

  async databaseExists(path: string): Promise<boolean> {
    return this.client.request({ op: "exists", path });
  }

  async listDatabases(directory: string): Promise<string[]> {
    return this.client.request({ op: "list", directory });
  }

  async readDatabaseBytes(path: string): Promise<Uint8Array> {
    return this.client.request({ op: "export", path });
  }

  async replaceDatabaseBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.closeEarly(path);
    await this.client.request({ op: "import", path, bytes });
  }

  // The pool holds whole files by name and has no rename: a copy goes through the bytes.
  async copyDatabase(source: string, target: string): Promise<void> {
    await this.replaceDatabaseBytes(target, await this.readDatabaseBytes(source));
  }

  async moveDatabase(source: string, target: string): Promise<void> {
    await this.copyDatabase(source, target);
    await this.deleteDatabase(source);
  }

  async holdAlone(path: string): Promise<DatabaseHold> {
    // A connection opened behind the claim that nobody took up is this page's own: it goes first.
    await this.closeEarly(path);
    return this.use.hold(path);
  }

  join(directory: string, name: string): string {
    return joinWebPath(directory, name);
  }

  /**
   * Takes up the database files for this tab before anything opens them: true once they are this tab's, false when
   * another tab of the app still holds them (after the worker's retries); other failures are thrown. With `openPath`,
   * the worker opens that file right after the claim, without waiting for this page (which may be busy for a while)
   * to pass the claim's answer on, and answers the claim first, so that the page goes on while the file opens; the
   * first `open` of that path takes the connection up. With `lookFor` (a file's path in the origin-private file
   * system) the worker looks for that file meanwhile (see `takeClaimLook`), and when it is there it opens nothing.
   */
  async claimFiles(openPath?: string, lookFor?: string): Promise<boolean> {
    const early = openPath !== undefined && this.early === undefined;
    const claiming = this.client.request({ op: "claim", ...(lookFor !== undefined && { lookFor }) });
    this.claimLook =
      lookFor === undefined
        ? undefined
        : claiming.then(
            (answer) => answer?.found,
            () => undefined,
          );
    if (early) {
      this.early = { path: openPath, opening: this.openAfterClaim(openPath) };
    }
    try {
      await claiming;
      return true;
    } catch (error) {
      if (early) this.early = undefined;
      if (error instanceof SqliteError && error.code === "SQLITE_BUSY") return false;
      throw error;
    }
  }

  /**
   * Whether the file the last claim looked for was there, answered once: undefined when that claim looked for none,
   * its look failed, or the answer was taken already.
   */
  takeClaimLook(): Promise<boolean | undefined> {
    const look = this.claimLook ?? Promise.resolve(undefined);
    this.claimLook = undefined;
    return look;
  }

  /**
   * Makes the first contents of the file the claim opens, when it is new, ahead of its first `open`: the worker builds
   * them while this page is still busy starting, where `open` would make them only once the app asks for its
   * database. That `open` then finds the file at `file.version`, with nothing to create, and tells so (`onMadeAhead`).
   * Nothing happens without a claim's open or for a file with pages; when making it fails, that `open` opens the file
   * anew and makes it itself.
   */
  prepareNewFile(file: NewDatabaseFile): void {
    const early = this.early;
    if (early === undefined) return;
    const { version, statements } = file;
    // Asked at once: the worker takes it up right after the claim, without waiting for this page to pass the claim's
    // answer on.
    const making = this.client.request({ op: "create", path: early.path, version, statements });
    const opening = early.opening.then(async (opened): Promise<EarlyFile> => {
      // A file with pages is left as it is: its open need not wait to be told so, behind the start's reads ahead.
      if ((opened.pages ?? 0) > 0) return opened;
      try {
        return (await making) ? { connection: opened.connection, version, madeAhead: true } : opened;
      } catch (error) {
        await this.client.request({ op: "close", connection: opened.connection }).catch(() => undefined);
        throw error;
      }
    });
    making.catch(() => undefined);
    opening.catch(() => undefined);
    this.early = { path: early.path, opening };
  }

  /**
   * Has the first claim's open ask the reads the last start asked first, whose answers then follow the open's, and
   * the same reads the page asks on that file answered from them while nothing may have changed the file since (see
   * `StartReadsAhead`); this start's reads are kept in `storage` for the next. Asked before the claim, while the page
   * waits for the tab lock: the kept reads are read from `storage` at once, as a page's first read of its local
   * storage waits on the browser (up to some 10 ms just after a browser start), which between the claim and its open
   * would hold the open back.
   */
  readStartAhead(storage: () => StartReadsStorage): void {
    this.startReads = storage;
    this.keptReads = keptStartReads(storage);
  }

  /** The open behind the claim, with the start's reads asked ahead the first time. */
  private openAfterClaim(path: string): Promise<OpenedFile> {
    const keeping = this.startReads;
    this.startReads = undefined;
    if (keeping === undefined) {
      const opening = this.client.request({ op: "open", path, held: true });
      opening.catch(() => undefined);
      return opening;
    }
    const client = this.client;
    const ahead = new StartReadsAhead(keeping, path);
    const kept = this.keptReads;
    const reads = kept.map((read) => ({ ...read, id: client.newId() }));
    const ids = reads.map((read) => read.id);
    const answers = ids.map((id) => client.expect(id));
    for (const answer of answers) answer.catch(() => undefined);
    const opening = client.request({ op: "open", path, held: true, ...(reads.length > 0 && { reads }) });
    // Set once the open is asked: every request after it may tell that the file changed since the reads ran.
    client.readsAhead = ahead;
    opening.then(
      (opened) => {
        if (opened.readAhead === true) {
          ahead.opened(opened.connection, kept, answers);
        } else {
          client.forget(ids);
          ahead.opened(opened.connection, [], []);
        }
        void client.whenQuiet(startReadsQuietMs, startReadsLatestMs).then(() => ahead.end());
      },
      () => {
        client.forget(ids);
        ahead.end();
      },
    );
    return opening;
  }

  /**
   * Closes every connection of this driver and lets go of the files, so that another tab can take them up. Until
   * `claimFiles`, every request fails (SQLITE_MISUSE): a late statement never takes the files back.
   */
  async releaseFiles(): Promise<void> {
    // The release closes an early connection with the others.
    this.early = undefined;
    // A worker that never started holds nothing.
    if (this.client.started) await this.client.request({ op: "release" });
  }
}
