// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bloc, type Kind } from "../foundation/bloc/bloc";
import { BlocProvider } from "../foundation/bloc/react/bloc-provider";
import { BlocProviderContext } from "../foundation/bloc/react/bloc-provider-context";
import { useBloc } from "../foundation/bloc/react/use-bloc";
import { useCreatedBloc, useWhenCreated } from "../foundation/bloc/react/use-created-bloc";
import { type LaterBlocChanges, useLaterBlocChanges } from "../foundation/bloc/react/use-later-bloc-changes";
import { type AppBlocEntry, AppBlocSet, AppBlocs, appBloc, keyedAppBloc } from "./app-blocs";

// Unmounts what a test rendered. The strict-mode test below never unmounts its own tree, so
// without this its text would still be in the document when a later test looks something up there.
afterEach(cleanup);

/**
 * Shared by every holder in these tests and not emptied between them, so a test that checks it
 * sets its length to 0 before building a set.
 */
const journal: string[] = [];

abstract class Holder extends Bloc<string, string> {
  /**
   * Subclasses set this as a field, which happens only after the base constructor returns. An
   * event added from inside the constructor would therefore be recorded under "undefined".
   */
  abstract readonly label: string;
  constructor() {
    super("initial");
  }
  /** Only records the event: the table decides when a holder starts, not what it does then. */
  override add(event: string): void {
    journal.push(`${this.label}:${event}`);
  }
}

/** Holder classes 1..16, each its own type, as the app-wide table has them. */
const holders: Kind<Holder>[] = Array.from({ length: 17 }, (_, n) => {
  // Each pass evaluates a new class expression, giving 17 distinct classes. The set uses the class
  // itself as a line's identity, so one shared class would be refused as listed twice. Number 0
  // stays out of the table and serves as a holder provided above it.
  return class extends Holder {
    readonly label = `#${n}`;
  } as unknown as Kind<Holder>;
});
const H = (n: number) => holders[n] as new () => Holder;

/** Lazy flags, what each creator reads and which have a start event, in the order of the real table. */
const shape: { n: number; lazy: boolean; reads: number[]; start: boolean }[] = [
  { n: 1, lazy: true, reads: [], start: false },
  { n: 2, lazy: true, reads: [], start: true },
  { n: 3, lazy: true, reads: [], start: true },
  { n: 4, lazy: false, reads: [3], start: true },
  { n: 5, lazy: true, reads: [4], start: false },
  { n: 6, lazy: true, reads: [3], start: true },
  { n: 7, lazy: true, reads: [6, 3], start: false },
  { n: 8, lazy: false, reads: [3], start: true },
  { n: 9, lazy: false, reads: [3], start: true },
  { n: 10, lazy: true, reads: [], start: false },
  { n: 11, lazy: true, reads: [], start: false },
  { n: 12, lazy: true, reads: [11, 4, 1], start: true },
  { n: 13, lazy: false, reads: [3], start: false },
  { n: 14, lazy: false, reads: [], start: true },
  { n: 15, lazy: false, reads: [], start: true },
  { n: 16, lazy: false, reads: [], start: true },
];

function table(options: { seasonal: boolean }): AppBlocEntry[] {
  return shape
    .filter((line) => options.seasonal || line.n !== 16)
    .map((line) =>
      appBloc({
        type: holders[line.n] as Kind<Holder>,
        lazy: line.lazy,
        create: (read) => {
          // The reads come before the construction, so whatever they make is listed in `created`,
          // and has had its start event, ahead of this holder.
          for (const n of line.reads) read(holders[n] as Kind<Holder>);
          return new (H(line.n))();
        },
        start: line.start ? (bloc: Holder) => bloc.add("started") : undefined,
      }),
    );
}

const labels = (set: AppBlocSet) => set.created.map((bloc) => (bloc as Holder).label);

describe("AppBlocSet", () => {
  it.each([
    { seasonal: true, created: ["#3", "#4", "#8", "#9", "#13", "#14", "#15", "#16"] },
    { seasonal: false, created: ["#3", "#4", "#8", "#9", "#13", "#14", "#15"] },
  ])("makes the eager holders in table order, first what they read (seasonal: $seasonal)", ({ seasonal, created }) => {
    journal.length = 0;
    const set = new AppBlocSet(table({ seasonal }));
    expect(labels(set)).toEqual(created);
    expect(journal[0]).toBe("#3:started");
    // The expected journal is the creation order minus holders without a start event. Only #13
    // drops out here, so eight holders made with the seasonal line leave seven entries.
    expect(journal).toEqual(
      created.filter((label) => shape.find((line) => `#${line.n}` === label)?.start).map((label) => `${label}:started`),
    );
  });

  it("makes a lazy holder on its first read, and what its creator reads before it, once", () => {
    journal.length = 0;
    const set = new AppBlocSet(table({ seasonal: false }));
    const first = set.read(H(12));
    // The seven eager holders fill places 0 to 6. The creator of 12 reads 11, 4 and 1; 4 exists
    // already, so just 11 and 1 are added before 12 itself.
    expect(labels(set).slice(7)).toEqual(["#11", "#1", "#12"]);
    expect(set.read(H(12))).toBe(first);
    expect(journal.at(-1)).toBe("#12:started");
    // Seven eager holders plus three: the second read of 12 added nothing.
    expect(labels(set)).toHaveLength(10);
  });

  it("refuses a holder that is not listed, and a creator that reads a holder listed after it", () => {
    const set = new AppBlocSet(table({ seasonal: false }));
    // The class exists, but its line was left out of this table, so the lookup fails before the
    // order of lines is considered.
    expect(() => set.read(H(16))).toThrow("is not one of the app-wide state holders");
    const backwards = [
      appBloc({
        type: H(1),
        lazy: false,
        create: (read) => {
          read(H(2));
          return new (H(1))();
        },
      }),
      appBloc({ type: H(2), lazy: true, create: () => new (H(2))() }),
    ];
    // The first line sits at position 0, so its creator may read nothing, and 2 at position 1 is
    // refused. The error surfaces from the constructor because the reading line is eager.
    expect(() => new AppBlocSet(backwards)).toThrow("is listed after the holder that reads it");
  });
});

function Reader() {
  const twelve = useBloc(H(12)) as Holder;
  const outer = useBloc(H(0)) as Holder;
  return <p>{`${twelve.label} under ${outer.label}`}</p>;
}

describe("AppBlocs", () => {
  it("starts each eager holder once, even when development checks render it twice", () => {
    journal.length = 0;
    render(
      <StrictMode>
        <BlocProvider type={H(0)} create={() => new (H(0))()}>
          <AppBlocs entries={() => table({ seasonal: false })}>
            <Reader />
          </AppBlocs>
        </BlocProvider>
      </StrictMode>,
    );
    // Counts one holder made with the set and, on the next line, one made lazily while `Reader`
    // renders. A second set built by the repeated render would add another entry for both.
    expect(journal.filter((line) => line === "#3:started")).toHaveLength(1);
    expect(journal.filter((line) => line === "#12:started")).toHaveLength(1);
  });

  it("offers the holders to the tree below, keeps the ones above reachable and closes every holder made when it goes", async () => {
    // `AppBlocs` doesn't expose its set, so the wrapped creators below collect the holders
    // themselves.
    let set: readonly Holder[] = [];
    const view = render(
      <BlocProvider type={H(0)} create={() => new (H(0))()}>
        <AppBlocs
          entries={() => {
            const entries = table({ seasonal: false });
            return entries.map((entry) =>
              appBloc({
                ...entry,
                create: (read) => {
                  const bloc = entry.create(read);
                  // Appended after the inner creator returns, so holders it read are already in
                  // the list and the order matches that of creation.
                  set = [...set, bloc as Holder];
                  return bloc;
                },
              }),
            );
          }}
        >
          <Reader />
        </AppBlocs>
      </BlocProvider>,
    );
    expect(screen.getByText("#12 under #0")).toBeTruthy();
    expect(set.map((bloc) => bloc.label)).toEqual(["#3", "#4", "#8", "#9", "#13", "#14", "#15", "#11", "#1", "#12"]);
    expect(set.some((bloc) => bloc.isClosed)).toBe(false);
    view.unmount();
    // Unmounting starts the close without awaiting it, and holders close one after another, hence
    // the wait.
    await vi.waitFor(() => expect(set.every((bloc) => bloc.isClosed)).toBe(true));
  });
});

/** A holder the table offers under a key: the table's lines below know only the key, never this class. */
class KeyedHolder extends Holder {
  static readonly holderKey = "test.keyed";
  readonly label = "keyed";
}

/** Another class declaring no key: it must not be handed the keyed holder. */
class UnkeyedHolder extends Holder {
  readonly label = "unkeyed";
}

function keyedTable(released: string[]) {
  return [
    ...table({ seasonal: false }),
    keyedAppBloc<typeof KeyedHolder>({
      key: KeyedHolder.holderKey,
      // `Type` is the class passed to the read that makes the holder, so this line needs only the
      // key.
      create: (read, Type) => {
        read(H(4));
        return new Type();
      },
      release: () => released.push("keyed"),
    }),
  ];
}

function KeyedReader() {
  return <p>{(useBloc(KeyedHolder) as Holder).label}</p>;
}

function KeyedWatcher() {
  const made = useCreatedBloc(KeyedHolder.holderKey);
  return <p>{made === null ? "not made" : `made ${(made as Holder).label}`}</p>;
}

/** Notes what it finds of the keyed line's changes at each render. */
function ChangesFinder({ found }: { readonly found: LaterBlocChanges[] }) {
  // Pushes during render, so the length of `found` counts the renders and its items can be
  // compared by identity.
  found.push(useLaterBlocChanges(KeyedHolder.holderKey));
  return null;
}

/** Hands the keyed holder the news it is given, from a button, without making it. */
function KeyedNews({ news }: { readonly news: string }) {
  const toHolder = useWhenCreated<Holder>(KeyedHolder.holderKey);
  return (
    <button type="button" onClick={() => toHolder((holder) => holder.add(news))}>
      {news}
    </button>
  );
}

describe("a keyed line of the app-wide table", () => {
  it("is made on its first read with the reader's class, once, after what its creator reads, and closed with the set", async () => {
    const released: string[] = [];
    const set = new AppBlocSet(keyedTable(released));
    expect(labels(set)).not.toContain("keyed");
    const first = set.read(KeyedHolder);
    expect(first).toBeInstanceOf(KeyedHolder);
    expect(set.read(KeyedHolder)).toBe(first);
    expect(labels(set).filter((label) => label === "keyed")).toHaveLength(1);
    expect(set.has(KeyedHolder)).toBe(true);
    // `UnkeyedHolder` extends `Holder` directly. Static members are inherited, so a subclass of
    // `KeyedHolder` would carry the key and be found.
    expect(set.has(UnkeyedHolder)).toBe(false);
    expect(() => set.read(UnkeyedHolder)).toThrow("UnkeyedHolder is not one of the app-wide state holders");
    await set.close();
    expect(first.isClosed).toBe(true);
    // Release runs after the holder's own close has been awaited, so one entry is here once
    // `close` settles.
    expect(released).toEqual(["keyed"]);
  });

  it("reaches the tree below, and a watcher hears of it only once a screen has read it", async () => {
    const released: string[] = [];
    const view = render(
      <AppBlocs entries={() => keyedTable(released)}>
        <KeyedWatcher />
      </AppBlocs>,
    );
    expect(screen.getByText("not made")).toBeTruthy();
    view.rerender(
      <AppBlocs entries={() => keyedTable(released)}>
        <KeyedWatcher />
        <KeyedReader />
      </AppBlocs>,
    );
    expect(screen.getByText("keyed")).toBeTruthy();
    // The watcher renders before the reader that makes the holder, and listeners are told in a
    // microtask, so its text changes only in a later render.
    expect(await screen.findByText("made keyed")).toBeTruthy();
    view.unmount();
    await vi.waitFor(() => expect(released).toEqual(["keyed"]));
  });

  it("stays the same to the tree below when the scopes above are rebuilt, so that what keeps it is not made again", () => {
    const found: LaterBlocChanges[] = [];
    // Kept outside `tree` so that the scope value above is what differs between the two renders.
    const entries = () => keyedTable([]);
    // A new value for the scopes above, each render: what a rebuilt route or login scope hands down.
    const tree = () => (
      <BlocProviderContext.Provider
        value={{ entry: { type: UnkeyedHolder, get: () => new UnkeyedHolder() }, parent: null }}
      >
        <AppBlocs entries={entries}>
          <ChangesFinder found={found} />
        </AppBlocs>
      </BlocProviderContext.Provider>
    );
    const view = render(tree());
    view.rerender(tree());
    expect(found).toHaveLength(2);
    // The provided lines depend on the set alone. Only the chain linking them to the scopes above
    // is rebuilt when those change.
    expect(found[1]).toBe(found[0]);
    view.unmount();
  });

  it("keeps the news handed to it before it is made, in order, and hands it on at once once it is", async () => {
    journal.length = 0;
    const tree = (reading: boolean) => (
      <AppBlocs entries={() => keyedTable([])}>
        <KeyedNews news="granted" />
        <KeyedNews news="again" />
        {reading ? <KeyedReader /> : null}
      </AppBlocs>
    );
    const view = render(tree(false));
    screen.getByText("granted").click();
    screen.getByText("again").click();
    expect(journal.filter((entry) => entry.startsWith("keyed:"))).toEqual([]);
    view.rerender(tree(true));
    // The kept news is delivered after the render that makes the holder, so it has to be waited
    // for. The click further down finds the holder made and is checked at once.
    await vi.waitFor(() =>
      expect(journal.filter((entry) => entry.startsWith("keyed:"))).toEqual(["keyed:granted", "keyed:again"]),
    );
    screen.getByText("granted").click();
    expect(journal.filter((entry) => entry.startsWith("keyed:"))).toEqual([
      "keyed:granted",
      "keyed:again",
      "keyed:granted",
    ]);
    view.unmount();
  });
});
