import { afterEach, expect, it } from "vitest";
import { resetDefaultLocaleName } from "../l10n/default-locale";
import { L10n } from "../l10n/locale";
import { AppLocalizations } from "../l10n/main/app-localizations";
import { resetMessageRegistry } from "../l10n/message-registry";
import { currentFirstRunNames } from "./first-run-names";

afterEach(() => {
  resetMessageRegistry();
  resetDefaultLocaleName();
});

it("gives the first run's names in the language the app shows now, and follows a change of it", async () => {
  const names = currentFirstRunNames();
  await AppLocalizations.delegate.load(L10n.parseLocale("de"));
  const german = names();
  expect([german.startingCategory("Products"), german.otherCategory, german.mainAccount]).toEqual([
    "Lebensmittel",
    "Sonstiges",
    "Hauptkonto",
  ]);
  await AppLocalizations.delegate.load(L10n.parseLocale("en"));
  const english = names();
  expect([english.startingCategory("Products"), english.otherCategory, english.mainAccount]).toEqual([
    "Groceries",
    "Other",
    "Main",
  ]);
});
