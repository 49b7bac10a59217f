/*
 * Checks the common-password rule by itself and then at the routes where a password is set:
 * sign-up, change and reset. The first table calls `isCommonPassword` directly; the other tests go
 * through a freshly started server and compare the refusal's status, domain, code and message.
 * They also check that a refusal changes nothing: no account is made, the old password still signs
 * in and the reset link can be used again.
 */
import { describe, expect, it } from "vitest";
import { accountTexts, englishAccountTexts } from "../../../src/contract/account-texts";
import { AccountServerHarness } from "../../testing/account-server";
import { lastMailTo, linkToken } from "../../testing/outbox";
import { isCommonPassword } from "./common-passwords";

const world = new AccountServerHarness();

describe("the most common passwords", () => {
  // "Password" shows that letter case is ignored. "ZZZZZZZZ" becomes "zzzzzzzz" and matches as one
  // character repeated, whether or not the list has it.
  it.each([
    ["123456", true],
    ["password", true],
    ["Password", true],
    ["qwerty123", true],
    ["aaaaaa", true],
    ["ZZZZZZZZ", true],
    ["plover5", false],
    ["Wren-cash-7", false],
  ])("%s is common: %s", (password, common) => {
    expect(isCommonPassword(password)).toBe(common);
  });

  // Takes the four compared fields out of an answer, so one `toEqual` checks them together and
  // ignores the rest of the body.
  const refused = (answer: { status: number; body: Record<string, unknown> }) => [
    answer.status,
    answer.body.domain,
    answer.body.code,
    answer.body.localizedMessage,
  ];

  it.each(["123456", "password", "aaaaaa"])(
    "are refused at sign-up (%s), told in the caller's language, and no account is made",
    async (password) => {
      const { context } = await world.start();
      const answer = await world.call("POST", "auth/register", {
        body: { email: "ann@example.com", password },
        headers: { "accept-language": "de-DE" },
      });
      expect(refused(answer)).toEqual([400, "Validation", 4, accountTexts.de.passwordTooCommonError]);
      expect(await context.store.accounts.byEmail("ann@example.com")).toBeUndefined();
    },
  );

  it("are refused as a changed or a reset password, the old one staying", async () => {
    const { context } = await world.start();
    const { tokens } = await world.signUp("ann@example.com");
    const changed = await world.call("POST", "auth/changepassword", {
      body: { oldPassword: "plover5", newPassword: "password" },
      token: tokens.accessToken,
    });
    // No language header is sent here, so the message is the English one.
    expect(refused(changed)).toEqual([400, "Validation", 4, englishAccountTexts.passwordTooCommonError]);
    expect((await world.call("POST", "auth/requestResetPass", { body: { email: "ann@example.com" } })).status).toBe(
      204,
    );
    const token = linkToken((await lastMailTo(context, "ann@example.com", "password")).link!);
    const reset = await world.call("POST", "auth/resetPassAndLogin", { body: { newPassword: "111111", token } });
    expect(refused(reset)).toEqual([400, "Validation", 4, englishAccountTexts.passwordTooCommonError]);
    expect((await world.login("ann@example.com", "plover5")).status).toBe(200);
    // The link stays usable for a better password.
    const better = await world.call("POST", "auth/resetPassAndLogin", { body: { newPassword: "Wren-cash-7", token } });
    // The token is the one the refused reset carried, so a refusal must come before the link is
    // marked as used.
    expect(better.status).toBe(200);
  });
});
