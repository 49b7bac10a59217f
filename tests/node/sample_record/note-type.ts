import { synchronizedType } from "../../../src/contract/synchronized-types";
import type { EntityType } from "../../../src/domain/models/entity-type";

// The notes' type as a record of the app's own declares it in `src/contract/synchronized-types.ts`. It stands here,
// beside the sample, because the notes stand for a type the server does not know (a newer app's): the server and the
// contract keep no test type. One per release: the later one tracks the column it added.

/** The name the notes travel under, among the app's kinds as if declared with them (the kinds come from those). */
const noteTypeName = "SampleNote" as EntityType;

/** The notes' type in their first release. */
export const firstNoteType = synchronizedType({ syncType: noteTypeName, synchronized: ["text"] });

/** The notes' type in the later release. */
export const noteType = synchronizedType({ syncType: noteTypeName, synchronized: ["text", "pinned"] });
