import type { EntityType } from "../../domain/models/entity-type";
import { AppRepositories } from "../../domain/repositories/app-repositories";
import { AppStores } from "../../domain/repositories/app-stores";
import { oneLiveLinkPerRole } from "../../domain/repositories/links/one-live-link-per-role";
import type { FirstRunNames } from "../../domain/repositories/sync/built-in-records";
import { journalledInSql } from "../../domain/repositories/sync/journalled-in-sql";
import { LedgrinSyncableEntitiesRepository } from "../../domain/repositories/sync/ledgrin-syncable-entities-repository";
import { madeAlikeFieldsOf } from "../../domain/repositories/sync/made-alike-records";
import { keptSumsAsideForBulkLists } from "../../domain/repositories/transaction/kept-sums-aside-for-bulk";
import { repositorySourcesOver } from "../../domain/testing/test-repository-sources";
import type { FurtherRecords } from "../../foundation/local_store/local-store";
import type { Column, StoredRecord } from "../../foundation/local_store/stored-record";
import { synchronizedRecords } from "../../foundation/local_store/stored-records";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { SyncFileLocalProvider } from "../../foundation/sync_records/sync-file-local-provider";
import { NodeLocalFileAccess } from "../../foundation/sync_records/testing/node-local-file-access";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { Duration } from "../../foundation/utils/duration";
import { WorkUnderWay } from "../../foundation/utils/work-under-way";
import type { FileBytes } from "../../platform/file-bytes";
import { MutableDataContextImpl } from "../data/data-context";
import { SyncDataLocalProvider } from "../data/sync-data-local-provider";
import { appSyncConfig, type SyncConfig } from "../engine/sync-config";
import { type EngineJournal, SyncRepositoryImpl, type SyncRepositoryOptions } from "../engine/sync-repository-impl";
import { engineFilesOver } from "../files/engine-files";
import { JournalHooks } from "../journal/journal-hooks";
import { rowsInSqlOf } from "../journal/journal-rows-in-sql";
import { SyncActionLocalProvider } from "../journal/sync-action-local-provider";
import { SyncEnabling } from "../journal/sync-enabling";
import { SyncJournal } from "../journal/sync-journal";
import type { SyncRemoteProvider } from "../protocol/sync-remote-provider";
import type { SyncAction } from "../sync-action";
import { TimeSyncStep } from "../tasks/time-sync-step";
import { ScriptedSyncRemote } from "./scripted-sync-remote";

type EngineRegistry = SyncRepositoryOptions<MutableDataContextImpl>["registry"];

/** The device's photo files, for a world whose runs transfer them. */
interface EngineWorldFiles {
  readonly bytes: FileBytes;
  /** The folder photos live in. */
  readonly photos: string;
  /** Where downloads are written before they move into place. */
  readonly downloads: string;
}

export interface EngineWorldOptions {
  readonly remote?: SyncRemoteProvider;
  readonly config?: Partial<SyncConfig>;
  /** Measures the server's clock as the app does (the scripted area has none). */
  readonly timeSync?: boolean;
  /** Wraps the journal the engine sends from (to act at a chosen moment of a run). */
  readonly wrapJournal?: (journal: EngineJournal) => EngineJournal;
  /** Wraps the registry the engine writes fetched records through (to act while a fetched page is applied). */
  readonly wrapRegistry?: (registry: EngineRegistry) => EngineRegistry;
  /** With these, each run ends with a file pass over them; without, runs transfer no files. */
  readonly files?: EngineWorldFiles;
  /** The names the device shows for the first run's records, in its language (without: only empty titles count). */
  readonly firstRunNames?: FirstRunNames;
  /** Records declared beyond the app's own: their tables are made, stored, journalled and synchronized too. */
  readonly further?: FurtherRecords;
  /** The device's database files to start from (a copy is opened), as `TestProviderDatabase.copyFiles` left them. */
  readonly filesFrom?: string;
}

/**
 * One device for engine tests: the app's stores and repositories on a temporary database, reporting to a real
 * engine over the real metadata and journal, talking to a scripted (or given) synchronization area. Enabling journals
 * what exists, as in the app, but starts no run: tests run the engine themselves.
 */
export class EngineWorld {
  readonly logger = new RecordingLogger();
  readonly dataProvider: SyncDataLocalProvider;
  readonly context: MutableDataContextImpl;
  readonly actions: SyncActionLocalProvider;
  readonly engine: SyncRepositoryImpl<MutableDataContextImpl>;
  readonly repositories: AppRepositories;
  readonly stores: AppStores;
  readonly registry: LedgrinSyncableEntitiesRepository;
  readonly files: SyncFileLocalProvider;
  /** File passes started by runs and not yet awaited by `settle`. */
  private readonly filePasses = new WorkUnderWay();

  private constructor(
    readonly database: TestProviderDatabase,
    readonly remote: SyncRemoteProvider,
    options: EngineWorldOptions,
  ) {
    this.dataProvider = new SyncDataLocalProvider(database, this.logger);
    this.context = new MutableDataContextImpl(this.dataProvider);
    this.actions = new SyncActionLocalProvider(database);
    const further = (options.further?.records ?? []) as readonly StoredRecord<readonly Column[], EntityType>[];
    this.stores = new AppStores(database, this.logger, [...synchronizedRecords, ...further]);
    const devicePhotos = options.files;
    const files = new SyncFileLocalProvider(
      database,
      "sync_file",
      () => devicePhotos?.photos ?? "/tmp/ledgrin-photos",
      devicePhotos?.bytes ?? new NodeLocalFileAccess(),
    );
    this.files = files;
    const names = options.firstRunNames ?? null;
    const journal = new SyncJournal(this.actions, this.logger, {
      neverChangedFields: (record) => madeAlikeFieldsOf(record, () => names),
    });
    this.registry = new LedgrinSyncableEntitiesRepository(this.stores, files, this.logger);
    const config: SyncConfig = {
      ...appSyncConfig({
        maxSafeExecuteTime: Duration.zero,
        validationInterval: null,
        blockDetectorErrorsThreshold: null,
      }),
      // Tests run the engine themselves unless they ask for the delayed request.
      syncDelay: new Duration({ hours: 1 }),
      ...options.config,
    };
    // As the app writes fetched pages: long lists with the charts' kept sums set aside.
    const writes = keptSumsAsideForBulkLists(
      this.registry,
      oneLiveLinkPerRole(this.stores.syncLink),
      this.stores.transaction,
    );
    this.engine = new SyncRepositoryImpl<MutableDataContextImpl>({
      config,
      context: this.context,
      journal: options.wrapJournal?.(this.actions) ?? this.actions,
      remote,
      registry: options.wrapRegistry?.(writes.registry) ?? writes.registry,
      links: writes.links,
      resetFileRemotePaths: () => files.resetRemotePath(),
      remoteJournal: journal,
      isInternetAvailable: async () => true,
      logger: this.logger,
      hooks: (engine) => new JournalHooks(engine, journal, this.context, this.logger),
      timeSync: options.timeSync
        ? (engine) => new TimeSyncStep(engine.core, { remote, journal: this.actions, logger: this.logger })
        : undefined,
      files:
        devicePhotos === undefined
          ? undefined
          : (engine) => {
              const phase = engineFilesOver(engine.core, this.context, {
                store: files,
                remote,
                files: devicePhotos.bytes,
                temporaryDir: async () => devicePhotos.downloads,
                logger: this.logger,
              });
              return {
                ...phase,
                syncFiles: () => {
                  return this.filePasses.add(phase.syncFiles());
                },
              };
            },
      enabling: (engine) =>
        new SyncEnabling(
          {
            readData: () => this.context.getData(),
            safeExecute: (step) => engine.safeExecute(step),
            clearAll: () => engine.clearAll(),
            afterFirstEnabling: () => engine.resolveStateIfDisabled(),
            linksJournalled: (pages) => engine.linksJournalled(pages),
            recordsRead: (byType) => engine.recordsRead(byType),
            // Tests run the engine themselves.
            syncAfterEnable: () => {},
          },
          journal,
          {
            types: () => this.registry.types(),
            getAll: (type, options) => this.registry.getAll(type, options),
            getAllLinks: (options) => this.stores.syncLink.getAll(options),
            rowsInSql: rowsInSqlOf(journalledInSql, this.stores.records),
          },
          this.logger,
        ),
    });
    this.repositories = new AppRepositories({
      ...repositorySourcesOver(database, { sync: this.engine, logger: this.logger }),
      stores: this.stores,
    });
  }

  static async open(options: EngineWorldOptions & { enabledFor?: number } = {}): Promise<EngineWorld> {
    const world = new EngineWorld(
      await TestProviderDatabase.open({ further: options.further, filesFrom: options.filesFrom }),
      options.remote ?? new ScriptedSyncRemote(),
      options,
    );
    await world.engine.whenReady();
    if (options.enabledFor !== undefined) await world.engine.enable(options.enabledFor);
    return world;
  }

  get scripted(): ScriptedSyncRemote {
    if (!(this.remote instanceof ScriptedSyncRemote)) throw new Error("This world talks to a real server");
    return this.remote;
  }

  /** Every journal row, lowest usn first. */
  rows(): Promise<SyncAction[]> {
    return this.actions.getNew(-1, 1_000_000);
  }

  /** Every synchronized record (files without their device-only fields) and link, as rows sorted by uid. */
  async dump(): Promise<Record<string, unknown[]>> {
    const rows: Record<string, unknown[]> = {};
    const byKey = (a: unknown, b: unknown) => JSON.stringify(a).localeCompare(JSON.stringify(b));
    for (const type of this.registry.types()) {
      const records = (await this.registry.getAll(type)).map((record) => {
        const { exist: _exist, localPath: _localPath, ...shared } = record.toJson() as Record<string, unknown>;
        return shared;
      });
      rows[type] = records.sort(byKey);
    }
    rows.link = (await this.stores.syncLink.getAll()).map((link) => link.toJson()).sort(byKey);
    return rows;
  }

  /** Lets reports the stores do not wait for reach the journal, and file passes that runs started end. */
  async settle(): Promise<void> {
    const turns = async () => {
      for (let turn = 0; turn < 30; turn++) await new Promise((resolve) => setImmediate(resolve));
    };
    await turns();
    while (!this.filePasses.isEmpty) {
      await this.filePasses.settled();
      await turns();
    }
    await this.engine.safeExecute(async () => undefined);
  }

  async close(): Promise<void> {
    await this.engine.dispose();
    await this.database.close();
  }
}
