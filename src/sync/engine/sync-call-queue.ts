/**
 * Serializes synchronization runs: at most one runs and at most one waits. A call while one runs becomes the waiting
 * run (with its own `manual`); later calls join the waiting run and their `manual` is dropped.
 */
export class SyncCallQueue {
  private running: Promise<void> | null = null;
  private waiting: Promise<void> | null = null;

  constructor(private readonly run: (manual: boolean) => Promise<void>) {}

  add(manual: boolean): Promise<void> {
    if (this.running === null) return this.start(manual);
    if (this.waiting === null) {
      const after = this.running;
      this.waiting = after.then(
        () => this.start(manual),
        () => this.start(manual),
      );
    }
    return this.waiting;
  }

  /** Settles once no run runs or waits (a run that failed counts as ended). */
  async idle(): Promise<void> {
    for (let last = this.waiting ?? this.running; last !== null; last = this.waiting ?? this.running) {
      await last.catch(() => undefined);
    }
  }

  private start(manual: boolean): Promise<void> {
    this.waiting = null;
    const running = (async () => this.run(manual))();
    this.running = running;
    const forget = () => {
      if (this.running === running) this.running = null;
    };
    running.then(forget, forget);
    return running;
  }
}
