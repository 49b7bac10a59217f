/** The ad network of an adapter. */
export type AdProvider = "google" | "yandex" | "inner";

/** Why an advert was not shown (sent to analytics by name). */
export type AdsBlockReason =
  | "adFreePeriod"
  | "consentNotObtained"
  | "failedToShow"
  | "notLoaded"
  | "paused"
  | "rateAppNotShownYet"
  | "rateAppSession";

/** Why a load failed; each adapter maps its network's errors to one of these. */
export type AdsLoadFailedCause =
  | "buildUrlErr"
  | "connectClose"
  | "connectErrZeroIp"
  | "ecpmFloor"
  | "huaweiHMSCoreLowVersion"
  | "huaweiInnerError"
  | "huaweiNetworkError"
  | "innerNoAd"
  | "internalErr"
  | "jsEngine"
  | "networkErr"
  | "noAd"
  | "noConfig"
  | "noFill"
  | "other"
  | "otherConnectErr"
  | "otherNetworkErr"
  | "sslPathNotFound"
  | "tooManyRecentlyFailedRequests"
  | "unresolvedHost"
  | "yandexFailedLoad";

const longTermCauses: ReadonlySet<AdsLoadFailedCause> = new Set([
  "buildUrlErr",
  "noConfig",
  "ecpmFloor",
  "tooManyRecentlyFailedRequests",
]);

/** A failure that will not go away soon: retried with the long base delay. */
export function isLongTermCause(cause: AdsLoadFailedCause): boolean {
  return longTermCauses.has(cause);
}

/** The show callbacks an adapter reports through. */
export interface AdShowCallbacks {
  readonly onShown: () => void;
  readonly onFailedToShow: () => void;
  readonly onClosed: () => void;
}

/** One ad network as the engine drives it. */
export interface ZarvoAdsAdapter {
  readonly provider: AdProvider;
  readonly isAdLoaded: boolean;
  readonly isAdLoading: boolean;
  readonly isShowing: boolean;
  /** Prepares the adapter and its network; may throw. */
  initialize(): Promise<void>;
  /** Starts loading one interstitial; exactly one of the callbacks follows (none when a load already runs). */
  load(
    onFailed: (cause: AdsLoadFailedCause) => void,
    onLoaded: (retry: number) => void,
    retry: number,
    options: { readonly nonPersonalizedAds: boolean },
  ): Promise<void>;
  /** Shows the loaded advert: false when it has none; after true, shown and then closed (or failed to show) follow. */
  show(callbacks: AdShowCallbacks): Promise<boolean>;
  /** Drops the loaded or shown advert. */
  clear(): void;
  setMuted(muted: boolean): Promise<void>;
  /** Takes over another adapter's loaded advert when it is of its own kind. */
  setPreloadAds(other: ZarvoAdsAdapter): boolean;
  isSupportedForCountry(countryCode: string): boolean;
  /** The app is back in the foreground; an adapter that is showing calls `startWaitForClose` with itself. */
  handleAppUnpause(startWaitForClose: (adapter: ZarvoAdsAdapter) => void): void;
}
