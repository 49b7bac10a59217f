import { Duration } from "../foundation/utils/duration";
import { type AdsLoadFailedCause, isLongTermCause } from "./ads-vocabulary";

const shortBase = new Duration({ milliseconds: 100 });
const longBase = new Duration({ seconds: 3 });
const longest = new Duration({ seconds: 60 });

/**
 * The wait before retrying a load that failed on its `attempt`-th retry: 100 ms (3 s for a long-term cause or while
 * offline) doubled per attempt, at most 60 s.
 */
export function retryDelay(cause: AdsLoadFailedCause, attempt: number, offline: boolean): Duration {
  const base = isLongTermCause(cause) || offline ? longBase : shortBase;
  const microseconds = Math.round(base.inMicroseconds * 2 ** Math.min(attempt, 31));
  return microseconds > longest.inMicroseconds ? longest : new Duration({ microseconds });
}
