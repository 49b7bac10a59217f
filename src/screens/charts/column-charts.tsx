import { type ReactNode, useMemo } from "react";
import { AmountInCurrency } from "../../domain/currencies/amount";
import type { Category } from "../../domain/models/category";
import type { TransactionType } from "../../domain/models/transaction-type";
import { useIsRtl } from "../../foundation/modules/text-direction";
import type { DateRange } from "../../foundation/utils/date-range";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import type { CommonChartData, TransactionsByCategoryChartData } from "./chart-data";
import { ChartFrame, ChartLegend } from "./chart-frame";
import type { Period } from "./chart-period";
import type { TooltipsController } from "./chart-tooltips";
import type { CellBar } from "./column-cell-layout";
import {
  barHeight,
  chartColors,
  commonBarSpace,
  commonBarWidth,
  commonColumnWidth,
  heightPercent,
  stackedBarWidth,
  stackedColumnWidth,
  stackedParts,
} from "./column-chart-geometry";
import type { ColumnChartModel } from "./column-chart-row";

/** A category missing from the chart's list (it cannot be, but a part still needs a colour). */
const unknownCategoryColor = 0xffa4b7b1;

/** The names of the common chart's bars. */
export interface CommonBarNames {
  readonly income: string;
  readonly expense: string;
  readonly profit: string;
  readonly loss: string;
}

/**
 * Income, expense and difference bars of one column, 16 wide and 4 apart, in the reading direction: right to left
 * the income bar stands at the right, as the legend and the columns read.
 */
export const commonChartModel = (
  columns: readonly CommonChartData[],
  names: CommonBarNames,
  loadingFrom: number | null = null,
  rightToLeft = false,
): ColumnChartModel<CommonChartData> => ({
  columns,
  loadingFrom,
  defaultWidth: commonColumnWidth,
  groupWidth: 3 * commonBarWidth + 2 * commonBarSpace,
  rangeOf: (column) => column.range,
  // biome-ignore lint/complexity/useMathMinMax: Math.max takes no bigint
  scaleAmountOf: (column) => (column.incomeValue < column.expenseValue ? column.expenseValue : column.incomeValue),
  bars(column, largest) {
    const loss = column.profitAmount.value < 0n;
    const values: [bigint, number][] = [
      [column.incomeValue, chartColors.income],
      [column.expenseValue, chartColors.expense],
      [column.profitValue, loss ? chartColors.loss : chartColors.profit],
    ];
    return values.map(([value, color], index) => {
      const height = barHeight(value, largest);
      return {
        x: (rightToLeft ? values.length - 1 - index : index) * (commonBarWidth + commonBarSpace),
        width: commonBarWidth,
        parts: height === 0 ? [] : [{ from: 0, to: height, color }],
      };
    });
  },
  tooltip(column, bar, largest) {
    const amount = [column.incomeAmount, column.expenseAmount, column.profitAmount][bar] ?? column.profitAmount;
    const value = [column.incomeValue, column.expenseValue, column.profitValue][bar] ?? column.profitValue;
    return { percent: heightPercent(value, largest), text: amount.format() };
  },
  describe: (column) =>
    [
      `${names.income} ${column.incomeAmount.format()}`,
      `${names.expense} ${column.expenseAmount.format()}`,
      `${column.profitAmount.value < 0n ? names.loss : names.profit} ${column.profitAmount.abs().format()}`,
    ].join(", "),
});

/** One bar per column, 28 wide, stacked from the category sums in the column's order, each in its category's colour. */
export const stackedChartModel = (
  columns: readonly TransactionsByCategoryChartData[],
  categories: readonly Category[],
  titleOf: (category: Category) => string,
  loadingFrom: number | null,
): ColumnChartModel<TransactionsByCategoryChartData> => {
  const colors = new Map(categories.map((category) => [category.uid, category.color]));
  const titles = new Map(categories.map((category) => [category.uid, titleOf(category)]));
  return {
    columns,
    loadingFrom,
    defaultWidth: stackedColumnWidth,
    groupWidth: stackedBarWidth,
    rangeOf: (column) => column.range,
    scaleAmountOf: (column) => column.totalAmount?.value ?? null,
    bars(column, largest): CellBar[] {
      const total = column.totalAmount?.value ?? 0n;
      const height = barHeight(column.totalAmount?.value ?? null, largest);
      const amounts = new Map([...column.amounts].map(([uid, amount]) => [uid, amount.value]));
      const parts =
        height === 0
          ? []
          : stackedParts(height, amounts, total).map((part) => ({
              from: part.from,
              to: part.to,
              color: colors.get(part.key) ?? unknownCategoryColor,
            }));
      return [{ x: 0, width: stackedBarWidth, parts }];
    },
    tooltip(column, _bar, largest) {
      const total = column.totalAmount;
      return { percent: heightPercent(total?.value ?? null, largest), text: total?.format() ?? "" };
    },
    describe: (column) =>
      column.totalAmount === null
        ? new AmountInCurrency(0n, column.currencyCode).format()
        : [...column.amounts].map(([uid, amount]) => `${titles.get(uid) ?? ""} ${amount.format()}`).join(", "),
  };
};

/** The bar type of a common column's bar: income, expense, or none for the difference. */
export function commonBarType(bar: number): TransactionType | null {
  if (bar === 0) return "Income";
  if (bar === 1) return "Expense";
  return null;
}

/** The common chart with its visible-period label and its colour legend. */
export function CommonChart({
  period,
  columns,
  loadingFrom,
  onSelected,
  tooltips,
  updateToken,
}: {
  readonly period: Period;
  readonly columns: readonly CommonChartData[];
  /** The first column still loading; none when all are summed. */
  readonly loadingFrom: number | null;
  readonly onSelected: (type: TransactionType | null, range: DateRange | null) => void;
  readonly tooltips: TooltipsController;
  readonly updateToken?: unknown;
}): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const rightToLeft = useIsRtl();
  const model = useMemo(
    () =>
      commonChartModel(
        columns,
        {
          income: messages.chartLegendIncome,
          expense: messages.chartLegendExpense,
          profit: messages.chartLegendProfit,
          loss: messages.chartLegendLoss,
        },
        loadingFrom,
        rightToLeft,
      ),
    [columns, messages, loadingFrom, rightToLeft],
  );
  return (
    <ChartFrame
      period={period}
      model={model}
      tooltips={tooltips}
      updateToken={updateToken}
      onSelected={(column, bar) => onSelected(commonBarType(bar), columns[column]?.range ?? null)}
      onCleared={() => onSelected(null, null)}
      periodSpace={{ below: 13 }}
      legend={
        <ChartLegend
          items={[
            { title: messages.chartLegendIncome, color: chartColors.income },
            { title: messages.chartLegendExpense, color: chartColors.expense },
            { title: messages.chartLegendProfit, color: chartColors.profit },
            { title: messages.chartLegendLoss, color: chartColors.loss },
          ]}
        />
      }
    />
  );
}

/** The chart of expenses or income by category with its visible-period label. */
export function TransactionsByCategoryChart({
  period,
  columns,
  loadingFrom,
  categories,
  onSelected,
  tooltips,
  updateToken,
}: {
  readonly period: Period;
  readonly columns: readonly TransactionsByCategoryChartData[];
  /** The first column still loading; none when all are summed. */
  readonly loadingFrom: number | null;
  readonly categories: readonly Category[];
  /** The touched column's range; none when its selection was cleared. */
  readonly onSelected: (range: DateRange | null) => void;
  readonly tooltips: TooltipsController;
  readonly updateToken?: unknown;
}): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const model = useMemo(
    () => stackedChartModel(columns, categories, (category) => messages.getCategoryTitle(category), loadingFrom),
    [columns, categories, messages, loadingFrom],
  );
  return (
    <ChartFrame
      period={period}
      model={model}
      tooltips={tooltips}
      updateToken={updateToken}
      onSelected={(column) => onSelected(columns[column].range)}
      onCleared={() => onSelected(null)}
      periodSpace={{ above: period === "day" ? 15 : 0 }}
    />
  );
}
