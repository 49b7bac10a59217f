import { type ReactNode, useContext, useEffect } from "react";
import { LifecycleBloc, LifecycleStateChanged } from "../../app/blocs/lifecycle-bloc";
import { BlocProviderContext, findProvidedBloc } from "../../foundation/bloc/react/bloc-provider-context";
import type { AppLifecycleSource } from "../../platform/app-lifecycle-source";

/** Sends every platform lifecycle change to the bloc; returns the function that stops. */
function feedLifecycle(source: AppLifecycleSource, bloc: () => LifecycleBloc): () => void {
  return source.onChange((state) => bloc().add(new LifecycleStateChanged(state)));
}

/**
 * Observes the platform's app lifecycle while it is in the tree and feeds the `LifecycleBloc` above it; builds its
 * child unchanged. The bloc is asked for at each change, so a lazily provided one is made by the first change.
 */
export function AppLifecycle({
  source,
  children,
}: {
  readonly source: AppLifecycleSource;
  readonly children?: ReactNode;
}) {
  const provided = findProvidedBloc(useContext(BlocProviderContext), LifecycleBloc);
  if (provided === null) throw new Error("AppLifecycle found no BlocProvider of LifecycleBloc above it");
  useEffect(() => feedLifecycle(source, () => provided.get() as LifecycleBloc), [source, provided]);
  return children;
}
