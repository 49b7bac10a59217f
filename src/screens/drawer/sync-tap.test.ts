import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SyncTap } from "./sync-tap";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A tap over a scripted connectivity; the offline dialog is kept open until the test closes it. */
function tapWorld(online: boolean[]) {
  const log: string[] = [];
  let retry: (() => void) | null = null;
  let closeDialog: () => void = () => {};
  let checks = 0;
  const tap = new SyncTap({
    isInternetAvailable: async () => {
      log.push("check");
      return online[Math.min(checks++, online.length - 1)] ?? false;
    },
    requestSync: () => log.push("sync"),
    showNetworkError: (given) => {
      log.push("dialog");
      retry = given;
      return new Promise<void>((resolve) => {
        closeDialog = resolve;
      });
    },
    isMounted: () => true,
    turnOnce: () => log.push("turn"),
  });
  return { tap, log, retry: () => retry?.(), close: () => closeDialog() };
}

describe("a tap on the synchronization line", () => {
  it("asks for a synchronization when online, and ignores taps while it checks", async () => {
    const { tap, log } = tapWorld([true]);
    const first = tap.tap();
    expect(tap.isCheckingConnection).toBe(true);
    await tap.tap();
    await first;
    expect(log).toEqual(["check", "sync"]);
    expect(tap.isCheckingConnection).toBe(false);
  });

  it("explains offline in a dialog whose retry turns the icon, waits 500 ms and checks again, once per 200 ms", async () => {
    const world = tapWorld([false, true]);
    const shown = world.tap.tap();
    await vi.advanceTimersByTimeAsync(0);
    expect(world.log).toEqual(["check", "dialog"]);
    world.retry();
    world.retry();
    world.close();
    await shown;
    expect(world.log).toEqual(["check", "dialog", "turn"]);
    await vi.advanceTimersByTimeAsync(499);
    expect(world.log).not.toContain("sync");
    await vi.advanceTimersByTimeAsync(1);
    expect(world.log).toEqual(["check", "dialog", "turn", "check", "sync"]);
    await vi.advanceTimersByTimeAsync(200);
    world.retry();
    await vi.advanceTimersByTimeAsync(500);
    expect(world.log.filter((entry) => entry === "sync")).toHaveLength(2);
  });

  it("frees the check when the connectivity check fails, so the next tap checks again", async () => {
    const log: string[] = [];
    let fail = true;
    const tap = new SyncTap({
      isInternetAvailable: async () => {
        if (fail) throw new Error("no answer");
        return true;
      },
      requestSync: () => log.push("sync"),
      isMounted: () => true,
      turnOnce: () => {},
    });
    await expect(tap.tap()).rejects.toThrow("no answer");
    expect(tap.isCheckingConnection).toBe(false);
    fail = false;
    await tap.tap();
    expect(log).toEqual(["sync"]);
  });
});
