import type { OAuthRedirectFlowOptions } from "../../login/external/oauth-redirect-flow";
import type { AppWidgetChannel } from "../../platform/app-widget-channel";
import type { BackupPlatform } from "../../platform/backup-platform";
import type { DisplayView } from "../../platform/device-display-view";
import type { DeviceInfoSource } from "../../platform/device-info-source";
import type { DeviceRegionSettings } from "../../platform/device-region-settings";
import type { DeviceStores } from "../../platform/device-stores";
import type { FileBytes } from "../../platform/file-bytes";
import type { HostIntentChannel } from "../../platform/host-intent-channel";
import type { ImageCodec } from "../../platform/image-codec";
import type { ImagePicking } from "../../platform/image-picking";
import type { ImageSharing } from "../../platform/image-sharing";
import type { LocalNotificationsFacility } from "../../platform/local-notifications";
import type { PathService } from "../../platform/path-service";
import type { PreferenceStore } from "../../platform/preference-store";
import type { PushMessagingFacility } from "../../platform/push-messaging";
import type { RegionResolverChannel } from "../../platform/region-resolver-channel";
import type { RemoteConfigService } from "../../platform/remote-config-service";
import type { RuntimePermissions } from "../../platform/runtime-permissions";
import type { SecureKeyStore } from "../../platform/secure-key-store";
import type { SqliteDriver } from "../../platform/sqlite-driver";
import type { TextSharing } from "../../platform/text-sharing";
import type { SvgPrecacher } from "../modules/app-cache-module";
import type { RemotePlatform } from "../remote-services";

/** The device's pickers, image codec, file contents and sharing, which receipt photos are taken, stored and shown with. */
export interface PhotoPlatform {
  readonly picking: ImagePicking;
  readonly codec: ImageCodec;
  readonly files: FileBytes;
  readonly sharing: ImageSharing;
}

/** The platform facilities the service registry builds its services over; the entry point chooses them. */
export interface AppPlatform {
  readonly sqliteDriver: SqliteDriver;
  readonly paths: PathService;
  readonly deviceInfo: DeviceInfoSource;
  readonly displayView: DisplayView;
  readonly intents: HostIntentChannel;
  readonly appWidget: AppWidgetChannel;
  readonly permissions: RuntimePermissions;
  readonly remoteConfig: RemoteConfigService;
  readonly svgPrecacher: SvgPrecacher;
  readonly photos: PhotoPlatform;
  /** Hands a text to another app (the share sheet, else the clipboard); without it a shared text is only shown. */
  readonly textSharing?: TextSharing;
  /** The small preferences kept across restarts; without it no unfinished form is kept for the next start. */
  readonly preferences?: PreferenceStore;
  /** The secure store and connectivity the server client needs; without them (or the preferences) the app stays offline. */
  readonly remote?: RemotePlatform;
  /** One-shot notifications at a moment; without it the app plans none. */
  readonly localNotifications?: LocalNotificationsFacility;
  /** Push messages from the server; without it the app subscribes to none. */
  readonly pushMessaging?: PushMessagingFacility;
  /** The store for secrets kept on this device (the PIN hash); without it the app offers no PIN lock. */
  /**
   * The browser's side of the outside sign-ins by redirect: the tab's session storage, the page navigation and the
   * app's return address; without it no outside sign-in is offered.
   */
  readonly externalLogin?: Omit<OAuthRedirectFlowOptions, "formPostReturnAddress">;
  readonly secureStore?: SecureKeyStore;
  /** The host's region channel and the device's locale and time zone; without them no US-region detection runs. */
  readonly region?: { readonly resolver: RegionResolverChannel; readonly settings: DeviceRegionSettings };
  /** Backup files' storage, choosing and saving; without it the app offers no backup. */
  readonly backup?: BackupPlatform;
  /** The preferences and secrets a deletion of all data empties; without it each feature forgets its own. */
  readonly deviceStores?: DeviceStores;
}
