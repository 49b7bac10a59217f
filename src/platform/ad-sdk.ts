/** One ad network's SDK as the start-up sees it. */
export interface AdSdk {
  readonly network: string;
  /** Initializes the SDK; fails when the network is not available. */
  initialize(): Promise<void>;
  /** Starts loading one interstitial of the unit; completes when it loaded, fails when it cannot load. */
  preloadInterstitial(adUnitId: string): Promise<void>;
}

/** The user's consent to personalised ads. */
export interface AdConsent {
  /** Brings the consent information up to date; fails when the consent service is not available. */
  update(): Promise<void>;
  /** Whether ads may be requested: true, false, or none when nothing is known (which counts as consent). */
  canRequestAds(): boolean | undefined;
}
