import { describe, expect, it } from "vitest";
import { catalogCensus, formatCatalogCensus } from "./catalog-census";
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
    expect(row("de")).toMatchObject({
      hasUnit: true,
      given: 1,
      fallingBack: 2,
      composedGiven: 1,
      unknownKeys: ["stray"],
    });
    expect(row("fr")).toMatchObject({ hasUnit: true, given: 2, fallingBack: 1, composedGiven: 0, unknownKeys: [] });
    expect(row("ja")).toMatchObject({ hasUnit: false, given: 0, fallingBack: 3, composedGiven: 0 });
    // The lookup serves "pt_BR" from the "pt" unit, so its texts count for it.
    expect(row("pt_BR")).toMatchObject({ hasUnit: true, servedBy: "pt", given: 1, fallingBack: 2 });
    const table = formatCatalogCensus(rows);
    expect(table).toMatch(/^sample +de +1 +2 +1 +unknown keys: stray$/m);
    expect(table).toMatch(/^sample +pt_BR +1 +2 +0 +\(served by pt\)$/m);
    expect(table).toMatch(/^sample +all +4 +104 +1 +\(3 of 36 locales have a catalog\)$/m);
  });
});
