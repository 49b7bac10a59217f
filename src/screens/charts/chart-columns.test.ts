/*
 * Checks how operations, listed newest first, are grouped into chart columns. The tests pass
 * hand-made entries and a fixed `now` to `buildColumns`, then read back each column's range and
 * sums, index 0 being the newest. One group uses the accumulator that sums income and expense, the
 * other the one that sums by category and shares a category map across columns. Dates are built in
 * local time, so the expected boundaries are local midnights.
 */
import { describe, expect, it } from "vitest";
import { category } from "../../domain/repositories/transaction/testing/finance-fixture";
import { DateRange } from "../../foundation/utils/date-range";
import { DateTime } from "../../foundation/utils/date-time";
import { buildColumns, byCategoryAccumulator, type ChartEntry, commonAccumulator } from "./chart-columns";
import type { CommonChartData } from "./chart-data";
import { chartRangeAround, type Period } from "./chart-period";
import { stackedChartModel } from "./column-charts";

const food = category("food", "Expense");
const taxi = category("taxi", "Expense");
const salary = category("salary", "Income");
const now = DateTime.local(2024, 11, 15, 12);

/**
 * The first argument only labels the entry at the call site and is dropped. The type comes from
 * the category, so passing `salary` is what makes an entry income.
 */
function op(_uid: string, date: DateTime, amount: bigint, cat = food): ChartEntry {
  return { date, type: cat.type, category: cat, amount };
}

/**
 * `minColumns` is 5 here, so a test whose operations span fewer periods gets empty older columns
 * as padding.
 */
function common(period: Period, operations: ChartEntry[], extra: { firstWeekday?: number } = {}) {
  return buildColumns(
    {
      period,
      firstWeekday: extra.firstWeekday ?? 1,
      operations,
      currencyCode: "EUR",
      minColumns: 5,
      now,
    },
    commonAccumulator(),
  );
}

const starts = (columns: readonly { range: DateRange }[]) => columns.map((c) => c.range.start.toIso8601String());
/**
 * These are absolute values, income first, so a sign error in a sum would not show here.
 */
const sums = (columns: readonly CommonChartData[]) => columns.map((c) => [c.incomeValue, c.expenseValue]);

describe("chart columns back to the oldest operation", () => {
  it("with no operations, or only ones after the current period, gives the minimum of empty columns", () => {
    // January 2025 lies past the end of the November column, so the entry is skipped before any
    // summing and the result matches the empty list.
    const future = [op("f", DateTime.local(2025, 1, 2), 10n)];
    for (const operations of [[], future]) {
      const columns = common("month", operations);
      expect(starts(columns)).toEqual(
        [11, 10, 9, 8, 7].map((month) => DateTime.local(2024, month, 1).toIso8601String()),
      );
      expect(sums(columns).flat()).toEqual(Array(10).fill(0n));
    }
  });

  it("by months reaches ten months back with empty months in between, summing each month once", () => {
    // Entries must be passed newest first: once a column is closed, a later entry cannot go back
    // into it.
    const columns = common("month", [
      op("a", DateTime.local(2024, 11, 2), 5n, salary),
      op("b", DateTime.local(2024, 11, 1), 3n),
      op("c", DateTime.local(2024, 6, 30, 23, 59), 7n),
      op("d", DateTime.local(2024, 1, 1), 2n),
    ]);
    // November back to January is 11 periods, above the minimum of 5, so no padding is added.
    expect(columns).toHaveLength(11);
    expect(sums(columns)).toEqual([
      [5n, 3n],
      [0n, 0n],
      [0n, 0n],
      [0n, 0n],
      [0n, 0n],
      [0n, 7n],
      [0n, 0n],
      [0n, 0n],
      [0n, 0n],
      [0n, 0n],
      [0n, 2n],
    ]);
    // Profit is signed in `profitAmount` (5 - 3 = 2, and 0 - 7 = -7 for June), while `profitValue`
    // drops the sign for sizing the bar.
    expect(columns[0].profitAmount.value).toBe(2n);
    expect(columns[5].profitAmount.value).toBe(-7n);
    expect(columns[5].profitValue).toBe(7n);
  });

  it("counts an operation dated exactly at a column's end in the next newer column", () => {
    const columns = common("year", [
      op("edge", DateTime.local(2024, 1, 1), 4n),
      op("old", DateTime.local(2022, 5, 1), 1n),
    ]);
    // Only the first three columns come from the operations; the other two are padding up to the
    // minimum of 5.
    expect(starts(columns).slice(0, 3)).toEqual(
      [2024, 2023, 2022].map((year) => DateTime.local(year, 1, 1).toIso8601String()),
    );
    expect(sums(columns).slice(0, 3)).toEqual([
      [0n, 4n],
      [0n, 0n],
      [0n, 1n],
    ]);
  });

  // 15 November 2024 is a Friday, so its week began on Monday the 11th or Sunday the 10th.
  it.each([
    [1, DateTime.local(2024, 11, 11)],
    [7, DateTime.local(2024, 11, 10)],
  ])("starts week columns on first weekday %i", (firstWeekday, start) => {
    const [current, previous] = common("week", [], { firstWeekday });
    expect(current.range.start.toIso8601String()).toBe(start.toIso8601String());
    expect(previous.range.end.toIso8601String()).toBe(start.toIso8601String());
  });

  it("steps day columns by the calendar: every column starts at midnight and meets the next, across clock changes", () => {
    const columns = buildColumns(
      {
        period: "day",
        firstWeekday: 1,
        operations: [op("old", DateTime.local(2024, 3, 20, 9), 1n)],
        currencyCode: "EUR",
        minColumns: 1,
        now: DateTime.local(2024, 4, 2, 8),
      },
      commonAccumulator(),
    );
    // 2 and 1 April plus 31 down to 20 March make 2 + 12 = 14 columns.
    expect(columns).toHaveLength(14);
    for (let index = 0; index < columns.length; index++) {
      const start = columns[index].range.start;
      // The expected day is 2, 1, then 31 at index 2 (2 - 2 + 31) and 20 at index 13. Where clocks
      // go forward on 31 March, stepping back 24 fixed hours from 1 April would land at 23:00 on
      // the 30th and fail the hour check.
      expect([start.hour, start.minute, start.day]).toEqual([0, 0, 2 - index + (index > 1 ? 31 : 0)]);
      if (index > 0) expect(columns[index].range.end.equals(columns[index - 1].range.start)).toBe(true);
    }
    expect(columns[13].expenseValue).toBe(1n);
  });

  // Across both clock changes of a year and the turn of the year, for each first weekday of the weeks.
  it.each([
    ["day", 1],
    ["week", 1],
    ["week", 7],
    ["month", 1],
    ["year", 1],
  ] as [Period, number][])(
    "gives every %s column (weeks from day %i) the calendar's own range around its start",
    (period, firstWeekday) => {
      const columns = buildColumns(
        {
          period,
          firstWeekday,
          operations: [op("old", DateTime.local(2022, 12, 20, 9), 1n)],
          currencyCode: "EUR",
          minColumns: 1,
          now: DateTime.local(2024, 1, 2, 8),
        },
        commonAccumulator(),
      );
      for (const column of columns) {
        // Older columns get their start from `previousChartRange`, which has its own switch over
        // periods, so this guards against the two calculations drifting apart.
        const calendar = chartRangeAround(period, column.range.start, firstWeekday);
        expect([column.range.start.toIso8601String(), column.range.end.toIso8601String()]).toEqual([
          calendar.start.toIso8601String(),
          calendar.end.toIso8601String(),
        ]);
      }
      // With a minimum of 1 nothing is padded, so the last column must be the one holding the
      // oldest operation.
      expect(columns.at(-1)?.range.contains(DateTime.local(2022, 12, 20, 9))).toBe(true);
    },
  );

  it("with an explicit range builds exactly that one column", () => {
    // The range is far from `now`, which shows that `now` plays no part once a range is given.
    const range = new DateRange(DateTime.local(2023, 2, 1), DateTime.local(2023, 3, 1));
    const columns = buildColumns(
      {
        period: "month",
        firstWeekday: 1,
        operations: [op("in", DateTime.local(2023, 2, 10), 6n)],
        currencyCode: "EUR",
        minColumns: 1,
        now,
        explicitRange: range,
      },
      commonAccumulator(),
    );
    expect(columns).toHaveLength(1);
    expect(columns[0].range.equals(range)).toBe(true);
    expect(columns[0].expenseValue).toBe(6n);
  });
});

describe("columns by category", () => {
  it("keep each column's categories in first-occurrence order and collect the categories of all columns", () => {
    const categories = new Map();
    const columns = buildColumns(
      {
        period: "month",
        firstWeekday: 1,
        operations: [
          op("a", DateTime.local(2024, 11, 9), 2n, taxi),
          op("b", DateTime.local(2024, 11, 8), 3n, food),
          op("c", DateTime.local(2024, 11, 7), 4n, taxi),
          op("d", DateTime.local(2024, 10, 7), 1n, food),
        ],
        currencyCode: "USD",
        minColumns: 6,
        now,
      },
      byCategoryAccumulator(categories),
    );
    expect(columns).toHaveLength(6);
    // Taxi adds up to 2 + 4 = 6 and stays first because its newest entry precedes food's.
    expect([...columns[0].amounts].map(([uid, amount]) => [uid, amount.value, amount.currencyCode])).toEqual([
      ["taxi", 6n, "USD"],
      ["food", 3n, "USD"],
    ]);
    expect(columns[0].totalAmount?.value).toBe(9n);
    // Taxi is absent from October because the sums restart with each column, while the shared map
    // keeps both categories.
    expect([...columns[1].amounts.keys()]).toEqual(["food"]);
    expect(columns[2].totalAmount).toBeNull();
    expect([...categories.keys()]).toEqual(["taxi", "food"]);
  });

  it("are read out with their amounts in the chart's currency, an empty column as a zero amount", () => {
    const categories = new Map();
    const columns = buildColumns(
      {
        period: "month",
        firstWeekday: 1,
        operations: [op("a", DateTime.local(2024, 11, 9), 250n, taxi), op("b", DateTime.local(2024, 11, 8), 3n, food)],
        currencyCode: "USD",
        minColumns: 2,
        now,
      },
      byCategoryAccumulator(categories),
    );
    const model = stackedChartModel(columns, [...categories.values()], (category) => category.uid, null);
    // Sums are in minor units, so 250 reads as $2.50. The empty column has no total to take a
    // currency from and relies on its own `currencyCode`.
    expect(columns.map((column) => model.describe(column))).toEqual(["taxi $2.50, food $0.03", "$0"]);
  });
});
