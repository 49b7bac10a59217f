import { type Locale, localeToText, normalizedLanguageCode } from "./locale";

/** Preferred values of deprecated region subtags. */
const DEPRECATED_REGION_SUBTAGS: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

interface NormalizedLocale {
  readonly language: string;
  readonly script: string;
  readonly country: string;
}

function normalize(locale: Locale): NormalizedLocale {
  const country = locale.countryCode ?? "";
  return {
    language: normalizedLanguageCode(locale.languageCode),
    script: locale.scriptCode ?? "",
    country: DEPRECATED_REGION_SUBTAGS[country] ?? country,
  };
}

function firstBy(supported: readonly Locale[], keyOf: (locale: NormalizedLocale) => string): Map<string, Locale> {
  const found = new Map<string, Locale>();
  for (const locale of supported) {
    const key = keyOf(normalize(locale));
    if (!found.has(key)) found.set(key, locale);
  }
  return found;
}

/**
 * Picks the supported locale that best matches the preferred ones (most preferred first): an exact match gives the
 * preferred locale itself; then language and script, then language and country, then language alone (taken at once
 * for the first preference unless the next one has the same language), then country; the first supported locale when
 * nothing matches or nothing is preferred.
 */
export function resolveLocaleList(preferred: readonly Locale[], supported: readonly Locale[]): Locale {
  const fallback = supported[0];
  if (fallback === undefined) throw new RangeError("The supported locale list is empty");
  if (preferred.length === 0) return fallback;

  const full = firstBy(supported, (l) => `${l.language}_${l.script}_${l.country}`);
  const languageAndScript = firstBy(supported, (l) => `${l.language}_${l.script}`);
  const languageAndCountry = firstBy(supported, (l) => `${l.language}_${l.country}`);
  const language = firstBy(supported, (l) => l.language);
  const country = firstBy(supported, (l) => l.country);

  let languageMatch: Locale | undefined;
  let countryMatch: Locale | undefined;
  for (const [index, user] of preferred.entries()) {
    const wanted = normalize(user);
    if (full.has(`${wanted.language}_${wanted.script}_${wanted.country}`)) return user;
    if (wanted.script !== "") {
      const match = languageAndScript.get(`${wanted.language}_${wanted.script}`);
      if (match) return match;
    }
    if (wanted.country !== "") {
      const match = languageAndCountry.get(`${wanted.language}_${wanted.country}`);
      if (match) return match;
    }
    if (languageMatch) return languageMatch;
    const match = language.get(wanted.language);
    if (match) {
      languageMatch = match;
      const next = preferred[index + 1];
      if (index === 0 && !(next && normalizedLanguageCode(next.languageCode) === wanted.language)) return match;
    }
    if (countryMatch === undefined && wanted.country !== "") {
      countryMatch = country.get(wanted.country);
    }
  }
  return languageMatch ?? countryMatch ?? fallback;
}

/** The locales whose text form is not among `excluded`, in their order (the language selector's default list). */
export function localesExcept(locales: readonly Locale[], excluded: readonly string[]): Locale[] {
  return locales.filter((locale) => !excluded.includes(localeToText(locale)));
}
