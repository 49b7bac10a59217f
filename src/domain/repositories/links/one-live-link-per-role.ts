import type { GatheredWrites } from "../../../foundation/local_store/gathered-writes";
import { quoteIdentifier } from "../../../foundation/local_store/local-provider-base";
import type { FetchedLinksWriter } from "../../../foundation/sync_records/fetched-writers";
import type { SyncLink } from "../../../foundation/sync_records/sync-link";
import type { SyncLinkLocalProvider } from "../../../foundation/sync_records/sync-link-local-provider";
import { SyncLinkRows } from "../../../foundation/sync_records/sync-link-rows";
import { EntityType } from "../../models/entity-type";
import { LinkedEntityType } from "../../models/linked-entity-type";

/** The roles in which an owner has one live link at most: an operation's account and category, a transfer's sides. */
const singleRoles: ReadonlyMap<string, readonly string[]> = new Map([
  [EntityType.Transaction, [LinkedEntityType.Account, LinkedEntityType.Category]],
  [EntityType.Transfer, [LinkedEntityType.FromAccount, LinkedEntityType.ToAccount]],
  [EntityType.Reminding, [LinkedEntityType.Account, LinkedEntityType.Category]],
]);

const isSingleRole = (link: SyncLink): boolean => singleRoles.get(link.entityType)?.includes(link.otherType) ?? false;

// No uid or type holds this separator, so the parts of two keys never run into each other.
const relationKey = (link: SyncLink): string =>
  `${link.entityType}\u0000${link.entityUid}\u0000${link.otherType}\u0000${link.otherUid}`;

/** Whether `a` stays rather than `b`: the later change, and of two at one moment the greater target. */
function outlasts(a: SyncLink, b: SyncLink): boolean {
  const order = a.modified.compareTo(b.modified);
  return order !== 0 ? order > 0 : a.otherUid > b.otherUid;
}

/** What the page brings for one owner in one role: its entries in page order, one link alone (the common case). */
type Arrivals = SyncLink | SyncLink[];

/** The relations' last entries: what each of them becomes. */
function lastEntries(arrivals: Arrivals): SyncLink[] {
  if (!Array.isArray(arrivals)) return [arrivals];
  const last = new Map<string, SyncLink>();
  for (const link of arrivals) last.set(link.otherUid, link);
  return [...last.values()];
}

/**
 * The fetched links as they are to be stored: where an owner would hold two live links in a role that takes one (two
 * devices moved an operation to different accounts at once, and the server keeps both), the later one stays and the
 * others are stored removed, at their own times. Every device decides alike, whatever order the links came in, so
 * the devices agree, and the operation counts in one balance. The stored links the page displaced follow the page's.
 * `storedElsewhere` gives the stored live links of the given links' owners and roles that point at other targets.
 */
export async function withOneLiveLinkPerRole(
  fetched: readonly SyncLink[],
  storedElsewhere: (links: readonly SyncLink[]) => Promise<readonly SyncLink[]>,
): Promise<readonly SyncLink[]> {
  // By owner type, role and owner: no key is built per link, and most owners bring one link a role.
  const groups = new Map<string, Map<string, Map<string, Arrivals>>>();
  const groupOf = (link: SyncLink) => groups.get(link.entityType)?.get(link.otherType);
  for (const link of fetched) {
    if (!isSingleRole(link)) continue;
    let byRole = groups.get(link.entityType);
    if (byRole === undefined) {
      byRole = new Map();
      groups.set(link.entityType, byRole);
    }
    let byOwner = byRole.get(link.otherType);
    if (byOwner === undefined) {
      byOwner = new Map();
      byRole.set(link.otherType, byOwner);
    }
    const before = byOwner.get(link.entityUid);
    if (before === undefined) byOwner.set(link.entityUid, link);
    else if (Array.isArray(before)) before.push(link);
    else byOwner.set(link.entityUid, [before, link]);
  }
  if (groups.size === 0) return fetched;
  // The live candidates of every owner and role that may hold two, each with what the page makes of it.
  const contested: { candidates: SyncLink[]; arriving: SyncLink[] }[] = [];
  const contestedOf = new Map<Arrivals, { candidates: SyncLink[]; arriving: SyncLink[] }>();
  const arrivingLive: SyncLink[] = [];
  for (const byRole of groups.values()) {
    for (const byOwner of byRole.values()) {
      for (const arrivals of byOwner.values()) {
        const last = lastEntries(arrivals);
        const live = last.filter((link) => !link.isRemoved);
        arrivingLive.push(...live);
        if (live.length < 2) continue;
        const entry = { candidates: live, arriving: last };
        contested.push(entry);
        contestedOf.set(arrivals, entry);
      }
    }
  }
  for (const stored of await storedElsewhere(arrivingLive)) {
    const arrivals = groupOf(stored)?.get(stored.entityUid);
    if (arrivals === undefined) continue;
    let entry = contestedOf.get(arrivals);
    if (entry === undefined) {
      const last = lastEntries(arrivals);
      entry = { candidates: last.filter((link) => !link.isRemoved), arriving: last };
      contested.push(entry);
      contestedOf.set(arrivals, entry);
    }
    // A stored relation the page brings as well is the page's to decide.
    if (!entry.arriving.some((link) => link.otherUid === stored.otherUid)) entry.candidates.push(stored);
  }
  const displaced = new Set<SyncLink>();
  const storedDisplaced: SyncLink[] = [];
  for (const { candidates, arriving } of contested) {
    if (candidates.length < 2) continue;
    const kept = candidates.reduce((best, link) => (outlasts(link, best) ? link : best));
    for (const link of candidates) {
      if (link === kept) continue;
      if (arriving.includes(link)) displaced.add(link);
      else storedDisplaced.push(link.copyWith(link.modified, { isRemoved: true }));
    }
  }
  if (displaced.size === 0 && storedDisplaced.length === 0) return fetched;
  // A displaced relation's earlier entries in the page are removed with it.
  const displacedRelations = new Set([...displaced].map(relationKey));
  const removedIfDisplaced = (link: SyncLink) =>
    !link.isRemoved && displacedRelations.has(relationKey(link))
      ? link.copyWith(link.modified, { isRemoved: true })
      : link;
  return [...fetched.map(removedIfDisplaced), ...storedDisplaced];
}

/**
 * The link rows' writer of fetched pages, keeping one live link per owner in each role that takes one. Only
 * synchronization writes through it, so the lookup's code comes with the engine's, never with the start's.
 */
export function oneLiveLinkPerRole(links: SyncLinkLocalProvider): FetchedLinksWriter {
  const quotedTable = quoteIdentifier(links.table);
  const storedElsewhere = (given: readonly SyncLink[]) => SyncLinkRows.liveElsewhere(links, quotedTable, given);
  return {
    gatherRewriteList: async (list: readonly SyncLink[], writes: GatheredWrites) =>
      links.gatherRewriteList(await withOneLiveLinkPerRole(list, storedElsewhere), writes),
    gatherRestamp: (list, writes) => links.gatherRestamp(list, writes),
  };
}
