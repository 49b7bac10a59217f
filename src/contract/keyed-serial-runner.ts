/**
 * Runs works that share a key one after another: a work starts once every earlier work of its key has ended, whether
 * it succeeded or failed. Works of different keys run freely. A key is forgotten as soon as its last work ends.
 */
export class KeyedSerialRunner<K> {
  private readonly tails = new Map<K, Promise<unknown>>();

  run<T>(key: K, work: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const run = previous.then(work, work);
    const tail = run.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return run;
  }

  /**
   * `run` under several keys at once: the work starts once every earlier work of each key has ended, and later works
   * of any of them wait for it. The keys are taken together, so two such calls never wait on each other.
   */
  runAll<T>(keys: readonly K[], work: () => Promise<T>): Promise<T> {
    const distinct = [...new Set(keys)];
    if (distinct.length === 1) return this.run(distinct[0], work);
    const earlier: Promise<unknown>[] = [];
    for (const key of distinct) {
      const tail = this.tails.get(key);
      if (tail !== undefined) earlier.push(tail);
    }
    // The tails never fail, so waiting for all of them waits for each.
    const previous = earlier.length === 0 ? Promise.resolve() : Promise.all(earlier);
    const run = previous.then(work, work);
    const tail = run.catch(() => undefined);
    for (const key of distinct) this.tails.set(key, tail);
    void tail.then(() => {
      for (const key of distinct) if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return run;
  }

  /** How many keys have a work running or waiting. */
  get activeKeys(): number {
    return this.tails.size;
  }
}
