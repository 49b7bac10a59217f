import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../foundation/utils/date-time";
import { DateTimeUtils } from "../foundation/utils/date-time-utils";
import { Duration } from "../foundation/utils/duration";
import { nonNullableDateToJson } from "../foundation/utils/json-converters";
import { MemoryPreferenceStore } from "../platform/testing/memory-preference-store";
import type { ZarvoAdsConfig } from "./ads-config";
import { AdsEngine, type AdsEngineHost, type RateAppRule } from "./ads-engine";
import { ZarvoAdsLocalProvider } from "./ads-local-provider";
import { AdsProcess } from "./ads-process";
import type { GDPRConsentAdapter } from "./consent/gdpr-consent";
import { ScriptedAdsAdapter } from "./testing/scripted-ads-adapter";
import { ScriptedConsent } from "./testing/scripted-consent";

const start = DateTime.utc(2026, 3, 1, 12).millisecondsSinceEpoch;

const baseConfig: ZarvoAdsConfig = {
  enabled: true,
  maxPerSession: 1,
  adFreePeriod: undefined,
  muted: false,
  sessionDuration: new Duration({ seconds: 600 }),
  betweenShownDuration: new Duration({ seconds: 120 }),
  showOnStart: true,
  requestConsentOnFirstLaunch: true,
};

interface WorldOptions {
  readonly adapters?: ScriptedAdsAdapter[];
  readonly config?: Partial<ZarvoAdsConfig>;
  readonly consent?: GDPRConsentAdapter;
  readonly rateApp?: RateAppRule;
  readonly country?: string;
  readonly store?: MemoryPreferenceStore;
  readonly process?: AdsProcess;
  readonly enabled?: boolean;
}

async function world(options: WorldOptions = {}) {
  const adapters = options.adapters ?? [new ScriptedAdsAdapter()];
  const store = options.store ?? new MemoryPreferenceStore();
  const process = options.process ?? new AdsProcess();
  if (!process.startupRan) await process.initialize({ consent: options.consent, initializers: [] });
  const events: { name: string; parameters?: Readonly<Record<string, string>> }[] = [];
  const errors: { error: unknown; reason?: string }[] = [];
  const lines: string[] = [];
  const apologies: number[] = [];
  const host: AdsEngineHost & { showing: boolean[]; locked: boolean; foreground: boolean } = {
    mounted: true,
    enabled: options.enabled ?? true,
    locked: false,
    foreground: true,
    showing: [],
    isPinLocked() {
      return this.locked;
    },
    isInForeground() {
      return this.foreground;
    },
    onShowingChanged(showing) {
      this.showing.push(showing);
    },
    async showApology() {
      apologies.push(Date.now());
    },
  };
  const engine = new AdsEngine({
    adapters,
    config: { ...baseConfig, ...options.config },
    host,
    provider: new ZarvoAdsLocalProvider(store),
    process,
    logEvent: (name, parameters) => events.push({ name, parameters }),
    logger: {
      info: (line) => void lines.push(line),
      error: (error, _stack, o) => void errors.push({ error, reason: o?.reason }),
    },
    rateApp: options.rateApp,
    country: options.country === undefined ? undefined : async () => options.country,
  });
  await engine.init();
  await settle();
  return { engine, adapters, adapter: adapters[0], store, process, events, errors, lines, apologies, host };
}

const settle = () => vi.advanceTimersByTimeAsync(0);
const eventNames = (events: { name: string }[]) => events.map((event) => event.name);
const reasons = (events: { name: string; parameters?: Readonly<Record<string, string>> }[]) =>
  events.filter((event) => event.name === "ads_not_shown").map((event) => event.parameters?.reason);

/** Starts a show and lets the adapter put the advert on screen; answers the pending show. */
async function showing(engine: AdsEngine): Promise<{ readonly total: Promise<number | undefined> }> {
  const total = engine.showIfReady();
  await settle();
  return { total };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("sessions and showing", () => {
  it("shows the loaded advert at session start, counts it, stores it, and apologises after the first one ever", async () => {
    const { engine, adapter, store, apologies, events } = await world();
    expect(adapter.loadCalls).toEqual([{ retry: 0, nonPersonalizedAds: true }]);
    const session = engine.startSession();
    await settle();
    expect(adapter.isShowing).toBe(true);
    vi.advanceTimersByTime(30_000);
    adapter.close();
    await session;
    await settle();
    expect(apologies).toHaveLength(1);
    expect(store.getString("ru.zarvo.ads:showAdsCount")).toBe("1");
    expect(store.getString("ru.zarvo.ads:lastSessionShowedAdsCount")).toBe("1");
    // The last show is stamped when the advert closed.
    expect(store.getString("ru.zarvo.ads:lastShowAdsDate")).toBe(
      nonNullableDateToJson(DateTime.fromMillisecondsSinceEpoch(start + 30_000)),
    );
    expect(eventNames(events)).toEqual(["ads_load_succeed", "ads_try_show", "ads_shown", "ads_load_succeed"]);
    // A closed advert is cleared and the next one loads at once.
    expect(adapter.loadCalls).toHaveLength(2);
    expect(engine.isUserSeeAds).toBe(true);
  });

  it("does not apologise again for a later start show, and the session's maximum stops the second advert", async () => {
    const store = new MemoryPreferenceStore();
    store.setString("ru.zarvo.ads:showAdsCount", "3");
    const { engine, adapter, apologies } = await world({ store });
    const session = engine.startSession();
    await settle();
    adapter.close();
    await session;
    expect(apologies).toHaveLength(0);
    vi.advanceTimersByTime(200_000);
    await settle();
    expect(adapter.isAdLoaded).toBe(true);
    await expect(engine.showIfReady()).resolves.toBeUndefined();
  });

  it("keeps 120 s between two adverts: not at 119 s after the close, allowed at 121 s", async () => {
    const { engine, adapter } = await world({ config: { maxPerSession: 5 } });
    const first = await showing(engine);
    adapter.close();
    await expect(first.total).resolves.toBe(1);
    await settle();
    vi.advanceTimersByTime(119_000);
    await expect(engine.showIfReady()).resolves.toBeUndefined();
    vi.advanceTimersByTime(2_000);
    const second = await showing(engine);
    adapter.close();
    await expect(second.total).resolves.toBe(2);
  });

  it("resets the session: the shown count starts again at 0 and the stored paused date goes", async () => {
    const { engine, adapter, store } = await world();
    const first = await showing(engine);
    adapter.close();
    await first.total;
    store.setString("ru.zarvo.ads:lastAppPausedDate", nonNullableDateToJson(DateTimeUtils.now()));
    await engine.resetSession();
    await settle();
    expect(store.getString("ru.zarvo.ads:lastSessionShowedAdsCount")).toBe("0");
    expect(store.getString("ru.zarvo.ads:lastAppPausedDate")).toBeNull();
    vi.advanceTimersByTime(121_000);
    const again = await showing(engine);
    adapter.close();
    await expect(again.total).resolves.toBe(2);
  });

  it.each([
    ["paused exactly the session duration ago", -600_000, true],
    ["paused a millisecond longer ago", -600_001, false],
    ["a paused date in the future", 1_000, false],
  ])("restores the session at start when %s: %s", async (_, offset, restored) => {
    const store = new MemoryPreferenceStore();
    store.setString(
      "ru.zarvo.ads:lastAppPausedDate",
      nonNullableDateToJson(DateTime.fromMillisecondsSinceEpoch(start + offset)),
    );
    store.setString("ru.zarvo.ads:lastSessionShowedAdsCount", "1");
    const { engine, lines, adapter } = await world({ store });
    expect(engine.sessionStarted).toBe(restored);
    expect(lines.includes("[zarvo_ads] Restore session")).toBe(restored);
    // A restored session keeps its count (the maximum of 1 is reached); a reset one starts at 0.
    expect(store.getString("ru.zarvo.ads:lastSessionShowedAdsCount")).toBe(restored ? "1" : "0");
    expect(store.getString("ru.zarvo.ads:lastAppPausedDate")).toBeNull();
    const { total } = await showing(engine);
    adapter.close();
    await expect(total).resolves.toBe(restored ? undefined : 1);
  });

  it("stores the first launch once and counts every launch", async () => {
    const store = new MemoryPreferenceStore();
    await world({ store });
    vi.advanceTimersByTime(86_400_000);
    await world({ store });
    expect(store.getString("ru.zarvo.ads:launchCount")).toBe("2");
    expect(store.getString("ru.zarvo.ads:firstLaunch")).toBe(
      nonNullableDateToJson(DateTime.fromMillisecondsSinceEpoch(start)),
    );
  });
});

describe("blocking rules", () => {
  it("blocks adverts during the ad-free period and lets them through 24 h after the first launch", async () => {
    const store = new MemoryPreferenceStore();
    const oneDay = new Duration({ hours: 24 });
    const first = await world({ store, config: { adFreePeriod: oneDay } });
    expect(first.adapter.loadCalls).toHaveLength(0);
    expect(reasons(first.events)).toEqual(["adFreePeriod"]);
    // The result is kept for the session: asking again sends nothing more.
    first.engine.enqueueLoadAds();
    await settle();
    expect(reasons(first.events)).toEqual(["adFreePeriod"]);
    first.engine.dispose();
    vi.advanceTimersByTime(oneDay.inMilliseconds + 1);
    const later = await world({ store, config: { adFreePeriod: oneDay } });
    expect(later.adapter.isAdLoaded).toBe(true);
  });

  it("blocks adverts on a clock set back before the first launch", async () => {
    const store = new MemoryPreferenceStore();
    store.setString(
      "ru.zarvo.ads:firstLaunch",
      nonNullableDateToJson(DateTime.fromMillisecondsSinceEpoch(start + 5_000)),
    );
    const { adapter } = await world({ store, config: { adFreePeriod: new Duration({ hours: 24 }) } });
    expect(adapter.loadCalls).toHaveLength(0);
  });

  it.each([
    [
      "never asked for a rating",
      { autoShownCount: 0, isAutoShownInSession: false, isMeetConditions: () => false },
      "rateAppNotShownYet",
    ],
    [
      "asked in this run",
      { autoShownCount: 1, isAutoShownInSession: true, isMeetConditions: () => false },
      "rateAppSession",
    ],
    [
      "about to ask",
      { autoShownCount: 2, isAutoShownInSession: false, isMeetConditions: () => true },
      "rateAppSession",
    ],
    [
      "asked before, not now",
      { autoShownCount: 2, isAutoShownInSession: false, isMeetConditions: () => false },
      undefined,
    ],
  ])("gives way to the rate-the-app dialog when %s", async (_, rateApp, reason) => {
    const { adapter, events } = await world({ rateApp });
    expect(adapter.isAdLoaded).toBe(reason === undefined);
    expect(reasons(events)).toEqual(reason === undefined ? [] : [reason]);
  });

  it("reads the count of rating requests only once the rate state has loaded it", async () => {
    // Like the app's rate state: the stored count is known after its counters were read, which the conditions await.
    let loaded = 0;
    const rateApp = {
      get autoShownCount() {
        return loaded;
      },
      isAutoShownInSession: false,
      isMeetConditions: async () => {
        await Promise.resolve();
        loaded = 3;
        return false;
      },
    };
    const { adapter, events } = await world({ rateApp });
    expect(adapter.isAdLoaded).toBe(true);
    expect(reasons(events)).toEqual([]);
  });

  it("switched-off adverts never load, and a failed adapter initialization switches them off", async () => {
    const off = await world({ enabled: false });
    expect(off.adapter.loadCalls).toHaveLength(0);

    const broken = new ScriptedAdsAdapter();
    broken.initError = new Error("tag blocked");
    const failed = await world({ adapters: [broken] });
    expect(broken.loadCalls).toHaveLength(0);
    expect(failed.engine.isEnabledAdForUser).toBe(false);
    expect(failed.errors.map((e) => e.reason)).toContain("Ad initialization failed");
  });

  it("shows nothing while the app is locked or hidden, nor for 300 s after a pause of adverts", async () => {
    const { engine, host, process, events, adapter } = await world({ config: { maxPerSession: 3 } });
    host.locked = true;
    await expect(engine.showIfReady()).resolves.toBeUndefined();
    host.locked = false;
    host.foreground = false;
    await expect(engine.showIfReady()).resolves.toBeUndefined();
    host.foreground = true;
    process.temporarilyPauseShowAds();
    vi.advanceTimersByTime(299_000);
    await expect(engine.showIfReady()).resolves.toBeUndefined();
    expect(reasons(events)).toEqual(["paused"]);
    vi.advanceTimersByTime(2_000);
    const shown = await showing(engine);
    adapter.close();
    await expect(shown.total).resolves.toBe(1);
  });
});

describe("the show limit", () => {
  it("gives up a show that does not answer within 5 s and loads from the next adapter", async () => {
    const hanging = new ScriptedAdsAdapter("google", ["loaded"], ["hangs"]);
    const next = new ScriptedAdsAdapter("yandex", ["loaded"]);
    const { engine, errors, events, host } = await world({ adapters: [hanging, next] });
    const shown = engine.showIfReady();
    await vi.advanceTimersByTimeAsync(4_999);
    expect(host.showing).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(shown).resolves.toBeUndefined();
    expect(host.showing).toEqual([true, false]);
    expect(errors.map((e) => e.reason)).toContain("Wait show ads time out");
    expect(reasons(events)).toContain("failedToShow");
    await settle();
    expect(next.loadCalls).toHaveLength(1);
  });

  it("answers none when every adapter refuses or throws, and reports the throw", async () => {
    const throwing = new ScriptedAdsAdapter("google", ["loaded"], ["throws"]);
    const { engine, errors } = await world({ adapters: [throwing] });
    await expect(engine.showIfReady()).resolves.toBeUndefined();
    expect(errors.map((e) => e.reason)).toContain("failed_to_show_ads");
  });

  it("closes an advert whose close never came 2 s after the app returns, not counting time away", async () => {
    const { engine, adapter } = await world();
    const shown = await showing(engine);
    expect(engine.isAdsShowing).toBe(true);
    engine.appPaused();
    engine.appUnpaused();
    await vi.advanceTimersByTimeAsync(1_500);
    engine.appPaused();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(engine.isAdsShowing).toBe(true);
    engine.appUnpaused();
    await vi.advanceTimersByTimeAsync(500);
    await expect(shown.total).resolves.toBe(1);
    expect(adapter.isShowing).toBe(false);
  });
});

describe("loading, retries and back-off", () => {
  it("retries a short-term failure online after 100 ms, 200 ms, 400 ms, with the retry number", async () => {
    const adapter = new ScriptedAdsAdapter("yandex", ["other", "other", "other", "loaded"]);
    await world({ adapters: [adapter] });
    expect(adapter.loadCalls.map((c) => c.retry)).toEqual([0]);
    await vi.advanceTimersByTimeAsync(99);
    expect(adapter.loadCalls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(200);
    await vi.advanceTimersByTimeAsync(400);
    expect(adapter.loadCalls.map((c) => c.retry)).toEqual([0, 1, 2, 3]);
    expect(adapter.isAdLoaded).toBe(true);
  });

  it("gives up an adapter for a cause that will not pass, and logs when none is left", async () => {
    const first = new ScriptedAdsAdapter("google", ["noConfig"]);
    const second = new ScriptedAdsAdapter("yandex", ["yandexFailedLoad"]);
    const { lines } = await world({ adapters: [first, second] });
    await settle();
    expect([first.loadCalls.length, second.loadCalls.length]).toEqual([1, 1]);
    await vi.advanceTimersByTimeAsync(120_000);
    expect([first.loadCalls.length, second.loadCalls.length]).toEqual([1, 1]);
    expect(lines).toContain("[zarvo_ads] Load failed. No retry.");
  });

  it("gives up on no fill when only non-personalised adverts may be asked for", async () => {
    const adapter = new ScriptedAdsAdapter("yandex", ["noFill"]);
    const { lines } = await world({ adapters: [adapter] });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(adapter.loadCalls).toHaveLength(1);
    expect(lines).toContain("[zarvo_ads] Load failed. No retry.");
  });

  it("moves on at once from an adapter that does not serve the known country", async () => {
    const google = new ScriptedAdsAdapter("google", ["other"]);
    google.countries = new Set(["de"]);
    const yandex = new ScriptedAdsAdapter("yandex", ["loaded"]);
    yandex.countries = new Set(["ru"]);
    await world({ adapters: [google, yandex], country: "ru" });
    expect(google.loadCalls).toHaveLength(0);
    expect(yandex.isAdLoaded).toBe(true);
  });

  it("clears a loaded advert after 1800 s and loads a fresh one", async () => {
    const { adapter, lines } = await world();
    await vi.advanceTimersByTimeAsync(1_799_999);
    expect(adapter.loadCalls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(lines).toContain("[zarvo_ads] Ads is expired. Clear and reload");
    expect(adapter.loadCalls).toHaveLength(2);
    expect(adapter.isAdLoaded).toBe(true);
  });

  it("waits for the launch advert while it loads and answers whether one came", async () => {
    const adapter = new ScriptedAdsAdapter("yandex", ["never"]);
    const { engine } = await world({ adapters: [adapter] });
    let answered: boolean | undefined;
    void engine.waitForLoad(true).then((loaded) => {
      answered = loaded;
    });
    await settle();
    expect(answered).toBeUndefined();
    engine.dispose();
    await settle();
    expect(answered).toBe(false);
  });

  it("an engine made after the tree was rebuilt takes the shared initialization and still loads", async () => {
    const process = new AdsProcess();
    const first = await world({ process });
    first.engine.dispose();
    const rebuilt = new ScriptedAdsAdapter();
    await world({ process, adapters: [rebuilt] });
    expect(rebuilt.initializations).toBe(1);
    expect(rebuilt.isAdLoaded).toBe(true);
  });

  it("does not load before the ads layer's start-up ran, and says so", async () => {
    const process = new AdsProcess();
    const adapter = new ScriptedAdsAdapter();
    const engine = new AdsEngine({
      adapters: [adapter],
      config: baseConfig,
      host: {
        mounted: true,
        enabled: true,
        isPinLocked: () => false,
        isInForeground: () => true,
        onShowingChanged() {},
        showApology: async () => {},
      },
      provider: new ZarvoAdsLocalProvider(new MemoryPreferenceStore()),
      process,
    });
    await engine.init();
    engine.enqueueLoadAds();
    await settle();
    expect(adapter.loadCalls).toHaveLength(0);
  });
});

describe("consent decisions", () => {
  it.each([
    ["no consent platform", undefined, true, true],
    ["status unknown", new ScriptedConsent("unknown"), false, true],
    ["not required", new ScriptedConsent("notRequired"), true, false],
    ["obtained, purposes allow", new ScriptedConsent("obtained", "1111111111"), true, false],
    ["obtained, purpose 9 refused", new ScriptedConsent("obtained", "1011", "1111111101"), true, true],
    ["required, not yet asked", new ScriptedConsent("required"), false, true],
  ] as const)("%s", async (_, consent, loads, nonPersonalized) => {
    const { adapter } = await world({ consent });
    expect(adapter.loadCalls.length > 0).toBe(loads);
    if (loads) expect(adapter.loadCalls[0].nonPersonalizedAds).toBe(nonPersonalized);
  });

  it("asks for consent at session start even in a country where consent was once skipped, then loads", async () => {
    const consent = new ScriptedConsent("required");
    const { engine, adapter, events } = await world({ consent, country: "ru" });
    expect(adapter.loadCalls).toHaveLength(0);
    const session = engine.startSession();
    await settle();
    expect(consent.requests).toBe(1);
    expect(eventNames(events)).toContain("ads_user_consent_tracking");
    await session;
    await settle();
    // Consent given, the advert loads at once instead of waiting for the next session.
    expect(adapter.isAdLoaded).toBe(true);
  });

  it("asks for consent at session start while adverts are blocked, and only then when the rule says so", async () => {
    const rateApp = { autoShownCount: 0, isAutoShownInSession: false, isMeetConditions: () => false };
    const asked = new ScriptedConsent("required");
    await (await world({ consent: asked, rateApp })).engine.startSession();
    expect(asked.requests).toBe(1);
    const notAsked = new ScriptedConsent("required");
    await (
      await world({ consent: notAsked, rateApp, config: { requestConsentOnFirstLaunch: false } })
    ).engine.startSession();
    expect(notAsked.requests).toBe(0);
  });
});
