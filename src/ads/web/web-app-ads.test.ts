import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppWorkingState } from "../../app/app-bloc-states";
import { AppFeature, AppFeatures } from "../../app/config/app-feature";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { MemoryPreferenceStore } from "../../platform/testing/memory-preference-store";
import { ScriptedAppLifecycleSource } from "../../platform/testing/scripted-app-lifecycle-source";
import type { ZarvoAdsState } from "../zarvo-ads-state";
import { innerAdsEndpoint } from "./web-ad-adapters";
import { webAdsSettingsFrom } from "./web-ads-settings";
import { webAppAdsServices } from "./web-app-ads";

/** A build that switches nothing off: the cross-promotion is on. */
const allFeatures = new AppFeatures(new AppFeature(0));

const withList = (innerAdsUrl: string | null) =>
  ({ serverSettings: { addresses: { innerAdsUrl } } }) as unknown as AppWorkingState;

describe("the web ad settings", () => {
  it("configure nothing by default: no block, the network's own tag address, no consent platform", () => {
    expect(webAdsSettingsFrom({ VITE_YANDEX_WEB_AD_BLOCK_ID: "  " })).toEqual({
      yandexBlockId: undefined,
      yandexTagUrl: "https://yandex.ru/ads/system/context.js",
      consentPlatformUrl: undefined,
    });
  });

  it.each([
    ["the server's own list", "/api/v1/innerAds", "https://app.example/api/v1/innerAds"],
    ["an https list elsewhere", "https://promo.example/api_google.php", "https://promo.example/api_google.php"],
    ["a plain-http list elsewhere", "http://promo.example/list", undefined],
    ["no address", null, undefined],
    ["a script address", "javascript:alert(1)", undefined],
  ])("take the cross-promotion list from %s", (_, address, expected) => {
    expect(innerAdsEndpoint(withList(address), "https://app.example")?.href).toBe(expected);
  });
});

describe("the web ad adapters", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("write their lines and crash reports to the ads root's logger", async () => {
    // The cross-promotion list answers with nothing, which is reported; the network's tag never started.
    vi.stubGlobal("fetch", async () => new Response("", { status: 200 }));
    const services = webAppAdsServices(
      { yandexBlockId: "R-A-1-1", yandexTagUrl: "https://tag.example/context.js", consentPlatformUrl: undefined },
      {
        window: { location: { origin: "https://app.example" } },
        preferences: new MemoryPreferenceStore(),
        lifecycle: new ScriptedAppLifecycleSource(),
        appStartedAt: DateTimeUtils.now(),
        touch: true,
        features: allFeatures,
        locale: () => "en",
        backendOrigin: "https://app.example",
        openOutside: () => undefined,
      },
    );
    const snapshot = {
      ...withList("/api/v1/innerAds"),
      enableYandexAds: true,
      innerAdMaxLoadDurationMicroseconds: 1000,
    } as unknown as AppWorkingState;
    await services?.prepare?.();
    const logger = new RecordingLogger();
    const [inner, yandex] = services?.createAdapters(snapshot, {} as ZarvoAdsState, allFeatures, logger) ?? [];
    const failed: string[] = [];
    const onFailed = (cause: string) => failed.push(cause);
    await inner.load(onFailed, () => undefined, 0, { nonPersonalizedAds: false });
    // The third retry of the network's load is the one reported.
    await yandex.load(onFailed, () => undefined, 3, { nonPersonalizedAds: false });

    expect(failed).toEqual(["innerNoAd", "yandexFailedLoad"]);
    expect(logger.lines).toEqual(["[yandex_ads] Start load ads."]);
    expect(logger.errors.map((error) => [String(error.error), error.reason])).toEqual([
      ["Error: Inner ads remote: an empty response was received", undefined],
      ["Error: The advert tag has no renderer", "Yandex Ad failed to load"],
    ]);
  });
});
