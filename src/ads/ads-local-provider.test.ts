import { describe, expect, it } from "vitest";
import { DateTime } from "../foundation/utils/date-time";
import { Duration } from "../foundation/utils/duration";
import { MemoryPreferenceStore } from "../platform/testing/memory-preference-store";
import { isExpiredDurationOrFuture, ZarvoAdsLocalProvider } from "./ads-local-provider";
import { purposesAllowPersonalisedAds } from "./consent/gdpr-consent";
import type { InnerAdsPackage } from "./inner/inner-ads-package";
import { retryDelay } from "./retry-delay";

const item = (id: number): InnerAdsPackage => ({
  id,
  popupUrl: `https://promo.example/${id}.png`,
  linkUrl: `https://promo.example/app/${id}`,
  sessionsPeriod: 2,
  showCount: 3,
  sessionStart: 1,
  locale: "en",
});

describe("ads persistence", () => {
  it("answers 0 and none on a fresh store, and reads back every value it wrote", async () => {
    const store = new MemoryPreferenceStore();
    const p = new ZarvoAdsLocalProvider(store);
    expect([
      await p.getLaunchCount(),
      await p.getShowAdsCount(),
      await p.getLastSessionShowedAdsCount(),
      await p.getFirstLaunch(),
      await p.getLastShowAdsDate(),
      await p.getLastAppPausedDate(),
      await p.getInnerAdsPackages(),
    ]).toEqual([0, 0, 0, null, null, null, null]);
    const date = DateTime.utc(2026, 5, 4, 3, 2, 1, 123, 456);
    await p.setLaunchCount(7);
    await p.setShowAdsCount(3);
    await p.setLastSessionShowedAdsCount(1);
    await p.setFirstLaunch(date);
    await p.setLastShowAdsDate(date);
    await p.setLastAppPausedDate(date);
    const again = new ZarvoAdsLocalProvider(store);
    expect([
      await again.getLaunchCount(),
      await again.getShowAdsCount(),
      await again.getLastSessionShowedAdsCount(),
    ]).toEqual([7, 3, 1]);
    for (const read of [again.getFirstLaunch(), again.getLastShowAdsDate(), again.getLastAppPausedDate()]) {
      expect((await read)?.microsecondsSinceEpoch).toBe(date.microsecondsSinceEpoch);
    }
    expect(store.getString("ru.zarvo.ads:firstLaunch")).toBe("2026-05-04T03:02:01.123456Z");
    // Writing none removes the key.
    await again.setLastAppPausedDate(null);
    expect(store.getString("ru.zarvo.ads:lastAppPausedDate")).toBeNull();
  });

  it("replaces the package list but keeps each package's counters", async () => {
    const store = new MemoryPreferenceStore();
    const p = new ZarvoAdsLocalProvider(store);
    await p.setInnerAdsPackages([item(4), item(9)]);
    await p.setInnerAdsShowsCount(4, 2);
    await p.setInnerAdsLastShowLaunch(4, 5);
    await p.setInnerAdsPackages([item(4)]);
    expect(await p.getInnerAdsPackages()).toEqual([item(4)]);
    expect(store.getString("ru.zarvo.ads:innerAdsPackage_9")).toBeNull();
    expect(store.getString("ru.zarvo.ads:innerAdsPackageIds")).toBe("4");
    expect(await p.getInnerAdsShowsCounts()).toEqual(new Map([[4, 2]]));
    expect(await p.getInnerAdsLastShowLaunches()).toEqual(new Map([[4, 5]]));
    await p.setInnerAdsPackages([]);
    expect(await p.getInnerAdsPackages()).toBeNull();
    expect(await p.getInnerAdsShowsCounts()).toEqual(new Map());
  });

  it("keeps the cross-promotion settings, an empty value removing its key", async () => {
    const store = new MemoryPreferenceStore();
    const p = new ZarvoAdsLocalProvider(store);
    await p.setInnerAdsMinAppVersion("1.2.0");
    await p.setInnerAdsDisabledAppVersions(["1.3.0", "1.3.1"]);
    await p.setInnerAdsSessionsPeriod(4);
    expect([
      await p.getInnerAdsMinAppVersion(),
      await p.getInnerAdsDisabledAppVersions(),
      await p.getInnerAdsSessionsPeriod(),
    ]).toEqual(["1.2.0", ["1.3.0", "1.3.1"], 4]);
    await p.setInnerAdsMinAppVersion("");
    await p.setInnerAdsDisabledAppVersions([]);
    expect([await p.getInnerAdsMinAppVersion(), await p.getInnerAdsDisabledAppVersions()]).toEqual([null, null]);
  });

  it("reads a damaged date or package record as absent", async () => {
    const store = new MemoryPreferenceStore();
    store.setString("ru.zarvo.ads:firstLaunch", "not a date");
    store.setString("ru.zarvo.ads:innerAdsPackageIds", "1;2");
    store.setString("ru.zarvo.ads:innerAdsPackage_1", "{broken");
    store.setString("ru.zarvo.ads:innerAdsPackage_2", JSON.stringify(item(2)));
    const p = new ZarvoAdsLocalProvider(store);
    expect(await p.getFirstLaunch()).toBeNull();
    expect(await p.getInnerAdsPackages()).toEqual([item(2)]);
  });

  it.each([
    ["exactly the duration ago", -600_000_000, false],
    ["a microsecond older", -600_000_001, true],
    ["a second in the future", 1_000_000, true],
    ["just now", 0, false],
  ])("a date %s is expired: %s", (_, offset, expired) => {
    const now = DateTime.utc(2026, 1, 1);
    const date = DateTime.fromMicrosecondsSinceEpoch(now.microsecondsSinceEpoch + offset);
    expect(isExpiredDurationOrFuture(date, now, new Duration({ seconds: 600 }))).toBe(expired);
  });
});

describe("retry back-off", () => {
  it.each([
    ["noFill", 0, false, 100],
    ["noFill", 1, false, 200],
    ["noFill", 9, false, 51_200],
    ["noFill", 10, false, 60_000],
    ["noFill", 40, false, 60_000],
    ["noFill", 0, true, 3_000],
    ["noConfig", 0, false, 3_000],
    ["ecpmFloor", 4, false, 48_000],
    ["tooManyRecentlyFailedRequests", 5, false, 60_000],
  ] as const)("%s on retry %s (offline %s) waits %s ms", (cause, attempt, offline, ms) => {
    expect(retryDelay(cause, attempt, offline).inMilliseconds).toBe(ms);
  });
});

describe("consent purposes", () => {
  it.each([
    ["four granted purposes and no legitimate interests", "1111", "", false],
    ["ten granted purposes", "1111111111", "", true],
    ["1, 3, 4 by consent, the rest by legitimate interest", "1011", "0100001011", true],
    ["legitimate interest without purpose 9", "1011", "0100001001", false],
    ["purpose 3 refused", "1101111111", "1111111111", false],
    ["nothing stored", "", "", false],
  ])("%s: %s", (_, consents, interests, allowed) => {
    expect(purposesAllowPersonalisedAds(consents, interests)).toBe(allowed);
  });
});
