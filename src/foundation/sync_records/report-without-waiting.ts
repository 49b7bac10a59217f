import type { SyncRepository } from "./sync-repository";
import type { SyncableEntity } from "./syncable-entity";

/**
 * Hands a stored record to synchronization without waiting: the journal write succeeds or fails inside the engine,
 * and a report that fails before it starts stays there as well, so the saving caller never sees it.
 */
export function reportWithoutWaiting(
  sync: SyncRepository,
  record: SyncableEntity,
  isNew: boolean,
  options?: { sync?: boolean },
): void {
  try {
    sync.proceedEntity(record, isNew, options).catch(() => undefined);
  } catch {
    // Thrown before the report started: the engine's own failure as well.
  }
}
