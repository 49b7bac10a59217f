import type { ReactNode } from "react";
import { testRepositorySources } from "../../app/app-repositories-testing";
import { AppAccountsBloc } from "../../domain/blocs/application/app-accounts-bloc";
import { AppAccountsInitial, type AppAccountsState } from "../../domain/blocs/application/app-accounts-bloc-states";
import { BalanceBloc } from "../../domain/blocs/application/balance-bloc";
import { BalanceInitial, type BalanceState } from "../../domain/blocs/application/balance-bloc-states";
import { AppRepositories } from "../../domain/repositories/app-repositories";
import { FinanceFixture } from "../../domain/repositories/transaction/testing/finance-fixture";
import { BlocProvider } from "../../foundation/bloc/react/bloc-provider";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { FirstWeekDayBloc } from "../../l10n/first-weekday-bloc";
import type { AppNavigator } from "../../navigation/app-navigator";
import type { BackDispatcher } from "../../navigation/back-dispatcher";
import { createKitHarness } from "../../ui_kit/testing/kit-harness";
import type { PushOperation } from "../push-functions";
import { routesView } from "./routes-view";
import { StateStubBloc } from "./state-stub-bloc";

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
    private readonly appWide: readonly { close(): Promise<void> }[],
  ) {}

  /**
   * With no default currency code the ledger has not been set up yet. `around` puts further app-wide providers
   * around the routes (it gets the world's database).
   */
  static async open(
    defaultCurrencyCode: string | null = "EUR",
    around: (routes: ReactNode, database: TestProviderDatabase) => ReactNode = (routes) => routes,
  ): Promise<RoutesWorld> {
    const database = await TestProviderDatabase.open();
    if (defaultCurrencyCode !== null) {
      const seeding = new AppRepositories(testRepositorySources(database));
      await seeding.syncableSettingsRepository.setDefaultCurrencyCode(defaultCurrencyCode);
      await seeding.dispose();
    }
    const harness = await createKitHarness();
    const firstWeekDay = new FirstWeekDayBloc();
    const sources = testRepositorySources(database);
    const navigator = harness.navigator;
    let world: RoutesWorld | null = null;
    // The app-wide total and account list the app bars read; they stay unloaded, so their pickers stay closed.
    const balance = new StateStubBloc<BalanceState>(new BalanceInitial());
    const appAccounts = new StateStubBloc<AppAccountsState>(new AppAccountsInitial());
    const view = (
      <BlocProvider type={BalanceBloc} create={() => balance as never}>
        <BlocProvider type={AppAccountsBloc} create={() => appAccounts as never}>
          {around(
            routesView(harness, sources, firstWeekDay, (made) => world?.seen(made)),
            database,
          )}
        </BlocProvider>
      </BlocProvider>
    );
    world = new RoutesWorld(
      database,
      new FinanceFixture(database),
      navigator,
      harness.backDispatcher,
      view,
      firstWeekDay,
      [balance, appAccounts],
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
    for (const bloc of this.appWide) await bloc.close();
    await this.database.close();
  }
}
