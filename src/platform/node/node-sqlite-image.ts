import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";
import {
  type SqliteConnection,
  SqliteError,
  type SqlRow,
  type SqlRunResult,
  type SqlStatement,
  type SqlValue,
} from "../sqlite-driver";
import { normaliseRow, normaliseValues } from "./node-sqlite-values";

type ImageRequest =
  | { readonly op: "open"; readonly image: number; readonly bytes: Uint8Array }
  | {
      readonly op: "run" | "all" | "values";
      readonly image: number;
      readonly sql: string;
      readonly args: readonly SqlValue[];
    }
  | { readonly op: "batch"; readonly image: number; readonly statements: readonly SqlStatement[] }
  | { readonly op: "close"; readonly image: number };

type ImageResponse =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly message: string; readonly code?: string };

/**
 * The thread's side, plain JavaScript so that it runs whatever loader started the main side. It holds the images it
 * opened (read-only databases in memory, under the numbers the main side gave them) and runs requests one at a time
 * in arrival order; an image that failed to open fails every request with that failure. Rows travel raw; the main
 * side normalises them.
 */
const imageThreadSource = `
const { parentPort, workerData } = require("node:worker_threads");
const Database = require(workerData.module);
const images = new Map();
const failed = new Map();
const bind = (args) => (args || []).map((value) =>
  value instanceof Uint8Array ? Buffer.from(value.buffer, value.byteOffset, value.byteLength) : value);
const image = (id) => {
  if (failed.has(id)) throw failed.get(id);
  const db = images.get(id);
  if (!db) throw Object.assign(new Error("The database connection is closed"), { code: "SQLITE_MISUSE" });
  return db;
};
const run = (db, sql, args, raw = false) => {
  const statement = db.prepare(sql);
  if (statement.reader) return statement.raw(raw).all(...bind(args));
  const info = statement.run(...bind(args));
  return { changes: Number(info.changes), lastInsertRowId: info.lastInsertRowid };
};
const handle = (request) => {
  switch (request.op) {
    case "open": {
      const bytes = request.bytes;
      try {
        const db = new Database(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength), { readonly: true });
        db.defaultSafeIntegers(true);
        images.set(request.image, db);
      } catch (error) {
        failed.set(request.image, error);
        throw error;
      }
      return null;
    }
    case "all":
    case "values": {
      const answer = run(image(request.image), request.sql, request.args, request.op === "values");
      return Array.isArray(answer) ? answer : [];
    }
    case "run": {
      const answer = run(image(request.image), request.sql, request.args);
      return Array.isArray(answer) ? { changes: 0, lastInsertRowId: 0 } : answer;
    }
    case "batch": {
      const db = image(request.image);
      db.exec("SAVEPOINT image_batch");
      try {
        for (const statement of request.statements) run(db, statement.sql, statement.args);
        db.exec("RELEASE image_batch");
      } catch (error) {
        if (db.inTransaction) db.exec("ROLLBACK TO image_batch; RELEASE image_batch");
        throw error;
      }
      return null;
    }
    case "close": {
      images.get(request.image)?.close();
      images.delete(request.image);
      failed.delete(request.image);
      return null;
    }
  }
};
parentPort.on("message", ({ id, request }) => {
  try {
    parentPort.postMessage({ id, ok: true, result: handle(request) });
  } catch (error) {
    parentPort.postMessage({
      id, ok: false, message: String(error && error.message ? error.message : error),
      code: error && typeof error.code === "string" ? error.code : undefined,
    });
  }
});
`;

const betterSqlite = createRequire(import.meta.url).resolve("better-sqlite3");

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * The thread that holds database images, so that SQLite's long reads of one (an integrity check) run while the main
 * thread goes on with other work, as the browser's SQLite worker does. Started on the first image; it keeps the
 * process alive only while a request is under way.
 */
export class NodeSqliteImageThread {
  private thread?: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private nextImage = 1;

  private start(): Worker {
    if (this.thread) return this.thread;
    const thread = new Worker(imageThreadSource, { eval: true, workerData: { module: betterSqlite } });
    thread.unref();
    const lost = (error: Error) => {
      if (this.thread === thread) this.thread = undefined;
      const waiting = [...this.pending.values()];
      this.pending.clear();
      for (const pending of waiting) pending.reject(error);
    };
    thread.on("message", (response: ImageResponse) => this.answer(thread, response));
    thread.on("error", lost);
    thread.on("exit", () => lost(new SqliteError("The database image thread stopped", "SQLITE_MISUSE", 21)));
    this.thread = thread;
    return thread;
  }

  private answer(thread: Worker, response: ImageResponse): void {
    const pending = this.pending.get(response.id);
    if (!pending) return;
    this.pending.delete(response.id);
    if (this.pending.size === 0) thread.unref();
    if (response.ok) pending.resolve(response.result);
    else pending.reject(response.code ? new SqliteError(response.message, response.code) : new Error(response.message));
  }

  request(request: ImageRequest): Promise<unknown> {
    const thread = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      thread.ref();
      thread.postMessage({ id, request });
    });
  }

  /**
   * Answers at once, the image still opening: its first statement follows the open on the thread without waiting
   * for this thread to pass the answer on (it may be busy for a while), and fails as the open did.
   */
  async open(bytes: Uint8Array): Promise<SqliteConnection> {
    // A message clones a plain buffer at several times the cost of a copy; a shared one crosses as it is.
    const shared = new Uint8Array(new SharedArrayBuffer(bytes.byteLength));
    shared.set(bytes);
    asRollbackImage(shared);
    const image = this.nextImage++;
    this.request({ op: "open", image, bytes: shared }).catch(() => undefined);
    return new NodeSqliteImage(this, image);
  }
}

/**
 * A file of a database kept with a write-ahead log says so in its header, and SQLite then looks for the log, which an
 * image in memory cannot have: the copy says rollback journal instead (what the log held is in the file once closed).
 */
function asRollbackImage(bytes: Uint8Array): void {
  if (bytes.length > 19 && bytes[18] === 2 && bytes[19] === 2) {
    bytes[18] = 1;
    bytes[19] = 1;
  }
}

/** One image on the thread. */
class NodeSqliteImage implements SqliteConnection {
  readonly path = ":memory:";
  private closed = false;

  constructor(
    private readonly thread: NodeSqliteImageThread,
    private readonly image: number,
  ) {}

  private use(): void {
    if (this.closed) throw new SqliteError("The database connection is closed", "SQLITE_MISUSE", 21);
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<SqlRunResult> {
    this.use();
    const result = (await this.thread.request({ op: "run", image: this.image, sql, args })) as {
      changes: number;
      lastInsertRowId: number | bigint;
    };
    const rowId = result.lastInsertRowId;
    return {
      changes: result.changes,
      lastInsertRowId: typeof rowId === "bigint" && rowId <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(rowId) : rowId,
    };
  }

  async query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    this.use();
    const rows = (await this.thread.request({ op: "all", image: this.image, sql, args })) as Record<string, unknown>[];
    return rows.map(normaliseRow);
  }

  async queryValues(sql: string, args: readonly SqlValue[] = []): Promise<SqlValue[][]> {
    this.use();
    const rows = (await this.thread.request({ op: "values", image: this.image, sql, args })) as unknown[][];
    return rows.map(normaliseValues);
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    this.use();
    if (statements.length > 0) await this.thread.request({ op: "batch", image: this.image, statements });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.thread.request({ op: "close", image: this.image });
  }
}
