import { type ReactNode, useContext, useMemo, useRef, useState } from "react";
import type { AnyBloc, Kind } from "../bloc";
import { BlocProviderContext, type KeyedBloc } from "./bloc-provider-context";
import { useMountOwned } from "./use-mount-owned";

export interface KeyedBlocProviderProps<C extends Kind<AnyBloc>> {
  /** The key the holder's class declares as its `holderKey`. */
  readonly holderKey: string;
  /** Makes the holder with the class of the first asker (always that key's class). */
  readonly create: (type: C) => InstanceType<C>;
  readonly children?: ReactNode;
}

interface Owned {
  instance: AnyBloc | null;
  readonly listeners: Set<() => void>;
}

/**
 * Offers a state holder under a key, for a scope that must not carry the holder's code: it is made the first time a
 * descendant asks for it (`useBloc(TheClass)` with a class whose `holderKey` is this key), with that class, and
 * closed when the provider unmounts.
 */
export function KeyedBlocProvider<C extends Kind<AnyBloc>>(props: KeyedBlocProviderProps<C>): ReactNode {
  const parent = useContext(BlocProviderContext);
  const owned = useMountOwned<Owned>(
    () => ({ instance: null, listeners: new Set() }),
    (made) => {
      const instance = made.instance;
      made.instance = null;
      made.listeners.clear();
      if (instance !== null) void instance.close();
    },
  );
  const latestCreate = useRef(props.create);
  latestCreate.current = props.create;
  const [entry] = useState<KeyedBloc>(() => ({
    key: props.holderKey,
    get(type) {
      if (owned.instance === null) {
        owned.instance = latestCreate.current(type as C);
        // Usually made while the asker renders: watchers are told after that render, not during it.
        queueMicrotask(() => {
          for (const listener of [...owned.listeners]) listener();
        });
      }
      return owned.instance;
    },
    get created() {
      return owned.instance;
    },
    onCreated(listener) {
      owned.listeners.add(listener);
      return () => {
        owned.listeners.delete(listener);
      };
    },
  }));
  const blocs = useMemo(() => ({ entry, parent }), [entry, parent]);
  return <BlocProviderContext.Provider value={blocs}>{props.children}</BlocProviderContext.Provider>;
}
