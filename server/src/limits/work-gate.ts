/** The gate was full: as many requests as it lets wait are waiting already. */
export class GateFull extends Error {
  constructor() {
    super("Too much of this work is waiting already");
  }
}

/**
 * Lets at most `running` pieces of one kind of work run at once in this process; the next ones wait in turn, at most
 * `waiting` of them, and beyond those a request is turned away at once (`GateFull`). Work that may come in floods
 * (analytics batches) thus never holds more than its share of the database's connections, and a flood waits in
 * memory, costing the rest of the server nothing.
 */
export class WorkGate {
  private active = 0;
  private readonly queue: (() => void)[] = [];

  constructor(
    private readonly running: number,
    private readonly waiting: number,
  ) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.active >= this.running) {
      if (this.queue.length >= this.waiting) throw new GateFull();
      await new Promise<void>((resolve) => this.queue.push(resolve));
    } else {
      this.active++;
    }
    try {
      return await work();
    } finally {
      // The place passes straight to the next in line, so the count of running work never dips between them.
      const next = this.queue.shift();
      if (next === undefined) this.active--;
      else next();
    }
  }
}
