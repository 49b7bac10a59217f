/*
 * Gathers the account texts from the app's login catalogs, locale by locale, and compares them
 * with the JSON file in the contract folder.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import { accountTextKeys } from "../../../src/contract/account-texts";
import { mergeCatalogParts } from "../../../src/l10n/catalog-loader";
import { CATALOG_LOCALE_NAMES } from "../../../src/l10n/catalog-locales";
import { loginCatalogs } from "../../../src/l10n/login/login-catalogs";
import { goldenHint } from "../golden-hint";

const textsFile = path.resolve(import.meta.dirname, "../../../src/contract/account-texts.json");

describe("the sign-in texts the server answers with", () => {
  it("are the app's own, every key in English and in each locale the keys its catalog has", async () => {
    const texts: Record<string, Record<string, string>> = {};
    for (const locale of CATALOG_LOCALE_NAMES) {
      const parts = await loginCatalogs.loadParts(locale);
      // A locale without login texts is left out of the file.
      if (parts === undefined) continue;
      const catalog = mergeCatalogParts(parts);
      texts[locale] = Object.fromEntries(
        accountTextKeys.flatMap((key) => {
          const text = catalog[key];
          // A key that is missing or not plain text is skipped for that locale.
          return typeof text === "string" ? [[key, text] as const] : [];
        }),
      );
    }
    // English must have all the keys, in the same order.
    expect(Object.keys(texts.en ?? {})).toEqual([...accountTextKeys]);
    await expect(`${JSON.stringify(texts, null, 2)}\n`).toMatchFileSnapshot(textsFile, goldenHint);
  });
});
