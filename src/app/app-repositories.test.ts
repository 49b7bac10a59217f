import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AccountBalanceLocalProvider } from "../domain/repositories/account/account-balance-local-provider";
import { AccountLocalProvider } from "../domain/repositories/account/account-local-provider";
import { CategoryLocalProvider } from "../domain/repositories/category/category-local-provider";
import { BaseColors } from "../domain/repositories/colors/base-colors";
import { ColorLocalProvider } from "../domain/repositories/colors/color-local-provider";
import { RatesLocalProvider } from "../domain/repositories/rates/rates-local-provider";
import { RatesRemoteProvider } from "../domain/repositories/rates/rates-remote-provider";
import { RegularPaymentPeriodLocalProvider } from "../domain/repositories/reminding/regular-payment-period-local-provider";
import { RemindingLocalProvider } from "../domain/repositories/reminding/reminding-local-provider";
import { SyncableSettingsLocalProvider } from "../domain/repositories/syncable_settings/syncable-settings-local-provider";
import { TagLocalProvider } from "../domain/repositories/tag/tag-local-provider";
import { TransactionLocalProvider } from "../domain/repositories/transaction/transaction-local-provider";
import { TransferLocalProvider } from "../domain/repositories/transfer/transfer-local-provider";
import { UserLocalProvider } from "../domain/repositories/user/user-local-provider";
import { RecordingAnalyticsInfo } from "../domain/testing/recording-analytics-info";
import { RecordingUserTokenClient } from "../domain/testing/recording-user-token-client";
import { RecordingLogger } from "../foundation/log/recording-logger";
import { SyncFileLocalProvider } from "../foundation/sync_records/sync-file-local-provider";
import { SyncLinkLocalProvider } from "../foundation/sync_records/sync-link-local-provider";
import { NodeLocalFileAccess } from "../foundation/sync_records/testing/node-local-file-access";
import { TestProviderDatabase } from "../foundation/sync_records/testing/test-provider-database";
import { OfflineRemoteProviderCore } from "../remote/offline-remote-provider-core";
import {
  type AppRepositories,
  type AppRepositorySources,
  createAppRepositories,
  userRepositoryAliases,
} from "./app-repositories";
import { DisabledSyncRepository } from "./disabled-sync-repository";

let database: TestProviderDatabase;
let sources: AppRepositorySources;

beforeEach(async () => {
  database = await TestProviderDatabase.open();
  const files = new NodeLocalFileAccess();
  sources = {
    stores: {
      account: new AccountLocalProvider(database),
      accountBalance: new AccountBalanceLocalProvider(database),
      transaction: new TransactionLocalProvider(database),
      transfer: new TransferLocalProvider(database),
      category: new CategoryLocalProvider(database),
      colors: new ColorLocalProvider(database),
      tag: new TagLocalProvider(database),
      reminding: new RemindingLocalProvider(database),
      regularPaymentPeriod: new RegularPaymentPeriodLocalProvider(database),
      syncLink: new SyncLinkLocalProvider(database),
      syncFile: new SyncFileLocalProvider(database, "sync_file", () => "/photos", files),
      syncableSettings: new SyncableSettingsLocalProvider(database),
      user: new UserLocalProvider(database),
      rates: new RatesLocalProvider(database),
    },
    sync: new DisabledSyncRepository(),
    localFiles: files,
    ratesRemote: new RatesRemoteProvider(new OfflineRemoteProviderCore()),
    userTokenClient: new RecordingUserTokenClient(),
    analyticsInfo: new RecordingAnalyticsInfo(),
    baseColors: BaseColors,
    logger: new RecordingLogger(),
  };
});

afterEach(async () => {
  await database.close();
});

const repositoryNames = [
  "syncLinkRepository",
  "syncFileRepository",
  "categoryRepository",
  "userRepository",
  "tagRepository",
  "accountRepository",
  "regularPaymentPeriodRepository",
  "transactionRepository",
  "transferRepository",
  "colorRepository",
  "remindingRepository",
  "syncableSettingsRepository",
  "ratesRepository",
] as const satisfies readonly (keyof AppRepositories)[];

describe("createAppRepositories", () => {
  it("makes the transaction and regular-payment-period repositories at once, with what they read first", () => {
    const repositories = createAppRepositories(sources);
    expect(repositories.created).toEqual([
      "regularPaymentPeriodRepository",
      "userRepository",
      "accountRepository",
      "syncLinkRepository",
      "categoryRepository",
      "tagRepository",
      "transactionRepository",
    ]);
  });

  it("makes every other repository on its first read, one instance each", () => {
    const repositories = createAppRepositories(sources);
    const first = repositoryNames.map((name) => repositories[name]);
    const second = repositoryNames.map((name) => repositories[name]);
    second.forEach((instance, index) => {
      expect(instance).toBe(first[index]);
    });
    expect([...repositories.created].sort()).toEqual([...repositoryNames].sort());
    expect(repositories.created.slice(7)).toEqual([
      "syncFileRepository",
      "transferRepository",
      "colorRepository",
      "remindingRepository",
      "syncableSettingsRepository",
      "ratesRepository",
    ]);
    expect(repositories.syncRepository).toBe(sources.sync);
  });

  it.each(userRepositoryAliases)("offers the user settings repository as %s: the same instance", (alias) => {
    const repositories = createAppRepositories(sources);
    expect(repositories[alias]).toBe(repositories.userRepository);
    expect(repositories.created.filter((name) => name === "userRepository")).toHaveLength(1);
  });

  it("builds the repositories over the given stores: a change through an alias is in the table and seen by the next tree", async () => {
    const first = createAppRepositories(sources);
    await first.firstWeekDayRepository.setFirstWeekDay("sunday");
    await first.themeChangerRepository.setSelectedThemeMode("dark");
    expect((await first.userRepository.getUser()).firstWeekday).toBe("sunday");

    const rebuilt = createAppRepositories(sources);
    expect(rebuilt.userRepository).not.toBe(first.userRepository);
    const user = await rebuilt.userRepository.getUser();
    expect([user.firstWeekday, user.selectedThemeMode]).toEqual(["sunday", "dark"]);
    expect(await rebuilt.accountRepository.getList()).toEqual([]);
    expect(await rebuilt.transactionRepository.getListBy({})).toEqual([]);
  });
});
