import type { ReactNode } from "react";
import type { AnyBloc, StateOf } from "../bloc";
import { type BlocSource, useResolvedBloc } from "./use-bloc";
import { useBlocChanges } from "./use-bloc-changes";

export interface BlocListenerProps<B extends AnyBloc> {
  readonly bloc: BlocSource<B>;
  /** Called once per state change (never for the state found at mount), when `listenWhen` allows it. */
  readonly listener: (state: StateOf<B>) => void;
  readonly listenWhen?: (previous: StateOf<B>, next: StateOf<B>) => boolean;
  readonly children?: ReactNode;
}

/** Runs side effects (navigation, dialogs, messages) on state changes; renders its children unchanged. */
export function BlocListener<B extends AnyBloc>({ bloc, listener, listenWhen, children }: BlocListenerProps<B>) {
  const instance = useResolvedBloc(bloc);
  useBlocChanges(instance, (previous, next) => {
    if (listenWhen === undefined || listenWhen(previous, next)) listener(next);
  });
  return children ?? null;
}
