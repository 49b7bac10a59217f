/**
 * Lets concurrent callers share one run of an action: a call while a run is in progress gets that run's result (or
 * error); once the run has ended, the next call starts the action again.
 */
export class SingleExecutionGuard<T> {
  private shared: Promise<T> | null = null;

  constructor(private readonly action: () => Promise<T> | T) {}

  call(): Promise<T> {
    if (this.shared !== null) return this.shared;
    const run = (async () => {
      // The action starts in a microtask, after the first caller's synchronous code.
      await Promise.resolve();
      try {
        return await this.action();
      } finally {
        this.shared = null;
      }
    })();
    this.shared = run;
    return run;
  }
}
