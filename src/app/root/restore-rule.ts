import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";

/** One screen's state saved before the last exit: its id and its data as the screen encoded it. */
export interface RestorableState {
  readonly id: string;
  readonly data: unknown;
}

/** The id under which the edit-transaction form saves an unfinished edit. */
export const editTransactionRestorableId = "editTransactionScreen";

/** How long an unfinished edit stays worth restoring. */
const restoreWindowMs = 10 * 60 * 1000;

/** When the saved edit was last relevant, or none when its data holds no date. */
function dateOfRelevanceMs(data: unknown): number | null {
  const record = typeof data === "string" ? safeParse(data) : data;
  if (typeof record !== "object" || record === null || !("dateOfRelevance" in record)) return null;
  const value = (record as { dateOfRelevance: unknown }).dateOfRelevance;
  const ms = typeof value === "number" ? value : typeof value === "string" ? Date.parse(value) : Number.NaN;
  return Number.isFinite(ms) ? ms : null;
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * Whether the saved screen states are restored at start: only an unfinished edit of a transaction saved less than
 * ten minutes ago counts. A date after now counts as expired: it cannot say how old the edit is, and one that counted
 * as recent would be restored at every start for as long as the clock stays behind. A state that cannot be read is
 * discarded.
 */
export function checkRestorableData(states: readonly RestorableState[], now: DateTime = DateTimeUtils.now()): boolean {
  const saved = states.find((state) => state.id === editTransactionRestorableId);
  if (saved === undefined) return false;
  const relevance = dateOfRelevanceMs(saved.data);
  if (relevance === null) return false;
  const age = now.millisecondsSinceEpoch - relevance;
  return age >= 0 && age < restoreWindowMs;
}
