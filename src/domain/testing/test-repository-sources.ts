import type { Logger } from "../../foundation/log/logger";
import type { SyncRepository } from "../../foundation/sync_records/sync-repository";
import type { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { OfflineRemoteProviderCore } from "../../remote/offline-remote-provider-core";
import type { AppRepositorySources } from "../repositories/app-repositories";
import { AppStores } from "../repositories/app-stores";
import { BaseColors } from "../repositories/colors/base-colors";
import { RatesRemoteProvider } from "../repositories/rates/rates-remote-provider";
import { RecordingAnalyticsInfo } from "./recording-analytics-info";
import { RecordingUserTokenClient } from "./recording-user-token-client";

/**
 * The sources of the app's repositories over one real test database: the app's stores on it, the given engine and
 * logger, offline remote access, and recording analytics and token handling.
 */
export function repositorySourcesOver<S extends SyncRepository>(
  database: TestProviderDatabase,
  options: { readonly sync: S; readonly logger: Logger },
): AppRepositorySources & { sync: S } {
  return {
    stores: new AppStores(database, options.logger),
    sync: options.sync,
    ratesRemote: new RatesRemoteProvider(new OfflineRemoteProviderCore()),
    userTokenClient: new RecordingUserTokenClient(),
    analyticsInfo: new RecordingAnalyticsInfo(),
    baseColors: BaseColors,
    logger: options.logger,
  };
}
