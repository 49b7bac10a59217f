import { DomainLogger, type LogSource } from "../../foundation/log/domain-logger";
import type { Logger } from "../../foundation/log/logger";
import type { AdConsent, AdSdk } from "../../platform/ad-sdk";
import { AppFeature, type AppFeatures } from "../config/app-feature";
import type { AppParams } from "../config/app-params";

/** The interstitial the start-up preloads: its unit and the preloader's flag. */
export interface InterstitialPreload {
  readonly adUnitId: string;
  readonly flag: boolean;
}

/**
 * The Google interstitial to preload at start-up: none when the build switches off the whole ads layer, and none
 * when it switches off Google interstitials, so that a feature that is off is off here too.
 */
export function googleInterstitialPreload(features: AppFeatures, params: AppParams): InterstitialPreload | undefined {
  if (!features.isEnabled(AppFeature.ads)) return undefined;
  if (!features.isEnabled(AppFeature.googleInterstitialAds)) return undefined;
  return { adUnitId: params.googleInterstitialAdId, flag: false };
}

export interface AdsStartOptions {
  readonly consent: AdConsent;
  /** The ad SDKs to initialize, in order. */
  readonly sdks: readonly AdSdk[];
  /** The SDK the preloaded interstitial comes from. */
  readonly interstitialSdk: AdSdk;
  readonly preload: InterstitialPreload | undefined;
}

/**
 * Starts the ads layer once per process: consent, then each SDK, then, when a preload is asked for and consent
 * exists (nothing known counts as consent), one interstitial. Every failure is logged and stops only its own step;
 * none reaches the caller, which does not wait for it anyway.
 */
export class AdsStarter implements LogSource {
  readonly logsDomain = "ads";
  readonly tag = "start";
  private readonly logs = new DomainLogger(this);
  private running: Promise<void> | undefined;

  constructor(public logger: Logger | undefined) {}

  /** Starts the layer; a second call gives the first run back. */
  initialize(options: AdsStartOptions): Promise<void> {
    this.running ??= this.run(options);
    return this.running;
  }

  private async run(options: AdsStartOptions): Promise<void> {
    await this.step("Consent update failed", () => options.consent.update());
    for (const sdk of options.sdks) {
      await this.step(`${sdk.network} SDK initialization failed`, () => sdk.initialize());
    }
    const preload = options.preload;
    if (!preload || !this.mayRequestAds(options.consent)) return;
    await this.step("Interstitial preload failed", () => options.interstitialSdk.preloadInterstitial(preload.adUnitId));
  }

  /** Nothing known counts as consent; a consent state that cannot be read counts as none (and is logged). */
  private mayRequestAds(consent: AdConsent): boolean {
    try {
      return consent.canRequestAds() !== false;
    } catch (error) {
      this.logs.log(`Consent check failed: ${String(error)}`);
      return false;
    }
  }

  private async step(failure: string, action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      this.logs.log(`${failure}: ${String(error)}`);
    }
  }
}
