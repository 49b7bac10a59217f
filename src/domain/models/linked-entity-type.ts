import type { SyncLink } from "../../foundation/sync_records/sync-link";
import { EnumNames, enumMembers, type MemberOf } from "./enum-names";

/**
 * The role of the other end of a relation, written as a link's `otherType`: a transaction's account, category, tags
 * and receipt photos; a transfer's paying (`FromAccount`) and receiving (`ToAccount`) account.
 */
export const LinkedEntityType = enumMembers(["Account", "Category", "FromAccount", "Photo", "Tag", "ToAccount"]);
export type LinkedEntityType = MemberOf<typeof LinkedEntityType>;

export const LinkedEntityTypeNames = new EnumNames("LinkedEntityType", LinkedEntityType);

export const LinkedEntityTypeExtension = {
  /** The first link whose `otherType` is the role's name, or null. */
  firstIn(type: LinkedEntityType, links: readonly SyncLink[]): SyncLink | null {
    return links.find((link) => link.otherType === type) ?? null;
  },

  /** The `otherUid` of that first link, or null. */
  firstUidIn(type: LinkedEntityType, links: readonly SyncLink[]): string | null {
    return LinkedEntityTypeExtension.firstIn(type, links)?.otherUid ?? null;
  },
} as const;
