import { readFileSync } from "node:fs";
import path from "node:path";
import type { SqliteConnection } from "../../../platform/sqlite-driver";
import { operationDaySumChangeView, operationDaySumTriggerNames } from "../operation-day-sums";

/**
 * The kept sums' triggers as the builds before the short ones wrote them, one statement a line, copied from a file
 * those builds made: the file a device upgraded from them holds.
 */
const earlierTriggers: readonly string[] = readFileSync(
  path.join(import.meta.dirname, "earlier-day-sum-triggers.sql"),
  "utf8",
)
  .split("\n")
  .filter((line) => line !== "");

/**
 * Puts the earlier builds' triggers in place of the file's own, which they made without the changes' view, the kept
 * rows left as they are.
 */
export async function useEarlierDaySumTriggers(connection: SqliteConnection): Promise<void> {
  await connection.batch([
    ...operationDaySumTriggerNames.map((name) => ({ sql: `DROP TRIGGER IF EXISTS \`${name}\`` })),
    { sql: `DROP VIEW IF EXISTS \`${operationDaySumChangeView}\`` },
    ...earlierTriggers.map((sql) => ({ sql })),
  ]);
}
