import type { PreferenceStore } from "../../platform/preference-store";

/** Where the rate-the-app counters are kept. */
export interface RateAppProvider {
  launchCount(): Promise<number>;
  firstLaunch(): Promise<Date | null>;
  lastAutoShown(): Promise<Date | null>;
  autoShowsCount(): Promise<number>;
  setLaunchCount(value: number): Promise<void>;
  setFirstLaunch(value: Date): Promise<void>;
  setLastAutoShown(value: Date): Promise<void>;
  setAutoShowsCount(value: number): Promise<void>;
}

export const rateAppKeys = {
  firstLaunch: "ru.zarvo.rate_app:firstLaunch",
  launchCount: "ru.zarvo.rate_app:launchCount",
  lastAutoShown: "ru.zarvo.rate_app:lastAutoShown",
  autoShowsCount: "ru.zarvo.rate_app:autoShowsCount",
} as const;

/** The four counters in the preferences: dates as ISO-8601 text in UTC, counts in decimal digits. */
export class RateAppPreferences implements RateAppProvider {
  constructor(private readonly store: PreferenceStore) {}

  private readInt(key: string): number {
    const value = Number.parseInt(this.store.getString(key) ?? "", 10);
    return Number.isFinite(value) && value >= 0 ? value : 0;
  }

  private readDate(key: string): Date | null {
    const text = this.store.getString(key);
    if (text === null || text === "") return null;
    const time = Date.parse(text);
    return Number.isNaN(time) ? null : new Date(time);
  }

  async launchCount(): Promise<number> {
    return this.readInt(rateAppKeys.launchCount);
  }

  async firstLaunch(): Promise<Date | null> {
    return this.readDate(rateAppKeys.firstLaunch);
  }

  async lastAutoShown(): Promise<Date | null> {
    return this.readDate(rateAppKeys.lastAutoShown);
  }

  async autoShowsCount(): Promise<number> {
    return this.readInt(rateAppKeys.autoShowsCount);
  }

  async setLaunchCount(value: number): Promise<void> {
    this.store.setString(rateAppKeys.launchCount, String(value));
  }

  async setFirstLaunch(value: Date): Promise<void> {
    this.store.setString(rateAppKeys.firstLaunch, value.toISOString());
  }

  async setLastAutoShown(value: Date): Promise<void> {
    this.store.setString(rateAppKeys.lastAutoShown, value.toISOString());
  }

  async setAutoShowsCount(value: number): Promise<void> {
    this.store.setString(rateAppKeys.autoShowsCount, String(value));
  }
}
