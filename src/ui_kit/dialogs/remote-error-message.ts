import { AuthCode } from "../../contract/error-codes";
import type { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { RemoteError } from "../../remote/remote-error";
import type { ErrorResult } from "../../remote/result";

type RemoteErrorKey =
  | "remoteMaintenanceError"
  | "remoteUnknownError"
  | "remoteNoConnectionError"
  | "remoteServerUnavailableError"
  | "remoteServerReceiveTimeoutError"
  | "remoteRequestCancelError"
  | "remoteNetworkError"
  | "remoteInvalidAnswerError";

const networkKeys: Readonly<Record<number, RemoteErrorKey>> = {
  1: "remoteNoConnectionError",
  2: "remoteServerUnavailableError",
  3: "remoteServerReceiveTimeoutError",
  4: "remoteRequestCancelError",
};

/** The text a failed remote call shows: the server's own message when it gave one, else one chosen by kind. */
export function remoteErrorMessage(result: ErrorResult, messages: ZarvoLocalizations): string {
  const error = result.error;
  if (error instanceof RemoteError) {
    if (error.localizedMessage) return error.localizedMessage;
    if (error.domain !== "Network") {
      return messages[
        error.domain === "Internal" && error.code === 2 ? "remoteMaintenanceError" : "remoteUnknownError"
      ];
    }
    return messages[networkKeys[error.code] ?? "remoteNetworkError"];
  }
  return messages[result.isTemporaryServerError ? "remoteMaintenanceError" : "remoteInvalidAnswerError"];
}

/**
 * The server refused an account request for too many tries lately (wrong passwords, outside sign-ins, sign-ups): the
 * person is told to wait, as the PIN lock tells them, rather than that the request failed.
 */
export function isTooManyAttempts(result: ErrorResult): boolean {
  const error = result.error;
  return error instanceof RemoteError && !error.localizedMessage && error.isAuthError(AuthCode.tooManyAttempts);
}
