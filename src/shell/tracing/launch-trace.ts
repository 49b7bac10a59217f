import type { Duration } from "../../foundation/utils/duration";
import { TimeTracer } from "./time-tracer";

let tracer: TimeTracer | undefined;

/** The launch tracer, made at its first use (the first stamp of the start-up). */
export function launchTracer(): TimeTracer {
  tracer ??= TimeTracer.appLaunch();
  return tracer;
}

/** When the current launch started; the ads layer counts its launch-ad wait from here. */
export function launchStartedAt() {
  return launchTracer().start;
}

/** Records a launch stamp; nothing once the launch has finished. */
export function traceLaunchTime(message: string): void {
  const current = launchTracer();
  if (!current.isFinished) current.record(message);
}

/** Starts the launch clock again, for the launch after a restore or a data deletion rebuilt the app. */
export function setAppStartedNow(): void {
  tracer = TimeTracer.appLaunch("Restart tracer with setAppStartedNow()");
}

/** Ends the launch, reporting it when it took longer than `limit`. */
export function finishLaunchTrace(limit: Duration): void {
  launchTracer().finish(limit);
}

/** The launch functions as one object, for the code that is handed them. */
export const appLaunchTrace = { traceLaunchTime, finishLaunchTrace } as const;
