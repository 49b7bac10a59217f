import { useContext } from "react";
import { type AnyBloc, Bloc, type Kind } from "../bloc";
import { BlocProviderContext, findProvidedBloc } from "./bloc-provider-context";

/** A state holder, or its class to be found among the providers above. */
export type BlocSource<B extends AnyBloc> = B | Kind<B>;

/** The holder of the given class from the nearest provider above; throws when there is none. */
export function useBloc<B extends AnyBloc>(type: Kind<B>): B {
  const provided = findProvidedBloc(useContext(BlocProviderContext), type);
  if (provided === null) {
    throw new Error(`useBloc(${type.name}) found no BlocProvider of ${type.name} above this component`);
  }
  return provided.get() as B;
}

/** Resolves a `BlocSource`: a holder is used as it is, a class is looked up as `useBloc` does. */
export function useResolvedBloc<B extends AnyBloc>(source: BlocSource<B>): B {
  const blocs = useContext(BlocProviderContext);
  if (source instanceof Bloc) return source;
  const type = source as Kind<B>;
  const provided = findProvidedBloc(blocs, type);
  if (provided === null) {
    throw new Error(`No BlocProvider of ${type.name} above this component`);
  }
  return provided.get() as B;
}
