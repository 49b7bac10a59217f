import type { Duration } from "../foundation/utils/duration";

/** The engine's rules, fixed when the engine is made (only `enabled` is read afresh from the ads root). */
export interface ZarvoAdsConfig {
  readonly enabled: boolean;
  readonly maxPerSession: number;
  /** No adverts this long after the first launch; none when absent. */
  readonly adFreePeriod: Duration | undefined;
  readonly muted: boolean;
  /** Time in the background that ends a usage session. */
  readonly sessionDuration: Duration;
  readonly betweenShownDuration: Duration;
  readonly showOnStart: boolean;
  /** Ask for consent at session start even while adverts are blocked by the rate-app rule or the ad-free period. */
  readonly requestConsentOnFirstLaunch: boolean;
}
