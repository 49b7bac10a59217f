/**
 * Collects keys and hands them over together once no key has arrived for the delay: every `add` moves the run to a
 * delay after itself. Keys keep the order of their first arrival.
 */
export class DelayedProcessor<K> {
  private readonly keys = new Set<K>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly delayMs: number,
    private readonly onKeys: (keys: K[]) => void,
  ) {}

  add(key: K): void {
    this.cancel();
    this.keys.add(key);
    this.timer = setTimeout(() => this.complete(), this.delayMs);
  }

  /** Forgets the key; when it was the last one, the pending run is called off. */
  remove(key: K): void {
    if (this.keys.delete(key) && this.keys.size === 0) this.cancel();
  }

  get isWaiting(): boolean {
    return this.timer !== null;
  }

  private complete(): void {
    this.timer = null;
    const keys = [...this.keys];
    this.keys.clear();
    this.onKeys(keys);
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
