import { type Column, ownColumns, type StoredRecord } from "../../foundation/local_store/stored-record";
import type { SyncableEntity } from "../../foundation/sync_records/syncable-entity";
import { nonNullableDateToJson } from "../../foundation/utils/json-converters";
import { sha1HexInto } from "../../foundation/utils/sha1-hex";
import type { SqlStatement } from "../../platform/sqlite-driver";
import { syncActionRowColumns } from "../sync-action";
import { sqlTextLiteral, type WrittenInSql, writtenInSql, writtenRemovalMark } from "./written-in-sql";

/**
 * A record type whose journal rows a first enabling makes in SQL, straight from its table's rows: no record is turned
 * into its JSON and no row's values pass through the runtime. Only for a declaration its store reads and writes its
 * records with, so that what SQL says of each column is what the record's own JSON holds.
 */
export interface RecordRowsInSql {
  readonly entityType: string;
  readonly table: string;
  /** The tracked fields in journal order: the record's `fields4Sync`. */
  readonly fields: readonly string[];
  /** Each field's written value in SQL, in the order of `fields`. */
  readonly written: readonly WrittenInSql[];
}

/** The type's rows in SQL, or null when a tracked column's written value cannot be said in SQL. */
function recordRowsInSql(record: StoredRecord<readonly Column[]>): RecordRowsInSql | null {
  const own = ownColumns(record.columns);
  const written: WrittenInSql[] = [];
  for (const name of record.synchronized) {
    const form = own.find((column) => column.name === name)?.codec.written;
    if (form === undefined) return null;
    written.push(writtenInSql(form));
  }
  return {
    entityType: record.syncType,
    table: record.table,
    fields: [...record.synchronized, "isRemoved"],
    written: [...written, writtenRemovalMark],
  };
}

/**
 * The rows in SQL of each declaration whose type the stores keep in that one table (a type kept in two tables is read
 * from either, so it takes the records' own path).
 */
export function rowsInSqlOf(
  declarations: readonly StoredRecord<readonly Column[]>[],
  stored: readonly StoredRecord<readonly Column[]>[],
): RecordRowsInSql[] {
  const forms: RecordRowsInSql[] = [];
  for (const declaration of declarations) {
    const tables = stored.filter((record) => record.syncType === declaration.syncType);
    if (tables.length !== 1 || tables[0].table !== declaration.table) continue;
    const form = recordRowsInSql(declaration);
    if (form !== null) forms.push(form);
  }
  return forms;
}

export const quote = (name: string) => `\`${name}\``;
const journalColumns = syncActionRowColumns.map(quote).join(", ");

/** The condition under which every tracked column of the row `t` is written back exactly as SQL says. */
export function exactSql(form: RecordRowsInSql): string {
  return form.written.map((written, index) => written.exact(`t.${quote(form.fields[index])}`)).join(" AND ");
}

/**
 * Each record's place as the statements read it from their list: its uid and stored `modified` text (a row changed
 * since is not the record's), the usn and date of its "add", those of its first field.
 */
const recordsSql =
  "r AS MATERIALIZED (SELECT j.`key` AS at, j.value ->> 0 AS uid, j.value ->> 1 AS modified, j.value ->> 2 AS addUsn, " +
  "j.value ->> 3 AS addDate, j.value ->> 4 AS fieldUsn, j.value ->> 5 AS fieldDate FROM json_each(?) AS j)";

/**
 * Fails the batch unless the statement before it wrote `?` rows: every record (or link) of the list is still stored as
 * it was read, so none lost its rows.
 */
export const writtenAllSql =
  "SELECT CASE WHEN changes() = ? THEN 0 ELSE json_extract('{}', 'journal rows: a record changed while they were made') END";

/** One record's entry in the list: see `recordsSql`. */
type RecordEntry = [string, string, number, number, number, number];

/** Takes a record's rows into the statements, numbered and dated as the record's own path would. */
interface RecordRowsTaker {
  take(uid: string, add: { usn: number; date: number }, firstField: { usn: number; date: number }): void;
}

/** A row key's length: 40 hexadecimal digits. */
const keyLength = 40;

/**
 * The records of one type a page makes in SQL, and the rows they take. Each row's key is computed here, as the record's
 * own path computes it, and the keys go to SQL side by side in one list of bytes (a record's "add", then its fields),
 * which each row reads its own from: SQL gives no digest, and a function of the runtime's called per row costs more
 * than the digest itself.
 */
class TypeRows implements RecordRowsTaker {
  private readonly entries: RecordEntry[] = [];
  private keys: Uint8Array;
  private readonly addPrefix: string;
  private readonly updatePrefix: string;

  constructor(
    readonly form: RecordRowsInSql,
    /** The stored `modified` text of each record whose row is written back exactly as SQL says, by uid. */
    readonly exact: ReadonlyMap<string, string>,
  ) {
    this.keys = new Uint8Array(exact.size * (form.fields.length + 1) * keyLength);
    this.addPrefix = `add${form.entityType}`;
    this.updatePrefix = `update${form.entityType}`;
  }

  take(uid: string, add: { usn: number; date: number }, firstField: { usn: number; date: number }): void {
    const modified = this.exact.get(uid);
    if (modified === undefined) throw new Error(`No stored row to journal for ${this.form.entityType} ${uid}`);
    const fields = this.form.fields;
    const at = this.entries.length * (fields.length + 1) * keyLength;
    if (at + (fields.length + 1) * keyLength > this.keys.length) {
      const grown = new Uint8Array(this.keys.length * 2 + (fields.length + 1) * keyLength);
      grown.set(this.keys);
      this.keys = grown;
    }
    // The keys `journalRowKey` gives: the kind and type, the uid, the field name ("null" for the "add").
    sha1HexInto(this.keys, at, this.addPrefix, uid, "null");
    for (let index = 0; index < fields.length; index++)
      sha1HexInto(this.keys, at + (index + 1) * keyLength, this.updatePrefix, uid, fields[index]);
    this.entries.push([uid, modified, add.usn, add.date, firstField.usn, firstField.date]);
  }

  statements(inUsnOrder: boolean): SqlStatement[] {
    if (this.entries.length === 0) return [];
    const { entityType, table, fields, written } = this.form;
    const type = sqlTextLiteral(entityType);
    const list = JSON.stringify(this.entries);
    const keys = this.keys.subarray(0, this.entries.length * (fields.length + 1) * keyLength);
    const keyAt = (row: string) => `CAST(substr(?, (${row}) * ${keyLength} + 1, ${keyLength}) AS TEXT)`;
    const joined = `FROM r JOIN ${quote(table)} AS t ON t.\`uid\` = r.uid WHERE t.\`modified\` IS r.modified AND ${exactSql(this.form)}`;
    // One statement for every row, so the list is read and the stored rows joined once: each record's "add" and then
    // its fields, records in the order of the journal's key (kind, uid, type), so that the "add" rows and the "update"
    // rows each fill their stretch of the key in order; while the key is left out, in the records' order.
    const order = inUsnOrder ? "r.at" : "t.`uid`";
    const texts = written.map((form, index) => `${form.text(`t.${quote(fields[index])}`)} AS v${index}`).join(", ");
    // The "add" first (no field, at -1), then each field.
    const fieldList = [
      "(-1, NULL, NULL)",
      ...fields.map((name, index) => `(${index}, ${sqlTextLiteral(name)}, ${sqlTextLiteral(written[index].kind)})`),
    ].join(", ");
    const valueCase = `CASE f.at ${fields.map((_name, index) => `WHEN ${index} THEN rt.v${index}`).join(" ")} END`;
    const isAdd = "f.at < 0";
    // Over an empty journal no row meets another of its key: an "add" kept (as `addExisted` keeps one) and an
    // "update" replaced are the same row.
    const rows =
      `WITH ${recordsSql}, rt AS MATERIALIZED (SELECT r.at, r.addUsn, r.addDate, r.fieldUsn, r.fieldDate, ` +
      `t.\`uid\` AS uid, ${texts} ${joined} ORDER BY ${order}), f(at, name, kind) AS (VALUES ${fieldList}) ` +
      `INSERT OR REPLACE INTO \`sync_action\` (${journalColumns}) ` +
      `SELECT usn, uid, ${type}, date, CASE WHEN name IS NULL THEN 'add' ELSE 'update' END, name, text, ` +
      "CASE WHEN name IS NULL THEN NULL WHEN text IS NULL THEN 'none' ELSE kind END, key " +
      `FROM (SELECT CASE WHEN ${isAdd} THEN rt.addUsn ELSE rt.fieldUsn + f.at END AS usn, rt.uid AS uid, ` +
      `CASE WHEN ${isAdd} THEN rt.addDate ELSE rt.fieldDate END AS date, f.name AS name, f.kind AS kind, ` +
      `${valueCase} AS text, ${keyAt(`rt.at * ${fields.length + 1} + 1 + f.at`)} AS key FROM rt CROSS JOIN f)`;
    return [
      { sql: rows, args: [list, keys] },
      { sql: writtenAllSql, args: [this.entries.length * (fields.length + 1)] },
    ];
  }
}

/**
 * The records of a first enabling's page whose journal rows are made in SQL: those of a type with rows in SQL whose
 * stored row is written back exactly as SQL says and is still the one the record was read from. Any other record
 * takes the record's own path. The statements check that each record's rows were all written.
 */
export class JournalRowsInSql {
  private constructor(private readonly byType: ReadonlyMap<string, TypeRows>) {}

  /**
   * The records' rows SQL makes, from what a read of the stored rows found (`StoredStamps`): the stored `modified` text
   * of each row SQL writes back exactly, by type and uid.
   */
  static ofExact(
    forms: readonly RecordRowsInSql[],
    records: readonly SyncableEntity[],
    exactOf: (entityType: string) => ReadonlyMap<string, string> | undefined,
  ): JournalRowsInSql {
    const byType = new Map<string, TypeRows>();
    for (const form of forms) {
      const stored = exactOf(form.entityType);
      if (stored === undefined) continue;
      const exact = new Map<string, string>();
      for (const { entityType, uid } of records) {
        const modified = entityType === form.entityType ? stored.get(uid) : undefined;
        if (modified !== undefined) exact.set(uid, modified);
      }
      if (exact.size > 0) byType.set(form.entityType, new TypeRows(form, exact));
    }
    return new JournalRowsInSql(byType);
  }

  /** Where the record's rows are made in SQL, or null when the record takes its own path. */
  rowsOf(record: SyncableEntity, fields: readonly string[]): RecordRowsTaker | null {
    const rows = this.byType.get(record.entityType);
    if (rows === undefined) return null;
    const stored = rows.exact.get(record.uid);
    if (stored === undefined || stored !== nonNullableDateToJson(record.modified)) return null;
    const own = rows.form.fields;
    if (fields.length !== own.length || fields.some((name, index) => name !== own[index])) return null;
    return rows;
  }

  /** The statements that write every taken record's rows, each type's followed by their checks. */
  statements(inUsnOrder: boolean): SqlStatement[] {
    return [...this.byType.values()].flatMap((rows) => rows.statements(inUsnOrder));
  }
}
