/*
 * Checks that the parser keeps every digit of an integer outside the safe range by giving a
 * bigint, while other numbers stay plain numbers, and that a parsed payload is written back as the
 * same text. Where no bigint is involved, the built-in JSON functions serve as the reference.
 */
import { describe, expect, it } from "vitest";
import { parseJsonLossless, stringifyJsonLossless } from "./json-lossless";

describe("lossless JSON", () => {
  it.each([
    ["9007199254740993", 9_007_199_254_740_993n],
    ["-9223372036854775808", -9_223_372_036_854_775_808n],
    ["9007199254740991", 9_007_199_254_740_991],
    ["-12", -12],
    ["0", 0],
    ["12.75", 12.75],
    ["1e3", 1000],
  ])("reads the number %s exactly as %s", (text, expected) => {
    // The comparison is strict about type: 9007199254740993 is 2^53 + 1 and must be a bigint,
    // while 9007199254740991, the largest safe integer, must stay a number.
    expect(parseJsonLossless(text)).toBe(expected);
  });

  it("reads a nested payload with big amounts and writes it back unchanged", () => {
    const text = '{"list":[{"amount":123456789012345678901,"rate":0.5,"ok":true,"note":null}],"total":"12"}';
    const value = parseJsonLossless(text);
    expect(value).toEqual({
      list: [{ amount: 123_456_789_012_345_678_901n, rate: 0.5, ok: true, note: null }],
      total: "12",
    });
    expect(stringifyJsonLossless(value)).toBe(text);
  });

  it("writes big integers as JSON numbers and everything else as JSON.stringify does", () => {
    expect(stringifyJsonLossless({ a: 2n ** 70n, b: -5n })).toBe('{"a":1180591620717411303424,"b":-5}');
    const plain = { s: 'ä"\n', n: 1.5, list: [1, null], nested: { t: false }, skip: undefined };
    expect(stringifyJsonLossless(plain)).toBe(JSON.stringify(plain));
    // JSON.stringify returns undefined for this input; the writer throws so that its result is
    // always a string.
    expect(() => stringifyJsonLossless(undefined)).toThrow(TypeError);
  });

  it("reads like JSON.parse where no big integer is involved", () => {
    const text = '{"a":1,"a":2,"__proto__":{"x":1},"s":"\\u00e4"}';
    const value = parseJsonLossless(text);
    expect(value).toEqual(JSON.parse(text));
    // Plain assignment of the "__proto__" key would have replaced the object's prototype.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });

  it("rejects text that is not JSON", () => {
    expect(() => parseJsonLossless("{amount: 1}")).toThrow(SyntaxError);
    expect(() => parseJsonLossless("")).toThrow(SyntaxError);
  });
});
