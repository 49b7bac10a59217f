import { ratesSnapshotTaken } from "../../../contract/rates-snapshot";
import { DateTime } from "../../../foundation/utils/date-time";

/** When the rates built into the app were taken (local time): conversions judge a stored rate's age against it. */
export function ratesSnapshotDate(): DateTime {
  const { year, month, day, hour, minute, second } = ratesSnapshotTaken;
  return DateTime.local(year, month, day, hour, minute, second);
}
