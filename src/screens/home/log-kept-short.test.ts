/*
 * Checks the upkeep that empties a long write-ahead log, first over a fake database that counts
 * the statements asked, then over a real SQLite file. In the fake cases the idle moments, the
 * hiding of the page and the interval's clock are all moved by hand, so each test decides when a
 * look may happen. A write is noted in the write log, a tick or a hidden page then finds a look
 * due, and the NOOP and TRUNCATE counts tell whether it looked and whether it emptied the log. The
 * last case shows that real rows outlive an emptying made among batches of writes.
 */
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStore } from "../../foundation/local_store/local-store";
import { WriteLog } from "../../foundation/local_store/write-log";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { idleMomentsByHand } from "../../foundation/utils/testing/idle-moments-by-hand";
import { NodeSqliteDriver } from "../../platform/node/node-sqlite-driver";
import type { SqliteConnection } from "../../platform/sqlite-driver";
import { keepLogShortWhenIdle, type LoggedDatabase } from "./log-kept-short";

/**
 * Passed as the upkeep's interval, so advancing the fake clock by three times this gives three
 * ticks.
 */
const everyMs = 1000;

/** A database whose requests are counted by the statements they ask; `failing` makes the next request fail. */
function databaseByHand() {
  const writes = new WriteLog();
  const asked: string[] = [];
  // 5000 frames of 8192 bytes make a log of about 41 MB, long enough to be emptied under the
  // default bound; with zero frames a look ends without a TRUNCATE.
  const state = { failing: false, frames: 5000 };
  const connection = {
    query: async (sql: string) => {
      asked.push(sql);
      if (sql.includes("NOOP")) return [{ busy: 0, log: state.frames, checkpointed: 0 }];
      if (sql.includes("page_size")) return [{ page_size: 8192 }];
      // Whatever is neither the NOOP nor the page size question is taken for the emptying, so the
      // log reports no frames until a test sets them again.
      state.frames = 0;
      return [{ busy: 0, log: 0, checkpointed: 0 }];
    },
  } as unknown as SqliteConnection;
  const database: LoggedDatabase = {
    writes,
    invoke: async (action) => {
      if (state.failing) {
        state.failing = false;
        throw new Error("the files were let go for another tab");
      }
      return action(connection);
    },
  };
  const checkpoints = () => asked.filter((sql) => sql.includes("TRUNCATE")).length;
  const looks = () => asked.filter((sql) => sql.includes("NOOP")).length;
  return { database, writes, state, checkpoints, looks };
}

/**
 * Gives the upkeep an `onHidden` that a test fires itself. `hide` calls the listeners
 * synchronously, and `listening` shows whether stopping took its listener off.
 */
function hiddenByHand() {
  const listeners = new Set<() => void>();
  return {
    onHidden: (hidden: () => void) => {
      listeners.add(hidden);
      return () => void listeners.delete(hidden);
    },
    hide: () => {
      for (const listener of listeners) listener();
    },
    listening: () => listeners.size,
  };
}

describe("keeping the database's log short", () => {
  // Only the interval functions are faked: ticks come when a test advances the clock, while
  // promises and `setTimeout` run as usual.
  beforeEach(() => void vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] }));
  afterEach(() => void vi.useRealTimers());

  it("looks at the first idle moment, and again only after later writes", async () => {
    const scheduler = idleMomentsByHand();
    const hidden = hiddenByHand();
    const db = databaseByHand();
    keepLogShortWhenIdle(db.database, { idle: scheduler.idle, onHidden: hidden.onHidden, everyMs });
    // Starting the upkeep just books an idle moment; no statement goes out before it runs.
    expect(db.looks()).toBe(0);
    await scheduler.runIdle();
    expect([db.looks(), db.checkpoints()]).toEqual([1, 1]);
    // Nothing written since: neither the timer nor a hidden page looks again.
    vi.advanceTimersByTime(everyMs * 3);
    hidden.hide();
    await Promise.resolve();
    expect(scheduler.pending()).toBe(0);
    expect(db.looks()).toBe(1);
    // A write: the timer asks for the next idle moment (once, however many ticks pass before it).
    db.writes.noteStatement("INSERT INTO `transaction` (uid) VALUES (?)");
    vi.advanceTimersByTime(everyMs * 3);
    expect(scheduler.pending()).toBe(1);
    db.state.frames = 0;
    await scheduler.runIdle();
    // An empty log is only looked at.
    expect([db.looks(), db.checkpoints()]).toEqual([2, 1]);
  });

  it("looks at once when the page is hidden after writes, instead of at the idle moment", async () => {
    const scheduler = idleMomentsByHand();
    const hidden = hiddenByHand();
    const db = databaseByHand();
    keepLogShortWhenIdle(db.database, { idle: scheduler.idle, onHidden: hidden.onHidden, everyMs });
    // No look has taken a mark yet, so one is due even without a noted write. It cancels the idle
    // moment booked at the start, which is why nothing is pending afterwards.
    hidden.hide();
    await vi.waitFor(() => expect(db.checkpoints()).toBe(1));
    expect(scheduler.pending()).toBe(0);
  });

  it("makes one look at a time, and a failed look leaves the next to a later write", async () => {
    const scheduler = idleMomentsByHand();
    const hidden = hiddenByHand();
    const db = databaseByHand();
    let letGo: () => void = () => undefined;
    // Holds the first look inside `invoke` until `letGo` is called, so the other triggers arrive
    // while it is still under way. Once resolved, it lets later requests straight through.
    const held = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    const invoke = db.database.invoke;
    const slow: LoggedDatabase = {
      writes: db.writes,
      invoke: async (action) => {
        await held;
        return invoke(action);
      },
    };
    keepLogShortWhenIdle(slow, { idle: scheduler.idle, onHidden: hidden.onHidden, everyMs });
    await scheduler.runIdle();
    // Noted after the running look took its mark, so it stays due: the hidden page and the tick
    // are both turned away now, but a tick after this look has ended will ask again.
    db.writes.noteStatement("DELETE FROM tag");
    hidden.hide();
    vi.advanceTimersByTime(everyMs);
    // The look under way is the only one, and no other is waiting for an idle moment.
    expect(scheduler.pending()).toBe(0);
    letGo();
    await vi.waitFor(() => expect(db.looks()).toBe(1));
    db.state.failing = true;
    db.state.frames = 5000;
    // The write noted during the first look makes this one due. It takes its mark before its
    // request fails, so the failure alone does not make another look due.
    vi.advanceTimersByTime(everyMs);
    await scheduler.runIdle();
    expect(db.looks()).toBe(1);
    db.writes.noteStatement("DELETE FROM tag");
    vi.advanceTimersByTime(everyMs);
    await scheduler.runIdle();
    // The first and the last look each found 5000 frames and emptied them; the failed one never
    // reached the connection, so it adds to neither count.
    expect([db.looks(), db.checkpoints()]).toEqual([2, 2]);
  });

  // Every case has one idle look behind it, so the expected total is one plus `looks`. In the
  // third, the first "hidden" is passed over because the page is leaving, "pageshow" ends the
  // leaving, and the second "hidden" looks.
  it.each([
    { events: ["hidden"], looks: 1 },
    // Left or reloaded: the page after it takes the files up.
    { events: ["pagehide", "hidden"], looks: 0 },
    { events: ["pagehide", "hidden", "pageshow", "visible", "hidden"], looks: 1 },
  ])("the page's events $events after a write look $looks time(s) at once", async ({ events, looks }) => {
    // No `onHidden` is passed in this test, so the upkeep's own page listeners are the ones tried,
    // over plain event targets instead of a browser's window and document.
    const page = new EventTarget();
    const document = Object.assign(new EventTarget(), { visibilityState: "visible" });
    vi.stubGlobal("document", document);
    // Bound to `page`, because the upkeep calls these as bare globals and an unbound method would
    // have no event target to work on.
    vi.stubGlobal("addEventListener", page.addEventListener.bind(page));
    vi.stubGlobal("removeEventListener", page.removeEventListener.bind(page));
    try {
      const scheduler = idleMomentsByHand();
      const db = databaseByHand();
      const stop = keepLogShortWhenIdle(db.database, { idle: scheduler.idle, everyMs });
      await scheduler.runIdle();
      db.writes.noteStatement("DELETE FROM tag");
      for (const event of events) {
        if (event === "hidden" || event === "visible") {
          // Set before the event goes out, since the listener reads the state when it is called.
          document.visibilityState = event;
          document.dispatchEvent(new Event("visibilitychange"));
        } else page.dispatchEvent(new Event(event));
      }
      await vi.waitFor(() => expect(db.looks()).toBe(1 + looks));
      stop();
      document.visibilityState = "hidden";
      document.dispatchEvent(new Event("visibilitychange"));
      await Promise.resolve();
      expect(db.looks()).toBe(1 + looks);
    } finally {
      // Done on failure too, or the stubbed globals would reach the tests that follow.
      vi.unstubAllGlobals();
    }
  });

  it("looks no more once stopped", async () => {
    const scheduler = idleMomentsByHand();
    const hidden = hiddenByHand();
    const db = databaseByHand();
    const stop = keepLogShortWhenIdle(db.database, { idle: scheduler.idle, onHidden: hidden.onHidden, everyMs });
    stop();
    // Stopping before the first idle moment both cancels that moment and takes the page listener
    // off.
    expect([scheduler.pending(), hidden.listening()]).toEqual([0, 0]);
    db.writes.noteStatement("DELETE FROM tag");
    vi.advanceTimersByTime(everyMs * 2);
    expect(scheduler.pending()).toBe(0);
    expect(db.looks()).toBe(0);
  });
});

describe("keeping the app's own log short", () => {
  const root = mkdtempSync(path.join(tmpdir(), "ledgrin-log-upkeep-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it("empties a long log between the writes asked of the store, and loses none of them", async () => {
    const store = new LocalStore(new NodeSqliteDriver(), async () => root, new RecordingLogger());
    const file = path.join(root, "Ledgrin.db");
    // A log file that does not exist counts as zero bytes instead of throwing.
    const walBytes = () => statSync(`${file}-wal`, { throwIfNoEntry: false })?.size ?? 0;
    try {
      // One batch of fifty rows, each padded by 300 characters so that the log grows visibly.
      // `from` keeps the uids apart: `write(50)` adds `tag-50` to `tag-99`.
      const write = (from: number) =>
        store.invoke((db: SqliteConnection) =>
          db.batch(
            Array.from({ length: 50 }, (_, index) => ({
              sql: "INSERT INTO `tag` (`uid`, `created`, `modified`, `name`) VALUES (?, ?, ?, ?)",
              args: [`tag-${from + index}`, "2026-01-01", "2026-01-01", `Tag ${from + index} ${"x".repeat(300)}`],
            })),
          ),
        );
      await write(0);
      const scheduler = idleMomentsByHand();
      const hidden = hiddenByHand();
      // With a bound of one byte a small batch is already a long log.
      keepLogShortWhenIdle(store, { idle: scheduler.idle, onHidden: hidden.onHidden, everyMs, boundBytes: 1 });
      expect(walBytes()).toBeGreaterThan(0);
      // The look is asked between two writes asked before and after it.
      const writing = write(50);
      await scheduler.runIdle();
      const after = write(100);
      await Promise.all([writing, after]);
      // The upkeep hands out no promise for its look, so the file's size is polled. The limit
      // leaves room for the pages a batch may write after the emptying.
      await vi.waitFor(() => expect(walBytes()).toBeLessThan(200_000));
      const [{ n }] = await store.invoke((db: SqliteConnection) => db.query("SELECT count(*) AS n FROM `tag`"));
      expect(n).toBe(150);
    } finally {
      await store.dispose();
    }
    // Opened anew once the store is disposed, so the count comes from what the files hold and not
    // from the store's own connection.
    const again = await new NodeSqliteDriver().open(file, { version: 0 });
    try {
      expect(await again.query("SELECT count(*) AS n FROM `tag` WHERE `uid` LIKE 'tag-%'")).toEqual([{ n: 150 }]);
      expect(await again.query("PRAGMA integrity_check")).toEqual([{ integrity_check: "ok" }]);
    } finally {
      await again.close();
    }
  });
});
