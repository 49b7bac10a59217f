import { describe, expect, it } from "vitest";
import { DateTime } from "../foundation/utils/date-time";
import { firstToUpper, formatDateSkeleton } from "./date-skeletons";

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

  it.each(["en", "ar", "ja", "ko"])(
    "writes the time of day in %s on the 24-hour clock, without a day period",
    (locale) => {
      expect(formatDateSkeleton(DateTime.local(2026, 3, 9, 20, 5), "Hm", locale)).toBe("20:05");
    },
  );

  it("formats a UTC date-time by its UTC fields", () => {
    expect(formatDateSkeleton(DateTime.utc(2026, 1, 1, 23, 30), "Hm", "en")).toBe("23:30");
  });

  it("upper-cases only the first character", () => {
    expect(["", "março de 2026", "émile"].map(firstToUpper)).toEqual(["", "Março de 2026", "Émile"]);
  });
});
