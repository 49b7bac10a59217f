import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import type { AppLifecycleState } from "../../platform/app-lifecycle-source";
import { AppUnpauseAction } from "./app-unpause-action";
import { AppUnpauseActionSettings, type TextPreferences } from "./unpause-action-settings";

class MemoryPreferences implements TextPreferences {
  readonly values = new Map<string, string>();
  async getString(key: string) {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

class FakeLifecycle {
  current: AppLifecycleState = "resumed";
  private listeners = new Set<(state: AppLifecycleState) => void>();
  onChange(listener: (state: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState) {
    this.current = state;
    for (const listener of this.listeners) listener(state);
  }
}

const scope = "login:profileUpdater";
let now = 0;
let prefs: MemoryPreferences;
let lifecycle: FakeLifecycle;
let action: ReturnType<typeof vi.fn<() => void>>;
const start = DateTime.utc(2026, 5, 1, 12).millisecondsSinceEpoch;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function createAction() {
  return new AppUnpauseAction(scope, action, new AppUnpauseActionSettings(async () => prefs));
}

async function at(seconds: number, state?: AppLifecycleState) {
  now = start + seconds * 1000;
  if (state) lifecycle.emit(state);
  await flush();
}

beforeEach(() => {
  now = start;
  DateTimeUtils.setClock(() => DateTime.fromMillisecondsSinceEpoch(now));
  prefs = new MemoryPreferences();
  lifecycle = new FakeLifecycle();
  action = vi.fn();
});
afterEach(() => DateTimeUtils.resetClock());

describe("AppUnpauseAction", () => {
  it.each([
    ["paused 5 s later and back 100 s later runs once", 5, 105, 1],
    ["paused 5 s later and back 601 s later does not run", 5, 606, 0],
    ["paused 12 s later does not run", 12, 50, 0],
  ])("activated, %s; both keys are gone after", async (_, pauseAt, resumeAt, runs) => {
    const unpause = createAction();
    await unpause.init(lifecycle);
    await unpause.activate();
    expect([...prefs.values.keys()]).toEqual([`ru.zarvo.actionScope:activationDate:${scope}`]);
    await at(pauseAt, "paused");
    await at(resumeAt, "resumed");
    await at(resumeAt + 1, "paused");
    await at(resumeAt + 2, "resumed");
    expect(action).toHaveBeenCalledTimes(runs);
    expect(prefs.values.size).toBe(0);
  });

  it("stores the moments as UTC ISO-8601 texts; a pause without an activation stores nothing", async () => {
    const unpause = createAction();
    await unpause.init(lifecycle);
    await at(1, "paused");
    expect(prefs.values.size).toBe(0);
    await unpause.activate();
    await at(4, "paused");
    expect(prefs.values.get(`ru.zarvo.actionScope:appPauseAfterActivationDate:${scope}`)).toBe(
      "2026-05-01T12:00:04.000Z",
    );
  });

  it("runs once when the app was ended while paused and starts again 2 minutes later", async () => {
    const first = createAction();
    await first.init(lifecycle);
    await first.activate();
    await at(3, "paused");
    first.dispose();
    await at(123);
    const second = createAction();
    await second.init(new FakeLifecycle());
    expect(action).toHaveBeenCalledOnce();
    expect(prefs.values.size).toBe(0);
  });
});
