import type { DateTime } from "../foundation/utils/date-time";
import { dateFromJson, nonNullableDateToJson } from "../foundation/utils/json-converters";
import type { PreferenceStore } from "../platform/preference-store";
import { type InnerAdsPackage, innerAdsPackageFromJson } from "./inner/inner-ads-package";

const prefix = "ru.zarvo.ads:";

/**
 * The ads layer's counters, dates and cross-promotion data in the device's preferences, under "ru.zarvo.ads:".
 * Counts read as 0 when absent, dates as none; writing none for a date removes its key.
 */
export class ZarvoAdsLocalProvider {
  constructor(private readonly store: PreferenceStore) {}

  private read(key: string): string | null {
    return this.store.getString(prefix + key);
  }

  private write(key: string, value: string | null): void {
    if (value === null) this.store.remove(prefix + key);
    else this.store.setString(prefix + key, value);
  }

  private readInt(key: string): number {
    const value = Number.parseInt(this.read(key) ?? "", 10);
    return Number.isFinite(value) ? value : 0;
  }

  private readDate(key: string): DateTime | null {
    try {
      return dateFromJson(this.read(key));
    } catch {
      // A damaged date counts as none rather than stopping the ads layer.
      return null;
    }
  }

  private writeDate(key: string, value: DateTime | null): void {
    this.write(key, value === null ? null : nonNullableDateToJson(value));
  }

  async getLaunchCount(): Promise<number> {
    return this.readInt("launchCount");
  }
  async setLaunchCount(value: number): Promise<void> {
    this.write("launchCount", String(value));
  }
  async getFirstLaunch(): Promise<DateTime | null> {
    return this.readDate("firstLaunch");
  }
  async setFirstLaunch(value: DateTime): Promise<void> {
    this.writeDate("firstLaunch", value);
  }
  async getShowAdsCount(): Promise<number> {
    return this.readInt("showAdsCount");
  }
  async setShowAdsCount(value: number): Promise<void> {
    this.write("showAdsCount", String(value));
  }
  async getLastShowAdsDate(): Promise<DateTime | null> {
    return this.readDate("lastShowAdsDate");
  }
  async setLastShowAdsDate(value: DateTime | null): Promise<void> {
    this.writeDate("lastShowAdsDate", value);
  }
  async getLastSessionShowedAdsCount(): Promise<number> {
    return this.readInt("lastSessionShowedAdsCount");
  }
  async setLastSessionShowedAdsCount(value: number): Promise<void> {
    this.write("lastSessionShowedAdsCount", String(value));
  }
  async getLastAppPausedDate(): Promise<DateTime | null> {
    return this.readDate("lastAppPausedDate");
  }
  async setLastAppPausedDate(value: DateTime | null): Promise<void> {
    this.writeDate("lastAppPausedDate", value);
  }

  private storedPackageIds(): number[] {
    const text = this.read("innerAdsPackageIds");
    if (text === null || text === "") return [];
    return text
      .split(";")
      .map((id) => Number.parseInt(id, 10))
      .filter(Number.isFinite);
  }

  /** Replaces the package list; the per-package show counts and last-show launches are kept. */
  async setInnerAdsPackages(packages: readonly InnerAdsPackage[]): Promise<void> {
    for (const id of this.storedPackageIds()) this.write(`innerAdsPackage_${id}`, null);
    for (const item of packages) this.write(`innerAdsPackage_${item.id}`, JSON.stringify(item));
    this.write("innerAdsPackageIds", packages.length === 0 ? null : packages.map((item) => item.id).join(";"));
  }

  /** The stored packages in list order, or none when no ids are stored. */
  async getInnerAdsPackages(): Promise<InnerAdsPackage[] | null> {
    const ids = this.storedPackageIds();
    if (ids.length === 0) return null;
    const packages: InnerAdsPackage[] = [];
    for (const id of ids) {
      const text = this.read(`innerAdsPackage_${id}`);
      if (text === null) continue;
      try {
        const item = innerAdsPackageFromJson(JSON.parse(text));
        if (item) packages.push(item);
      } catch {
        // A damaged record is skipped like a missing one.
      }
    }
    return packages;
  }

  async getInnerAdsShowsCount(id: number): Promise<number> {
    return this.readInt(`innerAdsShowsCount_${id}`);
  }
  async setInnerAdsShowsCount(id: number, count: number): Promise<void> {
    this.write(`innerAdsShowsCount_${id}`, String(count));
  }
  async getInnerAdsShowsCounts(): Promise<Map<number, number>> {
    return new Map(this.storedPackageIds().map((id) => [id, this.readInt(`innerAdsShowsCount_${id}`)]));
  }
  async setInnerAdsLastShowLaunch(id: number, launch: number): Promise<void> {
    this.write(`innerAdsLastShowLaunch_${id}`, String(launch));
  }
  async getInnerAdsLastShowLaunches(): Promise<Map<number, number>> {
    return new Map(this.storedPackageIds().map((id) => [id, this.readInt(`innerAdsLastShowLaunch_${id}`)]));
  }
  async getInnerAdsMinAppVersion(): Promise<string | null> {
    return this.read("innerAdsMinAppVersion");
  }
  async setInnerAdsMinAppVersion(value: string | null): Promise<void> {
    this.write("innerAdsMinAppVersion", value === "" ? null : value);
  }
  async getInnerAdsDisabledAppVersions(): Promise<string[] | null> {
    const text = this.read("innerAdsDisabledAppVersions");
    return text === null ? null : text.split(";");
  }
  async setInnerAdsDisabledAppVersions(values: readonly string[]): Promise<void> {
    this.write("innerAdsDisabledAppVersions", values.length === 0 ? null : values.join(";"));
  }
  async getInnerAdsSessionsPeriod(): Promise<number> {
    return this.readInt("innerAdsSessionsPeriod");
  }
  async setInnerAdsSessionsPeriod(value: number): Promise<void> {
    this.write("innerAdsSessionsPeriod", String(value));
  }
}

/** True when `date` lies after now, or lies more than `duration` before now. */
export function isExpiredDurationOrFuture(
  date: DateTime,
  now: DateTime,
  duration: { inMicroseconds: number },
): boolean {
  const age = now.microsecondsSinceEpoch - date.microsecondsSinceEpoch;
  return age < 0 || age > duration.inMicroseconds;
}
