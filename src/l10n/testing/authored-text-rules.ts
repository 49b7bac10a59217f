import type { CatalogLoader } from "../catalog-loader";
import type { LocaleGlossary } from "../glossary/locale-glossary";
import { type CatalogData, isPluralMessage, type Message } from "../message";

// The rules the texts written for a locale keep to, with each fault's fix, for every message package: the app's
// (`authored-catalogs.test.ts`) and any other built the same way.

// Each locale's glossary module, found by file name so a locale without one yet is simply not checked here.
const GLOSSARY_MODULES = import.meta.glob<Record<string, LocaleGlossary>>("../glossary/*.ts", { eager: true });
export const GLOSSARIES = new Map(
  Object.entries(GLOSSARY_MODULES)
    .filter(([path]) => !path.endsWith("/locale-glossary.ts"))
    .map(([path, exports]) => [
      (path.match(/\/([A-Za-z_]+)\.ts$/) as RegExpMatchArray)[1] as string,
      Object.values(exports)[0] as LocaleGlossary,
    ]),
);

/** The literal text of a message, its forms joined, without the argument positions. */
export function literalText(message: Message): string {
  if (typeof message === "string") return message;
  const forms = isPluralMessage(message) ? Object.values(message.forms) : [message];
  return forms.map((parts) => (parts ?? []).filter((part) => typeof part === "string").join("")).join(" ");
}

/** One package's texts in one locale beside its English ones. */
export interface CatalogUnit {
  readonly packageName: string;
  readonly locale: string;
  readonly english: CatalogData;
  readonly given: CatalogData;
  readonly authored: CatalogData;
}

/** Every locale's texts of the packages but English's own. */
export async function catalogUnits(loaders: readonly CatalogLoader[]): Promise<CatalogUnit[]> {
  const units: CatalogUnit[] = [];
  for (const loader of loaders) {
    const english = (await loader.loadParts("en"))?.given ?? {};
    for (const locale of loader.localeNames) {
      if (locale === "en") continue;
      const parts = await loader.loadParts(locale);
      if (parts !== undefined) units.push({ packageName: loader.packageName, locale, english, ...parts });
    }
  }
  return units;
}

/** The unit's authored texts, each beside the English one of its key. */
export function authoredTexts(unit: CatalogUnit): AuthoredText[] {
  return Object.entries(unit.authored).map(([key, message]) => {
    const english = literalText(unit.english[key] as Message);
    return { key, text: literalText(message), english };
  });
}

const thisFile = "src/l10n/testing/authored-text-rules.ts";

// Texts that stay as in English in every language: the product's name, brand and file-format names, currency codes.
const SAME_EVERYWHERE = new Set([
  "Cashwren",
  "Excel",
  "Binance Coin",
  "Binance USD",
  "Bitcoin",
  "Dogecoin",
  "Ethereum",
  "Litecoin",
  "Solana",
  "Tether",
  "Tron",
  "USD Coin",
  "Zcash",
]);

// Per locale, the words that are spelled as in English there.
const SAME_IN_LOCALE: Readonly<Record<string, readonly string[]>> = {
  ca: ["Categories", "Taka", "Lempira", "Gourde", "Tenge", "Zloty", "Notes"],
  cs: ["OK", "Limit", "Sport", "Finance", "Profil", "E-mail"],
  da: ["OK", "Start", "Transport", "Mail", "Type", "Profil", "Tags", "Send", "Send mail", "Menu"],
  de: ["OK", "Limit", "Name", "Tags", "Sport", "PIN", "Profil"],
  es: ["OK"],
  fi: ["OK"],
  fr: ["OK", "Transport", "Sport", "Commentaire", "Date", "Type", "Notifications", "Action", "Menu", "Notes"],
  hu: ["OK"],
  nl: ["Week", "Menu"],
  ro: ["Calculator", "General"],
  sv: ["OK"],
  id: ["Menu"],
  it: ["Menu"],
  ms: ["Menu"],
  pl: ["Menu"],
  pt_BR: ["Menu"],
  vi: ["Menu"],
};

function sameAsEnglishAllowed(locale: string, text: string): boolean {
  // A text without letters (" / ", "{1} – {2}") reads the same everywhere.
  if (!/\p{L}/u.test(text)) return true;
  return SAME_EVERYWHERE.has(text) || (SAME_IN_LOCALE[locale] ?? []).includes(text);
}

// The letters each locale's texts are written in; Latin letters may stand beside them in names (Face ID, PIN, Excel).
const SCRIPTS: Readonly<Record<string, RegExp>> = {
  ar: /\p{Script=Arabic}/u,
  fa: /\p{Script=Arabic}/u,
  he: /\p{Script=Hebrew}/u,
  bg: /\p{Script=Cyrillic}/u,
  ru: /\p{Script=Cyrillic}/u,
  uk: /\p{Script=Cyrillic}/u,
  el: /\p{Script=Greek}/u,
  hi: /\p{Script=Devanagari}/u,
  th: /\p{Script=Thai}/u,
  ja: /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u,
  ko: /\p{Script=Hangul}/u,
  zh_CN: /\p{Script=Han}/u,
  zh_TW: /\p{Script=Han}/u,
};
const LATIN = /\p{Script=Latin}/u;
// Letters shared by several scripts, such as the Japanese long-vowel mark.
const COMMON = /[\p{Script=Common}\p{Script=Inherited}]/u;

// Texts that stay in Latin letters in a locale of another script, as its users write them.
const LATIN_IN_LOCALE: Readonly<Record<string, readonly string[]>> = {
  el: ["Email"],
};

function scriptOf(locale: string): RegExp {
  return SCRIPTS[locale] ?? LATIN;
}

/** An authored text beside the English one of its key. */
export interface AuthoredText {
  readonly key: string;
  readonly text: string;
  readonly english: string;
}

/** Each text written as in English where the locale has a word of its own, with the fix. */
export function sameAsEnglish(locale: string, authored: readonly AuthoredText[]): string[] {
  return authored
    .filter(({ text, english }) => text === english && !sameAsEnglishAllowed(locale, text))
    .map(
      ({ key, text }) =>
        `${key}: "${text}" is the English text; translate it, or, where ${locale} writes the word as English does, ` +
        `list it in SAME_IN_LOCALE.${locale} (a name or a code: SAME_EVERYWHERE) in ${thisFile}`,
    );
}

/**
 * Each text not written in the locale's letters, with the fix: the locales of SCRIPTS in theirs (Latin may stand
 * beside them in names), every other locale in Latin letters, Serbian ("sr") too.
 */
export function outsideScript(locale: string, authored: readonly AuthoredText[]): string[] {
  const script = scriptOf(locale);
  return authored
    .filter(({ text }) => {
      const letters = [...text].filter((character) => /\p{L}/u.test(character));
      if (letters.length === 0 || SAME_EVERYWHERE.has(text)) return false;
      if ((LATIN_IN_LOCALE[locale] ?? []).includes(text)) return false;
      const outside = letters.filter((letter) => !script.test(letter) && !LATIN.test(letter) && !COMMON.test(letter));
      return outside.length > 0 || (script !== LATIN && !letters.some((letter) => script.test(letter)));
    })
    .map(({ key, text }) =>
      script === LATIN
        ? `${key}: "${text}" is not in Latin letters, which ${locale} is written in here (every locale not in SCRIPTS, ` +
          "Serbian among them): rewrite it in Latin letters"
        : `${key}: "${text}" is not in the letters ${locale} is written in (${script.source}): rewrite it so, or, ` +
          `for a text its users write in Latin, list it in LATIN_IN_LOCALE.${locale} in ${thisFile}`,
    );
}

// Per concept, how an English text names it; a translated text about it must use one of the glossary's forms.
const CONCEPTS: Readonly<Record<keyof LocaleGlossary["terms"], RegExp>> = {
  account: /\baccounts?\b(?! (?:with that )?email)/i,
  operation: /\btransactions?\b/i,
  transfer: /\btransfers?\b/i,
  category: /\bcategor(?:y|ies)\b/i,
  tag: /\btags?\b/i,
  balance: /\bbalance\b/i,
  reminder: /\breminders?\b/i,
  regularPayment: /\b(?:regular|recurring) payments?\b/i,
  backup: /\bback-?up\b/i,
  synchronization: /\bsync/i,
};

// Labels that leave the concept to the screen they sit on ("From account" on the transfer form).
const CONCEPT_LEFT_TO_SCREEN = new Set(["transferFromAccount", "transferToAccount"]);

// Words of the other form of address, per locale whose given texts keep to one.
const OTHER_ADDRESS: Readonly<Record<string, RegExp>> = {
  de: /(?<!\p{L})(?:du|dich|dir|dein\p{L}*)(?!\p{L})/iu,
  fr: /(?<!\p{L})(?:tu|toi|ton|tes)(?!\p{L})/iu,
  fi: /(?<!\p{L})(?:Te|Teidän|Teille)(?!\p{L})/u,
};

// Words that mean something else in the place the authored texts would put them, per locale: Japanese 転送 is the
// forwarding of a message, not a move of money between accounts (振替). A key listed keeps the word to answer a given
// text beside it (the account deletion's given question and its given "No" say 転送).
const MISREADING: Readonly<Record<string, { readonly word: RegExp; readonly keptBy: readonly string[] }>> = {
  ja: { word: /転送/u, keptBy: ["transferOnDeleteAccountBtnYes"] },
};

/** Each text about one of the glossary's concepts that names it in none of the glossary's words, with the fix. */
export function unnamedConcepts(unit: CatalogUnit, authored: readonly AuthoredText[]): string[] {
  const glossary = GLOSSARIES.get(unit.locale) as LocaleGlossary;
  const missing: string[] = [];
  for (const { key, text, english } of authored) {
    const lower = text.toLocaleLowerCase(unit.locale.replace("_", "-"));
    if (CONCEPT_LEFT_TO_SCREEN.has(key)) continue;
    for (const [concept, pattern] of Object.entries(CONCEPTS)) {
      // In the sign-in texts an account is the user's profile, not one of the money accounts.
      if (concept === "account" && (unit.packageName === "login" || unit.packageName === "login_later")) continue;
      if (!pattern.test(english)) continue;
      const terms = glossary.terms[concept as keyof LocaleGlossary["terms"]];
      if (!terms.some((term) => lower.includes(term.toLocaleLowerCase(unit.locale.replace("_", "-"))))) {
        missing.push(
          `${key} (${concept}): "${text}" names the ${concept} in none of the words of ` +
            `src/l10n/glossary/${unit.locale}.ts: use one (the given texts' words are listed there)`,
        );
      }
    }
  }
  return missing;
}

/** Each text using a word that means something else in the locale. */
export function misreadings(locale: string, authored: readonly AuthoredText[]): string[] {
  const misreading = MISREADING[locale];
  const offending =
    misreading === undefined
      ? []
      : authored.filter(({ key, text }) => misreading.word.test(text) && !misreading.keptBy.includes(key));
  return offending.map(({ key, text }) => `${key}: "${text}" uses a word that means something else there (MISREADING)`);
}

/** Each text addressing the user otherwise than the locale's given texts do. */
export function otherAddress(locale: string, authored: readonly AuthoredText[]): string[] {
  const glossary = GLOSSARIES.get(locale) as LocaleGlossary;
  const other = OTHER_ADDRESS[locale];
  const offending = other === undefined ? [] : authored.filter(({ text }) => other.test(text));
  return offending.map(
    ({ key, text }) => `${key}: "${text}" addresses the user otherwise than the given texts (${glossary.address})`,
  );
}

/** Every fault of the unit's authored texts against the rules above (a locale without a glossary: none checked). */
export function authoredTextFaults(unit: CatalogUnit): string[] {
  if (!GLOSSARIES.has(unit.locale)) return [];
  const authored = authoredTexts(unit);
  return [
    ...sameAsEnglish(unit.locale, authored),
    ...outsideScript(unit.locale, authored),
    ...unnamedConcepts(unit, authored),
    ...misreadings(unit.locale, authored),
    ...otherAddress(unit.locale, authored),
  ];
}
