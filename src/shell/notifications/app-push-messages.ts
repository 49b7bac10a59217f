/*
 * Builds the push messages from the platform's messaging facility, its connectivity and the
 * registered server access, or answers null where one of them is absent.
 */
import type { DiContext } from "../../app/di/di-context";
import type { ServiceRegistry } from "../../app/di/service-registry";
import { RemoteAccess } from "../../app/remote-access";
import type { Logger } from "../../foundation/log/logger";
import { PushMessages } from "../../reminders/push/push-messages";
import { PushRemoteProvider } from "../../reminders/push/push-remote-provider";

/** Push messages over the server client, where the platform takes them and the app talks to a server. */
export function pushMessagesOf(
  registry: ServiceRegistry,
  context: DiContext,
  signedInAccount: () => Promise<number | null>,
  logger: Logger | undefined,
): PushMessages | null {
  const facility = context.platform.pushMessaging;
  const connectivity = context.platform.remote?.connectivity;
  // On null, `LaterPushMessages` keeps nothing, so its `??=` comes back here on the next grant.
  if (facility === undefined || connectivity === undefined || !registry.isRegistered(RemoteAccess)) return null;
  const permissions = context.platform.permissions;
  return new PushMessages({
    facility,
    connectivity,
    server: new PushRemoteProvider(registry.get(RemoteAccess).calls),
    // Asked anew at each call, so a permission changed later counts; any status but "granted"
    // means not allowed.
    notificationsAllowed: async () => (await permissions.status("notification")) === "granted",
    signedInAccount,
    logger,
  });
}
