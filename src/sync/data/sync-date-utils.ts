import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import type { Duration } from "../../foundation/utils/duration";

/**
 * Normalized time: the device clock shifted by the server clock offset (server time minus device time), the time base
 * in which journal actions, links and the engine's own dates are stamped. Without a known offset it is device time.
 */
export const SyncDateUtils = {
  normalizedNow(offset: Duration | null): DateTime {
    return SyncDateUtils.getNormalizedDate(DateTimeUtils.now(), offset);
  },

  getNormalizedDate(date: DateTime, offset: Duration | null): DateTime {
    return offset === null ? date : date.add(offset);
  },

  /** A normalized date turned back into device time. */
  getFromNormalizedDate(date: DateTime, offset: Duration | null): DateTime {
    return offset === null ? date : date.subtract(offset);
  },
} as const;

/** What the date rules read of the synchronization metadata. */
export interface SyncDateInfo {
  readonly serverDateOffset: Duration | null;
  readonly lastModifiedDate: DateTime | null;
}

/** A warning the date rules give when the clock lies behind the newest journalled action. */
export type ClockBehindWarning = (message: string) => void;

export const SyncDateInfoExt = {
  /**
   * The date of a new journal action: the normalized now, but never before the newest action already journalled, so
   * the journal's dates never go backwards when the device clock is set back.
   */
  getNormalizedDateForAction(info: SyncDateInfo, warn?: ClockBehindWarning): DateTime {
    const now = SyncDateUtils.normalizedNow(info.serverDateOffset);
    const last = info.lastModifiedDate;
    if (last !== null && now.isBefore(last)) {
      warn?.(`Current normalized date ${now} less than lastModified ${last}`);
      return last;
    }
    return now;
  },

  /** A record's own date in normalized time; a date never set (the epoch) is stamped with the normalized now. */
  normalizeDate(info: SyncDateInfo, date: DateTime): DateTime {
    if (date.millisecondsSinceEpoch === 0) return SyncDateUtils.normalizedNow(info.serverDateOffset);
    return SyncDateUtils.getNormalizedDate(date, info.serverDateOffset);
  },

  toLogString(info: SyncDateInfo): string {
    return `(serverDateOffset: ${info.serverDateOffset}, lastModifiedDate: ${info.lastModifiedDate})`;
  },
} as const;
