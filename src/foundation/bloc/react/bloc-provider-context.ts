import { createContext } from "react";
import type { AnyBloc, Kind } from "../bloc";

/** One state holder offered by a provider: its class, and the way to get the instance (created on first use). */
export interface ProvidedBloc {
  readonly type: Kind<AnyBloc>;
  get(): AnyBloc;
}

/** The providers above a component, nearest first. */
export interface ProvidedBlocs {
  readonly entry: ProvidedBloc;
  readonly parent: ProvidedBlocs | null;
}

export const BlocProviderContext = createContext<ProvidedBlocs | null>(null);

/** The nearest provider whose holder is of the given class (or a subclass of it). */
export function findProvidedBloc(blocs: ProvidedBlocs | null, type: Kind<AnyBloc>): ProvidedBloc | null {
  for (let node = blocs; node !== null; node = node.parent) {
    const provided = node.entry.type;
    if (provided === type || provided.prototype instanceof type) return node.entry;
  }
  return null;
}
