import type { ProviderDatabase } from "../../../foundation/local_store/local-provider-base";
import { unreadableRowsOf } from "../../../foundation/local_store/stored-record";
import type { Logger } from "../../../foundation/log/logger";
import { SyncableEntityLocalProviderMixin } from "../../../foundation/sync_records/syncable-entity-local-provider";
import { EntityType } from "../../models/entity-type";
import type { LinkedEntityType } from "../../models/linked-entity-type";
import { Reminding, storedReminding } from "../../models/reminding";
import { RemindingType } from "../../models/reminding-type";

function placeholders(count: number): string {
  return Array.from({ length: count }, () => "?").join(", ");
}

/** The reminders and regular payments of table "reminding". */
export class RemindingLocalProvider extends SyncableEntityLocalProviderMixin<Reminding> {
  private readonly autoPaymentLinkSql: string;
  private readonly hasRegularPaymentsSql: string;

  /** `logger` hears of stored rows that cannot be read; lists leave such rows out and go on. */
  constructor(store: ProviderDatabase, table = "reminding", linkTable = "sync_link", logger: Logger | null = null) {
    super(store, table, (row) => Reminding.fromJson(row), unreadableRowsOf(storedReminding, logger));
    this.autoPaymentLinkSql =
      `SELECT 1 FROM ${this.quotedTable} \`t\`, \`${linkTable}\` \`l\` ` +
      "WHERE `l`.`entityType` = ? AND `l`.`otherType` = ? AND `l`.`entityUid` = `t`.`uid` " +
      "AND `t`.`addAutomatically` = ? AND `l`.`otherUid` = ? AND `l`.`isRemoved` = ? AND `t`.`isRemoved` = ? " +
      "AND `t`.`enabled` = ? LIMIT 1";
    this.hasRegularPaymentsSql = `SELECT 1 FROM ${this.quotedTable} WHERE \`remindingType\` = ? LIMIT 1`;
  }

  /** The reminders with these uids, removed ones included, in no particular order. */
  getByUids(uids: readonly string[]): Promise<Reminding[]> {
    return this.selectList((row) => this.fromMap(row), {
      where: `\`uid\` IN (${placeholders(uids.length)})`,
      whereArgs: uids,
    });
  }

  /** The reminders that are not removed, in table order. */
  getList(): Promise<Reminding[]> {
    return this.selectNotRemovedList((row) => this.fromMap(row), { unreadable: this.unreadableRows });
  }

  /**
   * Whether an enabled, live reminder that adds its transactions by itself is linked by a live link to this account
   * or category.
   */
  async hasLinkToAutoPayment(type: LinkedEntityType, uid: string): Promise<boolean> {
    const rows = await this.rawQuery(this.autoPaymentLinkSql, [EntityType.Reminding, type, 1, uid, 0, 0, 1]);
    return rows.length > 0;
  }

  /** Whether any regular payment was ever stored, removed ones included. */
  async hasRegularPayments(): Promise<boolean> {
    const rows = await this.rawQuery(this.hasRegularPaymentsSql, [RemindingType.regularPayments]);
    return rows.length > 0;
  }
}
