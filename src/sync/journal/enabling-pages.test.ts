import { describe, expect, it } from "vitest";
import { enablingPages } from "./enabling-pages";

describe("a first enabling's pages and their commits", () => {
  it.each([
    { items: 0, size: 10, commits: [] },
    { items: 4, size: 10, commits: [[4]] },
    { items: 10, size: 10, commits: [[10]] },
    { items: 14, size: 10, commits: [[10, 4]] },
    { items: 15, size: 10, commits: [[10], [5]] },
    { items: 24, size: 10, commits: [[10], [10, 4]] },
    { items: 31, size: 10, commits: [[10], [10], [10, 1]] },
  ])("cuts $items items into pages of $size, a last page under half of it stored with the one before", (row) => {
    const items = Array.from({ length: row.items }, (_, index) => index);
    const groups = enablingPages(items, row.size);
    expect(groups.map((group) => group.map((page) => page.length))).toEqual(row.commits);
    // Every item once, in its order: the pages number the actions as before.
    expect(groups.flat(2)).toEqual(items);
  });
});
