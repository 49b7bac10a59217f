import type { ProviderDatabase, SqlArg } from "../../../foundation/local_store/local-provider-base";
import { unreadableRowsOf } from "../../../foundation/local_store/stored-record";
import { regularPaymentPeriodRecord } from "../../../foundation/local_store/stored-records";
import type { Logger } from "../../../foundation/log/logger";
import { SyncableEntityLocalProviderMixin } from "../../../foundation/sync_records/syncable-entity-local-provider";
import type { DateTime } from "../../../foundation/utils/date-time";
import { nonNullableDateToJson } from "../../../foundation/utils/json-converters";
import { EntityType } from "../../models/entity-type";
import { RegularPaymentPeriod } from "../../models/regular-payment-period";

const byStartAscending = "`startDate` ASC, `endDate` DESC ";
/** The latest start first; among equal starts the active period, then the one that ends latest. */
const byStartDescendingActiveFirst = "`startDate` DESC, `endDate` IS NOT NULL ASC, `endDate` DESC ";

interface PeriodQueryOptions {
  endDateFrom?: DateTime | null;
  startDateUntil?: DateTime | null;
  onlyActive?: boolean;
  onlyWithTransactions?: boolean;
  limit?: number;
}

/**
 * The payment periods of table "regular_payment_period". A period belongs to its reminder only through a link
 * Reminding -> RegularPaymentPeriod, so every query joins the links; every such link counts, removed or not. Dates are
 * bound in the columns' stored text form, whose text order is time order.
 */
export class RegularPaymentPeriodLocalProvider extends SyncableEntityLocalProviderMixin<RegularPaymentPeriod> {
  private readonly baseSql: string;

  /** `logger` hears of stored rows that cannot be read; lists leave such rows out and go on. */
  constructor(
    store: ProviderDatabase,
    table = "regular_payment_period",
    linkTable = "sync_link",
    logger: Logger | null = null,
  ) {
    super(
      store,
      table,
      (row) => RegularPaymentPeriod.fromJson(row),
      unreadableRowsOf(regularPaymentPeriodRecord, logger),
    );
    // Only the period's columns: the link has its own "modified" and "isRemoved", which must not replace the period's.
    this.baseSql =
      `SELECT \`t\`.* FROM ${this.quotedTable} \`t\`, \`${linkTable}\` \`l\` ` +
      "WHERE `l`.`entityType` = ? AND `l`.`otherType` = ? AND `l`.`entityUid` = ? AND `l`.`otherUid` = `t`.`uid` ";
  }

  /** The reminder's active periods, oldest start first. */
  getByRemindingUid(remindingUid: string): Promise<RegularPaymentPeriod[]> {
    return this.queryPeriods(remindingUid, byStartAscending, { onlyActive: true });
  }

  /** The reminder's period with the latest start (only among active ones when asked), or null. */
  async getLastByRemindingUid(remindingUid: string, onlyActive: boolean): Promise<RegularPaymentPeriod | null> {
    const [last] = await this.queryPeriods(remindingUid, byStartDescendingActiveFirst, { onlyActive, limit: 1 });
    return last ?? null;
  }

  /** The reminder's periods that have a last transaction date, oldest start first. */
  getByRemindingUidSortByStartDate(remindingUid: string): Promise<RegularPaymentPeriod[]> {
    return this.queryPeriods(remindingUid, byStartAscending, { onlyWithTransactions: true });
  }

  /** The reminder's periods that are active or end at or after `endDateFrom`, and start before `startDateUntil`. */
  getByRemindingUidFromEndDateUntilStartDate(
    remindingUid: string,
    endDateFrom: DateTime,
    startDateUntil: DateTime,
  ): Promise<RegularPaymentPeriod[]> {
    return this.queryPeriods(remindingUid, byStartAscending, { endDateFrom, startDateUntil });
  }

  private async queryPeriods(
    remindingUid: string,
    orderBy: string,
    options: PeriodQueryOptions,
  ): Promise<RegularPaymentPeriod[]> {
    let sql = this.baseSql;
    const args: SqlArg[] = [EntityType.Reminding, EntityType.RegularPaymentPeriod, remindingUid];
    if (options.startDateUntil) {
      sql += "AND `t`.`startDate` < ? ";
      args.push(nonNullableDateToJson(options.startDateUntil));
    }
    if (options.onlyActive) {
      sql += "AND `t`.`endDate` IS NULL ";
    } else if (options.endDateFrom) {
      sql += "AND (`t`.`endDate` IS NULL OR `t`.`endDate` >= ?) ";
      args.push(nonNullableDateToJson(options.endDateFrom));
    }
    if (options.onlyWithTransactions) sql += "AND `t`.`lastTransactionDate` IS NOT NULL ";
    sql += `ORDER BY ${orderBy}`;
    if (options.limit !== undefined) {
      sql += "LIMIT ?";
      args.push(options.limit);
    }
    const rows = await this.rawQuery(sql, args);
    return this.readStoredRows(rows);
  }
}
