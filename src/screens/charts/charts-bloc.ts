import type { Account } from "../../domain/models/account";
import { NullableAccountListExtension } from "../../domain/models/account";
import type { Category } from "../../domain/models/category";
import type { Transaction } from "../../domain/models/transaction";
import { LinkedEntitiesListExtensions } from "../../domain/models/transaction-read-models";
import type { TransactionType } from "../../domain/models/transaction-type";
import type { AccountRepository } from "../../domain/repositories/account/account-repository";
import type { SyncableSettingsRepository } from "../../domain/repositories/syncable_settings/syncable-settings-repository";
import {
  type DefaultCurrencySource,
  watchDefaultCurrency,
} from "../../domain/repositories/syncable_settings/syncable-settings-repository";
import type { TransactionRepository } from "../../domain/repositories/transaction/transaction-repository";
import type { UserRepository } from "../../domain/repositories/user/user-repository";
import { Bloc } from "../../foundation/bloc/bloc";
import type { DateRange } from "../../foundation/utils/date-range";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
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
import type { Period } from "./chart-period";
import {
  ChartsAccountsChanged,
  ChartsDefaultCurrencyChanged,
  type ChartsEvent,
  ChartsPeriodChanged,
  ChartsSelected,
  ChartsShown,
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
} from "./charts-bloc-states";

export interface ChartsBlocDependencies {
  readonly transactionRepository: Pick<
    TransactionRepository,
    | "getListBy"
    | "getPeriodSumsBy"
    | "getPeriodTypeSumsBy"
    | "getListWithLinkedEntitiesBy"
    | "addListener"
    | "removeListener"
  >;
  readonly syncableSettingsRepository: Pick<SyncableSettingsRepository, "getDefaultCurrencyCode"> &
    DefaultCurrencySource;
  readonly accountRepository: Pick<AccountRepository, "getAccounts">;
  readonly userRepository: Pick<UserRepository, "getUser">;
}

const commonMinColumns = 5;
const byCategoryMinColumns = 6;

/**
 * The charts screen's columns for a period kind, a chart type and an account selection, newest first, and the
 * operations of a tapped column. A load sums the selection's operations per column in one statement (or reads them
 * once and sums them in one pass); a saved or removed operation anywhere in the app rebuilds only the columns of its
 * old and new date, in place, one query each.
 */
export class ChartsBloc extends Bloc<ChartsEvent, ChartsState> {
  private firstWeekday = 1;
  private period: Period = "month";
  private type: TransactionType | null = null;
  private accounts: readonly Account[] | null = null;
  private readonly stopCurrencyWatch: () => void;
  private readonly onTransactionChanged = (transaction: Transaction, previousDate: DateTime | null) => {
    const moved = previousDate !== null && !previousDate.equals(transaction.date) ? previousDate : null;
    this.add(new ChartTransactionsChanged(transaction.type, transaction.date, moved));
  };

  constructor(private readonly d: ChartsBlocDependencies) {
    super(new ChartsInitial());
    d.transactionRepository.addListener(this.onTransactionChanged);
    this.onBlocEvent(ChartsShown, (event) => {
      this.firstWeekday = event.firstWeekday;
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
    this.stopCurrencyWatch = watchDefaultCurrency(
      d.syncableSettingsRepository,
      () => {
        const state = this.state;
        const loaded =
          state instanceof ChartsCommonLoadSuccess || state instanceof ChartsTransactionsByCategoryLoadSuccess;
        return loaded ? state.defaultCurrencyCode : null;
      },
      () => this.add(new ChartsDefaultCurrencyChanged()),
    );
  }

  override async close(): Promise<void> {
    this.stopCurrencyWatch();
    this.d.transactionRepository.removeListener(this.onTransactionChanged);
    await super.close();
  }

  private async *load(): AsyncGenerator<ChartsState> {
    yield new ChartsLoadInProgress();
    const type = this.type;
    const fields = async () => ({
      period: this.period,
      defaultCurrencyCode: await this.d.syncableSettingsRepository.getDefaultCurrencyCode(),
      accounts: this.accounts,
      allAccounts: await this.d.accountRepository.getAccounts(),
      sumRounding: (await this.d.userRepository.getUser()).sumRounding,
    });
    if (type === null) {
      const columns = await this.commonColumns(commonMinColumns, null);
      yield new ChartsCommonLoadSuccess(await fields(), columns);
      return;
    }
    const categories = new Map<string, Category>();
    const columns = await this.categoryColumns(categories, byCategoryMinColumns, type, null);
    yield new ChartsTransactionsByCategoryLoadSuccess(await fields(), type, columns, [...categories.values()]);
  }

  /**
   * The common columns of the selection (within `range` when given): income and expense summed per column and type in
   * one statement, or, when some stored row needs it, read one by one.
   */
  private async commonColumns(minColumns: number, range: DateRange | null): Promise<CommonChartData[]> {
    const read = this.reading(null, range);
    const entries = (await this.d.transactionRepository.getPeriodTypeSumsBy(read.filter)) ?? (await read.oneByOne());
    return this.build(commonAccumulator(), entries, minColumns, range, read.currencyCode);
  }

  /**
   * The columns of one type by category (within `range` when given): summed per column and category in one
   * statement, or, when some stored row needs it, read one by one; every category met is added to `categories`.
   */
  private async categoryColumns(
    categories: Map<string, Category>,
    minColumns: number,
    type: TransactionType,
    range: DateRange | null,
  ): Promise<TransactionsByCategoryChartData[]> {
    const read = this.reading(type, range);
    const entries = (await this.d.transactionRepository.getPeriodSumsBy(read.filter)) ?? (await read.oneByOne());
    return this.build(byCategoryAccumulator(categories), entries, minColumns, range, read.currencyCode);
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
    // The selected list keeps the type it was read with, whatever the type of the saved operation.
    const selected =
      state.selectedRange === null ? state : await this.withSelection(state, state.selectedRange, state.selectedType);
    const dates = event.previousDate === null ? [event.date] : [event.date, event.previousDate];
    const indexes = new Set<number>();
    for (const date of dates) {
      const index = state.chartData.findIndex((column: { range: DateRange }) => column.range.contains(date));
      if (index >= 0) indexes.add(index);
    }
    let next: ChartsLoadSuccess;
    if (selected instanceof ChartsCommonLoadSuccess) {
      for (const index of indexes) {
        const range = selected.chartData[index].range;
        selected.chartData[index] = (await this.commonColumns(1, range))[0];
      }
      next = selected.copyWith();
    } else {
      const categories = new Map(selected.categories.map((category) => [category.uid, category]));
      for (const index of indexes) {
        const range = selected.chartData[index].range;
        selected.chartData[index] = (await this.categoryColumns(categories, 1, selected.type, range))[0];
      }
      next = selected.copyWith([...categories.values()]);
    }
    yield new ChartsLoadInProgress();
    yield next;
  }
}

function isLoaded(state: ChartsState): state is ChartsLoadSuccess {
  return state instanceof ChartsCommonLoadSuccess || state instanceof ChartsTransactionsByCategoryLoadSuccess;
}

/** A selection changes when it turns from all to some accounts or back, or holds other accounts (order aside). */
function accountsChanged(previous: readonly Account[] | null, next: readonly Account[] | null): boolean {
  if (previous === null) return next !== null;
  if (next === null || next.length !== previous.length) return true;
  const uids = new Set(next.map((account) => account.uid));
  return previous.some((account) => !uids.has(account.uid));
}
