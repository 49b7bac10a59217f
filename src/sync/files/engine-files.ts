/*
 * Joins the file pass to the engine that runs it. Calls from the engine go through the returned
 * object to a single `SyncFiles`, whose questions about account, base address and state go back
 * through the host to the core and the metadata. That one instance holds the lock, the download
 * queue and the listeners, so everything returned here must share it.
 */
import type { Logger } from "../../foundation/log/logger";
import type { SyncFileLocalProvider } from "../../foundation/sync_records/sync-file-local-provider";
import type { FileBytes } from "../../platform/file-bytes";
import type { SyncCore } from "../engine/sync-core";
import type { SyncEngineContext } from "../engine/sync-engine-context";
import type { EngineFiles } from "../engine/sync-repository-impl";
import type { SyncRemoteProvider } from "../protocol/sync-remote-provider";
import { SyncFiles } from "./sync-files";
import { syncFilesHostOver } from "./sync-files-engine-host";

export interface EngineFilesOptions {
  readonly store: SyncFileLocalProvider;
  readonly remote: Pick<SyncRemoteProvider, "uploadFile" | "downloadFile">;
  readonly files: FileBytes;
  /** Where downloads are written before they move into place; the remote must be allowed to write there. */
  readonly temporaryDir: () => Promise<string>;
  readonly logger: Logger | undefined;
}

/** The file phase of an engine: one `SyncFiles` over its core, its metadata and the device's photo files. */
export function engineFilesOver<C extends SyncEngineContext>(
  core: SyncCore<C>,
  context: C,
  options: EngineFilesOptions,
): EngineFiles {
  const files = new SyncFiles({
    host: syncFilesHostOver(core, {
      immediateContext: () => context,
      baseFileUrl: async () => (await context.getData()).baseFileUrl,
      // Asked again on each call, because an upload compares the account before and after its
      // transfer: 1 before and 2 after drops the outcome. A value captured once would hide that
      // change.
      account: async () => (await context.getData()).userId,
    }),
    store: options.store,
    remote: options.remote,
    files: options.files,
    temporaryDir: options.temporaryDir,
    logger: options.logger,
  });
  return {
    syncFiles: () => files.sync(),
    hasNotUploadedFiles: () => files.hasNotUploaded(),
    clearPriority: () => files.clearPriorityLoadUids(),
    // Only reorders the queue and starts no pass; without a running one, the uid waits for the
    // next.
    moveUpFileInLoadQueue: async (uid) => files.moveUpInLoadQueue(uid),
    addListener: (listener) => files.addListener(listener),
    removeListener: (listener) => files.removeListener(listener),
  };
}
