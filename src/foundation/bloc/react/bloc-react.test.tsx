// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bloc } from "../bloc";
import { BlocBuilder } from "./bloc-builder";
import { BlocConsumer } from "./bloc-consumer";
import { BlocListener } from "./bloc-listener";
import { BlocProvider } from "./bloc-provider";
import { useBloc } from "./use-bloc";
import { useBlocSelector, useBlocState } from "./use-bloc-state";

class SetValue {
  constructor(readonly value: number) {}
}

/**
 * The handler answers with a one-element array, which `for await` accepts like a generator, so an
 * event leads to at most one emitted state, and to none when its value equals the current one.
 */
class NumberBloc extends Bloc<SetValue, number> {
  constructor(initial = 0) {
    super(initial);
    this.onBlocEvent(SetValue, (event) => [event.value]);
  }
}

/**
 * Takes the same events and holds the same state type as `NumberBloc`, so a lookup can only tell
 * them apart by class; starting at 100 shows in the output which one was found.
 */
class OtherBloc extends Bloc<SetValue, number> {
  constructor() {
    super(100);
    this.onBlocEvent(SetValue, (event) => [event.value]);
  }
}

class SpecialNumberBloc extends NumberBloc {}

/**
 * `add` only queues the event, and handling begins a microtask later. Waiting for a timer inside
 * `act` lets that work finish and its React updates apply, so callers can assert as soon as this
 * resolves.
 */
async function send(bloc: Bloc<SetValue, number>, value: number): Promise<void> {
  await act(async () => {
    bloc.add(new SetValue(value));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function ShowState() {
  return <span data-testid="state">{useBlocState(NumberBloc)}</span>;
}

function Probe() {
  return <span data-testid="probe">{`${useBlocState(NumberBloc)} ${useBlocState(OtherBloc)}`}</span>;
}

function Orphan() {
  useBloc(NumberBloc);
  return null;
}

/**
 * Reports from the render itself, so the calls of `onRender` are a record of the renders and the
 * value each one saw.
 */
function Parity({ bloc, onRender }: { bloc: NumberBloc; onRender: (odd: boolean) => void }) {
  const odd = useBlocSelector(bloc, (value) => value % 2 === 1);
  onRender(odd);
  return null;
}

// Unmounts what a test rendered, so that the next one's queries by test id don't find leftovers.
afterEach(cleanup);

describe("BlocProvider and useBloc", () => {
  it("creates a lazy holder on first use only, once, and closes it on unmount", async () => {
    const create = vi.fn(() => new NumberBloc(1));
    const { rerender, unmount } = render(<BlocProvider type={NumberBloc} create={create} />);
    // Nothing below the provider has asked for the holder yet, so `create` must not have run.
    expect(create).not.toHaveBeenCalled();

    rerender(
      <BlocProvider type={NumberBloc} create={create}>
        <ShowState />
      </BlocProvider>,
    );
    rerender(
      <BlocProvider type={NumberBloc} create={create}>
        <ShowState />
        <ShowState />
      </BlocProvider>,
    );
    // Two descendants and three renders still share the one instance made at the first request.
    expect(create).toHaveBeenCalledTimes(1);
    const bloc = create.mock.results[0].value as NumberBloc;
    expect(screen.getAllByTestId("state").map((node) => node.textContent)).toEqual(["1", "1"]);

    await send(bloc, 4);
    expect(screen.getAllByTestId("state").map((node) => node.textContent)).toEqual(["4", "4"]);

    unmount();
    // Gives a close that is put off by a microtask the chance to run before the check.
    await Promise.resolve();
    expect(bloc.isClosed).toBe(true);
  });

  it("creates an eager holder at once, and keeps it open through development remounts", async () => {
    const create = vi.fn(() => new NumberBloc());
    render(
      <StrictMode>
        <BlocProvider type={NumberBloc} create={create} lazy={false} />
      </StrictMode>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    // Strict mode runs state initialisers twice in development, so `create` may be called more
    // than once. The test therefore counts holders left open, which must be exactly one, and not
    // calls.
    const created = create.mock.results.map((result) => result.value as NumberBloc);
    expect(created.length).toBeGreaterThan(0);
    expect(created.filter((bloc) => !bloc.isClosed)).toHaveLength(1);
  });

  it("does not close a holder it was only given", async () => {
    const bloc = new NumberBloc(2);
    const { unmount } = render(
      <BlocProvider value={bloc}>
        <ShowState />
      </BlocProvider>,
    );
    expect(screen.getByTestId("state").textContent).toBe("2");
    unmount();
    await Promise.resolve();
    expect(bloc.isClosed).toBe(false);
  });

  it("finds the nearest provider of the asked class, a subclass included", () => {
    const outer = new NumberBloc(1);
    const special = new SpecialNumberBloc(2);
    const other = new OtherBloc();
    render(
      <BlocProvider value={outer}>
        <BlocProvider value={other}>
          <Probe />
          <BlocProvider value={special}>
            <Probe />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    // The outer probe passes over `OtherBloc` to reach the holder with 1. The inner one meets
    // `SpecialNumberBloc` first, which counts as a `NumberBloc` through its prototype, and so
    // shows 2; both find the same 100.
    expect(screen.getAllByTestId("probe").map((node) => node.textContent)).toEqual(["1 100", "2 100"]);
  });

  it("fails clearly without a provider", () => {
    // React logs an error thrown while rendering; the mock keeps the expected one out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Orphan />)).toThrow("useBloc(NumberBloc) found no BlocProvider of NumberBloc");
  });
});

describe("listening and building", () => {
  it("renders a selected value again only when that value changes", async () => {
    const bloc = new NumberBloc(1);
    const renders = vi.fn();
    render(<Parity bloc={bloc} onRender={renders} />);
    await send(bloc, 3);
    await send(bloc, 5);
    await send(bloc, 6);
    // The states 1, 3 and 5 all select true, so the first render stands for them; only 6 changes
    // the selection and renders again.
    expect(renders.mock.calls.map(([odd]) => odd)).toEqual([true, false]);
  });

  it("BlocListener calls back for changes after mount that pass listenWhen, never for the first state", async () => {
    const bloc = new NumberBloc(1);
    const heard: number[] = [];
    render(
      <BlocListener
        bloc={bloc}
        listener={(value) => heard.push(value)}
        listenWhen={(previous, next) => next > previous}
      >
        <span>child</span>
      </BlocListener>,
    );
    expect(screen.getByText("child")).toBeTruthy();
    for (const value of [5, 2, 3]) await send(bloc, value);
    // `previous` is the state just before the change, not the last one heard: 1 to 5 passes, 5 to
    // 2 is refused, and 2 to 3 passes although 3 is below 5.
    expect(heard).toEqual([5, 3]);
  });

  it("BlocBuilder renders again only for the changes buildWhen allows", async () => {
    const bloc = new NumberBloc(0);
    render(
      <BlocBuilder
        bloc={bloc}
        buildWhen={(_previous, next) => next % 10 === 0}
        builder={(value) => <span data-testid="built">{value}</span>}
      />,
    );
    // 7 is refused because 7 % 10 is 7, so the 0 from the first render stays on screen although
    // the holder has moved on; 20 % 10 is 0, so 20 gets through.
    await send(bloc, 7);
    expect(screen.getByTestId("built").textContent).toBe("0");
    await send(bloc, 20);
    expect(screen.getByTestId("built").textContent).toBe("20");
  });

  it("BlocConsumer both listens and builds, from a provided holder", async () => {
    const bloc = new NumberBloc(0);
    const heard: number[] = [];
    render(
      <BlocProvider value={bloc}>
        <BlocConsumer
          bloc={NumberBloc}
          listener={(value) => heard.push(value)}
          builder={(value) => <span data-testid="built">{value}</span>}
        />
      </BlocProvider>,
    );
    // With neither condition given, the change from 0 to 8 reaches both the callback and the
    // builder, while the 0 found at mount is built but not heard.
    await send(bloc, 8);
    expect(heard).toEqual([8]);
    expect(screen.getByTestId("built").textContent).toBe("8");
  });
});
