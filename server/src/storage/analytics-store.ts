import type { CrashRecord, EventRecord, TelemetryBatch } from "../../../src/contract/telemetry-wire";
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
const insertEvent = `INSERT INTO analytics_events (${eventColumns}, bytes) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
  ON CONFLICT (record_id) DO NOTHING`;
// The same for a batch's events at once: each column comes as an array, one element per event.
const insertEventsAtOnce = `INSERT INTO analytics_events (${eventColumns}, bytes)
  SELECT k.record_id, ?::bigint, k.occurred_at, k.name, k.parameters, k.user_id, k.custom_keys, ?::text, ?::text,
    k.bytes
  FROM unnest(?::text[], ?::bigint[], ?::text[], ?::text[], ?::text[], ?::text[], ?::integer[])
    AS k (record_id, occurred_at, name, parameters, user_id, custom_keys, bytes)
  ON CONFLICT (record_id) DO NOTHING`;
const crashColumns = `record_id, received_at, occurred_at, fatal, error_type, message, stack, reason, information,
  breadcrumbs, user_id, custom_keys, app_version, store`;
const insertCrash = `INSERT INTO crash_reports (${crashColumns}, bytes)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
  ON CONFLICT (record_id) DO NOTHING`;

/** Takes room for a batch in the running total, when it fits. */
const claimVolumeSql = "UPDATE analytics_volume SET bytes = bytes + ? WHERE id = 1 AND bytes + ? <= ?";
const countVolumeSql = `UPDATE analytics_volume SET bytes =
  (SELECT COALESCE(SUM(bytes), 0) FROM analytics_events) + (SELECT COALESCE(SUM(bytes), 0) FROM crash_reports)
  WHERE id = 1`;
/** The latest arrival moment at which the records from it on take more than a number of bytes, newest first. */
const volumeCutSql = `SELECT received_at FROM (
    SELECT received_at, SUM(bytes) OVER (ORDER BY received_at DESC ROWS UNBOUNDED PRECEDING) AS newer
    FROM (SELECT received_at, bytes FROM analytics_events UNION ALL SELECT received_at, bytes FROM crash_reports) AS k
  ) AS w WHERE newer > ? ORDER BY received_at DESC LIMIT 1`;

/** The bytes a record takes as the server keeps it: its JSON, near enough. */
export function recordBytes(record: EventRecord | CrashRecord): number {
  return Buffer.byteLength(JSON.stringify(record));
}

/**
 * Deletes what arrived before a moment (or at it and before, `cut`), then all but the newest rows up to a number: a
 * slice of rows at a time (the last parameter), each statement as short however large the backlog.
 */
const purgeSql = (table: string) => ({
  old: `DELETE FROM ${table} WHERE id IN (SELECT id FROM ${table} WHERE received_at < ? LIMIT ?)`,
  cut: `DELETE FROM ${table} WHERE id IN (SELECT id FROM ${table} WHERE received_at <= ? LIMIT ?)`,
  beyond: `DELETE FROM ${table} WHERE id IN (SELECT id FROM ${table}
    WHERE id <= (SELECT id FROM ${table} ORDER BY id DESC LIMIT 1 OFFSET ?) ORDER BY id LIMIT ?)`,
});
/**
 * The rows one purge statement deletes at most: a few seconds' work at the most on a slow disk, within the statement
 * time-out with room to spare.
 */
const purgeSliceRows = 10_000;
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
        events.map(recordBytes),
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
          recordBytes(event),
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
        recordBytes(crash),
      ]),
    );
  }

  /**
   * Adds `bytes` to the running total of the kept records when the total stays within `most`; false, changing
   * nothing, when it would not. The caller adds the records in the same transaction.
   */
  async claimVolume(bytes: number, most: number): Promise<boolean> {
    return (await this.sql.run(claimVolumeSql, [bytes, bytes, most])) > 0;
  }

  /**
   * Deletes the records that arrived before `before`, then the oldest beyond the numbers the tables may hold and
   * beyond the bytes both may take together, and counts the running total anew; answers how many of each kind went.
   */
  async purge(
    before: number,
    most: { readonly events: number; readonly crashes: number; readonly bytes: number },
    sliceRows = purgeSliceRows,
  ) {
    const inSlices = async (sql: string, value: number) => {
      let deleted = 0;
      for (;;) {
        const slice = await this.sql.run(sql, [value, sliceRows]);
        deleted += slice;
        if (slice < sliceRows) return deleted;
      }
    };
    let events = (await inSlices(purgeEvents.old, before)) + (await inSlices(purgeEvents.beyond, most.events));
    let crashes = (await inSlices(purgeCrashes.old, before)) + (await inSlices(purgeCrashes.beyond, most.crashes));
    const cut = await this.sql.get<{ received_at: number }>(volumeCutSql, [most.bytes]);
    if (cut !== undefined) {
      events += await inSlices(purgeEvents.cut, cut.received_at);
      crashes += await inSlices(purgeCrashes.cut, cut.received_at);
    }
    await this.sql.run(countVolumeSql);
    return { events, crashes };
  }

  /** The bytes the kept records take, as the running total has them. */
  async volume(): Promise<number> {
    return Number((await this.sql.get<{ bytes: number }>("SELECT bytes FROM analytics_volume WHERE id = 1"))?.bytes);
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
