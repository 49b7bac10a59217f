import { column, integerColumn, storedRecord, textColumn, timeColumn } from "./stored-record";

/** Table "tag": the user's labels on transactions. */
export const tagRecord = storedRecord({
  table: "tag",
  ifNotExists: true,
  columns: [
    "uid",
    "created",
    "modified",
    "isRemoved",
    column("name", textColumn),
    column("useCount", integerColumn),
    column("lastUse", timeColumn),
  ],
  synchronized: ["name", "useCount", "lastUse"],
  unreadableName: "tag",
});
