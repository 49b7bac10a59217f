/*
 * Exercises the deferred engine over the real engine and database of an `EngineWorld`, with the
 * two functions it depends on, `load` and `readStored`, replaced by counting ones. The counts show
 * when the engine's code is asked for and how many reads of the stored switch a group of calls
 * costs. Work started without a promise to await is given time by `turns` before anything is
 * checked. Opened worlds collect in one list, which is emptied after each test along with any
 * replaced clock.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Tag } from "../domain/models/tag";
import { TagLocalProvider } from "../domain/repositories/tag/tag-local-provider";
import { TagRepository } from "../domain/repositories/tag/tag-repository";
import { DateTime } from "../foundation/utils/date-time";
import { DateTimeUtils } from "../foundation/utils/date-time-utils";
import { Duration } from "../foundation/utils/duration";
import { SyncDataLocalProvider } from "../sync/data/sync-data-local-provider";
import type { SyncStateData } from "../sync/engine/sync-state-data";
import { EngineWorld } from "../sync/testing/engine-world";
import type { AppSyncEngine } from "./app-sync-engine";
import { DeferredSyncEngine } from "./deferred-sync-engine";

const worlds: EngineWorld[] = [];

afterEach(async () => {
  // The clock is replaced globally, so a fixed time left in place would leak into the next test.
  DateTimeUtils.resetClock();
  // `splice(0)` hands over the worlds and empties the list in one step, so no world is closed a
  // second time after a later test.
  for (const world of worlds.splice(0)) await world.close();
});

async function worldWith(options: { enabledFor?: number } = {}): Promise<EngineWorld> {
  const world = await EngineWorld.open(options);
  worlds.push(world);
  return world;
}

/** A deferred engine over the world's real engine, counting how often its code was asked for. */
function deferredOver(world: EngineWorld, load: () => Promise<AppSyncEngine> = async () => world.engine) {
  // An object rather than a plain number: callers destructure the result and must still see later
  // increments.
  const loads = { count: 0 };
  const failures: unknown[] = [];
  const stored = new SyncDataLocalProvider(world.database);
  const engine = new DeferredSyncEngine({
    load: () => {
      // Counted before `load` runs, so a load that fails counts as well; the retry test relies on
      // this to reach 2.
      loads.count += 1;
      return load();
    },
    // Reads the world's own database, so a value a test saves through `stored` is what the
    // deferred engine finds next.
    readStored: () => stored.getData(),
    onLoadFailed: (error) => failures.push(error),
  });
  return { engine, loads, failures, stored };
}

/**
 * Lets background work proceed when there is no promise to wait for, such as the constructor's
 * read of the switch or `needSynchronize`. Twenty rounds is a margin, not a signal that the work
 * has finished.
 */
const turns = async () => {
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve));
};

async function journalRows(world: EngineWorld): Promise<number> {
  const rows = await world.database.query("SELECT COUNT(*) AS n FROM `sync_action`");
  return Number((rows[0] as { n: number }).n);
}

describe("DeferredSyncEngine", () => {
  it("while synchronization is off answers as the engine does without loading it", async () => {
    const world = await worldWith();
    const { engine, loads, stored } = deferredOver(world);
    const states: string[] = [];
    // Added before the constructor's read can settle. The current state is not replayed to a new
    // listener, so one added later would miss "disabled".
    engine.listenSyncState((state) => states.push(state.state));
    await stored.save("serverDateOffset", new Duration({ minutes: 5 }));
    DateTimeUtils.setClock(() => DateTime.utc(2026, 3, 1, 12));

    const tags = new TagRepository(new TagLocalProvider(world.database), engine);
    await tags.save(Tag.create("#food"), true);
    engine.needSynchronize();
    // With no engine loaded this is only counted as a held pause, and the `resume` below takes it
    // back. A `resume` without a held pause would load the engine.
    await engine.pause();
    await engine.resume();
    await turns();

    expect(loads.count).toBe(0);
    expect(await journalRows(world)).toBe(0);
    expect(states).toEqual(["disabled"]);
    expect(engine.currentSyncState.state).toBe("disabled");
    expect(await engine.hasUnsyncedChanges()).toBe(false);
    expect(await engine.lastSyncCompletedDate()).toBeNull();
    // 12:00 on the fixed clock plus the stored offset of 5 minutes gives 12:05.
    expect((await engine.normalizedNow()).isAtSameMomentAs(DateTime.utc(2026, 3, 1, 12, 5))).toBe(true);
    // Checked again because the questions just asked could themselves have loaded the engine.
    expect(loads.count).toBe(0);
  });

  it("while off, reports made at one moment read the stored switch once, and never from a read begun before them", async () => {
    const world = await worldWith();
    const stored = new SyncDataLocalProvider(world.database);
    let reads = 0;
    let hold: Promise<void> | null = null;
    const loads = { count: 0 };
    const engine = new DeferredSyncEngine({
      load: async () => {
        loads.count += 1;
        return world.engine;
      },
      // Reads at once, then answers when let go: an answer that is already out of date when it arrives.
      readStored: async () => {
        reads += 1;
        const data = await stored.getData();
        if (hold !== null) await hold;
        return data;
      },
    });
    // The constructor makes a read of its own; it has to finish before the counter is cleared, or
    // it would be counted below.
    await turns();
    reads = 0;

    const tags = Array.from({ length: 300 }, (_, index) => Tag.create(`#${index}`));
    await Promise.all(tags.map((tag) => engine.proceedEntity(tag, true)));
    engine.needSynchronize();
    await turns();
    // The 300 reports are made before their shared read starts, so they cost one read.
    // `needSynchronize` comes after that read was used up and costs the second.
    expect(reads).toBe(2);
    expect(loads.count).toBe(0);

    let letGo: () => void = () => {};
    // The promise runs its callback at once, so `letGo` is already the real release function when
    // the next line runs.
    hold = new Promise((resolve) => (letGo = resolve));
    const early = engine.proceedEntity(Tag.create("#early"), true);
    await turns();
    // The third read has fetched "off" by now and is waiting on `hold`, so the save below makes
    // its answer stale.
    expect(reads).toBe(3);
    await stored.save("isSyncEnabled", true);
    const late = engine.proceedEntity(Tag.create("#late"), true);
    letGo();
    await Promise.all([early, late]);
    // The late report starts a fourth read, which sees the switch on and causes the single load.
    // Sharing the third read would have lost that report.
    expect(reads).toBe(4);
    expect(loads.count).toBe(1);
  });

  it("while off, corrects the clock by the offset stored when asked, in one read of the switch", async () => {
    const world = await worldWith();
    const stored = new SyncDataLocalProvider(world.database);
    let reads = 0;
    const engine = new DeferredSyncEngine({
      load: async () => world.engine,
      readStored: () => {
        reads += 1;
        return stored.getData();
      },
    });
    await turns();
    reads = 0;
    DateTimeUtils.setClock(() => DateTime.utc(2026, 3, 1, 12));
    // Each pair is an offset in minutes and the running total of reads: 5 gives 12:05 after one
    // read, -7 gives 11:53 after two. The second pair would fail if the first offset were
    // remembered.
    for (const [minutes, readsAfter] of [
      [5, 1],
      [-7, 2],
    ] as const) {
      await stored.save("serverDateOffset", new Duration({ minutes }));
      const now = await engine.normalizedNow();
      expect(now.isAtSameMomentAs(DateTime.utc(2026, 3, 1, 12).add(new Duration({ minutes })))).toBe(true);
      expect(reads).toBe(readsAfter);
    }
    expect(engine.isLoaded).toBe(false);
  });

  it("loads the engine once at construction when synchronization is stored as on, and journals through it", async () => {
    const world = await worldWith({ enabledFor: 7 });
    // Taken as a baseline, so the later check measures what the save adds and not what enabling
    // left behind.
    const rowsAfterEnabling = await journalRows(world);
    const { engine, loads } = deferredOver(world);
    const states: SyncStateData[] = [];
    engine.listenSyncState((state) => states.push(state));
    await turns();
    expect(loads.count).toBe(1);
    expect(engine.isLoaded).toBe(true);

    const tags = new TagRepository(new TagLocalProvider(world.database), engine);
    await tags.save(Tag.create("#rent"), true);
    await world.settle();

    expect(loads.count).toBe(1);
    expect(await journalRows(world)).toBeGreaterThan(rowsAfterEnabling);
    // Compares identity: once the engine is attached, the getter passes on the engine's own state
    // object.
    expect(engine.currentSyncState).toBe(world.engine.currentSyncState);
    expect(engine.currentSyncState.state).not.toBe("initializing");
  });

  it("switching on loads the engine, hands it the listeners and holds kept meanwhile, and journals what exists", async () => {
    const world = await worldWith();
    const { engine, loads } = deferredOver(world);
    const tags = new TagRepository(new TagLocalProvider(world.database), engine);
    // Saved while synchronization is off, so it leaves no journal row now; `enable` has to journal
    // it afterwards.
    await tags.save(Tag.create("#before"), true);
    const heard: string[] = [];
    engine.addListener((type) => heard.push(type));
    await engine.pause();
    await turns();
    expect(loads.count).toBe(0);

    await engine.enable(3);
    await world.settle();

    expect(loads.count).toBe(1);
    // The pause taken before loading was held as a count of 1 and passed on once when the engine
    // was attached.
    expect(world.engine.pauseCount).toBe(1);
    expect(await journalRows(world)).toBeGreaterThan(0);
    await engine.resume();
    expect(world.engine.pauseCount).toBe(0);
    // A run that stores a record from the server tells the listener given before the engine arrived.
    world.scripted.pages.set("", {
      entities: [{ type: "Tag", list: [Tag.create("remote").toJson()] }],
      syncToken: "t1",
    });
    await engine.synchronize({ manual: true });
    expect(heard).toEqual(["Tag"]);
    await world.settle();
    expect(await engine.lastSyncCompletedDate()).toEqual(await world.engine.lastSyncCompletedDate());
    // Without this check, two nulls would satisfy the comparison above.
    expect(await engine.lastSyncCompletedDate()).not.toBeNull();
  });

  it("a failed load fails the call that needed it and is tried again by the next", async () => {
    const world = await worldWith();
    let failNext = true;
    const { engine, loads } = deferredOver(world, async () => {
      if (failNext) {
        failNext = false;
        throw new Error("offline");
      }
      return world.engine;
    });

    // The failure reaches the caller because `enable` awaits the load. The failed promise is then
    // forgotten, which lets the next `enable` call `load` afresh.
    await expect(engine.enable(4)).rejects.toThrow("offline");
    expect(engine.isLoaded).toBe(false);
    await engine.enable(4);

    expect(loads.count).toBe(2);
    expect(engine.isLoaded).toBe(true);
    expect(await world.context.getData()).toMatchObject({ isSyncEnabled: true, userId: 4 });
  });

  it("disposed while its code loads, it disposes the engine when it arrives and answers nothing after", async () => {
    const world = await worldWith();
    let arrive: (engine: AppSyncEngine) => void = () => {};
    const { engine } = deferredOver(world, () => new Promise((resolve) => (arrive = resolve)));
    // Not awaited, since it cannot settle before `arrive` is called. `load` has already run by the
    // time this line ends, so `arrive` is the real resolver.
    const enabling = engine.enable(5);

    // There is no engine to dispose yet; only the flag is set, and the engine is disposed on
    // arrival while `enable` rejects.
    await engine.dispose();
    arrive(world.engine);

    await expect(enabling).rejects.toThrow("disposed");
    expect(world.engine.isDisposed).toBe(true);
    expect(engine.isLoaded).toBe(false);
    // After disposal these calls resolve without doing anything, and the date below is null,
    // instead of starting another load.
    await engine.resume();
    await engine.synchronize({ manual: true });
    expect(await engine.lastSyncDate()).toBeNull();
  });
});
