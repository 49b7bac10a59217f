/*
 * Exercises the event queue of Bloc through a small counter bloc whose handlers can be paused,
 * made to fail or left unregistered. A test adds events, lets pending promises run with settle,
 * then compares the states a listener recorded with the expected list. Gates made by deferred hold
 * a handler open at a known point, which makes ordering and closing observable without real
 * delays. The observer is shared by the whole module, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bloc } from "./bloc";
import { type BlocObserver, setBlocObserver } from "./bloc-observer";
import { Equatable } from "./equatable";

/**
 * Equality rests on both props, so two separately built states with the same label and count are
 * equal. The tests on skipped states depend on this.
 */
class CounterState extends Equatable {
  constructor(
    readonly label: string,
    readonly count: number,
  ) {
    super();
  }
  override get props() {
    return [this.label, this.count];
  }
}

/**
 * Common base of the events, which also lets a test register one handler for all kinds at once.
 */
abstract class CounterEvent {}
/**
 * Without a gate the handler awaits undefined and carries on in a microtask, so the step finishes
 * within one settle.
 */
class Step extends CounterEvent {
  constructor(
    readonly label: string,
    readonly gate?: Promise<void>,
  ) {
    super();
  }
}
class SetTo extends CounterEvent {
  constructor(readonly count: number) {
    super();
  }
}
class Fail extends CounterEvent {}
/**
 * CounterBloc registers no handler for this kind, which makes adding it an error to be reported.
 */
class Unhandled extends CounterEvent {}

function deferred() {
  // The promise executor runs synchronously, so resolve is already assigned when the function
  // returns; that is what the definite assignment mark relies on.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Lets every pending promise continuation run (a macrotask runs only after all microtasks). */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  readonly errors: unknown[] = [];

  constructor() {
    super(new CounterState("initial", 0));
    // Each step emits two states, waiting on the event's gate in between.
    this.onBlocEvent(Step, async function* (event) {
      yield new CounterState(`${event.label}:start`, 0);
      await event.gate;
      yield new CounterState(`${event.label}:end`, 1);
    });
    // Returns a plain array instead of an async generator, so both handler forms are covered.
    this.onBlocEvent(SetTo, (event) => [new CounterState("set", event.count)]);
    // Emits a state before throwing, so a test can tell that states sent ahead of the failure are
    // kept.
    this.onBlocEvent(Fail, async function* () {
      yield new CounterState("before failure", 0);
      throw new Error("handler failed");
    });
  }

  /**
   * Collects errors so tests can inspect them. It does not call the observer itself, yet a test
   * below expects the observer to receive the same errors.
   */
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

/**
 * Records each state as "label/count". The initial state is missing from the expected lists, since
 * a listener hears of later changes only.
 */
function record(bloc: CounterBloc): string[] {
  const seen: string[] = [];
  bloc.listen((state) => seen.push(`${state.label}/${state.count}`));
  return seen;
}

// Without this reset, an observer installed by one test, including the one that throws, would
// still be active in the next.
afterEach(() => {
  setBlocObserver({});
});

describe("Bloc", () => {
  it("handles events one at a time in arrival order, even when an earlier handler is still waiting", async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    const first = deferred();
    const second = deferred();
    bloc.add(new Step("a", first.promise));
    bloc.add(new Step("b", second.promise));
    bloc.add(new SetTo(5));
    await settle();
    // Neither "b:start" nor "set" may appear yet: the first handler is still waiting on its gate.
    expect(seen).toEqual(["a:start/0"]);

    second.resolve(); // the second event's gate opening early changes nothing
    await settle();
    expect(seen).toEqual(["a:start/0"]);

    first.resolve();
    await settle();
    expect(seen).toEqual(["a:start/0", "a:end/1", "b:start/0", "b:end/1", "set/5"]);
    expect(bloc.state).toEqual(new CounterState("set", 5));
  });

  it("does not start handling inside the call to add", () => {
    const bloc = new CounterBloc();
    bloc.add(new SetTo(3));
    // Checked without settling first, so a handler that ran synchronously inside add would already
    // have changed the label.
    expect(bloc.state.label).toBe("initial");
  });

  it("skips a state equal to the current one, but not a return to an earlier state", async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    // The first 0 is emitted because its label differs from the initial state's. The second 1
    // equals the current state and is skipped, while the last 1 follows 2 and is emitted again.
    for (const count of [0, 1, 1, 2, 1]) bloc.add(new SetTo(count));
    await settle();
    expect(seen).toEqual(["set/0", "set/1", "set/2", "set/1"]);
  });

  it("never emits a state equal to the initial one", async () => {
    const bloc = new (class extends Bloc<SetTo, CounterState> {
      constructor() {
        // Starts at exactly the state SetTo(0) produces, so that event must stay silent although
        // nothing has been emitted before it.
        super(new CounterState("set", 0));
        this.onBlocEvent(SetTo, (event) => [new CounterState("set", event.count)]);
      }
    })();
    const seen: number[] = [];
    bloc.listen((state) => seen.push(state.count));
    bloc.add(new SetTo(0));
    bloc.add(new SetTo(4));
    await settle();
    expect(seen).toEqual([4]);
  });

  it("reports a failing handler, keeps the states it emitted and goes on with the next event", async () => {
    const observed: unknown[] = [];
    setBlocObserver({ onError: (_bloc, error) => observed.push(error) });
    const bloc = new CounterBloc();
    const seen = record(bloc);
    bloc.add(new Fail());
    bloc.add(new SetTo(9));
    await settle();
    expect(seen).toEqual(["before failure/0", "set/9"]);
    expect(bloc.errors).toHaveLength(1);
    expect((bloc.errors[0] as Error).message).toBe("handler failed");
    expect(observed).toEqual(bloc.errors);
  });

  // Both the thrown error and the missing handler are reported to an observer that throws. The
  // event added after the first settle shows that the queue still accepts work once it has
  // drained.
  it("goes on with the next event when reporting a failure fails itself", async () => {
    setBlocObserver({
      onError: () => {
        throw new Error("observer failed");
      },
    });
    const bloc = new CounterBloc();
    const seen = record(bloc);
    bloc.add(new Fail());
    bloc.add(new Unhandled());
    bloc.add(new SetTo(9));
    await settle();
    bloc.add(new SetTo(10));
    await settle();
    expect(seen).toEqual(["before failure/0", "set/9", "set/10"]);
    expect(bloc.errors).toHaveLength(2);
  });

  it("reports an event without a handler and stays usable", async () => {
    const bloc = new CounterBloc();
    bloc.add(new Unhandled());
    bloc.add(new SetTo(2));
    await settle();
    expect(String(bloc.errors[0])).toContain("add(Unhandled) was called without a registered event handler");
    expect(bloc.state.count).toBe(2);
  });

  it("refuses a second handler for the same kind", () => {
    // The parent constructor has already registered SetTo, so the second registration throws
    // during construction; that is why the expectation wraps the constructor call in a function.
    class TwiceBloc extends CounterBloc {
      constructor() {
        super();
        this.onBlocEvent(SetTo, () => []);
      }
    }
    expect(() => new TwiceBloc()).toThrow("onBlocEvent(SetTo) was called more than once");
  });

  it("holds the next event back while a handler's stream stays open after its last state", async () => {
    const gate = deferred();
    const bloc = new (class extends Bloc<CounterEvent, string> {
      constructor() {
        super("idle");
        this.onBlocEvent(CounterEvent, async function* (event) {
          yield event.constructor.name;
          // The state is out before this wait, so only the unfinished generator can be holding
          // SetTo back.
          if (event instanceof Step) await event.gate;
        });
      }
    })();
    const seen: string[] = [];
    bloc.listen((state) => seen.push(state));
    bloc.add(new Step("open", gate.promise));
    bloc.add(new SetTo(1));
    await settle();
    expect(seen).toEqual(["Step"]);
    gate.resolve();
    await settle();
    expect(seen).toEqual(["Step", "SetTo"]);
  });

  it("gives every event of a base kind to one handler registered for the base", async () => {
    const handled: string[] = [];
    const bloc = new (class extends Bloc<CounterEvent, string> {
      constructor() {
        super("none");
        this.onBlocEvent(CounterEvent, async function* (event) {
          handled.push(event.constructor.name);
          yield event.constructor.name;
        });
      }
    })();
    bloc.add(new SetTo(1));
    bloc.add(new Fail());
    await settle();
    expect(handled).toEqual(["SetTo", "Fail"]);
    expect(bloc.state).toBe("Fail");
  });

  it("after close ignores new events, drops queued ones and the rest of a running handler, and ends its streams", async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    const done = vi.fn();
    bloc.listen(() => {}, done);
    const iterated: string[] = [];
    // The async function runs synchronously up to its first await, so iteration has begun before
    // any event is added.
    const iteration = (async () => {
      for await (const state of bloc.states()) iterated.push(state.label);
    })();
    const gate = deferred();
    bloc.add(new Step("a", gate.promise));
    bloc.add(new SetTo(7));
    await settle();

    // The Step handler is still blocked on its gate here, so close must complete without waiting
    // for it. Opening the gate afterwards checks that "a:end" is dropped.
    await bloc.close();
    expect(done).toHaveBeenCalledTimes(1);
    bloc.add(new SetTo(8));
    gate.resolve();
    await settle();
    // Finishes only if closing ended the state stream; otherwise the test would hang here.
    await iteration;

    expect(seen).toEqual(["a:start/0"]);
    expect(iterated).toEqual(["a:start"]);
    expect(bloc.isClosed).toBe(true);
    const late = vi.fn();
    // Listening to a closed bloc must call the done callback at once, without a settle.
    bloc.listen(() => {}, late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it("stops calling a listener once it unsubscribes, also from inside another listener", async () => {
    const bloc = new CounterBloc();
    const calls: string[] = [];
    // Starts as a no-op because the first listener refers to it before the second subscription
    // exists.
    let stopSecond = () => {};
    bloc.listen((state) => {
      calls.push(`first ${state.count}`);
      stopSecond();
    });
    stopSecond = bloc.listen((state) => calls.push(`second ${state.count}`));
    bloc.add(new SetTo(1));
    bloc.add(new SetTo(2));
    await settle();
    // The second listener misses even the first state, as it is removed while that state is being
    // delivered.
    expect(calls).toEqual(["first 1", "first 2"]);
  });

  it("tells the observer of events, changes and closing", async () => {
    const log: string[] = [];
    const observer: BlocObserver = {
      onEvent: (_bloc, event) => log.push(`event ${(event as object).constructor.name}`),
      onChange: (_bloc, change) =>
        log.push(`change ${(change.currentState as CounterState).count}->${(change.nextState as CounterState).count}`),
      onClose: () => log.push("close"),
    };
    setBlocObserver(observer);
    const bloc = new CounterBloc();
    bloc.add(new SetTo(3));
    await settle();
    await bloc.close();
    // The change carries the state before and after, here from the initial 0 to 3, and is reported
    // after its event.
    expect(log).toEqual(["event SetTo", "change 0->3", "close"]);
  });
});
