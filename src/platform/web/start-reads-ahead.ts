import type { SqliteRead, SqliteWorkerRequest } from "./sqlite-worker-protocol";

/** Where the start's reads are kept from one start to the next (the page's `localStorage`). */
export type StartReadsStorage = Pick<Storage, "getItem" | "setItem">;

type ReadRequest = Extract<SqliteWorkerRequest, { op: "query" | "queryValues" }>;

const keptKey = "sqlite_start_reads";
/** A start reads a few dozen times before it settles; the rest of a longer record would be work nobody waits for. */
const keptReadsLimit = 40;
const keptTextLimit = 24_000;
/** The database's first pause this long ends the start's record: home's reads are asked a few milliseconds apart. */
export const startReadsQuietMs = 100;
/** The latest the start's record ends, however busy the database stays. */
export const startReadsLatestMs = 10_000;

const plainSelect = /^\s*SELECT\b/i;

function isRead(request: SqliteWorkerRequest): request is ReadRequest {
  return (request.op === "query" || request.op === "queryValues") && plainSelect.test(request.sql);
}

/** Requests after which the file is as it was: its reads, and the questions about the pool. */
function leavesFileAsItIs(request: SqliteWorkerRequest): boolean {
  return isRead(request) || ["exists", "list", "export", "newFileImage"].includes(request.op);
}

function isKeptValue(value: unknown): value is string | number | null {
  return value === null || typeof value === "string" || (typeof value === "number" && Number.isFinite(value));
}

function readOf(request: ReadRequest): SqliteRead | undefined {
  if (!request.args.every(isKeptValue)) return undefined;
  return { values: request.op === "queryValues", sql: request.sql, args: request.args as SqliteRead["args"] };
}

function keyOf(read: SqliteRead): string {
  return JSON.stringify([read.values, read.sql, read.args]);
}

/**
 * The reads kept in `storage` from the last start, in order; none when there are none, the record is not one or the
 * storage cannot be read (a browser that blocks it throws as it is asked for).
 */
export function keptStartReads(storage: () => StartReadsStorage): SqliteRead[] {
  try {
    const kept: unknown = JSON.parse(storage().getItem(keptKey) ?? "[]");
    if (!Array.isArray(kept)) return [];
    return kept
      .filter(
        (read): read is SqliteRead =>
          typeof read?.values === "boolean" &&
          typeof read.sql === "string" &&
          plainSelect.test(read.sql) &&
          Array.isArray(read.args) &&
          read.args.every(isKeptValue),
      )
      .slice(0, keptReadsLimit);
  } catch {
    return [];
  }
}

/**
 * The reads the last start asked first, asked again with this start's open of its file: the worker runs them right
 * after its answer to the open, one after another, while the page goes on with the start, where the page would
 * otherwise ask each once it has handled the answer before, a round trip apiece. A read the page then asks takes the
 * answer read ahead (come or on its way) when it is the same statement with the same values on that connection and
 * nothing that may change the file has been asked since the open: the worker answers in the order it is asked, so that
 * answer is the one a read asked now would get. Anything else is asked as usual. The start's reads, up to its first change of the file or its first pause, are kept for the next start (in the
 * page's local storage, which deleting all data empties); a wrong guess costs the worker the reads nobody takes.
 */
export class StartReadsAhead {
  private readonly answers = new Map<string, Promise<unknown>[]>();
  private connection?: number;
  /** This start's reads, until the record ends; once it has, nothing is answered from the reads ahead. */
  private recorded?: SqliteRead[] = [];
  private recordedText = 0;

  /** `path` is the file the reads are asked on, opened with them. */
  constructor(
    private readonly storage: () => StartReadsStorage,
    private readonly path: string,
  ) {}

  /** The file is open as `connection`, with the answers of `reads` asked with the open, come or to come. */
  opened(connection: number, reads: readonly SqliteRead[], answers: readonly Promise<unknown>[]): void {
    if (this.recorded === undefined || this.connection !== undefined) return;
    this.connection = connection;
    answers.forEach((answer, i) => {
      const read = reads[i];
      if (read === undefined) return;
      const key = keyOf(read);
      this.answers.set(key, [...(this.answers.get(key) ?? []), answer]);
    });
  }

  /**
   * The answer read ahead for `request`, which the page is about to ask, or undefined when it must be asked. A request
   * that may change the file lets go of every answer read ahead and ends the record. The first contents made for the
   * file do not: the worker reads ahead only in a file that has pages, and those it leaves as they are.
   */
  answerFor(request: SqliteWorkerRequest): Promise<unknown> | undefined {
    if (request.op === "create" && request.path === this.path) return undefined;
    if (!leavesFileAsItIs(request)) {
      this.end();
      return undefined;
    }
    if (!isRead(request) || request.connection !== this.connection || this.recorded === undefined) return undefined;
    const read = readOf(request);
    if (read === undefined) return undefined;
    const key = keyOf(read);
    const answers = this.answers.get(key);
    const answer = answers?.shift();
    if (answers?.length === 0) this.answers.delete(key);
    this.note(read, key);
    return answer;
  }

  private note(read: SqliteRead, key: string): void {
    if (this.recorded === undefined) return;
    this.recorded.push(read);
    this.recordedText += key.length;
    if (this.recorded.length >= keptReadsLimit || this.recordedText >= keptTextLimit) this.end();
  }

  /** Keeps this start's reads for the next (a start that read nothing keeps the last one's) and lets go of the rest. */
  end(): void {
    this.answers.clear();
    const recorded = this.recorded;
    this.recorded = undefined;
    if (recorded === undefined || recorded.length === 0) return;
    try {
      this.storage().setItem(keptKey, JSON.stringify(recorded));
    } catch {
      // A full or blocked storage only means the next start asks its reads one by one.
    }
  }
}
