import type { Logger } from "../../../foundation/log/logger";
import type { SyncFileLocalProvider } from "../../../foundation/sync_records/sync-file-local-provider";
import { SyncableEntitiesRepositoryBase } from "../../../foundation/sync_records/syncable-entities-repository";
import type { AppStores } from "../app-stores";

/**
 * The synchronized record types the stores were given (the app's own unless told otherwise), as their declarations
 * name them and in that order: each is read, written, listed and counted by its table's store. A record declared and
 * given to the stores synchronizes with no registration of its own.
 */
export class LedgrinSyncableEntitiesRepository extends SyncableEntitiesRepositoryBase {
  constructor(
    private readonly stores: AppStores,
    fileProvider: SyncFileLocalProvider,
    logger: Logger,
  ) {
    super(fileProvider, logger);
  }

  protected registerTypes(): void {
    for (const record of this.stores.records) {
      this.registerTypeByProvider(record.syncType, this.stores.synchronizedStore(record.table));
    }
  }
}
