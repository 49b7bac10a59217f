import { describe, expect, it } from "vitest";
import { DateTime } from "../foundation/utils/date-time";
import { dayPeriodLeads, firstToUpper, formatDateSkeleton, usesTwelveHourClock } from "./date-skeletons";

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

  it.each(["fa", "ar", "th", "hi"])("writes %s dates in the Gregorian calendar with Latin digits", (locale) => {
    const text = formatDateSkeleton(moment, "y", locale);
    expect(text).toContain("2026");
    expect(text).toMatch(/^[\p{L}\p{P}\p{Z}\p{Cf}0-9]*$/u);
  });

  it.each([
    ["en", "8:05 PM", true, false],
    ["en_GB", "20:05", false, false],
    ["de", "20:05", false, false],
    ["ja", "20:05", false, true],
    ["ar", "8:05 م", true, false],
    ["ko", "PM 8:05", true, true],
  ] as const)("writes the time of day in %s on its own clock: %j", (locale, text, twelveHours, periodFirst) => {
    const evening = DateTime.local(2026, 3, 9, 20, 5);
    // Some locales separate the day period with a narrow no-break space.
    expect(formatDateSkeleton(evening, "jm", locale).replace(/[\u202f\u00a0]/g, " ")).toBe(text);
    expect([usesTwelveHourClock(locale), dayPeriodLeads(locale)]).toEqual([twelveHours, periodFirst]);
  });

  it("formats a UTC date-time by its UTC fields", () => {
    expect(formatDateSkeleton(DateTime.utc(2026, 1, 1, 23, 30), "Hm", "en")).toBe("23:30");
  });

  it("upper-cases only the first character", () => {
    expect(["", "março de 2026", "émile"].map(firstToUpper)).toEqual(["", "Março de 2026", "Émile"]);
  });
});
