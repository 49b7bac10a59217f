/*
 * Checks the search behind the golden command: which test texts count as golden comparisons, and
 * which test files the search finds in the repository. It then reads the found files and requires
 * that their comparisons with a golden file pass `goldenHint`, so that a mismatch says how to
 * write the text anew.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { comparesWithGolden, goldenTests } from "../../scripts/golden";

const root = path.resolve(import.meta.dirname, "../..");

/** Each comparison with a golden file in `text` that does not say how to write it anew, with the fix. */
function filesWithoutHint(file: string, text: string): string[] {
  // The group takes the arguments up to the closing `);`, over several lines if need be, but no
  // semicolon, so a match cannot run on into a later statement.
  return [...text.matchAll(/\.toMatchFileSnapshot\(([^;]*?)\);/gs)]
    .filter(([, argumentsText]) => !argumentsText.includes("goldenHint"))
    .map(() => `${file} compares with a golden file without goldenHint: pass it (tests/node/golden-hint.ts) second`);
}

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
    const found = goldenTests(root);
    // Only these three must be among the results, so a new golden test needs no change here.
    expect(found).toEqual(
      expect.arrayContaining([
        "src/domain/repositories/stored-layouts.test.ts",
        "tests/node/app-layout.test.ts",
        "tests/node/sync/recorded-sync-exchange.test.ts",
      ]),
    );
  });

  it("finds every golden file's comparison saying how to write it anew", () => {
    const faults = goldenTests(root).flatMap((file) =>
      filesWithoutHint(file, readFileSync(path.join(root, file), "utf8")),
    );
    expect(faults).toEqual([]);
    // An empty list above would also come from a pattern that matches nothing, so the check is
    // tried on a comparison without the hint and on one with it.
    expect(filesWithoutHint("tests/node/x.test.ts", comparison("FileSnapshot", '"fixtures/x.txt"'))).toEqual([
      "tests/node/x.test.ts compares with a golden file without goldenHint: pass it (tests/node/golden-hint.ts) second",
    ]);
    expect(
      filesWithoutHint("tests/node/x.test.ts", comparison("FileSnapshot", '"fixtures/x.txt", goldenHint')),
    ).toEqual([]);
  });
});
