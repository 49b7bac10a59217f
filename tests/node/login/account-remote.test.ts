/*
 * Calls the account providers directly, without blocs, and checks both their results and the
 * requests that went out. A switchboard sits between client and server: board.seen lists the
 * requests, and board.fail answers in the server's place. Registering does not sign the client in,
 * so tests that need authorized calls hand the tokens over themselves. The server reads the shared
 * clock variable, which tests move and afterEach puts back, while token expiry on the client is
 * counted from Date.now().
 */
import { afterEach, describe, expect, it } from "vitest";
import { FaultSwitchboard } from "../../../server/testing/fault-switchboard";
import { lastMailTo, linkToken } from "../../../server/testing/outbox";
import { AuthCode } from "../../../src/contract/error-codes";
import { DateTime } from "../../../src/foundation/utils/date-time";
import { isUnauthorizedWithRefreshToken, isUserError } from "../../../src/login/remote/account-error-codes";
import { AuthRemoteProvider } from "../../../src/login/remote/auth-remote-provider";
import { RemoteUserTokenClient } from "../../../src/login/remote/remote-user-token-client";
import { UserRemoteProvider } from "../../../src/login/remote/user-remote-provider";
import { RemoteError } from "../../../src/remote/remote-error";
import type { ErrorResult, Result } from "../../../src/remote/result";
import { type RemoteWorld, remoteWorld } from "../remote/remote-world";

let world: RemoteWorld | undefined;
/**
 * Months count from 0 in Date.UTC, so this is 10 January 2026, noon UTC. The clock stands still
 * until a test moves it, which lets times be compared exactly.
 */
let clock = Date.UTC(2026, 0, 10, 12, 0, 0);

afterEach(async () => {
  await world?.close();
  world = undefined;
  // The variable outlives a test, so a test that moved the time would otherwise shift the start of
  // the next one.
  clock = Date.UTC(2026, 0, 10, 12, 0, 0);
});

/** The real server (with a clock the test moves) behind the switchboard, and the two account providers over a client. */
async function accountWorld(server: Parameters<typeof FaultSwitchboard.start>[0] = {}) {
  // Passed as a function, so moving the variable takes effect in the server that is already
  // running.
  const board = await FaultSwitchboard.start(server, { now: () => clock });
  // Also stored in the shared variable, since afterEach closes the world from there.
  world = await remoteWorld({ board });
  return {
    world,
    auth: new AuthRemoteProvider(world.calls, world.core),
    users: new UserRemoteProvider(world.calls),
    // The mail helpers search the server's own context for what it sent, so no mailbox is
    // involved.
    mails: () => world!.board.server.context,
  };
}

/**
 * Narrows a failed result to its RemoteError. The casts rest on the expectations before them,
 * which end the test for a value or for another kind of error.
 */
function errorOf(result: Result<unknown>): RemoteError {
  expect(result.isValue).toBe(false);
  const error = (result as ErrorResult).error;
  expect(error).toBeInstanceOf(RemoteError);
  return error as RemoteError;
}

describe("account calls against the server", () => {
  it("signs up, stores the tokens, reads the typed profile and confirms the e-mail through the mailed link", async () => {
    const { world: w, auth, users, mails } = await accountWorld();
    const signedUp = await auth.register({ email: "ann@example.com", password: "plover5" });
    const { user, tokens } = signedUp.asValue.value;
    expect(user).toMatchObject({ email: "ann@example.com", emailConfirmed: false, googleId: null });
    // Exactly the start of the shared clock, because the server's time has not moved since the
    // test began.
    expect(user.created?.toUtc().toIso8601String()).toBe("2026-01-10T12:00:00.000Z");
    // The server gives a lifetime in seconds, while setToken takes a point in time in
    // milliseconds: 900 would become Date.now() + 900,000.
    await w.core.setToken(tokens.accessToken, tokens.refreshToken, Date.now() + tokens.accessTokenExpiresIn * 1000);
    expect(await auth.hasToken()).toBe(true);
    expect(await auth.refreshToken()).toBe(tokens.refreshToken);

    const token = linkToken((await lastMailTo(mails(), "ann@example.com", "Confirm")).link!);
    expect((await users.confirmEmail({ token })).isValue).toBe(true);
    const confirmRequest = w.board.seen(/users\/confirm/)[0];
    expect(confirmRequest).toMatchObject({ method: "POST", path: "/api/v1/users/confirm" });
    // Compares the whole body, so the token is sent and nothing besides it.
    expect(JSON.parse(confirmRequest.body)).toEqual({ token });
    expect((await users.getProfile()).asValue.value.emailConfirmed).toBe(true);

    // A link confirms once; the second use is told as an error of the user domain.
    const reused = await users.confirmEmail({ token });
    expect(isUserError(reused.asError)).toBe(true);
  });

  it("gives the account errors as remote errors: wrong password, unknown e-mail, taken e-mail, rule, slow-down", async () => {
    const { auth } = await accountWorld();
    await auth.register({ email: "ann@example.com", password: "plover5" });

    const wrong = errorOf(await auth.login({ email: "ann@example.com", password: "wrong11" }));
    expect(wrong).toMatchObject({ domain: "Auth", code: AuthCode.wrongPassword });
    expect(wrong.localizedMessage).toBe("Incorrect password. Please try again.");
    const unknown = await auth.login({ email: "bob@example.com", password: "plover5" });
    expect(unknown.asError.isNotFound).toBe(true);
    expect(errorOf(await auth.register({ email: "ANN@example.com", password: "secret2" })).code).toBe(
      AuthCode.emailTaken,
    );
    expect((await auth.register({ email: "bob@example.com", password: "short" })).asError.isValidationError).toBe(true);

    // With the wrong password tried above, these four make five. The sixth try is then slowed down
    // although its password is right.
    for (let i = 0; i < 4; i++) await auth.login({ email: "ann@example.com", password: "wrong11" });
    const slowed = errorOf(await auth.login({ email: "ann@example.com", password: "plover5" }));
    expect(slowed).toMatchObject({ domain: "Auth", code: AuthCode.tooManyAttempts, retry: true });
    // Unlike the wrong password, this refusal brings no text of its own.
    expect(slowed.localizedMessage).toBeNull();
    // The server's clock stands still, so the wait is an exact number and not a range.
    expect(slowed.data).toEqual({ retryAfterSeconds: 2 });
  });

  it("recovers the password through the mailed link; the used link is Auth 4, an expired one Auth 5", async () => {
    const { world: w, auth, mails } = await accountWorld();
    await auth.register({ email: "ann@example.com", password: "plover5" });
    expect((await auth.requestResetPass({ email: "ann@example.com" })).isValue).toBe(true);
    const token = linkToken((await lastMailTo(mails(), "ann@example.com", "Reset")).link!);

    // Checking the link does not use it up, as the reset with the same token right below still
    // succeeds.
    expect((await auth.verifyResetPassToken({ token })).isValue).toBe(true);
    expect(w.board.seen(/verifyResetPassToken/)[0]).toMatchObject({ method: "POST" });
    // The token must not show up in the request's path, so it stays out of the address.
    expect(w.board.seen(/verifyResetPassToken/)[0].path).not.toContain(token);
    const reset = await auth.resetPassAndLogin({ newPassword: "newpass1", token });
    // The address was not confirmed before. Using a link mailed to it counts as confirming it.
    expect(reset.asValue.value.user.emailConfirmed).toBe(true);
    expect((await auth.login({ email: "ann@example.com", password: "newpass1" })).isValue).toBe(true);
    expect((await auth.verifyResetPassToken({ token })).asError.isAuthError(AuthCode.resetLinkUsed)).toBe(true);

    await auth.requestResetPass({ email: "ann@example.com" });
    // The earlier link is used, so a second one is requested and the newest mail is read.
    const late = linkToken((await lastMailTo(mails(), "ann@example.com", "Reset")).link!);
    // Exactly one hour in milliseconds: the link has already expired when its age reaches the
    // hour, not just after it.
    clock += 3600_000;
    // Goes straight to the reset without checking the link first, so the reset has to refuse an
    // expired link by itself.
    const expired = await auth.resetPassAndLogin({ newPassword: "third123", token: late });
    expect(expired.asError.isAuthError(AuthCode.resetLinkExpired)).toBe(true);
  });

  it("changes the password at the lower-case address, changes the e-mail, and signs out for good", async () => {
    const { world: w, auth, users } = await accountWorld();
    const { tokens } = (await auth.register({ email: "ann@example.com", password: "plover5" })).asValue.value;
    // An hour ahead on the client's clock, so no token refresh mixes with the requests counted
    // below.
    await w.core.setToken(tokens.accessToken, tokens.refreshToken, Date.now() + 3600_000);

    const wrongOld = await auth.changePassword({ oldPassword: "wrong11", newPassword: "newpass1" });
    expect(wrongOld.asError.isAuthError(AuthCode.wrongPassword)).toBe(true);
    expect((await auth.changePassword({ oldPassword: "plover5", newPassword: "newpass1" })).isValue).toBe(true);
    // Two entries, one for the refused try and one for the successful one. The comparison is
    // exact, so a capital letter in the path would fail it.
    expect(w.board.seen(/changepassword/).map((request) => request.path)).toEqual([
      "/api/v1/auth/changepassword",
      "/api/v1/auth/changepassword",
    ]);
    // Uses the new password, which also shows that the change above took effect.
    expect((await auth.changeEmail({ newEmail: "new@example.com", password: "newpass1" })).isValue).toBe(true);
    // Changing the address takes the confirmation away, so the new one has to be confirmed again.
    expect((await users.getProfile()).asValue.value).toMatchObject({ email: "new@example.com", emailConfirmed: false });
    expect((await users.sendConfirmEmailLink()).isValue).toBe(true);

    expect((await auth.logout({ refreshToken: tokens.refreshToken })).isValue).toBe(true);
    // The access token has not run out by the client's reckoning, yet the call is refused: the
    // sign-out ended the whole sign-in at the server.
    expect(isUnauthorizedWithRefreshToken((await users.getProfile()).asError)).toBe(true);
    const again = await auth.logout({ refreshToken: tokens.refreshToken });
    expect(isUnauthorizedWithRefreshToken(again.asError)).toBe(true);
  });

  // A captive portal answers with its page and status 200: the server never saw the request.
  it.each([
    [
      "a password change",
      "changepassword",
      (auth: AuthRemoteProvider) => auth.changePassword({ oldPassword: "plover5", newPassword: "newpass1" }),
    ],
    [
      "an e-mail change",
      "changeEmail",
      (auth: AuthRemoteProvider) => auth.changeEmail({ newEmail: "new@example.com", password: "plover5" }),
    ],
    [
      "a profile removal",
      "removeProfile",
      (_: AuthRemoteProvider, users: UserRemoteProvider) => users.removeProfile({ code: "123456" }),
    ],
  ])("tells %s answered by a captive portal's page as failed", async (_name, method, call) => {
    const { world: w, auth, users } = await accountWorld();
    const { tokens } = (await auth.register({ email: "ann@example.com", password: "plover5" })).asValue.value;
    await w.core.setToken(tokens.accessToken, tokens.refreshToken, Date.now() + 3600_000);
    // Replaces the answer to one matching request. Status 200 alone looks like success, so the
    // call has to fail because of the page it got instead.
    w.board.fail(
      {
        kind: "status",
        status: 200,
        contentType: "text/html",
        body: "<!DOCTYPE html>\n<html><body>Wi-Fi</body></html>",
      },
      { path: new RegExp(method), times: 1 },
    );
    expect((await call(auth, users)).isValue).toBe(false);
    // The switchboard saw the request but has no answer of the server on record for it, so the
    // page did not come from there.
    expect(w.board.seen(new RegExp(method))[0]?.answer).toBeUndefined();
  });

  it("removes the profile with the mailed code", async () => {
    const { world: w, auth, users, mails } = await accountWorld();
    const { tokens } = (await auth.register({ email: "ann@example.com", password: "plover5" })).asValue.value;
    await w.core.setToken(tokens.accessToken, tokens.refreshToken, Date.now() + 3600_000);
    await users.confirmEmail({ token: linkToken((await lastMailTo(mails(), "ann@example.com", "Confirm")).link!) });
    expect((await users.sendRemoveCodeEmail()).isValue).toBe(true);
    // This mail carries a code to type in, and it is found in the same field as the links of the
    // other mails.
    const code = (await lastMailTo(mails(), "ann@example.com", "deletion")).link!;
    // Picks a code that is sure to be wrong: 123456, or 654321 if the mail happens to hold 123456.
    // The refused try leaves the mailed code valid, as the next call shows.
    expect(errorOf(await users.removeProfile({ code: code === "123456" ? "654321" : "123456" }))).toMatchObject({
      domain: "Global",
      code: 1,
    });
    expect((await users.removeProfile({ code })).isValue).toBe(true);
    // "Not found" and not "wrong password": the account itself is gone.
    expect((await auth.login({ email: "ann@example.com", password: "plover5" })).asError.isNotFound).toBe(true);
  });

  it("hands the critical-version refusal over as Auth 8 with the required version", async () => {
    const { auth } = await accountWorld({ minAppVersion: "9.0.0" });
    // No account was made in this test; the version refusal comes all the same, and its data names
    // the version to update to.
    const refused = errorOf(await auth.login({ email: "ann@example.com", password: "plover5" }));
    expect(refused).toMatchObject({ domain: "Auth", code: 8, data: { requiredVersion: "9.0.0" } });
  });
});

describe("the session's token client", () => {
  it("authorizes the account calls with the tokens handed over, and reports the sign-in ended elsewhere once", async () => {
    const { world: w, auth, users } = await accountWorld();
    const { tokens } = (await auth.register({ email: "ann@example.com", password: "plover5" })).asValue.value;
    const client = new RemoteUserTokenClient(w.core);
    // Counts the calls of the callback, so that a second report of the same ended sign-in would be
    // noticed.
    let ended = 0;
    client.setRefreshTokenCallbacks(() => ended++);
    // Expired on arrival: the first call refreshes before it goes.
    await client.setToken(tokens.accessToken, tokens.refreshToken, DateTime.fromMillisecondsSinceEpoch(Date.now()));
    expect((await users.getProfile()).asValue.value.email).toBe("ann@example.com");
    // One refresh for one expired token, and the profile call still succeeds with the new tokens.
    expect(w.board.seen(/refreshJwtToken/)).toHaveLength(1);
    const current = await auth.refreshToken();
    // A refresh replaces the refresh token too, so the stored one has to be read again before it
    // is used below.
    expect(current).not.toBe(tokens.refreshToken);

    // Signed out from another device with the same sign-in's token: the next refresh fails for good.
    await w.board.server.context.tokens.signOut(current!);
    // The same tokens are handed over again as already expired, which forces the refresh that is
    // meant to fail.
    await client.setToken(w.core.currentAccessToken, current, DateTime.fromMillisecondsSinceEpoch(Date.now()));
    expect((await users.getProfile()).isValue).toBe(false);
    expect(ended).toBe(1);
    // A refresh that fails for good also clears the stored tokens, so the device no longer counts
    // as signed in.
    expect(await auth.hasToken()).toBe(false);
    expect(await auth.refreshToken()).toBeNull();
  });
});
