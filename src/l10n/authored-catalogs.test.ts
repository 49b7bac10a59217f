/*
 * Checks the texts that catalog units add to their given modules, in layers that go from form to
 * wording. The units are loaded once, up front, and shared by the suites built from them. Every
 * unit is tested for its keys, merge result, arguments and plural forms; units whose locale has a
 * glossary are also tested for script, vocabulary and form of address. The rule functions return
 * lists of faults, so an empty list means a pass, and planted texts show that chosen rules do
 * report. A final census goes over the packages themselves and expects no faults.
 */
import { describe, expect, it } from "vitest";
import { argumentPositions, catalogCensus, censusFaults, takesArgumentsOf } from "./catalog-census";
import { mergeCatalogParts } from "./catalog-loader";
import { CATALOG_PACKAGES } from "./catalog-packages";
import { isPluralMessage, type Message } from "./message";
import {
  authoredTexts,
  type CatalogUnit,
  catalogUnits,
  GLOSSARIES,
  literalText,
  misreadings,
  otherAddress,
  outsideScript,
  sameAsEnglish,
  unnamedConcepts,
} from "./testing/authored-text-rules";

/**
 * Awaited at module level because `describe.each` needs its rows while tests are being collected,
 * before any hook or test runs.
 */
const UNITS = await catalogUnits(CATALOG_PACKAGES);
const WITH_GLOSSARY = UNITS.filter((unit) => GLOSSARIES.has(unit.locale));
/**
 * The label comes first because `%s` in the suite title takes the first element of each row; the
 * callbacks use only the second.
 */
const byUnit = (list: readonly CatalogUnit[]) =>
  list.map((unit) => [`${unit.packageName} ${unit.locale}`, unit] as const);

describe.each(byUnit(UNITS))("the %s texts", (_, unit) => {
  it("add only English keys the given module lacks, and the merge keeps every given text as it is", () => {
    const authoredKeys = Object.keys(unit.authored);
    // `Object.hasOwn` keeps inherited names such as "toString" from counting as catalog keys.
    expect(authoredKeys.filter((key) => !Object.hasOwn(unit.english, key))).toEqual([]);
    expect(authoredKeys.filter((key) => Object.hasOwn(unit.given, key))).toEqual([]);
    const merged = mergeCatalogParts(unit, unit.english);
    // `toBe` compares by identity, so a plural message must come through the merge as the same
    // object, not as an equal copy.
    for (const [key, message] of Object.entries(unit.given)) expect(merged[key], key).toBe(message);
    for (const [key, message] of Object.entries(unit.authored)) expect(merged[key], key).toBe(message);
  });

  it("write each authored text in English's form: its arguments, and every plural category of the locale", () => {
    // Catalog locale names use an underscore, which `Intl` rejects with a RangeError: "pt_BR" has
    // to become "pt-BR".
    const categories = new Intl.PluralRules(unit.locale.replace("_", "-")).resolvedOptions().pluralCategories;
    for (const [key, message] of Object.entries(unit.authored)) {
      const english = unit.english[key] as Message;
      expect(takesArgumentsOf(message, english), key).toBe(true);
      // Sorted on both sides because a translation may use the arguments in another order than
      // English; only the set of positions must agree.
      expect([...argumentPositions(message)].sort(), key).toEqual([...argumentPositions(english)].sort());
      // `arrayContaining` demands each category the locale has but tolerates extra forms. Russian,
      // for example, needs one, few, many and other.
      if (isPluralMessage(message)) expect(Object.keys(message.forms), key).toEqual(expect.arrayContaining(categories));
      else expect(literalText(message).trim(), key).not.toBe("");
    }
  });
});

/**
 * Path of the rules module, not of this test; the expected fault text below ends with it, so the
 * two must change together.
 */
const thisFile = "src/l10n/testing/authored-text-rules.ts";

describe.each(byUnit(WITH_GLOSSARY))("the %s authored texts", (_, unit) => {
  const authored = authoredTexts(unit);

  it("differ from English unless the word is the same in the language", () => {
    expect(sameAsEnglish(unit.locale, authored)).toEqual([]);
  });

  it("are written in the locale's script", () => {
    expect(outsideScript(unit.locale, authored)).toEqual([]);
  });

  it("name each concept with the glossary's words", () => {
    expect(unnamedConcepts(unit, authored)).toEqual([]);
  });

  it("use no word that means something else there", () => {
    expect(misreadings(unit.locale, authored)).toEqual([]);
  });

  it("address the user as the given texts do", () => {
    expect(otherAddress(unit.locale, authored)).toEqual([]);
  });
});

describe("the authored texts' rules, on planted texts", () => {
  // The rules run while this table is built, so each row already holds the actual faults next to
  // the expected one.
  it.each([
    [
      "a text left in English",
      sameAsEnglish("nl", [{ key: "cancel", text: "Cancel", english: "Cancel" }]),
      `cancel: "Cancel" is the English text; translate it, or, where nl writes the word as English does, list it in ` +
        `SAME_IN_LOCALE.nl (a name or a code: SAME_EVERYWHERE) in ${thisFile}`,
    ],
    [
      "Serbian in Cyrillic letters",
      outsideScript("sr", [{ key: "accounts", text: "Рачуни", english: "Accounts" }]),
      'accounts: "Рачуни" is not in Latin letters, which sr is written in here (every locale not in SCRIPTS, Serbian ' +
        "among them): rewrite it in Latin letters",
    ],
    [
      "Russian in Latin letters",
      outsideScript("ru", [{ key: "accounts", text: "Scheta", english: "Accounts" }]),
      expect.stringContaining("list it in LATIN_IN_LOCALE.ru"),
    ],
  ])("name %s with the fix", (_, faults, fault) => {
    expect(faults).toEqual([fault]);
  });

  it("let a word the language shares with English, a name and a text in the locale's letters pass", () => {
    expect(sameAsEnglish("nl", [{ key: "week", text: "Week", english: "Week" }])).toEqual([]);
    expect(outsideScript("sr", [{ key: "accounts", text: "Računi", english: "Accounts" }])).toEqual([]);
    // A name in Latin letters passes for Russian, while "Scheta" above is reported.
    expect(outsideScript("ru", [{ key: "product", text: "Cashwren", english: "Cashwren" }])).toEqual([]);
  });
});

describe("the glossaries", () => {
  // Spreading the map gives locale and glossary pairs, so the title shows the locale.
  it.each([...GLOSSARIES])(
    "%s lists at least one form for every concept, as the given texts write it",
    (_, glossary) => {
      for (const [concept, terms] of Object.entries(glossary.terms)) expect(terms.length, concept).toBeGreaterThan(0);
      expect(["formal", "informal", "neutral"]).toContain(glossary.address);
    },
  );
});

describe("every package in every locale", () => {
  it("answers each English key in the locale's own words, none falling back to English", async () => {
    const faults = censusFaults(await catalogCensus(CATALOG_PACKAGES));
    // Each fault row becomes one sentence, so a failed comparison with the empty list prints the
    // package, locale and keys concerned.
    const described = faults.map(
      (row) =>
        `${row.packageName} ${row.localeName}: ${row.fallingBack} falling back, lacking ${row.lackingArguments.join(", ")}, stray ${row.unknownKeys.join(", ")}`,
    );
    expect(described).toEqual([]);
  });
});
