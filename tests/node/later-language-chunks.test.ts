/*
 * Checks the two helpers that tell which built chunks hold the texts of a language other than
 * English. One reads the language names from the catalogs folder, the other turns a list of names
 * into a test on a chunk's URL.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import { laterLanguageChunk, otherLanguages } from "../../scripts/later-language-chunks";

const catalogs = path.resolve(import.meta.dirname, "../../src/l10n/main");

describe("the texts of other languages, left out of the install's cache", () => {
  it("knows the languages from the catalogs, English left out", () => {
    const languages = otherLanguages(catalogs);
    expect(languages).toEqual(expect.arrayContaining(["de", "pt_BR", "zh_TW", "ar"]));
    expect(languages).not.toContain("en");
    expect(languages).not.toContain("main-catalogs");
  });

  // The predicate knows just these three names, so a well-formed fr chunk is expected to be false,
  // as are a de file ending in .css and one outside assets/.
  const isLater = laterLanguageChunk(["de", "pt_BR", "zh_TW"]);
  it.each([
    ["assets/de-1a2B3c4D.js", true],
    ["assets/de.authored-1a2B3c4D.js", true],
    ["assets/pt_BR.authored-Ab_c-12x.js", true],
    ["assets/zh_TW-Q1w2E3r4.js", true],
    // English is cached at install; so are chunks whose names only look like a language's.
    ["assets/en-1a2B3c4D.js", false],
    ["assets/esm-CFedd5EM.js", false],
    ["assets/air-1a2B3c4D.js", false],
    ["assets/icon-de-1a2B3c4D.js", false],
    ["assets/de-1a2B3c4D.css", false],
    ["assets/fr-1a2B3c4D.js", false],
    ["de-1a2B3c4D.js", false],
  ])("%s: %s", (url, expected) => {
    expect(isLater(url)).toBe(expected);
  });
});
