import { type DependencyList, useCallback, useEffect, useState } from "react";
import type { AnyBloc, Kind } from "../bloc";

/** The event type a state holder takes. */
type EventOf<B> = B extends { add(event: infer E): void } ? E : never;

/**
 * The `create` of a screen's `BlocProvider`: makes the screen's state holder and sends it its first event. A new
 * function only when one of `deps` changes (the provider still keeps the holder it made first).
 */
export function useStartedBloc<B extends AnyBloc>(
  make: () => B,
  firstEvent: () => EventOf<B>,
  deps: DependencyList,
): () => B {
  const start = () => {
    const bloc = make();
    bloc.add(firstEvent());
    return bloc;
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what a new holder depends on
  return useCallback(start, deps);
}

/**
 * The last of the states that are a `kind` (a loaded list, a form in progress), null until the first one: during a
 * reload or another passing state the last one stays on screen.
 */
export function useKeptState<K>(state: unknown, kind: Kind<K>): K | null {
  const [kept, setKept] = useState<K | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new state is the only reason to look again
  useEffect(() => {
    if (state instanceof kind) setKept(state);
  }, [state]);
  return kept;
}
