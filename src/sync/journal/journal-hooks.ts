import { DomainLogger, type LogSource } from "../../foundation/log/domain-logger";
import type { Logger } from "../../foundation/log/logger";
import type { SyncLink } from "../../foundation/sync_records/sync-link";
import type { JournalledChanges } from "../../foundation/sync_records/sync-repository";
import type { SyncableEntity } from "../../foundation/sync_records/syncable-entity";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import type { SqlStatement } from "../../platform/sqlite-driver";
import type { MutableDataContext } from "../data/data-context";
import { type SyncData, syncDataChanges } from "../data/sync-data";
import type { JournalledValue } from "../sync-action";
import type { SyncJournal } from "./sync-journal";

/** What the journal hooks need of the engine: whether it still lives, and its run scheduling. */
export interface JournalEngine {
  /** False once the engine is disposed: nothing is journalled any more. */
  isAlive(): boolean;
  /** One run 4 s later unless one is pending. */
  needSynchronize(): void;
}

/** How many records' journalled rows the hooks keep between writes (the category and tags of the last saves). */
const knownRecordsKept = 64;

/** A modification date further back than this is reported: the record was probably not stamped when it changed. */
const modifiedAllowance = new Duration({ seconds: 600 });

/**
 * The entry points through which the stores hand over what they store. While synchronization is enabled a write's
 * records and links become journal actions committed in the write's own transaction, and a run is scheduled; while
 * it is disabled the write commits its rows alone. A failure to make the journal is reported and leaves the write
 * unjournalled (the next enabling's check finds it); only the write's own failure reaches the caller.
 *
 * Journal writes take the data context's journal turn, not the engine's lock: a save never waits behind a page in
 * flight to the server, whose answer only moves the last synced usn below the rows written meanwhile.
 */
export class JournalHooks implements LogSource {
  readonly logsDomain = "zv_sync";
  private readonly logs = new DomainLogger(this);
  /**
   * The "add" and "update" rows of the records the last writes journalled, as their commit left the journal, and the
   * metadata that commit stored. Every writer of the journal also moves the metadata to a new record in the data
   * context (the usn counter, a date), so while the context still holds that very record no other write came between
   * and the rows are what a read of the journal would give; otherwise they are dropped. A save that changes the same
   * category and tags as the one before thus reads none of their rows again.
   */
  private known: { readonly data: SyncData; readonly rows: Map<string, readonly JournalledValue[]> } | null = null;

  constructor(
    private readonly engine: JournalEngine,
    private readonly journal: SyncJournal,
    private readonly context: MutableDataContext,
    readonly logger: Logger | undefined = undefined,
    private readonly options: { modifiedCheckDisabled?: boolean } = {},
  ) {}

  async commitJournalled(
    changes: JournalledChanges,
    commit: (journal: readonly SqlStatement[]) => Promise<void>,
    options: { sync?: boolean } = {},
  ): Promise<void> {
    if (!this.engine.isAlive()) {
      await commit([]);
      return;
    }
    let count = 0;
    await this.context.withJournal(() =>
      this.context.updateData(async (current, writer) => {
        if (!current.isSyncEnabled || !this.engine.isAlive()) {
          await commit([]);
          return current;
        }
        this.reportOutdated(changes.records);
        const known = this.known?.data === current ? this.known.rows : null;
        // Taken for this write: only its own outcome leaves rows known again.
        this.known = null;
        const staged = await this.journal.stageChanges(current, changes, known).catch((error: unknown) => {
          this.logs.unawaitedReportError(
            error,
            error instanceof Error ? error.stack : undefined,
            "sync_safe_execute_failed",
          );
          return null;
        });
        if (staged === null || staged.count === 0) {
          await commit([]);
          if (staged !== null) this.keepKnown(current, known, staged.journalled);
          return current;
        }
        await commit([...staged.rows, ...writer.statementsFor(syncDataChanges(current, staged.data))]);
        this.keepKnown(staged.data, known, staged.journalled);
        count = staged.count;
        this.logs.debug(`[c] USN -> ${staged.data.usn}`);
        return staged.data;
      }),
    );
    if (count > 0 && (options.sync ?? true)) this.engine.needSynchronize();
  }

  /**
   * The rows known before the write with those of the records it read or made, the most recently used last, at most
   * `knownRecordsKept` records.
   */
  private keepKnown(
    data: SyncData,
    before: Map<string, readonly JournalledValue[]> | null,
    written: ReadonlyMap<string, readonly JournalledValue[]> | null,
  ): void {
    if (written === null) return;
    const rows = before ?? new Map<string, readonly JournalledValue[]>();
    for (const [key, list] of written) {
      rows.delete(key);
      rows.set(key, list);
    }
    for (const key of rows.keys()) {
      if (rows.size <= knownRecordsKept) break;
      rows.delete(key);
    }
    this.known = { data, rows };
  }

  /** A record stored already: its journal alone. */
  proceedEntity(record: SyncableEntity, isNew: boolean, options: { sync?: boolean } = {}): Promise<void> {
    this.logs.verbose(`Call proceed entity: ${record.entityType} ${record.uid}`);
    return this.commitJournalled({ records: [{ record, isNew }], links: [] }, (rows) => this.writeRows(rows), options);
  }

  /** A link stored already: its "link" or "unlink" alone. */
  proceedLink(link: SyncLink): Promise<void> {
    return this.commitJournalled({ records: [], links: [link] }, (rows) => this.writeRows(rows));
  }

  private writeRows(rows: readonly SqlStatement[]): Promise<void> {
    return this.journal.actions.writeStatements(rows);
  }

  /** Reports each changed record stamped long before now; the report does not stop the journalling. */
  private reportOutdated(records: JournalledChanges["records"]): void {
    if (this.options.modifiedCheckDisabled) return;
    const now = DateTimeUtils.now();
    const oldest = now.subtract(modifiedAllowance);
    for (const { record, isNew } of records)
      if (!isNew && record.modified.isBefore(oldest)) this.reportOutdatedRecord(record, now);
  }

  private reportOutdatedRecord(record: SyncableEntity, now: DateTime): void {
    this.logs.unawaitedReportError(
      new Error("entityModified() called with outdated modified date"),
      new Error().stack,
      "modified_is_too_old",
      {
        information: [
          `Entity: ${record.entityType} ${record.uid}`,
          `Modified date: ${record.modified}`,
          `Current date: ${now}`,
          `Modified allowance: ${modifiedAllowance}`,
          "You can disable this check with config.modifiedCheckDisabled",
        ],
      },
    );
  }
}
