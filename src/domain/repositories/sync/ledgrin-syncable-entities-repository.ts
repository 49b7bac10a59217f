import { synchronizedRecords } from "../../../foundation/local_store/stored-records";
import type { Logger } from "../../../foundation/log/logger";
import type { SyncFileLocalProvider } from "../../../foundation/sync_records/sync-file-local-provider";
import { SyncableEntitiesRepositoryBase } from "../../../foundation/sync_records/syncable-entities-repository";
import type { AppStores } from "../app-stores";

/**
 * The app's synchronized record types, as their declarations name them and in the order synchronization walks them:
 * each is read, written, listed and counted by its table's store.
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
    for (const record of synchronizedRecords) {
      this.registerTypeByProvider(record.syncType, this.stores.synchronizedStore(record.table));
    }
  }
}
