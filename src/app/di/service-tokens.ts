import type { AnalyticsInfo } from "../../domain/analytics-info";
import type { LoginUser, LoginUserLocalProvider } from "../../domain/login-user";
import type { SyncFileLocalProvider } from "../../foundation/sync_records/sync-file-local-provider";
import type { FileBytes } from "../../platform/file-bytes";
import type { ImageSharing } from "../../platform/image-sharing";
import type { RemoteConfigService } from "../../platform/remote-config-service";
import type { UsRegionDetection } from "../../remote/region/us-region-detector-on-load";
import type { DeferredSyncEngine } from "../deferred-sync-engine";
import { ServiceToken } from "./service-registry";

/** The keys of services that have no class of their own. */
export const ServiceTokens = {
  analyticsInfo: new ServiceToken<AnalyticsInfo>("AnalyticsInfo"),
  remoteConfigService: new ServiceToken<RemoteConfigService>("RemoteConfigService"),
  fileBytes: new ServiceToken<FileBytes>("FileBytes"),
  imageSharing: new ServiceToken<ImageSharing>("ImageSharing"),
  /** The photo records' store, registered by its first reader (`syncFileStoreOf`). */
  syncFileStore: new ServiceToken<SyncFileLocalProvider>("SyncFileLocalProvider"),
  loginUserLocalProvider: new ServiceToken<LoginUserLocalProvider<LoginUser>>("LoginUserLocalProvider<LoginUser>"),
  /** The one synchronization engine; disposed when the registry is reset (after a restore or a data deletion). */
  syncEngine: new ServiceToken<DeferredSyncEngine>("SyncRepository"),
  /** A new US-region detector for each request, its parameter the country lookup to use. */
  usRegionDetector: new ServiceToken<UsRegionDetection>("USRegionDetector"),
} as const;
