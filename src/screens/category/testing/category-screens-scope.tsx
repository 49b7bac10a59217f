import { type ReactNode, useCallback } from "react";
import { AppRepositoriesProvider, useAppRepositories } from "../../../app/app-repositories-provider";
import { AppConfig } from "../../../app/config/app-config";
import { CoreRoutes } from "../../../app/routes/route-names";
import type { SyncRepositoryStandIn } from "../../../app/sync-repository-stand-in";
import { ColorBloc } from "../../../domain/blocs/application/color-bloc";
import { ColorStarted } from "../../../domain/blocs/application/color-bloc-events";
import { RegularPaymentsBloc } from "../../../domain/regular_payments/regular-payments-bloc";
import { WaitSyncHandler } from "../../../domain/regular_payments/wait-sync-handler";
import type { AppRepositorySources } from "../../../domain/repositories/app-repositories";
import { BlocProvider } from "../../../foundation/bloc/react/bloc-provider";
import type { Logger } from "../../../foundation/log/logger";
import { Logging } from "../../../foundation/log/logging";
import { AppConfigScope } from "../../../foundation/modules/app-config-scope";
import { signedOutProfiles } from "../../../login/testing/signed-out-profiles";
import type { AppNavigator } from "../../../navigation/app-navigator";
import type { BackDispatcher } from "../../../navigation/back-dispatcher";
import { NavigatorScope } from "../../../navigation/navigator-scope";
import { NavigatorView } from "../../../navigation/navigator-view";
import { buildRouteView } from "../../../shell/root/route-factory";
import { RouteScope as KitRouteScope } from "../../../ui_kit/navigation/kit-navigation";

const offline = { checkConnectivity: async () => ["none" as const], onConnectivityChanged: () => () => {} };
const routeContext = { webViewHosts: [], openOutside: () => {} };

/** The app-wide holders the category screens read: the recent colours and the (idle) regular payments. */
function AppHolders({ sync, logger, children }: { sync: SyncRepositoryStandIn; logger: Logger; children: ReactNode }) {
  const repositories = useAppRepositories();
  const colors = useCallback(() => {
    const bloc = new ColorBloc(repositories.colorRepository, repositories.syncRepository);
    bloc.add(new ColorStarted());
    return bloc;
  }, [repositories]);
  const payments = useCallback(
    () =>
      new RegularPaymentsBloc({
        initialBloc: { waitForInitialized: async () => true },
        remindingRepository: repositories.remindingRepository,
        accountRepository: repositories.accountRepository,
        categoryRepository: repositories.categoryRepository,
        transactionRepository: repositories.transactionRepository,
        syncLinkRepository: repositories.syncLinkRepository,
        syncRepository: repositories.syncRepository,
        syncableSettingsRepository: repositories.syncableSettingsRepository,
        ratesRepository: repositories.ratesRepository,
        userProfileRepository: signedOutProfiles,
        regularPaymentPeriodRepository: repositories.regularPaymentPeriodRepository,
        // Signed out and never told of synchronized changes, it removes no operation.
        photoRecords: () => Promise.reject(new Error("The category screens' regular payments remove no operation")),
        waitSyncHandler: new WaitSyncHandler(sync, offline),
        logger,
      }),
    [repositories, sync, logger],
  );
  return (
    <BlocProvider type={RegularPaymentsBloc} create={payments}>
      <BlocProvider type={ColorBloc} create={colors}>
        {children}
      </BlocProvider>
    </BlocProvider>
  );
}

export interface CategoryScreensScopeProps {
  readonly sources: AppRepositorySources & { readonly sync: SyncRepositoryStandIn };
  readonly config: AppConfig;
  readonly logger: Logger;
  readonly navigator: AppNavigator;
  readonly backDispatcher: BackDispatcher;
}

/**
 * The category screens as the app shows them, over the given repositories' sources: the app's routes on the kit
 * harness's navigator (pass its navigator and back dispatcher), with the configuration, logging and app-wide holders
 * they read. Goes inside the harness; the home route stands as an empty root page, the screens are pushed above it.
 */
export function CategoryScreensScope(props: CategoryScreensScopeProps): ReactNode {
  return (
    <AppConfigScope config={props.config} type={AppConfig}>
      <Logging logger={props.logger}>
        <AppRepositoriesProvider sources={props.sources}>
          <AppHolders sync={props.sources.sync} logger={props.logger}>
            <NavigatorScope value={{ navigator: props.navigator, backDispatcher: props.backDispatcher }}>
              <NavigatorView
                navigator={props.navigator}
                loading={null}
                buildRoute={(route) =>
                  route.name === CoreRoutes.home ? (
                    <main data-screen="root" />
                  ) : (
                    <KitRouteScope route={route}>{buildRouteView(route, routeContext)}</KitRouteScope>
                  )
                }
              />
            </NavigatorScope>
          </AppHolders>
        </AppRepositoriesProvider>
      </Logging>
    </AppConfigScope>
  );
}
