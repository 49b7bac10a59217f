/*
 * Turns the loosely typed values of a remote configuration service into typed answers for the app.
 * Construction starts the service's setup, `load` waits for it and then fetches under a time
 * limit, and the getters can be read at any moment, before or during a load too. They keep no
 * copy: each read asks the service again and passes through one of the typed readers, which put
 * the built-in default in place of a missing or wrongly typed value. The reserve addresses arrive
 * as JSON text and are checked in full before use.
 */
import type { RemoteConfigValue } from "../contract/remote-config-defaults";
import { remoteConfigDefaults } from "../contract/remote-config-defaults";
import type { Logger } from "../foundation/log/logger";
import { Duration } from "../foundation/utils/duration";
import { CloudServiceUnavailableError } from "../platform/cloud-service-unavailable";
import type { RemoteConfigService } from "../platform/remote-config-service";
import type { LaunchRemoteConfig } from "./launch/launch-remote-config";

/** The reserve API hosts of one locale code. */
export interface AddressesByLocale {
  readonly locale: string;
  readonly addresses: readonly string[];
}

/**
 * Bounds the whole wait in `load`, the service's setup included, whereas `fetchTimeoutMs` below is
 * only a setting handed to the service.
 */
const loadLimitMs = 3000;

/** Reads the reserve-address JSON: {"list": [{"locale": text, "addresses": [text...]}...]}; anything else fails. */
function readReserveAddresses(json: unknown): AddressesByLocale[] {
  if (typeof json !== "object" || json === null || !Array.isArray((json as { list?: unknown }).list)) {
    throw new TypeError('"list" must be an array');
  }
  // One bad entry throws and so rejects the whole list, good entries included; an empty list is
  // valid and gives no entries.
  return (json as { list: unknown[] }).list.map((entry) => {
    if (typeof entry !== "object" || entry === null) throw new TypeError("An entry must be an object");
    const { locale, addresses } = entry as { locale?: unknown; addresses?: unknown };
    if (typeof locale !== "string") throw new TypeError('"locale" must be a text');
    // `every` is true for an empty array, so a locale with no addresses passes.
    if (!Array.isArray(addresses) || !addresses.every((address) => typeof address === "string")) {
      throw new TypeError('"addresses" must be texts');
    }
    return { locale, addresses };
  });
}

/**
 * Typed access to the remote configuration: every key answers its last activated value or its built-in default. A
 * fetch runs once per start and never holds the launch more than 3 s.
 */
export class RemoteConfigAdapter implements LaunchRemoteConfig {
  private readonly initialized: Promise<void>;

  constructor(
    private readonly service: RemoteConfigService,
    private readonly logger: Logger,
    /** Whether the build allows seasonal decoration. */
    private readonly decorationAllowed: boolean,
    /** The reserve gateway host of the built-in reserve-address entry. */
    private readonly reserveGatewayHost: string,
    /** Runs after each load, with the values then in force. */
    private readonly afterLoad: () => void = () => {},
  ) {
    // A constructor cannot wait, so the setup is kept as a promise that `load` awaits before
    // fetching. If it fails, each `load` meets that same failure and does not fetch.
    this.initialized = (async () => {
      await service.setConfigSettings({ fetchTimeoutMs: 3000, minimumFetchIntervalMs: 3_600_000 });
      await service.setDefaults(remoteConfigDefaults);
    })();
  }

  async load(): Promise<void> {
    const fetching = (async () => {
      await this.initialized;
      return this.service.fetchAndActivate();
    })();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Resolves rather than rejects, so running out of time is an ordinary outcome and not an
    // error. It does not cancel the fetch, which may still finish later.
    const expired = new Promise<"expired">((resolve) => {
      timer = setTimeout(() => resolve("expired"), loadLimitMs);
    });
    try {
      const outcome = await Promise.race([fetching, expired]);
      if (outcome === "expired") void this.logger.info("Remote config fetch duration expired");
      else if (outcome) void this.logger.info("Remote config changed");
    } catch (error) {
      // An unreachable service keeps the defaults (or the values activated before) in force.
      if (!(error instanceof CloudServiceUnavailableError)) {
        void this.logger.error(error, error instanceof Error ? error.stack : undefined);
      }
    } finally {
      // Without this, a fetch that ends early would leave the timer pending for the rest of the 3
      // s.
      clearTimeout(timer);
      fetching.catch(() => undefined);
    }
    // Reached after a success, an expiry or a caught failure alike. It stands outside the `try`,
    // so an error thrown by the callback rejects `load`.
    this.afterLoad();
  }

  /**
   * Only null or undefined gives way to the default: a fetched false, 0 or empty text is kept.
   */
  private value(key: string): RemoteConfigValue {
    return this.service.getValue(key) ?? remoteConfigDefaults[key];
  }

  /**
   * The text "true" or the number 1 is not converted; it gives the default, as any other wrong
   * type does.
   */
  private bool(key: string): boolean {
    const value = this.value(key);
    return typeof value === "boolean" ? value : remoteConfigDefaults[key] === true;
  }

  /**
   * Drops the fraction towards zero, so 5.9 gives 5 and 0.9 gives 0. NaN, infinities and numeric
   * text such as "5" give the default.
   */
  private int(key: string): number {
    const value = this.value(key);
    return typeof value === "number" && Number.isFinite(value)
      ? Math.trunc(value)
      : (remoteConfigDefaults[key] as number);
  }

  private text(key: string): string {
    const value = this.value(key);
    return typeof value === "string" ? value : String(remoteConfigDefaults[key]);
  }

  get isMuteAds(): boolean {
    return this.bool("mute_ads");
  }
  get showAdsOnStart(): boolean {
    return this.bool("show_ads_on_start");
  }
  get skipAdsLoadWaitIfOffline(): boolean {
    return this.bool("skip_ads_load_wait_if_offline");
  }
  get maxLoadAdLaunchDelayMs(): number {
    return this.int("max_load_ad_launch_delay_ms");
  }
  get pinLockDelay(): number {
    return this.int("pin_lock_delay");
  }
  get adMaxPerSession(): number {
    return this.int("ad_max_per_session");
  }
  get enableYandexAds(): boolean {
    return this.bool("enable_yandex_ads");
  }
  get adSessionDurationSec(): number {
    return this.int("ad_session_duration");
  }
  get adSessionDuration(): Duration {
    return new Duration({ seconds: this.adSessionDurationSec });
  }
  get enableAutomaticallyPayments(): boolean {
    return this.bool("enable_automatically_payments");
  }
  get showWebButton(): boolean {
    return this.bool("show_web_button");
  }
  get showChristmasDecoration(): boolean {
    return this.decorationAllowed && this.bool("show_christmas_decoration");
  }
  get requestConsentOnFirstLaunch(): boolean {
    return this.bool("request_consent_on_first_launch");
  }
  get showAutomatic72HoursNotification(): boolean {
    return this.bool("show_automatic_72_hours_notification");
  }
  get yandexInterstitialAdId(): string | undefined {
    const id = this.text("yandex_interstitial_ad_id");
    return id === "" ? undefined : id;
  }
  get innerAdMaxLoadDurationMicroseconds(): number {
    return this.int("inner_ad_max_load_duration_microseconds");
  }
  get warnMaxAbsenceSyncHours(): number {
    return this.int("warn_max_absence_sync_hours");
  }
  get syncMaxSafeExecuteTimeSec(): number {
    return this.int("sync_max_safe_execute_time_sec");
  }
  get syncMaxSafeExecuteTime(): Duration {
    return new Duration({ seconds: this.syncMaxSafeExecuteTimeSec });
  }
  get syncDataValidationIntervalDays(): number {
    return this.int("sync_data_validation_interval_days");
  }
  /** None when the days are below 1. */
  get syncDataValidationInterval(): Duration | undefined {
    // The days are already whole here: a fetched 0.5 has become 0 and gives undefined, while 1
    // gives one day.
    const days = this.syncDataValidationIntervalDays;
    return days < 1 ? undefined : new Duration({ days });
  }
  get debugServerAvailabilityCheckEnabled(): boolean {
    return this.bool("debug_server_availability_check_enabled");
  }
  /** None for 0 (the block detector keeps its own 3). */
  get blockDetectorErrorsThreshold(): number | undefined {
    // Negative numbers are treated like 0, so a caller sees either a threshold of at least 1 or
    // undefined.
    const value = this.int("block_detector_errors_threshold");
    return value > 0 ? value : undefined;
  }
  get usRegionDetectionTestEnabled(): boolean {
    return this.bool("us_region_detection_test_enabled");
  }

  /** The reserve hosts per locale: the built-in "ru" entry by default, none for "{}" or a malformed text. */
  get reserveRemoteAddressesByLocale(): AddressesByLocale[] {
    const text = this.text("reserve_remote_addresses_by_locale");
    const builtIn = [{ locale: "ru", addresses: [this.reserveGatewayHost] }];
    if (text === "") return builtIn;
    // Only this exact text means "no reserves" without a report. "{ }" with a space goes on to the
    // parser, fails for lack of a list and is logged, though the answer is also empty.
    if (text === "{}") return [];
    try {
      const json: unknown = JSON.parse(text);
      // The text "null" parses without error and counts as not configured, like the empty text.
      if (json === null) return builtIn;
      if (typeof json !== "object" || Array.isArray(json)) throw new TypeError("Not a JSON object");
      return readReserveAddresses(json);
    } catch (error) {
      // Nothing is remembered between reads, so a malformed text is parsed and reported again on
      // each read.
      void this.logger.error(error, new Error().stack, {
        reason: "wrong_remote_config_string",
        information: [`wrong string: ${text}`, `exception: ${String(error)}`],
      });
      return [];
    }
  }
}
