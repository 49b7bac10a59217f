/*
 * Drives the account server's routes through the links and codes it mails: confirming an address,
 * resetting a password and removing a profile. All tests share one harness, so each begins with
 * world.start() before it signs anyone up. Tokens and codes are read back from the outbox, then
 * sent to the route under test, and the answer is checked by status or by its domain and code
 * pair. Expiry is reached by moving world.clock forward, not by waiting.
 */
import { describe, expect, it, vi } from "vitest";
import { AccountServerHarness } from "../../testing/account-server";
import { lastMailTo, linkToken } from "../../testing/outbox";
import { DatabaseUnavailable } from "../storage/database-unavailable";
import { RefreshTokenStore } from "../storage/refresh-token-store";

const world = new AccountServerHarness();
/**
 * Bound because the harness method is called here as a plain function and would otherwise lose its
 * `this`.
 */
const call = world.call.bind(world);

/**
 * The mail is where a test gets the token: storing a code hands the service a hash, and no answer
 * of the server carries the token itself.
 */
async function confirmToken(email: string): Promise<string> {
  return linkToken((await lastMailTo(world.server.context, email, "Confirm")).link!);
}

describe("e-mail confirmation", () => {
  it("confirms the address with the mailed link once; a used, expired or foreign link is User 2", async () => {
    await world.start();
    const ann = await world.signUp("ann@example.com");
    const bob = await world.signUp("bob@example.com");
    const annToken = await confirmToken("ann@example.com");
    const confirm = (token: string, access: string) =>
      call("POST", "users/confirm", { body: { token }, token: access });

    // Bob tries Ann's link before she does. The account is compared before the link is used up, so
    // his refusal must leave it working for her, which the 204 below proves.
    expect((await confirm(annToken, bob.tokens.accessToken)).body).toMatchObject({ domain: "User", code: 2 });
    expect((await call("GET", "users/profile", { token: bob.tokens.accessToken })).body.emailConfirmed).toBe(false);

    expect((await confirm(annToken, ann.tokens.accessToken)).status).toBe(204);
    expect((await call("GET", "users/profile", { token: ann.tokens.accessToken })).body.emailConfirmed).toBe(true);
    expect((await confirm(annToken, ann.tokens.accessToken)).body).toMatchObject({ domain: "User", code: 2 });

    // Three days and one second later, the link from Bob's sign-up mail is past its time.
    world.clock += 3 * 24 * 3600_000 + 1000;
    // Bob signs in again so that the refusal below is about the link and not about an access token
    // three days old.
    const bobNow = (await world.login("bob@example.com", "plover5")).body.tokens.accessToken;
    const late = await confirm(await confirmToken("bob@example.com"), bobNow);
    expect(late.body).toMatchObject({ domain: "User", code: 2 });
    expect((await confirm("no-such-token", bobNow)).status).toBe(400);
    // Without a sign-in the answer is 401, before the state of the link matters; a bad link alone
    // gives 400.
    expect((await call("POST", "users/confirm", { body: { token: annToken } })).status).toBe(401);
  });

  it("sends a new link on request, and none once the address is confirmed", async () => {
    await world.start();
    const ann = await world.signUp("ann@example.com");
    const first = await confirmToken("ann@example.com");
    expect((await call("POST", "users/sendEmailConfirm", { token: ann.tokens.accessToken })).status).toBe(204);
    const second = await confirmToken("ann@example.com");
    expect(second).not.toBe(first);
    await call("POST", "users/confirm", { body: { token: second }, token: ann.tokens.accessToken });
    // Counted after the confirmation, so an unchanged length means that the request wrote no mail
    // at all, to this address or another. It still answers without an error, because
    // sendConfirmLink returns early for a confirmed address.
    const count = (await world.server.context.store.outbox.all()).length;
    await call("POST", "users/sendEmailConfirm", { token: ann.tokens.accessToken });
    expect(await world.server.context.store.outbox.all()).toHaveLength(count);
  });
});

describe("password recovery", () => {
  // Also pins the shape of the link. The token is 32 random bytes in unpadded base64url: 256 bits
  // at 6 bits a character need 43 characters.
  async function resetToken(email: string): Promise<string> {
    const mail = await lastMailTo(world.server.context, email, "Reset");
    expect(mail.link).toMatch(/^https:\/\/app\.example\.com\/app\/restore-password\/[A-Za-z0-9_-]{43}$/);
    return linkToken(mail.link!);
  }

  it("resets the password through the mailed link, signs in, ends the other sign-ins and uses the link up", async () => {
    await world.start();
    const old = await world.signUp("ann@example.com", "oldpass1");
    // The address is given in another case than at sign-up. The account is still found, and the
    // mail goes to the address as stored, so the look-up below uses the lower-case spelling.
    expect((await call("POST", "auth/requestResetPass", { body: { email: "ANN@example.com" } })).status).toBe(204);
    const token = await resetToken("ann@example.com");

    expect((await call("POST", "auth/verifyResetPassToken", { body: { token } })).status).toBe(204);
    // "no" has 2 characters where at least 6 are needed. The password is judged before the
    // transaction that uses the link up, so the same token must still work in the next request.
    const refused = await call("POST", "auth/resetPassAndLogin", { body: { newPassword: "no", token } });
    expect(refused.body).toMatchObject({ domain: "Validation", code: 1 });

    const reset = await call("POST", "auth/resetPassAndLogin", { body: { newPassword: "newpass1", token } });
    expect(reset.status).toBe(200);
    // Ann never opened her confirmation link; following the reset link proves the mailbox just as
    // well.
    expect(reset.body.user).toMatchObject({ email: "ann@example.com", emailConfirmed: true });
    expect((await call("GET", "users/profile", { token: reset.body.tokens.accessToken })).status).toBe(200);
    // The reset ends the account's sign-ins before it makes the new one. In the opposite order the
    // token checked just above would be refused too.
    expect((await call("GET", "users/profile", { token: old.tokens.accessToken })).status).toBe(401);
    expect((await world.login("ann@example.com", "oldpass1")).body.code).toBe(1);
    expect((await world.login("ann@example.com", "newpass1")).status).toBe(200);

    for (const path of ["auth/verifyResetPassToken", "auth/resetPassAndLogin"]) {
      const again = await call("POST", path, { body: { newPassword: "third123", token } });
      expect(again.body).toMatchObject({ domain: "Auth", code: 4 });
    }
  });

  it("refuses an expired link with Auth 5, an unknown one with Global 1 and an unknown e-mail with Global 1", async () => {
    await world.start();
    await world.signUp("ann@example.com");
    await call("POST", "auth/requestResetPass", { body: { email: "ann@example.com" } });
    const token = await resetToken("ann@example.com");
    // A link counts as expired from the very instant of its expiry (`expiresAt <= now`), so moving
    // the clock by exactly one hour suffices for a link that lasts an hour.
    world.clock += 3600_000;
    expect((await call("POST", "auth/verifyResetPassToken", { body: { token } })).body).toMatchObject({
      domain: "Auth",
      code: 5,
    });
    const late = await call("POST", "auth/resetPassAndLogin", { body: { newPassword: "newpass1", token } });
    expect(late.body).toMatchObject({ domain: "Auth", code: 5 });
    const unknown = await call("POST", "auth/verifyResetPassToken", { body: { token: "made-up" } });
    expect(unknown).toMatchObject({ status: 404, body: { domain: "Global", code: 1 } });
    const nobody = await call("POST", "auth/requestResetPass", { body: { email: "bob@example.com" } });
    expect(nobody).toMatchObject({ status: 404, body: { domain: "Global", code: 1 } });
  });

  it.each([
    ["the use of a newer link", "reset"],
    ["a password change", "change"],
  ])("voids every open reset link at %s", async (_case, how) => {
    await world.start({}, { overHttp: true });
    const ann = await world.signUp("ann@example.com", "oldpass1");
    const links: string[] = [];
    // Asking again does not void earlier reset links, so three are open at once here.
    for (let i = 0; i < 3; i++) {
      await call("POST", "auth/requestResetPass", { body: { email: "ann@example.com" } });
      links.push(await resetToken("ann@example.com"));
    }
    if (how === "reset") {
      // The middle link is used, so both an older and a newer one have to be voided along with it.
      const used = await call("POST", "auth/resetPassAndLogin", { body: { newPassword: "newpass1", token: links[1] } });
      expect(used.status).toBe(200);
    } else {
      const body = { oldPassword: "oldpass1", newPassword: "newpass1" };
      const changed = await call("POST", "auth/changepassword", { body, token: ann.tokens.accessToken });
      expect(changed.status).toBe(204);
    }
    // Voided links are marked as used, not deleted, hence "Auth" 4 here and not the 404 of an
    // unknown link.
    for (const token of links) {
      const verified = await call("POST", "auth/verifyResetPassToken", { body: { token } });
      expect(verified.body).toMatchObject({ domain: "Auth", code: 4 });
      const set = await call("POST", "auth/resetPassAndLogin", { body: { newPassword: "stolen12", token } });
      expect(set.body).toMatchObject({ domain: "Auth", code: 4 });
    }
    expect((await world.login("ann@example.com", "stolen12")).body.code).toBe(1);
    expect((await world.login("ann@example.com", "newpass1")).status).toBe(200);
    // A link asked for afterwards works.
    await call("POST", "auth/requestResetPass", { body: { email: "ann@example.com" } });
    const fresh = await resetToken("ann@example.com");
    expect((await call("POST", "auth/verifyResetPassToken", { body: { token: fresh } })).status).toBe(204);
  });

  it("lets only one of two resets with the same link through", async () => {
    await world.start();
    await world.signUp("ann@example.com");
    await call("POST", "auth/requestResetPass", { body: { email: "ann@example.com" } });
    const token = await resetToken("ann@example.com");
    // Both requests may find the link unused at their first check. Marking it used inside the
    // transaction decides: one succeeds, the other gets 400. Either may win, so the statuses are
    // sorted before they are compared.
    const answers = await Promise.all(
      ["first111", "second22"].map((newPassword) =>
        call("POST", "auth/resetPassAndLogin", { body: { newPassword, token } }),
      ),
    );
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 400]);
  });

  it("keeps the old password and the link of a reset whose new sign-in could not be written, so it can be sent again", async () => {
    await world.start();
    await world.signUp("ann@example.com", "oldpass1");
    await call("POST", "auth/requestResetPass", { body: { email: "ann@example.com" } });
    const token = await resetToken("ann@example.com");
    // Patched on the prototype, so it reaches whichever store instance the reset's transaction
    // works with. Just the next call fails; the login inside the `try` already gets the real
    // method again.
    const failing = vi.spyOn(RefreshTokenStore.prototype, "insertFamily");
    failing.mockRejectedValueOnce(new DatabaseUnavailable(new Error("connection ended")));
    try {
      const failed = await call("POST", "auth/resetPassAndLogin", { body: { newPassword: "newpass1", token } });
      expect(failed.status).toBe(503);
      expect((await world.login("ann@example.com", "oldpass1")).status).toBe(200);
    } finally {
      // Restored even when an expectation fails, or the patched prototype would leak into later
      // tests.
      failing.mockRestore();
    }
    // The same token works again because the rollback undid its use together with the new
    // password.
    const retried = await call("POST", "auth/resetPassAndLogin", { body: { newPassword: "newpass1", token } });
    expect(retried.status).toBe(200);
    expect((await call("GET", "users/profile", { token: retried.body.tokens.accessToken })).status).toBe(200);
    expect((await world.login("ann@example.com", "newpass1")).status).toBe(200);
  });

  it("does not accept the token in the query of a GET", async () => {
    await world.start();
    expect((await call("GET", "auth/verifyResetPassToken?token=abc")).status).toBe(404);
    expect((await call("GET", "users/confirm?token=abc")).status).toBe(404);
  });
});

describe("profile removal", () => {
  it("removes a confirmed account only with its latest mailed code; five wrong codes void it", async () => {
    await world.start();
    const ann = await world.signUp("ann@example.com");
    const bob = await world.signUp("bob@example.com");
    // Ann's address is confirmed first because removeProfile asks for a mailed code just then; an
    // unconfirmed account has to give its password.
    await call("POST", "users/confirm", {
      body: { token: await confirmToken("ann@example.com") },
      token: ann.tokens.accessToken,
    });
    const remove = (code: string | null, access = ann.tokens.accessToken) =>
      call("POST", "users/removeProfile", { body: { code }, token: access });

    // No code was asked for yet, so there is no open one to compare with.
    expect((await remove(null)).body).toMatchObject({ domain: "Global", code: 1 });
    expect((await call("GET", "users/sendRemoveCodeEmail", { token: ann.tokens.accessToken })).status).toBe(204);
    // For this mail the `link` field holds the bare code. It is padded to six digits, so 42 is
    // mailed as 000042.
    const code = (await lastMailTo(world.server.context, "ann@example.com", "deletion")).link!;
    expect(code).toMatch(/^\d{6}$/);
    // Another account cannot use it: Bob's unconfirmed address takes no code, only his own password.
    expect((await remove(code, bob.tokens.accessToken)).body).toMatchObject({ domain: "Auth", code: 1 });
    expect((await world.login("bob@example.com", "plover5")).status).toBe(200);

    // Picks a code sure to differ from the mailed one, which may be any of 000000 to 999999.
    const wrong = code === "000000" ? "000001" : "000000";
    // Each wrong try must be counted although the request fails. removeProfile therefore returns
    // the failure from its transaction and throws it afterwards; thrown inside, it would roll the
    // count back.
    for (let i = 0; i < 5; i++) expect((await remove(wrong)).body).toMatchObject({ domain: "Global", code: 1 });
    // The right code is refused now: with 5 wrong tries the limit is reached, and that is checked
    // before the code is compared.
    expect((await remove(code)).body).toMatchObject({ domain: "Global", code: 1 });

    await call("GET", "users/sendRemoveCodeEmail", { token: ann.tokens.accessToken });
    // A new request drops the voided code and stores another, whose wrong tries start afresh.
    const fresh = (await lastMailTo(world.server.context, "ann@example.com", "deletion")).link!;
    expect((await remove(fresh)).status).toBe(204);
    expect((await call("GET", "users/profile", { token: ann.tokens.accessToken })).status).toBe(401);
    expect(
      (await call("POST", "auth/refreshJwtToken", { body: { refreshToken: ann.tokens.refreshToken } })).body.code,
    ).toBe(4);
    // 404 stands for an address without an account; a wrong password would be answered
    // differently.
    expect((await world.login("ann@example.com", "plover5")).status).toBe(404);
    // The address is free again.
    expect(
      (await call("POST", "auth/register", { body: { email: "ann@example.com", password: "plover5" } })).status,
    ).toBe(200);
  });

  it("refuses an expired removal code", async () => {
    await world.start();
    const ann = await world.signUp("ann@example.com");
    await call("POST", "users/confirm", {
      body: { token: await confirmToken("ann@example.com") },
      token: ann.tokens.accessToken,
    });
    await call("GET", "users/sendRemoveCodeEmail", { token: ann.tokens.accessToken });
    const code = (await lastMailTo(world.server.context, "ann@example.com", "deletion")).link!;
    // Exactly fifteen minutes on, the code is expired, since the instant of expiry itself no
    // longer counts as in time.
    world.clock += 15 * 60_000;
    const reply = await call("POST", "users/removeProfile", { body: { code }, token: ann.tokens.accessToken });
    // The code is the right one, yet the answer equals that for a wrong one. It is not a 401, so
    // the sign-in was still accepted and the code alone was refused.
    expect(reply.body).toMatchObject({ domain: "Global", code: 1 });
  });
});
