import type { SqlStatement } from "../../platform/sqlite-driver";
import { jsonListArgs } from "../local_store/json-list-args";
import type { DateTime } from "../utils/date-time";
import { nonNullableDateToJson } from "../utils/json-converters";
import type { JsonMap } from "./json-fields";
import { RemovableSyncEntity } from "./removable-sync-entity";

/**
 * A record's creation and modification times in the form its row stores them: without `created` the row keeps its
 * own, and the modification is never taken before the creation (the server dates a record by its creation when no
 * field is later).
 */
export interface RecordStamps {
  readonly uid: string;
  readonly created: string | null;
  readonly modified: string;
}

/**
 * The times of records as the server sends them, in the form their rows store them (read as a record reads them),
 * and the latest modification among them (null for none).
 */
export function stampsOf(maps: readonly JsonMap[]): { stamps: RecordStamps[]; latest: DateTime | null } {
  const stamps: RecordStamps[] = [];
  let latest: DateTime | null = null;
  for (const map of maps) {
    const { uid, created, modified } = RemovableSyncEntity.readBaseJson(map);
    stamps.push({ uid, created: nonNullableDateToJson(created), modified: nonNullableDateToJson(modified) });
    if (latest === null || modified.isAfter(latest)) latest = modified;
  }
  return { stamps, latest };
}

/**
 * The statements that give the table's rows of the records these times, writing nothing to a row that has them: one
 * statement per thousand records over a JSON list of them, where a statement per record cost a call into SQLite each
 * (an upload of 10,000 operations restamps every record it sent).
 */
export function stampStatements(quotedTable: string, stamps: readonly RecordStamps[]): SqlStatement[] {
  // Stored times are texts of one fixed width, so their text order is their time order.
  const created = `COALESCE(\`given\`.\`created\`, ${quotedTable}.\`created\`)`;
  const modified = `MAX(${created}, \`given\`.\`modified\`)`;
  const sql =
    `UPDATE ${quotedTable} SET \`modified\` = ${modified}, \`created\` = ${created} FROM (SELECT ` +
    "`value` ->> 0 AS `uid`, `value` ->> 1 AS `created`, `value` ->> 2 AS `modified` FROM json_each(?)) AS `given` " +
    `WHERE ${quotedTable}.\`uid\` = \`given\`.\`uid\` ` +
    `AND (${quotedTable}.\`created\` IS NOT ${created} OR ${quotedTable}.\`modified\` IS NOT ${modified})`;
  return jsonListArgs(
    stamps,
    (stamp) => stamp.uid,
    (stamp) => [stamp.uid, stamp.created, stamp.modified],
  ).map((args) => ({ sql, args }));
}
