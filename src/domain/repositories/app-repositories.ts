import type { Column, StoredRecord } from "../../foundation/local_store/stored-record";
import type { WriteLog } from "../../foundation/local_store/write-log";
import type { Logger } from "../../foundation/log/logger";
import { JournalledRepository } from "../../foundation/sync_records/journalled-repository";
import { stagedRecordSave } from "../../foundation/sync_records/staged-record-save";
import { SyncLinkRepository } from "../../foundation/sync_records/sync-link-repository";
import type { SyncRepository } from "../../foundation/sync_records/sync-repository";
import type { SyncableEntityLocalProviderMixin } from "../../foundation/sync_records/syncable-entity-local-provider";
import { loadedOnFirstCall } from "../../foundation/utils/loaded-on-first-call";
import type { AnalyticsInfo } from "../analytics-info";
import { BalanceRepository } from "../blocs/application/balance-repository";
import type { LoginUser, LoginUserLocalProvider } from "../login-user";
import type { DeclaredEntityClass } from "../models/declared-entity";
import type { EntityType } from "../models/entity-type";
import type { UserRepositoryBase } from "../user-repository-base";
import type { UserTokenClient } from "../user-token-client";
import { AccountRepository } from "./account/account-repository";
import type { AppStores } from "./app-stores";
import { CategoryRepository } from "./category/category-repository";
import { ColorRepository } from "./colors/color-repository";
import type { RatesRemoteProvider } from "./rates/rates-remote-provider";
import type { Rates } from "./rates/rates-repository";
import type { Periods } from "./reminding/regular-payment-period-repository";
import type { Remindings } from "./reminding/reminding-repository";
import { standardRemindersOf } from "./reminding/standard-reminding-data";
import { SyncableSettingsRepository } from "./syncable_settings/syncable-settings-repository";
import { hasOwnClass } from "./synchronized-readers";
import { TagRepository } from "./tag/tag-repository";
import { TransactionRepository } from "./transaction/transaction-repository";
import type { Transfers } from "./transfer/transfer-repository";
import { stagedTransferSave } from "./transfer/transfer-staging";
import type { ThemeMode } from "./user/theme-mode";
import { UserRepository } from "./user/user-repository";

/** What the theme choice reads and stores; the user settings repository serves it. */
export interface ThemeChangerRepository {
  getSelectedThemeMode(): Promise<ThemeMode>;
  setSelectedThemeMode(mode: ThemeMode): Promise<boolean>;
}

/** Everything the repositories are made from: the stores and services of the service registry. */
export interface AppRepositorySources {
  readonly stores: AppStores;
  /** The synchronization engine the repositories report their changes to. */
  readonly sync: SyncRepository;
  readonly ratesRemote: RatesRemoteProvider;
  /** The server client's token handling, which the user settings repository hands the session to. */
  readonly userTokenClient: UserTokenClient;
  readonly analyticsInfo: AnalyticsInfo;
  /** The 13 base entry colours. */
  readonly baseColors: readonly number[];
  readonly logger: Logger;
}

/** The names under which the user settings repository is offered again. */
export const userRepositoryAliases = [
  "localizationRepository",
  "firstWeekDayRepository",
  "themeChangerRepository",
  "loginUserRepository",
] as const satisfies readonly (keyof AppRepositories)[];

/**
 * The repositories of the app, made once above it and kept until the tree is rebuilt (after a restore or a data
 * deletion). Each is made on its first read, the transaction repository (with what it reads) at once. The user settings repository is also offered under the interfaces that the locale, first-weekday,
 * theme and sign-in code know it by: the same instance. The service registry's tree, the Node tests and the test
 * worlds all build their repositories here.
 */
export class AppRepositories {
  private readonly made = new Map<string, unknown>();
  private readonly names: string[] = [];

  constructor(private readonly sources: AppRepositorySources) {
    // Made at once: the transactions with everything they read.
    void this.transactionRepository;
  }

  /** The names of the repositories made so far, in the order they were made. */
  get created(): readonly string[] {
    return this.names;
  }

  /** The database's count of writes, where it keeps one. */
  get writes(): WriteLog | undefined {
    return this.sources.stores.writes;
  }

  get syncRepository(): SyncRepository {
    return this.sources.sync;
  }

  get syncLinkRepository(): SyncLinkRepository {
    return this.once("syncLinkRepository", () => new SyncLinkRepository(this.sources.sync, this.stores.syncLink));
  }

  get categoryRepository(): CategoryRepository {
    return this.once(
      "categoryRepository",
      () => new CategoryRepository(this.sources.sync, this.syncLinkRepository, this.stores.category),
    );
  }

  get userRepository(): UserRepository {
    return this.once(
      "userRepository",
      () => new UserRepository(this.stores.user, this.sources.userTokenClient, this.sources.analyticsInfo),
    );
  }

  /** The user settings repository as the locale state knows it. */
  get localizationRepository(): UserRepository {
    return this.userRepository;
  }

  /** The user settings repository as the first-weekday state knows it. */
  get firstWeekDayRepository(): UserRepository {
    return this.userRepository;
  }

  /** The user settings repository as the theme choice knows it. */
  get themeChangerRepository(): ThemeChangerRepository {
    return this.userRepository;
  }

  /** The user settings repository as the sign-in code knows it. */
  get loginUserRepository(): UserRepositoryBase<LoginUser, LoginUserLocalProvider<LoginUser>> {
    return this.userRepository;
  }

  get tagRepository(): TagRepository {
    return this.once("tagRepository", () => new TagRepository(this.stores.tag, this.sources.sync));
  }

  get accountRepository(): AccountRepository {
    return this.once("accountRepository", () => {
      // The user settings repository is made before the accounts' one.
      void this.userRepository;
      const { stores } = this;
      return new AccountRepository(
        this.sources.sync,
        stores.account,
        stores.accountBalance,
        stores.syncLink,
        stores.transaction,
        stores.transfer,
      );
    });
  }

  /**
   * The payment periods' repository, whose code and store load with its first call (only the regular payments read
   * periods, after home's first numbers); a staged save answers at once.
   */
  get regularPaymentPeriodRepository(): Periods {
    return this.once("regularPaymentPeriodRepository", () => {
      const { stores } = this;
      return loadedOnFirstCall<Periods, Exclude<keyof Periods, "stageSave">>(
        "the payment periods' repository",
        async () => {
          const [{ RegularPaymentPeriodRepository }, store] = await Promise.all([
            import("./reminding/regular-payment-period-repository"),
            stores.regularPaymentPeriod(),
          ]);
          return new RegularPaymentPeriodRepository(this.sources.sync, store);
        },
        {
          getByRemindingUid: true,
          getLastByRemindingUid: true,
          getByRemindingUidSortByStartDate: true,
          getByRemindingUidFromEndDateUntilStartDate: true,
          save: true,
        },
        { stageSave: (period, isNew) => stagedRecordSave(stores.regularPaymentPeriodRows, period, isNew) },
      );
    });
  }

  get transactionRepository(): TransactionRepository {
    return this.once(
      "transactionRepository",
      () =>
        new TransactionRepository({
          accounts: this.accountRepository,
          sync: this.sources.sync,
          categories: this.categoryRepository,
          tags: this.tagRepository,
          provider: this.stores.transaction,
          links: this.stores.syncLink,
          categoryProvider: this.stores.category,
          logger: this.sources.logger,
        }),
    );
  }

  /** The transfers' repository, whose code loads with its first call (home reads no transfer). */
  get transferRepository(): Transfers {
    return this.once("transferRepository", () => {
      const { stores } = this;
      return loadedOnFirstCall<Transfers, Exclude<keyof Transfers, "stageSave">>(
        "the transfers' repository",
        async () => {
          const { TransferRepository } = await import("./transfer/transfer-repository");
          return new TransferRepository(this.accountRepository, this.sources.sync, stores.transfer, stores.syncLink);
        },
        {
          save: true,
          remove: true,
          getListBy: true,
          getWithAccounts: true,
          getFromAccountUid: true,
          getToAccountUid: true,
          hasTransferForAccountUid: true,
        },
        { stageSave: (transfer, isNew) => stagedTransferSave(stores.transfer, transfer, isNew) },
      );
    });
  }

  get colorRepository(): ColorRepository {
    return this.once(
      "colorRepository",
      () => new ColorRepository(this.stores.colors, this.sources.sync, this.sources.baseColors),
    );
  }

  /** The reminders' repository, whose code and store load with its first call (no first screen reads reminders). */
  get remindingRepository(): Remindings {
    return this.once("remindingRepository", () =>
      loadedOnFirstCall<Remindings, Exclude<keyof Remindings, "getStandardRemindersData">>(
        "the reminders' repository",
        async () => {
          const [{ RemindingRepository }, store] = await Promise.all([
            import("./reminding/reminding-repository"),
            this.stores.reminding(),
          ]);
          return new RemindingRepository(this.sources.sync, store, this.stores.syncLink);
        },
        {
          save: true,
          getByUid: true,
          getByUids: true,
          getList: true,
          getNotExpiredList: true,
          getByRemindingType: true,
          getStandardList: true,
          getAccountUid: true,
          getCategoryUid: true,
          hasLinkToAutoPayment: true,
          hasRegularPayments: true,
          removeById: true,
          stagedSave: true,
        },
        { getStandardRemindersData: standardRemindersOf },
      ),
    );
  }

  get syncableSettingsRepository(): SyncableSettingsRepository {
    return this.once(
      "syncableSettingsRepository",
      () => new SyncableSettingsRepository(this.sources.sync, this.stores.syncableSettings, this.sources.analyticsInfo),
    );
  }

  /** The rates' repository, whose code and store load with its first call (home converts nothing before its numbers). */
  get ratesRepository(): Rates {
    return this.once("ratesRepository", () =>
      loadedOnFirstCall<Rates, keyof Rates>(
        "the rates' repository",
        async () => {
          const [{ RatesRepository }, store] = await Promise.all([
            import("./rates/rates-repository"),
            this.stores.rates(),
          ]);
          return new RatesRepository(store, this.sources.ratesRemote, this.sources.logger);
        },
        { getRate: true, conversionRate: true, forceConvert: true, loadRates: true },
        {},
      ),
    );
  }

  get balanceRepository(): BalanceRepository {
    return this.once(
      "balanceRepository",
      () => new BalanceRepository(this.ratesRepository, this.accountRepository, this.syncableSettingsRepository),
    );
  }

  /**
   * The repository of a declared synchronized record with neither a class nor a store of its own, made once per table
   * over the plain store its declaration gives. A type with a class or store of its own has a repository class that
   * extends `JournalledRepository` instead (its reads, its rules), so that one repository serves it and its observers
   * hear every save; asking here for such a type throws.
   */
  declaredRepository<C extends readonly Column[], S extends EntityType>(
    record: StoredRecord<C, S>,
  ): JournalledRepository<InstanceType<DeclaredEntityClass<C>>> {
    if (hasOwnClass(record.syncType)) {
      throw new Error(`The type "${record.syncType}" has a class of its own: use its own repository`);
    }
    // The plain store reads the type by its declaration's class (`readerOf`).
    type Declared = InstanceType<DeclaredEntityClass<C>>;
    const store = () => this.stores.declaredStore(record.table) as SyncableEntityLocalProviderMixin<Declared>;
    return this.once(
      `${record.table} records`,
      () => new JournalledRepository(this.sources.sync, store(), record.syncType),
    );
  }

  /** Disposes the repositories made so far that can be disposed (none of today's can), newest first. */
  async dispose(): Promise<void> {
    for (const name of [...this.names].reverse()) {
      const instance = this.made.get(name) as { dispose?: () => unknown };
      if (typeof instance.dispose === "function") await instance.dispose();
    }
  }

  /** The stores the repositories are built over. */
  get stores(): AppStores {
    return this.sources.stores;
  }

  /** The repository of that name, made now by `create` when this is its first read. */
  private once<T>(name: string, create: () => T): T {
    if (!this.made.has(name)) {
      const instance = create();
      this.made.set(name, instance);
      this.names.push(name);
    }
    return this.made.get(name) as T;
  }
}
