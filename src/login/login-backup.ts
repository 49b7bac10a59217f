import {
  type UserSessionBloc,
  UserSessionSignedOut,
  UserSessionSignInSuccess,
  UserSessionSignOutInProgress,
  UserSessionSignOutSuccess,
} from "./blocs/user-session-bloc";
import {
  LoginSharedSettingsKeys,
  type LoginSharedSettingsLocalProvider,
} from "./repositories/login-shared-settings-local-provider";
import type { LoginUserProfileRepository } from "./repositories/login-user-profile-repository";

/** The session as a restore asks for it: whether someone is signed in, an ordinary sign-out, each finished one. */
export interface RestoreSession {
  isAuthorized(): Promise<boolean>;
  /** Asks for the sign-out; fails when the session stays signed in (the server refused and nothing was ended). */
  signOut(): Promise<void>;
  onSignedOut(listener: () => void): () => void;
}

export function restoreSessionOf(
  session: Pick<UserSessionBloc, "add" | "listen">,
  profiles: Pick<LoginUserProfileRepository, "getProfile">,
): RestoreSession {
  return {
    isAuthorized: async () => (await profiles.getProfile()).isAuthorized,
    signOut: () =>
      new Promise<void>((resolve, reject) => {
        // Only a signed-in state after this sign-out began answers it as failed: the session handles its events in
        // turn, and one asked before (a start's refresh of the profile) shows the signed-in profile ahead of it.
        let begun = false;
        const stop = session.listen((state) => {
          if (state instanceof UserSessionSignOutInProgress) {
            begun = true;
          } else if (state instanceof UserSessionSignOutSuccess) {
            stop();
            resolve();
          } else if (begun && state instanceof UserSessionSignInSuccess) {
            stop();
            reject(new Error("The sign-out failed; the session is still signed in"));
          }
        });
        session.add(new UserSessionSignedOut(false));
      }),
    onSignedOut: (listener) =>
      session.listen((state) => {
        if (state instanceof UserSessionSignOutSuccess) listener();
      }),
  };
}

/**
 * After a restore has replaced the data: the account dates belonged to the data that is gone, and the stored profile
 * is no longer signed in.
 */
export async function forgetAccountAfterRestore(
  settings: LoginSharedSettingsLocalProvider,
  profiles: Pick<LoginUserProfileRepository, "resetAuthorized">,
): Promise<void> {
  for (const key of [
    LoginSharedSettingsKeys.lastSyncErrorAutoShownDate,
    LoginSharedSettingsKeys.firstLaunchWithDataDate,
    LoginSharedSettingsKeys.firstLoginDate,
    LoginSharedSettingsKeys.automaticLogoutDate,
  ]) {
    settings.setDate(key, null);
  }
  await profiles.resetAuthorized();
}
