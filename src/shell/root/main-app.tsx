import { lazy, type ReactNode, Suspense, useEffect, useMemo, useRef, useState } from "react";
import type { AppAdsServices } from "../../ads/app-ads";
import type { AppWorkingState } from "../../app/app-bloc-states";
import { useAppRepositories } from "../../app/app-repositories-provider";
import { ServiceTokens } from "../../app/di/service-tokens";
import { RemoteAccess } from "../../app/remote-access";
import { loadScreen } from "../../app/routes/route-definition";
import { useAnalyticsRoot } from "../../app/startup/analytics-root";
import { useDi } from "../../app/startup/di-initializer";
import { FilesSharingScope } from "../../backup/files-sharing-scope";
import { AppDataCleaner } from "../../cleaner/app-data-cleaner-scope";
import { remoteConfigDefaults } from "../../contract/remote-config-defaults";
import { InitialBloc, InitialBlocExtension } from "../../domain/blocs/application/initial-bloc";
import { InitialInProgress } from "../../domain/blocs/application/initial-bloc-states";
import { firstRouteName } from "../../domain/blocs/application/initial-routes";
import { TransactionLocalProvider } from "../../domain/repositories/transaction/transaction-local-provider";
import { AppLinks } from "../../engagement/app_links/app-links";
import { AppRedirect } from "../../engagement/app_redirect/app-redirect";
import { RateApp } from "../../engagement/rate_app/rate-app";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocSelector } from "../../foundation/bloc/react/use-bloc-state";
import type { Logger } from "../../foundation/log/logger";
import { afterEachCompletion } from "../../foundation/sync_records/after-each-completion";
import { whenIdle } from "../../foundation/utils/when-idle";
import { useMaybeLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { AccountServices } from "../../login/account-services";
import type { CountryCheck } from "../../login/blocs/external-login-bloc";
import { LoginScope } from "../../login/login-scope";
import { WebVersionRepository } from "../../login/repositories/web-version-repository";
import { retryFirstSyncWhenOnline } from "../../login/sync/first-sync-when-online";
import { AppNavigator } from "../../navigation/app-navigator";
import { BackDispatcher } from "../../navigation/back-dispatcher";
import { listenForEscape } from "../../navigation/escape-back";
import { NavigatorHistorySync } from "../../navigation/history-sync";
import { NavigatorScope, type NavigatorScopeValue } from "../../navigation/navigator-scope";
import { NavigatorView } from "../../navigation/navigator-view";
import { defaultLockDelayMs, PinLock } from "../../pin_code/pin-lock";
import type { AppLifecycleSource } from "../../platform/app-lifecycle-source";
import type { AppLinksSource } from "../../platform/app-links-source";
import type { BrowserHistory } from "../../platform/browser-history";
import { LoadingWidget } from "../../ui_kit/buttons/buttons";
import { DialogRoutes } from "../../ui_kit/dialogs/dialog-routes";
import { KitNavigationScope, RouteScope as KitRouteScope } from "../../ui_kit/navigation/kit-navigation";
import { heldStartingBalanceOf } from "../held-starting-balance-of";
import type { FirstScreenHint } from "../launch/first-screen-hint";
import { AppNotify } from "../notifications/app-notify";
import { firstScreenRead } from "../routes/home-read-ahead";
import { navigationInterceptor } from "../routes/navigation-interceptor";
import { isKnownRoute, loadRouteCode, preloadRoute, type RouteTableContext } from "../routes/route-tables";
import { AppLifecycle } from "../scopes/app-lifecycle";
import { InitialScope } from "../scopes/initial-scope";
import { AfterLaunchWork } from "./after-launch-work";
import { AppBackupScope } from "./app-backup-scope";
import { AppPhotoServices } from "./app-photo-scope";
import { BlockedNetworkErrorsHandler } from "./blocked-network-errors-handler";
import { FirstScreenRemembered } from "./first-screen-remembered";
import { LaterRoutesAtHand } from "./later-routes-at-hand";
import { LoginHandlers } from "./login-handlers";
import type { MainAppAdsProps } from "./main-app-ads";
import { MountInNextTask } from "./mount-in-next-task";
import { RemoteProfileUpdater } from "./remote-profile-updater";
import { buildRouteView, unknownRouteGuard } from "./route-factory";
import { RouteFailedView } from "./route-failed-view";
import { buildHierarchy, type ScopeEntry } from "./scope-chain";
import { TextsKeptForOffline } from "./texts-kept-for-offline";

export interface MainAppServices extends RouteTableContext {
  readonly history: BrowserHistory;
  /** Where Escape is heard. */
  readonly keyTarget: Pick<Document, "addEventListener" | "removeEventListener">;
  readonly lifecycle: AppLifecycleSource;
  /** Leaves the app when back finds nothing to go back to. */
  readonly leaveApp: () => void;
  /**
   * Opens an address in this very tab: the web version of the account is this app, which runs in one tab at a time, so
   * it is not opened beside itself. Without it a new tab is opened.
   */
  readonly openHere?: (url: URL) => void;
  readonly logger?: Logger;
  /** Route names the back interceptor treats as roots besides its own. */
  readonly extraRootRoutes?: readonly string[];
  /** Where the app's links come from and the origin they must have; without it no link is taken. */
  readonly appLinks?: { readonly source: AppLinksSource; readonly origin: string };
  /** The ad sources and what the ads root needs; none when the build configures no adverts. */
  readonly ads?: AppAdsServices;
  /** Settles once what the page fetches is kept for offline use; without it, at once. */
  readonly offlineCacheReady?: () => Promise<void>;
  /** Told where the next start most likely opens. */
  readonly firstScreenHint?: Pick<FirstScreenHint, "remember">;
  /** Work for once the launch screen has gone (the reports' code). */
  readonly afterLaunch?: () => void;
}

/** The navigator of a main application: one page, "auth" until the first run is over, else "/". */
function createNavigatorScope(snapshot: AppWorkingState, logger: Logger | undefined): NavigatorScopeValue {
  const navigator = new AppNavigator(
    { name: firstRouteName(snapshot.user.isInitialized) },
    unknownRouteGuard(logger),
    isKnownRoute,
    preloadRoute,
    loadRouteCode,
  );
  return { navigator, backDispatcher: new BackDispatcher(navigator) };
}

/** The scopes around the navigator page, outermost first; those of parts of the app not built yet are absent. */
function mainScopeChain(
  scope: NavigatorScopeValue,
  services: MainAppServices,
  lockDelayMs = defaultLockDelayMs,
  snapshot?: AppWorkingState,
): ScopeEntry[] {
  const ads = services.ads;
  return [
    {
      name: "NavigationInterceptor",
      wrap: (child) => <BackInterceptor {...{ scope, services }}>{child}</BackInterceptor>,
    },
    { name: "ZarvoRemoteUI", wrap: (child) => <BlockedNetworkErrorsHandler>{child}</BlockedNetworkErrorsHandler> },
    {
      name: "PinLock",
      wrap: (child) => (
        <PinLock lifecycle={services.lifecycle} lockDelayMs={lockDelayMs}>
          {child}
        </PinLock>
      ),
    },
    {
      name: "AppLinks",
      enabled: services.appLinks !== undefined,
      wrap: (child) =>
        services.appLinks === undefined ? (
          child
        ) : (
          <AppLinks source={services.appLinks.source} origin={services.appLinks.origin}>
            {child}
          </AppLinks>
        ),
    },
    {
      name: "RateApp",
      wrap: (child) => (
        <RateApp settings={snapshot?.serverSettings ?? {}} openOutside={services.openOutside}>
          {child}
        </RateApp>
      ),
    },
    {
      name: "AppLogin",
      wrap: (child) => (
        <AppLogin lifecycle={services.lifecycle} openOutside={services.openHere ?? services.openOutside}>
          {child}
        </AppLogin>
      ),
    },
    {
      name: "AppAds",
      enabled: ads !== undefined && snapshot !== undefined,
      wrap: (child) =>
        ads &&
        snapshot && (
          <LazyMainAppAds snapshot={snapshot} services={ads} navigator={scope.navigator} logger={services.logger}>
            {child}
          </LazyMainAppAds>
        ),
    },
    { name: "InitialScope", wrap: (child) => <InitialScope>{child}</InitialScope> },
    { name: "AppLifecycle", wrap: (child) => <AppLifecycle source={services.lifecycle}>{child}</AppLifecycle> },
    { name: "PhotoServices", wrap: (child) => <AppPhotoServices>{child}</AppPhotoServices> },
    {
      name: "AppRedirect",
      wrap: (child) => (
        <AppRedirect addresses={snapshot?.serverSettings.addresses} openOutside={services.openOutside}>
          {child}
        </AppRedirect>
      ),
    },
    { name: "AppDataBackup", wrap: (child) => <AppBackupScope>{child}</AppBackupScope> },
    { name: "FilesSharingScope", wrap: (child) => <FilesSharingScope>{child}</FilesSharingScope> },
    { name: "AppDataCleaner", wrap: (child) => <AppDataCleaner>{child}</AppDataCleaner> },
    {
      name: "AppNotify",
      wrap: (child) => (
        <AppNotify lifecycle={services.lifecycle} logger={services.logger}>
          {child}
        </AppNotify>
      ),
    },
  ];
}

/** How long the history entries may wait for an idle moment, at most. */
const historyStartPatienceMs = 300;

/**
 * The main application under the launch overlay: the navigator with its routes inside the app-wide scopes, the
 * browser's history and Escape following it. Until the messages of the locale in force are loaded it shows the
 * loading view, without the app-wide scopes: they read their texts as they mount, and the texts of any language but
 * English (which is bundled) arrive after the first paint.
 */
export function MainApp({ snapshot, services }: { snapshot: AppWorkingState; services: MainAppServices }): ReactNode {
  const [scope] = useState(() => createNavigatorScope(snapshot, services.logger));
  const [sync] = useState(
    () => new NavigatorHistorySync(scope.navigator, scope.backDispatcher, services.history, services.leaveApp),
  );
  const analytics = useAnalyticsRoot();
  const firstPageSeen = useRef(false);
  useEffect(() => {
    const observers = analytics.observeNavigation([]);
    const stops = observers.map((observer) => scope.navigator.addObserver(observer));
    // The page the navigator opens on is the first screen the user sees; a view hidden and shown again by React
    // (a suspended render) sees it once.
    if (!firstPageSeen.current) {
      firstPageSeen.current = true;
      for (const observer of observers) observer.didPush?.(scope.navigator.current, null);
    }
    return () => {
      for (const stop of stops) stop();
    };
  }, [analytics, scope]);
  useEffect(() => {
    // The history entries wait for the first idle moment: made at once, they cost the first screen its time, and no
    // back press can come before the page is idle again.
    const cancelStart = whenIdle(() => sync.start(), historyStartPatienceMs);
    const stopEscape = listenForEscape(services.keyTarget, scope.backDispatcher);
    return () => {
      cancelStart();
      sync.stop();
      stopEscape();
    };
  }, [sync, scope, services.keyTarget]);

  const repositories = useAppRepositories();
  // Home waits for the launch's read of its numbers: it renders in the task that read ends in, or in React's own task
  // after the gate's when it is still out by then.
  const firstScreenAnswer = useMemo(() => firstScreenRead(repositories), [repositories]);
  const ready = useMaybeLocalizations(AppLocalizations) !== undefined;
  // The first route mounts in a task after the scopes around it, so the main UI's first mount is not one long task. It
  // renders in one piece: home draws its numbers in its first render, and a sliced render of it was begun again by the
  // updates that came between its slices.
  const page = ready ? (
    <MountInNextTask whole awaited={firstScreenAnswer}>
      <NavigatorView
        navigator={scope.navigator}
        buildRoute={(route) => <KitRouteScope route={route}>{buildRouteView(route, services)}</KitRouteScope>}
        loading={<LoadingWidget />}
        failedRoute={(route) => (
          <RouteFailedView navigator={scope.navigator} route={route} restart={() => window.location.reload()} />
        )}
        onRouteError={(error, componentStack) => reportRouteError(services.logger, error, componentStack)}
      />
      <DialogRoutes />
      <TextsKeptForOffline cacheReady={services.offlineCacheReady} />
      {services.firstScreenHint && <FirstScreenRemembered hint={services.firstScreenHint} />}
      <LaterRoutesAtHand />
      {services.afterLaunch && <AfterLaunchWork work={services.afterLaunch} />}
    </MountInNextTask>
  ) : (
    <LoadingWidget />
  );
  return (
    <NavigatorScope value={scope}>
      <KitNavigationScope navigator={scope.navigator} backDispatcher={scope.backDispatcher}>
        {ready
          ? buildHierarchy(mainScopeChain(scope, services, snapshot.pinLockDelay.inMilliseconds, snapshot), page)
          : page}
      </KitNavigationScope>
    </NavigatorScope>
  );
}

function BackInterceptor({
  scope,
  services,
  children,
}: {
  scope: NavigatorScopeValue;
  services: MainAppServices;
  children: ReactNode;
}): ReactNode {
  useEffect(
    () => scope.backDispatcher.addHandler(navigationInterceptor(scope.navigator, services.extraRootRoutes)),
    [scope, services.extraRootRoutes],
  );
  return children;
}

/**
 * The ads root's code (the engine, its dialogs, the sources' adapters) loads when a build with an ad source starts,
 * never in one without; the app below waits for it under the launch screen, which waits for the launch advert anyway.
 */
function LazyMainAppAds(props: MainAppAdsProps): ReactNode {
  const { services } = props;
  const [Root] = useState(() =>
    lazy(() =>
      loadScreen(async () => {
        const [module] = await Promise.all([import("./main-app-ads"), services.prepare?.()]);
        return module.MainAppAds;
      }),
    ),
  );
  return (
    <Suspense fallback={null}>
      <Root {...props} />
    </Suspense>
  );
}

/** Without the server's services the device's country is never known: it counts as outside every listed country. */
const unknownCountry: CountryCheck = { checkIf: async () => false };

/**
 * The account feature over the registry's account services and engine, the platform's connectivity and preferences,
 * and the browser's new tabs for the web version of the account.
 */
function AppLogin({
  lifecycle,
  openOutside,
  children,
}: {
  readonly lifecycle: AppLifecycleSource;
  readonly openOutside: (url: URL) => void;
  readonly children: ReactNode;
}): ReactNode {
  const initialBloc = useBloc(InitialBloc);
  // The first run's sign-in choice waits for the session at once; a returning user's home lets it start once its
  // first numbers are shown (home's duties), so its reads and its code come after them. The other states of the first
  // run's holder change nothing here: the account scope below is not rendered again for them.
  const firstRunAhead = useBlocSelector(initialBloc, (state) => state instanceof InitialInProgress);
  const root = useAnalyticsRoot();
  // The session tells analytics of the sign-in choice and both services of the user.
  const analytics = useMemo(
    () => ({ logEvent: root.logEvent, setUserId: (id: string) => root.info.setUserId(id) }),
    [root],
  );
  const { registry, context } = useDi();
  const [wiring] = useState(() => {
    const transactions = registry.get(TransactionLocalProvider);
    const connectivity = context.platform.remote?.connectivity;
    const services = registry.get(AccountServices);
    const remote = registry.isRegistered(RemoteAccess) ? registry.get(RemoteAccess) : undefined;
    return {
      // The country of the device's address, asked of the server once per run (a failed lookup is asked again and
      // counts as outside: a server on this machine knows no country for its callers).
      country: remote?.geoIp ?? unknownCountry,
      services,
      webVersion:
        remote &&
        new WebVersionRepository({
          backend: remote,
          auth: services.authRemote,
          openOutside: (url) => {
            openOutside(url);
            return true;
          },
          logger: context.logger,
        }),
      // Signing in enables synchronization for the account; signing out disables it.
      sync: registry.get(ServiceTokens.syncEngine),
      hasUserTransaction: () => transactions.hasUserTransaction(),
      warnMaxAbsenceSyncHours: remote
        ? remote.remoteConfig.warnMaxAbsenceSyncHours
        : Number(remoteConfigDefaults.warn_max_absence_sync_hours),
      onOnline:
        connectivity === undefined
          ? undefined
          : (listener: () => void) =>
              connectivity.onConnectivityChanged((results) => {
                if (results.some((result) => result !== "none")) listener();
              }),
    };
  });
  const repositories = useAppRepositories();
  // After each completed synchronization: the welcome pages give way to a bookkeeping it brought, and a starting
  // balance they held for the account's first synchronization is settled.
  useEffect(() => {
    const held = heldStartingBalanceOf(repositories);
    return afterEachCompletion(wiring.sync, () => {
      if (initialBloc.state instanceof InitialInProgress) InitialBlocExtension.synchronized(initialBloc);
      held.settle().catch((error: unknown) => {
        void context.logger?.error(error, error instanceof Error ? error.stack : undefined, {
          reason: "held_starting_balance_failed",
        });
      });
    });
  }, [repositories, wiring.sync, initialBloc, context.logger]);
  const connectivity = context.platform.remote?.connectivity;
  useEffect(
    () => (connectivity === undefined ? undefined : retryFirstSyncWhenOnline(connectivity, wiring.sync)),
    [connectivity, wiring.sync],
  );
  const preferences = context.platform.preferences;
  return (
    <LoginScope
      {...wiring}
      analytics={analytics}
      logger={context.logger}
      sessionStartDue={firstRunAhead}
      loginCompleted={() => InitialBlocExtension.loginCompleted(initialBloc)}
    >
      <LoginHandlers>
        {preferences === undefined ? (
          children
        ) : (
          <RemoteProfileUpdater webVersion={wiring.webVersion} lifecycle={lifecycle} preferences={preferences}>
            {children}
          </RemoteProfileUpdater>
        )}
      </LoginHandlers>
    </LoginScope>
  );
}

/** A route whose view failed is reported (not fatal): the rest of the app goes on. */
function reportRouteError(logger: Logger | undefined, error: unknown, componentStack: string | undefined): void {
  void logger?.error(error, error instanceof Error ? error.stack : undefined, {
    information: componentStack === undefined ? [] : [componentStack],
    reason: "route_view_failed",
  });
}
