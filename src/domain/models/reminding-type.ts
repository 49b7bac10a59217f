import { EnumNames, enumMembers, type MemberOf } from "./enum-names";

/** A plain reminder, or a regular payment that can be added as transactions. */
export const RemindingType = enumMembers(["reminding", "regularPayments"]);
export type RemindingType = MemberOf<typeof RemindingType>;

export const RemindingTypeNames = new EnumNames("RemindingType", RemindingType);
