import { type SyncListenerSource, UpdateOnSync } from "../../domain/regular_payments/update-on-sync";
import { Duration } from "../../foundation/utils/duration";

/** What an operation list's rows show or are selected by. */
const shownTypes = ["Transaction", "Category", "Account", "Tag"] as const;
/** A pass that delivers several of them reloads once, this long after the last. */
const syncSettle = new Duration({ milliseconds: 300 });

/**
 * Has an operation list reload, while it shows a loaded list, when synchronization brings records its rows show;
 * the holder closes the returned registration with itself. No engine, no registration.
 */
export function reloadOnSync(
  sync: SyncListenerSource | undefined,
  isLoaded: () => boolean,
  reload: () => void,
): UpdateOnSync | null {
  if (sync === undefined) return null;
  const updates = new UpdateOnSync(sync);
  updates.updateOnSync(reload, shownTypes, { when: isLoaded, delay: syncSettle });
  return updates;
}
