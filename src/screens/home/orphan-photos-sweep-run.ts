/*
 * Joins the photo sweep to the running app: the platform's backup support gives the files, the
 * path provider the folders, and the sync file store the paths that records name.
 */
import type { DI } from "../../app/di/di";
import { syncFileStoreOf } from "../../app/sync-file-store";
import { hasPendingRestore } from "../../backup/restore-pending";
import { ApplicationPathProvider } from "../../foundation/photos/application-path-provider";
import { sweepOrphanPhotoFiles } from "../../foundation/photos/orphan-photo-sweep";

/** The sweep of the photo files no record names, over the registry's records and the device's files. */
export async function runOrphanPhotoSweep(di: DI): Promise<number> {
  const { platform } = di.context;
  const files = platform.backup?.files;
  // A platform without backup files has nothing to sweep through, so the answer is zero.
  if (!files) return 0;
  const paths = di.registry.get(ApplicationPathProvider);
  const store = syncFileStoreOf(di.registry);
  const replacing = platform.backup?.replacing;
  return sweepOrphanPhotoFiles({
    files,
    photoDir: () => paths.photoDir(),
    previewDir: () => paths.previewDir(),
    // A function, like the folders above, so the records are read when the sweep asks for them.
    recordedPaths: async () => (await store.getAll()).map((file) => file.localPath),
    restorePending: () => hasPendingRestore(files, () => platform.paths.getApplicationDocumentsDirectory()),
    replacing: replacing && ((work) => replacing.hold(work)),
    watchingWrites: (work) => store.watchingWrites(work),
  });
}
