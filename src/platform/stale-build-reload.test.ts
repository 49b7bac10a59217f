import { describe, expect, it, vi } from "vitest";
import { reloadForNewBuild, STALE_BUILD_RELOAD_KEY, STALE_BUILD_RELOAD_PAUSE_MS } from "./stale-build-reload";

const NOW = 5_000_000;

function reloader(last: string | null, options: { failingStorage?: boolean; offline?: boolean } = {}) {
  const values = new Map<string, string>(last === null ? [] : [[STALE_BUILD_RELOAD_KEY, last]]);
  const refuse = () => {
    throw new DOMException("denied", "SecurityError");
  };
  return {
    storage: {
      getItem: options.failingStorage ? refuse : (key: string) => values.get(key) ?? null,
      setItem: options.failingStorage ? refuse : (key: string, value: string) => void values.set(key, value),
    },
    reload: vi.fn(),
    now: () => NOW,
    online: () => !options.offline,
    values,
  };
}

describe("reloading into a new build after a failed screen load", () => {
  it.each([
    ["never reloaded for it", null, true],
    ["reloaded a moment ago", String(NOW - 1_000), false],
    ["reloaded just under the pause ago", String(NOW - STALE_BUILD_RELOAD_PAUSE_MS + 1), false],
    ["reloaded the pause ago or longer", String(NOW - STALE_BUILD_RELOAD_PAUSE_MS), true],
    ["a note from a clock set later", String(NOW + 10_000), true],
    ["an unreadable note", "soon", true],
  ])("%s: reloads %s", (_case, last, reloads) => {
    const tab = reloader(last);
    expect(reloadForNewBuild(tab)).toBe(reloads);
    expect(tab.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(tab.values.get(STALE_BUILD_RELOAD_KEY)).toBe(reloads ? String(NOW) : (last ?? undefined));
  });

  it("does not reload where it cannot note the reload, nor outside a browser", () => {
    const tab = reloader(null, { failingStorage: true });
    expect(reloadForNewBuild(tab)).toBe(false);
    expect(tab.reload).not.toHaveBeenCalled();
    expect(reloadForNewBuild(undefined)).toBe(false);
  });

  it("does not reload while the browser is offline, where no newer build is to be had, and notes nothing", () => {
    const tab = reloader(null, { offline: true });
    expect(reloadForNewBuild(tab)).toBe(false);
    expect(tab.reload).not.toHaveBeenCalled();
    expect(tab.values.has(STALE_BUILD_RELOAD_KEY)).toBe(false);
  });
});
