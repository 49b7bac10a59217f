import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { sha1Hex, sha1HexInto } from "./sha1-hex";

function reference(text: string): string {
  return createHash("sha1").update(text, "utf8").digest("hex");
}

describe("sha1Hex", () => {
  it("gives the known digests", () => {
    expect(sha1Hex("")).toBe("da39a3ee5e6b4b0d3255bfef95601890afd80709");
    expect(sha1Hex("abc")).toBe("a9993e364706816aba3e25717850c26c9cd0d89d");
  });

  it("matches the platform's SHA-1 at every padding edge, for non-ASCII text and long text", () => {
    const lengths = [1, 54, 55, 56, 57, 63, 64, 65, 119, 120, 121, 128, 1000];
    const texts = [
      ...lengths.map((length) => "x".repeat(length)),
      "updateTransactiont123amountInDefaultCurrency",
      "linkTransactiont1Categoryc7",
      "é".repeat(28),
      "ü€😀中文".repeat(9),
      "a\u0000b",
    ];
    for (const text of texts) expect(sha1Hex(text), `length ${text.length}`).toBe(reference(text));
  });

  it("digests several texts as their concatenation", () => {
    const cases: string[][] = [
      ["update", "Transaction", "t123", "amountInDefaultCurrency"],
      ["link", "Transaction", "t1", "Category", "c7"],
      ["", "", "abc"],
      ["x".repeat(30), "y".repeat(25), "z"],
      ["x".repeat(63), "y"],
      ["a", "b", "c", "d", "e"],
      ["update", "Transaction", "é中", "comment"],
      ["a\uD83D", "\uDE00b"],
      ["x".repeat(500), "é".repeat(300), "x"],
      ["abc"],
    ];
    const into = new Uint8Array(cases.length * 40 + 3);
    cases.forEach((parts, index) => {
      const [a, b, c, d, e] = parts;
      expect(sha1Hex(a, b, c, d, e), JSON.stringify(parts)).toBe(reference(parts.join("")));
      sha1HexInto(into, 3 + index * 40, a, b, c, d, e);
    });
    // Written side by side into one buffer, each at its place, nothing before the first.
    expect(into.subarray(0, 3)).toEqual(new Uint8Array(3));
    expect(new TextDecoder().decode(into.subarray(3))).toBe(cases.map((parts) => reference(parts.join(""))).join(""));
  });
});
