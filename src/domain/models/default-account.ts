import { EnumNames, enumMembers, type MemberOf } from "./enum-names";

/** The account created at first run; its uid is the member name, "main". */
export const DefaultAccount = enumMembers(["main"]);
export type DefaultAccount = MemberOf<typeof DefaultAccount>;

export const DefaultAccountNames = new EnumNames("DefaultAccount", DefaultAccount);

export const DefaultAccountConverter = {
  /** The member whose name equals the uid exactly ("main"; "Main" is none), or null; never fails. */
  fromUid(uid: string): DefaultAccount | null {
    return DefaultAccountNames.tryParse(uid);
  },
} as const;
