import { clientLoadFailure } from "../../remote/loaded-remote-calls";
import type { Result } from "../../remote/result";
import type { AuthRemoteApi, UserAvatarRemoteApi, UserRemoteApi } from "./account-remote-api";
import type { AccountRemotes } from "./account-remotes";

type ResultCalls<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<Result<unknown>> ? K : never;
}[keyof T];

/** The named calls of an area, each waiting for the area's code and then made; a failed load answers as offline. */
function callsAfterLoad<T, K extends ResultCalls<T>>(load: () => Promise<T>, names: readonly K[]): Pick<T, K> {
  const forward =
    (name: K) =>
    async (...args: unknown[]) => {
      let area: T;
      try {
        area = await load();
      } catch (error) {
        return clientLoadFailure(error);
      }
      return (area[name] as (...args: unknown[]) => Promise<unknown>)(...args);
    };
  return Object.fromEntries(names.map((name) => [name, forward(name)])) as Pick<T, K>;
}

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
