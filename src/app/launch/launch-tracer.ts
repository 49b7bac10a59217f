import type { Duration } from "../../foundation/utils/duration";

/** The launch-time trace: named stamps, and the end of the launch checked against a limit. */
export interface LaunchTracer {
  traceLaunchTime(stamp: string): void;
  finishLaunchTrace(limit: Duration): void;
}
