/*
 * Runs `inKeyOrder` on small tagged lists and compares only the tags that come out. Since copies
 * of one key differ in nothing but their tag, the tags show both the order of the keys and whether
 * equal keys kept their given order.
 */
import { describe, expect, it } from "vitest";
import { inKeyOrder, keyPartSeparator } from "./in-key-order";

/** An item is its key's parts and a tag that tells copies of one key apart. */
type Item = readonly [parts: readonly string[], tag: string];

const keyOf = ([parts]: Item) => parts.join(keyPartSeparator);
const tags = (items: readonly Item[]) => inKeyOrder(items, keyOf).map(([, tag]) => tag);

describe("items in the order of their key", () => {
  // In the case of copies apart, the five items form five runs, and the three runs of "k" tie on
  // their key, so their position decides. In the last case "a" precedes "ab" because the separator
  // after "a" sorts below "b".
  it.each<[string, Item[], string[]]>([
    ["none", [], []],
    ["one", [[["b"], "1"]], ["1"]],
    [
      "keys in no order, the runs of one key moved whole",
      [
        [["c"], "c1"],
        [["c"], "c2"],
        [["a"], "a1"],
        [["b"], "b1"],
        [["b"], "b2"],
        [["b"], "b3"],
      ],
      ["a1", "b1", "b2", "b3", "c1", "c2"],
    ],
    [
      "copies of one key apart from each other, in the order given",
      [
        [["k"], "first"],
        [["a"], "a"],
        [["k"], "second"],
        [["z"], "z"],
        [["k"], "third"],
      ],
      ["a", "first", "second", "third", "z"],
    ],
    [
      "parts compared one after another: a shorter part first, whatever follows it",
      [
        [["update", "ab", "Tag"], "longer uid"],
        [["update", "a", "Transaction"], "shorter uid"],
        [["add", "zz", "Tag"], "earlier kind"],
        [["update", "a", "Tag"], "earlier type"],
      ],
      ["earlier kind", "earlier type", "shorter uid", "longer uid"],
    ],
  ])("%s", (_name, items, expected) => {
    expect(tags(items)).toEqual(expected);
  });

  it("leaves the given list as it was", () => {
    const items: Item[] = [
      [["b"], "b"],
      [["a"], "a"],
    ];
    inKeyOrder(items, keyOf);
    expect(items.map(([, tag]) => tag)).toEqual(["b", "a"]);
  });
});
