/*
 * Measures one run from construction to `finish` and derives its active time as the total less the
 * pauses. Closed pauses sit in a list and at most one is open at a time; `finish` closes an open
 * one before it measures. Once finished, `record` and `finish` only report misuse, and the pause
 * calls do nothing. Lines and reports go through a DomainLogger built on the tracer itself, whose
 * `logger` is the buffer.
 */
import { BufferedLogger } from "../../foundation/log/buffered-logger";
import { DomainLogger, type LogSource } from "../../foundation/log/domain-logger";
import type { Logger } from "../../foundation/log/logger";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";

/** A duration in seconds as the tracer writes it: whole milliseconds over 1000, with at least one decimal (1.0, 0.25). */
export function tracerSeconds(duration: Duration): string {
  const seconds = duration.inMilliseconds / 1000;
  return Number.isInteger(seconds) ? seconds.toFixed(1) : String(seconds);
}

interface TimeStamp {
  readonly inPause: Duration;
  readonly total: Duration;
  readonly active: Duration;
}

/**
 * Must stay ascending: `reportTooLong` stops at the first multiple the run did not pass.
 */
const reportFactors = [2, 3, 5, 10];

/**
 * Times a run of named steps from its creation to `finish`, leaving out the time the app spends paused, and reports a
 * run that took longer than allowed. Its lines wait in a buffer until a logger is attached; reports made before then
 * are lost.
 */
export class TimeTracer implements LogSource {
  readonly logsDomain = "time_tracer";
  readonly tag: string;
  readonly start: DateTime;
  private readonly buffer = new BufferedLogger();
  private readonly logs = new DomainLogger(this);
  private finishedAt: DateTime | undefined;
  private previous: DateTime;
  private readonly pauses: Duration[] = [];
  private pauseStart: DateTime | undefined;

  constructor(message?: string, tag = "launch") {
    // Has to come before the first line is logged. The DomainLogger received this tracer in a
    // field initializer, which runs before the constructor body, when the tag had no value yet.
    this.tag = tag;
    this.start = DateTimeUtils.now();
    this.previous = this.start;
    this.logs.log(`${message ?? "Start tracing"} at ${this.start.toIso8601String()}`);
  }

  /** The tracer of the app's launch. */
  static appLaunch(message?: string): TimeTracer {
    return new TimeTracer(message, "launch");
  }

  /**
   * The same buffer is returned before and after `setLogger`, so a holder of it needs no update.
   */
  get logger(): Logger {
    return this.buffer;
  }

  get finished(): DateTime | undefined {
    return this.finishedAt;
  }

  get isFinished(): boolean {
    return this.finishedAt !== undefined;
  }

  /** Passes the held lines to the logger, in order, and sends every later line straight to it. */
  setLogger(logger: Logger): void {
    this.buffer.setLogger(logger);
  }

  /**
   * Writes the time since the previous stamp and since the start, pauses included. The first stamp
   * is measured from the start in both figures.
   */
  record(message: string): void {
    const now = DateTimeUtils.now();
    if (this.finishedAt) {
      this.report("Try to record time stamp to already finished tracer", [
        ...this.misuseInformation(now),
        `Message: ${message}`,
      ]);
      return;
    }
    const sinceStart = now.difference(this.start);
    const sincePrevious = now.difference(this.previous);
    this.previous = now;
    this.logs.log(`${message} [${tracerSeconds(sincePrevious)}/${tracerSeconds(sinceStart)} s]`);
  }

  setPaused(): void {
    // A second pause keeps the first one's start, so a run of states such as inactive, hidden,
    // paused counts as one pause from its beginning.
    if (this.finishedAt || this.pauseStart) return;
    this.logs.log("App paused.");
    this.pauseStart = DateTimeUtils.now();
  }

  setResumed(): void {
    if (this.finishedAt) return;
    this.endPauseIfNeeded("App resumed", DateTimeUtils.now());
  }

  /** Ends the run; reports when its active time is longer than `limit`. */
  finish(limit: Duration): void {
    const now = DateTimeUtils.now();
    if (this.finishedAt) {
      this.report("Try to finish already finished tracer", this.misuseInformation(now));
      return;
    }
    // Set before the stamp and the report are made: `timeStamp` takes it as the end of the run,
    // and the report's "Finished" entry reads it.
    this.finishedAt = now;
    this.endPauseIfNeeded("Finished, reset pause", now);
    const stamp = this.timeStamp(now);
    this.logs.log(
      `Finished in: ${tracerSeconds(stamp.active)} s. (with time in pause: ${tracerSeconds(stamp.inPause)} s.)`,
    );
    // Compared in microseconds and strictly, so a run of exactly the limit is not reported, while
    // 8.001 s against 8 s is.
    if (stamp.active.inMicroseconds > limit.inMicroseconds) this.reportTooLong(limit, stamp);
  }

  /**
   * Moves the open pause into the list and clears it, so it is counted once; without an open pause
   * it does nothing and logs nothing.
   */
  private endPauseIfNeeded(message: string, now: DateTime): void {
    if (!this.pauseStart) return;
    const pause = now.difference(this.pauseStart);
    this.pauses.push(pause);
    this.logs.log(`${message}. Was paused for ${tracerSeconds(pause)} s.`);
    this.pauseStart = undefined;
  }

  private pauseDuration(end: DateTime): Duration {
    let total = this.pauses.reduce((sum, pause) => sum.plus(pause), Duration.zero);
    if (this.pauseStart && (!this.finishedAt || this.finishedAt.isAfter(this.pauseStart))) {
      total = total.plus(end.difference(this.pauseStart));
    }
    return total;
  }

  private timeStamp(now: DateTime): TimeStamp {
    const end = this.finishedAt ?? now;
    const inPause = this.pauseDuration(end);
    const total = end.difference(this.start);
    return { inPause, total, active: total.minus(inPause) };
  }

  private reportTooLong(limit: Duration, stamp: TimeStamp): void {
    // Whole seconds only, so a limit of 0.5 s is shown as 0.
    const allowed = limit.inSeconds;
    const seconds = stamp.active.inMilliseconds / 1000;
    let shown = allowed;
    // Raises the shown figure to the largest multiple passed. With 8 s allowed and 30 s active, 16
    // and 24 are passed and 40 is not, so it shows 24. Past ten times the limit it stays at ten
    // times.
    for (const factor of reportFactors) {
      if (seconds > allowed * factor) shown = allowed * factor;
      else break;
    }
    this.report(
      `Execution longer than ${shown} s`,
      [
        `Time: ${tracerSeconds(stamp.active)} s`,
        `time in pause: ${tracerSeconds(stamp.inPause)} s.`,
        `Finished: ${this.isFinished}`,
      ],
      `${this.tag}_was_too_long`,
    );
  }

  private misuseInformation(now: DateTime): string[] {
    return [
      `Tag: ${this.tag}`,
      `Started at: ${this.start.toIso8601String()}`,
      `Finished at: ${this.finishedAt?.toIso8601String()}`,
      `Now: ${now.toIso8601String()}`,
    ];
  }

  /**
   * Callers stay synchronous and do not wait for the report. A rejected report is swallowed, so
   * failing logging neither breaks the run nor becomes an unhandled rejection. The error made here
   * only supplies the stack.
   */
  private report(message: string, information: readonly string[], reason?: string): void {
    this.logs.reportError(message, new Error(message).stack, { information, reason }).catch(() => undefined);
  }
}
