import { createContext } from "react";
import type { AnyBloc, Kind } from "../bloc";

/** One state holder offered by a provider: its class, and the way to get the instance (created on first use). */
export interface ProvidedBloc {
  readonly type: Kind<AnyBloc>;
  get(): AnyBloc;
}

/**
 * A holder offered under a key instead of a class, so that the scope offering it need not carry the class's code:
 * the class is given by whoever first asks for it (the screen that imports it), and the holder is made with it.
 */
export interface KeyedBloc {
  readonly key: string;
  /** The holder, made with the asker's class the first time. */
  get(type: Kind<AnyBloc>): AnyBloc;
  /** The holder if something has asked for it already, else null. */
  readonly created: AnyBloc | null;
  /** Calls the listener once the holder is made; answers the stopper. */
  onCreated(listener: () => void): () => void;
}

/** A holder class that may be found under a key (see `KeyedBloc`). */
interface KeyedKind {
  readonly holderKey?: string;
}

/** The providers above a component, nearest first. */
export interface ProvidedBlocs {
  readonly entry: ProvidedBloc | KeyedBloc;
  readonly parent: ProvidedBlocs | null;
}

export const BlocProviderContext = createContext<ProvidedBlocs | null>(null);

// One stable entry per keyed provider and asking class, so that effects depending on it do not rerun.
const keyedEntries = new WeakMap<KeyedBloc, Map<Kind<AnyBloc>, ProvidedBloc>>();

function keyedEntry(keyed: KeyedBloc, type: Kind<AnyBloc>): ProvidedBloc {
  let byType = keyedEntries.get(keyed);
  if (byType === undefined) {
    byType = new Map();
    keyedEntries.set(keyed, byType);
  }
  let entry = byType.get(type);
  if (entry === undefined) {
    entry = { type, get: () => keyed.get(type) };
    byType.set(type, entry);
  }
  return entry;
}

/**
 * The nearest provider whose holder is of the given class (or a subclass of it), or that offers the class's key.
 */
export function findProvidedBloc(blocs: ProvidedBlocs | null, type: Kind<AnyBloc>): ProvidedBloc | null {
  const key = (type as KeyedKind).holderKey;
  for (let node = blocs; node !== null; node = node.parent) {
    const entry = node.entry;
    if ("key" in entry) {
      if (key !== undefined && entry.key === key) return keyedEntry(entry, type);
      continue;
    }
    if (entry.type === type || entry.type.prototype instanceof type) return entry;
  }
  return null;
}

/** The nearest provider offering the given key. */
export function findKeyedBloc(blocs: ProvidedBlocs | null, key: string): KeyedBloc | null {
  for (let node = blocs; node !== null; node = node.parent) {
    const entry = node.entry;
    if ("key" in entry && entry.key === key) return entry;
  }
  return null;
}
