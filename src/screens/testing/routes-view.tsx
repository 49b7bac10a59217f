import type { ReactNode } from "react";
import { AppRepositoriesProvider, useAppRepositories } from "../../app/app-repositories-provider";
import type { AppRepositories, AppRepositorySources } from "../../domain/repositories/app-repositories";
import type { FirstWeekDayBloc } from "../../l10n/first-weekday-bloc";
import { FirstWeekDayScope } from "../../l10n/first-weekday-scope";
import { NavigatorScope } from "../../navigation/navigator-scope";
import { NavigatorView } from "../../navigation/navigator-view";
import { buildRouteView } from "../../shell/root/route-factory";
import { RouteScope as KitRouteScope } from "../../ui_kit/navigation/kit-navigation";
import type { KitHarness } from "../../ui_kit/testing/kit-harness";

const context = { webViewHosts: [], openOutside: () => {} };

/**
 * The app's route tables on the kit harness's navigator over repositories made from `sources`, as the main UI shows
 * them, for tests of whole screens (in Node and in the browser). The root page stands for home, which needs the
 * app-wide state holders; the screens under test are pushed above it.
 */
export function routesView(
  harness: KitHarness,
  sources: AppRepositorySources,
  firstWeekDay: FirstWeekDayBloc,
  onRepositories: (made: AppRepositories) => void = () => {},
): ReactNode {
  const navigator = harness.navigator;
  return harness.wrap(
    <AppRepositoriesProvider sources={sources}>
      <FirstWeekDayScope bloc={firstWeekDay} localeName="en_US" type="monday">
        <NavigatorScope value={{ navigator, backDispatcher: harness.backDispatcher }}>
          <RepositoriesProbe onRepositories={onRepositories} />
          <NavigatorView
            navigator={navigator}
            loading={null}
            buildRoute={(route) =>
              route === navigator.stack[0] ? (
                <main data-screen="root" />
              ) : (
                <KitRouteScope route={route}>{buildRouteView(route, context)}</KitRouteScope>
              )
            }
          />
        </NavigatorScope>
      </FirstWeekDayScope>
    </AppRepositoriesProvider>,
  );
}

function RepositoriesProbe({ onRepositories }: { readonly onRepositories: (made: AppRepositories) => void }) {
  onRepositories(useAppRepositories());
  return null;
}
