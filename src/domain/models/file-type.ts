import { EnumNames, enumMembers, type MemberOf } from "./enum-names";

/** The kind of a synchronized file record: receipt photos. */
export const FileType = enumMembers(["photo"]);
export type FileType = MemberOf<typeof FileType>;

export const FileTypeNames = new EnumNames("FileType", FileType);
