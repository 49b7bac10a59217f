/**
 * The in-memory copy of a table that a repository keeps once it has read it: entries by key, in the order read and
 * then the order added. Every write through the repository is applied here as well, and the copy can be dropped (when
 * synchronization has written the table) so that the next read loads it again.
 *
 * A first load reads the table and then fills the copy; a write or a drop that happens in between would be lost,
 * because the rows read may be older than the change. Each change is therefore counted, and a load during which the
 * count moved reads the table again instead of keeping older rows. Concurrent first reads share one load; a failed
 * load leaves no copy, so the next read tries again.
 */
export class CachedListStore<T> {
  private entries: Map<string, T> | null = null;
  private changes = 0;
  private loading: Promise<ReadonlyMap<string, T>> | null = null;

  constructor(
    private readonly read: () => Promise<readonly T[]>,
    private readonly keyOf: (item: T) => string,
  ) {}

  /** The copy, or null while it is not loaded. */
  get current(): ReadonlyMap<string, T> | null {
    return this.entries;
  }

  /** The copy, loading it first when there is none. */
  loaded(): Promise<ReadonlyMap<string, T>> {
    if (this.entries) return Promise.resolve(this.entries);
    this.loading ??= this.load().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  /** Applies a stored change: the entry is set, or taken out when `value` is null. Without a copy it is only counted. */
  changed(key: string, value: T | null): void {
    this.noteChange();
    if (!this.entries) return;
    if (value === null) this.entries.delete(key);
    else this.entries.set(key, value);
  }

  /** Counts a change of the table whose entry the caller applies later (or not at all, when there is no copy). */
  noteChange(): void {
    this.changes++;
  }

  /** Forgets the copy: the table was written elsewhere. */
  drop(): void {
    this.entries = null;
    this.noteChange();
  }

  private async load(): Promise<ReadonlyMap<string, T>> {
    for (;;) {
      const changesBefore = this.changes;
      const list = await this.read();
      if (this.changes !== changesBefore) continue;
      const entries = new Map(list.map((item) => [this.keyOf(item), item] as const));
      this.entries = entries;
      return entries;
    }
  }
}
