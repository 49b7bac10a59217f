import type { SyncState, SyncStateData, SyncStateSource } from "../sync-state-source";

/** A synchronization state for tests: set to a start state, then moved by `publish`. */
export class ScriptedSyncStateSource implements SyncStateSource {
  currentSyncState: SyncStateData;
  private readonly listeners = new Set<(data: SyncStateData) => void>();

  constructor(initial: SyncState = "ok") {
    this.currentSyncState = { state: initial };
  }

  listenSyncState(listener: (data: SyncStateData) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  publish(state: SyncState): void {
    this.currentSyncState = { state };
    for (const listener of [...this.listeners]) listener(this.currentSyncState);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
