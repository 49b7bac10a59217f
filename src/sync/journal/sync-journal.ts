import type { GatheredWrites } from "../../foundation/local_store/gathered-writes";
import { DomainLogger, type LogSource } from "../../foundation/log/domain-logger";
import type { Logger } from "../../foundation/log/logger";
import type { JournalledChanges } from "../../foundation/sync_records/sync-repository";
import type { SyncableEntity } from "../../foundation/sync_records/syncable-entity";
import type { DateTime } from "../../foundation/utils/date-time";
import type { SqlStatement } from "../../platform/sqlite-driver";
import type { MutableDataContext } from "../data/data-context";
import type { SyncData } from "../data/sync-data";
import type { JournalledValue, SyncAction } from "../sync-action";
import { ActionsGenerator } from "./actions-generator";
import { actionsInfoChanges, type NeverChangedField } from "./journal-actions";
import { JournalPass } from "./journal-pass";
import { RemotePageJournal } from "./remote-page-journal";
import type { SyncActionLocalProvider } from "./sync-action-local-provider";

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
   * committed (values the write made as their actions hold them, see `storedRows`); none when the pass cannot tell.
   */
  readonly journalled: ReadonlyMap<string, readonly JournalledValue[]> | null;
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
    // A fill that left the journal's key out has it made before this write reads or replaces any row.
    await this.actions.keyInPlace();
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

  /** Starts the journalling of a page that arrived from the server, from the metadata as it stands. */
  async startPage(context: MutableDataContext): Promise<RemotePageJournal> {
    return new RemotePageJournal(await context.getData(), context, this.generator, this.actions);
  }

  /** See `SyncActionLocalProvider.withFilledTableIndexesDeferred`. */
  fetching<T>(
    work: (morePages: () => Promise<void>, page: <P>(step: () => Promise<P>) => Promise<P>) => Promise<T>,
  ): Promise<T> {
    return this.actions.withFilledTableIndexesDeferred(work);
  }

  /** Commits writes that journal nothing (a restamp of sent records) as one transaction. */
  commitWrites(writes: GatheredWrites): Promise<void> {
    return writes.commit((statements) => this.actions.writeStatements(statements));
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

  /** The rows (replacing those of the same key) and the new counter and dates, in one transaction. */
  private internalSaveActions(context: MutableDataContext, actions: readonly SyncAction[], lastModified: DateTime) {
    const last = actions[actions.length - 1];
    this.logs.verbose(`Save ${actions.length} actions, lastModified: ${lastModified}`);
    return context.updateData(async (current, writer) => {
      const changes = actionsInfoChanges(current, last, lastModified);
      await this.actions.writeStatements([
        ...(await this.actions.replacingRowStatements(actions)),
        ...writer.statementsFor(changes),
      ]);
      return current.copyWith(changes);
    });
  }
}
