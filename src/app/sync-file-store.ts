import { LocalStore } from "../foundation/local_store/local-store";
import { ApplicationPathProvider } from "../foundation/photos/application-path-provider";
import { filesMadeFrom } from "../foundation/photos/thumbnail-paths";
import { SyncFileLocalProvider } from "../foundation/sync_records/sync-file-local-provider";
import { SyncFileRepository } from "../foundation/sync_records/sync-file-repository";
import type { SyncRepository } from "../foundation/sync_records/sync-repository";
import type { ServiceRegistry } from "./di/service-registry";
import { ServiceTokens } from "./di/service-tokens";

/**
 * The store of the photo records (table "sync_file") over the registry's database, made on its first need and then
 * kept in the registry (until a reset empties it): the photo views, the transaction form and synchronization read it,
 * and home never does, so the start carries none of its code.
 */
export function syncFileStoreOf(registry: ServiceRegistry): SyncFileLocalProvider {
  if (registry.isRegistered(ServiceTokens.syncFileStore)) return registry.get(ServiceTokens.syncFileStore);
  const paths = registry.get(ApplicationPathProvider);
  return registry.registerSingleton(
    ServiceTokens.syncFileStore,
    new SyncFileLocalProvider(
      registry.get(LocalStore),
      "sync_file",
      (kind) => paths.getFileRootPathByTypeName(kind),
      registry.get(ServiceTokens.fileBytes),
      (kind, fullPath) => filesMadeFrom(paths, kind, fullPath),
    ),
  );
}

/** The photo records over the registry's store, each change reported to `sync`. */
export function photoRecordsOf(registry: ServiceRegistry, sync: SyncRepository): SyncFileRepository {
  return new SyncFileRepository(syncFileStoreOf(registry), sync);
}
