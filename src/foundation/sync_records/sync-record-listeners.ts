import type { SyncEntitiesListener, SyncLinksListener, SyncRepository } from "./sync-repository";

/**
 * The listeners a synchronization engine keeps for the records and links it stores from the server: the one base of
 * the engine, the app's deferred engine and the switched-off stand-in. Each listener is kept once, in the order added;
 * the subclass decides how they are told.
 */
export abstract class SyncRecordListeners
  implements Pick<SyncRepository, "addListener" | "removeListener" | "addLinksListener" | "removeLinksListener">
{
  protected readonly entityListeners = new Set<SyncEntitiesListener>();
  protected readonly linksListeners = new Set<SyncLinksListener>();

  addListener(listener: SyncEntitiesListener): void {
    this.entityListeners.add(listener);
  }

  removeListener(listener: SyncEntitiesListener): void {
    this.entityListeners.delete(listener);
  }

  addLinksListener(listener: SyncLinksListener): void {
    this.linksListeners.add(listener);
  }

  removeLinksListener(listener: SyncLinksListener): void {
    this.linksListeners.delete(listener);
  }

  /** Forgets every listener of records and links (the engine is disposed). */
  protected clearRecordListeners(): void {
    this.entityListeners.clear();
    this.linksListeners.clear();
  }
}
