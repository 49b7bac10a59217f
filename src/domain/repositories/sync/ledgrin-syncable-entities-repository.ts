import type { GatheredWrites } from "../../../foundation/local_store/gathered-writes";
import type { Logger } from "../../../foundation/log/logger";
import type { JsonMap } from "../../../foundation/sync_records/json-fields";
import type { SyncFileLocalProvider } from "../../../foundation/sync_records/sync-file-local-provider";
import { SyncableEntitiesRepositoryBase } from "../../../foundation/sync_records/syncable-entities-repository";
import type { SyncableEntity } from "../../../foundation/sync_records/syncable-entity";
import type { AppStores } from "../app-stores";
import { refuseNegativeAmount } from "./negative-amount-refusal";
import { refuseUnknownCurrency } from "./unknown-currency-refusal";

/**
 * The synchronized record types the stores were given (the app's own unless told otherwise), as their declarations
 * name them and in that order: each is read, written, listed and counted by its table's store. A record declared and
 * given to the stores synchronizes with no registration of its own. A received list that names a currency outside the
 * table, or carries a negative amount, is refused whole, before anything of it is gathered.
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

  override async gatherEntities(
    typeName: string,
    maps: readonly JsonMap[],
    writes: GatheredWrites,
  ): Promise<readonly SyncableEntity[]> {
    for (const json of maps) {
      refuseUnknownCurrency(typeName, json);
      refuseNegativeAmount(typeName, json);
    }
    return super.gatherEntities(typeName, maps, writes);
  }
}
