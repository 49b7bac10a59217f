import type { SqliteConnection, SqlRow, SqlRunResult, SqlStatement, SqlValue } from "../../platform/sqlite-driver";

/** A point in the log's sequence of writes: `mark()`'s answer. */
export type WriteMark = number;

/** The table an INSERT, REPLACE, UPDATE or DELETE writes to; a qualified or unusual statement gives none. */
const writtenTablePattern =
  /^\s*(?:INSERT\s+(?:OR\s+\w+\s+)?INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+[`"[]?(\w+)[`"\]]?(?![\w.])/i;

/** How many statement texts the log remembers how to count; texts made per call (a list of placeholders) pass by. */
const knownStatements = 200;

/** A statement that only reads: a SELECT, a WITH that writes nothing, a PRAGMA that sets nothing. */
function isRead(sql: string): boolean {
  if (/^\s*(?:SELECT|VALUES)\b/i.test(sql)) return true;
  if (/^\s*WITH\b/i.test(sql)) return !/\b(?:INSERT|REPLACE|UPDATE|DELETE)\b/i.test(sql);
  return /^\s*PRAGMA\s+[\w.]+\s*(?:\([^)]*\))?\s*;?\s*$/i.test(sql);
}

/**
 * The statement after the common table expressions a `WITH` puts before it (a CTE can only read), or the text as it
 * is when it has none or its parentheses cannot be followed. Quoted text is skipped while the parentheses are counted.
 */
function withoutLeadingCtes(sql: string): string {
  const start = /^\s*WITH\s+(?:RECURSIVE\s+)?/i.exec(sql);
  if (start === null) return sql;
  let depth = 0;
  let opened = false;
  for (let at = start[0].length; at < sql.length; at += 1) {
    const char = sql[at];
    if (char === "'" || char === '"' || char === "`") {
      const close = sql.indexOf(char, at + 1);
      if (close < 0) return sql;
      at = close;
    } else if (char === "(") {
      depth += 1;
      opened = true;
    } else if (char === ")") {
      depth -= 1;
      if (depth < 0) return sql;
      if (depth === 0 && opened) {
        const rest = sql.slice(at + 1);
        // Another table expression follows after a comma; otherwise the statement itself does.
        if (!/^\s*,/.test(rest)) return rest;
        opened = false;
      }
    }
  }
  return sql;
}

/**
 * Which tables were written since a given moment, counted as the statements are asked of the connection (they run in
 * that order). A reader that kept an answer asks it before handing the answer out instead of a fresh read. A
 * statement whose table cannot be told from its text, or the file's being closed or removed, counts as a write to
 * every table.
 */
export class WriteLog {
  private sequence = 0;
  private readonly lastWriteByTable = new Map<string, number>();
  private lastWriteToAll = 0;
  private readonly known = new Map<string, string | null | undefined>();

  /** Now, for a later `writtenSince`. */
  mark(): WriteMark {
    return this.sequence;
  }

  /** Whether a statement asked after `mark` wrote to a table other than those in `unread`. */
  writtenSince(mark: WriteMark, unread: ReadonlySet<string> = new Set()): boolean {
    if (this.lastWriteToAll > mark) return true;
    for (const [table, last] of this.lastWriteByTable) if (last > mark && !unread.has(table)) return true;
    return false;
  }

  /** Whether a statement asked after `mark` may have written `table` (lower case). */
  tableWrittenSince(mark: WriteMark, table: string): boolean {
    return this.lastWriteToAll > mark || (this.lastWriteByTable.get(table) ?? 0) > mark;
  }

  /**
   * Counts a statement about to be asked; one that only reads changes nothing. Answers the table it writes (lower
   * case), null when it only reads, undefined when it cannot be told.
   */
  noteStatement(sql: string): string | null | undefined {
    const table = this.tableWrittenBy(sql);
    if (table === null) return table;
    if (table === undefined) {
      this.noteWriteToAll();
      return table;
    }
    this.sequence += 1;
    this.lastWriteByTable.set(table, this.sequence);
    return table;
  }

  /**
   * The table the statement writes (lower case), null when it only reads, undefined when it cannot be told. The
   * answer of each text is kept: the same few statements come again at every save, a journalled one with some twenty
   * journal rows.
   */
  private tableWrittenBy(sql: string): string | null | undefined {
    if (this.known.has(sql)) return this.known.get(sql);
    const table = isRead(sql) ? null : writtenTablePattern.exec(withoutLeadingCtes(sql))?.[1]?.toLowerCase();
    if (this.known.size >= knownStatements) this.known.clear();
    this.known.set(sql, table);
    return table;
  }

  /** Counts a change of unknown reach (the file closed, replaced or removed). */
  noteWriteToAll(): void {
    this.sequence += 1;
    this.lastWriteToAll = this.sequence;
  }

  /**
   * The connection with every statement counted here as it is asked, and `beforeFirstWrite.run` done before its first
   * write that may reach one of `beforeFirstWrite.tables` (the write of another table, told for sure, does not wait
   * for it), and again after a statement that changes the schema: tried again by the next such write should it fail,
   * which fails with it. Each later batch that writes those tables runs within the bounds it answered.
   */
  watching(connection: SqliteConnection, beforeFirstWrite: FirstWriteStep = noFirstWriteStep): SqliteConnection {
    return new WatchedConnection(connection, this, beforeFirstWrite);
  }
}

/** The statements a batch runs first and last, within its own transaction. */
export interface WriteBounds {
  readonly first: SqlStatement;
  readonly last: SqlStatement;
}

/**
 * What a watched connection does before its first write that may reach `tables` (lower case), and again before the
 * next such write after a statement that changes the schema (what it made may be gone). It answers the bounds every
 * later batch that writes those tables runs within, unless one of its statements cannot be told: none when undefined.
 */
export interface FirstWriteStep {
  readonly tables: ReadonlySet<string>;
  run(): Promise<WriteBounds | undefined>;
}

const noFirstWriteStep: FirstWriteStep = { tables: new Set(), run: () => Promise.resolve(undefined) };

/** A statement that makes, changes or drops a table, an index, a view or a trigger. */
function changesSchema(sql: string): boolean {
  return /^\s*(?:CREATE|DROP|ALTER)\b/i.test(sql);
}

const settled = () => undefined;

/** Whether SQLite refused a statement for a table that is not there. */
function missingTable(error: unknown): boolean {
  return /\bno such table\b/i.test(error instanceof Error ? error.message : String(error));
}

class WatchedConnection implements SqliteConnection {
  /** `beforeFirstWrite` under way, and whether it is done, with the bounds it answered. */
  private before: Promise<void> | undefined;
  private ready = false;
  private bounds: WriteBounds | undefined;
  /** The last statement asked that changes the schema, settled: `beforeFirstWrite` runs again only after it. */
  private schemaChanged: Promise<void> | undefined;
  /** How many statements that change the schema were asked: a step run before the last of them tells nothing. */
  private schemaChanges = 0;

  constructor(
    private readonly connection: SqliteConnection,
    private readonly log: WriteLog,
    private readonly beforeFirstWrite: FirstWriteStep,
  ) {}

  /**
   * Runs a write of `tables` (as `noteStatement` tells them) once `beforeFirstWrite` is done where it may need it. Such
   * a write refused for a table that is not there is tried once more after the step has run again: another connection
   * on the file may have dropped a table the step's own objects write (they stay with this connection), and the step
   * finds them stale.
   */
  private written<T>(tables: readonly (string | null | undefined)[], run: () => Promise<T>): Promise<T> {
    // Without bounds the step made nothing of its own that a table gone could fail.
    if (this.ready && this.bounds === undefined) return run();
    const guarded = this.beforeFirstWrite.tables;
    if (tables.every((table) => table === null || (table !== undefined && !guarded.has(table))))
      return this.ready ? run() : this.read(run);
    const attempt = () => {
      if (this.ready) return run();
      this.before ??= this.firstWriteStep();
      return this.before.then(run);
    };
    return attempt().catch((error: unknown) => {
      if (!missingTable(error)) throw error;
      this.ready = false;
      this.bounds = undefined;
      this.before = undefined;
      return attempt();
    });
  }

  /** `beforeFirstWrite` run after the last statement asked that changes the schema, its bounds kept. */
  private firstWriteStep(): Promise<void> {
    const step = () => this.beforeFirstWrite.run();
    const changes = this.schemaChanges;
    return (this.schemaChanged === undefined ? step() : this.schemaChanged.then(step)).then(
      (bounds) => {
        if (changes !== this.schemaChanges) return;
        this.bounds = bounds;
        this.ready = true;
      },
      (error: unknown) => {
        this.before = undefined;
        throw error;
      },
    );
  }

  /**
   * After `asked`, a statement that changes the schema, the next write that may reach `beforeFirstWrite.tables` waits
   * for it again; until then no batch gets the bounds.
   */
  private schemaChanging(asked: Promise<unknown>): void {
    this.schemaChanges += 1;
    this.ready = false;
    this.bounds = undefined;
    this.before = undefined;
    this.schemaChanged = asked.then(settled, settled);
  }

  /** The statements of a batch that writes `tables` within the bounds, when there are bounds and all can be told. */
  private bounded(tables: readonly (string | null | undefined)[], statements: readonly SqlStatement[]) {
    const bounds = this.bounds;
    if (bounds === undefined || tables.includes(undefined)) return statements;
    const guarded = this.beforeFirstWrite.tables;
    if (!tables.some((table) => table !== null && table !== undefined && guarded.has(table))) return statements;
    return [bounds.first, ...statements, bounds.last];
  }

  /** Runs a statement in the order it was asked: after the writes asked before it, while `beforeFirstWrite` runs. */
  private read<T>(run: () => Promise<T>): Promise<T> {
    return this.before === undefined || this.ready ? run() : this.before.then(run, run);
  }

  get path(): string {
    return this.connection.path;
  }

  execute(sql: string, args?: readonly SqlValue[]): Promise<SqlRunResult> {
    const asked = this.written([this.log.noteStatement(sql)], () => this.connection.execute(sql, args));
    if (changesSchema(sql)) this.schemaChanging(asked);
    return asked;
  }

  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    this.log.noteStatement(sql);
    return this.read(() => this.connection.query(sql, args));
  }

  queryValues(sql: string, args?: readonly SqlValue[]): Promise<SqlValue[][]> {
    this.log.noteStatement(sql);
    return this.read(() => this.connection.queryValues(sql, args));
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    const tables = statements.map((statement) => this.log.noteStatement(statement.sql));
    const asked = this.written(tables, () => this.connection.batch(this.bounded(tables, statements)));
    if (statements.some((statement) => changesSchema(statement.sql))) this.schemaChanging(asked);
    return asked;
  }

  close(): Promise<void> {
    this.log.noteWriteToAll();
    return this.connection.close();
  }
}
