import type { Logger } from "../log/logger";
import type { JsonMap } from "../sync_records/json-fields";

/** How a store names the rows it cannot read. */
export interface UnreadableRowKind {
  /** The record's name in the report, such as "transaction": the reason is `unreadable_<name>_row`. */
  readonly name: string;
  /** The first column of the row that cannot be read, or null when none can be told. */
  readonly unreadableKey: (row: JsonMap) => string | null;
}

/** The kind of rows a list reads and who hears of those it cannot read. */
export interface UnreadableRowReporting {
  readonly kind: UnreadableRowKind;
  readonly logger: Logger | null;
}

/**
 * Each row read by `read`; a row that cannot be read (an old row with a NULL where a value belongs, a text where a
 * number belongs) is left out and reported by its uid and the column at fault, never by its texts or amounts, so one
 * broken row does not hide the others.
 */
export function readRowsSkippingUnreadable<R extends JsonMap, T>(
  rows: Iterable<R>,
  read: (row: R) => T,
  kind: UnreadableRowKind,
  logger: Logger | null,
): T[] {
  const result: T[] = [];
  for (const row of rows) {
    try {
      result.push(read(row));
    } catch (error) {
      reportUnreadableRow(row, error, kind, logger);
    }
  }
  return result;
}

/**
 * The key of the first reader that fails, or null when all of them read. Only for telling which column of a stored
 * row is broken, so a record's own reading stays one straight pass.
 */
export function firstUnreadableKey(readers: readonly (readonly [string, () => unknown])[]): string | null {
  for (const [key, read] of readers) {
    try {
      read();
    } catch {
      return key;
    }
  }
  return null;
}

function reportUnreadableRow(row: JsonMap, error: unknown, kind: UnreadableRowKind, logger: Logger | null): void {
  if (logger === null) return;
  const uid = typeof row.uid === "string" ? row.uid : "unknown";
  const column = kind.unreadableKey(row) ?? "unknown";
  const errorKind = error instanceof Error ? error.name : typeof error;
  // A logger that fails or never answers must not cost the list its other rows.
  Promise.resolve()
    .then(() =>
      logger.error(`A stored ${kind.name} cannot be read (${errorKind})`, undefined, {
        information: [`${kind.name}Uid: ${uid}`, `column: ${column}`],
        reason: `unreadable_${kind.name}_row`,
      }),
    )
    .catch(() => undefined);
}
