import type { ReplacingLock } from "../replacing-lock";

/** The tabs' replacing lock in one process, for Node: work holds it one at a time, in the order it asked. */
export class InMemoryReplacingLock implements ReplacingLock {
  private last: Promise<void> = Promise.resolve();

  hold<T>(work: () => Promise<T>): Promise<T> {
    const run = this.last.then(work);
    this.last = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  whenFree(): Promise<void> {
    return this.last;
  }
}
