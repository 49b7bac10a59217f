import { describe, expect, it, vi } from "vitest";
import { AccountServerHarness } from "../../testing/account-server";
import { lastMailTo, linkToken } from "../../testing/outbox";

// Every removal code drawn is the same: six digits leave a million codes, so accounts do meet the same one.
vi.mock("node:crypto", async (importOriginal) => {
  const crypto = await importOriginal<typeof import("node:crypto")>();
  const randomInt = (() => 424_242) as unknown as typeof crypto.randomInt;
  return { ...crypto, default: { ...crypto, randomInt }, randomInt };
});

const world = new AccountServerHarness();
const call = world.call.bind(world);

/** A signed-up account with its address confirmed, and its access token. */
async function confirmedAccount(email: string): Promise<string> {
  const { accessToken } = (await world.signUp(email)).tokens;
  const token = linkToken((await lastMailTo(world.server.context, email, "Confirm")).link!);
  expect((await call("POST", "users/confirm", { body: { token }, token: accessToken })).status).toBe(204);
  return accessToken;
}

describe("removal codes", () => {
  it("mails two accounts the same code when it is drawn twice, and each code removes its own account only", async () => {
    await world.start();
    const ann = await confirmedAccount("ann@example.com");
    const bob = await confirmedAccount("bob@example.com");
    for (const token of [ann, bob]) {
      expect((await call("GET", "users/sendRemoveCodeEmail", { token })).status).toBe(204);
    }
    const codes = await Promise.all(
      ["ann@example.com", "bob@example.com"].map(
        async (to) => (await lastMailTo(world.server.context, to, "deletion")).link,
      ),
    );
    expect(codes).toEqual(["424242", "424242"]);
    expect((await call("POST", "users/removeProfile", { body: { code: "424242" }, token: ann })).status).toBe(204);
    expect((await call("GET", "users/profile", { token: bob })).body.email).toBe("bob@example.com");
    expect((await call("POST", "users/removeProfile", { body: { code: "424242" }, token: bob })).status).toBe(204);
  });
});
