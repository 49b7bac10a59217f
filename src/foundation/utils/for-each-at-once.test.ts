/*
 * Checks forEachAtOnce with timed calls, once for its limit and once for how it ends after a
 * failure.
 */
import { describe, expect, it } from "vitest";
import { forEachAtOnce } from "./for-each-at-once";

function later(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

describe("forEachAtOnce", () => {
  it("uses every item, never more than the limit at a time", async () => {
    let running = 0;
    let most = 0;
    const used: number[] = [];
    await forEachAtOnce([1, 2, 3, 4, 5, 6, 7], 3, async (item) => {
      running += 1;
      most = Math.max(most, running);
      await later(item % 3);
      used.push(item);
      running -= 1;
    });
    expect(used.sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // An exact match also proves that three calls do overlap; running them one by one would give
    // 1.
    expect(most).toBe(3);
  });

  it("starts nothing after a failure and rejects with the first one only once the started calls are done", async () => {
    const started: number[] = [];
    const finished: number[] = [];
    const run = forEachAtOnce([1, 2, 3, 4, 5], 3, async (item) => {
      started.push(item);
      // Item 2 fails at 5 ms while 1 and 3 are under way, so 4 and 5 never start. Item 1 fails at
      // 15 ms, too late to be reported, and item 3 still finishes at 25 ms.
      await later([15, 5, 25][item - 1] ?? 0);
      if (item === 1) throw new Error("late");
      if (item === 2) throw new Error("early");
      finished.push(item);
    });
    await expect(run).rejects.toThrow("early");
    expect(started).toEqual([1, 2, 3]);
    expect(finished).toEqual([3]);
  });
});
