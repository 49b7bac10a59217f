import { createContext } from "react";
import { type FirstWeekDayRepository, firstWeekdayIndex } from "./first-weekday";
import { type Locale, localeToText } from "./locale";
import { canonicalLocaleName } from "./locale-verification";
import type { LocalizationRepository } from "./localization-repository";

/** The name the first-weekday scope gives a locale in force. */
export function scopeLocaleName(locale: Locale): string {
  return canonicalLocaleName(localeToText(locale));
}

/**
 * The week's first day (1 Monday to 7 Sunday) once the stored choices are applied, read from the stores the locale
 * scope's holders read: the stored first-weekday type (else "auto") in the stored locale (else the device's).
 */
export async function appliedFirstWeekday(
  locales: Pick<LocalizationRepository, "getSelectedLocale">,
  weekdays: Pick<FirstWeekDayRepository, "getFirstWeekDay"> | undefined,
  deviceLocale: () => Locale,
): Promise<number> {
  const [selected, type] = await Promise.all([locales.getSelectedLocale(), weekdays?.getFirstWeekDay()]);
  return firstWeekdayIndex(type ?? "auto", scopeLocaleName(selected ?? deviceLocale())) + 1;
}

/**
 * `appliedFirstWeekday` over the nearest locale scope's stores, for what reads before the scope has applied them (a
 * start's first reads): until then the scope holds the default locale's week. Without a scope weeks start on Monday.
 */
export const AppliedFirstWeekdayContext = createContext<() => Promise<number>>(async () => 1);
