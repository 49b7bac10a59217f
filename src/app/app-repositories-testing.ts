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
import { SyncLinkLocalProvider } from "../foundation/sync_records/sync-link-local-provider";
import type { TestProviderDatabase } from "../foundation/sync_records/testing/test-provider-database";
import { OfflineRemoteProviderCore } from "../remote/offline-remote-provider-core";
import type { AppRepositorySources } from "./app-repositories";
import { DisabledSyncRepository } from "./disabled-sync-repository";

/** Repository sources over one real test database: its stores, the disabled engine and offline remote access. */
export function testRepositorySources(
  database: TestProviderDatabase,
): AppRepositorySources & { sync: DisabledSyncRepository } {
  return {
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
      syncableSettings: new SyncableSettingsLocalProvider(database),
      user: new UserLocalProvider(database),
      rates: new RatesLocalProvider(database),
    },
    sync: new DisabledSyncRepository(),
    ratesRemote: new RatesRemoteProvider(new OfflineRemoteProviderCore()),
    userTokenClient: new RecordingUserTokenClient(),
    analyticsInfo: new RecordingAnalyticsInfo(),
    baseColors: BaseColors,
    logger: new RecordingLogger(),
  };
}
