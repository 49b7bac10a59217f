import type { GatheredWrites } from "../local_store/gathered-writes";
import type { DateTime } from "../utils/date-time";
import type { JsonMap } from "./json-fields";
import type { RecordStamps } from "./record-stamps";
import type { SyncLink } from "./sync-link";
import type { SyncableEntity } from "./syncable-entity";

/**
 * Where synchronization puts a fetched page's records. Nothing is written here: each call adds its rows to the
 * page's writes, which are committed together with the journal's.
 */
export interface FetchedRecordsWriter {
  gatherEntities(
    typeName: string,
    maps: readonly JsonMap[],
    writes: GatheredWrites,
  ): Promise<readonly SyncableEntity[]>;
  /** Received records whose rows already hold their values: only their times are written. */
  gatherRestampEntities(typeName: string, maps: readonly JsonMap[], writes: GatheredWrites): Promise<DateTime | null>;
  /** Gives stored rows of the type these times and nothing else. */
  gatherRestamp(typeName: string, stamps: readonly RecordStamps[], writes: GatheredWrites): Promise<void>;
}

/** Where synchronization puts a fetched page's links, as `FetchedRecordsWriter` its records. */
export interface FetchedLinksWriter {
  /** Adds the links' rows to the writes; gives the links as they are to be stored, which the journal then takes. */
  gatherRewriteList(
    links: readonly SyncLink[],
    writes: GatheredWrites,
  ): readonly SyncLink[] | Promise<readonly SyncLink[]>;
  gatherRestamp(links: readonly SyncLink[], writes: GatheredWrites): Promise<void>;
}
