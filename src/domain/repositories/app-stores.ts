import type { LocalBatch } from "../../foundation/local_store/local-batch";
import { LocalProviderBase, type ProviderDatabase } from "../../foundation/local_store/local-provider-base";
import { type Column, type StoredRecord, unreadableRowsOf } from "../../foundation/local_store/stored-record";
import { synchronizedRecords } from "../../foundation/local_store/stored-records";
import type { WriteLog } from "../../foundation/local_store/write-log";
import type { Logger } from "../../foundation/log/logger";
import { SyncLinkLocalProvider } from "../../foundation/sync_records/sync-link-local-provider";
import type { SyncableEntity } from "../../foundation/sync_records/syncable-entity";
import { SyncableEntityLocalProviderMixin } from "../../foundation/sync_records/syncable-entity-local-provider";
import { loadOnce } from "../../foundation/utils/load-once";
import { loadPart } from "../../foundation/utils/load-part";
import { declaredEntity } from "../models/declared-entity";
import type { EntityType } from "../models/entity-type";
import { AccountBalanceLocalProvider } from "./account/account-balance-local-provider";
import { AccountLocalProvider } from "./account/account-local-provider";
import { CategoryLocalProvider } from "./category/category-local-provider";
import { ColorLocalProvider } from "./colors/color-local-provider";
import type { RatesLocalProvider } from "./rates/rates-local-provider";
import type { RegularPaymentPeriodLocalProvider } from "./reminding/regular-payment-period-local-provider";
import type { RemindingLocalProvider } from "./reminding/reminding-local-provider";
import { SyncableSettingsLocalProvider } from "./syncable_settings/syncable-settings-local-provider";
import { hasOwnClass } from "./synchronized-readers";
import { TagLocalProvider } from "./tag/tag-local-provider";
import { TransactionLocalProvider } from "./transaction/transaction-local-provider";
import { TransferLocalProvider } from "./transfer/transfer-local-provider";
import { UserLocalProvider } from "./user/user-local-provider";

type AnyStore = SyncableEntityLocalProviderMixin<SyncableEntity>;

/**
 * The local stores the repositories are built over: one per table, all on the app's one database. The service
 * registry, the Node tests and the test worlds all make them here, so each table has one store of one make. The
 * reminders', the payment periods' and the rates' stores come with their code on their first need (no first screen
 * reads any of them); the others are made at once.
 */
export class AppStores {
  readonly category: CategoryLocalProvider;
  readonly transaction: TransactionLocalProvider;
  readonly colors: ColorLocalProvider;
  readonly user: UserLocalProvider;
  /** The reminders' store, made with its code on the first call; calls made meanwhile get the same one. */
  readonly reminding: () => Promise<RemindingLocalProvider>;
  /** The payment periods' store, made with its code on the first call; calls made meanwhile get the same one. */
  readonly regularPaymentPeriod: () => Promise<RegularPaymentPeriodLocalProvider>;
  /** The payment periods' table as a staged save writes its rows, at once, while that store's code loads. */
  readonly regularPaymentPeriodRows: LocalProviderBase;
  readonly syncLink: SyncLinkLocalProvider;
  readonly syncableSettings: SyncableSettingsLocalProvider;
  /** The stored rates' store, made with its code on the first call; calls made meanwhile get the same one. */
  readonly rates: () => Promise<RatesLocalProvider>;
  readonly account: AccountLocalProvider;
  readonly accountBalance: AccountBalanceLocalProvider;
  readonly transfer: TransferLocalProvider;
  readonly tag: TagLocalProvider;
  /** The database's count of writes, where it keeps one. */
  readonly writes: WriteLog | undefined;
  /** The synchronized records these stores keep, in the order synchronization walks them. */
  readonly records: readonly StoredRecord<readonly Column[], EntityType>[];
  /** The stores of synchronized tables whose type has no class of its own, made from their declarations. */
  private readonly declaredStores: readonly AnyStore[];
  /** Every synchronized table's store by table, as synchronization reaches it (made on first need where it is). */
  private readonly synchronizedStores = new Map<string, () => Promise<AnyStore>>();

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
    this.reminding = loadPart("the reminders' store", async () => {
      const { RemindingLocalProvider } = await import("./reminding/reminding-local-provider");
      return new RemindingLocalProvider(database, "reminding", "sync_link", logger);
    });
    this.regularPaymentPeriod = loadPart("the payment periods' store", async () => {
      const { RegularPaymentPeriodLocalProvider } = await import("./reminding/regular-payment-period-local-provider");
      return new RegularPaymentPeriodLocalProvider(database, "regular_payment_period", "sync_link", logger);
    });
    this.regularPaymentPeriodRows = new LocalProviderBase(database, "regular_payment_period");
    this.syncLink = new SyncLinkLocalProvider(database, "sync_link");
    this.syncableSettings = new SyncableSettingsLocalProvider(database, "syncable_settings");
    this.rates = loadPart("the rates' store", async () => {
      const { RatesLocalProvider } = await import("./rates/rates-local-provider");
      return new RatesLocalProvider(database, "rates");
    });
    this.account = new AccountLocalProvider(database, "account", logger);
    this.accountBalance = new AccountBalanceLocalProvider(database, "account_balance");
    this.transfer = new TransferLocalProvider(database, "transfer", logger);
    this.tag = new TagLocalProvider(database, "tag", "sync_link", logger);
    const madeAtOnce: AnyStore[] = Object.values(this).filter(
      (store) => store instanceof SyncableEntityLocalProviderMixin,
    );
    for (const store of madeAtOnce) this.synchronizedStores.set(store.table, async () => store);
    this.synchronizedStores.set("reminding", this.reminding);
    this.synchronizedStores.set("regular_payment_period", this.regularPaymentPeriod);
    const keptByClass = new Set(this.synchronizedStores.keys());
    // A table no store class keeps gets a plain store over its declaration; one of a type with a class of its own
    // (a second table of the type) reads its rows as that type's store does, once that store is made.
    const declared: AnyStore[] = [];
    for (const record of records.filter((each) => !this.synchronizedStores.has(each.table))) {
      const unreadable = unreadableRowsOf(record, logger);
      if (!hasOwnClass(record.syncType)) {
        const store: AnyStore = new SyncableEntityLocalProviderMixin(
          database,
          record.table,
          (json) => declaredEntity(record).fromJson(json),
          unreadable,
        );
        declared.push(store);
        this.synchronizedStores.set(record.table, async () => store);
        continue;
      }
      const typeStore = records.find((each) => each.syncType === record.syncType && keptByClass.has(each.table));
      if (typeStore === undefined) throw new Error(`No store reads the records of type "${record.syncType}"`);
      this.synchronizedStores.set(
        record.table,
        loadOnce(async () => {
          const reader = await this.synchronizedStore(typeStore.table)();
          return new SyncableEntityLocalProviderMixin(database, record.table, (row) => reader.fromMap(row), unreadable);
        }),
      );
    }
    this.declaredStores = declared;
  }

  /**
   * The store of a synchronized table as synchronization reaches it: whichever of these stores keeps it, or the one
   * made from its declaration; the store is made with its first call where it is made on first need. A table no
   * store keeps throws at once.
   */
  synchronizedStore(table: string): () => Promise<AnyStore> {
    const store = this.synchronizedStores.get(table);
    if (store === undefined) throw new Error(`No synchronized store keeps the table "${table}"`);
    return store;
  }

  /** The plain store made from the declaration of a table that no store class keeps; throws for any other table. */
  declaredStore(table: string): AnyStore {
    const store = this.declaredStores.find((each) => each.table === table);
    if (store === undefined) throw new Error(`The table "${table}" has no plain store: a store class keeps it`);
    return store;
  }
}
