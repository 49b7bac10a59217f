/*
 * Runs sign-ins through outside services against a test OpenID provider that stands in for Google,
 * Apple and VK. A test sets `provider.user`, gets an ID token, a code or an access token from the
 * provider, posts it to `auth/externalLogin` and compares the resulting account with what the
 * provider vouched for. The provider must be running before the server starts, because its URL
 * goes into the server's configuration. Both read the harness clock, so token lifetimes are judged
 * by one time.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AccountServerHarness } from "../../testing/account-server";
import { signal } from "../../testing/lock-waits";
import { strangerKey, TestOpenIdProvider } from "../../testing/test-openid-provider";
import { AccountStore } from "../storage/account-store";
import type { ExternalProviderConfig, ExternalProviderType } from "./external-login/external-providers";

const world = new AccountServerHarness();
const provider = new TestOpenIdProvider();

beforeEach(async () => {
  await provider.start();
  // A function and not a value, so the provider reads the harness clock anew at each call and
  // follows it when it moves.
  provider.now = () => world.clock;
  // Set again before each test, because many tests put another person here.
  provider.user = { sub: "test-user-1", email: "tess@example.com", emailVerified: true, name: "Tess Tester" };
  provider.addClient("google-client").addClient("apple-service", "apple-secret").addClient("vk-client");
});
// One test stops the provider itself, so this may be a second stop.
afterEach(() => provider.stop());

function configOf(type: ExternalProviderType, clientId: string, clientSecret?: string): ExternalProviderConfig {
  return { type, issuer: provider.url, clientId, clientSecret, endpoints: {} };
}

/**
 * A function, because `provider.url` is to be read after `beforeEach` has started the provider and
 * not when the module loads.
 */
const allProviders = () => [
  configOf("Google", "google-client"),
  configOf("Apple", "apple-service", "apple-secret"),
  configOf("Vk", "vk-client"),
];

const startWithProviders = () => world.start({ externalProviders: allProviders() });

/**
 * Signs in with a newly minted Google token. The nonce goes both into the token and beside it, as
 * the server compares the two; `claims` are spread last and can override any of them. The name and
 * address in the body differ from the provider's on purpose, so a server that believed the app
 * would be caught.
 */
const googleLogin = async (claims: Record<string, unknown> = {}, nonce = "nonce-1") =>
  world.call("POST", "auth/externalLogin", {
    body: {
      userId: null,
      token: await provider.mintIdToken({ aud: "google-client", nonce, ...claims }),
      type: "Google",
      fullName: "Anything The App Says",
      avatarUrl: null,
      email: "liar@example.com",
      clientId: null,
      data: { nonce },
    },
  });

describe("outside sign-in by ID token", () => {
  it("makes an account of the verified identity and signs the same person in to it again", async () => {
    await startWithProviders();
    const first = await googleLogin();
    expect(first.status).toBe(200);
    // What the app claimed (name, address) counts for nothing: the token's claims do.
    expect(first.body.user).toMatchObject({
      email: "tess@example.com",
      emailConfirmed: true,
      fullName: "Tess Tester",
      googleId: "test-user-1",
      appleId: null,
    });
    expect(first.body.tokens.accessToken).toEqual(expect.any(String));
    // Another nonce makes another token, as one token is taken once. The account is found again by
    // the identity and not by the token.
    const again = await googleLogin({}, "nonce-2");
    expect(again.body.user.id).toBe(first.body.user.id);
    const profile = await world.call("GET", "users/profile", { token: again.body.tokens.accessToken });
    expect(profile.body).toMatchObject({ id: first.body.user.id, googleId: "test-user-1" });
  });

  it("joins the account whose confirmed address the service vouches for, never an unconfirmed one", async () => {
    await startWithProviders();
    const confirmed = await world.signUp("tess@example.com");
    // Confirms every account there is, which is Tess's alone at this point. Ulla signs up after
    // it, so her address stays unconfirmed.
    await world.server.context.store.sql.run("UPDATE accounts SET email_confirmed = 1");
    const joined = await googleLogin();
    expect(joined.body.user.id).toBe(confirmed.user.id);

    provider.user = { sub: "test-user-2", email: "ulla@example.com", emailVerified: true, name: "Ulla" };
    const squatted = await world.signUp("ulla@example.com");
    const apart = await googleLogin({}, "nonce-3");
    expect(apart.body.user.id).not.toBe(squatted.user.id);
    // The address belongs to the unconfirmed account already, so the new one is made without it.
    // Joining the two would let whoever signed up with someone else's address share that person's
    // account.
    expect(apart.body.user).toMatchObject({ email: null, googleId: "test-user-2" });
  });

  it.each([
    ["another audience", { aud: "someone-else" }, {}, /claim "aud"/],
    ["another issuer", {}, { issuer: "https://evil.example.com" }, /claim "iss"/],
    ["an expired token", {}, { expiresInSec: -120 }, /expired/],
    ["a token signed with a key the service does not publish", {}, { forged: true }, /not valid/],
    ["another nonce than the app sent", { nonce: "other" }, {}, /nonce/],
  ])(
    "refuses %s",
    async (_name, claims, options: { issuer?: string; expiresInSec?: number; forged?: boolean }, why) => {
      await startWithProviders();
      // Each row spoils one thing: the claims, the issuer, the lifetime or the key. The request's
      // nonce stays "n", so the row that mints "other" is the one that fails on it.
      const token = await provider.mintIdToken(
        { aud: "google-client", nonce: "n", ...claims },
        {
          issuer: options.issuer,
          expiresInSec: options.expiresInSec,
          key: options.forged ? await strangerKey() : undefined,
        },
      );
      const reply = await world.call("POST", "auth/externalLogin", {
        body: { token, type: "Google", data: { nonce: "n" } },
      });
      expect(reply.status).toBe(400);
      expect(reply.body).toMatchObject({ domain: "Auth", code: 10, retry: false });
      // The reason is matched as well as the code, because all five refusals share one code and a
      // token refused for the wrong reason would pass otherwise.
      expect(reply.body.description).toMatch(why);
      expect(reply.body.tokens).toBeUndefined();
      const count = await world.server.context.store.sql.get("SELECT COUNT(*) AS n FROM accounts");
      expect(count).toEqual({ n: 0 });
    },
  );

  // The claims are the service's texts: what no store keeps (a NUL) or no account shows is left out, on every store.
  it.each([
    ["a name with a NUL and a line break", { name: "Tess\u0000Tes\nter" }, { fullName: "Tess Tes ter" }],
    ["a name of control characters alone", { name: "\u0000\u0007" }, { fullName: null }],
    ["an address with a NUL", { email: "tess\u0000@example.com" }, { email: null, emailConfirmed: false }],
    ["an address too long to be one", { email: `${"t".repeat(60)}@${"e".repeat(250)}.com` }, { email: null }],
    [
      "an address out of shape, kept for the profile to call invalid",
      { email: "tess.example.com" },
      { email: "tess.example.com" },
    ],
  ])("makes the account of a service's user given %s as every store keeps it", async (_case, claims, kept) => {
    await startWithProviders();
    // The `sub` is kept from `beforeEach`, so the expected `googleId` is the same in each row. The
    // overlong address has 60 + 1 + 250 + 4 = 315 characters.
    provider.user = { ...provider.user, ...claims };
    const signedIn = await googleLogin();
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.user).toMatchObject({ googleId: "test-user-1", ...kept });
    // Read again through the profile, so the cleaned values are checked as stored and not just as
    // the sign-in answered them.
    const profile = await world.call("GET", "users/profile", { token: signedIn.body.tokens.accessToken });
    expect(profile.body).toMatchObject(kept);
  });

  it.each([
    ["a NUL", "user\u00001"],
    ["a line break", "user\n1"],
    ["more characters than a service may use", "u".repeat(256)],
  ])("refuses a service's user whose id holds %s, keeping no account", async (_case, sub) => {
    await startWithProviders();
    provider.user = { ...provider.user, sub };
    const refused = await googleLogin();
    // Unlike a name or an address, the id cannot be left out or cleaned, as it is what finds the
    // account again; the sign-in is refused as a whole, and without a retry.
    expect(refused.body).toMatchObject({ domain: "Auth", code: 10, retry: false });
    const count = await world.server.context.store.sql.get("SELECT COUNT(*) AS n FROM accounts");
    expect(count).toEqual({ n: 0 });
  });

  // On PostgreSQL a sign-up at another process may take the address between the look-up and the new account.
  it.runIf(process.env.LEDGRIN_TEST_STORE === "postgres")(
    "makes the account without the address a sign-up took meanwhile, as for one taken before",
    async () => {
      await startWithProviders();
      // The real method is kept before the spy replaces it, so the spy can still do the look-up.
      const lookUp = AccountStore.prototype.byEmail;
      const looked = signal();
      const goOn = signal();
      let lookUps = 0;
      const spied = vi.spyOn(AccountStore.prototype, "byEmail").mockImplementation(async function (
        this: AccountStore,
        email,
      ) {
        const found = await lookUp.call(this, email);
        // Just the first look-up is held, the one of the outside sign-in. The sign-up's own
        // look-ups must pass, or it would wait for `goOn`, which is given after it. The look-up is
        // done before the wait, so the sign-in goes on with an answer that is out of date by then.
        if (++lookUps === 1) {
          looked.give();
          await goOn.given;
        }
        return found;
      });
      try {
        // Not awaited, because it stops inside the spy until `goOn` is given.
        const signingIn = googleLogin();
        await looked.given;
        const signedUp = await world.signUp("tess@example.com");
        goOn.give();
        const signedIn = await signingIn;
        expect(signedIn.status).toBe(200);
        expect(signedIn.body.user).toMatchObject({ email: null, googleId: "test-user-1" });
        expect(signedIn.body.user.id).not.toBe(signedUp.user.id);
      } finally {
        // The spy sits on the prototype that all stores share, so it is taken off even when an
        // expectation fails.
        spied.mockRestore();
      }
    },
  );

  it("takes one token once, and none without its nonce or of a service not configured", async () => {
    await world.start({ externalProviders: [configOf("Google", "google-client")] });
    const token = await provider.mintIdToken({ aud: "google-client", nonce: "once" });
    const send = (body: object) => world.call("POST", "auth/externalLogin", { body });
    expect((await send({ token, type: "Google", data: { nonce: "once" } })).status).toBe(200);
    const replayed = await send({ token, type: "Google", data: { nonce: "once" } });
    expect(replayed.body).toMatchObject({ domain: "Auth", code: 10, description: expect.stringMatching(/used/) });
    // This token is used already, yet the answer is about the missing nonce, so the nonce is asked
    // for before the token is looked up among the used ones.
    expect((await send({ token, type: "Google", data: null })).body.description).toMatch(/without its nonce/);
    expect((await send({ token, type: "Vk", data: null })).body.description).toMatch(/not offered/);
  });
});

describe("outside sign-in by authorization code (exchanged by the server)", () => {
  const authorizationUrl = (state: string, nonce: string, challenge: string) => {
    const url = new URL(`${provider.url}/authorize`);
    url.search = new URLSearchParams({
      client_id: "apple-service",
      redirect_uri: "https://api.example.com/callbacks/sign_in_with_apple",
      response_type: "code",
      response_mode: "form_post",
      scope: "name email",
      state,
      nonce,
      code_challenge: challenge,
      code_challenge_method: "S256",
    }).toString();
    return url.href;
  };
  const verifier = "dBjftJeZ4CVP-mJ92IxIL6-8YpyF6c0D4yeZrZrYdT0";
  // With the S256 method, the challenge is the base64url form of the verifier's SHA-256 hash. The
  // challenge goes out with the request for a code and the verifier is shown at the exchange, so a
  // code alone is not enough.
  const challenge = createHash("sha256").update(verifier).digest("base64url");

  it("relays the form post to the app, exchanges the code with the verifier and signs in", async () => {
    const { app } = await startWithProviders();
    provider.user = {
      sub: "apple-7",
      email: "ann@icloud.example",
      emailVerified: true,
      givenName: "Ann",
      familyName: "Lee",
    };
    // The service posts its answer to the server's callback, which sends the browser on to the app.
    const relayed = await app.inject({
      method: "POST",
      url: "/callbacks/sign_in_with_apple",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: new URLSearchParams({ code: "c-1", state: "st-1", user: '{"name":{"firstName":"Ann"}}' }).toString(),
    });
    // With 303 the browser follows by GET, so the posted fields reach the app in the address's
    // query and not as a second form post.
    expect(relayed.statusCode).toBe(303);
    const back = new URL(relayed.headers.location as string);
    expect(back.origin + back.pathname).toBe("https://app.example.com/app/external-login");
    expect(Object.fromEntries(back.searchParams)).toEqual({
      code: "c-1",
      state: "st-1",
      user: '{"name":{"firstName":"Ann"}}',
      provider: "Apple",
    });

    // The relay above used a made-up code. This one comes from the provider and is tied to the
    // nonce and the challenge, so it can be exchanged.
    const code = await codeFor(authorizationUrl("st-2", "no-2", challenge));
    const body = (overrides: object) => ({
      token: code,
      type: "Apple",
      fullName: "Ann Lee",
      clientId: "apple-service",
      data: {
        nonce: "no-2",
        codeVerifier: verifier,
        redirectUri: "https://api.example.com/callbacks/sign_in_with_apple",
      },
      ...overrides,
    });
    // Sent before the valid request on purpose: the same code still works afterwards, so a refused
    // client id does not use it up.
    const wrongClient = await world.call("POST", "auth/externalLogin", { body: body({ clientId: "other" }) });
    expect(wrongClient.body).toMatchObject({ domain: "Auth", code: 10 });
    const signedIn = await world.call("POST", "auth/externalLogin", { body: body({}) });
    expect(signedIn.body).toMatchObject({ tokens: expect.anything() });
    expect(signedIn.body.user).toMatchObject({ appleId: "apple-7", email: "ann@icloud.example", fullName: "Ann Lee" });
    // A code works once.
    const again = await world.call("POST", "auth/externalLogin", { body: body({}) });
    expect(again.body).toMatchObject({ domain: "Auth", code: 10 });
  });

  it("refuses a code presented without the verifier it was asked with", async () => {
    await startWithProviders();
    // The verifier sent below has 43 characters like the real one, so its hash is what fails and
    // not its length.
    const code = await codeFor(authorizationUrl("st", "no", challenge));
    const reply = await world.call("POST", "auth/externalLogin", {
      body: {
        token: code,
        type: "Apple",
        clientId: "apple-service",
        data: {
          nonce: "no",
          codeVerifier: "x".repeat(43),
          redirectUri: "https://api.example.com/callbacks/sign_in_with_apple",
        },
      },
    });
    expect(reply.body).toMatchObject({ domain: "Auth", code: 10 });
  });

  /** The code the service's page hands out when the person approves (the redirect address need not answer). */
  async function codeFor(url: string): Promise<string> {
    const query = new URL(url).searchParams;
    // Asks for the answer in the redirect's query instead of a form post, so the code can be read
    // from the address that `decide` returns.
    query.set("response_mode", "query");
    const back = await provider.decide(`${provider.url}/authorize?${query}`, true);
    return new URL(back).searchParams.get("code")!;
  }
});

describe("outside sign-in by access token", () => {
  it("asks the service who the token belongs to, for this client only", async () => {
    await startWithProviders();
    // There is no `emailVerified` here, so the account made from this user has an unconfirmed
    // address.
    provider.user = { sub: "4242", name: "Vera Volkova", email: "vera@example.com" };
    const send = (token: string, userId: string | null) =>
      world.call("POST", "auth/externalLogin", { body: { token, userId, type: "Vk" } });
    const signedIn = await send(provider.issueAccessToken("vk-client"), "4242");
    expect(signedIn.status).toBe(200);
    // The address is the service's word without proof: the account has it, unconfirmed.
    expect(signedIn.body.user).toMatchObject({ vkId: "4242", fullName: "Vera Volkova", emailConfirmed: false });
    expect((await send(provider.issueAccessToken("another-app"), null)).body).toMatchObject({
      domain: "Auth",
      code: 10,
    });
    // The token is good and belongs to 4242, but the app claims user "1". A claimed id is compared
    // with the service's answer, while a null one claims nothing.
    expect((await send(provider.issueAccessToken("vk-client"), "1")).body.description).toMatch(/another user/);
  });
});

describe("outside sign-in tries", () => {
  it("count against the caller's sign-in tries, and one past them asks no service", async () => {
    await world.start({ externalProviders: allProviders(), limits: { signInTriesPerCaller: 3 } });
    const send = (token: string, caller: string) =>
      world.call("POST", "auth/externalLogin", { body: { token, userId: null, type: "Vk" }, caller });
    for (let i = 0; i < 3; i++) {
      expect((await send(`guess-${i}`, "203.0.113.7")).body).toMatchObject({ domain: "Auth", code: 10 });
    }
    // Counted before the refused try, so an unchanged number afterwards proves that the limit is
    // checked before the provider is asked.
    const asked = provider.requests.length;
    // A valid token this time, so the refusal can only come from the three tries spent before it.
    const past = await send(provider.issueAccessToken("vk-client"), "203.0.113.7");
    expect(past).toMatchObject({ status: 429, body: { domain: "Auth", code: 9, retry: true } });
    expect(provider.requests.length).toBe(asked);
    // Another caller's sign-in goes on.
    expect((await send(provider.issueAccessToken("vk-client"), "198.51.100.8")).status).toBe(200);
  });
});

describe("the services offered", () => {
  it("lists the configured services with their endpoints; none configured lists none", async () => {
    await startWithProviders();
    const listed = await world.call("GET", "auth/externalProviders");
    expect(listed.body.providers.map((entry: { type: string }) => entry.type)).toEqual(["Google", "Apple", "Vk"]);
    // `toEqual` allows no further field, so anything else of the configuration that slipped into
    // this public list would fail here. The configured `endpoints` are empty; the addresses lie
    // under the provider's own URL.
    expect(listed.body.providers[0]).toEqual({
      type: "Google",
      clientId: "google-client",
      issuer: provider.url,
      authorizationEndpoint: `${provider.url}/authorize`,
      tokenEndpoint: `${provider.url}/token`,
    });
    // The running server is closed before the harness starts another one without providers.
    await world.server.app.close();
    await world.start();
    expect((await world.call("GET", "auth/externalProviders")).body).toEqual({ providers: [] });
  });

  it("leaves out a service that does not answer, and offers a retry when signing in through it", async () => {
    await startWithProviders();
    await provider.stop();
    expect((await world.call("GET", "auth/externalProviders")).body).toEqual({ providers: [] });
    const reply = await world.call("POST", "auth/externalLogin", {
      body: { token: "t", type: "Google", data: { nonce: "n" } },
    });
    // `retry` is true here and false for a bad token: the service being away says nothing about
    // the token, so trying again may work.
    expect(reply.body).toMatchObject({ domain: "ExternalLogin", code: 4, retry: true });
  });
});

describe("removing an account of an outside sign-in", () => {
  it("asks for a fresh sign-in of that very account at its service", async () => {
    await startWithProviders();
    const signedIn = await googleLogin();
    // The sign-in confirmed the address, and a confirmed account is asked for a mailed code.
    // Taking that back leads the removal to the proof by outside sign-in.
    await world.server.context.store.sql.run("UPDATE accounts SET email_confirmed = 0");
    const token = signedIn.body.tokens.accessToken;
    const remove = (body: object) =>
      world.call("POST", "users/removeProfile", { token, body: { code: null, ...body } });
    expect((await remove({})).body).toMatchObject({ domain: "Auth", code: 10 });
    // Another person's fresh sign-in is no proof for this account.
    provider.user = { sub: "someone-else", email: "else@example.com", emailVerified: true, name: "Else" };
    // Gives the other person an account too, so the foreign token below belongs to a known
    // identity and is still refused for this account.
    await googleLogin({}, "nonce-else");
    const foreign = await provider.mintIdToken({ aud: "google-client", nonce: "nonce-x" });
    const refused = await remove({ external: { token: foreign, type: "Google", data: { nonce: "nonce-x" } } });
    expect(refused.body).toMatchObject({ domain: "Auth", code: 10, description: expect.stringMatching(/another/) });
    provider.user = { sub: "test-user-1", email: "tess@example.com", emailVerified: true, name: "Tess Tester" };
    // A new nonce again, as the token has to be one that was not used before.
    const fresh = await provider.mintIdToken({ aud: "google-client", nonce: "nonce-y" });
    const removed = await remove({ external: { token: fresh, type: "Google", data: { nonce: "nonce-y" } } });
    expect(removed.status).toBe(204);
    const left = await world.server.context.store.sql.get("SELECT COUNT(*) AS n FROM external_identities");
    // Two identities existed, and the one left is the other person's, so the removal took the
    // account's own identity and no more.
    expect(left).toEqual({ n: 1 });
  });
});
