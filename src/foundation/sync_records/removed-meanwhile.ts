import type { SyncFile } from "./sync-file";

/**
 * Whether a file record was removed (or is gone) while a file was being written for it: the removal deleted only the
 * files that were there then, so the caller deletes what it has just written, which nothing else would.
 */
export async function removedMeanwhile(
  records: { getByUid(uid: string): Promise<SyncFile | undefined> },
  uid: string,
): Promise<boolean> {
  const current = await records.getByUid(uid);
  return current === undefined || current.isRemoved;
}
