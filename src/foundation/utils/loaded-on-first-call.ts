import { loadPart } from "./load-part";

/** The members of T that are methods answering a promise: a call of one can wait for T's code to arrive. */
export type WaitingMethods<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * An object of face T whose code loads with the first call of one of `methods`: that call and those made while the
 * code loads wait for the one load and reach the object in the order they were made; a failed load fails them with a
 * `PartLoadError` naming `part`, and the next call loads again. The members that must answer at once, `atOnce`, come
 * from code the caller already has. Every member T has that is not among `methods` must be in `atOnce`; `methods`
 * names each of K, so a method added to T and left out is a type error rather than a call of undefined.
 */
export function loadedOnFirstCall<T extends object, K extends WaitingMethods<T>>(
  part: string,
  load: () => Promise<T>,
  methods: { readonly [M in K]: true },
  atOnce: Omit<T, K>,
): T {
  const loaded = loadPart(part, load);
  const waiting = Object.fromEntries(
    (Object.keys(methods) as K[]).map((name) => [
      name,
      async (...args: unknown[]) => {
        const made = await loaded();
        return (made[name] as (...a: unknown[]) => Promise<unknown>)(...args);
      },
    ]),
  );
  return { ...atOnce, ...waiting } as T;
}
