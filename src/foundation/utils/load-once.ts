/**
 * A load made at most once: every call shares the first call's promise and, once it has settled well, its value. A
 * failed load fails the calls that waited for it and is made again by the next call (a code chunk that could not be
 * fetched offline may arrive later).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
