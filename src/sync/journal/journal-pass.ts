import type { SyncLink } from "../../foundation/sync_records/sync-link";
import type { SyncableEntity } from "../../foundation/sync_records/syncable-entity";
import type { DateTime } from "../../foundation/utils/date-time";
import type { SqlStatement } from "../../platform/sqlite-driver";
import type { SyncData } from "../data/sync-data";
import { SyncDateInfoExt } from "../data/sync-date-utils";
import { type JournalledValue, SyncAction, storedFieldValue } from "../sync-action";
import type { ActionsGenerator } from "./actions-generator";
import {
  actionsInfoChanges,
  later,
  modifiedActionsFrom,
  type NeverChangedField,
  neverChangedDate,
} from "./journal-actions";
import { journalValueToText } from "./journal-value";
import { journalRecordKey, type SyncActionLocalProvider } from "./sync-action-local-provider";

/**
 * The journalling of many records and links as one unit: actions are numbered and dated as if each batch were stored
 * and the metadata moved on after it, but the rows are only collected, so that the caller commits all of them and the
 * metadata together in one transaction (with its own rows, for a save).
 */
export class JournalPass {
  /** The actions to write, in order, each run of one conflict kind as one list. */
  private readonly runs: { readonly conflict: "replace" | "ignore"; readonly actions: SyncAction[] }[] = [];
  /** The "add" and "update" rows each record has, as the pass left them; filled only for the records it looked at. */
  private readonly journalled = new Map<string, JournalledValue[]>();
  private actionCount = 0;
  /** Records whose rows the pass appended to without reading those the journal holds. */
  private readonly unread = new Set<string>();
  /** Rows of records known before the pass, not read again (`seedRows`). */
  private seeded: ReadonlyMap<string, readonly JournalledValue[]> = new Map();

  constructor(
    private data: SyncData,
    private readonly generator: ActionsGenerator,
    private readonly actions: SyncActionLocalProvider,
    /** The fields of a record dated as never changed when first journalled (built-in ones as the first run left them). */
    private readonly neverChanged: (record: SyncableEntity) => NeverChangedField | null = () => null,
  ) {}

  /** The metadata as the pass leaves it. */
  get current(): SyncData {
    return this.data;
  }

  /** How many actions the pass wrote. */
  get count(): number {
    return this.actionCount;
  }

  /** The statements that write the rows the pass collected, in their order. */
  rowStatements(): readonly SqlStatement[] {
    return this.runs.flatMap((run) => this.actions.rowStatements(run.actions, run.conflict));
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
   * are committed: one per kind and field (a newer row replaces the one of the same key), each value as a read of the
   * journal gives it back. None after rows written keeping existing ones, whose outcome depends on what was there.
   */
  journalledRows(): Map<string, JournalledValue[]> | null {
    if (this.runs.some((run) => run.conflict === "ignore")) return null;
    const result = new Map<string, JournalledValue[]>();
    for (const [key, list] of this.journalled) {
      if (this.unread.has(key)) continue;
      const byField = new Map<string, JournalledValue>();
      for (const row of list)
        byField.set(`${row.type}\n${row.fieldName}`, row instanceof SyncAction ? asStored(row) : row);
      result.set(key, [...byField.values()]);
    }
    return result;
  }

  /** Reads the rows of every record not known yet from the journal: one query per hundred records, of any types. */
  async loadRowsOf(records: readonly SyncableEntity[]): Promise<void> {
    const unknown: { entityType: string; uid: string }[] = [];
    for (const { entityType, uid } of records) {
      const key = journalRecordKey(entityType, uid);
      if (this.journalled.has(key)) continue;
      // Copied: the pass appends to its own lists.
      const seeded = this.seeded.get(key);
      if (seeded !== undefined) this.journalled.set(key, [...seeded]);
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

  /** The changed tracked fields of the record, dated with its modification time (or as never changed). */
  modified(record: SyncableEntity): void {
    this.changedFields(record, SyncDateInfoExt.normalizeDate(this.data, record.modified));
  }

  /**
   * A record just made: one "add" dated as the next action, then one "update" per tracked field (a field holding a
   * value nobody changed dated so), replacing the rows of a record made again under its uid.
   */
  created(record: SyncableEntity): void {
    const add = this.generator.createAdd(this.data.usn, this.data, record.uid, record.entityType);
    const neverChanged = this.neverChanged(record);
    const updates = this.generator.createUpdateByEntity(add.usn, this.data, record, (name, value) =>
      neverChanged?.(name, value) ? neverChangedDate : null,
    );
    const made = [add, ...updates];
    const key = journalRecordKey(record.entityType, record.uid);
    this.journalled.set(key, made);
    // Every row a read would consider is among those made: the record's rows are known from here on.
    this.unread.delete(key);
    this.store(made, "replace", SyncDateInfoExt.normalizeDate(this.data, record.modified));
  }

  /** A record just changed: its changed tracked fields (an "add" first when it has none), dated as the next actions. */
  changed(record: SyncableEntity): void {
    this.changedFields(record, null);
  }

  /** The actions of the record's changed tracked fields, dated `date` (or as the next actions, without one). */
  private changedFields(record: SyncableEntity, date: DateTime | null): void {
    const rows = this.rowsOf(record.entityType, record.uid);
    const neverChanged = this.neverChanged(record);
    const made = modifiedActionsFrom(this.generator, rows, this.data.usn, this.data, record, date, neverChanged);
    if (made.length === 0) return;
    rows.push(...made);
    this.store(made, "replace", date ?? SyncDateInfoExt.normalizeDate(this.data, record.modified));
  }

  /**
   * A relation just stored: its "link" or "unlink", dated with the link's own time (stamped with the engine's time as
   * it was written), never before the newest action journalled. The server keeps that date as the relation's, so it
   * gives back the row the device holds.
   */
  link(link: SyncLink): void {
    const date = later(this.data.lastModifiedDate, link.modified);
    this.store([this.generator.createByLink(this.data.usn, this.data, link, { manualDate: date })], "replace", date);
  }

  /**
   * One "link" or "unlink" per link, replacing the row of the same relation and state, each dated with the link's own
   * time as records are dated with theirs: a relation changed long ago does not beat a newer change of it made on
   * another device meanwhile.
   */
  links(links: readonly SyncLink[]): void {
    if (links.length === 0) return;
    const made = links.map((link, index) =>
      this.generator.createByLink(this.data.usn + index, this.data, link, { manualDate: link.modified }),
    );
    this.store(made, "replace", links[links.length - 1].modified);
  }

  private store(made: readonly SyncAction[], conflict: "replace" | "ignore", lastModified: DateTime): void {
    const last = this.runs[this.runs.length - 1];
    if (last?.conflict === conflict) last.actions.push(...made);
    else this.runs.push({ conflict, actions: [...made] });
    this.actionCount += made.length;
    this.data = this.data.copyWith(actionsInfoChanges(this.data, made[made.length - 1], lastModified));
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

/** An action's kind, field and value as a read of its journal row gives them: the value through its stored text. */
function asStored(action: SyncAction): JournalledValue {
  const text = journalValueToText(action.fieldValue, action.valueType);
  return {
    type: action.type,
    fieldName: action.fieldName,
    fieldValue: storedFieldValue(text ?? null, action.valueType),
  };
}
