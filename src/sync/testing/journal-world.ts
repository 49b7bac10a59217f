import { afterEach, beforeEach } from "vitest";
import { KeyedSerialRunner } from "../../contract/keyed-serial-runner";
import { AppRepositories } from "../../domain/repositories/app-repositories";
import { LedgrinSyncableEntitiesRepository } from "../../domain/repositories/sync/ledgrin-syncable-entities-repository";
import { madeAlikeFieldsOf } from "../../domain/repositories/sync/made-alike-records";
import { repositorySourcesOver } from "../../domain/testing/test-repository-sources";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { SyncFileLocalProvider } from "../../foundation/sync_records/sync-file-local-provider";
import type { SyncLink } from "../../foundation/sync_records/sync-link";
import type { JournalledChanges } from "../../foundation/sync_records/sync-repository";
import type { SyncableEntity } from "../../foundation/sync_records/syncable-entity";
import { NodeLocalFileAccess } from "../../foundation/sync_records/testing/node-local-file-access";
import { RecordingSyncRepository } from "../../foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import type { SqlStatement } from "../../platform/sqlite-driver";
import { type MutableDataContext, MutableDataContextImpl } from "../data/data-context";
import type { SyncData } from "../data/sync-data";
import { SyncDataLocalProvider } from "../data/sync-data-local-provider";
import { SyncDateUtils } from "../data/sync-date-utils";
import type { JournalledLinks } from "../journal/first-journalled-links";
import type { StoredTimes } from "../journal/first-read-stamps";
import { type JournalEngine, JournalHooks } from "../journal/journal-hooks";
import type { RecordRowsInSql } from "../journal/journal-rows-in-sql";
import { SyncActionLocalProvider } from "../journal/sync-action-local-provider";
import { type EnablingEngine, type EnablingPageSizes, SyncEnabling } from "../journal/sync-enabling";
import { SyncJournal } from "../journal/sync-journal";
import type { SyncAction } from "../sync-action";

/**
 * The journalling side of an engine for tests: one exclusive step at a time over the real data context and journal,
 * enabled exactly when the stored metadata says so. Failures inside a step are kept in `failures`.
 */
export class JournalTestEngine extends RecordingSyncRepository implements JournalEngine, EnablingEngine {
  readonly hooks: JournalHooks;
  readonly failures: unknown[] = [];
  alive = true;
  clearCount = 0;
  firstEnablings = 0;
  runsAfterEnable = 0;
  private readonly lock = new KeyedSerialRunner<"step">();

  constructor(
    readonly context: MutableDataContext,
    private readonly journal: SyncJournal,
    logger: RecordingLogger,
  ) {
    super();
    this.hooks = new JournalHooks(this, journal, context, logger);
  }

  readData(): Promise<SyncData> {
    return this.context.getData();
  }

  /** Off, then the metadata and the journal dropped, as signing out for good does. */
  async clearAll(): Promise<void> {
    this.clearCount += 1;
    await this.safeExecute(async (context) => {
      await context.setDisabled();
      await this.journal.actions.deleteAll();
      await context.deleteAll();
    });
  }

  afterFirstEnabling(): void {
    this.firstEnablings += 1;
  }

  /** What each first enabling over an empty journal told of the links it journalled. */
  readonly linksTold: (readonly JournalledLinks[])[] = [];

  linksJournalled(pages: readonly JournalledLinks[]): void {
    this.linksTold.push(pages);
  }

  /** What each first enabling over an empty journal told of the records' stored times it read. */
  readonly recordsTold: ReadonlyMap<string, ReadonlyMap<string, StoredTimes>>[] = [];

  recordsRead(byType: ReadonlyMap<string, ReadonlyMap<string, StoredTimes>>): void {
    this.recordsTold.push(byType);
  }

  syncAfterEnable(): void {
    this.runsAfterEnable += 1;
  }

  /** How many runs were asked for. */
  get syncRequests(): number {
    return this.calls.filter((call) => call.kind === "needSynchronize").length;
  }

  isAlive(): boolean {
    return this.alive;
  }

  override commitJournalled(
    changes: JournalledChanges,
    commit: (journal: readonly SqlStatement[]) => Promise<void>,
    options?: { sync?: boolean },
  ): Promise<void> {
    return this.hooks.commitJournalled(changes, commit, options);
  }

  async isEnabledAndAlive(): Promise<boolean> {
    return this.alive && (await this.context.getData()).isSyncEnabled;
  }

  safeExecute<T>(step: (context: MutableDataContext) => Promise<T>): Promise<T | null> {
    return this.lock.run("step", async () => {
      try {
        return await step(this.context);
      } catch (error) {
        this.failures.push(error);
        return null;
      }
    });
  }

  safeExecuteIfEnabled<T>(step: (context: MutableDataContext) => Promise<T>): Promise<T | null> {
    return this.safeExecute(async (context) => ((await this.isEnabledAndAlive()) ? step(context) : null));
  }

  override proceedEntity(record: SyncableEntity, isNew: boolean, options?: { sync?: boolean }): Promise<void> {
    return this.hooks.proceedEntity(record, isNew, options);
  }

  override proceedLink(link: SyncLink): Promise<void> {
    return this.hooks.proceedLink(link);
  }

  override async normalizedNow(): Promise<DateTime> {
    return SyncDateUtils.normalizedNow((await this.context.getData()).serverDateOffset);
  }
}

/** The app's real stores and repositories on a temporary database, reporting to a real journal. */
export class JournalWorld {
  readonly logger = new RecordingLogger();
  readonly dataProvider: SyncDataLocalProvider;
  readonly context: MutableDataContextImpl;
  readonly actions: SyncActionLocalProvider;
  readonly journal: SyncJournal;
  readonly engine: JournalTestEngine;
  readonly repositories: AppRepositories;
  readonly registry: LedgrinSyncableEntitiesRepository;
  readonly enabling: SyncEnabling;
  /** When set, the next read of the links for journalling fails with it (a pass cut short). */
  failNextLinksRead: Error | null = null;

  private constructor(
    readonly database: TestProviderDatabase,
    enablingPages: EnablingPageSizes | undefined,
    rowsInSql: readonly RecordRowsInSql[] | undefined,
  ) {
    this.dataProvider = new SyncDataLocalProvider(database, this.logger);
    this.context = new MutableDataContextImpl(this.dataProvider);
    this.actions = new SyncActionLocalProvider(database);
    this.journal = new SyncJournal(this.actions, this.logger, {
      neverChangedFields: (record) => madeAlikeFieldsOf(record),
    });
    this.engine = new JournalTestEngine(this.context, this.journal, this.logger);
    this.repositories = new AppRepositories(
      repositorySourcesOver(database, { sync: this.engine, logger: this.logger }),
    );
    const files = new SyncFileLocalProvider(database, "sync_file", async () => "/photos", new NodeLocalFileAccess());
    this.registry = new LedgrinSyncableEntitiesRepository(this.repositories.stores, files, this.logger);
    const links = this.repositories.stores.syncLink;
    this.enabling = new SyncEnabling(
      this.engine,
      this.journal,
      {
        types: () => this.registry.types(),
        getAll: (type, options) => this.registry.getAll(type, options),
        getAllLinks: async (options) => {
          const failure = this.failNextLinksRead;
          this.failNextLinksRead = null;
          if (failure) throw failure;
          return links.getAll(options);
        },
        rowsInSql,
      },
      this.logger,
      enablingPages,
    );
  }

  /**
   * A world on a new database, on a file of an older schema version brought up by the upgrade ladder, or on a copy of
   * the files `TestProviderDatabase.copyFiles` left (`filesFrom`); a first enabling journals by pages of the sizes
   * given (the app's when none), the records of the types `rowsInSql` names in SQL (none when not given).
   */
  static async open(
    options: {
      enabledFor?: number;
      fromVersion?: number;
      enablingPages?: EnablingPageSizes;
      filesFrom?: string;
      rowsInSql?: readonly RecordRowsInSql[];
    } = {},
  ): Promise<JournalWorld> {
    const world = new JournalWorld(
      await TestProviderDatabase.open({ fromVersion: options.fromVersion, filesFrom: options.filesFrom }),
      options.enablingPages,
      options.rowsInSql,
    );
    if (options.enabledFor !== undefined) await world.context.setEnabled(options.enabledFor);
    return world;
  }

  /** Every journal row, lowest usn first. */
  async rows(): Promise<SyncAction[]> {
    return this.actions.getNew(-1, 1_000_000);
  }

  /** Lets the link reports, which the stores do not wait for, reach the journal. */
  async settle(): Promise<void> {
    for (let turn = 0; turn < 30; turn++) await new Promise((resolve) => setImmediate(resolve));
    await this.engine.safeExecute(async () => undefined);
  }

  close(): Promise<void> {
    return this.database.close();
  }
}

/**
 * For each test of the enclosing block: the clock set to `clock` and a new world with synchronization enabled, given
 * to `opened`; after it, the world closed and the clock back.
 */
export function eachJournalWorld(clock: DateTime, opened: (world: JournalWorld) => void | Promise<void>): void {
  let world: JournalWorld | undefined;
  beforeEach(async () => {
    DateTimeUtils.setClock(() => clock);
    world = await JournalWorld.open({ enabledFor: 5 });
    await opened(world);
  });
  afterEach(async () => {
    DateTimeUtils.resetClock();
    await world?.close();
    world = undefined;
  });
}
