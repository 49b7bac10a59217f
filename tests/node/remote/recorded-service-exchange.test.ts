/*
 * Drives the app's remote providers through one long scenario against a test server and compares
 * the traffic with a recorded text fixture. The switchboard behind `world` keeps the requests and
 * answers; at the end those of the chosen areas are turned into text, with random values masked,
 * and matched with the file. The order of calls is part of the fixture, so adding, moving or
 * removing one in these areas changes it. Later steps also lean on earlier ones: the sign-up gives
 * the token that the accepted push subscription and the forward page need.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FaultSwitchboard } from "../../../server/testing/fault-switchboard";
import { innerAdsDataFromRemote } from "../../../src/ads/inner/inner-ads-data";
import type { TelemetryBatch } from "../../../src/contract/telemetry-wire";
import { RateInputDto } from "../../../src/domain/repositories/rates/rate-input-dto";
import { RatesListInputDto } from "../../../src/domain/repositories/rates/rates-list-input-dto";
import { RatesRemoteProvider } from "../../../src/domain/repositories/rates/rates-remote-provider";
import { telemetryUplink } from "../../../src/engagement/analytics/telemetry-uplink";
import { SupportRemoteProvider } from "../../../src/engagement/support/support-remote-provider";
import { AuthRemoteProvider } from "../../../src/login/remote/auth-remote-provider";
import { WwwProvider } from "../../../src/login/remote/www-provider";
import { MemoryPreferenceStore } from "../../../src/platform/testing/memory-preference-store";
import { PushRemoteProvider } from "../../../src/reminders/push/push-remote-provider";
import { GeoIpRepository } from "../../../src/remote/geo_ip/geo-ip-repository";
import { RemoteSettingsRemoteProvider } from "../../../src/remote/remote_settings/remote-settings-remote-provider";
import { ServerRemoteConfigService } from "../../../src/remote/server-remote-config-service";
import { TimestampRepository } from "../../../src/remote/timestamp/timestamp-repository";
import { goldenHint } from "../golden-hint";
import { exchangeText, type MaskedValue } from "./recorded-exchange";
import { type RemoteWorld, remoteWorld } from "./remote-world";

let world: RemoteWorld;
// The `?.` matters when starting the server fails before `world` is assigned.
afterEach(() => world?.close());

/** What the server makes at random (its push key, the forward page's payloads; its clock is fixed), and filler. */
const masks: readonly MaskedValue[] = [
  { kind: "key", pattern: /"publicKey":"([^"]+)"/g },
  { kind: "token", pattern: /payload=([^&]+)/g },
  // The heavy probe's 100 KiB of filler.
  { kind: "filler", pattern: /^(\[(?:\{"key":"value"\},)+\{"key":"value"\}\])$/g },
];

/**
 * Constants, because they travel in the subscription bodies and no mask covers them; values
 * generated per run would never match the fixture.
 */
const keys = {
  p256dh: "BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U",
  auth: "tBHItJI5svbpez7KI4CCXg",
};

/**
 * The identifiers and times are fixed for the same reason. The event carries the very time the
 * server's clock is set to, and the crash one minute more.
 */
const batch: TelemetryBatch = {
  app: { version: "1.4.0+140", store: "ruStore" },
  events: [
    {
      id: "event-1",
      at: Date.UTC(2026, 0, 10, 12),
      name: "screen_view",
      parameters: { screen_name: "/app/home", count: 2 },
      userId: "",
      keys: { locale: "en" },
    },
  ],
  crashes: [
    {
      id: "crash-1",
      at: Date.UTC(2026, 0, 10, 12, 1),
      fatal: false,
      type: "TypeError",
      message: "x is undefined",
      stack: "",
      reason: null,
      information: [],
      breadcrumbs: ["opened home"],
      userId: "",
      keys: {},
    },
  ],
};

describe("the exchanges of the areas beside synchronization and accounts, on the wire", () => {
  it("send and answer the same bytes as the recorded exchange", async () => {
    // A fixed clock makes the times in the server's answers equal on each run, so they can stay in
    // the fixture unmasked.
    const board = await FaultSwitchboard.start({}, { now: () => Date.UTC(2026, 0, 10, 12) });
    world = await remoteWorld({ board });

    // The light and the heavy probe the app tells a blocked network from a broken server by.
    expect(await (await world.core.connection()).isApiAvailable()).toBe(true);
    expect(await (await world.core.connection()).pingHeavy(undefined)).toBe(true);

    const settings = new RemoteSettingsRemoteProvider(world.calls);
    expect((await settings.load()).asValue.value.rateDialogVariant).toBe("beg");
    const config = new ServerRemoteConfigService(world.calls, new MemoryPreferenceStore());
    await config.setDefaults({ reserve_remote_addresses_by_locale: "" });
    expect(await config.fetchAndActivate()).toBe(true);
    // Called with plain `fetch` on the full address, since this list does not go through
    // `world.calls`. The switchboard still sees the request, so it is recorded like the others.
    const ads = await fetch(`${board.url}/api/v1/innerAds?method=getAdsData&package=ru.zarvo.ledgrin&locale=en`);
    // Read as the app reads the list it fetches itself.
    expect(innerAdsDataFromRemote(await ads.json(), "en")).toEqual({
      packages: [],
      sessionsPeriod: 0,
      minAppVersion: null,
      disabledAppVersions: [],
    });
    expect((await new GeoIpRepository(world.calls).getCountry()).isValue).toBe(false);

    const rates = new RatesRemoteProvider(world.calls);
    expect((await rates.getRate(new RateInputDto("EUR", "USD"))).asValue.value.to).toBe("USD");
    // An unknown code and a lower-case one both fail for a single rate. The lists below treat them
    // differently.
    expect((await rates.getRate(new RateInputDto("EUR", "ZZZ"))).isValue).toBe(false);
    expect((await rates.getRate(new RateInputDto("eur", "USD"))).isValue).toBe(false);
    // In a list an unknown code is left out and does not fail the call: three asked for, two
    // returned.
    expect((await rates.getList(new RatesListInputDto("USD", ["EUR", "GBP", "ZZZ"]))).asValue.value.list).toHaveLength(
      2,
    );
    expect((await rates.getList(new RatesListInputDto("USD", ["RUB"]))).isValue).toBe(true);
    // A malformed code fails the whole list, although `EUR` beside it is good.
    expect((await rates.getList(new RatesListInputDto("USD", ["EUR", "gbp"]))).isValue).toBe(false);

    const push = new PushRemoteProvider(world.calls);
    expect((await push.vapidPublicKey()).isValue).toBe(true);
    const endpoint = "https://fcm.googleapis.com/fcm/send/device-1";
    // Signed out, then signed in; a foreign endpoint and keys of the wrong form are refused.
    expect((await push.saveSubscription({ endpoint, ...keys })).isValue).toBe(false);
    // A raw call is enough because just the access token is needed. Its path is in none of the
    // `areas` below, so the sign-up stays out of the fixture.
    const signedUp = await world.calls.postNN(
      "auth",
      "register",
      (data) => data as { tokens: { accessToken: string } },
      {
        email: "push@example.com",
        password: "plover5",
      },
    );
    // The expiry is an hour ahead of the real clock, not of the server's fixed one, so that the
    // client sees no need to refresh. The refresh token is a mere filler word that no server would
    // accept.
    await world.core.setToken(signedUp.asValue.value.tokens.accessToken, "refresh", Date.now() + 3600_000);
    expect((await new TimestampRepository(world.calls).timestamp()).isValue).toBe(true);
    expect((await push.saveSubscription({ endpoint, ...keys })).isValue).toBe(true);
    expect((await push.saveSubscription({ endpoint: "https://push.example.org/1", ...keys })).isValue).toBe(false);
    // The later `auth` overrides the one spread from `keys`, so this body differs from the
    // accepted one in that field alone.
    expect((await push.saveSubscription({ endpoint, ...keys, auth: "short" })).isValue).toBe(false);
    // The web version's forward page as the app opens it, with a one-time payload: once, again, and made up.
    const { payload } = (await new AuthRemoteProvider(world.calls, world.core).getForwardParams()).asValue.value;
    const www = new WwwProvider({ mainBackendUrl: world.main, reserveBackendUrl: undefined });
    const landings: string[] = [];
    // The first use of the payload lands on the account page. Its second use and the invented
    // payload both land on the root, which shows that a payload works once.
    for (const [given, path] of [
      [payload, "account"],
      [payload, "account"],
      ["made-up", ""],
    ]) {
      // With `manual` the 303 itself is the answer and its `location` can be read; following it
      // would load the target page and hide the redirect.
      const answer = await fetch(www.getForwardUri(given, path), { redirect: "manual" });
      expect(answer.status).toBe(303);
      // A missing header gives an empty string, on which `new URL` throws, so the test fails here
      // and not with a misleading path.
      landings.push(new URL(answer.headers.get("location") ?? "").pathname);
    }
    expect(landings).toEqual(["/app/profile", "/", "/"]);
    // The app never removes a subscription itself (a browser drops it); the server's route is the same area's.
    const removal = (body: { endpoint: unknown }) =>
      world.calls.postWithDto("push", "subscription/remove", body, () => undefined);
    expect((await removal({ endpoint })).isValue).toBe(true);
    // The helper types `endpoint` as `unknown` so that a number can be sent and the server's
    // refusal recorded.
    expect((await removal({ endpoint: 7 })).isValue).toBe(false);

    const support = new SupportRemoteProvider(world.core, `${board.url}/api/v1/support/`);
    // The accepted base message; each refused one below changes a single field. The spaces around
    // the address are deliberate: it is accepted with them.
    const message = {
      subject: "Backup",
      message: "The backup did not finish.",
      answerTo: " user@example.com ",
      deviceInfo: { model: "Pixel Test", os: null },
    };
    expect((await support.contact({ ...message, log: ["opened backup", "failed"] })).isValue).toBe(true);
    expect((await support.contact(message)).isValue).toBe(true);
    expect((await support.contact({ ...message, answerTo: "nobody" })).isValue).toBe(false);
    expect((await support.contact({ ...message, subject: "" })).isValue).toBe(false);
    expect((await support.contact({ ...message, subject: "s".repeat(501) })).isValue).toBe(false);

    const uplink = telemetryUplink(`${board.url}/api/v1/`);
    expect(await uplink(batch, false)).toEqual({ kind: "delivered" });
    // The space and the capitals make the name invalid. One such event has the whole batch
    // refused, though its crash is the same as in the delivered batch.
    const badName = { ...batch, events: [{ ...batch.events[0], name: "Screen View" }] };
    expect(await uplink(badName, false)).toEqual({ kind: "refused" });

    // The `\b` ends the match at the area's full name, so a longer word that merely begins with
    // `push` or `rates` is not taken in.
    const areas =
      /\/(clientSettings|remoteConfig|innerAds|geoip|sync\/timestamp|rates|push|support|analytics|www|ping)\b/;
    // Must be awaited, since the file is read asynchronously, and must come last, when all the
    // calls have been seen.
    await expect(exchangeText(world.board.seen(areas), masks)).toMatchFileSnapshot(
      "fixtures/service-exchange.txt",
      goldenHint,
    );
  });
});
