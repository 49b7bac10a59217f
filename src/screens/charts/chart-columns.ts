import { AmountInCurrency } from "../../domain/currencies/amount";
import type { Category } from "../../domain/models/category";
import type { Transaction } from "../../domain/models/transaction";
import type { TransactionType } from "../../domain/models/transaction-type";
import type { DateRange } from "../../foundation/utils/date-range";
import type { DateTime } from "../../foundation/utils/date-time";
import { CommonChartData, TransactionsByCategoryChartData } from "./chart-data";
import { chartRangeAround, type Period, previousChartRange } from "./chart-period";

/** One operation as the list gives it: the record and its category. */
export interface ChartOperation {
  readonly transaction: Transaction;
  readonly category: Category;
}

/**
 * What the common columns count: one operation, or the day's operations of one type summed, with the amount chosen
 * for the column currency.
 */
export interface ChartAmount {
  readonly date: DateTime;
  readonly type: TransactionType;
  readonly amount: bigint;
}

/** What the columns by category count: one operation, or the day's operations of one type and category summed. */
export interface ChartEntry extends ChartAmount {
  readonly category: Category;
}

/** The list's operations as entries, each counted with `amountOf` (the account amount or the default-currency one). */
export function chartEntriesOf(
  operations: readonly ChartOperation[],
  amountOf: (transaction: Transaction) => bigint,
): ChartEntry[] {
  return operations.map(({ transaction, category }) => ({
    date: transaction.date,
    type: transaction.type,
    category,
    amount: amountOf(transaction),
  }));
}

/** How one kind of column adds an entry, starts over and closes a column. */
export interface ColumnAccumulator<C, E extends ChartAmount = ChartEntry> {
  add(entry: E): void;
  reset(): void;
  build(range: DateRange, currencyCode: string): C;
}

export interface ColumnBuildOptions<E extends ChartAmount = ChartEntry> {
  readonly period: Period;
  readonly firstWeekday: number;
  /** Entries newest first (date descending). */
  readonly operations: readonly E[];
  readonly currencyCode: string;
  readonly minColumns: number;
  readonly now: DateTime;
  /** One column over exactly this range (an in-place rebuild); otherwise columns back to the oldest operation. */
  readonly explicitRange?: DateRange | null;
  /**
   * Without an explicit range, the columns reach back to this date's period too: an operation older than those
   * given, whose columns are summed later (they are built empty).
   */
  readonly reachBackTo?: DateTime | null;
}

/**
 * The columns newest first, summed in one pass over the operations: index 0 is the period holding `now` (or the explicit
 * range); without an explicit range the columns reach back to the oldest operation's period, empty periods in between
 * included (and back to `reachBackTo`'s period), and there are at least `minColumns`. Operations dated at or after the
 * newest column's end are skipped.
 */
export function buildColumns<C, E extends ChartAmount>(
  options: ColumnBuildOptions<E>,
  accumulator: ColumnAccumulator<C, E>,
): C[] {
  const { period, firstWeekday, operations, currencyCode } = options;
  const explicit = options.explicitRange ?? null;
  let range = explicit ?? chartRangeAround(period, options.now, firstWeekday);
  const columns: C[] = [];
  const close = () => {
    columns.push(accumulator.build(range, currencyCode));
    range = previousChartRange(period, range, firstWeekday);
    accumulator.reset();
  };
  let index = 0;
  while (index < operations.length && !operations[index].date.isBefore(range.end)) index++;
  for (; index < operations.length; index++) {
    const entry = operations[index];
    if (explicit !== null && entry.date.isBefore(explicit.start)) break;
    while (entry.date.isBefore(range.start)) close();
    accumulator.add(entry);
  }
  if (explicit === null) {
    const oldest = options.reachBackTo ?? null;
    while (oldest?.isBefore(range.start)) close();
    close();
  }
  const minColumns = explicit === null ? options.minColumns : 1;
  while (columns.length < minColumns) close();
  return columns;
}

/** Income and expense sums per column. */
export function commonAccumulator(): ColumnAccumulator<CommonChartData, ChartAmount> {
  let income = 0n;
  let expense = 0n;
  return {
    add({ type, amount }) {
      if (type === "Income") income += amount;
      else expense += amount;
    },
    reset() {
      income = 0n;
      expense = 0n;
    },
    build: (range, currencyCode) => new CommonChartData(range, expense, income, currencyCode),
  };
}

/**
 * Sums per category uid per column; every category met is added to `categories`, which all columns of one load share
 * (insertion order is first occurrence, newest first).
 */
export function byCategoryAccumulator(
  categories: Map<string, Category>,
): ColumnAccumulator<TransactionsByCategoryChartData> {
  let sums = new Map<string, bigint>();
  return {
    add({ category, amount }) {
      const uid = category.uid;
      sums.set(uid, (sums.get(uid) ?? 0n) + amount);
      if (!categories.has(uid)) categories.set(uid, category);
    },
    reset() {
      sums = new Map();
    },
    build(range, currencyCode) {
      const amounts = new Map<string, AmountInCurrency>();
      for (const [uid, sum] of sums) amounts.set(uid, new AmountInCurrency(sum, currencyCode));
      return new TransactionsByCategoryChartData(range, amounts, currencyCode);
    },
  };
}
