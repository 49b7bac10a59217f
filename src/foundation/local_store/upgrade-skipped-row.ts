/**
 * A row an upgrade step left unchanged or left out: an earlier row already holds the key it would get, or it cannot be
 * read. Only its table and uid are kept, never its texts, so it can be reported without user data.
 */
export interface SkippedRow {
  readonly table: string;
  /** The row's uid (a journal row's entity uid); null when the row has none. */
  readonly uid: string | null;
}

/** Takes note of a row an upgrade step skipped. */
export type SkipRow = (row: SkippedRow) => void;

/** The uid of a row as read from a file, which may hold anything in that column. */
export function skippedUid(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}
