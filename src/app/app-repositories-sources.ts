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
import type { Logger } from "../foundation/log/logger";
import { SyncLinkLocalProvider } from "../foundation/sync_records/sync-link-local-provider";
import type { SyncRepository } from "../foundation/sync_records/sync-repository";
import { OfflineRemoteProviderCore } from "../remote/offline-remote-provider-core";
import type { AppRepositorySources } from "./app-repositories";
import { OfflineUserTokenClient } from "./app-repositories-offline-token-client";
import type { ServiceRegistry } from "./di/service-registry";
import { ServiceTokens } from "./di/service-tokens";

export interface RegistrySourceOptions {
  /** The synchronization engine the repositories report to. */
  readonly sync: SyncRepository;
  readonly logger: Logger;
}

/**
 * The repositories' sources from the filled service registry: its stores and analytics keys. The app has no server
 * client yet, so the rates area answers as offline and the session's tokens go nowhere.
 */
export function appRepositorySourcesFrom(
  registry: ServiceRegistry,
  options: RegistrySourceOptions,
): AppRepositorySources {
  return {
    stores: {
      account: registry.get(AccountLocalProvider),
      accountBalance: registry.get(AccountBalanceLocalProvider),
      transaction: registry.get(TransactionLocalProvider),
      transfer: registry.get(TransferLocalProvider),
      category: registry.get(CategoryLocalProvider),
      colors: registry.get(ColorLocalProvider),
      tag: registry.get(TagLocalProvider),
      reminding: registry.get(RemindingLocalProvider),
      regularPaymentPeriod: registry.get(RegularPaymentPeriodLocalProvider),
      syncLink: registry.get(SyncLinkLocalProvider),
      syncableSettings: registry.get(SyncableSettingsLocalProvider),
      user: registry.get(UserLocalProvider),
      rates: registry.get(RatesLocalProvider),
    },
    sync: options.sync,
    ratesRemote: new RatesRemoteProvider(new OfflineRemoteProviderCore()),
    userTokenClient: new OfflineUserTokenClient(),
    analyticsInfo: registry.get(ServiceTokens.analyticsInfo),
    baseColors: BaseColors,
    logger: options.logger,
  };
}
