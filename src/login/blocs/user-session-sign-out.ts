import type { ErrorResult } from "../../remote/result";
import {
  type UserSessionBloc,
  UserSessionRepositoryError,
  UserSessionSignedOut,
  UserSessionSignOutSuccess,
} from "./user-session-bloc";

/**
 * The user's own sign-out, awaited: none once the device is signed out, or the error of a sign-out the server refused
 * (the session then stays signed in). Without this a caller waiting for the signed-out state waits for good.
 */
export function signOutOutcome(
  session: Pick<UserSessionBloc, "add" | "listen" | "state">,
): Promise<ErrorResult | null> {
  if (session.state instanceof UserSessionSignOutSuccess) return Promise.resolve(null);
  return new Promise((resolve) => {
    const stop = session.listen((state) => {
      if (state instanceof UserSessionSignOutSuccess) resolve(null);
      else if (state instanceof UserSessionRepositoryError) resolve(state.result);
      else return;
      stop();
    });
    session.add(new UserSessionSignedOut(false));
  });
}
