import type Database from "better-sqlite3";

const insertFailure = "INSERT INTO sign_in_failures (email_key, failed_at) VALUES (?, ?)";
const selectSince = "SELECT failed_at FROM sign_in_failures WHERE email_key = ? AND failed_at > ? ORDER BY failed_at";
const dropAddress = "DELETE FROM sign_in_failures WHERE email_key = ?";
const dropBefore = "DELETE FROM sign_in_failures WHERE failed_at <= ?";

/** Wrong passwords by address and time. */
export class SignInFailureStore {
  constructor(private readonly db: Database.Database) {}

  add(key: string, at: number): void {
    this.db.prepare(insertFailure).run(key, at);
  }

  /** The times of the failures after `since`, oldest first. */
  since(key: string, since: number): number[] {
    return (this.db.prepare(selectSince).all(key, since) as { failed_at: number }[]).map((row) => row.failed_at);
  }

  clear(key: string): void {
    this.db.prepare(dropAddress).run(key);
  }

  /** Forgets failures too old to count for anyone. */
  prune(before: number): void {
    this.db.prepare(dropBefore).run(before);
  }
}
