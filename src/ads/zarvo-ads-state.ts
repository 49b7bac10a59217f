import type { Logger } from "../foundation/log/logger";
import { DateTimeUtils } from "../foundation/utils/date-time-utils";
import type { Duration } from "../foundation/utils/duration";
import type { AdsShowGate } from "../navigation/ads-navigator";
import type { PinLockStopper } from "../pin_code/pin-lock-stoppers";
import type { AppLifecycleState } from "../platform/app-lifecycle-source";
import type { ConnectivitySource } from "../platform/connectivity-source";
import type { LogEvent } from "./ads-analytics";
import type { ZarvoAdsConfig } from "./ads-config";
import { AdsEngine, type RateAppRule } from "./ads-engine";
import { isExpiredDurationOrFuture, type ZarvoAdsLocalProvider } from "./ads-local-provider";
import type { AdsProcess } from "./ads-process";
import type { ZarvoAdsAdapter } from "./ads-vocabulary";
import type { GDPRRequestResult } from "./consent/gdpr-consent";
import type { InnerAdsPopup } from "./inner/inner-ads";

/** What the ads root reads from the view around it, afresh at each use. */
export interface ZarvoAdsView {
  readonly config: ZarvoAdsConfig;
  readonly canStartSession: boolean;
  readonly pinLocked: boolean;
  readonly lifecycle: AppLifecycleState;
}

export interface ZarvoAdsStateOptions {
  readonly createAdapters: (root: ZarvoAdsState) => ZarvoAdsAdapter[];
  /** Draws a cross-promotion popup over the app. */
  readonly onPopup: (popup: InnerAdsPopup) => void;
  readonly provider: ZarvoAdsLocalProvider;
  readonly process: AdsProcess;
  readonly view: () => ZarvoAdsView;
  readonly onShowingChanged: (showing: boolean) => void;
  readonly showApology: () => Promise<void>;
  readonly logger?: Logger;
  readonly logEvent?: LogEvent;
  readonly rateApp?: RateAppRule;
  readonly country?: () => Promise<string | undefined>;
  readonly connectivity?: ConnectivitySource;
}

/**
 * The ads root's state: makes the one engine on first need and forwards every public ads operation to it once it is
 * initialized. It is also a PIN-lock stopper (no lock while an advert shows) and the navigator's ads gate.
 */
export class ZarvoAdsState implements PinLockStopper, AdsShowGate {
  private engineStart: Promise<AdsEngine> | undefined;
  private engine: AdsEngine | undefined;
  private isMounted = true;
  private paused: boolean;
  private loadWaitSignal: ((loaded: boolean) => void) | undefined;

  constructor(private readonly o: ZarvoAdsStateOptions) {
    const state = o.view().lifecycle;
    this.paused = state === "paused" || state === "detached";
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  get ready(): boolean {
    return this.engine !== undefined;
  }

  get enabled(): boolean {
    return this.o.view().config.enabled;
  }

  /** The engine, started on first need; every caller waits for the same initialization. */
  ads(): Promise<AdsEngine> {
    this.engineStart ??= (async () => {
      const view = this.o.view;
      const engine = new AdsEngine({
        adapters: this.o.createAdapters(this),
        config: view().config,
        host: {
          get mounted() {
            return true;
          },
          get enabled() {
            return view().config.enabled;
          },
          isPinLocked: () => view().pinLocked,
          isInForeground: () => view().lifecycle === "resumed",
          onShowingChanged: (showing) => this.o.onShowingChanged(showing),
          showApology: () => this.o.showApology(),
        },
        provider: this.o.provider,
        process: this.o.process,
        logEvent: this.o.logEvent,
        logger: this.o.logger,
        rateApp: this.o.rateApp,
        country: this.o.country,
        connectivity: this.o.connectivity,
      });
      await engine.init();
      this.engine = engine;
      if (!this.isMounted) engine.dispose();
      return engine;
    })();
    return this.engineStart;
  }

  /** Starts the engine and asks for the first load once it is ready. */
  start(): void {
    if (this.engineStart !== undefined) return;
    void this.ads().then((engine) => engine.enqueueLoadAds());
  }

  /** Starts a usage session when the app finished launching, is not locked, and none is started yet. */
  async tryStartSession(): Promise<void> {
    const view = this.o.view();
    if (!view.canStartSession || view.pinLocked) return;
    const engine = await this.ads();
    if (!this.isMounted || engine.sessionStarted) return;
    await engine.startSession();
  }

  async showIfReady(): Promise<number | undefined> {
    return (await this.ads()).showIfReady();
  }

  /** No advert shows for the next 300 s: the user is off to a page outside the app and comes back to it. */
  temporarilyPauseShowAds(): void {
    this.o.process.temporarilyPauseShowAds();
  }

  /** Shows a cross-promotion picture in the ads root's popup layer. */
  showPopup(popup: InnerAdsPopup): void {
    if (this.isMounted) this.o.onPopup(popup);
  }

  showApology(): Promise<void> {
    return this.o.showApology();
  }

  async setMuted(muted: boolean): Promise<void> {
    await (await this.ads()).setMuted(muted);
  }

  async resetSession(): Promise<void> {
    await (await this.ads()).resetSession();
  }

  /** The launch wait: whichever comes first of a loaded advert, the longest wait, or the wait being called off. */
  waitForLoad(longest: Duration, skipIfOffline: boolean): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const signal = new Promise<boolean>((resolve) => {
      this.loadWaitSignal = resolve;
    });
    const timeout = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), longest.inMilliseconds);
    });
    const loaded = this.ads().then((engine) => engine.waitForLoad(skipIfOffline));
    return Promise.race([loaded, timeout, signal]).finally(() => {
      clearTimeout(timer);
      this.loadWaitSignal = undefined;
    });
  }

  /** Ends a pending launch wait as not loaded (the adverts were switched off meanwhile). */
  endLoadWait(): void {
    this.loadWaitSignal?.(false);
  }

  async isUserSeeAds(): Promise<boolean> {
    return (await this.ads()).isUserSeeAds;
  }

  async isEnabledForUser(): Promise<boolean> {
    return (await this.ads()).isEnabledAdForUser;
  }

  /** Whether advert settings (the sound switch) mean anything to this user: adverts are on and were seen. */
  async isCanSeeAdRelevantThings(): Promise<boolean> {
    const engine = await this.ads();
    return engine.isEnabledAdForUser && engine.isUserSeeAds;
  }

  async requestEditUserConsentSettings(): Promise<GDPRRequestResult | undefined> {
    return (await this.ads()).requestEditUserConsentSettings();
  }

  async isNeedShowEditUserConsentButton(): Promise<boolean> {
    return (await this.ads()).isNeedShowEditUserConsentButton();
  }

  /** The PIN lock may lock on the next pause only while no advert show runs. */
  canGoPause(): boolean {
    return !this.isAdsShowing;
  }

  get isAdsShowing(): boolean {
    return this.engine?.isAdsShowing ?? false;
  }

  // ---- The lifecycle watcher ----

  /** The app went to the background (or lost focus): the engine pauses and the time is stored. */
  appPaused(): void {
    if (this.paused) return;
    this.paused = true;
    this.engine?.appPaused();
    void this.o.provider.setLastAppPausedDate(DateTimeUtils.now());
  }

  /** The app is back: a pause longer than the session duration ends the session and starts a new one. */
  async appUnpaused(): Promise<void> {
    if (!this.paused) return;
    const pausedAt = await this.o.provider.getLastAppPausedDate();
    this.paused = false;
    this.engine?.appUnpaused();
    await this.o.provider.setLastAppPausedDate(null);
    const duration = this.o.view().config.sessionDuration;
    if (pausedAt === null || !isExpiredDurationOrFuture(pausedAt, DateTimeUtils.now(), duration)) return;
    if (this.isAdsShowing) {
      void this.o.logger?.info(
        `[zarvo_ads] Ads in showing state when try to reset and start new session. Showing provider: ${this.engine?.currentShowingAdapter?.provider}.`,
      );
      return;
    }
    await this.resetSession();
    await this.tryStartSession();
  }

  onLifecycle(state: AppLifecycleState): void {
    if (state === "resumed") void this.appUnpaused();
    else this.appPaused();
  }

  dispose(): void {
    this.isMounted = false;
    this.endLoadWait();
    this.engine?.dispose();
  }
}
