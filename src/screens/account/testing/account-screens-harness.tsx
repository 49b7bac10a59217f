/*
 * Sets up the app's routes for tests of the account screens, with a real database and repositories
 * but stubbed app-wide blocs. `open` prepares the database and kit, `view` builds the tree to
 * render, `push` brings a screen up, and `close` ends the session. The repositories come into
 * being inside the rendered tree, and a small component hands them back to the harness, so they
 * are available only after rendering.
 */
import type { ReactNode } from "react";
import { AppRepositoriesProvider, useAppRepositories } from "../../../app/app-repositories-provider";
import { testRepositorySources } from "../../../app/app-repositories-testing";
import { AppAccountsBloc } from "../../../domain/blocs/application/app-accounts-bloc";
import { AppAccountsInitial, type AppAccountsState } from "../../../domain/blocs/application/app-accounts-bloc-states";
import { BalanceBloc } from "../../../domain/blocs/application/balance-bloc";
import { BalanceInitial, type BalanceState } from "../../../domain/blocs/application/balance-bloc-states";
import { ColorBloc } from "../../../domain/blocs/application/color-bloc";
import { ColorStarted } from "../../../domain/blocs/application/color-bloc-events";
import { RegularPaymentsBloc } from "../../../domain/regular_payments/regular-payments-bloc";
import type { AppRepositories } from "../../../domain/repositories/app-repositories";
import { BlocProvider } from "../../../foundation/bloc/react/bloc-provider";
import { NavigatorScope } from "../../../navigation/navigator-scope";
import { NavigatorView } from "../../../navigation/navigator-view";
import { buildRouteView } from "../../../shell/root/route-factory";
import { RouteScope } from "../../../ui_kit/navigation/kit-navigation";
import { createKitHarness, type KitHarness } from "../../../ui_kit/testing/kit-harness";
import { ScreenWorld } from "../../testing/screen-world";
import { StateStubBloc } from "../../testing/state-stub-bloc";

/**
 * Enough for building the routes: no web views are hosted, and a request to open something outside
 * does nothing.
 */
const routeContext = { webViewHosts: [], openOutside: () => {} };

/**
 * The app's routes over real repositories on a temporary database (default currency USD, the main account), with
 * the app-wide state holders the account screens read: real colours, and total balance, accounts and regular
 * payments that the test moves itself.
 */
export class AccountScreensHarness {
  /**
   * The stubs begin in the states that precede loading, so code that waits for a loaded balance
   * keeps waiting until the test moves the stub on.
   */
  readonly balance = new StateStubBloc<BalanceState>(new BalanceInitial());
  readonly appAccounts = new StateStubBloc<AppAccountsState>(new AppAccountsInitial());
  readonly regularPayments = new StateStubBloc<unknown>(null);
  /** The repositories the screens use, once the view has been rendered. */
  repositories!: AppRepositories;

  private constructor(
    /** Seeds the ledger before the view is rendered, on the same database. */
    readonly world: ScreenWorld,
    readonly kit: KitHarness,
  ) {}

  /**
   * Opening is asynchronous, which a constructor cannot be, hence the private constructor. The
   * default accounts are written before the harness exists, so the first render already finds
   * them.
   */
  static async open(): Promise<AccountScreensHarness> {
    const world = await ScreenWorld.open("USD");
    await world.app.accounts.createDefaultAccounts("USD");
    return new AccountScreensHarness(world, await createKitHarness());
  }

  get navigator() {
    return this.kit.navigator;
  }

  push(name: string, args?: unknown): Promise<unknown> {
    return this.kit.navigator.pushNamed(name, args);
  }

  /** The routes' view; render it, then await `ready()`. */
  view(): ReactNode {
    // Built over the same database as `world`, so rows the test seeds there are the ones the
    // screens read.
    const sources = testRepositorySources(this.world.app.database);
    const { navigator, backDispatcher } = this.kit;
    // The nesting order matters: Capture and ColorScope read the repositories, so they sit below
    // their provider, and the routes come innermost to reach the blocs. The stubs pass through a
    // double cast that switches type checking off, so a screen using a member the stub lacks fails
    // at run time, not at compile time.
    return this.kit.wrap(
      <AppRepositoriesProvider sources={sources}>
        <Capture into={(repositories) => (this.repositories = repositories)} />
        <BlocProvider type={BalanceBloc} create={() => this.balance as unknown as BalanceBloc}>
          <BlocProvider type={AppAccountsBloc} create={() => this.appAccounts as unknown as AppAccountsBloc}>
            <BlocProvider
              type={RegularPaymentsBloc}
              create={() => this.regularPayments as unknown as RegularPaymentsBloc}
            >
              <ColorScope>
                <NavigatorScope value={{ navigator, backDispatcher }}>
                  <NavigatorView
                    navigator={navigator}
                    loading={null}
                    buildRoute={(route) => (
                      // The bottom page stands in for home, which these tests never look at.
                      <RouteScope route={route}>
                        {route.name === "/" ? null : buildRouteView(route, routeContext)}
                      </RouteScope>
                    )}
                  />
                </NavigatorScope>
              </ColorScope>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </AppRepositoriesProvider>,
    );
  }

  async close(): Promise<void> {
    // Repository work still running is awaited before the database goes away beneath it. The
    // optional access covers a test that closes without having rendered the view, when the field
    // is still unset despite its declared type.
    await this.repositories?.accountRepository.whenIdle();
    await this.world.close();
  }
}

/**
 * Hands the repositories over during rendering, not in an effect, so the harness has them as soon
 * as this component has rendered. It draws nothing.
 */
function Capture({ into }: { readonly into: (repositories: AppRepositories) => void }): ReactNode {
  into(useAppRepositories());
  return null;
}

/**
 * A component of its own so that its hook runs below AppRepositoriesProvider; `view` itself is a
 * plain method and cannot read the context.
 */
function ColorScope({ children }: { readonly children: ReactNode }): ReactNode {
  const repositories = useAppRepositories();
  return (
    <BlocProvider
      type={ColorBloc}
      create={() => {
        const bloc = new ColorBloc(repositories.colorRepository, repositories.syncRepository);
        // Nobody else starts this bloc, so its start event is added at creation.
        bloc.add(new ColorStarted());
        return bloc;
      }}
    >
      {children}
    </BlocProvider>
  );
}
