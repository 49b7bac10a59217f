import { EnumNames, enumMembers, type MemberOf } from "./enum-names";

/** A text size choice kept in the user settings. */
export const FontSizeMode = enumMembers(["system", "small", "medium", "large"]);
export type FontSizeMode = MemberOf<typeof FontSizeMode>;

export const FontSizeModeNames = new EnumNames("FontSizeMode", FontSizeMode);
