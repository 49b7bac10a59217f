import { canonicalCountryCode, canonicalLanguageCode, type Locale } from "./locale";

function language(locale: Locale): string {
  return canonicalLanguageCode(locale.languageCode);
}

function country(locale: Locale): string {
  return canonicalCountryCode(locale.countryCode) ?? "";
}

function script(locale: Locale): string {
  return locale.scriptCode ?? "";
}

/** Keeps, for every key, the first supported locale in list order that produces it. */
function indexBy<L extends Locale>(locales: readonly L[], key: (locale: Locale) => string): Map<string, L> {
  const index = new Map<string, L>();
  for (const locale of locales) {
    const k = key(locale);
    if (!index.has(k)) index.set(k, locale);
  }
  return index;
}

/** Likely scripts by language and region: every resolution asks again for each supported locale. */
const likelyScripts = new Map<string, string>();

/**
 * The script a locale is written in: its own, else the likely one for its language and country ("zh_TW" is Hant,
 * "zh" and "zh_SG" are Hans); empty when the language is unknown.
 */
function likelyScript(locale: Locale): string {
  if (locale.scriptCode) return locale.scriptCode;
  const languageAndRegion = `${language(locale)}_${country(locale)}`;
  let script = likelyScripts.get(languageAndRegion);
  if (script === undefined) {
    try {
      const region = country(locale);
      script = new Intl.Locale(language(locale), region === "" ? {} : { region }).maximize().script ?? "";
    } catch {
      script = "";
    }
    likelyScripts.set(languageAndRegion, script);
  }
  return script;
}

// Keys join subtags with a separator that no subtag contains; an absent subtag is the empty text.
const fullKey = (l: Locale) => `${language(l)}_${script(l)}_${country(l)}`;
const languageScriptKey = (l: Locale) => `${language(l)}_${script(l)}`;
const languageCountryKey = (l: Locale) => `${language(l)}_${country(l)}`;
const likelyScriptKey = (l: Locale) => `${language(l)}_${likelyScript(l)}`;

/**
 * The supported locale that best serves the user's preferred locales (most preferred first). An exact match returns
 * the preferred locale itself; then a match on language and script, then on language and country, then on language
 * alone (a lower-ranked preferred locale of the same language may still match better), then on country; failing all,
 * the first supported locale. Languages and countries are compared by their canonical codes. Of a language offered in
 * more than one script, the language match is the supported locale written in the preferred locale's own or likely
 * script: Chinese is offered as "zh_TW" and "zh_CN", and "zh", "zh_Hans" or "zh_SG" read Simplified.
 */
export function basicLocaleListResolution<L extends Locale>(
  preferredLocales: readonly L[],
  supportedLocales: readonly L[],
): L {
  const first = (): L => {
    if (supportedLocales.length === 0) throw new RangeError("No supported locales to choose from");
    return supportedLocales[0];
  };
  if (preferredLocales.length === 0) return first();

  const byFull = indexBy(supportedLocales, fullKey);
  const byLanguageScript = indexBy(supportedLocales, languageScriptKey);
  const byLanguageCountry = indexBy(supportedLocales, languageCountryKey);
  const byLanguage = indexBy(supportedLocales, language);
  const byLikelyScript = indexBy(supportedLocales, likelyScriptKey);
  const byCountry = indexBy(supportedLocales, country);

  let languageMatch: L | undefined;
  let countryMatch: L | undefined;
  for (let i = 0; i < preferredLocales.length; i++) {
    const preferred = preferredLocales[i];
    if (byFull.has(fullKey(preferred))) return preferred;
    if (preferred.scriptCode) {
      const match = byLanguageScript.get(languageScriptKey(preferred));
      if (match !== undefined) return match;
    }
    if (preferred.countryCode) {
      const match = byLanguageCountry.get(languageCountryKey(preferred));
      if (match !== undefined) return match;
    }
    if (languageMatch !== undefined) return languageMatch;
    const sameLanguage = byLikelyScript.get(likelyScriptKey(preferred)) ?? byLanguage.get(language(preferred));
    if (sameLanguage !== undefined) {
      const next = preferredLocales[i + 1];
      if (i === 0 && (next === undefined || language(next) !== language(preferred))) return sameLanguage;
      languageMatch = sameLanguage;
    }
    if (countryMatch === undefined && preferred.countryCode) {
      countryMatch = byCountry.get(country(preferred));
    }
  }
  return languageMatch ?? countryMatch ?? first();
}
