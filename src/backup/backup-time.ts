import type { DateTime } from "../foundation/utils/date-time";

const two = (value: number) => String(value).padStart(2, "0");

/** The local time as "yyyyMMddTHHmmss", the stamp of backup file names and working folders. */
export function formatBackupTime(time: DateTime): string {
  const date = `${String(time.year).padStart(4, "0")}${two(time.month)}${two(time.day)}`;
  return `${date}T${two(time.hour)}${two(time.minute)}${two(time.second)}`;
}
