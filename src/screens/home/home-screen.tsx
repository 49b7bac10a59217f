/*
 * Builds the main screen around one `HomeBloc`: the outer component makes the bloc from the app's
 * repositories and holders, and the inner one draws its state and turns the user's actions into
 * events. Until a load has succeeded, a loading mark takes the place of the header and the list.
 * Scrolling the list sets the header's height, which is kept here and handed down as the distance
 * closed. Operations are opened on other screens, and when these return, an event tells the bloc
 * of the change so that the sums can follow.
 */
import { type ReactNode, type UIEvent, useCallback, useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { AppBloc } from "../../app/app-bloc";
import { AppLoadSuccess } from "../../app/app-bloc-states";
import { useAppRepositories } from "../../app/app-repositories-provider";
import { LifecycleBloc } from "../../app/blocs/lifecycle-bloc";
import { CoreRoutes, ProductRoutes } from "../../app/routes/route-names";
import { AppAccountsBloc } from "../../domain/blocs/application/app-accounts-bloc";
import { appHolderKeys } from "../../domain/blocs/application/app-holder-keys";
import { BalanceBloc } from "../../domain/blocs/application/balance-bloc";
import { CalendarRangeTypeUtils } from "../../domain/models/calendar-range-type";
import type { Category } from "../../domain/models/category";
import { TransactionDateRangeExtensions } from "../../domain/models/transaction-date";
import { BlocProvider, useStartedBloc } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useLaterBlocChanges } from "../../foundation/bloc/react/use-later-bloc-changes";
import { useLoggingContainer } from "../../foundation/log/logging-container";
import { DateRange } from "../../foundation/utils/date-range";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { useFirstWeekDay } from "../../l10n/first-weekday-scope";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { AppBarWithExpenseIncomeTabs } from "../../ui_kit/app_bars/tab-bars";
import { LoadingWidget, SvgIconButton } from "../../ui_kit/buttons/buttons";
import { useGuardedOpen } from "../../ui_kit/dialogs/use-dialogs";
import { onceLaidOut } from "../../ui_kit/layout/once-laid-out";
import { SeasonalBackdrop } from "../../ui_kit/views/seasonal-backdrop";
import { AppBarAccountAmount } from "../app_bar_balance/app-bar-balance-views";
import { DrawerMenuButton } from "../drawer/drawer-menu-button";
import type { TransactionScreenResult } from "../edit_transaction/edit-transaction-screen-args";
import { useEditTransactionEntries } from "../edit_transaction/use-edit-transaction-entries";
import type { TransactionScreenArgs } from "../operations/transactions-screen";
import { loadPushFunctions } from "../push-functions-loader";
import { CategorySumsList } from "./category-sums-list";
import { headerHeightAfterScroll, headerOpenHeight } from "./header-values";
import { HomeBloc } from "./home-bloc";
import {
  HomeAccountChanged,
  HomeDateRangeChanged,
  HomeFirstWeekdayChanged,
  HomeShown,
  HomeTransactionAdded,
  HomeTransactionsChanged,
  HomeTypeChanged,
} from "./home-bloc-events";
import { HomeInitial, HomeInitRequired, HomeLoadInProgress, HomeLoadSuccess } from "./home-bloc-states";
import { HomeDutiesAfterFirstLoad } from "./home-duties-after-first-load";
import { HomeHeader } from "./home-header";
import { homeReadAheadOver } from "./home-read-ahead";
import styles from "./home-screen.module.css";

/** The app's main screen, route "/": the period's expenses or income by category. */
export function HomeScreen(): ReactNode {
  const repositories = useAppRepositories();
  const appAccounts = useBloc(AppAccountsBloc);
  const regularPayments = useLaterBlocChanges(appHolderKeys.regularPayments);
  const lifecycle = useBloc(LifecycleBloc);
  // The total is counted by a holder made on first use: made with home, it has counted the total by the time home
  // draws its numbers, and the app bar shows it in that frame instead of counting it then.
  useBloc(BalanceBloc);
  const logging = useLoggingContainer();
  const { firstWeekday } = useFirstWeekDay();
  // The bloc is made from the first function and started with the event from the second. The list
  // at the end names the values the bloc is built from, so a new dependency of the bloc belongs
  // there too.
  const holder = useStartedBloc(
    () =>
      new HomeBloc({
        syncableSettingsRepository: repositories.syncableSettingsRepository,
        transactionRepository: repositories.transactionRepository,
        accountRepository: repositories.accountRepository,
        syncRepository: repositories.syncRepository,
        userRepository: repositories.userRepository,
        appAccountsBloc: appAccounts,
        regularPaymentsBloc: regularPayments,
        lifecycleBloc: lifecycle,
        logger: logging ?? { info: () => {}, error: () => {} },
        readAhead: homeReadAheadOver(repositories),
        // The launch's read ahead is in by the time home mounts, nearly always: home then draws its numbers at once.
        firstWeekday,
      }),
    () => new HomeShown(firstWeekday),
    [repositories, appAccounts, regularPayments, lifecycle, logging, firstWeekday],
  );
  return (
    <BlocProvider type={HomeBloc} {...holder}>
      <HomeScreenContent firstWeekday={firstWeekday} />
    </BlocProvider>
  );
}

/**
 * Kept apart from `HomeScreen` because `useBloc(HomeBloc)` needs the provider that `HomeScreen`
 * renders above it.
 */
function HomeScreenContent({ firstWeekday }: { readonly firstWeekday: number }): ReactNode {
  const bloc = useBloc(HomeBloc);
  const state = useBlocState(HomeBloc);
  // Home can have its numbers before the app as a whole has loaded. The duties at the end of the
  // screen wait for both.
  const launched = useBlocState(useBloc(AppBloc)) instanceof AppLoadSuccess;
  const navigator = useAppNavigator();
  // Keeps its identity as long as the navigator does. The push helpers take this plain function in
  // place of the navigator itself.
  const push = useCallback((name: string, args?: unknown) => navigator.pushNamed(name, args), [navigator]);
  const messages = useLocalizations(AppLocalizations);
  // The header's present height, starting fully open. The header is given `headerOpenHeight -
  // height`, which is 0 when open and grows as it closes.
  const [height, setHeight] = useState(headerOpenHeight);
  // The list's offset at the previous scroll event. A ref, since it is needed to compare two
  // events and nothing is drawn from it.
  const lastScroll = useRef(0);
  // Points at the box around the list, not at the list: the element that scrolls is the box's
  // first child.
  const listRef = useRef<HTMLDivElement | null>(null);
  // Starts with the weekday of the first render, so the effect below sends nothing on mount and an
  // event goes out when the value really changes.
  const shownWeekday = useRef(firstWeekday);
  // A starting width for the bar, used until the header has been measured.
  const [width, setWidth] = useState(366);
  // Told by home's duties once their code is in: synchronization failed or needs a new sign-in.
  const [syncAttention, setSyncAttention] = useState(false);

  useEffect(() => {
    if (shownWeekday.current === firstWeekday) return;
    // Noted before the event is added, so the effect running again with the same weekday, for
    // instance because `bloc` changed, does not send it twice.
    shownWeekday.current = firstWeekday;
    bloc.add(new HomeFirstWeekdayChanged(firstWeekday));
  }, [bloc, firstWeekday]);

  useEffect(() => {
    // Done in an effect because navigating updates other components, which must not happen while
    // this one renders.
    if (state instanceof HomeInitRequired) void navigator.replace({ name: CoreRoutes.welcome });
  }, [state, navigator]);

  // The header is measured once it is laid out, before it is painted: read in the commit that inserted it, its width
  // made the browser lay out the whole new screen there and then, and again once the commit was over.
  const measure = useCallback((element: HTMLDivElement | null) => {
    // React may call a ref with null when the element goes away; there is nothing to measure then
    // and the last width is kept.
    if (element === null) return;
    // Without a resize observer the width is set in the commit, where it cannot be flushed.
    if (typeof ResizeObserver === "undefined") return void setWidth(element.clientWidth);
    // `flushSync` renders the header with its true width inside this callback. A plain state
    // update could be left for a later render, and the bar would first be seen at the starting
    // width.
    return onceLaidOut(element, () => flushSync(() => setWidth(element.clientWidth)));
  }, []);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    const offset = list.scrollTop;
    // The last argument is the furthest the list can scroll: 1200 pixels of content in a box of
    // 500 give 700. A list that fits its box gives 0.
    const target = headerHeightAfterScroll(lastScroll.current, offset, list.scrollHeight - list.clientHeight);
    // Null means that this scroll step leaves the header as it is.
    if (target !== null) setHeight(target);
    // Stored also when the height did not change, so that the next event is compared with this one
    // and not with an older offset.
    lastScroll.current = offset;
  };

  // Null in each state other than a successful load, including a load in progress and a failed
  // one. The code below uses it as the test for having data.
  const loaded = state instanceof HomeLoadSuccess ? state : null;
  // Before the first load the expense tab is the selected one.
  const type = loaded?.type ?? "Expense";
  /** The period the header shows, also when it was just picked and its sums are not in yet. */
  const shownRange = (shown: HomeLoadSuccess) => {
    const range = bloc.shownDateRange;
    // Undefined and null differ here: undefined means the bloc has no range to give, while null is
    // a real choice, all time. With `??` a freshly picked "all time" would fall back to the period
    // of the sums still on the screen.
    return range === undefined ? shown.dateRange : range;
  };

  const onEdited = (result: TransactionScreenResult | undefined) => {
    // A form closed without a changed operation gives no result or one without a transaction, and
    // the bloc is not troubled.
    if (result?.changedTransaction) bloc.add(new HomeTransactionAdded(result.changedTransaction));
  };
  // The same handler takes the results of forms opened through these entries, so they reach the
  // sums just as those from the add button do.
  useEditTransactionEntries(onEdited);

  // The pushes' code may still be on its way at the first tap: the second tap of a double tap opens nothing more.
  const openPushed = useGuardedOpen();

  /** The form for a new operation of the selected tab, with the shown account and, for one shown day, that day. */
  const onAdd = async () => {
    if (loaded === null) return;
    // The push code is loaded first and the form opened with it. `onEdited` runs once the form has
    // given its result.
    await openPushed(loadPushFunctions, async ({ AppNavigatorHelper }) =>
      onEdited(
        await AppNavigatorHelper.pushEditTransaction(push, {
          transactionType: type,
          accountUid: loaded.account?.account.uid ?? null,
          transactionDate: TransactionDateRangeExtensions.toTransactionDate(shownRange(loaded)),
        }),
      ),
    );
  };

  /** All operations of the shown period and account (today before anything is loaded), of the selected tab's type. */
  const openOperations = async () => {
    const now = DateTimeUtils.now();
    // One whole day with an exclusive end: at 15:30 it runs from today's midnight to tomorrow's.
    const today = new DateRange(DateTimeUtils.startOfDay(now), DateTimeUtils.startOfNextDay(now));
    // The app bar's button is there before anything has loaded, so this function needs a period of
    // its own, unlike `onAdd`, which simply returns.
    const dateRange = loaded === null ? today : shownRange(loaded);
    const args: TransactionScreenArgs = {
      type,
      dateRange,
      allTime: dateRange === null,
      account: loaded?.account?.account ?? null,
    };
    await navigator.pushNamed(ProductRoutes.transactions, args);
    // Sent after the push has settled, whatever was done on that screen: it hands back no result
    // that is looked at here, so home has to assume the operations changed.
    bloc.add(new HomeTransactionsChanged());
  };

  const onCategoryTap = async (category: Category) => {
    // Where the route is not registered, a tap on a category does nothing and the push code is not
    // even loaded.
    if (loaded === null || !navigator.hasRoute(ProductRoutes.transactionsByCategory)) return;
    await openPushed(loadPushFunctions, async ({ AppNavigatorHelper }) => {
      await AppNavigatorHelper.pushTransactionsByCategory(push, {
        category,
        period: shownRange(loaded),
        account: loaded.account?.account,
      });
      // Inside the guarded action and after the awaited push, so the bloc is told when the user is
      // done with the category's operations and not when they open.
      bloc.add(new HomeTransactionsChanged());
    });
  };

  return (
    <SeasonalBackdrop className={styles.screen} screen="home">
      <AppBarWithExpenseIncomeTabs
        title={
          loaded === null ? (
            messages.applicationName
          ) : (
            <AppBarAccountAmount
              account={loaded.account}
              known={{ sumRounding: loaded.sumRounding, balanceHidden: loaded.balanceHidden }}
              onChanged={(account) => bloc.add(new HomeAccountChanged(account))}
              popUpContentPadding={{ top: 10 }}
              accountSelectorPadding={{ top: 16 }}
            />
          )
        }
        centerTitle={loaded !== null}
        leading={<DrawerMenuButton attention={syncAttention} />}
        type={type === "Income" ? "income" : "expense"}
        onTypeTabChanged={(tab) => {
          // The tab bar writes the types in lower case, the domain with a capital.
          const next = tab === "income" ? "Income" : "Expense";
          // A tap on the tab already shown is ignored. With nothing loaded, the type in the bloc
          // is not known here, so the event is sent for either tab and the bloc decides.
          if (loaded === null || loaded.type !== next) bloc.add(new HomeTypeChanged(next));
        }}
        actions={
          <SvgIconButton
            assetName="assets/icons/bill.svg"
            label={messages.operationsScreenTitle}
            onPressed={() => void openOperations()}
          />
        }
      />
      {loaded === null ? (
        <LoadingWidget />
      ) : (
        <div className={styles.content}>
          <div className={styles.header} style={{ blockSize: height }} ref={measure}>
            <HomeHeader
              sums={loaded.sums}
              defaultCurrencyCode={loaded.defaultCurrencyCode}
              dateRange={loaded.dateRange}
              firstWeekday={firstWeekday}
              account={loaded.account?.account ?? null}
              type={loaded.type}
              sumRounding={loaded.sumRounding}
              currentDate={loaded.currentDate}
              closedBy={headerOpenHeight - height}
              width={width}
              onRangeChanged={(rangeType, range) => bloc.add(new HomeDateRangeChanged(range, rangeType))}
              onAddPressed={() => void onAdd()}
              onCollapsedTap={() => {
                // Scrolls the list itself, the first child of the box. If either is not there, the
                // optional chain makes this a no-op.
                listRef.current?.firstElementChild?.scrollTo({ top: 0, behavior: "smooth" });
                // Set directly and not left to the scroll handler: a list already at its top sends
                // no scroll event, and the header would stay closed.
                setHeight(headerOpenHeight);
              }}
            />
          </div>
          <div className={styles.listBox} ref={listRef}>
            <CategorySumsList
              sums={loaded.sums}
              accounts={loaded.account === null ? null : [loaded.account.account]}
              sumRounding={loaded.sumRounding}
              dateRange={loaded.dateRange}
              rangeType={CalendarRangeTypeUtils.byRange(loaded.dateRange, firstWeekday)}
              showAccountsSelector={true}
              onCategoryTap={(category) => void onCategoryTap(category)}
              onChanged={() => bloc.add(new HomeTransactionsChanged())}
              onScroll={onScroll}
            />
          </div>
        </div>
      )}
      <HomeDutiesAfterFirstLoad
        shown={launched && !(state instanceof HomeInitial || state instanceof HomeLoadInProgress)}
        onSyncAttention={setSyncAttention}
      />
    </SeasonalBackdrop>
  );
}
