import type { Account } from "../../domain/models/account";
import type { Category } from "../../domain/models/category";
import type { TransactionWithTagging } from "../../domain/models/transaction-read-models";
import type { TransactionType } from "../../domain/models/transaction-type";
import { Equatable } from "../../foundation/bloc/equatable";
import type { DateRange } from "../../foundation/utils/date-range";
import type { CommonChartData, TransactionsByCategoryChartData } from "./chart-data";
import type { Period } from "./chart-period";

export abstract class ChartsState extends Equatable {}

export class ChartsInitial extends ChartsState {}

export class ChartsLoadInProgress extends ChartsState {}

/** The selection of a loaded chart: the tapped column's range and its operations. */
export interface ChartsSelection {
  readonly selectedRange: DateRange | null;
  readonly selectedTransactions: readonly TransactionWithTagging[] | null;
  /** The type the selected list was read with (common chart: the tapped bar's; none for the difference bar). */
  readonly selectedType: TransactionType | null;
}

const noSelection: ChartsSelection = { selectedRange: null, selectedTransactions: null, selectedType: null };

interface LoadedFields {
  readonly period: Period;
  readonly defaultCurrencyCode: string;
  /** The selected accounts; none for all. */
  readonly accounts: readonly Account[] | null;
  readonly allAccounts: readonly Account[];
  readonly sumRounding: boolean;
  /**
   * The index of the first column whose sums are still being read (it and every older one are shown empty, as
   * loading); none when every column is summed.
   */
  readonly loadingFrom: number | null;
}

/** A loaded state's fields, with `loadingFrom` as given. */
export function fieldsOf(state: LoadedFields, loadingFrom: number | null): LoadedFields {
  return {
    period: state.period,
    defaultCurrencyCode: state.defaultCurrencyCode,
    accounts: state.accounts,
    allAccounts: state.allAccounts,
    sumRounding: state.sumRounding,
    loadingFrom,
  };
}

/** What both loaded charts hold besides their columns: the load's inputs and the selection. */
abstract class ChartsLoaded extends ChartsState implements ChartsSelection, LoadedFields {
  readonly period: Period;
  readonly defaultCurrencyCode: string;
  readonly accounts: readonly Account[] | null;
  readonly allAccounts: readonly Account[];
  readonly sumRounding: boolean;
  readonly loadingFrom: number | null;
  readonly selectedRange: DateRange | null;
  readonly selectedTransactions: readonly TransactionWithTagging[] | null;
  readonly selectedType: TransactionType | null;

  constructor(fields: LoadedFields, selection: ChartsSelection) {
    super();
    this.period = fields.period;
    this.defaultCurrencyCode = fields.defaultCurrencyCode;
    this.accounts = fields.accounts;
    this.allAccounts = fields.allAccounts;
    this.sumRounding = fields.sumRounding;
    this.loadingFrom = fields.loadingFrom;
    this.selectedRange = selection.selectedRange;
    this.selectedTransactions = selection.selectedTransactions;
    this.selectedType = selection.selectedType;
  }
}

/** The common chart: income, expenses and their difference per period, newest first. */
export class ChartsCommonLoadSuccess extends ChartsLoaded {
  constructor(
    fields: LoadedFields,
    readonly chartData: CommonChartData[],
    selection: ChartsSelection = noSelection,
  ) {
    super(fields, selection);
  }

  override get props(): readonly unknown[] {
    return [
      this.period,
      this.chartData,
      this.selectedTransactions,
      this.selectedRange,
      this.selectedType,
      this.defaultCurrencyCode,
      this.sumRounding,
      this.loadingFrom,
    ];
  }

  applySelected(selection: ChartsSelection): ChartsCommonLoadSuccess {
    return new ChartsCommonLoadSuccess(this, this.chartData, selection);
  }

  /** A copy, emitted again after columns were replaced in place. */
  copyWith(
    chartData: CommonChartData[] = this.chartData,
    loadingFrom: number | null = this.loadingFrom,
  ): ChartsCommonLoadSuccess {
    return new ChartsCommonLoadSuccess(fieldsOf(this, loadingFrom), chartData, this);
  }

  /** A copy with `accounts` chosen out of `allAccounts`. */
  withAccounts(accounts: readonly Account[] | null, allAccounts: readonly Account[]): ChartsCommonLoadSuccess {
    return new ChartsCommonLoadSuccess(
      { ...fieldsOf(this, this.loadingFrom), accounts, allAccounts },
      this.chartData,
      this,
    );
  }
}

/** The expenses or the income of each period split by category, newest first. */
export class ChartsTransactionsByCategoryLoadSuccess extends ChartsLoaded {
  constructor(
    fields: LoadedFields,
    readonly type: TransactionType,
    readonly chartData: TransactionsByCategoryChartData[],
    /** Every category occurring in the columns, in order of first occurrence. */
    readonly categories: readonly Category[],
    selection: ChartsSelection = noSelection,
  ) {
    super(fields, selection);
  }

  override get props(): readonly unknown[] {
    return [
      this.type,
      this.period,
      this.chartData,
      this.categories,
      this.selectedTransactions,
      this.selectedRange,
      this.defaultCurrencyCode,
      this.sumRounding,
      this.loadingFrom,
    ];
  }

  applySelected(selection: ChartsSelection): ChartsTransactionsByCategoryLoadSuccess {
    return new ChartsTransactionsByCategoryLoadSuccess(this, this.type, this.chartData, this.categories, selection);
  }

  copyWith(
    categories: readonly Category[] = this.categories,
    chartData: TransactionsByCategoryChartData[] = this.chartData,
    loadingFrom: number | null = this.loadingFrom,
  ): ChartsTransactionsByCategoryLoadSuccess {
    return new ChartsTransactionsByCategoryLoadSuccess(
      fieldsOf(this, loadingFrom),
      this.type,
      chartData,
      categories,
      this,
    );
  }

  /** A copy with `accounts` chosen out of `allAccounts`. */
  withAccounts(
    accounts: readonly Account[] | null,
    allAccounts: readonly Account[],
  ): ChartsTransactionsByCategoryLoadSuccess {
    return new ChartsTransactionsByCategoryLoadSuccess(
      { ...fieldsOf(this, this.loadingFrom), accounts, allAccounts },
      this.type,
      this.chartData,
      this.categories,
      this,
    );
  }
}

export type ChartsLoadSuccess = ChartsCommonLoadSuccess | ChartsTransactionsByCategoryLoadSuccess;
