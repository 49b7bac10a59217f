import { randomBytes } from "node:crypto";
import { fieldsOf, type StoredSyncField } from "./record-fields-text";
import { forUpdate, type SqlDialect, type SqlRunner, type SqlValue } from "./sql-runner";

/**
 * Which device's page last moved a record or relation (none when anything else did: a page that named no device, an
 * upload, a change that lost), and the last position at which anything but that device moved it (0 for none). A fetch
 * of that device passes the row over while that position lies within what the device fetched.
 */
export interface MovedBy {
  readonly sender: string | null;
  readonly foreignPosition: number;
}

/** The key of a record of an account. */
export interface SyncRecordKey {
  readonly entityType: string;
  readonly uid: string;
}

/**
 * A record's row: its key, when it was made (Unix ms), where it last changed, whether every tracked field has a value,
 * and its fields with their size as stored (bytes).
 */
export interface StoredSyncRecord extends SyncRecordKey, MovedBy {
  readonly created: number;
  readonly position: number;
  readonly complete: boolean;
  readonly fields: ReadonlyMap<string, StoredSyncField>;
  readonly size: number;
}

/** A record's row as a page writes it: its fields as their stored text (`fieldsText`), of `size` bytes. */
export interface SavedSyncRecord extends Omit<StoredSyncRecord, "fields"> {
  readonly fieldsText: string;
}

/**
 * A complete record that changed after a position, as its row holds it: its fields' text is read into values only
 * when the page is written, after its transaction.
 */
export interface ChangedSyncRecord {
  readonly entityType: string;
  readonly uid: string;
  readonly created: number;
  readonly position: number;
  readonly fieldsText: string;
}

/** How large a fetched page may be: its records and relations, and their bytes together (`servedBytes`). */
export interface PageBound {
  readonly count: number;
  readonly bytes: number;
}

/** What a relation counts for against its account's stored bytes (its ids and flags), fixed. */
export const storedLinkBytes = 200;

/**
 * About what a record or relation adds to a fetched page besides its fields: its uid, dates, the keys' names and its
 * position. A relation is all that.
 */
const servedRecordBytes = 150;
const servedLinkBytes = 250;

/** The key of a relation between two records. */
export interface SyncLinkKey {
  readonly entityType: string;
  readonly entityUid: string;
  readonly otherType: string;
  readonly otherUid: string;
}

export interface StoredSyncLink extends SyncLinkKey, MovedBy {
  readonly isRemoved: boolean;
  /** Unix ms. */
  readonly modified: number;
  readonly position: number;
}

/** An uploaded file that no record names. */
export interface UnnamedFile {
  readonly accountId: number;
  readonly uid: string;
  readonly uploadedAt: number;
}

/** An account's counter row, locked by its transaction. */
export interface LockedAccount {
  readonly position: number;
  /** The actions it sent lately, as a slotted count's text. */
  readonly actionsCounted: string;
  /** Its records' fields and its relations, as they count against its quota. */
  readonly storedBytes: number;
  /** How many complete records of each type it holds, as the text `{"type":count}`. */
  readonly recordCounts: string;
  /** How many relations it holds, removed ones included. */
  readonly linkCount: number;
}

/** What an account holds, as its counter row keeps it. */
export interface KeptCounts {
  readonly position: number;
  /** Complete records by type (a type it holds none of may be missing). */
  readonly records: ReadonlyMap<string, number>;
  readonly links: number;
}

/** One text per record key, for maps of a page's records. */
export const recordKeyText = (key: SyncRecordKey): string => `${key.entityType}\u0000${key.uid}`;
/** One text per relation key. */
export const linkKeyText = (key: SyncLinkKey): string =>
  `${key.entityType}\u0000${key.entityUid}\u0000${key.otherType}\u0000${key.otherUid}`;

const ensureAccountSql =
  "INSERT INTO sync_accounts (account_id, position, file_secret) VALUES (?, 0, ?) ON CONFLICT DO NOTHING";
const accountSql = `SELECT position, file_secret AS "fileSecret" FROM sync_accounts WHERE account_id = ?`;
const accountBySecretSql = `SELECT account_id AS "accountId" FROM sync_accounts WHERE file_secret = ?`;
const setPositionSql = "UPDATE sync_accounts SET position = ? WHERE account_id = ?";
const lockedAccountSql = `SELECT position, actions_counted AS "actionsCounted", stored_bytes AS "storedBytes",
  record_counts AS "recordCounts", link_count AS "linkCount" FROM sync_accounts WHERE account_id = ?`;
const setPositionAndCountSql = `UPDATE sync_accounts SET position = ?, actions_counted = ?, stored_bytes = ?,
  record_counts = ?, link_count = ? WHERE account_id = ?`;
const keptCountsSql = `SELECT position, record_counts AS "recordCounts", link_count AS "linkCount"
  FROM sync_accounts WHERE account_id = ?`;

const recordColumns = `entity_type AS "entityType", uid, created, position, complete, fields, size, sender,
  foreign_position AS "foreignPosition"`;
const recordSql = `SELECT ${recordColumns} FROM sync_records WHERE account_id = ? AND entity_type = ? AND uid = ?`;
/**
 * SQLite finds a record by its account and the last characters of its uid (index `sync_records_key`), as it finds a
 * relation by its owner's: small entries, so a page's new records touch few pages of the index. The store makes a row
 * only where its transaction, under the account's lock, found none, so each record is kept once.
 */
const uidSuffix = "substr(uid, -8) = substr(?, -8)";
const recordKeyBySuffix = `account_id = ? AND ${uidSuffix} AND entity_type = ? AND uid = ?`;
const recordBySuffixSql = `SELECT ${recordColumns} FROM sync_records WHERE ${recordKeyBySuffix}`;
const updateRecordSql = `UPDATE sync_records SET created = ?, position = ?, complete = ?, fields = ?, size = ?,
  sender = ?, foreign_position = ? WHERE ${recordKeyBySuffix}`;
const insertRecordSql = `INSERT INTO sync_records
  (account_id, entity_type, uid, created, position, complete, fields, size, sender, foreign_position)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
const setRecordPositionBySuffixSql = `UPDATE sync_records SET position = ?, sender = NULL WHERE ${recordKeyBySuffix}`;
/**
 * The same for a page's records at once: the keys come as one JSON array of objects, each looked up on its own on the
 * key's index (a lateral subquery the planner cannot merge into a join: as a join it hashed every row of the account,
 * so a page cost more the larger the account).
 */
const recordsAtOnceSql = `SELECT r.entity_type AS "entityType", r.uid, r.created, r.position, r.complete, r.fields,
    r.size, r.sender, r.foreign_position AS "foreignPosition" FROM json_to_recordset(?::json) AS k (entity_type text, uid text)
  CROSS JOIN LATERAL (SELECT * FROM sync_records
    WHERE account_id = ? AND entity_type = k.entity_type AND uid = k.uid LIMIT 1) AS r`;
const setRecordPositionSql =
  "UPDATE sync_records SET position = ?, sender = NULL WHERE account_id = ? AND entity_type = ? AND uid = ?";
/** What a fetch that names a device passes over: what that device moved last, nothing else moving it since the token. */
const notSentBack = "(sender IS NULL OR sender <> ? OR foreign_position > ?)";
const changedRecordsSql = `SELECT entity_type AS "entityType", uid, created, position, fields AS "fieldsText"
  FROM sync_records WHERE account_id = ? AND position > ? AND position <= ? AND complete = 1 AND ${notSentBack}
  ORDER BY position`;

const linkColumns = `entity_type AS "entityType", entity_uid AS "entityUid", other_type AS "otherType",
  other_uid AS "otherUid", is_removed AS "isRemoved", modified, position, sender,
  foreign_position AS "foreignPosition"`;
const linkSql = `SELECT ${linkColumns} FROM sync_links
  WHERE account_id = ? AND entity_type = ? AND entity_uid = ? AND other_type = ? AND other_uid = ?`;
/**
 * SQLite finds a relation by the last characters of its owner's uid (index `sync_links_key`): a page's new relations
 * add small entries to few pages of that index, where a key of every column wrote a page of the file for most of
 * them. The table has no unique key there: a relation is kept once because every write of an account's relations
 * runs under its counter's lock and makes a row only where its transaction found none.
 */
const ownerSuffix = "substr(entity_uid, -8) = substr(?, -8)";
const linkBySuffixSql = `SELECT ${linkColumns} FROM sync_links
  WHERE account_id = ? AND ${ownerSuffix} AND entity_type = ? AND entity_uid = ? AND other_type = ? AND other_uid = ?`;
const updateLinkSql = `UPDATE sync_links SET is_removed = ?, modified = ?, position = ?, sender = ?,
  foreign_position = ? WHERE account_id = ? AND ${ownerSuffix} AND entity_type = ? AND entity_uid = ? AND other_type = ? AND other_uid = ?`;
const insertLinkSql = `INSERT INTO sync_links (account_id, entity_type, entity_uid, other_type, other_uid,
  is_removed, modified, position, sender, foreign_position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
/** A page's relations at once, each looked up on its own on the key's index, as its records are. */
const linksAtOnceSql = `SELECT l.entity_type AS "entityType", l.entity_uid AS "entityUid", l.other_type AS "otherType",
    l.other_uid AS "otherUid", l.is_removed AS "isRemoved", l.modified, l.position, l.sender,
    l.foreign_position AS "foreignPosition"
  FROM json_to_recordset(?::json) AS k (entity_type text, entity_uid text, other_type text, other_uid text)
  CROSS JOIN LATERAL (SELECT * FROM sync_links WHERE account_id = ? AND entity_type = k.entity_type
    AND entity_uid = k.entity_uid AND other_type = k.other_type AND other_uid = k.other_uid LIMIT 1) AS l`;
/** A page's rows and the counter in one statement: each statement on PostgreSQL is a trip to the database. */
const savePageAtOnceSql = `WITH saved_records AS (
    INSERT INTO sync_records
      (account_id, entity_type, uid, created, position, complete, fields, size, sender, foreign_position)
    SELECT ?::bigint, r.entity_type, r.uid, r.created, r.position, r.complete, r.fields, r.size, r.sender,
      r.foreign_position
    FROM json_to_recordset(?::json) AS r (entity_type text, uid text, created bigint, position bigint,
      complete integer, fields text, size bigint, sender text, foreign_position bigint)
    ON CONFLICT (account_id, entity_type, uid) DO UPDATE SET created = excluded.created, position = excluded.position,
      complete = excluded.complete, fields = excluded.fields, size = excluded.size, sender = excluded.sender,
      foreign_position = excluded.foreign_position
    RETURNING 1
  ), saved_links AS (
    INSERT INTO sync_links (account_id, entity_type, entity_uid, other_type, other_uid, is_removed, modified, position,
      sender, foreign_position)
    SELECT ?::bigint, l.entity_type, l.entity_uid, l.other_type, l.other_uid, l.is_removed, l.modified, l.position,
      l.sender, l.foreign_position
    FROM json_to_recordset(?::json) AS l (entity_type text, entity_uid text, other_type text, other_uid text,
      is_removed integer, modified bigint, position bigint, sender text, foreign_position bigint)
    ON CONFLICT (account_id, entity_type, entity_uid, other_type, other_uid)
    DO UPDATE SET is_removed = excluded.is_removed, modified = excluded.modified, position = excluded.position,
      sender = excluded.sender, foreign_position = excluded.foreign_position
    RETURNING 1
  )
  UPDATE sync_accounts SET position = ?, actions_counted = ?, stored_bytes = ?, record_counts = ?, link_count = ?
  WHERE account_id = ?`;
const changedLinksSql = `SELECT ${linkColumns} FROM sync_links
  WHERE account_id = ? AND position > ? AND position <= ? AND ${notSentBack} ORDER BY position`;
/**
 * Where a page after a position stops, found on the sizes alone: the first `count + 1` complete records and relations
 * that changed after it, in order, each with its number, the bytes up to it and the position before it; of those,
 * the first (two at most) that pass either bound. Each table gives its first `count + 1` on its index of positions
 * before the two are merged: sorted together whole, every change after the position was read, so the pages of a
 * first synchronization cost more the larger the account.
 */
const pageStopSql = `SELECT position, n, total, previous FROM (
    SELECT position, ROW_NUMBER() OVER (ORDER BY position) AS n, SUM(bytes) OVER (ORDER BY position) AS total,
      LAG(position) OVER (ORDER BY position) AS previous
    FROM (SELECT position, bytes FROM (
        SELECT position, bytes FROM (SELECT position, size + CAST(? AS BIGINT) AS bytes FROM sync_records
          WHERE account_id = ? AND position > ? AND complete = 1 ORDER BY position LIMIT ?) AS records
        UNION ALL
        SELECT position, bytes FROM (SELECT position, CAST(? AS BIGINT) AS bytes FROM sync_links
          WHERE account_id = ? AND position > ? ORDER BY position LIMIT ?) AS links
      ) AS changed ORDER BY position LIMIT ?) AS firsts
  ) AS running
  WHERE total > ? OR n >= ? ORDER BY position LIMIT 2`;

const fileSql = "SELECT size FROM sync_files WHERE account_id = ? AND uid = ?";
const fileUidSql = "SELECT uid FROM sync_files WHERE account_id = ? AND uid = ?";
const filesAtOnceSql = "SELECT uid FROM sync_files WHERE account_id = ? AND uid = ANY(?::text[])";
const fileUsageSql = `SELECT COUNT(*) AS count, COALESCE(SUM(size), 0) AS bytes FROM sync_files
  WHERE account_id = ? AND uid <> ?`;
/** The statements that find files no record names, the record looked up as the dialect finds one. */
function unnamedFileSql(dialect: SqlDialect): { readonly find: string; readonly remove: string } {
  const bySuffix = dialect === "sqlite" ? "AND substr(r.uid, -8) = substr(sync_files.uid, -8) " : "";
  const unnamed = `NOT EXISTS (SELECT 1 FROM sync_records r
    WHERE r.account_id = sync_files.account_id ${bySuffix}AND r.entity_type = ? AND r.uid = sync_files.uid)`;
  return {
    find: `SELECT account_id AS "accountId", uid, uploaded_at AS "uploadedAt" FROM sync_files
      WHERE uploaded_at >= ? AND uploaded_at < ? AND ${unnamed} ORDER BY uploaded_at LIMIT ?`,
    remove: `DELETE FROM sync_files WHERE account_id = ? AND uid = ? AND uploaded_at = ? AND ${unnamed}`,
  };
}
const unnamedFileStatements = { sqlite: unnamedFileSql("sqlite"), postgres: unnamedFileSql("postgres") };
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

/** A row of `pageStopSql`. */
interface PageStopRow {
  readonly position: number;
  readonly n: number;
  readonly total: number;
  readonly previous: number | null;
}

interface LinkRow extends Omit<StoredSyncLink, "isRemoved"> {
  readonly isRemoved: number;
}

/** The complete records by type of a counter row's `recordCounts` text. */
export function recordCountsOf(text: string): Map<string, number> {
  return new Map(Object.entries(JSON.parse(text) as Record<string, number>));
}

/** A counter row's `recordCounts` text of the counts. */
export function recordCountsText(counts: ReadonlyMap<string, number>): string {
  return JSON.stringify(Object.fromEntries(counts));
}

function recordOf(row: RecordRow): StoredSyncRecord {
  return { ...row, complete: row.complete === 1, fields: fieldsOf(row.fields) };
}

function linkOf(row: LinkRow): StoredSyncLink {
  return { ...row, isRemoved: row.isRemoved === 1 };
}

/**
 * The synchronized data of every account: records with their fields, relations, uploaded files, change counters.
 * A page's records and relations are read and written together: on SQLite one statement per row within one call, on
 * PostgreSQL one statement for them all (each statement there is a trip to the database).
 */
export class SyncStore {
  constructor(private readonly sql: SqlRunner) {}

  private get atOnce(): boolean {
    return this.sql.dialect === "postgres";
  }

  /** The account's change counter and file secret, made on first use. */
  async account(accountId: number): Promise<{ readonly position: number; readonly fileSecret: string }> {
    type Row = { position: number; fileSecret: string };
    // Looked up first: every request asks, and only the first one makes the row (and draws its secret).
    const row = await this.sql.get<Row>(accountSql, [accountId]);
    if (row !== undefined) return row;
    await this.sql.run(ensureAccountSql, [accountId, randomBytes(32).toString("base64url")]);
    return (await this.sql.get<Row>(accountSql, [accountId]))!;
  }

  /**
   * Where the account's counter stands, the counter locked until the transaction ends (made on first use): whatever
   * moves it waits for the transaction before, so positions are handed out in the order their transactions commit
   * and a fetch never passes a position whose change is not committed yet.
   */
  async lockCounter(accountId: number): Promise<number> {
    return (await this.lockAccount(accountId)).position;
  }

  /**
   * The same with the account's synchronized actions counted so far (a slotted count's text) and the bytes it keeps,
   * under the same lock.
   */
  async lockAccount(accountId: number): Promise<LockedAccount> {
    type Row = LockedAccount;
    const locked = `${lockedAccountSql}${forUpdate(this.sql)}`;
    let row = await this.sql.get<Row>(locked, [accountId]);
    if (row === undefined) {
      await this.sql.run(ensureAccountSql, [accountId, randomBytes(32).toString("base64url")]);
      row = await this.sql.get<Row>(locked, [accountId]);
    }
    return row!;
  }

  /** Where the account's counter stands; 0 for an account that never synchronized. */
  async position(accountId: number): Promise<number> {
    return (await this.sql.get<{ position: number }>(accountSql, [accountId]))?.position ?? 0;
  }

  async accountOfFileSecret(secret: string): Promise<number | undefined> {
    return (await this.sql.get<{ accountId: number }>(accountBySecretSql, [secret]))?.accountId;
  }

  /** Stores where the account's change counter stands (the account must exist). */
  async setPosition(accountId: number, position: number): Promise<void> {
    await this.sql.run(setPositionSql, [position, accountId]);
  }

  async record(accountId: number, entityType: string, uid: string): Promise<StoredSyncRecord | undefined> {
    const sql = this.atOnce ? recordSql : recordBySuffixSql;
    const row = await this.sql.get<RecordRow>(sql, this.recordParams(accountId, entityType, uid));
    return row === undefined ? undefined : recordOf(row);
  }

  /** The parameters of the dialect's look-up of one record. */
  private recordParams(accountId: number, entityType: string, uid: string): SqlValue[] {
    return this.atOnce ? [accountId, entityType, uid] : [accountId, uid, entityType, uid];
  }

  /** The records of the keys that the account holds, by `recordKeyText`. */
  async records(accountId: number, keys: readonly SyncRecordKey[]): Promise<Map<string, StoredSyncRecord>> {
    let rows: RecordRow[];
    if (this.atOnce) {
      const json = JSON.stringify(keys.map((key) => ({ entity_type: key.entityType, uid: key.uid })));
      rows = await this.sql.all<RecordRow>(recordsAtOnceSql, [json, accountId]);
    } else {
      const found = await this.sql.getEach<RecordRow>(
        recordBySuffixSql,
        keys.map((key) => this.recordParams(accountId, key.entityType, key.uid)),
      );
      rows = found.filter((row) => row !== undefined);
    }
    return new Map(rows.map((row) => [recordKeyText(row), recordOf(row)]));
  }

  /**
   * Stores a page's outcome: the records' rows whole (made when new: creation date, position, completeness, fields),
   * the relations whole, and the account's counter row as the page leaves it (its position, its actions counted, its
   * stored bytes, its counts). `held` names the rows the page's transaction read before (by `recordKeyText` and `linkKeyText`):
   * any other is made at once, without first looking for a row to update.
   */
  async savePage(
    accountId: number,
    records: readonly SavedSyncRecord[],
    links: readonly StoredSyncLink[],
    account: LockedAccount,
    held: { readonly records: ReadonlyMap<string, unknown>; readonly links: ReadonlyMap<string, unknown> },
  ): Promise<void> {
    const { position, actionsCounted, storedBytes, recordCounts, linkCount } = account;
    if (this.atOnce) {
      const recordRows = records.map((record) => ({
        entity_type: record.entityType,
        uid: record.uid,
        created: record.created,
        position: record.position,
        complete: record.complete ? 1 : 0,
        fields: record.fieldsText,
        size: record.size,
        sender: record.sender,
        foreign_position: record.foreignPosition,
      }));
      const linkRows = links.map((link) => ({
        entity_type: link.entityType,
        entity_uid: link.entityUid,
        other_type: link.otherType,
        other_uid: link.otherUid,
        is_removed: link.isRemoved ? 1 : 0,
        modified: link.modified,
        position: link.position,
        sender: link.sender,
        foreign_position: link.foreignPosition,
      }));
      const params = [
        accountId,
        JSON.stringify(recordRows),
        accountId,
        JSON.stringify(linkRows),
        position,
        actionsCounted,
        storedBytes,
        recordCounts,
        linkCount,
        accountId,
      ];
      await this.sql.run(savePageAtOnceSql, params);
      return;
    }
    for (const record of records) {
      const { entityType, uid, created, complete, fieldsText, size } = record;
      const values = [
        created,
        record.position,
        complete ? 1 : 0,
        fieldsText,
        size,
        record.sender,
        record.foreignPosition,
      ];
      const update = [...values, accountId, uid, entityType, uid];
      if (held.records.has(recordKeyText(record)) && (await this.sql.run(updateRecordSql, update)) > 0) continue;
      await this.sql.run(insertRecordSql, [accountId, entityType, uid, ...values]);
    }
    for (const link of links) {
      const { entityType, entityUid, otherType, otherUid, modified, sender, foreignPosition } = link;
      const isRemoved = link.isRemoved ? 1 : 0;
      const key = [accountId, entityUid, entityType, entityUid, otherType, otherUid];
      const moved = [isRemoved, modified, link.position, sender, foreignPosition];
      if (held.links.has(linkKeyText(link)) && (await this.sql.run(updateLinkSql, [...moved, ...key])) > 0) continue;
      const row = [accountId, entityType, entityUid, otherType, otherUid, ...moved];
      await this.sql.run(insertLinkSql, row);
    }
    const counter = [position, actionsCounted, storedBytes, recordCounts, linkCount, accountId];
    await this.sql.run(setPositionAndCountSql, counter);
  }

  async setRecordPosition(accountId: number, entityType: string, uid: string, position: number): Promise<void> {
    const sql = this.atOnce ? setRecordPositionSql : setRecordPositionBySuffixSql;
    await this.sql.run(sql, [position, ...this.recordParams(accountId, entityType, uid)]);
  }

  /**
   * Where a page of the changes after the position ends, within the bound: the position of its last change when more
   * changes follow it, or undefined when every change after the position fits in the page. Complete records and
   * relations count alike, each at its bytes as served (`servedBytes`); the page holds at least one, however large.
   */
  async pageEnd(accountId: number, after: number, bound: PageBound): Promise<number | undefined> {
    const firsts = bound.count + 1;
    const rows = await this.sql.all<PageStopRow>(pageStopSql, [
      servedRecordBytes,
      accountId,
      after,
      firsts,
      servedLinkBytes,
      accountId,
      after,
      firsts,
      firsts,
      bound.bytes,
      bound.count,
    ]);
    const [first, next] = rows;
    if (first === undefined) return undefined;
    // The first past the bytes ends the page before it, or alone when it comes first.
    if (first.total > bound.bytes && first.n > 1) return first.previous ?? undefined;
    return next === undefined ? undefined : first.position;
  }

  /**
   * The complete records that changed after the position and up to `through`, in the order they changed, read in
   * slices (a page's are megabytes); with a device, but those it sent itself and nothing else moved after the position.
   */
  changedRecords(accountId: number, after: number, through: number, device?: string): Promise<ChangedSyncRecord[]> {
    const sizeOf = (record: ChangedSyncRecord) => record.fieldsText.length + servedRecordBytes;
    const params = [accountId, after, through, device ?? "", after];
    return this.sql.allInSlices<ChangedSyncRecord>(changedRecordsSql, params, sizeOf);
  }

  /** Where the account's counter stands and what it holds, as the counter row keeps it (nothing when never used). */
  async keptCounts(accountId: number): Promise<KeptCounts> {
    type Row = { position: number; recordCounts: string; linkCount: number };
    const row = await this.sql.get<Row>(keptCountsSql, [accountId]);
    if (row === undefined) return { position: 0, records: new Map(), links: 0 };
    return { position: row.position, records: recordCountsOf(row.recordCounts), links: row.linkCount };
  }

  async link(accountId: number, key: SyncLinkKey): Promise<StoredSyncLink | undefined> {
    const row = await this.sql.get<LinkRow>(this.atOnce ? linkSql : linkBySuffixSql, this.linkParams(accountId, key));
    return row === undefined ? undefined : linkOf(row);
  }

  /** The parameters of the dialect's look-up of one relation. */
  private linkParams(accountId: number, key: SyncLinkKey): SqlValue[] {
    const { entityType, entityUid, otherType, otherUid } = key;
    if (this.atOnce) return [accountId, entityType, entityUid, otherType, otherUid];
    return [accountId, entityUid, entityType, entityUid, otherType, otherUid];
  }

  /** The relations of the keys that the account holds, by `linkKeyText`. */
  async links(accountId: number, keys: readonly SyncLinkKey[]): Promise<Map<string, StoredSyncLink>> {
    if (keys.length === 0) return new Map();
    let rows: LinkRow[];
    if (this.atOnce) {
      const json = JSON.stringify(
        keys.map((key) => ({
          entity_type: key.entityType,
          entity_uid: key.entityUid,
          other_type: key.otherType,
          other_uid: key.otherUid,
        })),
      );
      rows = await this.sql.all<LinkRow>(linksAtOnceSql, [json, accountId]);
    } else {
      const found = await this.sql.getEach<LinkRow>(
        linkBySuffixSql,
        keys.map((key) => this.linkParams(accountId, key)),
      );
      rows = found.filter((row) => row !== undefined);
    }
    return new Map(rows.map((row) => [linkKeyText(row), linkOf(row)]));
  }

  /** The relations that changed after the position and up to `through`, as `changedRecords` finds the records. */
  async changedLinks(accountId: number, after: number, through: number, device?: string): Promise<StoredSyncLink[]> {
    const params = [accountId, after, through, device ?? "", after];
    return (await this.sql.allInSlices<LinkRow>(changedLinksSql, params, () => servedLinkBytes)).map(linkOf);
  }

  async hasFile(accountId: number, uid: string): Promise<boolean> {
    return (await this.sql.get(fileSql, [accountId, uid])) !== undefined;
  }

  /** Which of the uids have an uploaded file. */
  async filesHeld(accountId: number, uids: readonly string[]): Promise<Set<string>> {
    if (uids.length === 0) return new Set();
    const rows = this.atOnce
      ? await this.sql.all<{ uid: string }>(filesAtOnceSql, [accountId, uids])
      : await this.sql.getEach<{ uid: string }>(
          fileUidSql,
          uids.map((uid) => [accountId, uid]),
        );
    return new Set(rows.filter((row) => row !== undefined).map((row) => row.uid));
  }

  /** How many files the account keeps, and their bytes, but the one of `exceptUid` (which an upload replaces). */
  async fileUsage(accountId: number, exceptUid: string): Promise<{ readonly count: number; readonly bytes: number }> {
    return (await this.sql.get<{ count: number; bytes: number }>(fileUsageSql, [accountId, exceptUid]))!;
  }

  /**
   * Files uploaded from `since` to before `before` that no record of the type (the file records) names, oldest
   * first.
   */
  unnamedFiles(fileType: string, since: number, before: number, limit: number): Promise<UnnamedFile[]> {
    return this.sql.all<UnnamedFile>(unnamedFileStatements[this.sql.dialect].find, [since, before, fileType, limit]);
  }

  /** Forgets the file's row unless a record names it or it was uploaded again since; true when it went. */
  async removeUnnamedFile(fileType: string, file: UnnamedFile): Promise<boolean> {
    const params = [file.accountId, file.uid, file.uploadedAt, fileType];
    return (await this.sql.run(unnamedFileStatements[this.sql.dialect].remove, params)) === 1;
  }

  async saveFile(accountId: number, uid: string, size: number, now: number): Promise<void> {
    await this.sql.run(saveFileSql, [accountId, uid, size, now]);
  }

  /** Deletes everything synchronized of the account (its records, relations, file rows and counter). */
  async removeAccount(accountId: number): Promise<void> {
    for (const sql of removeAccountSql) await this.sql.run(sql, [accountId]);
  }
}
