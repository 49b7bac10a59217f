import type { RecordBaseKey } from "../../contract/synchronized-types";
import { integerOf } from "../../contract/whole-number";
import type { Logger } from "../log/logger";
import { amountToJson, nullableAmountToJson, optionalAmount, requireAmount } from "../sync_records/json-amounts";
import {
  type JsonMap,
  lenientBool,
  optionalText,
  optionalTime,
  requireText,
  requireTime,
} from "../sync_records/json-fields";
import type { RowMap, RowValue } from "../sync_records/mappable";
import { unreadableRecordKey } from "../sync_records/unreadable-record-key";
import { DateTime } from "../utils/date-time";
import { dateOnlyToJsonNN, nonNullableDateToJson } from "../utils/json-converters";
import type { UnreadableRowKind, UnreadableRowReporting } from "./unreadable-rows";

/** The type a column is declared with in its table's statement. */
export type SqlType = "TEXT" | "INTEGER" | "NUMERIC";

/** How a column's value is read from a row (or the same JSON map) and written back. */
export interface ColumnReader<T> {
  read(json: JsonMap, key: string): T;
  /** `fields` are the record's own values, for a value whose written form names another (an amount's currency). */
  write(value: T, key: string, fields: Readonly<Record<string, unknown>>): RowValue;
  /** What `write(read(row))` gives, as a form SQL can say; absent where SQL cannot say it. */
  readonly written?: WrittenForm;
}

/**
 * A column's written value as a form a statement can say in SQL over the stored column, for statements that copy it
 * from the stored row without making the record (the SQL itself is made where those statements are, off the start's
 * code): a text (null when absent, or `fallback`), a whole number, an amount, a mark, a day, one of `names`.
 */
export type WrittenForm =
  | { readonly form: "text"; readonly nullable: boolean; readonly fallback?: string }
  | { readonly form: "integer"; readonly fallback?: number }
  | { readonly form: "amount"; readonly nullable: boolean }
  | { readonly form: "mark" }
  | { readonly form: "day" }
  | { readonly form: "name"; readonly names: readonly string[] };

/** How one column is stored: its declared SQL type and how its value is read and written. */
export interface ColumnCodec<T> extends ColumnReader<T> {
  readonly sqlType: SqlType;
}

const asIs = <T extends RowValue>(value: T): RowValue => value;

export const textColumn: ColumnCodec<string> = {
  sqlType: "TEXT",
  read: requireText,
  write: asIs,
  written: { form: "text", nullable: false },
};
/** Text that may be absent: null then. */
export const optionalTextColumn: ColumnCodec<string | null> = {
  sqlType: "TEXT",
  read: optionalText,
  write: asIs,
  written: { form: "text", nullable: true },
};

/** Text read as `fallback` when absent (rows older than the column lack it). */
export function textColumnOr(fallback: string): ColumnCodec<string> {
  return {
    sqlType: "TEXT",
    read: (json, key) => optionalText(json, key) ?? fallback,
    write: asIs,
    written: { form: "text", nullable: true, fallback },
  };
}

/** A whole number: any JSON number, truncated toward zero (so 4284985157.0 is 4284985157). */
export const integerColumn: ColumnCodec<number> = {
  sqlType: "INTEGER",
  read: (json, key) => integerOf(key, json[key]),
  write: asIs,
  written: { form: "integer" },
};

/** A whole number read as `fallback` when absent or null. */
export function integerColumnOr(fallback: number): ColumnCodec<number> {
  return {
    sqlType: "INTEGER",
    read: (json, key) => (json[key] === null || json[key] === undefined ? fallback : integerOf(key, json[key])),
    write: asIs,
    written: { form: "integer", fallback },
  };
}

/** A flag stored as 1 or 0, read leniently (true, 1, "1", "true"); false when absent. */
export const boolColumn: ColumnCodec<boolean> = {
  sqlType: "INTEGER",
  read: lenientBool,
  write: asIs,
  written: { form: "mark" },
};

/** A time stored as ISO-8601 text in UTC, read back in local time. */
export const timeColumn: ColumnCodec<DateTime> = {
  sqlType: "TEXT",
  read: requireTime,
  write: (value) => nonNullableDateToJson(value),
};

export const optionalTimeColumn: ColumnCodec<DateTime | null> = {
  sqlType: "TEXT",
  read: optionalTime,
  write: (value) => (value === null ? null : nonNullableDateToJson(value)),
};

/** A calendar day stored as "yyyy-MM-dd" (its own fields, no zone conversion), read back in local time. */
export const dayColumn: ColumnCodec<DateTime> = {
  sqlType: "TEXT",
  read: (json, key) => DateTime.parse(requireText(json, key)).toLocal(),
  write: (value) => dateOnlyToJsonNN(value),
  written: { form: "day" },
};

/**
 * An amount in minor units, written as its decimal text; one outside the 64-bit range is refused before it is
 * written. `currencyKey` names the record's field whose currency a refusal reports.
 */
export function amountColumn(currencyKey?: string): ColumnCodec<bigint> {
  return {
    sqlType: "INTEGER",
    read: requireAmount,
    write: (value, key, fields) => amountToJson(value, key, currencyOf(fields, currencyKey)),
    written: { form: "amount", nullable: false },
  };
}

export function optionalAmountColumn(currencyKey?: string): ColumnCodec<bigint | null> {
  return {
    sqlType: "INTEGER",
    read: optionalAmount,
    write: (value, key, fields) => nullableAmountToJson(value, key, currencyOf(fields, currencyKey)),
    written: { form: "amount", nullable: true },
  };
}

function currencyOf(fields: Readonly<Record<string, unknown>>, key: string | undefined): string | null {
  const code = key === undefined ? null : fields[key];
  return typeof code === "string" ? code : null;
}

/** A JSON value kept as its text. */
export const jsonColumn: ColumnCodec<unknown> = {
  sqlType: "TEXT",
  read: (json, key) => JSON.parse(requireText(json, key)),
  write: (value) => JSON.stringify(value),
};

/** The codec with another declared type: a table made long ago may declare a column as other than what it holds. */
export function declaredAs<T>(sqlType: SqlType, codec: ColumnCodec<T>): ColumnCodec<T> {
  return { ...codec, sqlType };
}

/** A column of the record's own data. */
export interface OwnColumn<K extends string, T> {
  readonly name: K;
  readonly codec: ColumnCodec<T>;
}

/** The columns every synchronized record has (the keys its JSON begins with), read and written by its base class. */
type BaseColumnName = RecordBaseKey;

const baseTypes: Readonly<Record<BaseColumnName, string>> = {
  uid: "TEXT PRIMARY KEY",
  created: "TEXT",
  modified: "TEXT",
  isRemoved: "INTEGER",
};

/** A column of a declaration: a base column by its name, or one of the record's own. */
export type Column = BaseColumnName | OwnColumn<string, unknown>;

export function column<K extends string, T>(name: K, codec: ColumnCodec<T>): OwnColumn<K, T> {
  return { name, codec };
}

/** The record's own fields, as the declaration's own columns type them. */
export type OwnFieldsOf<C extends readonly Column[]> = {
  [E in Extract<C[number], OwnColumn<string, unknown>> as E["name"]]: E extends OwnColumn<string, infer T> ? T : never;
};

export type OwnName<C extends readonly Column[]> = keyof OwnFieldsOf<C> & string;

/** What every declared table gives: its name, its columns in stored order and the JSON order of its own fields. */
interface DeclaredTable<C extends readonly Column[]> {
  readonly table: string;
  /** The statement tolerates an existing table (for tables an upgrade step may meet already made). */
  readonly ifNotExists?: boolean;
  /** The statement quotes the table and column names with backticks. */
  readonly quoted?: boolean;
  readonly columns: C;
  /**
   * The own fields in the order the record's JSON gives them, when it differs from the stored order; a record with
   * the base columns always begins its JSON with uid, created, modified and isRemoved.
   */
  readonly jsonOrder?: readonly OwnName<C>[];
}

/** One stored, synchronized record type: its table, its columns in stored order and what synchronization tracks. */
export interface StoredRecord<C extends readonly Column[], S extends string = string> extends DeclaredTable<C> {
  /** The own fields synchronization tracks, in journal order. */
  readonly synchronized: readonly OwnName<C>[];
  /** The name a report of an unreadable row gives the record. */
  readonly unreadableName: string;
  /** The type name synchronization, the journal and links know the record by; its model class takes it from here. */
  readonly syncType: S;
  /**
   * The schema version whose upgrade step makes the table (`npm run table-sql` names the step's statement by it); a
   * table older than the declarations gives none. The tables of every version come from the steps themselves.
   */
  readonly since?: number;
}

/** A record kept under a key of its own columns, without the base columns (uid, created...) of a stored record. */
export interface KeyedRecord<C extends readonly OwnColumn<string, unknown>[]> extends DeclaredTable<C> {
  /** The columns that together are the primary key, in the key's order. */
  readonly key: readonly OwnName<C>[];
}

function checkJsonOrder(declaration: DeclaredTable<readonly Column[]>): void {
  const order = declaration.jsonOrder;
  if (order === undefined) return;
  const own = ownColumns(declaration.columns).map(({ name }) => name);
  if (order.length !== own.length || own.some((name) => !order.includes(name))) {
    throw new Error(`The JSON order of "${declaration.table}" must list its own columns once each`);
  }
}

/** A declaration; a JSON order that is not exactly the own columns is refused. */
export function storedRecord<const C extends readonly Column[], const S extends string>(
  declaration: StoredRecord<C, S>,
): StoredRecord<C, S> {
  checkJsonOrder(declaration);
  return declaration;
}

/** A keyed declaration; an empty key, a key twice or a JSON order that is not exactly the columns is refused. */
export function keyedRecord<const C extends readonly OwnColumn<string, unknown>[]>(
  declaration: KeyedRecord<C>,
): KeyedRecord<C> {
  checkJsonOrder(declaration);
  const { key } = declaration;
  if (key.length === 0 || new Set(key).size !== key.length) {
    throw new Error(`The key of "${declaration.table}" must name its columns once each`);
  }
  return declaration;
}

/** The columns with the given readers in place of their codecs' own; the declared SQL types stay. */
type RefinedColumns<C extends readonly Column[], R> = {
  [I in keyof C]: C[I] extends OwnColumn<infer K, unknown>
    ? K extends keyof R
      ? R[K] extends { read(json: JsonMap, key: string): infer T }
        ? OwnColumn<K, T>
        : C[I]
      : C[I]
    : C[I];
};

/** Readers of the domain's own value types (a member of an enumeration, a time of day) for stored columns. */
type Refinements<C extends readonly Column[]> = {
  readonly [K in OwnName<C>]?: ColumnReader<unknown>;
};

/**
 * The declaration with other readers for some columns: a layer above the store gives the readers of its own value
 * types this way, while the table, the stored types and the orders stay those declared here.
 */
export function refineColumns<const C extends readonly Column[], const R extends Refinements<C>, S extends string>(
  record: StoredRecord<C, S>,
  readers: R,
): StoredRecord<RefinedColumns<C, R>, S> {
  const given = readers as Readonly<Record<string, ColumnReader<unknown> | undefined>>;
  const columns = record.columns.map((entry) => {
    if (typeof entry === "string") return entry;
    const reader = given[entry.name];
    return reader === undefined ? entry : column(entry.name, { ...reader, sqlType: entry.codec.sqlType });
  });
  return { ...record, columns } as unknown as StoredRecord<RefinedColumns<C, R>, S>;
}

export function ownColumns(columns: readonly Column[]): OwnColumn<string, unknown>[] {
  return columns.filter((entry): entry is OwnColumn<string, unknown> => typeof entry !== "string");
}

const jsonOrders = new WeakMap<object, readonly OwnColumn<string, unknown>[]>();

/** The own columns in JSON order, worked out once per declaration. */
function ownColumnsInJsonOrder(record: DeclaredTable<readonly Column[]>): readonly OwnColumn<string, unknown>[] {
  let found = jsonOrders.get(record);
  if (found === undefined) {
    const own = ownColumns(record.columns);
    const order = record.jsonOrder;
    found = order === undefined ? own : order.map((name) => own.find((entry) => entry.name === name) ?? own[0]);
    jsonOrders.set(record, found);
  }
  return found;
}

/** The CREATE statement of the record's table, or of a copy under `tableName` (a rebuild fills one). */
export function createTableSql(
  record: DeclaredTable<readonly Column[]> & { readonly key?: readonly string[] },
  tableName = record.table,
): string {
  const name = record.quoted ? (text: string) => `\`${text}\`` : (text: string) => text;
  const columns = record.columns.map((entry) =>
    typeof entry === "string" ? `${name(entry)} ${baseTypes[entry]}` : `${name(entry.name)} ${entry.codec.sqlType}`,
  );
  if (record.key !== undefined) columns.push(`PRIMARY KEY (${record.key.map(name).join(", ")})`);
  return `CREATE TABLE ${record.ifNotExists ? "IF NOT EXISTS " : ""}${name(tableName)} (${columns.join(", ")})`;
}

/**
 * The record's own fields read from a row (or the same JSON map) into `into` (a fresh object unless given, so a
 * caller can read the base fields first and keep one object shape); a value that cannot be read fails.
 */
export function readOwnFields<C extends readonly Column[], B extends object = object>(
  record: DeclaredTable<C>,
  json: JsonMap,
  into?: B,
): B & OwnFieldsOf<C> {
  const fields = (into ?? {}) as Record<string, unknown>;
  for (const { name, codec } of ownColumnsInJsonOrder(record)) fields[name] = codec.read(json, name);
  return fields as B & OwnFieldsOf<C>;
}

/** What every stored record holds besides its own fields. */
export interface StoredBase {
  readonly uid: string;
  readonly created: DateTime;
  readonly modified: DateTime;
  readonly isRemoved: boolean;
}

/** The row map (the same map is the record's JSON): uid, the two times and the removal mark, then the own fields. */
export function writeRow<C extends readonly Column[]>(
  record: StoredRecord<C>,
  value: StoredBase & OwnFieldsOf<C>,
): RowMap {
  const fields = value as unknown as Readonly<Record<string, unknown>>;
  const row: RowMap = {
    uid: value.uid,
    created: nonNullableDateToJson(value.created),
    modified: nonNullableDateToJson(value.modified),
    isRemoved: value.isRemoved,
  };
  for (const { name, codec } of ownColumnsInJsonOrder(record)) row[name] = codec.write(fields[name], name, fields);
  return row;
}

/** The row map of a keyed record (the same map is its JSON): its columns in JSON order. */
export function writeKeyedRow<C extends readonly OwnColumn<string, unknown>[]>(
  record: KeyedRecord<C>,
  value: OwnFieldsOf<C>,
): RowMap {
  const fields = value as unknown as Readonly<Record<string, unknown>>;
  const row: RowMap = {};
  for (const { name, codec } of ownColumnsInJsonOrder(record)) row[name] = codec.write(fields[name], name, fields);
  return row;
}

/** How a store names the rows of the record it cannot read, and who hears of them. */
export function unreadableRowsOf(
  record: StoredRecord<readonly Column[]>,
  logger: Logger | null,
): UnreadableRowReporting {
  return { kind: unreadableKindOf(record), logger };
}

/** How a store names the rows of the record it cannot read. */
export function unreadableKindOf(record: StoredRecord<readonly Column[]>): UnreadableRowKind {
  return { name: record.unreadableName, unreadableKey: (row) => unreadableColumn(record, row) };
}

/** The first column of a row that cannot be read, or null; only for reporting a broken row. */
export function unreadableColumn(record: StoredRecord<readonly Column[]>, json: JsonMap): string | null {
  return unreadableRecordKey(
    json,
    ownColumnsInJsonOrder(record).map(({ name, codec }) => [name, () => codec.read(json, name)] as const),
  );
}
