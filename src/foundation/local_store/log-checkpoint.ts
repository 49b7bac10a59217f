import type { SqliteConnection } from "../../platform/sqlite-driver";

/**
 * The write-ahead log's size from which an idle moment copies it into the file and empties it: any page. Every open
 * reads the whole log before its first read, and a log of a few dozen pages (the writes of a few starts) made a
 * returning user's open about 10 ms slower than an empty one in the browser, where a checkpoint of those pages costs a
 * few milliseconds once, at an idle moment; SQLite's own checkpoint waits for 10,000 pages (80 MB).
 */
const longLogBytes = 1;

function integerOf(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The log's length in bytes; 0 for a file kept without a log. */
export async function logBytes(connection: SqliteConnection): Promise<number> {
  // A checkpoint that copies nothing: it only tells the log's length in frames (-1 without a log).
  const [log] = await connection.query("PRAGMA main.wal_checkpoint(NOOP)");
  const frames = integerOf(log?.log);
  if (frames <= 0) return 0;
  const [size] = await connection.query("PRAGMA main.page_size");
  // Each frame is a page and its 24-byte header.
  return frames * (integerOf(size?.page_size) + 24);
}

/**
 * Copies the log into the file and empties it when it holds at least `boundBytes`; answers whether it did. The file
 * stays whole whenever this stops: SQLite syncs the copied pages before it empties the log, and a log not yet emptied
 * is read again by the next open.
 */
export async function shortenLongLog(connection: SqliteConnection, boundBytes = longLogBytes): Promise<boolean> {
  if ((await logBytes(connection)) < boundBytes) return false;
  const [result] = await connection.query("PRAGMA main.wal_checkpoint(TRUNCATE)");
  return integerOf(result?.busy) === 0;
}
