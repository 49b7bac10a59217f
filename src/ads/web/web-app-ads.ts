import type { AppWorkingState } from "../../app/app-bloc-states";
import { AppFeature, type AppFeatures } from "../../app/config/app-feature";
import { LaunchAdBridge } from "../../app/launch/launch-ad-bridge";
import type { DateTime } from "../../foundation/utils/date-time";
import { loadOnce } from "../../foundation/utils/load-once";
import type { AppLifecycleSource } from "../../platform/app-lifecycle-source";
import type { ConnectivitySource } from "../../platform/connectivity-source";
import type { PreferenceStore } from "../../platform/preference-store";
import type { AppAdsServices } from "../app-ads";
import { type GDPRConsentAdapter, GDPRFormError, type GDPRRequestResult } from "../consent/gdpr-consent";
import type { TcfWindow } from "../consent/tcf-consent-adapter";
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

/** A form asked of the consent platform: code that cannot be loaded answers as a form that failed to load. */
async function formRequest(
  adapter: () => Promise<GDPRConsentAdapter>,
  ask: (loaded: GDPRConsentAdapter) => Promise<GDPRRequestResult>,
): Promise<GDPRRequestResult> {
  let loaded: GDPRConsentAdapter;
  try {
    loaded = await adapter();
  } catch (error) {
    return new GDPRFormError("consentFormLoadError", error);
  }
  return ask(loaded);
}

/**
 * The consent platform the build configures, or none (then only non-personalised adverts are asked for). Its code
 * loads with the first question the ads layer asks it.
 */
export function webConsentAdapter(
  settings: WebAdsSettings,
  target: TcfWindow & { readonly location: { readonly origin: string } },
): GDPRConsentAdapter | undefined {
  const cmpUrl = settings.consentPlatformUrl;
  if (cmpUrl === undefined) return undefined;
  const adapter = loadOnce(
    async (): Promise<GDPRConsentAdapter> =>
      new (await import("../consent/tcf-consent-adapter")).TcfConsentAdapter({
        target,
        cmpUrl,
        origin: target.location.origin,
      }),
  );
  return {
    initialize: async () => (await adapter()).initialize(),
    getConsentStatus: async () => (await adapter()).getConsentStatus(),
    hasConsent: async () => (await adapter()).hasConsent(),
    needRequestConsent: async () => (await adapter()).needRequestConsent(),
    requestConsent: async () => formRequest(adapter, (loaded) => loaded.requestConsent()),
    requestEditUserConsentSettings: async () =>
      formRequest(adapter, (loaded) => loaded.requestEditUserConsentSettings()),
    isConsentButtonAvailable: async () => (await adapter()).isConsentButtonAvailable(),
    canShowPersonalizedAds: async () => (await adapter()).canShowPersonalizedAds(),
  };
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
    createAdapters: (snapshot, root, _features, logger) => {
      if (adapters === undefined) throw new Error("The ad adapters are made before their code has arrived");
      return adapters.createWebAdAdapters({ settings, context, crossPromotion, snapshot, root, logger });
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
