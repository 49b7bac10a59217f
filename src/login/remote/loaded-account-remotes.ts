import type { AuthRemoteApi, UserAvatarRemoteApi, UserRemoteApi } from "./account-remote-api";
import type { AccountRemotes } from "./account-remotes";
import { callsAfterLoad } from "./calls-after-load";

/**
 * The account areas whose code loads with their first call (the app's start makes none): every call waits for the
 * load; the token store's reads go straight to it.
 */
export function loadedAccountRemotes(
  load: () => Promise<AccountRemotes>,
  tokens: Pick<AuthRemoteApi, "refreshToken" | "hasToken">,
  withAvatar: boolean,
): { auth: AuthRemoteApi; users: UserRemoteApi; avatar: UserAvatarRemoteApi | undefined } {
  const auth = callsAfterLoad(
    async () => (await load()).auth,
    [
      "login",
      "register",
      "logout",
      "requestResetPass",
      "verifyResetPassToken",
      "resetPassAndLogin",
      "changeEmail",
      "changePassword",
      "externalLogin",
      "externalProviders",
      "getForwardParams",
    ],
  );
  const users = callsAfterLoad(
    async () => (await load()).users,
    ["getProfile", "removeProfile", "sendRemoveCodeEmail", "confirmEmail", "sendConfirmEmailLink"],
  );
  const avatar = callsAfterLoad(async () => {
    const area = (await load()).avatar;
    if (area === undefined) throw new Error("No avatar upload without the device's files");
    return area;
  }, ["changeAvatar"]);
  return {
    auth: { ...auth, refreshToken: () => tokens.refreshToken(), hasToken: () => tokens.hasToken() },
    users,
    avatar: withAvatar ? avatar : undefined,
  };
}
