import { AppRestorableStore } from "../../app/app-restorable-store";
import { AppFeature } from "../../app/config/app-feature";
import { appVersion } from "../../app/config/package-info";
import type { DiContext } from "../../app/di/di-context";
import type { ServiceRegistry } from "../../app/di/service-registry";
import { ServiceTokens } from "../../app/di/service-tokens";
import { AppCacheModule } from "../../app/modules/app-cache-module";
import { AppWidgetModule } from "../../app/modules/app-widget-module";
import { IntentHandlerModule } from "../../app/modules/intent-handler-module";
import { PermissionsAdapter } from "../../app/permissions/permissions-adapter";
import { RemoteAccess } from "../../app/remote-access";
import { fileSharingToken } from "../../engagement/sharing/file-sharing-token";
import type { FileSharing } from "../../engagement/sharing/share-adapter";
import { LocalDatabase } from "../../foundation/local_store/local-database";
import { LocalStore } from "../../foundation/local_store/local-store";
import { PathProvider } from "../../foundation/local_store/path-provider";
import { DeviceInfoModule } from "../../foundation/modules/device-info-module";
import { DisplayInfoModule } from "../../foundation/modules/display-info-module";
import { ApplicationPathProvider } from "../../foundation/photos/application-path-provider";
import { loadedOnFirstCall } from "../../foundation/utils/loaded-on-first-call";
import { AccountServices } from "../../login/account-services";
import { PinCodeAccess } from "../../pin_code/pin-code-access";
import type { GeoIpRepository } from "../../remote/geo_ip/geo-ip-repository";
import { RegionResolverModule } from "../../remote/region/region-resolver-module";
import { UsRegionDetectorOnLoad } from "../../remote/region/us-region-detector-on-load";

/** The sub-folder of the temporary folder that holds shared copies. */
const shareFolderName = "share";

/**
 * The common services, in this order; each needs only what is registered before it. With a platform that can reach
 * the server, the start's side of the server client (remote configuration, server settings, country; the client core
 * loads with the first call); the region resolver and the US-region detector's factory (its parameter the country lookup to use; the detector's code loads with its first evaluation); then the
 * account feature's repositories.
 */
export function registerCommon(registry: ServiceRegistry, context: DiContext): void {
  const { params, logger, platform } = context;
  registry.registerSingleton(ServiceTokens.remoteConfigService, platform.remoteConfig);
  registry.registerSingleton(ServiceTokens.analyticsInfo, context.analyticsInfo);
  registry.registerSingleton(
    IntentHandlerModule,
    new IntentHandlerModule(params.intentChannelPrefix, platform.intents),
  );
  registry.registerSingleton(AppWidgetModule, new AppWidgetModule(params.appWidgetChannelPrefix, platform.appWidget));
  registry.registerSingleton(AppCacheModule, new AppCacheModule(platform.svgPrecacher));
  const paths = registry.registerSingleton(PathProvider, new PathProvider(platform.paths));
  registry.registerSingleton(DeviceInfoModule, new DeviceInfoModule(platform.deviceInfo, logger));
  registry.registerSingleton(
    LocalStore,
    new LocalStore(platform.sqliteDriver, () => paths.getDatabaseDir(), logger),
    // The registry owns the database: a reset closes it for good.
    { dispose: (store) => store.dispose() },
  );
  registry.registerSingletonAlias(LocalDatabase, LocalStore);
  registry.registerSingleton(DisplayInfoModule, new DisplayInfoModule(platform.displayView));
  registry.registerSingleton(PermissionsAdapter, new PermissionsAdapter(platform.permissions));
  const { files, sharing } = platform.photos;
  registry.registerSingleton(ServiceTokens.fileBytes, files);
  registry.registerSingleton(ServiceTokens.imageSharing, sharing);
  registry.registerSingleton(ApplicationPathProvider, new ApplicationPathProvider(platform.paths));
  if (platform.backup) {
    const files = platform.backup.files;
    // No first screen shares: the sharing code loads with the first share, which empties the share folder first.
    const load = async () => {
      const [{ FileShare }, { ShareAdapter }] = await Promise.all([
        import("../../engagement/sharing/file-share"),
        import("../../engagement/sharing/share-adapter"),
      ]);
      const folder = async () => files.join(await platform.paths.getTemporaryDirectory(), shareFolderName);
      return new ShareAdapter(new FileShare({ files, folder, handOff: sharing, logger }));
    };
    registry.registerSingleton(
      fileSharingToken,
      loadedOnFirstCall<FileSharing, keyof FileSharing>(
        "the file sharing",
        load,
        { shareFile: true, shareBytesToFile: true },
        {},
      ),
    );
  }
  if (platform.preferences) {
    registry.registerSingleton(AppRestorableStore, new AppRestorableStore(platform.preferences, logger));
  }
  if (platform.secureStore) {
    registry.registerSingleton(PinCodeAccess, new PinCodeAccess(platform.secureStore, logger));
  }
  if (platform.remote && platform.preferences) {
    const device = registry.get(DeviceInfoModule);
    registry.registerSingleton(
      RemoteAccess,
      new RemoteAccess({
        backendUrl: context.config.backendUrl,
        reserveHosts: params.reserveRemoteAddresses.addresses.flatMap((entry) => entry.hosts),
        appVersion,
        store: "ruStore",
        platform: platform.remote,
        preferences: platform.preferences,
        logger,
        decorationAllowed: context.config.isEnabled(AppFeature.christmasDecoration),
        analytics: context.analyticsInfo,
        deviceModel: () => device.deviceModel(),
        osVersion: () => device.osVersion(),
      }),
    );
  }
  if (platform.region) {
    const { resolver, settings } = platform.region;
    const module = registry.registerSingleton(
      RegionResolverModule,
      new RegionResolverModule(params.regionResolverChannelPrefix, resolver),
    );
    const detector = (geoIp: GeoIpRepository) => new UsRegionDetectorOnLoad(geoIp, logger, module, settings);
    registry.registerFactoryParam(ServiceTokens.usRegionDetector, detector);
    registry.registerFactoryParamAsync(
      ServiceTokens.usRegionDetector,
      async (geoIp: GeoIpRepository) => detector(geoIp),
      "USRegionDetector_debug",
    );
  }
  // The server client itself loads with the first call to the server: a start that asks nothing of it carries none of
  // its code.
  const remote = registry.isRegistered(RemoteAccess) ? registry.get(RemoteAccess) : undefined;
  registry.registerSingleton(
    AccountServices,
    new AccountServices({
      database: registry.get(LocalStore),
      remote,
      secureStore: platform.secureStore,
      preferences: platform.preferences,
      // A service that answers by posting a form posts to the server, which sends the browser on to the app.
      externalLogin: platform.externalLogin && {
        ...platform.externalLogin,
        formPostReturnAddress: context.config.appleRedirectUrl,
      },
      files: platform.photos.files,
      logger,
    }),
  );
}
