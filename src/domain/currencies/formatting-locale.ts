/**
 * The locale that number formatting uses when none is named, in the app's text form ("en_US", "pt_BR", "sr_Latn").
 * The shell sets it to the active locale once the message catalogues are loaded; until then it is "en_US".
 */
let currentLocale = "en_US";

export function currentFormattingLocale(): string {
  return currentLocale;
}

export function setCurrentFormattingLocale(localeName: string): void {
  currentLocale = localeName;
}

/** The locale text form as a BCP 47 language tag ("pt_BR" gives "pt-BR"), or none when it is not a valid locale. */
export function toLanguageTag(localeName: string): string | undefined {
  try {
    const [tag] = Intl.getCanonicalLocales(localeName.replaceAll("_", "-"));
    return tag;
  } catch {
    return undefined;
  }
}

/** Whether the number formatter has data for the locale itself or for a locale it falls back to (not the default). */
export function hasNumberData(languageTag: string): boolean {
  try {
    return Intl.NumberFormat.supportedLocalesOf([languageTag]).length > 0;
  } catch {
    return false;
  }
}
