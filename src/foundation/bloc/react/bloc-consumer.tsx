/*
 * Resolves one holder and feeds its state changes to two independent uses, a side-effect callback
 * and the rendering, each behind its own condition.
 */
import type { ReactNode } from "react";
import type { AnyBloc, StateOf } from "../bloc";
import { useBuiltState } from "./bloc-builder";
import { type BlocSource, useResolvedBloc } from "./use-bloc";
import { useBlocChanges } from "./use-bloc-changes";

export interface BlocConsumerProps<B extends AnyBloc> {
  readonly bloc: BlocSource<B>;
  readonly builder: (state: StateOf<B>) => ReactNode;
  readonly buildWhen?: (previous: StateOf<B>, next: StateOf<B>) => boolean;
  readonly listener: (state: StateOf<B>) => void;
  readonly listenWhen?: (previous: StateOf<B>, next: StateOf<B>) => boolean;
}

/** A `BlocBuilder` and a `BlocListener` on the same holder in one. */
export function BlocConsumer<B extends AnyBloc>({
  bloc,
  builder,
  buildWhen,
  listener,
  listenWhen,
}: BlocConsumerProps<B>) {
  const instance = useResolvedBloc(bloc);
  // `listenWhen` holds back the callback alone: a change it refuses can still render through
  // `buildWhen`, and a change `buildWhen` refuses can still reach `listener`.
  useBlocChanges(instance, (previous, next) => {
    if (listenWhen === undefined || listenWhen(previous, next)) listener(next);
  });
  const state = useBuiltState(instance, buildWhen);
  return builder(state);
}
