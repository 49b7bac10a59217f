/** The values of the noted promises that have been fulfilled. */
const fulfilled = new WeakMap<Promise<unknown>, { readonly value: unknown }>();

/**
 * Notes `promise`'s value once it is fulfilled, for `valueAtHand`, and answers the same promise. A rejection is left
 * to the promise's own callers.
 */
export function noteValue<T>(promise: Promise<T>): Promise<T> {
  promise.then(
    (value) => fulfilled.set(promise, { value }),
    () => undefined,
  );
  return promise;
}

/** A promise fulfilled with `value`, whose value is at hand at once. */
export function valueNoted<T>(value: T): Promise<T> {
  const promise = Promise.resolve(value);
  fulfilled.set(promise, { value });
  return promise;
}

/**
 * The value of a noted promise that has been fulfilled, for code that must decide now (a first render with the
 * answer at hand); none while it is pending, after a failure, or for a promise never noted.
 */
export function valueAtHand<T>(promise: Promise<T> | null | undefined): { readonly value: T } | undefined {
  if (promise === null || promise === undefined) return undefined;
  return fulfilled.get(promise) as { readonly value: T } | undefined;
}
