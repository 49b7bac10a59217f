import { AsyncLocalStorage } from "node:async_hooks";
import { describe, expect, it } from "vitest";
import { GroupCommit, type GroupOutcome } from "./group-commit";

/** A group runner whose groups each wait until the test lets them end, with the groups it was given. */
function heldRunner() {
  const groups: {
    key: string;
    items: readonly number[];
    ready(): boolean;
    end(outcomes?: GroupOutcome<string>[] | Error): void;
  }[] = [];
  const run = (key: string, items: readonly number[], ready: () => boolean) =>
    new Promise<readonly GroupOutcome<string>[]>((resolve, reject) => {
      groups.push({
        key,
        items,
        ready,
        end: (outcomes) => {
          if (outcomes instanceof Error) reject(outcomes);
          else resolve(outcomes ?? items.map((item) => ({ value: `${key}:${item}` })));
        },
      });
    });
  return { groups, run };
}

const settled = <T>(promise: Promise<T>) =>
  promise.then(
    (value) => ({ value }),
    (error: Error) => ({ error: error.message }),
  );

describe("a group commit", () => {
  it("takes the items that come while a key's group runs as its next group, in order, up to its size", async () => {
    const { groups, run } = heldRunner();
    const commit = new GroupCommit(run, 3);
    const answers = [1, 2, 3, 4, 5].map((item) => commit.submit("ann", item));
    // Another key does not wait for this one's groups.
    const other = commit.submit("bob", 9);
    expect(groups.map((group) => [group.key, group.items])).toEqual([
      ["ann", [1]],
      ["bob", [9]],
    ]);
    groups[0].end();
    await answers[0];
    expect(groups.slice(2).map((group) => group.items)).toEqual([[2, 3, 4]]);
    groups[2].end();
    await answers[3];
    expect(groups.slice(3).map((group) => group.items)).toEqual([[5]]);
    groups[3].end();
    groups[1].end();
    expect(await Promise.all([...answers, other])).toEqual(["ann:1", "ann:2", "ann:3", "ann:4", "ann:5", "bob:9"]);
    // Idle again: the next item goes at once, alone.
    void commit.submit("ann", 6);
    expect(groups.at(-1)?.items).toEqual([6]);
  });

  it("gives each item its own outcome, and every item of a group that failed the group's failure", async () => {
    const { groups, run } = heldRunner();
    const commit = new GroupCommit(run, 10);
    const first = settled(commit.submit("ann", 1));
    const grouped = [2, 3, 4].map((item) => settled(commit.submit("ann", item)));
    const after = settled(commit.submit("ann", 5));
    groups[0].end(new Error("connection lost"));
    expect(await first).toEqual({ error: "connection lost" });
    // The failure of the group before is not the next one's.
    expect(groups[1].items).toEqual([2, 3, 4, 5]);
    groups[1].end([{ value: "two" }, { error: new Error("refused") }, { value: "four" }, { value: "five" }]);
    expect(await Promise.all([...grouped, after])).toEqual([
      { value: "two" },
      { error: "refused" },
      { value: "four" },
      { value: "five" },
    ]);
  });

  it("with room for two groups, starts the next once the one before is ready, beside it, never before", async () => {
    const { groups, run } = heldRunner();
    const commit = new GroupCommit(run, 10, 2);
    const answers = [1, 2, 3].map((item) => commit.submit("ann", item));
    const items = () => groups.map((group) => group.items);
    // Not ready yet: the items wait, as with room for one.
    expect(items()).toEqual([[1]]);
    // Ready, each tells that other items of the key are under way or waiting.
    expect(groups[0].ready()).toBe(true);
    expect(items()).toEqual([[1], [2, 3]]);
    // Told twice, or by a group with two under way: nothing more starts.
    groups[0].ready();
    void commit.submit("ann", 4);
    expect(groups[1].ready()).toBe(true);
    expect(items()).toEqual([[1], [2, 3]]);
    groups[1].end();
    expect(await answers[2]).toBe("ann:3");
    expect(items()).toEqual([[1], [2, 3], [4]]);
    // A group that ends before it is ready lets the next start.
    void commit.submit("ann", 5);
    groups[2].end();
    await Promise.resolve();
    expect(items().at(-1)).toEqual([5]);
    groups[0].end();
    expect(await answers[0]).toBe("ann:1");
    // Alone under way with nothing waiting: nobody waits for its commit.
    expect(groups[3].ready()).toBe(false);
  });

  it("runs a group started by the one before outside that one's context", async () => {
    const inside = new AsyncLocalStorage<string>();
    const seen: (string | undefined)[] = [];
    const { groups, run } = heldRunner();
    const commit = new GroupCommit(
      (key: string, items: readonly number[], ready: () => boolean) => {
        seen.push(inside.getStore());
        // The first group tells it is ready from within its transaction.
        return items[0] === 1 ? inside.run("transaction of 1", () => run(key, items, ready)) : run(key, items, ready);
      },
      10,
      2,
    );
    void commit.submit("ann", 1);
    void commit.submit("ann", 2);
    inside.run("transaction of 1", () => groups[0].ready());
    expect(groups.map((group) => group.items)).toEqual([[1], [2]]);
    expect(seen).toEqual([undefined, undefined]);
  });
});
