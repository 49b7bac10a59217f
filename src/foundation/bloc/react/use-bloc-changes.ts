import { useEffect, useRef } from "react";
import type { AnyBloc, StateOf } from "../bloc";

/**
 * Calls `onChange` (previous, next) for every state the holder moves to while the component is mounted, including a
 * change that happened between rendering and subscribing. The latest `onChange` is always the one called.
 */
export function useBlocChanges<B extends AnyBloc>(
  bloc: B,
  onChange: (previous: StateOf<B>, next: StateOf<B>) => void,
): void {
  const latest = useRef(onChange);
  latest.current = onChange;
  const seen = useRef<{ bloc: AnyBloc; state: StateOf<B> }>({ bloc, state: bloc.state });

  useEffect(() => {
    if (seen.current.bloc !== bloc) seen.current = { bloc, state: bloc.state };
    const check = (state: StateOf<B>) => {
      const previous = seen.current.state;
      if (Object.is(previous, state)) return;
      seen.current = { bloc, state };
      latest.current(previous, state);
    };
    check(bloc.state);
    return bloc.listen(check);
  }, [bloc]);
}
