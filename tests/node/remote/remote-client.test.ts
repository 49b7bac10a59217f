/*
 * Tests the app's HTTP client against a real server behind a switchboard that records requests and
 * can spoil chosen ones. A test builds a world, usually signs in through `signedIn`, sets faults
 * by path or host, makes an ordinary repository call, then checks both the result and what reached
 * the server. The groups cover common headers, the life of the access and refresh tokens, the
 * mapping of failures to results, the move to a reserve host, and uploads. Faults given `times`
 * wear off after that many requests; the others last until cleared.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FaultSwitchboard } from "../../../server/testing/fault-switchboard";
import { httpCall } from "../../../server/testing/http-call";
import { RateInputDto } from "../../../src/domain/repositories/rates/rate-input-dto";
import { RatesRemoteProvider } from "../../../src/domain/repositories/rates/rates-remote-provider";
import type { BackendUrl } from "../../../src/remote/backend-url";
import { BlockedNetworkErrorInterceptor, ErrorInterceptor } from "../../../src/remote/error-interceptors";
import { GeoIpRepository } from "../../../src/remote/geo_ip/geo-ip-repository";
import { RemoteDataKeys } from "../../../src/remote/remote-data-storage";
import { RemoteError } from "../../../src/remote/remote-error";
import { TimestampRepository } from "../../../src/remote/timestamp/timestamp-repository";
import { allowedReserveHost, foreignReserveHost, impatient, type RemoteWorld, remoteWorld } from "./remote-world";

let world: RemoteWorld | undefined;

// Closes the world and forgets it, so that a test which fails before making its own does not have
// the previous one closed twice.
afterEach(async () => {
  await world?.close();
  world = undefined;
});

/**
 * Signs in without any sign-in request: the account and token pair are made directly in the
 * server's context and handed to the client. `expiresInMs` sets only when the client believes the
 * token expires. A given `accessToken` replaces the issued one while the refresh token stays good,
 * which produces a 401 that a refresh can cure. The returned pair is the issued one, even when the
 * client got another access token.
 */
async function signedIn(w: RemoteWorld, expiresInMs: number, accessToken?: string) {
  const { store, tokens } = w.board.server.context;
  const account =
    (await store.accounts.byEmail("ann@example.com")) ??
    (await store.accounts.insert("ann@example.com", "scrypt$x", 1));
  const pair = await tokens.issue(account!.id);
  await w.core.setToken(accessToken ?? pair.accessToken, pair.refreshToken, Date.now() + expiresInMs);
  return pair;
}

describe("common headers", () => {
  it("makes the client once for two first calls and sends every common header on both", async () => {
    world = await remoteWorld();
    world.core.setLocale("pt", "BR");
    const rates = new RatesRemoteProvider(world.calls);
    // Both calls start before a client exists, so each would make its own if they did not share
    // the first one's work. The single `Initialize` line shows that they do.
    const [a, b] = await Promise.all([
      rates.getRate(new RateInputDto("EUR", "USD")),
      rates.getRate(new RateInputDto("USD", "EUR")),
    ]);
    expect(a.isValue && b.isValue).toBe(true);
    expect(world.logger.lines.filter((line) => line.endsWith("] Initialize"))).toHaveLength(1);
    const seen = world.board.seen(/\/api\/v1\/rates/);
    expect(seen).toHaveLength(2);
    // The client makes this identifier itself and keeps it in the preferences, so the headers are
    // compared with the stored value and not with a constant.
    const clientId = world.preferences.getString(RemoteDataKeys.clientId);
    expect(clientId).toMatch(/^[0-9a-f-]{36}$/);
    for (const request of seen) {
      expect(request.headers).toMatchObject({
        "user-agent": "Tovamo",
        "client-id": clientId,
        device: "Pixel Test",
        "os-version": "Android 14",
        "app-version": "1.4.0+140",
        store: "ruStore",
        "accept-language": "pt-BR",
      });
      // Nobody has signed in, so the header must be absent, not sent empty.
      expect(request.headers.authorization).toBeUndefined();
    }
  });

  it("reads the server's rates, its Rate 1 error, and its country and time", async () => {
    world = await remoteWorld({ server: { countryHeader: "x-country" } });
    const rates = new RatesRemoteProvider(world.calls);
    const none = await rates.getRate(new RateInputDto("EUR", "XXX"));
    // Results are unions, so `isValue` has to be ruled out before `error` may be read; the same
    // form recurs through these tests.
    expect(!none.isValue && none.error instanceof RemoteError && none.error.isError("Rate", 1)).toBe(true);
    const geo = await new GeoIpRepository(world.calls).getCountry();
    expect(!geo.isValue && geo.isNotFound).toBe(true);
    // The server's time is asked for with a sign-in, whereas the rates and the country above are
    // requested without one.
    await signedIn(world, 3_600_000);
    const time = await new TimestampRepository(world.calls).timestamp();
    // Five seconds leave room for a slow machine; both sides run on the real clock here.
    expect(time.isValue && Math.abs(time.value.millisecondsSinceEpoch - Date.now()) < 5000).toBe(true);
  });
});

describe("access token", () => {
  it("keeps the access token in memory only; after a reload the kept refresh token refreshes before the first request", async () => {
    world = await remoteWorld();
    const pair = await signedIn(world, 3_600_000);
    expect(await world.secure.getValue(RemoteDataKeys.accessToken)).toBeNull();
    expect(await world.secure.getValue(RemoteDataKeys.refreshToken)).toBe(pair.refreshToken);
    // A second world on the same server and the same stores acts as the reloaded app: what was
    // stored survives, what was in memory is gone.
    const reloaded = await remoteWorld({ board: world.board, stores: world });
    expect(reloaded.core.currentAccessToken).toBeNull();
    expect(await reloaded.core.hasToken()).toBe(true);
    const time = await new TimestampRepository(reloaded.calls).timestamp();
    expect(time.isValue).toBe(true);
    // Counted on the shared switchboard, which saw both worlds. The first world made no request,
    // so this refresh belongs to the reloaded one.
    const refreshes = world.board.seen(/\/auth\/refreshJwtToken$/);
    expect(refreshes).toHaveLength(1);
    const sent = world.board.seen(/sync\/timestamp/)[0].headers.authorization;
    expect(sent).toBe(`Bearer ${reloaded.core.currentAccessToken}`);
    // One request means that the refresh came first; had the client sent the call without a token,
    // a 401 and a repeat would make it two.
    expect(world.board.seen(/sync\/timestamp/)).toHaveLength(1);
    expect(await world.secure.getValue(RemoteDataKeys.accessToken)).toBeNull();
  });

  it("refreshes a token that expires within 10 s before the request, which carries the new one; the old refresh token is cancelled", async () => {
    world = await remoteWorld();
    // 5 s is inside the 10 s margin, so the token counts as expired although the server would
    // still accept it.
    const old = await signedIn(world, 5000);
    const time = await new TimestampRepository(world.calls).timestamp();
    expect(time.isValue).toBe(true);
    // The pattern is case sensitive, so `cancelRefreshJwtToken`, with its capital R, is not among
    // these.
    const refreshes = world.board.seen(/refreshJwtToken$/);
    expect(refreshes.filter((r) => r.path.endsWith("/auth/refreshJwtToken"))).toHaveLength(1);
    const sent = world.board.seen(/sync\/timestamp/)[0].headers.authorization;
    expect(sent).not.toBe(`Bearer ${old.accessToken}`);
    expect(sent).toBe(`Bearer ${world.core.currentAccessToken}`);
    // Polled, because the client's call does not wait for the old token to be cancelled: the
    // result can arrive before that request does.
    await vi.waitFor(() => expect(world!.board.seen(/cancelRefreshJwtToken/)).toHaveLength(1));
    expect(JSON.parse(world.board.seen(/cancelRefreshJwtToken/)[0].body)).toEqual({ refreshToken: old.refreshToken });
  });

  it("does not refresh a token valid for 15 s more", async () => {
    world = await remoteWorld();
    // 15 s is outside the 10 s margin. Together with the 5 s of the test above, this pins the
    // limit from both sides.
    await signedIn(world, 15_000);
    await new TimestampRepository(world.calls).timestamp();
    expect(world.board.seen(/refreshJwtToken/)).toHaveLength(0);
  });

  it("after a 401 refreshes and repeats the request with Repeat-Attempt 1", async () => {
    world = await remoteWorld();
    // The client believes the bad token is good for an hour, so it sends it as it is, and the
    // refresh is set off by the server's 401 instead of the expiry.
    await signedIn(world, 3_600_000, "not-a-valid-token");
    const time = await new TimestampRepository(world.calls).timestamp();
    expect(time.isValue).toBe(true);
    const attempts = world.board.seen(/sync\/timestamp/).map((r) => r.headers["repeat-attempt"]);
    // The first attempt carries no such header; numbering starts with the repeat.
    expect(attempts).toEqual([undefined, "1"]);
  });

  it("repeats at most three times, then hands the 401 on", async () => {
    world = await remoteWorld();
    await signedIn(world, 3_600_000);
    // Without `times` the fault answers each attempt, and it matches the timestamp path alone, so
    // the refreshes between attempts still succeed. That leaves the repeat limit as the one thing
    // that can end the loop: the first attempt and three repeats, four requests in all.
    world.board.fail(
      { kind: "status", status: 401, body: '{"domain":"Auth","code":3}', contentType: "application/json" },
      { path: /sync\/timestamp/ },
    );
    const time = await new TimestampRepository(world.calls).timestamp();
    expect(!time.isValue && time.isUnauthorized).toBe(true);
    expect(world.board.seen(/sync\/timestamp/).map((r) => r.headers["repeat-attempt"])).toEqual([
      undefined,
      "1",
      "2",
      "3",
    ]);
    expect(world.logger.lines).toContain("Too much attempts (3): skip refresh token");
  });

  it("signs out when the server refuses the refresh token for good, and calls the sign-out once", async () => {
    world = await remoteWorld();
    // The server knows neither token, so the 401 is followed by a refresh that is refused as well.
    await world.core.setToken("not-a-valid-token", "unknown-refresh-token", Date.now() + 3_600_000);
    const signOut = vi.fn();
    world.core.onRefreshFailure = signOut;
    const time = await new TimestampRepository(world.calls).timestamp();
    expect(!time.isValue && time.isUnauthorized).toBe(true);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(world.core.currentAccessToken).toBeNull();
    expect(world.secure.values.has(RemoteDataKeys.refreshToken)).toBe(false);
    expect(world.logger.reasons()).toContain("refresh_token_failure");
    // A refusal is final and is not tried again, unlike a refresh lost on the network, which the
    // next test sees tried three times.
    expect(world.board.seen(/refreshJwtToken/)).toHaveLength(1);
  });

  it("keeps the tokens when the refresh fails on the network, after three tries", async () => {
    world = await remoteWorld();
    const pair = await signedIn(world, 3_600_000, "not-a-valid-token");
    // A dropped connection says nothing about whether the refresh token is still valid, so
    // deleting it here would sign the user out for a mere network fault.
    world.board.fail({ kind: "drop" }, { path: /refreshJwtToken/ });
    const time = await new TimestampRepository(world.calls).timestamp();
    expect(time.isValue).toBe(false);
    expect(world.board.seen(/refreshJwtToken/)).toHaveLength(3);
    expect(await world.core.refreshToken()).toBe(pair.refreshToken);
  });

  it("stays signed in when a refresh's answer is lost and the network is gone past a minute; a copy of the old token used later ends the sign-in", async () => {
    // Read by the server through the closure below, so raising it later moves the server's time
    // without waiting.
    let serverClock = Date.now();
    world = await remoteWorld({ board: await FaultSwitchboard.start({}, { now: () => serverClock }) });
    const { board } = world;
    const old = await signedIn(world, 3_600_000, "not-a-valid-token");
    const signOut = vi.fn();
    world.core.onRefreshFailure = signOut;
    const timestamp = () => new TimestampRepository(world!.calls).timestamp();
    // The refresh reaches the server and its answer is lost; the tries after it get nowhere.
    board.fail({ kind: "dropAnswer" }, { path: /refreshJwtToken$/, times: 1 });
    // Both faults match the same path. The first is spent after one request, so the three tries
    // are one that the server carried out unheard and two that were dropped.
    board.fail({ kind: "drop" }, { path: /refreshJwtToken$/ });
    expect((await timestamp()).isValue).toBe(false);
    expect(board.seen(/refreshJwtToken$/)).toHaveLength(3);
    expect(await world.core.refreshToken()).toBe(old.refreshToken);

    // Takes the server past a minute since the lost refresh. The client still holds the old
    // refresh token, which the server has already exchanged once, and the next call shows that it
    // is accepted again.
    serverClock += 61_000;
    board.clear();
    expect((await timestamp()).isValue).toBe(true);
    expect(signOut).not.toHaveBeenCalled();
    const kept = await world.core.refreshToken();
    // A changed token proves that the client has now stored a new pair, which the replay below
    // depends on.
    expect(kept).not.toBe(old.refreshToken);

    // Someone else's copy of the old token, once the device has used its new pair, ends the whole sign-in.
    const replay = await httpCall(board.url, "POST", "auth/refreshJwtToken", {
      body: { refreshToken: old.refreshToken },
    });
    expect(replay.body).toMatchObject({ domain: "Auth", code: 5 });
    // The replay ended the sign-in on the server, so the client's newer pair fails too, and the
    // callback that had stayed silent until now is called.
    expect((await timestamp()).isValue).toBe(false);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it("keeps another account's tokens when a refresh begun before its sign-in answers after it", async () => {
    world = await remoteWorld();
    // The 5 s expiry makes the next call begin with a refresh, which is the request to be held
    // back.
    await signedIn(world, 5000);
    const { store, tokens } = world.board.server.context;
    const bob = await store.accounts.insert("bob@example.com", "scrypt$x", 1);
    const bobs = await tokens.issue(bob!.id);
    // Holds the answer for 200 ms, which leaves time to change accounts while the refresh is under
    // way.
    world.board.fail({ kind: "delay", ms: 200 }, { path: /refreshJwtToken$/, times: 1 });
    const time = new TimestampRepository(world.calls).timestamp();
    // The accounts may change only once the refresh has reached the server. Done earlier, the call
    // would start with the new tokens and there would be no late answer to test.
    await vi.waitFor(() => expect(world!.board.seen(/refreshJwtToken$/)).toHaveLength(1));
    // Signed out while offline (the server still holds the sign-in), and into another account.
    await world.core.setToken(null, null, null);
    await world.core.setToken(bobs.accessToken, bobs.refreshToken, Date.now() + 3_600_000);
    // The outcome of this call does not matter. It is awaited so that the late answer has arrived
    // before the tokens are checked.
    await time;
    expect(await world.core.refreshToken()).toBe(bobs.refreshToken);
    expect(world.core.currentAccessToken).toBe(bobs.accessToken);
  });

  it("stays signed out when the sign-out comes while a refresh's answer is being stored", async () => {
    world = await remoteWorld();
    // As in the test above, a near expiry and a delayed answer open the gap in which the sign-out
    // falls, this time at one exact step.
    await signedIn(world, 5000);
    world.board.fail({ kind: "delay", ms: 200 }, { path: /refreshJwtToken$/, times: 1 });
    const time = new TimestampRepository(world.calls).timestamp();
    await vi.waitFor(() => expect(world!.board.seen(/refreshJwtToken$/)).toHaveLength(1));
    // The sign-out starts just as the refresh has read the stored refresh token to check it.
    const { secure, core } = world;
    // Taken before the method is replaced, or the replacement would call itself without end;
    // `bind` keeps the store as its `this`.
    const read = secure.getValue.bind(secure);
    let signOut: Promise<void> | undefined;
    // The value is read before the sign-out starts, so the refresh still sees the old token and
    // believes that nothing has changed. The sign-out is not awaited, which lets its writes
    // overlap those of the refresh, and `??=` starts it at the first read only.
    secure.getValue = async (key) => {
      const value = await read(key);
      signOut ??= core.setToken(null, null, null);
      return value;
    };
    await time;
    // Both sides must have finished before the check, since either could be the last to write.
    await signOut;
    expect(await core.refreshToken()).toBeNull();
    expect(core.currentAccessToken).toBeNull();
  });

  it("shares one refresh among requests queued while the token expires", async () => {
    world = await remoteWorld();
    await signedIn(world, 2000);
    const repository = new TimestampRepository(world.calls);
    // The calls begin together with a token already inside the 10 s margin, so each of them finds
    // a refresh due. Separate refreshes would all spend the same refresh token.
    const results = await Promise.all([repository.timestamp(), repository.timestamp(), repository.timestamp()]);
    expect(results.every((result) => result.isValue)).toBe(true);
    expect(world.board.seen(/\/auth\/refreshJwtToken/)).toHaveLength(1);
  });

  it("hands a 401 on when the refresh's code cannot load, to both calls waiting, and loads it at the next 401", async () => {
    world = await remoteWorld();
    await signedIn(world, 3_600_000, "not-a-valid-token");
    // `doMock` is not hoisted and affects imports made after it, so it reaches the refresh code
    // only because that is loaded on demand. The throwing factory makes that import fail as a
    // missing chunk would.
    vi.doMock("../../../src/remote/access-token-refresh", () => {
      throw new Error("the chunk could not be fetched");
    });
    const repository = new TimestampRepository(world.calls);
    try {
      const offline = await Promise.all([repository.timestamp(), repository.timestamp()]);
      expect(offline.map((result) => !result.isValue && result.isUnauthorized)).toEqual([true, true]);
      expect(world.logger.reasons()).toContain("refresh_token_code_not_loaded");
      // Without its code the client cannot even ask for a refresh, so both calls end with the 401
      // they got.
      expect(world.board.seen(/refreshJwtToken/)).toHaveLength(0);
    } finally {
      // In `finally`, so that a failed check does not leave the broken module to the tests after
      // it.
      vi.doUnmock("../../../src/remote/access-token-refresh");
    }
    // Works only if the client does not keep the failed load: a remembered rejection would hand on
    // this 401 as well.
    const online = await repository.timestamp();
    expect(online.isValue).toBe(true);
    expect(world.board.seen(/\/auth\/refreshJwtToken$/)).toHaveLength(1);
  });

  it("never sends the token along a redirect to another origin", async () => {
    world = await remoteWorld();
    await signedIn(world, 3_600_000);
    // The target is the same switchboard under another host name, so a followed redirect would be
    // recorded and not vanish. The `host` filter limits the fault to the first address.
    world.board.fail(
      { kind: "redirect", location: `http://${foreignReserveHost}:${world.board.port}/api/v1/sync/timestamp` },
      { path: /sync\/timestamp/, host: "127.0.0.1" },
    );
    const time = await new TimestampRepository(world.calls).timestamp();
    expect(time.isValue).toBe(false);
    expect(world.board.requests.filter((r) => r.host === foreignReserveHost)).toHaveLength(0);
  });
});

describe("failures as results", () => {
  // Each row gives a fault and the domain and code it must be reported under. A dropped connection
  // and a half-sent body share one code, while a time-out has its own.
  it.each([
    [
      "a 503 with an empty JSON body",
      { kind: "status", status: 503, body: "", contentType: "application/json" },
      "Internal",
      2,
    ],
    ["a dropped connection", { kind: "drop" }, "Network", 5],
    ["no answer in time", { kind: "timeout" }, "Network", 3],
    ["a body cut in half", { kind: "cutBody" }, "Network", 5],
  ] as const)("classifies %s", async (_name, fault, domain, code) => {
    world = await remoteWorld({ core: impatient });
    // Lasts for the whole test, so a repeat by the client would meet the same fault.
    world.board.fail(fault, { path: /rates/ });
    const result = await new RatesRemoteProvider(world.calls).getRate(new RateInputDto("EUR", "USD"));
    expect(!result.isValue && result.isError(domain, code)).toBe(true);
  });

  it("gives a 502 HTML page as the failure itself, temporary by its status, after the parse report", async () => {
    world = await remoteWorld();
    world.board.fail(
      { kind: "blockPage", status: 502, html: "<html><body>Bad gateway</body></html>" },
      { path: /rates/ },
    );
    const result = await new RatesRemoteProvider(world.calls).getRate(new RateInputDto("EUR", "USD"));
    // HTML cannot be read as the server's JSON error, so there is no `RemoteError` with a domain
    // and code, and the status 502 alone marks the failure as temporary.
    expect(!result.isValue && !(result.error instanceof RemoteError) && result.isTemporaryServerError).toBe(true);
  });

  it("calls back on a block page (not on a 502) and on a refused app version", async () => {
    // The client reports version 1.4.0+140, below this minimum, so the server itself refuses the
    // first call and no fault is needed for it.
    world = await remoteWorld({ server: { minAppVersion: "2.0.0" } });
    const blocked = vi.fn();
    const incorrectVersion = vi.fn();
    await world.core.addInterceptor(new ErrorInterceptor(incorrectVersion, world.logger));
    await world.core.addInterceptor(new BlockedNetworkErrorInterceptor(blocked));
    const rates = new RatesRemoteProvider(world.calls);
    const refused = await rates.getRate(new RateInputDto("EUR", "USD"));
    expect(!refused.isValue && refused.isAuthError(8)).toBe(true);
    expect(incorrectVersion).toHaveBeenCalledTimes(1);

    // Each of these faults lasts for one request: the 403 page must call back and the 502 page
    // must not, which makes one call in total.
    world.board.fail({ kind: "blockPage", status: 403 }, { path: /rates/, times: 1 });
    await rates.getRate(new RateInputDto("EUR", "USD"));
    world.board.fail({ kind: "blockPage", status: 502 }, { path: /rates/, times: 1 });
    await rates.getRate(new RateInputDto("EUR", "USD"));
    expect(blocked).toHaveBeenCalledTimes(1);
  });
});

describe("reserve addresses", () => {
  // Keeps the scheme and port of the main address and changes the host, so a reserve address leads
  // to the same switchboard and requests are told apart by their `host`.
  function reserveFor(w: RemoteWorld, host: string): BackendUrl {
    return w.main.copyWith(host);
  }

  it("moves to an allow-listed reserve host when the main host is blocked, with the token, and offers it at the next start", async () => {
    world = await remoteWorld();
    // The reserve addresses are kept by locale, so this has to be the one they are set for below.
    world.core.setLocale("ru", undefined);
    await signedIn(world, 3_600_000);
    world.core.changeApiUrl.setReserveRemoteAddresses("ru", [reserveFor(world, allowedReserveHost)]);
    // Only the probe at the main host fails. The timestamp request itself would have succeeded
    // there, so its absence from that host shows that the client moved before sending it.
    world.board.fail({ kind: "drop" }, { host: "127.0.0.1", path: /\/ping$/ });
    const time = await new TimestampRepository(world.calls).timestamp();
    expect(time.isValue).toBe(true);
    const served = world.board.seen(/sync\/timestamp/);
    expect(served.map((r) => r.host)).toEqual([allowedReserveHost]);
    expect(served[0].headers.authorization).toBe(`Bearer ${world.core.currentAccessToken}`);
    // What the next start reads to offer this host again; it is stored as an origin, without the
    // API path.
    expect(world.preferences.getString(RemoteDataKeys.lastUsedReserveAddress)).toBe(
      `http://${allowedReserveHost}:${world.board.port}`,
    );
  });

  it("never switches to, nor sends anything to, a reserve host outside the allow-list", async () => {
    world = await remoteWorld();
    world.core.setLocale("ru", undefined);
    await signedIn(world, 3_600_000);
    world.core.changeApiUrl.setReserveRemoteAddresses("ru", [reserveFor(world, foreignReserveHost)]);
    world.board.fail({ kind: "drop" }, { host: "127.0.0.1", path: /\/ping$/ });
    await new TimestampRepository(world.calls).timestamp();
    // Looks through all the recorded requests and not just the timestamp calls, so even a probe
    // sent to this host would fail the test.
    expect(world.board.requests.filter((r) => r.host === foreignReserveHost)).toHaveLength(0);
    expect(world.core.reserveBackendUrl).toBeUndefined();
  });

  it("counts the first time-out twice, confirms the block at the second and repeats that request at the reserve host", async () => {
    // The shorter time-out keeps the test quick, as two requests have to run into it.
    world = await remoteWorld({ core: { timeoutMs: 300 } });
    world.core.setLocale("ru", undefined);
    // The heavy probe ran recently and no block is expected, so only the error count decides.
    world.preferences.setString(RemoteDataKeys.lastPingHeavyTime, String(Date.now()));
    world.core.changeApiUrl.setReserveRemoteAddresses("ru", [reserveFor(world, allowedReserveHost)]);
    // The fault is tied to the main host, so the same request gets its answer at the reserve one.
    world.board.fail({ kind: "timeout" }, { host: "127.0.0.1", path: /rates/ });
    const rates = new RatesRemoteProvider(world.calls);
    const first = await rates.getRate(new RateInputDto("EUR", "USD"));
    expect(!first.isValue && first.isError("Network", 3)).toBe(true);
    const second = await rates.getRate(new RateInputDto("EUR", "USD"));
    expect(second.isValue).toBe(true);
    // The first call stops after one time-out at the main host. The second times out there too,
    // which confirms the block, and is then repeated at the reserve host: one request and then
    // two.
    expect(world.board.seen(/rates/).map((r) => r.host)).toEqual(["127.0.0.1", "127.0.0.1", allowedReserveHost]);
  });
});

describe("uploads", () => {
  it("sends the input's fields and the file as two form parts", async () => {
    world = await remoteWorld();
    const result = await world.calls.uploadFileNN(
      "/sync",
      new Blob(["photo bytes"], { type: "image/jpeg" }),
      "photo.jpg",
      (json) => json,
      { uid: "u-1" },
    );
    // No upload area exists on this server yet; what matters is what the request carried.
    expect(result.isValue).toBe(false);
    const [upload] = world.board.seen(/sync\/upload/);
    expect(upload.method).toBe("POST");
    // The boundary differs from run to run, so only the beginning of the header is fixed.
    expect(String(upload.headers["content-type"])).toMatch(/^multipart\/form-data; boundary=/);
    // The empty line ends the headers of a part, so this pattern ties the value `u-1` to the field
    // `uid` and not just to the body as a whole.
    expect(upload.body).toMatch(/name="uid"\r\n\r\nu-1\r\n/);
    expect(upload.body).toMatch(
      /name="file"; filename="photo.jpg"\r\nContent-Type: image\/jpeg\r\n\r\nphoto bytes\r\n/,
    );
  });
});
