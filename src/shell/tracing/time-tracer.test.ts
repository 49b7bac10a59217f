/*
 * Drives the tracer under fake timers and a fixed system time, so the elapsed times in the
 * expected lines are exact. Most cases attach a RecordingLogger at once and compare the lines and
 * errors it collects. Reports leave the tracer through a promise, so each case waits for
 * `settled()` before it looks at the logger. The last case goes through the launch functions and
 * the lifecycle watcher instead of a tracer of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LogsDomain } from "../../foundation/log/logs-domain";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { Duration } from "../../foundation/utils/duration";
import { ScriptedAppLifecycleSource } from "../../platform/testing/scripted-app-lifecycle-source";
import { watchLifecycleForTracer } from "./app-lifecycle-watcher-for-tracer";
import { finishLaunchTrace, launchTracer, setAppStartedNow, traceLaunchTime } from "./launch-trace";
import { TimeTracer, tracerSeconds } from "./time-tracer";

const prefix = "[time_tracer:launch] i ";
/**
 * Rounding keeps the milliseconds whole where a decimal fraction times 1000 is not exact in
 * floating point.
 */
const seconds = (value: number) => new Duration({ milliseconds: Math.round(value * 1000) });

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-05-04T10:00:00.000Z"));
  LogsDomain.isTestRun = true;
});

afterEach(() => {
  vi.useRealTimers();
  // The flag is static and would otherwise stay set after these cases.
  LogsDomain.isTestRun = false;
});

function tracerWithLogger() {
  const tracer = new TimeTracer();
  const logger = new RecordingLogger();
  tracer.setLogger(logger);
  return { tracer, logger };
}

/**
 * Advancing by zero leaves the clock where it is but lets pending promise callbacks run, the error
 * reports among them.
 */
async function settled() {
  await vi.advanceTimersByTimeAsync(0);
}

describe("TimeTracer", () => {
  // The text names the largest passed step among the limit and its multiples by 2, 3, 5 and 10.
  // With a limit of 8, 20 s passes 16 but not 24, and 30 s passes 24 but not 40. Exactly 8 s is no
  // overrun. A limit of 0.5 s counts as 0 whole seconds, so every multiple is 0 as well.
  it.each([
    [8, 20, "Execution longer than 16 s"],
    [8, 30, "Execution longer than 24 s"],
    [8, 9, "Execution longer than 8 s"],
    [8, 8, undefined],
    [8, 8.001, "Execution longer than 8 s"],
    [0.5, 0.6, "Execution longer than 0 s"],
  ])("with a limit of %s s and an active time of %s s reports %s", async (limit, active, expected) => {
    const { tracer, logger } = tracerWithLogger();
    vi.advanceTimersByTime(seconds(active).inMilliseconds);
    tracer.finish(seconds(limit));
    await settled();
    expect(logger.errors.map((error) => error.error)).toEqual(expected ? [`[time_tracer:launch] ${expected}`] : []);
    if (expected) {
      expect(logger.errors[0]).toMatchObject({
        reason: "launch_was_too_long",
        information: [`Time: ${tracerSeconds(seconds(active))} s`, "time in pause: 0.0 s.", "Finished: true"],
        fatal: false,
      });
    }
  });

  it("leaves the time in the background out of the active time but not out of the time since start", async () => {
    const { tracer, logger } = tracerWithLogger();
    vi.advanceTimersByTime(1000);
    tracer.record("init");
    tracer.setPaused();
    // The repeated call must neither log again nor move the pause's start; the repeated resume
    // below likewise finds no open pause.
    tracer.setPaused();
    vi.advanceTimersByTime(30_000);
    tracer.setResumed();
    tracer.setResumed();
    vi.advanceTimersByTime(250);
    tracer.record("App ready");
    // This pause is still open when the run finishes, so `finish` has to close it and count its 2
    // s.
    tracer.setPaused();
    vi.advanceTimersByTime(2000);
    tracer.finish(seconds(5));
    await settled();
    // The stamps include pauses: "App ready" comes 30 + 0.25 s after "init" and 31.25 s after the
    // start. Only the last line subtracts them: 33.25 s in total less 32 s paused leaves 1.25 s,
    // well under the limit of 5 s.
    expect(logger.lines).toEqual([
      `${prefix}Start tracing at ${tracer.start.toIso8601String()}`,
      `${prefix}init [1.0/1.0 s]`,
      `${prefix}App paused.`,
      `${prefix}App resumed. Was paused for 30.0 s.`,
      `${prefix}App ready [30.25/31.25 s]`,
      `${prefix}App paused.`,
      `${prefix}Finished, reset pause. Was paused for 2.0 s.`,
      `${prefix}Finished in: 1.25 s. (with time in pause: 32.0 s.)`,
    ]);
    expect(logger.errors).toEqual([]);
  });

  it("holds its lines until a logger is attached and drops reports made before", async () => {
    const tracer = new TimeTracer("Launch");
    vi.advanceTimersByTime(10_000);
    // Ten seconds against a limit of one would be reported, but no logger is attached yet: the
    // report is lost, while the finishing line is held.
    tracer.finish(seconds(1));
    tracer.record("late");
    const logger = new RecordingLogger();
    tracer.setLogger(logger);
    await settled();
    expect(logger.lines).toEqual([
      `${prefix}Launch at ${tracer.start.toIso8601String()}`,
      `${prefix}Finished in: 10.0 s. (with time in pause: 0.0 s.)`,
    ]);
    expect(logger.errors).toEqual([]);
  });

  it("reports use after the end and changes nothing", async () => {
    const { tracer, logger } = tracerWithLogger();
    vi.advanceTimersByTime(500);
    tracer.finish(seconds(5));
    vi.advanceTimersByTime(500);
    tracer.record("too late");
    tracer.finish(seconds(5));
    // A pause after the end is ignored silently, unlike the two calls above: it adds neither an
    // error nor a line.
    tracer.setPaused();
    await settled();
    const started = tracer.start.toIso8601String();
    const finished = tracer.finished?.toIso8601String();
    expect(logger.errors.map((error) => [error.error, error.information])).toEqual([
      [
        "[time_tracer:launch] Try to record time stamp to already finished tracer",
        [
          "Tag: launch",
          `Started at: ${started}`,
          `Finished at: ${finished}`,
          `Now: ${tracer.start.add(seconds(1)).toIso8601String()}`,
          "Message: too late",
        ],
      ],
      [
        "[time_tracer:launch] Try to finish already finished tracer",
        [
          "Tag: launch",
          `Started at: ${started}`,
          `Finished at: ${finished}`,
          `Now: ${tracer.start.add(seconds(1)).toIso8601String()}`,
        ],
      ],
    ]);
    expect(logger.lines.filter((line) => line.includes("paused"))).toEqual([]);
  });

  it("pauses for every lifecycle state but resumed, following a replaced launch tracer", async () => {
    setAppStartedNow();
    const source = new ScriptedAppLifecycleSource();
    // The function is passed, not its result, so the same subscription reaches the second tracer
    // after the restart below.
    const stop = watchLifecycleForTracer(source, launchTracer);
    const first = launchTracer();
    const logger = new RecordingLogger();
    first.setLogger(logger);
    // Three states in a row that are not "resumed" make one pause of 3 s, counted from the first.
    // The second after "resumed" is the only active one, hence 4.0 s at the stamp and 1.0 s at the
    // finish.
    for (const state of ["inactive", "hidden", "paused", "resumed"] as const) {
      source.set(state);
      vi.advanceTimersByTime(1000);
    }
    traceLaunchTime("App ready");
    finishLaunchTrace(seconds(60));
    // `traceLaunchTime` checks for a finished tracer first, so no misuse report appears in
    // `logger.errors`.
    traceLaunchTime("ignored once finished");

    setAppStartedNow();
    const second = launchTracer();
    expect(second).not.toBe(first);
    const secondLogger = new RecordingLogger();
    second.setLogger(secondLogger);
    source.set("detached");
    stop();
    // The watcher has been stopped, so the second tracer stays paused and writes no "App resumed"
    // line.
    source.set("resumed");
    await settled();
    expect(logger.lines).toEqual([
      `${prefix}Restart tracer with setAppStartedNow() at ${first.start.toIso8601String()}`,
      `${prefix}App paused.`,
      `${prefix}App resumed. Was paused for 3.0 s.`,
      `${prefix}App ready [4.0/4.0 s]`,
      `${prefix}Finished in: 1.0 s. (with time in pause: 3.0 s.)`,
    ]);
    expect(logger.errors).toEqual([]);
    expect(secondLogger.lines).toEqual([
      `${prefix}Restart tracer with setAppStartedNow() at ${second.start.toIso8601String()}`,
      `${prefix}App paused.`,
    ]);
  });
});
