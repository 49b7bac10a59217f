import { EnumNames, enumMembers, type MemberOf } from "./enum-names";

/** The categories created at first run. */
export const DefaultCategoryType = enumMembers([
  "Salary",
  "Present",
  "Percents",
  "Health",
  "Leisure",
  "Home",
  "Cafe",
  "Education",
  "Presents",
  "Products",
  "Family",
  "Sport",
  "Transport",
]);
export type DefaultCategoryType = MemberOf<typeof DefaultCategoryType>;

export const DefaultCategoryTypeNames = new EnumNames("DefaultCategoryType", DefaultCategoryType);

const uidPrefix = "Default";

export const DefaultCategoryExtension = {
  /** The fixed uid of a first-run category: "Default" and the member name ("DefaultSalary"). */
  categoryUid(type: DefaultCategoryType): string {
    return uidPrefix + type;
  },

  /** The member whose uid this is, or null. */
  fromUid(uid: string): DefaultCategoryType | null {
    return uid.startsWith(uidPrefix) ? DefaultCategoryTypeNames.tryParse(uid.slice(uidPrefix.length)) : null;
  },
} as const;
