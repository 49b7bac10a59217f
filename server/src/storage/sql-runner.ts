/** The database engines the server runs on. */
export type SqlDialect = "sqlite" | "postgres";

/** A value bound to a statement's placeholder; arrays only on PostgreSQL (`unnest(?::text[])`). */
export type SqlValue = string | number | null | Buffer | readonly string[] | readonly number[];

/**
 * Statements on one database connection, or on the connection of one transaction. Texts use `?` placeholders in
 * either dialect; integers come back as numbers, whatever their width.
 */
export interface SqlRunner {
  readonly dialect: SqlDialect;
  /** Every row the statement gives. */
  all<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /**
   * The statement's rows in order, read in slices of about a few hundred kilobytes by `sizeOf` (a row's bytes), between
   * which the process serves other requests, each handed to `take` until it answers false (the rows after that one
   * are not read): a transaction that reads megabytes no longer holds the process for as long as the read takes. Only
   * a transaction's runner slices; a statement that stands alone reads at once.
   */
  eachInSlices<Row>(
    sql: string,
    params: readonly SqlValue[],
    sizeOf: (row: Row) => number,
    take: (row: Row) => boolean,
  ): Promise<void>;
  /** The first row the statement gives, or undefined. */
  get<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row | undefined>;
  /**
   * As `get`, for a transaction's last statement: on PostgreSQL it goes to the database with the transaction's commit
   * in one trip, so the locks it takes are held only while the database runs it and commits, not while the answer
   * travels back and the process gets round to committing. Once it answered, the transaction is committed: nothing
   * may follow it there (a failure of it rolls everything back, as any failure does). With `othersWait` (other work
   * waits for its locks) PostgreSQL lets the locks go before the commit reaches the disk, and answers once it has.
   */
  getAsLast<Row>(sql: string, params: readonly SqlValue[], othersWait?: boolean): Promise<Row | undefined>;
  /** Runs the statement and gives the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /**
   * The first row of the statement for each list of parameters, in order. On SQLite this is one call however many
   * lists; on PostgreSQL each list is a trip to the database, where one statement over arrays does better.
   */
  getEach<Row>(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<(Row | undefined)[]>;
  /** Runs the statement once for each list of parameters (as `getEach` does); the number of rows changed in all. */
  runEach(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<number>;
  /**
   * As `run`, but a statement that would break a unique key gives undefined instead of an error and changes nothing;
   * a transaction it runs in goes on.
   */
  runUnlessDuplicate(sql: string, params?: readonly SqlValue[]): Promise<number | undefined>;
}

/** Every row of the statement, read in slices (`eachInSlices`). */
export async function allInSlices<Row>(
  runner: SqlRunner,
  sql: string,
  params: readonly SqlValue[],
  sizeOf: (row: Row) => number,
): Promise<Row[]> {
  const rows: Row[] = [];
  await runner.eachInSlices<Row>(sql, params, sizeOf, (row) => rows.push(row) > 0);
  return rows;
}

/**
 * A text column read as its UTF-8 bytes (a Buffer), for texts of megabytes that should not become strings the process
 * keeps: SQLite gives a blob as bytes, and the PostgreSQL runner gives every varchar as bytes (the server's tables
 * keep no varchar column, so a varchar is only ever this cast).
 */
export function textAsBytes(dialect: SqlDialect, column: string): string {
  return dialect === "postgres" ? `${column}::varchar` : `CAST(${column} AS BLOB)`;
}

/** What a locking read adds to a SELECT: a row lock until the transaction ends where the engine has row locks. */
export function forUpdate(runner: SqlRunner): string {
  return runner.dialect === "postgres" ? " FOR UPDATE" : "";
}
