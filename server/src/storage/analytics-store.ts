import type { CrashRecord, EventRecord, TelemetryBatch } from "../../../src/foundation/wire/telemetry-wire";
import type { SqlRunner } from "./sql-runner";

/** What the server adds to a record it keeps: when it arrived, and the app of its batch. */
interface Kept {
  readonly recordId: string;
  readonly occurredAt: number;
  readonly receivedAt: number;
  readonly appVersion: string;
  readonly store: string;
}

/** An analytics event as the server keeps it. */
export type StoredEvent = Omit<EventRecord, "id" | "at"> & Kept;

/** A crash report as the server keeps it. */
export type StoredCrash = Omit<CrashRecord, "id" | "at"> & Kept;

const eventColumns = "record_id, received_at, occurred_at, name, parameters, user_id, custom_keys, app_version, store";
const insertEvent = `INSERT INTO analytics_events (${eventColumns}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
  ON CONFLICT (record_id) DO NOTHING`;
// The same for a batch's events at once: each column comes as an array, one element per event.
const insertEventsAtOnce = `INSERT INTO analytics_events (${eventColumns})
  SELECT k.record_id, ?::bigint, k.occurred_at, k.name, k.parameters, k.user_id, k.custom_keys, ?::text, ?::text
  FROM unnest(?::text[], ?::bigint[], ?::text[], ?::text[], ?::text[], ?::text[])
    AS k (record_id, occurred_at, name, parameters, user_id, custom_keys)
  ON CONFLICT (record_id) DO NOTHING`;
const crashColumns = `record_id, received_at, occurred_at, fatal, error_type, message, stack, reason, information,
  breadcrumbs, user_id, custom_keys, app_version, store`;
const insertCrash = `INSERT INTO crash_reports (${crashColumns}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
  ON CONFLICT (record_id) DO NOTHING`;

/** Deletes what arrived before a moment, then all but the newest rows up to a number. */
const purgeSql = (table: string) => ({
  old: `DELETE FROM ${table} WHERE received_at < ?`,
  beyond: `DELETE FROM ${table} WHERE id <= (SELECT id FROM ${table} ORDER BY id DESC LIMIT 1 OFFSET ?)`,
});
const purgeEvents = purgeSql("analytics_events");
const purgeCrashes = purgeSql("crash_reports");

interface EventRow {
  record_id: string;
  received_at: number;
  occurred_at: number;
  name: string;
  parameters: string;
  user_id: string;
  custom_keys: string;
  app_version: string;
  store: string;
}

interface CrashRow {
  record_id: string;
  received_at: number;
  occurred_at: number;
  fatal: number;
  error_type: string;
  message: string;
  stack: string;
  reason: string | null;
  information: string;
  breadcrumbs: string;
  user_id: string;
  custom_keys: string;
  app_version: string;
  store: string;
}

/** The app's analytics events and crash reports, each record kept once by its id. */
export class AnalyticsStore {
  constructor(private readonly sql: SqlRunner) {}

  /** Keeps the batch's records as arrived at `receivedAt`; a record kept already stays as it was. */
  async add(batch: TelemetryBatch, receivedAt: number): Promise<void> {
    const { version, store } = batch.app;
    const events = batch.events;
    if (events.length > 0 && this.sql.dialect === "postgres") {
      await this.sql.run(insertEventsAtOnce, [
        receivedAt,
        version,
        store,
        events.map((event) => event.id),
        events.map((event) => event.at),
        events.map((event) => event.name),
        events.map((event) => JSON.stringify(event.parameters)),
        events.map((event) => event.userId),
        events.map((event) => JSON.stringify(event.keys)),
      ]);
    } else if (events.length > 0) {
      await this.sql.runEach(
        insertEvent,
        events.map((event) => [
          event.id,
          receivedAt,
          event.at,
          event.name,
          JSON.stringify(event.parameters),
          event.userId,
          JSON.stringify(event.keys),
          version,
          store,
        ]),
      );
    }
    if (batch.crashes.length === 0) return;
    await this.sql.runEach(
      insertCrash,
      batch.crashes.map((crash) => [
        crash.id,
        receivedAt,
        crash.at,
        crash.fatal ? 1 : 0,
        crash.type,
        crash.message,
        crash.stack,
        crash.reason,
        JSON.stringify(crash.information),
        JSON.stringify(crash.breadcrumbs),
        crash.userId,
        JSON.stringify(crash.keys),
        version,
        store,
      ]),
    );
  }

  /**
   * Deletes the records that arrived before `before`, then the oldest beyond the numbers the tables may hold; answers
   * how many of each kind went.
   */
  async purge(before: number, most: { readonly events: number; readonly crashes: number }) {
    const events =
      (await this.sql.run(purgeEvents.old, [before])) + (await this.sql.run(purgeEvents.beyond, [most.events]));
    const crashes =
      (await this.sql.run(purgeCrashes.old, [before])) + (await this.sql.run(purgeCrashes.beyond, [most.crashes]));
    return { events, crashes };
  }

  /** Every kept event, in the order it arrived. */
  async events(): Promise<StoredEvent[]> {
    const rows = await this.sql.all<EventRow>(`SELECT ${eventColumns} FROM analytics_events ORDER BY id`);
    return rows.map((row) => ({
      recordId: row.record_id,
      receivedAt: row.received_at,
      occurredAt: row.occurred_at,
      name: row.name,
      parameters: JSON.parse(row.parameters),
      userId: row.user_id,
      keys: JSON.parse(row.custom_keys),
      appVersion: row.app_version,
      store: row.store,
    }));
  }

  /** Every kept crash report, in the order it arrived. */
  async crashes(): Promise<StoredCrash[]> {
    const rows = await this.sql.all<CrashRow>(`SELECT ${crashColumns} FROM crash_reports ORDER BY id`);
    return rows.map((row) => ({
      recordId: row.record_id,
      receivedAt: row.received_at,
      occurredAt: row.occurred_at,
      fatal: row.fatal === 1,
      type: row.error_type,
      message: row.message,
      stack: row.stack,
      reason: row.reason,
      information: JSON.parse(row.information),
      breadcrumbs: JSON.parse(row.breadcrumbs),
      userId: row.user_id,
      keys: JSON.parse(row.custom_keys),
      appVersion: row.app_version,
      store: row.store,
    }));
  }
}
