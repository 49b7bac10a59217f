/*
 * Drives registration, sign-in, token refresh and sign-out through the server's routes and checks
 * the status and body of the replies. Where a reply can't show what was kept, the tests look into
 * the store or the outbox directly. One harness serves the whole run, so a test calls start first
 * and only then signs up, logs in or reads the server's context. Tokens handed out by one call
 * feed the next, which is how a sign-in is followed from its creation to its end.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { accountTexts, englishAccountTexts } from "../../../src/contract/account-texts";
import { AccountServerHarness } from "../../testing/account-server";
import { lastMailTo, linkToken, outboxMails } from "../../testing/outbox";
import { AccountCodeStore } from "../storage/account-code-store";
import { AccountStore } from "../storage/account-store";
import { DatabaseUnavailable } from "../storage/database-unavailable";
import { OutboxStore } from "../storage/outbox-store";
import { RefreshTokenStore } from "../storage/refresh-token-store";

const world = new AccountServerHarness();
/**
 * The methods are bound because a bare reference taken from the instance would lose its this when
 * called as a plain function.
 */
const start = world.start.bind(world);
const call = world.call.bind(world);
/**
 * The password may be left out: tests that do so later sign in with "plover5", so that default
 * must stay in step with them.
 */
const signUp = world.signUp.bind(world);
const login = world.login.bind(world);

describe("sign-up and sign-in", () => {
  it("creates an account that is signed in at once, mails its confirmation link and signs in elsewhere", async () => {
    await start();
    const created = await signUp("Ann@Example.com", "Secret-1");
    expect(created.user).toMatchObject({ email: "Ann@Example.com", emailConfirmed: false, fullName: null });
    expect(created.user.id).toEqual(expect.any(Number));
    expect(created.tokens).toMatchObject({ accessTokenExpiresIn: 3600 });

    const mail = await lastMailTo(world.server.context, "ann@example.com", "Confirm");
    // The anchors make this an exact match: 43 characters from the URL-safe set and nothing after
    // them, so the token can sit in the path without escaping.
    expect(mail.link).toMatch(/^https:\/\/app\.example\.com\/app\/confirm\/[A-Za-z0-9_-]{43}$/);
    expect(mail.text).toContain(mail.link);

    const again = await login("ann@example.com", "Secret-1");
    expect(again.status).toBe(200);
    expect(again.body.user.id).toBe(created.user.id);
    expect(again.body.tokens.refreshToken).not.toBe(created.tokens.refreshToken);
    const profile = await call("GET", "users/profile", { token: again.body.tokens.accessToken });
    // The exact creation instant can be expected because the server runs on the harness's clock,
    // not on the machine's.
    expect(profile.body).toMatchObject({
      id: created.user.id,
      email: "Ann@Example.com",
      created: "2026-01-10T12:00:00.000Z",
    });
  });

  // The two refusals differ in status, domain and code, so a client can tell a wrong password from
  // an address without an account. Neither row may be marked as worth retrying.
  it.each([
    ["a wrong password", "ann@example.com", "Wrong-1", 400, { domain: "Auth", code: 1 }],
    ["an unknown e-mail", "bob@example.com", "Secret-1", 404, { domain: "Global", code: 1 }],
  ])("refuses %s", async (_name, email, password, status, error) => {
    await start();
    await signUp("ann@example.com", "Secret-1");
    const reply = await login(email, password);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ ...error, retry: false, localizedMessage: expect.any(String) });
    expect(reply.body.tokens).toBeUndefined();
  });

  // The rows cover a plain language and region, a weighted list whose first choice has its own
  // regional text, a language without a region, one that falls back to English, and no header at
  // all.
  it.each([
    ["de-DE", accountTexts.de.profileChangeEmailErrorInvalidPassword],
    ["pt-BR,pt;q=0.9", accountTexts.pt_BR.profileChangeEmailErrorInvalidPassword],
    ["ja-JP", accountTexts.ja.profileChangeEmailErrorInvalidPassword],
    ["tlh", englishAccountTexts.profileChangeEmailErrorInvalidPassword],
    [undefined, englishAccountTexts.profileChangeEmailErrorInvalidPassword],
  ])("tells a wrong password in the app's own text for Accept-Language %s", async (language, text) => {
    await start();
    await signUp("ann@example.com", "Secret-1");
    // An empty object leaves the header out entirely, which is a different case from sending it
    // with an empty or "undefined" value.
    const headers: Record<string, string> = language === undefined ? {} : { "accept-language": language };
    const reply = await call("POST", "auth/login", {
      body: { email: "ann@example.com", password: "Wrong-1" },
      headers,
    });
    expect(reply.body.localizedMessage).toBe(text);
  });

  it("refuses an e-mail that is taken, in any letter case, also when two sign-ups race", async () => {
    await start();
    // Both requests are started before either is awaited, so a mere look-up before the insert
    // could find the address free for both. The spellings differ only in case, which must not let
    // the second one through.
    const [first, second] = await Promise.all([
      call("POST", "auth/register", { body: { email: "ann@example.com", password: "plover5" } }),
      call("POST", "auth/register", { body: { email: "ANN@example.com", password: "secret2" } }),
    ]);
    // Either request may win, so the statuses are sorted before comparing.
    expect([first.status, second.status].sort()).toEqual([200, 400]);
    const again = await call("POST", "auth/register", { body: { email: "Ann@Example.COM", password: "secret3" } });
    expect(again.body).toMatchObject({ domain: "Auth", code: 2 });
    // One mail in total shows that neither the loser of the race nor the later third attempt left
    // a confirmation behind.
    expect(await outboxMails(world.server.context)).toHaveLength(1);
  });

  it("answers a sign-in whose account is removed from another device while its password is checked as no account", async () => {
    const { context } = await start();
    const { user } = await signUp("ann@example.com");
    const lookUp = AccountStore.prototype.byEmail;
    // A function expression is needed here, as an arrow function would not receive the store as
    // this. The replacement serves one call only; later look-ups run the real method.
    const spied = vi.spyOn(AccountStore.prototype, "byEmail").mockImplementationOnce(async function (
      this: AccountStore,
      email,
    ) {
      const found = await lookUp.call(this, email);
      // The row is deleted after it was read but before the caller gets it, so the login goes on
      // checking the password of an account that no longer exists.
      await context.store.sql.run("DELETE FROM accounts WHERE id = ?", [user.id]);
      return found;
    });
    try {
      const reply = await login("ann@example.com", "plover5");
      expect(reply).toMatchObject({ status: 404, body: { domain: "Global", code: 1 } });
      // Zero covers two things: the family created by the sign-up went away with its account, and
      // the late login added none for the missing one.
      expect(await context.store.sql.get("SELECT COUNT(*) AS n FROM token_families")).toEqual({ n: 0 });
    } finally {
      // Restoring in finally matters because no afterEach does it at this level; a failed
      // expectation would otherwise leave the prototype spied on for later tests.
      spied.mockRestore();
    }
  });

  describe("when the database fails part way", () => {
    afterEach(() => vi.restoreAllMocks());

    // Each row holds a function, not a spy, because the table is built before any test runs. Spies
    // created there would all be in place at once, and the first afterEach would remove them.
    it.each([
      ["the confirmation link", () => vi.spyOn(AccountCodeStore.prototype, "insert")],
      ["the confirmation mail", () => vi.spyOn(OutboxStore.prototype, "add")],
      ["the first sign-in", () => vi.spyOn(RefreshTokenStore.prototype, "insertFamily")],
    ])("keeps nothing of a sign-up whose %s could not be written, and its retry succeeds", async (_step, failing) => {
      await start();
      const heard: string[] = [];
      // The listener is registered before the failing attempt, so it would also hear a mail
      // announced for a sign-up that was then undone.
      world.server.context.mailer.onMail((mail) => heard.push(mail.link ?? ""));
      // Only the first call rejects. The retry below therefore runs the real method without any
      // restoring in between.
      failing().mockRejectedValueOnce(new DatabaseUnavailable(new Error("connection ended")));
      const failed = await call("POST", "auth/register", { body: { email: "ann@example.com", password: "plover5" } });
      expect(failed.status).toBe(503);
      // The 503 alone would not show what was undone, so the account and the outbox are both read
      // back.
      expect(await world.server.context.store.accounts.byEmail("ann@example.com")).toBeUndefined();
      expect(await outboxMails(world.server.context)).toEqual([]);

      const retried = await signUp("ann@example.com", "plover5");
      const mails = await outboxMails(world.server.context);
      expect(mails.map((mail) => mail.subject)).toEqual([expect.stringContaining("Confirm")]);
      // Only the mail that was kept was printed or sent.
      expect(heard).toEqual([mails[0].link]);
      const token = linkToken(mails[0].link ?? "");
      // Confirming takes two tokens: the one from the mailed link in the body, and the access
      // token of the signed-in user.
      const confirmed = await call("POST", "users/confirm", { body: { token }, token: retried.tokens.accessToken });
      expect(confirmed.status).toBe(204);
      expect((await login("ann@example.com", "plover5")).body.user).toMatchObject({ emailConfirmed: true });
    });
  });

  // The rows pin both length limits: 6 and 20 characters pass, 5 and 21 fail. The last four rows
  // have an allowed length, so only their one kind of forbidden character can cause the refusal.
  // The accepted symbols are spread over two rows because they don't fit into one password beside
  // the letters and digit.
  it.each([
    ["6 allowed characters", "kb7w2q", 200],
    ["20 characters with every symbol", "Aa1*;%)(_][.,#@?!$&^", 200],
    ["the last symbols", "+=-abc", 200],
    ["5 characters", "abc12", 400],
    ["5 characters with a forbidden one", "ab c1", 400],
    ["21 characters", "a".repeat(21), 400],
    ["a blank", "abc 123", 400],
    ["a Cyrillic letter", "пароль12", 400],
    ["an accented letter", "passé123", 400],
    ["a symbol outside the list", "abc~123", 400],
  ])("the password rule for sign-up: %s", async (_name, password, status) => {
    await start();
    const reply = await call("POST", "auth/register", { body: { email: "ann@example.com", password } });
    expect(reply.status).toBe(status);
    if (status === 400) expect(reply.body).toMatchObject({ domain: "Validation", code: 1 });
  });

  // The last address is well formed but 250 + 5 = 255 characters long, so it is its length that
  // gets it refused.
  it.each([["no-at-sign"], ["@example.com"], ["ann@localhost"], ["ann @example.com"], [`${"a".repeat(250)}@e.co`]])(
    "refuses the address %s with Validation 1",
    async (email) => {
      await start();
      const reply = await call("POST", "auth/register", { body: { email, password: "plover5" } });
      expect(reply.body).toMatchObject({ domain: "Validation", code: 1 });
    },
  );

  // The app's form takes these; the server must too, or the user meets a refusal the form never warned of.
  it.each([
    ["an IPv4 address literal", "ann@[192.168.0.1]"],
    ["an IPv6 address literal", "ann@[IPv6:2001:db8::1]"],
    ["an IPv6 literal with an IPv4 tail", "ann@[ipv6:::ffff:192.0.2.1]"],
    ["a quoted local part", '"ann@home"@example.com'],
    ["letters outside ASCII", "пользователь@пример.рф"],
  ])("takes an address with %s", async (_case, email) => {
    await start();
    const reply = await call("POST", "auth/register", { body: { email, password: "plover5" } });
    expect(reply.status).toBe(200);
  });

  it("refuses an app version below the lowest accepted with Auth 8 naming the required version", async () => {
    await start({ minAppVersion: "2.0.0" });
    // 1.9.9 is below 2.0.0 already in its first number, and the build suffix +5 must not upset the
    // comparison. The same body without this version header is accepted elsewhere, so the refusal
    // comes from the version alone.
    const reply = await call("POST", "auth/register", {
      body: { email: "ann@example.com", password: "plover5" },
      headers: { "app-version": "1.9.9+5" },
    });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ domain: "Auth", code: 8, data: { requiredVersion: "2.0.0" } });
    expect(await outboxMails(world.server.context)).toHaveLength(0);
  });
});

describe("sessions", () => {
  it("lets an expired access token be refreshed, and the new one opens the profile", async () => {
    await start({ accessTokenLifetimeSec: 60 });
    const { tokens } = await signUp("ann@example.com");
    // The clock counts milliseconds while the lifetime is in seconds: 61,000 ms is one second past
    // the 60 allowed.
    world.clock += 61_000;
    expect((await call("GET", "users/profile", { token: tokens.accessToken })).body).toMatchObject({
      domain: "Auth",
      code: 3,
    });
    const fresh = await call("POST", "auth/refreshJwtToken", { body: { refreshToken: tokens.refreshToken } });
    expect(fresh.status).toBe(200);
    expect((await call("GET", "users/profile", { token: fresh.body.accessToken })).status).toBe(200);
  });

  it("ends the whole sign-in when an exchanged refresh token comes back after its new pair was used, and only that sign-in", async () => {
    await start();
    const phone = (await signUp("ann@example.com")).tokens;
    const laptop = (await login("ann@example.com", "plover5")).body.tokens;
    const next = (await call("POST", "auth/refreshJwtToken", { body: { refreshToken: phone.refreshToken } })).body;
    // Using the new pair before the old token is repeated is what sets up this case. Without this
    // call the test would cover an old token sent again while its replacement is still unused.
    expect((await call("GET", "users/profile", { token: next.accessToken })).status).toBe(200);

    const reuse = await call("POST", "auth/refreshJwtToken", { body: { refreshToken: phone.refreshToken } });
    expect(reuse.body).toMatchObject({ domain: "Auth", code: 5, retry: false });
    // The thief's copy and the owner's newer pair are both dead now.
    expect((await call("POST", "auth/refreshJwtToken", { body: { refreshToken: next.refreshToken } })).body.code).toBe(
      5,
    );
    // The clock has not moved, so this access token has not run out; the 401 comes from the
    // sign-in having ended.
    expect((await call("GET", "users/profile", { token: next.accessToken })).status).toBe(401);
    // The other device's sign-in goes on.
    expect((await call("GET", "users/profile", { token: laptop.accessToken })).status).toBe(200);
    expect((await call("POST", "auth/refreshJwtToken", { body: { refreshToken: laptop.refreshToken } })).status).toBe(
      200,
    );
  });

  it("signs out: the sign-in's tokens stop working, a second sign-out is refused with Auth 6", async () => {
    await start();
    const { tokens } = await signUp("ann@example.com");
    // Refreshing first gives the sign-in two access tokens, so the checks below can show that
    // signing out stops the older one as well as the newest.
    const next = (await call("POST", "auth/refreshJwtToken", { body: { refreshToken: tokens.refreshToken } })).body;
    expect((await call("POST", "auth/logout", { body: { refreshToken: next.refreshToken } })).status).toBe(204);
    expect((await call("GET", "users/profile", { token: next.accessToken })).status).toBe(401);
    expect((await call("GET", "users/profile", { token: tokens.accessToken })).status).toBe(401);
    expect((await call("POST", "auth/refreshJwtToken", { body: { refreshToken: next.refreshToken } })).body.code).toBe(
      5,
    );
    const again = await call("POST", "auth/logout", { body: { refreshToken: next.refreshToken } });
    expect(again.body).toMatchObject({ domain: "Auth", code: 6 });
    // A token the server never issued gets the same code as one whose sign-in is already over.
    expect((await call("POST", "auth/logout", { body: { refreshToken: "unknown" } })).body.code).toBe(6);
  });

  it("signs out also with an older, already cancelled token of the sign-in", async () => {
    await start();
    const { tokens } = await signUp("ann@example.com");
    const next = (await call("POST", "auth/refreshJwtToken", { body: { refreshToken: tokens.refreshToken } })).body;
    await call("POST", "auth/cancelRefreshJwtToken", { body: { refreshToken: tokens.refreshToken } });
    // The cancelled token can no longer keep a session going, yet it still identifies its sign-in.
    // Signing out with it must end the newer pair too, which the profile call below checks.
    expect((await call("POST", "auth/logout", { body: { refreshToken: tokens.refreshToken } })).status).toBe(204);
    expect((await call("GET", "users/profile", { token: next.accessToken })).status).toBe(401);
  });
});
