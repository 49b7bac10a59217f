/**
 * Work that runs on without anyone waiting for it (a request left on its way, a pass started in the background), kept
 * track of for those who must wait until none is left. Its failure reaches no one here.
 */
export class WorkUnderWay {
  private readonly pending = new Set<Promise<void>>();

  /** Keeps track of the work until it settles; gives it back as it was. */
  add<T>(work: Promise<T>): Promise<T> {
    const tracked: Promise<void> = work.then(
      () => {
        this.pending.delete(tracked);
      },
      () => {
        this.pending.delete(tracked);
      },
    );
    this.pending.add(tracked);
    return work;
  }

  get isEmpty(): boolean {
    return this.pending.size === 0;
  }

  /** Settles once no work is left, work added meanwhile included; never fails. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }
}
