import { blocObserver, type Change } from "./bloc-observer";
import { valueEquals } from "./equatable";

/** A class, possibly abstract, used to pick out events (or states) of one kind with `instanceof`. */
// biome-ignore lint/suspicious/noExplicitAny: a kind is any constructor, whatever its parameters
export type Kind<T> = abstract new (...args: any[]) => T;

/** Maps one event to the states it leads to, in order: an async generator, or any (async) iterable of states. */
export type EventHandler<E, State> = (event: E) => AsyncIterable<State> | Iterable<State>;

export type Unsubscribe = () => void;

interface Listener<State> {
  readonly onState: (state: State) => void;
  readonly onDone?: () => void;
}

interface Registration<Event, State> {
  readonly kind: Kind<Event>;
  readonly handle: EventHandler<Event, State>;
}

/**
 * A state holder: takes events, handles them strictly one at a time in arrival order, and moves through states. Each
 * event goes to the handlers registered for its kind (`onBlocEvent`), whose states are emitted in turn; a state equal to the
 * current one (by `valueEquals`) is not emitted again. A failing handler ends that event's handling and is reported
 * through `onError` and the app's observer; the next event is handled as usual. Once closed, the holder ignores new
 * events and drops states still coming from a running handler.
 *
 * ```ts
 * class CounterBloc extends Bloc<CounterEvent, CounterState> {
 *   constructor() {
 *     super(new CounterInitial());
 *     this.onBlocEvent(CounterIncremented, (event) => this.onIncremented(event));
 *   }
 *   private async *onIncremented(event: CounterIncremented): AsyncGenerator<CounterState> {
 *     yield new CounterInProgress();
 *     yield new CounterSuccess(this.count + event.by);
 *   }
 * }
 * ```
 */
export abstract class Bloc<Event, State> {
  private currentState: State;
  private readonly registrations: Registration<Event, State>[] = [];
  private readonly queue: Event[] = [];
  private readonly listeners = new Set<Listener<State>>();
  private draining = false;
  private closed = false;

  constructor(initialState: State) {
    this.currentState = initialState;
    blocObserver().onCreate?.(this);
  }

  get state(): State {
    return this.currentState;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Registers the handler of events of one kind (a base kind covers all its subkinds); a kind can be registered once.
   * The one way a state holder says how it handles its events, called from its constructor.
   */
  protected onBlocEvent<E extends Event>(kind: Kind<E>, handler: EventHandler<E, State>): void {
    if (this.registrations.some((registration) => registration.kind === kind)) {
      throw new Error(`onBlocEvent(${kind.name}) was called more than once on ${this.constructor.name}`);
    }
    this.registrations.push({ kind, handle: handler as EventHandler<Event, State> });
  }

  /** Queues the event; it is handled after every event added before it. Ignored once the holder is closed. */
  add(event: Event): void {
    if (this.closed) return;
    this.onEvent(event);
    blocObserver().onEvent?.(this, event);
    this.queue.push(event);
    if (!this.draining) void this.drain();
  }

  /**
   * Calls `onState` with every state emitted from now on (not the current one) and `onDone` when the holder closes
   * (at once when it is closed already). Returns the function that stops listening.
   */
  listen(onState: (state: State) => void, onDone?: () => void): Unsubscribe {
    if (this.closed) {
      onDone?.();
      return () => {};
    }
    const listener: Listener<State> = { onState, onDone };
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The states emitted from now on, as an async iterator that ends when the holder closes. */
  states(): AsyncIterableIterator<State> {
    const buffered: State[] = [];
    let done = false;
    let wake: (() => void) | null = null;
    const signal = () => {
      const resume = wake;
      wake = null;
      resume?.();
    };
    const stop = this.listen(
      (state) => {
        buffered.push(state);
        signal();
      },
      () => {
        done = true;
        signal();
      },
    );
    const iterator: AsyncIterableIterator<State> = {
      next: async (): Promise<IteratorResult<State>> => {
        while (buffered.length === 0 && !done) {
          await new Promise<void>((resolve) => {
            wake = resolve;
          });
        }
        if (buffered.length > 0) return { value: buffered.shift() as State, done: false };
        return { value: undefined, done: true };
      },
      return: async (): Promise<IteratorResult<State>> => {
        done = true;
        buffered.length = 0;
        stop();
        signal();
        return { value: undefined, done: true };
      },
      [Symbol.asyncIterator]() {
        return iterator;
      },
    };
    return iterator;
  }

  /** Closes the holder: queued events are dropped, listeners are told it is done, later events are ignored. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.queue.length = 0;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) {
      try {
        listener.onDone?.();
      } catch (error) {
        this.report(error);
      }
    }
    blocObserver().onClose?.(this);
  }

  /** Called for every event accepted by `add`, before it is queued. */
  protected onEvent(_event: Event): void {}

  /** Called before every state change takes effect. */
  protected onChange(_change: Change<State>): void {}

  /** Called with every failure of a handler or a listener. */
  protected onError(_error: unknown): void {}

  private async drain(): Promise<void> {
    this.draining = true;
    // Handling starts after the code that added the event has run to its end, as with any other queued work.
    await Promise.resolve();
    while (!this.closed && this.queue.length > 0) {
      await this.handle(this.queue.shift() as Event);
    }
    this.draining = false;
  }

  private async handle(event: Event): Promise<void> {
    const matching = this.registrations.filter((registration) => event instanceof registration.kind);
    if (matching.length === 0) {
      const name = (event as { constructor?: { name?: string } })?.constructor?.name ?? String(event);
      this.report(new Error(`add(${name}) was called without a registered event handler on ${this.constructor.name}`));
      return;
    }
    for (const registration of matching) {
      try {
        for await (const state of registration.handle(event)) {
          if (this.closed) break;
          this.emit(state);
        }
      } catch (error) {
        this.report(error);
      }
      if (this.closed) return;
    }
  }

  private emit(state: State): void {
    if (valueEquals(state, this.currentState)) return;
    const change: Change<State> = { currentState: this.currentState, nextState: state };
    this.onChange(change);
    blocObserver().onChange?.(this, change);
    this.currentState = state;
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener.onState(state);
      } catch (error) {
        this.report(error);
      }
    }
  }

  /**
   * Hands a failure to `onError` and the observer. A hook that fails in turn is dropped: it must not end the handling
   * of the queue, which would leave every later event unhandled.
   */
  private report(error: unknown): void {
    try {
      this.onError(error);
    } catch {
      // Dropped, as said above.
    }
    try {
      blocObserver().onError?.(this, error);
    } catch {
      // Dropped, as said above.
    }
  }
}

/** Any state holder, whatever its events and states. */
// biome-ignore lint/suspicious/noExplicitAny: stands for every Bloc instantiation
export type AnyBloc = Bloc<any, any>;

/** The state type of a state holder type. */
export type StateOf<B> = B extends Bloc<infer _E, infer S> ? S : never;
