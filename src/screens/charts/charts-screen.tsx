/*
 * Wires a ChartsBloc to a screen with type tabs, period tabs, a column chart and a list for the
 * selected column. Taps don't change the data here: they become events added to the bloc, and the
 * states it gives back decide what is drawn. The app bar button, the period tabs and the chart
 * each listen through a builder with its own rebuild condition, while the list follows the bloc's
 * state directly. The highlighted type and period tabs are local state, so they move on the tap
 * itself without waiting for the data. The bloc must be provided above the content, because its
 * parts look it up from there.
 */
import { type ReactNode, useMemo, useState } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import { CalendarRangeTypeUtils } from "../../domain/models/calendar-range-type";
import type { Category } from "../../domain/models/category";
import type { TransactionType } from "../../domain/models/transaction-type";
import { BlocBuilder } from "../../foundation/bloc/react/bloc-builder";
import { BlocProvider, useStartedBloc } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import type { DateRange } from "../../foundation/utils/date-range";
import { Duration } from "../../foundation/utils/duration";
import { useFirstWeekDay } from "../../l10n/first-weekday-scope";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { useAccountMultiSelectorDialog } from "../../ui_kit/account_selector/account-multi-selector-dialog";
import { AppBarRounded } from "../../ui_kit/app_bars/app-bars";
import { ScaffoldWithUnderAppBarBottom, ScreenBodyPlate } from "../../ui_kit/app_bars/screen-scaffold";
import { SizedTabBar } from "../../ui_kit/app_bars/tab-bars";
import { LoadingWidget, SvgIconButton } from "../../ui_kit/buttons/buttons";
import { CalendarTabBar } from "../../ui_kit/range_selector/calendar-tab-bar";
import { DrawerMenuButton } from "../drawer/drawer-menu-button";
import { prepareCategorySums } from "../home/category-sums";
import { CategorySumsList } from "../home/category-sums-list";
import { AppNavigatorHelper } from "../push-functions";
import { chartPeriods, type Period } from "./chart-period";
import { DisablePointerHandle, HideTooltips } from "./chart-tooltip-view";
import { TooltipsController } from "./chart-tooltips";
import styles from "./charts.module.css";
import { ChartsBloc } from "./charts-bloc";
import {
  ChartsAccountsChanged,
  ChartsPeriodChanged,
  ChartsSelected,
  ChartsShown,
  ChartsTypeChanged,
  ChartTransactionsChanged,
} from "./charts-bloc-events";
import {
  ChartsCommonLoadSuccess,
  ChartsLoadInProgress,
  type ChartsLoadSuccess,
  type ChartsState,
  ChartsTransactionsByCategoryLoadSuccess,
} from "./charts-bloc-states";
import { CommonChart, TransactionsByCategoryChart } from "./column-charts";

/** The type tabs: the common chart, then expenses, then income. */
const tabTypes: readonly (TransactionType | null)[] = [null, "Expense", "Income"];
const oneMicrosecond = Duration.fromMicroseconds(1);

/**
 * Narrows a state to one that carries data, whichever of the two charts it belongs to, so callers
 * can read what both kinds share, such as the period, the accounts and the selection. Callers need
 * their own fallback for the other states.
 */
function isLoaded(state: ChartsState): state is ChartsLoadSuccess {
  return state instanceof ChartsCommonLoadSuccess || state instanceof ChartsTransactionsByCategoryLoadSuccess;
}

/** Route "/charts": money per period as scrolling columns, and the categories of a tapped column under them. */
export function ChartsScreen(): ReactNode {
  const repositories = useAppRepositories();
  const { firstWeekday } = useFirstWeekDay();
  // The dependency list names the values that the bloc and its first event are built from, so it
  // has to grow if either callback starts using another one. The window width is read when the
  // first event is made.
  const holder = useStartedBloc(
    () =>
      new ChartsBloc({
        transactionRepository: repositories.transactionRepository,
        syncableSettingsRepository: repositories.syncableSettingsRepository,
        accountRepository: repositories.accountRepository,
        userRepository: repositories.userRepository,
        syncRepository: repositories.syncRepository,
      }),
    () => new ChartsShown(firstWeekday, window.innerWidth),
    [repositories, firstWeekday],
  );
  // The content is a component of its own because useBloc has to run below the provider, which
  // this component only creates in its result.
  return (
    <BlocProvider type={ChartsBloc} {...holder}>
      <ChartsScreenContent firstWeekday={firstWeekday} />
    </BlocProvider>
  );
}

export function ChartsScreenContent({ firstWeekday }: { readonly firstWeekday: number }): ReactNode {
  const bloc = useBloc(ChartsBloc);
  const messages = useLocalizations(AppLocalizations);
  // One controller is kept across renders because HideTooltips and whichever chart is showing must
  // hold the same instance. With a new one per render, a tooltip could belong to a controller that
  // the wrapper no longer has.
  const tooltips = useMemo(() => new TooltipsController(), []);
  const [typeIndex, setTypeIndex] = useState(0);

  const chart = (state: ChartsState): ReactNode => {
    if (state instanceof ChartsCommonLoadSuccess) {
      // The common chart reports a type along with the range. A null type means that nothing is
      // selected any more, so the range is replaced by null as well and the bloc gets an empty
      // selection.
      return (
        <DisablePointerHandle>
          <CommonChart
            period={state.period}
            columns={state.chartData}
            loadingFrom={state.loadingFrom}
            tooltips={tooltips}
            updateToken={state}
            onSelected={(type, range) => bloc.add(new ChartsSelected(type === null ? null : range, type))}
          />
        </DisablePointerHandle>
      );
    }
    // Here a column is one stacked bar of a single transaction type, already set by the type tab,
    // so the selection event carries the range alone.
    if (state instanceof ChartsTransactionsByCategoryLoadSuccess) {
      return (
        <DisablePointerHandle>
          <TransactionsByCategoryChart
            period={state.period}
            columns={state.chartData}
            loadingFrom={state.loadingFrom}
            categories={state.categories}
            tooltips={tooltips}
            updateToken={state}
            onSelected={(range) => bloc.add(new ChartsSelected(range))}
          />
        </DisablePointerHandle>
      );
    }
    // Stands in for the chart in a state without chart data. A later load in progress does not
    // bring it back over a drawn chart, since rebuildsChart turns that state down.
    return (
      <div className={styles.chartPlaceholder}>
        <LoadingWidget />
      </div>
    );
  };

  // The period tabs are rebuilt only on entering the common chart or when its period differs, so
  // selecting a bar leaves them alone. Keeping an older build is harmless, because its callback
  // uses the bloc and not the state it was built from. Until the first data, an empty element with
  // the same style takes their place.
  return (
    <HideTooltips controller={tooltips}>
      <ScaffoldWithUnderAppBarBottom
        appBar={
          <AppBarRounded
            plain
            title={messages.chartsScreenTitle}
            leading={<DrawerMenuButton />}
            actions={
              <BlocBuilder
                bloc={ChartsBloc}
                buildWhen={(_, next) => isLoaded(next)}
                builder={(state) => (isLoaded(state) ? <AccountsButton state={state} /> : null)}
              />
            }
            bottom={
              <SizedTabBar
                label={messages.chartsScreenTitle}
                tabs={[messages.chartsTabCommon, messages.appBarTabExpense, messages.appBarTabIncome]}
                index={typeIndex}
                onChanged={(index) => {
                  // The index is used for both the labels and tabTypes, so the two lists must keep
                  // the same order: index 1 highlights the expense label and sends "Expense",
                  // while index 0 sends null for the common chart.
                  setTypeIndex(index);
                  bloc.add(new ChartsTypeChanged(tabTypes[index]));
                }}
              />
            }
          />
        }
        body={
          <div className={styles.body} data-screen="charts">
            <div className={styles.chartArea}>
              <ScreenBodyPlate>
                <BlocBuilder
                  bloc={ChartsBloc}
                  buildWhen={(previous, next) =>
                    next instanceof ChartsCommonLoadSuccess &&
                    (!(previous instanceof ChartsCommonLoadSuccess) || previous.period !== next.period)
                  }
                  builder={(state) =>
                    isLoaded(state) ? (
                      <PeriodTabBar
                        period={state.period}
                        onChanged={(period) => bloc.add(new ChartsPeriodChanged(period))}
                      />
                    ) : (
                      <div className={styles.periodTabs} />
                    )
                  }
                />
                <div className={styles.chartGap} />
                <BlocBuilder bloc={ChartsBloc} buildWhen={rebuildsChart} builder={chart} />
              </ScreenBodyPlate>
            </div>
            <div className={styles.listGap} />
            <SelectedPeriodList firstWeekday={firstWeekday} />
          </div>
        }
      />
    </HideTooltips>
  );
}

/** Restricts the charts to chosen accounts; choosing all of them means all accounts. */
function AccountsButton({ state }: { readonly state: ChartsLoadSuccess }): ReactNode {
  const bloc = useBloc(ChartsBloc);
  const messages = useLocalizations(AppLocalizations);
  const dialog = useAccountMultiSelectorDialog();
  const open = async () => {
    // Null is passed on as null, meaning no restriction, and is not turned into an empty list,
    // which would mean that no account is chosen.
    const selected = state.accounts?.map((account) => account.uid) ?? null;
    const result = await dialog.show(state.allAccounts, selected);
    // Undefined means the dialog gave no choice, so no event is added and the charts keep their
    // accounts. The accounts of any other result go to the bloc as they are.
    if (result !== undefined) bloc.add(new ChartsAccountsChanged(result.accounts));
  };
  return (
    <SvgIconButton
      assetName="assets/icons/accounts.svg"
      iconSize={24}
      label={messages.accountsTitle}
      onPressed={() => void open()}
    />
  );
}

/**
 * The chart is built again for a new data set (another column list, or columns that were loading summed into it),
 * never for a selection applied to the same list, and never for a load in progress, so the previous chart stays until
 * the next one is there.
 */
export function rebuildsChart(previous: ChartsState, next: ChartsState): boolean {
  // Two states of the same kind are compared by content below. A change from one kind to the other
  // always needs a new chart, as each kind is drawn by a different component.
  const bothCommon = previous instanceof ChartsCommonLoadSuccess && next instanceof ChartsCommonLoadSuccess;
  const bothByCategory =
    previous instanceof ChartsTransactionsByCategoryLoadSuccess &&
    next instanceof ChartsTransactionsByCategoryLoadSuccess;
  if (bothCommon || bothByCategory) {
    // The lists are compared by identity, not item by item. New data must therefore arrive as a
    // new list, as one changed in place would go unnoticed, and a selection must keep the old list
    // to avoid a rebuild.
    return previous.chartData !== next.chartData || previous.loadingFrom !== next.loadingFrom;
  }
  // Reached when the kinds differ or one state has no data. Common to loading gives false and
  // keeps the old chart; loading to common gives true, even if the list is the same as before.
  return !(next instanceof ChartsLoadInProgress);
}

/** The period tabs: by year, month, week, day. After creation they follow only their own taps. */
function PeriodTabBar({
  period,
  onChanged,
}: {
  readonly period: Period;
  readonly onChanged: (period: Period) => void;
}): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  // useState reads the prop on the first render only, so a different period passed in later does
  // not move the highlighted tab.
  const [current, setCurrent] = useState(period);
  return (
    <div className={styles.periodTabs}>
      <CalendarTabBar
        selectedIndex={chartPeriods.indexOf(current)}
        tabs={[
          messages.periodTabLabelYear,
          messages.periodTabLabelMonth,
          messages.periodTabLabelWeek,
          messages.periodTabLabelDay,
        ]}
        onTap={(index) => {
          // The labels above must stay in the order of chartPeriods, since this lookup and indexOf
          // both rely on matching positions.
          const next = chartPeriods[index];
          // Tapping the current tab ends here, so no event is sent for a period that is already
          // chosen.
          if (next === current) return;
          setCurrent(next);
          onChanged(next);
        }}
      />
    </div>
  );
}

/** The title of a selected column: its year, month, week (first to last day) or day. */
export function periodTitle(messages: AppLocalizations, period: Period, range: DateRange): string {
  // There is no default case, so under strict null checks a new Period without a case here is a
  // type error instead of an undefined title.
  switch (period) {
    case "year":
      return messages.y(range.start);
    case "month":
      return messages.operationsDateRangeMonthFormat(range.start);
    case "week":
      // A range ends where the next one starts, so its end lies one day too far for a title. For a
      // week from 4 November to 11 November at midnight, stepping back a microsecond lands on the
      // 10th, its last day.
      return messages.operationsDateRangeWeekFormat(range.start, range.end.subtract(oneMicrosecond));
    case "day":
      return messages.operationsDateRangeDayFormat(range.start);
  }
}

/** The categories of the selected column, under the chart; nothing while loading or without a selection. */
function SelectedPeriodList({ firstWeekday }: { readonly firstWeekday: number }): ReactNode {
  const bloc = useBloc(ChartsBloc);
  const state = useBlocState(ChartsBloc);
  const messages = useLocalizations(AppLocalizations);
  const navigator = useAppNavigator();
  // Stays below the hooks, which must run in the same order on every render. The range and the
  // transactions are checked separately: both must be there before anything is listed.
  if (!isLoaded(state) || state.selectedRange === null || state.selectedTransactions === null) return null;
  const range = state.selectedRange;
  const onCategoryTap = async (category: Category) => {
    // Opens the category's operations for exactly the selected column and the charts' accounts. A
    // null restriction becomes undefined, so the argument is left unset. The arrow function calls
    // pushNamed on the navigator, which keeps its `this`.
    await AppNavigatorHelper.pushTransactionsByCategory((name, args) => navigator.pushNamed(name, args), {
      category,
      period: range,
      accounts: state.accounts ?? undefined,
      showAccountsSelector: false,
    });
  };
  // The sums are worked out from the selected transactions on each render. A change reported by
  // the list is sent on with the selected type and the column's start, which tell the bloc what to
  // read again; this matters for edits that touch no operation record, such as adding a tag. The
  // range type uses the same first weekday as the bloc's first event, so both agree on where a
  // week starts.
  return (
    <div className={styles.selectedList} data-testid="selected-period">
      <CategorySumsList
        title={periodTitle(messages, state.period, range)}
        sums={prepareCategorySums(state.selectedTransactions, state.defaultCurrencyCode, state.accounts)}
        accounts={state.accounts}
        sumRounding={state.sumRounding}
        dateRange={range}
        rangeType={CalendarRangeTypeUtils.byRange(range, firstWeekday)}
        showAccountsSelector={false}
        onCategoryTap={(category) => void onCategoryTap(category)}
        onChanged={() => bloc.add(new ChartTransactionsChanged(state.selectedType, range.start))}
      />
    </div>
  );
}
