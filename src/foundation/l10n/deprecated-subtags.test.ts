import { describe, expect, it } from "vitest";
import { deprecatedLanguageSubtags, deprecatedRegionSubtags, preferredSubtag } from "./deprecated-subtags";

describe("deprecated subtags", () => {
  it.each([
    {
      name: "language",
      table: deprecatedLanguageSubtags,
      form: /^[a-z]{2,3}$/,
      known: { iw: "he", mo: "ro", zkb: "kjh" },
    },
    { name: "region", table: deprecatedRegionSubtags, form: /^[A-Z]{2}$/, known: { BU: "MM", FX: "FR", ZR: "CD" } },
  ])("the $name table holds whole pairs, each replaced in one step", ({ table, form, known }) => {
    expect(table.startsWith(",") && table.endsWith(",")).toBe(true);
    const pairs = table.slice(1, -1).split(",");
    const deprecated = new Set(pairs.map((pair) => pair.split(":")[0]));
    expect(deprecated.size).toBe(pairs.length);
    for (const pair of pairs) {
      const [code = "", preferred = "", ...more] = pair.split(":");
      expect([code, preferred, more]).toEqual([expect.stringMatching(form), expect.stringMatching(form), []]);
      expect(preferredSubtag(table, code)).toBe(preferred);
      // canonicalLanguageCode and canonicalCountryCode look a code up once: a preferred value must not be deprecated.
      expect(deprecated.has(preferred)).toBe(false);
    }
    for (const [code, preferred] of Object.entries(known)) expect(preferredSubtag(table, code)).toBe(preferred);
  });

  it.each([
    ["a preferred value", "he"],
    ["a part of a code", "i"],
    ["a code with its separator", "iw:he"],
    ["two codes", "aas,adp"],
    ["nothing", ""],
  ])("finds no replacement for %s", (_, text) => {
    expect(preferredSubtag(deprecatedLanguageSubtags, text)).toBeUndefined();
  });
});
