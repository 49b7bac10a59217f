import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../server-context";

/** "clientSettings" (the app's server settings) and "remoteConfig" (the 24 remote-configuration keys). */
export function settingsAreas(app: FastifyInstance, context: ServerContext): void {
  app.get("/clientSettings", async () => context.settings.clientSettings);
  app.get("/remoteConfig", async () => ({ values: context.settings.remoteConfig }));
}
