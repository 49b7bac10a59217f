import type { AnalyticsInfo } from "../domain/analytics-info";
import { BalanceRepository } from "../domain/blocs/application/balance-repository";
import type { LoginUser, LoginUserLocalProvider } from "../domain/login-user";
import type { AccountBalanceLocalProvider } from "../domain/repositories/account/account-balance-local-provider";
import type { AccountLocalProvider } from "../domain/repositories/account/account-local-provider";
import { AccountRepository } from "../domain/repositories/account/account-repository";
import type { CategoryLocalProvider } from "../domain/repositories/category/category-local-provider";
import { CategoryRepository } from "../domain/repositories/category/category-repository";
import type { ColorLocalProvider } from "../domain/repositories/colors/color-local-provider";
import { ColorRepository } from "../domain/repositories/colors/color-repository";
import type { RatesLocalProvider } from "../domain/repositories/rates/rates-local-provider";
import type { RatesRemoteProvider } from "../domain/repositories/rates/rates-remote-provider";
import { RatesRepository } from "../domain/repositories/rates/rates-repository";
import type { RegularPaymentPeriodLocalProvider } from "../domain/repositories/reminding/regular-payment-period-local-provider";
import { RegularPaymentPeriodRepository } from "../domain/repositories/reminding/regular-payment-period-repository";
import type { RemindingLocalProvider } from "../domain/repositories/reminding/reminding-local-provider";
import { RemindingRepository } from "../domain/repositories/reminding/reminding-repository";
import type { SyncableSettingsLocalProvider } from "../domain/repositories/syncable_settings/syncable-settings-local-provider";
import { SyncableSettingsRepository } from "../domain/repositories/syncable_settings/syncable-settings-repository";
import type { TagLocalProvider } from "../domain/repositories/tag/tag-local-provider";
import { TagRepository } from "../domain/repositories/tag/tag-repository";
import type { TransactionLocalProvider } from "../domain/repositories/transaction/transaction-local-provider";
import { TransactionRepository } from "../domain/repositories/transaction/transaction-repository";
import type { TransferLocalProvider } from "../domain/repositories/transfer/transfer-local-provider";
import { TransferRepository } from "../domain/repositories/transfer/transfer-repository";
import type { ThemeMode } from "../domain/repositories/user/theme-mode";
import type { UserLocalProvider } from "../domain/repositories/user/user-local-provider";
import { UserRepository } from "../domain/repositories/user/user-repository";
import type { UserRepositoryBase } from "../domain/user-repository-base";
import type { UserTokenClient } from "../domain/user-token-client";
import type { Logger } from "../foundation/log/logger";
import type { SyncLinkLocalProvider } from "../foundation/sync_records/sync-link-local-provider";
import { SyncLinkRepository } from "../foundation/sync_records/sync-link-repository";
import type { SyncRepository } from "../foundation/sync_records/sync-repository";
import type { FirstWeekDayRepository } from "../l10n/first-weekday";
import type { LocalizationRepository } from "../l10n/localization-repository";

/** What the theme choice reads and stores; the user settings repository serves it. */
export interface ThemeChangerRepository {
  getSelectedThemeMode(): Promise<ThemeMode>;
  setSelectedThemeMode(mode: ThemeMode): Promise<boolean>;
}

/** The local stores the repositories are built over (one per table, all on the app's one database). */
export interface AppStores {
  readonly account: AccountLocalProvider;
  readonly accountBalance: AccountBalanceLocalProvider;
  readonly transaction: TransactionLocalProvider;
  readonly transfer: TransferLocalProvider;
  readonly category: CategoryLocalProvider;
  readonly colors: ColorLocalProvider;
  readonly tag: TagLocalProvider;
  readonly reminding: RemindingLocalProvider;
  readonly regularPaymentPeriod: RegularPaymentPeriodLocalProvider;
  readonly syncLink: SyncLinkLocalProvider;
  readonly syncableSettings: SyncableSettingsLocalProvider;
  readonly user: UserLocalProvider;
  readonly rates: RatesLocalProvider;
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

/**
 * The repositories of the app, made once above it and kept until the tree is rebuilt (after a restore or a data
 * deletion). Each is made on its first read, the transaction and regular-payment-period repositories (with what they
 * read) at once. The user settings repository is also offered under the interfaces that the locale, first-weekday,
 * theme and sign-in code know it by: the same instance.
 */
export interface AppRepositories {
  readonly syncRepository: SyncRepository;
  readonly syncLinkRepository: SyncLinkRepository;
  readonly categoryRepository: CategoryRepository;
  readonly userRepository: UserRepository;
  readonly localizationRepository: LocalizationRepository;
  readonly firstWeekDayRepository: FirstWeekDayRepository;
  readonly themeChangerRepository: ThemeChangerRepository;
  readonly loginUserRepository: UserRepositoryBase<LoginUser, LoginUserLocalProvider<LoginUser>>;
  readonly tagRepository: TagRepository;
  readonly accountRepository: AccountRepository;
  readonly regularPaymentPeriodRepository: RegularPaymentPeriodRepository;
  readonly transactionRepository: TransactionRepository;
  readonly transferRepository: TransferRepository;
  readonly colorRepository: ColorRepository;
  readonly remindingRepository: RemindingRepository;
  readonly syncableSettingsRepository: SyncableSettingsRepository;
  readonly ratesRepository: RatesRepository;
  readonly balanceRepository: BalanceRepository;
  /** The names of the repositories made so far, in the order they were made. */
  readonly created: readonly string[];
  /** Disposes the repositories made so far that can be disposed (none of today's can). */
  dispose(): Promise<void>;
}

type Creators = { [K in keyof AppRepositories]?: () => AppRepositories[K] };

/** The names under which the user settings repository is offered again. */
export const userRepositoryAliases = [
  "localizationRepository",
  "firstWeekDayRepository",
  "themeChangerRepository",
  "loginUserRepository",
] as const satisfies readonly (keyof AppRepositories)[];

/** Makes the repositories over the given sources; see `AppRepositories`. */
export function createAppRepositories(sources: AppRepositorySources): AppRepositories {
  const { stores, sync } = sources;
  const made = new Map<string, unknown>();
  const created: string[] = [];
  const repositories = { created } as unknown as AppRepositories;

  const entry = <K extends keyof AppRepositories>(name: K, create: () => AppRepositories[K]) => {
    Object.defineProperty(repositories, name, {
      enumerable: true,
      get() {
        if (!made.has(name)) {
          const instance = create();
          made.set(name, instance);
          created.push(name);
        }
        return made.get(name);
      },
    });
  };
  const alias = <K extends keyof AppRepositories>(name: K, of: () => AppRepositories[K]) => {
    Object.defineProperty(repositories, name, { enumerable: true, get: of });
  };

  const creators: Creators = {
    syncLinkRepository: () => new SyncLinkRepository(sync, stores.syncLink),
    categoryRepository: () => new CategoryRepository(sync, repositories.syncLinkRepository, stores.category),
    userRepository: () => new UserRepository(stores.user, sources.userTokenClient, sources.analyticsInfo),
    tagRepository: () => new TagRepository(stores.tag, sync),
    accountRepository: () => {
      // The user settings repository is made before the accounts' one.
      void repositories.userRepository;
      return new AccountRepository(
        sync,
        stores.account,
        stores.accountBalance,
        stores.syncLink,
        stores.transaction,
        stores.transfer,
      );
    },
    regularPaymentPeriodRepository: () => new RegularPaymentPeriodRepository(sync, stores.regularPaymentPeriod),
    transactionRepository: () =>
      new TransactionRepository({
        accounts: repositories.accountRepository,
        sync,
        categories: repositories.categoryRepository,
        tags: repositories.tagRepository,
        provider: stores.transaction,
        links: stores.syncLink,
        categoryProvider: stores.category,
        logger: sources.logger,
      }),
    transferRepository: () =>
      new TransferRepository(repositories.accountRepository, sync, stores.transfer, stores.syncLink),
    colorRepository: () => new ColorRepository(stores.colors, sync, sources.baseColors),
    remindingRepository: () => new RemindingRepository(sync, stores.reminding, stores.syncLink),
    syncableSettingsRepository: () =>
      new SyncableSettingsRepository(sync, stores.syncableSettings, sources.analyticsInfo),
    ratesRepository: () => new RatesRepository(stores.rates, sources.ratesRemote, sources.logger),
    balanceRepository: () =>
      new BalanceRepository(
        repositories.ratesRepository,
        repositories.accountRepository,
        repositories.syncableSettingsRepository,
      ),
  };

  Object.defineProperty(repositories, "syncRepository", { enumerable: true, value: sync });
  for (const [name, create] of Object.entries(creators)) {
    entry(name as keyof Creators, create as () => never);
  }
  for (const name of userRepositoryAliases) alias(name, () => repositories.userRepository);
  Object.defineProperty(repositories, "dispose", {
    value: async () => {
      for (const name of [...created].reverse()) {
        const instance = made.get(name) as { dispose?: () => unknown };
        if (typeof instance.dispose === "function") await instance.dispose();
      }
    },
  });

  // Made at once: the regular-payment periods, and the transactions with everything they read.
  void repositories.regularPaymentPeriodRepository;
  void repositories.transactionRepository;
  return repositories;
}
