import { AsyncResource } from "node:async_hooks";

/** What one item of a group came to: its own result, or its own refusal. */
export type GroupOutcome<Result> = { readonly value: Result } | { readonly error: unknown };

interface Waiting<Item, Result> {
  readonly item: Item;
  resolve(result: Result): void;
  reject(error: unknown): void;
}

/** A key's items waiting for a group, and its groups under way. */
interface KeyQueue<Item, Result> {
  readonly waiting: Waiting<Item, Result>[];
  /** Groups under way. */
  running: number;
  /** Whether one of them has not yet told that it is on its last step. */
  preparing: boolean;
}

/**
 * Items of one key (an account) that arrive while a group of that key is under way wait for it, and then go together
 * as the next group, in the order they came: one transaction and one commit (one flush to the disk) for them all,
 * where each would wait for the one before anyway. The first item of an idle key goes at once, alone. A group that
 * tells it is on its last step (`ready`: its rows read, only its save and commit left) lets the next group start
 * beside it, up to `maxGroups` under way, so that the next one's reads overlap its save. Each item gets the outcome
 * the group gave it; when the group itself fails (its connection lost, its commit refused), every item of it fails
 * with that, and the next group goes on.
 */
export class GroupCommit<Key, Item, Result> {
  /** The items waiting behind each key's groups under way. */
  private readonly queues = new Map<Key, KeyQueue<Item, Result>>();
  /** The context the groups run in: that of the group commit's making, outside any transaction. */
  private readonly outside = new AsyncResource("GroupCommit");

  constructor(
    /**
     * Runs one group, all of it or (when it throws) none, and gives each item's outcome in the items' order; it may
     * call `ready` once only its last step is left, which tells whether other items of the key are under way or
     * waiting (its commit keeps them waiting).
     */
    private readonly run: (
      key: Key,
      items: readonly Item[],
      ready: () => boolean,
    ) => Promise<readonly GroupOutcome<Result>[]>,
    /** The most items one group takes; later ones wait for the next. */
    private readonly maxItems: number,
    /** The most groups of one key under way at once. */
    private readonly maxGroups = 1,
  ) {}

  submit(key: Key, item: Item): Promise<Result> {
    return new Promise<Result>((resolve, reject) => {
      let queue = this.queues.get(key);
      if (queue === undefined) {
        queue = { waiting: [], running: 0, preparing: false };
        this.queues.set(key, queue);
      }
      queue.waiting.push({ item, resolve, reject });
      this.startNext(key, queue);
    });
  }

  /** Starts the next group of waiting items when no group of the key is still before its last step and room is left. */
  private startNext(key: Key, queue: KeyQueue<Item, Result>): void {
    if (queue.waiting.length === 0 || queue.preparing || queue.running >= this.maxGroups) return;
    const group = queue.waiting.splice(0, this.maxItems);
    queue.running += 1;
    queue.preparing = true;
    let prepared = false;
    const ready = () => {
      if (!prepared) {
        prepared = true;
        queue.preparing = false;
        this.startNext(key, queue);
      }
      return queue.running > 1 || queue.waiting.length > 0;
    };
    const ended = () => {
      queue.running -= 1;
      if (!prepared) {
        prepared = true;
        queue.preparing = false;
      }
      if (queue.running === 0 && queue.waiting.length === 0) this.queues.delete(key);
      else this.startNext(key, queue);
    };
    // A group started by the one before it runs where the groups were set up, not in that one's transaction.
    this.outside.runInAsyncScope(() => void this.runGroup(key, group, ready, ended));
  }

  /** Runs the group; once it is through, `ended` starts what waits before the group's items are answered. */
  private async runGroup(
    key: Key,
    group: Waiting<Item, Result>[],
    ready: () => boolean,
    ended: () => void,
  ): Promise<void> {
    let outcomes: readonly GroupOutcome<Result>[];
    try {
      outcomes = await this.run(
        key,
        group.map((waiting) => waiting.item),
        ready,
      );
    } catch (error) {
      ended();
      for (const waiting of group) waiting.reject(error);
      return;
    }
    ended();
    group.forEach((waiting, index) => {
      const outcome = outcomes[index];
      if (outcome === undefined) waiting.reject(new Error("The group gave this item no outcome"));
      else if ("error" in outcome) waiting.reject(outcome.error);
      else waiting.resolve(outcome.value);
    });
  }
}
