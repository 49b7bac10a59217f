import { journalIndexStatements } from "../../foundation/local_store/read-indexes";
import { DomainLogger, type LogSource } from "../../foundation/log/domain-logger";
import type { Logger } from "../../foundation/log/logger";
import type { SyncLink } from "../../foundation/sync_records/sync-link";
import type { JournalledChanges } from "../../foundation/sync_records/sync-repository";
import type { SyncableEntity } from "../../foundation/sync_records/syncable-entity";
import type { DateTime } from "../../foundation/utils/date-time";
import type { SqlStatement } from "../../platform/sqlite-driver";
import type { MutableDataContext } from "../data/data-context";
import type { SyncData, SyncDataFields } from "../data/sync-data";
import { SyncDateInfoExt } from "../data/sync-date-utils";
import type { JournalledValue, SyncAction } from "../sync-action";
import { ActionsGenerator } from "./actions-generator";
import { actionsInfoChanges, later, modifiedActionsFrom, type NeverChangedField } from "./journal-actions";
import { JournalPass } from "./journal-pass";
import type { SyncActionLocalProvider } from "./sync-action-local-provider";

/**
 * From this many rows, and no fewer than the journal holds, building the journal's indexes after the rows is faster than
 * keeping them current row by row.
 */
const bulkRows = 1000;

interface SyncJournalOptions {
  readonly generator?: ActionsGenerator;
  /**
   * For a record every device makes by itself at its first run under the same uid (the main account, say), which of
   * its fields still hold the values it was made with; null for any other record. Such a field is dated as never
   * changed when it is journalled for the first time.
   */
  readonly neverChangedFields?: (record: SyncableEntity) => NeverChangedField | null;
}

/** The journal rows of a write, not stored yet, and the metadata as they leave it. */
export interface StagedJournal {
  readonly rows: readonly SqlStatement[];
  readonly data: SyncData;
  /** How many actions the rows hold. */
  readonly count: number;
  /**
   * The "add" and "update" rows of the records the write changed, as the journal holds them once the rows are
   * committed; none when the pass cannot tell.
   */
  readonly journalled: ReadonlyMap<string, readonly JournalledValue[]> | null;
}

/** How received data is journalled. */
export interface FromRemoteOptions {
  /** The new rows count as synchronized: the last synced usn moves with them, in the same commit. */
  readonly markSynced?: boolean;
}

/**
 * The journal steps of the engine. Each runs inside one of the engine's exclusive steps with its data context, so
 * reading the usn counter, writing the rows and storing the new counter are not interleaved with any other step. The
 * rows and the new counter are committed in one transaction.
 */
export class SyncJournal implements LogSource {
  readonly logsDomain = "zv_sync";
  private readonly logs = new DomainLogger(this);

  readonly generator: ActionsGenerator;
  private readonly neverChangedFields: (record: SyncableEntity) => NeverChangedField | null;

  constructor(
    readonly actions: SyncActionLocalProvider,
    readonly logger: Logger | undefined = undefined,
    options: SyncJournalOptions = {},
  ) {
    this.generator = options.generator ?? new ActionsGenerator();
    this.neverChangedFields = options.neverChangedFields ?? (() => null);
  }

  /**
   * The fields of the record that hold values nobody changed, or null. A device that went through its first run and
   * then signs in to an existing account must not replace the account's main account, categories or settings by its
   * own untouched values, which would otherwise count as the newest change.
   */
  neverChangedFieldsOf(record: SyncableEntity): NeverChangedField | null {
    return this.neverChangedFields(record);
  }

  /**
   * The journal rows of one write's changes, from the metadata as it is: the records in order (a new one as created,
   * any other by its changed tracked fields), then the links; and the metadata after them. Nothing is written here:
   * the caller commits the rows with its own. `known` holds rows of records as the journal holds them now, which are
   * then not read again.
   */
  async stageChanges(
    current: SyncData,
    changes: JournalledChanges,
    known: ReadonlyMap<string, readonly JournalledValue[]> | null = null,
  ): Promise<StagedJournal> {
    const pass = new JournalPass(current, this.generator, this.actions, this.neverChangedFields);
    if (known !== null) pass.seedRows(known);
    await pass.loadRowsOf(changes.records.filter((change) => !change.isNew).map((change) => change.record));
    for (const { record, isNew } of changes.records) {
      if (isNew) pass.created(record);
      else pass.changed(record);
    }
    for (const link of changes.links) pass.link(link);
    return { rows: pass.rowStatements(), data: pass.current, count: pass.count, journalled: pass.journalledRows() };
  }

  /**
   * Records received from the server and stored: a known record (one with an "add" action) gets an "update" for every
   * tracked field whose received value differs from the journalled one, dated with its modification time normalized;
   * an unknown one gets an "add" dated with its creation time and one "update" per tracked field dated with its
   * modification time as received. With `markSynced` the new rows count as synchronized (the last synced usn moves to
   * the last of them in the same commit). Gives the information lines for the caller's report, made only when asked
   * for: a report is rare, and the lines name every record.
   */
  async updateActionsForEntitiesFromRemote(
    context: MutableDataContext,
    entityType: string,
    records: readonly SyncableEntity[],
    options: FromRemoteOptions = {},
  ): Promise<() => string[]> {
    const data = await context.getData();
    const journalled = await this.actions.getForEach(
      entityType,
      records.map((record) => record.uid),
    );
    const actions: SyncAction[] = [];
    let latest: DateTime | null = null;
    for (const record of records) {
      const usn = data.usn + actions.length;
      const rows = journalled.get(record.uid) ?? [];
      let made: SyncAction[];
      let recordDate: DateTime;
      if (rows.some((row) => row.type === "add")) {
        const date = SyncDateInfoExt.normalizeDate(data, record.modified);
        made = modifiedActionsFrom(this.generator, rows, usn, data, record, date);
        if (made.length === 0) continue;
        recordDate = made[made.length - 1].date;
      } else {
        const add = this.generator.createAddByExisted(usn, data, record);
        made = [add, ...this.generator.createUpdateByEntity(add.usn, data, record, record.modified)];
        recordDate = later(add.date, record.modified);
      }
      actions.push(...made);
      latest = later(latest, recordDate);
    }
    if (actions.length > 0 && latest !== null) {
      await this.internalSaveActions(context, actions, latest, options.markSynced ?? false);
    }
    return () => [
      "type: update sync entities",
      `count entities: ${records.length}`,
      `uids: ${records.map((record) => record.uid).join(", ")}`,
    ];
  }

  /**
   * Links received from the server and stored: each relation whose journalled state differs (or that has none) gets a
   * "link" or "unlink" dated with the link's own time, oldest first; `markSynced` as for records. Gives the
   * information lines for the caller's report, made only when asked for.
   */
  async updateActionsForLinksFromRemote(
    context: MutableDataContext,
    links: readonly SyncLink[],
    options: FromRemoteOptions = {},
  ): Promise<() => string[]> {
    const sorted = [...links].sort((a, b) => a.modified.compareTo(b.modified));
    const needed = await this.actions.filterLinksNeededForNewAction(sorted);
    if (needed.length > 0) {
      const data = await context.getData();
      const actions = needed.map((link, index) =>
        this.generator.createByLink(data.usn + index, data, link, { manualDate: link.modified }),
      );
      const newest = needed.reduce((max, link) => later(max, link.modified), needed[0].modified);
      await this.internalSaveActions(context, actions, newest, options.markSynced ?? false);
    }
    return () => [
      "type: update links",
      `count links: ${links.length}`,
      `links: \n\t${links.map((link) => link.toString()).join("\n\t")}`,
    ];
  }

  /** Stores a record's actions; its modification date is normalized here unless told it already is. */
  async saveEntityActions(
    context: MutableDataContext,
    actions: readonly SyncAction[],
    lastModified: DateTime,
    options: { alreadyNormalized?: boolean } = {},
  ): Promise<SyncData> {
    const date = options.alreadyNormalized ? lastModified : await context.normalizeDate(lastModified);
    return this.internalSaveActions(context, actions, date);
  }

  /** Stores link actions; link dates are already normalized. */
  saveLinkActions(context: MutableDataContext, actions: readonly SyncAction[], lastModified: DateTime) {
    return this.internalSaveActions(context, actions, lastModified);
  }

  /**
   * The rows (replacing those of the same key) and the new counter and dates, in one transaction; marked as
   * synchronized, also the last synced usn (and the base of the send progress when it lay above it).
   */
  private internalSaveActions(
    context: MutableDataContext,
    actions: readonly SyncAction[],
    lastModified: DateTime,
    markSynced = false,
  ) {
    const last = actions[actions.length - 1];
    this.logs.verbose(`Save ${actions.length} actions, lastModified: ${lastModified}`);
    return context.updateData(async (current, writer) => {
      const changes: { -readonly [K in keyof SyncDataFields]?: SyncDataFields[K] } = actionsInfoChanges(
        current,
        last,
        lastModified,
      );
      if (markSynced) {
        changes.lastSyncedUsn = last.usn;
        if (last.usn < (current.lastCompleteSendChangesUsn ?? 0)) changes.lastCompleteSendChangesUsn = last.usn;
      }
      // A first synchronization's pages bring more rows than the journal holds: its indexes are built after them.
      const indexesAfter = actions.length >= bulkRows && (await this.actions.count()) <= actions.length;
      await this.actions.writeStatements([
        ...(indexesAfter ? journalIndexStatements.drop : []),
        ...this.actions.rowStatements(actions, "replace"),
        ...(indexesAfter ? journalIndexStatements.create : []),
        ...writer.statementsFor(changes),
      ]);
      return current.copyWith(changes);
    });
  }
}
