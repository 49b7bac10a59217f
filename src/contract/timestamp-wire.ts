import type { Static } from "@sinclair/typebox";
import { latestWireTime, Type } from "./wire-types";

// Apart from the rest of the synchronization area's declarations: the start asks the server's time, and its reader
// needs only this one.

/** GET /sync/timestamp: the server's time, Unix milliseconds, within the range of dates (to year 275760). */
export const syncTimestamp = Type.Object({ timestamp: Type.Integer({ minimum: 0, maximum: latestWireTime }) });
export type SyncTimestampJson = Static<typeof syncTimestamp>;
