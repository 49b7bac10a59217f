import type { EntityType } from "../../../src/domain/models/entity-type";
import { boolColumn, column, storedRecord, textColumn } from "../../../src/foundation/local_store/stored-record";
import { notesVersion } from "./note-upgrade-steps";

// A synchronized record the app does not have, declared as one of the app's own is in `stored-records.ts`. Two
// releases of it: the first, and a later one that added a column; a real record keeps only its latest declaration.

/** The type name the notes travel under (a record of the app's own gets it from its declaration alone). */
const noteType = "SampleNote" as EntityType;

/** A note as its first release declared it. */
export const firstNoteRecord = storedRecord({
  table: "sample_note",
  columns: ["uid", "created", "modified", "isRemoved", column("text", textColumn)],
  synchronized: ["text"],
  unreadableName: "sampleNote",
  syncType: noteType,
  since: notesVersion,
});

/** The note of the later release: pinned or not, and not pinned when written before the column was there. */
export const noteRecord = storedRecord({
  table: "sample_note",
  columns: ["uid", "created", "modified", "isRemoved", column("text", textColumn), column("pinned", boolColumn)],
  synchronized: ["text", "pinned"],
  unreadableName: "sampleNote",
  syncType: noteType,
  since: notesVersion,
});
