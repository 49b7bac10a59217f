import { EnumNames, enumMembers, type MemberOf } from "./enum-names";

/** The user's decimal separator choice: the locale's own, or always a dot or a comma. */
export const AmountSeparatorType = enumMembers(["system", "dot", "comma"]);
export type AmountSeparatorType = MemberOf<typeof AmountSeparatorType>;

export const AmountSeparatorTypeNames = new EnumNames("AmountSeparatorType", AmountSeparatorType);
