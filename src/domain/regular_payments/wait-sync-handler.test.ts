import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ConnectivityResult } from "../../platform/connectivity-source";
import { NodeConnectivitySource } from "../../platform/node/node-connectivity-source";
import type { SyncState } from "./sync-state-source";
import { ScriptedSyncStateSource } from "./testing/scripted-sync-state-source";
import { WaitSyncHandler } from "./wait-sync-handler";
import type { WaitSyncStatus } from "./wait-sync-status";

interface Case {
  name: string;
  connectivity?: readonly ConnectivityResult[];
  initial: SyncState;
  /** States published before the wait starts. */
  before?: SyncState[];
  /** States published during the wait, at milliseconds after its start. */
  during?: [number, SyncState][];
  expected: WaitSyncStatus;
  /** When the wait ends, in milliseconds after its start. */
  endsAt: number;
}

const cases: Case[] = [
  { name: "offline", connectivity: ["none"], initial: "pending", expected: "noConnection", endsAt: 0 },
  { name: "the last synchronization completed", initial: "ok", expected: "syncCompleted", endsAt: 0 },
  { name: "synchronization disabled", initial: "disabled", expected: "syncDisabled", endsAt: 0 },
  {
    name: "a running synchronization completes",
    initial: "pending",
    during: [
      [5_000, "initializing"],
      [12_000, "ok"],
    ],
    expected: "syncCompleted",
    endsAt: 12_000,
  },
  {
    name: "synchronization is switched off meanwhile",
    initial: "waiting",
    during: [[3_000, "disabled"]],
    expected: "syncDisabled",
    endsAt: 3_000,
  },
  {
    name: "two failures",
    initial: "pending",
    during: [
      [1_000, "failed"],
      [2_000, "pending"],
      [4_000, "failed"],
    ],
    expected: "attemptLimitExceeded",
    endsAt: 4_000,
  },
  {
    name: "a failure before the wait counts",
    initial: "pending",
    before: ["failed", "pending"],
    during: [[7_000, "failed"]],
    expected: "attemptLimitExceeded",
    endsAt: 7_000,
  },
  { name: "nothing happens", initial: "pending", expected: "timeLimitExceeded", endsAt: 30_000 },
  {
    name: "one failure gives 30 more seconds",
    initial: "pending",
    during: [
      [20_000, "failed"],
      [21_000, "pending"],
    ],
    expected: "timeLimitExceeded",
    endsAt: 50_000,
  },
];

describe("WaitSyncHandler", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(cases)("$name: $expected after $endsAt ms", async (c) => {
    const syncStates = new ScriptedSyncStateSource(c.initial);
    const handler = new WaitSyncHandler(syncStates, new NodeConnectivitySource(c.connectivity ?? ["wifi"]));
    await vi.advanceTimersByTimeAsync(0);
    for (const state of c.before ?? []) syncStates.publish(state);

    let outcome: WaitSyncStatus | null = null;
    let endedAt = -1;
    const started = Date.now();
    void handler.waitSync().then((status) => {
      outcome = status;
      endedAt = Date.now() - started;
    });
    let elapsed = 0;
    for (const [at, state] of c.during ?? []) {
      await vi.advanceTimersByTimeAsync(at - elapsed);
      elapsed = at;
      syncStates.publish(state);
    }
    await vi.advanceTimersByTimeAsync(Math.max(0, c.endsAt - elapsed - 1));
    if (c.endsAt > 0 && (c.during ?? []).every(([at]) => at < c.endsAt)) expect(outcome).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(c.expected);
    expect(endedAt).toBe(c.endsAt);
    handler.dispose();
  });

  it("lets simultaneous callers share one wait, and starts counting failures again after it", async () => {
    const syncStates = new ScriptedSyncStateSource("pending");
    const handler = new WaitSyncHandler(syncStates, new NodeConnectivitySource(["mobile"]));
    await vi.advanceTimersByTimeAsync(0);
    const first = handler.waitSync();
    await vi.advanceTimersByTimeAsync(10_000);
    const second = handler.waitSync();
    syncStates.publish("failed");
    syncStates.publish("failed");
    expect(await Promise.all([first, second])).toEqual(["attemptLimitExceeded", "attemptLimitExceeded"]);

    syncStates.publish("pending");
    const third = handler.waitSync();
    syncStates.publish("failed");
    let thirdOutcome: WaitSyncStatus | null = null;
    void third.then((status) => {
      thirdOutcome = status;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(thirdOutcome).toBeNull();
    syncStates.publish("ok");
    expect(await third).toBe("syncCompleted");
    handler.dispose();
  });

  it("follows connectivity changes", async () => {
    const connectivity = new NodeConnectivitySource(["wifi"]);
    const handler = new WaitSyncHandler(new ScriptedSyncStateSource("ok"), connectivity);
    await vi.advanceTimersByTimeAsync(0);
    expect(await handler.waitSync()).toBe("syncCompleted");
    connectivity.set(["none"]);
    expect(await handler.waitSync()).toBe("noConnection");
    connectivity.set(["mobile", "wifi"]);
    expect(await handler.waitSync()).toBe("syncCompleted");
    handler.dispose();
  });

  it("after dispose, stops listening and never ends an outstanding wait", async () => {
    const syncStates = new ScriptedSyncStateSource("pending");
    const connectivity = new NodeConnectivitySource(["wifi"]);
    const handler = new WaitSyncHandler(syncStates, connectivity);
    await vi.advanceTimersByTimeAsync(0);
    let ended = false;
    void handler.waitSync().then(() => {
      ended = true;
    });
    handler.dispose();
    syncStates.publish("ok");
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ended).toBe(false);
    expect(syncStates.listenerCount).toBe(0);
    expect(connectivity.listenerCount).toBe(0);
  });

  it("answers noConnection until connectivity was reported", async () => {
    const silent = { checkConnectivity: async () => ["wifi" as const], onConnectivityChanged: () => () => {} };
    const handler = new WaitSyncHandler(new ScriptedSyncStateSource("ok"), silent);
    expect(await handler.waitSync()).toBe("noConnection");
    handler.dispose();
  });
});
