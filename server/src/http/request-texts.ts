import { type AccountTextKey, accountTexts, englishAccountTexts } from "../../../src/contract/account-texts";

/** The catalog names an "Accept-Language" value leads to, best first ("pt-BR,pt;q=0.9" gives pt_BR, pt). */
function catalogNames(acceptLanguage: string | undefined): string[] {
  const first = acceptLanguage?.split(",")[0]?.split(";")[0]?.trim() ?? "";
  const parts = first.split(/[-_]/).filter((part) => part !== "");
  if (parts.length === 0) return [];
  const language = parts[0].toLowerCase();
  const names = parts.length > 1 ? [`${language}_${parts[parts.length - 1].toUpperCase()}`, language] : [language];
  return names.filter((name) => Object.hasOwn(accountTexts, name));
}

/**
 * The text in the caller's language, from the texts the app's own catalogs give (so a message the app displays as the
 * server sent it reads as the app's own); English when the language has none.
 */
export function accountText(key: AccountTextKey, acceptLanguage: string | undefined): string {
  for (const name of catalogNames(acceptLanguage)) {
    const message = accountTexts[name][key];
    if (message !== undefined) return message;
  }
  return englishAccountTexts[key];
}
