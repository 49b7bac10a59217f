import { AuthCode, ErrorDomain, UserCode } from "../../contract/error-codes";
import { RemoteError } from "../../remote/remote-error";
import type { ErrorResult } from "../../remote/result";

/** The error value of a sign-out whose server part went through but whose local part threw. */
export const localLogoutFailed = 6;

/** The user cancelled an external sign-in. */
function isExternalLoginError(error: RemoteError): boolean {
  return error.isError(ErrorDomain.externalLogin, 1);
}

export function isCanceled(result: ErrorResult): boolean {
  return result.error instanceof RemoteError && isExternalLoginError(result.error);
}

/** The e-mail confirmation link is not valid. */
export function isUserError(error: RemoteError | ErrorResult): boolean {
  const remote = error instanceof RemoteError ? error : error.error;
  return remote instanceof RemoteError && remote.isError(ErrorDomain.user, UserCode.confirmLinkInvalid);
}

/** The server no longer knows the session: unauthorized, or the refresh token refused. */
export function isUnauthorizedWithRefreshToken(result: ErrorResult): boolean {
  return result.isUnauthorized || result.isAuthError(AuthCode.refreshTokenRefused);
}
