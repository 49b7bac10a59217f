import { EnumNames, enumMembers, type MemberOf } from "./enum-names";

/** A display mode kept in the user settings. */
export const ContentMode = enumMembers(["showCards", "showDiagram"]);
export type ContentMode = MemberOf<typeof ContentMode>;

export const ContentModeNames = new EnumNames("ContentMode", ContentMode);
