import { mergeCatalogParts } from "../../l10n/catalog-loader";
import { localeTextDirection } from "../../l10n/document-locale";
import { verifyLocale } from "../../l10n/locale-verification";
import { mainEn } from "../../l10n/main/en";
import { mainCatalogs } from "../../l10n/main/main-catalogs";
import type { OpenElsewhereTexts } from "./open-elsewhere-notice";

const noticeKeys = ["openInAnotherTabTitle", "openInAnotherTabText", "openInAnotherTabButton"] as const;

/**
 * The notice's texts in the language of `languageTag` (a BCP 47 tag, "pt-BR"), from the app's catalog of the nearest
 * language it has (English when none is near); a text that catalog lacks stays English.
 */
export async function openElsewhereTexts(languageTag: string): Promise<OpenElsewhereTexts> {
  const name = verifyLocale(
    languageTag.replaceAll("-", "_"),
    (candidate) => mainCatalogs.hasUnit(candidate),
    () => "en",
  );
  const parts = await mainCatalogs.loadParts(name);
  const catalog = parts === undefined ? mainEn : mergeCatalogParts(parts);
  const [title, text, button] = noticeKeys.map((key) => {
    const message = catalog[key];
    return typeof message === "string" ? message : mainEn[key];
  }) as [string, string, string];
  const languageCode = name.split("_")[0] ?? name;
  return { lang: name.replaceAll("_", "-"), dir: localeTextDirection({ languageCode }), title, text, button };
}
