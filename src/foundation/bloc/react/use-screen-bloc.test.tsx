// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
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

function PageScreen({ page }: { readonly page: string }) {
  const create = useStartedBloc(
    () => {
      const bloc = new PageBloc();
      made.push(bloc);
      return bloc;
    },
    () => new Shown(page),
    [page],
  );
  return (
    <BlocProvider type={PageBloc} create={create}>
      <PageView />
    </BlocProvider>
  );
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

  it("shows nothing kept before the first loaded state", () => {
    render(<PageScreen page="april" />);
    expect(screen.getByTestId("page").textContent).toBe("Loading: nothing yet");
  });
});
