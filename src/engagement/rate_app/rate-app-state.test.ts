import { describe, expect, it } from "vitest";
import { MemoryPreferenceStore } from "../../platform/testing/memory-preference-store";
import { standardRateAppConditions } from "./rate-app-conditions";
import { RateAppPreferences } from "./rate-app-preferences";
import { type RateAppDialogVariant, RateAppState, type RateAppUi } from "./rate-app-state";

function setUp(variant: RateAppDialogVariant | null, answer: number | boolean | null) {
  const provider = new RateAppPreferences(new MemoryPreferenceStore());
  const calls: string[] = [];
  const waits: number[] = [];
  const ui: RateAppUi = {
    showStars: async () => {
      calls.push("stars");
      return answer as number | null;
    },
    showBeg: async () => {
      calls.push("beg");
      return answer as boolean | null;
    },
    showThanks: async () => void calls.push("thanks"),
    openStore: () => void calls.push("store"),
  };
  const state = new RateAppState({
    provider,
    conditions: standardRateAppConditions([0]),
    variant,
    hasUserData: async () => true,
    wait: async (ms) => void waits.push(ms),
  });
  return { state, ui, calls, waits, provider };
}

describe("RateAppState.run", () => {
  it.each<[string, RateAppDialogVariant | null, number | boolean | null, string[], number[]]>([
    ["five stars open the store", "simple", 5, ["stars", "store"], [400]],
    ["four stars thank the user", "simple", 4, ["stars", "thanks"], [400]],
    ["one star thanks the user", null, 1, ["stars", "thanks"], [400]],
    ["closing without a star does nothing more", "simple", null, ["stars"], []],
    ["the beg dialog accepted opens the store", "beg", true, ["beg", "store"], [400]],
    ["the beg dialog cancelled does nothing more", "beg", false, ["beg"], []],
  ])("%s", async (_case, variant, answer, calls, waits) => {
    const world = setUp(variant, answer);
    await world.state.run(world.ui);
    expect(world.calls).toEqual(calls);
    expect(world.waits).toEqual(waits);
  });

  it("records an automatic request at once and offers no second one in the same run; a manual one records nothing", async () => {
    const world = setUp("simple", null);
    expect(await world.state.isMeetConditions()).toBe(true);
    await world.state.run(world.ui);
    expect(await world.state.loadAutoShownCount()).toBe(0);
    expect(world.state.autoShownCount).toBe(0);
    const running = world.state.run(world.ui, { isAutoShow: true });
    expect(world.state.isAutoShownInSession).toBe(true);
    expect(await world.state.isMeetConditions()).toBe(false);
    await running;
    expect(await world.state.loadAutoShownCount()).toBe(1);
    expect(world.state.autoShownCount).toBe(1);
    expect(await world.provider.lastAutoShown()).not.toBeNull();
  });
});
