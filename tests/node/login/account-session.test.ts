/*
 * Drives the sign-up, sign-in and session holders against a real server, then checks what stays on
 * the device and what the server still accepts. A typical test opens a world, waits until its
 * session has settled as signed out, and feeds form events to a holder built over that same
 * session. The open world sits in a shared variable that the hook after each test closes, so a
 * test that reloads has to put the new world there. Server faults come from the switchboard and
 * storage faults from the secure store, and both are set after the set-up steps they must not
 * disturb.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SignInNotKeptError } from "../../../src/login/blocs/session-sign-in";
import {
  EmailEnteredSignInEvent,
  FormSendSignInEvent,
  SignInBloc,
  SignInFailedState,
  SignInSucceedState,
} from "../../../src/login/blocs/sign-in-bloc";
import {
  EmailEnteredSignUpEvent,
  PasswordEnteredSignUpEvent,
  RepeatPasswordEnteredSignUpEvent,
  SignUpBloc,
  SignUpFailedState,
  SignUpFormState,
  SignUpSucceedState,
} from "../../../src/login/blocs/sign-up-bloc";
import {
  type UserSessionBloc,
  UserSessionInitial,
  UserSessionSignedOut,
  UserSessionSignInSuccess,
  UserSessionSignOutSuccess,
} from "../../../src/login/blocs/user-session-bloc";
import { ExternalLoginResult } from "../../../src/login/external/external-login";
import { pendingRevocationsKey } from "../../../src/login/repositories/pending-revocations";
import { userIdSecureKey } from "../../../src/login/repositories/user-id-secure-key";
import { RemoteDataKeys } from "../../../src/remote/remote-data-storage";
import { ValueResult } from "../../../src/remote/result";
import { TimestampRepository } from "../../../src/remote/timestamp/timestamp-repository";
import { type AccountWorld, accountWorld, reach } from "./account-world";

/**
 * Kept outside the tests so that the hook below can close the server and the database even when a
 * test stops halfway.
 */
let world: AccountWorld | undefined;

afterEach(async () => {
  // Still undefined when the world failed to open, hence the optional call.
  await world?.close();
  // Cleared so that a following test whose world fails to open does not close this one a second
  // time.
  world = undefined;
});

/**
 * Waits for the session's start to settle, which ends signed out here because the stores hold no
 * account yet. Without the wait, a caller could mistake a state from the start for the result of
 * its own step.
 */
async function signedOutSession(w: AccountWorld): Promise<UserSessionBloc> {
  const session = w.login.session();
  await reach(session, UserSessionSignOutSuccess);
  return session;
}

/**
 * There is no submit event: the repeated password comes last and sends the form. The holder is
 * returned with the outcome because its state moves on after success, back to the form, and the
 * first test checks that too.
 */
async function signUp(w: AccountWorld, session: UserSessionBloc, email: string, password = "plover5") {
  const bloc = new SignUpBloc(w.login.services.authRepository, session);
  bloc.add(new EmailEnteredSignUpEvent(email));
  bloc.add(new PasswordEnteredSignUpEvent(password));
  bloc.add(new RepeatPasswordEnteredSignUpEvent(password));
  // Success and failure are raced so that a refused sign-up comes back as a value to check;
  // waiting for success alone would hang until the test times out.
  const outcome = await Promise.race([reach(bloc, SignUpSucceedState), reach(bloc, SignUpFailedState)]);
  return { bloc, outcome };
}

/**
 * Unlike sign-up, the password travels inside the send event, so only the e-mail has a field event
 * before it.
 */
async function signIn(w: AccountWorld, session: UserSessionBloc, email: string, password: string) {
  const bloc = new SignInBloc(w.login.services.authRepository, session);
  bloc.add(new EmailEnteredSignInEvent(email));
  bloc.add(new FormSendSignInEvent(password));
  return Promise.race([reach(bloc, SignInSucceedState), reach(bloc, SignInFailedState)]);
}

describe("sign-up, sign-in and sign-out against the server", () => {
  it("signs up, keeps only the refresh token and the id (encrypted), forgets the password, signs out for good", async () => {
    world = await accountWorld();
    const session = await signedOutSession(world);
    const { bloc, outcome } = await signUp(world, session, "new@example.com");
    expect(outcome).toBeInstanceOf(SignUpSucceedState);
    // The form's holder and the session are separate holders, so the session's own state is
    // awaited as well.
    const signedIn = await reach(session, UserSessionSignInSuccess);
    expect(signedIn.profile).toMatchObject({ isAuthorized: true, email: "new@example.com", emailConfirmed: false });
    expect(signedIn.profile.emailConfirmReminded).not.toBeNull();
    // The form state follows the success state a little later, hence the polling. The e-mail stays
    // in it and the password is null.
    await vi.waitFor(() => expect(bloc.state).toEqual(new SignUpFormState("new@example.com", null)));
    const { secure } = world.remote;
    expect(await secure.getValue(RemoteDataKeys.accessToken)).toBeNull();
    expect(await secure.getValue(RemoteDataKeys.refreshToken)).not.toBeNull();
    // The store holds strings, so the numeric id is compared in its text form.
    expect(await secure.getValue(userIdSecureKey)).toBe(String(signedIn.profile.id));
    // The plain database must not hold the id; a missing row and a row with a null value both
    // pass.
    const idRow = await world.login.database.query("SELECT value FROM user_profile WHERE key = 'id'");
    expect(idRow[0]?.value ?? null).toBeNull();
    // Read before the sign-out, which erases it; the last check of this test needs it to ask the
    // server.
    const refreshToken = await secure.getValue(RemoteDataKeys.refreshToken);

    // The call list checked below spans the whole test. The first disable belongs to the
    // signed-out start, the enable to the sign-in and the last four calls to this sign-out.
    // clearAll is among them because the person asked to leave; the forced sign-out tested further
    // down goes without it.
    session.add(new UserSessionSignedOut(false));
    await reach(session, UserSessionSignOutSuccess);
    expect(session.state).toEqual(new UserSessionSignOutSuccess(false));
    // Held still from before the server ends the session until synchronization is off.
    expect(world.login.sync.calls).toEqual([
      "disable",
      `enable ${signedIn.profile.id}`,
      "pause",
      "disable",
      "clearAll",
      "resume",
    ]);
    expect(await secure.getValue(RemoteDataKeys.refreshToken)).toBeNull();
    expect(await world.login.services.profiles.isUserAuthorized()).toBe(false);
    // The server ended the sign-in: its refresh token no longer works.
    const again = await world.login.services.authRemote.logout({ refreshToken: refreshToken ?? "" });
    // The isValue check comes first, so the error code is asked only of a failed answer.
    expect(!again.isValue && again.isAuthError(6)).toBe(true);
  });

  // The last two columns are the error's domain and code. Both rows have code 1, so only the
  // domain, Auth or Global, tells a wrong password from an unknown address.
  it.each([
    ["a wrong password", "known@example.com", "wrong12", "Auth", 1],
    ["an unknown e-mail", "nobody@example.com", "plover5", "Global", 1],
  ])("refuses %s and stays signed out", async (_name, email, password, domain, code) => {
    world = await accountWorld();
    const session = await signedOutSession(world);
    // Registers straight through the remote, past the session, so the account exists on the server
    // while the session stays signed out.
    await world.login.services.authRemote.register({ email: "known@example.com", password: "plover5" });
    const outcome = await signIn(world, session, email, password);
    expect(outcome).toBeInstanceOf(SignInFailedState);
    expect((outcome as SignInFailedState).result.isError(domain, code)).toBe(true);
    expect(session.state).toEqual(new UserSessionSignOutSuccess(false));
  });

  // A captive portal or a filtering proxy answers 200 with its own page; a faulty server, with the wrong shape.
  it.each([
    ["a captive portal's page", { kind: "blockPage", status: 200 } as const],
    [
      "an answer without its tokens",
      { kind: "status", status: 200, contentType: "application/json", body: '{"user":{"id":1}}' } as const,
    ],
    [
      "tokens that would last past the range of dates",
      {
        kind: "status",
        status: 200,
        contentType: "application/json",
        body: JSON.stringify({
          user: { id: 1 },
          tokens: { accessToken: "a", refreshToken: "r", accessTokenExpiresIn: 1_000_000_000_000_000 },
        }),
      } as const,
    ],
  ])("a sign-in answered with %s fails with that told, and stays signed out", async (_name, fault) => {
    world = await accountWorld();
    const session = await signedOutSession(world);
    await world.login.services.authRemote.register({ email: "known@example.com", password: "plover5" });
    // Limited to one request whose path contains /auth/login, so the registration above still gets
    // the server's real answer.
    world.remote.board.fail(fault, { path: /\/auth\/login/, times: 1 });
    const outcome = await signIn(world, session, "known@example.com", "plover5");
    expect(outcome).toBeInstanceOf(SignInFailedState);
    expect(session.state).toEqual(new UserSessionSignOutSuccess(false));
    // Matters most for the last row, whose answer does carry a refresh token, "r": an answer
    // refused for its expiry must not leave that token behind.
    expect(await world.remote.secure.getValue(RemoteDataKeys.refreshToken)).toBeNull();
  });

  it("refuses an e-mail that is taken, and signs the owner in with the right password", async () => {
    world = await accountWorld();
    const session = await signedOutSession(world);
    await world.login.services.authRemote.register({ email: "taken@example.com", password: "plover5" });
    // Differs from the registered address only in its capital T, so the refusal also shows that
    // letter case does not make a second account. The refused sign-up leaves the session signed
    // out, and the sign-in below goes through the same one.
    const { outcome } = await signUp(world, session, "Taken@example.com");
    expect((outcome as SignUpFailedState).result.isAuthError(2)).toBe(true);
    expect(await signIn(world, session, "taken@example.com", "plover5")).toBeInstanceOf(SignInSucceedState);
    await reach(session, UserSessionSignInSuccess);
  });

  it("agrees with the server on every password the form lets through or stops", async () => {
    world = await accountWorld();
    const { passwordProblem } = await import("../../../src/login/inputs/password-rule");
    // Lengths sit around two edges: 5 and 6 characters, then 20 and 21. The others try a space, a
    // letter outside ASCII and a slash. The test asserts that form and server agree, not which
    // passwords pass, so changing both rules alike keeps it green.
    const cases = ["abcdef", "A1*;%)(_][.,#@?!$&^+", "abc12", "a".repeat(21), "with space", "pässwort", "abc/def"];
    let n = 0;
    for (const password of cases) {
      n += 1;
      // A new address for every password, p1, p2 and so on, because a taken address would be
      // refused whatever the password.
      const result = await world.login.services.authRemote.register({ email: `p${n}@example.com`, password });
      // The password stands on both sides of the comparison so that a failure names the case that
      // broke.
      expect([password, result.isValue]).toEqual([password, passwordProblem(password) === null]);
    }
  });
});

describe("a sign-in this device cannot store", () => {
  // Every write fails (the waiting revocation's too); or the tokens are kept and the account id's write fails.
  it.each([
    [
      "the tokens",
      (secure: AccountWorld["remote"]["secure"]) => {
        // Far more failures than the test makes writes; it is set back to 0 before the reload.
        secure.failWrites = 1000;
      },
    ],
    [
      "the account id",
      (secure: AccountWorld["remote"]["secure"]) => {
        // Bound to the store because the original is called on its own once the property below
        // replaces it.
        const setValue = secure.setValue.bind(secure);
        secure.setValue = async (key, value) => {
          if (key === userIdSecureKey) throw new Error("The secure store refused the write");
          return setValue(key, value);
        };
      },
    ],
  ])(
    "when %s cannot be written: an error on the sign-in screen, signed out, the server's tokens revoked",
    async (_name, fail) => {
      world = await accountWorld();
      const session = await signedOutSession(world);
      const { authRepository, authRemote, pendingRevocations } = world.login.services;
      await authRemote.register({ email: "kept@example.com", password: "plover5" });
      // Once the sign-in has failed the device keeps no token, so the wrapped login notes the
      // refresh token as the server hands it out. The test needs it at the end to ask the server
      // whether it was revoked.
      let issued = "";
      const login: typeof authRepository.login = async (email, password) => {
        const answer = await authRepository.login(email, password);
        if (answer.isValue) issued = answer.value.tokens.refreshToken;
        return answer;
      };
      // Broken only now, after the session's start and the registration, so that the sign-in is
      // the first step to meet the fault.
      fail(world.remote.secure);
      const bloc = new SignInBloc({ login }, session);
      bloc.add(new EmailEnteredSignInEvent("kept@example.com"));
      bloc.add(new FormSendSignInEvent("plover5"));
      const outcome = await Promise.race([reach(bloc, SignInSucceedState), reach(bloc, SignInFailedState)]);

      expect(outcome).toBeInstanceOf(SignInFailedState);
      // The error's class tells a storage failure on the device apart from a refusal by the
      // server.
      expect((outcome as SignInFailedState).result.error).toBeInstanceOf(SignInNotKeptError);
      expect(session.state).toEqual(new UserSessionSignOutSuccess(false));
      expect(await world.remote.secure.getValue(RemoteDataKeys.refreshToken)).toBeNull();
      expect(await world.login.services.profiles.isUserAuthorized()).toBe(false);
      // Shows that the server did accept the password and issue tokens, so the failure lies in
      // storing them and the revocation check below has a token to ask about.
      expect(issued).not.toBe("");
      // The revocation runs on after the sign-in has failed, so the list is polled until it is
      // empty. A missing pendingRevocations gives undefined, which does not equal the empty list
      // and fails the check.
      await vi.waitFor(async () => expect(await pendingRevocations?.tokens()).toEqual([]));
      const again = await authRemote.logout({ refreshToken: issued });
      expect(!again.isValue && again.isAuthError(6)).toBe(true);
      // Writes work again before the restart, which must find no half-stored account and start
      // signed out.
      world.remote.secure.failWrites = 0;
      const reloaded = await world.reload();
      // reload closed the old account feature but kept the server and the database; the new world
      // closes those after the test.
      world = reloaded;
      await reach(reloaded.login.session(), UserSessionSignOutSuccess);
    },
  );
});

describe("the session over time", () => {
  it("survives a reload: the stored profile at once, then a refreshed token and the server's profile", async () => {
    world = await accountWorld();
    const session = await signedOutSession(world);
    await signUp(world, session, "keep@example.com");
    await reach(session, UserSessionSignInSuccess);
    const reloaded = await world.reload();
    world = reloaded;
    // The access token is not written to the store, so a restarted client has to exchange its
    // refresh token first.
    expect(reloaded.remote.core.currentAccessToken).toBeNull();
    const next = reloaded.login.session();
    const states: unknown[] = [];
    // Attached before the first await, so that the state from the stored profile is not missed.
    next.listen((state) => states.push(state));
    // Two successes are expected: the stored profile first, then the one fetched from the server.
    await vi.waitFor(() => expect(states.filter((s) => s instanceof UserSessionSignInSuccess)).toHaveLength(2));
    expect(reloaded.remote.core.currentAccessToken).not.toBeNull();
    expect(reloaded.remote.board.seen(/auth\/refreshJwtToken$/)).toHaveLength(1);
    const time = await new TimestampRepository(reloaded.remote.calls).timestamp();
    expect(time.isValue).toBe(true);
  });

  it("a start whose stored account cannot be read neither signs out nor shows a profile, logs it, and starts once the store answers", async () => {
    world = await accountWorld();
    const session = await signedOutSession(world);
    await signUp(world, session, "unread@example.com");
    const signedIn = await reach(session, UserSessionSignInSuccess);
    const reloaded = await world.reload();
    world = reloaded;
    // Set before the session is created, so that its very first read fails.
    reloaded.remote.secure.unreadable = true;
    const logger = { info: vi.fn(), error: vi.fn() };
    // A retry every 20 ms lets several failed starts fit into the polling time below.
    const next = reloaded.login.session({ startRetryMs: 20, logger });
    const states: unknown[] = [];
    next.listen((state) => states.push(state));
    // A second logged failure shows that the start is retried, not given up after one attempt.
    await vi.waitFor(() => expect(logger.error.mock.calls.length).toBeGreaterThanOrEqual(2));
    expect(logger.error).toHaveBeenCalledWith(expect.any(Error), expect.anything(), { reason: "read_profile_failed" });
    expect(states.some((s) => s instanceof UserSessionSignInSuccess || s instanceof UserSessionSignOutSuccess)).toBe(
      false,
    );
    expect(next.state).toBeInstanceOf(UserSessionInitial);
    // A signed-out start would have called disable, as the first test shows, so an empty list
    // means that neither outcome was acted on.
    expect(reloaded.login.sync.calls).toEqual([]);
    reloaded.remote.secure.unreadable = false;
    // No event is sent here: the session's own retry picks up the recovered store, then goes
    // through the same two successes as an ordinary reload.
    await vi.waitFor(() => expect(states.filter((s) => s instanceof UserSessionSignInSuccess)).toHaveLength(2));
    expect((next.state as UserSessionSignInSuccess).profile.id).toBe(signedIn.profile.id);
    expect(reloaded.login.sync.calls).toEqual([`enable ${signedIn.profile.id}`]);
  });

  it("signs out, forced and keeping synchronization data, when the refresh token was used elsewhere first", async () => {
    world = await accountWorld();
    const session = await signedOutSession(world);
    await signUp(world, session, "reuse@example.com");
    await reach(session, UserSessionSignInSuccess);
    const copied = (await world.remote.secure.getValue(RemoteDataKeys.refreshToken)) ?? "";
    // Uses a bare fetch so that the client core does not learn of the exchange and goes on holding
    // the old token.
    const refresh = (refreshToken: string) =>
      fetch(`${world?.remote.board.url}/api/v1/auth/refreshJwtToken`, {
        method: "POST",
        headers: { "content-type": "application/json", "app-version": "1.4.0" },
        body: JSON.stringify({ refreshToken }),
      });
    // A copy of the refresh token is exchanged and used elsewhere first; then this device exchanges its own.
    const thief = (await (await refresh(copied)).json()) as { refreshToken: string; accessToken: string };
    const used = await fetch(`${world.remote.board.url}/api/v1/users/profile`, {
      headers: { authorization: `Bearer ${thief.accessToken}` },
    });
    // Confirms that the copy was exchanged and its new access token works, so the token this
    // device holds is now the spent one.
    expect(used.status).toBe(200);
    // Emptied in place to drop the calls of the start and the sign-in; the list below then shows
    // the sign-out alone.
    world.login.sync.calls.length = 0;
    // With no access token and an expiry of 0, the next remote call has to exchange the spent
    // refresh token.
    await world.remote.core.setToken(null, copied, 0);
    // The answer is ignored: the call is made to set off the exchange, whose failure reaches the
    // session through its own listener.
    await new TimestampRepository(world.remote.calls).timestamp();
    await vi.waitFor(() => expect(session.state).toEqual(new UserSessionSignOutSuccess(true)));
    // No clearAll here: a forced sign-out keeps the synchronization data, as the person did not
    // ask to leave.
    expect(world.login.sync.calls).toEqual(["pause", "disable", "resume"]);
    expect(await world.remote.secure.getValue(RemoteDataKeys.refreshToken)).toBeNull();
    // The reuse ended the whole sign-in: the copy's new token is refused too.
    expect((await refresh(thief.refreshToken)).status).toBeGreaterThanOrEqual(400);
  });

  it("a sign-out made offline ends the device's session at once and revokes on the server once it is reachable", async () => {
    world = await accountWorld();
    const session = await signedOutSession(world);
    await signUp(world, session, "offline@example.com");
    await reach(session, UserSessionSignInSuccess);
    const token = (await world.remote.secure.getValue(RemoteDataKeys.refreshToken)) ?? "";
    // Without a times limit the fault lasts until the board is cleared below, so the first retry
    // meets it too.
    world.remote.board.fail({ kind: "drop" }, { path: /auth\/logout$/ });
    session.add(new UserSessionSignedOut(false));
    await reach(session, UserSessionSignOutSuccess);
    // The session has ended already, while the token waits in the secure store as a JSON list of
    // one.
    expect(JSON.parse((await world.remote.secure.getValue(pendingRevocationsKey)) ?? "[]")).toEqual([token]);
    await world.login.services.pendingRevocations?.retry();
    // A retry that fails must keep the token, or the server's side of the sign-in would never be
    // ended.
    expect(await world.remote.secure.getValue(pendingRevocationsKey)).not.toBeNull();
    world.remote.board.clear();
    await world.login.services.pendingRevocations?.retry();
    // Once the last token is revoked the key itself is gone, rather than left holding an empty
    // list.
    expect(await world.remote.secure.getValue(pendingRevocationsKey)).toBeNull();
    const again = await world.login.services.authRemote.logout({ refreshToken: token });
    expect(!again.isValue && again.isAuthError(6)).toBe(true);
  });

  it("finishes the local sign-out and tells the failure apart when only an outside service's sign-out failed", async () => {
    world = await accountWorld();
    const failed = vi.fn();
    const session = world.login.session({ onLocalSignOutFailed: failed });
    await reach(session, UserSessionSignOutSuccess);
    // The account below signs up with a password, yet the sign-out still calls this service's
    // logout, so one broken service could otherwise block everybody's sign-out. login and
    // isSupported are there to complete the interface.
    (await world.login.services.loadAuthRepository()).addExternalLoginSupport("Google", {
      login: async () => new ValueResult(ExternalLoginResult.canceled),
      isSupported: async () => true,
      logout: async () => {
        throw new Error("provider sign-out broke");
      },
    });
    await signUp(world, session, "local@example.com");
    await reach(session, UserSessionSignInSuccess);
    const token = (await world.remote.secure.getValue(RemoteDataKeys.refreshToken)) ?? "";
    session.add(new UserSessionSignedOut(false));
    await reach(session, UserSessionSignOutSuccess);
    // The failure is reported once through the callback, while the checks below show that the
    // tokens, the profile and the server's sign-in were ended all the same.
    expect(failed).toHaveBeenCalledOnce();
    expect(await world.remote.secure.getValue(RemoteDataKeys.refreshToken)).toBeNull();
    expect(await world.login.services.profiles.isUserAuthorized()).toBe(false);
    const again = await world.login.services.authRemote.logout({ refreshToken: token });
    expect(!again.isValue && again.isAuthError(6)).toBe(true);
  });
});
