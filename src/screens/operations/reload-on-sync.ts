import { EntityType } from "../../domain/models/entity-type";
import { type SyncLinksSource, UpdateOnSync } from "../../domain/regular_payments/update-on-sync";
import type { SyncLink } from "../../foundation/sync_records/sync-link";
import { Duration } from "../../foundation/utils/duration";

/** What an operation list's rows (and the charts' columns and lists) show or are selected by. */
const shownTypes = ["Transaction", "Category", "Account", "Tag"] as const;
/** A pass that delivers several of them reloads once, this long after the last. */
const syncSettle = new Duration({ milliseconds: 300 });

/** An operation's tags, category and accounts are links: one tagged elsewhere arrives as a link alone. */
const isOperationLink = (link: SyncLink): boolean => link.entityType === EntityType.Transaction;

/**
 * Has an operation list (or the charts) reload, while it shows a loaded list, when synchronization brings records its
 * rows show or links of its operations; the holder closes the returned registration with itself. No engine, no
 * registration.
 */
export function reloadOnSync(
  sync: SyncLinksSource | undefined,
  isLoaded: () => boolean,
  reload: () => void,
): UpdateOnSync | null {
  if (sync === undefined) return null;
  const updates = new UpdateOnSync(sync);
  updates.updateOnSync(reload, shownTypes, { when: isLoaded, delay: syncSettle, links: isOperationLink });
  return updates;
}
