import type { AppWidgetChannel } from "../../platform/app-widget-channel";
import type { DisplayView } from "../../platform/device-display-view";
import type { DeviceInfoSource } from "../../platform/device-info-source";
import type { HostIntentChannel } from "../../platform/host-intent-channel";
import type { PathService } from "../../platform/path-service";
import type { RemoteConfigService } from "../../platform/remote-config-service";
import type { RuntimePermissions } from "../../platform/runtime-permissions";
import type { SqliteDriver } from "../../platform/sqlite-driver";
import type { SvgPrecacher } from "../modules/app-cache-module";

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
}
