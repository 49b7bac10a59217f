import type { Bloc, Kind } from "../bloc/bloc";

/**
 * Registers the handler of events of one kind (a base kind covers every event of the holder): for each event the
 * mapping's states are emitted in order until its sequence ends, and the next event waits for that end.
 */
export function onBlocEvent<Event, State, E extends Event>(
  bloc: Bloc<Event, State>,
  kind: Kind<E>,
  mapEventToState: (event: E) => AsyncIterable<State> | Iterable<State>,
): void {
  bloc.on(kind, mapEventToState);
}
