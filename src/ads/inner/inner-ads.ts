import type { Logger } from "../../foundation/log/logger";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import type { Duration } from "../../foundation/utils/duration";
import type { ZarvoAdsLocalProvider } from "../ads-local-provider";
import type { AdShowCallbacks } from "../ads-vocabulary";
import { compareVersions, type InnerAdsData, innerAdsDataFromRemote, openableLinkUrl } from "./inner-ads-data";
import type { InnerAdsNetworkErrors } from "./inner-ads-network-errors";
import type { InnerAdsPackage } from "./inner-ads-package";

/** What the cross-promotion popup shows and reports: the picture, and whether the user opened the link. */
export interface InnerAdsPopup {
  readonly pictureUrl: string;
  readonly onShown: () => void;
  readonly onResult: (opened: boolean) => void;
}

export interface InnerAdsOptions {
  readonly provider: ZarvoAdsLocalProvider;
  readonly locale: string;
  /** The list's address; none: no cross-promotion. */
  readonly endpoint: URL | undefined;
  readonly waitLoadBeforeCheckShowDuration: Duration;
  readonly appVersion: string;
  /** GET of the address as text; throws on a network failure. */
  readonly fetchText: (url: URL) => Promise<string | null>;
  /** Loads the picture into the browser's cache; answers whether it is there. */
  readonly preloadImage: (url: string) => Promise<boolean>;
  readonly showPopup: (popup: InnerAdsPopup) => void;
  readonly openLink: (url: URL) => void;
  /** Counts the list's network failures across runs, so that only lasting ones are reported. */
  readonly networkErrors: InnerAdsNetworkErrors;
  readonly logger?: Logger;
}

/** A failure of the request itself (no connection, a time-out), as the browser's fetch gives them. */
function isNetworkFailure(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    (error instanceof DOMException && (error.name === "TimeoutError" || error.name === "AbortError"))
  );
}

const packageId = "ru.zarvo.ledgrin";

/**
 * The maker's own cross-promotion: the list of promoted apps from the server's address (downloaded once per run, the
 * stored copy used while a download is slow), one package chosen by launch counts, its picture made sure of, shown
 * in the ads root's popup, its link opened only when it is an https (or store) address, and each show counted.
 */
export class InnerAds {
  private downloaded: InnerAdsData | undefined;
  private ready: InnerAdsPackage | undefined;
  private pictureReady = false;

  constructor(private readonly o: InnerAdsOptions) {}

  async load(): Promise<InnerAdsPackage | undefined> {
    const data = await this.checkedData();
    if (!data) return undefined;
    const item = await this.pick(data);
    if (!item) return undefined;
    this.pictureReady = await this.o.preloadImage(item.popupUrl).catch(() => false);
    if (!this.pictureReady) return undefined;
    this.ready = item;
    return item;
  }

  private async storedData(): Promise<InnerAdsData | undefined> {
    const p = this.o.provider;
    const packages = await p.getInnerAdsPackages();
    if (!packages || packages.length === 0) return undefined;
    return {
      packages,
      sessionsPeriod: await p.getInnerAdsSessionsPeriod(),
      minAppVersion: await p.getInnerAdsMinAppVersion(),
      disabledAppVersions: (await p.getInnerAdsDisabledAppVersions()) ?? [],
    };
  }

  private async checkedData(): Promise<InnerAdsData | undefined> {
    const stored = await this.storedData();
    const download = this.downloadAndStore();
    if (!stored) {
      const fresh = await download;
      return fresh && (await this.passes(fresh)) ? fresh : undefined;
    }
    if (!(await this.passes(stored))) return undefined;
    const wait = new Promise<InnerAdsData>((resolve) =>
      setTimeout(() => resolve(stored), this.o.waitLoadBeforeCheckShowDuration.inMilliseconds),
    );
    return Promise.race([wait, download]);
  }

  private async downloadAndStore(): Promise<InnerAdsData | undefined> {
    if (this.downloaded) return this.downloaded;
    const endpoint = this.o.endpoint;
    if (!endpoint) return undefined;
    const url = new URL(endpoint);
    url.searchParams.set("method", "getAdsData");
    url.searchParams.set("package", packageId);
    url.searchParams.set("locale", this.o.locale);
    let text: string | null;
    try {
      text = await this.o.fetchText(url);
    } catch (error) {
      this.reportFetchFailure(error);
      return undefined;
    }
    this.o.networkErrors.answered(DateTimeUtils.now());
    try {
      if (!text) {
        void this.o.logger?.error(new Error("Inner ads remote: an empty response was received"), "");
        return undefined;
      }
      const data = innerAdsDataFromRemote(JSON.parse(text), this.o.locale);
      const p = this.o.provider;
      await p.setInnerAdsSessionsPeriod(data.sessionsPeriod);
      await p.setInnerAdsPackages(data.packages);
      await p.setInnerAdsMinAppVersion(data.minAppVersion);
      await p.setInnerAdsDisabledAppVersions(data.disabledAppVersions);
      this.downloaded = data;
      return data;
    } catch (error) {
      void this.o.logger?.error(error, error instanceof Error ? error.stack : undefined);
      return undefined;
    }
  }

  /** A network failure is reported only from the tenth in a row on, once a day; any other failure each time. */
  private reportFetchFailure(error: unknown): void {
    const stack = error instanceof Error ? error.stack : undefined;
    if (!isNetworkFailure(error)) {
      void this.o.logger?.error(error, stack);
      return;
    }
    const count = this.o.networkErrors.failed(DateTimeUtils.now());
    if (count === null) return;
    void this.o.logger?.error(error, stack, {
      reason: "Load inner ads network error.",
      information: [`load network error count: ${count}`],
    });
  }

  private async passes(data: InnerAdsData): Promise<boolean> {
    const version = this.o.appVersion;
    if (data.disabledAppVersions.includes(version)) return false;
    if (data.minAppVersion && compareVersions(data.minAppVersion, version) > 0) return false;
    const launches = [...(await this.o.provider.getInnerAdsLastShowLaunches()).values()];
    const last = Math.max(0, ...launches);
    if (last === 0) return true;
    return (await this.o.provider.getLaunchCount()) - last >= data.sessionsPeriod;
  }

  private async pick(data: InnerAdsData): Promise<InnerAdsPackage | undefined> {
    const launch = await this.o.provider.getLaunchCount();
    const candidates = data.packages.filter((item) => item.locale === this.o.locale && item.sessionStart <= launch);
    if (candidates.length === 0) return undefined;
    const lastShows = await this.o.provider.getInnerAdsLastShowLaunches();
    const counts = await this.o.provider.getInnerAdsShowsCounts();
    return candidates.find((item) => {
      const last = lastShows.get(item.id) ?? 0;
      return (last === 0 || launch - last >= item.sessionsPeriod) && (counts.get(item.id) ?? 0) < item.showCount;
    });
  }

  show(callbacks: AdShowCallbacks): boolean {
    const item = this.ready;
    if (!item) return false;
    if (!this.pictureReady) {
      callbacks.onFailedToShow();
      this.ready = undefined;
      return true;
    }
    this.o.showPopup({
      pictureUrl: item.popupUrl,
      onShown: callbacks.onShown,
      onResult: (opened) => {
        callbacks.onClosed();
        if (opened) {
          const link = openableLinkUrl(item.linkUrl);
          if (link) this.o.openLink(link);
        }
        void this.countShow(item);
      },
    });
    return true;
  }

  private async countShow(item: InnerAdsPackage): Promise<void> {
    const p = this.o.provider;
    await p.setInnerAdsShowsCount(item.id, (await p.getInnerAdsShowsCount(item.id)) + 1);
    await p.setInnerAdsLastShowLaunch(item.id, await p.getLaunchCount());
  }

  clear(): void {
    this.ready = undefined;
    this.pictureReady = false;
  }
}
