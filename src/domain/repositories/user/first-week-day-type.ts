import { EnumNames, enumMembers, type MemberOf } from "../../models/enum-names";

/** How weeks start: the locale's own first day, or a fixed day. */
export const FirstWeekDayType = enumMembers(["auto", "monday", "sunday", "saturday"]);
export type FirstWeekDayType = MemberOf<typeof FirstWeekDayType>;

export const FirstWeekDayTypeNames = new EnumNames("FirstWeekDayType", FirstWeekDayType);

export const FirstWeekDayTypeExtension = {
  toJson(type: FirstWeekDayType): string {
    return type;
  },
} as const;
