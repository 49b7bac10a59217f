import type { DateTime } from "../../foundation/utils/date-time";

const pad = (value: number, width: number) => String(value).padStart(width, "0");

/**
 * The name a shared copy goes by: the local time in extended ISO form with every non-digit turned into "_", then the
 * extension (with its dot), e.g. "2024_03_05_14_07_09_123.jpeg". Microseconds are added only when there are any.
 */
export function shareFileName(time: DateTime, extension: string): string {
  const micro = time.microsecond === 0 ? "" : pad(time.microsecond, 3);
  const iso =
    `${pad(time.year, 4)}-${pad(time.month, 2)}-${pad(time.day, 2)}T` +
    `${pad(time.hour, 2)}:${pad(time.minute, 2)}:${pad(time.second, 2)}.${pad(time.millisecond, 3)}${micro}`;
  return `${iso.replace(/[^0-9]/g, "_")}${extension}`;
}
