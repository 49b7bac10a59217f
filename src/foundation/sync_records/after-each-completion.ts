import type { DateTime } from "../utils/date-time";

/** The synchronization engine's published state, as far as completions go. */
export interface CompletedSynchronizations {
  readonly currentSyncState: { readonly syncCompletedDate: DateTime | null };
  listenSyncState(listener: (data: { readonly syncCompletedDate: DateTime | null }) => void): () => void;
}

/**
 * Runs `run` after each synchronization that completes from now on: a state with a new completion date (the engine
 * publishes many states per run, and the same date again until the next completes). Returns the stop.
 */
export function afterEachCompletion(syncs: CompletedSynchronizations, run: () => void): () => void {
  let last = syncs.currentSyncState.syncCompletedDate;
  return syncs.listenSyncState((data) => {
    const completed = data.syncCompletedDate;
    if (completed === null || (last !== null && completed.equals(last))) return;
    last = completed;
    run();
  });
}
