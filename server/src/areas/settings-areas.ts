import type { FastifyInstance } from "fastify";
import type { InnerAdsJson, RemoteConfigJson } from "../../../src/contract/settings-wire";
import type { ServerContext } from "../server-context";

/** The cross-promotion list this server serves: no promoted app. */
const emptyInnerAds: InnerAdsJson = {
  items: [],
  settings: { t_sessions_period: 0, min_app_version: null, disabled_versions: [] },
};

/**
 * "clientSettings" (the app's server settings), "remoteConfig" (the 24 remote-configuration keys) and "innerAds" (the
 * cross-promotion list, empty).
 */
export function settingsAreas(app: FastifyInstance, context: ServerContext): void {
  app.get("/clientSettings", async () => context.settings.clientSettings);
  app.get("/innerAds", async () => emptyInnerAds);
  app.get("/remoteConfig", async (): Promise<RemoteConfigJson> => ({ values: context.settings.remoteConfig }));
}
