import type { PersistentQueue, QueuedValue } from "./persistent-queue";

/** A queue in memory: what a platform without lasting storage uses, and what tests use in place of one. */
export class MemoryQueue implements PersistentQueue {
  private readonly entries: QueuedValue[] = [];
  private nextKey = 1;

  async push(values: readonly unknown[], capacity: number): Promise<void> {
    for (const value of values) this.entries.push({ key: this.nextKey++, value });
    if (this.entries.length > capacity) this.entries.splice(0, this.entries.length - capacity);
  }

  async peek(limit: number): Promise<readonly QueuedValue[]> {
    return this.entries.slice(0, Math.max(0, limit));
  }

  async remove(keys: readonly number[]): Promise<void> {
    const gone = new Set(keys);
    for (let index = this.entries.length - 1; index >= 0; index--) {
      if (gone.has(this.entries[index].key)) this.entries.splice(index, 1);
    }
  }

  async clear(): Promise<void> {
    this.entries.splice(0);
  }

  /** How many values are held. */
  get size(): number {
    return this.entries.length;
  }
}
