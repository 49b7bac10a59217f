/**
 * A value set for everything a scope runs: its synchronous body and, where the runtime can follow them, the
 * asynchronous continuations the body starts, so two scopes that interleave each read their own value. The shape of
 * Node's `AsyncLocalStorage`; browsers have no such facility yet.
 */
export interface AsyncScopeStorage<T> {
  /** Runs `body` with `store` as the scope's value and returns what the body returns. */
  run<R>(store: T, body: () => R): R;
  /** The value of the innermost scope the caller runs in, or none outside every scope. */
  getStore(): T | undefined;
}
