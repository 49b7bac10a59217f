/*
 * Loads the app-message catalog of each non-English locale and checks it against the English
 * texts, which serve as the reference for keys, order, kind and argument slots. Two readers feed
 * the tests: `catalog` returns what a loader ends up holding for a locale, while `givenCatalog`
 * returns only the `given` part, sorted by key. `positions` and `literalText` then split a message
 * into its argument numbers and its wording. The remaining tests pin composed outputs, special
 * characters and, through the localization delegates, the texts that fill keys missing from the
 * given German ones.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { resetDefaultLocaleName } from "../default-locale";
import { L10n } from "../locale";
import { AppLaterLocalizations } from "../main_later/app-later-localizations";
import { mainLaterEn } from "../main_later/en";
import { mainLaterCatalogs } from "../main_later/main-later-catalogs";
import { applyMessage, type CatalogData, isPluralMessage, type Message, type MessageArgument } from "../message";
import { MessageRegistry, resetMessageRegistry } from "../message-registry";
import { AppLocalizations } from "./app-localizations";
import { mainDe } from "./de";
import { mainEn } from "./en";
import { mainCatalogs } from "./main-catalogs";

const OTHER_LOCALES = CATALOG_LOCALE_NAMES.filter((name) => name !== "en");
/** The app messages come as two packages: the texts the first screens show, and the rest. */
const APP_CATALOGS = [mainCatalogs, mainLaterCatalogs];
/**
 * The spread order must match `APP_CATALOGS`, main part before later part, because the key-order
 * test compares against the order of these keys.
 */
const english: CatalogData = { ...mainEn, ...mainLaterEn };
const englishKeys = Object.keys(english);

/**
 * Merges both packages into one object for a locale, so a test can look up a key without knowing
 * which package holds it.
 */
async function catalog(localeName: string): Promise<CatalogData> {
  const data: Record<string, Message> = {};
  for (const loader of APP_CATALOGS) {
    // The registry passed in is dropped after the call; the texts are read back from the loader
    // itself with `findExact`.
    await loader.initializeMessages(localeName, new MessageRegistry("en"));
    const found = loader.findExact(localeName);
    // Throwing names the package at fault, where a partial merge would let tests pass on half the
    // texts.
    if (found === undefined) throw new Error(`no ${loader.packageName} catalog for ${localeName}`);
    Object.assign(data, Object.fromEntries(found.messages));
  }
  return data;
}

/** The texts given with the app for the locale, without the ones written beside them: both parts, in key order. */
async function givenCatalog(localeName: string): Promise<CatalogData> {
  const entries: [string, Message][] = [];
  for (const loader of APP_CATALOGS) {
    const parts = await loader.loadParts(localeName);
    if (parts === undefined) throw new Error(`no ${loader.packageName} catalog for ${localeName}`);
    entries.push(...Object.entries(parts.given));
  }
  // Sorts by plain code units, not by language rules, and the key lists expected below rely on it.
  // For French, `_editTagAlertTitle` precedes `_editedTagAlertText` because "T" sorts before "e",
  // and `editTagDialogTitle` comes last because "_" sorts before lowercase letters.
  return Object.fromEntries(entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/**
 * Lists the distinct argument slots of a message in ascending order, over all forms if it is
 * plural. The German `["Die verbleibenden ", 2, 4, 1, " werden an ", 5, " ", 3]` gives 1 to 5, so
 * a locale may reorder or repeat arguments and still match English.
 */
function positions(message: Message): number[] {
  if (typeof message === "string") return [];
  const parts = isPluralMessage(message) ? Object.values(message.forms).flat() : message;
  // The comparator is needed because the default sort compares numbers as strings, which would put
  // 10 before 2.
  return [...new Set(parts.filter((part): part is number => typeof part === "number"))].sort((a, b) => a - b);
}

/**
 * Joins the wording without its arguments. A plural message contributes every form, so character
 * counts made on the result span all its forms.
 */
function literalText(message: Message): string {
  if (typeof message === "string") return message;
  const parts = isPluralMessage(message) ? Object.values(message.forms).flat() : message;
  return parts.filter((part): part is string => typeof part === "string").join("");
}

// Loading through the delegate at the end of the file sets the default locale, so both resets keep
// one test's state from reaching the next.
afterEach(() => {
  resetDefaultLocaleName();
  resetMessageRegistry();
});

describe("the main catalogs of the other locales", () => {
  it.each(APP_CATALOGS)("cover every catalog locale, each with a unit of its own", (loader) => {
    expect(loader.localeNames).toEqual([...CATALOG_LOCALE_NAMES]);
  });

  it.each(OTHER_LOCALES)("%s holds only English keys, in English's order, each of English's kind", async (name) => {
    const data = await catalog(name);
    const keys = Object.keys(data);
    expect(keys.length).toBeGreaterThan(0);
    expect(keys.filter((key) => !Object.hasOwn(english, key))).toEqual([]);
    // Keys a locale lacks are allowed, since English is filtered down to the keys present; only
    // the relative order is checked here.
    expect(keys).toEqual(englishKeys.filter((key) => Object.hasOwn(data, key)));
    for (const key of keys) {
      const message = data[key] as Message;
      expect(typeof message === "string", key).toBe(typeof english[key] === "string");
      expect(positions(message), key).toEqual(positions(english[key] as Message));
      // Rejects a message with neither wording nor arguments, such as an empty string or an empty
      // list.
      expect(literalText(message).length + positions(message).length, key).toBeGreaterThan(0);
    }
  });
});

// Composed outputs the locales' texts state, one or more per family of locales.
const COMPOSED: [string, string, MessageArgument[], string][] = [
  ["de", "transactionsByCategoriesListPercentTitle", [42], "42\u00A0%"],
  [
    "de",
    "_descriptionDeleteAccountWithTransfer",
    ["</bold>", "<bold>", "übertragen", "10 €", "Bar"],
    "Die verbleibenden <bold>10 €</bold> werden an Bar übertragen",
  ],
  ["da", "getTransferOnDeleteAccountText", ["5 kr"], "Kontosaldo 5 kr:\nVil du overføre penge til en anden konto?"],
  ["cs", "_getChartXLabelByDay", ["5", "po"], "5\npo"],
  ["ru", "getTransferOnDeleteAccountText", ["100 ₽"], "На счету 100 ₽.\nПеревести их на другой счет?"],
  [
    "ru",
    "_descriptionDeleteAccountWithTransfer",
    ["</bold>", "<bold>", "переведен", "5 ₽", "Карта"],
    "Остаток <bold>5 ₽</bold> будет переведен на счет “Карта”.",
  ],
  ["sv", "_welcomeAbout", ["Cashwren"], "Cashwren – en app för att enkelt spåra intäkter och utgifter"],
  ["tr", "_getNegativeSum", ["5 ₺"], "- 5 ₺"],
  ["ja", "_timePickerWidgetAtDay", ["3月5日", "2026年"], "2026年3月5日"],
  ["ja", "_timePickerWidgetAtTime", ["3月5日", "2026年", "10:00"], "2026年3月5日の10:00"],
  ["zh_CN", "_timePickerWidgetAtTime", ["3月5日", "2026年", "10:00"], "2026年3月5日10:00"],
  [
    "he",
    "_descriptionDeleteAccountWithTransfer",
    ["</bold>", "<bold>", "תועבר", "₪5", "מזומן"],
    "<bold>₪5</bold> היתרה תועבר לחשבון מזומן.",
  ],
  ["ar", "_welcomeAbout", ["Cashwren"], "Cashwren - تطبيق لتتبع الإيرادات والمصروفات بسهولة"],
];

describe("composed messages of the other locales", () => {
  it.each(COMPOSED)("%s %s joins its pieces and arguments as stated", async (name, key, args, expected) => {
    const data = await catalog(name);
    // Slots count from 1, so slot 1 takes the first argument. In the German transfer row, slots 2,
    // 4, 1 yield `<bold>`, `10 €`, `</bold>`, then 5 yields `Bar` and 3 yields `übertragen`.
    expect(applyMessage(data[key] as Message, args, name)).toBe(expected);
  });
});

describe("characters the given texts hold", () => {
  it.each([
    // locale, key, length, the invisible character and how often it stands in the text
    ["sv", "periodRemindEveryHalfYear", 15, "\u200B", 2],
    ["fa", "_sheetTransfers", 9, "\u200C", 1],
    ["fa", "exportToExcelTransferTitle", 9, "\u200C", 1],
    ["fa", "regularPaymentSetupButton", 10, "\u200C", 1],
    ["fa", "deleteTagAlertText", 74, "\u200C", 2],
  ])("%s %s is %i characters long and holds the zero-width character", async (name, key, length, mark, count) => {
    const text = (await givenCatalog(name))[key] as string;
    // The length includes the invisible characters: the Swedish text has 15 with its two
    // zero-width spaces and would drop to 13 if an editor stripped them.
    expect(text.length).toBe(length);
    expect(text.split(mark).length - 1).toBe(count);
  });

  // Counts messages, not characters, so `deleteTagAlertText` counts once although it holds two
  // joiners.
  it("Persian writes zero-width non-joiners in exactly six constant texts and three composed messages", async () => {
    const data = await givenCatalog("fa");
    const holding = Object.entries(data).filter(([, message]) => literalText(message).includes("\u200C"));
    expect(holding.filter(([, message]) => typeof message === "string")).toHaveLength(6);
    expect(holding.filter(([, message]) => typeof message !== "string")).toHaveLength(3);
  });

  it.each([
    ["ar", /[\u00A0\u200B-\u200F\u202A-\u202E\u2066-\u2069\t]/],
    ["he", /[\u00A0\u202F\u200E\u200F\u202A-\u202E\u2066-\u2069\t]/],
    ["bg", /[\u00A0\u200B-\u200D\u201C\u201D]/],
    ["th", /[\u00A0\u202F\u200B\n\t]/],
    ["ru", /[\u00A0\t\u0401\u0451\u2013\u2014\u2026]/],
  ])("%s holds none of the characters its texts leave out", async (name, unwanted) => {
    const data = await givenCatalog(name);
    const offending = Object.entries(data).filter(([key, message]) => {
      const text = literalText(message);
      // This one key is exempt from the Thai pattern, which also bars line breaks; the Czech
      // message of the same key composes to "5\npo". The patterns carry no `g` flag, so `test`
      // keeps no position between texts.
      return name === "th" && key === "_getChartXLabelByDay" ? false : unwanted.test(text);
    });
    expect(offending.map(([key]) => key)).toEqual([]);
  });

  it.each([
    // locale, character, the keys whose texts hold it (every other given text lacks it), how often it stands in all
    [
      "cs",
      "\u00A0",
      ["currencyPerMonth", "remindingExpiredConfirmLabel", "sheetAccountAmountTitle", "sheetRealAmountTitle"],
      4,
    ],
    ["cs", "\u2013", ["_getRangeWeek", "_welcomeAbout"], 2],
    ["de", "\u00A0", ["periodRemind2Week", "profileSynInProgressText", "transactionsByCategoriesListPercentTitle"], 3],
    ["he", "\u2013", ["_welcomeAbout"], 1],
    ["ru", "\u201C", ["_descriptionDeleteAccountWithTransfer"], 1],
    ["sv", "\u200B", ["periodRemindEveryHalfYear"], 2],
    ["fr", "\u2019", ["_editTagAlertTitle", "_editedTagAlertText", "editTagDialogTitle"], 3],
  ])("%s: %j stands only where stated", async (name, character, keys, count) => {
    const data = await givenCatalog(name);
    const texts = Object.entries(data).map(([key, message]) => [key, literalText(message)] as const);
    expect(texts.filter(([, text]) => text.includes(character)).map(([key]) => key)).toEqual(keys);
    // Counts occurrences rather than texts, so the total can exceed the number of keys: Swedish
    // has one key but two zero-width spaces.
    expect(texts.reduce((sum, [, text]) => sum + text.split(character).length - 1, 0)).toBe(count);
  });

  it("French holds 32 no-break spaces in 31 texts, 22 constant and 9 composed", async () => {
    const fr = await givenCatalog("fr");
    const holding = Object.values(fr).filter((message) => literalText(message).includes("\u00A0"));
    expect(holding.filter((message) => typeof message === "string")).toHaveLength(22);
    expect(holding.filter((message) => typeof message !== "string")).toHaveLength(9);
    // 22 and 9 make 31 texts, so a total of 32 means exactly one of them holds two no-break
    // spaces.
    expect(holding.map(literalText).join("").split("\u00A0").length - 1).toBe(32);
  });

  it("Croatian keeps the trailing blanks of its three texts that have one", async () => {
    const hr = await givenCatalog("hr");
    // Only constant texts are examined; a composed message ending in a blank would not show up
    // here.
    const trailing = Object.entries(hr).filter(([, message]) => typeof message === "string" && message.endsWith(" "));
    expect(trailing.map(([key]) => key)).toEqual([
      "confirmSelectionButtonTitle",
      "currencyXofTitle",
      "selectAccountButton",
    ]);
  });

  // Complements the counts above, which cannot tell where in a text the space stands.
  it("the no-break spaces of the Czech and French texts stand where stated", async () => {
    const cs = await givenCatalog("cs");
    expect(applyMessage(cs.currencyPerMonth as Message, ["USD"], "cs")).toBe("USD za\u00A0měsíc");
    expect(cs.sheetAccountAmountTitle).toBe("Částka v\u00A0měně účtu");
    const fr = await givenCatalog("fr");
    expect(fr.accountsTotal).toBe("Total\u00A0");
  });

  it("Romanian writes s and t with the comma below, except the two texts that keep a cedilla", async () => {
    const ro = await givenCatalog("ro");
    const cedilla = Object.entries(ro).filter(([, message]) => /[\u015E\u015F\u0162\u0163]/.test(literalText(message)));
    expect(cedilla.map(([key]) => key)).toEqual(["categoryEducation", "categoryGroupBeauty"]);
    expect(ro.categoryEducation).toBe("Educa\u0163ie");
    // Without this check, texts that avoided both spellings of the letter would pass.
    expect(Object.values(ro).map(literalText).join("")).toMatch(/\u0219/);
  });
});

describe("a key the given German texts leave out", () => {
  it("answers with the German text written for it, beside the given ones", async () => {
    const texts = await AppLocalizations.delegate.load(L10n.parseLocale("de"));
    // `texts` answers keys of the later part only once that part has loaded, so this load matters
    // although its result is unused.
    await AppLaterLocalizations.delegate.load(L10n.parseLocale("de"));
    // Guards the premise: if the given texts gained this key, the next expectation would no longer
    // prove that the added text is used.
    expect(Object.hasOwn(mainDe, "accountsTitle")).toBe(false);
    expect(texts.accountsTitle).toBe("Konten");
    expect(texts.welcomeTitle).toBe("Willkommen bei Cashwren!");
  });
});
