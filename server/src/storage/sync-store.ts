import { randomBytes } from "node:crypto";
import type Database from "better-sqlite3";
import { StatementCache } from "./statement-cache";

/** One field of a record: its value as JSON text and the date (Unix ms) of the change that set it. */
export interface StoredSyncField {
  readonly field: string;
  readonly value: string;
  readonly date: number;
}

/**
 * A record's row: its key, when it was made (Unix ms), where it last changed, whether every tracked field has a value,
 * and its fields.
 */
export interface StoredSyncRecord {
  readonly entityType: string;
  readonly uid: string;
  readonly created: number;
  readonly position: number;
  readonly complete: boolean;
  readonly fields: ReadonlyMap<string, StoredSyncField>;
}

/** A complete record that changed after a position, with its values and the date of its latest change. */
export interface ChangedSyncRecord {
  readonly entityType: string;
  readonly uid: string;
  readonly created: number;
  readonly modified: number;
  readonly position: number;
  readonly values: Record<string, unknown>;
}

/** The key of a relation between two records. */
export interface SyncLinkKey {
  readonly entityType: string;
  readonly entityUid: string;
  readonly otherType: string;
  readonly otherUid: string;
}

export interface StoredSyncLink extends SyncLinkKey {
  readonly isRemoved: boolean;
  /** Unix ms. */
  readonly modified: number;
  readonly position: number;
}

const ensureAccountSql = "INSERT OR IGNORE INTO sync_accounts (account_id, position, file_secret) VALUES (?, 0, ?)";
const accountSql = "SELECT position, file_secret AS fileSecret FROM sync_accounts WHERE account_id = ?";
const accountBySecretSql = "SELECT account_id AS accountId FROM sync_accounts WHERE file_secret = ?";
const setPositionSql = "UPDATE sync_accounts SET position = ? WHERE account_id = ?";

const recordColumns = "entity_type AS entityType, uid, created, position, complete, fields";
const recordSql = `SELECT ${recordColumns} FROM sync_records WHERE account_id = ? AND entity_type = ? AND uid = ?`;
const saveRecordSql = `INSERT INTO sync_records (account_id, entity_type, uid, created, position, complete, fields)
  VALUES (?, ?, ?, ?, ?, ?, ?)
  ON CONFLICT (account_id, entity_type, uid) DO UPDATE SET created = excluded.created, position = excluded.position,
    complete = excluded.complete, fields = excluded.fields`;
const setRecordPositionSql =
  "UPDATE sync_records SET position = ? WHERE account_id = ? AND entity_type = ? AND uid = ?";
const changedRecordsSql = `SELECT ${recordColumns} FROM sync_records
  WHERE account_id = ? AND position > ? AND position <= ? AND complete = 1 ORDER BY position`;
const countRecordsSql = `SELECT entity_type AS entityType, COUNT(*) AS count FROM sync_records
  WHERE account_id = ? AND complete = 1 GROUP BY entity_type`;

const linkColumns = `entity_type AS entityType, entity_uid AS entityUid, other_type AS otherType,
  other_uid AS otherUid, is_removed AS isRemoved, modified, position`;
const linkSql = `SELECT ${linkColumns} FROM sync_links
  WHERE account_id = ? AND entity_type = ? AND entity_uid = ? AND other_type = ? AND other_uid = ?`;
const saveLinkSql = `INSERT INTO sync_links
  (account_id, entity_type, entity_uid, other_type, other_uid, is_removed, modified, position)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?)
  ON CONFLICT (account_id, entity_type, entity_uid, other_type, other_uid)
  DO UPDATE SET is_removed = excluded.is_removed, modified = excluded.modified, position = excluded.position`;
const setLinkPositionSql = `UPDATE sync_links SET position = ?
  WHERE account_id = ? AND entity_type = ? AND entity_uid = ? AND other_type = ? AND other_uid = ?`;
const changedLinksSql = `SELECT ${linkColumns} FROM sync_links
  WHERE account_id = ? AND position > ? AND position <= ? ORDER BY position`;
/**
 * The positions of the complete records and the relations that changed after a position, in order, from the given
 * offset on (two at most): only the two position indexes are read, not the rows.
 */
const changedPositionsSql = `SELECT position FROM (
    SELECT position FROM sync_records WHERE account_id = ? AND position > ? AND complete = 1
    UNION ALL
    SELECT position FROM sync_links WHERE account_id = ? AND position > ?)
  ORDER BY position LIMIT 2 OFFSET ?`;
const countLinksSql = "SELECT COUNT(*) AS count FROM sync_links WHERE account_id = ?";

const fileSql = "SELECT size FROM sync_files WHERE account_id = ? AND uid = ?";
const saveFileSql = `INSERT INTO sync_files (account_id, uid, size, uploaded_at) VALUES (?, ?, ?, ?)
  ON CONFLICT (account_id, uid) DO UPDATE SET size = excluded.size, uploaded_at = excluded.uploaded_at`;

const removeAccountSql = [
  "DELETE FROM sync_records WHERE account_id = ?",
  "DELETE FROM sync_links WHERE account_id = ?",
  "DELETE FROM sync_files WHERE account_id = ?",
  "DELETE FROM sync_accounts WHERE account_id = ?",
] as const;

interface RecordRow extends Omit<StoredSyncRecord, "complete" | "fields"> {
  readonly complete: number;
  readonly fields: string;
}

interface LinkRow extends Omit<StoredSyncLink, "isRemoved"> {
  readonly isRemoved: number;
}

/**
 * A record's fields as one JSON object, each field a pair of its date and its value: `{"name":[date,value]}`. The
 * values are canonical JSON texts, written in as they are, so reading one back and writing it as JSON gives the same
 * text.
 */
function fieldsText(fields: ReadonlyMap<string, StoredSyncField>): string {
  const parts: string[] = [];
  for (const { field, value, date } of fields.values()) parts.push(`${JSON.stringify(field)}:[${date},${value}]`);
  return `{${parts.join(",")}}`;
}

function fieldsOf(text: string): Map<string, StoredSyncField> {
  const pairs = JSON.parse(text) as Record<string, [number, unknown]>;
  const fields = new Map<string, StoredSyncField>();
  for (const [field, [date, value]] of Object.entries(pairs))
    fields.set(field, { field, value: JSON.stringify(value), date });
  return fields;
}

function changedRecordOf(row: RecordRow): ChangedSyncRecord {
  const pairs = JSON.parse(row.fields) as Record<string, [number, unknown]>;
  const values: Record<string, unknown> = {};
  let modified = row.created;
  for (const [field, [date, value]] of Object.entries(pairs)) {
    values[field] = value;
    if (date > modified) modified = date;
  }
  return { entityType: row.entityType, uid: row.uid, created: row.created, modified, position: row.position, values };
}

function recordOf(row: RecordRow): StoredSyncRecord {
  return { ...row, complete: row.complete === 1, fields: fieldsOf(row.fields) };
}

function linkOf(row: LinkRow): StoredSyncLink {
  return { ...row, isRemoved: row.isRemoved === 1 };
}

/** The synchronized data of every account: records with their fields, relations, uploaded files, change counters. */
export class SyncStore {
  /** Statements are made once: a page applies thousands of them. */
  private readonly statements: StatementCache;

  /** One transaction wrapper for every call: making it anew costs more than a small page's statements. */
  private readonly inTransaction: <T>(work: () => T) => T;

  constructor(db: Database.Database) {
    this.statements = new StatementCache(db);
    const transaction = db.transaction((work: () => unknown) => work());
    this.inTransaction = <T>(work: () => T) => transaction(work) as T;
  }

  private sql(text: string): Database.Statement {
    return this.statements.sql(text);
  }

  /** Runs the work in one transaction: all of it is stored, or (when it throws) none. */
  atomically<T>(work: () => T): T {
    return this.inTransaction(work);
  }

  /** The account's change counter and file secret, made on first use. */
  account(accountId: string): { readonly position: number; readonly fileSecret: string } {
    type Row = { position: number; fileSecret: string };
    // Looked up first: every request asks, and only the first one makes the row (and draws its secret).
    const row = this.sql(accountSql).get(accountId) as Row | undefined;
    if (row !== undefined) return row;
    this.sql(ensureAccountSql).run(accountId, randomBytes(32).toString("base64url"));
    return this.sql(accountSql).get(accountId) as Row;
  }

  accountOfFileSecret(secret: string): string | undefined {
    const row = this.sql(accountBySecretSql).get(secret) as { accountId: string } | undefined;
    return row?.accountId;
  }

  /** Stores where the account's change counter stands (the account must exist). */
  setPosition(accountId: string, position: number): void {
    this.sql(setPositionSql).run(position, accountId);
  }

  record(accountId: string, entityType: string, uid: string): StoredSyncRecord | undefined {
    const row = this.sql(recordSql).get(accountId, entityType, uid) as RecordRow | undefined;
    return row === undefined ? undefined : recordOf(row);
  }

  /** Stores a record's row whole (made when it is new): creation date, position, completeness and fields. */
  saveRecord(accountId: string, record: StoredSyncRecord): void {
    const { entityType, uid, created, position, complete, fields } = record;
    this.sql(saveRecordSql).run(accountId, entityType, uid, created, position, complete ? 1 : 0, fieldsText(fields));
  }

  setRecordPosition(accountId: string, entityType: string, uid: string, position: number): void {
    this.sql(setRecordPositionSql).run(position, accountId, entityType, uid);
  }

  /**
   * Where a page of at most `size` changes after the position ends: the position of its last change when more changes
   * follow it, or undefined when every change after the position fits in the page. Complete records and relations
   * count alike.
   */
  pageEnd(accountId: string, after: number, size: number): number | undefined {
    const rows = this.sql(changedPositionsSql).all(accountId, after, accountId, after, size - 1) as {
      position: number;
    }[];
    return rows.length === 2 ? rows[0].position : undefined;
  }

  /** The complete records that changed after the position and up to `through`, in the order they changed. */
  changedRecords(accountId: string, after: number, through: number): ChangedSyncRecord[] {
    return (this.sql(changedRecordsSql).all(accountId, after, through) as RecordRow[]).map(changedRecordOf);
  }

  /** The number of complete records per type. */
  recordCounts(accountId: string): Map<string, number> {
    const rows = this.sql(countRecordsSql).all(accountId) as { entityType: string; count: number }[];
    return new Map(rows.map((row) => [row.entityType, row.count]));
  }

  link(accountId: string, key: SyncLinkKey): StoredSyncLink | undefined {
    const row = this.sql(linkSql).get(accountId, key.entityType, key.entityUid, key.otherType, key.otherUid) as
      | LinkRow
      | undefined;
    return row === undefined ? undefined : linkOf(row);
  }

  saveLink(accountId: string, link: StoredSyncLink): void {
    this.sql(saveLinkSql).run(
      accountId,
      link.entityType,
      link.entityUid,
      link.otherType,
      link.otherUid,
      link.isRemoved ? 1 : 0,
      link.modified,
      link.position,
    );
  }

  setLinkPosition(accountId: string, key: SyncLinkKey, position: number): void {
    this.sql(setLinkPositionSql).run(position, accountId, key.entityType, key.entityUid, key.otherType, key.otherUid);
  }

  /** The relations that changed after the position and up to `through`, in the order they changed. */
  changedLinks(accountId: string, after: number, through: number): StoredSyncLink[] {
    return (this.sql(changedLinksSql).all(accountId, after, through) as LinkRow[]).map(linkOf);
  }

  linkCount(accountId: string): number {
    return (this.sql(countLinksSql).get(accountId) as { count: number }).count;
  }

  hasFile(accountId: string, uid: string): boolean {
    return this.sql(fileSql).get(accountId, uid) !== undefined;
  }

  saveFile(accountId: string, uid: string, size: number, now: number): void {
    this.sql(saveFileSql).run(accountId, uid, size, now);
  }

  /** Deletes everything synchronized of the account (its records, relations, file rows and counter). */
  removeAccount(accountId: string): void {
    for (const sql of removeAccountSql) this.sql(sql).run(accountId);
  }
}
