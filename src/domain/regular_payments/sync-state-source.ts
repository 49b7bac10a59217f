/** The overall state of the synchronization engine. */
export type SyncState = "disabled" | "waiting" | "initializing" | "pending" | "ok" | "failed";

/** The synchronization engine's published state; only `state` is read here. */
export interface SyncStateData {
  readonly state: SyncState;
}

/** The synchronization engine's published state: the current one and every later one. */
export interface SyncStateSource {
  readonly currentSyncState: SyncStateData;
  /** Calls the listener with every state published from now on; returns the function that stops it. */
  listenSyncState(listener: (data: SyncStateData) => void): () => void;
}
