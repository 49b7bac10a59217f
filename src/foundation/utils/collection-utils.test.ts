import { describe, expect, it } from "vitest";
import {
  DoubleIterableExtensions,
  IntersperseIterator,
  IterableExtension,
  IterableExtensions,
  ListExtensions,
  NullableIterableExtensions,
  NumIterableExtensions,
} from "./collection-utils";
import { DateTime } from "./date-time";
import { StateError } from "./state-error";

const it$ = IterableExtensions;

function* generate<T>(...items: T[]): Generator<T> {
  yield* items;
}

describe("intersperse", () => {
  it.each([
    [[], []],
    [["a"], ["a"]],
    [
      ["a", "b"],
      ["a", ",", "b"],
    ],
    [
      ["a", "b", "c"],
      ["a", ",", "b", ",", "c"],
    ],
    [
      [null, null],
      [null, ",", null],
    ],
  ])("%j gives %j", (source, expected) => {
    expect([...it$.intersperse(source, ",")]).toEqual(expected);
  });

  it("is lazy, can be iterated twice and reads a one-shot source once", () => {
    const seen: number[] = [];
    const source = {
      *[Symbol.iterator]() {
        for (const n of [1, 2, 3]) {
          seen.push(n);
          yield n;
        }
      },
    };
    const result = it$.intersperse(source, 0);
    expect(seen).toEqual([]);
    expect([...result]).toEqual([1, 0, 2, 0, 3]);
    expect([...result]).toEqual([1, 0, 2, 0, 3]);
    expect([...it$.intersperse(generate(1, 2), 0)]).toEqual([1, 0, 2]);
  });

  it("steps with moveNext and current", () => {
    const iterator = new IntersperseIterator(["x", "y"][Symbol.iterator](), "-", 3);
    const steps: string[] = [];
    while (iterator.moveNext()) steps.push(iterator.current);
    expect(steps).toEqual(["x", "-", "y"]);
    expect(iterator.moveNext()).toBe(false);
  });
});

describe("sequence operations", () => {
  it("builds a map where a later equal key wins and keeps its first position", () => {
    const map = it$.toMap(
      [
        ["a", 1],
        ["b", 2],
        ["a", 3],
      ] as const,
      ([k]) => k,
      ([, v]) => v,
    );
    expect([...map.entries()]).toEqual([
      ["a", 3],
      ["b", 2],
    ]);
  });

  it("finds first elements and elements by index", () => {
    expect([it$.firstOrNull([]), it$.firstOrNull([7, 8]), it$.firstOrNull(generate(5))]).toEqual([null, 7, 5]);
    const items = ["a", "b", "c"];
    expect([-1, 0, 2, 3, 1.5].map((i) => it$.tryElementAt(items, i))).toEqual([null, "a", "c", null, null]);
    expect([-1, 1, 3].map((i) => it$.tryElementAt(generate(...items), i))).toEqual([null, "b", null]);
  });

  it("maps with the index, lazily", () => {
    let calls = 0;
    const mapped = it$.mapIndex(["a", "b"], (e, i) => {
      calls++;
      return `${i}${e}`;
    });
    expect(calls).toBe(0);
    expect([...mapped]).toEqual(["0a", "1b"]);
    expect([...mapped]).toEqual(["0a", "1b"]);
  });

  it.each([
    [[3, 9, -2], 9],
    [[-5, -2, -9], -2],
    [[], 0],
    [[1, Number.NaN, 5], Number.NaN],
    [[2.5, 1], 2.5],
  ])("maxOf %j is %d", (values, expected) => {
    expect(it$.maxOf(values, (v) => v)).toBe(expected);
    expect(NumIterableExtensions.max(values)).toBe(expected);
  });

  it("reduces selected values in order and fails on an empty sequence", () => {
    const words = ["a", "bb", "ccc"];
    expect(
      it$.reduceValue(
        words,
        (a: string, b: string) => `${a}|${b}`,
        (w) => w.toUpperCase(),
      ),
    ).toBe("A|BB|CCC");
    expect(
      it$.reduceValue(
        ["x"],
        (a: number, b: number) => a - b,
        (w) => w.length,
      ),
    ).toBe(1);
    expect(() =>
      it$.reduceValue(
        [],
        (a: number, b: number) => a + b,
        (n: number) => n,
      ),
    ).toThrow(new StateError("No element"));
  });

  it.each([
    [["a", "b"], ",", "a,b"],
    [[], ",", ""],
    [["", "a", "", "b"], ",", "a,,b"],
    [["", "", "a"], ",", "a"],
    [["a", "b", "c"], undefined, "abc"],
  ])("joinOf %j with %j is %j", (texts, separator, expected) => {
    expect(it$.joinOf(texts, (t) => t, separator)).toBe(expected);
  });

  it.each([
    [[1, 2, 2, 3], [2, 3, 2, 1], true],
    [[1, 2, 2], [1, 1, 2], false],
    [[1, 2], [1, 2, 3], false],
    [[], [], true],
    [[Number.NaN, "1"], ["1", Number.NaN], true],
    [[1], ["1"], false],
  ])("isUnorderedEquivalent %j and %j: %s", (a, b, expected) => {
    expect(it$.isUnorderedEquivalent<unknown>(a, b)).toBe(expected);
    expect(it$.isUnorderedEquivalent<unknown>(b, a)).toBe(expected);
  });

  it("compares values that know their own equality", () => {
    const day = (d: number) => DateTime.utc(2024, 1, d);
    expect(it$.isUnorderedEquivalent([day(1), day(2), day(1)], [day(1), day(1), day(2)])).toBe(true);
    expect(it$.isUnorderedEquivalent([day(1), day(2), day(2)], [day(1), day(1), day(2)])).toBe(false);
    expect(it$.containsAll([day(1), day(2)], [day(2)])).toBe(true);
    expect(ListExtensions.equals([day(1)], [day(1)])).toBe(true);
    expect(ListExtensions.equals([day(1)], [day(1).toLocal()])).toBe(false);
  });

  it.each([
    [[1, 2, 3], [3, 1], true],
    [[1, 2, 3], [], true],
    [[1, 2], [2, 4], false],
    [[], [1], false],
  ])("containsAll %j of %j: %s", (seq, other, expected) => {
    expect(it$.containsAll(seq, other)).toBe(expected);
  });

  it("sums doubles and big integers in order", () => {
    expect(it$.sumOfDouble([{ v: 0.1 }, { v: 0.2 }], (e) => e.v)).toBe(0.1 + 0.2);
    expect(DoubleIterableExtensions.sum([])).toBe(0);
    expect(DoubleIterableExtensions.sum([1.5, 2.25])).toBe(3.75);
    const big = 9_007_199_254_740_993n;
    expect(IterableExtension.sumOfBigInt([{ a: big }, { a: big }, { a: -1n }], (e) => e.a)).toBe(
      18_014_398_509_481_985n,
    );
    expect(IterableExtension.sumOfBigInt([], (e: bigint) => e)).toBe(0n);
  });

  it.each([
    [null, true],
    [undefined, true],
    [[], true],
    [new Set(), true],
    [[0], false],
    [[null], false],
    [new Set(["a"]), false],
  ])("isNullOrEmpty %o: %s", (seq, expected) => {
    expect(NullableIterableExtensions.isNullOrEmpty(seq)).toBe(expected);
    expect(NullableIterableExtensions.isNotNullOrEmpty(seq)).toBe(!expected);
  });
});

describe("list operations", () => {
  it("adds only non-null items", () => {
    const list: (number | string)[] = [1];
    expect([ListExtensions.addIfNotNull(list, null), ListExtensions.addIfNotNull(list, undefined)]).toEqual([
      false,
      false,
    ]);
    expect([ListExtensions.addIfNotNull(list, 0), ListExtensions.addIfNotNull(list, "")]).toEqual([true, true]);
    expect(list).toEqual([1, 0, ""]);
  });

  it.each([
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], false],
    [[1], [1, 1], false],
    [[], [], true],
  ])("equals %j and %j: %s", (a, b, expected) => {
    expect(ListExtensions.equals(a, b)).toBe(expected);
  });

  it("sorts in place by natural key order, ascending and descending", () => {
    const people = [
      { name: "b", age: 30 },
      { name: "a", age: 10 },
      { name: "c", age: 20 },
    ];
    expect(ListExtensions.sortBy(people, (p) => p.age)).toBe(people);
    expect(people.map((p) => p.name)).toEqual(["a", "c", "b"]);
    ListExtensions.sortByDescending(people, (p) => p.name);
    expect(people.map((p) => p.name)).toEqual(["c", "b", "a"]);
    const texts = ["b", "B", "a", "é", "Z"];
    expect(ListExtensions.sortBy(texts, (t) => t)).toEqual(["B", "Z", "a", "b", "é"]);
    const dates = [DateTime.utc(2024, 3, 1), DateTime.utc(2023, 1, 1), DateTime.utc(2024, 1, 1)];
    expect(ListExtensions.sortBy([...dates], (d) => d).map((d) => d.year * 100 + d.month)).toEqual([
      202301, 202401, 202403,
    ]);
    expect(ListExtensions.sortBy([10n, -3n, 2n], (n) => n)).toEqual([-3n, 2n, 10n]);
  });

  it("copies with one more element and leaves the original alone", () => {
    const fields = ["uid", "name"];
    const copy = ListExtensions.copyWith(fields, "isRemoved");
    expect(copy).toEqual(["uid", "name", "isRemoved"]);
    expect(fields).toEqual(["uid", "name"]);
  });
});
