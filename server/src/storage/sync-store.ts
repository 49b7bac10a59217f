import { randomBytes } from "node:crypto";
import type Database from "better-sqlite3";

/** A record's row: when it was made (Unix ms), where it last changed, whether every tracked field has a value. */
export interface StoredSyncRecord {
  readonly created: number;
  readonly position: number;
  readonly complete: boolean;
}

/** A record that changed after a position. */
export interface ChangedSyncRecord {
  readonly entityType: string;
  readonly uid: string;
  readonly created: number;
  readonly position: number;
}

/** One field of a record: its value as JSON text and the date (Unix ms) of the change that set it. */
export interface StoredSyncField {
  readonly field: string;
  readonly value: string;
  readonly date: number;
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
const bumpSql = "UPDATE sync_accounts SET position = position + 1 WHERE account_id = ? RETURNING position";

const recordSql =
  "SELECT created, position, complete FROM sync_records WHERE account_id = ? AND entity_type = ? AND uid = ?";
const insertRecordSql = `INSERT INTO sync_records (account_id, entity_type, uid, created, position, complete)
  VALUES (?, ?, ?, ?, ?, 0)`;
const setRecordCreatedSql =
  "UPDATE sync_records SET created = ?, position = ? WHERE account_id = ? AND entity_type = ? AND uid = ?";
const setRecordPositionSql =
  "UPDATE sync_records SET position = ? WHERE account_id = ? AND entity_type = ? AND uid = ?";
const setRecordCompleteSql =
  "UPDATE sync_records SET complete = ? WHERE account_id = ? AND entity_type = ? AND uid = ?";
const changedRecordsSql = `SELECT entity_type AS entityType, uid, created, position FROM sync_records
  WHERE account_id = ? AND position > ? AND complete = 1 ORDER BY position LIMIT ?`;
const countRecordsSql = `SELECT entity_type AS entityType, COUNT(*) AS count FROM sync_records
  WHERE account_id = ? AND complete = 1 GROUP BY entity_type`;

const fieldSql =
  "SELECT field, value, date FROM sync_fields WHERE account_id = ? AND entity_type = ? AND uid = ? AND field = ?";
const fieldsSql = "SELECT field, value, date FROM sync_fields WHERE account_id = ? AND entity_type = ? AND uid = ?";
const saveFieldSql = `INSERT INTO sync_fields (account_id, entity_type, uid, field, value, date) VALUES (?, ?, ?, ?, ?, ?)
  ON CONFLICT (account_id, entity_type, uid, field) DO UPDATE SET value = excluded.value, date = excluded.date`;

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
  WHERE account_id = ? AND position > ? ORDER BY position LIMIT ?`;
const countLinksSql = "SELECT COUNT(*) AS count FROM sync_links WHERE account_id = ?";

const fileSql = "SELECT size FROM sync_files WHERE account_id = ? AND uid = ?";
const saveFileSql = `INSERT INTO sync_files (account_id, uid, size, uploaded_at) VALUES (?, ?, ?, ?)
  ON CONFLICT (account_id, uid) DO UPDATE SET size = excluded.size, uploaded_at = excluded.uploaded_at`;

const removeAccountSql = [
  "DELETE FROM sync_fields WHERE account_id = ?",
  "DELETE FROM sync_records WHERE account_id = ?",
  "DELETE FROM sync_links WHERE account_id = ?",
  "DELETE FROM sync_files WHERE account_id = ?",
  "DELETE FROM sync_accounts WHERE account_id = ?",
] as const;

interface LinkRow extends Omit<StoredSyncLink, "isRemoved"> {
  readonly isRemoved: number;
}

/** The synchronized data of every account: records field by field, relations, uploaded files, change counters. */
export class SyncStore {
  constructor(private readonly db: Database.Database) {}

  /** Runs the work in one transaction: all of it is stored, or (when it throws) none. */
  atomically<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  /** The account's change counter and file secret, made on first use. */
  account(accountId: string): { readonly position: number; readonly fileSecret: string } {
    this.db.prepare(ensureAccountSql).run(accountId, randomBytes(32).toString("base64url"));
    return this.db.prepare(accountSql).get(accountId) as { position: number; fileSecret: string };
  }

  accountOfFileSecret(secret: string): string | undefined {
    const row = this.db.prepare(accountBySecretSql).get(secret) as { accountId: string } | undefined;
    return row?.accountId;
  }

  /** Moves the account's counter on and gives the new position (the account must exist). */
  nextPosition(accountId: string): number {
    return (this.db.prepare(bumpSql).get(accountId) as { position: number }).position;
  }

  record(accountId: string, entityType: string, uid: string): StoredSyncRecord | undefined {
    const row = this.db.prepare(recordSql).get(accountId, entityType, uid) as
      | { created: number; position: number; complete: number }
      | undefined;
    return row === undefined ? undefined : { ...row, complete: row.complete === 1 };
  }

  insertRecord(accountId: string, entityType: string, uid: string, created: number, position: number): void {
    this.db.prepare(insertRecordSql).run(accountId, entityType, uid, created, position);
  }

  setRecordCreated(accountId: string, entityType: string, uid: string, created: number, position: number): void {
    this.db.prepare(setRecordCreatedSql).run(created, position, accountId, entityType, uid);
  }

  setRecordPosition(accountId: string, entityType: string, uid: string, position: number): void {
    this.db.prepare(setRecordPositionSql).run(position, accountId, entityType, uid);
  }

  setRecordComplete(accountId: string, entityType: string, uid: string, complete: boolean): void {
    this.db.prepare(setRecordCompleteSql).run(complete ? 1 : 0, accountId, entityType, uid);
  }

  /** The complete records that changed after the position, in the order they changed, at most `limit`. */
  changedRecords(accountId: string, after: number, limit: number): ChangedSyncRecord[] {
    return this.db.prepare(changedRecordsSql).all(accountId, after, limit) as ChangedSyncRecord[];
  }

  /** The number of complete records per type. */
  recordCounts(accountId: string): Map<string, number> {
    const rows = this.db.prepare(countRecordsSql).all(accountId) as { entityType: string; count: number }[];
    return new Map(rows.map((row) => [row.entityType, row.count]));
  }

  field(accountId: string, entityType: string, uid: string, field: string): StoredSyncField | undefined {
    return this.db.prepare(fieldSql).get(accountId, entityType, uid, field) as StoredSyncField | undefined;
  }

  fields(accountId: string, entityType: string, uid: string): StoredSyncField[] {
    return this.db.prepare(fieldsSql).all(accountId, entityType, uid) as StoredSyncField[];
  }

  saveField(accountId: string, entityType: string, uid: string, value: StoredSyncField): void {
    this.db.prepare(saveFieldSql).run(accountId, entityType, uid, value.field, value.value, value.date);
  }

  link(accountId: string, key: SyncLinkKey): StoredSyncLink | undefined {
    const row = this.db.prepare(linkSql).get(accountId, key.entityType, key.entityUid, key.otherType, key.otherUid) as
      | LinkRow
      | undefined;
    return row === undefined ? undefined : { ...row, isRemoved: row.isRemoved === 1 };
  }

  saveLink(accountId: string, link: StoredSyncLink): void {
    this.db
      .prepare(saveLinkSql)
      .run(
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
    this.db
      .prepare(setLinkPositionSql)
      .run(position, accountId, key.entityType, key.entityUid, key.otherType, key.otherUid);
  }

  changedLinks(accountId: string, after: number, limit: number): StoredSyncLink[] {
    const rows = this.db.prepare(changedLinksSql).all(accountId, after, limit) as LinkRow[];
    return rows.map((row) => ({ ...row, isRemoved: row.isRemoved === 1 }));
  }

  linkCount(accountId: string): number {
    return (this.db.prepare(countLinksSql).get(accountId) as { count: number }).count;
  }

  hasFile(accountId: string, uid: string): boolean {
    return this.db.prepare(fileSql).get(accountId, uid) !== undefined;
  }

  saveFile(accountId: string, uid: string, size: number, now: number): void {
    this.db.prepare(saveFileSql).run(accountId, uid, size, now);
  }

  /** Deletes everything synchronized of the account (its records, relations, file rows and counter). */
  removeAccount(accountId: string): void {
    for (const sql of removeAccountSql) this.db.prepare(sql).run(accountId);
  }
}
