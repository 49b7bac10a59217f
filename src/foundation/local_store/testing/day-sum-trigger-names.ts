import type { SqliteConnection } from "../../../platform/sqlite-driver";
import {
  keptCountTriggerNames,
  operationDaySumTriggerNames,
  writtenCountTriggerNames,
} from "../operation-day-sum-names";

/** The names of the kept sums' triggers, the file's and the connection's own, in order. */
export async function daySumTriggerNames(connection: SqliteConnection): Promise<string[]> {
  const rows = await connection.query(
    "SELECT `name` FROM (SELECT `name`, `type` FROM `sqlite_master` UNION ALL " +
      "SELECT `name`, `type` FROM `sqlite_temp_master`) WHERE `type` = 'trigger' " +
      "AND `name` LIKE 'operation_day_sum\\_%' ESCAPE '\\' ORDER BY `name`",
  );
  return rows.map((row) => String(row.name));
}

/** Every trigger of kept sums, in order: those that keep them, and the two sets that count the rows. */
export const allDaySumTriggerNames: readonly string[] = [
  ...operationDaySumTriggerNames,
  ...writtenCountTriggerNames,
  ...keptCountTriggerNames,
].sort();

/** The file's own triggers of kept sums, in order: those that count the rows written. */
export const fileDaySumTriggerNames: readonly string[] = [...writtenCountTriggerNames].sort();
