import { DateTime } from "../../../foundation/utils/date-time";

/** When the rates built into the app were taken (local time): conversions judge a stored rate's age against it. */
export function ratesSnapshotDate(): DateTime {
  return DateTime.local(2025, 12, 19, 10, 42, 59);
}
