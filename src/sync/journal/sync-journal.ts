import { DomainLogger, type LogSource } from "../../foundation/log/domain-logger";
import type { Logger } from "../../foundation/log/logger";
import type { SyncLink } from "../../foundation/sync_records/sync-link";
import { type SyncableEntity, SyncableEntityExt } from "../../foundation/sync_records/syncable-entity";
import { DateTime } from "../../foundation/utils/date-time";
import type { MutableDataContext } from "../data/data-context";
import type { SyncData, SyncDataFields } from "../data/sync-data";
import { SyncDateInfoExt } from "../data/sync-date-utils";
import type { JournalledValue, SyncAction, SyncActionType } from "../sync-action";
import { ActionsGenerator } from "./actions-generator";
import { sameJournalValue } from "./journal-value";
import type { SyncActionLocalProvider } from "./sync-action-local-provider";

/**
 * The date of a value nobody has changed since its record was made alike on every device (a built-in record as the
 * first run left it): earlier than any real change, so the account's own value wins over it wherever one exists.
 */
export const neverChangedDate = DateTime.fromMillisecondsSinceEpoch(0, { isUtc: true });

function later(a: DateTime | null, b: DateTime): DateTime {
  return a === null || a.isBefore(b) ? b : a;
}

/**
 * The metadata after a batch of journal actions whose last is `last`: the usn counter becomes its usn,
 * `lastEntitiesModified` the later of the stored one and the batch's record date, and `lastModifiedDate` the newest
 * action date (it never moves back, so no later action is dated before one already journalled).
 */
export function actionsInfoChanges(current: SyncData, last: SyncAction, lastModified: DateTime) {
  return {
    usn: last.usn,
    lastModifiedDate: later(current.lastModifiedDate, last.date),
    lastEntitiesModified: later(current.lastEntitiesModified, lastModified),
  } satisfies Partial<SyncDataFields>;
}

/** Whether a tracked field of a record, by name with its current value, holds a value nobody has changed. */
export type NeverChangedField = (fieldName: string, value: unknown) => boolean;

/**
 * The actions that bring the journal in line with a record, given the record's journalled "add" and "update" rows:
 * an "add" first when it has none (dated with its creation time), then an "update" for every tracked field whose
 * current value differs from the journalled one or was never journalled. A field journalled for the first time whose
 * value `neverChanged` names is dated as never changed; any other with `date`.
 */
export function modifiedActionsFrom(
  generator: ActionsGenerator,
  journalled: readonly JournalledValue[],
  usn: number,
  data: SyncData,
  record: SyncableEntity,
  date: DateTime | null,
  neverChanged: NeverChangedField | null = null,
): SyncAction[] {
  const values = new Map<string, unknown>();
  let hasAdd = false;
  for (const row of journalled) {
    if (row.type === "add") hasAdd = true;
    else if (row.type === "update" && row.fieldName !== null) values.set(row.fieldName, row.fieldValue);
  }
  const created: SyncAction[] = [];
  const next = () => usn + created.length;
  if (!hasAdd) created.push(generator.createAddByExisted(next(), data, record));
  for (const [name, value] of SyncableEntityExt.getSyncFieldsMap(record)) {
    let fieldDate = date;
    if (values.has(name)) {
      if (sameJournalValue(values.get(name), value)) continue;
    } else if (neverChanged?.(name, value)) {
      fieldDate = neverChangedDate;
    }
    created.push(generator.createUpdate(next(), data, record.uid, record.entityType, name, value, fieldDate));
  }
  return created;
}

interface SyncJournalOptions {
  readonly generator?: ActionsGenerator;
  /**
   * For a record every device makes by itself at its first run under the same uid (the main account, say), which of
   * its fields still hold the values it was made with; null for any other record. Such a field is dated as never
   * changed when it is journalled for the first time.
   */
  readonly neverChangedFields?: (record: SyncableEntity) => NeverChangedField | null;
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

  /** A new record: one "add", then one "update" per tracked field. */
  async entityCreated(context: MutableDataContext, record: SyncableEntity): Promise<void> {
    const data = await context.getData();
    const add = this.generator.createAdd(data.usn, data, record.uid, record.entityType);
    const neverChanged = this.neverChangedFields(record);
    const updates = this.generator.createUpdateByEntity(add.usn, data, record, (name, value) =>
      neverChanged?.(name, value) ? neverChangedDate : null,
    );
    const saved = await this.saveEntityActions(context, [add, ...updates], record.modified);
    this.logs.debug(`[c] USN -> ${saved.usn}`);
  }

  /**
   * A changed record: the actions of its changed tracked fields (with an "add" first when the journal has none).
   * With `useModifiedDate` they are dated with the record's own modification time. Gives the number of actions.
   */
  async entityModified(
    context: MutableDataContext,
    record: SyncableEntity,
    options: { useModifiedDate?: boolean } = {},
  ): Promise<number> {
    const data = await context.getData();
    const actions = await this.getModifiedActions(data.usn, data, record, options.useModifiedDate ?? false);
    if (actions.length > 0) {
      const saved = await this.saveEntityActions(context, actions, record.modified);
      this.logs.debug(`[m] USN -> ${saved.usn}`);
    }
    return actions.length;
  }

  async getModifiedActions(
    usn: number,
    data: SyncData,
    record: SyncableEntity,
    useModifiedDate: boolean,
  ): Promise<SyncAction[]> {
    const date = useModifiedDate ? SyncDateInfoExt.normalizeDate(data, record.modified) : null;
    const journalled = await this.actions.getFor(record.uid, record.entityType);
    return modifiedActionsFrom(this.generator, journalled, usn, data, record, date, this.neverChangedFields(record));
  }

  /** One "link" or "unlink" action for a relation just stored, dated as the next action. */
  async addActionByLink(context: MutableDataContext, link: SyncLink, type: SyncActionType): Promise<void> {
    this.logs.debug(`${type}: ${link.entityType} ${link.entityUid} & ${link.otherType} ${link.otherUid}`);
    const data = await context.getData();
    const action = this.generator.createByLink(data.usn, data, link, { type });
    const saved = await this.saveLinkActions(context, [action], link.modified);
    this.logs.debug(`[l] USN -> ${saved.usn}`);
  }

  /**
   * Records received from the server and stored: a known record (one with an "add" action) gets an "update" for every
   * tracked field whose received value differs from the journalled one, dated with its modification time normalized;
   * an unknown one gets an "add" dated with its creation time and one "update" per tracked field dated with its
   * modification time as received. With `markSynced` the new rows count as synchronized (the last synced usn moves to
   * the last of them in the same commit). Gives the information lines for the caller's report.
   */
  async updateActionsForEntitiesFromRemote(
    context: MutableDataContext,
    entityType: string,
    records: readonly SyncableEntity[],
    options: FromRemoteOptions = {},
  ): Promise<string[]> {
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
    return [
      "type: update sync entities",
      `count entities: ${records.length}`,
      `uids: ${records.map((record) => record.uid).join(", ")}`,
    ];
  }

  /**
   * Links received from the server and stored: each relation whose journalled state differs (or that has none) gets a
   * "link" or "unlink" dated with the link's own time, oldest first; `markSynced` as for records. Gives the
   * information lines for the caller's report.
   */
  async updateActionsForLinksFromRemote(
    context: MutableDataContext,
    links: readonly SyncLink[],
    options: FromRemoteOptions = {},
  ): Promise<string[]> {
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
    return [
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

  /** The metadata brought up to date after a batch stored otherwise (the enabling pass). */
  updateDataByLastAction(context: MutableDataContext, last: SyncAction, lastModified: DateTime): Promise<SyncData> {
    return context.updateData(async (current, writer) => {
      const changes = actionsInfoChanges(current, last, lastModified);
      await writer.saveAll(changes);
      return current.copyWith(changes);
    });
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
      await this.actions.writeStatements([
        ...actions.map((action) => this.actions.rowStatement(action, "replace")),
        ...writer.statementsFor(changes),
      ]);
      return current.copyWith(changes);
    });
  }
}
