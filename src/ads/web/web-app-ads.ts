import type { AppWorkingState } from "../../app/app-bloc-states";
import { LaunchAdBridge } from "../../app/launch/launch-ad-bridge";
import type { DateTime } from "../../foundation/utils/date-time";
import type { AppLifecycleSource } from "../../platform/app-lifecycle-source";
import type { ConnectivitySource } from "../../platform/connectivity-source";
import type { PreferenceStore } from "../../platform/preference-store";
import type { AppAdsServices } from "../app-ads";
import { TcfConsentAdapter, type TcfWindow } from "../consent/tcf-consent-adapter";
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
}

/** The consent platform the build configures, or none (then only non-personalised adverts are asked for). */
export function webConsentAdapter(
  settings: WebAdsSettings,
  target: TcfWindow & { readonly location: { readonly origin: string } },
) {
  if (settings.consentPlatformUrl === undefined) return undefined;
  return new TcfConsentAdapter({ target, cmpUrl: settings.consentPlatformUrl, origin: target.location.origin });
}

/** The ads root's services over the browser, or none when the build configures no ad source. */
export function webAppAdsServices(settings: WebAdsSettings, context: WebAppAdsContext): AppAdsServices | undefined {
  const blockId = settings.yandexBlockId;
  if (blockId === undefined) return undefined;
  const bridge = new LaunchAdBridge();
  return {
    hasSources: (snapshot: AppWorkingState) => snapshot.enableYandexAds,
    createAdapters: () => [
      new YandexWebAdsAdapter({
        blockId,
        tagUrl: settings.yandexTagUrl,
        target: context.window,
        origin: context.window.location.origin,
        touch: context.touch,
      }),
    ],
    preferences: context.preferences,
    lifecycle: context.lifecycle,
    connectivity: context.connectivity,
    country: context.country,
    appStartedAt: context.appStartedAt,
    onLaunchWaitComplete: bridge.complete,
    launchAd: bridge,
  };
}
