import type { Account } from "../../domain/models/account";
import { NullableAccountListExtension } from "../../domain/models/account-list";
import type { Category } from "../../domain/models/category";
import type { Transaction } from "../../domain/models/transaction";
import { LinkedEntitiesListExtensions } from "../../domain/models/transaction-read-models";
import type { TransactionType } from "../../domain/models/transaction-type";
import type { AccountRepository } from "../../domain/repositories/account/account-repository";
import {
  type DefaultCurrencySource,
  watchDefaultCurrency,
} from "../../domain/repositories/syncable_settings/default-currency-watch";
import type { SyncableSettingsRepository } from "../../domain/repositories/syncable_settings/syncable-settings-repository";
import type { TransactionRepository } from "../../domain/repositories/transaction/transaction-repository";
import type { UserRepository } from "../../domain/repositories/user/user-repository";
import { Bloc } from "../../foundation/bloc/bloc";
import type { DateRange } from "../../foundation/utils/date-range";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import {
  buildColumns,
  byCategoryAccumulator,
  type ChartEntry,
  type ColumnAccumulator,
  chartEntriesOf,
  commonAccumulator,
} from "./chart-columns";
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
    "getListBy" | "getDaySumsBy" | "getListWithLinkedEntitiesBy" | "addListener" | "removeListener"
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
 * operations of a tapped column. A load reads the selection's operations once and sums them in one pass; a saved or
 * removed operation anywhere in the app rebuilds only the columns of its old and new date, in place, one query each.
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
      const columns = await this.columns(commonAccumulator(), commonMinColumns, null, null);
      yield new ChartsCommonLoadSuccess(await fields(), columns);
      return;
    }
    const categories = new Map<string, Category>();
    const columns = await this.columns(byCategoryAccumulator(categories), byCategoryMinColumns, type, null);
    yield new ChartsTransactionsByCategoryLoadSuccess(await fields(), type, columns, [...categories.values()]);
  }

  /**
   * Reads the selection's operations newest first (within `range` when given) and builds their columns: summed per day
   * in one statement, or, when some stored row needs it, read one by one.
   */
  private async columns<C>(
    accumulator: ColumnAccumulator<C>,
    minColumns: number,
    type: TransactionType | null,
    range: DateRange | null,
  ): Promise<C[]> {
    const accountUids = this.accountUids();
    const singleCurrency = NullableAccountListExtension.singleCurrencyCode(this.accounts);
    const sums = await this.d.transactionRepository.getDaySumsBy({
      accountUids,
      dateRange: range,
      type,
      accountCurrency: singleCurrency !== null,
    });
    let entries: readonly ChartEntry[];
    if (sums !== null) {
      entries = sums;
    } else {
      const operations = await this.d.transactionRepository.getListBy({
        accountUids,
        dateRange: range,
        sortType: "date",
        type,
      });
      entries = chartEntriesOf(
        operations,
        singleCurrency === null
          ? (transaction) => transaction.amountInDefaultCurrency
          : (transaction) => transaction.accountAmount.value,
      );
    }
    const currencyCode = singleCurrency ?? (await this.d.syncableSettingsRepository.getDefaultCurrencyCode());
    return buildColumns(
      {
        period: this.period,
        firstWeekday: this.firstWeekday,
        operations: entries,
        currencyCode,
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
        selected.chartData[index] = (await this.columns(commonAccumulator(), 1, null, range))[0];
      }
      next = selected.copyWith();
    } else {
      const categories = new Map(selected.categories.map((category) => [category.uid, category]));
      for (const index of indexes) {
        const range = selected.chartData[index].range;
        const accumulator = byCategoryAccumulator(categories);
        selected.chartData[index] = (await this.columns(accumulator, 1, selected.type, range))[0];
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
