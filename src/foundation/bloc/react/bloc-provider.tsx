import {
  type DependencyList,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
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
      /**
       * Sets the holder made here going (its first event), once: when the render that made it is committed, or at
       * once for a holder made after that. A render React throws away (one it restarts because a holder changed in
       * the middle of it, or one that suspends) then leaves an idle holder behind, not a second one at work.
       */
      readonly start?: (bloc: B) => void;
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
  /** Whether the render that made this provider has been committed. */
  committed: boolean;
  /** Whether `start` has been given the instance. */
  started: boolean;
}

/**
 * Offers a state holder to the components below it. A holder made by `create` belongs to the provider: it is made
 * once (lazily unless `lazy` is false) and closed when the provider unmounts.
 */
export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>): ReactNode {
  const parent = useContext(BlocProviderContext);
  // A holder made here is closed when the provider really leaves the tree.
  const owned = useMountOwned<Owned>(
    () => ({ instance: null, committed: false, started: false }),
    (made) => {
      const instance = made.instance;
      made.instance = null;
      if (instance !== null) void instance.close();
    },
  );
  const latestCreate = useRef<(() => B) | null>(null);
  latestCreate.current = "create" in props ? props.create : null;
  const latestStart = useRef<((bloc: B) => void) | undefined>(undefined);
  latestStart.current = "create" in props ? props.start : undefined;
  const startOnce = () => {
    const start = latestStart.current;
    if (owned.started || owned.instance === null || start === undefined) return;
    owned.started = true;
    start(owned.instance as B);
  };

  const [ownedEntry] = useState<ProvidedBloc | null>(() => {
    if (!("create" in props)) return null;
    const entry: ProvidedBloc = {
      type: props.type,
      get() {
        if (owned.instance === null) {
          const create = latestCreate.current;
          if (create === null) throw new Error(`The BlocProvider of ${props.type.name} no longer creates its holder`);
          owned.instance = create();
          if (owned.committed) startOnce();
        }
        return owned.instance;
      },
    };
    if (props.lazy === false) entry.get();
    return entry;
  });

  // In the commit itself, so that the holder's first work starts as soon as the screen is there.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per mount; `startOnce` reads the latest props
  useLayoutEffect(() => {
    owned.committed = true;
    startOnce();
  }, [owned]);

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

/** The `create` and `start` of a screen's `BlocProvider`. */
export interface StartedBloc<B extends AnyBloc> {
  readonly create: () => B;
  readonly start: (bloc: B) => void;
}

/**
 * The `create` and `start` of a screen's `BlocProvider`: the screen's state holder, sent its first event once the
 * screen is committed. New functions only when one of `deps` changes (the provider still keeps the holder it made
 * first, and starts it once).
 */
export function useStartedBloc<B extends AnyBloc>(
  make: () => B,
  firstEvent: () => EventOf<B>,
  deps: DependencyList,
): StartedBloc<B> {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what a new holder depends on
  return useMemo(() => ({ create: make, start: (bloc: B) => bloc.add(firstEvent()) }), deps);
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
