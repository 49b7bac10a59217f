import { verifyLocale } from "./locale-verification";

interface WeekInfoLocale {
  readonly weekInfo?: { readonly firstDay: number };
  getWeekInfo?(): { readonly firstDay: number };
}

function hasLocaleData(name: string): boolean {
  if (name === "" || name === "fallback") return false;
  try {
    return Intl.DateTimeFormat.supportedLocalesOf(name.replaceAll("_", "-")).length > 0;
  } catch {
    return false;
  }
}

/**
 * The first day of the week of a locale by the CLDR week data, as an index counted from Monday = 0 (Sunday = 6).
 * A name without locale data uses the English data.
 */
export function firstWeekdayIndexOf(localeName: string): number {
  const settled = verifyLocale(localeName, hasLocaleData, () => "en");
  const locale = new Intl.Locale(settled.replaceAll("_", "-")) as unknown as WeekInfoLocale;
  const firstDay = locale.getWeekInfo?.().firstDay ?? locale.weekInfo?.firstDay ?? 7;
  return firstDay - 1;
}
