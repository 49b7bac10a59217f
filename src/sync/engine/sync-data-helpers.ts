import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import type { Duration } from "../../foundation/utils/duration";
import type { SyncEngineContext } from "./sync-engine-context";

/** The clock's now shifted by the server offset (the plain clock while none is known). */
export function normalizedNowFor(offset: Duration | null): DateTime {
  const now = DateTimeUtils.now();
  return offset === null ? now : now.add(offset);
}

/** Stores the accepted usn, lowering the base of the send progress when it lay above it; one write. */
export async function updateLastSyncedUsn(
  context: SyncEngineContext,
  usn: number,
  lastSendChangesDate?: DateTime,
): Promise<void> {
  const lowered = usn < ((await context.getData()).lastCompleteSendChangesUsn ?? 0);
  await context.updateSendInfo({
    lastSyncedUsn: usn,
    ...(lowered ? { lastCompleteSendChangesUsn: usn } : {}),
    ...(lastSendChangesDate !== undefined ? { lastSendChangesDate } : {}),
  });
}
