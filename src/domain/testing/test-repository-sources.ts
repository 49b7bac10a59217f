import type { LocalBatch } from "../../foundation/local_store/local-batch";
import type { ProviderDatabase } from "../../foundation/local_store/local-provider-base";
import type { Logger } from "../../foundation/log/logger";
import type { SyncRepository } from "../../foundation/sync_records/sync-repository";
import { RemoteProviderCoreStandIn } from "../../remote/remote-provider-core-stand-in";
import type { AppRepositorySources } from "../repositories/app-repositories";
import { AppStores } from "../repositories/app-stores";
import { BaseColors } from "../repositories/colors/base-colors";
import { RatesRemoteProvider } from "../repositories/rates/rates-remote-provider";
import { RecordingAnalyticsInfo } from "./recording-analytics-info";
import { RecordingUserTokenClient } from "./recording-user-token-client";

/**
 * The sources of the app's repositories over one real database (a test database or a benchmark's file): the app's stores on it, the given engine and
 * logger, offline remote access, and recording analytics and token handling.
 */
export function repositorySourcesOver<S extends SyncRepository>(
  database: ProviderDatabase<LocalBatch>,
  options: { readonly sync: S; readonly logger: Logger },
): AppRepositorySources & { sync: S } {
  return {
    stores: new AppStores(database, options.logger),
    sync: options.sync,
    ratesRemote: new RatesRemoteProvider(new RemoteProviderCoreStandIn()),
    userTokenClient: new RecordingUserTokenClient(),
    analyticsInfo: new RecordingAnalyticsInfo(),
    baseColors: BaseColors,
    logger: options.logger,
  };
}
