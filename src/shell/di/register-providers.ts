import { DeferredSyncEngine } from "../../app/deferred-sync-engine";
import type { ServiceRegistry } from "../../app/di/service-registry";
import { ServiceTokens } from "../../app/di/service-tokens";
import { AccountBalanceLocalProvider } from "../../domain/repositories/account/account-balance-local-provider";
import { AccountLocalProvider } from "../../domain/repositories/account/account-local-provider";
import { AppStores } from "../../domain/repositories/app-stores";
import { CategoryLocalProvider } from "../../domain/repositories/category/category-local-provider";
import { ColorLocalProvider } from "../../domain/repositories/colors/color-local-provider";
import { SyncableSettingsLocalProvider } from "../../domain/repositories/syncable_settings/syncable-settings-local-provider";
import { TagLocalProvider } from "../../domain/repositories/tag/tag-local-provider";
import { TransactionLocalProvider } from "../../domain/repositories/transaction/transaction-local-provider";
import { TransferLocalProvider } from "../../domain/repositories/transfer/transfer-local-provider";
import { UserLocalProvider } from "../../domain/repositories/user/user-local-provider";
import { LocalStore } from "../../foundation/local_store/local-store";
import { SyncLinkLocalProvider } from "../../foundation/sync_records/sync-link-local-provider";
import { SyncDataLocalProvider } from "../../sync/data/sync-data-local-provider";

/**
 * One store per table over the registered database (`AppStores`, also registered as a whole), in this order, then the
 * synchronization engine over them. The stores of the sign-in,
 * server-settings tables, the table-less balance store, the remote providers and the app-icon provider join
 * this list when their subsystems exist.
 */
export function registerProviders(registry: ServiceRegistry): void {
  const store = registry.get(LocalStore);
  const stores = registry.registerSingleton(AppStores, new AppStores(store, store.logger));
  registry.registerSingleton(CategoryLocalProvider, stores.category);
  registry.registerSingleton(TransactionLocalProvider, stores.transaction);
  registry.registerSingleton(ColorLocalProvider, stores.colors);
  registry.registerSingleton(UserLocalProvider, stores.user);
  registry.registerSingletonAlias(ServiceTokens.loginUserLocalProvider, UserLocalProvider);
  registry.registerSingleton(SyncLinkLocalProvider, stores.syncLink);
  registry.registerSingleton(SyncableSettingsLocalProvider, stores.syncableSettings);
  registry.registerSingleton(AccountLocalProvider, stores.account);
  registry.registerSingleton(AccountBalanceLocalProvider, stores.accountBalance);
  registry.registerSingleton(TransferLocalProvider, stores.transfer);
  registry.registerSingleton(TagLocalProvider, stores.tag);
  // The one engine, made on first use (the remote configuration is read then) and disposed with the registry; its
  // code loads once synchronization is on or first needed, so a first screen without an account carries none of it.
  const syncData = new SyncDataLocalProvider(store, store.logger);
  registry.registerLazySingleton(
    ServiceTokens.syncEngine,
    () =>
      new DeferredSyncEngine({
        load: async () => (await import("../../app/app-sync-engine")).createAppSyncEngine(registry, store.logger),
        readStored: () => syncData.getData(),
        onLoadFailed: (error) => void store.logger?.error(error, error instanceof Error ? error.stack : undefined),
      }),
    { dispose: (engine) => engine.dispose() },
  );
}
