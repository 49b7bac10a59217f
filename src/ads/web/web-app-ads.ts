import { version } from "../../../package.json";
import type { AppWorkingState } from "../../app/app-bloc-states";
import { AppFeature, type AppFeatures } from "../../app/config/app-feature";
import { LaunchAdBridge } from "../../app/launch/launch-ad-bridge";
import type { DateTime } from "../../foundation/utils/date-time";
import { Duration } from "../../foundation/utils/duration";
import type { AppLifecycleSource } from "../../platform/app-lifecycle-source";
import type { ConnectivitySource } from "../../platform/connectivity-source";
import type { PreferenceStore } from "../../platform/preference-store";
import { ZarvoAdsLocalProvider } from "../ads-local-provider";
import type { ZarvoAdsAdapter } from "../ads-vocabulary";
import type { AppAdsServices } from "../app-ads";
import { TcfConsentAdapter, type TcfWindow } from "../consent/tcf-consent-adapter";
import { InnerAds } from "../inner/inner-ads";
import { InnerAdsAdapter } from "../inner/inner-ads-adapter";
import { InnerAdsNetworkErrors } from "../inner/inner-ads-network-errors";
import type { WebAdsSettings } from "./web-ads-settings";
import { type YandexContextWindow, YandexWebAdsAdapter } from "./yandex-web-adapter";

export interface WebAppAdsContext {
  readonly window: YandexContextWindow & TcfWindow & { readonly location: { readonly origin: string } };
  readonly preferences: PreferenceStore;
  readonly lifecycle: AppLifecycleSource;
  readonly connectivity?: ConnectivitySource;
  readonly country?: () => Promise<string | undefined>;
  readonly appStartedAt: DateTime;
  readonly touch: boolean;
  readonly features: AppFeatures;
  /** The app's current locale as text ("en", "de_AT"). */
  readonly locale: () => string;
  readonly backendOrigin: string;
  readonly openOutside: (url: URL) => void;
}

/** The consent platform the build configures, or none (then only non-personalised adverts are asked for). */
export function webConsentAdapter(
  settings: WebAdsSettings,
  target: TcfWindow & { readonly location: { readonly origin: string } },
) {
  if (settings.consentPlatformUrl === undefined) return undefined;
  return new TcfConsentAdapter({ target, cmpUrl: settings.consentPlatformUrl, origin: target.location.origin });
}

/**
 * The cross-promotion list's address from the server settings: over https, or on the backend's own origin (the
 * project's server serves an empty list there); none otherwise.
 */
export function innerAdsEndpoint(snapshot: AppWorkingState, backendOrigin: string): URL | undefined {
  const text = snapshot.serverSettings.addresses?.innerAdsUrl;
  if (!text) return undefined;
  try {
    const url = new URL(text, backendOrigin);
    return url.protocol === "https:" || url.origin === new URL(backendOrigin).origin ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Loads a picture into the browser's cache; answers whether it came. */
function preloadImage(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(true);
    image.onerror = () => resolve(false);
    image.src = url;
  });
}

async function fetchText(url: URL): Promise<string | null> {
  const response = await fetch(url, { signal: AbortSignal.timeout(15_000) });
  if (!response.ok) throw new Error(`The cross-promotion list answered ${response.status}`);
  return response.text();
}

/** The ads root's services over the browser, or none when the build configures no ad source. */
export function webAppAdsServices(settings: WebAdsSettings, context: WebAppAdsContext): AppAdsServices | undefined {
  const blockId = settings.yandexBlockId;
  const crossPromotion = context.features.isEnabled(AppFeature.crossPromotionAds);
  if (blockId === undefined && !crossPromotion) return undefined;
  const bridge = new LaunchAdBridge();
  return {
    hasSources: (snapshot: AppWorkingState) => crossPromotion || (blockId !== undefined && snapshot.enableYandexAds),
    createAdapters: (snapshot, root) => {
      const adapters: ZarvoAdsAdapter[] = [];
      if (crossPromotion) {
        const inner = new InnerAds({
          provider: new ZarvoAdsLocalProvider(context.preferences),
          locale: context.locale(),
          endpoint: innerAdsEndpoint(snapshot, context.backendOrigin),
          waitLoadBeforeCheckShowDuration: new Duration({ microseconds: snapshot.innerAdMaxLoadDurationMicroseconds }),
          appVersion: version,
          fetchText,
          preloadImage,
          networkErrors: new InnerAdsNetworkErrors(context.preferences),
          showPopup: (popup) => root.showPopup(popup),
          openLink: context.openOutside,
        });
        adapters.push(new InnerAdsAdapter(inner));
      }
      if (blockId !== undefined && snapshot.enableYandexAds) {
        adapters.push(
          new YandexWebAdsAdapter({
            blockId,
            tagUrl: settings.yandexTagUrl,
            target: context.window,
            origin: context.window.location.origin,
            touch: context.touch,
          }),
        );
      }
      return adapters;
    },
    preferences: context.preferences,
    lifecycle: context.lifecycle,
    connectivity: context.connectivity,
    country: context.country,
    appStartedAt: context.appStartedAt,
    onLaunchWaitComplete: bridge.complete,
    launchAd: bridge,
  };
}
