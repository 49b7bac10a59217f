import type { RecordStamps } from "../../foundation/sync_records/record-stamps";

/** A row's stored time texts, as read. */
export interface StoredTimes {
  readonly created: string | null;
  readonly modified: string | null;
}

/**
 * What the first enabling of this engine read of the records' rows it journalled from their stamps: each row's time
 * texts, by type and uid. While nothing has written a record or a link since (every write forgets them, and so does
 * a fetched page and a cleared journal), a stamp that would write a row's texts back as they are writes nothing:
 * the fetch after a first upload leaves those rows alone instead of looking each one up to find it unchanged.
 */
export class FirstReadStamps {
  private byType: ReadonlyMap<string, ReadonlyMap<string, StoredTimes>> = new Map();
  private changes = 0;

  /** Moves whenever what is known changes: what `leavesAsStored` said at one count still stands while it does. */
  get generation(): number {
    return this.changes;
  }

  /** The enabling's reads, replacing any kept before; given only once the enabling is committed whole. */
  set(byType: ReadonlyMap<string, ReadonlyMap<string, StoredTimes>>): void {
    this.changes += 1;
    this.byType = byType;
  }

  clear(): void {
    if (this.byType.size === 0) return;
    this.changes += 1;
    this.byType = new Map();
  }

  /**
   * Whether the stamp leaves the record's row as it was read: the times it writes (its creation, or the row's own
   * without one; its modification, never before the creation) are the row's texts.
   */
  leavesAsStored(type: string, stamp: RecordStamps): boolean {
    const stored = this.byType.get(type)?.get(stamp.uid);
    if (stored === undefined || stored.created === null || stored.modified === null) return false;
    const created = stamp.created ?? stored.created;
    // Stored times are texts of one fixed width, so their text order is their time order.
    let modified = stamp.modified;
    if (modified < created) modified = created;
    return created === stored.created && modified === stored.modified;
  }
}
