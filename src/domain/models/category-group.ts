import { EnumNames, enumMembers, type MemberOf } from "./enum-names";

/** The group of a category icon, in the order the icon catalogue shows the groups. */
export const CategoryGroup = enumMembers([
  "finances",
  "transport",
  "purchases",
  "food",
  "home",
  "health",
  "beauty",
  "entertainment",
  "accounts",
  "sport",
  "relax",
  "education",
  "family",
  "farm",
  "other",
]);
export type CategoryGroup = MemberOf<typeof CategoryGroup>;

export const CategoryGroupNames = new EnumNames("CategoryGroup", CategoryGroup);
