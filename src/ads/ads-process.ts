import type { DateTime } from "../foundation/utils/date-time";
import { DateTimeUtils } from "../foundation/utils/date-time-utils";
import { Duration } from "../foundation/utils/duration";
import type { ZarvoAdsAdapter } from "./ads-vocabulary";
import type { GDPRConsentAdapter } from "./consent/gdpr-consent";

/** An interstitial loaded at start-up, before any ads root exists; its result is taken once. */
export interface AdsPreloader {
  load(): void;
  /** The loaded adapter, or none when it failed or was already taken; forgotten afterwards. */
  take(): Promise<ZarvoAdsAdapter | undefined>;
}

export type SdkInitializer = () => Promise<void>;

/**
 * What the ads layer shares across every ads root of one page load: the consent platform and its one initialization,
 * the ad SDKs' start-up, the start-up preload, the one adapter initialization, and a pause of all adverts. A restore or
 * a data deletion rebuilds the app tree, not this.
 */
export class AdsProcess {
  consent: GDPRConsentAdapter | undefined;
  private consentInit: Promise<void> | undefined;
  private pendingInitializers: SdkInitializer[] = [];
  private sdkStartup: Promise<void> | undefined;
  preloader: AdsPreloader | undefined;
  /** The adapter initialization's outcome, shared by every engine made in this page load. */
  adapterInit: Promise<boolean> | undefined;
  private pauseUntil: DateTime | undefined;

  /** The ads layer's start-up: consent, the SDKs when consent exists, then the preload. Never fails. */
  async initialize(options: {
    readonly consent: GDPRConsentAdapter | undefined;
    readonly initializers: readonly SdkInitializer[];
    readonly preloader?: AdsPreloader;
  }): Promise<void> {
    if (this.sdkStartup === undefined) {
      this.pendingInitializers = [...options.initializers];
      this.consent = options.consent;
    }
    this.sdkStartup ??= this.startSdks();
    await this.sdkStartup;
    if (options.preloader && (await this.hasConsent())) {
      if (this.preloader === undefined) {
        this.preloader = options.preloader;
        options.preloader.load();
      }
    }
  }

  get startupRan(): boolean {
    return this.sdkStartup !== undefined;
  }

  /** Waits for the start-up (none when it never ran). */
  async startup(): Promise<void> {
    await this.sdkStartup;
  }

  private async startSdks(): Promise<void> {
    const consent = this.consent;
    if (consent) {
      this.consentInit ??= consent.initialize().catch(() => undefined);
      await this.consentInit;
    }
    await this.runPendingInitializers();
  }

  /** Runs the SDK initializers held back, once and only when consent exists. */
  async runPendingInitializers(): Promise<void> {
    if (!(await this.hasConsent())) return;
    const pending = this.pendingInitializers;
    this.pendingInitializers = [];
    for (const initializer of pending) await initializer();
  }

  /** Consent as far as the platform says; without a consent platform, consent to non-personalised adverts. */
  async hasConsent(): Promise<boolean> {
    if (!this.consent) return true;
    try {
      return await this.consent.hasConsent();
    } catch {
      return false;
    }
  }

  /** No advert shows until now plus `pauseDuration` (the user left the app for the web account). */
  temporarilyPauseShowAds(pauseDuration: Duration = new Duration({ seconds: 300 })): void {
    this.pauseUntil = DateTimeUtils.now().add(pauseDuration);
  }

  /** Whether a pause is in force now; a pause that has passed is forgotten. */
  isPausedNow(now: DateTime): boolean {
    if (this.pauseUntil === undefined) return false;
    if (this.pauseUntil.isAfter(now)) return true;
    this.pauseUntil = undefined;
    return false;
  }
}

/** The page load's one ads process. */
export const adsProcess = new AdsProcess();
