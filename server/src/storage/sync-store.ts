import { randomBytes } from "node:crypto";
import { whileAccountStands } from "./account-gone";
import { fieldsOf, type StoredSyncField } from "./record-fields-text";
import { allInSlices, forUpdate, type SqlDialect, type SqlRunner, type SqlValue, textAsBytes } from "./sql-runner";
import { WriteConflict } from "./write-conflict";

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
 * A complete record that changed after a position, as its row holds it: its fields' text, as its UTF-8 bytes, is
 * read into values only when the page is written, after its transaction. A page's records are megabytes: kept as
 * strings until then, every collection of the young heap copied them, and they filled the old one.
 */
export interface ChangedSyncRecord {
  readonly entityType: string;
  readonly uid: string;
  readonly created: number;
  readonly position: number;
  readonly fieldsBytes: Buffer;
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
  /** The name its file is stored under. */
  readonly storedName: string;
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

/**
 * What the sent pages of one transaction read before they apply: their account's counter, and the rows their actions
 * name.
 */
export interface PageStart {
  /** The counter as it stood (on PostgreSQL read without its lock, which the save takes). */
  readonly account: LockedAccount;
  /** The records of the page's keys the account holds, by `recordKeyText`, locked until the transaction ends. */
  readonly records: Map<string, StoredSyncRecord>;
  /** The same for its relations, by `linkKeyText`. */
  readonly links: Map<string, StoredSyncLink>;
  /** Which of the sign-ins the pages came with are still open. */
  readonly openFamilies: ReadonlySet<string>;
}

/**
 * How a page moves its account's counter: by `moves` positions (its rows carry their positions counted from 0, the
 * counter's position before the save), its actions counted as `actionsCounted` (a slotted count's text, for a
 * counter read under its lock) or `count` added at `now` (the database adds it to the count as it stands, within
 * its `limit` over the window), its
 * stored bytes grown by `grown` within `quota`, and its kept counts as `counts` (for a counter read under its lock)
 * or moved by `countChanges` (added to the counts as they stand).
 */
export interface PageMoves {
  readonly moves: number;
  readonly actionsCounted: string;
  readonly count: {
    readonly amount: number;
    readonly now: number;
    readonly slotMs: number;
    readonly windowMs: number;
    readonly limit: number;
  };
  readonly grown: number;
  readonly quota: number;
  readonly counts: Pick<LockedAccount, "recordCounts" | "linkCount">;
  readonly countChanges: CountChanges;
  /**
   * The device every row the pages save is left as sent by, for the counter's run of that device's positions (null
   * when any row is not one device's as sent); undefined leaves the run as it is.
   */
  readonly runSender?: string | null;
}

/** Where the counter stands, and the run of positions up to there that one device's pages alone took, if any. */
export interface FetchedCounter {
  readonly position: number;
  readonly run?: { readonly sender: string; readonly start: number };
}

/** A page's outcome to store: what it started from, its records' and relations' rows, and how it moves the counter. */
export interface SavedPage {
  readonly start: PageStart;
  readonly records: readonly SavedSyncRecord[];
  readonly links: readonly StoredSyncLink[];
  readonly moves: PageMoves;
  /**
   * Whether the save is its transaction's last statement (so on PostgreSQL it commits it); false for work that writes
   * after it.
   */
  readonly last?: boolean;
  /** Whether other pages of the account wait for the save's commit (`getAsLast`'s `othersWait`). */
  readonly othersWait?: boolean;
}

/** How a page moves the kept counts: complete records by type (less for those no longer complete), and relations. */
export interface CountChanges {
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
  record_counts = ?, link_count = ?, ${runMovedSql("", "", "?")} WHERE account_id = ?`;
const keptCountsSql = `SELECT position, record_counts AS "recordCounts", link_count AS "linkCount"
  FROM sync_accounts WHERE account_id = ?`;
const counterRunSql = `SELECT position, run_sender AS "runSender", run_start AS "runStart", run_end AS "runEnd"
  FROM sync_accounts WHERE account_id = ?`;
/**
 * The run columns as a save moves the counter: a save whose rows are all one device's as sent goes on with that
 * device's run where the run reaches the counter (else starts one where the counter stood); any other save ends it.
 * `end` is where the counter goes. A row such a save moves names no position past the run's start as another's move:
 * every position after it was that device's. With `leave` (nothing moved) the columns stay as they are.
 */
function runMovedSql(text: string, int: string, end: string): string {
  return `run_sender = CASE WHEN ?${int} = 1 THEN run_sender ELSE ?${text} END,
    run_start = CASE WHEN ?${int} = 1 THEN run_start
      WHEN run_sender = ?${text} AND run_end = position THEN run_start ELSE position END,
    run_end = CASE WHEN ?${int} = 1 THEN run_end ELSE ${end} END`;
}
/** The parameters of `runMovedSql`, `end` the value its `end` takes. */
function runMovedParams(sender: string | null | undefined, end: number): SqlValue[] {
  const leave = sender === undefined ? 1 : 0;
  return [leave, sender ?? null, leave, sender ?? null, leave, end];
}

/**
 * A row names its sender only while it stands where the sender's page left it (`sent_position`): a build from before
 * that column moves rows without writing it, and the device named then must fetch what it moved.
 */
const senderOf = (row: string) => `CASE WHEN ${row}sent_position = ${row}position THEN ${row}sender END`;
const recordColumns = `entity_type AS "entityType", uid, created, position, complete, fields, size,
  ${senderOf("")} AS sender, foreign_position AS "foreignPosition"`;
const recordSql = `SELECT ${recordColumns} FROM sync_records WHERE account_id = ? AND entity_type = ? AND uid = ?`;
/**
 * SQLite finds a record by its account and the last characters of its uid (index `sync_records_key`), as it finds a
 * relation by its owner's: small entries, so a page's new records touch few pages of the index. The store makes a row
 * only where its transaction, under the account's lock, found none, so each record is kept once.
 */
const uidSuffix = "substr(uid, -8) = substr(?, -8)";
const recordKeyBySuffix = `account_id = ? AND ${uidSuffix} AND entity_type = ? AND uid = ?`;
const recordBySuffixSql = `SELECT ${recordColumns} FROM sync_records WHERE ${recordKeyBySuffix}`;
/**
 * The most keys one SQLite look-up of a page's rows takes: each key is a row of values, so a page's keys are one or
 * two statements where a statement per key cost more than finding the rows.
 */
const keysPerLookUp = 64;
/** `count` rows of `width` placeholders each, for a VALUES list. */
const valueRows = (width: number, count: number) =>
  Array.from({ length: count }, () => `(${Array.from({ length: width }, () => "?").join(", ")})`).join(", ");
/** Each count's statement text, made once. */
function byCount(make: (count: number) => string): (count: number) => string {
  const texts: string[] = [];
  return (count) => {
    texts[count] ??= make(count);
    return texts[count];
  };
}
/** Records of up to `keysPerLookUp` keys on SQLite, each key looked up on its own on the key's index. */
const recordsBySuffixSql = byCount(
  (count) => `WITH k (entity_type, uid) AS (VALUES ${valueRows(2, count)})
  SELECT r.entity_type AS "entityType", r.uid, r.created, r.position, r.complete, r.fields, r.size,
    ${senderOf("r.")} AS sender, r.foreign_position AS "foreignPosition"
  FROM k CROSS JOIN sync_records AS r
  WHERE r.account_id = ? AND substr(r.uid, -8) = substr(k.uid, -8) AND r.entity_type = k.entity_type AND r.uid = k.uid`,
);
const updateRecordSql = `UPDATE sync_records SET created = ?, position = ?, complete = ?, fields = ?, size = ?,
  sender = ?, foreign_position = ?, sent_position = ? WHERE ${recordKeyBySuffix}`;
const insertRecordSql = `INSERT INTO sync_records
  (account_id, entity_type, uid, created, position, complete, fields, size, sender, foreign_position, sent_position)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
const setRecordPositionBySuffixSql = `UPDATE sync_records SET position = ?, sender = NULL WHERE ${recordKeyBySuffix}`;
/**
 * The same for a page's records at once: the keys come as one JSON array of objects, each looked up on its own on the
 * key's index (a lateral subquery the planner cannot merge into a join: as a join it hashed every row of the account,
 * so a page cost more the larger the account).
 */
const recordsAtOnceSql = `SELECT r.entity_type AS "entityType", r.uid, r.created, r.position, r.complete, r.fields,
    r.size, ${senderOf("r.")} AS sender, r.foreign_position AS "foreignPosition"
  FROM json_to_recordset(?::json) AS k (entity_type text, uid text)
  CROSS JOIN LATERAL (SELECT * FROM sync_records
    WHERE account_id = ? AND entity_type = k.entity_type AND uid = k.uid LIMIT 1) AS r`;
const setRecordPositionSql =
  "UPDATE sync_records SET position = ?, sender = NULL WHERE account_id = ? AND entity_type = ? AND uid = ?";
/** What a fetch that names a device passes over: what that device moved last, nothing else moving it since the token. */
const notSentBack = `(sender IS NULL OR sender <> ? OR sent_position IS NULL OR sent_position <> position
  OR foreign_position > ?)`;
const changedRecordsSql = (dialect: SqlDialect) => `SELECT entity_type AS "entityType", uid, created, position,
  ${textAsBytes(dialect, "fields")} AS "fieldsBytes"
  FROM sync_records WHERE account_id = ? AND position > ? AND position <= ? AND complete = 1 AND ${notSentBack}
  ORDER BY position`;
const changedRecordsSqlOf = { sqlite: changedRecordsSql("sqlite"), postgres: changedRecordsSql("postgres") };

const linkColumnsOf = (row: string) => `${row}entity_type AS "entityType", ${row}entity_uid AS "entityUid",
  ${row}other_type AS "otherType", ${row}other_uid AS "otherUid", ${row}is_removed AS "isRemoved", ${row}modified,
  ${row}position, ${senderOf(row)} AS sender, ${row}foreign_position AS "foreignPosition"`;
const linkColumns = linkColumnsOf("");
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
  foreign_position = ?, sent_position = ? WHERE account_id = ? AND ${ownerSuffix} AND entity_type = ? AND entity_uid = ? AND other_type = ? AND other_uid = ?`;
const insertLinkSql = `INSERT INTO sync_links (account_id, entity_type, entity_uid, other_type, other_uid,
  is_removed, modified, position, sender, foreign_position, sent_position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
/** Relations of up to `keysPerLookUp` keys on SQLite, as `recordsBySuffixSql` finds records. */
const linksBySuffixSql = byCount(
  (count) => `WITH k (entity_type, entity_uid, other_type, other_uid) AS (VALUES ${valueRows(4, count)})
  SELECT ${linkColumnsOf("l.")} FROM k CROSS JOIN sync_links AS l
  WHERE l.account_id = ? AND substr(l.entity_uid, -8) = substr(k.entity_uid, -8) AND l.entity_type = k.entity_type
    AND l.entity_uid = k.entity_uid AND l.other_type = k.other_type AND l.other_uid = k.other_uid`,
);
/** A page's relations at once, each looked up on its own on the key's index, as its records are. */
const linksAtOnceSql = `SELECT l.entity_type AS "entityType", l.entity_uid AS "entityUid", l.other_type AS "otherType",
    l.other_uid AS "otherUid", l.is_removed AS "isRemoved", l.modified, l.position, ${senderOf("l.")} AS sender,
    l.foreign_position AS "foreignPosition"
  FROM json_to_recordset(?::json) AS k (entity_type text, entity_uid text, other_type text, other_uid text)
  CROSS JOIN LATERAL (SELECT * FROM sync_links WHERE account_id = ? AND entity_type = k.entity_type
    AND entity_uid = k.entity_uid AND other_type = k.other_type AND other_uid = k.other_uid LIMIT 1) AS l`;
/**
 * What a page starts from on PostgreSQL, in one statement (each is a trip to the database): the counter as it
 * stands, whether the sign-in is open, and the page's records and relations, each looked up on its key's index and
 * locked, in key order (so two pages never wait for each other's rows both ways). The counter's lock is the save's.
 */
const pageStartSql = `SELECT 'a' AS kind, NULL::text AS "entityType", NULL::text AS uid, NULL::bigint AS created,
    position, NULL::integer AS complete, actions_counted AS fields, stored_bytes AS size, NULL::text AS sender,
    NULL::bigint AS "foreignPosition", record_counts AS "otherType", NULL::text AS "otherUid",
    link_count AS modified
  FROM sync_accounts WHERE account_id = ?
  UNION ALL
  SELECT 's', NULL, family_id, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL
  FROM token_families WHERE family_id = ANY(?::text[]) AND revoked_at IS NULL
  UNION ALL
  SELECT 'r', r.entity_type, r.uid, r.created, r.position, r.complete, r.fields, r.size, ${senderOf("r.")},
    r.foreign_position, NULL, NULL, NULL
  FROM json_to_recordset(?::json) AS k (entity_type text, uid text)
  CROSS JOIN LATERAL (SELECT * FROM sync_records
    WHERE account_id = ? AND entity_type = k.entity_type AND uid = k.uid LIMIT 1 FOR UPDATE) AS r
  UNION ALL
  SELECT 'l', l.entity_type, l.entity_uid, NULL, l.position, l.is_removed, NULL, NULL, ${senderOf("l.")},
    l.foreign_position, l.other_type, l.other_uid, l.modified
  FROM json_to_recordset(?::json) AS k (entity_type text, entity_uid text, other_type text, other_uid text)
  CROSS JOIN LATERAL (SELECT * FROM sync_links WHERE account_id = ? AND entity_type = k.entity_type
    AND entity_uid = k.entity_uid AND other_type = k.other_type AND other_uid = k.other_uid LIMIT 1 FOR UPDATE) AS l`;

/**
 * A row of `pageStartSql`: the counter ("a", its counts in `otherType` and `modified`), an open sign-in ("s", its id in
 * `uid`), a record ("r") or a relation ("l").
 */
interface PageStartRow extends Omit<RecordRow, "complete"> {
  readonly kind: "a" | "s" | "r" | "l";
  readonly complete: number;
  readonly otherType: string;
  readonly otherUid: string;
  readonly modified: number;
}

/**
 * The slotted count of the account's actions with a page's added at its time, computed by the database on the count
 * as it stands under the counter's lock (the app's own `takeFromSlots` in SQL: slots older than the window go, the
 * amount joins the slot of its time).
 */
const countedSql = `(SELECT COALESCE(jsonb_agg(jsonb_build_array(s, a) ORDER BY s), '[]'::jsonb)::text FROM (
    SELECT (e->>0)::bigint AS s, (e->>1)::bigint + CASE WHEN (e->>0)::bigint = ?::bigint THEN ?::bigint ELSE 0 END AS a
    FROM jsonb_array_elements(sync_accounts.actions_counted::jsonb) AS e WHERE (e->>0)::bigint > ?::bigint
    UNION ALL
    SELECT ?::bigint, ?::bigint WHERE ?::bigint > 0 AND NOT EXISTS (
      SELECT 1 FROM jsonb_array_elements(sync_accounts.actions_counted::jsonb) AS f WHERE (f->>0)::bigint = ?::bigint)
  ) AS slots)`;

/**
 * The kept counts of complete records by type with a page's changes (a JSON object of type and change) added, in the
 * database on the counts as they stand under the counter's lock; a type left at none goes.
 */
const recordCountsMovedSql = `(SELECT COALESCE(jsonb_object_agg(type, total), '{}'::jsonb)::text FROM (
    SELECT type, SUM(count) AS total FROM (
      SELECT key AS type, value::bigint AS count FROM jsonb_each_text(sync_accounts.record_counts::jsonb)
      UNION ALL SELECT key, value::bigint FROM jsonb_each_text(?::jsonb)
    ) AS counts GROUP BY type) AS totals WHERE total > 0)`;

/** A page's records as rows, from one JSON array of objects named as the store's own. */
const recordRowsSql = `SELECT * FROM json_to_recordset(?::json) AS r ("entityType" text, uid text, created bigint,
    position bigint, complete boolean, "fieldsText" text, size bigint, sender text, "foreignPosition" bigint)`;
/** The same for its relations. */
const linkRowsSql = `SELECT * FROM json_to_recordset(?::json) AS l ("entityType" text, "entityUid" text,
    "otherType" text, "otherUid" text, "isRemoved" boolean, modified bigint, position bigint, sender text,
    "foreignPosition" bigint)`;
/** Inserts the records of `rows`, at their positions from where the counter stood. */
const insertRecordsSql = (rows: string) => `INSERT INTO sync_records
    (account_id, entity_type, uid, created, position, complete, fields, size, sender, foreign_position, sent_position)
  SELECT c.account_id, r."entityType", r.uid, r.created, c.base + r.position, r.complete::integer, r."fieldsText",
    r.size, r.sender, r."foreignPosition", c.base + r.position
  FROM ${rows} AS r CROSS JOIN counter AS c`;
/** The same for relations. */
const insertLinksSql = (rows: string) => `INSERT INTO sync_links (account_id, entity_type, entity_uid, other_type,
    other_uid, is_removed, modified, position, sender, foreign_position, sent_position)
  SELECT c.account_id, l."entityType", l."entityUid", l."otherType", l."otherUid", l."isRemoved"::integer, l.modified,
    c.base + l.position, l.sender, l."foreignPosition", c.base + l.position
  FROM ${rows} AS l CROSS JOIN counter AS c`;

/**
 * A page's rows and the counter in one statement on PostgreSQL: the page's rows are read out of their texts first,
 * before the counter is locked (its update's condition counts them, once, before it reads the counter; read after
 * it, they took a third of the statement's time under the lock, which the account's other transactions wait for),
 * then the counter moves (its lock is taken here and held only until the commit that follows), its rows take their
 * positions from where it stood, a record or relation new to the page is inserted (two pages that make the same one
 * at once meet on its key, and the later is applied again) and the others, locked since the page started, are
 * written over.
 * A page that would grow the account past its quota moves nothing and gives no position.
 * The rows held are written over as inserts that meet their key: each is found on the key's index, one by one. As an
 * update joined to the page's rows, the plan was the planner's to choose, and one made while the tables were small
 * (kept by the connection for as long as it lives) read every row of the table for each page.
 */
const pageSaveSql = `WITH new_record_rows AS MATERIALIZED (${recordRowsSql}),
  held_record_rows AS MATERIALIZED (${recordRowsSql}),
  new_link_rows AS MATERIALIZED (${linkRowsSql}),
  held_link_rows AS MATERIALIZED (${linkRowsSql}),
  counter AS (
    UPDATE sync_accounts SET position = position + ?::bigint, actions_counted = ${countedSql},
      stored_bytes = stored_bytes + ?::bigint, record_counts = ${recordCountsMovedSql}, link_count = link_count + ?::bigint,
      ${runMovedSql("::text", "::bigint", "position + ?::bigint")}
    WHERE account_id = ? AND (?::bigint <= 0 OR stored_bytes + ?::bigint <= ?::bigint) AND (
      SELECT COALESCE(SUM((e->>1)::bigint), 0) FROM jsonb_array_elements(sync_accounts.actions_counted::jsonb) AS e
      WHERE (e->>0)::bigint > ?::bigint) + ?::bigint <= ?::bigint
      AND (SELECT COUNT(*) FROM new_record_rows) + (SELECT COUNT(*) FROM held_record_rows)
        + (SELECT COUNT(*) FROM new_link_rows) + (SELECT COUNT(*) FROM held_link_rows) >= 0
    RETURNING account_id, position - ?::bigint AS base
  ), new_records AS (
    ${insertRecordsSql("new_record_rows")}
    RETURNING 1
  ), held_records AS (
    ${insertRecordsSql("held_record_rows")}
    ON CONFLICT (account_id, entity_type, uid) DO UPDATE SET created = excluded.created, position = excluded.position,
      complete = excluded.complete, fields = excluded.fields, size = excluded.size, sender = excluded.sender,
      foreign_position = excluded.foreign_position, sent_position = excluded.sent_position
    RETURNING 1
  ), new_links AS (
    ${insertLinksSql("new_link_rows")}
    RETURNING 1
  ), held_links AS (
    ${insertLinksSql("held_link_rows")}
    ON CONFLICT (account_id, entity_type, entity_uid, other_type, other_uid) DO UPDATE SET
      is_removed = excluded.is_removed, modified = excluded.modified, position = excluded.position,
      sender = excluded.sender, foreign_position = excluded.foreign_position, sent_position = excluded.sent_position
    RETURNING 1
  )
  SELECT (SELECT base FROM counter) AS base, (SELECT COUNT(*) FROM new_records) + (SELECT COUNT(*) FROM held_records)
    + (SELECT COUNT(*) FROM new_links) + (SELECT COUNT(*) FROM held_links) AS saved`;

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
/**
 * The same changes' sizes as one list in order, for SQLite to walk until the page is full: the statement merges the
 * two indexes' rows as it goes, where the numbering and sums above read every change after the position (up to
 * `count + 1`) in the process's own thread, some milliseconds for each page of an account of thousands.
 */
const pageSizesSql = `SELECT position, size + ? AS bytes FROM sync_records
    WHERE account_id = ? AND position > ? AND complete = 1
  UNION ALL SELECT position, ? AS bytes FROM sync_links WHERE account_id = ? AND position > ?
  ORDER BY position`;
/**
 * The changes after a position in order, records complete and relations, each with whether a fetch by the device
 * would send it (as `notSentBack` tells, the device and the token's position bound twice).
 */
const sentBackSql = `SELECT position, CASE WHEN ${notSentBack} THEN 1 ELSE 0 END AS sent FROM sync_records
    WHERE account_id = ? AND position > ? AND complete = 1
  UNION ALL SELECT position, CASE WHEN ${notSentBack} THEN 1 ELSE 0 END AS sent FROM sync_links
    WHERE account_id = ? AND position > ?
  ORDER BY position`;
/** What a row of a walk by sizes costs a slice, whatever its bytes. */
const walkedRowBytes = 256;
/** Whether a sign-in is open, as the token service judges it (a family it does not know is none). */
const openFamilySql = "SELECT family_id AS open FROM token_families WHERE family_id = ? AND revoked_at IS NULL";
const uniqueViolation = "23505";

/** Texts in a fixed order whatever the locale (the order rows are locked in). */
const compareTexts = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const storedNameSql = `SELECT COALESCE(stored_name, uid) AS name FROM sync_files WHERE account_id = ? AND uid = ?`;
const namedByStoredNameSql = "SELECT 1 AS named FROM sync_files WHERE account_id = ? AND stored_name = ?";
const namedByUidSql = "SELECT 1 AS named FROM sync_files WHERE account_id = ? AND uid = ? AND stored_name IS NULL";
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
    find: `SELECT account_id AS "accountId", uid, COALESCE(stored_name, uid) AS "storedName",
      uploaded_at AS "uploadedAt" FROM sync_files
      WHERE uploaded_at >= ? AND uploaded_at < ? AND ${unnamed} ORDER BY uploaded_at LIMIT ?`,
    remove: `DELETE FROM sync_files WHERE account_id = ? AND uid = ? AND uploaded_at = ? AND ${unnamed}`,
  };
}
const unnamedFileStatements = { sqlite: unnamedFileSql("sqlite"), postgres: unnamedFileSql("postgres") };
const saveFileSql = `INSERT INTO sync_files (account_id, uid, stored_name, size, uploaded_at) VALUES (?, ?, ?, ?, ?)
  ON CONFLICT (account_id, uid) DO UPDATE
  SET stored_name = excluded.stored_name, size = excluded.size, uploaded_at = excluded.uploaded_at`;

/** The account's records and relations go with its counter row (the schema's trigger, however that row goes). */
const removeAccountSql = [
  "DELETE FROM sync_files WHERE account_id = ?",
  "DELETE FROM sync_accounts WHERE account_id = ?",
] as const;

/** The columns that name who moved a row, and what a row made without them holds. */
const senderColumns = ["sender", "foreign_position", "sent_position"] as const;
const senderDefaults: readonly SqlValue[] = [null, 0, null];
function senderStatementsOf(table: string, key: string): { readonly read: string; readonly write: string } {
  return {
    read: `SELECT ${senderColumns.join(", ")} FROM ${table} WHERE ${key}`,
    write: `UPDATE ${table} SET ${senderColumns.map((column) => `${column} = ?`).join(", ")} WHERE ${key}`,
  };
}
const senderStatements = {
  records: senderStatementsOf("sync_records", "account_id = ? AND entity_type = ? AND uid = ?"),
  links: senderStatementsOf(
    "sync_links",
    "account_id = ? AND entity_type = ? AND entity_uid = ? AND other_type = ? AND other_uid = ?",
  ),
};

/** The sender columns of a page's rows as stored, each row by its key's parameters; none for a row not kept. */
export interface StoredSenders {
  readonly records: readonly { readonly key: readonly SqlValue[]; readonly values: SqlValue[] | undefined }[];
  readonly links: readonly { readonly key: readonly SqlValue[]; readonly values: SqlValue[] | undefined }[];
}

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

// Rows are written out whole, not spread from the rows read: a spread into a literal costs several times as much.
function recordOf(row: RecordRow): StoredSyncRecord {
  const { entityType, uid, created, position, size, sender, foreignPosition } = row;
  const complete = row.complete === 1;
  return { entityType, uid, created, position, complete, fields: fieldsOf(row.fields), size, sender, foreignPosition };
}

function linkOf(row: LinkRow): StoredSyncLink {
  const { entityType, entityUid, otherType, otherUid, modified, position, sender, foreignPosition } = row;
  const isRemoved = row.isRemoved === 1;
  return { entityType, entityUid, otherType, otherUid, isRemoved, modified, position, sender, foreignPosition };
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
    await this.ensureAccount(accountId);
    return (await this.sql.get<Row>(accountSql, [accountId]))!;
  }

  /**
   * Makes the account's counter (and draws its file secret) unless it is there. An account removed since its request
   * was signed gets none: its data is gone with it, and the request is answered as one whose sign-in has ended.
   */
  private async ensureAccount(accountId: number): Promise<void> {
    await whileAccountStands(accountId, () =>
      this.sql.run(ensureAccountSql, [accountId, randomBytes(32).toString("base64url")]),
    );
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
      await this.ensureAccount(accountId);
      row = await this.sql.get<Row>(locked, [accountId]);
    }
    return row!;
  }

  /** Where the account's counter stands, with the run of one device's positions that reaches it, if any. */
  async fetchedCounter(accountId: number): Promise<FetchedCounter> {
    type Row = { position: number; runSender: string | null; runStart: number | null; runEnd: number | null };
    const row = await this.sql.get<Row>(counterRunSql, [accountId]);
    if (row === undefined) return { position: 0 };
    const position = Number(row.position);
    const { runSender, runStart, runEnd } = row;
    if (runSender === null || runStart === null || runEnd === null || Number(runEnd) !== position) return { position };
    return { position, run: { sender: runSender, start: Number(runStart) } };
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

  /** The account's record of the type and uid, when it holds one. */
  async record(accountId: number, entityType: string, uid: string): Promise<StoredSyncRecord | undefined> {
    return this.recordFound(accountId, entityType, uid, "");
  }

  /**
   * The same, its row locked until the transaction ends where the engine has row locks: taken before the counter,
   * in the order a page takes them, so that a page and another writer of the record never wait for each other both
   * ways.
   */
  lockedRecord(accountId: number, entityType: string, uid: string): Promise<StoredSyncRecord | undefined> {
    return this.recordFound(accountId, entityType, uid, forUpdate(this.sql));
  }

  private async recordFound(
    accountId: number,
    entityType: string,
    uid: string,
    locking: string,
  ): Promise<StoredSyncRecord | undefined> {
    const sql = `${this.atOnce ? recordSql : recordBySuffixSql}${locking}`;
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
      rows = await this.inChunks<RecordRow, SyncRecordKey>(keys, accountId, recordsBySuffixSql, (key, params) =>
        params.push(key.entityType, key.uid),
      );
    }
    return new Map(rows.map((row) => [recordKeyText(row), recordOf(row)]));
  }

  /**
   * What a sent page starts from: the account's counter (made on first use), whether the sign-in `familyId` names is
   * still open, and the records and relations of the keys that the account holds, locked until the transaction
   * ends. On SQLite the counter is locked too (the transaction is the only writer); on PostgreSQL it is read as it
   * stands, all in one statement, and locked by the save.
   */
  async startPage(
    accountId: number,
    keys: { readonly records: readonly SyncRecordKey[]; readonly links: readonly SyncLinkKey[] },
    familyIds: readonly string[],
  ): Promise<PageStart> {
    if (!this.atOnce) {
      const account = await this.lockAccount(accountId);
      const open = await this.sql.getEach<{ open: string }>(
        openFamilySql,
        familyIds.map((id) => [id]),
      );
      return {
        account,
        records: await this.records(accountId, keys.records),
        links: await this.links(accountId, keys.links),
        openFamilies: new Set(open.filter((row) => row !== undefined).map((row) => row.open)),
      };
    }
    const recordKeys = [...keys.records]
      .sort((a, b) => compareTexts(recordKeyText(a), recordKeyText(b)))
      .map((key) => ({ entity_type: key.entityType, uid: key.uid }));
    const linkKeys = [...keys.links]
      .sort((a, b) => compareTexts(linkKeyText(a), linkKeyText(b)))
      .map((key) => ({
        entity_type: key.entityType,
        entity_uid: key.entityUid,
        other_type: key.otherType,
        other_uid: key.otherUid,
      }));
    const params = [accountId, familyIds, JSON.stringify(recordKeys), accountId, JSON.stringify(linkKeys), accountId];
    let rows = await this.sql.all<PageStartRow>(pageStartSql, params);
    if (!rows.some((row) => row.kind === "a")) {
      await this.ensureAccount(accountId);
      rows = await this.sql.all<PageStartRow>(pageStartSql, params);
    }
    let account: LockedAccount | undefined;
    const records = new Map<string, StoredSyncRecord>();
    const links = new Map<string, StoredSyncLink>();
    for (const row of rows) {
      if (row.kind === "a") {
        const { position, fields: actionsCounted, size: storedBytes, otherType: recordCounts, modified } = row;
        account = { position, actionsCounted, storedBytes, recordCounts, linkCount: modified };
      } else if (row.kind === "r") {
        records.set(recordKeyText(row), recordOf(row));
      } else if (row.kind === "l") {
        const { entityType, uid: entityUid, otherType, otherUid, modified, position, sender, foreignPosition } = row;
        const link = { entityType, entityUid, otherType, otherUid, isRemoved: row.complete === 1, modified, position };
        links.set(linkKeyText(link), { ...link, sender, foreignPosition });
      }
    }
    const openFamilies = new Set(rows.filter((row) => row.kind === "s").map((row) => row.uid));
    return { account: account!, records, links, openFamilies };
  }

  /**
   * Stores the outcome of a transaction's pages: the records' rows whole (made when new: creation date, position,
   * completeness, fields), the relations whole, and the account's counter as the pages move it (`moves`). The rows
   * carry their positions counted from the counter's position before the save, which this gives; none when the pages
   * would grow the account's bytes past the quota or its actions past the day's (judged on the counter under its
   * lock), and then nothing is stored. `start` is what the pages started from: any row it did not hold is made at
   * once, without first looking for a row to update. Unless `last` is false it is the transaction's last statement:
   * on PostgreSQL it commits it, so the counter's lock is held only while the database writes the rows and commits.
   */
  async savePage(accountId: number, page: SavedPage): Promise<number | undefined> {
    if (this.atOnce) return this.savePageAtOnce(accountId, page);
    const { start, records, links, moves } = page;
    const { grown, quota } = moves;
    const { account } = start;
    if (grown > 0 && account.storedBytes + grown > quota) return undefined;
    const base = account.position;
    for (const record of records) {
      const { entityType, uid, created, complete, fieldsText, size } = record;
      const position = base + record.position;
      const values = [
        created,
        position,
        complete ? 1 : 0,
        fieldsText,
        size,
        record.sender,
        record.foreignPosition,
        position,
      ];
      const update = [...values, accountId, uid, entityType, uid];
      if (start.records.has(recordKeyText(record)) && (await this.sql.run(updateRecordSql, update)) > 0) continue;
      await this.sql.run(insertRecordSql, [accountId, entityType, uid, ...values]);
    }
    for (const link of links) {
      const { entityType, entityUid, otherType, otherUid, modified, sender } = link;
      const isRemoved = link.isRemoved ? 1 : 0;
      const key = [accountId, entityUid, entityType, entityUid, otherType, otherUid];
      const position = base + link.position;
      const moved = [isRemoved, modified, position, sender, link.foreignPosition, position];
      if (start.links.has(linkKeyText(link)) && (await this.sql.run(updateLinkSql, [...moved, ...key])) > 0) continue;
      const row = [accountId, entityType, entityUid, otherType, otherUid, ...moved];
      await this.sql.run(insertLinkSql, row);
    }
    const { recordCounts, linkCount } = moves.counts;
    const counter = [base + moves.moves, moves.actionsCounted, account.storedBytes + grown, recordCounts, linkCount];
    const run = runMovedParams(records.length + links.length > 0 ? moves.runSender : undefined, base + moves.moves);
    await this.sql.run(setPositionAndCountSql, [...counter, ...run, accountId]);
    return base;
  }

  private async savePageAtOnce(accountId: number, page: SavedPage): Promise<number | undefined> {
    const { start, records, links, moves } = page;
    const held = (record: SavedSyncRecord) => start.records.has(recordKeyText(record));
    const heldLink = (link: StoredSyncLink) => start.links.has(linkKeyText(link));
    const { amount, now, slotMs, windowMs } = moves.count;
    const slot = Math.floor(now / slotMs) * slotMs;
    const changes = moves.countChanges;
    const params = [
      JSON.stringify(records.filter((record) => !held(record))),
      JSON.stringify(records.filter(held)),
      JSON.stringify(links.filter((link) => !heldLink(link))),
      JSON.stringify(links.filter(heldLink)),
      moves.moves,
      ...[slot, amount, now - windowMs, slot, amount, amount, slot],
      moves.grown,
      JSON.stringify(Object.fromEntries(changes.records)),
      changes.links,
      ...runMovedParams(records.length + links.length > 0 ? moves.runSender : undefined, moves.moves),
      accountId,
      ...[moves.grown, moves.grown, moves.quota, now - windowMs, amount, moves.count.limit, moves.moves],
    ];
    try {
      type Row = { base: number | null };
      const row =
        page.last === false
          ? await this.sql.get<Row>(pageSaveSql, params)
          : await this.sql.getAsLast<Row>(pageSaveSql, params, page.othersWait);
      return row?.base ?? undefined;
    } catch (error) {
      // Another page made one of the page's new rows since it started: it is applied again on what that one left.
      if ((error as { code?: unknown }).code === uniqueViolation)
        throw new WriteConflict("A new record was made meanwhile");
      throw error;
    }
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
    if (this.sql.dialect === "sqlite") return this.pageEndWalked(accountId, after, bound);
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

  /** `pageEnd` by walking the sizes in order, the first past a bound and the one after it read at most. */
  private async pageEndWalked(accountId: number, after: number, bound: PageBound): Promise<number | undefined> {
    type Row = { position: number; bytes: number };
    const params = [servedRecordBytes, accountId, after, servedLinkBytes, accountId, after];
    let n = 0;
    let total = 0;
    let previous: number | undefined;
    let first: { position: number; n: number; total: number; previous: number | undefined } | undefined;
    let next = false;
    await this.sql.eachInSlices<Row>(
      pageSizesSql,
      params,
      () => walkedRowBytes,
      ({ position, bytes }) => {
        if (first !== undefined) {
          next = true;
          return false;
        }
        n += 1;
        total += bytes;
        if (total > bound.bytes || n >= bound.count) first = { position, n, total, previous };
        previous = position;
        return true;
      },
    );
    if (first === undefined) return undefined;
    if (first.total > bound.bytes && first.n > 1) return first.previous;
    return next ? first.position : undefined;
  }

  /**
   * The position of the first change after `after` that a fetch by `device` sends (from the token's position
   * `fetched`, as `changedRecords` and `changedLinks` choose), or undefined when every one is what that device sent
   * itself; the changes are walked in order, in slices, up to that one.
   */
  async firstSentBack(accountId: number, after: number, device: string, fetched: number): Promise<number | undefined> {
    let first: number | undefined;
    await this.sql.eachInSlices<{ position: number; sent: number }>(
      sentBackSql,
      [device, fetched, accountId, after, device, fetched, accountId, after],
      () => walkedRowBytes,
      ({ position, sent }) => {
        if (Number(sent) !== 1) return true;
        first = Number(position);
        return false;
      },
    );
    return first;
  }

  /**
   * The complete records that changed after the position and up to `through`, in the order they changed, read in
   * slices (a page's are megabytes); with a device, but those it sent itself and nothing else moved after `fetched`,
   * the position its token stands for (the position, unless the fetch passed over stretches before it).
   */
  changedRecords(
    accountId: number,
    after: number,
    through: number,
    device?: string,
    fetched = after,
  ): Promise<ChangedSyncRecord[]> {
    const sizeOf = (record: ChangedSyncRecord) => record.fieldsBytes.length + servedRecordBytes;
    const params = [accountId, after, through, device ?? "", fetched];
    return allInSlices<ChangedSyncRecord>(this.sql, changedRecordsSqlOf[this.sql.dialect], params, sizeOf);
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
      rows = await this.inChunks<LinkRow, SyncLinkKey>(keys, accountId, linksBySuffixSql, (key, params) =>
        params.push(key.entityType, key.entityUid, key.otherType, key.otherUid),
      );
    }
    return new Map(rows.map((row) => [linkKeyText(row), linkOf(row)]));
  }

  /** The rows of the keys, looked up `keysPerLookUp` at a time by the statement for that many (SQLite). */
  private async inChunks<Row, Key>(
    keys: readonly Key[],
    accountId: number,
    statement: (count: number) => string,
    paramsOf: (key: Key, params: SqlValue[]) => void,
  ): Promise<Row[]> {
    const rows: Row[] = [];
    for (let from = 0; from < keys.length; from += keysPerLookUp) {
      const chunk = keys.slice(from, from + keysPerLookUp);
      const params: SqlValue[] = [];
      for (const key of chunk) paramsOf(key, params);
      params.push(accountId);
      rows.push(...(await this.sql.all<Row>(statement(chunk.length), params)));
    }
    return rows;
  }

  /** The relations that changed after the position and up to `through`, left out as `changedRecords` leaves out. */
  async changedLinks(
    accountId: number,
    after: number,
    through: number,
    device?: string,
    fetched = after,
  ): Promise<StoredSyncLink[]> {
    const params = [accountId, after, through, device ?? "", fetched];
    return (await allInSlices<LinkRow>(this.sql, changedLinksSql, params, () => servedLinkBytes)).map(linkOf);
  }

  /** The name the uid's uploaded file is stored under, or none when it has none. */
  async storedNameOf(accountId: number, uid: string): Promise<string | undefined> {
    return (await this.sql.get<{ name: string }>(storedNameSql, [accountId, uid]))?.name;
  }

  /**
   * Whether a row names the stored file: by its own name, or (a file uploaded before files had names of their own)
   * by the uid it lies under.
   */
  async namesStoredFile(accountId: number, name: string, underUid: boolean): Promise<boolean> {
    const row = await this.sql.get(underUid ? namedByUidSql : namedByStoredNameSql, [accountId, name]);
    return row !== undefined;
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

  async saveFile(accountId: number, uid: string, storedName: string, size: number, now: number): Promise<void> {
    await this.sql.run(saveFileSql, [accountId, uid, storedName, size, now]);
  }

  /**
   * What the columns that name who moved the page's rows hold, as stored (none for a row not kept yet): a stand-in
   * for a build from before those columns, which never wrote them, puts them back after its save (`putBackSenders`).
   */
  async sendersAsStored(
    accountId: number,
    keys: { readonly records: readonly SyncRecordKey[]; readonly links: readonly SyncLinkKey[] },
  ): Promise<StoredSenders> {
    const records = keys.records.map((key) => [accountId, key.entityType, key.uid]);
    const links = keys.links.map((key) => [accountId, key.entityType, key.entityUid, key.otherType, key.otherUid]);
    return {
      records: await this.sendersOf(senderStatements.records, records),
      links: await this.sendersOf(senderStatements.links, links),
    };
  }

  private async sendersOf(
    statements: (typeof senderStatements)["records"],
    keys: readonly SqlValue[][],
  ): Promise<StoredSenders["records"]> {
    const found = await this.sql.getEach<Record<string, SqlValue>>(statements.read, keys);
    return keys.map((key, index) => {
      const row = found[index];
      return { key, values: row === undefined ? undefined : senderColumns.map((column) => row[column]) };
    });
  }

  /** Writes back what `sendersAsStored` read; a row made since gets what a row made without them holds. */
  async putBackSenders(stored: StoredSenders): Promise<void> {
    for (const [statements, rows] of [
      [senderStatements.records, stored.records],
      [senderStatements.links, stored.links],
    ] as const) {
      for (const { key, values } of rows) await this.sql.run(statements.write, [...(values ?? senderDefaults), ...key]);
    }
  }

  /** Deletes everything synchronized of the account (its records, relations, file rows and counter). */
  async removeAccount(accountId: number): Promise<void> {
    for (const sql of removeAccountSql) await this.sql.run(sql, [accountId]);
  }
}
