/** What one item of a group came to: its own result, or its own refusal. */
export type GroupOutcome<Result> = { readonly value: Result } | { readonly error: unknown };

interface Waiting<Item, Result> {
  readonly item: Item;
  resolve(result: Result): void;
  reject(error: unknown): void;
}

/**
 * Items of one key (an account) that arrive while a group of that key is under way wait for it to end, and then go
 * together as the next group, in the order they came: one transaction and one commit (one flush to the disk) for
 * them all, where each would wait for the one before anyway. The first item of an idle key goes at once, alone. Each
 * item gets the outcome the group gave it; when the group itself fails (its connection lost, its commit refused),
 * every item of it fails with that, and the next group goes on.
 */
export class GroupCommit<Key, Item, Result> {
  /** The items waiting behind each key's group under way. */
  private readonly queues = new Map<Key, Waiting<Item, Result>[]>();

  constructor(
    /** Runs one group, all of it or (when it throws) none, and gives each item's outcome in the items' order. */
    private readonly run: (key: Key, items: readonly Item[]) => Promise<readonly GroupOutcome<Result>[]>,
    /** The most items one group takes; later ones wait for the next. */
    private readonly maxItems: number,
  ) {}

  submit(key: Key, item: Item): Promise<Result> {
    return new Promise<Result>((resolve, reject) => {
      const waiting = { item, resolve, reject };
      const queue = this.queues.get(key);
      if (queue !== undefined) {
        queue.push(waiting);
        return;
      }
      const started = [waiting];
      this.queues.set(key, started);
      void this.drain(key, started);
    });
  }

  private async drain(key: Key, queue: Waiting<Item, Result>[]): Promise<void> {
    while (queue.length > 0) {
      const group = queue.splice(0, this.maxItems);
      try {
        const outcomes = await this.run(
          key,
          group.map((waiting) => waiting.item),
        );
        group.forEach((waiting, index) => {
          const outcome = outcomes[index];
          if (outcome === undefined) waiting.reject(new Error("The group gave this item no outcome"));
          else if ("error" in outcome) waiting.reject(outcome.error);
          else waiting.resolve(outcome.value);
        });
      } catch (error) {
        for (const waiting of group) waiting.reject(error);
      }
    }
    // Nothing came while the last group ran: the key's next item goes at once.
    this.queues.delete(key);
  }
}
