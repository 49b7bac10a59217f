import { surelyReadableRowSql } from "../foundation/local_store/readable-row-sql";
import type { Column } from "../foundation/local_store/stored-record";
import { firstUnreadableKey } from "../foundation/local_store/unreadable-rows";
import type { ErrorReportOptions, Logger } from "../foundation/log/logger";
import { type JsonMap, optionalTime, requireText, requireTime } from "../foundation/sync_records/json-fields";
import type { SqliteConnection, SqliteDriver, SqlStatement } from "../platform/sqlite-driver";
import { DataBackupDatabaseCheckException } from "./data-backup-exception";

/**
 * Every page, b-tree and record, but not whether each index holds exactly its table's rows: about a tenth of the full
 * check's time on a large ledger. The backup's bytes are already covered by the hash of its meta record, and a backup
 * made by this app holds indexes its `VACUUM INTO` built afresh; the check is there for a damaged or foreign file,
 * whose damage shows in its pages and records.
 */
const quickCheckSql = "PRAGMA quick_check";
const userVersionSql = "PRAGMA user_version";
const schemaSql = "SELECT type, name, sql FROM sqlite_master";
// A file another SQLite kept in write-ahead mode goes back to the journal every file of this app uses.
const journalModeSql = "PRAGMA journal_mode = DELETE";

/** The app's own database over a file, as the check opens it: the first request opens and upgrades it. */
interface CheckedStore {
  invoke<T>(action: (connection: SqliteConnection) => Promise<T>): Promise<T>;
  dispose(): Promise<void>;
}

/** A table whose every row the app reads as a record: its declared columns and the record's own reader. */
export interface RestoredRowReader {
  readonly table: string;
  readonly columns: readonly Column[];
  /** Reads one row as the screens do; a row it cannot read fails (or the answered promise rejects). */
  read(row: JsonMap): unknown;
  /**
   * A condition true only for rows `read` surely reads, so that only the others go through it; made from the columns'
   * written forms when absent.
   */
  readonly readableSql?: string;
}

/** What the app's code declares of its files, against which a restored database is checked. */
export interface RestoredDatabaseRules {
  readonly databaseFileName: string;
  /** The tables a file of the version holds; none for a version the app cannot open. */
  tablesOf(version: number): ReadonlySet<string> | undefined;
  /** The indexes the app makes, by name, with their statements as SQLite keeps them. */
  readonly indexes: ReadonlyMap<string, string>;
  /** The tables of the current schema with the columns the app reads. */
  readonly columns: ReadonlyMap<string, readonly string[]>;
  /** The app's store over the database file in `directory`, reporting to `logger`. */
  openStore(driver: SqliteDriver, directory: string, logger: Logger): CheckedStore;
  /** Every currency code the records name (one column, each code once), and whether the app knows a code. */
  readonly currencies: { readonly storedCodesSql: string; knows(code: string): boolean };
  /** The tables whose records hold an amount below zero where amounts are kept without sign (one column). */
  readonly negativeAmountTablesSql: string;
  /** The tables whose rows are the user's records, each row of which must read. */
  readonly rows: readonly RestoredRowReader[];
}

/** SQLite's own objects: their b-trees belong to the tables, and SQLite refuses to drop most of them. */
const internalPrefix = "sqlite_";
/** Statistics a crafted file could fill to steer the app's queries into slow plans: made afresh when needed. */
const statisticsPrefix = "sqlite_stat";

/** A name read from the file, quoted as an identifier. */
function quoted(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

interface SchemaObject {
  readonly type: string;
  readonly name: string;
  readonly sql: string | null;
}

/**
 * The statements that drop every object the file's version does not declare: views and triggers first (the app
 * makes none), then indexes that are not the app's own as it writes them, then tables. A declared table must be a
 * plain table.
 */
function foreignObjectDrops(
  objects: readonly SchemaObject[],
  tables: ReadonlySet<string>,
  rules: RestoredDatabaseRules,
): SqlStatement[] {
  const drops: { readonly rank: number; readonly sql: string }[] = [];
  for (const { type, name, sql } of objects) {
    if (name.startsWith(internalPrefix) && !name.startsWith(statisticsPrefix)) continue;
    if (type === "view") drops.push({ rank: 0, sql: `DROP VIEW IF EXISTS ${quoted(name)}` });
    else if (type === "trigger") drops.push({ rank: 0, sql: `DROP TRIGGER IF EXISTS ${quoted(name)}` });
    else if (type === "index") {
      if (rules.indexes.get(name) !== sql) drops.push({ rank: 1, sql: `DROP INDEX IF EXISTS ${quoted(name)}` });
    } else if (type === "table") {
      if (!tables.has(name)) drops.push({ rank: 2, sql: `DROP TABLE IF EXISTS ${quoted(name)}` });
      else if (!/^CREATE TABLE\b/i.test(sql ?? ""))
        throw new DataBackupDatabaseCheckException(`${name} is not a table`);
    }
  }
  return drops.sort((a, b) => a.rank - b.rank).map(({ sql }) => ({ sql }));
}

/** Keeps the store's reports, for the refusal's message. */
class CheckLogger implements Logger {
  readonly errors: string[] = [];
  info(): void {}
  error(error: unknown, _stackTrace?: string, options?: ErrorReportOptions): void {
    this.errors.push([String(error), ...(options?.information ?? []).map(String)].join(" "));
  }
}

/** Refuses an unsound file or a version the app never wrote, then drops the objects its version does not declare. */
async function dropForeignObjects(connection: SqliteConnection, rules: RestoredDatabaseRules): Promise<void> {
  const integrity = await connection.query(quickCheckSql);
  const verdict = integrity.map((row) => String(Object.values(row)[0])).join("; ");
  if (verdict !== "ok") throw new DataBackupDatabaseCheckException(`integrity check: ${verdict.slice(0, 200)}`);
  const version = Number((await connection.query(userVersionSql))[0]?.user_version ?? 0);
  const tables = rules.tablesOf(version);
  if (tables === undefined) throw new DataBackupDatabaseCheckException(`schema version ${version} cannot be opened`);
  const objects = (await connection.query(schemaSql)).map((row) => ({
    type: String(row.type),
    name: String(row.name),
    sql: row.sql === null ? null : String(row.sql),
  }));
  await connection.query(journalModeSql);
  await connection.batch(foreignObjectDrops(objects, tables, rules));
}

/**
 * The app's own table or column name in backticks: unlike double quotes, SQLite never reads a missing one as a text
 * literal, so a missing column fails the read.
 */
function ownName(name: string): string {
  return `\`${name}\``;
}

/** How a record reads its base columns, for naming the one a refused row cannot give. */
const baseColumnReaders: Readonly<Record<string, (row: JsonMap) => unknown>> = {
  uid: (row) => requireText(row, "uid"),
  created: (row) => requireTime(row, "created"),
  modified: (row) => optionalTime(row, "modified"),
  isRemoved: () => true,
};

/**
 * The column's value read and written back as the app would write it again: a value it reads but could never keep
 * (an amount beyond 64 bits, which SQLite holds as a rounded real) fails too, as any change to its record would.
 */
function columnProbe(entry: Column, row: JsonMap): readonly [string, () => unknown] {
  if (typeof entry === "string") return [entry, () => baseColumnReaders[entry]?.(row)];
  return [entry.name, () => entry.codec.write(entry.codec.read(row, entry.name), entry.name, row)];
}

/**
 * Every row of the table must read as its record: a text where an amount belongs, a time that is none, a null in a
 * required column would otherwise be left out of every list, or counted in sums its record is not. One query finds
 * the rows not in the form the app writes (none, in a file it wrote), and only those are read by the record's reader.
 */
async function readEveryRow(connection: SqliteConnection, reader: RestoredRowReader): Promise<void> {
  const suspects = await connection.query(
    `SELECT * FROM ${ownName(reader.table)} WHERE NOT (${reader.readableSql ?? surelyReadableRowSql(reader.columns)})`,
  );
  for (const row of suspects) {
    // The table and the column, never the row's texts or amounts.
    const column = firstUnreadableKey(reader.columns.map((entry) => columnProbe(entry, row)));
    let readable = column === null;
    if (readable) {
      try {
        await reader.read(row);
      } catch {
        readable = false;
      }
    }
    if (!readable) {
      throw new DataBackupDatabaseCheckException(`an unreadable row in ${reader.table}, column ${column ?? "unknown"}`);
    }
  }
}

/**
 * Reads every table the app reads: its count and one row of every column, and every row of the user's records. A
 * currency the app does not know (a newer app's, or a crafted file's) refuses the file: every amount needs its
 * currency's digits, and no screen could show it. So does a negative amount where the app keeps amounts without sign:
 * it would count an expense as money gained.
 */
async function readEveryTable(connection: SqliteConnection, rules: RestoredDatabaseRules): Promise<void> {
  for (const [table, columns] of rules.columns) {
    await connection.query(`SELECT COUNT(*) AS n FROM ${ownName(table)}`);
    await connection.query(`SELECT ${columns.map(ownName).join(", ")} FROM ${ownName(table)} LIMIT 1`);
  }
  const codes = (await connection.query(rules.currencies.storedCodesSql)).map((row) => String(Object.values(row)[0]));
  const unknown = codes.filter((code) => !rules.currencies.knows(code));
  if (unknown.length > 0) {
    throw new DataBackupDatabaseCheckException(
      `unknown currency codes: ${unknown.slice(0, 5).join(", ").slice(0, 200)}`,
    );
  }
  const negative = (await connection.query(rules.negativeAmountTablesSql)).map((row) => String(Object.values(row)[0]));
  if (negative.length > 0) throw new DataBackupDatabaseCheckException(`negative amounts in ${negative.join(", ")}`);
  for (const reader of rules.rows) await readEveryRow(connection, reader);
}

/** Quoted names and texts, whose words are no part of a statement's make-up. */
const quotedParts = /'(?:[^']|'')*'|"(?:[^"]|"")*"|`(?:[^`]|``)*`|\[[^\]]*\]/g;
/** The words of a table's statement that change how rows are compared or which writes it takes. */
const constraintWords = /\b(CHECK|COLLATE|REFERENCES|CONFLICT|STRICT|WITHOUT)\b/gi;

/**
 * What decides how the app's writes to the table fare: each column with its type, whether it is required, its place
 * in the key and whether it is generated; the keys SQLite holds for it; its foreign keys; and the clauses of its
 * statement that check, compare or refuse rows. Defaults are left out: the app writes every column, and a column added
 * by an upgrade keeps the default it was added with.
 */
async function tableMakeUp(connection: SqliteConnection, table: string): Promise<string> {
  const columns = (await connection.query(`PRAGMA table_xinfo(${ownName(table)})`))
    .map((row) => [row.name, String(row.type).toUpperCase(), row.notnull, row.pk, row.hidden].join(" "))
    .sort();
  const keys: string[] = [];
  for (const index of await connection.query(`PRAGMA index_list(${ownName(table)})`)) {
    // The app's own read indexes stay; any other was dropped before.
    if (index.origin === "c") continue;
    const indexed = await connection.query(`PRAGMA index_info(${quoted(String(index.name))})`);
    keys.push(`${index.origin} ${index.unique} ${indexed.map((row) => row.name).join(",")}`);
  }
  const foreign = await connection.query(`PRAGMA foreign_key_list(${ownName(table)})`);
  const [made] = await connection.query("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?", [table]);
  const clauses = String(made?.sql ?? "")
    .replace(quotedParts, "")
    .match(constraintWords)
    ?.map((word) => word.toUpperCase())
    .sort();
  return JSON.stringify([columns, keys.sort(), foreign.length, clauses ?? []]);
}

/**
 * Refuses a file whose tables the app reads are made otherwise than a new file's: a table without its key (each save
 * would add a copy of the record instead of replacing it), with a check, a collation or a foreign key of its own,
 * another type where a value belongs, or a column the app does not have. The new file is made by the app's own store
 * beside the checked one, and removed again.
 */
async function refuseOtherMakeUp(
  driver: SqliteDriver,
  checked: SqliteConnection,
  directory: string,
  rules: RestoredDatabaseRules,
): Promise<void> {
  const newDirectory = driver.join(directory, "new");
  const store = rules.openStore(driver, newDirectory, new CheckLogger());
  try {
    await store.invoke(async (made) => {
      for (const table of rules.columns.keys()) {
        if ((await tableMakeUp(checked, table)) !== (await tableMakeUp(made, table))) {
          throw new DataBackupDatabaseCheckException(`${table} is not made as the app makes it`);
        }
      }
    });
  } finally {
    await store.dispose();
    await driver.deleteDatabase(driver.join(newDirectory, rules.databaseFileName)).catch(() => undefined);
  }
}

/**
 * Makes the restored database file in `directory` one the app can use, or refuses it: SQLite must find it sound, its
 * version must be one the app wrote, every object its version does not declare is dropped (a trigger or view of
 * someone else's never reaches the ledger), and the app's own store must open it (running the upgrade ladder on it)
 * and read every table it reads. The file is changed in place; on a refusal the caller throws it away.
 */
export async function readyRestoredDatabase(
  driver: SqliteDriver,
  directory: string,
  rules: RestoredDatabaseRules,
): Promise<void> {
  const path = driver.join(directory, rules.databaseFileName);
  const logger = new CheckLogger();
  try {
    // Version 0 is below every stored version: opening runs no create or upgrade step.
    const raw = await driver.open(path, { version: 0 });
    try {
      await dropForeignObjects(raw, rules);
    } finally {
      await raw.close();
    }
    const store = rules.openStore(driver, directory, logger);
    try {
      await store.invoke(async (connection) => {
        await readEveryTable(connection, rules);
        await refuseOtherMakeUp(driver, connection, directory, rules);
      });
    } finally {
      await store.dispose();
    }
  } catch (error) {
    if (error instanceof DataBackupDatabaseCheckException) throw error;
    const reported = logger.errors.length > 0 ? ` (${logger.errors.join("; ").slice(0, 500)})` : "";
    throw new DataBackupDatabaseCheckException(`${String(error)}${reported}`, { cause: error });
  }
}
