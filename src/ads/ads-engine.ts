import type { Logger } from "../foundation/log/logger";
import type { DateTime } from "../foundation/utils/date-time";
import { DateTimeUtils } from "../foundation/utils/date-time-utils";
import { Duration } from "../foundation/utils/duration";
import type { ConnectivityResult, ConnectivitySource } from "../platform/connectivity-source";
import { type LogEvent, ZarvoAdsAnalytics } from "./ads-analytics";
import type { ZarvoAdsConfig } from "./ads-config";
import { isExpiredDurationOrFuture, type ZarvoAdsLocalProvider } from "./ads-local-provider";
import type { AdsProcess } from "./ads-process";
import type { AdsLoadFailedCause, ZarvoAdsAdapter } from "./ads-vocabulary";
import { type GDPRRequestResult, isConsentStatus } from "./consent/gdpr-consent";
import { PausableTimer } from "./pausable-timer";
import { retryDelay } from "./retry-delay";

/** What the engine asks of the ads root around the app. */
export interface AdsEngineHost {
  readonly mounted: boolean;
  /** The current configuration's `enabled` (the rest of the rules are fixed at the engine's creation). */
  readonly enabled: boolean;
  isPinLocked(): boolean;
  isInForeground(): boolean;
  /** Draws or removes the pending indicator over the app while a show runs. */
  onShowingChanged(showing: boolean): void;
  /** Shows the apology after the first advert ever; completes when it is closed. */
  showApology(): Promise<void>;
}

/** The rate-the-app state the engine gives way to: no adverts before the rating was asked, nor in its session. */
export interface RateAppRule {
  readonly autoShownCount: number;
  readonly isAutoShownInSession: boolean;
  isMeetConditions(): Promise<boolean> | boolean;
}

export interface AdsEngineOptions {
  readonly adapters: readonly ZarvoAdsAdapter[];
  readonly config: ZarvoAdsConfig;
  readonly host: AdsEngineHost;
  readonly provider: ZarvoAdsLocalProvider;
  readonly process: AdsProcess;
  readonly logEvent?: LogEvent;
  readonly logger?: Logger;
  readonly rateApp?: RateAppRule;
  /** The country of the device's address, or none when unknown. */
  readonly country?: () => Promise<string | undefined>;
  readonly connectivity?: ConnectivitySource;
}

const showLimit = new Duration({ seconds: 5 });
const expiry = new Duration({ seconds: 1800 });
const closeFallback = new Duration({ seconds: 2 });
const betweenShows = new Duration({ seconds: 120 });

/** Causes after which the adapter is given up at once. */
const giveUpCauses: ReadonlySet<AdsLoadFailedCause> = new Set([
  "noConfig",
  "jsEngine",
  "noAd",
  "yandexFailedLoad",
  "innerNoAd",
  "huaweiInnerError",
  "huaweiHMSCoreLowVersion",
  "huaweiNetworkError",
]);

class Signal {
  readonly promise: Promise<void>;
  complete!: () => void;
  constructor() {
    this.promise = new Promise((resolve) => {
      this.complete = resolve;
    });
  }
}

const timedOut = Symbol("timed out");

/**
 * The ads engine of one ads root: usage sessions, the rules that allow or block a show, the show itself with its 5 s
 * limit, and the loading half (a serialized queue of loads, retries with back-off, moving on to the next adapter,
 * the start-up preload, expiry after 1800 s, reloading when the device comes back online).
 */
export class AdsEngine {
  private readonly o: AdsEngineOptions;
  private readonly analytics: ZarvoAdsAnalytics;
  private sessionShowedAdsCount = 0;
  private totalShowedAds = 0;
  private lastShowAdsDate: DateTime | null = null;
  private firstLaunch: DateTime | undefined;
  private connectivityState: readonly ConnectivityResult[] = [];
  private isSessionStarted = false;
  private isAllowedToShow = false;
  private blockedByAppRate: boolean | undefined;
  private blockedByAdFreePeriod: boolean | undefined;
  private countryCode: string | undefined;
  private isInitialized = false;
  private isInitFailed = false;
  private isMuted: boolean | undefined;
  private currentAdapterIndex = 0;
  private loadSignal: Signal | undefined;
  private showSignal: Signal | undefined;
  private retryLoadTimer: ReturnType<typeof setTimeout> | undefined;
  private expirationTimer: ReturnType<typeof setTimeout> | undefined;
  private waitCloseAdsTimer: PausableTimer | undefined;
  private readonly loadAdsQueue: number[] = [];
  private queueRun: Promise<void> = Promise.resolve();
  private unsubscribeConnectivity: (() => void) | undefined;
  private disposed = false;

  constructor(options: AdsEngineOptions) {
    this.o = options;
    this.analytics = new ZarvoAdsAnalytics(options.logEvent);
  }

  private get adapters(): readonly ZarvoAdsAdapter[] {
    return this.o.adapters;
  }

  private log(message: string): void {
    void this.o.logger?.info(`[zarvo_ads] ${message}`);
  }

  private report(error: unknown, stack: string | undefined, reason?: string, information: unknown[] = []): void {
    void this.o.logger?.error(error, stack, { reason, information, fatal: false });
  }

  private now(): DateTime {
    return DateTimeUtils.now();
  }

  // ---- Initialization ----

  /** Reads the stored counters, then connectivity, consent and country together, then restores the session. */
  async init(): Promise<void> {
    await this.initData();
    await Promise.all([
      this.initConnectivity(),
      this.startAdaptersIfConsent(),
      this.checkCountryAndChangeAdapterIfNeed(),
    ]);
    await this.recoverySessionIfNeed();
  }

  private async initData(): Promise<void> {
    const p = this.o.provider;
    let first = await p.getFirstLaunch();
    this.totalShowedAds = await p.getShowAdsCount();
    this.lastShowAdsDate = await p.getLastShowAdsDate();
    if (first === null) {
      first = this.now();
      await p.setFirstLaunch(first);
    }
    this.firstLaunch = first;
    await p.setLaunchCount((await p.getLaunchCount()) + 1);
  }

  private async initConnectivity(): Promise<void> {
    const source = this.o.connectivity;
    if (!source) return;
    try {
      this.connectivityState = await source.checkConnectivity();
    } catch {
      this.connectivityState = [];
    }
    this.unsubscribeConnectivity = source.onConnectivityChanged((results) => this.onConnectivityChanged(results));
  }

  private async startAdaptersIfConsent(): Promise<void> {
    // Reported where it fails; the first load request meets the same failure.
    if (await this.hasConsent()) void this.initMobileAdsIfNotDisable().catch(() => undefined);
  }

  private async checkCountry(): Promise<string | undefined> {
    if (this.countryCode === undefined && this.o.country) {
      try {
        this.countryCode = (await this.o.country()) ?? undefined;
      } catch {
        // Asked again next time.
      }
    }
    return this.countryCode;
  }

  private async checkCountryAndChangeAdapterIfNeed(): Promise<void> {
    const country = await this.checkCountry();
    if (country === undefined) return;
    const current = this.adapters[this.currentAdapterIndex];
    if (
      this.adapters.some((adapter) => adapter.isSupportedForCountry(country)) &&
      current &&
      !current.isSupportedForCountry(country)
    ) {
      this.tryNextAdapter();
    }
  }

  /** Moves loading on to the next adapter (that serves the known country); answers whether it moved. */
  private tryNextAdapter(): boolean {
    if (this.adapters.length < 2) return false;
    for (let index = this.currentAdapterIndex + 1; index < this.adapters.length; index++) {
      if (this.countryCode === undefined || this.adapters[index].isSupportedForCountry(this.countryCode)) {
        this.currentAdapterIndex = index;
        return true;
      }
    }
    return false;
  }

  private async recoverySessionIfNeed(): Promise<void> {
    const paused = await this.o.provider.getLastAppPausedDate();
    const consent = await this.hasConsent();
    if (!consent || paused === null || isExpiredDurationOrFuture(paused, this.now(), this.o.config.sessionDuration)) {
      await this.resetSession();
      return;
    }
    this.log("Restore session");
    this.isSessionStarted = true;
    this.sessionShowedAdsCount = await this.o.provider.getLastSessionShowedAdsCount();
    if (this.o.host.isInForeground()) await this.o.provider.setLastAppPausedDate(null);
  }

  // ---- Sessions ----

  get sessionStarted(): boolean {
    return this.isSessionStarted;
  }

  /** Starts a usage session: consent first when needed, then the start show. */
  async startSession(): Promise<void> {
    this.log("Start session");
    this.isSessionStarted = true;
    const blocked = await this.isBlocked(false);
    if (!blocked || (this.o.config.requestConsentOnFirstLaunch && !this.isAlwaysBlocked())) {
      await this.requestConsentAndStartSessionIfNeeded(blocked);
    }
  }

  private async requestConsentAndStartSessionIfNeeded(blocked: boolean): Promise<void> {
    const consent = this.o.process.consent;
    // The country of the address alone never skips consent: only the consent platform decides.
    const needs = consent ? await consent.needRequestConsent().catch(() => false) : false;
    if (!needs) {
      if (!blocked) await this.tryShowAtSessionStart();
      return;
    }
    let result: GDPRRequestResult | undefined;
    try {
      result = await consent?.requestConsent();
    } catch (error) {
      this.report(error, error instanceof Error ? error.stack : undefined, "consent_request_failed");
      return;
    }
    if (result === "obtained" || result === "notRequired") {
      void this.trackPersonalizedAdsStatus(result, undefined);
      if (!blocked) {
        await this.tryInitSdksWithAds();
        await this.tryShowAtSessionStart();
      }
    }
  }

  private async tryShowAtSessionStart(): Promise<void> {
    if (!this.o.config.showOnStart || this.sessionShowedAdsCount !== 0) return;
    this.log("Try to show ads at session start if ready");
    const before = this.totalShowedAds;
    const total = await this.showIfReady();
    if (total === 1 && before !== 1 && this.o.host.mounted) await this.o.host.showApology();
  }

  /** Ends the session: counters back to 0, the cached rules forgotten, a new load asked for. */
  async resetSession(): Promise<void> {
    this.log("Reset session");
    // The rules' results belong to a session; the reset at start-up begins the first one and keeps what it found.
    const ended = this.isSessionStarted;
    this.isSessionStarted = false;
    this.sessionShowedAdsCount = 0;
    await this.o.provider.setLastSessionShowedAdsCount(0);
    await this.o.provider.setLastAppPausedDate(null);
    if (ended) {
      this.blockedByAppRate = undefined;
      this.blockedByAdFreePeriod = undefined;
    }
    // The new session's rules are known before a start show asks for them (the request itself never waits for an ad).
    await this.enqueueLoadAds();
  }

  // ---- Rules ----

  private isAlwaysBlocked(): boolean {
    return this.isInitFailed || !this.o.host.enabled;
  }

  private async isAdBlockedByAppRate(): Promise<boolean> {
    const rate = this.o.rateApp;
    if (!rate) return false;
    if (this.blockedByAppRate !== undefined) return this.blockedByAppRate;
    let blocked = false;
    // The conditions wait for the stored counters; the count of earlier requests is only known after them.
    const meetsConditions = await rate.isMeetConditions();
    if (rate.autoShownCount === 0) {
      blocked = true;
      this.analytics.showBlockedBy("rateAppNotShownYet");
    } else if (rate.isAutoShownInSession || meetsConditions) {
      blocked = true;
      this.analytics.showBlockedBy("rateAppSession");
    }
    this.blockedByAppRate = blocked;
    return blocked;
  }

  private isAdBlockedByAdFreePeriod(): boolean {
    if (this.blockedByAdFreePeriod !== undefined) return this.blockedByAdFreePeriod;
    const period = this.o.config.adFreePeriod;
    const first = this.firstLaunch;
    const blocked = period !== undefined && first !== undefined && this.now().isBefore(first.add(period));
    if (blocked) this.analytics.showBlockedBy("adFreePeriod");
    this.blockedByAdFreePeriod = blocked;
    return blocked;
  }

  private async isBlocked(_sendAnalytics: boolean): Promise<boolean> {
    const blocked = this.isAlwaysBlocked() || (await this.isAdBlockedByAppRate()) || this.isAdBlockedByAdFreePeriod();
    if (blocked) {
      await this.clearPreloadedAd();
      await this.setMuted(true);
      this.clearAll();
    }
    return blocked;
  }

  private async isAllowedToShowAd(sendAnalytics: boolean): Promise<boolean> {
    return !(await this.isBlocked(sendAnalytics)) && this.sessionShowedAdsCount < this.o.config.maxPerSession;
  }

  private isAllowedBySessionCondition(): boolean {
    return (
      this.sessionShowedAdsCount < this.o.config.maxPerSession &&
      (this.lastShowAdsDate === null || isExpiredDurationOrFuture(this.lastShowAdsDate, this.now(), betweenShows))
    );
  }

  private isAdAllowedToShowNow(): boolean {
    if (!this.o.host.mounted) {
      const error = new Error("Trying to check the possibility of showing ad when state is not mounted");
      this.report(error, error.stack, "no_context_in_isAdAllowedToShowNow");
      return false;
    }
    return this.isAllowedBySessionCondition() && !this.o.host.isPinLocked() && this.o.host.isInForeground();
  }

  get isEnabledAdForUser(): boolean {
    return !this.isInitFailed && this.o.host.enabled;
  }

  get isUserSeeAds(): boolean {
    return this.totalShowedAds >= 1;
  }

  private async isAdReady(): Promise<boolean> {
    if (!this.isAllowedToShow) return false;
    if (!(await this.hasConsent())) {
      this.analytics.showBlockedBy("consentNotObtained");
      return false;
    }
    if (!this.isEnabledAdForUser) return false;
    if (!this.isAdAllowedToShowNow()) return false;
    if (!this.adapters.some((adapter) => adapter.isAdLoaded)) {
      this.analytics.showBlockedBy("notLoaded");
      if (!this.adapters.some((adapter) => adapter.isAdLoading)) this.enqueueLoadAds();
      return false;
    }
    if (this.o.process.isPausedNow(this.now())) {
      this.analytics.showBlockedBy("paused");
      return false;
    }
    return true;
  }

  // ---- Showing ----

  get isAdsShowing(): boolean {
    return this.showSignal !== undefined;
  }

  get currentShowingAdapter(): ZarvoAdsAdapter | undefined {
    return this.adapters.find((adapter) => adapter.isShowing);
  }

  /** Shows a loaded advert when the rules allow; answers the total shown count after a show, or none. */
  async showIfReady(): Promise<number | undefined> {
    if (!(await this.isAdReady())) return undefined;
    this.stopExpirationTimer();
    const signal = new Signal();
    this.showSignal = signal;
    this.o.host.onShowingChanged(true);
    this.analytics.tryShow();
    const before = this.totalShowedAds;
    try {
      let provider = this.adapters[this.currentAdapterIndex]?.provider;
      const started = Date.now();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<typeof timedOut>((resolve) => {
        timer = setTimeout(() => resolve(timedOut), showLimit.inMilliseconds);
      });
      const attempt = (async () => {
        for (const adapter of this.adapters) {
          if (Date.now() - started >= showLimit.inMilliseconds) return false;
          provider = adapter.provider;
          if (await this.showOn(adapter)) return true;
        }
        return false;
      })();
      const outcome = await Promise.race([attempt, limit]);
      clearTimeout(timer);
      if (outcome === timedOut) {
        this.report(new Error("Can not show ads"), "", "Wait show ads time out", [
          `failed to show provider: ${provider}`,
          `duration: ${showLimit.toString()}`,
        ]);
        if (!this.tryNextAdapter()) this.currentAdapterIndex = this.adapters.length;
        this.onAdFailedToShow();
        return undefined;
      }
      if (!outcome) {
        const error = new Error("Ads show was call when do not have any ready to show adapters");
        this.report(error, error.stack, undefined, [
          ` Current provider for load: ${this.adapters[this.currentAdapterIndex]?.provider ?? null}`,
        ]);
        return undefined;
      }
      await signal.promise;
      if (this.totalShowedAds > before) {
        this.lastShowAdsDate = this.now();
        void this.o.provider.setLastShowAdsDate(this.lastShowAdsDate);
      }
      return this.totalShowedAds;
    } finally {
      this.showSignal = undefined;
      this.o.host.onShowingChanged(false);
    }
  }

  private async showOn(adapter: ZarvoAdsAdapter): Promise<boolean> {
    try {
      return await adapter.show({
        onShown: () => this.onAdDisplay(adapter),
        onFailedToShow: () => this.onAdFailedToShow(),
        onClosed: () => this.onAdsClose(),
      });
    } catch (error) {
      this.report(error, error instanceof Error ? error.stack : undefined, "failed_to_show_ads", [
        `error: ${String(error)}`,
        `ad provider: ${adapter.provider}`,
      ]);
      return false;
    }
  }

  private onAdDisplay(adapter: ZarvoAdsAdapter): void {
    this.analytics.shown(adapter.provider);
    this.sessionShowedAdsCount += 1;
    this.totalShowedAds += 1;
    void this.o.provider.setLastSessionShowedAdsCount(this.sessionShowedAdsCount).catch(() => undefined);
    void this.o.provider.setShowAdsCount(this.totalShowedAds).catch(() => undefined);
  }

  private onAdFailedToShow(): void {
    this.analytics.showBlockedBy("failedToShow");
    this.onAdsClose();
  }

  private onAdsClose(): void {
    this.showSignal?.complete();
    this.waitCloseAdsTimer?.cancel();
    this.waitCloseAdsTimer = undefined;
    this.clearAll();
    this.enqueueLoadAds();
  }

  private clearAll(): void {
    this.log("Clear");
    for (const adapter of this.adapters) adapter.clear();
  }

  // ---- Lifecycle ----

  appPaused(): void {
    this.waitCloseAdsTimer?.pause();
  }

  appUnpaused(): void {
    for (const adapter of this.adapters) adapter.handleAppUnpause((showing) => this.startWaitForClose(showing));
    this.waitCloseAdsTimer?.resume();
  }

  private startWaitForClose(adapter: ZarvoAdsAdapter): void {
    if (this.waitCloseAdsTimer) return;
    this.waitCloseAdsTimer = new PausableTimer(closeFallback, () => {
      this.log(`Close ads callback did not work, will be run manually. Showing provider: ${adapter.provider}`);
      this.onAdsClose();
    });
    this.waitCloseAdsTimer.resume();
  }

  async setMuted(muted: boolean): Promise<void> {
    this.isMuted = muted;
    if (!this.isInitialized) return;
    for (const adapter of this.adapters) {
      try {
        await adapter.setMuted(muted);
      } catch (error) {
        this.report(error, error instanceof Error ? error.stack : undefined, "set_muted_failed");
      }
    }
  }

  // ---- Consent ----

  private async hasConsent(): Promise<boolean> {
    return this.o.process.hasConsent();
  }

  /** Personalised adverts only with a consent platform that says so; unknown or no platform means none. */
  private async canShowPersonalizedAds(): Promise<boolean> {
    const consent = this.o.process.consent;
    if (!consent) return false;
    try {
      const status = await consent.getConsentStatus();
      if (status === "unknown") return false;
      if (status === "notRequired") return true;
      return await consent.canShowPersonalizedAds();
    } catch {
      return false;
    }
  }

  private async trackPersonalizedAdsStatus(
    status: GDPRRequestResult,
    prevAdsValue: boolean | undefined,
  ): Promise<void> {
    if (status !== "obtained") return;
    const allowed = await this.canShowPersonalizedAds();
    if (prevAdsValue === undefined || prevAdsValue !== allowed) {
      this.analytics.requestOrChangeConsentsSettings(allowed);
      this.log(`Can show personalized ads: ${allowed}`);
    }
  }

  async requestEditUserConsentSettings(): Promise<GDPRRequestResult | undefined> {
    const consent = this.o.process.consent;
    if (!consent) return undefined;
    const previous = (await this.hasConsent()) ? await this.canShowPersonalizedAds() : undefined;
    const result = await consent.requestEditUserConsentSettings();
    if (isConsentStatus(result)) {
      await this.trackPersonalizedAdsStatus(result, previous);
      if (result === "obtained") await this.tryInitSdksWithAds();
    }
    return result;
  }

  async isNeedShowEditUserConsentButton(): Promise<boolean> {
    const consent = this.o.process.consent;
    if (!consent) return false;
    return consent.isConsentButtonAvailable().catch(() => false);
  }

  private async tryInitSdksWithAds(): Promise<void> {
    await this.o.process.runPendingInitializers();
    await this.initMobileAdsIfNotDisable();
    // The loads asked for before consent stopped at it; ask again now that it is given.
    this.enqueueLoadAds();
  }

  // ---- Loading ----

  /** Appends a load request; the queue runs one request at a time. Answers when the queue has run out. */
  enqueueLoadAds(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.loadAdsQueue.push(0);
    if (this.loadAdsQueue.length === 1) this.queueRun = this.processQueue();
    return this.queueRun;
  }

  private async processQueue(): Promise<void> {
    while (this.loadAdsQueue.length > 0) {
      try {
        await this.createAndLoadNextAdIfNeeded(0);
      } catch (error) {
        this.report(error, error instanceof Error ? error.stack : undefined, "ads_load_request_failed");
      }
      this.loadAdsQueue.shift();
    }
  }

  private async createAndLoadNextAdIfNeeded(reloadAttempt: number): Promise<void> {
    if (this.disposed) return;
    clearTimeout(this.retryLoadTimer);
    this.retryLoadTimer = undefined;
    if (!(await this.initMobileAdsIfNotDisable())) return;
    if (this.adapters.some((adapter) => adapter.isAdLoading)) return;
    if (!(await this.hasConsent())) return;
    this.isAllowedToShow = await this.isAllowedToShowAd(true);
    if (this.adapters.some((adapter) => adapter.isAdLoaded)) return;
    if (!this.isAllowedToShow && (await this.isBlocked(true))) return;
    const innerFirst = this.currentAdapterIndex === 0 && this.adapters[0]?.provider === "inner";
    if (!innerFirst && (await this.tryUsePreloadAds())) return;
    await this.loadCurrentAdapter(reloadAttempt);
  }

  private async loadCurrentAdapter(retry: number): Promise<void> {
    const nonPersonalizedAds = !(await this.canShowPersonalizedAds());
    const adapter = this.adapters[this.currentAdapterIndex];
    if (!adapter) {
      this.log("Can not load ads, because current adapter is null.");
      return;
    }
    this.stopExpirationTimer();
    this.log(`Start load ads ${retry >= 1 ? ` [${retry} retry]` : ""} provider: ${adapter.provider}`);
    await adapter.load(
      (cause) => void this.onLoadFailed(adapter, cause, retry),
      (attempt) => this.onLoaded(adapter, attempt),
      retry,
      { nonPersonalizedAds },
    );
  }

  private onLoaded(adapter: ZarvoAdsAdapter, attempt: number): void {
    this.startExpirationTimer();
    this.analytics.loadSucceed(attempt, adapter.provider);
    this.completeLoadSignal();
  }

  private async onLoadFailed(adapter: ZarvoAdsAdapter, cause: AdsLoadFailedCause, retry: number): Promise<void> {
    this.analytics.failedToLoad(retry, cause, this.connectivityState, adapter.provider);
    let giveUp = giveUpCauses.has(cause);
    if (!giveUp && cause === "noFill") giveUp = !(await this.canShowPersonalizedAds());
    if (!giveUp) {
      const country = this.countryCode;
      if (country === undefined || adapter.isSupportedForCountry(country)) {
        this.planReload(cause, retry);
        return;
      }
    }
    if (this.tryNextAdapter()) {
      this.enqueueLoadAds();
    } else {
      this.log("Load failed. No retry.");
      this.completeLoadSignal();
    }
  }

  private planReload(cause: AdsLoadFailedCause, retry: number): void {
    if (this.disposed) return;
    const delay = retryDelay(cause, retry, this.connectivityState[0] === "none");
    this.log(`Retry load in ${delay.toString()}`);
    clearTimeout(this.retryLoadTimer);
    this.retryLoadTimer = setTimeout(() => {
      this.retryLoadTimer = undefined;
      void this.createAndLoadNextAdIfNeeded(retry + 1).catch((error: unknown) =>
        this.report(error, error instanceof Error ? error.stack : undefined, "ads_load_request_failed"),
      );
    }, delay.inMilliseconds);
  }

  private completeLoadSignal(): void {
    this.loadSignal?.complete();
    this.loadSignal = undefined;
  }

  private async tryUsePreloadAds(): Promise<boolean> {
    const preloader = this.o.process.preloader;
    if (!preloader) return false;
    this.log("Try use preload ads");
    const preloaded = await preloader.take();
    if (!preloaded) return false;
    for (const adapter of this.adapters) {
      if (adapter.setPreloadAds(preloaded)) {
        this.startExpirationTimer();
        this.log("Use preloaded ads");
        return true;
      }
    }
    return false;
  }

  private async clearPreloadedAd(): Promise<void> {
    const preloaded = await this.o.process.preloader?.take();
    preloaded?.clear();
  }

  private startExpirationTimer(): void {
    this.stopExpirationTimer();
    this.log("Expiration timer is set");
    this.expirationTimer = setTimeout(() => void this.reloadExpiredAds(), expiry.inMilliseconds);
  }

  private stopExpirationTimer(): void {
    clearTimeout(this.expirationTimer);
    this.expirationTimer = undefined;
  }

  private async reloadExpiredAds(): Promise<void> {
    this.expirationTimer = undefined;
    if (this.isAdsShowing) {
      const error = new Error("Ads reload was call while showing");
      this.report(error, error.stack);
      return;
    }
    this.log("Ads is expired. Clear and reload");
    await this.clearPreloadedAd();
    this.clearAll();
    this.enqueueLoadAds();
  }

  private onConnectivityChanged(results: readonly ConnectivityResult[]): void {
    const previous = this.connectivityState;
    if (previous.join() === results.join()) return;
    this.connectivityState = results;
    if (
      previous[0] === "none" &&
      !this.adapters.some((adapter) => adapter.isAdLoaded) &&
      !this.adapters.some((adapter) => adapter.isAdLoading)
    ) {
      void this.checkCountry();
      this.log(`Intent to load ads due to connection changed: ${results.join(", ")}`);
      this.enqueueLoadAds();
    }
  }

  private async initMobileAdsIfNotDisable(): Promise<boolean> {
    if (this.isInitialized) return true;
    if (await this.isBlocked(false)) return false;
    await this.initMobileAds();
    return this.isInitialized;
  }

  /**
   * The adapters' initialization. The page load runs it once and shares its outcome: an engine made later (after a
   * restore or a data deletion rebuilt the tree) takes that outcome and prepares its own adapters, so adverts keep
   * working.
   */
  private async initMobileAds(): Promise<void> {
    const process = this.o.process;
    if (!process.startupRan) {
      const error = new Error(
        "Ads SDKs was not initialized! Provide init SDK methods to `ZarvoAds.Initialize()` method and run it before start the app.",
      );
      this.report(error, error.stack);
      throw error;
    }
    let ownRun = false;
    process.adapterInit ??= (() => {
      ownRun = true;
      return this.initializeAdapters();
    })();
    const sharedOk = await process.adapterInit;
    const ok = ownRun ? sharedOk : sharedOk && (await this.initializeAdapters());
    this.isInitialized = ok;
    this.isInitFailed = !ok;
    if (ok && (this.isMuted ?? this.o.config.muted)) await this.setMuted(true);
  }

  private async initializeAdapters(): Promise<boolean> {
    try {
      await this.o.process.startup();
      await Promise.all(this.adapters.map((adapter) => adapter.initialize()));
      return true;
    } catch (error) {
      this.report(error, error instanceof Error ? error.stack : undefined, "Ad initialization failed", [
        `provider: ${this.adapters[this.currentAdapterIndex]?.provider ?? "unknown"}`,
      ]);
      return false;
    }
  }

  /** Waits for the launch interstitial while one can still load; answers whether one is loaded. */
  async waitForLoad(skipIfOffline: boolean): Promise<boolean> {
    if (!(await this.hasConsent())) return false;
    if (!(await this.isAllowedToShowAd(false))) return false;
    if (this.adapters.some((adapter) => adapter.isAdLoaded)) return true;
    if (skipIfOffline && this.connectivityState[0] === "none") return false;
    if (!this.isAllowedBySessionCondition()) return false;
    this.loadSignal ??= new Signal();
    await this.loadSignal.promise;
    return this.adapters.some((adapter) => adapter.isAdLoaded);
  }

  dispose(): void {
    this.log("ZarvoAdsState is disposing.");
    this.disposed = true;
    this.loadAdsQueue.length = 0;
    this.clearAll();
    this.lastShowAdsDate = null;
    this.unsubscribeConnectivity?.();
    clearTimeout(this.retryLoadTimer);
    this.stopExpirationTimer();
    this.waitCloseAdsTimer?.cancel();
    this.completeLoadSignal();
  }
}
