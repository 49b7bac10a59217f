import type { SyncEntitiesListener, SyncRepository } from "../../foundation/sync_records/sync-repository";
import type { EntityType } from "../models/entity-type";

/** A synchronization engine whose entity listeners may also be removed. */
export type SyncListenerSource = Pick<SyncRepository, "addListener"> & {
  removeListener?(listener: SyncEntitiesListener): void;
};

const settleMs = 5_000;

/**
 * Runs a callback 5 seconds after the last update from the server of any of the given entity types (a new update
 * starts the 5 seconds again). Closing stops listening and drops the pending callbacks.
 */
export class UpdateOnSync {
  private readonly listeners: SyncEntitiesListener[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(private readonly sync: SyncListenerSource) {}

  updateOnSync(callback: () => void, entityTypes: readonly EntityType[]): void {
    let pending: ReturnType<typeof setTimeout> | null = null;
    const listener: SyncEntitiesListener = (entityType) => {
      if (this.closed || !entityTypes.some((type) => type === entityType)) return;
      if (pending !== null) {
        clearTimeout(pending);
        this.timers.delete(pending);
      }
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        pending = null;
        callback();
      }, settleMs);
      pending = timer;
      this.timers.add(timer);
    };
    this.sync.addListener(listener);
    this.listeners.push(listener);
  }

  close(): void {
    this.closed = true;
    for (const listener of this.listeners.splice(0)) this.sync.removeListener?.(listener);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
