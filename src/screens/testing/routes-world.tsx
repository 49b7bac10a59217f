import type { ReactNode } from "react";
import { AppRepositoriesProvider, useAppRepositories } from "../../app/app-repositories-provider";
import { testRepositorySources } from "../../app/app-repositories-testing";
import type { AppNavigator } from "../../app/navigation/app-navigator";
import type { BackDispatcher } from "../../app/navigation/back-dispatcher";
import { NavigatorScope } from "../../app/navigation/navigator-scope";
import { NavigatorView } from "../../app/navigation/navigator-view";
import { buildRouteView } from "../../app/root/route-factory";
import type { PushOperation } from "../../app/routes/push-functions";
import type { AppRepositories } from "../../domain/repositories/app-repositories";
import { FinanceFixture } from "../../domain/repositories/transaction/testing/finance-fixture";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { FirstWeekDayBloc } from "../../l10n/first-weekday-bloc";
import { FirstWeekDayScope } from "../../l10n/first-weekday-scope";
import { RouteScope as KitRouteScope } from "../../ui_kit/navigation/kit-navigation";
import { createKitHarness } from "../../ui_kit/testing/kit-harness";

const context = { webViewHosts: [], openOutside: () => {} };

/**
 * The app's route tables and navigator over real repositories on a temporary database, as the main UI builds them,
 * for component tests of whole screens: seed with `fixture`, push a route, render `view`.
 */
export class RoutesWorld {
  private repositoriesSeen: AppRepositories | null = null;

  private constructor(
    readonly database: TestProviderDatabase,
    readonly fixture: FinanceFixture,
    readonly navigator: AppNavigator,
    readonly backDispatcher: BackDispatcher,
    readonly view: ReactNode,
    private readonly firstWeekDay: FirstWeekDayBloc,
  ) {}

  static async open(): Promise<RoutesWorld> {
    const database = await TestProviderDatabase.open();
    const harness = await createKitHarness();
    const firstWeekDay = new FirstWeekDayBloc();
    const sources = testRepositorySources(database);
    const navigator = harness.navigator;
    let world: RoutesWorld | null = null;
    const view = harness.wrap(
      <AppRepositoriesProvider sources={sources}>
        <FirstWeekDayScope bloc={firstWeekDay} localeName="en_US" type="monday">
          <NavigatorScope value={{ navigator, backDispatcher: harness.backDispatcher }}>
            <RepositoriesProbe onRepositories={(made) => world?.seen(made)} />
            <NavigatorView
              navigator={navigator}
              loading={null}
              buildRoute={(route) =>
                // The root page stands for home, which needs the app-wide state holders; the screens under test lie above.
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
    world = new RoutesWorld(
      database,
      new FinanceFixture(database),
      navigator,
      harness.backDispatcher,
      view,
      firstWeekDay,
    );
    return world;
  }

  readonly push: PushOperation = (name, args) => this.navigator.pushNamed(name, args);

  /** The repositories the rendered tree made. */
  get repositories(): AppRepositories {
    if (this.repositoriesSeen === null) throw new Error("Render the world's view before reading its repositories");
    return this.repositoriesSeen;
  }

  private seen(repositories: AppRepositories): void {
    this.repositoriesSeen = repositories;
  }

  /** The back button (or Escape). */
  back(): Promise<unknown> {
    return this.backDispatcher.dispatch();
  }

  /** The names of the routes on the stack, bottom first. */
  get stack(): (string | null)[] {
    return this.navigator.stack.map((route) => route.name);
  }

  async close(): Promise<void> {
    await this.repositoriesSeen?.accountRepository.whenIdle();
    await this.firstWeekDay.close();
    await this.database.close();
  }
}

function RepositoriesProbe({ onRepositories }: { readonly onRepositories: (made: AppRepositories) => void }) {
  onRepositories(useAppRepositories());
  return null;
}
