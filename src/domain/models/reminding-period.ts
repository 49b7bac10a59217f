/*
 * Defines the repeat periods once as values, from which both the type of the same name and a names
 * object are built.
 */
import { EnumNames, enumMembers, type MemberOf } from "./enum-names";

/** How often a reminder repeats. */
export const RemindingPeriod = enumMembers([
  "Once",
  "Day",
  "Week",
  "Week2",
  "Week4",
  "Month",
  "Month2",
  "Quarter",
  "HalfYear",
  "Year",
]);
export type RemindingPeriod = MemberOf<typeof RemindingPeriod>;

export const RemindingPeriodNames = new EnumNames("RemindingPeriod", RemindingPeriod);
