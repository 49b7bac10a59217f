/** The gate was full: as many requests as it lets wait are waiting already. */
export class GateFull extends Error {
  constructor() {
    super("Too much of this work is waiting already");
  }
}

/** The place was given back before its turn came (the request it was for went away). */
export class GateLeft extends Error {
  constructor() {
    super("The place was left before its turn");
  }
}

/**
 * A place asked of a gate: `given` settles when its turn comes (at once with `GateFull` when the queue is full, or
 * `GateLeft` when it was left first); `leave` gives the place back, or leaves the queue. Leaving again is nothing.
 */
export interface GatePlace {
  readonly given: Promise<void>;
  leave(): void;
}

interface Waiter {
  readonly give: () => void;
  readonly refuse: (error: Error) => void;
}

/**
 * Lets at most `running` pieces of one kind of work run at once in this process; the next ones wait in turn, at most
 * `waiting` of them, and beyond those a request is turned away at once (`GateFull`). Work that may come in floods
 * (analytics batches) thus never holds more than its share of the database's connections, and a flood waits in
 * memory, costing the rest of the server nothing.
 *
 * A place is handed over one at a time, each at a later turn of the event loop than the place freed or the work
 * asked: work that waited never runs in one stretch with the work before it, so every other request (whose data came
 * meanwhile) is served between two pieces, however many wait. With a `share` below 1 the work takes at most that part
 * of the time: once a piece ends, the next place is handed over only after a rest in proportion to how long it was
 * held (a share of a quarter rests three times as long).
 */
export class WorkGate {
  private active = 0;
  private readonly queue: Waiter[] = [];
  private handing = false;
  /** When the next place may be handed over, after the rest the work so far has earned (`performance.now()`). */
  private restUntil = 0;

  constructor(
    private readonly running: number,
    private readonly waiting: number,
    private readonly share = 1,
  ) {}

  ask(): GatePlace {
    // Those the free places will take at the next turns are not waiting for work to end.
    const free = Math.max(0, this.running - this.active);
    if (this.queue.length >= this.waiting + free) return { given: Promise.reject(new GateFull()), leave: () => {} };
    let state: "waiting" | "held" | "left" = "waiting";
    let heldFrom = 0;
    let waiter!: Waiter;
    const given = new Promise<void>((resolve, reject) => {
      waiter = {
        give: () => {
          state = "held";
          heldFrom = performance.now();
          resolve();
        },
        refuse: reject,
      };
    });
    // A place left before anyone waited for it is no unhandled failure.
    given.catch(() => undefined);
    this.queue.push(waiter);
    this.handOver();
    const leave = () => {
      if (state === "held") {
        this.active--;
        const now = performance.now();
        this.restUntil = Math.max(this.restUntil, now + (now - heldFrom) * (1 / this.share - 1));
        this.handOver();
      } else if (state === "waiting") {
        this.queue.splice(this.queue.indexOf(waiter), 1);
        waiter.refuse(new GateLeft());
      }
      state = "left";
    };
    return { given, leave };
  }

  async run<T>(work: () => Promise<T>): Promise<T> {
    const place = this.ask();
    await place.given;
    try {
      return await work();
    } finally {
      place.leave();
    }
  }

  /** Gives the first waiter a free place at the next turn, and the next one at the turn after. */
  private handOver(): void {
    if (this.handing || this.active >= this.running || this.queue.length === 0) return;
    this.handing = true;
    const rest = this.restUntil - performance.now();
    const next = () => {
      this.handing = false;
      // Work that left meanwhile may have earned a longer rest.
      if (this.restUntil > performance.now()) return this.handOver();
      if (this.active >= this.running) return;
      const waiter = this.queue.shift();
      if (waiter === undefined) return;
      this.active++;
      waiter.give();
      this.handOver();
    };
    if (rest > 0) setTimeout(next, rest);
    else setImmediate(next);
  }
}
