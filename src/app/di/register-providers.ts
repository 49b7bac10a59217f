import { AccountBalanceLocalProvider } from "../../domain/repositories/account/account-balance-local-provider";
import { AccountLocalProvider } from "../../domain/repositories/account/account-local-provider";
import { CategoryLocalProvider } from "../../domain/repositories/category/category-local-provider";
import { ColorLocalProvider } from "../../domain/repositories/colors/color-local-provider";
import { RatesLocalProvider } from "../../domain/repositories/rates/rates-local-provider";
import { RegularPaymentPeriodLocalProvider } from "../../domain/repositories/reminding/regular-payment-period-local-provider";
import { RemindingLocalProvider } from "../../domain/repositories/reminding/reminding-local-provider";
import { SyncableSettingsLocalProvider } from "../../domain/repositories/syncable_settings/syncable-settings-local-provider";
import { TagLocalProvider } from "../../domain/repositories/tag/tag-local-provider";
import { TransactionLocalProvider } from "../../domain/repositories/transaction/transaction-local-provider";
import { TransferLocalProvider } from "../../domain/repositories/transfer/transfer-local-provider";
import { UserLocalProvider } from "../../domain/repositories/user/user-local-provider";
import { LocalStore } from "../../foundation/local_store/local-store";
import { SyncLinkLocalProvider } from "../../foundation/sync_records/sync-link-local-provider";
import type { ServiceRegistry } from "./service-registry";
import { ServiceTokens } from "./service-tokens";

/**
 * One store per table over the registered database, in this order. The stores of the sign-in, synchronization,
 * server-settings and file tables, the table-less balance store, the remote providers and the app-icon provider join
 * this list when their subsystems exist.
 */
export function registerProviders(registry: ServiceRegistry): void {
  const store = registry.get(LocalStore);
  registry.registerSingleton(CategoryLocalProvider, new CategoryLocalProvider(store, "category"));
  registry.registerSingleton(
    TransactionLocalProvider,
    new TransactionLocalProvider(store, "transaction", store.logger),
  );
  registry.registerSingleton(ColorLocalProvider, new ColorLocalProvider(store, "colors"));
  registry.registerSingleton(UserLocalProvider, new UserLocalProvider(store, "user"));
  registry.registerSingletonAlias(ServiceTokens.loginUserLocalProvider, UserLocalProvider);
  registry.registerSingleton(RemindingLocalProvider, new RemindingLocalProvider(store, "reminding"));
  registry.registerSingleton(
    RegularPaymentPeriodLocalProvider,
    new RegularPaymentPeriodLocalProvider(store, "regular_payment_period"),
  );
  registry.registerSingleton(SyncLinkLocalProvider, new SyncLinkLocalProvider(store, "sync_link"));
  registry.registerSingleton(
    SyncableSettingsLocalProvider,
    new SyncableSettingsLocalProvider(store, "syncable_settings"),
  );
  registry.registerSingleton(RatesLocalProvider, new RatesLocalProvider(store, "rates"));
  registry.registerSingleton(AccountLocalProvider, new AccountLocalProvider(store, "account"));
  registry.registerSingleton(AccountBalanceLocalProvider, new AccountBalanceLocalProvider(store, "account_balance"));
  registry.registerSingleton(TransferLocalProvider, new TransferLocalProvider(store, "transfer"));
  registry.registerSingleton(TagLocalProvider, new TagLocalProvider(store, "tag"));
}
