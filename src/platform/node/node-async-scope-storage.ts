import { AsyncLocalStorage } from "node:async_hooks";
import type { AsyncScopeStorage } from "../async-scope-storage";

/** Scopes that Node follows through promises, timers and callbacks. */
export class NodeAsyncScopeStorage<T> implements AsyncScopeStorage<T> {
  private readonly storage = new AsyncLocalStorage<T>();

  run<R>(store: T, body: () => R): R {
    return this.storage.run(store, body);
  }

  getStore(): T | undefined {
    return this.storage.getStore();
  }
}
