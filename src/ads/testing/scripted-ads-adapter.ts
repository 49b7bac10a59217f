import type { AdProvider, AdShowCallbacks, AdsLoadFailedCause, ZarvoAdsAdapter } from "../ads-vocabulary";

/** How one scripted load ends: loaded, a failure cause, or never (it stays loading). */
export type ScriptedLoad = "loaded" | "never" | AdsLoadFailedCause;
/** How one scripted show goes: on screen (until `close`), refused, never answering, or throwing. */
export type ScriptedShow = "shows" | "refuses" | "hangs" | "throws";

/**
 * An ad adapter for tests that plays a script: each load takes the next entry of `loads` (the last one repeats),
 * each show the next of `shows`. It records every load with its retry number and personalisation flag.
 */
export class ScriptedAdsAdapter implements ZarvoAdsAdapter {
  isAdLoaded = false;
  isAdLoading = false;
  isShowing = false;
  initializations = 0;
  initError: unknown;
  muted: boolean | undefined;
  readonly loadCalls: { retry: number; nonPersonalizedAds: boolean }[] = [];
  callbacks: AdShowCallbacks | undefined;
  countries: ReadonlySet<string> | undefined;

  constructor(
    readonly provider: AdProvider = "yandex",
    public loads: ScriptedLoad[] = ["loaded"],
    public shows: ScriptedShow[] = ["shows"],
  ) {}

  async initialize(): Promise<void> {
    this.initializations += 1;
    if (this.initError !== undefined) throw this.initError;
  }

  async load(
    onFailed: (cause: AdsLoadFailedCause) => void,
    onLoaded: (retry: number) => void,
    retry: number,
    options: { readonly nonPersonalizedAds: boolean },
  ): Promise<void> {
    if (this.isAdLoading) return;
    this.loadCalls.push({ retry, nonPersonalizedAds: options.nonPersonalizedAds });
    const outcome = this.loads.length > 1 ? (this.loads.shift() as ScriptedLoad) : this.loads[0];
    this.isAdLoading = true;
    if (outcome === "never") return;
    queueMicrotask(() => {
      this.isAdLoading = false;
      if (outcome === "loaded") {
        this.isAdLoaded = true;
        onLoaded(retry);
      } else onFailed(outcome);
    });
  }

  async show(callbacks: AdShowCallbacks): Promise<boolean> {
    if (!this.isAdLoaded) return false;
    const outcome = this.shows.length > 1 ? (this.shows.shift() as ScriptedShow) : this.shows[0];
    if (outcome === "refuses") return false;
    if (outcome === "throws") throw new Error("The network's show failed");
    if (outcome === "hangs") return new Promise<boolean>(() => {});
    this.callbacks = callbacks;
    this.isShowing = true;
    callbacks.onShown();
    return true;
  }

  /** The user closes the advert on screen. */
  close(): void {
    this.isShowing = false;
    this.callbacks?.onClosed();
  }

  clear(): void {
    this.isAdLoaded = false;
    this.isShowing = false;
  }

  async setMuted(muted: boolean): Promise<void> {
    this.muted = muted;
  }

  setPreloadAds(other: ZarvoAdsAdapter): boolean {
    if (!(other instanceof ScriptedAdsAdapter) || other.provider !== this.provider) return false;
    this.isAdLoaded = other.isAdLoaded;
    return true;
  }

  isSupportedForCountry(countryCode: string): boolean {
    return this.countries === undefined || this.countries.has(countryCode);
  }

  handleAppUnpause(startWaitForClose: (adapter: ZarvoAdsAdapter) => void): void {
    if (this.isShowing) startWaitForClose(this);
  }
}
