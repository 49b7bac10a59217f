import type { ProviderDatabase } from "../../../foundation/local_store/local-provider-base";
import { unreadableRowsOf } from "../../../foundation/local_store/stored-record";
import type { Logger } from "../../../foundation/log/logger";
import { SyncableEntityLocalProviderMixin } from "../../../foundation/sync_records/syncable-entity-local-provider";
import { Category, storedCategory } from "../../models/category";
import type { TransactionType } from "../../models/transaction-type";

function toPosition(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "bigint") return Number(value);
  return 0;
}

/** The rows of table "category". */
export class CategoryLocalProvider extends SyncableEntityLocalProviderMixin<Category> {
  private readonly lastPositionSql: string;
  private readonly hasCategoriesSql: string;

  /** `logger` hears of stored rows that cannot be read; lists leave such rows out and go on. */
  constructor(store: ProviderDatabase, table = "category", logger: Logger | null = null) {
    super(store, table, (row) => Category.fromJson(row), unreadableRowsOf(storedCategory, logger));
    this.lastPositionSql = `SELECT MAX(\`position\`) AS \`lastPosition\` FROM ${this.quotedTable} WHERE isRemoved = 0 AND \`type\` = ?`;
    this.hasCategoriesSql = `SELECT 1 FROM ${this.quotedTable} WHERE \`isRemoved\` = 0 LIMIT 1`;
  }

  /** The live categories, in the table's order. */
  getList(): Promise<Category[]> {
    return this.selectNotRemovedList((row) => this.fromMap(row), { unreadable: this.unreadableRows });
  }

  /** The largest position among the live categories of the type; 0 when there is none. */
  async getLastCategoryPosition(type: TransactionType): Promise<number> {
    const rows = await this.rawQuery(this.lastPositionSql, [type]);
    return toPosition(rows[0]?.lastPosition);
  }

  async hasCategories(): Promise<boolean> {
    const rows = await this.rawQuery(this.hasCategoriesSql);
    return rows.length > 0;
  }
}
