import type { ConnectivitySource } from "../../platform/connectivity-source";
import { isSyncFinished, type LoginSyncStateData } from "./login-sync-engine";

/** What the retry reads of the engine and asks of it. */
interface FirstSyncEngine {
  readonly currentSyncState: Pick<LoginSyncStateData, "state" | "syncCompletedDate">;
  needSynchronize(): void;
}

/**
 * A signed-in account whose first synchronization ended without completing (the network dropped after the sign-in)
 * has none of the account's data yet, and the welcome pages or a starting balance held for it wait on that
 * synchronization: when the device comes back online, one is asked for then, not at the engine's next timer tick.
 * Returns the stop.
 */
export function retryFirstSyncWhenOnline(
  connectivity: Pick<ConnectivitySource, "onConnectivityChanged">,
  engine: FirstSyncEngine,
): () => void {
  let wasOffline = false;
  return connectivity.onConnectivityChanged((results) => {
    const online = results.some((result) => result !== "none");
    if (online && wasOffline) {
      const data = engine.currentSyncState;
      // A run under way asks the server itself; a signed-out device has nothing to synchronize.
      if (data.syncCompletedDate === null && isSyncFinished(data)) engine.needSynchronize();
    }
    wasOffline = !online;
  });
}
