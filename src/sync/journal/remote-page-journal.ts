import type { GatheredWrites } from "../../foundation/local_store/gathered-writes";
import type { SyncLink } from "../../foundation/sync_records/sync-link";
import type { SyncableEntity } from "../../foundation/sync_records/syncable-entity";
import type { DateTime } from "../../foundation/utils/date-time";
import type { MutableDataContext } from "../data/data-context";
import type { SyncData, SyncDataFields } from "../data/sync-data";
import { SyncDateInfoExt } from "../data/sync-date-utils";
import { collectNewRow, type SyncAction } from "../sync-action";
import type { ActionsGenerator } from "./actions-generator";
import { actionsInfoChanges, later, modifiedActionsFrom } from "./journal-actions";
import { JournalRowChunks } from "./journal-row-chunks";
import type { SyncActionLocalProvider } from "./sync-action-local-provider";

type MetadataChanges = { -readonly [K in keyof SyncDataFields]?: SyncDataFields[K] };

/**
 * The journalling of one page that arrived from the server, its records and links already stored in the page's
 * writes: the actions are numbered on from the metadata as the page began and count as synchronized, and
 * `commit` writes the page's rows, these actions and the metadata after them in one transaction. Until then the
 * journal holds none of them, so reads of it (another list of the page among them) see it as the page found it.
 */
export class RemotePageJournal {
  private readonly actions: SyncAction[] = [];
  /**
   * While a fill writes the journal without its key: the page's rows instead of its actions, collected in usn order as
   * they are made, a record the journal holds nothing of written straight from its fields with no action made (a new
   * device's first synchronization makes about a dozen rows per record).
   */
  private readonly collected: JournalRowChunks | null;
  private readonly changes: MetadataChanges = {};
  private readonly lines: (() => string[])[] = [];
  private data: SyncData;

  constructor(
    /** The metadata as the page began. */
    readonly start: SyncData,
    private readonly context: MutableDataContext,
    private readonly generator: ActionsGenerator,
    private readonly journal: SyncActionLocalProvider,
  ) {
    this.data = start;
    this.collected = journal.writesWithoutKey ? new JournalRowChunks() : null;
  }

  /** How many actions the page journals. */
  get count(): number {
    return this.collected?.count ?? this.actions.length;
  }

  /**
   * Records received and stored: a known record (one with an "add" action) gets an "update" for every tracked field
   * whose received value differs from the journalled one, dated with its modification time normalized; an unknown
   * one gets an "add" dated with its creation time and one "update" per tracked field dated with its modification
   * time as received.
   */
  async entities(entityType: string, records: readonly SyncableEntity[]): Promise<void> {
    const data = this.data;
    const journalled = await this.journal.getForEach(
      entityType,
      records.map((record) => record.uid),
    );
    const actions: SyncAction[] = [];
    const collected = this.collected;
    const countBefore = this.count;
    let last: Pick<SyncAction, "usn" | "date"> | null = null;
    let latest: DateTime | null = null;
    for (const record of records) {
      const usn = data.usn + this.count - countBefore + actions.length;
      const rows = journalled.get(record.uid) ?? [];
      let recordDate: DateTime;
      if (rows.some((row) => row.type === "add")) {
        const date = SyncDateInfoExt.normalizeDate(data, record.modified);
        const made = modifiedActionsFrom(this.generator, rows, usn, data, record, date);
        if (made.length === 0) continue;
        last = made[made.length - 1];
        recordDate = last.date;
        if (collected === null) for (const action of made) actions.push(action);
        else for (const action of made) collectAction(collected, action);
      } else if (collected !== null) {
        const added = SyncDateInfoExt.normalizeDate(data, record.created);
        last = newRecordRows(collected, usn, added, record);
        recordDate = later(added, record.modified);
      } else {
        const add = this.generator.createAddByExisted(usn, data, record);
        const made = [add, ...this.generator.createUpdateByEntity(add.usn, data, record, record.modified)];
        for (const action of made) actions.push(action);
        last = made[made.length - 1];
        recordDate = later(add.date, record.modified);
      }
      latest = later(latest, recordDate);
    }
    if (last !== null && latest !== null) this.append(actions, last, latest);
    this.lines.push(() => [
      "type: update sync entities",
      `count entities: ${records.length}`,
      `uids: ${records.map((record) => record.uid).join(", ")}`,
    ]);
  }

  /**
   * Links received and stored: each relation whose journalled state differs (or that has none) gets a "link" or
   * "unlink" dated with the link's own time, oldest first.
   */
  async links(links: readonly SyncLink[]): Promise<void> {
    const sorted = [...links].sort((a, b) => a.modified.compareTo(b.modified));
    const needed = await this.journal.filterLinksNeededForNewAction(sorted);
    if (needed.length > 0) {
      const data = this.data;
      const actions = needed.map((link, index) =>
        this.generator.createByLink(data.usn + index, data, link, { manualDate: link.modified }),
      );
      const collected = this.collected;
      if (collected !== null) for (const action of actions) collectAction(collected, action);
      this.append(
        collected === null ? actions : [],
        actions[actions.length - 1],
        needed.reduce((max, link) => later(max, link.modified), needed[0].modified),
      );
    }
    this.lines.push(() => [
      "type: update links",
      `count links: ${links.length}`,
      `links: \n\t${links.map((link) => link.toString()).join("\n\t")}`,
    ]);
  }

  /** The lines that name what the page journalled, for a report. */
  information(): string[] {
    return this.lines.flatMap((lines) => lines());
  }

  /**
   * Commits the page's writes, its actions and the metadata after them (with `metadata` over it) as one transaction:
   * the page is stored whole or not at all, and its actions count as synchronized in the same commit.
   */
  commit(writes: GatheredWrites, metadata: Partial<SyncDataFields>): Promise<SyncData> {
    const changes = { ...this.changes, ...metadata };
    return this.context.updateData(async (current, writer) => {
      const rows =
        this.collected === null
          ? await this.journal.replacingRowStatements(this.actions)
          : await this.journal.replacingCollectedRowStatements(this.collected);
      await writes.commit((statements) =>
        this.journal.writeStatements([...statements, ...rows, ...writer.statementsFor(changes)]),
      );
      return current.copyWith(changes);
    });
  }

  /**
   * Takes the actions (none when their rows are collected already), `last` the last of them, as the next ones, marked
   * as synchronized, the latest of their records at `lastModified`.
   */
  private append(actions: readonly SyncAction[], last: Pick<SyncAction, "usn" | "date">, lastModified: DateTime): void {
    const moved: MetadataChanges = actionsInfoChanges(this.data, last, lastModified);
    moved.lastSyncedUsn = last.usn;
    if (last.usn < (this.data.lastCompleteSendChangesUsn ?? 0)) moved.lastCompleteSendChangesUsn = last.usn;
    for (const action of actions) this.actions.push(action);
    Object.assign(this.changes, moved);
    this.data = this.data.copyWith(moved);
  }
}

function collectAction(rows: JournalRowChunks, action: SyncAction): void {
  const at = rows.reserve();
  action.writeRowValues(rows.last, at);
}

/**
 * Collects the rows of a record the journal holds nothing of, as `createAddByExisted` and `createUpdateByEntity` make
 * them: its "add" at the usn after `usn`, dated `added` (its creation time normalized), then an "update" per tracked
 * field with the field's JSON value, dated with its modification time as received. Gives the last row's usn and date.
 */
function newRecordRows(
  rows: JournalRowChunks,
  usn: number,
  added: DateTime,
  record: SyncableEntity,
): Pick<SyncAction, "usn" | "date"> {
  const { uid, entityType } = record;
  let at = usn + 1;
  collectNewRow(rows, {
    usn: at,
    entityUid: uid,
    entityType,
    date: added.millisecondsSinceEpoch,
    type: "add",
    fieldName: null,
    fieldValue: null,
  });
  const fields = record.fields4Sync();
  if (fields.length === 0) return { usn: at, date: added };
  const json = record.toJson();
  const modified = record.modified.millisecondsSinceEpoch;
  for (const fieldName of fields)
    collectNewRow(rows, {
      usn: ++at,
      entityUid: uid,
      entityType,
      date: modified,
      type: "update",
      fieldName,
      fieldValue: (fieldName in json ? json[fieldName] : null) ?? null,
    });
  return { usn: at, date: record.modified };
}
