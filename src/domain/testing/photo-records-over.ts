/*
 * Builds a working photo record repository for tests from a database, a sync repository and file
 * access. A call without `files` gets its own new in-memory files, so a test that inspects them
 * must pass its own.
 */
import type { LocalBatch } from "../../foundation/local_store/local-batch";
import type { ProviderDatabase } from "../../foundation/local_store/local-provider-base";
import { ApplicationPathProvider } from "../../foundation/photos/application-path-provider";
import type { LocalFileAccess } from "../../foundation/sync_records/local-file-access";
import { SyncFileLocalProvider } from "../../foundation/sync_records/sync-file-local-provider";
import { SyncFileRepository } from "../../foundation/sync_records/sync-file-repository";
import type { SyncRepository } from "../../foundation/sync_records/sync-repository";
import { MemoryFileBytes } from "../../platform/testing/memory-file-bytes";
import { WebPathService } from "../../platform/web/web-path-service";

/** The photo records of a test database, their files in `files` under the app's folders ("/documents/photos"). */
export function photoRecordsOver(
  database: ProviderDatabase<LocalBatch>,
  sync: SyncRepository,
  files: LocalFileAccess = new MemoryFileBytes(),
): SyncFileRepository {
  const paths = new ApplicationPathProvider(new WebPathService());
  // The folder is looked up by kind through an arrow function, which keeps `paths` as the
  // receiver; passing the bare method would lose its `this`.
  const store = new SyncFileLocalProvider(
    database,
    "sync_file",
    (kind) => paths.getFileRootPathByTypeName(kind),
    files,
  );
  return new SyncFileRepository(store, sync);
}
