import type { AsyncScopeStorage } from "../../platform/async-scope-storage";

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof value === "object" && value !== null && typeof (value as { then?: unknown }).then === "function";
}

/**
 * Scope values for a runtime that cannot follow asynchronous continuations: the innermost scope still open answers,
 * whoever asks. A scope stays open until its body returns or, for an asynchronous body, until its promise settles, and
 * closing removes exactly that scope, so scopes that end out of order never hand each other's value on and the
 * value from before every scope is back once all have ended.
 */
export class OpenScopesStorage<T> implements AsyncScopeStorage<T> {
  private readonly open: { readonly store: T }[] = [];

  run<R>(store: T, body: () => R): R {
    const entry = { store };
    this.open.push(entry);
    const close = () => {
      const at = this.open.lastIndexOf(entry);
      if (at >= 0) this.open.splice(at, 1);
    };
    let result: R;
    try {
      result = body();
    } catch (error) {
      close();
      throw error;
    }
    if (isPromiseLike(result)) return Promise.resolve(result).finally(close) as R;
    close();
    return result;
  }

  getStore(): T | undefined {
    return this.open.at(-1)?.store;
  }
}
