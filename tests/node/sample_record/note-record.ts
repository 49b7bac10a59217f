import { boolColumn, column, storedRecord, textColumn } from "../../../src/foundation/local_store/stored-record";
import { firstNoteType, noteType } from "./note-type";
import { notesVersion } from "./note-upgrade-steps";

// A synchronized record the app does not have, declared as one of the app's own is in `stored-records.ts`. Two
// releases of it: the first, and a later one that added a column; a real record keeps only its latest declaration.

/** A note as its first release declared it. */
export const firstNoteRecord = storedRecord({
  ...firstNoteType,
  table: "sample_note",
  columns: ["uid", "created", "modified", "isRemoved", column("text", textColumn)],
  unreadableName: "sampleNote",
  since: notesVersion,
});

/** The note of the later release: pinned or not, and not pinned when written before the column was there. */
export const noteRecord = storedRecord({
  ...noteType,
  table: "sample_note",
  columns: ["uid", "created", "modified", "isRemoved", column("text", textColumn), column("pinned", boolColumn)],
  unreadableName: "sampleNote",
  since: notesVersion,
});
