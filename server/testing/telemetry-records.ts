import type { CrashRecord, EventRecord, TelemetryBatch } from "../../src/contract/telemetry-wire";

// Well-formed analytics records and batches, as an app of this build sends them, for tests to change one part of.

export const event = (id: string, changes: Partial<EventRecord> = {}): EventRecord => ({
  id,
  at: Date.UTC(2027, 0, 10, 11),
  name: "screen_view",
  parameters: { screen_name: "/settings", attempt: 2 },
  userId: "42",
  keys: { store: "ruStore", locale: "de" },
  ...changes,
});

export const crash = (id: string, changes: Partial<CrashRecord> = {}): CrashRecord => ({
  id,
  at: Date.UTC(2027, 0, 10, 11, 30),
  fatal: true,
  type: "TypeError",
  message: "x is undefined",
  stack: "at home (home.ts:1)",
  reason: null,
  information: ["route: /"],
  breadcrumbs: ["2027-01-10T11:29:59.000Z [DB] opened"],
  userId: "",
  keys: { cpu_arch: "cpu x86_64 x64" },
  ...changes,
});

export const batch = (events: EventRecord[], crashes: CrashRecord[] = []): TelemetryBatch => ({
  app: { version: "0.1.0", store: "ruStore" },
  events,
  crashes,
});
