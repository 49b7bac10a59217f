import type { DateTime } from "../foundation/utils/date-time";

/** The CLDR date skeletons the messages use, as formatter options. */
const SKELETONS = {
  y: { year: "numeric" },
  dd: { day: "2-digit" },
  d: { day: "numeric" },
  E: { weekday: "short" },
  EE: { weekday: "short" },
  EEEE: { weekday: "long" },
  EEEEE: { weekday: "narrow" },
  MMM: { month: "short" },
  MMMM: { month: "long" },
  Md: { month: "numeric", day: "numeric" },
  MMMd: { month: "short", day: "numeric" },
  MMMMd: { month: "long", day: "numeric" },
  yMd: { year: "numeric", month: "numeric", day: "numeric" },
  yMMMd: { year: "numeric", month: "short", day: "numeric" },
  yMMMM: { year: "numeric", month: "long" },
  yMMMMd: { year: "numeric", month: "long", day: "numeric" },
  Hm: { hour: "2-digit", minute: "2-digit", hourCycle: "h23" },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DateSkeleton = keyof typeof SKELETONS | "a";

const formatters = new Map<string, Intl.DateTimeFormat>();
const numberingSystems = new Map<string, string>();

/** A locale name in the "_" text form as a language tag; names the formatter cannot use fall back to English. */
function languageTag(localeName: string): string {
  const tag = localeName.replaceAll("_", "-");
  try {
    return Intl.DateTimeFormat.supportedLocalesOf(tag).length > 0 ? tag : "en";
  } catch {
    return "en";
  }
}

/**
 * The digits a locale writes its numbers in, as the amount formatter writes them: a date beside an amount or a
 * calculator key reads in the same script (Persian digits in Persian, Latin ones where the locale uses them).
 */
function numberingSystemOf(languageTag: string): string {
  let system = numberingSystems.get(languageTag);
  if (system === undefined) {
    // Asked once per language: a number format is costly to build, more so in a browser process just started.
    system = new Intl.NumberFormat(languageTag).resolvedOptions().numberingSystem;
    numberingSystems.set(languageTag, system);
  }
  return system;
}

function formatter(skeleton: Exclude<DateSkeleton, "a">, localeName: string, utc: boolean): Intl.DateTimeFormat {
  const cacheKey = `${skeleton}|${localeName}|${utc}`;
  let format = formatters.get(cacheKey);
  if (format === undefined) {
    // Always the Gregorian calendar, whatever the locale's own default calendar is; the digits are the locale's.
    const tag = languageTag(localeName);
    format = new Intl.DateTimeFormat(tag, {
      ...SKELETONS[skeleton],
      calendar: "gregory",
      numberingSystem: numberingSystemOf(tag),
      ...(utc ? { timeZone: "UTC" } : {}),
    });
    formatters.set(cacheKey, format);
  }
  return format;
}

/**
 * Formats a date-time by a CLDR skeleton in a locale ("a" gives the day-period marker alone), by the calendar fields
 * of its own view (UTC or local).
 */
export function formatDateSkeleton(dateTime: DateTime, skeleton: DateSkeleton, localeName: string): string {
  const date = dateTime.toJsDate();
  if (skeleton === "a") {
    const tag = languageTag(localeName);
    const parts = new Intl.DateTimeFormat(tag, {
      hour: "numeric",
      hour12: true,
      calendar: "gregory",
      numberingSystem: numberingSystemOf(tag),
      ...(dateTime.isUtc ? { timeZone: "UTC" } : {}),
    }).formatToParts(date);
    return parts.find((part) => part.type === "dayPeriod")?.value ?? "";
  }
  return formatter(skeleton, localeName, dateTime.isUtc).format(date);
}

const numberFormats = new Map<string, Intl.NumberFormat>();

/**
 * A number drawn as part of a date or time (a day of the month, a year, a clock hour), in the same digits as the
 * locale's dates, padded with zeros to `minimumDigits`.
 */
export function formatDateNumber(value: number, localeName: string, minimumDigits = 1): string {
  const cacheKey = `${localeName}|${minimumDigits}`;
  let format = numberFormats.get(cacheKey);
  if (format === undefined) {
    format = new Intl.NumberFormat(languageTag(localeName), {
      minimumIntegerDigits: minimumDigits,
      useGrouping: false,
    });
    numberFormats.set(cacheKey, format);
  }
  return format.format(value);
}

/** Plain upper-casing of the first character, without locale rules; an empty text stays empty. */
export function firstToUpper(text: string): string {
  if (text === "") return text;
  const first = String.fromCodePoint(text.codePointAt(0) as number);
  return first.toUpperCase() + text.slice(first.length);
}
