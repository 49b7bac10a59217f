// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  browserReloader,
  REACHABLE_WAIT_MS,
  reloadForNewBuild,
  STALE_BUILD_RELOAD_KEY,
  STALE_BUILD_RELOAD_PAUSE_MS,
} from "./stale-build-reload";

const NOW = 5_000_000;

function reloader(last: string | null, options: { failingStorage?: boolean; unreachable?: boolean } = {}) {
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
    reachable: vi.fn(async () => !options.unreachable),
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
  ])("%s: reloads %s", async (_case, last, reloads) => {
    const tab = reloader(last);
    expect(await reloadForNewBuild(tab)).toBe(reloads);
    expect(tab.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(tab.values.get(STALE_BUILD_RELOAD_KEY)).toBe(reloads ? String(NOW) : (last ?? undefined));
  });

  it("does not reload where it cannot note the reload, nor outside a browser", async () => {
    const tab = reloader(null, { failingStorage: true });
    expect(await reloadForNewBuild(tab)).toBe(false);
    expect(tab.reload).not.toHaveBeenCalled();
    expect(await reloadForNewBuild(undefined)).toBe(false);
  });

  it("does not reload while the server cannot be reached, where no newer build is to be had, and notes nothing", async () => {
    const tab = reloader(null, { unreachable: true });
    expect(await reloadForNewBuild(tab)).toBe(false);
    expect(tab.reload).not.toHaveBeenCalled();
    expect(tab.values.has(STALE_BUILD_RELOAD_KEY)).toBe(false);
  });

  it("asks nothing of the network when it just reloaded for a newer build", async () => {
    const tab = reloader(String(NOW - 1_000));
    expect(await reloadForNewBuild(tab)).toBe(false);
    expect(tab.reachable).not.toHaveBeenCalled();
  });
});

describe("whether the tab's server can be reached before a reload", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const never = () => new Promise<Response>(() => {});
  it.each([
    ["the page is answered", () => Promise.resolve(new Response(null, { status: 200 })), true],
    ["the server answers with an error", () => Promise.resolve(new Response(null, { status: 503 })), false],
    ["the network refuses the request", () => Promise.reject(new TypeError("Failed to fetch")), false],
    ["the request is never answered", never, false],
  ])("%s: %s", async (_case, answer, reachable) => {
    vi.useFakeTimers();
    const fetch = vi.fn(answer);
    vi.stubGlobal("fetch", fetch);
    const asked = browserReloader()?.reachable();
    await vi.advanceTimersByTimeAsync(REACHABLE_WAIT_MS);
    expect(await asked).toBe(reachable);
    expect(fetch).toHaveBeenCalledWith(window.location.href, expect.objectContaining({ cache: "no-store" }));
  });

  it("asks nothing of the network while the browser knows it is offline", async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response(null, { status: 200 })));
    vi.stubGlobal("fetch", fetch);
    vi.spyOn(window.navigator, "onLine", "get").mockReturnValue(false);
    expect(await browserReloader()?.reachable()).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });
});
