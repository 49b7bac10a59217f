import { describe, expect, it } from "vitest";
import { deprecatedLanguageSubtags, deprecatedRegionSubtags } from "./deprecated-subtags";

describe("deprecated subtags", () => {
  it.each([
    {
      name: "language",
      table: deprecatedLanguageSubtags,
      form: /^[a-z]{2,3}$/,
      known: { iw: "he", mo: "ro", zkb: "kjh" },
    },
    { name: "region", table: deprecatedRegionSubtags, form: /^[A-Z]{2}$/, known: { BU: "MM", FX: "FR", ZR: "CD" } },
  ])("the $name table reads as whole pairs, each replaced in one step", ({ table, form, known }) => {
    for (const [deprecated, preferred] of table) {
      expect(deprecated).toMatch(form);
      expect(preferred).toMatch(form);
      // canonicalLanguageCode and canonicalCountryCode look a code up once: a preferred value must not be deprecated.
      expect(table.has(preferred)).toBe(false);
    }
    for (const [deprecated, preferred] of Object.entries(known)) expect(table.get(deprecated)).toBe(preferred);
  });
});
