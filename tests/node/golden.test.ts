import path from "node:path";
import { describe, expect, it } from "vitest";
import { comparesWithGolden, goldenTests } from "../../scripts/golden";

/** A comparison written with `matcher`, built here so that this file is not taken for a golden test itself. */
const comparison = (matcher: string, argument = "") => `await expect(text).toMatch${matcher}(${argument});`;

describe("the golden command", () => {
  it.each([
    ["a file of its own", comparison("FileSnapshot", '"fixtures/x.txt"'), true],
    ["an inline text", comparison("InlineSnapshot", "`CREATE TABLE x`"), true],
    ["a snapshot file", comparison("Snapshot"), true],
    ["a plain comparison", "expect(rows).toMatchObject([{ uid: 'a' }]);", false],
    ["a word in a comment", "// the golden is compared as a snapshot", false],
  ])("tells a test comparing with %s", (_, text, golden) => {
    expect(comparesWithGolden(text)).toBe(golden);
  });

  it("runs the tests of every folder, inline goldens too", () => {
    const found = goldenTests(path.resolve(import.meta.dirname, "../.."));
    expect(found).toEqual(
      expect.arrayContaining([
        "src/domain/repositories/stored-layouts.test.ts",
        "tests/node/app-layout.test.ts",
        "tests/node/sync/recorded-sync-exchange.test.ts",
      ]),
    );
  });
});
