/*
 * Drives the account blocs against a test server, including the links it mails. A test adds events
 * to a bloc and waits with reach for a state of a given class. What a link does depends on who is
 * signed in, so registered and signOut return only once the session has settled, and the order of
 * those calls is part of each case. The server's time is moved with world.advance, and links are
 * picked up with world.mailedToken.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TestConfigChanges } from "../../../server/src/config";
import { ZarvoLocalizations } from "../../../src/l10n/ui_kit/zarvo-localizations";
import {
  EmailConfirmBloc,
  EmailConfirmFailure,
  EmailConfirmInitial,
  EmailConfirmLinkHandled,
  EmailConfirmSuccess,
  EmailConfirmWaitAuthInProgress,
} from "../../../src/login/blocs/email-confirm-bloc";
import {
  IncorrectVersionErrorBloc,
  IncorrectVersionErrorShown,
  IncorrectVersionErrorSignInInterceptered,
  IncorrectVersionHasError,
  IncorrectVersionNoError,
} from "../../../src/login/blocs/incorrect-version-error-bloc";
import { IncorrectVersionWatch } from "../../../src/login/blocs/incorrect-version-watch";
import {
  FormSendEmailEvent,
  RecoverEmailBloc,
  RecoverEmailFailedState,
  RecoverEmailSucceedState,
} from "../../../src/login/blocs/recover-email-bloc";
import {
  PasswordEntered,
  RecoverPasswordBloc,
  RecoverPasswordExitState,
  RecoverPasswordFailedState,
  RecoverPasswordFormState,
  RecoverPasswordShown,
  RecoverPasswordSucceedState,
  RepeatPasswordEntered,
} from "../../../src/login/blocs/recover-password-bloc";
import {
  EmailEnteredSignInEvent,
  FormSendSignInEvent,
  SignInBloc,
  SignInFailedState,
} from "../../../src/login/blocs/sign-in-bloc";
import {
  type UserSessionBloc,
  UserSessionSignedIn,
  UserSessionSignedOut,
  UserSessionSignInSuccess,
  UserSessionSignOutSuccess,
} from "../../../src/login/blocs/user-session-bloc";
import { RemoteError } from "../../../src/remote/remote-error";
import type { Result } from "../../../src/remote/result";
import { TimestampRepository } from "../../../src/remote/timestamp/timestamp-repository";
import { remoteErrorMessage } from "../../../src/ui_kit/dialogs/remote-error-message";
import { type AccountWorld, accountWorld, reach } from "./account-world";

let world: AccountWorld | undefined;

afterEach(async () => {
  await world?.close();
  world = undefined;
});

/** A session signed in (by the server's answer) with a new account. */
async function registered(w: AccountWorld, email: string, password = "plover5"): Promise<UserSessionBloc> {
  // The session has to settle as signed out first; only then is the new sign-in handed to it.
  const session = w.login.session();
  await reach(session, UserSessionSignOutSuccess);
  const answer = await w.login.services.authRemote.register({ email, password });
  // A refused registration stops here with the server's error. Otherwise the wait for the
  // signed-in state below would have nothing to end it.
  if (!answer.isValue) throw new Error(String(answer.error));
  const { user, tokens } = answer.value;
  // The server's answer goes to the session as an event, so no sign-up form takes part.
  session.add(
    new UserSessionSignedIn(user, tokens.accessToken, tokens.refreshToken, tokens.accessTokenExpiresIn, true),
  );
  await reach(session, UserSessionSignInSuccess);
  return session;
}

async function signOut(session: UserSessionBloc): Promise<void> {
  session.add(new UserSessionSignedOut(false));
  await reach(session, UserSessionSignOutSuccess);
}

/**
 * Walks the recovery bloc as far as the link allows and returns the state it ended in. That is the
 * failed or exit state when the link check stops it, otherwise the outcome of setting the new
 * password. Callers tell these apart by class.
 */
async function recover(w: AccountWorld, session: UserSessionBloc, token: string, password: string) {
  const bloc = new RecoverPasswordBloc(w.login.services.authRepository, session);
  bloc.add(new RecoverPasswordShown(token));
  // All three outcomes of the link check are raced, because waiting for the form alone would hang
  // on a refused link.
  const checked = await Promise.race([
    reach(bloc, RecoverPasswordFormState),
    reach(bloc, RecoverPasswordFailedState),
    reach(bloc, RecoverPasswordExitState),
  ]);
  if (!(checked instanceof RecoverPasswordFormState)) return checked;
  bloc.add(new PasswordEntered(password));
  bloc.add(new RepeatPasswordEntered(password));
  // The repeated password is the last event needed; no separate submit follows it.
  return Promise.race([reach(bloc, RecoverPasswordSucceedState), reach(bloc, RecoverPasswordFailedState)]);
}

describe("password recovery through the mailed link", () => {
  it("resets and signs in with the new password; the same link again is refused as used", async () => {
    world = await accountWorld();
    const session = await registered(world, "forgot@example.com");
    // Recovery needs a signed-out session: the next test shows that a link opened while signed in
    // ends in the exit state.
    await signOut(session);
    const request = new RecoverEmailBloc(world.login.services.authRepository);
    request.add(new FormSendEmailEvent("forgot@example.com"));
    await reach(request, RecoverEmailSucceedState);
    const token = await world.mailedToken("forgot@example.com", "Reset your password");
    expect(await recover(world, session, token, "newpass1")).toBeInstanceOf(RecoverPasswordSucceedState);
    // A successful recovery signs the session in too, without a login event from the test.
    const signedIn = await reach(session, UserSessionSignInSuccess);
    expect(signedIn.profile.email).toBe("forgot@example.com");
    // Signed out again, so that the second use of the link below gets as far as the server's
    // refusal and does not end in the exit state.
    await signOut(session);
    // A separate login at the server shows that the new password was stored there, not just
    // accepted by the bloc.
    const login = await world.login.services.authRemote.login({ email: "forgot@example.com", password: "newpass1" });
    expect(login.isValue).toBe(true);
    const used = await recover(world, session, token, "another1");
    expect((used as RecoverPasswordFailedState).result.isAuthError(4)).toBe(true);
  });

  it("refuses an expired link, an unknown e-mail, and a link opened while signed in", async () => {
    world = await accountWorld();
    const session = await registered(world, "late@example.com");
    const request = new RecoverEmailBloc(world.login.services.authRepository);
    // The failure for the unknown address comes first on purpose of order: the same bloc then
    // takes a second address and succeeds, so a failed request does not block the next one.
    request.add(new FormSendEmailEvent("nobody@example.com"));
    expect((await reach(request, RecoverEmailFailedState)).result.isNotFound).toBe(true);
    request.add(new FormSendEmailEvent("late@example.com"));
    await reach(request, RecoverEmailSucceedState);
    const token = await world.mailedToken("late@example.com", "Reset your password");
    // Opening the link while signed in leaves it unused. After the sign-out the same token is
    // refused as expired (5), not as used (4).
    expect(await recover(world, session, token, "newpass1")).toBeInstanceOf(RecoverPasswordExitState);
    await signOut(session);
    // One second more than an hour, counted in seconds.
    world.advance(3601);
    const expired = await recover(world, session, token, "newpass1");
    expect((expired as RecoverPasswordFailedState).result.isAuthError(5)).toBe(true);
  });
});

describe("e-mail confirmation through the mailed link", () => {
  it("confirms while signed in; the same link again is refused", async () => {
    world = await accountWorld();
    const session = await registered(world, "confirm@example.com");
    const bloc = new EmailConfirmBloc(world.login.services.profiles, session);
    const key = await world.mailedToken("confirm@example.com", "Confirm your email address");
    bloc.add(new EmailConfirmLinkHandled(key));
    await reach(bloc, EmailConfirmSuccess);
    // Reads the profile again, so the check does not rest on the bloc's own state.
    expect((await world.login.services.profiles.getProfile()).emailConfirmed).toBe(true);
    bloc.add(new EmailConfirmLinkHandled(key));
    expect((await reach(bloc, EmailConfirmFailure)).error.isError("User", 2)).toBe(true);
    await bloc.close();
  });

  it("a link opened while signed out waits for the sign-in of its account, and is dropped when another one signs in", async () => {
    world = await accountWorld();
    const session = await registered(world, "first@example.com");
    await world.login.services.authRemote.register({ email: "second@example.com", password: "plover5" });
    const bloc = new EmailConfirmBloc(world.login.services.profiles, session);
    await signOut(session);
    const key = await world.mailedToken("first@example.com", "Confirm your email address");
    bloc.add(new EmailConfirmLinkHandled(key));
    await reach(bloc, EmailConfirmWaitAuthInProgress);
    const signIn = new SignInBloc(world.login.services.authRepository, session);
    signIn.add(new EmailEnteredSignInEvent("second@example.com"));
    signIn.add(new FormSendSignInEvent("plover5"));
    await reach(session, UserSessionSignInSuccess);
    // Back to the initial state, not to a failure: the waiting key is dropped quietly when the
    // other account signs in.
    await reach(bloc, EmailConfirmInitial);
    // No confirm request was sent at all, so the key was dropped on the device and not refused by
    // the server.
    expect(world.remote.board.seen(/users\/confirm$/)).toHaveLength(0);
    // Closed before the second half, so that only the fresh bloc can react to the next sign-in.
    await bloc.close();
    await signOut(session);
    // A key that arrives where nobody signed in during this run waits for the next sign-in, and is sent then.
    const fresh = new EmailConfirmBloc(world.login.services.profiles, session);
    fresh.add(new EmailConfirmLinkHandled(key));
    await reach(fresh, EmailConfirmWaitAuthInProgress);
    signIn.add(new EmailEnteredSignInEvent("first@example.com"));
    signIn.add(new FormSendSignInEvent("plover5"));
    await reach(fresh, EmailConfirmSuccess);
    await fresh.close();
  });
});

describe("an app version the server no longer accepts", () => {
  it("is told once for several refusals, not again in the background, and again when a sign-in meets it", async () => {
    world = await accountWorld({ minAppVersion: "9.0.0" });
    const watch = new IncorrectVersionWatch(world.remote.core);
    const bloc = new IncorrectVersionErrorBloc(watch);
    expect(bloc.state).toEqual(new IncorrectVersionNoError());
    const time = new TimestampRepository(world.remote.calls);
    // Collects the states from here on, so the last check can count how often the message was
    // asked for.
    const states: unknown[] = [];
    bloc.listen((state) => states.push(state));
    // Three calls are refused together, and they must lead to one message.
    await Promise.all([time.timestamp(), time.timestamp(), time.timestamp()]);
    await vi.waitFor(() => expect(bloc.state).toEqual(new IncorrectVersionHasError(true, "9.0.0")));
    bloc.add(new IncorrectVersionErrorShown());
    await reach(bloc, IncorrectVersionHasError);
    // Both the old and the new state are IncorrectVersionHasError, so waiting for the class is not
    // enough. The fields are compared until the message no longer needs showing.
    await vi.waitFor(() => expect(bloc.state).toEqual(new IncorrectVersionHasError(false, null)));
    // A further refusal of a background call leaves the state as it was once the message has been
    // shown.
    await time.timestamp();
    expect(bloc.state).toEqual(new IncorrectVersionHasError(false, null));
    const session = world.login.session();
    await reach(session, UserSessionSignOutSuccess);
    const signIn = new SignInBloc(world.login.services.authRepository, session);
    signIn.add(new EmailEnteredSignInEvent("any@example.com"));
    signIn.add(new FormSendSignInEvent("plover5"));
    const failed = await reach(signIn, SignInFailedState);
    // No account exists for this address, yet the refusal is Auth 8 and not "not found": the
    // version is what the answer is about.
    expect(failed.result.isAuthError(8)).toBe(true);
    // The sign-in's refusal is handed over as an event of its own. That is what raises the message
    // again, where the background call above did not.
    bloc.add(new IncorrectVersionErrorSignInInterceptered(failed.result.error as never));
    await vi.waitFor(() => expect(bloc.state).toEqual(new IncorrectVersionHasError(true, "9.0.0")));
    // One request to show came from the three refusals together and one from the sign-in.
    expect(states.filter((state) => state instanceof IncorrectVersionHasError && state.needShow)).toHaveLength(2);
    await bloc.close();
    await watch.stop();
  });

  it("is told by a holder made after the refusal came, and no longer watched once the watch stops", async () => {
    world = await accountWorld({ minAppVersion: "9.0.0" });
    const watch = new IncorrectVersionWatch(world.remote.core);
    const time = new TimestampRepository(world.remote.calls);
    // The refusal arrives before the bloc exists, so the watch has to keep it for whoever asks
    // later.
    await time.timestamp();
    const bloc = new IncorrectVersionErrorBloc(watch);
    // Checked without waiting: the state is right from the moment the bloc is created.
    expect(bloc.state).toEqual(new IncorrectVersionHasError(true, "9.0.0"));
    await watch.stop();
    const seen = vi.fn();
    // Registered after the stop, so the refusal that follows must not reach it.
    watch.onRefusal(seen);
    await time.timestamp();
    expect(seen).not.toHaveBeenCalled();
    await bloc.close();
  });
});

describe("a refusal past the server's limits", () => {
  type Auth = AccountWorld["login"]["services"]["authRepository"];
  it.each<[string, TestConfigChanges, (auth: Auth) => Promise<Result<unknown>>, string, number]>([
    ["too many wrong passwords", {}, (auth) => auth.login("slow@example.com", "wrong11"), "Auth", 9],
    [
      "too many mails to one address",
      { limits: { mailsPerAddress: 2 } },
      (auth) => auth.requestResetPass("slow@example.com"),
      "Auth",
      9,
    ],
    [
      "too many sign-ups from one caller",
      { limits: { signUpsPerCaller: 2 } },
      (auth) => auth.register(`new${Math.random()}@example.com`, "plover5"),
      "Auth",
      9,
    ],
    [
      "an address holding an invisible mark",
      {},
      (auth) => auth.register("sl\u200Bow@example.com", "plover5"),
      "Validation",
      1,
    ],
  ])("%s is told with the general error text", async (_case, server, ask, domain, code) => {
    world = await accountWorld(server);
    await world.login.services.authRemote.register({ email: "slow@example.com", password: "plover5" });
    const auth = world.login.services.authRepository;
    let last = await ask(auth);
    const refused = (result: Result<unknown>) =>
      !result.isValue && result.error instanceof RemoteError && result.error.isError(domain, code);
    // Repeats the call until the expected refusal comes, at most seven times with the first. Other
    // errors on the way, such as a wrong password, do not end the loop.
    for (let attempt = 0; attempt < 6 && !refused(last); attempt++) last = await ask(auth);
    // A result that is still a value is compared as the word "accepted", which makes the failure
    // readable.
    expect(last.isValue ? "accepted" : last.error).toMatchObject({ domain, code });
    // Tells the type checker that a failed result is left; the expectation above has already
    // thrown for a value.
    if (last.isValue) return;
    const kit = new ZarvoLocalizations("en");
    // Compared with the text of the same localizations object, so the test holds whatever the
    // wording is.
    expect(remoteErrorMessage(last, kit)).toBe(kit.remoteUnknownError);
  });
});
