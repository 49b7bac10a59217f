/*
 * Checks date and number formatting against fixed expected strings, table row by table row, across
 * locales that differ in script, calendar and clock habits. Most cases format one shared sample
 * moment, while others build their own dates to reach an evening hour, a UTC time or a given day
 * or year. The digit cases also format a currency amount, which reads a module-wide formatting
 * locale, so they must put that locale back before the next case runs.
 */
import { describe, expect, it } from "vitest";
import { Currencies } from "../domain/currencies/currencies";
import { setCurrentFormattingLocale } from "../domain/currencies/formatting-locale";
import { DateTime } from "../foundation/utils/date-time";
import { firstToUpper, formatDateNumber, formatDateSkeleton } from "./date-skeletons";

/**
 * Day, month, hour and minute are all single digits, so padding shows: "dd" must give 09 while
 * "MMMMd" gives a bare 9.
 */
const moment = DateTime.local(2026, 3, 9, 7, 5);

describe("date skeletons", () => {
  it.each([
    ["yMd", "en", "3/9/2026"],
    ["yMMMd", "en_GB", "9 Mar 2026"],
    ["MMMMd", "en", "March 9"],
    ["Hm", "en", "07:05"],
    ["dd", "en", "09"],
    ["EEEE", "en", "Monday"],
    ["a", "en", "AM"],
  ] as const)("%s in %s reads %j", (skeleton, locale, expected) => {
    expect(formatDateSkeleton(moment, skeleton, locale)).toBe(expected);
  });

  // Always the Gregorian year (not the Solar Hijri 1404, nor the Buddhist 2569), in the digits the locale writes its
  // amounts in: a Persian date beside a Persian amount reads in one script.
  it.each([
    ["fa", "y", "۲۰۲۶"],
    ["fa", "Md", "۳/۹"],
    ["fa", "yMMMd", "۹ مارس ۲۰۲۶"],
    ["fa", "Hm", "۰۷:۰۵"],
    ["ar_EG", "yMMMd", "٩ مارس ٢٠٢٦"],
    ["ar_EG", "Hm", "٠٧:٠٥"],
    ["ar", "yMMMd", "9 مارس 2026"],
    ["th", "y", "2026"],
    ["hi", "yMMMd", "9 मार्च 2026"],
  ] as const)("writes %s %s in the Gregorian calendar and the locale's digits: %j", (locale, skeleton, expected) => {
    expect(formatDateSkeleton(moment, skeleton, locale)).toBe(expected);
    setCurrentFormattingLocale(locale);
    try {
      // The amount holds each digit from 0 to 9 once, so its characters cover the locale's whole
      // digit set.
      const amountDigits = new Set(Currencies.formatByCode(1234567890n, "USD"));
      for (const digit of expected.match(/\p{Nd}/gu) ?? []) expect(amountDigits).toContain(digit);
    } finally {
      setCurrentFormattingLocale("en_US");
    }
  });

  it.each(["en", "ar", "ja", "ko"])(
    "writes the time of day in %s on the 24-hour clock, without a day period",
    (locale) => {
      expect(formatDateSkeleton(DateTime.local(2026, 3, 9, 20, 5), "Hm", locale)).toBe("20:05");
    },
  );

  it("formats a UTC date-time by its UTC fields", () => {
    expect(formatDateSkeleton(DateTime.utc(2026, 1, 1, 23, 30), "Hm", "en")).toBe("23:30");
  });

  // A day number or a clock hour drawn on its own reads in the same digits as the formatted dates around it.
  it.each([
    [7, "fa", 1, "۷", "d"],
    [31, "fa", 1, "۳۱", "d"],
    [7, "fa", 2, "۰۷", "dd"],
    [0, "fa", 2, "۰۰", undefined],
    [2026, "fa", 1, "۲۰۲۶", "y"],
    [9, "ar_EG", 2, "٠٩", "dd"],
    [9, "de", 2, "09", "dd"],
    [2026, "de", 1, "2026", "y"],
    [31, "ar", 1, "31", "d"],
    [5, "xx_unknown", 2, "05", undefined],
  ] as const)("writes %d in %s at least %d digits long as %j", (value, locale, digits, expected, skeleton) => {
    expect(formatDateNumber(value, locale, digits)).toBe(expected);
    if (skeleton !== undefined) {
      // The value serves as the year for "y" and otherwise as a day of January, whose 31 days keep
      // the row with 31 valid.
      const date = DateTime.local(skeleton === "y" ? value : 2026, 1, skeleton === "y" ? 1 : value);
      expect(formatDateSkeleton(date, skeleton, locale)).toBe(expected);
    }
  });

  it("upper-cases only the first character", () => {
    expect(["", "março de 2026", "émile"].map(firstToUpper)).toEqual(["", "Março de 2026", "Émile"]);
  });
});
