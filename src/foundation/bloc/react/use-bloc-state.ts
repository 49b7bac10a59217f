import { useCallback, useRef, useSyncExternalStore } from "react";
import type { AnyBloc, StateOf } from "../bloc";
import { valueEquals } from "../equatable";
import { type BlocSource, useResolvedBloc } from "./use-bloc";

/** The holder's current state; the component renders again on every state change. */
export function useBlocState<B extends AnyBloc>(source: BlocSource<B>): StateOf<B> {
  const bloc = useResolvedBloc(source);
  const subscribe = useCallback((onChange: () => void) => bloc.listen(onChange), [bloc]);
  return useSyncExternalStore(subscribe, () => bloc.state as StateOf<B>);
}

/**
 * A value derived from the holder's state; the component renders again only when that value changes
 * (by `valueEquals`).
 */
export function useBlocSelector<B extends AnyBloc, T>(source: BlocSource<B>, select: (state: StateOf<B>) => T): T {
  const bloc = useResolvedBloc(source);
  const cache = useRef<{ state: unknown; selected: T } | null>(null);
  const subscribe = useCallback((onChange: () => void) => bloc.listen(onChange), [bloc]);
  const snapshot = () => {
    const state = bloc.state as StateOf<B>;
    const cached = cache.current;
    if (cached !== null && Object.is(cached.state, state)) return cached.selected;
    const selected = select(state);
    if (cached !== null && valueEquals(cached.selected, selected)) {
      cache.current = { state, selected: cached.selected };
      return cached.selected;
    }
    cache.current = { state, selected };
    return selected;
  };
  return useSyncExternalStore(subscribe, snapshot);
}
