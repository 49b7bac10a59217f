/** A product-analytics service. */
export interface AnalyticsService {
  logEvent(name: string, parameters: Readonly<Record<string, string | number>>): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  /** Forgets the user: the events not sent yet, the user id and the custom keys. What comes after carries none. */
  reset(): Promise<void>;
}

/** Where the analytics service comes from: none when the platform has no such service. */
export interface AnalyticsProvider {
  create(): Promise<AnalyticsService | undefined>;
}
