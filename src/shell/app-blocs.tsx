import { type ReactNode, useContext, useMemo } from "react";
import type { AnyBloc, Kind } from "../foundation/bloc/bloc";
import {
  BlocProviderContext,
  type KeyedBloc,
  type ProvidedBlocs,
} from "../foundation/bloc/react/bloc-provider-context";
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

/**
 * A lazy line whose holder's code the table does not carry: it is offered under the key its class declares
 * (`static holderKey`) and made, on the first read, with the class of whoever reads it (the screen that shows it).
 */
export interface KeyedAppBlocEntry<C extends Kind<AnyBloc> = Kind<AnyBloc>> {
  readonly key: string;
  readonly create: (read: AppBlocReader, type: C) => InstanceType<C>;
  release?(): void;
}

export type AnyAppBlocEntry = AppBlocEntry | KeyedAppBlocEntry;
/** A line's identity: its class, or the key of a keyed line. */
type LineId = Kind<AnyBloc> | string;

/** Defines a table line with its types checked. */
export function appBloc<B extends AnyBloc>(entry: AppBlocEntry<B>): AppBlocEntry<B> {
  return entry;
}

/** Defines a keyed table line with its types checked. */
export function keyedAppBloc<C extends Kind<AnyBloc>>(entry: KeyedAppBlocEntry<C>): KeyedAppBlocEntry {
  return entry as unknown as KeyedAppBlocEntry;
}

const idOfLine = (entry: AnyAppBlocEntry): LineId => ("key" in entry ? entry.key : entry.type);

const nameOf = (type: Kind<AnyBloc>): string => type.name;

/**
 * The app-wide state holders of the main UI, made from a fixed table: the eager ones at once in table order, the lazy
 * ones on first read. A creator may read only the holders listed before it. `close` closes every holder made, newest
 * first.
 */
export class AppBlocSet {
  private readonly made = new Map<LineId, AnyBloc>();
  private readonly order: { bloc: AnyBloc; entry: AnyAppBlocEntry }[] = [];
  private readonly positions = new Map<LineId, number>();
  private readonly madeListeners = new Set<() => void>();

  constructor(readonly entries: readonly AnyAppBlocEntry[]) {
    entries.forEach((entry, index) => {
      const id = idOfLine(entry);
      if (this.positions.has(id))
        throw new Error(`${typeof id === "string" ? id : nameOf(id)} is listed twice among the app-wide holders`);
      this.positions.set(id, index);
    });
    entries.forEach((entry, index) => {
      if (!("key" in entry) && !entry.lazy) this.make(entry, index, entry.type);
    });
  }

  /** The holders made so far, in the order they were made. */
  get created(): readonly AnyBloc[] {
    return this.order.map((made) => made.bloc);
  }

  has(type: Kind<AnyBloc>): boolean {
    return this.idOf(type) !== undefined;
  }

  /** The holder of the type, made now when it is lazy and not made yet. */
  read<B extends AnyBloc>(type: Kind<B>): B {
    return this.readBefore(type, this.entries.length);
  }

  /** The holder of a keyed line if something has read it already, else null. */
  createdUnder(key: string): AnyBloc | null {
    return this.made.get(key) ?? null;
  }

  /** Calls the listener after each holder made from now on (never during the render that made it). */
  onMade(listener: () => void): () => void {
    this.madeListeners.add(listener);
    return () => {
      this.madeListeners.delete(listener);
    };
  }

  async close(): Promise<void> {
    const made = [...this.order].reverse();
    this.order.length = 0;
    this.made.clear();
    this.madeListeners.clear();
    for (const { bloc, entry } of made) {
      await bloc.close();
      entry.release?.();
    }
  }

  /** The line the type is found under: its own class, or the key its class declares. */
  private idOf(type: Kind<AnyBloc>): LineId | undefined {
    if (this.positions.has(type)) return type;
    const key = (type as { readonly holderKey?: string }).holderKey;
    return key !== undefined && this.positions.has(key) ? key : undefined;
  }

  private readBefore<B extends AnyBloc>(type: Kind<B>, limit: number): B {
    const id = this.idOf(type);
    const position = id === undefined ? undefined : this.positions.get(id);
    if (id === undefined || position === undefined)
      throw new Error(`${nameOf(type)} is not one of the app-wide state holders`);
    if (position >= limit) throw new Error(`${nameOf(type)} is listed after the holder that reads it`);
    return (this.made.get(id) ?? this.make(this.entries[position] as AnyAppBlocEntry, position, type)) as B;
  }

  private make(entry: AnyAppBlocEntry, position: number, type: Kind<AnyBloc>): AnyBloc {
    const id = idOfLine(entry);
    const existing = this.made.get(id);
    if (existing) return existing;
    const read: AppBlocReader = (wanted) => this.readBefore(wanted, position);
    const bloc = "key" in entry ? entry.create(read, type) : entry.create(read);
    this.made.set(id, bloc);
    this.order.push({ bloc, entry });
    if (!("key" in entry)) entry.start?.(bloc);
    if (this.madeListeners.size > 0) {
      queueMicrotask(() => {
        for (const listener of [...this.madeListeners]) listener();
      });
    }
    return bloc;
  }
}

/** A keyed line as the tree below finds it (`useBloc` with a class declaring the key). */
function keyedProvided(set: AppBlocSet, key: string): KeyedBloc {
  return {
    key,
    get: (type) => set.read(type),
    get created() {
      return set.createdUnder(key);
    },
    onCreated(listener) {
      let told = false;
      return set.onMade(() => {
        if (told || set.createdUnder(key) === null) return;
        told = true;
        listener();
      });
    },
  };
}

export interface AppBlocsProps {
  /** The table, made anew at each build: whether a conditional holder is listed is decided then. */
  readonly entries: () => readonly AnyAppBlocEntry[];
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
  // One entry per line for the set's life: a reader that keeps what it found (home keeps the regular payments' changes
  // in its holder) is not made again when the scopes above are rebuilt.
  const lines = useMemo(
    () =>
      set.entries.map((entry) =>
        "key" in entry ? keyedProvided(set, entry.key) : { type: entry.type, get: () => set.read(entry.type) },
      ),
    [set],
  );
  const provided = useMemo(
    () => lines.reduce<ProvidedBlocs | null>((parent, entry) => ({ entry, parent }), above),
    [lines, above],
  );
  return <BlocProviderContext.Provider value={provided}>{children}</BlocProviderContext.Provider>;
}
