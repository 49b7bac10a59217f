import type { SqlRow } from "../../platform/sqlite-driver";
import {
  LocalProviderBase,
  type ProviderBatch,
  type ProviderDatabase,
  type SqlArg,
} from "../local_store/local-provider-base";
import type { DateTime } from "../utils/date-time";
import { nonNullableDateToJson } from "../utils/json-converters";
import { SyncLink } from "./sync-link";

export interface LinkConditions {
  uid?: string;
  uids?: readonly string[];
  otherType?: string;
  otherTypes?: readonly string[];
  otherUid?: string;
  /** Only live links; true unless given. */
  onlyActive?: boolean;
  limit?: number;
}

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

function readLink(row: SqlRow): SyncLink {
  return SyncLink.fromJson(row);
}

/** The link rows of table "sync_link". */
export class SyncLinkLocalProvider<Batch extends ProviderBatch = ProviderBatch> extends LocalProviderBase<Batch> {
  constructor(store: ProviderDatabase<Batch>, table = "sync_link") {
    super(store, table);
  }

  fromMap(row: SqlRow): SyncLink {
    return readLink(row);
  }

  async save(link: SyncLink): Promise<SyncLink> {
    await this.insert(link.toJson());
    return link;
  }

  rewriteList(links: readonly SyncLink[]): Promise<readonly SyncLink[]> {
    return this.replaceList(links);
  }

  /**
   * Gives the stored relations of the links the links' times (the rest of each row stays), in one transaction;
   * a relation that has that time already is not written.
   */
  restamp(links: readonly SyncLink[]): Promise<void> {
    return this.writeStatements(
      links.map((link) => {
        const modified = link.toJson().modified as string;
        return {
          sql:
            `UPDATE ${this.quotedTable} SET \`modified\` = ? WHERE \`entityType\` = ? AND \`entityUid\` = ? ` +
            "AND `otherType` = ? AND `otherUid` = ? AND `modified` IS NOT ?",
          args: [modified, link.entityType, link.entityUid, link.otherType, link.otherUid, modified],
        };
      }),
    );
  }

  /** Every link, live and removed, oldest change first; with `minModified` only those changed since then. */
  getAll(options: { minModified?: DateTime | null } = {}): Promise<SyncLink[]> {
    const since = options.minModified;
    return this.selectList(readLink, {
      where: since ? "modified >= ?" : undefined,
      whereArgs: since ? [nonNullableDateToJson(since)] : undefined,
      orderBy: "modified ASC",
    });
  }

  /** The number of link rows, live and removed. */
  getCount(): Promise<number> {
    return this.selectCount();
  }

  /** The links of one owner type matching the given conditions, in the database's order. */
  async getListByConditions(entityType: string, conditions: LinkConditions = {}): Promise<SyncLink[]> {
    const { uids, limit } = conditions;
    if (uids === undefined || uids.length <= maxUidsPerLinkQuery) {
      const { where, args } = buildCondition(entityType, conditions);
      return this.selectList(readLink, { where, whereArgs: args, limit });
    }
    const found: SyncLink[] = [];
    for (let start = 0; start < uids.length; start += maxUidsPerLinkQuery) {
      const remaining = limit === undefined ? undefined : limit - found.length;
      if (remaining !== undefined && remaining <= 0) break;
      const chunk = uids.slice(start, start + maxUidsPerLinkQuery);
      const { where, args } = buildCondition(entityType, { ...conditions, uids: chunk });
      found.push(...(await this.selectList(readLink, { where, whereArgs: args, limit: remaining })));
    }
    return found;
  }

  getListForEntity(
    entityType: string,
    entityUid: string,
    otherType: string,
    options: { onlyActive?: boolean } = {},
  ): Promise<SyncLink[]> {
    return this.getListByConditions(entityType, { uid: entityUid, otherType, onlyActive: options.onlyActive });
  }

  /** The first live link of that owner and role, or none. */
  async getSingleLink(entityType: string, entityUid: string, otherType: string): Promise<SyncLink | undefined> {
    const links = await this.getListByConditions(entityType, { uid: entityUid, otherType, limit: 1 });
    return links[0];
  }

  hasLink(entityType: string, entityUid: string, otherType: string): Promise<boolean> {
    const { where, args } = buildCondition(entityType, { uid: entityUid, otherType });
    return this.exist(where, { whereArgs: args });
  }

  /** The live links of that owner type that point at the target in that role. */
  getOwnersList(entityType: string, otherType: string, otherUid: string): Promise<SyncLink[]> {
    return this.getListByConditions(entityType, { otherType, otherUid });
  }

  /** The live links of several owners in several roles. */
  getListForEntitiesByTypes(
    entityType: string,
    uids: readonly string[],
    otherTypes: readonly string[],
  ): Promise<SyncLink[]> {
    return this.getListByConditions(entityType, { uids, otherTypes });
  }
}
