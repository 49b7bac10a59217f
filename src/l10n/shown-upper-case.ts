import { defaultLocaleName } from "./default-locale";
import { useMaybeLocalizations } from "./localizations-provider";
import { ZarvoLocalizations } from "./ui_kit/zarvo-localizations";

/**
 * A label in capitals as the language of `localeName` writes them: Greek drops its accents ("ΚΟΙΝΟΠΟΙΗΣΗ"), Turkish
 * dots its capital i ("İ"). Only the language decides the case rules, so the region and script are left out.
 */
export function upperCaseIn(text: string, localeName: string): string {
  const language = /^[a-z]{2,3}(?=$|[_-])/i.exec(localeName)?.[0];
  return language === undefined ? text.toUpperCase() : text.toLocaleUpperCase(language);
}

/** Capitalises labels in the language the kit's texts are shown in (the app's current one until they load). */
export function useUpperCase(): (text: string) => string {
  const localeName = useMaybeLocalizations(ZarvoLocalizations)?.localeName ?? defaultLocaleName();
  return (text) => upperCaseIn(text, localeName);
}
