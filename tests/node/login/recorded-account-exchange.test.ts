/*
 * Plays a fixed sequence of account calls against a test server and compares the recorded requests
 * and answers with a stored text. The sequence runs from sign-up through token refresh, password
 * change and refused inputs to logout, and later calls rely on the tokens and password left by
 * earlier ones. Random values are masked and the server's clock is fixed, so the text stays the
 * same from run to run. Adding, dropping or reordering a call to the matched paths changes the
 * text.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FaultSwitchboard } from "../../../server/testing/fault-switchboard";
import { AuthRemoteProvider } from "../../../src/login/remote/auth-remote-provider";
import { UserRemoteProvider } from "../../../src/login/remote/user-remote-provider";
import { refreshTokenOutputFromJson } from "../../../src/remote/refresh-token-remote-provider";
import { objectReader } from "../../../src/remote/remote-operations";
import { goldenHint } from "../golden-hint";
import { exchangeText, type MaskedValue } from "../remote/recorded-exchange";
import { type RemoteWorld, remoteWorld } from "../remote/remote-world";

let world: RemoteWorld;
afterEach(() => world?.close());

/** The tokens and one-time payloads the server makes at random. */
const masks: readonly MaskedValue[] = [{ kind: "token", pattern: /"(?:accessToken|refreshToken|payload)":"([^"]+)"/g }];

describe("the account exchange on the wire", () => {
  it("sends and answers the same bytes as the recorded exchange", async () => {
    // The clock handed to the server always returns the same instant, so times it takes from there
    // don't vary between runs.
    const board = await FaultSwitchboard.start({}, { now: () => Date.UTC(2026, 0, 10, 12) });
    world = await remoteWorld({ board });
    const auth = new AuthRemoteProvider(world.calls, world.core);
    const users = new UserRemoteProvider(world.calls);
    const credentials = { email: "Wire@Example.com", password: "plover5" };

    const signedUp = (await auth.register(credentials)).asValue.value;
    expect(signedUp.user.email).toBe("Wire@Example.com");
    // The same address a second time is refused.
    expect((await auth.register(credentials)).isValue).toBe(false);
    expect((await auth.login({ ...credentials, password: "wrong12" })).isValue).toBe(false);
    const signedIn = (await auth.login(credentials)).asValue.value;
    // The profile call that follows needs these tokens. Their expiry is set an hour ahead
    // (3600_000 ms) by the real clock, not the server's fixed one.
    await world.core.setToken(signedIn.tokens.accessToken, signedIn.tokens.refreshToken, Date.now() + 3600_000);
    expect((await users.getProfile()).asValue.value.id).toBe(signedUp.user.id);
    const refreshed = await world.calls.postNN("auth", "refreshJwtToken", objectReader(refreshTokenOutputFromJson), {
      refreshToken: signedIn.tokens.refreshToken,
    });
    const tokens = refreshed.asValue.value;
    // The refreshed pair replaces the first for the calls below, and the logout near the end hands
    // in its refresh token.
    await world.core.setToken(tokens.accessToken, tokens.refreshToken, Date.now() + 3600_000);
    // From here the password is "secret2", so "wrong12" stays wrong in the calls below.
    expect((await auth.changePassword({ oldPassword: "plover5", newPassword: "secret2" })).isValue).toBe(true);
    expect((await auth.changeEmail({ newEmail: "other@example.com", password: "wrong12" })).isValue).toBe(false);
    expect((await auth.requestResetPass({ email: "wire@example.com" })).isValue).toBe(true);
    expect((await auth.verifyResetPassToken({ token: "made-up" })).isValue).toBe(false);
    expect((await auth.resetPassAndLogin({ newPassword: "secret3", token: "made-up" })).isValue).toBe(false);
    expect((await auth.getForwardParams()).isValue).toBe(true);
    expect((await users.sendConfirmEmailLink()).isValue).toBe(true);
    expect((await users.confirmEmail({ token: "made-up" })).isValue).toBe(false);
    expect((await users.removeProfile({ code: "x".repeat(65) })).isValue).toBe(false);
    expect((await users.removeProfile({ code: null, password: "wrong12" })).isValue).toBe(false);
    // Refused shapes: an empty password, an address past the cap.
    expect((await auth.login({ email: "wire@example.com", password: "" })).isValue).toBe(false);
    expect((await auth.login({ email: `${"a".repeat(510)}@x.org`, password: "secret2" })).isValue).toBe(false);
    // Comes after the profile and password calls, which need the session it ends.
    expect((await auth.logout({ refreshToken: tokens.refreshToken })).isValue).toBe(true);
    expect((await auth.externalProviders()).isValue).toBe(true);

    await expect(exchangeText(world.board.seen(/\/(auth|users)\//), masks)).toMatchFileSnapshot(
      "fixtures/account-exchange.txt",
      goldenHint,
    );
  });
});
