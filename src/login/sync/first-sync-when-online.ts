import type { DateTime } from "../../foundation/utils/date-time";
import type { ConnectivitySource } from "../../platform/connectivity-source";

/** What the retry reads of the engine and asks of it. */
interface FirstSyncEngine {
  readonly currentSyncState: { readonly state: string; readonly syncCompletedDate: DateTime | null };
  needSynchronize(): void;
}

/**
 * A signed-in account whose first synchronization failed (the network dropped after the sign-in) has none of the
 * account's data yet, and the welcome pages or a starting balance held for it wait on that synchronization: when the
 * device comes back online, one is asked for then, not at the engine's next timer tick. Returns the stop.
 */
export function retryFirstSyncWhenOnline(
  connectivity: Pick<ConnectivitySource, "onConnectivityChanged">,
  engine: FirstSyncEngine,
): () => void {
  let wasOffline = false;
  return connectivity.onConnectivityChanged((results) => {
    const online = results.some((result) => result !== "none");
    if (online && wasOffline) {
      const { state, syncCompletedDate } = engine.currentSyncState;
      if (state === "failed" && syncCompletedDate === null) engine.needSynchronize();
    }
    wasOffline = !online;
  });
}
