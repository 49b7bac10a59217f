import type { SqlRunner } from "./sql-runner";

const countSql = "SELECT COUNT(*) AS count FROM rate_events WHERE bucket = ? AND subject = ? AND at > ?";
const insertSql = "INSERT INTO rate_events (bucket, subject, at) VALUES (?, ?, ?)";
const pruneSql = "DELETE FROM rate_events WHERE bucket = ? AND subject = ? AND at <= ?";

/**
 * Events counted against a limit per subject within a sliding window (support messages per caller address, say), kept
 * in the database so that every server process counts the same events.
 */
export class RateEventStore {
  constructor(private readonly sql: SqlRunner) {}

  /**
   * Counts one event of the subject at `now` unless `limit` events of it happened within the window already; true
   * when it was counted. The caller holds the subject's lock, so that events at once count one after another.
   */
  async take(bucket: string, subject: string, now: number, windowMs: number, limit: number): Promise<boolean> {
    const since = now - windowMs;
    await this.sql.run(pruneSql, [bucket, subject, since]);
    const count = (await this.sql.get<{ count: number }>(countSql, [bucket, subject, since]))?.count ?? 0;
    if (count >= limit) return false;
    await this.sql.run(insertSql, [bucket, subject, now]);
    return true;
  }
}
