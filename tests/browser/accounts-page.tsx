// The account and currency screens for the browser tests only (built into dist-e2e/, never into the app): the app's
// routes over the real repositories on a database of the page's own in the origin-private file system, with the
// app-wide state holders the screens read, opened on "/accounts". `?theme=dark` shows the dark theme, `?lang=ar`
// Arabic from right to left; `?route=/defaultCurrency` opens another route; `?savings` adds a second account on the first
// start; `?currency=IRR` makes that the default currency (and so the new accounts' currency) instead of USD. The runner
// reads the stored accounts through `window.ledgrinAccounts`.
import "../../src/shell/theme/base.css";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { AppRepositoriesProvider, useAppRepositories } from "../../src/app/app-repositories-provider";
import { SyncRepositoryStandIn } from "../../src/app/sync-repository-stand-in";
import { AppAccountsBloc } from "../../src/domain/blocs/application/app-accounts-bloc";
import { AppAccountsAppStarted } from "../../src/domain/blocs/application/app-accounts-bloc-events";
import { BalanceBloc } from "../../src/domain/blocs/application/balance-bloc";
import { BalanceStarted } from "../../src/domain/blocs/application/balance-bloc-events";
import { ColorBloc } from "../../src/domain/blocs/application/color-bloc";
import { ColorStarted } from "../../src/domain/blocs/application/color-bloc-events";
import { InitialBloc } from "../../src/domain/blocs/application/initial-bloc";
import { InitialStarted } from "../../src/domain/blocs/application/initial-bloc-events";
import { setCurrentFormattingLocale } from "../../src/domain/currencies/formatting-locale";
import { Account } from "../../src/domain/models/account";
import { RegularPaymentsBloc } from "../../src/domain/regular_payments/regular-payments-bloc";
import { AppRepositories } from "../../src/domain/repositories/app-repositories";
import { repositorySourcesOver } from "../../src/domain/testing/test-repository-sources";
import { BlocProvider } from "../../src/foundation/bloc/react/bloc-provider";
import { useBloc } from "../../src/foundation/bloc/react/use-bloc";
import { localeFromLanguageTag } from "../../src/foundation/l10n/locale";
import { LocalStore } from "../../src/foundation/local_store/local-store";
import { RecordingLogger } from "../../src/foundation/log/recording-logger";
import { applyDocumentLocale } from "../../src/l10n/document-locale";
import { listenForEscape } from "../../src/navigation/escape-back";
import { NavigatorScope } from "../../src/navigation/navigator-scope";
import { NavigatorView } from "../../src/navigation/navigator-view";
import { WebSqliteDriver } from "../../src/platform/web/web-sqlite-driver";
import { StateStubBloc } from "../../src/screens/testing/state-stub-bloc";
import { buildRouteView } from "../../src/shell/root/route-factory";
import { RouteScope } from "../../src/ui_kit/navigation/kit-navigation";
import { createKitHarness } from "../../src/ui_kit/testing/kit-harness";

const params = new URLSearchParams(location.search);
const mode = params.get("theme") === "dark" ? "dark" : "light";
const lang = params.get("lang") ?? "en";
const firstRoute = params.get("route") ?? "/accounts";
const defaultCurrency = params.get("currency") ?? "USD";
const root = document.getElementById("root");
if (root === null) throw new Error("The accounts page has no root element");

applyDocumentLocale(document.documentElement, localeFromLanguageTag(lang));
// Amounts are written in the page's language, with its digits and short forms, as the app writes them.
setCurrentFormattingLocale(lang.replace("-", "_"));
const logger = new RecordingLogger();
const store = new LocalStore(new WebSqliteDriver(), async () => "/accounts-page", logger);
const sources = repositorySourcesOver(store, { sync: new SyncRepositoryStandIn(), logger });
// The ledger of a user past the welcome pages: the default currency and the main account.
const seeding = new AppRepositories(sources);
if ((await seeding.syncableSettingsRepository.getSettings()).defaultCurrencyCode === null) {
  await seeding.syncableSettingsRepository.setDefaultCurrencyCode(defaultCurrency);
  await seeding.accountRepository.createDefaultAccounts(defaultCurrency);
  await seeding.userRepository.setIsInitialized();
  if (params.has("savings")) {
    await seeding.accountRepository.save(
      Account.create({
        uid: "savings",
        title: "Savings",
        icon: "safe",
        color: 0xff2196f3,
        currencyCode: "USD",
        ignoreInBalance: false,
        position: 1,
      }),
    );
  }
}
await seeding.dispose();

const harness = await createKitHarness({ mode, locale: lang });
const regularPayments = new StateStubBloc<unknown>(null);

declare global {
  interface Window {
    ledgrinAccounts?: { list(): Promise<{ uid: string; title: string; currency: string; balance: string }[]> };
  }
}

/** The app-wide holders the account screens read, made over the page's repositories. */
function AppWideHolders({ children }: { readonly children: ReactNode }): ReactNode {
  const r = useAppRepositories();
  window.ledgrinAccounts = {
    async list() {
      return (await r.accountRepository.getList()).map((item) => ({
        uid: item.account.uid,
        title: item.account.title,
        currency: item.account.currencyCode,
        balance: String(item.balance.value),
      }));
    },
  };
  return (
    <BlocProvider
      type={InitialBloc}
      lazy={false}
      create={() => {
        const bloc = new InitialBloc({
          userRepository: r.userRepository,
          syncableSettingsRepository: r.syncableSettingsRepository,
          accountRepository: r.accountRepository,
          transactionRepository: r.transactionRepository,
          logger,
        });
        bloc.add(new InitialStarted(true));
        return bloc;
      }}
    >
      <Holders>{children}</Holders>
    </BlocProvider>
  );
}

function Holders({ children }: { readonly children: ReactNode }): ReactNode {
  const r = useAppRepositories();
  const initial = useBloc(InitialBloc);
  return (
    <BlocProvider
      type={AppAccountsBloc}
      lazy={false}
      create={() => {
        const bloc = new AppAccountsBloc({
          initialBloc: initial,
          accountRepository: r.accountRepository,
          syncableSettingsRepository: r.syncableSettingsRepository,
          transactionRepository: r.transactionRepository,
          syncLinkRepository: r.syncLinkRepository,
          userRepository: r.userRepository,
        });
        bloc.add(new AppAccountsAppStarted());
        return bloc;
      }}
    >
      <BlocProvider
        type={BalanceBloc}
        create={() => {
          const bloc = new BalanceBloc({
            initialBloc: initial,
            userRepository: r.userRepository,
            syncableSettingsRepository: r.syncableSettingsRepository,
            accountRepository: r.accountRepository,
            balanceRepository: r.balanceRepository,
            appWidget: { updateWidgetsData: async () => {} },
          });
          bloc.add(new BalanceStarted());
          return bloc;
        }}
      >
        <BlocProvider
          type={ColorBloc}
          create={() => {
            const bloc = new ColorBloc(r.colorRepository, r.syncRepository);
            bloc.add(new ColorStarted());
            return bloc;
          }}
        >
          <BlocProvider type={RegularPaymentsBloc} create={() => regularPayments as unknown as RegularPaymentsBloc}>
            {children}
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

const routeContext = { webViewHosts: [], openOutside: () => {} };
const { navigator, backDispatcher } = harness;
void navigator.pushNamed(firstRoute);
listenForEscape(document, backDispatcher);

createRoot(root).render(
  harness.wrap(
    <AppRepositoriesProvider sources={sources}>
      <AppWideHolders>
        <NavigatorScope value={{ navigator, backDispatcher }}>
          <div data-page-ready="true" style={{ blockSize: "100dvh" }}>
            <NavigatorView
              navigator={navigator}
              loading={null}
              buildRoute={(route) => (
                // The page under the first route stands for home, which this page does not show.
                <RouteScope route={route}>{route.name === "/" ? null : buildRouteView(route, routeContext)}</RouteScope>
              )}
            />
          </div>
        </NavigatorScope>
      </AppWideHolders>
    </AppRepositoriesProvider>,
  ),
);
