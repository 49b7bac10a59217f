import { inKeyOrder, keyPartSeparator } from "../../foundation/local_store/in-key-order";
import {
  dropJournalKeyStatement,
  hasJournalKey,
  journalKeyIndexSql,
  restoreJournalKey,
  restoreJournalKeyStatements,
} from "../../foundation/local_store/journal-key-index";
import {
  type JournalRow,
  journalRowColumns,
  journalRowOf,
  readJournalRowValue,
} from "../../foundation/local_store/journal-row";
import {
  LocalProviderBase,
  type ProviderBatch,
  type ProviderDatabase,
} from "../../foundation/local_store/local-provider-base";
import { filledTableIndexStatements, journalIndexStatements } from "../../foundation/local_store/read-indexes";
import type { SyncLink } from "../../foundation/sync_records/sync-link";
import type { DateTime } from "../../foundation/utils/date-time";
import type { SqlRow, SqlStatement, SqlValue } from "../../platform/sqlite-driver";
import {
  type JournalledValue,
  SyncAction,
  type SyncActionType,
  storedFieldValue,
  syncActionRowColumns,
} from "../sync-action";
import { FilledJournalRecords } from "./filled-journal-records";
import { type JournalRowChunks, rowsPerInsert } from "./journal-row-chunks";

/** The most actions one page of the sending step reads. */
const syncActionsPageSize = 300;

/** Arguments bound per membership query (its uids and entity types), well below SQLite's 999. */
const argumentsPerAddQuery = 100;

/**
 * The most operations a device may hold for `withFilledTableIndexesDeferred` to drop their read indexes: about what a
 * fetch's first page brings, so that only a device filled from nothing does.
 */
const largestFilledFromNothing = 2000;

const smallLedgerSql = "SELECT COUNT(*) AS count FROM (SELECT 1 FROM `transaction` LIMIT ?)";

/**
 * How many pages the write-ahead log gathers before SQLite copies them into the file during a bulk fill of the journal
 * by many commits (`raiseCheckpointBound`: a device filled from nothing by a fetch, a first enabling of a large
 * ledger). Each commit writes most of the journal's key index again (random uids fall all over it), so with the
 * file's usual bound every commit was followed by a copy of all its pages; copied every few commits, the pages the
 * commits share are copied once. The log then grows to this and one commit more (about 250 MB for a ledger of
 * 100,000 operations, whose file reaches about 470 MB).
 */
const bulkCheckpointPages = 40_000;

/** See `replacingRowStatements`. */
const bulkRows = 1000;

/** Record uids bound per query of the link filter, well below SQLite's 999. */
const uidsPerLinkQuery = 100;

// The data columns only: a page is read for every request of a send, and the row key is never sent.
const getNewSql = `SELECT ${journalRowColumns.map((column) => `\`${column}\``).join(", ")} FROM \`sync_action\` WHERE \`usn\` > ? ORDER BY \`usn\` ASC LIMIT ?`;
// One page as one JSON text: a value handed to the runtime costs a call of the driver each, where one parse makes them
// all (a first upload reads every row of the journal). The rows come in the list in the order the inner query gives them.
const getNewListSql = `SELECT json_group_array(json_array(${journalRowColumns.map((column) => `\`${column}\``).join(", ")})) FROM (${getNewSql})`;
const countNewSql = "SELECT COUNT(*) AS count FROM `sync_action` WHERE `usn` > ?";
const anyRowSql = "SELECT 1 FROM `sync_action` LIMIT 1";
const countSql = "SELECT COUNT(*) AS count FROM `sync_action`";
const countUpToSql = "SELECT COUNT(*) AS count FROM (SELECT 1 FROM `sync_action` LIMIT ?)";
const maxUsnSql = "SELECT MAX(`usn`) AS usn FROM `sync_action`";
const increaseUsnSql = "UPDATE `sync_action` SET `usn` = `usn` + ? WHERE `usn` >= ?";
const addUsnSql =
  "SELECT `usn` FROM `sync_action` WHERE `entityUid` = ? AND `entityType` = ? AND `type` = 'add' LIMIT 1";
// The key's index leads with the kind: a record's rows are sought once per kind.
const forEntitySql =
  "SELECT * FROM `sync_action` WHERE `type` IN ('add', 'update') AND `entityUid` = ? AND `entityType` = ? ORDER BY `usn`";
const clampDatesSql = "UPDATE `sync_action` SET `date` = ? WHERE `usn` > ? AND `date` > ?";
const valuesOfEachHead =
  "SELECT `entityUid`, `entityType`, `type`, `fieldName`, `fieldValue`, `valueType` FROM `sync_action` " +
  "WHERE `type` IN ('add', 'update') AND `entityUid` IN (";
const valuesOfEachMiddle = ") AND `entityType` IN (";
const valuesOfEachTail = ") ORDER BY `usn`";
const journalledRecordsSql =
  "SELECT DISTINCT `type` IN ('link', 'unlink') AS `relation`, `entityType`, `entityUid` FROM `sync_action`";
const linkRowsHead =
  "SELECT `entityUid`, `entityType`, `fieldName`, `fieldValue`, `type` FROM `sync_action` " +
  "WHERE `type` IN ('link', 'unlink') AND `entityUid` IN (";
// While the key is left out: only the rows from a usn on, through the usn index.
const linkRowsFromHead =
  "SELECT `entityUid`, `entityType`, `fieldName`, `fieldValue`, `type` FROM `sync_action` " +
  "WHERE `usn` >= ? AND `type` IN ('link', 'unlink') AND `entityUid` IN (";

/**
 * A row of `getNewSql` read as its values, as it is sent: the stored text of its value read back in its value type.
 * Fails on a mistyped row, as reading an action does.
 */
function sentRowOf(values: readonly SqlValue[]): JournalRow {
  return journalRowOf(values, storedFieldValue);
}

function placeholders(count: number): string {
  return Array.from({ length: count }, () => "?").join(", ");
}

function integerOf(value: unknown): number {
  if (typeof value === "bigint") return Number(value);
  if (typeof value === "number") return value;
  return 0;
}

/**
 * An action's place in the journal's unique key, for `inKeyOrder`: its kind, then its record. The digest that ends the
 * key is left out: the rows of one record and kind lie side by side in the index whatever their order.
 */
function journalKeyOf(action: SyncAction): string {
  return `${action.type}${keyPartSeparator}${action.entityUid}${keyPartSeparator}${action.entityType}`;
}

/** The key of one record among records of several types. */
export function journalRecordKey(entityType: string, uid: string): string {
  return `${entityType}\n${uid}`;
}

function relationKey(entityUid: unknown, entityType: unknown, fieldName: unknown, fieldValue: unknown): string {
  return JSON.stringify([entityUid, entityType, fieldName, fieldValue]);
}

function linkStateOf(link: SyncLink): SyncActionType {
  return link.isRemoved ? "unlink" : "link";
}

/**
 * The change journal, table `sync_action`: one row per kind, record and field, or per relation, holding the latest
 * state rather than a history. A newer change of the same key replaces the row and takes a new usn.
 */
export class SyncActionLocalProvider<Batch extends ProviderBatch = ProviderBatch> extends LocalProviderBase<Batch> {
  /** While a fetch fills the device from nothing: the records its journal holds (see `withFilledTableIndexesDeferred`). */
  private filled: FilledJournalRecords | null = null;
  /** While a fill from nothing goes on without the journal's key (see `withFilledTableIndexesDeferred`). */
  private keyAside = false;
  private readonly rowInsertTexts: Record<"replace" | "ignore", string[]> = { replace: [], ignore: [] };
  /** While one of that fill's pages is applied: its own reads and writes need no key. */
  private inFillPage = false;

  constructor(store: ProviderDatabase<Batch>) {
    super(store, "sync_action");
  }

  fromMap(row: SqlRow): SyncAction {
    return SyncAction.fromJson(row);
  }

  /** The actions above the usn, lowest usn first, at most one sending page. */
  async getNew(usn: number, limit = syncActionsPageSize): Promise<SyncAction[]> {
    const rows = await this.rawQuery(getNewSql, [usn, limit]);
    return rows.map((row) => this.fromMap(row));
  }

  /**
   * `getNew`'s actions as a page sends them (the date in Unix milliseconds): read as lists of values, with no action
   * or date object made per row, since a first upload reads every row of the journal this way.
   */
  async getNewToSend(usn: number, limit = syncActionsPageSize): Promise<JournalRow[]> {
    const [[list]] = await this.rawQueryValues(getNewListSql, [usn, limit]);
    const rows = (JSON.parse(String(list)) as SqlValue[][]).map(sentRowOf);
    // An aggregate's order is SQLite's choice: a page out of usn order is put back in it.
    for (let index = 1; index < rows.length; index++)
      if (rows[index].usn <= rows[index - 1].usn) return rows.sort((a, b) => a.usn - b.usn);
    return rows;
  }

  async getCountNew(usn: number): Promise<number> {
    const rows = await this.rawQuery(countNewSql, [usn]);
    return integerOf(rows[0]?.count);
  }

  /** Whether the journal holds no row at all. */
  async isEmpty(): Promise<boolean> {
    return (await this.rawQuery(anyRowSql)).length === 0;
  }

  /** How many rows the journal holds. */
  async count(): Promise<number> {
    const rows = await this.rawQuery(countSql);
    return integerOf(rows[0]?.count);
  }

  /** How many rows the journal holds, counted no further than `bound`: a page's worth, not the whole journal. */
  private async countUpTo(bound: number): Promise<number> {
    const rows = await this.rawQuery(countUpToSql, [bound]);
    return integerOf(rows[0]?.count);
  }

  /** The highest usn in the journal; 0 when it is empty. */
  async getMaxUsn(): Promise<number> {
    const rows = await this.rawQuery(maxUsnSql);
    return integerOf(rows[0]?.usn);
  }

  /** Adds the delta to the usn of every row at or above the start usn; the keys stay. */
  async increaseUsn(startUsn: number, delta: number): Promise<void> {
    await this.invoke((db) => db.execute(increaseUsnSql, [delta, startUsn]));
  }

  /** The usn of the record's "add" action, or null when it has none. */
  async getAddUsn(entityUid: string, entityType: string): Promise<number | null> {
    await this.keyInPlace();
    const rows = await this.rawQuery(addUsnSql, [entityUid, entityType]);
    return rows.length === 0 ? null : integerOf(rows[0].usn);
  }

  /** The record's "add" and "update" actions. */
  async getFor(entityUid: string, entityType: string): Promise<SyncAction[]> {
    await this.keyInPlace();
    const rows = await this.rawQuery(forEntitySql, [entityUid, entityType]);
    return rows.map((row) => this.fromMap(row));
  }

  /**
   * The "add" and "update" rows of each of the records of one type, by usn, read in a few queries for a whole page
   * of records; a record without any has no entry. Only what the comparison with a record needs is read: the kind,
   * the field and its value.
   */
  async getForEach(entityType: string, uids: readonly string[]): Promise<Map<string, JournalledValue[]>> {
    const found = await this.getForEachRecord(uids.map((uid) => ({ entityType, uid })));
    const byUid = new Map<string, JournalledValue[]>();
    for (const uid of uids) {
      const rows = found.get(journalRecordKey(entityType, uid));
      if (rows !== undefined) byUid.set(uid, rows);
    }
    return byUid;
  }

  /**
   * As `getForEach`, for records of any types at once (a save changes a category and tags together): one query per
   * hundred records instead of one per type, keyed by `journalRecordKey`.
   */
  async getForEachRecord(
    records: readonly { readonly entityType: string; readonly uid: string }[],
  ): Promise<Map<string, JournalledValue[]>> {
    const found = new Map<string, JournalledValue[]>();
    await this.keyInPlace();
    const filled = await this.filledStillHolding();
    const asked =
      filled === null ? records : records.filter((record) => filled.mayHoldRecord(record.entityType, record.uid));
    // A record a fill meets again (changed on the server meanwhile) is rare: its rows are read through the key.
    if (asked.length > 0) await this.putKeyBack();
    const types = [...new Set(asked.map((record) => record.entityType))];
    const uids = [...new Set(asked.map((record) => record.uid))];
    const wanted = new Set(asked.map((record) => journalRecordKey(record.entityType, record.uid)));
    const perQuery = Math.max(1, argumentsPerAddQuery - types.length);
    for (let start = 0; start < uids.length; start += perQuery) {
      const chunk = uids.slice(start, start + perQuery);
      const sql = `${valuesOfEachHead}${placeholders(chunk.length)}${valuesOfEachMiddle}${placeholders(types.length)}${valuesOfEachTail}`;
      for (const row of await this.rawQuery(sql, [...chunk, ...types])) {
        // A uid asked for under one type may have rows under another type that was asked for another uid.
        const key = journalRecordKey(String(row.entityType), String(row.entityUid));
        if (!wanted.has(key)) continue;
        const stored = readJournalRowValue(row);
        const value: JournalledValue = {
          type: stored.type,
          fieldName: stored.fieldName,
          fieldValue: storedFieldValue(stored.fieldValue, stored.valueType),
        };
        const list = found.get(key);
        if (list === undefined) found.set(key, [value]);
        else list.push(value);
      }
    }
    return found;
  }

  /** Writes every action, replacing rows of the same key, in one transaction. */
  async saveList(actions: readonly SyncAction[]): Promise<void> {
    await this.keyInPlace();
    await this.writeStatements(this.rowStatements(actions, "replace"));
  }

  /** Writes the actions whose key is not in the journal yet; rows that exist stay as they are. One transaction. */
  async addNotExistList(actions: readonly SyncAction[]): Promise<void> {
    await this.keyInPlace();
    await this.writeStatements(this.rowStatements(actions, "ignore"));
  }

  /**
   * Runs the work with SQLite's page cache at least `kib` KiB large, then puts the cache back as it was. A bulk write
   * of journal rows inserts into the key index (digests, spread over all of it) at random: a cache that holds the
   * index spares reading its pages again every few rows. The cache only grows as pages are read.
   */
  async withPageCacheOf<T>(kib: number, work: () => Promise<T>): Promise<T> {
    const before = Number((await this.rawQuery("PRAGMA cache_size"))[0]?.cache_size);
    if (!Number.isInteger(before) || (before < 0 && -before >= kib)) return work();
    await this.writeStatements([{ sql: `PRAGMA cache_size = -${Math.trunc(kib)}` }]);
    try {
      return await work();
    } finally {
      // A cache left large costs only memory: the work's own outcome counts.
      await this.writeStatements([{ sql: `PRAGMA cache_size = ${before}` }]).catch(() => undefined);
    }
  }

  /**
   * Runs a fetch of pages. Once `morePages` is called (a page is committed and the server has more) on a device that
   * holds no more operations than a first page brings, the read indexes of the operations and links are dropped, and
   * made again when the work ends, however it ends: a new device's first synchronization then writes them once instead
   * of most of them again at every page (see `filledTableIndexStatements`), and the write-ahead log gathers up to
   * `bulkCheckpointPages` before it is copied into the file, its usual bound put back before the indexes
   * are made. A device with a ledger of its own keeps both, since making the indexes again would cost it more than the
   * pages. Meanwhile the records the journal holds are known (`FilledJournalRecords`), so that the pages' look-ups read
   * only those.
   *
   * The journal's key is left out as well and made once at the end (see journal-key-index.ts): the pages' rows are then
   * appended in their order instead of each being put at a random place of the key, and need no sort. A page applied
   * through `page` writes without it; anything else that reads a record's rows or writes the journal meanwhile (a save,
   * the page that meets a record again) makes the key first, and the fill goes on with it. A fill stopped before its
   * end leaves the key to the next open of the file.
   */
  async withFilledTableIndexesDeferred<T>(
    work: (morePages: () => Promise<void>, page: <P>(step: () => Promise<P>) => Promise<P>) => Promise<T>,
  ): Promise<T> {
    let dropped = false;
    let asked = false;
    /** The log's bound before the fetch raised it; null while it was not raised. */
    let checkpointPages: number | null = null;
    const morePages = async () => {
      if (asked) return;
      asked = true;
      const rows = await this.rawQuery(smallLedgerSql, [largestFilledFromNothing + 1]);
      if (integerOf(rows[0]?.count) > largestFilledFromNothing) return;
      await this.writeStatements(filledTableIndexStatements.drop);
      dropped = true;
      checkpointPages = await this.raiseCheckpointBound();
      this.filled = await this.journalledRecords();
      await this.setKeyAside();
    };
    try {
      // Indexes that could not be set aside stay: the pages are written with them, as any other.
      return await work(() => morePages().catch(() => undefined), this.fillPage);
    } finally {
      this.filled = null;
      // The usual bound first: the commits that make the indexes again copy the log into the file.
      if (checkpointPages !== null) await this.putCheckpointBoundBack(checkpointPages).catch(() => undefined);
      // Then the key, before the read indexes: nothing else may write the journal without it.
      await this.putKeyBack().catch(() => undefined);
      // One index a transaction, so that a save asked meanwhile waits for one sort, not for all of them; an index that
      // could not be made is made at the next open of the file.
      if (dropped)
        for (const statement of filledTableIndexStatements.create)
          await this.writeStatements([statement]).catch(() => undefined);
    }
  }

  /**
   * Runs a first enabling over an empty journal without the journal's key, as a fill from nothing (see
   * `withFilledTableIndexesDeferred`): the pages applied through `page` append their rows in their order instead of
   * putting each at a random place of the key, and the last one makes the key in its own transaction
   * (`leftOutKeyStatements`). Anything else that reads a record's rows or writes the journal meanwhile makes the key
   * first; a work that fails or stops before its last page leaves the key to its end, or to the next open of the file.
   */
  async withKeyLeftOut<T>(work: (page: <P>(step: () => Promise<P>) => Promise<P>) => Promise<T>): Promise<T> {
    try {
      await this.setKeyAside();
      return await work(this.fillPage);
    } finally {
      await this.putKeyBack().catch(() => undefined);
    }
  }

  /** Drops the journal's key for a fill that makes it again at its end. */
  private async setKeyAside(): Promise<void> {
    if (!(await this.invoke((db) => hasJournalKey(db)))) return;
    await this.writeStatements([dropJournalKeyStatement]);
    this.keyAside = true;
  }

  /** Applies one page of a fill that left the key out: its own reads and writes need none. */
  private readonly fillPage = async <P>(step: () => Promise<P>): Promise<P> => {
    this.inFillPage = true;
    try {
      return await step();
    } finally {
      this.inFillPage = false;
    }
  };

  /**
   * Within a fill's page while the key is left out: the statement that makes it, for the last page to commit with its
   * rows; none otherwise. Once committed, the end of the fill finds the key made.
   */
  leftOutKeyStatements(): readonly SqlStatement[] {
    return this.keyAside && this.inFillPage ? [{ sql: journalKeyIndexSql }] : [];
  }

  /** Whether rows written now go without the key, so that their order costs nothing (see `inKeyOrder`). */
  get writesWithoutKey(): boolean {
    return this.keyAside && this.inFillPage;
  }

  /**
   * Lets the write-ahead log gather `bulkCheckpointPages` before SQLite copies it into the file, when its bound is
   * lower: the bound it had, for `putCheckpointBoundBack`, or null when it was left as it was.
   */
  async raiseCheckpointBound(): Promise<number | null> {
    const bound = integerOf((await this.rawQuery("PRAGMA wal_autocheckpoint"))[0]?.wal_autocheckpoint);
    if (bound <= 0 || bound >= bulkCheckpointPages) return null;
    await this.writeStatements([{ sql: `PRAGMA wal_autocheckpoint = ${bulkCheckpointPages}` }]);
    return bound;
  }

  /** Puts back the bound `raiseCheckpointBound` gave: the next commit over it copies the log into the file. */
  async putCheckpointBoundBack(bound: number): Promise<void> {
    await this.writeStatements([{ sql: `PRAGMA wal_autocheckpoint = ${Math.trunc(bound)}` }]);
  }

  /**
   * The statements that write the actions in their order, for a caller that commits them with other rows: a few
   * multi-row INSERTs instead of one statement per row. Rows of the same key within one statement replace (or keep)
   * each other in order, as separate statements would.
   */
  rowStatements(actions: readonly SyncAction[], conflict: "replace" | "ignore"): SqlStatement[] {
    const statements: SqlStatement[] = [...this.keyStatements()];
    for (let start = 0; start < actions.length; ) {
      let size = rowsPerInsert;
      while (size > actions.length - start) size >>= 1;
      const args: (string | number | null)[] = new Array(size * syncActionRowColumns.length);
      for (let index = 0; index < size; index++)
        actions[start + index].writeRowValues(args, index * syncActionRowColumns.length);
      statements.push({ sql: this.rowInsertSql(conflict, size), args });
      start += size;
    }
    return statements;
  }

  /** As `rowStatements`, for rows whose values are collected already. */
  collectedRowStatements(rows: JournalRowChunks, conflict: "replace" | "ignore"): SqlStatement[] {
    const statements = rows.statements((size) => this.rowInsertSql(conflict, size));
    const key = this.keyStatements();
    return key.length === 0 ? statements : [...key, ...statements];
  }

  /** The INSERT of that many journal rows, its text kept by size: a save asks for a few of them each time. */
  private rowInsertSql(conflict: "replace" | "ignore", size: number): string {
    const texts = this.rowInsertTexts[conflict];
    let sql = texts[size];
    if (sql === undefined) {
      sql = this.insertSqlOfRows(syncActionRowColumns, conflict, size);
      texts[size] = sql;
    }
    return sql;
  }

  /** As `collectedRowStatements`, for statements that make the rows themselves (`JournalRowsInSql`). */
  madeRowStatements(statements: readonly SqlStatement[]): SqlStatement[] {
    const key = this.keyStatements();
    return key.length === 0 ? [...statements] : [...key, ...statements];
  }

  /**
   * Outside a fill's page while the key is left out: the statements that make it first, in the writer's own
   * transaction. A writer that reads the journal first has made it already (`keyInPlace`); this keeps one that does
   * not from writing a row beside the one it replaces.
   */
  private keyStatements(): readonly SqlStatement[] {
    return this.keyAside && !this.inFillPage ? restoreJournalKeyStatements : [];
  }

  /** Makes the key, when a fill left it out, unless a page of that fill is being applied. */
  async keyInPlace(): Promise<void> {
    if (this.keyAside && !this.inFillPage) await this.putKeyBack();
  }

  /** Makes the key a fill left out; the fill's later pages are written with it. */
  private async putKeyBack(): Promise<void> {
    if (!this.keyAside) return;
    await this.invoke((db) => restoreJournalKey(db));
    this.keyAside = false;
  }

  /**
   * As `rowStatements` with "replace", for many actions at once (a fetched page's): the rows go in the order of the
   * journal's unique key (see `inKeyOrder`), each keeping its usn, the later of two of one key still replacing the
   * earlier. When they are at least `bulkRows` and no fewer than the journal holds (a first synchronization's pages),
   * the journal's indexes are dropped before them and built after them, which is faster than keeping them current row
   * by row.
   */
  async replacingRowStatements(actions: readonly SyncAction[]): Promise<SqlStatement[]> {
    await this.keyInPlace();
    this.filled?.addActions(actions);
    // Without the key the rows are appended wherever they fall: their order costs nothing.
    const ordered = this.keyAside ? actions : inKeyOrder(actions, journalKeyOf);
    return this.bulkReplacing(actions.length, this.rowStatements(ordered, "replace"));
  }

  /**
   * As `replacingRowStatements`, for rows collected in usn order while a fill writes the journal without its key (see
   * `writesWithoutKey`): they are appended as they are. Should the key be back by then, the rows of one key still
   * replace each other in usn order.
   */
  async replacingCollectedRowStatements(rows: JournalRowChunks): Promise<SqlStatement[]> {
    await this.keyInPlace();
    this.filled?.addCollected(rows);
    return this.bulkReplacing(rows.count, this.collectedRowStatements(rows, "replace"));
  }

  /**
   * The statements that write that many rows, the journal's indexes dropped before them and built after them when the
   * rows are at least `bulkRows` and no fewer than the journal holds.
   */
  private async bulkReplacing(count: number, rows: SqlStatement[]): Promise<SqlStatement[]> {
    if (count < bulkRows || (await this.countUpTo(count + 1)) > count) return rows;
    return [...journalIndexStatements.drop, ...rows, ...journalIndexStatements.create];
  }

  /**
   * The links whose relation has no journal row yet, or whose latest journalled state ("link" or "unlink", the row
   * with the highest usn) differs from the link's own; input order kept.
   */
  async filterLinksNeededForNewAction(links: readonly SyncLink[]): Promise<SyncLink[]> {
    // Every relation row of the links' records, read by record through the entity index and matched here: one
    // look-up per record instead of one four-part condition per relation.
    await this.keyInPlace();
    const filled = await this.filledStillHolding();
    const uids = [...new Set(links.map((link) => link.entityUid))].filter(
      (uid) => filled === null || filled.mayHoldRelationsOf(uid),
    );
    // Without the key, the relations a fill wrote itself (a record's links on both sides of a page's end) are read
    // from the usn they begin at; any other needs the key.
    const since = this.keyAside && uids.length > 0 ? (filled?.relationsSince(uids) ?? null) : null;
    if (this.keyAside && uids.length > 0 && since === null) await this.putKeyBack();
    const latest = new Map<string, SyncActionType>();
    for (let start = 0; start < uids.length; start += uidsPerLinkQuery) {
      const chunk = uids.slice(start, start + uidsPerLinkQuery);
      const fromUsn = this.keyAside ? since : null;
      const sql = `${fromUsn === null ? linkRowsHead : linkRowsFromHead}${placeholders(chunk.length)}) ORDER BY \`usn\` DESC`;
      for (const row of await this.rawQuery(sql, fromUsn === null ? chunk : [fromUsn, ...chunk])) {
        const key = relationKey(row.entityUid, row.entityType, row.fieldName, row.fieldValue);
        if (!latest.has(key)) latest.set(key, row.type as SyncActionType);
      }
    }
    return links.filter((link) => {
      const state = latest.get(relationKey(link.entityUid, link.entityType, link.otherType, link.otherUid));
      return state === undefined || state !== linkStateOf(link);
    });
  }

  /** What the journal holds, read whole: its highest usn first, so that a row written meanwhile makes it untrusted. */
  private async journalledRecords(): Promise<FilledJournalRecords> {
    const known = new FilledJournalRecords(await this.getMaxUsn());
    for (const row of await this.rawQuery(journalledRecordsSql))
      known.addRow(integerOf(row.relation) === 1, String(row.entityType), String(row.entityUid));
    return known;
  }

  /** The records known to be in the journal while a fill goes on and nothing else wrote to it; null otherwise. */
  private async filledStillHolding(): Promise<FilledJournalRecords | null> {
    const filled = this.filled;
    if (filled === null) return null;
    if (filled.stillHolds(await this.getMaxUsn())) return filled;
    // Written by something else, or counted rows never committed: the journal is read whole from now on.
    if (this.filled === filled) this.filled = null;
    return null;
  }

  /** Moves every unsent action (usn above the given one) dated after the date back to it; the number of rows changed. */
  async clampDates(usn: number, date: DateTime): Promise<number> {
    const milliseconds = date.millisecondsSinceEpoch;
    const result = await this.invoke((db) => db.execute(clampDatesSql, [milliseconds, usn, milliseconds]));
    return result.changes;
  }

  async deleteAll(): Promise<void> {
    await this.delete();
  }
}
