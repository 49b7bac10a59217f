import { integerOf, type JsonMap, requireText, requireTime } from "../sync_records/json-fields";
import type { RowMap, RowValue } from "../sync_records/mappable";
import { unreadableRecordKey } from "../sync_records/unreadable-record-key";
import type { DateTime } from "../utils/date-time";
import { nonNullableDateToJson } from "../utils/json-converters";

/** How one column's value is stored: its SQL type, how the row's value is read and how the record's is written. */
export interface ColumnCodec<T> {
  readonly sqlType: "TEXT" | "INTEGER";
  read(json: JsonMap, key: string): T;
  write(value: T): RowValue;
}

export const textColumn: ColumnCodec<string> = { sqlType: "TEXT", read: requireText, write: (value) => value };
export const integerColumn: ColumnCodec<number> = {
  sqlType: "INTEGER",
  read: (json, key) => integerOf(key, json[key]),
  write: (value) => value,
};
/** A time stored as ISO-8601 text in UTC. */
export const timeColumn: ColumnCodec<DateTime> = { sqlType: "TEXT", read: requireTime, write: nonNullableDateToJson };

/** A column of the record's own data. */
export interface OwnColumn<K extends string, T> {
  readonly name: K;
  readonly codec: ColumnCodec<T>;
}

/** The columns every synchronized record has, read and written by its base class. */
export type BaseColumnName = "uid" | "created" | "modified" | "isRemoved";

const baseTypes: Readonly<Record<BaseColumnName, string>> = {
  uid: "TEXT PRIMARY KEY",
  created: "TEXT",
  modified: "TEXT",
  isRemoved: "INTEGER",
};

type Column = BaseColumnName | OwnColumn<string, unknown>;

export function column<K extends string, T>(name: K, codec: ColumnCodec<T>): OwnColumn<K, T> {
  return { name, codec };
}

/** The record's own fields, as the declaration's own columns type them. */
export type OwnFieldsOf<C extends readonly Column[]> = {
  [E in Extract<C[number], OwnColumn<string, unknown>> as E["name"]]: E extends OwnColumn<string, infer T> ? T : never;
};

/** One stored, synchronized record type: its table, its columns in stored order and what synchronization tracks. */
export interface StoredRecord<C extends readonly Column[]> {
  readonly table: string;
  /** The statement tolerates an existing table (for tables an upgrade step may meet already made). */
  readonly ifNotExists?: boolean;
  readonly columns: C;
  /** The own fields synchronization tracks, in journal order. */
  readonly synchronized: readonly (keyof OwnFieldsOf<C> & string)[];
  /** The name a report of an unreadable row gives the record. */
  readonly unreadableName: string;
}

export function storedRecord<const C extends readonly Column[]>(declaration: StoredRecord<C>): StoredRecord<C> {
  return declaration;
}

function ownColumns(columns: readonly Column[]): OwnColumn<string, unknown>[] {
  return columns.filter((entry): entry is OwnColumn<string, unknown> => typeof entry !== "string");
}

/** The CREATE statement of the record's table. */
export function createTableSql(record: StoredRecord<readonly Column[]>): string {
  const columns = record.columns.map((entry) =>
    typeof entry === "string" ? `${entry} ${baseTypes[entry]}` : `${entry.name} ${entry.codec.sqlType}`,
  );
  return `CREATE TABLE ${record.ifNotExists ? "IF NOT EXISTS " : ""}${record.table} (${columns.join(", ")})`;
}

/** The record's own fields read from a row (or the same JSON map); a value that cannot be read fails. */
export function readOwnFields<C extends readonly Column[]>(record: StoredRecord<C>, json: JsonMap): OwnFieldsOf<C> {
  const fields: Record<string, unknown> = {};
  for (const { name, codec } of ownColumns(record.columns)) fields[name] = codec.read(json, name);
  return fields as OwnFieldsOf<C>;
}

/** The row map of a record: the base columns' values given, the own ones written by their codecs, in stored order. */
export function writeRow<C extends readonly Column[]>(
  record: StoredRecord<C>,
  base: Readonly<Record<BaseColumnName, RowValue>>,
  fields: OwnFieldsOf<C>,
): RowMap {
  const row: RowMap = {};
  for (const entry of record.columns) {
    if (typeof entry === "string") row[entry] = base[entry];
    else row[entry.name] = entry.codec.write((fields as Record<string, unknown>)[entry.name]);
  }
  return row;
}

/** The first column of a row that cannot be read, or null; only for reporting a broken row. */
export function unreadableColumn(record: StoredRecord<readonly Column[]>, json: JsonMap): string | null {
  return unreadableRecordKey(
    json,
    ownColumns(record.columns).map(({ name, codec }) => [name, () => codec.read(json, name)] as const),
  );
}
