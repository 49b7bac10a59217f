/*
 * Drives the account server with e-mail addresses that resemble a taken one or carry unseen
 * characters, and checks what registering, signing in and the queued mails make of them. The tests
 * share `world` and sign up the same addresses again, so each one calls `world.start` before
 * anything else. A refusal's body tells its reason: Auth 2 means the address is taken, Validation
 * 1 that it is not accepted at all.
 */
import { describe, expect, it } from "vitest";
import { AccountServerHarness } from "../../testing/account-server";
import { outboxMails } from "../../testing/outbox";

const world = new AccountServerHarness();
const register = (email: string) =>
  world.call("POST", "auth/register", { body: { email, password: "plover5" }, caller: `10.0.0.${email.length}` });

describe("addresses that look alike", () => {
  it.each([
    ["the Kelvin sign for its K", "\u212Aate@example.com"],
    ["full-width letters", "\uFF4B\uFF41\uFF54\uFF45@example.com"],
    ["other letter case", "KATE@Example.COM"],
    ["a decomposed letter", "kate@caf\u0065\u0301.example.com"],
  ])("refuses %s while the address it looks like is taken", async (_case, lookalike) => {
    await world.start({}, { overHttp: true });
    await world.signUp("kate@example.com");
    // Only the last row needs this account: its e followed by U+0301 is the decomposed spelling of
    // this é.
    await world.signUp("kate@caf\u00e9.example.com");
    const refused = await register(lookalike);
    expect(refused).toMatchObject({ status: 400, body: { domain: "Auth", code: 2 } });
    // The look-alike signs in to the account it looks like.
    const login = await world.login(lookalike, "plover5");
    expect(login.body.user.email).toMatch(/^kate@/);
  });

  it.each([
    ["a zero-width space", "ka\u200Bte@example.com"],
    ["a right-to-left mark", "\u200Fkate@example.com"],
    ["a right-to-left override", "\u202Eetak@example.com"],
    ["a word joiner", "kate\u2060@example.com"],
    ["a soft hyphen", "ka\u00ADte@example.com"],
    ["a control character", "ka\u0007te@example.com"],
    ["a Hangul filler", "kate\u3164@example.com"],
    ["a line separator", "kate\u2028@example.com"],
    ["a small commercial at, which would become a second @", "kate\uFE6Bevil.com@example.com"],
  ])("refuses an address with %s", async (_case, address) => {
    await world.start({}, { overHttp: true });
    expect(await register(address)).toMatchObject({ status: 400, body: { domain: "Validation", code: 1 } });
    expect(await outboxMails(world.server.context)).toEqual([]);
  });

  it("keeps a look-alike address in its plain form, so its mails reach the mailbox it looks like", async () => {
    await world.start({}, { overHttp: true });
    const made = await register("\u212Aate@example.com");
    expect(made.status).toBe(200);
    // The Kelvin sign turns into a plain K, whose case is kept; the lower-case address still
    // counts as taken below.
    expect(made.body.user.email).toBe("Kate@example.com");
    expect((await outboxMails(world.server.context)).map((mail) => mail.to)).toEqual(["Kate@example.com"]);
    expect((await register("kate@example.com")).body).toMatchObject({ domain: "Auth", code: 2 });
  });
});
