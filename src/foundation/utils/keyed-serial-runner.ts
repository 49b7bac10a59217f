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

  /** How many keys have a work running or waiting. */
  get activeKeys(): number {
    return this.tails.size;
  }
}
