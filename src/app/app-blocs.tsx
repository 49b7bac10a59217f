import { type ReactNode, useContext, useMemo } from "react";
import type { AnyBloc, Kind } from "../foundation/bloc/bloc";
import { BlocProviderContext, type ProvidedBlocs } from "../foundation/bloc/react/bloc-provider-context";
import { useMountOwned } from "../foundation/bloc/react/use-mount-owned";

/** Reads an app-wide state holder listed earlier in the table, making it now when it is lazy and not made yet. */
type AppBlocReader = <B extends AnyBloc>(type: Kind<B>) => B;

/** One line of the app-wide state-holder table. */
export interface AppBlocEntry<B extends AnyBloc = AnyBloc> {
  readonly type: Kind<B>;
  /** Lazy holders are made on their first read; the others when the table is first built. */
  readonly lazy: boolean;
  readonly create: (read: AppBlocReader) => B;
  /** The event that starts the holder's work, added right after it is made. */
  start?(bloc: B): void;
  /** Frees what the creator made besides the holder, after the holder closed. */
  release?(): void;
}

/** Defines a table line with its types checked. */
export function appBloc<B extends AnyBloc>(entry: AppBlocEntry<B>): AppBlocEntry<B> {
  return entry;
}

/**
 * The app-wide state holders of the main UI, made from a fixed table: the eager ones at once in table order, the lazy
 * ones on first read. A creator may read only the holders listed before it. `close` closes every holder made, newest
 * first.
 */
export class AppBlocSet {
  private readonly made = new Map<Kind<AnyBloc>, AnyBloc>();
  private readonly order: AnyBloc[] = [];
  private readonly positions = new Map<Kind<AnyBloc>, number>();

  constructor(readonly entries: readonly AppBlocEntry[]) {
    entries.forEach((entry, index) => {
      if (this.positions.has(entry.type))
        throw new Error(`${entry.type.name} is listed twice among the app-wide holders`);
      this.positions.set(entry.type, index);
    });
    entries.forEach((entry, index) => {
      if (!entry.lazy) this.make(entry, index);
    });
  }

  /** The holders made so far, in the order they were made. */
  get created(): readonly AnyBloc[] {
    return this.order;
  }

  has(type: Kind<AnyBloc>): boolean {
    return this.positions.has(type);
  }

  /** The holder of the type, made now when it is lazy and not made yet. */
  read<B extends AnyBloc>(type: Kind<B>): B {
    return this.readBefore(type, this.entries.length);
  }

  async close(): Promise<void> {
    const made = [...this.order].reverse();
    this.order.length = 0;
    this.made.clear();
    for (const bloc of made) {
      await bloc.close();
      this.entries.find((entry) => entry.type === bloc.constructor)?.release?.();
    }
  }

  private readBefore<B extends AnyBloc>(type: Kind<B>, limit: number): B {
    const position = this.positions.get(type);
    if (position === undefined) throw new Error(`${type.name} is not one of the app-wide state holders`);
    if (position >= limit) throw new Error(`${type.name} is listed after the holder that reads it`);
    return (this.made.get(type) ?? this.make(this.entries[position] as AppBlocEntry, position)) as B;
  }

  private make(entry: AppBlocEntry, position: number): AnyBloc {
    const existing = this.made.get(entry.type);
    if (existing) return existing;
    const bloc = entry.create((type) => this.readBefore(type, position));
    this.made.set(entry.type, bloc);
    this.order.push(bloc);
    entry.start?.(bloc);
    return bloc;
  }
}

export interface AppBlocsProps {
  /** The table, made anew at each build: whether a conditional holder is listed is decided then. */
  readonly entries: () => readonly AppBlocEntry[];
  readonly children?: ReactNode;
}

/**
 * Provides the app-wide state holders to the main UI (found with `useBloc(type)`), made once when the main UI is first
 * built and closed when it leaves the tree.
 */
export function AppBlocs({ entries, children }: AppBlocsProps): ReactNode {
  const set = useMountOwned(
    () => new AppBlocSet(entries()),
    (made) => void made.close(),
  );
  const above = useContext(BlocProviderContext);
  const provided = useMemo(
    () =>
      set.entries.reduce<ProvidedBlocs | null>(
        (parent, entry) => ({ entry: { type: entry.type, get: () => set.read(entry.type) }, parent }),
        above,
      ),
    [set, above],
  );
  return <BlocProviderContext.Provider value={provided}>{children}</BlocProviderContext.Provider>;
}
