import { type ReactNode, useState } from "react";
import type { AnyBloc, StateOf } from "../bloc";
import { type BlocSource, useResolvedBloc } from "./use-bloc";
import { useBlocChanges } from "./use-bloc-changes";

export interface BlocBuilderProps<B extends AnyBloc> {
  readonly bloc: BlocSource<B>;
  readonly builder: (state: StateOf<B>) => ReactNode;
  /** Decides whether a state change renders again; every change does when absent. */
  readonly buildWhen?: (previous: StateOf<B>, next: StateOf<B>) => boolean;
}

/** Renders the holder's state with `builder`, again on every state change that `buildWhen` allows. */
export function BlocBuilder<B extends AnyBloc>({ bloc, builder, buildWhen }: BlocBuilderProps<B>) {
  const instance = useResolvedBloc(bloc);
  const state = useBuiltState(instance, buildWhen);
  return builder(state);
}

/** The state last chosen for rendering: the first one, then every change that `buildWhen` allows. */
export function useBuiltState<B extends AnyBloc>(
  bloc: B,
  buildWhen: ((previous: StateOf<B>, next: StateOf<B>) => boolean) | undefined,
): StateOf<B> {
  const [built, setBuilt] = useState<{ bloc: AnyBloc; state: StateOf<B> }>(() => ({ bloc, state: bloc.state }));
  useBlocChanges(bloc, (previous, next) => {
    if (buildWhen === undefined || buildWhen(previous, next)) setBuilt({ bloc, state: next });
  });
  return built.bloc === bloc ? built.state : bloc.state;
}
