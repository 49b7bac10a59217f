/*
 * Gathers from the scopes above what the ads root needs and hands it on as props, keeping no state
 * of its own. Two conditions are worked out during rendering, the launch's end and the absence of
 * waiting restorable data, and both go down as separate flags.
 */
import type { ReactNode } from "react";
import { AppAds, type AppAdsServices } from "../../ads/app-ads";
import type { AppWorkingState } from "../../app/app-bloc-states";
import { AppRestorableStore, checkRestorableData } from "../../app/app-restorable-store";
import { useAppConfigOf } from "../../app/config/app-config";
import { useLaunchEnded } from "../../app/launch/use-launch-ended";
import { useAnalyticsRoot } from "../../app/startup/analytics-root";
import { useMaybeDi } from "../../app/startup/di-initializer";
import { useRateApp } from "../../engagement/rate_app/rate-app";
import type { Logger } from "../../foundation/log/logger";
import type { AppNavigator } from "../../navigation/app-navigator";

export interface MainAppAdsProps {
  readonly snapshot: AppWorkingState;
  readonly services: AppAdsServices;
  readonly navigator: AppNavigator;
  readonly logger: Logger | undefined;
  readonly children: ReactNode;
}

/**
 * The ads root over the launch snapshot: sessions may start once the launch has ended and no restored form waits (read
 * when the root is built, as the launch state changes).
 */
export function MainAppAds({ snapshot, services, navigator, logger, children }: MainAppAdsProps): ReactNode {
  const launchEnded = useLaunchEnded();
  const config = useAppConfigOf();
  const analytics = useAnalyticsRoot();
  // Without a registry above, this is undefined and the store below is undefined too, so the
  // component also renders outside the service scope.
  const restorable = useMaybeDi()?.registry;
  const store = restorable?.isRegistered(AppRestorableStore) ? restorable.get(AppRestorableStore) : undefined;
  // No store counts as complete, since nothing can be waiting; with a store, data that
  // `checkRestorableData` accepts makes this false. The store is read on each render and not
  // subscribed to here, so a change in it shows at the next render.
  const restorationComplete = store === undefined || !checkRestorableData(store.load());
  const rateApp = useRateApp();
  return (
    <AppAds
      snapshot={snapshot}
      features={config.features}
      launchEnded={launchEnded}
      restorationComplete={restorationComplete}
      navigator={navigator}
      services={services}
      logger={logger}
      logEvent={(name, parameters) => analytics.logEvent(name, parameters ?? {})}
      rateApp={rateApp ?? undefined}
    >
      {children}
    </AppAds>
  );
}
