const tails = new WeakMap<object, Promise<unknown>>();

/**
 * Runs the work after every earlier work started with the same key has ended (whether it succeeded or failed), so
 * that works sharing a key never overlap; resolves or rejects as the work does.
 */
export function runExclusive<T>(key: object, work: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const run = previous.then(work, work);
  tails.set(
    key,
    run.catch(() => undefined),
  );
  return run;
}
