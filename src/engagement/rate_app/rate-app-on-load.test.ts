import { describe, expect, it } from "vitest";
import { MemoryPreferenceStore } from "../../platform/testing/memory-preference-store";
import { standardRateAppConditions } from "./rate-app-conditions";
import type { RateAppFlow } from "./rate-app-flow";
import { RateAppOnLoad } from "./rate-app-on-load";
import { RateAppPreferences } from "./rate-app-preferences";
import { RateAppState } from "./rate-app-state";

/** A rating whose code arrives when the test says, over counters in memory that already had one automatic request. */
function setUp({ failFirst = false } = {}) {
  const provider = new RateAppPreferences(new MemoryPreferenceStore());
  const shown: string[] = [];
  const failures: unknown[] = [];
  let makes = 0;
  let arrive: () => void = () => {};
  const make = async (): Promise<RateAppFlow> => {
    makes += 1;
    await new Promise<void>((resolve) => {
      arrive = resolve;
    });
    if (failFirst && makes === 1) throw new Error("chunk not fetched");
    const state = new RateAppState({
      provider,
      conditions: standardRateAppConditions([0, 0]),
      variant: "simple",
      hasUserData: async () => true,
      wait: async () => {},
    });
    const ui = {
      showStars: async () => {
        shown.push("stars");
        return null;
      },
      showBeg: async () => null,
      showThanks: async () => {},
      openStore: () => {},
    };
    return { state, run: (options) => state.run(ui, options) };
  };
  const rateApp = new RateAppOnLoad(make, (error) => failures.push(error));
  return { rateApp, provider, shown, failures, makes: () => makes, arrive: () => arrive() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("RateAppOnLoad", () => {
  it("counts the launch once its code is in, however often it is started or asked meanwhile", async () => {
    const world = setUp();
    await world.provider.setAutoShowsCount(1);
    void world.rateApp.start();
    const due = world.rateApp.isMeetConditions();
    const run = world.rateApp.run();
    void world.rateApp.start();
    await settle();
    expect(await world.provider.launchCount()).toBe(0);
    expect(world.shown).toEqual([]);
    expect(world.rateApp.autoShownCount).toBe(0);

    world.arrive();
    expect(await due).toBe(true);
    await run;
    expect(world.shown).toEqual(["stars"]);
    expect(world.makes()).toBe(1);
    expect(await world.provider.launchCount()).toBe(1);
    // What the ads read without waiting is the stored count once the rule has answered.
    expect(world.rateApp.autoShownCount).toBe(1);
  });

  it("follows an automatic request made through it", async () => {
    const world = setUp();
    void world.rateApp.start();
    world.arrive();
    await world.rateApp.start();
    expect(world.rateApp.isAutoShownInSession).toBe(false);
    await world.rateApp.run({ isAutoShow: true });
    expect(world.rateApp.isAutoShownInSession).toBe(true);
    expect(await world.rateApp.isMeetConditions()).toBe(false);
  });

  it("reports a failed load, answers not due and shows nothing, then loads again on the next question", async () => {
    const world = setUp({ failFirst: true });
    const due = world.rateApp.isMeetConditions();
    const run = world.rateApp.run();
    await settle();
    world.arrive();
    expect(await due).toBe(false);
    await run;
    expect(world.shown).toEqual([]);
    expect(world.failures).toHaveLength(2);
    expect(String(world.failures[0])).toContain("the rating");
    expect(await world.provider.launchCount()).toBe(0);

    const retried = world.rateApp.run();
    await settle();
    world.arrive();
    await retried;
    expect(world.makes()).toBe(2);
    expect(world.shown).toEqual(["stars"]);
    expect(await world.provider.launchCount()).toBe(1);
  });
});
