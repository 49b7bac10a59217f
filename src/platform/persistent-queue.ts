/** A value held by a persistent queue, with the key it is removed by. */
export interface QueuedValue {
  readonly key: number;
  readonly value: unknown;
}

/**
 * A first-in, first-out list of values that outlives the page (or the process). Values come back as they were
 * stored, or as whatever a damaged store gives: a reader checks them.
 */
export interface PersistentQueue {
  /** Adds values at the end; when more than `capacity` are then held, the oldest are removed. */
  push(values: readonly unknown[], capacity: number): Promise<void>;
  /** The oldest values, at most `limit`, oldest first. */
  peek(limit: number): Promise<readonly QueuedValue[]>;
  /** Removes the values of these keys (unknown keys are no error). */
  remove(keys: readonly number[]): Promise<void>;
  /** Removes every value; keys go on growing from where they were. */
  clear(): Promise<void>;
}
