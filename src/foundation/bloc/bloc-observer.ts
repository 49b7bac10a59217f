import type { AnyBloc } from "./bloc";

/** A state change of one state holder. */
export interface Change<State> {
  readonly currentState: State;
  readonly nextState: State;
}

/**
 * Watches every state holder of the app: the app installs one (for logging and crash reporting) with
 * `setBlocObserver`. Each hook is optional.
 */
export interface BlocObserver {
  onCreate?(bloc: AnyBloc): void;
  onEvent?(bloc: AnyBloc, event: unknown): void;
  onChange?(bloc: AnyBloc, change: Change<unknown>): void;
  onError?(bloc: AnyBloc, error: unknown): void;
  onClose?(bloc: AnyBloc): void;
}

let current: BlocObserver = {};

/** Replaces the app-wide observer; returns the one it replaced. */
export function setBlocObserver(observer: BlocObserver): BlocObserver {
  const previous = current;
  current = observer;
  return previous;
}

export function blocObserver(): BlocObserver {
  return current;
}
