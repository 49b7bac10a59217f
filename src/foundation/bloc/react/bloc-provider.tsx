import {
  type DependencyList,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { AnyBloc, Kind } from "../bloc";
import { BlocProviderContext, type ProvidedBloc } from "./bloc-provider-context";
import { useMountOwned } from "./use-mount-owned";

export type BlocProviderProps<B extends AnyBloc> =
  | {
      /** The class under which descendants find the holder (`useBloc(type)`). */
      readonly type: Kind<B>;
      /** Creates the holder: on first use by a descendant, or at once when `lazy` is false. */
      readonly create: () => B;
      readonly lazy?: boolean;
      readonly children?: ReactNode;
    }
  | {
      /** A holder owned elsewhere: offered to descendants, never closed by this provider. */
      readonly value: B;
      readonly children?: ReactNode;
    };

interface Owned {
  instance: AnyBloc | null;
}

/**
 * Offers a state holder to the components below it. A holder made by `create` belongs to the provider: it is made
 * once (lazily unless `lazy` is false) and closed when the provider unmounts.
 */
export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>): ReactNode {
  const parent = useContext(BlocProviderContext);
  // A holder made here is closed when the provider really leaves the tree.
  const owned = useMountOwned<Owned>(
    () => ({ instance: null }),
    (made) => {
      const instance = made.instance;
      made.instance = null;
      if (instance !== null) void instance.close();
    },
  );
  const latestCreate = useRef<(() => B) | null>(null);
  latestCreate.current = "create" in props ? props.create : null;

  const [ownedEntry] = useState<ProvidedBloc | null>(() => {
    if (!("create" in props)) return null;
    const entry: ProvidedBloc = {
      type: props.type,
      get() {
        if (owned.instance === null) {
          const create = latestCreate.current;
          if (create === null) throw new Error(`The BlocProvider of ${props.type.name} no longer creates its holder`);
          owned.instance = create();
        }
        return owned.instance;
      },
    };
    if (props.lazy === false) entry.get();
    return entry;
  });

  const value = "value" in props ? props.value : null;
  const entry = useMemo<ProvidedBloc>(() => {
    if (ownedEntry !== null) return ownedEntry;
    const given = value as AnyBloc;
    return { type: given.constructor as Kind<AnyBloc>, get: () => given };
  }, [ownedEntry, value]);

  const blocs = useMemo(() => ({ entry, parent }), [entry, parent]);
  return <BlocProviderContext.Provider value={blocs}>{props.children}</BlocProviderContext.Provider>;
}

/** The event type a state holder takes. */
type EventOf<B> = B extends { add(event: infer E): void } ? E : never;

/**
 * The `create` of a screen's `BlocProvider`: makes the screen's state holder and sends it its first event. A new
 * function only when one of `deps` changes (the provider still keeps the holder it made first).
 */
export function useStartedBloc<B extends AnyBloc>(
  make: () => B,
  firstEvent: () => EventOf<B>,
  deps: DependencyList,
): () => B {
  const start = () => {
    const bloc = make();
    bloc.add(firstEvent());
    return bloc;
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what a new holder depends on
  return useCallback(start, deps);
}

/**
 * The last of the states that are a `kind` (a loaded list, a form in progress), null until the first one: during a
 * reload or another passing state the last one stays on screen.
 */
export function useKeptState<K>(state: unknown, kind: Kind<K>): K | null {
  const [kept, setKept] = useState<K | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new state is the only reason to look again
  useEffect(() => {
    if (state instanceof kind) setKept(state);
  }, [state]);
  return kept;
}
