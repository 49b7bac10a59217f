import { readFileSync } from "node:fs";
import path from "node:path";
import type { SqliteConnection } from "../../../platform/sqlite-driver";
import {
  keptCountTriggerNames,
  operationDaySumTriggerNames,
  operationDaySumViewNames,
  writtenCountTriggerNames,
} from "../operation-day-sum-names";
import { dropTempStatements } from "../operation-day-sum-reset";
import { operationDaySumKeptTable } from "../operation-day-sums";

/**
 * The kept sums' triggers (and views) as earlier builds wrote them, one statement a line, each copied from a file such
 * a build made: the file a device upgraded from it holds. The builds before the short triggers made them without the
 * changes' view; those before the forwarding triggers with the changes' view alone. The builds whose connections kept
 * the sums with their own triggers, and whose file's triggers counted every row written, left the counts' table
 * (with its two counts equal) and those triggers.
 */
const earlierBuilds = {
  "before the changes' view": "earlier-day-sum-triggers.sql",
  "before the forwarding triggers": "change-view-day-sum-triggers.sql",
  "that counted every row": "every-row-count-triggers.sql",
} as const;

export type EarlierDaySumBuild = keyof typeof earlierBuilds;

function statementsOf(build: EarlierDaySumBuild): string[] {
  return readFileSync(path.join(import.meta.dirname, earlierBuilds[build]), "utf8")
    .split("\n")
    .filter((line) => line !== "");
}

/**
 * Puts an earlier build's triggers and views in place of the file's counts and the connection's own triggers, the kept
 * rows left as they are.
 */
export async function useEarlierDaySumTriggers(connection: SqliteConnection, build: EarlierDaySumBuild): Promise<void> {
  await connection.batch([
    ...dropTempStatements({
      triggers: [...operationDaySumTriggerNames, ...keptCountTriggerNames],
      views: operationDaySumViewNames,
    }),
    ...writtenCountTriggerNames.map((name) => ({ sql: `DROP TRIGGER IF EXISTS \`${name}\`` })),
    { sql: `DROP TABLE IF EXISTS \`${operationDaySumKeptTable}\`` },
    ...statementsOf(build).map((sql) => ({ sql })),
  ]);
}
