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

/**
 * Gives each test of the calling block a setter of the time zone, to be called at any point of it (a zone moved
 * while the app runs), and gives the machine's zone back after it.
 */
export function timeZoneSetter(): (zone: string) => void {
  let machineZone: string | undefined;
  beforeEach(() => {
    machineZone = process.env.TZ;
  });
  afterEach(() => {
    if (machineZone === undefined) delete process.env.TZ;
    else process.env.TZ = machineZone;
  });
  return (zone) => {
    process.env.TZ = zone;
  };
}
