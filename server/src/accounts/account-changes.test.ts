/*
 * Checks through the server's calls how wrong passwords slow an address down, and what a change of
 * e-mail or password does to links, sign-ins and other accounts. The tests share one `world`, and
 * each starts it anew before signing up Ann, whose address they use again and again. Time passes
 * for the slow-down when a test moves `world.clock`, so waits are checked to the second without
 * waiting. Most checks go through `call` and `world.login`; two reach below them, one asking the
 * throttle directly and one making the refresh token store fail.
 */
import { describe, expect, it, vi } from "vitest";
import { AccountServerHarness, type SignedInAnswer } from "../../testing/account-server";
import { lastMailTo, linkToken } from "../../testing/outbox";
import { emailKey } from "../storage/account-store";
import { DatabaseUnavailable } from "../storage/database-unavailable";
import { RefreshTokenStore } from "../storage/refresh-token-store";
import { SignInThrottle } from "./sign-in-throttle";

const world = new AccountServerHarness();
/**
 * Bound, because `call` is used as a bare function below and would otherwise lose its `this`.
 */
const call = world.call.bind(world);

describe("slow-down after wrong passwords", () => {
  it("answers the sixth wrong try within 15 minutes with 429 and a doubling wait, then a right password clears it", async () => {
    await world.start();
    await world.signUp("ann@example.com", "plover5");
    // The first five wrong passwords are free: each is still judged and answered with code 1.
    for (let i = 0; i < 5; i++) expect((await world.login("ann@example.com", "wrong11")).body.code).toBe(1);

    // The password is right this time and the address differs in case, yet the try is refused: the
    // wait comes before the password is looked at, and both spellings share one count.
    const early = await world.login("Ann@example.com", "plover5");
    expect(early.status).toBe(429);
    expect(early.body).toMatchObject({ domain: "Auth", code: 9, retry: true, data: { retryAfterSeconds: 2 } });
    expect(early.headers["retry-after"]).toBe("2");
    expect(early.body.localizedMessage).toBeUndefined();

    // The two seconds are over, so this try is judged again. It is the sixth failure, which
    // doubles the wait to 4 seconds.
    world.clock += 2000;
    expect((await world.login("ann@example.com", "wrong11")).body.code).toBe(1);
    // Three of the 4 seconds have passed, so 1 is left. The tries refused meanwhile did not
    // lengthen the wait.
    world.clock += 3000;
    expect((await world.login("ann@example.com", "wrong11")).body.data).toEqual({ retryAfterSeconds: 1 });
    world.clock += 1000;
    expect((await world.login("ann@example.com", "plover5")).status).toBe(200);
    // With the earlier failures still counted, this would start a longer wait; code 1 shows that
    // the sign-in wiped them.
    expect((await world.login("ann@example.com", "wrong11")).body.code).toBe(1);
  });

  it("judges tries sent at once one after another, so only five wrong ones are looked at", async () => {
    await world.start();
    await world.signUp("ann@example.com", "plover5");
    // All eight are sent before any is answered. Were the count read by several tries at once,
    // more than five could pass as free.
    const answers = await Promise.all(Array.from({ length: 8 }, () => world.login("ann@example.com", "wrong11")));
    // Which of them get through depends on the order the database hands out the address's lock, not on the sending.
    expect(answers.map((answer) => answer.status).sort()).toEqual([400, 400, 400, 400, 400, 429, 429, 429]);
  });

  it("counts wrong current passwords of the e-mail and password changes too, and forgets after 15 minutes", async () => {
    await world.start();
    const ann = await world.signUp("ann@example.com", "plover5");
    const token = ann.tokens.accessToken;
    // Three failed sign-ins and one failure from each of the two changes make five, so the next
    // try is refused even with the right password.
    for (let i = 0; i < 3; i++) await world.login("ann@example.com", "wrong11");
    await call("POST", "auth/changepassword", { body: { oldPassword: "wrong11", newPassword: "newpass1" }, token });
    await call("POST", "auth/changeEmail", { body: { newEmail: "new@example.com", password: "wrong11" }, token });
    const blocked = await call("POST", "auth/changepassword", {
      body: { oldPassword: "plover5", newPassword: "newpass1" },
      token,
    });
    expect(blocked.status).toBe(429);
    // Moves the clock by 900,000 ms, which leaves all five failures outside the 15 minutes.
    world.clock += 15 * 60_000;
    const fresh = (await world.login("ann@example.com", "plover5")).body.tokens.accessToken;
    expect(fresh).toEqual(expect.any(String));
  });

  it("waits at most 15 minutes however many wrong passwords came", async () => {
    const { store } = (await world.start()).context;
    // Built on the server's own store and the test's clock, so the wait can be read without
    // sending thirty requests.
    const throttle = new SignInThrottle(store, () => world.clock);
    expect(await throttle.waitSec("ann@example.com")).toBe(0);
    for (let i = 0; i < 30; i++) await store.signInFailures.add(emailKey("ann@example.com"), world.clock - 1000);
    // Doubling from 2 seconds at the fifth failure would reach 2^26 seconds at the thirtieth. The
    // limit of 900 holds instead, less the one second since the failures.
    expect(await throttle.waitSec("ANN@example.com")).toBe(899);
    expect(await throttle.waitSec("bob@example.com")).toBe(0);
  });
});

describe("e-mail and password change", () => {
  it("changes the e-mail after the password: wrong password Auth 1, taken address Auth 2, the old links void", async () => {
    await world.start();
    const ann = await world.signUp("ann@example.com", "plover5");
    await world.signUp("bob@example.com");
    // The sign-up's confirmation link, kept to be tried after the address has changed.
    const oldLink = linkToken((await lastMailTo(world.server.context, "ann@example.com", "Confirm")).link!);
    const token = ann.tokens.accessToken;
    const change = (newEmail: string, password: string) =>
      call("POST", "auth/changeEmail", { body: { newEmail, password }, token });

    expect((await change("new@example.com", "wrong11")).body).toMatchObject({ domain: "Auth", code: 1 });
    expect((await change("BOB@example.com", "plover5")).body).toMatchObject({ domain: "Auth", code: 2 });
    expect((await change("new@example.com", "plover5")).status).toBe(204);

    // The access token from before the change still opens the profile. The new address starts
    // unconfirmed, whatever the old one was.
    expect((await call("GET", "users/profile", { token })).body).toMatchObject({
      email: "new@example.com",
      emailConfirmed: false,
    });
    // If this link still worked, a mail sent to the old mailbox would confirm the new address.
    expect((await call("POST", "users/confirm", { body: { token: oldLink }, token })).body.code).toBe(2);
    const newLink = linkToken((await lastMailTo(world.server.context, "new@example.com", "Confirm")).link!);
    expect((await call("POST", "users/confirm", { body: { token: newLink }, token })).status).toBe(204);
    expect((await world.login("new@example.com", "plover5")).status).toBe(200);
    // The old address no longer names an account, hence 404 and not the 400 of a wrong password.
    expect((await world.login("ann@example.com", "plover5")).status).toBe(404);
  });

  it("changes the password: the old one stops working, the other sign-ins end, this one goes on", async () => {
    await world.start();
    // Two sign-ins of one account: the password is changed with the first, and the second must
    // end.
    const here = (await world.signUp("ann@example.com", "plover5")).tokens;
    const elsewhere = (await world.login("ann@example.com", "plover5")).body.tokens;
    const change = (oldPassword: string, newPassword: string) =>
      call("POST", "auth/changepassword", { body: { oldPassword, newPassword }, token: here.accessToken });

    expect((await change("wrong11", "newpass1")).body).toMatchObject({ domain: "Auth", code: 1 });
    // The old password is right here, so it is the new one that is refused.
    expect((await change("plover5", "short")).body).toMatchObject({ domain: "Validation", code: 1 });
    expect((await change("plover5", "newpass1")).status).toBe(204);

    expect((await world.login("ann@example.com", "plover5")).body.code).toBe(1);
    expect((await world.login("ann@example.com", "newpass1")).status).toBe(200);
    expect((await call("GET", "users/profile", { token: here.accessToken })).status).toBe(200);
    expect((await call("GET", "users/profile", { token: elsewhere.accessToken })).status).toBe(401);
    // The refresh token must be dead as well as the access token, or the other device could fetch
    // itself a new one.
    const refreshed = await call("POST", "auth/refreshJwtToken", { body: { refreshToken: elsewhere.refreshToken } });
    expect(refreshed.body.code).toBe(5);
  });

  // The database is lost while the other sign-ins are ended: the new password must not stand without that.
  it.each([
    {
      way: "a password change",
      change: async (here: SignedInAnswer["tokens"]) =>
        call("POST", "auth/changepassword", {
          body: { oldPassword: "plover5", newPassword: "newpass1" },
          token: here.accessToken,
        }),
    },
    {
      way: "a password reset",
      // Needs no sign-in, so it ignores the tokens it is given. Every run asks for a new link, so
      // the second try does not lean on the first one's token.
      change: async () => {
        await call("POST", "auth/requestResetPass", { body: { email: "ann@example.com" } });
        const token = linkToken((await lastMailTo(world.server.context, "ann@example.com", "Reset")).link!);
        return call("POST", "auth/resetPassAndLogin", { body: { newPassword: "newpass1", token } });
      },
    },
  ])(
    "by $way that fails as it ends the other sign-ins changes nothing, and sent again ends them",
    async ({ change }) => {
      await world.start();
      const here = (await world.signUp("ann@example.com", "plover5")).tokens;
      const elsewhere = (await world.login("ann@example.com", "plover5")).body.tokens;
      // Set on the prototype, so it reaches the store the server made for itself. Only the first
      // call fails; later ones run the real method.
      const revoke = vi
        .spyOn(RefreshTokenStore.prototype, "revokeFamily")
        .mockRejectedValueOnce(new DatabaseUnavailable(new Error("connection lost")));
      expect((await change(here)).status).toBe(503);
      // The old password and the other sign-in both still work, so the new password was not kept
      // without the revoking.
      expect((await world.login("ann@example.com", "plover5")).status).toBe(200);
      expect((await call("GET", "users/profile", { token: elsewhere.accessToken })).status).toBe(200);
      revoke.mockRestore();
      expect((await change(here)).status).toBeLessThan(300);
      expect((await world.login("ann@example.com", "newpass1")).status).toBe(200);
      expect((await call("GET", "users/profile", { token: elsewhere.accessToken })).status).toBe(401);
    },
  );

  it("keeps each account to itself: a token opens only its own profile and changes only its own password", async () => {
    await world.start();
    const ann = await world.signUp("ann@example.com", "plover5");
    const bob = await world.signUp("bob@example.com", "secret2");
    expect((await call("GET", "users/profile", { token: bob.tokens.accessToken })).body.email).toBe("bob@example.com");
    // Bob's session with Ann's password changes nothing of Ann's.
    const attempt = await call("POST", "auth/changepassword", {
      body: { oldPassword: "plover5", newPassword: "hacked11" },
      token: bob.tokens.accessToken,
    });
    // The old password is checked against the account the token belongs to: Bob's is "secret2", so
    // Ann's counts as a wrong one.
    expect(attempt.body).toMatchObject({ domain: "Auth", code: 1 });
    expect((await world.login("ann@example.com", "plover5")).status).toBe(200);
    expect(ann.user.id).not.toBe(bob.user.id);
  });
});
