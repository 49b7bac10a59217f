import type { SyncLink } from "../../foundation/sync_records/sync-link";
import type {
  SyncEntitiesListener,
  SyncLinksListener,
  SyncRepository,
} from "../../foundation/sync_records/sync-repository";
import type { Duration } from "../../foundation/utils/duration";
import type { EntityType } from "../models/entity-type";

/** A synchronization engine whose entity listeners may also be removed, and which may report the links it stores. */
export type SyncListenerSource = Pick<SyncRepository, "addListener"> &
  Partial<Pick<SyncRepository, "removeListener" | "addLinksListener" | "removeLinksListener">>;

/** An engine that reports the links it stores, and forgets those listeners. */
export type SyncLinksSource = SyncListenerSource & Pick<SyncRepository, "addLinksListener" | "removeLinksListener">;

/** When records that arrived from the server are turned into the state holder's reload event. */
export interface UpdateOnSyncOptions {
  /** A delivery is ignored unless this holds at that moment (a test on the holder's current state). */
  readonly when?: () => boolean;
  /** With a delay, a burst of deliveries calls back once, one delay after the last. */
  readonly delay?: Duration;
  /**
   * Links that count as a delivery too (a relation changed on another device arrives only as a link); the engine
   * must then report links. A pass bringing both records and links calls back once when there is a delay.
   */
  readonly links?: (link: SyncLink) => boolean;
}

/**
 * Lets a state holder that shows synchronized data reload when records of its types arrive from the server: each
 * `updateOnSync` registers one engine listener (and one for links, when asked) that calls back (at once, or once after a
 * quiet delay) for deliveries of the given types. `close` gives every listener back and drops the pending callbacks, so nothing reaches a closed
 * holder.
 */
export class UpdateOnSync {
  private readonly listeners: SyncEntitiesListener[] = [];
  private readonly linksListeners: SyncLinksListener[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(private readonly sync: SyncListenerSource) {}

  updateOnSync(callback: () => void, entityTypes: readonly EntityType[], options: UpdateOnSyncOptions = {}): void {
    const { when, delay, links } = options;
    if (links !== undefined && this.sync.addLinksListener === undefined) {
      throw new Error("This synchronization engine reports no links");
    }
    let pending: ReturnType<typeof setTimeout> | null = null;
    const delivered = (): void => {
      if (this.closed || (when !== undefined && !when())) return;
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
    const listener: SyncEntitiesListener = (entityType) => {
      if (entityTypes.some((type) => type === entityType)) delivered();
    };
    this.sync.addListener(listener);
    this.listeners.push(listener);
    if (links === undefined) return;
    const linksListener: SyncLinksListener = (arrived) => {
      if (arrived.some(links)) delivered();
    };
    this.sync.addLinksListener?.(linksListener);
    this.linksListeners.push(linksListener);
  }

  /** Gives the listeners back, the last registered first, and cancels every pending callback. */
  close(): void {
    this.closed = true;
    for (const listener of this.listeners.splice(0).reverse()) this.sync.removeListener?.(listener);
    for (const listener of this.linksListeners.splice(0).reverse()) this.sync.removeLinksListener?.(listener);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
