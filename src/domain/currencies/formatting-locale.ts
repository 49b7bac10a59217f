/**
 * The locale that number formatting uses when none is named, in the app's text form ("en_US", "pt_BR", "sr_Latn").
 * The shell sets it to the active locale once the message catalogues are loaded; until then it is "en_US".
 */
let currentLocale = "en_US";

/** Locale names asked for since the locale was last read, in order, each with the check that it can format. */
const proposals: { readonly name: string; readonly usable: (localeName: string) => boolean }[] = [];

export function currentFormattingLocale(): string {
  for (const { name, usable } of proposals.splice(0)) if (usable(name)) currentLocale = name;
  return currentLocale;
}

export function setCurrentFormattingLocale(localeName: string): void {
  proposals.length = 0;
  currentLocale = localeName;
}

/**
 * Makes `localeName` the formatting locale once `usable` accepts it, checked when a format next reads the locale; a
 * name it refuses leaves the one before. The check is left until then because it makes the number formatter load its
 * data, which takes a good part of a frame on its first use, while the start names a locale long before it formats
 * an amount.
 */
export function proposeFormattingLocale(localeName: string, usable: (localeName: string) => boolean): void {
  proposals.push({ name: localeName, usable });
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
