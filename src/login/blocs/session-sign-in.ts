import { ErrorResult } from "../../remote/result";
import type { LoginOutputDto } from "../remote/account-dtos";
import { type UserSessionBloc, UserSessionSignedIn } from "./user-session-bloc";

/** A sign-in the server granted whose tokens or profile this device could not store; `cause` is what failed. */
export class SignInNotKeptError extends Error {
  constructor(cause: unknown) {
    super(`The sign-in could not be kept: ${String(cause)}`, { cause });
    this.name = "SignInNotKeptError";
  }
}

/**
 * Hands a sign-in the server granted to the session, and answers once the session has stored its tokens and profile:
 * null, or the error to show (the session is then signed out, and the server's tokens wait for their revocation).
 */
export async function keepSignIn(
  session: Pick<UserSessionBloc, "add">,
  answer: LoginOutputDto,
  afterSignUp: boolean,
): Promise<ErrorResult | null> {
  const event = UserSessionSignedIn.fromAnswer(answer, afterSignUp);
  session.add(event);
  const failed = await event.kept;
  return failed === null ? null : new ErrorResult(new SignInNotKeptError(failed.error), failed.stackTrace);
}
