import { describe, expect, it } from "vitest";
import { MemoryPreferenceStore } from "../../platform/testing/memory-preference-store";
import { countLaunch, isAutoShowDue, type RateAppRecord, standardRateAppConditions } from "./rate-app-conditions";
import { RateAppPreferences, rateAppKeys } from "./rate-app-preferences";

const hour = 3_600_000;
const first = new Date(2026, 2, 10, 20, 0, 0);
const later = (ms: number) => new Date(first.getTime() + ms);

const record = (changes: Partial<RateAppRecord> = {}): RateAppRecord => ({
  autoShowsCount: 0,
  firstLaunch: first,
  lastAutoShown: null,
  ...changes,
});

describe("isAutoShowDue", () => {
  it.each<[string, readonly number[] | null, Partial<RateAppRecord>, Date, boolean]>([
    // With intervals [24, 72]: the first request 24 h after the first launch, the second 72 h after the first request.
    ["first, 23 h after the first launch", [24, 72], {}, later(23 * hour), false],
    ["first, 24 h after the first launch", [24, 72], {}, later(24 * hour), true],
    [
      "second, 71 h after the first request",
      [24, 72],
      { autoShowsCount: 1, lastAutoShown: later(24 * hour) },
      later(95 * hour),
      false,
    ],
    [
      "second, 72 h after the first request",
      [24, 72],
      { autoShowsCount: 1, lastAutoShown: later(24 * hour) },
      later(96 * hour),
      true,
    ],
    ["third, no third interval", [24, 72], { autoShowsCount: 2, lastAutoShown: first }, later(1000 * hour), false],
    [
      "third, with a third interval",
      [24, 72, 100],
      { autoShowsCount: 2, lastAutoShown: first },
      later(100 * hour),
      true,
    ],
    ["first, intervals [0]: at once", [0], {}, first, true],
    ["second, a negative interval: at once", [24, -5], { autoShowsCount: 1, lastAutoShown: first }, first, true],
    ["first, intervals given but no first launch known", [24], { firstLaunch: null }, first, true],
    // Without intervals: from the calendar day after the first launch, then five whole days after the first request.
    ["no intervals, later the same day", null, {}, new Date(2026, 2, 10, 23, 59), false],
    ["no intervals, just after midnight", null, {}, new Date(2026, 2, 11, 0, 1), true],
    ["no intervals, no first launch known", null, { firstLaunch: null }, later(1000 * hour), false],
    [
      "no intervals, second after four days",
      null,
      { autoShowsCount: 1, lastAutoShown: first },
      new Date(2026, 2, 14, 23, 0),
      false,
    ],
    [
      "no intervals, second after five days",
      null,
      { autoShowsCount: 1, lastAutoShown: first },
      new Date(2026, 2, 15, 0, 0),
      true,
    ],
    ["no intervals, second without a last request", null, { autoShowsCount: 1 }, first, true],
    [
      "one interval: the second follows the days rule",
      [24],
      { autoShowsCount: 1, lastAutoShown: first },
      new Date(2026, 2, 15, 1, 0),
      true,
    ],
    ["no intervals, never a third", null, { autoShowsCount: 2, lastAutoShown: first }, later(10_000 * hour), false],
    // Calendar days, also where one of them is an hour short (the clock goes forward on 29 March 2026 in the
    // daylight-saving zone these tests also run in).
    [
      "no intervals, the first launch on the day of the clock change",
      null,
      { firstLaunch: new Date(2026, 2, 29, 10, 0) },
      new Date(2026, 2, 30, 0, 30),
      true,
    ],
    [
      "no intervals, second five days later across the clock change",
      null,
      { autoShowsCount: 1, lastAutoShown: new Date(2026, 2, 25, 20, 0) },
      new Date(2026, 2, 30, 0, 0),
      true,
    ],
    [
      "no intervals, second four days later across the clock change",
      null,
      { autoShowsCount: 1, lastAutoShown: new Date(2026, 2, 25, 20, 0) },
      new Date(2026, 2, 29, 23, 59),
      false,
    ],
  ])("%s", (_case, intervals, changes, now, due) => {
    expect(isAutoShowDue(standardRateAppConditions(intervals), record(changes), now)).toBe(due);
  });

  it("is never due without conditions", () => {
    expect(isAutoShowDue(null, record(), later(10_000 * hour))).toBe(false);
  });
});

describe("countLaunch", () => {
  it("keeps the count at 1 and moves the first launch while the user has no data, then counts every launch", async () => {
    const store = new MemoryPreferenceStore();
    const provider = new RateAppPreferences(store);
    let hasData = false;
    const launch = (at: Date) =>
      countLaunch(
        provider,
        async () => hasData,
        () => at,
      );

    await launch(first);
    expect([await provider.launchCount(), await provider.firstLaunch()]).toEqual([1, first]);
    await launch(later(48 * hour));
    expect([await provider.launchCount(), await provider.firstLaunch()]).toEqual([1, later(48 * hour)]);
    hasData = true;
    await launch(later(96 * hour));
    await launch(later(97 * hour));
    expect([await provider.launchCount(), await provider.firstLaunch()]).toEqual([3, later(48 * hour)]);
    expect(store.getString(rateAppKeys.firstLaunch)).toBe(later(48 * hour).toISOString());
  });

  it("counts the launch when the data cannot be asked", async () => {
    const provider = new RateAppPreferences(new MemoryPreferenceStore());
    await provider.setLaunchCount(1);
    await countLaunch(
      provider,
      async () => null,
      () => first,
    );
    expect(await provider.launchCount()).toBe(2);
  });

  it("reads missing or damaged values as nothing stored", async () => {
    const store = new MemoryPreferenceStore();
    store.setString(rateAppKeys.launchCount, "many");
    store.setString(rateAppKeys.lastAutoShown, "yesterday");
    const provider = new RateAppPreferences(store);
    expect([await provider.launchCount(), await provider.lastAutoShown(), await provider.firstLaunch()]).toEqual([
      0,
      null,
      null,
    ]);
  });
});
