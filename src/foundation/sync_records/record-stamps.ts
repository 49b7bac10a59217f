import type { SqlStatement } from "../../platform/sqlite-driver";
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
 * The statements that give the table's rows of the records these times, each writing nothing when its row has them.
 * They share one text, so the connection finds its prepared statement without reading a new text per record.
 */
export function stampStatements(quotedTable: string, stamps: readonly RecordStamps[]): SqlStatement[] {
  // Stored times are texts of one fixed width, so their text order is their time order.
  const created = "COALESCE(?, `created`)";
  const modified = `MAX(${created}, ?)`;
  const sql =
    `UPDATE ${quotedTable} SET \`modified\` = ${modified}, \`created\` = ${created} ` +
    `WHERE \`uid\` = ? AND (\`created\` IS NOT ${created} OR \`modified\` IS NOT ${modified})`;
  return stamps.map((stamp) => ({
    sql,
    args: [stamp.created, stamp.modified, stamp.created, stamp.uid, stamp.created, stamp.created, stamp.modified],
  }));
}
