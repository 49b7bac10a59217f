import { verifyLocale } from "./locale-verification";

interface WeekInfoLocale {
  readonly weekInfo?: { readonly firstDay: number };
  getWeekInfo?(): { readonly firstDay: number };
}

// The CLDR week data's first days for the engines that give none (Firefox has no week info): the regions whose weeks
// start on another day than Monday.
const SUNDAY_REGIONS =
  "AG AS BD BR BS BT BW BZ CA CO DM DO ET GT GU HK HN ID IL IN IS JM JP KE KH KR LA MH MM MO MT MX MZ NI NP PA PE PH PK PR PT PY SA SG SV TH TT TW UM US VE VI WS YE ZA ZW";
const SATURDAY_REGIONS = "AF BH DJ DZ EG IQ IR JO KW LY OM QA SD SY";
const FRIDAY_REGIONS = "MV";

/** The first day (1 Monday to 7 Sunday) of a region's weeks, by the table above; a region not named starts on Monday. */
export function firstDayOfRegion(region: string): number {
  if (region.length !== 2) return 1;
  if (SUNDAY_REGIONS.includes(region)) return 7;
  if (SATURDAY_REGIONS.includes(region)) return 6;
  if (FRIDAY_REGIONS.includes(region)) return 5;
  return 1;
}

/** The first day by the table, for the locale's region or, without one, the region its language is most spoken in. */
function tabledFirstDay(locale: Intl.Locale): number {
  const region = locale.region ?? locale.maximize?.().region;
  return region === undefined ? 7 : firstDayOfRegion(region);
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
  const locale = new Intl.Locale(settled.replaceAll("_", "-"));
  const week = locale as unknown as WeekInfoLocale;
  const firstDay = week.getWeekInfo?.().firstDay ?? week.weekInfo?.firstDay ?? tabledFirstDay(locale);
  return firstDay - 1;
}
