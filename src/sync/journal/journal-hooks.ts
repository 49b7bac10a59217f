import { DomainLogger, type LogSource } from "../../foundation/log/domain-logger";
import type { Logger } from "../../foundation/log/logger";
import type { SyncLink } from "../../foundation/sync_records/sync-link";
import type { SyncableEntity } from "../../foundation/sync_records/syncable-entity";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import type { MutableDataContext } from "../data/data-context";
import type { SyncJournal } from "./sync-journal";

/** What the journal hooks need of the engine: its enabled state, its exclusive steps and its run scheduling. */
export interface JournalEngine {
  /** Whether synchronization is enabled and the engine not disposed. */
  isEnabledAndAlive(): boolean | Promise<boolean>;
  /**
   * Runs the step alone with the data context once it holds the engine's lock, only when the engine is still enabled
   * then; a failure inside is reported and swallowed (null).
   */
  safeExecuteIfEnabled<T>(step: (context: MutableDataContext) => Promise<T>): Promise<T | null>;
  /** One run 4 s later unless one is pending. */
  needSynchronize(): void;
}

/** A modification date further back than this is reported: the record was probably not stamped when it changed. */
const modifiedAllowance = new Duration({ seconds: 600 });

/**
 * The entry points through which the stores report records and links: while synchronization is enabled each change
 * becomes journal actions and a run is scheduled; while it is disabled nothing happens. They never fail towards the
 * caller.
 */
export class JournalHooks implements LogSource {
  readonly logsDomain = "zv_sync";
  private readonly logs = new DomainLogger(this);

  constructor(
    private readonly engine: JournalEngine,
    private readonly journal: SyncJournal,
    readonly logger: Logger | undefined = undefined,
    private readonly options: { modifiedCheckDisabled?: boolean } = {},
  ) {}

  async proceedEntity(record: SyncableEntity, isNew: boolean, options: { sync?: boolean } = {}): Promise<void> {
    this.logs.verbose(`Call proceed entity: ${record.entityType} ${record.uid}`);
    if (!(await this.engine.isEnabledAndAlive())) return;
    if (isNew) await this.entityCreated(record);
    else await this.entityModified(record);
    if (options.sync ?? true) this.engine.needSynchronize();
  }

  async proceedLink(link: SyncLink): Promise<void> {
    if (!(await this.engine.isEnabledAndAlive())) return;
    if (link.isRemoved) await this.unlinkEntities(link);
    else await this.linkEntities(link);
    this.engine.needSynchronize();
  }

  async entityCreated(record: SyncableEntity): Promise<void> {
    if (!(await this.engine.isEnabledAndAlive())) return;
    await this.engine.safeExecuteIfEnabled((context) => this.journal.entityCreated(context, record));
  }

  async entityModified(record: SyncableEntity): Promise<void> {
    this.reportIfOutdated(record);
    if (!(await this.engine.isEnabledAndAlive())) return;
    await this.engine.safeExecuteIfEnabled((context) => this.journal.entityModified(context, record));
  }

  async linkEntities(link: SyncLink): Promise<void> {
    if (!(await this.engine.isEnabledAndAlive())) return;
    await this.engine.safeExecuteIfEnabled((context) => this.journal.addActionByLink(context, link, "link"));
  }

  async unlinkEntities(link: SyncLink): Promise<void> {
    if (!(await this.engine.isEnabledAndAlive())) return;
    await this.engine.safeExecuteIfEnabled((context) => this.journal.addActionByLink(context, link, "unlink"));
  }

  /** The report does not stop the journalling. */
  private reportIfOutdated(record: SyncableEntity): void {
    if (this.options.modifiedCheckDisabled) return;
    const now = DateTimeUtils.now();
    if (!record.modified.isBefore(now.subtract(modifiedAllowance))) return;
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
