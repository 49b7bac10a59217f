import type { SqlRunner } from "./sql-runner";

/** A file (or folder) of the file store listed for removal, by its key. */
export interface ListedRemoval {
  readonly id: number;
  readonly key: string;
}

const insertRemoval = "INSERT INTO file_removals (file_key, due_at) VALUES (?, ?) RETURNING id";
const deleteRemoval = "DELETE FROM file_removals WHERE id = ?";
// The condition is checked again on each row by the update itself: of two processes at once, one takes a row.
const claimDue = `UPDATE file_removals SET due_at = ?
  WHERE id IN (SELECT id FROM file_removals WHERE due_at <= ? ORDER BY due_at, id LIMIT ?) AND due_at <= ?
  RETURNING id, file_key AS "key"`;

/** The files the server is to remove once the changes that retired them are committed. */
export class FileRemovalStore {
  constructor(private readonly sql: SqlRunner) {}

  /** Lists the keys for removal, due at `dueAt` (the lister's own claim on them until then). */
  async add(keys: readonly string[], dueAt: number): Promise<ListedRemoval[]> {
    const rows = await this.sql.getEach<{ id: number }>(
      insertRemoval,
      keys.map((key) => [key, dueAt]),
    );
    return rows.map((row, index) => ({ id: row!.id, key: keys[index] }));
  }

  /** Takes up to `limit` rows due at `at`, putting them off until `claimUntil`: no other process takes them meanwhile. */
  claimDue(at: number, claimUntil: number, limit: number): Promise<ListedRemoval[]> {
    return this.sql.all<ListedRemoval>(claimDue, [claimUntil, at, limit, at]);
  }

  /** Takes the rows off the list in a change that names their files after all; gives how many were still listed. */
  async takeBack(ids: readonly number[]): Promise<number> {
    let taken = 0;
    for (const id of ids) taken += await this.sql.run(deleteRemoval, [id]);
    return taken;
  }

  /** Takes the rows off the list (their files are gone). */
  async drop(ids: readonly number[]): Promise<void> {
    if (ids.length > 0)
      await this.sql.runEach(
        deleteRemoval,
        ids.map((id) => [id]),
      );
  }
}
