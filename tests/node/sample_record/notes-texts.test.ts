/*
 * Holds the notes' catalogs to the shared localization checks: a census looks for gaps in each
 * locale, and the authored text rules judge the wording. Two tests expect no faults in the real
 * texts; the last plants a bad title and expects one fault, which shows that the rules do catch
 * such texts.
 */
import { describe, expect, it } from "vitest";
import { catalogCensus, censusFaults } from "../../../src/l10n/catalog-census";
import { CATALOG_LOCALE_NAMES } from "../../../src/l10n/catalog-locales";
import { authoredTextFaults, catalogUnits } from "../../../src/l10n/testing/authored-text-rules";
import { notesCatalogs } from "./texts/notes-catalogs";

// The notes' texts, written as a text of the app's own is: a key in English and one in each locale's authored
// module, held to the same rules.

describe("the notes' texts", () => {
  it("are in every catalog locale, none falling back to English or lacking an argument", async () => {
    expect(notesCatalogs.localeNames).toEqual(CATALOG_LOCALE_NAMES);
    const census = await catalogCensus([notesCatalogs]);
    // English is the source the others are measured against, so it has no row of its own.
    expect(census.map((row) => row.localeName)).toEqual(CATALOG_LOCALE_NAMES.filter((name) => name !== "en"));
    expect(censusFaults(census)).toEqual([]);
  });

  it("keep every locale's rules: not left in English, in the locale's letters, the user addressed as there", async () => {
    const units = await catalogUnits([notesCatalogs]);
    expect(units).toHaveLength(CATALOG_LOCALE_NAMES.length - 1);
    // The locale is put before each fault, so a failure names the catalog to mend.
    expect(units.flatMap((unit) => authoredTextFaults(unit).map((fault) => `${unit.locale} ${fault}`))).toEqual([]);
  });

  it("are refused, naming the fix, when a locale's text is left in English or written in other letters", async () => {
    const units = await catalogUnits([notesCatalogs]);
    const planted = (locale: string, notesTitle: string) => {
      const unit = units.find((candidate) => candidate.locale === locale);
      // The title is replaced in a copy, so the loaded unit keeps its own text.
      return authoredTextFaults({ ...unit!, authored: { ...unit!.authored, notesTitle } });
    };
    expect(planted("de", "Notes")).toEqual([expect.stringContaining("list it in SAME_IN_LOCALE.de")]);
    expect(planted("ru", "Zametki")).toEqual([expect.stringContaining("list it in LATIN_IN_LOCALE.ru")]);
    expect(planted("sr", "Белешке")).toEqual([expect.stringContaining("rewrite it in Latin letters")]);
  });
});
