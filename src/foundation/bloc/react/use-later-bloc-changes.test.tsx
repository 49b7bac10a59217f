// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Bloc } from "../bloc";
import { KeyedBlocProvider } from "./keyed-bloc-provider";
import { useBloc } from "./use-bloc";
import { type LaterBlocChanges, useLaterBlocChanges } from "./use-later-bloc-changes";

class SetValue {
  constructor(readonly value: number) {}
}

class CounterBloc extends Bloc<SetValue, number> {
  static readonly holderKey = "test.later-counter";
  constructor() {
    super(0);
    this.onBlocEvent(SetValue, (event) => [event.value]);
  }
}

function Catch({ into }: { into: (changes: LaterBlocChanges) => void }) {
  into(useLaterBlocChanges(CounterBloc.holderKey));
  return null;
}

function Ask({ made }: { made: (bloc: CounterBloc) => void }) {
  made(useBloc(CounterBloc));
  return null;
}

afterEach(cleanup);

/** The provider with a watcher of its changes, and the holder made (with its first event sent) when asked to. */
function setUp(firstValue: number) {
  let changes: LaterBlocChanges | null = null;
  let made: CounterBloc | null = null;
  const tree = (ask: boolean) => (
    <KeyedBlocProvider
      holderKey={CounterBloc.holderKey}
      create={(Type: typeof CounterBloc) => {
        const bloc = new Type();
        bloc.add(new SetValue(firstValue));
        return bloc;
      }}
    >
      <Catch into={(caught) => (changes ??= caught)} />
      {ask && <Ask made={(bloc) => (made = bloc)} />}
    </KeyedBlocProvider>
  );
  const view = render(tree(false));
  return {
    changes: () => changes as unknown as LaterBlocChanges,
    made: () => made as unknown as CounterBloc,
    make: () => view.rerender(tree(true)),
  };
}

describe("useLaterBlocChanges", () => {
  it("tells a listener that came before the holder every change from the holder's first event on", async () => {
    const world = setUp(5);
    const seen: unknown[] = [];
    world.changes().listen((state) => seen.push(state));
    await act(async () => world.make());
    world.made().add(new SetValue(6));
    await act(async () => {});
    expect(seen).toEqual([5, 6]);
  });

  it("follows a holder made already at once, and tells nothing after the listener stopped", async () => {
    const world = setUp(1);
    await act(async () => world.make());
    const seen: unknown[] = [];
    const stop = world.changes().listen((state) => seen.push(state));
    world.made().add(new SetValue(2));
    await act(async () => {});
    stop();
    world.made().add(new SetValue(3));
    await act(async () => {});
    expect(seen).toEqual([2]);
  });

  it("makes nothing by listening, and a listener stopped before the holder is made never hears of it", async () => {
    const world = setUp(1);
    const seen: unknown[] = [];
    const stop = world.changes().listen((state) => seen.push(state));
    await act(async () => {});
    expect(world.made()).toBeNull();
    stop();
    await act(async () => world.make());
    world.made().add(new SetValue(2));
    await act(async () => {});
    expect(seen).toEqual([]);
  });
});
