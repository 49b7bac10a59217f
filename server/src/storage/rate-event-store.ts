import type { SqlRunner } from "./sql-runner";

const windowSql = `SELECT COALESCE(SUM(amount), 0) AS total, MIN(at) AS oldest FROM rate_events
  WHERE bucket = ? AND subject = ? AND at > ?`;
const insertSql = "INSERT INTO rate_events (bucket, subject, at, amount) VALUES (?, ?, ?, ?)";
const pruneSql = "DELETE FROM rate_events WHERE bucket = ? AND subject = ? AND at <= ?";
const pruneBucketSql = "DELETE FROM rate_events WHERE bucket = ? AND at <= ?";

/**
 * Events counted against a limit per subject within a sliding window (support messages per caller address, a page's
 * actions per account), kept in the database so that every server process counts the same events. An event may count
 * for more than one.
 */
export class RateEventStore {
  constructor(private readonly sql: SqlRunner) {}

  /**
   * Milliseconds until `amount` more fits the subject's window (0 when it fits now), the subject's events that left
   * the window forgotten. The caller holds the subject's lock from this reading until it has counted.
   */
  async waitFor(bucket: string, subject: string, now: number, windowMs: number, limit: number, amount = 1) {
    const since = now - windowMs;
    await this.sql.run(pruneSql, [bucket, subject, since]);
    const row = await this.sql.get<{ total: number; oldest: number | null }>(windowSql, [bucket, subject, since]);
    const total = row?.total ?? 0;
    if (total + amount <= limit) return 0;
    // When the oldest event leaves, something fits again; an amount larger than the limit never does.
    return row?.oldest == null || amount > limit ? windowMs : row.oldest + windowMs - now;
  }

  async add(bucket: string, subject: string, now: number, amount = 1): Promise<void> {
    await this.sql.run(insertSql, [bucket, subject, now, amount]);
  }

  /** Forgets every event of the bucket at or before the moment (subjects that never came back). */
  async prune(bucket: string, before: number): Promise<void> {
    await this.sql.run(pruneBucketSql, [bucket, before]);
  }
}
