import type { SqlStatement } from "../../platform/sqlite-driver";
import { jsonListArgs } from "../local_store/json-list-args";
import type { LocalProviderBase, SqlArg } from "../local_store/local-provider-base";
import type { DateTime } from "../utils/date-time";
import { nonNullableDateToJson } from "../utils/json-converters";
import { SyncLink } from "./sync-link";
import type { LinkConditions } from "./sync-link-local-provider";

/**
 * The most owner uids bound in one statement. SQLite builds may cap the bound values of a statement at 999, so a long
 * owner list is looked up in chunks that leave room for the other conditions.
 */
export const maxUidsPerLinkQuery = 900;

interface Condition {
  where: string;
  args: SqlArg[];
}

function placeholders(count: number): string {
  return Array.from({ length: count }, () => "?").join(", ");
}

/** The condition over the link columns, parts in a fixed order, each only when its value is given. */
function buildCondition(entityType: string, conditions: LinkConditions): Condition {
  const parts: string[] = [];
  const args: SqlArg[] = [];
  const equals = (column: string, value: string | number) => {
    parts.push(`${column} = ?`);
    args.push(value);
  };
  const among = (column: string, values: readonly string[]) => {
    parts.push(`${column} IN (${placeholders(values.length)})`);
    args.push(...values);
  };
  equals("entityType", entityType);
  if (conditions.uid !== undefined) equals("entityUid", conditions.uid);
  if (conditions.uids !== undefined) among("entityUid", conditions.uids);
  if (conditions.otherType !== undefined) equals("otherType", conditions.otherType);
  if (conditions.otherUid !== undefined) equals("otherUid", conditions.otherUid);
  if (conditions.onlyActive ?? true) equals("isRemoved", 0);
  if (conditions.otherTypes !== undefined) among("otherType", conditions.otherTypes);
  return { where: parts.join(" AND "), args };
}

function readLink(row: Parameters<typeof SyncLink.fromJson>[0]): SyncLink {
  return SyncLink.fromJson(row);
}

/** The link table as its reads and writes here use it. */
type LinkTable = Pick<LocalProviderBase, "selectList" | "exist">;

/**
 * The reads and writes of the link table's rows that no start makes before its first screen (home reads no link):
 * `SyncLinkLocalProvider` loads them with the first of its calls that needs them.
 */
export const SyncLinkRows = {
  /** Every link, live and removed, oldest change first; with `minModified` only those changed since then. */
  getAll(table: LinkTable, options: { minModified?: DateTime | null }): Promise<SyncLink[]> {
    const since = options.minModified;
    return table.selectList(readLink, {
      where: since ? "modified >= ?" : undefined,
      whereArgs: since ? [nonNullableDateToJson(since)] : undefined,
      orderBy: "modified ASC",
    });
  },

  /** The links of one owner type matching the given conditions, in the database's order. */
  async getListByConditions(table: LinkTable, entityType: string, conditions: LinkConditions): Promise<SyncLink[]> {
    const { uids, limit } = conditions;
    if (uids === undefined || uids.length <= maxUidsPerLinkQuery) {
      const { where, args } = buildCondition(entityType, conditions);
      return table.selectList(readLink, { where, whereArgs: args, limit });
    }
    const found: SyncLink[] = [];
    for (let start = 0; start < uids.length; start += maxUidsPerLinkQuery) {
      const remaining = limit === undefined ? undefined : limit - found.length;
      if (remaining !== undefined && remaining <= 0) break;
      const chunk = uids.slice(start, start + maxUidsPerLinkQuery);
      const { where, args } = buildCondition(entityType, { ...conditions, uids: chunk });
      found.push(...(await table.selectList(readLink, { where, whereArgs: args, limit: remaining })));
    }
    return found;
  },

  hasLink(table: LinkTable, entityType: string, entityUid: string, otherType: string): Promise<boolean> {
    const { where, args } = buildCondition(entityType, { uid: entityUid, otherType });
    return table.exist(where, { whereArgs: args });
  },

  /**
   * The statements that give the stored relations of the links the links' times (the rest of each row stays); a
   * relation that has that time already is not written.
   */
  restampStatements(quotedTable: string, links: readonly SyncLink[]): SqlStatement[] {
    // A statement per thousand links over a JSON list of them (see `stampStatements`).
    const column = (name: string) => `${quotedTable}.\`${name}\` = \`given\`.\`${name}\``;
    const sql =
      `UPDATE ${quotedTable} SET \`modified\` = \`given\`.\`modified\` FROM (SELECT \`value\` ->> 0 AS \`entityType\`, ` +
      "`value` ->> 1 AS `entityUid`, `value` ->> 2 AS `otherType`, `value` ->> 3 AS `otherUid`, " +
      "`value` ->> 4 AS `modified` FROM json_each(?)) AS `given` " +
      `WHERE ${["entityType", "entityUid", "otherType", "otherUid"].map(column).join(" AND ")} ` +
      `AND ${quotedTable}.\`modified\` IS NOT \`given\`.\`modified\``;
    return jsonListArgs(
      links,
      (link) => JSON.stringify([link.entityType, link.entityUid, link.otherType, link.otherUid]),
      (link) => [link.entityType, link.entityUid, link.otherType, link.otherUid, nonNullableDateToJson(link.modified)],
    ).map((args) => ({ sql, args }));
  },
} as const;
