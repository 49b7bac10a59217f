import { describe, expect, it } from "vitest";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { DateTime } from "../../foundation/utils/date-time";
import { Duration } from "../../foundation/utils/duration";
import { MemoryPreferenceStore } from "../../platform/testing/memory-preference-store";
import { ZarvoAdsLocalProvider } from "../ads-local-provider";
import { InnerAds, type InnerAdsPopup } from "./inner-ads";
import { InnerAdsAdapter } from "./inner-ads-adapter";
import { compareVersions, openableLinkUrl } from "./inner-ads-data";
import { InnerAdsNetworkErrors } from "./inner-ads-network-errors";

const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  popup_url: `https://promo.example/${id}.png`,
  link_url: `https://promo.example/app/${id}`,
  n_sessions_period: 2,
  m_show_count: 1,
  k_session_start: 1,
  ...extra,
});

function world(answer: unknown, options: { locale?: string; version?: string; launches?: number } = {}) {
  const store = new MemoryPreferenceStore();
  store.setString("ru.zarvo.ads:launchCount", String(options.launches ?? 3));
  const provider = new ZarvoAdsLocalProvider(store);
  const requests: URL[] = [];
  const opened: URL[] = [];
  const popups: InnerAdsPopup[] = [];
  const logger = new RecordingLogger();
  const ads = new InnerAds({
    provider,
    locale: options.locale ?? "en",
    endpoint: new URL("https://api.example/api/v1/innerAds"),
    waitLoadBeforeCheckShowDuration: new Duration({ milliseconds: 1 }),
    appVersion: options.version ?? "2.0.0",
    fetchText: async (url) => {
      requests.push(url);
      if (answer instanceof Error) throw answer;
      return answer === null ? null : JSON.stringify(answer);
    },
    preloadImage: async () => true,
    showPopup: (popup) => popups.push(popup),
    openLink: (url) => opened.push(url),
    networkErrors: new InnerAdsNetworkErrors(store),
    logger,
  });
  return { ads, adapter: new InnerAdsAdapter(ads), store, provider, requests, opened, popups, logger };
}

const loadOutcome = (adapter: InnerAdsAdapter) =>
  new Promise<string>((resolve) => {
    void adapter.load(
      (cause) => resolve(cause),
      () => resolve("loaded"),
      0,
    );
  });

describe("cross-promotion", () => {
  it("asks the list for this app and locale, stores it and picks the first package it may show", async () => {
    const { adapter, requests, provider } = await world({
      items: [item(1, { k_session_start: 9 }), item(2), item(3)],
      settings: { t_sessions_period: 1 },
    });
    expect(await loadOutcome(adapter)).toBe("loaded");
    expect(requests[0].searchParams.get("method")).toBe("getAdsData");
    expect(requests[0].searchParams.get("package")).toBe("ru.zarvo.ledgrin");
    expect(requests[0].searchParams.get("locale")).toBe("en");
    expect((await provider.getInnerAdsPackages())?.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it.each([
    ["the server's empty list", { items: [], settings: {} }],
    ["a failing address", new Error("offline")],
    ["an empty answer", null],
    ["a version the list switches off", { items: [item(1)], settings: { disabled_versions: ["2.0.0"] } }],
    ["a minimum version above the app's", { items: [item(1)], settings: { min_app_version: "2.1" } }],
  ])("shows nothing for %s", async (_, answer) => {
    const { adapter } = world(answer);
    expect(await loadOutcome(adapter)).toBe("innerNoAd");
  });

  it("skips a package shown as often as it may be for the next one", async () => {
    const shown = world({ items: [item(1), item(2)], settings: {} });
    shown.store.setString("ru.zarvo.ads:innerAdsShowsCount_1", "1");
    expect(await loadOutcome(shown.adapter)).toBe("loaded");
    await shown.adapter.show({ onShown() {}, onFailedToShow() {}, onClosed() {} });
    expect(shown.popups[0].pictureUrl).toBe("https://promo.example/2.png");
  });

  it("does not choose a stored package of another language while no new list arrives", async () => {
    const { adapter, provider } = world(new Error("offline"), { locale: "de" });
    await provider.setInnerAdsPackages([
      {
        id: 1,
        popupUrl: "https://promo.example/1.png",
        linkUrl: "https://promo.example",
        sessionsPeriod: 1,
        showCount: 3,
        sessionStart: 0,
        locale: "en",
      },
    ]);
    expect(await loadOutcome(adapter)).toBe("innerNoAd");
  });

  it("opens a tapped package's link only over https, and counts the show either way", async () => {
    const { adapter, opened, popups, store } = world({
      items: [item(5, { link_url: "javascript:alert(1)" }), item(6)],
      settings: {},
    });
    expect(await loadOutcome(adapter)).toBe("loaded");
    let closed = 0;
    expect(await adapter.show({ onShown() {}, onFailedToShow() {}, onClosed: () => void closed++ })).toBe(true);
    popups[0].onResult(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(closed).toBe(1);
    expect(opened).toEqual([]);
    expect(store.getString("ru.zarvo.ads:innerAdsShowsCount_5")).toBe("1");
    expect(store.getString("ru.zarvo.ads:innerAdsLastShowLaunch_5")).toBe("3");
  });

  it.each([
    ["https://promo.example/app", true],
    ["http://promo.example/app", false],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["market://details?id=ru.zarvo.other", true],
    ["market://search?q=x", false],
    ["rustore://apps.rustore.ru/app/ru.zarvo.other", true],
    ["not an address", false],
  ])("the link %s may open: %s", (link, allowed) => {
    expect(openableLinkUrl(link) !== undefined).toBe(allowed);
  });

  it.each([
    ["2.1", "2.0.5", 1],
    ["1.10.0", "1.9.9", 1],
    ["2.0", "2.0.0", 0],
  ])("version %s against %s", (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe("cross-promotion network failures", () => {
  const at = (day: number, hour = 12) => DateTime.utc(2026, 3, day, hour);

  it("are reported from the tenth in a row on, once a day, and not while the list answered within 5 days", () => {
    const store = new MemoryPreferenceStore();
    const errors = new InnerAdsNetworkErrors(store);
    const reported: (number | null)[] = [];
    for (let i = 0; i < 11; i++) reported.push(errors.failed(at(10)));
    // The 10th is reported; the 11th, the same day, is not.
    expect(reported).toEqual([...Array(9).fill(null), 10, null]);
    expect(errors.failed(at(11, 11))).toBeNull();
    expect(errors.failed(at(11, 13))).toBe(13);
    errors.answered(at(12));
    for (let i = 0; i < 9; i++) expect(errors.failed(at(13))).toBeNull();
    // Ten in a row again, but the list answered a day ago: not reported until that is more than 5 days old.
    expect(errors.failed(at(13))).toBeNull();
    expect(errors.failed(at(17, 11))).toBeNull();
    expect(errors.failed(at(17, 13))).toBe(12);
  });

  it("count only failures of the request; any other failure is reported each time", async () => {
    const offline = world(new TypeError("Failed to fetch"));
    for (let i = 0; i < 10; i++) expect(await loadOutcome(offline.adapter)).toBe("innerNoAd");
    expect(offline.logger.errors.map((e) => [e.reason, e.information])).toEqual([
      ["Load inner ads network error.", ["load network error count: 10"]],
    ]);
    const refused = world(new Error("The cross-promotion list answered 500"));
    await loadOutcome(refused.adapter);
    await loadOutcome(refused.adapter);
    expect(refused.logger.errors.map((e) => e.reason)).toEqual([undefined, undefined]);
    expect(refused.store.getString("ru.zarvo.ads.inner:networkErrorLoadCount")).toBeNull();
  });
});
