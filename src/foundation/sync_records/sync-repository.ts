import type { SqlStatement } from "../../platform/sqlite-driver";
import type { DateTime } from "../utils/date-time";
import type { SyncLink } from "./sync-link";
import type { SyncableEntity } from "./syncable-entity";

/** Called after records of one entity type arrived from the server and were stored. */
export type SyncEntitiesListener = (entityType: string, records: readonly SyncableEntity[]) => void;

/** Called with the links that arrived from the server and were stored. */
export type SyncLinksListener = (links: readonly SyncLink[]) => void;

/** A record a write stores: new (journalled as created) or changed (its changed tracked fields). */
export interface JournalledRecord {
  readonly record: SyncableEntity;
  readonly isNew: boolean;
}

/** What one write stores that synchronization follows: records, in order, then links, in order. */
export interface JournalledChanges {
  readonly records: readonly JournalledRecord[];
  readonly links: readonly SyncLink[];
}

/**
 * What the record stores need of the synchronization engine. The engine journals reported changes while
 * synchronization is enabled and ignores them otherwise; its own failures stay inside it.
 */
export interface SyncRepository {
  /**
   * Journals a new record (one "add" plus one "update" per tracked field) or the changed tracked fields of an existing
   * one; with `sync` (default true) it then schedules a synchronization.
   */
  proceedEntity(record: SyncableEntity, isNew: boolean, options?: { sync?: boolean }): Promise<void>;
  /** Journals a live link as "link" and a removed one as "unlink", and schedules a synchronization. */
  proceedLink(link: SyncLink): Promise<void>;
  /**
   * Runs `commit` with the journal rows of the changes (and the metadata they move), which it commits in the same
   * transaction as its own rows: the change and its journal are stored together or not at all. The journal is the
   * one `proceedEntity` and `proceedLink` would make, in that order; while synchronization is off the list is empty.
   * A failure of `commit` reaches the caller and journals nothing; with `sync` (default true) a synchronization is
   * scheduled once something was journalled.
   */
  commitJournalled(
    changes: JournalledChanges,
    commit: (journal: readonly SqlStatement[]) => Promise<void>,
    options?: { sync?: boolean },
  ): Promise<void>;
  /** Schedules one synchronization (a request while one is scheduled joins it). */
  needSynchronize(): void;
  /** The clock's time corrected by the last known server time offset (the plain clock when none is known). */
  normalizedNow(): Promise<DateTime>;
  /** Puts the file first in the download queue, when file transfers run. */
  moveUpFileInLoadQueue(uid: string): Promise<void>;
  addListener(listener: SyncEntitiesListener): void;
  /** Forgets a listener given to `addListener`; state holders do this when they close. */
  removeListener(listener: SyncEntitiesListener): void;
  addLinksListener(listener: SyncLinksListener): void;
  /** Forgets a listener given to `addLinksListener`. */
  removeLinksListener(listener: SyncLinksListener): void;
}
