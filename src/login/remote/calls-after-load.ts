import { clientLoadFailure } from "../../remote/loaded-remote-calls";
import type { Result } from "../../remote/result";

type ResultCalls<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<Result<unknown>> ? K : never;
}[keyof T];

/**
 * The named calls of an object whose code loads with the first of them: each waits for the load and is then made; a
 * failed load answers as offline (the next call loads again).
 */
export function callsAfterLoad<T, K extends ResultCalls<T>>(load: () => Promise<T>, names: readonly K[]): Pick<T, K> {
  const forward =
    (name: K) =>
    async (...args: unknown[]) => {
      let loaded: T;
      try {
        loaded = await load();
      } catch (error) {
        return clientLoadFailure(error);
      }
      return (loaded[name] as (...args: unknown[]) => Promise<unknown>)(...args);
    };
  return Object.fromEntries(names.map((name) => [name, forward(name)])) as Pick<T, K>;
}
