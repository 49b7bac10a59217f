import { type ReactNode, useEffect } from "react";
import type { User } from "../../domain/repositories/user/user";
import { useMaybeLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { FailedView } from "../../ui_kit/views/failed-view";

/**
 * What the app shows in place of its screens when the launch could not read the stored user: on the defaults the first
 * run would take a returning user for a new one, so nothing is built on them. The read is asked once more, and once it
 * answers (an upgrade of the file that outlasted the launch's wait, a lock let go, a large file on slow storage) the
 * app goes on with that user in place: starting afresh would meet the same slow read on every start. "Try again"
 * starts it afresh at once.
 */
export function StoredDataUnreadable({
  readUser,
  continueWith,
  restart,
}: {
  readUser: () => Promise<User>;
  continueWith: (user: User) => void;
  restart: () => void;
}): ReactNode {
  const messages = useMaybeLocalizations(AppLocalizations);
  useEffect(() => {
    let current = true;
    readUser().then(
      (user) => current && continueWith(user),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [readUser, continueWith]);
  if (messages === undefined) return null;
  return (
    <FailedView
      message={messages.dataOpenFailedError}
      action={messages.dataOpenFailedRetry}
      onAction={restart}
      wholePage
    />
  );
}
