import { RemoteError } from "../../remote/remote-error";
import type { SyncCore } from "../engine/sync-core";
import type { SyncCoreContext } from "../engine/sync-core-context";
import { toSyncError } from "../engine/sync-error-classification";
import type { SyncFilesState } from "../engine/sync-state";
import { SyncStateUpdate } from "../engine/sync-state-update";
import type { SyncFilesHost } from "./sync-files-host";

/**
 * The engine's side of a file pass over its core. File passes hold their own lock, so failures are published at once
 * and stored in a short locked step; the files state is stored (unless pending) only while synchronization is
 * enabled, without waiting for it.
 */
export function syncFilesHostOver<C extends SyncCoreContext>(
  core: SyncCore<C>,
  options: {
    readonly immediateContext: () => C;
    readonly baseFileUrl: () => Promise<string | null>;
    /** The account synchronization is enabled for. */
    readonly account: () => Promise<number>;
  },
): SyncFilesHost<SyncFilesState> {
  return {
    activeAccount: async () => ((await core.isSyncActive()) ? options.account() : null),
    recordFailure: (type, cause) =>
      cause === "downloadFilesError"
        ? core.safeUpdateStateInfoAndSaveFailedType(type, "downloadFilesError")
        : core.safeUpdateStateInfoAndSaveFailedType(
            type,
            toSyncError(cause),
            cause.error instanceof RemoteError ? cause.error : null,
          ),
    clearFailure: (type) => core.safeUpdateStateInfoAndResetFailedTypeIfFailedType(type),
    storedFilesState: async () => (await options.immediateContext().getData()).syncFilesState ?? "none",
    updateFilesState: async (state) => {
      core.updateAndDispatchSyncStateInfo(SyncStateUpdate.syncFilesState(state));
      if (state === "pending") return;
      void core.safeExecuteIfEnabled((context) => context.updateSyncFilesState(state));
    },
    baseFileUrl: options.baseFileUrl,
  };
}
