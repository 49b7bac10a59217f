// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { type ReactNode, StrictMode, Suspense, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Bloc } from "../bloc";
import { BlocProvider, useKeptState, useStartedBloc } from "./bloc-provider";
import { useBlocState } from "./use-bloc-state";

class Shown {
  constructor(readonly page: string) {}
}
class Reload {}

class Loading {}
class Loaded {
  constructor(readonly page: string) {}
}

/** Loads its page on `Shown`; a reload passes through `Loading` again. */
class PageBloc extends Bloc<Shown | Reload, Loading | Loaded> {
  readonly events: string[] = [];
  constructor() {
    super(new Loading());
    this.onBlocEvent(Shown, (event) => {
      this.events.push(`shown ${event.page}`);
      return [new Loaded(event.page)];
    });
    this.onBlocEvent(Reload, () => {
      this.events.push("reload");
      return [new Loading()];
    });
  }
}

const made: PageBloc[] = [];

function PageView() {
  const state = useBlocState(PageBloc);
  const kept = useKeptState(state, Loaded);
  return <p data-testid="page">{`${state.constructor.name}: ${kept?.page ?? "nothing yet"}`}</p>;
}

/** The page's holder, kept in `made` when it is made, shown `page` as its first event. */
function usePageHolder(page: string) {
  return useStartedBloc(
    () => {
      const bloc = new PageBloc();
      made.push(bloc);
      return bloc;
    },
    () => new Shown(page),
    [page],
  );
}

function PageScreen({ page, children }: { readonly page: string; readonly children?: ReactNode }) {
  const holder = usePageHolder(page);
  return (
    <BlocProvider type={PageBloc} {...holder}>
      <PageView />
      {children}
    </BlocProvider>
  );
}

/** A screen whose view asks for the holder only once its button is pressed. */
function LaterPage({ page }: { readonly page: string }) {
  const holder = usePageHolder(page);
  const [asked, setAsked] = useState(false);
  return (
    <BlocProvider type={PageBloc} {...holder}>
      {asked ? <PageView /> : <button type="button" onClick={() => setAsked(true)} />}
    </BlocProvider>
  );
}

const firstRender = { released: true, pending: Promise.resolve() };

/** Makes `WaitOnce` suspend until the answer is called. */
function holdFirstRender(): () => void {
  let release = () => {};
  firstRender.released = false;
  firstRender.pending = new Promise<void>((resolve) => {
    release = () => {
      firstRender.released = true;
      resolve();
    };
  });
  return release;
}

/** Suspends the render of the screen around it while held, which React then throws away and renders anew. */
function WaitOnce(): ReactNode {
  if (!firstRender.released) throw firstRender.pending;
  return null;
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  cleanup();
  made.length = 0;
});

describe("screen start-up", () => {
  it("makes one holder that hears its first event once, and keeps the loaded state through a reload", async () => {
    render(
      <StrictMode>
        <PageScreen page="march" />
      </StrictMode>,
    );
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0].events).toEqual(["shown march"]);
    expect(screen.getByTestId("page").textContent).toBe("Loaded: march");

    act(() => made[0].add(new Reload()));
    await settle();
    expect(screen.getByTestId("page").textContent).toBe("Loading: march");
  });

  it("starts no holder for a render React throws away: only the committed screen's holder hears its first event", async () => {
    const release = holdFirstRender();
    render(
      <Suspense fallback={<p data-testid="page">waiting</p>}>
        <PageScreen page="may">
          <WaitOnce />
        </PageScreen>
      </Suspense>,
    );
    await settle();
    expect(made.length).toBeGreaterThan(0);
    expect(made.filter((bloc) => bloc.events.length > 0)).toHaveLength(0);

    await act(async () => release());
    await settle();
    expect(screen.getByTestId("page").textContent).toBe("Loaded: may");
    const heard = made.filter((bloc) => bloc.events.length > 0);
    expect(heard).toHaveLength(1);
    expect(heard[0]?.events).toEqual(["shown may"]);
    expect(made.length).toBeGreaterThan(1);
  });

  it("starts a holder first asked for after the screen was committed at once", async () => {
    render(<LaterPage page="june" />);
    await settle();
    expect(made).toHaveLength(0);
    await act(async () => screen.getByRole("button").click());
    await settle();
    expect(made.map((bloc) => bloc.events)).toEqual([["shown june"]]);
    expect(screen.getByTestId("page").textContent).toBe("Loaded: june");
  });

  it("shows nothing kept before the first loaded state", () => {
    render(<PageScreen page="april" />);
    expect(screen.getByTestId("page").textContent).toBe("Loading: nothing yet");
  });
});
