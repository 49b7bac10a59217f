import { RemoteError } from "../../remote/remote-error";
import type { ErrorResult } from "../../remote/result";
import { TransportError } from "../../remote/transport-error";
import {
  type UserSessionBloc,
  UserSessionRepositoryError,
  UserSessionSignedOut,
  UserSessionSignOutSuccess,
} from "./user-session-bloc";

/**
 * The user's own sign-out, awaited: none once the device is signed out, or the error of a sign-out the server refused
 * or that failed here before it changed anything (the session then stays signed in). Without this a caller waiting
 * for the signed-out state waits for good.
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

/** Whether a refused sign-out's error is the server's answer, rather than a step of the sign-out that failed here. */
export function refusedByServer(refused: ErrorResult): boolean {
  return refused.error instanceof RemoteError || refused.error instanceof TransportError;
}
