/**
 * Runs `use` over the items with at most `limit` calls under way at a time. On the first failure no further item is
 * started; the promise settles only once every started call has, and then rejects with that first failure, so
 * nothing keeps running behind a reported error.
 */
export async function forEachAtOnce<T>(
  items: Iterable<T>,
  limit: number,
  use: (item: T) => Promise<void>,
): Promise<void> {
  const queue = items[Symbol.iterator]();
  let failed = false;
  let failure: unknown;
  const worker = async () => {
    for (let next = queue.next(); !failed && !next.done; next = queue.next()) {
      try {
        await use(next.value);
      } catch (error) {
        if (!failed) failure = error;
        failed = true;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, limit) }, worker));
  if (failed) throw failure;
}
