/*
 * Checks what deleting all data does to the account, both in the device's secure storage and at
 * the test server. Each test prepares a sign-in with signedIn, calls clean() and then asks the
 * server itself whether the refresh tokens still work. The open world is kept in one shared
 * variable so that it gets closed even when a test fails.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ExternalLoginResult } from "../../../src/login/external/external-login";
import { pendingRevocationsKey } from "../../../src/login/repositories/pending-revocations";
import { userIdSecureKey } from "../../../src/login/repositories/user-id-secure-key";
import { RemoteDataKeys } from "../../../src/remote/remote-data-storage";
import { ValueResult } from "../../../src/remote/result";
import { type AccountWorld, accountWorld, signedUpSession } from "./account-world";

let world: AccountWorld | undefined;

afterEach(async () => {
  await world?.close();
  world = undefined;
});

/** A signed-in account whose outside service notes its local sign-out, and a revocation left by an offline sign-out. */
async function signedIn(w: AccountWorld) {
  const signOuts: string[] = [];
  (await w.login.services.loadAuthRepository()).addExternalLoginSupport("Google", {
    login: async () => new ValueResult(ExternalLoginResult.canceled),
    isSupported: async () => true,
    logout: async () => void signOuts.push("Google"),
  });
  await signedUpSession(w, "cleaner@example.com");
  // A second account supplies another live refresh token. Put on the pending list, it stands for a
  // sign-out the server has not heard of yet.
  const earlier = await w.login.services.authRemote.register({ email: "earlier@example.com", password: "plover5" });
  if (!earlier.isValue) throw new Error("no earlier account");
  await w.login.services.pendingRevocations?.add(earlier.value.tokens.refreshToken);
  const current = (await w.remote.secure.getValue(RemoteDataKeys.refreshToken)) ?? "";
  // The current sign-in's token comes first; the test with the failing server picks it by that
  // index.
  return { signOuts, tokens: [current, earlier.value.tokens.refreshToken] };
}

/** Whether the server still exchanges the refresh token for a new one. */
async function accepted(w: AccountWorld, refreshToken: string): Promise<boolean> {
  // Asks with a plain fetch and not through the app's client, so the answer does not depend on
  // what the device has stored or forgotten.
  const answer = await fetch(`${w.remote.board.url}/api/v1/auth/refreshJwtToken`, {
    method: "POST",
    headers: { "content-type": "application/json", "app-version": "1.4.0" },
    body: JSON.stringify({ refreshToken }),
  });
  return answer.ok;
}

describe("the account's part of deleting all data", () => {
  it("ends the sign-in at the server, signs the outside services out and forgets the account on the device", async () => {
    world = await accountWorld();
    const { signOuts, tokens } = await signedIn(world);
    // The value has to be there before clean() runs, or finding it gone afterwards would prove
    // nothing.
    expect(await world.remote.secure.getValue(userIdSecureKey)).not.toBeNull();
    await world.login.services.clean();
    // Covers both tokens: the current sign-in's and the one that was waiting on the pending list.
    for (const token of tokens) expect(await accepted(world, token)).toBe(false);
    expect(signOuts).toEqual(["Google"]);
    expect(await world.remote.secure.getValue(userIdSecureKey)).toBeNull();
    expect(await world.remote.secure.getValue(pendingRevocationsKey)).toBeNull();
  });

  it.each([
    ["cannot be reached", { kind: "drop" } as const],
    ["never answers", { kind: "timeout" } as const],
  ])(
    "still forgets the account on the device, in a few seconds, when the server %s",
    async (_case, fault) => {
      world = await accountWorld();
      const { signOuts, tokens } = await signedIn(world);
      // Set after the sign-in and limited to paths ending in auth/logout, so preparing the account
      // and asking about the token later are not disturbed.
      world.remote.board.fail(fault, { path: /auth\/logout$/ });
      const began = Date.now();
      await world.login.services.clean();
      // clean() has to give up waiting by itself. Eight seconds is well inside the twenty the test
      // is given, so a slow clean() fails here and not as a test timeout.
      expect(Date.now() - began).toBeLessThan(8000);
      expect(signOuts).toEqual(["Google"]);
      expect(await world.remote.secure.getValue(userIdSecureKey)).toBeNull();
      expect(await world.remote.secure.getValue(pendingRevocationsKey)).toBeNull();
      world.remote.board.clear();
      // The server was never told: the sign-in it holds is still valid there.
      expect(await accepted(world, tokens[0] as string)).toBe(true);
    },
    20_000,
  );
});
