import type { JsonMap } from "../../../foundation/sync_records/json-fields";
import type { RecordStamps } from "../../../foundation/sync_records/record-stamps";
import type { SyncLink } from "../../../foundation/sync_records/sync-link";
import type { SyncableEntity } from "../../../foundation/sync_records/syncable-entity";
import type { DateTime } from "../../../foundation/utils/date-time";
import { EntityType } from "../../models/entity-type";
import { asideWhenBulk } from "./kept-day-sums-upkeep";
import type { TransactionLocalProvider } from "./transaction-local-provider";

/** The record types whose rows the kept sums' triggers watch. */
const summedTypes: ReadonlySet<string> = new Set([EntityType.Transaction, EntityType.Account]);

/** Where synchronization writes fetched records. */
interface FetchedRecordsWriter {
  updateEntities(typeName: string, maps: readonly JsonMap[]): Promise<readonly SyncableEntity[]>;
  restampEntities(typeName: string, maps: readonly JsonMap[]): Promise<DateTime | null>;
  restamp(typeName: string, stamps: readonly RecordStamps[]): Promise<void>;
}

/** Where synchronization writes fetched links. */
interface FetchedLinksWriter {
  rewriteList(links: readonly SyncLink[]): Promise<readonly SyncLink[]>;
  restamp(links: readonly SyncLink[]): Promise<void>;
}

/**
 * `registry` and `links` as synchronization writes through them, each long list of transactions, accounts or links
 * written with the kept sums set aside (see `bulkRowCount`). Restamps write only times, which no trigger reads.
 */
export function keptSumsAsideForBulkLists(
  registry: FetchedRecordsWriter,
  links: FetchedLinksWriter,
  sums: Pick<TransactionLocalProvider, "withDaySumsAside">,
): { readonly registry: FetchedRecordsWriter; readonly links: FetchedLinksWriter } {
  const aside = <T>(length: number, write: () => Promise<T>) => asideWhenBulk(length, sums, write);
  return {
    registry: {
      updateEntities: (typeName, maps) =>
        summedTypes.has(typeName)
          ? aside(maps.length, () => registry.updateEntities(typeName, maps))
          : registry.updateEntities(typeName, maps),
      restampEntities: (typeName, maps) => registry.restampEntities(typeName, maps),
      restamp: (typeName, stamps) => registry.restamp(typeName, stamps),
    },
    links: {
      rewriteList: (list) => aside(list.length, () => links.rewriteList(list)),
      restamp: (list) => links.restamp(list),
    },
  };
}
