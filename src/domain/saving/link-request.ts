import type { LinkRequest } from "../../foundation/sync_records/sync-link-repository";

export interface LinkFlags {
  /** The link becomes the only live one of its role for the record (its account, its category). */
  readonly single?: boolean;
  /** The link is taken away instead. */
  readonly removed?: boolean;
}

/** The request that links the record `entityUid` of `entityType` to `otherUid` of `otherType`, or unlinks it. */
export function linkRequest(
  entityType: string,
  entityUid: string,
  otherType: string,
  otherUid: string,
  flags: LinkFlags = {},
): LinkRequest {
  return {
    entityType,
    entityUid,
    otherType,
    otherUid,
    single: flags.single ?? false,
    removed: flags.removed ?? false,
  };
}
