import type { DateTime } from "../../foundation/utils/date-time";
import { dateFromJson, nonNullableDateToJson } from "../../foundation/utils/json-converters";
import type { PreferenceStore } from "../../platform/preference-store";

const prefix = "ru.zarvo.ads.inner:";
const reportAfterFailures = 10;
/** No report while the list answered within the last 5 days, nor twice within a day. */
const answeredRecentlyMs = 432_000_000;
const reportedRecentlyMs = 86_400_000;

/**
 * The cross-promotion list's network failures, counted across runs: a device that is merely offline now and then
 * reports nothing; one whose list has not answered for days reports once a day, from the tenth failure on.
 */
export class InnerAdsNetworkErrors {
  constructor(private readonly store: PreferenceStore) {}

  /** The list answered (with or without content): the count starts again. */
  answered(now: DateTime): void {
    this.store.setString(`${prefix}lastSuccessLoadDate`, nonNullableDateToJson(now));
    this.store.setString(`${prefix}networkErrorLoadCount`, "0");
  }

  /** Counts one network failure; answers the count when it is to be reported now (and notes the report), else none. */
  failed(now: DateTime): number | null {
    const stored = Number.parseInt(this.store.getString(`${prefix}networkErrorLoadCount`) ?? "", 10);
    const count = (Number.isFinite(stored) ? stored : 0) + 1;
    this.store.setString(`${prefix}networkErrorLoadCount`, String(count));
    if (count < reportAfterFailures) return null;
    if (this.within(`${prefix}lastSuccessLoadDate`, now, answeredRecentlyMs)) return null;
    if (this.within(`${prefix}lastSentNetworkErrorDate`, now, reportedRecentlyMs)) return null;
    this.store.setString(`${prefix}lastSentNetworkErrorDate`, nonNullableDateToJson(now));
    return count;
  }

  /** The stored date is at most `ms` before now; an absent or unreadable date is not. */
  private within(key: string, now: DateTime, ms: number): boolean {
    let date: DateTime | null;
    try {
      date = dateFromJson(this.store.getString(key));
    } catch {
      return false;
    }
    return date !== null && now.millisecondsSinceEpoch - date.millisecondsSinceEpoch <= ms;
  }
}
