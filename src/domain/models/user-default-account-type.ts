import { EnumNames, enumMembers, type MemberOf } from "./enum-names";

/**
 * Which of the user's two default accounts is meant: `addOperation` is preset for new operations, `display` is shown
 * on the home screen.
 */
export const UserDefaultAccountType = enumMembers(["addOperation", "display"]);
export type UserDefaultAccountType = MemberOf<typeof UserDefaultAccountType>;

export const UserDefaultAccountTypeNames = new EnumNames("UserDefaultAccountType", UserDefaultAccountType);
