import pg from "pg";
import { DatabaseUnavailable } from "../database-unavailable";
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
import { WriteConflict } from "../write-conflict";
import { isConnectionFailure } from "./connection-failure";

/** How long the server waits on the database before it gives a request up (503), and how it keeps connections. */
export interface DatabaseTimeouts {
  /** For a connection: a free one of the pool, or a new one made. */
  readonly connectMs: number;
  /** For one statement's answer: the database cancels it then, and when the database does not answer, the server. */
  readonly statementMs: number;
  /** For the next statement of an open transaction: past it the database ends the connection (a process stuck). */
  readonly idleInTransactionMs: number;
  /** Of silence on a connection before TCP asks whether the other side is still there. */
  readonly keepAliveMs: number;
}

/** Where the server's PostgreSQL database is, how many connections a process keeps to it and how long it waits. */
export interface PostgresConfig {
  readonly url: string;
  readonly poolSize: number;
  readonly timeouts: DatabaseTimeouts;
  /**
   * A schema of its own for the server's tables, made when missing (tests give each server one); the database's
   * search path otherwise.
   */
  readonly schema?: { readonly name: string; readonly dropOnClose: boolean };
}

const uniqueViolation = "23505";
/**
 * Failures after which the whole transaction is tried again: the engine broke a deadlock, or two writes met (also a
 * store's `WriteConflict`).
 */
const retried = new Set(["40001", "40P01"]);
const attempts = 3;

const int8 = 20;
const numeric = 1700;
const varchar = 1043;
const asNumber = (text: string) => Number(text);
/** The driver's text is let go at once: a page's megabytes of them kept as strings were copied by every collection. */
const asBytes = (text: string) => Buffer.from(text, "utf8");
/**
 * Integers of any width come back as numbers (every id, date and position the server keeps fits one); a varchar
 * comes back as its bytes (`textAsBytes`).
 */
const types: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: "text" | "binary") => {
    if (oid === int8 || oid === numeric) return asNumber;
    if (oid === varchar) return asBytes;
    return pg.types.getTypeParser(oid, format ?? "text");
  }) as pg.CustomTypesConfig["getTypeParser"],
};

/**
 * About how many bytes of rows a sliced read takes per trip: what the driver parses in a millisecond or so. The first
 * slice is a few rows, for the size of the next.
 */
const sliceBytes = 512 * 1024;
const firstSliceRows = 8;
const maxSliceRows = 5000;

const numberedTexts = new Map<string, { readonly name: string; readonly text: string }>();

/**
 * A statement's text with PostgreSQL's numbered placeholders, and a name under which each connection prepares it
 * once (the server's texts never hold a "?" of their own).
 */
function prepared(sql: string): { readonly name: string; readonly text: string } {
  let entry = numberedTexts.get(sql);
  if (entry === undefined) {
    entry = { name: `ledgrin_${numberedTexts.size}`, text: numbered(sql) };
    numberedTexts.set(sql, entry);
  }
  return entry;
}

function numbered(sql: string): string {
  let index = 0;
  return sql.replace(/\?/g, () => `$${++index}`);
}

/** A prepared statement's `EXECUTE` arguments, its parameters written as literals. */
function executeArguments(name: string, params: readonly SqlValue[]): string {
  return params.length === 0 ? name : `${name}(${params.map(literalOf).join(", ")})`;
}

function codeOf(error: unknown): unknown {
  return (error as { code?: unknown }).code;
}

/** A parameter as a literal of the simple protocol (which takes several statements in one trip, and no parameters). */
function literalOf(value: SqlValue): string {
  if (value === null) return "NULL";
  if (isLiteralText(value)) return quoted(value);
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (isTextList(value) && value.every(isLiteralText)) return `ARRAY[${value.map(quoted).join(", ")}]::text[]`;
  if (typeof value === "string" || isTextList(value)) throw new Error("A text with a NUL character cannot be kept");
  // Only what the statements sent this way bind: texts, numbers and lists of texts.
  throw new Error(`No literal for a parameter of type ${typeof value}`);
}

/**
 * A text as a dollar-quoted literal, taken by the database exactly as it is, under a tag the text neither holds nor
 * ends in the start of (which would close it early). A page's rows are one JSON text of tens of kilobytes full of
 * backslashes, each of which a quoted literal doubles: the driver's escape, a character at a time, was ~8% of the
 * process's thread under many devices at once.
 */
function quoted(text: string): string {
  for (let n = 0; ; n += 1) {
    const tag = `$l${n}$`;
    if (!text.includes(tag) && !text.endsWith(tag.slice(0, -1))) return `${tag}${text}${tag}`;
  }
}

/**
 * The statements each connection has prepared for `EXECUTE` in a message of several statements (`getAsLast`, a
 * transaction's first statement); a connection's are kept until it ends.
 */
const preparedByName = new WeakMap<pg.ClientBase, Set<string>>();

const isTextList = (value: SqlValue): value is readonly string[] =>
  Array.isArray(value) && value.every((item) => typeof item === "string");

/**
 * Whether a text can go inside a statement's own text. A NUL ends the message's text on the wire: the database takes
 * the message as broken and ends the connection, which read as the database being unavailable. Bound as a parameter
 * instead, the text fails its statement alone.
 */
const isLiteralText = (value: SqlValue): value is string => typeof value === "string" && !value.includes("\u0000");

/** Whether each parameter can be written as a literal (`literalOf`). */
const allLiterals = (params: readonly SqlValue[]) =>
  params.every(
    (value) =>
      value === null ||
      isLiteralText(value) ||
      Number.isFinite(value) ||
      (isTextList(value) && value.every(isLiteralText)),
  );

/**
 * A transaction whose last statement commits it while other work waits for its locks (a sent page's save while other
 * pages of the account wait) commits without waiting for the log to reach the disk, so that its locks (the account's
 * counter) go at once: each of the account's transactions waited for the flush of the one before. In the same message
 * a second transaction, of one logged message, then waits for the disk as any commit does, taking the first one's
 * commit along: the save is still answered only once it is on the disk. With nobody waiting, the transaction's own
 * commit waits for the disk, which spares the second one.
 */
const unflushedCommit = "SET LOCAL synchronous_commit TO OFF";
const flush = "BEGIN;\nSELECT pg_logical_emit_message(true, 'ledgrin', '');\nCOMMIT";
/** The results `flush` gives. */
const flushResults = 3;
/**
 * Where the log ended when a snapshot was taken (its first statement, sent with its beginning): every commit the
 * snapshot sees is before it, and the snapshot's reads are answered only once the log is on the disk up to there
 * (`answeredOnDisk`), never with a commit a crash could still take back.
 */
const logEndColumn = "ledgrin_log_end";
const logEndSql = `SELECT pg_current_wal_insert_lsn()::text AS ${logEndColumn}`;
const logPositionPattern = /^[0-9A-F]{1,8}\/[0-9A-F]{1,8}$/;

/** Statements on the pool (each stands alone) or on one transaction's connection. */
class PostgresRunner implements MigrationRunner {
  readonly dialect = "postgres" as const;
  /** Whether a transaction's last statement committed it (`getAsLast`). */
  committed = false;
  /** Where the log ended at the snapshot of a transaction that began with `logEndSql`. */
  logEnd: string | undefined;
  /** The cursors opened so far (a transaction's end closes them). */
  private cursors = 0;

  constructor(
    private readonly target: pg.Pool | pg.ClientBase,
    /** Set for the pool's runner: a statement that stands alone is refused inside a transaction. */
    private readonly scope: TransactionScope | undefined,
    /**
     * For a transaction's runner, the statement that begins it: sent with the first statement, in the same message
     * where that one's parameters can be written as literals, so that a transaction costs one trip less.
     */
    private beginning?: string,
  ) {}

  /** Whether the transaction was begun on the database (any statement sent). */
  get begun(): boolean {
    return this.beginning === undefined;
  }

  /** Sends the transaction's beginning on its own, unless it went already. */
  private async begin(): Promise<void> {
    const beginning = this.beginning;
    if (beginning === undefined) return;
    this.beginning = undefined;
    try {
      this.noteBeginning(await this.target.query(beginning));
    } catch (error) {
      throw unavailableOr(error);
    }
  }

  /** Keeps where the log ended, when the beginning's answers tell it. */
  private noteBeginning(answer: unknown): void {
    const results = (Array.isArray(answer) ? answer : [answer]) as pg.QueryResult[];
    for (const result of results) {
      const value: unknown = result.rows?.[0]?.[logEndColumn];
      if (typeof value === "string" && logPositionPattern.test(value)) this.logEnd = value;
    }
  }

  /** The name under which this connection has prepared the statement for `EXECUTE`, prepared now when not yet. */
  private async preparedAs(sql: string, suffix: string): Promise<string> {
    const client = this.target as pg.ClientBase;
    const { name, text } = prepared(sql);
    const named = `${name}_${suffix}`;
    let names = preparedByName.get(client);
    if (names === undefined) {
      names = new Set();
      preparedByName.set(client, names);
    }
    // Prepared once per connection in a trip of its own (a prepared statement outlives a rollback), so the database
    // plans it once, as it does the other statements.
    if (!names.has(named)) {
      await client.query(`PREPARE ${named} AS ${text}`);
      names.add(named);
    }
    return named;
  }

  private async query<Row extends pg.QueryResultRow>(
    sql: string,
    params: readonly SqlValue[],
    named = true,
  ): Promise<pg.QueryResult<Row>> {
    this.scope?.assertOutside();
    if (this.committed) throw new Error("The transaction was committed by its last statement");
    try {
      const beginning = this.beginning;
      if (beginning !== undefined && named && allLiterals(params)) {
        const name = await this.preparedAs(sql, "first");
        this.beginning = undefined;
        // Several statements in one message: the database stops at the first that fails.
        const answer: unknown = await this.target.query(`${beginning};\nEXECUTE ${executeArguments(name, params)}`);
        const results = answer as pg.QueryResult<Row>[];
        this.noteBeginning(results.slice(0, -1));
        return results[results.length - 1];
      }
      await this.begin();
      const statement = named ? prepared(sql) : { text: numbered(sql) };
      return await this.target.query<Row>({ ...statement, values: params as unknown[] });
    } catch (error) {
      throw unavailableOr(error);
    }
  }

  async all<Row>(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return (await this.query<pg.QueryResultRow>(sql, params)).rows as Row[];
  }

  /**
   * In a transaction the rows come through a cursor, a slice of about `sliceBytes` per trip, each slice's count taken
   * from the bytes of the one before. Read at once, a page's megabytes came in faster than the driver parsed them,
   * and it went on parsing for up to 10 ms at a stretch before the process turned to another request.
   */
  async eachInSlices<Row>(
    sql: string,
    params: readonly SqlValue[],
    sizeOf: (row: Row) => number,
    take: (row: Row) => boolean,
  ): Promise<void> {
    if (this.scope !== undefined) {
      for (const row of await this.all<Row>(sql, params)) if (!take(row)) return;
      return;
    }
    const cursor = `ledgrin_slices_${++this.cursors}`;
    await this.query(`DECLARE ${cursor} NO SCROLL CURSOR FOR ${sql}`, params, false);
    for (let count = firstSliceRows; ; ) {
      const slice = (await this.query<pg.QueryResultRow>(`FETCH FORWARD ${count} FROM ${cursor}`, [], false))
        .rows as Row[];
      let bytes = 0;
      for (const row of slice) {
        if (!take(row)) return;
        bytes += sizeOf(row);
      }
      if (slice.length < count) return;
      count = Math.min(maxSliceRows, Math.max(1, Math.floor((count * sliceBytes) / Math.max(bytes, 1))));
    }
  }

  async get<Row>(sql: string, params: readonly SqlValue[] = []): Promise<Row | undefined> {
    return (await this.query<pg.QueryResultRow>(sql, params)).rows[0] as Row | undefined;
  }

  async getAsLast<Row>(sql: string, params: readonly SqlValue[], othersWait = false): Promise<Row | undefined> {
    // Outside a transaction the statement commits by itself.
    if (this.scope !== undefined) return this.get<Row>(sql, params);
    if (this.committed) throw new Error("The transaction was committed by its last statement");
    let results: pg.QueryResult<pg.QueryResultRow>[];
    try {
      const last = await this.preparedAs(sql, "last");
      // Statements in one message: the database commits as soon as the statement is through, and stops at a failure.
      const save = `EXECUTE ${executeArguments(last, params)};\nCOMMIT`;
      // The beginning too when nothing went before: the transaction is then one trip.
      const beginning = this.beginning === undefined ? "" : `${this.beginning};\n`;
      this.beginning = undefined;
      const message = othersWait ? `${beginning}${unflushedCommit};\n${save};\n${flush}` : `${beginning}${save}`;
      const answer: unknown = await this.target.query(message);
      results = answer as pg.QueryResult<pg.QueryResultRow>[];
    } catch (error) {
      throw unavailableOr(error);
    }
    this.committed = true;
    return results[results.length - 2 - (othersWait ? flushResults : 0)].rows[0] as Row | undefined;
  }

  async getEach<Row>(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<(Row | undefined)[]> {
    const rows: (Row | undefined)[] = [];
    for (const params of paramLists) rows.push(await this.get<Row>(sql, params));
    return rows;
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return (await this.query(sql, params)).rowCount ?? 0;
  }

  async runEach(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<number> {
    let changes = 0;
    for (const params of paramLists) changes += await this.run(sql, params);
    return changes;
  }

  async runUnlessDuplicate(sql: string, params: readonly SqlValue[] = []): Promise<number | undefined> {
    // In a transaction a failed statement spoils the rest of it, unless it ran behind a savepoint of its own.
    const inTransaction = this.scope === undefined;
    if (inTransaction) {
      await this.begin();
      await this.target.query("SAVEPOINT unless_duplicate");
    }
    try {
      const changes = await this.run(sql, params);
      if (inTransaction) await this.target.query("RELEASE SAVEPOINT unless_duplicate");
      return changes;
    } catch (error) {
      if (codeOf(error) !== uniqueViolation) throw error;
      if (inTransaction) await this.target.query("ROLLBACK TO SAVEPOINT unless_duplicate");
      return undefined;
    }
  }

  async exec(script: string): Promise<void> {
    await this.begin();
    await this.target.query(script);
  }
}

/**
 * Commits a transaction; one that read a snapshot (`logEnd`) then waits, when the log is not yet on the disk up to
 * where it ended at the snapshot, for a flush (which takes every commit before it along).
 */
async function answeredOnDisk(client: pg.ClientBase, logEnd: string | undefined): Promise<void> {
  if (logEnd === undefined) {
    await client.query("COMMIT");
    return;
  }
  const answer: unknown = await client.query(
    `COMMIT;\nSELECT pg_current_wal_flush_lsn() >= '${logEnd}'::pg_lsn AS "onDisk"`,
  );
  const results = answer as pg.QueryResult<{ onDisk: boolean }>[];
  if (results[1].rows[0]?.onDisk !== true) await client.query(flush);
}

/** A failure of the connection as the request's `DatabaseUnavailable`; any other failure as it is. */
function unavailableOr(error: unknown): unknown {
  return error instanceof DatabaseUnavailable || !isConnectionFailure(error) ? error : new DatabaseUnavailable(error);
}

/**
 * A connection checked out of the pool, watched while it is out: the pool listens for a connection that fails while
 * idle, not while a transaction holds it, and a failure nobody listens for would end the process. Its release ends a
 * connection that failed (or that a transaction left in doubt) instead of handing it out again.
 */
async function checkOut(pool: pg.Pool): Promise<{ client: pg.PoolClient; release(broken: boolean): void }> {
  let client: pg.PoolClient;
  try {
    client = await pool.connect();
  } catch (error) {
    throw unavailableOr(error);
  }
  let failed = false;
  const onError = () => {
    // The statement under way, or the next, fails with the cause; the transaction's failure is its request's.
    failed = true;
  };
  client.on("error", onError);
  return {
    client,
    release(broken) {
      client.removeListener("error", onError);
      client.release(broken || failed);
    },
  };
}

/** The address without its password, for messages. */
function describe(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.hostname}:${parsed.port || "5432"}${parsed.pathname}`;
  } catch {
    return "the configured address";
  }
}

/**
 * How each kind of transaction begins. An unflushed one does not wait at its commit for the log to reach the disk: a
 * crash of the database loses at most its last such commits (the log writer flushes within a fraction of a second),
 * each whole or not at all.
 */
const beginning: Readonly<Record<TransactionKind, string>> = {
  write: "BEGIN",
  snapshot: `BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY;\n${logEndSql}`,
  unflushed: "BEGIN; SET LOCAL synchronous_commit TO OFF",
};

class PostgresDatabase implements EngineDatabase {
  readonly sql: SqlRunner;
  private readonly scope = new TransactionScope();

  constructor(
    private readonly pool: pg.Pool,
    private readonly config: PostgresConfig,
  ) {
    this.sql = new PostgresRunner(pool, this.scope);
  }

  /** Closes the pool; a schema made for one server (a test's) goes with it. */
  async close(): Promise<void> {
    await this.pool.end();
    const { schema } = this.config;
    if (!schema?.dropOnClose) return;
    const client = new pg.Client({
      connectionString: this.config.url,
      connectionTimeoutMillis: this.config.timeouts.connectMs,
    });
    client.on("error", () => {});
    await client.connect();
    try {
      await client.query(`DROP SCHEMA IF EXISTS ${schema.name} CASCADE`);
    } finally {
      await client.end();
    }
  }

  async withTransaction<T>(work: (tx: StoreTransaction) => Promise<T>, kind: TransactionKind = "write"): Promise<T> {
    this.scope.assertOutside();
    for (let attempt = 1; ; attempt += 1) {
      const { client, release } = await checkOut(this.pool);
      let broken = false;
      const runner = new PostgresRunner(client, undefined, beginning[kind]);
      try {
        const tx: StoreTransaction = {
          ...storesOver(runner),
          lock: async (key) => {
            await runner.get("SELECT pg_advisory_xact_lock(hashtextextended(?, 0))", [key]);
          },
        };
        const result = await this.scope.run(() => work(tx));
        if (!runner.committed && runner.begun) await answeredOnDisk(client, runner.logEnd);
        return result;
      } catch (error) {
        // A connection that failed is left to end: the database rolls back what it had of the transaction.
        if (isConnectionFailure(error) || error instanceof DatabaseUnavailable) broken = true;
        else if (!runner.committed && runner.begun)
          await client.query("ROLLBACK").catch(() => {
            broken = true;
          });
        // What its last statement committed is kept: the work is not run again on top of it.
        const retry = !runner.committed && (error instanceof WriteConflict || retried.has(codeOf(error) as string));
        if (attempt < attempts && retry) continue;
        // Still meeting other writes after its tries: none of it is kept, and the request may come again later.
        if (retry) throw new DatabaseUnavailable(error);
        throw unavailableOr(error);
      } finally {
        release(broken);
      }
    }
  }

  /**
   * Migrations of every process take turns on one lock; the one that comes second finds the work done. They run on a
   * connection of their own, without the statement time-out: a step may rewrite every row of a large table.
   */
  migrationTarget(): MigrationTarget {
    return {
      dialect: "postgres",
      migrating: async (work) => {
        const client = new pg.Client({ ...connectionOptions(this.config), statement_timeout: 0, query_timeout: 0 });
        // A failure while connected fails the statement under way, and so the start.
        client.on("error", () => {});
        try {
          await client.connect();
        } catch (error) {
          throw unavailableOr(error);
        }
        try {
          await client.query("BEGIN");
          await client.query("SELECT pg_advisory_xact_lock(1280, 1)");
          const result = await work(new PostgresRunner(client, undefined));
          await client.query("COMMIT");
          return result;
        } catch (error) {
          await client.query("ROLLBACK").catch(() => {});
          throw error;
        } finally {
          await client.end().catch(() => {});
        }
      },
    };
  }
}

/**
 * What every connection of the server is made with: the time-outs (the database's own, and the driver's for a
 * database that stopped answering at all), TCP keep-alive, and the schema when one is configured.
 */
function connectionOptions(config: PostgresConfig): pg.ClientConfig {
  const { timeouts, schema } = config;
  return {
    connectionString: config.url,
    types,
    application_name: "ledgrin-server",
    connectionTimeoutMillis: timeouts.connectMs,
    statement_timeout: timeouts.statementMs,
    query_timeout: timeouts.statementMs,
    idle_in_transaction_session_timeout: timeouts.idleInTransactionMs,
    keepAlive: true,
    keepAliveInitialDelayMillis: timeouts.keepAliveMs,
    ...(schema === undefined ? {} : { options: `-c search_path=${schema.name}` }),
  };
}

/** Connects to the database (making its schema when one is configured) and brings it to the last version. */
export async function openPostgresStore(
  config: PostgresConfig,
  files: FileStore,
  options: {
    readonly now: number;
    readonly upTo?: number;
    readonly steps?: readonly MigrationStep[];
    readonly log?: (message: string) => void;
  },
): Promise<ServerStore> {
  const schema = config.schema;
  if (schema !== undefined && !/^[a-z_][a-z0-9_]{0,62}$/.test(schema.name)) {
    throw new Error(`Not a schema name: ${schema.name}`);
  }
  const where = describe(config.url);
  /** The first connection tells whether the database can be reached at all. */
  const reachable = async (connect: () => Promise<unknown>): Promise<void> => {
    try {
      await connect();
    } catch (error) {
      throw new Error(`Cannot reach the PostgreSQL database at ${where}: ${(error as Error).message}`);
    }
  };
  if (schema !== undefined) {
    const client = new pg.Client({ connectionString: config.url, connectionTimeoutMillis: config.timeouts.connectMs });
    // A connection lost here fails the statement under way, which fails the start.
    client.on("error", () => {});
    await reachable(() => client.connect());
    try {
      await client.query(`CREATE SCHEMA IF NOT EXISTS ${schema.name}`);
    } finally {
      await client.end();
    }
  }
  const pool = new pg.Pool({ ...connectionOptions(config), max: config.poolSize });
  // A connection that fails while idle (the database restarted) leaves the pool; the next request makes a new one.
  pool.on("error", (error) => options.log?.(`PostgreSQL connection lost: ${error.message}`));
  const database = new PostgresDatabase(pool, config);
  let version: number;
  try {
    if (schema === undefined) await reachable(() => pool.query("SELECT 1"));
    version = await migrate(database.migrationTarget(), options.steps ?? serverMigrations, files, options);
  } catch (error) {
    await database.close();
    throw error;
  }
  return serverStoreOver(database, version);
}
