/*
 * Checks the order, delays, error handling and closing of ActionQueue under fake timers. Each test
 * starts a fresh queue, adds actions that note when they ran, moves the clock by hand and compares
 * the notes with the expected order. The recording logger, also new for each test, shows what the
 * queue logged about additions, drops and failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoggingScope } from "../../foundation/log/logging";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { ActionQueue } from "./action-queue";

/**
 * Runs pending promise callbacks and timers already due without moving the clock on.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe("ActionQueue", () => {
  let logger: RecordingLogger;
  let queue: ActionQueue;
  beforeEach(() => {
    // Date is faked too, so the start times below are exact to the millisecond.
    vi.useFakeTimers();
    logger = new RecordingLogger();
    queue = new ActionQueue(new LoggingScope(logger));
  });
  afterEach(() => vi.useRealTimers());

  it("runs delayed actions one after the other, each delay starting when its entry reaches the front", async () => {
    const started: number[] = [];
    queue.start();
    queue.add(() => void started.push(Date.now()), "first", { delayMs: 1000 });
    queue.add(() => void started.push(Date.now()), "second", { delayMs: 1000 });
    const t0 = Date.now();
    await vi.advanceTimersByTimeAsync(999);
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(started.map((at) => at - t0)).toEqual([1000]);
    // The second delay begins only when the first action is done, at 1000, so it ends at 2000;
    // delays counted from the moment of adding would both end at 1000.
    await vi.advanceTimersByTimeAsync(1000);
    expect(started.map((at) => at - t0)).toEqual([1000, 2000]);
    expect(logger.lines).toContain("[queue_action] Added action first to actions queue. Delay: 1000 ms.");
    expect(logger.lines).toContain("[queue_action] Start run action second from actions queue.");
  });

  it("never runs two actions at once and goes on after one that throws", async () => {
    const log: string[] = [];
    // Set only once the slow action has started, so the queue must be flushed before release is
    // called.
    let release!: () => void;
    queue.start();
    queue.add(
      () =>
        new Promise<void>((resolve) => {
          log.push("slow start");
          release = () => {
            log.push("slow end");
            resolve();
          };
        }),
      "slow",
    );
    // Throws before giving any promise; the consumer calls the action inside its try, so this is
    // caught just like a rejection.
    queue.add(() => {
      throw new Error("boom");
    }, "failing");
    queue.add(() => void log.push("after"), "after");
    await flush();
    expect(log).toEqual(["slow start"]);
    release();
    await flush();
    expect(log).toEqual(["slow start", "slow end", "after"]);
    expect(logger.errors.map((e) => [e.reason, e.fatal])).toEqual([
      ["Error when try run action failing from actions queue.", false],
    ]);
  });

  it("drops the waiting entries when its owner goes away and ignores, with a log line, what is added later", async () => {
    const ran: string[] = [];
    let release!: () => void;
    queue.start();
    queue.add(() => new Promise<void>((resolve) => (release = resolve)), "running");
    queue.add(() => void ran.push("waiting"), "waiting");
    queue.add(() => void ran.push("delayed"), "delayed", { delayMs: 10 });
    await flush();
    // The running action has already left the waiting list, so two entries are dropped, not three.
    queue.close();
    queue.add(() => void ran.push("late"), "late");
    release();
    // Well past the 10 ms delay, so a delayed action that had survived the close would have shown
    // up.
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual([]);
    expect(logger.lines).toContain("[queue_action] Dropped 2 waiting actions: the actions queue is closed.");
    expect(logger.lines).toContain("[queue_action] Ignored action late: the actions queue is closed.");
  });

  it("does not run a delayed action whose queue closed during its delay", async () => {
    const ran: string[] = [];
    queue.start();
    queue.add(() => void ran.push("delayed"), "delayed", { delayMs: 1000 });
    await vi.advanceTimersByTimeAsync(500);
    // The entry was taken from the list when its delay began, so close has nothing to drop; the
    // check of closed after the delay is what stops the action.
    queue.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);
  });
});
