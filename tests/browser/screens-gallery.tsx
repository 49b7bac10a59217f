// The screens' views with a month of fixture operations, for the browser tests only (built into dist-e2e/, never into
// the app): `?view=home` shows the home header and category sums, `?view=operations` the operations list with its
// search, `?view=charts` the charts screen over three years of operations (`&sums=filling`: with the kept sums being
// filled until the page calls `window.chartSumsFilled()`), `?view=sync` the first-synchronization
// screen over a first synchronization that never ends and a sign-in still under way, `?view=busy-day` a busy day's
// operations list on a page of its own, where a tapped operation opens a page over it whose Back returns to the list;
// `?theme=dark` shows the dark theme and `?lang=ar` a right-to-left language (its words and its amounts); on home,
// `&currency=KWD&scale=9880000` puts the same shares in another currency, each amount that many times.
import "../../src/shell/theme/base.css";
import { type ReactNode, useCallback, useState } from "react";
import { createRoot } from "react-dom/client";
import { ProductRoutes } from "../../src/app/routes/route-names";
import { setCurrentFormattingLocale } from "../../src/domain/currencies/formatting-locale";
import { LinkedEntitiesListExtensions } from "../../src/domain/models/transaction-read-models";
import { BlocProvider } from "../../src/foundation/bloc/react/bloc-provider";
import { localeFromLanguageTag } from "../../src/foundation/l10n/locale";
import { DateTimeUtils } from "../../src/foundation/utils/date-time-utils";
import { applyDocumentLocale } from "../../src/l10n/document-locale";
import { useLocalizations } from "../../src/l10n/localizations-provider";
import { AppLocalizations } from "../../src/l10n/main/app-localizations";
import { UserSessionSyncInProgress } from "../../src/login/blocs/user-session-bloc";
import { ScriptedLoginSync, ScriptedSession, syncStateOf } from "../../src/login/testing/scripted-login-sync";
import { NavigatorScope } from "../../src/navigation/navigator-scope";
import { NavigatorView } from "../../src/navigation/navigator-view";
import { SyncScreenFrame } from "../../src/screens/auth/sync-screen";
import { ChartsBloc } from "../../src/screens/charts/charts-bloc";
import { ChartsShown } from "../../src/screens/charts/charts-bloc-events";
import { ChartsScreenContent } from "../../src/screens/charts/charts-screen";
import { prepareCategorySums } from "../../src/screens/home/category-sums";
import { CategorySumsList } from "../../src/screens/home/category-sums-list";
import { HomeHeader } from "../../src/screens/home/home-header";
import { searchOperations } from "../../src/screens/operations/operations-search";
import { TransactionsList } from "../../src/screens/operations/transactions-list";
import { createKitHarness } from "../../src/ui_kit/testing/kit-harness";
import { chartsDependencies, chartsNow } from "./screens/charts-fixture";
import { busyDayListRows, january, monthListRows, scaledMonthOperations } from "./screens/month-fixture";

const params = new URLSearchParams(location.search);
const mode = params.get("theme") === "dark" ? "dark" : "light";
const view = params.get("view") ?? "home";
const root = document.getElementById("root");
if (root === null) throw new Error("The gallery page has no root element");
const lang = params.get("lang") ?? "en";
applyDocumentLocale(document.documentElement, localeFromLanguageTag(lang));
setCurrentFormattingLocale(lang.replace("-", "_"));
const currency = params.get("currency") ?? "EUR";
const scale = BigInt(params.get("scale") ?? "1");
const harness = await createKitHarness({ mode, locale: lang });

const frame = {
  display: "flex",
  flexDirection: "column",
  blockSize: "100dvh",
  background: "var(--background-color)",
} as const;

function HomeView(): ReactNode {
  const tagging = LinkedEntitiesListExtensions.toTaggingList(scaledMonthOperations(scale));
  return (
    <main style={frame} data-gallery-ready="true">
      <h1 style={{ fontSize: 20, marginInline: 16 }}>Home</h1>
      <div style={{ blockSize: 365, marginInline: 12, flex: "none" }}>
        <HomeHeader
          sums={prepareCategorySums(tagging, currency, null)}
          defaultCurrencyCode={currency}
          dateRange={january}
          firstWeekday={1}
          account={null}
          type="Expense"
          sumRounding={false}
          currentDate={DateTimeUtils.now()}
          closedBy={0}
          width={366}
          onRangeChanged={() => {}}
          onAddPressed={() => {}}
          onCollapsedTap={() => {}}
        />
      </div>
      <NavigatorScope value={{ navigator: harness.navigator, backDispatcher: harness.backDispatcher }}>
        <CategorySumsList
          sums={prepareCategorySums(tagging, currency, null)}
          accounts={null}
          sumRounding={false}
          dateRange={january}
          rangeType="month"
          showAccountsSelector={true}
          onCategoryTap={() => {}}
          onChanged={() => {}}
        />
      </NavigatorScope>
    </main>
  );
}

function OperationsView(): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const [text, setText] = useState("");
  const shown = searchOperations(monthListRows, text, {
    categoryTitle: (category) => messages.getCategoryTitle(category),
    accountTitle: (account) => messages.getAccountTitle(account),
  });
  return (
    <main style={frame} data-gallery-ready="true">
      <h1 style={{ fontSize: 20, marginInline: 16 }}>{messages.operationsScreenTitle}</h1>
      <input
        aria-label="Search"
        value={text}
        onChange={(event) => setText(event.target.value)}
        style={{ marginInline: 16, marginBlockEnd: 11, padding: 8, fontSize: 16 }}
      />
      <TransactionsList
        operations={shown}
        selectedTagUids={null}
        listCurrencyCode="EUR"
        onSelect={() => {}}
        showAccount={false}
        alwaysDateHeaders
        byAmount={false}
        compact={false}
        narrow
        onTagTap={() => {}}
      />
    </main>
  );
}

/** The busy day's list on the navigator's first page; a tapped row opens a page that names it, over the list. */
function BusyDayView(): ReactNode {
  const navigator = harness.navigator;
  return (
    <NavigatorView
      navigator={navigator}
      loading={null}
      buildRoute={(route): ReactNode =>
        route.name === ProductRoutes.transactionDetail ? (
          <main style={frame}>
            <button type="button" onClick={() => navigator.pop()} style={{ alignSelf: "start", padding: 12 }}>
              Back
            </button>
            <h1 style={{ fontSize: 20, marginInline: 16 }}>Opened {String(route.args)}</h1>
          </main>
        ) : (
          <main style={frame} data-gallery-ready="true">
            <h1 style={{ fontSize: 20, marginInline: 16 }}>January 9, 2025</h1>
            <TransactionsList
              operations={busyDayListRows}
              selectedTagUids={null}
              listCurrencyCode="EUR"
              onSelect={(row) => void navigator.pushNamed(ProductRoutes.transactionDetail, row.uid)}
              showAccount={false}
              alwaysDateHeaders={false}
              byAmount={false}
              compact={false}
              narrow
              onTagTap={() => {}}
            />
          </main>
        )
      }
    />
  );
}

function ChartsView(): ReactNode {
  const create = useCallback(() => {
    let filled: Promise<void> | null = null;
    if (params.get("sums") === "filling") {
      filled = new Promise<void>((resolve) => {
        (window as unknown as { chartSumsFilled: () => void }).chartSumsFilled = resolve;
      });
    }
    const bloc = new ChartsBloc(chartsDependencies(filled));
    bloc.add(new ChartsShown(1, window.innerWidth));
    return bloc;
  }, []);
  return (
    <NavigatorScope value={{ navigator: harness.navigator, backDispatcher: harness.backDispatcher }}>
      <BlocProvider type={ChartsBloc} create={create}>
        <div data-gallery-ready="true">
          <ChartsScreenContent firstWeekday={1} />
        </div>
      </BlocProvider>
    </NavigatorScope>
  );
}

/** A first synchronization held in progress, the session still signing in: the screen stays, as on a slow start. */
function SyncView(): ReactNode {
  const [held] = useState(() => {
    const sync = new ScriptedLoginSync();
    sync.currentSyncState = syncStateOf({ state: "pending", isPending: true });
    const session = new ScriptedSession();
    session.state = new UserSessionSyncInProgress();
    return { sync, session };
  });
  return (
    <div style={frame} data-gallery-ready="true">
      <SyncScreenFrame
        sync={held.sync}
        session={held.session}
        firstRunStep={false}
        isSignedIn={() => false}
        onLeave={() => {}}
      />
    </div>
  );
}

const views: Record<string, () => ReactNode> = {
  home: HomeView,
  operations: OperationsView,
  "busy-day": BusyDayView,
  charts: ChartsView,
  sync: SyncView,
};
if (view === "charts") DateTimeUtils.setClock(() => chartsNow);
const View = views[view] ?? HomeView;
createRoot(root).render(harness.wrap(<View />));
