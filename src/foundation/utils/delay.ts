/*
 * Wraps setTimeout, which counts in milliseconds, in a promise that resolves.
 */
import type { Duration } from "./duration";

/** Completes after the duration. */
export function delay(duration: Duration): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, duration.inMicroseconds / 1000));
}
