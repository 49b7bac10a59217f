import type { Static } from "@sinclair/typebox";
import { Type } from "../../../src/contract/wire-types";

// The notes' area's request and answer, declared once, as a wire of the app's own is in `src/contract/`: the server
// checks the request against it and types its answer by it, and the app reads the answer with it.

/** GET sampleNotes/count: the device's sync token, for whether it holds everything the server keeps. */
export const notesCountQuery = Type.Object({ syncToken: Type.Optional(Type.String({ maxLength: 200 })) });
export type NotesCountQuery = Static<typeof notesCountQuery>;

/** The notes the server keeps for the account, and whether the device asking has fetched all it keeps. */
export const notesCountAnswer = Type.Object({ count: Type.Integer({ minimum: 0 }), isSynced: Type.Boolean() });
export type NotesCountJson = Static<typeof notesCountAnswer>;
