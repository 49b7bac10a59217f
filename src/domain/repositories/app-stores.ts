import type { LocalBatch } from "../../foundation/local_store/local-batch";
import type { ProviderDatabase } from "../../foundation/local_store/local-provider-base";
import { type Column, type StoredRecord, unreadableRowsOf } from "../../foundation/local_store/stored-record";
import { synchronizedRecords } from "../../foundation/local_store/stored-records";
import type { WriteLog } from "../../foundation/local_store/write-log";
import type { Logger } from "../../foundation/log/logger";
import { SyncLinkLocalProvider } from "../../foundation/sync_records/sync-link-local-provider";
import type { SyncableEntity } from "../../foundation/sync_records/syncable-entity";
import {
  type SyncableEntityLocalProvider,
  SyncableEntityLocalProviderMixin,
} from "../../foundation/sync_records/syncable-entity-local-provider";
import type { EntityType } from "../models/entity-type";
import { AccountBalanceLocalProvider } from "./account/account-balance-local-provider";
import { AccountLocalProvider } from "./account/account-local-provider";
import { CategoryLocalProvider } from "./category/category-local-provider";
import { ColorLocalProvider } from "./colors/color-local-provider";
import { RatesLocalProvider } from "./rates/rates-local-provider";
import { RegularPaymentPeriodLocalProvider } from "./reminding/regular-payment-period-local-provider";
import { RemindingLocalProvider } from "./reminding/reminding-local-provider";
import { SyncableSettingsLocalProvider } from "./syncable_settings/syncable-settings-local-provider";
import { readerOf } from "./synchronized-readers";
import { TagLocalProvider } from "./tag/tag-local-provider";
import { TransactionLocalProvider } from "./transaction/transaction-local-provider";
import { TransferLocalProvider } from "./transfer/transfer-local-provider";
import { UserLocalProvider } from "./user/user-local-provider";

/**
 * The local stores the repositories are built over: one per table, all on the app's one database. The service
 * registry, the Node tests and the test worlds all make them here, so each table has one store of one make.
 */
export class AppStores {
  readonly category: CategoryLocalProvider;
  readonly transaction: TransactionLocalProvider;
  readonly colors: ColorLocalProvider;
  readonly user: UserLocalProvider;
  readonly reminding: RemindingLocalProvider;
  readonly regularPaymentPeriod: RegularPaymentPeriodLocalProvider;
  readonly syncLink: SyncLinkLocalProvider;
  readonly syncableSettings: SyncableSettingsLocalProvider;
  readonly rates: RatesLocalProvider;
  readonly account: AccountLocalProvider;
  readonly accountBalance: AccountBalanceLocalProvider;
  readonly transfer: TransferLocalProvider;
  readonly tag: TagLocalProvider;
  /** The database's count of writes, where it keeps one. */
  readonly writes: WriteLog | undefined;
  /** The synchronized records these stores keep, in the order synchronization walks them. */
  readonly records: readonly StoredRecord<readonly Column[], EntityType>[];
  /** The stores of synchronized tables that need no reads of their own, made from their declarations. */
  private readonly declaredStores: readonly SyncableEntityLocalProviderMixin<SyncableEntity>[];

  /**
   * The stores in this order; `logger` hears of stored rows that cannot be read. Each of `records` (the app's
   * synchronized declarations unless given) that no store here keeps gets a plain store of its own.
   */
  constructor(
    database: ProviderDatabase<LocalBatch>,
    logger: Logger | null,
    records: readonly StoredRecord<readonly Column[], EntityType>[] = synchronizedRecords,
  ) {
    this.writes = database.writes;
    this.records = records;
    this.category = new CategoryLocalProvider(database, "category", logger);
    this.transaction = new TransactionLocalProvider(database, "transaction", logger);
    this.colors = new ColorLocalProvider(database, "colors");
    this.user = new UserLocalProvider(database, "user");
    this.reminding = new RemindingLocalProvider(database, "reminding", "sync_link", logger);
    this.regularPaymentPeriod = new RegularPaymentPeriodLocalProvider(
      database,
      "regular_payment_period",
      "sync_link",
      logger,
    );
    this.syncLink = new SyncLinkLocalProvider(database, "sync_link");
    this.syncableSettings = new SyncableSettingsLocalProvider(database, "syncable_settings");
    this.rates = new RatesLocalProvider(database, "rates");
    this.account = new AccountLocalProvider(database, "account", logger);
    this.accountBalance = new AccountBalanceLocalProvider(database, "account_balance");
    this.transfer = new TransferLocalProvider(database, "transfer", logger);
    this.tag = new TagLocalProvider(database, "tag", "sync_link", logger);
    const kept = new Set(this.keptStores().map((store) => store.table));
    this.declaredStores = records
      .filter((record) => !kept.has(record.table))
      .map(
        (record) =>
          new SyncableEntityLocalProviderMixin<SyncableEntity>(
            database,
            record.table,
            readerOf(record),
            unreadableRowsOf(record, logger),
          ),
      );
  }

  private keptStores(): SyncableEntityLocalProviderMixin<SyncableEntity>[] {
    return Object.values(this).filter((store) => store instanceof SyncableEntityLocalProviderMixin);
  }

  /** The store of a synchronized table: whichever of these stores keeps it, or the one made from its declaration. */
  synchronizedStore(table: string): SyncableEntityLocalProvider<SyncableEntity> {
    const store = [...this.keptStores(), ...this.declaredStores].find((each) => each.table === table);
    if (store === undefined) throw new Error(`No synchronized store keeps the table "${table}"`);
    return store;
  }

  /** The plain store made from the declaration of a table that no store class keeps; throws for any other table. */
  declaredStore(table: string): SyncableEntityLocalProviderMixin<SyncableEntity> {
    const store = this.declaredStores.find((each) => each.table === table);
    if (store === undefined) throw new Error(`The table "${table}" has no plain store: a store class keeps it`);
    return store;
  }
}
