import { EnumNames, enumMembers } from "./enum-names";

/** The kind of a synchronized file record: receipt photos. */
const FileType = enumMembers(["photo"]);

export const FileTypeNames = new EnumNames("FileType", FileType);
