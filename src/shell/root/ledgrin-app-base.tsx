import type { ReactNode } from "react";
import { firstRouteName } from "../../domain/blocs/application/initial-routes";
import type { ConnectivitySource } from "../../platform/connectivity-source";
import type { FirstRouteSources } from "../launch/launched-app";
import { LedgrinLaunch } from "../launch/ledgrin-launch";
import { startHomeReadAhead } from "../routes/home-read-ahead";
import { preloadRoute } from "../routes/route-tables";
import { MainApp, type MainAppServices } from "./main-app";
import { RootScopes, type RootScopesServices } from "./root-scopes";

export interface LedgrinAppBaseProps {
  readonly connectivity: ConnectivitySource;
  /** The device's locale name ("de_AT"). */
  readonly deviceLocaleName: () => string;
  readonly root: RootScopesServices;
  readonly main: MainAppServices;
  /** Whether the first run is most likely ahead, as the last start left it. */
  readonly firstRunLikely?: boolean;
}

/** The screen the main page opens on, loaded while the launch runs; home's first load starts meanwhile. */
function preloadFirstRoute(isInitialized: boolean, sources: FirstRouteSources): Promise<void> {
  if (isInitialized) startHomeReadAhead(sources.repositories, sources.firstWeekday);
  return preloadRoute(firstRouteName(isInitialized));
}

/**
 * The root view below the service registry, outermost first: the repositories, the theme-mode and locale scopes, the
 * launch with its launch screen, and once the launch snapshot exists the app-wide state holders around the main
 * application, whose navigator starts on the sign-in choice until the first run is over and on home after it.
 */
export function LedgrinAppBase({
  connectivity,
  deviceLocaleName,
  root,
  main,
  firstRunLikely,
}: LedgrinAppBaseProps): ReactNode {
  return (
    <LedgrinLaunch
      firstRunLikely={firstRunLikely}
      connectivity={connectivity}
      deviceLocaleName={deviceLocaleName}
      adSource={main.ads?.launchAd ?? null}
      wrapRoot={(launch) => <RootScopes services={root}>{launch}</RootScopes>}
      preloadFirstRoute={preloadFirstRoute}
      renderMain={(snapshot) => (
        <div data-database-file={snapshot.databaseFileName} data-launch-count={snapshot.user.appLaunchCount}>
          <MainApp snapshot={snapshot} services={main} />
        </div>
      )}
    />
  );
}
