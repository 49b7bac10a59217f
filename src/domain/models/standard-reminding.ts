import { EnumNames, enumMembers, type MemberOf } from "./enum-names";

/** The built-in standard reminders a reminder can be created from. */
export const StandardReminding = enumMembers(["everyDayExpenses"]);
export type StandardReminding = MemberOf<typeof StandardReminding>;

const StandardRemindingNames = new EnumNames("StandardReminding", StandardReminding);

export const StandardRemindingConverter = {
  /** The member of exactly that name, or null. */
  fromUid(uid: string): StandardReminding | null {
    return StandardRemindingNames.tryParse(uid);
  },
} as const;
