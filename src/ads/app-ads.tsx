import { type ReactNode, useEffect } from "react";
import type { AppWorkingState } from "../app/app-bloc-states";
import { AppFeature, type AppFeatures } from "../app/config/app-feature";
import type { LaunchAdSource } from "../app/launch/launch-ad-watcher";
import type { Logger } from "../foundation/log/logger";
import type { DateTime } from "../foundation/utils/date-time";
import { DateTimeUtils } from "../foundation/utils/date-time-utils";
import { Duration } from "../foundation/utils/duration";
import type { AppNavigator } from "../navigation/app-navigator";
import type { AppLifecycleSource } from "../platform/app-lifecycle-source";
import type { ConnectivitySource } from "../platform/connectivity-source";
import type { PreferenceStore } from "../platform/preference-store";
import type { LogEvent } from "./ads-analytics";
import type { ZarvoAdsConfig } from "./ads-config";
import type { RateAppRule } from "./ads-engine";
import type { AdsProcess } from "./ads-process";
import type { ZarvoAdsAdapter } from "./ads-vocabulary";
import { ZarvoAds } from "./zarvo-ads";
import type { ZarvoAdsState } from "./zarvo-ads-state";

/** The rules the ads root gets from the launch snapshot, the server settings and the build's features. */
function appAdsConfig(snapshot: AppWorkingState, features: AppFeatures): ZarvoAdsConfig {
  const days = snapshot.serverSettings.adFreePeriodDays;
  return {
    enabled: features.isEnabled(AppFeature.ads) && snapshot.serverSettings.isAdsEnabled,
    maxPerSession: snapshot.adMaxPerSession,
    adFreePeriod: days >= 1 ? new Duration({ hours: 24 * days }) : undefined,
    muted: snapshot.isMuteAds,
    sessionDuration: snapshot.adSessionDuration,
    betweenShownDuration: new Duration({ seconds: 120 }),
    showOnStart: snapshot.showAdsOnStart,
    requestConsentOnFirstLaunch: snapshot.requestConsentOnFirstLaunch,
  };
}

/** How long the launch still waits for its advert: the snapshot's longest delay less the time since the app start. */
function remainingLaunchWait(snapshot: AppWorkingState, appStartedAt: DateTime, now = DateTimeUtils.now()): Duration {
  const left =
    snapshot.maxLoadAdLaunchDelay.inMilliseconds - (now.millisecondsSinceEpoch - appStartedAt.millisecondsSinceEpoch);
  return new Duration({ milliseconds: Math.max(0, left) });
}

/** What the app gives the ads root besides the snapshot. */
export interface AppAdsServices {
  /** The adapters of the configured ad sources, in order, writing to the ads root's logger; none means no ads root. */
  readonly createAdapters: (
    snapshot: AppWorkingState,
    root: ZarvoAdsState,
    features: AppFeatures,
    logger: Logger | undefined,
  ) => ZarvoAdsAdapter[];
  /** Loads the code `createAdapters` needs; the ads root is built once it has arrived. */
  readonly prepare?: () => Promise<void>;
  /** Whether any ad source is configured for this snapshot. */
  readonly hasSources: (snapshot: AppWorkingState, features: AppFeatures) => boolean;
  readonly preferences: PreferenceStore;
  readonly lifecycle: AppLifecycleSource;
  readonly connectivity?: ConnectivitySource;
  readonly country?: () => Promise<string | undefined>;
  readonly process?: AdsProcess;
  readonly appStartedAt: DateTime;
  /** Told once whether the launch advert loaded (the launch screen goes then). */
  readonly onLaunchWaitComplete: (loaded: boolean) => void;
  /** The launch's side of that answer. */
  readonly launchAd: LaunchAdSource;
}

/**
 * The ads root of the app, built from the launch snapshot: without an ad source the app runs without it (the launch
 * wait ends at once, as not loaded). A usage session may start once the launch is over and no restored form waits.
 */
export function AppAds({
  snapshot,
  features,
  launchEnded,
  restorationComplete,
  navigator,
  services,
  logger,
  logEvent,
  rateApp,
  children,
}: {
  readonly snapshot: AppWorkingState;
  readonly features: AppFeatures;
  readonly launchEnded: boolean;
  readonly restorationComplete: boolean;
  readonly navigator: AppNavigator;
  readonly services: AppAdsServices;
  readonly logger?: Logger;
  readonly logEvent?: LogEvent;
  /** The rating state the adverts give way to; none where rating is off. */
  readonly rateApp?: RateAppRule;
  readonly children?: ReactNode;
}): ReactNode {
  if (!services.hasSources(snapshot, features)) {
    return <WithoutAds onLaunchWaitComplete={services.onLaunchWaitComplete}>{children}</WithoutAds>;
  }
  return (
    <ZarvoAds
      createAdapters={(root) => services.createAdapters(snapshot, root, features, logger)}
      config={appAdsConfig(snapshot, features)}
      canStartSession={launchEnded && restorationComplete}
      loadWait={{
        longest: remainingLaunchWait(snapshot, services.appStartedAt),
        skipIfOffline: snapshot.skipAdsLoadWaitIfOffline,
        onComplete: services.onLaunchWaitComplete,
      }}
      navigator={navigator}
      lifecycle={services.lifecycle}
      preferences={services.preferences}
      process={services.process}
      connectivity={services.connectivity}
      country={services.country}
      logger={logger}
      logEvent={logEvent}
      rateApp={rateApp}
    >
      {children}
    </ZarvoAds>
  );
}

/** No ad source: the launch wait is over at once, as not loaded. */
function WithoutAds({
  onLaunchWaitComplete,
  children,
}: {
  readonly onLaunchWaitComplete: (loaded: boolean) => void;
  readonly children?: ReactNode;
}): ReactNode {
  useEffect(() => onLaunchWaitComplete(false), [onLaunchWaitComplete]);
  return children;
}
