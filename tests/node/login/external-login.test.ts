/*
 * Tests sign-in through an outside service, and account removal proved by one, with the real
 * server and a test identity provider. No browser is involved: the tab helper records each address
 * the app would open, a test lets the provider approve or refuse it, and the address it answers
 * with goes back to a holder as an event. Between the two steps the pending sign-in waits in an
 * in-memory session store. The provider has to start before the tab opens, because its address
 * goes into the server's configuration.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ExternalProviderConfig } from "../../../server/src/accounts/external-login/external-providers";
import { strangerKey, TestOpenIdProvider } from "../../../server/testing/test-openid-provider";
import {
  ExternalLoginBloc,
  ExternalLoginCanceled,
  ExternalLoginFailed,
  ExternalLoginInProgress,
  ExternalLoginLoadSuccess,
  ExternalLoginRequested,
  ExternalLoginReturned,
  ExternalLoginShown,
  ExternalLoginSucceed,
} from "../../../src/login/blocs/external-login-bloc";
import {
  RemoveProfileAcceptDurationExpired,
  RemoveProfileAcceptDurationWaiting,
  RemoveProfileBloc,
  RemoveProfileCancel,
  RemoveProfileCommitted,
  RemoveProfileFailure,
  RemoveProfileProofReturned,
  RemoveProfileSuccess,
} from "../../../src/login/blocs/remove-profile-bloc";
import { UserSessionSignInSuccess, UserSessionSignOutSuccess } from "../../../src/login/blocs/user-session-bloc";
import { type ExternalLogin, ExternalLoginResult } from "../../../src/login/external/external-login";
import type { PendingSignInStore } from "../../../src/login/external/oauth-redirect-flow";
import { AuthRepository } from "../../../src/login/repositories/auth-repository";
import type { RemoteError } from "../../../src/remote/remote-error";
import { ValueResult } from "../../../src/remote/result";
import { isTooManyAttempts } from "../../../src/ui_kit/dialogs/remote-error-message";
import { type AccountWorld, accountWorld, reach } from "./account-world";

/** The device counts as outside the countries whose services are offered first. */
const outsideCountries = { checkIf: async () => false };

/**
 * Has the same origin as the publicAppOrigin that the tab helper gives the server.
 */
const appReturn = "https://app.example.com/app/external-login";
const provider = new TestOpenIdProvider();
let world: AccountWorld | undefined;

beforeEach(async () => {
  await provider.start();
  // Set again before every test because the removal tests replace the user with one who has no
  // e-mail.
  provider.user = { sub: "test-user-1", email: "tess@example.com", emailVerified: true, name: "Tess Tester" };
  // The client ids, and the one secret, have to match those in serverProviders.
  provider.addClient("google-client").addClient("apple-service", "apple-secret").addClient("vk-client");
});
afterEach(async () => {
  // The server closes before the provider it is configured to use.
  await world?.close();
  world = undefined;
  await provider.stop();
});

/** The tab's session storage. */
class MemorySessionStore implements PendingSignInStore {
  /**
   * Readable from outside so that tests can see which entries wait and that they are used up.
   */
  readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  /**
   * Map.set answers the map; void turns that into the undefined the store's interface expects.
   */
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

/**
 * A function, so that the provider's address is read after the hook has started it. All three
 * services share that one issuer and differ by client id.
 */
const serverProviders = (): ExternalProviderConfig[] => [
  { type: "Google", issuer: provider.url, clientId: "google-client", clientSecret: undefined, endpoints: {} },
  { type: "Apple", issuer: provider.url, clientId: "apple-service", clientSecret: "apple-secret", endpoints: {} },
  { type: "Vk", issuer: provider.url, clientId: "vk-client", clientSecret: undefined, endpoints: {} },
];

/** The account feature of a browser tab against the real server and the test provider; navigation is recorded. */
async function tab(providers = serverProviders(), limits: { signInTriesPerCaller?: number } = {}) {
  // Opens a world, waits for the session to settle as signed out and for the choice of services to
  // load, so a test can start a sign-in straight away. The world also goes into the shared
  // variable, which lets the hook close it.
  const store = new MemorySessionStore();
  const navigated: string[] = [];
  world = await accountWorld(
    { externalProviders: providers, publicAppOrigin: "https://app.example.com", limits },
    {
      // Takes the board because the form-post return address lies on the server, whose address is
      // known only once it runs.
      externalLogin: (board) => ({
        store,
        // Nothing is opened; the address waits here until a test passes it to the provider.
        navigate: (address) => navigated.push(address),
        returnAddress: appReturn,
        formPostReturnAddress: `${board.url}/callbacks/sign_in_with_apple`,
      }),
    },
  );
  const session = world.login.session();
  await reach(session, UserSessionSignOutSuccess);
  const bloc = new ExternalLoginBloc({
    logins: world.login.services.authRepository,
    country: outsideCountries,
    session,
  });
  bloc.add(new ExternalLoginShown());
  await reach(bloc, ExternalLoginLoadSuccess);
  /** Taps the service and answers its page; gives the address the browser comes back to. */
  const signInAt = async (type: "Google" | "Apple" | "Vk", approve = true): Promise<URL> => {
    bloc.add(new ExternalLoginRequested(type));
    await reach(bloc, ExternalLoginInProgress);
    // The address may be recorded after the progress state appears, so it is polled for. It is
    // popped below, which leaves the list empty and lets a second sign-in in the same tab wait for
    // a length of 1 again.
    await expect.poll(() => navigated.length).toBe(1);
    const back = new URL(await provider.decide(navigated.pop()!, approve));
    return back;
  };
  return { world, store, session, bloc, signInAt, navigated };
}

describe("outside sign-in by redirect, against the server and the test provider", () => {
  it("offers the services the server verifies, in order; none when the server has none", async () => {
    const { bloc } = await tab();
    expect(bloc.state).toEqual(new ExternalLoginLoadSuccess(["Google", "Apple", "Vk"], false));
    // Closed by hand because the next tab replaces the shared variable, and the hook would then
    // close only the second world.
    await world?.close();
    const bare = await tab([]);
    expect(bare.bloc.state).toEqual(new ExternalLoginLoadSuccess([], false));
  });

  it.each([
    ["Google", { email: "tess@example.com", googleId: "test-user-1" }],
    ["Apple", { email: "tess@example.com", appleId: "test-user-1" }],
    ["Vk", { vkId: "test-user-1", fullName: "Tess Tester" }],
  ] as const)("signs in with %s and comes back signed in", async (type, profile) => {
    const { world, store, session, bloc, signInAt } = await tab();
    const back = await signInAt(type);
    // The state, verifier and nonce waited in the tab's session storage only.
    expect([...store.items.keys()]).toEqual(["ledgrin.externalLogin.pending"]);
    // Still in progress: the provider's approval alone changes nothing until the return is handed
    // to the holder.
    expect(bloc.state).toBeInstanceOf(ExternalLoginInProgress);
    bloc.add(new ExternalLoginReturned(back));
    await reach(bloc, ExternalLoginSucceed);
    const signedIn = await reach(session, UserSessionSignInSuccess);
    expect(signedIn.profile).toMatchObject({ isAuthorized: true, ...profile });
    expect(world.login.sync.calls.at(-1)).toBe(`enable ${signedIn.profile.id}`);
    // The pending entry is used up by the return, which is what makes a second use of the same
    // address fail.
    expect(store.items.size).toBe(0);
    await reach(bloc, ExternalLoginLoadSuccess);
  });

  it("takes a cancellation quietly and never starts the sign-in again by itself", async () => {
    const { session, store, bloc, signInAt } = await tab();
    const seen: string[] = [];
    // Listens from before the first step, so the check at the end covers both the cancelled return
    // and its repeat.
    bloc.listen((state) => seen.push(state.constructor.name));
    const back = await signInAt("Google", false);
    bloc.add(new ExternalLoginReturned(back));
    await reach(bloc, ExternalLoginCanceled);
    await reach(bloc, ExternalLoginLoadSuccess);
    expect(store.items.size).toBe(0);
    // The same return again (a reload of the return address) starts nothing and signs nothing in.
    bloc.add(new ExternalLoginReturned(back));
    // The repeat ends as a failure, not as another cancellation, because the entry it belonged to
    // is already gone.
    await reach(bloc, ExternalLoginFailed);
    await reach(bloc, ExternalLoginLoadSuccess);
    expect(seen).not.toContain("ExternalLoginSucceed");
    expect(session.state).toBeInstanceOf(UserSessionSignOutSuccess);
  });

  it.each([
    ["of another state", (back: URL) => back.searchParams.set("state", "someone-elses")],
    ["without a state", (back: URL) => back.searchParams.delete("state")],
  ])("refuses a return %s, and the sign-in it belonged to is used up", async (_name, tamper) => {
    const { session, store, bloc, signInAt } = await tab();
    const back = await signInAt("Google");
    // Tampers with a copy, since the genuine return is tried afterwards.
    const forged = new URL(back);
    tamper(forged);
    bloc.add(new ExternalLoginReturned(forged));
    const failed = await reach(bloc, ExternalLoginFailed);
    // The ExternalLogin domain sets this refusal apart from the server's refusals further down,
    // which come under Auth.
    expect(failed.result.error).toMatchObject({ domain: "ExternalLogin", code: 0 });
    // A mismatched return uses up the entry as well, so a wrong state cannot be followed by
    // further attempts; the genuine return sent next fails for that reason.
    expect(store.items.size).toBe(0);
    await reach(bloc, ExternalLoginLoadSuccess);
    bloc.add(new ExternalLoginReturned(back));
    await reach(bloc, ExternalLoginFailed);
    expect(session.state).toBeInstanceOf(UserSessionSignOutSuccess);
  });

  it("refuses a return used once already", async () => {
    const { bloc, session, signInAt } = await tab();
    const back = await signInAt("Vk");
    bloc.add(new ExternalLoginReturned(back));
    await reach(bloc, ExternalLoginSucceed);
    await reach(bloc, ExternalLoginLoadSuccess);
    const before = (await reach(session, UserSessionSignInSuccess)).profile.id;
    bloc.add(new ExternalLoginReturned(back));
    await reach(bloc, ExternalLoginFailed);
    // The session is still signed in, so reach answers at once with its current state; the equal
    // id shows that the repeated return did not switch accounts.
    expect((await reach(session, UserSessionSignInSuccess)).profile.id).toBe(before);
  });
});

describe("what the server refuses reaches the choice as a failure, and the session stays signed out", () => {
  /** A service that hands over whatever token the test made, with what the device read of it. */
  const handing = (token: string, shown: { fullName?: string; email?: string } = {}): ExternalLogin => ({
    // Skips the redirect and hands a ready token to the sign-in. The nonce n-1 has to equal the
    // nonce claim in the tokens the tests mint.
    login: async () =>
      new ValueResult(
        ExternalLoginResult.successWith(shown.fullName ?? null, token, null, {
          email: shown.email ?? null,
          data: { nonce: "n-1" },
        }),
      ),
    logout: async () => {},
    isSupported: async () => true,
  });

  // Builds a second repository over the same remote, with the given service standing for Google,
  // and a new holder over the tab's session. The tab's own holder takes no part. Both endings are
  // raced because the tests expect failure in some cases and success in another.
  async function signInWith(login: ExternalLogin, limits: { signInTriesPerCaller?: number } = {}) {
    const { world, session } = await tab(serverProviders(), limits);
    const auth = new AuthRepository(world.login.services.authRemote);
    auth.addExternalLoginSupport("Google", login);
    const bloc = new ExternalLoginBloc({ logins: auth, country: outsideCountries, session });
    bloc.add(new ExternalLoginRequested("Google"));
    const ended = await Promise.race([reach(bloc, ExternalLoginFailed), reach(bloc, ExternalLoginSucceed)]);
    return { ended, session };
  }

  // Each row departs in one point from the token accepted in the last test of this group: its
  // audience, its expiry 300 seconds in the past, or the key that signed it.
  it.each([
    ["another audience", { aud: "not-us", nonce: "n-1" }, {}],
    ["an expired token", { aud: "google-client", nonce: "n-1" }, { expiresInSec: -300 }],
    ["a forged token", { aud: "google-client", nonce: "n-1" }, { forged: true }],
  ])("%s", async (_name, claims, options: { expiresInSec?: number; forged?: boolean }) => {
    const token = await provider.mintIdToken(claims, {
      expiresInSec: options.expiresInSec,
      key: options.forged ? await strangerKey() : undefined,
    });
    const { ended, session } = await signInWith(handing(token));
    expect(ended).toBeInstanceOf(ExternalLoginFailed);
    const error = (ended as ExternalLoginFailed).result.error as RemoteError;
    // All three faults come back as the same Auth 10, so the answer does not tell which check
    // failed.
    expect([error.domain, error.code]).toEqual(["Auth", 10]);
    expect(session.state).toBeInstanceOf(UserSessionSignOutSuccess);
  });

  it("a sign-in past the caller's tries fails as too many attempts, which the choice tells as such", async () => {
    const forged = await provider.mintIdToken({ aud: "google-client", nonce: "n-1" }, { key: await strangerKey() });
    // With one try allowed, this forged token spends it and is refused with code 10, as a bad
    // token.
    const first = await signInWith(handing(forged), { signInTriesPerCaller: 1 });
    expect(((first.ended as ExternalLoginFailed).result.error as RemoteError).code).toBe(10);
    // Built by hand over the same world, because calling signInWith again would start a new server
    // with its tries unspent.
    const auth = new AuthRepository(world!.login.services.authRemote);
    // This token is good, with the same claims as the one accepted in the next test, so the
    // refusal below can only come from the limit.
    auth.addExternalLoginSupport("Google", handing(await provider.mintIdToken({ aud: "google-client", nonce: "n-1" })));
    const bloc = new ExternalLoginBloc({ logins: auth, country: outsideCountries, session: first.session });
    bloc.add(new ExternalLoginRequested("Google"));
    const failed = await reach(bloc, ExternalLoginFailed);
    expect(failed.result.error).toMatchObject({ domain: "Auth", code: 9, retry: true });
    expect(isTooManyAttempts(failed.result)).toBe(true);
    expect(first.session.state).toBeInstanceOf(UserSessionSignOutSuccess);
  });

  it("takes the identity from the server's verification, not from what the device read of the token", async () => {
    const token = await provider.mintIdToken({ aud: "google-client", nonce: "n-1" });
    // The name and address given here contradict the token on purpose; the profile has to show the
    // provider's user set before each test.
    const { ended, session } = await signInWith(handing(token, { fullName: "Mallory", email: "mallory@example.com" }));
    expect(ended).toBeInstanceOf(ExternalLoginSucceed);
    const signedIn = await reach(session, UserSessionSignInSuccess);
    expect(signedIn.profile).toMatchObject({ email: "tess@example.com", fullName: "Tess Tester" });
  });
});

describe("removing an account without a password, proved by a fresh outside sign-in by redirect", () => {
  /** Signs a new Vk account in (no address, so no code can be mailed) and gives the tab with its removal holder. */
  async function signedInWithoutPassword() {
    // Replaces the default user before the tab opens. The cast gets the null e-mail past the
    // declared type.
    provider.user = { sub: "vk-user-7", email: null, emailVerified: false, name: "Vera" } as never;
    const opened = await tab();
    const { bloc, session, signInAt } = opened;
    bloc.add(new ExternalLoginReturned(await signInAt("Vk")));
    const signedIn = await reach(session, UserSessionSignInSuccess);
    // Waits until the choice is ready again, so that a test can start another sign-in on the same
    // holder.
    await reach(bloc, ExternalLoginLoadSuccess);
    expect(signedIn.profile).toMatchObject({ vkId: "vk-user-7", email: null });
    const services = opened.world.login.services;
    // Shares the session and the repository with the tab's sign-in holder, so both kinds of return
    // go through the same redirect flow and the same session store.
    const removal = new RemoveProfileBloc(services.profiles, session, undefined, services.authRepository);
    return { ...opened, removal, services, id: signedIn.profile.id };
  }

  it("goes to the service's page, and the return's credential removes the account after the countdown", async () => {
    const { navigated, removal, services, session, id, bloc, signInAt } = await signedInWithoutPassword();
    removal.add(new RemoveProfileCommitted());
    // Committing leads to the service's page instead of a password or a mailed code, since this
    // account has neither a password nor an address.
    await expect.poll(() => navigated.length).toBe(1);
    // The page leaves; what the return is for waits in the tab's session storage.
    expect(services.externalReturnPurpose()).toBe("removeProfile");
    const back = new URL(await provider.decide(navigated.pop()!, true));
    removal.add(new RemoveProfileProofReturned(back));
    const waiting = await reach(removal, RemoveProfileAcceptDurationWaiting);
    expect(waiting.proof.external).toMatchObject({ type: "Vk", userId: "vk-user-7" });
    // The test sends the end of the countdown itself instead of waiting for it. The proof from the
    // waiting state goes along, as it is what the removal is made with.
    removal.add(new RemoveProfileAcceptDurationExpired(waiting.proof));
    await reach(removal, RemoveProfileSuccess);
    await reach(session, UserSessionSignOutSuccess);
    // The same person signing in again gets a new account: the old one is gone.
    await reach(bloc, ExternalLoginLoadSuccess);
    // Works on the same tab because the removal's address was popped above, leaving the list of
    // addresses empty.
    bloc.add(new ExternalLoginReturned(await signInAt("Vk")));
    // The session signed out just before, so this waits for a new sign-in; a different id shows
    // that the old account was not found again.
    expect((await reach(session, UserSessionSignInSuccess)).profile.id).not.toBe(id);
  });

  it("calls the removal off when the person cancels on the service's page", async () => {
    const { navigated, removal, session } = await signedInWithoutPassword();
    removal.add(new RemoveProfileCommitted());
    await expect.poll(() => navigated.length).toBe(1);
    // The refusal also arrives as a return address, and the holder has to read it as a
    // cancellation rather than a failure.
    removal.add(new RemoveProfileProofReturned(new URL(await provider.decide(navigated.pop()!, false))));
    await reach(removal, RemoveProfileCancel);
    // The account and its session are left as they were.
    expect(session.state).toBeInstanceOf(UserSessionSignInSuccess);
  });

  it("keeps the two kinds of return apart: a removal's never signs in, a sign-in's never proves a removal", async () => {
    const { navigated, removal, bloc, session, signInAt } = await signedInWithoutPassword();
    removal.add(new RemoveProfileCommitted());
    await expect.poll(() => navigated.length).toBe(1);
    // An approved and otherwise valid return, so its purpose is the one reason for the sign-in
    // holder to refuse it.
    const removalReturn = new URL(await provider.decide(navigated.pop()!, true));
    bloc.add(new ExternalLoginReturned(removalReturn));
    await reach(bloc, ExternalLoginFailed);
    await reach(bloc, ExternalLoginLoadSuccess);

    // The reverse case: a genuine sign-in return, started while the person is still signed in, is
    // handed to the removal holder.
    const signInReturn = await signInAt("Vk");
    removal.add(new RemoveProfileProofReturned(signInReturn));
    await reach(removal, RemoveProfileFailure);
    // The session is still signed in after both mix-ups, so the sign-in return did not remove the
    // account.
    expect(session.state).toBeInstanceOf(UserSessionSignInSuccess);
  });
});
