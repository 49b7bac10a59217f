import type { CommitSetting, GatheredWrites } from "../../../foundation/local_store/gathered-writes";
import type { FetchedLinksWriter, FetchedRecordsWriter } from "../../../foundation/sync_records/fetched-writers";
import { EntityType } from "../../models/entity-type";
import { bulkRowCount } from "./kept-day-sums-upkeep";
import type { TransactionLocalProvider } from "./transaction-local-provider";

/** The record types whose rows the kept sums' triggers watch. */
const summedTypes: ReadonlySet<string> = new Set([EntityType.Transaction, EntityType.Account]);

/**
 * `registry` and `links` as synchronization gathers its writes through them: writes holding a long list of
 * transactions, accounts or links (see `bulkRowCount`) are committed with the kept sums set aside. Restamps write
 * only times, which no trigger reads.
 */
export function keptSumsAsideForBulkLists(
  registry: FetchedRecordsWriter,
  links: FetchedLinksWriter,
  sums: Pick<TransactionLocalProvider, "withDaySumsAside">,
): { readonly registry: FetchedRecordsWriter; readonly links: FetchedLinksWriter } {
  // One setting for every list, so that a commit with several long lists sets the sums aside once.
  const aside: CommitSetting = (commit) => sums.withDaySumsAside(commit);
  const asideWhenBulk = (length: number, writes: GatheredWrites) => {
    if (length >= bulkRowCount) writes.commitIn(aside);
  };
  return {
    registry: {
      gatherEntities: (typeName, maps, writes) => {
        if (summedTypes.has(typeName)) asideWhenBulk(maps.length, writes);
        return registry.gatherEntities(typeName, maps, writes);
      },
      gatherRestampEntities: (typeName, maps, writes) => registry.gatherRestampEntities(typeName, maps, writes),
      gatherRestamp: (typeName, stamps, writes) => registry.gatherRestamp(typeName, stamps, writes),
    },
    links: {
      gatherRewriteList: (list, writes) => {
        asideWhenBulk(list.length, writes);
        return links.gatherRewriteList(list, writes);
      },
      gatherRestamp: (list, writes) => links.gatherRestamp(list, writes),
    },
  };
}
