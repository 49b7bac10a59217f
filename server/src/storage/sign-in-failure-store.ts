import type { SqlRunner } from "./sql-runner";

const insertFailure = "INSERT INTO sign_in_failures (email_key, failed_at) VALUES (?, ?) RETURNING id";
const redateFailure = "UPDATE sign_in_failures SET failed_at = ? WHERE id = ?";
const selectSince = "SELECT failed_at FROM sign_in_failures WHERE email_key = ? AND failed_at > ? ORDER BY failed_at";
const dropAddress = "DELETE FROM sign_in_failures WHERE email_key = ?";
const dropBefore = "DELETE FROM sign_in_failures WHERE failed_at <= ?";

/** Wrong passwords by address and time; a try whose password is still being checked counts as one. */
export class SignInFailureStore {
  constructor(private readonly sql: SqlRunner) {}

  /** Counts a failure (or a try not judged yet) at the time; gives its id. */
  async add(key: string, at: number): Promise<number> {
    return (await this.sql.get<{ id: number }>(insertFailure, [key, at]))!.id;
  }

  /** Dates a counted try anew as the wrong password it turned out to be; counts it again if a clearing took it. */
  async confirm(id: number, key: string, at: number): Promise<void> {
    if ((await this.sql.run(redateFailure, [at, id])) === 0) await this.add(key, at);
  }

  /** The times of the failures after `since`, oldest first. */
  async since(key: string, since: number): Promise<number[]> {
    const rows = await this.sql.all<{ failed_at: number }>(selectSince, [key, since]);
    return rows.map((row) => row.failed_at);
  }

  async clear(key: string): Promise<void> {
    await this.sql.run(dropAddress, [key]);
  }

  /** Forgets failures too old to count for anyone. */
  async prune(before: number): Promise<void> {
    await this.sql.run(dropBefore, [before]);
  }
}
