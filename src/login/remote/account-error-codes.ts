import { RemoteError } from "../../remote/remote-error";
import type { ErrorResult } from "../../remote/result";

/** The account error codes by domain. */
const AccountErrorDomain = {
  auth: "Auth",
  user: "User",
  externalLogin: "ExternalLogin",
} as const;

/** "Auth" codes of the account areas. */
export const AccountAuthCode = {
  wrongPassword: 1,
  emailTaken: 2,
  unauthorized: 3,
  resetLinkUsed: 4,
  resetLinkExpired: 5,
  refreshTokenRefused: 6,
  incorrectVersion: 8,
  /** Too many wrong passwords for the e-mail: the server asks to wait (HTTP 429, "retryAfterSeconds" in the data). */
  tooManyAttempts: 9,
} as const;

/** The error value of a sign-out whose server part went through but whose local part threw. */
export const localLogoutFailed = 6;

/** "User" codes of the account areas. */
const AccountUserCode = {
  /** The e-mail confirmation link is not valid (unknown, used or expired). */
  confirmLinkInvalid: 2,
  /** The removal code is wrong or expired. */
  removeCodeInvalid: 3,
} as const;

/** The user cancelled an external sign-in. */
function isExternalLoginError(error: RemoteError): boolean {
  return error.isError(AccountErrorDomain.externalLogin, 1);
}

export function isCanceled(result: ErrorResult): boolean {
  return result.error instanceof RemoteError && isExternalLoginError(result.error);
}

/** The e-mail confirmation link is not valid. */
export function isUserError(error: RemoteError | ErrorResult): boolean {
  const remote = error instanceof RemoteError ? error : error.error;
  return remote instanceof RemoteError && remote.isError(AccountErrorDomain.user, AccountUserCode.confirmLinkInvalid);
}

/** The server no longer knows the session: unauthorized, or the refresh token refused. */
export function isUnauthorizedWithRefreshToken(result: ErrorResult): boolean {
  return result.isUnauthorized || result.isAuthError(AccountAuthCode.refreshTokenRefused);
}
