import { Duration } from "../../foundation/utils/duration";

/** The remote-configuration values the launch reads, with the fetch that makes new values active. */
export interface LaunchRemoteConfig {
  /** Fetches and activates within its time limit; never fails (failures are logged by the adapter). */
  load(): Promise<void>;
  /** "mute_ads" */
  readonly isMuteAds: boolean;
  /** "show_ads_on_start" */
  readonly showAdsOnStart: boolean;
  /** "skip_ads_load_wait_if_offline" */
  readonly skipAdsLoadWaitIfOffline: boolean;
  /** "max_load_ad_launch_delay_ms"; below 0 means: the server settings' delay. */
  readonly maxLoadAdLaunchDelayMs: number;
  /** "pin_lock_delay", seconds */
  readonly pinLockDelay: number;
  /** "ad_max_per_session" */
  readonly adMaxPerSession: number;
  /** "enable_yandex_ads" */
  readonly enableYandexAds: boolean;
  /** "ad_session_duration" */
  readonly adSessionDuration: Duration;
  /** "yandex_interstitial_ad_id"; the empty text gives none. */
  readonly yandexInterstitialAdId: string | undefined;
  /** "inner_ad_max_load_duration_microseconds" */
  readonly innerAdMaxLoadDurationMicroseconds: number;
  /** "request_consent_on_first_launch" */
  readonly requestConsentOnFirstLaunch: boolean;
  /** "show_christmas_decoration"; false whenever the build disables seasonal decoration. */
  readonly showChristmasDecoration: boolean;
  /** "us_region_detection_test_enabled" */
  readonly usRegionDetectionTestEnabled: boolean;
  /** "show_web_button": the profile offers the web version of the account. */
  readonly showWebButton: boolean;
}

/**
 * The remote configuration of an app without a remote-configuration service: nothing is ever fetched, so every value is
 * its built-in default, exactly as a device that never reached the service sees it.
 */
export class RemoteConfigStandIn implements LaunchRemoteConfig {
  readonly isMuteAds = true;
  readonly showAdsOnStart = true;
  readonly skipAdsLoadWaitIfOffline = true;
  readonly maxLoadAdLaunchDelayMs = -1;
  readonly pinLockDelay = 10;
  readonly adMaxPerSession = 1;
  readonly enableYandexAds = true;
  readonly adSessionDuration = new Duration({ seconds: 600 });
  readonly yandexInterstitialAdId = undefined;
  readonly innerAdMaxLoadDurationMicroseconds = 1000;
  readonly requestConsentOnFirstLaunch = true;
  readonly showChristmasDecoration = false;
  readonly usRegionDetectionTestEnabled = true;
  readonly showWebButton = true;

  async load(): Promise<void> {}
}
