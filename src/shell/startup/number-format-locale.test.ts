/*
 * Checks that loading app messages or changing the default locale also changes how amounts are
 * formatted. Each test subscribes with followLocaleInNumberFormats, moves the default locale, and
 * then reads the result through Currencies or the current formatting locale. All of these are
 * module-wide state, so the subscription and the locales have to be put back between tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Currencies } from "../../domain/currencies/currencies";
import { currentFormattingLocale, setCurrentFormattingLocale } from "../../domain/currencies/formatting-locale";
import { resetDefaultLocaleName, setDefaultLocaleName } from "../../l10n/default-locale";
import { L10n } from "../../l10n/locale";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { resetMessageRegistry } from "../../l10n/message-registry";
import { followLocaleInNumberFormats } from "./number-format-locale";

const NBSP = "\u00a0";

let stop: (() => void) | undefined;

afterEach(() => {
  // Ends the subscription first, so that the resets below are not followed. The last test has
  // already called stop itself, so there it runs a second time.
  stop?.();
  stop = undefined;
  resetMessageRegistry();
  resetDefaultLocaleName();
  setCurrentFormattingLocale("en_US");
});

describe("number formats follow the locale in force", () => {
  it.each([
    ["de", "-12,50", ",", `1,23${NBSP}Mio.${NBSP}€`],
    ["pt_BR", "-12,50", ",", `€${NBSP}1,23${NBSP}mi`],
    ["en_GB", "-12.50", ".", "€1.23m"],
  ])(
    "loading the app messages for %s formats editable and compact amounts and the separator in it",
    async (code, editable, separator, compact) => {
      stop = followLocaleInNumberFormats();
      await AppLocalizations.delegate.load(L10n.parseLocale(code));
      expect(Currencies.toEditableRepresentation(-1250n, 2)).toBe(editable);
      expect(Currencies.systemSeparator()).toBe(separator);
      // 123456789 cents are 1,234,567.89 euros, which the compact form shortens to 1.23 million in
      // the locale's own wording.
      expect(Currencies.formatByCode(123456789n, "EUR", { compact: true })).toBe(compact);
    },
  );

  it("follows a change of locale, and the separator choice 'system' takes the new locale's separator", async () => {
    stop = followLocaleInNumberFormats();
    // German comes first so that the point in "12.50" can only come from the second load.
    await AppLocalizations.delegate.load(L10n.parseLocale("de"));
    await AppLocalizations.delegate.load(L10n.parseLocale("en"));
    expect(Currencies.toEditableRepresentation(1250n, 2)).toBe("12.50");
    Currencies.changeSeparator("system");
    expect(Currencies.formatByCode(123456n, "USD")).toBe("$1,234.56");
  });

  it("keeps the last usable formatting locale when the new one has no number data, and stops when told", () => {
    stop = followLocaleInNumberFormats();
    setDefaultLocaleName("ru");
    // "C" has no number symbols, so canFormat turns it down and "ru" stays in force.
    setDefaultLocaleName("C");
    expect(currentFormattingLocale()).toBe("ru");
    stop();
    setDefaultLocaleName("de");
    expect(currentFormattingLocale()).toBe("ru");
  });
});
