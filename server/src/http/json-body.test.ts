import { describe, expect, it } from "vitest";
import { nestsWithin } from "./json-body";

/** How deep a parsed value nests its lists and objects. */
function depthOf(value: unknown): number {
  if (value === null || typeof value !== "object") return 0;
  return 1 + Math.max(0, ...Object.values(value).map(depthOf));
}

describe("nestsWithin", () => {
  it.each([
    ["flat values", '{"a":1,"b":"x","c":[1,2]}', 2, true],
    ["exactly at the limit", "[[[]]]", 3, true],
    ["one level past the limit", "[[[[]]]]", 3, false],
    ["objects and lists alike", '{"a":[{"b":[]}]}', 3, false],
    ["brackets inside a text", '["[[[[{{{{"]', 1, true],
    ["an escaped quote keeps the text open", '["\\"[[[["]', 1, true],
    ["an escaped backslash closes the text", '["\\\\",[[["x"]]]]', 3, false],
    ["three backslashes then a quote stay inside", '["\\\\\\"[[[["]', 1, true],
    ["depth counted again after a text", '[["a"],["b",["c"]]]', 2, false],
    ["an unclosed text", '["abc', 1, true],
    ["siblings do not add up", "[[],[],[],[]]", 2, true],
  ])("%s", (_name, text, limit, expected) => {
    expect(nestsWithin(text, limit)).toBe(expected);
  });

  it("agrees with the parsed value's depth on a page's worth of texts with quotes and backslashes", () => {
    const values = Array.from({ length: 200 }, (_, index) => ({
      text: `${"\\".repeat(index % 4)}"[{${index}`,
      nested: index % 7 === 0 ? [[[index]]] : index,
    }));
    const body = JSON.stringify({ list: values });
    const depth = depthOf(JSON.parse(body));
    expect(depth).toBe(6);
    expect(nestsWithin(body, depth)).toBe(true);
    expect(nestsWithin(body, depth - 1)).toBe(false);
  });
});
