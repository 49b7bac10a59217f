import type { Account } from "../../domain/models/account";
import { NullableAccountListExtension } from "../../domain/models/account";
import type { Category } from "../../domain/models/category";
import type { Transaction } from "../../domain/models/transaction";
import { LinkedEntitiesListExtensions } from "../../domain/models/transaction-read-models";
import type { TransactionType } from "../../domain/models/transaction-type";
import type { SyncLinksSource, UpdateOnSync } from "../../domain/regular_payments/update-on-sync";
import type { AccountRepository } from "../../domain/repositories/account/account-repository";
import type { SyncableSettingsRepository } from "../../domain/repositories/syncable_settings/syncable-settings-repository";
import {
  type DefaultCurrencySource,
  watchDefaultCurrency,
} from "../../domain/repositories/syncable_settings/syncable-settings-repository";
import type { TransactionRepository } from "../../domain/repositories/transaction/transaction-repository";
import type { UserRepository } from "../../domain/repositories/user/user-repository";
import { Bloc } from "../../foundation/bloc/bloc";
import { DateRange } from "../../foundation/utils/date-range";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { reloadOnSync } from "../operations/reload-on-sync";
import {
  buildColumns,
  byCategoryAccumulator,
  type ChartAmount,
  type ChartEntry,
  type ColumnAccumulator,
  chartEntriesOf,
  commonAccumulator,
} from "./chart-columns";
import type { CommonChartData, TransactionsByCategoryChartData } from "./chart-data";
import { chartRangeAround, type Period, previousChartRange } from "./chart-period";
import {
  ChartsAccountsChanged,
  ChartsDefaultCurrencyChanged,
  type ChartsEvent,
  ChartsPeriodChanged,
  ChartsSelected,
  ChartsShown,
  ChartsSumsFilled,
  ChartsSynced,
  ChartsTypeChanged,
  ChartTransactionsChanged,
} from "./charts-bloc-events";
import {
  ChartsCommonLoadSuccess,
  ChartsInitial,
  ChartsLoadInProgress,
  type ChartsLoadSuccess,
  type ChartsState,
  ChartsTransactionsByCategoryLoadSuccess,
  fieldsOf,
} from "./charts-bloc-states";
import { commonColumnWidth, stackedColumnWidth } from "./column-chart-geometry";

export interface ChartsBlocDependencies {
  readonly transactionRepository: Pick<
    TransactionRepository,
    | "getListBy"
    | "getPeriodSumsBy"
    | "getPeriodTypeSumsBy"
    | "getListWithLinkedEntitiesBy"
    | "getOldestChartDate"
    | "hasChartSums"
    | "fillChartSums"
    | "addListener"
    | "removeListener"
  >;
  readonly syncableSettingsRepository: Pick<SyncableSettingsRepository, "getDefaultCurrencyCode"> &
    DefaultCurrencySource;
  readonly accountRepository: Pick<AccountRepository, "getAccounts">;
  readonly userRepository: Pick<UserRepository, "getUser">;
  /** Tells of records that arrived from the server, which no repository announces; none without an engine. */
  readonly syncRepository?: SyncLinksSource;
}

const commonMinColumns = 5;
const byCategoryMinColumns = 6;
/** The columns summed first on a file without kept sums when the screen's width is not known. */
const defaultColumnsFirst = 6;

/**
 * The charts screen's columns for a period kind, a chart type and an account selection, newest first, and the
 * operations of a tapped column. A load sums the selection's operations per column in one statement (or reads them
 * once and sums them in one pass); a saved or removed operation anywhere in the app rebuilds only the columns of its
 * old and new date, in place, one query each.
 *
 * On a file whose kept sums are not complete yet (restored, upgraded, or just synchronized in bulk), a sum of all time
 * would read every operation: the columns in view are summed first from their own period's operations and shown
 * with the older ones loading, while the kept sums are filled a piece at a time; then every column is read from them
 * and replaced in place, the scroll and the selection kept.
 */
export class ChartsBloc extends Bloc<ChartsEvent, ChartsState> {
  private firstWeekday = 1;
  private period: Period = "month";
  private type: TransactionType | null = null;
  private accounts: readonly Account[] | null = null;
  /** How wide the screen is (px), which tells how many columns are in view; none when not known. */
  private viewWidth: number | null = null;
  /** Whether the last load found the kept sums complete. */
  private sumsFound = false;
  /** Counts the loads, so the end of a fill started for an earlier one is ignored. */
  private loads = 0;
  private readonly stopCurrencyWatch: () => void;
  private readonly updates: UpdateOnSync | null;
  private readonly onTransactionChanged = (transaction: Transaction, previousDate: DateTime | null) => {
    const moved = previousDate !== null && !previousDate.equals(transaction.date) ? previousDate : null;
    this.add(new ChartTransactionsChanged(transaction.type, transaction.date, moved));
  };

  constructor(private readonly d: ChartsBlocDependencies) {
    super(new ChartsInitial());
    d.transactionRepository.addListener(this.onTransactionChanged);
    this.onBlocEvent(ChartsShown, (event) => {
      this.firstWeekday = event.firstWeekday;
      this.viewWidth = event.viewWidth;
      this.type = null;
      this.period = event.period;
      return this.load();
    });
    this.onBlocEvent(ChartsPeriodChanged, (event) => {
      if (event.period === this.period) return [];
      this.period = event.period;
      return this.load();
    });
    this.onBlocEvent(ChartsTypeChanged, (event) => {
      if (event.type === this.type) return [];
      this.type = event.type;
      return this.load();
    });
    this.onBlocEvent(ChartsAccountsChanged, (event) => {
      if (!accountsChanged(this.accounts, event.accounts)) return [];
      this.accounts = event.accounts;
      return this.load();
    });
    this.onBlocEvent(ChartsSelected, (event) => this.onSelected(event));
    this.onBlocEvent(ChartTransactionsChanged, (event) => this.onTransactionsChanged(event));
    this.onBlocEvent(ChartsDefaultCurrencyChanged, () => this.load());
    this.onBlocEvent(ChartsSumsFilled, (event) => this.onSumsFilled(event));
    this.onBlocEvent(ChartsSynced, () => this.onSynced());
    this.stopCurrencyWatch = watchDefaultCurrency(
      d.syncableSettingsRepository,
      () => {
        const state = this.state;
        const loaded =
          state instanceof ChartsCommonLoadSuccess || state instanceof ChartsTransactionsByCategoryLoadSuccess;
        return loaded ? state.defaultCurrencyCode : null;
      },
      () => this.add(new ChartsDefaultCurrencyChanged()),
      (listener) => this.listen(listener),
    );
    this.updates = reloadOnSync(
      d.syncRepository,
      () => isLoaded(this.state),
      () => this.add(new ChartsSynced()),
    );
  }

  override async close(): Promise<void> {
    this.updates?.close();
    this.stopCurrencyWatch();
    this.d.transactionRepository.removeListener(this.onTransactionChanged);
    await super.close();
  }

  private async *load(): AsyncGenerator<ChartsState> {
    yield new ChartsLoadInProgress();
    const load = ++this.loads;
    const type = this.type;
    const oldestOf = () =>
      this.d.transactionRepository.getOldestChartDate({
        accountUids: this.accountUids(),
        type,
        accountCurrency: NullableAccountListExtension.singleCurrencyCode(this.accounts) !== null,
      });
    // Until the kept sums were found complete, the oldest day is asked beside the look at them: each brings in code
    // of its own, and the day costs a few rows where the chart of all time does not need it.
    const early = this.sumsFound ? null : oldestOf();
    early?.catch(() => undefined);
    this.sumsFound = await this.d.transactionRepository.hasChartSums();
    const inView = this.sumsFound ? null : this.columnsInView(type);
    const fields = async (loadingFrom: number | null) => ({
      period: this.period,
      defaultCurrencyCode: await this.d.syncableSettingsRepository.getDefaultCurrencyCode(),
      accounts: this.accounts,
      allAccounts: await this.d.accountRepository.getAccounts(),
      sumRounding: (await this.d.userRepository.getUser()).sumRounding,
      loadingFrom,
    });
    const newest = inView === null ? null : await this.newestColumns(type, inView, await (early ?? oldestOf()));
    const loadingFrom = newest?.loadingFrom ?? null;
    if (type === null) {
      const columns = newest?.common ?? (await this.commonColumns(commonMinColumns, null));
      yield new ChartsCommonLoadSuccess(await fields(loadingFrom), columns);
    } else {
      const categories = newest?.categories ?? new Map<string, Category>();
      const columns = newest?.byCategory ?? (await this.categoryColumns(categories, byCategoryMinColumns, type, null));
      yield new ChartsTransactionsByCategoryLoadSuccess(await fields(loadingFrom), type, columns, [
        ...categories.values(),
      ]);
    }
    // Once the chart is shown: the fill's pieces would hold up its reads in the database's worker.
    if (newest !== null) void this.fillThenSum(load);
  }

  /** How many of the newest columns of the chart of `type` the screen shows at once (those partly in view too). */
  private columnsInView(type: TransactionType | null): number {
    if (this.viewWidth === null) return defaultColumnsFirst;
    return Math.ceil(this.viewWidth / (type === null ? commonColumnWidth : stackedColumnWidth));
  }

  /**
   * The newest `count` columns summed from their own period, and the older ones back to `reachBackTo`'s period (the
   * oldest operation's) empty, to be summed once the kept sums are filled (`loadingFrom`, when there are any).
   */
  private async newestColumns(type: TransactionType | null, count: number, reachBackTo: DateTime | null) {
    const newestColumn = chartRangeAround(this.period, DateTimeUtils.now(), this.firstWeekday);
    let oldestInView = newestColumn;
    for (let column = 1; column < count; column++) {
      oldestInView = previousChartRange(this.period, oldestInView, this.firstWeekday);
    }
    const newest: NewestRead = { range: new DateRange(oldestInView.start, newestColumn.end), reachBackTo };
    const loadingFrom = (columns: readonly unknown[]) => (columns.length > count ? count : null);
    if (type === null) {
      const common = await this.commonColumns(commonMinColumns, null, newest);
      return { common, loadingFrom: loadingFrom(common) };
    }
    const categories = new Map<string, Category>();
    const byCategory = await this.categoryColumns(categories, byCategoryMinColumns, type, null, newest);
    return { byCategory, categories, loadingFrom: loadingFrom(byCategory) };
  }

  /**
   * Fills the kept sums, and then has every column of load `load` summed: from them, or from the operations when they
   * could not be filled.
   */
  private async fillThenSum(load: number): Promise<void> {
    await this.d.transactionRepository.fillChartSums().catch(() => false);
    this.add(new ChartsSumsFilled(load));
  }

  /** Every column of the chart shown summed again, now that the kept sums are filled. */
  private async *onSumsFilled(event: ChartsSumsFilled): AsyncGenerator<ChartsState> {
    const state = this.state;
    if (event.load !== this.loads || !isLoaded(state)) return;
    yield await this.summedAgain(state);
  }

  /**
   * Records from the server changed what the chart shows, in any column: every column is summed again, the selected
   * list read again and the accounts to choose from too. While the older columns still load (the kept sums being
   * filled) only those in view are summed: the others are read once the fill ends.
   */
  private async *onSynced(): AsyncGenerator<ChartsState> {
    const state = this.state;
    if (!isLoaded(state)) return;
    const allAccounts = await this.d.accountRepository.getAccounts();
    // A chosen account another device deleted leaves the choice; with none of them left the chart counts all.
    this.accounts = chosenStill(this.accounts, allAccounts);
    let next: ChartsLoadSuccess;
    if (state.loadingFrom === null) {
      next = await this.summedAgain(state);
    } else {
      next = await this.columnsRebuilt(state, new Set(state.chartData.slice(0, state.loadingFrom).keys()));
    }
    // A new chart starts without a selection; one summed in place keeps it, read again.
    if (next.chartData === state.chartData && state.selectedRange !== null) {
      next = await this.withSelection(next, state.selectedRange, state.selectedType);
    }
    yield new ChartsLoadInProgress();
    yield next.withAccounts(this.accounts, allAccounts);
  }

  /**
   * Every column of the chart summed again: in place when the columns are the same periods (the scroll and the
   * selection stay), else as a new chart.
   */
  private async summedAgain(state: ChartsLoadSuccess): Promise<ChartsLoadSuccess> {
    if (state instanceof ChartsCommonLoadSuccess) {
      const columns = await this.commonColumns(commonMinColumns, null);
      return samePeriods(state.chartData, columns)
        ? state.copyWith(replaceAll(state.chartData, columns), null)
        : new ChartsCommonLoadSuccess(fieldsOf(state, null), columns);
    }
    const categories = new Map<string, Category>();
    const columns = await this.categoryColumns(categories, byCategoryMinColumns, state.type, null);
    return samePeriods(state.chartData, columns)
      ? state.copyWith([...categories.values()], replaceAll(state.chartData, columns), null)
      : new ChartsTransactionsByCategoryLoadSuccess(fieldsOf(state, null), state.type, columns, [
          ...categories.values(),
        ]);
  }

  /**
   * The common columns of the selection (one column over `range` when given, or with `reachBackTo` the newest
   * columns within `range`, see `NewestRead`): income and expense summed per column and type in one statement, or,
   * when some stored row needs it, read one by one.
   */
  private async commonColumns(
    minColumns: number,
    range: DateRange | null,
    newest?: NewestRead,
  ): Promise<CommonChartData[]> {
    const read = this.reading(null, newest?.range ?? range);
    const entries = (await this.d.transactionRepository.getPeriodTypeSumsBy(read.filter)) ?? (await read.oneByOne());
    return this.build(commonAccumulator(), entries, minColumns, range, read.currencyCode, newest);
  }

  /**
   * The columns of one type by category (over `range` or `newest` as `commonColumns` reads them): summed per column
   * and category in one statement, or, when some stored row needs it, read one by one; every category met is added to
   * `categories`.
   */
  private async categoryColumns(
    categories: Map<string, Category>,
    minColumns: number,
    type: TransactionType,
    range: DateRange | null,
    newest?: NewestRead,
  ): Promise<TransactionsByCategoryChartData[]> {
    const read = this.reading(type, newest?.range ?? range);
    const entries = (await this.d.transactionRepository.getPeriodSumsBy(read.filter)) ?? (await read.oneByOne());
    return this.build(byCategoryAccumulator(categories), entries, minColumns, range, read.currencyCode, newest);
  }

  /** The selection's filter, its operations one by one (newest first) and the currency its columns count in. */
  private reading(type: TransactionType | null, range: DateRange | null) {
    const accountUids = this.accountUids();
    const singleCurrency = NullableAccountListExtension.singleCurrencyCode(this.accounts);
    return {
      filter: {
        accountUids,
        dateRange: range,
        type,
        accountCurrency: singleCurrency !== null,
        period: this.period,
        firstWeekday: this.firstWeekday,
      },
      oneByOne: async (): Promise<ChartEntry[]> => {
        const operations = await this.d.transactionRepository.getListBy({
          accountUids,
          dateRange: range,
          sortType: "date",
          type,
        });
        return chartEntriesOf(
          operations,
          singleCurrency === null
            ? (transaction) => transaction.amountInDefaultCurrency
            : (transaction) => transaction.accountAmount.value,
        );
      },
      currencyCode: async () => singleCurrency ?? (await this.d.syncableSettingsRepository.getDefaultCurrencyCode()),
    };
  }

  private async build<C, E extends ChartAmount>(
    accumulator: ColumnAccumulator<C, E>,
    entries: readonly E[],
    minColumns: number,
    range: DateRange | null,
    currencyCode: () => Promise<string>,
    newest?: NewestRead,
  ): Promise<C[]> {
    return buildColumns(
      {
        period: this.period,
        firstWeekday: this.firstWeekday,
        operations: entries,
        currencyCode: await currencyCode(),
        minColumns,
        now: DateTimeUtils.now(),
        explicitRange: range,
        reachBackTo: newest?.reachBackTo,
      },
      accumulator,
    );
  }

  private accountUids(): string[] | null {
    return this.accounts?.map((account) => account.uid) ?? null;
  }

  private async *onSelected(event: ChartsSelected): AsyncGenerator<ChartsState> {
    const state = this.state;
    if (!isLoaded(state)) return;
    const type = state instanceof ChartsTransactionsByCategoryLoadSuccess ? state.type : event.type;
    yield await this.withSelection(state, event.range, type);
  }

  private async withSelection<S extends ChartsLoadSuccess>(
    state: S,
    range: DateRange | null,
    type: TransactionType | null,
  ): Promise<S> {
    if (range === null) {
      return state.applySelected({ selectedRange: null, selectedTransactions: null, selectedType: null }) as S;
    }
    const list = await this.d.transactionRepository.getListWithLinkedEntitiesBy({
      dateRange: range,
      type,
      accountUids: this.accountUids(),
    });
    const selectedTransactions = LinkedEntitiesListExtensions.toTaggingList(list);
    return state.applySelected({ selectedRange: range, selectedTransactions, selectedType: type }) as S;
  }

  private async *onTransactionsChanged(event: ChartTransactionsChanged): AsyncGenerator<ChartsState> {
    const state = this.state;
    if (!isLoaded(state)) return;
    const dates = event.previousDate === null ? [event.date] : [event.date, event.previousDate];
    // The screen stayed open into a new period (past midnight, into a new month or year): an operation dated in it
    // has no column yet, so the chart is built again, ending at the period that holds now.
    const newest = state.chartData[0].range;
    if (
      !chartRangeAround(this.period, DateTimeUtils.now(), this.firstWeekday).equals(newest) &&
      dates.some((date) => !date.isBefore(newest.end))
    ) {
      yield* this.load();
      return;
    }
    // The selected list keeps the type it was read with, whatever the type of the saved operation.
    const selected =
      state.selectedRange === null ? state : await this.withSelection(state, state.selectedRange, state.selectedType);
    const indexes = new Set<number>();
    for (const date of dates) {
      const index = state.chartData.findIndex((column: { range: DateRange }) => column.range.contains(date));
      // A column still loading is read with all the others once the kept sums are filled.
      if (index >= 0 && (state.loadingFrom === null || index < state.loadingFrom)) indexes.add(index);
    }
    const next = await this.columnsRebuilt(selected, indexes);
    yield new ChartsLoadInProgress();
    yield next;
  }

  /** The columns at `indexes` summed again, each from its own period, in place in the same list. */
  private async columnsRebuilt<S extends ChartsLoadSuccess>(state: S, indexes: ReadonlySet<number>): Promise<S> {
    if (state instanceof ChartsCommonLoadSuccess) {
      for (const index of indexes) {
        const range = state.chartData[index].range;
        state.chartData[index] = (await this.commonColumns(1, range))[0];
      }
      return state.copyWith() as S;
    }
    const byCategory = state as ChartsTransactionsByCategoryLoadSuccess;
    const categories = new Map(byCategory.categories.map((category) => [category.uid, category]));
    for (const index of indexes) {
      const range = byCategory.chartData[index].range;
      byCategory.chartData[index] = (await this.categoryColumns(categories, 1, byCategory.type, range))[0];
    }
    return byCategory.copyWith([...categories.values()]) as S;
  }
}

/**
 * A read of the newest columns only: the operations of `range` (the columns in view) summed, the columns reaching
 * back to `reachBackTo`'s period (the oldest operation's), the older ones empty until they are read.
 */
interface NewestRead {
  readonly range: DateRange;
  readonly reachBackTo: DateTime | null;
}

/** Whether two column lists cover the same periods, in the same order. */
function samePeriods(shown: readonly { range: DateRange }[], read: readonly { range: DateRange }[]): boolean {
  return shown.length === read.length && shown.every((column, index) => column.range.equals(read[index].range));
}

/** `columns` with every item replaced by `by`'s, in place (the chart keeps its scroll and selection over it). */
function replaceAll<C>(columns: C[], by: readonly C[]): C[] {
  columns.splice(0, columns.length, ...by);
  return columns;
}

function isLoaded(state: ChartsState): state is ChartsLoadSuccess {
  return state instanceof ChartsCommonLoadSuccess || state instanceof ChartsTransactionsByCategoryLoadSuccess;
}

/** The chosen accounts that are still in `allAccounts`, as stored now; none (all accounts) when none is left. */
function chosenStill(chosen: readonly Account[] | null, allAccounts: readonly Account[]): readonly Account[] | null {
  if (chosen === null) return null;
  const uids = new Set(chosen.map((account) => account.uid));
  const left = allAccounts.filter((account) => uids.has(account.uid));
  return left.length === 0 ? null : left;
}

/** A selection changes when it turns from all to some accounts or back, or holds other accounts (order aside). */
function accountsChanged(previous: readonly Account[] | null, next: readonly Account[] | null): boolean {
  if (previous === null) return next !== null;
  if (next === null || next.length !== previous.length) return true;
  const uids = new Set(next.map((account) => account.uid));
  return previous.some((account) => !uids.has(account.uid));
}
