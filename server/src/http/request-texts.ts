import { mergeCatalogParts } from "../../../src/l10n/catalog-loader";
import { loginEn } from "../../../src/l10n/login/en";
import { loginCatalogs } from "../../../src/l10n/login/login-catalogs";

/** The app's own sign-in texts that the server answers with, by the key of the app's catalog. */
export type AccountTextKey =
  | "profileChangeEmailErrorInvalidPassword"
  | "profileChangeEmailErrorEmailBusy"
  | "recoveryPassNotFoundEmail"
  | "passwordTooCommonError";

/** The catalog names an "Accept-Language" value leads to, best first ("pt-BR,pt;q=0.9" gives pt_BR, pt). */
function catalogNames(acceptLanguage: string | undefined): string[] {
  const first = acceptLanguage?.split(",")[0]?.split(";")[0]?.trim() ?? "";
  const parts = first.split(/[-_]/).filter((part) => part !== "");
  if (parts.length === 0) return [];
  const language = parts[0].toLowerCase();
  const names = parts.length > 1 ? [`${language}_${parts[parts.length - 1].toUpperCase()}`, language] : [language];
  return names.filter((name) => loginCatalogs.hasUnit(name));
}

/**
 * The text in the caller's language, from the same catalogs the app shows (so a message the app displays as the
 * server sent it reads as the app's own); English when the language has no catalog.
 */
export async function accountText(key: AccountTextKey, acceptLanguage: string | undefined): Promise<string> {
  for (const name of catalogNames(acceptLanguage)) {
    const parts = await loginCatalogs.loadParts(name);
    const message = parts === undefined ? undefined : mergeCatalogParts(parts)[key];
    if (typeof message === "string") return message;
  }
  return loginEn[key];
}
