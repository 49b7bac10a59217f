/*
 * Runs the census over a small in-memory package whose load steps return literal texts, so the
 * counts can be worked out by hand. The rows from catalogCensus are checked first, then the table
 * and the faults derived from them.
 */
import { describe, expect, it } from "vitest";
import { catalogCensus, censusFaults, formatCatalogCensus } from "./catalog-census";
import { CatalogLoader } from "./catalog-loader";

describe("the catalog census", () => {
  it("counts per locale the keys given, the keys falling back to English and the composed messages given", async () => {
    const loader = new CatalogLoader("sample", {
      de: async () => ({ greeting: ["Hallo ", 1], stray: "x" }),
      en: async () => ({ farewell: "Bye", greeting: ["Hello ", 1], title: "Title" }),
      fr: async () => ({ farewell: "Salut", title: "Titre" }),
      pt: async () => ({ title: "Título" }),
    });
    const rows = await catalogCensus([loader]);
    const row = (name: string) => rows.find((entry) => entry.localeName === name);
    expect(rows).toHaveLength(36);
    // `stray` is no English key, so it stays out of `given`: 3 English keys less the 1 held leave
    // 2 falling back.
    expect(row("de")).toMatchObject({
      hasUnit: true,
      given: 1,
      authored: 0,
      fallingBack: 2,
      composedGiven: 1,
      unknownKeys: ["stray"],
    });
    expect(row("fr")).toMatchObject({ hasUnit: true, given: 2, fallingBack: 1, composedGiven: 0, unknownKeys: [] });
    expect(row("ja")).toMatchObject({ hasUnit: false, given: 0, fallingBack: 3, composedGiven: 0 });
    // The lookup serves "pt_BR" from the "pt" unit, so its texts count for it.
    expect(row("pt_BR")).toMatchObject({ hasUnit: true, servedBy: "pt", given: 1, fallingBack: 2 });
    const table = formatCatalogCensus(rows);
    expect(table).toMatch(/^sample +de +1 +0 +2 +1 +unknown keys: stray$/m);
    expect(table).toMatch(/^sample +pt_BR +1 +0 +2 +0 +\(served by pt\)$/m);
    // 36 rows of 3 English keys make 108; de gives 1, fr 2 and pt_BR 1, so 4 are given and 104
    // fall back.
    expect(table).toMatch(/^sample +all +4 +0 +104 +1 +\(3 of 36 locales have a catalog\)$/m);
  });

  it("counts authored texts apart and refuses one that drops an argument or shadows a given key", async () => {
    const english = { farewell: "Bye", greeting: ["Hello ", 1, " and ", 2], title: "Title" };
    const loader = new CatalogLoader(
      "sample",
      { de: async () => ({ title: "Titel" }), en: async () => english, fr: async () => ({ title: "Titre" }) },
      {
        // Positions are compared as a set, so placing 2 before 1 still passes.
        de: async () => ({ farewell: "Tschüss", greeting: ["Hallo ", 2, " und ", 1] }),
        // `greeting` lacks position 2, which English places. `title` is already in the given
        // module, so "Titre" wins and the authored key is reported among the unknown ones.
        fr: async () => ({ greeting: ["Salut ", 1], title: "Title" }),
      },
    );
    const rows = await catalogCensus([loader]);
    const row = (name: string) => rows.find((entry) => entry.localeName === name);
    expect(row("de")).toMatchObject({ given: 1, authored: 2, fallingBack: 0, lackingArguments: [], unknownKeys: [] });
    expect(row("fr")).toMatchObject({
      given: 1,
      authored: 1,
      fallingBack: 1,
      lackingArguments: ["greeting"],
      unknownKeys: ["title"],
    });
    const faults = censusFaults(rows).map((entry) => entry.localeName);
    // Locales without a unit fall back on all keys and are faults too, so the list is searched,
    // not compared whole.
    expect(faults).toContain("fr");
    expect(faults).not.toContain("de");
    expect(formatCatalogCensus(rows)).toMatch(/^sample +de +1 +2 +0 +1$/m);
  });
});
