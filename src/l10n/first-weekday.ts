import { ArgumentError } from "../foundation/utils/argument-error";
import { firstWeekdayIndexOf } from "./week-data";

/** How weeks start: the locale's own first day, or a fixed day. Stored under "firstWeekday" as the member's name. */
const FIRST_WEEKDAY_TYPES = ["auto", "monday", "sunday", "saturday"] as const;

export type FirstWeekDayType = (typeof FIRST_WEEKDAY_TYPES)[number];

/** The stored first-weekday choice; the user settings repository implements it. */
export interface FirstWeekDayRepository {
  getFirstWeekDay(): Promise<FirstWeekDayType | undefined>;
}

export const FirstWeekDayHelper = {
  /** The weekday number (1 Monday to 7 Sunday) of a fixed type; `auto` has none. */
  getWeekdayByType(type: FirstWeekDayType): number {
    switch (type) {
      case "monday":
        return 1;
      case "sunday":
        return 7;
      case "saturday":
        return 6;
      default:
        throw new ArgumentError("type", "Invalid week day by type");
    }
  },
} as const;

/**
 * The first day of the week as an index from Monday = 0: for `auto` the locale's own first day (the default locale
 * "en" when there is no locale), else the fixed day.
 */
export function firstWeekdayIndex(type: FirstWeekDayType, localeName: string | undefined): number {
  if (type === "auto") return firstWeekdayIndexOf(localeName ?? "en");
  return FirstWeekDayHelper.getWeekdayByType(type) - 1;
}
