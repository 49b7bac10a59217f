/*
 * Runs `valueEquals` over a table of value pairs, nearly all of them small `Equatable` classes, so
 * that one call goes through the class check, the property list and then the comparison of
 * whatever the properties hold. Wrapping a map, date or bigint in a `Bag` makes it reach the
 * recursive step the way a field of a state would. A last case covers an object that has nothing
 * but its own `equals`.
 */
import { describe, expect, it } from "vitest";
import { Equatable, valueEquals } from "./equatable";

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  override get props() {
    return [this.x, this.y];
  }
}

/**
 * Inherits `props` from `Point`, so the two give equal lists and only the comparison of
 * constructors can tell them apart.
 */
class OtherPoint extends Point {}

/** Two events that carry nothing: equal within their class only. */
class Refresh extends Equatable {}
class Reload extends Equatable {}

class Bag extends Equatable {
  constructor(readonly items: unknown) {
    super();
  }
  override get props() {
    return [this.items];
  }
}

describe("valueEquals", () => {
  it.each<[string, unknown, unknown, boolean]>([
    ["same props", new Point(1, 2), new Point(1, 2), true],
    ["different props", new Point(1, 2), new Point(2, 1), false],
    ["subclass with the same props", new Point(1, 2), new OtherPoint(1, 2), false],
    ["nested equatables in arrays", new Bag([new Point(1, 2)]), new Bag([new Point(1, 2)]), true],
    ["arrays of different length", new Bag([1, 2]), new Bag([1, 2, 3]), false],
    ["maps by entries", new Bag(new Map([["a", new Point(0, 0)]])), new Bag(new Map([["a", new Point(0, 0)]])), true],
    ["maps with another value", new Bag(new Map([["a", 1]])), new Bag(new Map([["a", 2]])), false],
    ["sets of equatables", new Bag(new Set([new Point(1, 1)])), new Bag(new Set([new Point(1, 1)])), true],
    ["plain objects", new Bag({ a: 1, b: [2] }), new Bag({ a: 1, b: [2] }), true],
    ["plain objects with a missing key", new Bag({ a: 1 }), new Bag({ a: 1, b: undefined }), false],
    ["bigints by value", new Bag(10n ** 20n), new Bag(10n ** 20n), true],
    ["NaN equals NaN", new Bag(Number.NaN), new Bag(Number.NaN), true],
    ["dates by time", new Bag(new Date(5)), new Bag(new Date(5)), true],
    ["null against undefined", new Bag(null), new Bag(undefined), false],
    ["classes without props", new Refresh(), new Refresh(), true],
    ["other classes without props", new Refresh(), new Reload(), false],
    ["a class without props against one with", new Bag([]), new Refresh(), false],
  ])("%s", (_name, a, b, expected) => {
    // The kind of comparison is picked from the first argument, so the swapped call below can take
    // another branch and must still agree.
    expect(valueEquals(a, b)).toBe(expected);
    expect(valueEquals(b, a)).toBe(expected);
  });

  it("lets values with an equals method decide", () => {
    // Only the first argument's `equals` is asked, hence a single order here.
    const always = { equals: () => true };
    expect(valueEquals(always, { unrelated: true })).toBe(true);
  });
});
