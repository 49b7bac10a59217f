import type { Logger } from "../../../foundation/log/logger";
import type { SyncFileLocalProvider } from "../../../foundation/sync_records/sync-file-local-provider";
import { SyncableEntitiesRepositoryBase } from "../../../foundation/sync_records/syncable-entities-repository";
import { EntityType } from "../../models/entity-type";
import type { AppStores } from "../app-stores";
import { SyncKeyValueEntry } from "../syncable_settings/sync-key-value-entry";

/**
 * The app's synchronized record types, in the order synchronization walks them: each is read, written, listed and
 * counted by its table's store; the settings entries are read as synchronized entries.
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
    const { stores } = this;
    this.registerTypeByProvider(EntityType.Account, stores.account);
    this.registerTypeByProvider(EntityType.Transaction, stores.transaction);
    this.registerTypeByProvider(EntityType.Transfer, stores.transfer);
    this.registerTypeByProvider(EntityType.Category, stores.category);
    this.registerTypeByProvider(EntityType.Reminding, stores.reminding);
    this.registerTypeByProvider(EntityType.EntryColor, stores.colors);
    this.registerTypeByProvider(EntityType.SettingsEntry, stores.syncableSettings, (json) =>
      SyncKeyValueEntry.fromJson(json),
    );
    this.registerTypeByProvider(EntityType.RegularPaymentPeriod, stores.regularPaymentPeriod);
    this.registerTypeByProvider(EntityType.Tag, stores.tag);
  }
}
