import type { SyncEntitiesListener, SyncRepository } from "../../foundation/sync_records/sync-repository";
import type { Duration } from "../../foundation/utils/duration";
import type { EntityType } from "../models/entity-type";

/** A synchronization engine whose entity listeners may also be removed. */
export type SyncListenerSource = Pick<SyncRepository, "addListener"> & {
  removeListener?(listener: SyncEntitiesListener): void;
};

/** When records that arrived from the server are turned into the state holder's reload event. */
export interface UpdateOnSyncOptions {
  /** A delivery is ignored unless this holds at that moment (a test on the holder's current state). */
  readonly when?: () => boolean;
  /** With a delay, a burst of deliveries calls back once, one delay after the last. */
  readonly delay?: Duration;
}

/**
 * Lets a state holder that shows synchronized data reload when records of its types arrive from the server: each
 * `updateOnSync` registers one engine listener that calls back (at once, or once after a quiet delay) for deliveries
 * of the given types. `close` gives every listener back and drops the pending callbacks, so nothing reaches a closed
 * holder.
 */
export class UpdateOnSync {
  private readonly listeners: SyncEntitiesListener[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(private readonly sync: SyncListenerSource) {}

  updateOnSync(callback: () => void, entityTypes: readonly EntityType[], options: UpdateOnSyncOptions = {}): void {
    const { when, delay } = options;
    let pending: ReturnType<typeof setTimeout> | null = null;
    const listener: SyncEntitiesListener = (entityType) => {
      if (this.closed || (when !== undefined && !when())) return;
      if (!entityTypes.some((type) => type === entityType)) return;
      if (delay === undefined) {
        callback();
        return;
      }
      if (pending !== null) {
        clearTimeout(pending);
        this.timers.delete(pending);
      }
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        pending = null;
        if (!this.closed) callback();
      }, delay.inMilliseconds);
      pending = timer;
      this.timers.add(timer);
    };
    this.sync.addListener(listener);
    this.listeners.push(listener);
  }

  /** Gives the listeners back, the last registered first, and cancels every pending callback. */
  close(): void {
    this.closed = true;
    for (const listener of this.listeners.splice(0).reverse()) this.sync.removeListener?.(listener);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
