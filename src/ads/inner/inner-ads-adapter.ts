import type { AdShowCallbacks, AdsLoadFailedCause, ZarvoAdsAdapter } from "../ads-vocabulary";
import type { InnerAds } from "./inner-ads";
import type { InnerAdsPackage } from "./inner-ads-package";

/** The cross-promotion as an ad source: loads through `InnerAds`, plays no sound and reports its own close. */
export class InnerAdsAdapter implements ZarvoAdsAdapter {
  readonly provider = "inner" as const;
  isAdLoading = false;
  isShowing = false;
  private loaded: InnerAdsPackage | undefined;

  constructor(private readonly ads: InnerAds) {}

  get isAdLoaded(): boolean {
    return this.loaded !== undefined;
  }

  async initialize(): Promise<void> {}

  async load(onFailed: (cause: AdsLoadFailedCause) => void, onLoaded: (retry: number) => void, retry: number) {
    if (this.isAdLoading) return;
    this.isAdLoading = true;
    const item = await this.ads.load().catch(() => undefined);
    this.isAdLoading = false;
    if (item === undefined) {
      onFailed("innerNoAd");
      return;
    }
    this.loaded = item;
    onLoaded(retry);
  }

  async show(callbacks: AdShowCallbacks): Promise<boolean> {
    return this.ads.show({
      onShown: () => {
        this.isShowing = true;
        callbacks.onShown();
      },
      onFailedToShow: () => {
        this.isShowing = false;
        callbacks.onFailedToShow();
      },
      onClosed: () => {
        this.isShowing = false;
        callbacks.onClosed();
      },
    });
  }

  clear(): void {
    this.ads.clear();
    this.loaded = undefined;
  }

  async setMuted(): Promise<void> {}

  setPreloadAds(other: ZarvoAdsAdapter): boolean {
    if (!(other instanceof InnerAdsAdapter)) return false;
    this.loaded = other.loaded;
    return true;
  }

  /** Keeps its place whatever the country: the promoted apps are the maker's own. */
  isSupportedForCountry(): boolean {
    return true;
  }

  handleAppUnpause(): void {}
}
