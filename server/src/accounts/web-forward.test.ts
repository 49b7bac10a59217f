/*
 * Follows the single-use payload that brings an app user to the web version:
 * `auth/getForwardParams` gives one out for an access token, and `/www/forward` takes it back and
 * answers with a redirect. The redirect's target is the only sign of the outcome: an accepted
 * payload leads to the profile page, a refused one to the start page with the same 303, so the
 * tests read `location` and not an error status. Tests on the shared harness call `world.start()`
 * first; the log test builds a server of its own to capture what it writes.
 */
import { Writable } from "node:stream";
import { describe, expect, it } from "vitest";
import { AccountServerHarness } from "../../testing/account-server";
import { buildServer } from "../build-server";
import { testServerConfig } from "../config";

const world = new AccountServerHarness();

/**
 * The query goes in exactly as written, so a case can leave out, empty or repeat a parameter.
 */
function forward(query: string) {
  return world.server.app.inject({ method: "GET", url: `/www/forward${query}` });
}

/**
 * Checks the answer's status and caching header on the way, so every payload the harness tests use
 * has passed them.
 */
async function payloadOf(token: string): Promise<string> {
  const answer = await world.call("GET", "auth/getForwardParams", { token });
  expect(answer.status).toBe(200);
  expect(answer.headers["cache-control"]).toBe("no-store");
  return answer.body.payload;
}

describe("the forward to the web version", () => {
  it("leads a fresh payload once to the app's account page, then to its start page", async () => {
    await world.start();
    const ann = await world.signUp("ann@example.com");
    const payload = await payloadOf(ann.tokens.accessToken);
    // 43 characters is the length of 32 bytes in unpadded base64url: 256 bits at 6 a character,
    // rounded up. None of them needs escaping in a query.
    expect(payload).toMatch(/^[\w-]{43}$/);

    const first = await forward(`?redirectPath=account&payload=${payload}`);
    expect(first.statusCode).toBe(303);
    expect(first.headers.location).toBe("https://app.example.com/app/profile");
    // The payload stands in the address, so the browser must neither pass that address on as a
    // referrer nor keep the answer.
    expect(first.headers["referrer-policy"]).toBe("no-referrer");
    expect(first.headers["cache-control"]).toBe("no-store");
    expect(first.headers["set-cookie"]).toBeUndefined();

    // The first visit used the payload up, although its minute is not over.
    const again = await forward(`?redirectPath=account&payload=${payload}`);
    expect(again.headers.location).toBe("https://app.example.com/");
  });

  it.each([
    ["no payload", "?redirectPath=account"],
    ["an empty payload", "?redirectPath=account&payload="],
    ["an unknown payload", "?redirectPath=account&payload=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA"],
    ["several payloads", "?redirectPath=account&payload=a&payload=b"],
  ])("with %s leads to the app's start page", async (_case, query) => {
    await world.start();
    const answer = await forward(query);
    expect(answer.statusCode).toBe(303);
    expect(answer.headers.location).toBe("https://app.example.com/");
  });

  it("refuses a payload after its minute, a page it does not know, and one of a removed account", async () => {
    await world.start();
    const ann = await world.signUp("ann@example.com");
    const late = await payloadOf(ann.tokens.accessToken);
    // The clock moves by exactly 60 seconds, so the boundary itself already counts as too late.
    world.clock += 60_000;
    expect((await forward(`?redirectPath=account&payload=${late}`)).headers.location).toBe("https://app.example.com/");

    // Each case takes a fresh payload: a used or expired one would lead to the start page whatever
    // the path was.
    const elsewhere = await payloadOf(ann.tokens.accessToken);
    const outside = await forward(`?redirectPath=https://evil.example/&payload=${elsewhere}`);
    expect(outside.headers.location).toBe("https://app.example.com/");

    const home = await payloadOf(ann.tokens.accessToken);
    expect((await forward(`?redirectPath=&payload=${home}`)).headers.location).toBe("https://app.example.com/");

    const bob = await world.signUp("bob@example.com", "secret2");
    // Drawn before the removal and tried with the clock unmoved, so only the missing account can
    // explain the refusal.
    const orphan = await payloadOf(bob.tokens.accessToken);
    const removed = await world.call("POST", "users/removeProfile", {
      token: bob.tokens.accessToken,
      body: { code: null, password: "secret2" },
    });
    expect(removed.status).toBe(204);
    expect((await forward(`?redirectPath=account&payload=${orphan}`)).headers.location).toBe(
      "https://app.example.com/",
    );
  });

  it("hands out payloads only to a signed-in account", async () => {
    await world.start();
    expect((await world.call("GET", "auth/getForwardParams")).status).toBe(401);
  });

  it("never writes the payload to the server's log", async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        // Without this call the stream would hold back all later writes, and `lines` would miss
        // them.
        done();
      },
    });
    const server = await buildServer(testServerConfig({ publicAppOrigin: "https://app.example.com" }), {
      logger: { level: "info", stream },
    });
    try {
      const signUp = await server.app.inject({
        method: "POST",
        url: "/api/v1/auth/register",
        payload: { email: "ann@example.com", password: "plover5" },
      });
      const token = signUp.json().tokens.accessToken;
      const params = await server.app.inject({
        method: "GET",
        url: "/api/v1/auth/getForwardParams",
        headers: { authorization: `Bearer ${token}` },
      });
      const { payload } = params.json();
      await server.app.inject({ method: "GET", url: `/www/forward?redirectPath=account&payload=${payload}` });
      // An empty log would pass the next check without proving anything.
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.join("")).not.toContain(payload);
    } finally {
      await server.app.close();
    }
  });
});
