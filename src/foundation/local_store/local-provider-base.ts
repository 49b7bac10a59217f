import type { SqliteConnection, SqlRow, SqlStatement, SqlValue } from "../../platform/sqlite-driver";
import { readRowsSkippingUnreadable, type UnreadableRowReporting } from "./unreadable-rows";
import type { WriteLog } from "./write-log";

/** A value a row map may carry before it is written: what SQLite stores, plus booleans (written as 1 and 0). */
export type RowValue = SqlValue | boolean;

/** A map from column name to value; a record's JSON map and its row map are the same map. */
export type RowMap = Record<string, RowValue>;

/** A record that can be written as a row: `toJson` returns its row map. */
export interface Mappable {
  toJson(): RowMap;
}

/** A bound argument of a statement; booleans bind as 1 and 0. */
export type SqlArg = SqlValue | boolean;

/** The conflict clause of an insert. */
export type ConflictAlgorithm = "replace" | "ignore";

/** The statements of one batch, committed together as one transaction. */
export interface ProviderBatch {
  /** Adds an insert (or any other writing statement) to the batch. */
  rawInsert(sql: string, args?: readonly SqlValue[]): void;
  /** Runs every statement added so far as one transaction. */
  commit(options?: { noResult?: boolean }): Promise<unknown>;
}

/** What a provider needs of the database core. */
export interface ProviderDatabase<Batch extends ProviderBatch = ProviderBatch> {
  invoke<T>(action: (db: SqliteConnection) => Promise<T>): Promise<T>;
  invokeBatch<T>(action: (batch: Batch) => Promise<T>): Promise<T>;
  /** The writes asked of it, where it keeps count; without it no answer read earlier is ever reused. */
  readonly writes?: WriteLog;
}

/** Options of `query`: exactly the clauses of the SELECT. */
export interface QueryOptions {
  columns?: readonly string[];
  where?: string;
  whereArgs?: readonly SqlArg[];
  groupBy?: string;
  orderBy?: string;
  limit?: number;
}

export interface ConditionOptions {
  where?: string;
  whereArgs?: readonly SqlArg[];
}

export interface SelectListOptions extends ConditionOptions {
  orderBy?: string;
  limit?: number;
  /** When given, a row that cannot be read is left out and reported instead of failing the whole list. */
  unreadable?: UnreadableRowReporting;
}

export interface SelectNotRemovedOptions extends ConditionOptions {
  orderBy?: string;
  unreadable?: UnreadableRowReporting;
}

const identifierPattern = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * Quotes a table or column name for a statement. Names are our own constants or the keys of our records' row maps,
 * never outside input; anything that is not a plain identifier is refused instead of being pasted into SQL.
 */
export function quoteIdentifier(name: string): string {
  if (!identifierPattern.test(name)) throw new Error(`Not a plain SQL identifier: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

function sameColumns(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index++) if (a[index] !== b[index]) return false;
  return true;
}

/** The most insert texts a provider keeps; rows of other shapes get theirs made each time. */
const maxInsertShapes = 32;

/** The bound values one statement of many rows stays within: the lowest limit SQLite builds have. */
const maxBoundValues = 999;

/**
 * The most rows one insert of a list writes for rows of that many columns: a power of two, so that a shape has at most
 * a handful of texts (each prepared once), within the bound values' limit.
 */
function rowsPerInsertOf(columns: number): number {
  let rows = 1;
  while (rows * 2 * columns <= maxBoundValues) rows *= 2;
  return rows;
}

const conflictClauses: Record<ConflictAlgorithm, string> = {
  replace: "INSERT OR REPLACE INTO",
  ignore: "INSERT OR IGNORE INTO",
};

/** A boolean becomes 1 (true) or 0 (false); every other value stays as it is. */
export function processVal(value: SqlArg | undefined): SqlValue {
  if (value === true) return 1;
  if (value === false) return 0;
  return value ?? null;
}

/**
 * The base of every local provider: one object per table that turns table-bound requests into statements on the
 * database core. It keeps no state besides the database, the table name and the texts of its inserts; every operation is one `invoke` or
 * `invokeBatch` of the core, so it waits for the database exactly as the core does. Values are always bound: the
 * condition texts given to these operations carry `?` placeholders and their values travel in `whereArgs`.
 */
export class LocalProviderBase<Batch extends ProviderBatch = ProviderBatch> {
  /** The table name, quoted for statements. */
  protected readonly quotedTable: string;
  private readonly insertSqlByShape = new Map<string, string>();
  private readonly updateSqlByColumns = new Map<string, string>();
  private readonly recordSaveSqlByShape = new Map<string, string>();
  /** The shape of the latest insert: rows of one list write share it, and comparing the names needs no new text. */
  private lastInsert: { columns: readonly string[]; conflictAlgorithm: ConflictAlgorithm; sql: string } | null = null;

  constructor(
    readonly store: ProviderDatabase<Batch>,
    readonly table: string,
  ) {
    this.quotedTable = quoteIdentifier(table);
  }

  query(options: QueryOptions = {}): Promise<SqlRow[]> {
    const { columns, where, whereArgs, groupBy, orderBy, limit } = options;
    const columnList = columns && columns.length > 0 ? columns.map(quoteIdentifier).join(", ") : "*";
    let sql = `SELECT ${columnList} FROM ${this.quotedTable}`;
    const args = this.processArgs(whereArgs) ?? [];
    if (where) sql += ` WHERE ${where}`;
    if (groupBy) sql += ` GROUP BY ${groupBy}`;
    if (orderBy) sql += ` ORDER BY ${orderBy}`;
    if (limit !== undefined) {
      if (!Number.isInteger(limit)) throw new Error(`The limit must be an integer: ${limit}`);
      sql += " LIMIT ?";
      args.push(limit);
    }
    return this.invoke((db) => db.query(sql, args));
  }

  rawQuery(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]> {
    const bound = this.processArgs(args);
    return this.invoke((db) => db.query(sql, bound));
  }

  /** As `rawQuery`, each row the list of its values in the statement's column order. */
  rawQueryValues(sql: string, args?: readonly SqlArg[]): Promise<SqlValue[][]> {
    const bound = this.processArgs(args);
    return this.invoke((db) => db.queryValues(sql, bound));
  }

  async exist(where: string, options: { whereArgs?: readonly SqlArg[] } = {}): Promise<boolean> {
    const rows = await this.rawQuery(`SELECT 1 FROM ${this.quotedTable} WHERE ${where} LIMIT 1`, options.whereArgs);
    return rows.length > 0;
  }

  async selectCount(options: ConditionOptions = {}): Promise<number> {
    const condition = options.where ? `WHERE ${options.where}` : "";
    const rows = await this.rawQuery(`SELECT COUNT(*) FROM ${this.quotedTable} ${condition}`, options.whereArgs);
    if (rows.length === 0) return 0;
    const first = Object.values(rows[0])[0];
    if (typeof first === "bigint") return Number(first);
    if (typeof first !== "number" || !Number.isInteger(first)) {
      throw new TypeError(`The count is not an integer: ${String(first)}`);
    }
    return first;
  }

  async selectList<T>(fromMap: (row: SqlRow) => T, options: SelectListOptions = {}): Promise<T[]> {
    const rows = await this.query({
      where: options.where,
      whereArgs: options.whereArgs,
      orderBy: options.orderBy,
      limit: options.limit,
    });
    const unreadable = options.unreadable;
    if (unreadable !== undefined) {
      return readRowsSkippingUnreadable(rows, fromMap, unreadable.kind, unreadable.logger);
    }
    return rows.map((row) => fromMap(row));
  }

  selectListById<T>(uid: string, fromMap: (row: SqlRow) => T): Promise<T[]> {
    return this.selectList(fromMap, { where: "uid = ?", whereArgs: [uid] });
  }

  async selectById<T>(uid: string, fromMap: (row: SqlRow) => T): Promise<T | undefined> {
    const list = await this.selectListById(uid, fromMap);
    return list[0];
  }

  /** The rows that are not soft-deleted, optionally narrowed by a condition whose values are bound. */
  selectNotRemovedList<T>(fromMap: (row: SqlRow) => T, options: SelectNotRemovedOptions = {}): Promise<T[]> {
    const notRemoved = "isRemoved = 0";
    const where = options.where ? `(${options.where}) AND (${notRemoved})` : notRemoved;
    return this.selectList(fromMap, {
      where,
      whereArgs: options.whereArgs,
      orderBy: options.orderBy,
      unreadable: options.unreadable,
    });
  }

  /** INSERT OR REPLACE of one row: a row with the same key is replaced as a whole. Returns the row id. */
  async insert(row: RowMap): Promise<number | bigint> {
    const statement = this.replaceStatement(row);
    const result = await this.invoke((db) => db.execute(statement.sql, statement.args));
    return result.lastInsertRowId;
  }

  /**
   * The INSERT OR REPLACE that `insert` would run for the row, for a caller that writes it in a batch together with
   * rows of other tables.
   */
  replaceStatement(row: RowMap): SqlStatement {
    return this.insertStatement(row, "replace");
  }

  /**
   * The write of a record's row that a save makes: INSERT OR REPLACE, except that a stored row of the same uid that
   * already holds every value of the row but `modified` stays as it is. A save that changes nothing is then no
   * change: the row keeps the time of its last real change, which is the time every other device holds for it too,
   * since only a change is journalled. The check and the write are one statement, so no write comes between them.
   */
  recordSaveStatement(row: RowMap): SqlStatement {
    const columns = Object.keys(row);
    const compared = columns.filter((column) => column !== "uid" && column !== "modified");
    const args: SqlValue[] = [];
    for (const column of columns) args.push(processVal(row[column]));
    args.push(processVal(row.uid));
    for (const column of compared) args.push(processVal(row[column]));
    return { sql: this.recordSaveSql(columns, compared), args };
  }

  private recordSaveSql(columns: readonly string[], compared: readonly string[]): string {
    const shape = columns.join(" ");
    const known = this.recordSaveSqlByShape.get(shape);
    if (known !== undefined) return known;
    // Bound values are compared with the column's affinity, as they are stored, so a stored value reads as equal.
    const held = compared.map((column) => ` AND ${quoteIdentifier(column)} IS ?`).join("");
    const sql =
      `INSERT OR REPLACE INTO ${this.quotedTable} (${columns.map(quoteIdentifier).join(", ")}) ` +
      `SELECT ${columns.map(() => "?").join(", ")} ` +
      `WHERE NOT EXISTS (SELECT 1 FROM ${this.quotedTable} WHERE "uid" = ?${held})`;
    if (this.recordSaveSqlByShape.size < maxInsertShapes) this.recordSaveSqlByShape.set(shape, sql);
    return sql;
  }

  /**
   * The UPDATE of only these columns of the row, found by its uid, for a caller that changed no others: what another
   * write stored in the other columns stays. Its text is made once per set of columns.
   */
  columnsUpdateStatement(row: RowMap, columns: readonly string[]): SqlStatement {
    const key = columns.join(" ");
    let sql = this.updateSqlByColumns.get(key);
    if (sql === undefined) {
      const set = columns.map((column) => `${quoteIdentifier(column)} = ?`).join(", ");
      sql = `UPDATE ${this.quotedTable} SET ${set} WHERE \`uid\` = ?`;
      this.updateSqlByColumns.set(key, sql);
    }
    return { sql, args: [...columns.map((column) => processVal(row[column])), processVal(row.uid)] };
  }

  /** Writes the items in one batch, keeping rows that already exist. */
  insertList<T extends Mappable>(items: readonly T[]): Promise<readonly T[]> {
    return this.insertRawList(items, (item) => this.defaultToMap(item), "ignore");
  }

  /** Writes the items in one batch, replacing rows that already exist. */
  replaceList<T extends Mappable>(items: readonly T[]): Promise<readonly T[]> {
    return this.replaceRawList(items, (item) => this.defaultToMap(item));
  }

  /** The statements `replaceList` runs, for a caller that commits them together with rows of other tables. */
  replaceListStatements(items: readonly Mappable[]): SqlStatement[] {
    return this.listInsertStatements(
      items.map((item) => this.defaultToMap(item)),
      "replace",
    );
  }

  replaceRawList<T>(items: readonly T[], toMap: (item: T) => RowMap): Promise<readonly T[]> {
    return this.insertRawList(items, toMap, "replace");
  }

  /** One batch of inserts, in the given order, committed as one transaction whatever the number of items. */
  insertRawList<T>(
    items: readonly T[],
    toMap: (item: T) => RowMap,
    conflictAlgorithm: ConflictAlgorithm,
  ): Promise<readonly T[]> {
    return this.batch(async (batch) => {
      for (const statement of this.listInsertStatements(items.map(toMap), conflictAlgorithm))
        batch.rawInsert(statement.sql, statement.args);
      await batch.commit({ noResult: true });
      return items;
    });
  }

  /**
   * The inserts of the rows in their order, rows of one shape that follow each other several to a statement: a list of
   * thousands (a first synchronization's page, a restore) then costs a few hundred statements instead of a statement a
   * row. Rows of one key within a statement replace (or keep) each other in order, as separate statements would.
   */
  private listInsertStatements(rows: readonly RowMap[], conflictAlgorithm: ConflictAlgorithm): SqlStatement[] {
    const statements: SqlStatement[] = [];
    for (let start = 0; start < rows.length; ) {
      const columns = Object.keys(rows[start]);
      let end = start + 1;
      while (end < rows.length && sameColumns(columns, Object.keys(rows[end]))) end += 1;
      let size = columns.length === 0 ? 1 : rowsPerInsertOf(columns.length);
      for (; start < end; start += size) {
        while (size > end - start) size >>= 1;
        const args: SqlValue[] = new Array(size * columns.length);
        for (let row = 0; row < size; row++) {
          const map = rows[start + row];
          const at = row * columns.length;
          for (let column = 0; column < columns.length; column++) args[at + column] = processVal(map[columns[column]]);
        }
        statements.push({ sql: this.insertSqlOfRows(columns, conflictAlgorithm, size), args });
      }
    }
    return statements;
  }

  /** UPDATE of the map's columns; the values are bound as they are. Returns the number of rows changed. */
  async update(values: Record<string, SqlValue>, options: ConditionOptions = {}): Promise<number> {
    const columns = Object.keys(values);
    if (columns.length === 0) throw new Error("An update needs at least one column");
    let sql = `UPDATE ${this.quotedTable} SET ${columns.map((column) => `${quoteIdentifier(column)} = ?`).join(", ")}`;
    const args: SqlValue[] = columns.map((column) => values[column] ?? null);
    if (options.where) {
      sql += ` WHERE ${options.where}`;
      args.push(...(this.processArgs(options.whereArgs) ?? []));
    }
    const result = await this.invoke((db) => db.execute(sql, args));
    return result.changes;
  }

  /** DELETE of the rows matching the condition (bound values); without a condition every row goes. */
  async delete(options: ConditionOptions = {}): Promise<number> {
    const sql = options.where
      ? `DELETE FROM ${this.quotedTable} WHERE ${options.where}`
      : `DELETE FROM ${this.quotedTable}`;
    const args = options.where ? this.processArgs(options.whereArgs) : undefined;
    const result = await this.invoke((db) => db.execute(sql, args));
    return result.changes;
  }

  invoke<T>(action: (db: SqliteConnection) => Promise<T>): Promise<T> {
    return this.store.invoke(action);
  }

  /** Runs the action on a new batch; filling and committing it is the action's job. */
  batch<T>(action: (batch: Batch) => Promise<T>): Promise<T> {
    return this.store.invokeBatch(action);
  }

  /** Runs the statements (of this table and others on the same database) as one transaction; none runs nothing. */
  async writeStatements(statements: readonly SqlStatement[]): Promise<void> {
    if (statements.length === 0) return;
    await this.batch(async (batch) => {
      for (const statement of statements) batch.rawInsert(statement.sql, statement.args);
      await batch.commit({ noResult: true });
    });
  }

  processArgs(args: readonly SqlArg[] | undefined): SqlValue[] | undefined {
    return args === undefined ? undefined : args.map(processVal);
  }

  processVal(value: SqlArg): SqlValue {
    return processVal(value);
  }

  defaultToMap(item: Mappable): RowMap {
    return item.toJson();
  }

  /** An INSERT of the row's columns, one bound value per column. */
  /** The insert of the row's columns in its key order; booleans are bound as 1 and 0. */
  protected insertStatement(row: RowMap, conflictAlgorithm: ConflictAlgorithm): SqlStatement {
    const columns = Object.keys(row);
    const args: SqlValue[] = new Array(columns.length);
    for (let index = 0; index < columns.length; index++) args[index] = processVal(row[columns[index]]);
    return { sql: this.insertSql(columns, conflictAlgorithm), args };
  }

  /**
   * The text of an insert of these columns, made once per shape: a table's rows come in a few shapes, and a catch-up
   * or a restore writes thousands of rows of one shape.
   */
  private insertSql(columns: readonly string[], conflictAlgorithm: ConflictAlgorithm): string {
    const last = this.lastInsert;
    if (last !== null && last.conflictAlgorithm === conflictAlgorithm && sameColumns(last.columns, columns)) {
      return last.sql;
    }
    const sql = this.insertSqlOfRows(columns, conflictAlgorithm, 1);
    this.lastInsert = { columns, conflictAlgorithm, sql };
    return sql;
  }

  /** The insert of `rows` rows of these columns (one row for none: DEFAULT VALUES), its text made once per shape. */
  protected insertSqlOfRows(columns: readonly string[], conflictAlgorithm: ConflictAlgorithm, rows: number): string {
    const shape = `${conflictAlgorithm} ${rows} ${columns.join(" ")}`;
    const known = this.insertSqlByShape.get(shape);
    if (known !== undefined) return known;
    const head = `${conflictClauses[conflictAlgorithm]} ${this.quotedTable}`;
    const values = `(${columns.map(() => "?").join(", ")})`;
    const sql =
      columns.length === 0
        ? `${head} DEFAULT VALUES`
        : `${head} (${columns.map(quoteIdentifier).join(", ")}) VALUES ${Array.from({ length: rows }, () => values).join(", ")}`;
    if (this.insertSqlByShape.size < maxInsertShapes) this.insertSqlByShape.set(shape, sql);
    return sql;
  }
}
