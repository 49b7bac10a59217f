import type { Logger } from "../../foundation/log/logger";
import type { AdShowCallbacks, AdsLoadFailedCause, ZarvoAdsAdapter } from "../ads-vocabulary";
import { yandexWebTagUrl } from "./web-ads-settings";
import { loadWebTag, type ScriptHost } from "./web-tag-loader";

/** The part of the network's web tag the adapter uses. */
interface YandexRenderOptions {
  readonly blockId: string;
  readonly type: "fullscreen";
  readonly platform: "touch" | "desktop";
  readonly onRender?: () => void;
  readonly onError?: (error: unknown) => void;
  readonly onClose?: () => void;
}

export interface YandexContextWindow {
  yaContextCb?: (() => void)[];
  Ya?: { Context?: { AdvManager?: { render(options: YandexRenderOptions): void } } };
}

const servedCountries = new Set(["ru", "by", "kz", "kg", "ge", "uz", "am"]);

export interface YandexWebAdsOptions {
  /** The web advert block ("R-A-…"). */
  readonly blockId: string;
  readonly tagUrl?: string;
  readonly target: YandexContextWindow;
  readonly scripts?: ScriptHost;
  /** The page's origin: a tag there may be served over http (the tests' fake tag). */
  readonly origin?: string;
  readonly touch?: boolean;
  readonly logger?: Logger;
  /** How long the tag may take to start. */
  readonly startLimitMs?: number;
}

/**
 * Full-screen adverts of the Yandex network through its web tag. The tag is loaded at `initialize`, only for a
 * configured block; a load is ready as soon as the tag can render, and the tag fetches the creative when it shows
 * (it reads the page's consent platform itself, so the personalisation flag is not passed on).
 */
export class YandexWebAdsAdapter implements ZarvoAdsAdapter {
  readonly provider = "yandex" as const;
  isAdLoaded = false;
  isAdLoading = false;
  isShowing = false;

  constructor(private readonly o: YandexWebAdsOptions) {}

  private log(message: string): void {
    void this.o.logger?.info(`[yandex_ads] ${message}`);
  }

  private get manager() {
    return this.o.target.Ya?.Context?.AdvManager;
  }

  async initialize(): Promise<void> {
    const target = this.o.target;
    target.yaContextCb ??= [];
    await loadWebTag(this.o.tagUrl ?? yandexWebTagUrl, this.o.scripts, this.o.origin);
    // The tag runs its queue once it has started.
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error("The advert tag did not start")), this.o.startLimitMs ?? 10_000);
      target.yaContextCb?.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  async load(
    onFailed: (cause: AdsLoadFailedCause) => void,
    onLoaded: (retry: number) => void,
    retry: number,
  ): Promise<void> {
    if (this.isAdLoading) return;
    this.isAdLoading = true;
    this.log("Start load ads.");
    await Promise.resolve();
    this.isAdLoading = false;
    if (this.manager === undefined) {
      this.isAdLoaded = false;
      if (retry === 3)
        void this.o.logger?.error(new Error("The advert tag has no renderer"), "", {
          reason: "Yandex Ad failed to load",
        });
      onFailed("yandexFailedLoad");
      return;
    }
    this.isAdLoaded = true;
    onLoaded(retry);
  }

  async show(callbacks: AdShowCallbacks): Promise<boolean> {
    this.log("Try to show ads.");
    const manager = this.manager;
    if (!this.isAdLoaded || manager === undefined) {
      this.log("Ads not shown.");
      return false;
    }
    manager.render({
      blockId: this.o.blockId,
      type: "fullscreen",
      platform: this.o.touch === false ? "desktop" : "touch",
      onRender: () => {
        this.isShowing = true;
        callbacks.onShown();
      },
      onError: (error) => {
        void this.o.logger?.error(error, new Error().stack, { reason: "yandex ad failed to show" });
        this.clear();
        callbacks.onFailedToShow();
      },
      onClose: () => {
        this.clear();
        callbacks.onClosed();
      },
    });
    this.log("Ads shown.");
    return true;
  }

  clear(): void {
    this.isShowing = false;
    this.isAdLoaded = false;
  }

  async setMuted(): Promise<void> {}

  setPreloadAds(other: ZarvoAdsAdapter): boolean {
    if (!(other instanceof YandexWebAdsAdapter)) return false;
    this.isAdLoaded = other.isAdLoaded;
    this.isAdLoading = false;
    return true;
  }

  isSupportedForCountry(countryCode: string): boolean {
    return servedCountries.has(countryCode);
  }

  handleAppUnpause(startWaitForClose: (adapter: ZarvoAdsAdapter) => void): void {
    if (this.isShowing) startWaitForClose(this);
  }
}
