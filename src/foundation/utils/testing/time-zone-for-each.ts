import { afterEach, beforeEach } from "vitest";

/**
 * Runs each test of the calling block in the given time zone and gives the machine's back after it: Node reads the
 * zone anew when `TZ` changes, so local date-times of the test are wall times there, whatever zone the run is in.
 */
export function timeZoneForEach(zone: string): void {
  let machineZone: string | undefined;
  beforeEach(() => {
    machineZone = process.env.TZ;
    process.env.TZ = zone;
  });
  afterEach(() => {
    if (machineZone === undefined) delete process.env.TZ;
    else process.env.TZ = machineZone;
  });
}
