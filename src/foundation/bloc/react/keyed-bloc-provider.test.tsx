// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bloc } from "../bloc";
import { BlocProvider } from "./bloc-provider";
import { KeyedBlocProvider } from "./keyed-bloc-provider";
import { useBloc } from "./use-bloc";
import { useBlocState } from "./use-bloc-state";
import { useCreatedBloc } from "./use-created-bloc";

class SetValue {
  constructor(readonly value: number) {}
}

class CounterBloc extends Bloc<SetValue, number> {
  static readonly holderKey = "test.counter";
  constructor(readonly start: number) {
    super(start);
    this.onBlocEvent(SetValue, (event) => [event.value]);
  }
}

class UnkeyedBloc extends Bloc<SetValue, number> {}

function ShowCounter() {
  return <span data-testid="counter">{useBlocState(CounterBloc)}</span>;
}

function Watcher({ seen }: { seen: (bloc: CounterBloc | null) => void }) {
  seen(useCreatedBloc<CounterBloc>(CounterBloc.holderKey));
  return null;
}

function AskUnkeyed() {
  useBloc(UnkeyedBloc);
  return null;
}

const makeCounter = (start: number) => vi.fn((Type: typeof CounterBloc) => new Type(start));

afterEach(cleanup);

describe("KeyedBlocProvider", () => {
  it("makes the holder with the asker's class on first use only, once, and closes it on unmount", async () => {
    const create = makeCounter(7);
    const { rerender, unmount } = render(
      <StrictMode>
        <KeyedBlocProvider holderKey={CounterBloc.holderKey} create={create} />
      </StrictMode>,
    );
    expect(create).not.toHaveBeenCalled();
    rerender(
      <StrictMode>
        <KeyedBlocProvider holderKey={CounterBloc.holderKey} create={create}>
          <ShowCounter />
          <ShowCounter />
        </KeyedBlocProvider>
      </StrictMode>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]).toBe(CounterBloc);
    expect(screen.getAllByTestId("counter").map((node) => node.textContent)).toEqual(["7", "7"]);
    const bloc = create.mock.results[0].value as CounterBloc;
    unmount();
    await act(async () => {});
    expect(bloc.isClosed).toBe(true);
  });

  it("is found only by a class carrying its key, and the nearest provider wins", () => {
    const outer = makeCounter(1);
    const inner = makeCounter(2);
    render(
      <KeyedBlocProvider holderKey={CounterBloc.holderKey} create={outer}>
        <KeyedBlocProvider holderKey="test.other" create={makeCounter(9)}>
          <KeyedBlocProvider holderKey={CounterBloc.holderKey} create={inner}>
            <ShowCounter />
          </KeyedBlocProvider>
        </KeyedBlocProvider>
      </KeyedBlocProvider>,
    );
    expect(screen.getByTestId("counter").textContent).toBe("2");
    expect(outer).not.toHaveBeenCalled();
    expect(() =>
      render(
        <KeyedBlocProvider holderKey={CounterBloc.holderKey} create={outer}>
          <AskUnkeyed />
        </KeyedBlocProvider>,
      ),
    ).toThrow(/found no BlocProvider of UnkeyedBloc/);
  });

  it("lets a class provider nearer than the keyed one answer for the class", () => {
    const keyed = makeCounter(1);
    render(
      <KeyedBlocProvider holderKey={CounterBloc.holderKey} create={keyed}>
        <BlocProvider type={CounterBloc} create={() => new CounterBloc(5)}>
          <ShowCounter />
        </BlocProvider>
      </KeyedBlocProvider>,
    );
    expect(screen.getByTestId("counter").textContent).toBe("5");
    expect(keyed).not.toHaveBeenCalled();
  });

  it("tells a watcher of the holder once it is made, and making nothing by watching", async () => {
    const create = makeCounter(3);
    const seen = vi.fn();
    const { rerender } = render(
      <KeyedBlocProvider holderKey={CounterBloc.holderKey} create={create}>
        <Watcher seen={seen} />
      </KeyedBlocProvider>,
    );
    expect(create).not.toHaveBeenCalled();
    expect(seen).toHaveBeenLastCalledWith(null);
    rerender(
      <KeyedBlocProvider holderKey={CounterBloc.holderKey} create={create}>
        <Watcher seen={seen} />
        <ShowCounter />
      </KeyedBlocProvider>,
    );
    await act(async () => {});
    expect(seen).toHaveBeenLastCalledWith(create.mock.results[0].value);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("answers null to a watcher with no keyed provider above", () => {
    const seen = vi.fn();
    render(<Watcher seen={seen} />);
    expect(seen).toHaveBeenLastCalledWith(null);
  });
});
