import type { SqlStatement, SqlValue } from "../../platform/sqlite-driver";
import { keyPartSeparator as sep } from "../local_store/in-key-order";
import { jsonListArgs } from "../local_store/json-list-args";
import type { LocalProviderBase, SqlArg } from "../local_store/local-provider-base";
import { ownColumns } from "../local_store/stored-record";
import { syncLinkRecord } from "../local_store/stored-records";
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

/**
 * How every link is read: those changed since `minModified` (all without it), their stored time texts kept, and their
 * rows' rowids (none where the rows were read one by one).
 */
export interface AllLinksOptions {
  readonly minModified?: DateTime | null;
  readonly storedTimes?: (string | null)[];
  readonly rowIds?: number[];
}

/** The link table as its reads and writes here use it. */
type LinkTable = Pick<LocalProviderBase, "selectList" | "exist" | "rawQueryValues">;

const linkColumns = ownColumns(syncLinkRecord.columns).map(({ name }) => name);

/**
 * Every link's values, oldest change first, as one JSON text: each value handed over by the driver costs a call of its
 * own, where one parse makes them all (a first enabling reads every link). An aggregate over an ordered subquery keeps
 * its order; the subquery is the plain read's own statement, so rows of one time come in the same order too. JSON
 * carries what a link's columns hold (texts and nulls, and numbers in the mark, where only 1 reads as true) but bytes,
 * which SQLite reads as JSON of its own or refuses: the second value tells whether a row held any.
 */
function allLinksListSql(quotedTable: string, where: string | undefined, rowIds: boolean): string {
  const names = linkColumns.map((name) => `\`${name}\``);
  const bytes = names.map((name) => `typeof(${name}) = 'blob'`).join(" OR ");
  const condition = where === undefined ? "" : ` WHERE ${where}`;
  // A row's rowid, when asked for, follows its columns.
  const listed = rowIds ? [...names, "`linkRowId`"] : names;
  return (
    `SELECT json_group_array(json_array(${listed.join(", ")})), max(${bytes}) ` +
    `FROM (SELECT *${rowIds ? ", rowid AS `linkRowId`" : ""} FROM ${quotedTable}${condition} ORDER BY modified ASC)`
  );
}

/** The links of the JSON list, or null when a row held bytes (see `allLinksListSql`) or the list is out of order. */
async function linksOfList(
  table: LinkTable,
  quotedTable: string,
  where: string | undefined,
  whereArgs: readonly SqlArg[] | undefined,
  storedTimes: (string | null)[] | undefined,
  rowIds: number[] | undefined,
): Promise<SyncLink[] | null> {
  let answer: SqlValue[][];
  try {
    answer = await table.rawQueryValues(allLinksListSql(quotedTable, where, rowIds !== undefined), whereArgs);
  } catch {
    // Bytes SQLite refuses as JSON, or a failure the rows' read then meets again and reports.
    return null;
  }
  const [[text, bytes]] = answer;
  if (bytes === 1) return null;
  const list = JSON.parse(String(text)) as unknown[][];
  if (!oldestFirst(list)) return null;
  if (storedTimes !== undefined) {
    const modified = linkColumns.indexOf("modified");
    for (const values of list) storedTimes.push(values[modified] as string);
  }
  if (rowIds !== undefined) for (const values of list) rowIds.push(values[linkColumns.length] as number);
  return list.map(linkOfValues);
}

/** A link of the JSON list, read from its values as from its row. */
function linkOfValues(values: readonly unknown[]): SyncLink {
  const json: Record<string, unknown> = {};
  for (let index = 0; index < linkColumns.length; index++) json[linkColumns[index]] = values[index];
  return SyncLink.fromJson(json);
}

/** Whether the links stand oldest change first, their stored times compared as SQLite orders texts (by UTF-8 bytes). */
function oldestFirst(links: readonly (readonly unknown[])[]): boolean {
  const modified = linkColumns.indexOf("modified");
  for (let index = 1; index < links.length; index++) {
    const before = links[index - 1][modified];
    const after = links[index][modified];
    if (typeof before !== "string" || typeof after !== "string" || utf8Compare(before, after) > 0) return false;
  }
  return true;
}

/**
 * Two texts compared by their UTF-8 bytes, which is their code points' order: a comparison of UTF-16 units differs
 * from it only where a character beyond U+FFFF meets one from U+E000 on.
 */
function utf8Compare(left: string, right: string): number {
  if (left === right) return 0;
  let at = 0;
  while (at < left.length && at < right.length && left.charCodeAt(at) === right.charCodeAt(at)) at++;
  const a = left.codePointAt(at);
  const b = right.codePointAt(at);
  if (a === undefined) return -1;
  if (b === undefined) return 1;
  return a < b ? -1 : 1;
}

/**
 * The reads and writes of the link table's rows that no start makes before its first screen (home reads no link):
 * `SyncLinkLocalProvider` loads them with the first of its calls that needs them.
 */
export const SyncLinkRows = {
  /**
   * Every link, live and removed, oldest change first; with `minModified` only those changed since then. `storedTimes`
   * takes each link's stored time text, in the same order (null where the rows were read one by one).
   */
  async getAll(table: LinkTable, quotedTable: string, options: AllLinksOptions): Promise<SyncLink[]> {
    const since = options.minModified;
    const where = since ? "modified >= ?" : undefined;
    const whereArgs = since ? [nonNullableDateToJson(since)] : undefined;
    // A table holding bytes (the app writes none) is read as rows, which read them as before.
    const listed = await linksOfList(table, quotedTable, where, whereArgs, options.storedTimes, options.rowIds);
    if (listed !== null) return listed;
    const links = await table.selectList(readLink, { where, whereArgs, orderBy: "modified ASC" });
    for (const _link of links) options.storedTimes?.push(null);
    return links;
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

  /**
   * The stored live links of the given links' owners in their roles that point at another target than theirs, each
   * once (two given links of one owner and role find the same ones). One statement per list of a thousand links, each
   * looked up by the table's key.
   */
  async liveElsewhere(table: LinkTable, quotedTable: string, links: readonly SyncLink[]): Promise<SyncLink[]> {
    if (links.length === 0) return [];
    const sql =
      `SELECT ${linkColumns.map((name) => `\`stored\`.\`${name}\``).join(", ")} FROM ${quotedTable} AS \`stored\` ` +
      "JOIN (SELECT `value` ->> 0 AS `entityType`, `value` ->> 1 AS `entityUid`, `value` ->> 2 AS `otherType`, " +
      "`value` ->> 3 AS `otherUid` FROM json_each(?)) AS `given` ON `stored`.`entityType` = `given`.`entityType` " +
      "AND `stored`.`entityUid` = `given`.`entityUid` AND `stored`.`otherType` = `given`.`otherType` " +
      "AND `stored`.`otherUid` <> `given`.`otherUid` WHERE `stored`.`isRemoved` = 0";
    const lists = jsonListArgs(
      links,
      (link) => `${link.entityType}${sep}${link.entityUid}${sep}${link.otherType}${sep}${link.otherUid}`,
      (link) => [link.entityType, link.entityUid, link.otherType, link.otherUid],
    );
    const found = new Map<string, SyncLink>();
    for (const args of lists) {
      for (const values of await table.rawQueryValues(sql, args)) {
        const link = linkOfValues(values);
        found.set(`${link.entityType}${sep}${link.entityUid}${sep}${link.otherType}${sep}${link.otherUid}`, link);
      }
    }
    return [...found.values()];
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
      // Two relations whose parts join alike would only start a new list early.
      (link) => `${link.entityType}${sep}${link.entityUid}${sep}${link.otherType}${sep}${link.otherUid}`,
      (link) => [link.entityType, link.entityUid, link.otherType, link.otherUid, nonNullableDateToJson(link.modified)],
    ).map((args) => ({ sql, args }));
  },
} as const;
