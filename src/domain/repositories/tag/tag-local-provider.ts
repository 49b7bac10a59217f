import type { ProviderDatabase } from "../../../foundation/local_store/local-provider-base";
import { unreadableRowsOf } from "../../../foundation/local_store/stored-record";
import { tagRecord } from "../../../foundation/local_store/stored-records";
import type { Logger } from "../../../foundation/log/logger";
import { SyncableEntityLocalProviderMixin } from "../../../foundation/sync_records/syncable-entity-local-provider";
import { EntityType } from "../../models/entity-type";
import { LinkedEntityType } from "../../models/linked-entity-type";
import { Tag } from "../../models/tag";

/** Tag order: the most used first, then the most recently used. */
const tagOrderSql = "`useCount` DESC, `lastUse` DESC";

/** At most this many operations of the category are looked at for its tags. */
const categoryOperationsExamined = 1000;
/** At most this many tags are suggested for a category. */
const categoryTagsSuggested = 100;

function placeholders(count: number): string {
  return Array.from({ length: count }, () => "?").join(", ");
}

/** The rows of table "tag". */
export class TagLocalProvider extends SyncableEntityLocalProviderMixin<Tag> {
  private readonly usedWithCategorySql: string;

  /** `logger` hears of stored rows that cannot be read; lists leave such rows out and go on. */
  constructor(store: ProviderDatabase, table = "tag", linkTable = "sync_link", logger: Logger | null = null) {
    super(store, table, (row) => Tag.fromJson(row), unreadableRowsOf(tagRecord, logger));
    const links = `\`${linkTable}\``;
    this.usedWithCategorySql =
      "SELECT `l`.`otherUid` AS `tag_uid`, COUNT(*) AS `usage_count`, `t`.`useCount` AS `use_count`, " +
      "`t`.`lastUse` AS `last_use` " +
      `FROM ${links} \`l\` JOIN ${this.quotedTable} \`t\` ON \`t\`.\`uid\` = \`l\`.\`otherUid\` AND \`t\`.\`isRemoved\` = 0 ` +
      "WHERE `l`.`entityType` = ? AND `l`.`otherType` = ? AND `l`.`isRemoved` = 0 " +
      `AND \`l\`.\`entityUid\` IN (SELECT \`entityUid\` FROM ${links} ` +
      `WHERE \`otherType\` = ? AND \`otherUid\` = ? AND \`isRemoved\` = 0 LIMIT ${categoryOperationsExamined}) ` +
      "GROUP BY `tag_uid` ORDER BY `usage_count` DESC, `use_count` DESC, `last_use` DESC " +
      `LIMIT ${categoryTagsSuggested}`;
  }

  /** The live tags in tag order, only those among `uids` when given. */
  getList(options: { uids?: readonly string[]; limit?: number } = {}): Promise<Tag[]> {
    const { uids, limit } = options;
    let where = "`isRemoved`= 0";
    if (uids !== undefined) where += ` AND \`uid\` IN (${placeholders(uids.length)})`;
    return this.selectList((row) => this.fromMap(row), {
      where,
      whereArgs: uids,
      orderBy: tagOrderSql,
      limit,
      unreadable: this.unreadableRows,
    });
  }

  getByUids(uids: readonly string[], options: { limit?: number } = {}): Promise<Tag[]> {
    return this.getList({ uids, limit: options.limit });
  }

  /** The uids of the tags used most with the category's operations, most used first. */
  async getUsedWithCategoryTagUids(categoryUid: string): Promise<string[]> {
    const rows = await this.rawQuery(this.usedWithCategorySql, [
      EntityType.Transaction,
      LinkedEntityType.Tag,
      LinkedEntityType.Category,
      categoryUid,
    ]);
    return rows.map((row) => String(row.tag_uid));
  }
}
