/**
 * Keys that accompany crash and analytics reports. The analytics adapter implements it; when analytics is unavailable
 * the adapter is a no-op, so callers never wait for it and never see its failures.
 */
export interface AnalyticsInfo {
  setCustomKey(key: string, value: string): void;
}

/** The custom key that carries the user's default currency. */
const currencyCustomKey = "currency";

export const LedgrinAnalyticsInfoExtension = {
  /** Sets "currency" to the default currency code, or to "none" while the user has not chosen one. */
  setSettingsKeys(info: AnalyticsInfo, currencyCode: string | null | undefined): void {
    info.setCustomKey(currencyCustomKey, currencyCode ?? "none");
  },
} as const;
