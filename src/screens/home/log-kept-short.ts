import { useEffect } from "react";
import { shortenLongLog } from "../../foundation/local_store/log-checkpoint";
import type { WriteLog, WriteMark } from "../../foundation/local_store/write-log";
import { whenUndisturbed } from "../../foundation/utils/when-undisturbed";
import type { SqliteConnection } from "../../platform/sqlite-driver";

/** The database as the log's upkeep sees it: its requests, in turn with every other, and the writes asked of it. */
export interface LoggedDatabase {
  invoke<T>(action: (connection: SqliteConnection) => Promise<T>): Promise<T>;
  readonly writes: WriteLog;
}

/** How often the writes since the last look at the log are looked for (a look at the counter, not the file). */
const writesLookMs = 30_000;

interface LogUpkeepOptions {
  /** Runs its argument at the next idle moment; answers the canceller. */
  readonly idle?: (run: () => void) => () => void;
  /** Calls its argument each time the page is hidden; answers the function that stops. */
  readonly onHidden?: (hidden: () => void) => () => void;
  readonly everyMs?: number;
  readonly boundBytes?: number;
}

/**
 * Calls `hidden` when the page goes out of sight and stays (another tab, the app sent to the background), not as it
 * is left or reloaded: the page after it takes the database's files up, and would wait for the work.
 */
function onPageHidden(hidden: () => void): () => void {
  if (typeof document === "undefined") return () => undefined;
  // Leaving fires "pagehide" before the page is hidden; "pageshow" brings back a page kept in the back-forward cache.
  let leaving = false;
  const left = () => {
    leaving = true;
  };
  const shown = () => {
    leaving = false;
  };
  const changed = () => {
    if (document.visibilityState === "hidden" && !leaving) hidden();
  };
  addEventListener("pagehide", left);
  addEventListener("pageshow", shown);
  document.addEventListener("visibilitychange", changed);
  return () => {
    removeEventListener("pagehide", left);
    removeEventListener("pageshow", shown);
    document.removeEventListener("visibilitychange", changed);
  };
}

/**
 * Looks at the database's write-ahead log at the first undisturbed moment, and again after later writes, at once when
 * the page is hidden after them (nobody taps a hidden page), and empties it into the file when it is long (`shortenLongLog`):
 * otherwise each start's few pages pile up to SQLite's own bound, and every open reads them all. A look is one request
 * in turn with the others, never inside another's write or read, and one at a time; a failed look loses nothing (the
 * log keeps its pages) and the next one tries again. Answers the canceller.
 */
export function keepLogShortWhenIdle(database: LoggedDatabase, options: LogUpkeepOptions = {}): () => void {
  const { idle = whenUndisturbed, onHidden = onPageHidden, everyMs = writesLookMs, boundBytes } = options;
  // None yet: the log holds what earlier starts left.
  let lookedAt: WriteMark | undefined;
  let cancelIdle: (() => void) | undefined;
  let looking = false;
  let stopped = false;
  const due = () => lookedAt === undefined || database.writes.writtenSince(lookedAt);
  const look = () => {
    cancelIdle?.();
    cancelIdle = undefined;
    if (looking || stopped) return;
    looking = true;
    lookedAt = database.writes.mark();
    database
      .invoke((connection) => shortenLongLog(connection, boundBytes).catch(() => false))
      .catch(() => false)
      .finally(() => {
        looking = false;
      });
  };
  const lookWhenIdle = () => {
    if (cancelIdle === undefined && !looking && !stopped) cancelIdle = idle(look);
  };
  lookWhenIdle();
  const timer = setInterval(() => {
    if (due()) lookWhenIdle();
  }, everyMs);
  const stopHidden = onHidden(() => {
    if (due()) look();
  });
  return () => {
    stopped = true;
    clearInterval(timer);
    stopHidden();
    cancelIdle?.();
    cancelIdle = undefined;
  };
}

/** Keeps the database's log short (`keepLogShortWhenIdle`) once home is `shown`: its first numbers come first. */
export function useLogKeptShort(database: LoggedDatabase, shown: boolean): void {
  useEffect(() => (shown ? keepLogShortWhenIdle(database) : undefined), [database, shown]);
}
