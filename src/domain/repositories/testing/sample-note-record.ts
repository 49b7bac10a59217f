import { column, storedRecord, textColumn } from "../../../foundation/local_store/stored-record";
import type { EntityType } from "../../models/entity-type";

/**
 * A synchronized record the app does not have, declared as a new one would be: for tests of what the stores and
 * synchronization give any declared record without code of its own.
 */
export const sampleNoteRecord = storedRecord({
  table: "sample_note",
  columns: ["uid", "created", "modified", "isRemoved", column("text", textColumn)],
  synchronized: ["text"],
  unreadableName: "sampleNote",
  syncType: "SampleNote" as EntityType,
});
