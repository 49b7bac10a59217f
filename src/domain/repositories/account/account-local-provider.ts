import type { ProviderDatabase } from "../../../foundation/local_store/local-provider-base";
import { unreadableRowsOf } from "../../../foundation/local_store/stored-record";
import { accountRecord } from "../../../foundation/local_store/stored-records";
import type { Logger } from "../../../foundation/log/logger";
import { SyncableEntityLocalProviderMixin } from "../../../foundation/sync_records/syncable-entity-local-provider";
import { Account } from "../../models/account";

const latestOtherCurrenciesWhere = "`currencyCode` IS NOT NULL AND `currencyCode` <> ?";
const latestOtherCurrenciesOrder = "MAX(`created`) DESC";
const latestOtherCurrenciesLimit = 5;

/** The rows of table "account". */
export class AccountLocalProvider extends SyncableEntityLocalProviderMixin<Account> {
  private readonly existsSql: string;

  /** `logger` hears of stored rows that cannot be read; lists leave such rows out and go on. */
  constructor(store: ProviderDatabase, table = "account", logger: Logger | null = null) {
    super(store, table, (row) => Account.fromJson(row), unreadableRowsOf(accountRecord, logger));
    this.existsSql = `SELECT 1 FROM ${this.quotedTable} WHERE \`uid\` = ? LIMIT 1`;
  }

  /** The accounts that are not removed, oldest first. */
  getList(): Promise<Account[]> {
    return this.selectNotRemovedList((row) => this.fromMap(row), {
      orderBy: "`created` ASC",
      unreadable: this.unreadableRows,
    });
  }

  /**
   * Up to five currencies of accounts other than `currencyCode`, the currency of the most recently created account
   * first; removed accounts count.
   */
  async getLatestOtherCurrencies(currencyCode: string): Promise<string[]> {
    const rows = await this.query({
      columns: ["currencyCode"],
      where: latestOtherCurrenciesWhere,
      whereArgs: [currencyCode],
      groupBy: "currencyCode",
      orderBy: latestOtherCurrenciesOrder,
      limit: latestOtherCurrenciesLimit,
    });
    return rows.map((row) => String(row.currencyCode));
  }

  /** Whether a row with the uid exists, removed or not. */
  async exists(uid: string): Promise<boolean> {
    const rows = await this.rawQuery(this.existsSql, [uid]);
    return rows.length > 0;
  }
}
