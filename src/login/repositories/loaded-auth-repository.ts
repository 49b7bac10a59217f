import { clientLoadFailure } from "../../remote/loaded-remote-calls";
import type { AuthRemoteApi } from "../remote/account-remote-api";
import { callsAfterLoad } from "../remote/calls-after-load";
import type { AuthRepository } from "./auth-repository";

/** What the app asks of the sign-in repository. */
export type AuthCalls = Pick<
  AuthRepository,
  | "getSupportedExternalLogins"
  | "loginVia"
  | "loginViaReturn"
  | "proveVia"
  | "proofViaReturn"
  | "login"
  | "register"
  | "logout"
  | "requestResetPass"
  | "verifyResetPassToken"
  | "resetPassAndLogin"
  | "changeEmail"
  | "changePassword"
  | "refreshToken"
  | "hasToken"
>;

/**
 * The sign-in repository whose code (with the outside services') loads with its first call: each call waits for the
 * load; a failed load answers as offline (the list of services fails, and is asked again next time); the token
 * store's reads go straight to it.
 */
export function loadedAuthRepository(
  load: () => Promise<AuthRepository>,
  tokens: Pick<AuthRemoteApi, "refreshToken" | "hasToken">,
): AuthCalls {
  const calls = callsAfterLoad(load, [
    "loginVia",
    "proveVia",
    "proofViaReturn",
    "login",
    "register",
    "logout",
    "requestResetPass",
    "verifyResetPassToken",
    "resetPassAndLogin",
    "changeEmail",
    "changePassword",
  ]);
  return {
    ...calls,
    getSupportedExternalLogins: async () => (await load()).getSupportedExternalLogins(),
    loginViaReturn: async (address) => {
      let repository: AuthRepository;
      try {
        repository = await load();
      } catch (error) {
        return { type: null, result: clientLoadFailure(error) };
      }
      return repository.loginViaReturn(address);
    },
    refreshToken: () => tokens.refreshToken(),
    hasToken: () => tokens.hasToken(),
  };
}
