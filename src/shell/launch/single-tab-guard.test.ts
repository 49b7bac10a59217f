/*
 * Drives the guards of several tabs of one device on a fake clock, with in-memory locks in the
 * platform's place, and checks who may run the app and in which order the files change hands.
 * `device` builds the shared lock set and journal, and each `tab` made from it adds a guard, a
 * recording logger and a list of states; sharing the journal lets one tab's close be ordered
 * against another's claim. Waits end when a test advances the clock, so a call that has to wait is
 * started first, the clock advanced, and its promise awaited last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { InMemoryReplacingLock } from "../../platform/node/in-memory-replacing-lock";
import { InMemoryTabLocks } from "../../platform/node/in-memory-tab-locks";
import type { HeldTabLock, TabLock } from "../../platform/tab-lock";
import { SingleTabGuard, type SingleTabHooks, type SingleTabState, type SingleTabTimings } from "./single-tab-guard";

/**
 * `goneLookMs` is absent, and the guard reads that as 0: a tab told `elsewhere` here does not look
 * again by itself, so a later move comes from `takeOver`.
 */
const timings = { startWaitMs: 500, takeOverWaitMs: 5000 };

/** One tab of the app: its guard, with hooks that write what they do into the device's shared journal. */
interface Tab {
  readonly guard: SingleTabGuard;
  readonly logger: RecordingLogger;
  /** The states it went through, in order. */
  readonly states: SingleTabState[];
}

function device(given: SingleTabTimings = timings) {
  const locks = new InMemoryTabLocks();
  const journal: string[] = [];
  // A hook passed in replaces the default whole, its journal line too: a tab with its own
  // `claimFiles` leaves no `claims` entry unless the test writes one. Passing `lock` puts the tab
  // outside the device's shared lock set.
  const tab = (name: string, hooks: Partial<SingleTabHooks> = {}, lock: TabLock = locks.tab()): Tab => {
    const guard = new SingleTabGuard(
      lock,
      {
        claimFiles:
          hooks.claimFiles ??
          (async () => {
            journal.push(`${name} claims`);
            return true;
          }),
        closeApp:
          hooks.closeApp ??
          (async () => {
            journal.push(`${name} closes`);
          }),
        replacing: hooks.replacing,
      },
      given,
    );
    const logger = new RecordingLogger();
    guard.logger = logger;
    const states: SingleTabState[] = [];
    // Subscribed before the start, so the list begins with the first change: the initial
    // `checking` is not in it, and setting the state the guard already has adds nothing.
    guard.subscribe(() => states.push(guard.state));
    return { guard, logger, states };
  };
  return { locks, journal, tab };
}

/** Starts a tab while another holds the lock: the start gives up after its wait. */
async function startBeside(tab: Tab): Promise<void> {
  // Awaiting `start` straight away would hang, because its wait runs on the fake clock. It
  // resolves as soon as the state is `elsewhere`; the later looks go on unawaited. The wait comes
  // from the shared `timings`, so a device given other values needs the same `startWaitMs`.
  const started = tab.guard.start();
  await vi.advanceTimersByTimeAsync(timings.startWaitMs);
  await started;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("SingleTabGuard", () => {
  it("runs the app in the first tab; a second tab is told at once and never touches the files", async () => {
    const { journal, tab } = device();
    const first = tab("A");
    await first.guard.start();
    expect(first.guard.state).toBe("active");

    const second = tab("B");
    await startBeside(second);
    expect(second.guard.state).toBe("elsewhere");
    expect(second.states).toEqual(["elsewhere"]);
    expect(journal).toEqual(["A claims"]);
  });

  it("waits briefly for a holder that is going away, as the page a reload replaces", async () => {
    const { locks, journal, tab } = device();
    // Taking the lock straight from the set makes a holder without a guard: it answers no request
    // and goes when the test releases it.
    const leaving = await locks.tab().acquire(0);
    const next = tab("A");
    const started = next.guard.start();
    await vi.advanceTimersByTimeAsync(timings.startWaitMs - 100);
    leaving?.release();
    await started;
    expect(next.guard.state).toBe("active");
    expect(journal).toEqual(["A claims"]);
  });

  describe("after telling the user at start, it looks again for a holder gone meanwhile", () => {
    // A closed or reloaded page lets go only once its work has stopped: a restore's database work holds it up.
    const looking = { ...timings, goneLookMs: 10000, goneLookEveryMs: 250 };

    it("runs the app once the holder has gone, seconds after the start's wait", async () => {
      const { locks, journal, tab } = device(looking);
      const leaving = await locks.tab().acquire(0);
      const next = tab("A");
      await startBeside(next);
      expect(next.guard.state).toBe("elsewhere");
      // Twelve looks find the lock held, each an `acquire(0)` that comes back null, and nothing is
      // claimed.
      await vi.advanceTimersByTimeAsync(3000);
      expect(journal).toEqual([]);
      leaving?.release();
      await vi.advanceTimersByTimeAsync(looking.goneLookEveryMs);
      expect(next.guard.state).toBe("active");
      expect(next.states).toEqual(["elsewhere", "active"]);
      expect(journal).toEqual(["A claims"]);
    });

    it("stops looking after a while: a tab that runs the app keeps it, and its later close hands nothing over", async () => {
      const { journal, tab } = device(looking);
      const first = tab("A");
      await first.guard.start();
      const second = tab("B");
      await startBeside(second);
      await vi.advanceTimersByTimeAsync(looking.goneLookMs);
      expect([first.guard.state, second.guard.state]).toEqual(["active", "elsewhere"]);
      await first.guard.takeOver(); // active: does nothing
      expect(journal).toEqual(["A claims"]);
    });

    it("leaves the lock to a take-over asked meanwhile, which moves the app once", async () => {
      const { journal, tab } = device(looking);
      const first = tab("A");
      await first.guard.start();
      const second = tab("B");
      await startBeside(second);
      await vi.advanceTimersByTimeAsync(1000);
      // The look due at 1250 ms wakes to `takingOver` and ends the loop, so the take-over alone
      // enters the app; advancing the full look time shows that no second claim follows.
      const takingOver = second.guard.takeOver();
      await vi.advanceTimersByTimeAsync(looking.goneLookMs);
      await takingOver;
      expect(second.states).toEqual(["elsewhere", "takingOver", "active"]);
      expect(first.states).toEqual(["active", "closing", "elsewhere"]);
      expect(journal).toEqual(["A claims", "A closes", "B claims"]);
    });
  });

  it("moves the app on take-over: the holder closes before the new tab takes the files up, and back again", async () => {
    const { journal, tab } = device();
    // Closing takes a while (a database still finishing its work): the other tab must wait for the end of it.
    const first = tab("A", {
      closeApp: async () => {
        journal.push("A closing");
        // Shorter than the 5000 ms a take-over waits; the lock is therefore handed over by
        // release, not taken away, and the release comes after `closeApp` has resolved.
        await new Promise((resolve) => setTimeout(resolve, 1000));
        journal.push("A closed");
      },
    });
    const second = tab("B");
    await first.guard.start();
    await startBeside(second);

    const takingOver = second.guard.takeOver();
    await vi.advanceTimersByTimeAsync(1000);
    await takingOver;
    expect(second.guard.state).toBe("active");
    expect(first.guard.state).toBe("elsewhere");
    expect(first.states).toEqual(["active", "closing", "elsewhere"]);
    expect(second.states).toEqual(["elsewhere", "takingOver", "active"]);

    await first.guard.takeOver();
    expect(first.guard.state).toBe("active");
    expect(second.guard.state).toBe("elsewhere");
    expect(journal).toEqual(["A claims", "A closing", "A closed", "B claims", "B closes", "A claims"]);
  });

  it("tells its listeners it is closing before it closes the app", async () => {
    const { tab } = device();
    let stateWhenClosing: SingleTabState | undefined;
    let heardBeforeClose = false;
    const first = tab("A", {
      closeApp: async () => {
        stateWhenClosing = first.guard.state;
      },
    });
    first.guard.subscribe(() => {
      // Still undefined means `closeApp` has not run yet. A listener called after it would find
      // `closing` stored and turn the flag false.
      if (first.guard.state === "closing") heardBeforeClose = stateWhenClosing === undefined;
    });
    const second = tab("B");
    await first.guard.start();
    await startBeside(second);
    await second.guard.takeOver();
    expect(heardBeforeClose).toBe(true);
    expect(stateWhenClosing).toBe("closing");
  });

  it("takes the lock away from a holder that does not answer, after the wait", async () => {
    const { locks, journal, tab } = device();
    const silent = await locks.tab().acquire(0);
    let silentLost = false;
    void silent?.lost.then(() => {
      silentLost = true;
    });
    const next = tab("B");
    await startBeside(next);
    expect(next.guard.state).toBe("elsewhere");

    const takingOver = next.guard.takeOver();
    // 4999 ms in, the tab still waits; the last millisecond ends `acquire` with null and the guard
    // turns to `steal`.
    await vi.advanceTimersByTimeAsync(timings.takeOverWaitMs - 1);
    expect(next.guard.state).toBe("takingOver");
    await vi.advanceTimersByTimeAsync(1);
    await takingOver;
    expect(next.guard.state).toBe("active");
    expect(silentLost).toBe(true);
    expect(journal).toEqual(["B claims"]);
    expect(next.logger.lines.some((line) => line.includes("did not let go of the app in time"))).toBe(true);
  });

  it("closes the app without releasing when another tab took the lock away", async () => {
    const { locks, journal, tab } = device();
    const first = tab("A");
    await first.guard.start();
    const thief = await locks.tab().steal();
    // Advancing by 0 ms waits for nothing; it lets the promise steps behind `lost` run: drop,
    // `closing`, `closeApp`, `elsewhere`.
    await vi.advanceTimersByTimeAsync(0);
    expect(first.guard.state).toBe("elsewhere");
    expect(journal).toEqual(["A claims", "A closes"]);
    // The lock stays with the tab that took it.
    thief.release();
    expect(locks.isHeld).toBe(false);
  });

  it("shows the notice and lets go of the lock when the files are still in use elsewhere", async () => {
    const { locks, tab } = device();
    // A false answer differs from a thrown error: the guard drops and releases the lock and goes
    // from `checking` straight to `elsewhere`, without `closing` and without calling `closeApp`.
    const first = tab("A", { claimFiles: async () => false });
    await first.guard.start();
    expect(first.guard.state).toBe("elsewhere");
    expect(first.states).toEqual(["elsewhere"]);
    expect(locks.isHeld).toBe(false);
    expect(first.logger.lines.some((line) => line.includes("still in use by another tab"))).toBe(true);
  });

  it("runs the app and reports it when taking the files up fails for another reason", async () => {
    const { tab } = device();
    const first = tab("A", {
      claimFiles: async () => {
        // The guard starts from `claimed = true`, so a throw is reported and leaves the tab active
        // with its lock.
        throw new Error("no origin-private file system");
      },
    });
    await first.guard.start();
    expect(first.guard.state).toBe("active");
    expect(first.logger.errors.map((report) => report.reason)).toEqual(["app_tab_claim_failed"]);
  });

  it("lets go once it has the files when asked while it was still taking them up", async () => {
    const { journal, tab } = device();
    let finishClaim!: (claimed: boolean) => void;
    const first = tab("A", {
      claimFiles: () =>
        new Promise<boolean>((resolve) => {
          finishClaim = resolve;
        }),
    });
    const starting = first.guard.start();
    // Lets `start` get the lock and reach `claimFiles`, which sets `finishClaim`; calling it
    // earlier would fail, since it is undefined until then.
    await vi.advanceTimersByTimeAsync(0);
    const second = tab("B");
    second.guard.takeOver(); // not elsewhere yet: ignored
    await startBeside(second);
    // The first tab holds the lock but is still `checking`, so the request is just remembered in
    // `releaseAsked`; once the claim succeeds, `enter` sets `active` and leaves right after, well
    // before the 5000 ms wait runs out.
    const takingOver = second.guard.takeOver();
    finishClaim(true);
    await starting;
    await takingOver;
    expect(first.states).toEqual(["active", "closing", "elsewhere"]);
    expect(second.guard.state).toBe("active");
    expect(journal).toEqual(["A closes", "B claims"]);
  });

  it("reports a failed close and still hands the app over", async () => {
    const { journal, tab } = device();
    const first = tab("A", {
      closeApp: async () => {
        // The failure is caught before the release, so the lock is still given up and the other
        // tab need not take it away.
        throw new Error("dispose failed");
      },
    });
    const second = tab("B");
    await first.guard.start();
    await startBeside(second);
    await second.guard.takeOver();
    expect(first.guard.state).toBe("elsewhere");
    expect(first.logger.errors.map((report) => report.reason)).toEqual(["app_tab_close_failed"]);
    expect(second.guard.state).toBe("active");
    expect(journal).toEqual(["A claims", "B claims"]);
  });

  describe("with a restore under way in another tab", () => {
    /** A restore of 1000 ms that the tab holding `held` began, then the tab's page going away 200 ms in. */
    function restoreThenPageGone(journal: string[], replacing: InMemoryReplacingLock, held: HeldTabLock | null) {
      void replacing.hold(async () => {
        journal.push("restore begins");
        await new Promise((resolve) => setTimeout(resolve, 1000));
        journal.push("restore ends");
      });
      // The lock comes free at 200 ms and the restore ends at 1000 ms: for the 800 ms in between,
      // a starting tab has the lock but must not touch the files.
      setTimeout(() => held?.release(), 200);
    }

    it("takes the files up once the restore has ended, though the lock came free before", async () => {
      const { locks, journal, tab } = device();
      const replacing = new InMemoryReplacingLock();
      restoreThenPageGone(journal, replacing, await locks.tab().acquire(0));
      const next = tab("A", { replacing });
      const started = next.guard.start();
      await vi.advanceTimersByTimeAsync(999);
      expect(journal).toEqual(["restore begins"]);
      await vi.advanceTimersByTimeAsync(1);
      await started;
      expect(journal).toEqual(["restore begins", "restore ends", "A claims"]);
    });

    it("asks whether one is under way along with the lock, not once the lock is granted", async () => {
      const { locks, journal, tab } = device();
      const leaving = await locks.tab().acquire(0);
      const checks: string[] = [];
      const replacing = {
        hold: <T>(work: () => Promise<T>) => work(),
        whenFree: async () => {
          checks.push(locks.isHeld ? "asked while the lock is held elsewhere" : "asked after");
        },
      };
      const next = tab("A", { replacing });
      const started = next.guard.start();
      await vi.advanceTimersByTimeAsync(100);
      leaving?.release();
      await started;
      // One entry also shows that `enter` waits on the promise `start` passed to it and does not
      // ask again.
      expect(checks).toEqual(["asked while the lock is held elsewhere"]);
      expect(journal).toEqual(["A claims"]);
    });

    it("shows the notice, and tells nothing of a failed check, when the lock does not come free", async () => {
      const { locks, journal, tab } = device();
      await locks.tab().acquire(0);
      const replacing = {
        hold: <T>(work: () => Promise<T>) => work(),
        // The guard puts an empty catch on this promise at once; without it the rejection would go
        // unhandled and Vitest would fail the run. Its error would be reported from `enter`, which
        // this tab does not reach, as the lock is never released.
        whenFree: () => Promise.reject(new Error("gone")),
      };
      const next = tab("B", { replacing });
      await startBeside(next);
      expect(next.guard.state).toBe("elsewhere");
      expect(journal).toEqual([]);
      expect(next.logger.errors).toEqual([]);
    });

    it("waits, on a take-over, for a restore the holder began before it lost the lock", async () => {
      const { locks, journal, tab } = device();
      const replacing = new InMemoryReplacingLock();
      const silent = await locks.tab().acquire(0);
      const second = tab("B", { replacing });
      await startBeside(second);
      // The answer from the start is of no use here, as no restore ran then; `takeOver` passes
      // none on, so `enter` asks `whenFree` anew after the steal.
      const takingOver = second.guard.takeOver();
      // The holder, still with the lock and not answering, begins a restore just before the lock is taken from it.
      await vi.advanceTimersByTimeAsync(timings.takeOverWaitMs - 1);
      void replacing.hold(async () => {
        journal.push("restore begins");
        await new Promise((resolve) => setTimeout(resolve, 1000));
        journal.push("restore ends");
      });
      // Counting from the take-over, the restore runs from 4999 to 5999 ms and the lock is taken
      // at 5000 ms: the new tab then waits 999 ms with the lock in hand.
      await vi.advanceTimersByTimeAsync(999);
      expect(journal).toEqual(["restore begins"]);
      await vi.advanceTimersByTimeAsync(1);
      await takingOver;
      expect(journal).toEqual(["restore begins", "restore ends", "B claims"]);
      expect(silent).not.toBeNull();
    });
  });

  it("runs the app without a lock when the platform has none", async () => {
    const { journal, tab } = device();
    const broken: TabLock = {
      // An `async` function that throws gives a rejected promise, which `start` catches: it
      // reports the error and sets `active` without going through `enter`, so `claimFiles` is not
      // called and the journal stays empty.
      acquire: async () => {
        throw new TypeError("navigator.locks is undefined");
      },
      steal: async () => {
        throw new TypeError("navigator.locks is undefined");
      },
      askToRelease: () => undefined,
      onReleaseAsked: () => () => undefined,
    };
    const only = tab("A", {}, broken);
    await only.guard.start();
    expect(only.guard.state).toBe("active");
    expect(only.logger.errors.map((report) => report.reason)).toEqual(["app_tab_lock_failed"]);
    expect(journal).toEqual([]);
  });
});
