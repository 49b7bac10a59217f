/**
 * Behaviour every `PersistentQueue` must show, written once and run against each implementation: in Vitest for the
 * memory queue and in Chromium for the IndexedDB one. Each case gets an empty queue of its own.
 */
import type { PersistentQueue } from "./persistent-queue";

/**
 * A case passes when `run` resolves and fails when it rejects, so any test runner, or a plain
 * loop, can carry it out.
 */
interface QueueContractCase {
  readonly name: string;
  run(queue: PersistentQueue): Promise<void>;
}

/**
 * Compares the JSON texts, so the order of an object's keys counts and a property holding
 * `undefined` is the same as none.
 */
function same(actual: unknown, expected: unknown, message: string): void {
  const [shown, wanted] = [JSON.stringify(actual), JSON.stringify(expected)];
  if (shown !== wanted) throw new Error(`Check failed: ${message}: expected ${wanted}, got ${shown}`);
}

/**
 * Drops the keys, which differ between implementations. The default limit of 100 is far above what
 * a case pushes, so it reads the whole queue.
 */
const valuesOf = async (queue: PersistentQueue, limit = 100) => (await queue.peek(limit)).map((each) => each.value);

export const persistentQueueContract: readonly QueueContractCase[] = [
  {
    name: "gives the oldest values first, at most as many as asked, and leaves them in place",
    async run(queue) {
      await queue.push(["a", "b"], 10);
      await queue.push(["c"], 10);
      same(await valuesOf(queue, 2), ["a", "b"], "the first two");
      same(await valuesOf(queue), ["a", "b", "c"], "all, still there");
      same(await valuesOf(queue, 0), [], "none asked");
    },
  },
  {
    name: "keeps only the newest values beyond its capacity",
    async run(queue) {
      await queue.push(["a", "b", "c"], 3);
      // Five values meet a capacity of 3, so the two oldest go: `a` and `b` from the first push,
      // while `c` stays beside `d` and `e`.
      await queue.push(["d", "e"], 3);
      same(await valuesOf(queue), ["c", "d", "e"], "the newest three");
    },
  },
  {
    name: "removes the values of the given keys, with keys that only grow and unknown keys no error",
    async run(queue) {
      await queue.push(["a", "b", "c"], 10);
      const [first, second, third] = await queue.peek(3);
      if (!(first.key < second.key && second.key < third.key)) throw new Error("Check failed: keys grow");
      // The second key lies 1000 above the newest one and belongs to no value; it must neither
      // reject nor keep `b` from being removed.
      await queue.remove([second.key, third.key + 1000]);
      same(await valuesOf(queue), ["a", "c"], "without b");
      await queue.remove([]);
      await queue.push(["d"], 10);
      const keys = (await queue.peek(10)).map((each) => each.key);
      // The queue now holds `a`, `c` and `d`, so `keys[2]` is the key of `d`.
      if (!(keys[2] > third.key)) throw new Error("Check failed: a new value gets a key above every earlier one");
    },
  },
  {
    name: "a clear takes every value, and a value pushed after it gets a key above every earlier one",
    async run(queue) {
      await queue.push(["a", "b"], 10);
      const [, last] = await queue.peek(2);
      await queue.clear();
      same(await valuesOf(queue), [], "nothing left");
      await queue.push(["c"], 10);
      const [after] = await queue.peek(1);
      same(after.value, "c", "the new value");
      // The queue was empty before this push, so an implementation that took the next key from the
      // highest one held would start over and fail here.
      if (!(after.key > last.key)) throw new Error("Check failed: keys go on growing after a clear");
    },
  },
  {
    name: "gives records back as they were stored",
    async run(queue) {
      // Covers what a store could lose: a number beyond 32 bits, text outside ASCII, nesting, and
      // a null that must not vanish.
      const record = { id: "e-1", at: 1_700_000_000_000, parameters: { n: 2, text: "ü😀" }, list: ["x"], none: null };
      await queue.push([record], 10);
      same(await valuesOf(queue), [record], "the record");
    },
  },
];
