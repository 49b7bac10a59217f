import { type ReactNode, useContext, useState } from "react";
import { AppBloc, type AppBlocDependencies } from "../../app/app-bloc";
import { AppLoadSuccess, type AppWorkingState } from "../../app/app-bloc-states";
import { AppRepositoriesProvider, useAppRepositories } from "../../app/app-repositories-provider";
import type { LaunchAdSource } from "../../app/launch/launch-ad-watcher";
import { RemoteConfigScope } from "../../app/launch/remote-config-scope";
import type { AppRepositories, AppRepositorySources } from "../../domain/repositories/app-repositories";
import type { User } from "../../domain/repositories/user/user";
import { BlocProviderContext, findProvidedBloc } from "../../foundation/bloc/react/bloc-provider-context";
import type { DateTime } from "../../foundation/utils/date-time";
import { waitForState } from "../../foundation/utils/wait-for-state";
import { AppliedFirstWeekdayContext } from "../../l10n/applied-first-weekday";
import { LocalizationBloc } from "../../l10n/localization-bloc";
import { AppBlocs } from "../app-blocs";
import { type AppBlocTableSources, appBlocTable } from "../app-blocs-table";
import { LaunchRoot } from "./launch-root";
import { StoredDataUnreadable } from "./stored-data-unreadable";

/** What the first screen's preload may read ahead with. */
export interface FirstRouteSources {
  readonly repositories: AppRepositories;
  /**
   * The week's first day (1 Monday to 7 Sunday) the scope above holds once it has applied the stored choices, which
   * it has not yet as the launch reads ahead.
   */
  readonly firstWeekday: () => Promise<number>;
}

/** The launch services besides the repositories and the first screen. */
type LaunchServices = Omit<AppBlocDependencies, "userRepository" | "categoryRepository" | "loadFirstScreen">;

export interface LaunchedAppProps {
  readonly repositorySources: AppRepositorySources;
  readonly launch: LaunchServices;
  /** What the app-wide state holders need besides the repositories and the snapshot. */
  readonly blocSources: Omit<AppBlocTableSources, "repositories" | "snapshot" | "localizationBloc">;
  readonly adSource: LaunchAdSource | null;
  readonly appStartedAt: DateTime;
  /** The main page, under the app-wide state holders. */
  readonly renderMain: (snapshot: AppWorkingState) => ReactNode;
  /** Wraps the launch in the scopes between the repositories and it (theme, locale), which may read the repositories. */
  readonly wrapRoot?: (launch: ReactNode) => ReactNode;
  /**
   * Loads the first page's screen once the stored user says which one it is (the first run's or home); the launch
   * snapshot waits for it, so that the main page is built with its screen in place. It may start the screen's first
   * read over the repositories, which nothing waits for.
   */
  readonly preloadFirstRoute?: (isInitialized: boolean, sources: FirstRouteSources) => Promise<void>;
  /** Starts the app afresh (the page loads again); tests hand in their own. */
  readonly restart?: () => void;
}

function reloadPage(): void {
  window.location.reload();
}

/**
 * The app below the root scopes: the repositories, the launch with its launch screen, and, once the launch snapshot
 * exists, the app-wide state holders around the main page.
 */
export function LaunchedApp(props: LaunchedAppProps): ReactNode {
  return (
    <AppRepositoriesProvider sources={props.repositorySources}>
      {props.wrapRoot === undefined ? <RepositoryLaunch {...props} /> : props.wrapRoot(<RepositoryLaunch {...props} />)}
    </AppRepositoriesProvider>
  );
}

function RepositoryLaunch({
  launch,
  blocSources,
  adSource,
  appStartedAt,
  renderMain,
  preloadFirstRoute,
  restart = reloadPage,
}: LaunchedAppProps): ReactNode {
  const repositories = useAppRepositories();
  const firstWeekday = useContext(AppliedFirstWeekdayContext);
  // The launch's holder, made once by the launch root below; the app-wide holders wait for its end.
  const [launchHolder] = useState(() => {
    let made: AppBloc | undefined;
    return {
      remember: (bloc: AppBloc) => {
        made = bloc;
        return bloc;
      },
      ended: async () => (made === undefined ? null : waitForState(made, AppLoadSuccess)),
      storedUserRead: (user: User) => made?.storedUserRead(user),
    };
  });
  const [readStoredUser] = useState(() => () => repositories.userRepository.getUser());
  // The amount separator follows the language of a locale scope above, when there is one.
  const localizationBloc = findProvidedBloc(useContext(BlocProviderContext), LocalizationBloc)?.get() as
    | LocalizationBloc
    | undefined;
  return (
    <LaunchRoot
      createAppBloc={() =>
        launchHolder.remember(
          new AppBloc({
            ...launch,
            userRepository: repositories.userRepository,
            categoryRepository: repositories.categoryRepository,
            loadFirstScreen:
              preloadFirstRoute &&
              ((isInitialized) => preloadFirstRoute(isInitialized, { repositories, firstWeekday })),
          }),
        )
      }
      adSource={adSource}
      appStartedAt={appStartedAt}
      tracer={launch.tracer}
      logger={launch.logger}
      renderMain={(snapshot) =>
        snapshot.userUnreadable ? (
          <StoredDataUnreadable
            readUser={readStoredUser}
            continueWith={launchHolder.storedUserRead}
            restart={restart}
          />
        ) : (
          <AppBlocs
            entries={() =>
              appBlocTable({
                ...blocSources,
                repositories,
                snapshot,
                localizationBloc,
                launchEnded: launchHolder.ended,
              })
            }
          >
            {/* The holders and the scopes that read them mount in the snapshot's own render: the main page is built
              while the database still answers home's reads. Behind a task of their own, they waited for the
              answers already queued for the page, and home's first render for them. */}
            <RemoteConfigScope config={launch.remoteConfig}>{renderMain(snapshot)}</RemoteConfigScope>
          </AppBlocs>
        )
      }
    />
  );
}
