// @vitest-environment happy-dom
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { ForwardToWebEvent } from "../../login/repositories/web-version-repository";
import type { AppLifecycleState } from "../../platform/app-lifecycle-source";
import type { PreferenceStore } from "../../platform/preference-store";
import { useRemoteProfileUpdates } from "./remote-profile-updater";

class Lifecycle {
  current: AppLifecycleState = "resumed";
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  onChange(listener: (state: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState) {
    // The state is stored before the listeners are told, so one that reads `current` inside its
    // callback sees the new value.
    this.current = state;
    for (const listener of this.listeners) listener(state);
  }
}

class Forwards {
  private readonly listeners = new Set<(event: ForwardToWebEvent) => void>();
  onForward(listener: (event: ForwardToWebEvent) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  forward() {
    for (const listener of this.listeners) listener(new ForwardToWebEvent());
  }
}

/**
 * The values live in the closure, so passing the same store to a second `mount` stands for
 * preferences that outlast a restart. An absent key reads as null.
 */
function memory(): PreferenceStore {
  const values = new Map<string, string>();
  return {
    getString: (key) => values.get(key) ?? null,
    setString: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
  };
}

let now = 0;
const start = DateTime.utc(2026, 12, 1, 12).millisecondsSinceEpoch;
/**
 * Timers are real in this file; one zero-delay turn inside `act` lets effects and pending promise
 * callbacks finish before the next step.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  now = start;
  // The clock reads `now` at each call, so assigning to it moves time without any waiting.
  DateTimeUtils.setClock(() => DateTime.fromMillisecondsSinceEpoch(now));
});
afterEach(() => {
  cleanup();
  DateTimeUtils.resetClock();
});

function mount(preferences = memory()) {
  const lifecycle = new Lifecycle();
  const webVersion = new Forwards();
  const update = vi.fn();
  const view = renderHook(() => useRemoteProfileUpdates({ webVersion, lifecycle, preferences, update }));
  // Seconds count from `start`, not from the previous step, and the clock moves before the state
  // is emitted, so listeners read the time of the event itself.
  const at = async (seconds: number, state?: AppLifecycleState) => {
    now = start + seconds * 1000;
    if (state) lifecycle.emit(state);
    await settle();
  };
  return { lifecycle, webVersion, update, view, at, preferences };
}

describe("the profile refresh after a visit to the web account", () => {
  // Time away is the difference of the two numbers: 300 - 5 = 295 s still refreshes, 606 - 5 = 601
  // s does not. In the second row the absence is short enough (289 s), so the late leaving alone
  // decides.
  it.each([
    ["left after 5 s, back after 300 s", 5, 300, 1],
    ["left after 11 s", 11, 300, 0],
    ["back after 601 s away", 5, 606, 0],
  ])("%s: refreshed %i time(s)", async (_case, leftAt, backAt, refreshes) => {
    const { webVersion, update, at } = mount();
    await settle();
    webVersion.forward();
    await settle();
    await at(leftAt, "paused");
    await at(backAt, "resumed");
    // A second short absence follows without a new forward. The count staying at 1 shows that one
    // visit is used up by one refresh.
    await at(backAt + 1, "paused");
    await at(backAt + 2, "resumed");
    expect(update).toHaveBeenCalledTimes(refreshes);
  });

  it("refreshes at the next start when the app was ended in the background in time", async () => {
    const first = mount();
    await settle();
    first.webVersion.forward();
    await settle();
    await first.at(3, "paused");
    // Unmounting while paused, with no resume, plays the app being ended. The second mount starts
    // 117 s after the pause with a fresh lifecycle that emits nothing, so its refresh can come
    // only from what the shared store kept.
    first.view.unmount();
    now = start + 120_000;
    const second = mount(first.preferences);
    await settle();
    expect(first.update).not.toHaveBeenCalled();
    expect(second.update).toHaveBeenCalledTimes(1);
  });

  it("does not listen once gone", async () => {
    const { webVersion, update, view, at } = mount();
    await settle();
    // The times below, 2 s and then 28 s away, would bring a refresh if the hook were still
    // mounted.
    view.unmount();
    webVersion.forward();
    await at(2, "paused");
    await at(30, "resumed");
    expect(update).not.toHaveBeenCalled();
  });
});
