/** The kinds of change a synchronization journal row records, by their stored names. */
export const journalActionTypes = ["add", "update", "link", "unlink"] as const;
export type JournalActionType = (typeof journalActionTypes)[number];

/** The value kinds a journal row names for its field value, by their stored names. */
export const journalValueTypes = ["none", "string", "int", "double", "bool", "list_int"] as const;
export type JournalValueType = (typeof journalValueTypes)[number];
