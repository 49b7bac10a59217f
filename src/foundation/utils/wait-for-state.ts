import type { Kind, Unsubscribe } from "../bloc/bloc";

/** What waiting needs of a state holder: its current state and its later ones. */
export interface StateSource<S> {
  readonly state: S;
  listen(onState: (state: S) => void, onDone?: () => void): Unsubscribe;
}

/**
 * The holder's first state of the given kind: the current one when it already is of that kind, else the next such
 * state it moves to; null when the holder closes before. There is no time-out.
 */
export function waitForState<T, S extends T>(bloc: StateSource<T>, kind: Kind<S>): Promise<S | null> {
  const current: unknown = bloc.state;
  if (current instanceof kind) return Promise.resolve(current);
  return new Promise((resolve) => {
    let finished = false;
    let stop: (() => void) | null = null;
    const finish = (state: S | null) => {
      if (finished) return;
      finished = true;
      stop?.();
      resolve(state);
    };
    stop = bloc.listen(
      (state: unknown) => {
        if (state instanceof kind) finish(state);
      },
      () => finish(null),
    );
    if (finished) stop();
  });
}
