/*
 * Runs the real lock bloc, lifecycle, stoppers and hold-over together under fake timers, with a
 * mocked PIN source and a cover that is a mere flag. Most tests build a world with lockWorld, send
 * page states to the lifecycle and move the clock between them; the lifecycle passes pauses and
 * returns to the bloc, whose state tells whether the app is locked. The cover changes within the
 * page's event itself, while the lock's answer needs settle() first, because the PIN check is a
 * promise. A world with a PIN starts locked, so a test of later returns unlocks it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppLifecycleState } from "../platform/app-lifecycle-source";
import { type HoldOverKeeper, PinHoldOver, sessionHoldOverKeeper } from "./pin-hold-over";
import {
  coversApp,
  PinLockBloc,
  PinLockInitial,
  PinLockStarted,
  PinLockUnlocked,
  PinLockUnlockRequired,
} from "./pin-lock-bloc";
import { PinLockLifecycle, stopperPollMs } from "./pin-lock-lifecycle";
import { PinLockStoppers } from "./pin-lock-stoppers";
import { PredictedState } from "./stored-pin";

/** A hold-over keeper over a tab's session storage in memory. */
function memoryKeeper(): { items: Map<string, string>; keeper: HoldOverKeeper } {
  const items = new Map<string, string>();
  const keeper = sessionHoldOverKeeper({
    // Web Storage answers null for a missing key where a Map answers undefined, hence the
    // fallback.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  }) as HoldOverKeeper;
  return { items, keeper };
}

/**
 * Lets chained promises run by giving up ten microtask turns. A timeout would not do: timers are
 * faked here and would not fire until the clock is moved.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** A cover that only tells whether it is up. */
function coverFlag() {
  // The methods write to `cover` and not to `this`, so they work even when passed on without their
  // object.
  const cover = {
    up: false,
    show() {
      cover.up = true;
    },
    hide() {
      cover.up = false;
    },
  };
  return cover;
}

/**
 * `mayHavePin` follows `pin` unless given, and setting them apart plays a PIN that was removed
 * after the last read. An option passed as undefined takes its default, which the tables below
 * use.
 */
async function lockWorld({
  pin = true,
  delayMs = 10_000,
  mayHavePin = pin,
}: {
  pin?: boolean;
  delayMs?: number;
  mayHavePin?: boolean;
} = {}) {
  // The bloc's check and the cover's `hasPin` both go to this one mock, so its call count covers
  // the two.
  const source = { hasPinCode: vi.fn(async () => pin), predictedState: PredictedState.unknown };
  const bloc = new PinLockBloc(source, delayMs);
  const stoppers = new PinLockStoppers();
  const holdOver = new PinHoldOver();
  const cover = coverFlag();
  const lifecycle = new PinLockLifecycle(bloc, stoppers, holdOver, {
    awayCover: { cover, lockDelayMs: delayMs, mayHavePin: () => mayHavePin, hasPin: () => source.hasPinCode() },
  });
  // The start's check has answered before the world is handed out, so with a PIN the entry is
  // already up.
  bloc.add(new PinLockStarted());
  await settle();
  const unlock = async () => {
    bloc.add(new PinLockUnlocked());
    await settle();
  };
  // Moving the clock also fires what falls due meanwhile, such as the end of a hold-over. The
  // return is sent before settling, so its time is exactly `ms` after the pause.
  const goAway = async (ms: number, via: AppLifecycleState = "hidden") => {
    lifecycle.changed(via);
    vi.advanceTimersByTime(ms);
    lifecycle.changed("resumed");
    await settle();
  };
  return {
    bloc,
    source,
    stoppers,
    holdOver,
    cover,
    lifecycle,
    unlock,
    goAway,
    locked: () => bloc.state instanceof PinLockUnlockRequired,
  };
}

// Faked before each test builds its world, so the lifecycle's clock and every timer run on the
// fake time from the start.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("PIN lock", () => {
  it("covers the app at a cold start until the first check, unless the last read found no PIN", () => {
    expect(coversApp(new PinLockInitial(PredictedState.unknown))).toBe(true);
    expect(coversApp(new PinLockInitial(PredictedState.locked))).toBe(true);
    expect(coversApp(new PinLockInitial(PredictedState.notLocked))).toBe(false);
  });

  it("locks at a cold start when a PIN is set, and not without one", async () => {
    expect((await lockWorld()).locked()).toBe(true);
    expect((await lockWorld({ pin: false })).locked()).toBe(false);
  });

  // The time away must be longer than the delay: 10,000 ms against 10,000 stays open, 10,001
  // locks. With a delay of 0, a single millisecond is enough.
  it.each([
    [10_000, 10_000, false],
    [10_000, 10_001, true],
    [10_000, 3_000, false],
    [0, 1, true],
  ])("with a delay of %i ms, %i ms away locks: %s", async (delayMs, awayMs, locks) => {
    const world = await lockWorld({ delayMs });
    await world.unlock();
    await world.goAway(awayMs);
    expect(world.locked()).toBe(locks);
  });

  it.each([
    // The steady clock's time moves the device's too; the device's may then move on its own.
    { clock: "set back an hour", steadyMs: 20_000, wallMs: -3_600_000, locks: true },
    { clock: "standing still, as asleep", steadyMs: 0, wallMs: 20_000, locks: true },
    { clock: "set forward", steadyMs: 3_000, wallMs: 3_600_000, locks: true },
    { clock: "left alone", steadyMs: 3_000, wallMs: 0, locks: false },
  ])("a time away with the device's clock $clock: locks $locks", async ({ steadyMs, wallMs, locks }) => {
    const world = await lockWorld();
    await world.unlock();
    world.lifecycle.changed("hidden");
    // Advancing moves both clocks, setSystemTime the device's alone. Set back an hour, the steady
    // clock still shows 20 s; asleep, the device's clock does. Set forward, 3 s away locks too, as
    // the device's clock shows over an hour. Either clock past 10 s is thus enough.
    vi.advanceTimersByTime(steadyMs);
    vi.setSystemTime(Date.now() + wallMs);
    world.lifecycle.changed("resumed");
    await settle();
    expect(world.locked()).toBe(locks);
  });

  it("counts a page unloaded or cached like one put out of sight", async () => {
    const world = await lockWorld();
    await world.unlock();
    await world.goAway(20_000, "paused");
    expect(world.locked()).toBe(true);
  });

  it("does not lock on a return without a pause, nor without a PIN", async () => {
    const world = await lockWorld({ pin: false });
    // "inactive" is not one of the away states, so no pause is recorded and the "resumed" after it
    // is ignored.
    world.lifecycle.changed("inactive");
    world.lifecycle.changed("resumed");
    await world.goAway(60_000);
    expect(world.locked()).toBe(false);
  });

  it("a return while the entry is up keeps it up", async () => {
    const world = await lockWorld();
    await world.goAway(60_000);
    expect(world.locked()).toBe(true);
    // The single call is the start's check. With the entry already up, neither the bloc nor the
    // cover asks the source again.
    expect(world.source.hasPinCode).toHaveBeenCalledOnce();
  });

  it("a stopper postpones the lock until it ends, counting the time away up to the return", async () => {
    const world = await lockWorld();
    await world.unlock();
    let picking = true;
    world.stoppers.add({ canGoPause: () => !picking });
    await world.goAway(20_000);
    expect(world.locked()).toBe(false);
    // Four polls pass with the stopper still running, and none of them decides. The time away
    // stays the 20 s counted up to the return, however long the stopper goes on.
    vi.advanceTimersByTime(stopperPollMs * 4);
    await settle();
    expect(world.locked()).toBe(false);
    picking = false;
    vi.advanceTimersByTime(stopperPollMs);
    await settle();
    expect(world.locked()).toBe(true);
  });

  it("a stopper that ends soon after a short time away does not lock, and leaving again keeps the first pause", async () => {
    const world = await lockWorld();
    await world.unlock();
    let picking = true;
    const remove = world.stoppers.add({ canGoPause: () => !picking });
    // The first return is held back with its pause at 0 s. Counted apart, 4 s and 7 s would both
    // stay within the delay of 10 s; it is the kept pause that makes 11 s.
    await world.goAway(4_000);
    // Back but still picking; away again for 7 s: 11 s in all, past the delay.
    await world.goAway(7_000);
    picking = false;
    vi.advanceTimersByTime(stopperPollMs);
    await settle();
    expect(world.locked()).toBe(true);
    remove();
    expect(world.stoppers.canGoPause()).toBe(true);
  });

  it("a hold-over keeps a return from locking, and ends by itself after 300 s", async () => {
    const world = await lockWorld();
    await world.unlock();
    world.holdOver.start();
    // 120 s is far past the delay, but the return comes during the hold-over. The 180 s that
    // follow complete its 300 s, after which 11 s away locks as usual.
    await world.goAway(120_000);
    expect(world.locked()).toBe(false);
    vi.advanceTimersByTime(180_000);
    expect(world.holdOver.inProgress).toBe(false);
    await world.goAway(11_000);
    expect(world.locked()).toBe(true);
  });

  // `upAtReturn` is the cover inside the return event, `upAfter` once the PIN check has answered.
  // They differ in the last row: a PIN was thought to be stored, so the cover stays at the return,
  // and it goes when the check finds none.
  it.each([
    { case: "within the delay", awayMs: 10_000, upAtReturn: false, upAfter: false, locks: false },
    { case: "past the delay", awayMs: 10_001, upAtReturn: true, upAfter: true, locks: true },
    {
      case: "past the delay, the PIN gone meanwhile",
      awayMs: 20_000,
      pin: false,
      mayHavePin: true,
      upAtReturn: true,
      upAfter: false,
      locks: false,
    },
  ])("the page out of sight is covered at once; a return $case", async (row) => {
    const world = await lockWorld({ pin: row.pin, mayHavePin: row.mayHavePin });
    await world.unlock();
    world.lifecycle.changed("hidden");
    expect(world.cover.up).toBe(true);
    vi.advanceTimersByTime(row.awayMs);
    world.lifecycle.changed("resumed");
    // Decided in the page's own event, before any rendering could show what lies beneath.
    expect(world.cover.up).toBe(row.upAtReturn);
    await settle();
    // Past the delay the lock's entry takes the cover over; without a PIN after all nothing covers the app.
    expect([world.cover.up, world.locked()]).toEqual([row.upAfter, row.locks]);
  });

  // The worlds come as functions because the table is built while tests are collected, before
  // beforeEach has faked the timers.
  it.each([
    { case: "no PIN is stored", setUp: () => lockWorld({ pin: false }) },
    {
      case: "a stopper runs",
      setUp: async () => {
        const world = await lockWorld();
        world.stoppers.add({ canGoPause: () => false });
        return world;
      },
    },
    {
      case: "a hold-over runs",
      setUp: async () => {
        const world = await lockWorld();
        world.holdOver.start();
        return world;
      },
    },
  ])("the page out of sight is not covered when $case", async ({ setUp }) => {
    const world = await setUp();
    // Unlocked in each case, so that an entry already up cannot be what keeps the cover away.
    await world.unlock();
    world.lifecycle.changed("hidden");
    expect(world.cover.up).toBe(false);
  });

  it("the entry up already is not covered, and the cover goes when the lock goes", async () => {
    const world = await lockWorld();
    world.lifecycle.changed("hidden");
    expect(world.cover.up).toBe(false);
    world.lifecycle.changed("resumed");
    await world.unlock();
    world.lifecycle.changed("paused");
    expect(world.cover.up).toBe(true);
    // Nothing would take the cover down after this, since no further page event is expected, so
    // disposing has to do it.
    world.lifecycle.dispose();
    expect(world.cover.up).toBe(false);
  });

  it("a return held back by a stopper that began while away uncovers at once, and locks once it ends", async () => {
    const world = await lockWorld();
    await world.unlock();
    let advert = false;
    world.stoppers.add({ canGoPause: () => !advert });
    world.lifecycle.changed("hidden");
    expect(world.cover.up).toBe(true);
    // The stopper was not running when the page left, so the cover went up; it runs at the return,
    // and the cover must go for the advert to be seen. The 20 s away still lock at the first poll
    // after it ends.
    advert = true;
    vi.advanceTimersByTime(20_000);
    world.lifecycle.changed("resumed");
    expect(world.cover.up).toBe(false);
    advert = false;
    vi.advanceTimersByTime(stopperPollMs);
    await settle();
    expect(world.locked()).toBe(true);
  });

  it("a hold-over restarts its time when started again, and stops at once when stopped", () => {
    const holdOver = new PinHoldOver();
    holdOver.start();
    // 598 s pass in all, more than the 300 s of one hold-over, but the second start begins the
    // time again and leaves 1 s of it.
    vi.advanceTimersByTime(299_000);
    holdOver.start();
    vi.advanceTimersByTime(299_000);
    expect(holdOver.inProgress).toBe(true);
    holdOver.stop();
    expect(holdOver.inProgress).toBe(false);
  });

  it.each([
    ["comes back within its time: the start does not lock, and the rest of the time is held", 100_000, true],
    ["comes back after its time: the start locks", 301_000, false],
  ])("a hold-over of a page that left for an outside sign-in %s", async (_name, awayMs, held) => {
    const { items, keeper } = memoryKeeper();
    new PinHoldOver(keeper).start();
    vi.advanceTimersByTime(awayMs);
    // The page loads again in the same tab.
    const holdOver = new PinHoldOver(keeper);
    const bloc = new PinLockBloc({ hasPinCode: async () => true, predictedState: PredictedState.unknown }, 10_000);
    // What resume() answers goes into the start event: true keeps the start from locking even
    // though a PIN is stored.
    bloc.add(new PinLockStarted(holdOver.resume()));
    await settle();
    expect(bloc.state instanceof PinLockUnlockRequired).toBe(!held);
    expect(holdOver.inProgress).toBe(held);
    // Back after 100 s, 200 s are left, and 200,001 ms end them. Back after 301 s nothing is left
    // and 1 ms is moved. Both ways the hold-over is over and its entry gone from the storage.
    vi.advanceTimersByTime(Math.max(0, 300_000 - awayMs) + 1);
    expect([holdOver.inProgress, items.size]).toEqual([false, 0]);
  });

  it("a stopped hold-over is not taken up by the next load of the page", () => {
    const { keeper } = memoryKeeper();
    const first = new PinHoldOver(keeper);
    first.start();
    first.stop();
    // Both objects share one keeper, as two loads of a page in one tab would, so stopping must
    // also clear what the first one stored.
    expect(new PinHoldOver(keeper).resume()).toBe(false);
  });
});
