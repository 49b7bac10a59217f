/*
 * Gives an app without a server client its three account interfaces, so callers need no separate
 * path for having no server. Calls that would reach the server resolve to a network error naming
 * the call, while the two token questions are answered plainly.
 */
import { NetworkErrorCode, RemoteError, RemoteErrorDomain } from "../../remote/remote-error";
import { ErrorResult } from "../../remote/result";
import type { AuthRemoteApi, UserAvatarRemoteApi, UserRemoteApi } from "../remote/account-remote-api";

/** Every account call of an app without a server client fails as being offline would. */
function offline(call: string): Promise<ErrorResult> {
  // Network domain and timeout code let callers handle this as a lost connection, and the call's
  // label shows up only in the description.
  const error = new RemoteError({
    domain: RemoteErrorDomain.network,
    code: NetworkErrorCode.connectionTimeout,
    description: `No remote client is connected (${call})`,
  });
  // Resolves instead of rejecting, so callers that check the result need no catch; the stack is
  // taken here because nothing is thrown.
  return Promise.resolve(new ErrorResult(error, new Error().stack));
}

export const offlineAuthRemote: AuthRemoteApi = {
  login: () => offline("auth/login"),
  register: () => offline("auth/register"),
  logout: () => offline("auth/logout"),
  requestResetPass: () => offline("auth/requestResetPass"),
  verifyResetPassToken: () => offline("auth/verifyResetPassToken"),
  resetPassAndLogin: () => offline("auth/resetPassAndLogin"),
  changeEmail: () => offline("auth/changeEmail"),
  changePassword: () => offline("auth/changepassword"),
  externalLogin: () => offline("auth/externalLogin"),
  externalProviders: () => offline("auth/externalProviders"),
  getForwardParams: () => offline("auth/getForwardParams"),
  // These two answer bare values, not results: no token to give, and none held.
  refreshToken: async () => null,
  hasToken: async () => false,
};

export const offlineUserRemote: UserRemoteApi = {
  getProfile: () => offline("users/profile"),
  removeProfile: () => offline("users/removeProfile"),
  sendRemoveCodeEmail: () => offline("users/sendRemoveCodeEmail"),
  confirmEmail: () => offline("users/confirm"),
  sendConfirmEmailLink: () => offline("users/sendEmailConfirm"),
};

export const offlineAvatarRemote: UserAvatarRemoteApi = {
  changeAvatar: () => offline("avatar/upload"),
};
