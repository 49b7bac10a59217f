import { inKeyOrder, keyPartSeparator } from "../../foundation/local_store/in-key-order";
import type { SyncLink } from "../../foundation/sync_records/sync-link";
import type { SyncableEntity } from "../../foundation/sync_records/syncable-entity";
import type { DateTime } from "../../foundation/utils/date-time";
import type { Duration } from "../../foundation/utils/duration";
import type { SqlStatement } from "../../platform/sqlite-driver";
import type { SyncData } from "../data/sync-data";
import { type SyncDateInfo, SyncDateInfoExt } from "../data/sync-date-utils";
import { collectNewRow, type JournalledValue, SyncAction, storedFieldValue } from "../sync-action";
import type { ActionsGenerator } from "./actions-generator";
import {
  actionsInfoChanges,
  later,
  modifiedActionsFrom,
  type NeverChangedField,
  neverChangedDate,
} from "./journal-actions";
import { JournalRowChunks } from "./journal-row-chunks";
import type { JournalRowsInSql } from "./journal-rows-in-sql";
import { journalValueToText } from "./journal-value";
import type { LinkRowsInSql } from "./link-rows-in-sql";
import { journalRecordKey, type SyncActionLocalProvider } from "./sync-action-local-provider";

/**
 * The journalling of many records and links as one unit: actions are numbered and dated as if each batch were stored
 * and the metadata moved on after it, but the rows are only collected, so that the caller commits all of them and the
 * metadata together in one transaction (with its own rows, for a save).
 */
export class JournalPass {
  /** The rows to write, in order, each run of one conflict kind collected as its statements' arguments. */
  private readonly runs: { readonly conflict: "replace" | "ignore"; readonly rows: JournalRowChunks }[] = [];
  /** The "add" and "update" rows each record has, as the pass left them; filled only for the records it looked at. */
  private readonly journalled = new Map<string, JournalledValue[]>();
  private actionCount = 0;
  /** The rows made by statements of their own, in SQL: records' (`firstRecords`) and links' (`links`). */
  private readonly inSql: RowsMadeInSql[] = [];
  /** Records whose rows the pass appended to without reading those the journal holds. */
  private readonly unread = new Set<string>();
  /** Rows of records known before the pass, not read again (`seedRows`). */
  private seeded: ReadonlyMap<string, readonly JournalledValue[]> = new Map();
  /** The metadata as the pass found it or last made it whole (`current`). */
  private record: SyncData;
  /**
   * The counter and dates each batch moves on, kept apart from the record: a save's batches (a record's fields, each
   * link) would otherwise copy the whole record once each.
   */
  private readonly moved: MovedInfo;

  constructor(
    data: SyncData,
    private readonly generator: ActionsGenerator,
    private readonly actions: SyncActionLocalProvider,
    /** The fields of a record dated as never changed when first journalled (built-in ones as the first run left them). */
    private readonly neverChanged: (record: SyncableEntity) => NeverChangedField | null = () => null,
  ) {
    this.record = data;
    this.moved = movedOf(data);
  }

  /** The metadata as the pass leaves it (the same record until the pass moves it on again). */
  get current(): SyncData {
    const { record, moved } = this;
    if (
      record.usn !== moved.usn ||
      record.lastModifiedDate !== moved.lastModifiedDate ||
      record.lastEntitiesModified !== moved.lastEntitiesModified
    )
      this.record = record.copyWith(moved);
    return this.record;
  }

  /** The metadata as the pass leaves it, replaced. */
  private set data(data: SyncData) {
    this.record = data;
    Object.assign(this.moved, movedOf(data));
  }

  private get data(): SyncData {
    return this.current;
  }

  /** How many actions the pass wrote. */
  get count(): number {
    return this.actionCount;
  }

  /** The statements that write the rows the pass collected, in their order. */
  rowStatements(): readonly SqlStatement[] {
    const statements = this.runs.flatMap((run) => this.actions.collectedRowStatements(run.rows, run.conflict));
    if (this.inSql.length === 0) return statements;
    const inUsnOrder = this.actions.writesWithoutKey;
    return [
      ...statements,
      ...this.actions.madeRowStatements(this.inSql.flatMap((each) => each.statements(inUsnOrder))),
    ];
  }

  changeData(changes: Partial<SyncData>): void {
    this.data = this.data.copyWith(changes);
  }

  /**
   * Takes the "add" and "update" rows of records as the journal holds them now, so that `loadRowsOf` does not read
   * them again.
   */
  seedRows(rows: ReadonlyMap<string, readonly JournalledValue[]>): void {
    this.seeded = rows;
  }

  /**
   * The "add" and "update" rows of every record the pass read or made, as the journal holds them once the pass's rows
   * are committed: one per kind and field (a newer row replaces the one of the same key). A value the pass made is
   * given as its action holds it: `storedRows` reads them as the journal gives them back, which only a record seeded
   * into a later pass needs. None after rows written keeping existing ones, whose outcome depends on what was there.
   */
  journalledRows(): Map<string, readonly JournalledValue[]> | null {
    if (this.runs.some((run) => run.conflict === "ignore")) return null;
    const result = new Map<string, readonly JournalledValue[]>();
    for (const [key, list] of this.journalled) if (!this.unread.has(key)) result.set(key, list);
    return result;
  }

  /** Reads the rows of every record not known yet from the journal: one query per hundred records, of any types. */
  async loadRowsOf(records: readonly SyncableEntity[]): Promise<void> {
    const unknown: { entityType: string; uid: string }[] = [];
    for (const { entityType, uid } of records) {
      const key = journalRecordKey(entityType, uid);
      if (this.journalled.has(key)) continue;
      // Copied: the pass changes its own lists.
      const seeded = this.seeded.get(key);
      if (seeded !== undefined) this.journalled.set(key, storedRows(seeded));
      else unknown.push({ entityType, uid });
    }
    if (unknown.length === 0) return;
    const found = await this.actions.getForEachRecord(unknown);
    for (const { entityType, uid } of unknown) {
      const key = journalRecordKey(entityType, uid);
      this.journalled.set(key, found.get(key) ?? []);
    }
  }

  /** One "add" per record, dated with its creation time; a record whose "add" is journalled already keeps it. */
  addExisted(records: readonly SyncableEntity[]): void {
    if (records.length === 0) return;
    const adds = this.generator.createAddByEntities(this.data.usn, this.data, records);
    for (const add of adds) this.rowsOf(add.entityType, add.entityUid).push(add);
    const last = records[records.length - 1];
    this.store(adds, "ignore", SyncDateInfoExt.normalizeDate(this.data, last.modified));
  }

  /**
   * The first journalling of records of which the journal holds no row (a first enabling over an empty journal): the
   * rows `addExisted` and then `modified` of each record write, written straight from each record's fields. No action
   * is made and no record's rows are kept for a later comparison, since nothing in the pass reads them back; so a
   * record passed here is not passed to the pass again. Each row keeps the usn the records' order gives it (every
   * "add", then every record's fields), but the rows are collected in the order of the journal's key (see
   * `inKeyOrder`): the records' uids are random, and rows in usn order would fall all over the key's index. While the
   * journal is written without its key they are collected in usn order (`writingOrder`). The rows of the records
   * `inSql` takes are made by its statements from their stored rows, with the same usns and dates.
   */
  firstRecords(records: readonly SyncableEntity[], inSql: JournalRowsInSql | null = null): void {
    if (records.length === 0) return;
    const data = this.data;
    let { lastModifiedDate, lastEntitiesModified } = data;
    const fields = records.map((record) => record.fields4Sync());
    // The records whose rows SQL makes from their stored rows (none with a field dated as never changed).
    const takers = records.map((record, index) =>
      inSql === null || this.neverChanged(record) !== null ? null : inSql.rowsOf(record, fields[index]),
    );
    const order = this.writingOrder(
      records.length,
      (index) => `${records[index].uid}${keyPartSeparator}${records[index].entityType}`,
    );
    const adds = this.runOf("ignore");
    for (const index of order) {
      if (takers[index] !== null) continue;
      const { uid, entityType, created } = records[index];
      collectNewRow(adds, {
        usn: data.usn + 1 + index,
        entityUid: uid,
        entityType,
        date: SyncDateInfoExt.normalizeDate(data, created).millisecondsSinceEpoch,
        type: "add",
        fieldName: null,
        fieldValue: null,
      });
    }
    const newest = records[records.length - 1];
    lastModifiedDate = later(lastModifiedDate, SyncDateInfoExt.normalizeDate(data, newest.created));
    lastEntitiesModified = later(lastEntitiesModified, SyncDateInfoExt.normalizeDate(data, newest.modified));
    // The usn of each record's first field: the fields follow every "add", record after record in the page's order.
    const firstFieldUsn: number[] = new Array(records.length);
    let usn = data.usn + records.length;
    for (let index = 0; index < records.length; index++) {
      firstFieldUsn[index] = usn + 1;
      usn += fields[index].length;
    }
    const updates = this.runOf("replace");
    for (const index of order) {
      const record = records[index];
      const date = SyncDateInfoExt.normalizeDate(data, record.modified);
      const taker = takers[index];
      if (taker !== null) {
        const added = SyncDateInfoExt.normalizeDate(data, record.created).millisecondsSinceEpoch;
        taker.take(
          record.uid,
          { usn: data.usn + 1 + index, date: added },
          { usn: firstFieldUsn[index], date: date.millisecondsSinceEpoch },
        );
        if (fields[index].length === 0) continue;
        lastModifiedDate = later(lastModifiedDate, date);
        lastEntitiesModified = later(lastEntitiesModified, date);
        continue;
      }
      const neverChanged = this.neverChanged(record);
      const json = record.toJson();
      let fieldUsn = firstFieldUsn[index];
      let lastDate: DateTime | null = null;
      for (const fieldName of fields[index]) {
        const fieldValue = fieldName in json ? json[fieldName] : null;
        lastDate = neverChanged?.(fieldName, fieldValue) ? neverChangedDate : date;
        collectNewRow(updates, {
          usn: fieldUsn++,
          entityUid: record.uid,
          entityType: record.entityType,
          date: lastDate.millisecondsSinceEpoch,
          type: "update",
          fieldName,
          fieldValue,
        });
      }
      if (lastDate === null) continue;
      lastModifiedDate = later(lastModifiedDate, lastDate);
      lastEntitiesModified = later(lastEntitiesModified, date);
    }
    if (inSql !== null && !this.inSql.includes(inSql)) this.inSql.push(inSql);
    this.actionCount += usn - data.usn;
    this.data = data.copyWith({ usn, lastModifiedDate, lastEntitiesModified });
  }

  /** The changed tracked fields of the record, dated with its modification time (or as never changed). */
  modified(record: SyncableEntity): void {
    this.changedFields(record, SyncDateInfoExt.normalizeDate(this.moved, record.modified));
  }

  /**
   * A record just made: one "add" dated as the next action, then one "update" per tracked field (a field holding a
   * value nobody changed dated so), replacing the rows of a record made again under its uid.
   */
  created(record: SyncableEntity): void {
    const add = this.generator.createAdd(this.moved.usn, this.moved, record.uid, record.entityType);
    const neverChanged = this.neverChanged(record);
    const updates = this.generator.createUpdateByEntity(add.usn, this.moved, record, (name, value) =>
      neverChanged?.(name, value) ? neverChangedDate : null,
    );
    const made = [add, ...updates];
    const key = journalRecordKey(record.entityType, record.uid);
    this.journalled.set(key, made);
    // Every row a read would consider is among those made: the record's rows are known from here on.
    this.unread.delete(key);
    this.store(made, "replace", SyncDateInfoExt.normalizeDate(this.moved, record.modified));
  }

  /** A record just changed: its changed tracked fields (an "add" first when it has none), dated as the next actions. */
  changed(record: SyncableEntity): void {
    this.changedFields(record, null);
  }

  /** The actions of the record's changed tracked fields, dated `date` (or as the next actions, without one). */
  private changedFields(record: SyncableEntity, date: DateTime | null): void {
    const rows = this.rowsOf(record.entityType, record.uid);
    const neverChanged = this.neverChanged(record);
    const made = modifiedActionsFrom(this.generator, rows, this.moved.usn, this.moved, record, date, neverChanged);
    if (made.length === 0) return;
    replaceRows(rows, made);
    this.store(made, "replace", date ?? SyncDateInfoExt.normalizeDate(this.moved, record.modified));
  }

  /**
   * A relation just stored: its "link" or "unlink", dated with the link's own time (stamped with the engine's time as
   * it was written), never before the newest action journalled. The server keeps that date as the relation's, so it
   * gives back the row the device holds.
   */
  link(link: SyncLink): void {
    const date = later(this.moved.lastModifiedDate, link.modified);
    this.store([this.generator.createByLink(this.moved.usn, this.moved, link, { manualDate: date })], "replace", date);
  }

  /**
   * One "link" or "unlink" per link, replacing the row of the same relation and state, each dated with the link's own
   * time as records are dated with theirs: a relation changed long ago does not beat a newer change of it made on
   * another device meanwhile. The rows are numbered in the links' order and written in the journal key's order, as
   * `firstRecords` writes its rows; of two rows of one relation and state the later still replaces the earlier. With
   * `stored` (each link's stored row, as `LinkRowsInSql` takes it), SQL makes the rows from the links' stored rows.
   */
  links(links: readonly SyncLink[], stored: LinkRowsInSql | null = null): void {
    if (links.length === 0) return;
    const data = this.data;
    if (stored !== null) this.inSql.push(stored.from(links, data.usn));
    else this.collectLinks(links, data.usn);
    const newest = links[links.length - 1].modified;
    this.actionCount += links.length;
    this.data = data.copyWith({
      usn: data.usn + links.length,
      lastModifiedDate: later(data.lastModifiedDate, newest),
      lastEntitiesModified: later(data.lastEntitiesModified, newest),
    });
  }

  /** The rows of `createByLink`'s actions, collected with no action made: a first enabling journals every link. */
  private collectLinks(links: readonly SyncLink[], after: number): void {
    const rows = this.runOf("replace");
    const order = this.writingOrder(links.length, (index) => {
      const { isRemoved, entityUid, entityType } = links[index];
      return `${isRemoved ? "unlink" : "link"}${keyPartSeparator}${entityUid}${keyPartSeparator}${entityType}`;
    });
    for (const index of order) {
      const link = links[index];
      collectNewRow(rows, {
        usn: after + 1 + index,
        entityUid: link.entityUid,
        entityType: link.entityType,
        date: link.modified.millisecondsSinceEpoch,
        type: link.isRemoved ? "unlink" : "link",
        fieldName: link.otherType,
        fieldValue: link.otherUid,
      });
    }
  }

  /**
   * The order in which `count` items' rows are collected: the journal key's (`keyOf` giving an item's key without its
   * digest), or the items' own while the journal is written without its key, where their order costs nothing.
   */
  private writingOrder(count: number, keyOf: (index: number) => string): number[] {
    const indexes = Array.from({ length: count }, (_item, index) => index);
    return this.actions.writesWithoutKey ? indexes : inKeyOrder(indexes, keyOf);
  }

  private store(made: readonly SyncAction[], conflict: "replace" | "ignore", lastModified: DateTime): void {
    const rows = this.runOf(conflict);
    for (const action of made) {
      const at = rows.reserve();
      action.writeRowValues(rows.last, at);
    }
    this.actionCount += made.length;
    Object.assign(this.moved, actionsInfoChanges(this.moved, made[made.length - 1], lastModified));
  }

  /** The rows being collected with that conflict kind: the last run's when it has that kind. */
  private runOf(conflict: "replace" | "ignore"): JournalRowChunks {
    const last = this.runs[this.runs.length - 1];
    if (last?.conflict === conflict) return last.rows;
    const run = { conflict, rows: new JournalRowChunks() };
    this.runs.push(run);
    return run.rows;
  }

  private rowsOf(entityType: string, uid: string): JournalledValue[] {
    const key = journalRecordKey(entityType, uid);
    let rows = this.journalled.get(key);
    if (rows === undefined) {
      // Rows the pass never read: what the journal holds of the record beyond them is not known.
      rows = [];
      this.journalled.set(key, rows);
      this.unread.add(key);
    }
    return rows;
  }
}

/** Rows as a read of the journal gives them back: each action's value through its stored text. */
export function storedRows(rows: readonly JournalledValue[]): JournalledValue[] {
  return rows.map((row) => (row instanceof SyncAction ? asStored(row) : row));
}

/** Each action in place of the last row of its kind and field (the one a comparison reads), or after the rows. */
function replaceRows(rows: JournalledValue[], made: readonly SyncAction[]): void {
  for (const action of made) {
    let at = rows.length - 1;
    while (at >= 0 && (rows[at].type !== action.type || rows[at].fieldName !== action.fieldName)) at--;
    if (at < 0) rows.push(action);
    else rows[at] = action;
  }
}

/** An action's kind, field and value as a read of its journal row gives them: the value through its stored text. */
function asStored(action: SyncAction): JournalledValue {
  const text = journalValueToText(action.fieldValue, action.valueType);
  return {
    type: action.type,
    fieldName: action.fieldName,
    fieldValue: storedFieldValue(text ?? null, action.valueType),
  };
}

/** Statements that make journal rows themselves, in the journal key's order or, while it is left out, in usn order. */
interface RowsMadeInSql {
  statements(inUsnOrder: boolean): SqlStatement[];
}

/** The part of the metadata a pass moves on, and what dating its actions reads. */
interface MovedInfo extends SyncDateInfo {
  usn: number;
  lastModifiedDate: DateTime | null;
  lastEntitiesModified: DateTime | null;
  serverDateOffset: Duration | null;
}

function movedOf(data: SyncData): MovedInfo {
  const { usn, lastModifiedDate, lastEntitiesModified, serverDateOffset } = data;
  return { usn, lastModifiedDate, lastEntitiesModified, serverDateOffset };
}
