/*
 * Checks when a hold is granted and when its release resumes, using a scripted synchronization
 * whose promises settle only when a test calls `ends.pause` or `ends.idle`. Each outcome and
 * resume is appended to `calls`, so the assertions can compare order as well as content. Fake
 * timers make the 5000 ms bound pass instantly, and advancing them asynchronously also lets
 * pending promise callbacks run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { holdSync } from "./sync-hold";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Synchronization whose pause and idle end when the test says; what it did, in order. */
function scriptedSync(options: { pauseFails?: boolean; withIdle?: boolean } = {}) {
  const calls: string[] = [];
  // These do nothing until `holdSync` calls `pause` and `whenIdle`, which it does in promise
  // callbacks. A test must therefore advance the timers before calling one, or the call is lost
  // and the promise stays pending.
  const ends = { pause: () => {}, idle: () => {} };
  const sync = {
    pause: () =>
      new Promise<void>((resolve, reject) => {
        ends.pause = () => {
          calls.push(options.pauseFails ? "pause failed" : "paused");
          if (options.pauseFails) reject(new Error("no engine"));
          else resolve();
        };
      }),
    resume: () => void calls.push("resumed"),
    whenIdle:
      options.withIdle === false
        ? undefined
        : () =>
            new Promise<void>((resolve) => {
              ends.idle = () => {
                calls.push("idle");
                resolve();
              };
            }),
  };
  return { sync, calls, ends };
}

/** The hold, and whether it has given its release yet. */
function holding(sync: Parameters<typeof holdSync>[0]) {
  // A flag, because a promise cannot be asked synchronously whether it has settled.
  const state = { held: false };
  const release = holdSync(sync, 5000).then((given) => {
    state.held = true;
    return given;
  });
  return { state, release };
}

describe("holding synchronization still", () => {
  it("waits for the pause and the run under way, then releases with one resume", async () => {
    const { sync, calls, ends } = scriptedSync();
    const hold = holding(sync);
    await vi.advanceTimersByTimeAsync(100);
    ends.pause();
    await vi.advanceTimersByTimeAsync(100);
    expect(hold.state.held).toBe(false);
    ends.idle();
    await vi.advanceTimersByTimeAsync(0);
    expect(hold.state.held).toBe(true);
    // The inner await gives the release function, the outer one waits for its resume.
    await (await hold.release)();
    expect(calls).toEqual(["paused", "idle", "resumed"]);
  });

  it.each([
    ["the pause", "pause" as const],
    ["the run under way", "idle" as const],
  ])("goes on at the bound when %s does not end, and resumes only once the pause took", async (_case, stuck) => {
    const { sync, calls, ends } = scriptedSync();
    const hold = holding(sync);
    await vi.advanceTimersByTimeAsync(0);
    if (stuck === "idle") ends.pause();
    // The bound's timer starts at 0 ms, so the hold is still pending at 4999 and granted at 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(hold.state.held).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(hold.state.held).toBe(true);
    // Not awaited yet: with the pause stuck, the release waits for `ends.pause()` below, and
    // awaiting here would hang.
    const released = (await hold.release)();
    await vi.advanceTimersByTimeAsync(0);
    if (stuck === "pause") {
      expect(calls).toEqual([]);
      ends.pause();
    }
    await released;
    expect(calls.at(-1)).toBe("resumed");
    expect(calls.filter((call) => call === "resumed")).toHaveLength(1);
  });

  it.each([
    ["the pause alone where nothing tells of a run under way", { withIdle: false }, ["paused", "resumed"]],
    ["a pause that fails, and does not undo it", { pauseFails: true }, ["pause failed"]],
  ])("waits for %s", async (_case, options, called) => {
    const { sync, calls, ends } = scriptedSync(options);
    const hold = holding(sync);
    await vi.advanceTimersByTimeAsync(0);
    ends.pause();
    await vi.advanceTimersByTimeAsync(0);
    expect(hold.state.held).toBe(true);
    await (await hold.release)();
    expect(calls).toEqual(called);
  });
});
