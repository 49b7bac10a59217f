import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Duration } from "../foundation/utils/duration";
import { MemoryPreferenceStore } from "../platform/testing/memory-preference-store";
import type { ZarvoAdsConfig } from "./ads-config";
import { ZarvoAdsLocalProvider } from "./ads-local-provider";
import { AdsProcess } from "./ads-process";
import { ScriptedAdsAdapter } from "./testing/scripted-ads-adapter";
import { ZarvoAdsState, type ZarvoAdsView } from "./zarvo-ads-state";

const config: ZarvoAdsConfig = {
  enabled: true,
  maxPerSession: 1,
  adFreePeriod: undefined,
  muted: false,
  sessionDuration: new Duration({ seconds: 600 }),
  betweenShownDuration: new Duration({ seconds: 120 }),
  showOnStart: true,
  requestConsentOnFirstLaunch: true,
};

async function root(view: Partial<ZarvoAdsView> = {}) {
  const process = new AdsProcess();
  await process.initialize({ consent: undefined, initializers: [] });
  const adapter = new ScriptedAdsAdapter();
  const store = new MemoryPreferenceStore();
  const current: { -readonly [K in keyof ZarvoAdsView]: ZarvoAdsView[K] } = {
    config,
    canStartSession: true,
    pinLocked: false,
    lifecycle: "resumed",
    ...view,
  };
  const apologies: number[] = [];
  const state = new ZarvoAdsState({
    createAdapters: () => [adapter],
    provider: new ZarvoAdsLocalProvider(store),
    process,
    view: () => current,
    onShowingChanged: () => {},
    onPopup: () => {},
    showApology: async () => void apologies.push(1),
  });
  state.start();
  await vi.advanceTimersByTimeAsync(0);
  return { state, adapter, store, current, apologies };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2026, 5, 1, 9));
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the ads root's state", () => {
  it("keeps the PIN lock away while the session-start advert is on screen", async () => {
    const { state, adapter, apologies } = await root();
    expect(state.canGoPause()).toBe(true);
    const session = state.tryStartSession();
    await vi.advanceTimersByTimeAsync(0);
    expect(adapter.isShowing).toBe(true);
    expect(state.canGoPause()).toBe(false);
    adapter.close();
    await session;
    expect(state.canGoPause()).toBe(true);
    expect(apologies).toHaveLength(1);
  });

  it.each([
    [599, false],
    [601, true],
  ])("after %s s in the background starts a new session: %s", async (seconds, fresh) => {
    const { state, adapter, store, current } = await root();
    const session = state.tryStartSession();
    await vi.advanceTimersByTimeAsync(0);
    adapter.close();
    await session;
    await vi.advanceTimersByTimeAsync(0);
    current.lifecycle = "hidden";
    state.onLifecycle("hidden");
    expect(store.getString("ru.zarvo.ads:lastAppPausedDate")).not.toBeNull();
    await vi.advanceTimersByTimeAsync(seconds * 1000);
    current.lifecycle = "resumed";
    state.onLifecycle("resumed");
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getString("ru.zarvo.ads:lastAppPausedDate")).toBeNull();
    // A new session shows its start advert again; the old one has reached its maximum.
    expect(adapter.isShowing).toBe(fresh);
  });

  it("starts no session while the app is locked or still launching", async () => {
    for (const view of [{ pinLocked: true }, { canStartSession: false }]) {
      const { state, adapter } = await root(view);
      await state.tryStartSession();
      expect(adapter.isShowing).toBe(false);
    }
  });
});
