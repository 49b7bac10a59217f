import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../../foundation/utils/date-time";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import { RecordingAppWidgetPort } from "../../../platform/testing/recording-app-widget-port";
import { AmountInCurrency } from "../../currencies/amount";
import { Category } from "../../models/category";
import { AppAccountsBloc } from "./app-accounts-bloc";
import { AppAccountsAppStarted } from "./app-accounts-bloc-events";
import { AppAccountsLoadSuccess } from "./app-accounts-bloc-states";
import { BalanceStarted } from "./balance-bloc-events";
import { BalanceLoadSuccess } from "./balance-bloc-states";
import { DefaultCategoriesBloc } from "./default-categories-bloc";
import { DefaultCategoriesAppStarted } from "./default-categories-bloc-events";
import { DefaultCategoriesStartSuccess } from "./default-categories-bloc-states";
import { type InitialBloc, InitialBlocExtension } from "./initial-bloc";
import { InitialStarted } from "./initial-bloc-events";
import { InitialInProgress, InitialSuccess } from "./initial-bloc-states";
import { firstRouteName } from "./initial-routes";
import { InitialScopeRouting } from "./initial-scope-routing";
import { AppStateWorld, nextState } from "./testing/app-state-world";
import { WelcomeBalanceChanged, WelcomeCurrencyShown, WelcomeCurrencyUpdated } from "./welcome-bloc-events";
import { WelcomeLoadSuccess, WelcomeSetupSuccess } from "./welcome-bloc-states";

const launch = DateTime.local(2025, 9, 1, 9, 0, 0);
let world: AppStateWorld;

beforeEach(async () => {
  DateTimeUtils.setClock(() => launch);
  world = await AppStateWorld.open();
  await world.users.setCreatedTime(launch);
});

afterEach(async () => {
  await world.close();
  DateTimeUtils.resetClock();
});

/** The app-wide holders of one showing of the main UI, started as the shell starts them. */
function mainUi(initialized: boolean) {
  const initial: InitialBloc = world.initialBloc();
  const widget = new RecordingAppWidgetPort();
  const accounts = world.own(
    new AppAccountsBloc({
      initialBloc: initial,
      accountRepository: world.accounts,
      syncableSettingsRepository: world.settings,
      transactionRepository: world.transactions,
      syncLinkRepository: world.links,
      userRepository: world.users,
    }),
  );
  const balance = world.balanceBloc(initial, widget);
  const categories = world.own(
    new DefaultCategoriesBloc({
      categoryRepository: world.categories,
      userRepository: world.users,
      initialBloc: initial,
    }),
  );
  const routes: string[] = [firstRouteName(initialized)];
  const routing = new InitialScopeRouting(initial, {
    replaceRoute: (name) => routes.push(name),
    openAlone: (name) => routes.push(`alone ${name}`),
  });
  accounts.add(new AppAccountsAppStarted());
  initial.add(new InitialStarted(initialized));
  categories.add(new DefaultCategoriesAppStarted());
  balance.add(new BalanceStarted());
  return { initial, accounts, balance, categories, routes, routing, widget };
}

describe("the first run of a new user who goes on without an account", () => {
  it("leads through the welcome pages to a ready store, and the next launch goes straight home", async () => {
    const ui = mainUi(false);
    await nextState(ui.initial, InitialInProgress);
    InitialBlocExtension.loginCompletedCallback(ui.initial)();
    await vi.waitFor(() => expect(ui.routes).toEqual(["auth", "welcome"]));

    const welcome = world.welcomeBloc({ initialBloc: ui.initial, balanceBloc: ui.balance }, () => "ru_RU");
    welcome.add(new WelcomeCurrencyShown());
    expect(await nextState(welcome, WelcomeLoadSuccess)).toEqual(new WelcomeLoadSuccess("RUB"));
    welcome.add(new WelcomeCurrencyUpdated("EUR"));
    welcome.add(new WelcomeBalanceChanged(100000n));
    await nextState(welcome, WelcomeSetupSuccess);

    const [accounts, total] = await Promise.all([
      nextState(ui.accounts, AppAccountsLoadSuccess),
      nextState(ui.balance, BalanceLoadSuccess),
      nextState(ui.categories, DefaultCategoriesStartSuccess),
    ]);
    expect(accounts.accounts.map((item) => [item.account.uid, item.account.currencyCode])).toEqual([["main", "EUR"]]);
    expect(total).toEqual(
      new BalanceLoadSuccess(new AmountInCurrency(100000n, "EUR"), new AmountInCurrency(100000n, "EUR")),
    );
    expect(ui.widget.texts).toEqual(["€1,000"]);
    expect(await world.categories.getList()).toHaveLength(15);
    expect((await world.users.getUser()).isInitialized).toBe(true);
    expect((await world.settings.getSettings()).v).toBe(2);
    expect(world.logger.errors).toEqual([]);
    ui.routing.dispose();

    const categoryReports = () =>
      world.sync.calls.filter((call) => call.kind === "proceedEntity" && call.record instanceof Category).length;
    const reportedBefore = categoryReports();
    const next = mainUi(true);
    await nextState(next.initial, InitialSuccess);
    await nextState(next.categories, DefaultCategoriesStartSuccess);
    const listed = await nextState(next.accounts, AppAccountsLoadSuccess);
    expect(listed.accounts.map((item) => item.account.uid)).toEqual(["main"]);
    expect(next.routes).toEqual(["/"]);
    expect(categoryReports()).toBe(reportedBefore);
  });
});
