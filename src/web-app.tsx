import { type ReactNode, StrictMode, startTransition, useEffect, useState } from "react";
import { type WebAdsSettings, webAdsSettingsFrom } from "./ads/web/web-ads-settings";
import { webAppAdsServices, webConsentAdapter } from "./ads/web/web-app-ads";
import { AppConfig } from "./app/config/app-config";
import { AppParamsBuilder } from "./app/config/app-params";
import {
  appBuildSettings,
  backendUrlSetting,
  buildEnvironment,
  type StoreListings,
  supportHostSetting,
} from "./app/config/build-settings";
import { appVersion } from "./app/config/package-info";
import { webViewHosts } from "./app/config/web-view-hosts";
import type { AppPlatform } from "./app/di/app-platform";
import { DI } from "./app/di/di";
import { serviceRegistry } from "./app/di/service-registry";
import { RemoteAccess } from "./app/remote-access";
import { DiInitializer, useDi } from "./app/startup/di-initializer";
import { AppDataRestore } from "./backup/app-data-restore";
import { hasPendingRestore } from "./backup/restore-pending";
import { DataCleaner } from "./cleaner/data-cleaner-scope";
import { DeferredTelemetry } from "./engagement/analytics/deferred-telemetry";
import { localeFromLanguageTag } from "./foundation/l10n/locale";
import { LocalStore } from "./foundation/local_store/local-store";
import { newDatabaseFile } from "./foundation/local_store/new-database-file";
import { loadedOnFirstCall } from "./foundation/utils/loaded-on-first-call";
import { localeToText } from "./l10n/locale";
import type { BackupPlatform } from "./platform/backup-platform";
import type { ImageCodec } from "./platform/image-codec";
import type { ImagePicking } from "./platform/image-picking";
import type { ImageSharing } from "./platform/image-sharing";
import type { LocalNotificationsFacility } from "./platform/local-notifications";
import type { PreferenceStore } from "./platform/preference-store";
import type { PushMessagingFacility } from "./platform/push-messaging";
import type { ReplacingLock } from "./platform/replacing-lock";
import type { RuntimePermissions } from "./platform/runtime-permissions";
import type { TextSharing } from "./platform/text-sharing";
import { loadLocaleData } from "./platform/web/locale-data-warm-up";
import { reportRecoveredRender } from "./platform/web/recovered-render-report";
import { WebAppLifecycleSource } from "./platform/web/web-app-lifecycle-source";
import { WebAppLinksSource } from "./platform/web/web-app-links-source";
import { WebAppWidgetChannel } from "./platform/web/web-app-widget-channel";
import { WebBackupPlatform } from "./platform/web/web-backup-platform";
import { WebBrowserHistory } from "./platform/web/web-browser-history";
import { WebColorSchemeSource } from "./platform/web/web-color-scheme-source";
import { WebConnectivitySource } from "./platform/web/web-connectivity-source";
import { WebDeviceInfoSource } from "./platform/web/web-device-info-source";
import { WebDeviceStores } from "./platform/web/web-device-stores";
import { WebDisplayView } from "./platform/web/web-display-view";
import { WebFileBytes } from "./platform/web/web-file-bytes";
import { WebFileTree } from "./platform/web/web-file-tree";
import { WebFirebaseCore } from "./platform/web/web-firebase-core";
import { WebHostIntentChannel } from "./platform/web/web-host-intent-channel";
import { WebLocaleSource } from "./platform/web/web-locale-source";
import { browserNotificationHost, type NotificationHost } from "./platform/web/web-notification-host";
import { whenOfflineCacheControls } from "./platform/web/web-offline-cache";
import { WebPathService } from "./platform/web/web-path-service";
import type { WebPersistentQueues } from "./platform/web/web-persistent-queues";
import { WebPreferenceStore } from "./platform/web/web-preference-store";
import { WebPreferredLocales } from "./platform/web/web-preferred-locales";
import { webPushSupported } from "./platform/web/web-push-support";
import { WebReceivedFiles } from "./platform/web/web-received-files";
import { WebDeviceRegionSettings, WebRegionResolverChannel } from "./platform/web/web-region-signals";
import { BuiltInRemoteConfigService } from "./platform/web/web-remote-config-service";
import { WebSecureKeyStore } from "./platform/web/web-secure-key-store";
import type { WebSqliteDriver } from "./platform/web/web-sqlite-driver";
import { webSvgPrecacher } from "./platform/web/web-svg-precacher";
import { WebSystemChrome } from "./platform/web/web-system-chrome";
import { BackendUrl } from "./remote/backend-url";
import { registerAppServices } from "./shell/di/register-app-services";
import { FirstScreenHint } from "./shell/launch/first-screen-hint";
import { SingleTabGate } from "./shell/launch/single-tab-gate";
import type { SingleTabGuard } from "./shell/launch/single-tab-guard";
import { LedgrinAppBase } from "./shell/root/ledgrin-app-base";
import type { MainAppServices } from "./shell/root/main-app";
import type { RootScopesServices } from "./shell/root/root-scopes";
import { startRoutes } from "./shell/routes/start-routes";
import { askedAtActivation } from "./shell/startup/asked-at-activation";
import { runApp } from "./shell/startup/run-app";
import { AppLifecycleWatcherForTracer } from "./shell/tracing/app-lifecycle-watcher-for-tracer";
import { launchStartedAt, launchTracer } from "./shell/tracing/launch-trace";
import { loadHomeIcons } from "./ui_kit/icons/icon-loader";

type DatabaseState =
  { readonly kind: "opening" } | { readonly kind: "ready" } | { readonly kind: "failed"; readonly reason: string };

/**
 * What the status says: nothing while the database opens and once it is ready (the launch shows that, in the person's
 * language), the reason when it could not be opened. It stands above the app's texts, so it holds no sentence of its
 * own for the ordinary case.
 */
function databaseStatusText(state: DatabaseState): string {
  return state.kind === "failed" ? `The database could not be opened: ${state.reason}` : "";
}

/** Whether the registry's database opened, for the tests, whatever the launch does (it never shows). */
function DatabaseStatus() {
  const store = useDi().registry.get(LocalStore);
  const [state, setState] = useState<DatabaseState>({ kind: "opening" });
  useEffect(() => {
    let current = true;
    store.database.then(
      () => current && setState({ kind: "ready" }),
      (error: unknown) =>
        current && setState({ kind: "failed", reason: error instanceof Error ? error.message : String(error) }),
    );
    return () => {
      current = false;
    };
  }, [store]);
  return (
    <p role="status" data-database-state={state.kind}>
      {databaseStatusText(state)}
    </p>
  );
}

/** The latest moment the reports' code loads when the launch has not ended by then (a start that failed). */
const telemetryStartLimitMs = 20_000;

let telemetryQueuesLoaded: Promise<WebPersistentQueues> | undefined;
/** The queues of analytics and crash reports not sent yet, loaded with the code that sends them. */
function telemetryQueues(): Promise<WebPersistentQueues> {
  telemetryQueuesLoaded ??= import("./platform/web/web-persistent-queues").then(
    ({ WebPersistentQueues }) => new WebPersistentQueues("ledgrin-telemetry", ["events", "crashes"]),
  );
  return telemetryQueuesLoaded;
}

/**
 * The facilities no first screen uses (asking for a permission, picking or sharing, push messages): their code loads
 * with their first call.
 */
function webFacilitiesOnFirstUse() {
  return {
    permissions: loadedOnFirstCall<RuntimePermissions, keyof RuntimePermissions>(
      "the permissions",
      async () => new (await import("./platform/web/web-runtime-permissions")).WebRuntimePermissions(),
      { status: true, request: true, openAppSettings: true },
      {},
    ),
    picking: loadedOnFirstCall<ImagePicking, keyof ImagePicking>(
      "the image picker",
      async () => new (await import("./platform/web/web-image-picking")).WebImagePicking(),
      { pickImage: true, pickMultiImage: true, retrieveLostData: true, hasBackCamera: true },
      {},
    ),
    imageSharing: loadedOnFirstCall<ImageSharing, keyof ImageSharing>(
      "the image sharing",
      async () => new (await import("./platform/web/web-image-sharing")).WebImageSharing(),
      { shareFile: true, saveToGallery: true },
      {},
    ),
    textSharing: loadedOnFirstCall<TextSharing, keyof TextSharing>(
      "the text sharing",
      async () => new (await import("./platform/web/web-text-sharing")).WebTextSharing(),
      { shareText: true },
      {},
    ),
    pushMessaging: loadedOnFirstCall<PushMessagingFacility, "subscribe" | "unsubscribe">(
      "the push messages",
      async () => new (await import("./platform/web/web-push-messaging")).WebPushMessaging(window),
      { subscribe: true, unsubscribe: true },
      { supported: () => webPushSupported(window) },
    ),
  };
}

/**
 * The browser's local notifications over the page's host, whose code loads with the first call (the notifications
 * engine starts after home's first numbers). The host is made at the start: it takes the tap the page was opened with
 * before the navigation rewrites the address, and holds the worker's messages until the facility listens.
 */
function webLocalNotifications(host: NotificationHost, preferences: PreferenceStore): LocalNotificationsFacility {
  return loadedOnFirstCall<LocalNotificationsFacility, Exclude<keyof LocalNotificationsFacility, "timeZone">>(
    "the notifications",
    async () => new (await import("./platform/web/web-local-notifications")).WebLocalNotifications(host, preferences),
    {
      initialize: true,
      launchTap: true,
      createChannel: true,
      schedule: true,
      show: true,
      cancel: true,
      cancelAll: true,
      shownInformation: true,
      clearShownInformation: true,
    },
    { timeZone: () => host.timeZone() },
  );
}

/** Closes the app's services, its database among them, when this tab lets the app go to another. */
export async function closeWebApp(): Promise<void> {
  await DI.instance?.reset();
}

/** Settings a page may give in place of the build's (the browser tests' pages do). */
export interface WebAppSettings {
  readonly webAds?: WebAdsSettings;
  readonly stores?: StoreListings;
}

/**
 * Builds the browser's platform and starts the app on it, over the SQLite driver, the tab guard and the lock restores
 * hold against the other tabs that the entry made: the app shows once the guard has decided that this tab runs it.
 */
export function startWebApp(
  sqliteDriver: WebSqliteDriver,
  tabGuard: SingleTabGuard,
  replacing: ReplacingLock,
  given: WebAppSettings = {},
): void {
  // A new profile's database is made by the worker while the app renders its first frames, not once the launch asks.
  sqliteDriver.prepareNewFile(newDatabaseFile());
  const webAds = given.webAds ?? webAdsSettingsFrom(buildEnvironment);
  const built = appBuildSettings();
  const settings = given.stores === undefined ? built : { ...built, stores: given.stores };
  // The server is the page's own origin ("/api/" there), unless the build names another.
  const config = AppConfig.ruStore(
    settings,
    backendUrlSetting(buildEnvironment) ?? BackendUrl.parse(window.location.origin),
  );
  const params = AppParamsBuilder.ledgrin(settings).build();
  const receivedFiles = new WebReceivedFiles();
  const lifecycle = new WebAppLifecycleSource();
  const connectivity = new WebConnectivitySource();
  const secureStore = new WebSecureKeyStore();
  // The launch reads the stored PIN from it: its database opens while the worker takes up the files.
  secureStore.connect();
  const localeSource = new WebLocaleSource();
  /** The device's locale name ("de_AT"), from the browser's most preferred language. */
  const deviceLocaleName = () => localeToText(localeFromLanguageTag(localeSource.preferredLanguageTags()[0] ?? "en"));
  const preferences = new WebPreferenceStore();
  const onFirstUse = webFacilitiesOnFirstUse();
  const platform: AppPlatform = {
    sqliteDriver,
    paths: new WebPathService(),
    deviceInfo: new WebDeviceInfoSource(),
    displayView: new WebDisplayView(),
    intents: new WebHostIntentChannel(window, receivedFiles),
    appWidget: new WebAppWidgetChannel(`${params.appWidgetChannelPrefix}/app_widget`),
    permissions: onFirstUse.permissions,
    remoteConfig: new BuiltInRemoteConfigService(),
    svgPrecacher: webSvgPrecacher,
    photos: {
      picking: onFirstUse.picking,
      // Only the photo code calls it, once the launch screen has gone: its code comes with the first call.
      codec: loadedOnFirstCall<ImageCodec, keyof ImageCodec>(
        "the image codec",
        async () => new (await import("./platform/web/web-image-codec")).WebImageCodec(),
        { shownSize: true, encodeJpeg: true },
        {},
      ),
      files: new WebFileBytes(),
      sharing: onFirstUse.imageSharing,
    },
    preferences,
    textSharing: onFirstUse.textSharing,
    localNotifications: webLocalNotifications(
      browserNotificationHost(window, () => tabGuard.state === "active"),
      preferences,
    ),
    pushMessaging: onFirstUse.pushMessaging,
    secureStore,
    remote: { secureStore, connectivity },
    // Outside sign-ins leave for the service's page and come back to "/app/external-login"; what ties the return to
    // its start lives in this tab's session storage only.
    externalLogin: {
      store: window.sessionStorage,
      navigate: (address) => window.location.assign(address),
      returnAddress: `${window.location.origin}/app/external-login`,
      startAddress: window.location.href,
    },
    region: {
      resolver: new WebRegionResolverChannel(`${params.regionResolverChannelPrefix}/region_resolver`),
      settings: new WebDeviceRegionSettings(),
    },
    backup: new WebBackupPlatform(new WebFileTree(), receivedFiles, params.backupExtension, window, replacing),
    // Deleting all data also empties the reports not sent yet: they carry the user's id and what they did. The
    // running page's reports forget them in order once the clean is done; this clear is for a page whose reports'
    // code has not loaded, which would send an earlier page's records with the next start.
    deviceStores: new WebDeviceStores([secureStore, { clear: async () => (await telemetryQueues()).clear() }]),
  };
  const backup = platform.backup as BackupPlatform;
  // The look for a restore cut short came with the claim of the files; without its answer (the look failed, or the
  // claim's answer was taken) it goes while the gate renders the app's first build, which waits for it.
  const restorePending = askedAtActivation(
    tabGuard,
    async () =>
      (await sqliteDriver.takeClaimLook()) ??
      hasPendingRestore(backup.files, () => platform.paths.getApplicationDocumentsDirectory()),
  );
  // Nearly every start finds no restore cut short, and then loads none of the restore's code.
  const recoverRestore = async () => {
    if (!(await restorePending())) return false;
    const { createBackupEngine } = await import("./backup/app-data-backup-runtime");
    return createBackupEngine(
      { backup, sqliteDriver, paths: platform.paths },
      undefined,
      params.backupAppId,
    ).recoverInterruptedRestore();
  };

  // Adverts only where the build configures an ad source; otherwise no third-party script is loaded.
  const ads = webAppAdsServices(webAds, {
    window,
    preferences,
    lifecycle,
    connectivity,
    country: async () => {
      if (!serviceRegistry.isRegistered(RemoteAccess)) return undefined;
      const result = await serviceRegistry.get(RemoteAccess).geoIp.getCountry();
      return result.isValue ? result.value : undefined;
    },
    appStartedAt: launchStartedAt(),
    touch: window.matchMedia("(pointer: coarse)").matches,
    features: config.features,
    locale: () => (document.documentElement.lang || "en").replace("-", "_"),
    backendOrigin: config.backendUrl.origin,
    openOutside: (url) => void window.open(url.href, "_blank", "noopener,noreferrer"),
  });

  // Analytics and crash reports go to the app's own server and nowhere else. Until the first screen is drawn they
  // are only noted in memory; then the code that keeps them across reloads and sends them loads.
  const telemetry = new DeferredTelemetry(async () => {
    const [{ startTelemetry }, queues] = await Promise.all([
      import("./engagement/analytics/telemetry-runtime"),
      telemetryQueues(),
    ]);
    return startTelemetry({
      queues: { events: queues.queue("events"), crashes: queues.queue("crashes") },
      apiBaseUrl: `${config.backendUrl.apiUrl}v1/`,
      // The token the client holds now, never refreshed for a batch: an expired one only leaves the batch unnamed.
      accessToken: () =>
        serviceRegistry.isRegistered(RemoteAccess)
          ? (serviceRegistry.get(RemoteAccess).loaded?.core.currentAccessToken ?? null)
          : null,
      app: { version: appVersion, store: config.store.name },
      connectivity,
      lifecycle,
      locks: navigator.locks,
    });
  });
  setTimeout(() => telemetry.start(), telemetryStartLimitMs);

  const firstScreen = new FirstScreenHint(preferences);
  const history = new WebBrowserHistory(window);
  // Read before the navigator's history replaces the address the page was opened at.
  const appLinksSource = new WebAppLinksSource(window);
  /** What the main application takes from the browser. */
  const mainServices: MainAppServices = {
    history,
    keyTarget: document,
    lifecycle,
    leaveApp: () => window.history.go(-1),
    openHere: (url) => window.location.assign(url.href),
    webViewHosts,
    openOutside: (url) => void window.open(url.href, "_blank", "noopener,noreferrer"),
    appLinks: { source: appLinksSource, origin: window.location.origin },
    ads,
    supportHost: supportHostSetting(buildEnvironment),
    offlineCacheReady: () => whenOfflineCacheControls(navigator.serviceWorker),
    firstScreenHint: firstScreen,
    afterLaunch: () => telemetry.start(),
  };
  const rootServices: RootScopesServices = {
    colorScheme: new WebColorSchemeSource(),
    preferredLocales: new WebPreferredLocales(window),
    // The locale in force goes to the server as "Accept-Language".
    remote: {
      setLocale: async (locale) => {
        if (serviceRegistry.isRegistered(RemoteAccess)) {
          serviceRegistry.get(RemoteAccess).setLocale(locale.languageCode, locale.countryCode);
        }
      },
    },
    themeTarget: document.documentElement,
  };

  // Home when the first run was over as the app last ran (without a hint: when the app's service worker already
  // controls the page, a returning visitor's), else a new profile's sign-in choice: that screen's code loads while
  // the worker takes up the files, instead of once the launch has read the stored user. The loads start in a task of
  // their own: adding the links that fetch a screen's modules is a long stretch of the browser's own work, which
  // would lengthen the start's task, during which the page answers nothing. Home's drawings come with its code, all at
  // once: asked for only as home's first numbers were read, they arrived a render after them.
  const opensOnHome = firstScreen.opensOnHome(navigator.serviceWorker?.controller != null);
  setTimeout(() => {
    if (!opensOnHome) return void startRoutes.initialAuth.preload?.();
    void startRoutes.home.preload?.();
    loadHomeIcons().catch(() => undefined);
  }, 0);
  // A new profile's launch asks the server at once, and its sign-in choice waits for the answers, for the account
  // session's first answer (over the stored profile) and for the outside services the sign-in repository offers (asked through the account
  // areas' code). None of that code is in this chunk: it loads now too, each part in a task of its own, while the
  // worker takes up the files.
  if (!opensOnHome) {
    const choiceNeeds = [
      () => import("./app/remote-services"),
      () => import("./login/blocs/user-session-work"),
      () => import("./login/repositories/auth-repository-over"),
      () => import("./login/remote/account-remotes"),
    ];
    for (const load of choiceNeeds) setTimeout(() => void load().catch(() => undefined), 0);
  }
  // React DOM's client is a chunk of its own (the entry has it fetched beside this one) and evaluates on its own. Evaluated
  // inside this chunk, the errors it makes as it loads would take their stack through this chunk's whole top level,
  // which the browser then parses again to place them: tens of milliseconds of the start.
  const root = import("react-dom/client").then(({ createRoot }) =>
    createRoot(document.getElementById("root")!, { onRecoverableError: reportRecoveredRender }),
  );

  // The app starts in a task of its own, after the loads above have started: in one with them it is a long one.
  setTimeout(() => {
    void runApp({
      config,
      params,
      cloud: {
        firebaseCore: new WebFirebaseCore(),
        crashReporting: { create: async () => telemetry.crashReporting },
        analytics: { create: async () => telemetry.analytics },
      },
      ads: { consent: webConsentAdapter(webAds, window) },
      systemChrome: new WebSystemChrome(),
      errorTarget: window,
      lifecycle,
      deviceInfo: platform.deviceInfo,
      buildTree: (): ReactNode => (
        <SingleTabGate guard={tabGuard} deviceLanguage={localeSource.preferredLanguageTags()[0]}>
          <AppDataRestore recover={recoverRestore}>
            <DataCleaner replacing={replacing}>
              <DiInitializer params={params} platform={platform} register={registerAppServices}>
                <AppLifecycleWatcherForTracer source={lifecycle} tracer={launchTracer}>
                  <DatabaseStatus />
                  <LedgrinAppBase
                    connectivity={connectivity}
                    deviceLocaleName={deviceLocaleName}
                    root={rootServices}
                    main={mainServices}
                    firstRunLikely={!opensOnHome}
                  />
                </AppLifecycleWatcherForTracer>
              </DiInitializer>
            </DataCleaner>
          </AppDataRestore>
        </SingleTabGate>
      ),
      // As a transition the first render is built in slices, the page answering between them.
      render: (tree) => void root.then((made) => startTransition(() => made.render(<StrictMode>{tree}</StrictMode>))),
    });
    // Home formats its numbers before it shows them, and the first formatting loads the browser's locale data: loaded
    // in the tasks after the start's, while the page waits for the database's files, it is off home's way.
    if (opensOnHome) loadLocaleData(localeSource.preferredLanguageTags()[0] ?? "en");
  }, 0);
}
