import { describe, expect, it } from "vitest";
import { NullableStringExtensions, StringExtensions } from "./string-utils";

describe("chunks", () => {
  it.each([
    [0, []],
    [1, [1]],
    [2048, [2048]],
    [2049, [2048, 1]],
    [4096, [2048, 2048]],
    [5000, [2048, 2048, 904]],
  ])("a text of %i units gives pieces of %j", (length, sizes) => {
    const text = Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join("");
    const pieces = [...StringExtensions.chunks(text)];
    expect(pieces.map((p) => p.length)).toEqual(sizes);
    expect(pieces.join("")).toBe(text);
  });

  it("is lazy and can be iterated again", () => {
    const pieces = StringExtensions.chunks("x".repeat(3000));
    expect([...pieces].length).toBe(2);
    expect([...pieces].length).toBe(2);
  });
});

describe("text helpers", () => {
  it.each([
    ["", ""],
    ["hello world", "Hello world"],
    ["émile", "Émile"],
    ["Already", "Already"],
    ["1abc", "1abc"],
    ["ßa", "SSa"],
  ])("firstToUpper %j is %j", (text, expected) => {
    expect(StringExtensions.firstToUpper(text)).toBe(expected);
  });

  it.each([
    [null, false],
    [undefined, false],
    ["", false],
    [" ", true],
    ["a", true],
  ])("isNotNullNorEmpty %j: %s", (text, expected) => {
    expect(NullableStringExtensions.isNotNullNorEmpty(text)).toBe(expected);
  });
});
