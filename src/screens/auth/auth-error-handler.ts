import { AuthCode } from "../../contract/error-codes";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { liveTexts } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import {
  IncorrectVersionErrorBloc,
  IncorrectVersionErrorSignInInterceptered,
} from "../../login/blocs/incorrect-version-error-bloc";
import { SignInNotKeptError } from "../../login/blocs/session-sign-in";
import { RemoteError } from "../../remote/remote-error";
import type { ErrorResult } from "../../remote/result";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";

/** The refused-version error of a sign-in screen's own result. */
export function incorrectVersionOf(result: ErrorResult): RemoteError | null {
  return result.error instanceof RemoteError && result.error.isAuthError(AuthCode.incorrectVersion)
    ? result.error
    : null;
}

/**
 * How the account screens tell a failed request: a refused app version goes to its dialog, a sign-in this device could
 * not store says the change could not be saved, anything else is shown as the server's error.
 */
export function useAuthErrorHandler(): (result: ErrorResult) => Promise<void> {
  const version = useBloc(IncorrectVersionErrorBloc);
  const dialogs = useDialogs();
  return async (result) => {
    const refused = incorrectVersionOf(result);
    if (refused !== null) version.add(new IncorrectVersionErrorSignInInterceptered(refused));
    else if (result.error instanceof SignInNotKeptError) {
      await dialogs.showInfo({ text: liveTexts(AppLocalizations).saveFailedError });
    } else await dialogs.showRemoteError(result);
  };
}
