/*
 * Wires the synchronization engine out of what the registry holds. The journal provider, the data
 * context and the remote are each made once here and handed to the parts that need them, so those
 * parts work on the same objects. Parts that need the engine itself are given as functions of it,
 * since it does not exist yet while its options are put together. Server access is optional:
 * without it the same engine is built over a remote that answers as offline. The engine gets
 * repositories wrapped for bulk writing, while validation and the first journalling get the plain
 * ones.
 */
import { AppStores } from "../domain/repositories/app-stores";
import { oneLiveLinkPerRole } from "../domain/repositories/links/one-live-link-per-role";
import { journalledInSql } from "../domain/repositories/sync/journalled-in-sql";
import { LedgrinSyncableEntitiesRepository } from "../domain/repositories/sync/ledgrin-syncable-entities-repository";
import { madeAlikeFieldsOf } from "../domain/repositories/sync/made-alike-records";
import { keptSumsAsideForBulkLists } from "../domain/repositories/transaction/kept-sums-aside-for-bulk";
import { LocalStore } from "../foundation/local_store/local-store";
import type { Logger } from "../foundation/log/logger";
import { ApplicationPathProvider } from "../foundation/photos/application-path-provider";
import { Duration } from "../foundation/utils/duration";
import { RemoteError } from "../remote/remote-error";
import { ErrorResult } from "../remote/result";
import { MutableDataContextImpl } from "../sync/data/data-context";
import { SyncDataLocalProvider } from "../sync/data/sync-data-local-provider";
import { appSyncConfig } from "../sync/engine/sync-config";
import { SyncRepositoryImpl } from "../sync/engine/sync-repository-impl";
import { engineFilesOver } from "../sync/files/engine-files";
import { JournalHooks } from "../sync/journal/journal-hooks";
import { rowsInSqlOf } from "../sync/journal/journal-rows-in-sql";
import { SyncActionLocalProvider } from "../sync/journal/sync-action-local-provider";
import { SyncEnabling } from "../sync/journal/sync-enabling";
import { SyncJournal } from "../sync/journal/sync-journal";
import type { SyncRemoteProvider } from "../sync/protocol/sync-remote-provider";
import { SyncRemoteProviderImpl } from "../sync/protocol/sync-remote-provider-impl";
import { TimeSyncStep } from "../sync/tasks/time-sync-step";
import { engineValidation } from "../sync/tasks/validation-step";
import type { ServiceRegistry } from "./di/service-registry";
import { ServiceTokens } from "./di/service-tokens";
import { currentFirstRunNames } from "./first-run-names";
import { RemoteAccess } from "./remote-access";
import { syncFileStoreOf } from "./sync-file-store";

/** The app's synchronization engine over the registry's database, stores and server access. */
export type AppSyncEngine = SyncRepositoryImpl<MutableDataContextImpl>;

/**
 * Resolves with an error result instead of rejecting, so a caller meets the missing connection as
 * an ordinary answer. It takes no arguments, which lets one function stand in for all the remote's
 * operations.
 */
const offline = () => Promise.resolve(new ErrorResult(new RemoteError({ domain: "Network", code: 8 })));

/** Without server access every call answers as offline: the engine keeps journalling and waits. */
const offlineRemote: SyncRemoteProvider = {
  syncGet: offline,
  syncPost: offline,
  timestamp: offline,
  statistics: offline,
  uploadFile: offline,
  downloadFile: offline,
};

/** The sub-folder of the temporary folder that holds photo downloads until they are whole. */
const downloadFolderName = "sync_files";

/** Builds the one engine; the remote configuration's values at this moment are its settings for its life. */
export function createAppSyncEngine(registry: ServiceRegistry, logger: Logger | undefined): AppSyncEngine {
  const database = registry.get(LocalStore);
  const stores = registry.get(AppStores);
  const files = syncFileStoreOf(registry);
  // The registration is checked first because server access may be absent. Undefined then decides
  // three things below: the offline remote, the fallback settings and an internet check that is
  // false.
  const remote = registry.isRegistered(RemoteAccess) ? registry.get(RemoteAccess) : undefined;
  const paths = registry.get(ApplicationPathProvider);
  const fileBytes = registry.get(ServiceTokens.fileBytes);
  // Downloads land here first and move into the photos folder once whole.
  const downloadDir = () => paths.getTemporaryDirectory(downloadFolderName);
  // Two layers of the journal are in play. The engine and the time step take this provider under
  // the name `journal`, whereas the hooks, the validator and the enabling take the SyncJournal
  // built over it. Both must rest on this one provider.
  const actions = new SyncActionLocalProvider(database);
  // Read once, here: the callback below closes over this value and does not ask for the names
  // again.
  const names = currentFirstRunNames();
  const journal = new SyncJournal(actions, logger, {
    neverChangedFields: (record) => madeAlikeFieldsOf(record, names),
  });
  const context = new MutableDataContextImpl(new SyncDataLocalProvider(database, logger));
  const config = remote?.remoteConfig;
  // Synchronization finds every synchronized record type here.
  const entities = new LedgrinSyncableEntitiesRepository(stores, files, database.logger);
  // Long fetched lists are written with the charts' kept sums set aside, to be filled again after.
  const writes = keptSumsAsideForBulkLists(entities, oneLiveLinkPerRole(stores.syncLink), stores.transaction);
  const syncRemote: SyncRemoteProvider =
    remote === undefined
      ? offlineRemote
      : new SyncRemoteProviderImpl(remote.calls, {
          // The folder is looked up on request, not while the engine is built. It is the same one
          // the file steps get as `temporaryDir`, so both sides agree on where unfinished
          // downloads lie.
          folders: async () => [await downloadDir()],
          files: fileBytes,
        });
  // Fallbacks differ by case. With no server access the safe execution time is 30 seconds,
  // validation is due every 7 days and the blocking threshold is null. With a configuration that
  // leaves the validation interval unset, the interval is null, not 7 days.
  return new SyncRepositoryImpl<MutableDataContextImpl>({
    config: appSyncConfig({
      maxSafeExecuteTime: config?.syncMaxSafeExecuteTime ?? new Duration({ seconds: 30 }),
      validationInterval:
        config === undefined ? new Duration({ days: 7 }) : (config.syncDataValidationInterval ?? null),
      blockDetectorErrorsThreshold: config?.blockDetectorErrorsThreshold ?? null,
    }),
    context,
    journal: actions,
    remote: syncRemote,
    registry: writes.registry,
    links: writes.links,
    resetFileRemotePaths: () => files.resetRemotePath(),
    remoteJournal: journal,
    // Without server access the answer is false at once, whatever the device's connection is.
    isInternetAvailable: async () => (remote === undefined ? false : remote.isInternetAvailable()),
    logger,
    // The hooks write to the same journal and context the engine was given; separate instances
    // here would split what is recorded from what the engine reads.
    hooks: (engine) => new JournalHooks(engine, journal, context, logger),
    timeSync: (engine) => new TimeSyncStep(engine.core, { remote: syncRemote, journal: actions, logger }),
    files: (engine) =>
      engineFilesOver(engine.core, context, {
        store: files,
        remote: syncRemote,
        files: fileBytes,
        temporaryDir: downloadDir,
        logger,
      }),
    // The validator gets the plain entities and links, not the wrapped `writes` ones that the
    // engine has. Its interval comes from the engine's config, so the fallback chosen above need
    // not be repeated.
    validator: (engine) =>
      engineValidation(engine, {
        remote: syncRemote,
        registry: entities,
        links: stores.syncLink,
        journal,
        interval: engine.config.validationInterval,
        logger,
      }),
    // Switching on for an account journals what exists (another account's data is forgotten first) and starts a
    // run; the background timer follows that first run.
    enabling: (engine) =>
      new SyncEnabling(
        {
          // The context is asked on each call, so enabling sees the data as it is then and not as
          // it was at wiring.
          readData: () => context.getData(),
          safeExecute: (step) => engine.safeExecute(step),
          clearAll: () => engine.clearAll(),
          afterFirstEnabling: () => engine.resolveStateIfDisabled(),
          linksJournalled: (pages) => engine.linksJournalled(pages),
          recordsRead: (byType) => engine.recordsRead(byType),
          syncAfterEnable: () => {
            // Not awaited, so enabling does not wait for the first run. The catch comes before the
            // finally: a failed first run is swallowed, and the background timer is started after
            // either outcome.
            void engine
              .synchronize()
              .catch(() => undefined)
              .finally(() => engine.startBackgroundSync());
          },
        },
        journal,
        {
          // What exists already is read through these functions when enabling asks for it. Links
          // come from their own store, because they are not read through the record types.
          types: () => entities.types(),
          getAll: (type, options) => entities.getAll(type, options),
          getAllLinks: (options) => stores.syncLink.getAll(options),
          rowsInSql: rowsInSqlOf(journalledInSql, stores.records),
        },
        logger,
      ),
  });
}
