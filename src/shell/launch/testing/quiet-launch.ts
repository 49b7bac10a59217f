import { AppIconSourceStandIn } from "../../../app/launch/launch-app-icon";
import { RemoteConfigStandIn } from "../../../app/launch/launch-remote-config";
import { ServerSettingsSourceStandIn } from "../../../app/launch/server-settings";
import type { LaunchedAppProps } from "../launched-app";

/** The launch's services with nothing to offer: no PIN, no server, no adverts, no launcher icons. */
export const quietLaunch: LaunchedAppProps["launch"] = {
  pinCodeStore: { warmUp: async () => {} },
  serverSettings: new ServerSettingsSourceStandIn(),
  remoteConfig: new RemoteConfigStandIn(),
  appIcons: new AppIconSourceStandIn(),
  svgPrecache: { precacheSvgPictureIfAbsent: async () => {} },
  tracer: { traceLaunchTime: () => {}, finishLaunchTrace: () => {} },
  isFeatureEnabled: () => true,
  yandexInterstitialAdId: undefined,
  logger: undefined,
};
