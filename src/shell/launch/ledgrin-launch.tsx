import { type ReactNode, useCallback, useState } from "react";
import type { AppWorkingState } from "../../app/app-bloc-states";
import { appRepositorySourcesFrom } from "../../app/app-repositories-sources";
import { AppFeature } from "../../app/config/app-feature";
import { ServiceTokens } from "../../app/di/service-tokens";
import type { LaunchAdSource } from "../../app/launch/launch-ad-watcher";
import { AppIconSourceStandIn } from "../../app/launch/launch-app-icon";
import { RemoteConfigStandIn } from "../../app/launch/launch-remote-config";
import { PinCodeStoreStandIn } from "../../app/launch/pin-code-store";
import { ServerSettingsSourceStandIn } from "../../app/launch/server-settings";
import { AppCacheModule } from "../../app/modules/app-cache-module";
import { AppWidgetModule } from "../../app/modules/app-widget-module";
import { IntentHandlerModule } from "../../app/modules/intent-handler-module";
import { RemoteAccess } from "../../app/remote-access";
import { useAnalyticsRoot } from "../../app/startup/analytics-root";
import { useDi } from "../../app/startup/di-initializer";
import { LocalStore } from "../../foundation/local_store/local-store";
import { useLoggingContainer } from "../../foundation/log/logging-container";
import { AccountServices } from "../../login/account-services";
import { readSessionStart } from "../../login/blocs/session-start-reads";
import { askSignInChoice } from "../../login/blocs/sign-in-choice-questions";
import { PinCodeAccess } from "../../pin_code/pin-code-access";
import type { ConnectivitySource } from "../../platform/connectivity-source";
import { appLaunchTrace, launchStartedAt, launchTracer } from "../tracing/launch-trace";
import { type FirstRouteSources, LaunchedApp, type LaunchedAppProps } from "./launched-app";

export interface LedgrinLaunchProps {
  readonly connectivity: ConnectivitySource;
  /** The device's locale name ("de_AT"). */
  readonly deviceLocaleName: () => string;
  /** The main page, built from the launch snapshot. */
  readonly renderMain: (snapshot: AppWorkingState) => ReactNode;
  /** Wraps the launch in the scopes between the repositories and it (theme, locale). */
  readonly wrapRoot?: LaunchedAppProps["wrapRoot"];
  readonly preloadFirstRoute?: LaunchedAppProps["preloadFirstRoute"];
  /** The launch advert's source when adverts are configured; without it the launch never waits for one. */
  readonly adSource?: LaunchAdSource | null;
  /** Whether the first run is most likely ahead (see `AppBlocDependencies.firstRunLikely`). */
  readonly firstRunLikely?: boolean;
}

/**
 * The root view below the service registry: the repositories over the registry's stores, the launch and the app-wide
 * state holders. The server settings and the remote configuration come from the server when the platform can reach it
 * (else the stored or built-in ones serve); the synchronization engine is the registry's one. Services of parts of the
 * app that do not exist yet take their place as unavailable ones: no PIN and no alternate launcher icons. The launch waits
 * for an advert only when the build configures an ad source.
 */
export function LedgrinLaunch({
  connectivity,
  deviceLocaleName,
  renderMain,
  wrapRoot,
  preloadFirstRoute,
  adSource = null,
  firstRunLikely,
}: LedgrinLaunchProps): ReactNode {
  const di = useDi();
  const logger = useLoggingContainer();
  if (!logger) throw new Error("LedgrinLaunch needs a LoggingContainer above it");
  const analytics = useAnalyticsRoot();
  launchTracer().setLogger(logger);
  const [wiring] = useState((): Omit<LaunchedAppProps, "renderMain" | "wrapRoot" | "preloadFirstRoute"> => {
    const { registry, context } = di;
    const sync = registry.get(ServiceTokens.syncEngine);
    const remote = registry.isRegistered(RemoteAccess) ? registry.get(RemoteAccess) : undefined;
    const remoteConfig = remote?.remoteConfig ?? new RemoteConfigStandIn();
    // What the start asks of the server waits until the launch asks the server itself (a new profile's launch does at
    // once; a returning user's once its launch screen has gone), so that the client's code comes after home.
    const releaseCalls = remote?.holdCalls();
    const settings = remote?.settingsRepository(registry.get(LocalStore));
    return {
      repositorySources: appRepositorySourcesFrom(registry, { sync, logger }),
      launch: {
        pinCodeStore: registry.isRegistered(PinCodeAccess) ? registry.get(PinCodeAccess) : new PinCodeStoreStandIn(),
        serverSettings:
          settings === undefined
            ? new ServerSettingsSourceStandIn()
            : {
                getStoredSettings: () => settings.getStoredSettings(),
                getSettings: () => {
                  releaseCalls?.();
                  return settings.getSettings();
                },
              },
        remoteConfig,
        appIcons: new AppIconSourceStandIn(),
        svgPrecache: registry.get(AppCacheModule),
        tracer: appLaunchTrace,
        isFeatureEnabled: (bits) => context.config.isEnabled(new AppFeature(bits)),
        yandexInterstitialAdId: context.params.yandexInterstitialAdId || undefined,
        logger,
        firstRunLikely,
        usRegionDetection:
          remote !== undefined && registry.isRegistered(ServiceTokens.usRegionDetector)
            ? {
                detector: () => registry.getWithParam(ServiceTokens.usRegionDetector, remote.geoIp),
                logEvent: (name, parameters) => analytics.logEvent(name, parameters),
              }
            : undefined,
      },
      blocSources: {
        logger,
        syncStates: sync,
        accountSync: sync,
        connectivity,
        userProfile: registry.get(AccountServices).profiles,
        photoRecords: async () => (await import("../../app/sync-file-store")).photoRecordsOf(registry, sync),
        intentHandler: registry.get(IntentHandlerModule),
        appWidget: registry.get(AppWidgetModule),
        remoteConfig,
        deviceLocaleName,
      },
      adSource,
      appStartedAt: launchStartedAt(),
    };
  });
  // The first run opens on the sign-in choice, which waits for the server's list of outside services and the
  // device's country: both are asked as soon as the stored user says the first run is ahead, so that the server's
  // answers arrive while the launch runs, and the choice takes these answers, whatever they are, instead of asking
  // again (offline, it would only wait for a second failure). The launch may load the first run's screen before the
  // stored user has answered (when the last start left the first run expected): what is asked for the choice waits
  // for that answer, so that a returning user's choice, opened later, asks for itself.
  const preload = useCallback(
    (isInitialized: boolean, sources: FirstRouteSources) => {
      const loading = preloadFirstRoute?.(isInitialized, sources) ?? Promise.resolve();
      if (isInitialized) return loading;
      const account = di.registry.get(AccountServices);
      const remote = di.registry.isRegistered(RemoteAccess) ? di.registry.get(RemoteAccess) : undefined;
      // The server client is made now, beside the launch's last steps, so that the choice's calls do not wait for it
      // (its code, the stored tokens, the client id). A failure is met again by the first call.
      remote
        ?.load()
        .then((services) => services.core.main())
        .catch(() => undefined);
      const askForTheChoice = () => {
        // The session's start reads now, while the database has nothing else to do as the launch waits for the
        // server: the session takes the answers as it starts with the choice, which then finds it settled.
        account.sessionStartAhead.ask(() =>
          readSessionStart({
            settings: account.settings,
            profiles: account.profiles,
            hasUserTransaction: () => sources.repositories.transactionRepository.hasUserTransaction(),
            sync: di.registry.get(ServiceTokens.syncEngine),
          }),
        );
        if (remote !== undefined) {
          account.signInChoiceAhead.ask(() =>
            askSignInChoice({ logins: account.authRepository, country: remote.geoIp }),
          );
        }
      };
      sources.repositories.userRepository.getUser().then(
        (user) => !user.isInitialized && askForTheChoice(),
        () => undefined,
      );
      return loading;
    },
    [di, preloadFirstRoute],
  );
  return <LaunchedApp {...wiring} renderMain={renderMain} wrapRoot={wrapRoot} preloadFirstRoute={preload} />;
}
