import type { AppWorkingState } from "../../app/app-bloc-states";
import { AppFeature, type AppFeatures } from "../../app/config/app-feature";
import { LaunchAdBridge } from "../../app/launch/launch-ad-bridge";
import type { DateTime } from "../../foundation/utils/date-time";
import { loadOnce } from "../../foundation/utils/load-once";
import type { AppLifecycleSource } from "../../platform/app-lifecycle-source";
import type { ConnectivitySource } from "../../platform/connectivity-source";
import type { PreferenceStore } from "../../platform/preference-store";
import type { AppAdsServices } from "../app-ads";
import { TcfConsentAdapter, type TcfWindow } from "../consent/tcf-consent-adapter";
import type { WebAdsSettings } from "./web-ads-settings";
import type { YandexContextWindow } from "./yandex-web-adapter";

const adapterCode = loadOnce(() => import("./web-ad-adapters"));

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

/** The ads root's services over the browser, or none when the build configures no ad source. */
export function webAppAdsServices(settings: WebAdsSettings, context: WebAppAdsContext): AppAdsServices | undefined {
  const blockId = settings.yandexBlockId;
  const crossPromotion = context.features.isEnabled(AppFeature.crossPromotionAds);
  if (blockId === undefined && !crossPromotion) return undefined;
  const bridge = new LaunchAdBridge();
  let adapters: typeof import("./web-ad-adapters") | undefined;
  return {
    hasSources: (snapshot: AppWorkingState) => crossPromotion || (blockId !== undefined && snapshot.enableYandexAds),
    // The adapters' code (the cross-promotion list, the network's tag) arrives with the ads root, before it is built.
    prepare: async () => {
      adapters = await adapterCode();
    },
    createAdapters: (snapshot, root) => {
      if (adapters === undefined) throw new Error("The ad adapters are made before their code has arrived");
      return adapters.createWebAdAdapters({ settings, context, crossPromotion, snapshot, root });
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
