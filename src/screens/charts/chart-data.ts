import { AmountInCurrency } from "../../domain/currencies/amount";
import { Equatable } from "../../foundation/bloc/equatable";
import type { DateRange } from "../../foundation/utils/date-range";

const abs = (value: bigint): bigint => (value < 0n ? -value : value);

/** One column of the common chart: the period's income and expense sums and their difference, in one currency. */
export class CommonChartData extends Equatable {
  readonly incomeAmount: AmountInCurrency;
  readonly expenseAmount: AmountInCurrency;
  /** Income minus expense; negative is a loss. */
  readonly profitAmount: AmountInCurrency;
  /** The absolute minor-unit values the bars are sized from. */
  readonly incomeValue: bigint;
  readonly expenseValue: bigint;
  readonly profitValue: bigint;

  constructor(
    readonly range: DateRange,
    expenseSum: bigint,
    incomeSum: bigint,
    currencyCode: string,
  ) {
    super();
    const profit = incomeSum - expenseSum;
    this.incomeAmount = new AmountInCurrency(incomeSum, currencyCode);
    this.expenseAmount = new AmountInCurrency(expenseSum, currencyCode);
    this.profitAmount = new AmountInCurrency(profit, currencyCode);
    this.incomeValue = abs(incomeSum);
    this.expenseValue = abs(expenseSum);
    this.profitValue = abs(profit);
  }

  override get props(): readonly unknown[] {
    return [this.range, this.incomeAmount, this.expenseAmount];
  }

  override toString(): string {
    return `CommonChartData(range: ${this.range}, incomeAmount: ${this.incomeAmount}, expenseAmount: ${this.expenseAmount})`;
  }
}

/**
 * One column of the chart by category: the sums per category uid, in the order the categories first occur among the
 * column's operations taken newest first.
 */
export class TransactionsByCategoryChartData extends Equatable {
  /** Null for an empty column; else the sum of all amounts. */
  readonly totalAmount: AmountInCurrency | null;

  constructor(
    readonly range: DateRange,
    readonly amounts: ReadonlyMap<string, AmountInCurrency>,
    /** The chart's currency, which an empty column is still read out in. */
    readonly currencyCode: string,
  ) {
    super();
    let sum = 0n;
    for (const amount of amounts.values()) sum += amount.value;
    this.totalAmount = amounts.size === 0 ? null : new AmountInCurrency(sum, currencyCode);
  }

  override get props(): readonly unknown[] {
    return [this.range, this.amounts, this.currencyCode];
  }
}
