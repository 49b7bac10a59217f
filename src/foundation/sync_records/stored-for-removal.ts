import { StateError } from "../utils/state-error";

/** Where the record to remove is read from: its row, removed or not. */
export interface StoredRecordSource<T> {
  getByUid(uid: string): Promise<T | null>;
}

/**
 * The record as stored now, which a removal starts from, not the copy the caller has held since it read it: a
 * rename or any other change stored meanwhile (by synchronization, in another tab) would otherwise go back to every
 * device with the removal. The caller leaves one already removed as it is. A record that was never stored cannot
 * be removed: that is an error, not a removal made up from the caller's copy.
 */
export async function storedForRemoval<T extends { readonly isRemoved: boolean }>(
  source: StoredRecordSource<T>,
  kind: string,
  uid: string,
): Promise<T> {
  const stored = await source.getByUid(uid);
  if (stored === null) throw new StateError(`The ${kind} ${uid} to remove is not stored`);
  return stored;
}
