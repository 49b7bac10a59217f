// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TransactionWithTagging } from "../../domain/models/transaction-read-models";
import { DateRange } from "../../foundation/utils/date-range";
import { DateTime } from "../../foundation/utils/date-time";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { createKitHarness } from "../../ui_kit/testing/kit-harness";
import { CommonChartData } from "./chart-data";
import type { Period } from "./chart-period";
import { HideTooltips } from "./chart-tooltip-view";
import { ChartPeriodController, TooltipsController } from "./chart-tooltips";
import {
  ChartsCommonLoadSuccess,
  ChartsLoadInProgress,
  type ChartsState,
  ChartsTransactionsByCategoryLoadSuccess,
} from "./charts-bloc-states";
import { periodTitle, rebuildsChart } from "./charts-screen";
import { barTop, type CellBar, groupPlace, hitBar, yOf } from "./column-cell-layout";
import { commonColumnWidth, groupSpace } from "./column-chart-geometry";
import { ColumnChartRow } from "./column-chart-row";
import { commonBarType, commonChartModel } from "./column-charts";

beforeEach(() => {
  // The row's 500 ms throttle and 100 ms debounce are passed by advancing this clock. Date and
  // performance are faked with the timers, so code that measures elapsed time agrees with code
  // that waits.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance", "Date"] });
});

afterEach(() => {
  // Unmounting comes first, so the row disposes of its throttle and debounce while the clock that
  // started them is still in place.
  cleanup();
  vi.useRealTimers();
});

/** `count` day columns from 1 January 2020 on, newest first; by default the income grows with the column's age. */
function dayColumns(count: number, amounts: (index: number) => [bigint, bigint] = (i) => [BigInt(100 + i), 50n]) {
  return Array.from({ length: count }, (_, index) => {
    // Index 0 gets the highest day: of 10 columns, index 1 is 9 January. With more than 31 columns
    // the day number runs past the month, and the helper relies on DateTime.local carrying it into
    // the following months.
    const day = DateTime.local(2020, 1, 1 + count - 1 - index);
    const [income, expense] = amounts(index);
    // The tuple is income first, but the constructor takes the expense before the income; swapping
    // them here would still compile, as both are bigints.
    return new CommonChartData(
      new DateRange(day, DateTime.local(day.year, day.month, day.day + 1)),
      expense,
      income,
      "EUR",
    );
  });
}

const names = { income: "income", expense: "expenses", profit: "profit", loss: "loss" };

/**
 * What a test gets back from `show`: the spies and controllers the mounted row uses, and a way to
 * render it again with other data.
 */
interface Shown {
  readonly onSelected: ReturnType<typeof vi.fn>;
  readonly onCleared: ReturnType<typeof vi.fn>;
  readonly periodController: ChartPeriodController;
  readonly tooltips: TooltipsController;
  readonly rerender: (
    columns: readonly CommonChartData[],
    period?: Period,
    token?: unknown,
    loadingFrom?: number | null,
  ) => void;
}

/**
 * Mounts the row inside HideTooltips, with a paragraph beside it to touch "outside". The wrapper
 * marked `data-disable-pointer-handle` stands for the chart area, where a touch leaves an open
 * bubble alone.
 */
function show(columns: readonly CommonChartData[], width = 390, loadingFrom: number | null = null): Shown {
  const onSelected = vi.fn();
  const onCleared = vi.fn();
  const periodController = new ChartPeriodController();
  const tooltips = new TooltipsController();
  // Controllers and spies are created once, outside this function, so a rerender updates the
  // mounted row instead of giving it new ones. The model is new on each call; the row tells a new
  // data set by the identity of the column array. Passing undefined for `loading` falls back to
  // the value given to `show`, while null says that no column is loading.
  const view = (
    shown: readonly CommonChartData[],
    period: Period = "day",
    token: unknown = null,
    loading: number | null = loadingFrom,
  ) => (
    <HideTooltips controller={tooltips}>
      <p data-testid="outside">outside</p>
      <div data-disable-pointer-handle="">
        <ColumnChartRow
          width={width}
          period={period}
          model={commonChartModel(shown, names, loading)}
          updateToken={token}
          label={(range) => String(range.start.day)}
          periodController={periodController}
          tooltips={tooltips}
          onSelected={onSelected}
          onCleared={onCleared}
          ariaLabel="Charts"
          loadingLabel="loading"
        />
      </div>
    </HideTooltips>
  );
  const result = render(view(columns));
  // Mounting starts the rescale debounce; running it out here lets each test begin with a settled
  // row.
  act(() => vi.runOnlyPendingTimers());
  return {
    onSelected,
    onCleared,
    periodController,
    tooltips,
    rerender: (next, period, token, loading) => {
      result.rerender(view(next, period, token, loading));
      act(() => vi.runOnlyPendingTimers());
    },
  };
}

/**
 * Read from the page on each call, in document order, so a result taken before a scroll does not
 * change with it.
 */
const shownIndexes = () => screen.getAllByTestId("chart-cell").map((cell) => Number(cell.dataset.index));

/** Presses the pointer on bar `bar` of column `column` (a common column 66 wide). */
function touch(column: number, bar: number, width = commonColumnWidth) {
  const svg = screen
    .getAllByTestId("chart-cell")
    .find((cell) => cell.dataset.index === String(column))
    ?.querySelector("svg");
  // A column outside the view and its overscan has no cell, so a test must scroll to it before
  // touching it.
  if (!svg) throw new Error(`column ${column} is not in the page`);
  // Bars are 16 px wide and start 20 px apart, so the group is 2 * 20 + 16 = 56 px and the added 8
  // px reach a bar's middle. happy-dom lays nothing out, so the svg's rectangle starts at 0 and
  // this x serves as clientX unchanged.
  const x = groupPlace(width, 56, groupSpace(width)).start + bar * 20 + 8;
  act(() => {
    // A height of 2 percent is low enough to lie on any bar that has the minimum height.
    fireEvent.pointerDown(svg, { clientX: x, clientY: yOf(2) });
  });
}

function scrollTo(offset: number) {
  const row = screen.getByTestId("chart-row");
  // The row reads its offset in the scroll handler, so the event is fired by hand after the
  // position is set. A positive offset will do, because the row takes the absolute value.
  act(() => {
    row.scrollLeft = offset;
    fireEvent.scroll(row);
  });
}

describe("ColumnChartRow", () => {
  it("keeps only the visible cells in the page over 3,000 columns, also after scrolling back", () => {
    const { periodController } = show(dayColumns(3000));
    const row = screen.getByTestId("chart-row");
    expect(row.dataset.columns).toBe("3000");
    // 390 px show columns 0 to 5 of 66 px; three more on each side at most.
    expect(shownIndexes()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    // The oldest column in view gives the period its start: 390 / 66 = 5.9, so that is column 5.
    expect(periodController.value?.start.equals(dayColumns(3000)[5].range.start)).toBe(true);

    // The offset is exactly 2000 * 66, so column 1999 ends at the edge and does not count. Columns
    // 2000 to 2005 are in view, and with three more on each side the page holds 1997 to 2008, 12
    // cells.
    scrollTo(2000 * commonColumnWidth);
    const later = shownIndexes();
    expect(later.length).toBeLessThan(16);
    expect(Math.min(...later)).toBe(1997);
    // The label's period follows the scroll at once; it does not wait for the debounce that
    // rescales the bars.
    expect(periodController.value?.end.equals(dayColumns(3000)[2000].range.end)).toBe(true);
  });

  it("fills a wide chart with few columns and rescales the bars 100 ms after scrolling stops", () => {
    // Five columns on 400 px: each 80 wide.
    show(dayColumns(5), 400);
    expect(screen.getAllByTestId("chart-cell")[0].getAttribute("style")).toContain("inline-size: 80px");

    // The first row has to go, or `getByTestId` would find two chart rows and throw.
    cleanup();
    // The older columns hold the larger amounts.
    // The older columns hold the larger amounts; the oldest ten are empty.
    show(dayColumns(40, (i) => [i >= 30 ? 0n : BigInt((i + 1) * 1000), 0n]));
    const row = screen.getByTestId("chart-row");
    // Columns 0 to 5 are in view.
    expect(row.dataset.largest).toBe("6000");
    // Columns 20 to 25 come into view, the largest holding (25 + 1) * 1000 = 26000, but the old
    // scale stays until the scrolling has been still for 100 ms.
    scrollTo(20 * commonColumnWidth);
    act(() => vi.advanceTimersByTime(90));
    expect(row.dataset.largest).toBe("6000");
    act(() => vi.advanceTimersByTime(20));
    expect(row.dataset.largest).toBe("26000");
    // The scale went from 6000 to 26000, both above zero, so the bars glide to their new heights.
    expect(row.dataset.animate).toBe("true");
    // Nothing to show: the bars drop at once.
    scrollTo(34 * commonColumnWidth);
    // Columns 34 to 39 are in view, all of them among the empty ones from index 30 on.
    act(() => vi.advanceTimersByTime(100));
    expect(row.dataset.largest).toBe("0");
    expect(row.dataset.animate).toBe("false");
  });

  it("selects a touched bar, dims the others and shows its amount; a second touch within 500 ms is ignored", () => {
    const { onSelected } = show(dayColumns(10));
    const cell = (index: number) =>
      screen.getAllByTestId("chart-cell").find((item) => item.dataset.index === `${index}`);
    // Index 1 of 10 columns is day 9, with an income of 100 + 1 = 101 cents against 50, which
    // leaves a profit of 51.
    expect(cell(1)?.querySelector("svg")?.getAttribute("aria-label")).toBe(
      "9: income €1.01, expenses €0.50, profit €0.51",
    );
    touch(1, 0);
    expect(onSelected).toHaveBeenLastCalledWith(1, 0);
    expect(screen.getByTestId("chart-tooltip").textContent).toBe("€1.01");
    // A common bar has one part, so one selected bar means one marked rect. With no selection no
    // rect is marked, even though the bars are all drawn in full colour.
    const selected = document.querySelectorAll("rect[data-selected=true]");
    expect(selected).toHaveLength(1);
    expect(selected[0].closest("[data-testid=chart-cell]")?.getAttribute("data-index")).toBe("1");

    // No time has passed since the touch on column 1, so the throttle drops this one before it is
    // even matched to a bar.
    touch(2, 1);
    expect(onSelected).toHaveBeenCalledTimes(1);

    act(() => vi.advanceTimersByTime(500));
    touch(2, 2);
    expect(onSelected).toHaveBeenLastCalledWith(2, 2);
    act(() => vi.runOnlyPendingTimers());
    // Bar 2 is the profit, 102 - 50 = 52 cents. `getByTestId` throws on two matches, so this also
    // proves that the bubble over column 1 has closed.
    expect(screen.getByTestId("chart-tooltip").textContent).toBe("€0.52");
  });

  it("clears the selection and its bubble when the selected bar is touched again, and tells the screen so", () => {
    const { onSelected, onCleared } = show(dayColumns(10));
    touch(0, 1);
    act(() => vi.advanceTimersByTime(500));
    touch(0, 1);
    // The second touch goes to `onCleared` instead of `onSelected`, so the screen does not load
    // the same bar's data again.
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onCleared).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll("rect[data-selected=true]")).toHaveLength(0);
    expect(screen.queryByTestId("chart-tooltip")).toBeNull();
  });

  it("ignores touches on empty bars and closes the bubble on a touch outside the chart, not on one inside", () => {
    const { onSelected } = show(dayColumns(10, (i) => (i === 3 ? [0n, 0n] : [100n, 100n])));
    // The touch falls in the bar's strip, but the bar has no height, so nothing is reported.
    touch(3, 0);
    expect(onSelected).not.toHaveBeenCalled();
    // An ignored touch still uses up the throttle's turn, because the hit is worked out inside it;
    // without this wait the next touch would be dropped.
    act(() => vi.advanceTimersByTime(500));
    touch(0, 0);
    expect(screen.getByTestId("chart-tooltip")).toBeTruthy();
    act(() => {
      // The event starts on the row itself and not on a cell's svg, so it selects nothing and
      // tests just the closing rule.
      fireEvent.pointerDown(screen.getByTestId("chart-row"));
    });
    expect(screen.queryByTestId("chart-tooltip")).toBeTruthy();
    act(() => {
      fireEvent.pointerDown(screen.getByTestId("outside"));
    });
    expect(screen.queryByTestId("chart-tooltip")).toBeNull();
  });

  it("moves the selection with the arrow keys to the older and newer columns, skipping empty ones", () => {
    const { onSelected } = show(dayColumns(10, (i) => (i === 1 ? [0n, 0n] : [100n, 100n])));
    const row = screen.getByTestId("chart-row");
    // With nothing selected, the first press takes the first bar with a height, starting from the
    // newest column in view. Keys bypass the throttle, so no time needs to pass between presses.
    fireEvent.keyDown(row, { key: "ArrowLeft" });
    expect(onSelected).toHaveBeenLastCalledWith(0, 0);
    // The search starts at column 1, finds no bar with a height there and goes on to column 2.
    fireEvent.keyDown(row, { key: "ArrowLeft" });
    expect(onSelected).toHaveBeenLastCalledWith(2, 0);
    fireEvent.keyDown(row, { key: "ArrowDown" });
    expect(onSelected).toHaveBeenLastCalledWith(2, 1);
    // The bar index is kept while moving between columns: expense on column 2 leads to expense on
    // column 0, again past the empty column 1.
    fireEvent.keyDown(row, { key: "ArrowRight" });
    expect(onSelected).toHaveBeenLastCalledWith(0, 1);
    act(() => vi.runOnlyPendingTimers());
    expect(screen.getByTestId("chart-tooltip").textContent).toBe("€1");
  });

  it("moves an open bubble to its bar's new height when the arrow keys scroll other columns into view", () => {
    // The newest column holds the largest amount; the older ones are small.
    show(dayColumns(40, (i) => [i === 0 ? 10_000n : i === 6 ? 2_000n : 1_000n, 0n]));
    const row = screen.getByTestId("chart-row");
    // The first press selects column 0, so the seventh lands on column 6, which ends at 7 * 66 =
    // 462 px, 72 px beyond a 390-px view.
    for (let press = 0; press < 7; press++) fireEvent.keyDown(row, { key: "ArrowLeft" });
    act(() => vi.runOnlyPendingTimers());
    const bubbleTop = () => Number.parseFloat(screen.getByTestId("chart-tooltip").style.top);
    // Column 6 is scrolled in at the leading edge; scaled to the newest column, its income bar is a fifth high.
    expect(Math.abs(row.scrollLeft)).toBe(7 * commonColumnWidth - 390);
    // 2000 of 10000 is 20 percent, so the top is 157 - 32.4 = 124.6. The scale is still the old
    // one, as the scroll event has not been fired yet.
    expect(bubbleTop()).toBeCloseTo(157 - 1.62 * 20, 6);
    // Once the row settles, the newest column is out of view: the bar is the tallest in view, and its bubble over it.
    act(() => {
      // The offset matches the one the key press asked for, so the row takes the scroll as its own
      // and leaves the bubble open; a scroll to another place would close it.
      fireEvent.scroll(row);
    });
    act(() => vi.advanceTimersByTime(100));
    act(() => vi.runOnlyPendingTimers());
    expect(row.dataset.largest).toBe("2000");
    expect(screen.getByTestId("chart-tooltip").textContent).toBe("€20");
    // At 100 percent the formula used above would give 157 - 162 = -5; the bubble is expected at
    // 24 instead.
    expect(bubbleTop()).toBeCloseTo(24, 6);
  });

  it("keeps scroll and selection when a column is replaced in place, and starts over with a new list", () => {
    const columns = dayColumns(30);
    const { rerender } = show(columns);
    scrollTo(3 * commonColumnWidth);
    touch(4, 0);
    // The array is changed in place and stays the same object. A copy with the same contents would
    // count as a new data set and drop the scroll and the selection.
    columns[4] = dayColumns(30, () => [99_900n, 0n])[4];
    rerender(columns, "day", "updated");
    // A new token rescales at once, without the debounce. Column 4 lies in view, as the row shows
    // columns 3 to 8.
    expect(screen.getByTestId("chart-row").dataset.largest).toBe("99900");
    expect(document.querySelectorAll("rect[data-selected=true]")).toHaveLength(1);
    expect(Math.abs(screen.getByTestId("chart-row").scrollLeft)).toBe(3 * commonColumnWidth);

    // The contents equal the first list's, but the array is another one, and that alone starts the
    // row over.
    rerender(dayColumns(30), "day", "new list");
    expect(document.querySelectorAll("rect[data-selected=true]")).toHaveLength(0);
    expect(screen.getByTestId("chart-row").scrollLeft).toBe(0);
  });

  it("has an open bubble tell its column's new amount when the column is replaced in place; a closed one stays closed", () => {
    const columns = dayColumns(30);
    const { rerender } = show(columns);
    touch(2, 0);
    act(() => vi.runOnlyPendingTimers());
    expect(screen.getByTestId("chart-tooltip").textContent).toBe("€1.02");
    columns[2] = dayColumns(30, () => [99_900n, 0n])[2];
    rerender(columns, "day", "updated");
    // The bubble is filled again from the new column, although no touch or key came in between.
    expect(screen.getByTestId("chart-tooltip").textContent).toBe("€999");

    act(() => {
      fireEvent.pointerDown(screen.getByTestId("outside"));
    });
    columns[2] = dayColumns(30, () => [500n, 0n])[2];
    rerender(columns, "day", "updated again");
    // Touching outside closes the bubble but leaves the bar selected; the update refreshes a
    // bubble that is open and does not reopen one.
    expect(screen.queryByTestId("chart-tooltip")).toBeNull();
    expect(document.querySelectorAll("rect[data-selected=true]")).toHaveLength(1);
  });

  it("draws the columns still loading without bars, names them so, and keeps scroll and selection when they come in", () => {
    // Columns from index 6 on hold zeros until they are summed, so the arrow keys find no bar with
    // a height in them.
    const columns = dayColumns(30, (index) => (index < 6 ? [100n, 50n] : [0n, 0n]));
    const { rerender, onSelected } = show(columns, 390, 6);
    const cell = (index: number) => document.querySelector(`[data-testid="chart-cell"][data-index="${index}"] svg`);
    expect([cell(5)?.getAttribute("aria-busy"), cell(6)?.getAttribute("aria-busy")]).toEqual(["false", "true"]);
    expect(cell(6)?.getAttribute("aria-label")).toBe("24: loading");
    // One rect is the pale loading block and the other the divider tick; a bar would add to the
    // count.
    expect(cell(6)?.querySelectorAll("rect[fill]").length).toBe(2);
    scrollTo(3 * commonColumnWidth);
    // Column 7 is in view but passes no bars to the hit test, so the touch is a miss and the
    // selection stays as it was.
    touch(7, 0);
    expect(onSelected).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(600));
    touch(4, 0);
    expect(onSelected).toHaveBeenLastCalledWith(4, 0);
    // The arrow key towards the older columns finds no bar among those loading.
    act(() => {
      fireEvent.keyDown(screen.getByTestId("chart-row"), { key: "ArrowLeft" });
    });
    act(() => {
      fireEvent.keyDown(screen.getByTestId("chart-row"), { key: "ArrowLeft" });
    });
    // The first press moved from column 4 to column 5; the second found nothing older with a
    // height and left the selection there.
    expect(onSelected).toHaveBeenLastCalledWith(5, 0);
    act(() => {
      fireEvent.keyDown(screen.getByTestId("chart-row"), { key: "ArrowLeft" });
    });
    // One call came from the touch on column 4 and one from the first key press.
    expect(onSelected).toHaveBeenCalledTimes(2);

    // Summed into the same list: bars where the loading blocks were, the scroll and the selection kept.
    columns.splice(6, 24, ...dayColumns(30, () => [70n, 20n]).slice(6));
    // The explicit null matters: leaving the argument out would fall back to 6 and keep the
    // columns loading.
    rerender(columns, "day", "summed", null);
    expect([cell(6)?.getAttribute("aria-busy"), cell(6)?.getAttribute("aria-label")]).toEqual([
      "false",
      "24: income €0.70, expenses €0.20, profit €0.50",
    ]);
    expect(document.querySelectorAll("rect[data-selected=true]")).toHaveLength(1);
    expect(Math.abs(screen.getByTestId("chart-row").scrollLeft)).toBe(3 * commonColumnWidth);
  });
});

describe("chart rules", () => {
  it("hits a bar in its strip, 4 px wider on each side, from the plot's top to 4 px under the line", () => {
    // The strips reach 4 px beyond each bar, so those of neighbours overlap in the gap: x = 17 is
    // 1 px from the first bar and 3 px from the second, and the nearer one wins. `top` is the
    // bar's own height, not the height of the touch.
    const bars: CellBar[] = [
      { x: 0, width: 16, parts: [{ from: 0, to: 50, color: 0 }] },
      { x: 20, width: 16, parts: [] },
      { x: 40, width: 16, parts: [{ from: 0, to: 5, color: 0 }] },
    ];
    const cases: [string, { x: number; y: number }, { bar: number; top: number } | null][] = [
      ["on a bar", { x: 8, y: yOf(25) }, { bar: 0, top: 50 }],
      ["4 px beside it", { x: -4, y: yOf(50) - 4 }, { bar: 0, top: 50 }],
      ["5 px beside it", { x: -5, y: yOf(10) }, null],
      ["above a bar", { x: 8, y: yOf(55) }, { bar: 0, top: 50 }],
      ["far above a short bar", { x: 48, y: yOf(60) }, { bar: 2, top: 5 }],
      ["at the plot's top", { x: 48, y: yOf(100) - 4 }, { bar: 2, top: 5 }],
      ["above the plot", { x: 48, y: yOf(100) - 5 }, null],
      ["an empty bar", { x: 28, y: yOf(0) }, { bar: 1, top: 0 }],
      ["under the line", { x: 48, y: yOf(-2) }, { bar: 2, top: 5 }],
      ["below the title's line", { x: 48, y: yOf(0) + 5 }, null],
      ["in a gap nearer the left bar", { x: 17, y: yOf(1) }, { bar: 0, top: 50 }],
      ["in a gap nearer the right bar", { x: 19, y: yOf(1) }, { bar: 1, top: 0 }],
    ];
    // The case's name is passed to `expect` so that a failure says which point went wrong.
    for (const [where, point, hit] of cases) expect(hitBar(bars, point), where).toEqual(hit);
  });

  it("titles a selected week from its first to its last day, not the next week's first", async () => {
    const messages = (await createKitHarness()).messages.find((m) => m instanceof AppLocalizations) as AppLocalizations;
    // The end, 6 January, is the exclusive start of the next week; the title has to step back a
    // day to 5 January.
    const week = new DateRange(DateTime.local(2024, 12, 30), DateTime.local(2025, 1, 6));
    expect(periodTitle(messages, "week", week)).toBe("30 December - 5 January");
    // The year is read from the start of the range, so it is 2024 although most of these days fall
    // in 2025.
    expect(periodTitle(messages, "year", week)).toBe("2024");
  });

  it("maps the common bars to income, expense and no type", () => {
    // The third bar is a difference of the other two, so it has no transaction type to filter by.
    expect([0, 1, 2].map(commonBarType)).toEqual(["Income", "Expense", null]);
  });

  it("stands the common bars in the reading direction: income first from the left, or from the right", () => {
    const [column] = dayColumns(1, () => [300n, 100n]);
    // Heights are rounded to whole percents: with 300 as the largest, 100 gives 33.3 and the
    // profit of 200 gives 66.7.
    const places = (rightToLeft: boolean) =>
      commonChartModel([column], names, null, rightToLeft)
        .bars(column, 300n)
        .map((bar) => [bar.x, Math.round(barTop(bar))]);
    // Income, expense and profit, by bar index; a touch on either side hits the same bar it draws.
    expect(places(false)).toEqual([
      [0, 100],
      [20, 33],
      [40, 67],
    ]);
    // The x positions are mirrored while the array order stays, so index 0 remains the income in
    // both directions.
    expect(places(true)).toEqual([
      [40, 100],
      [20, 33],
      [0, 67],
    ]);
    const model = commonChartModel([column], names, null, true);
    // x = 48 is the middle of the bar at 40 to 56, which is the income here and would be the
    // profit from the left.
    expect(hitBar(model.bars(column, 300n), { x: 48, y: yOf(50) })?.bar).toBe(0);
  });

  it("rebuilds the chart for another column list, never for a selection on the same list nor while loading", () => {
    const fields = {
      period: "month" as const,
      defaultCurrencyCode: "EUR",
      accounts: null,
      allAccounts: [],
      sumRounding: false,
      loadingFrom: null,
    };
    const list = dayColumns(5);
    const common = new ChartsCommonLoadSuccess(fields, list);
    // Selecting makes a new state around the same list, and rebuilding for it would be needless
    // work on each touch.
    const selected = common.applySelected({
      selectedRange: list[0].range,
      selectedTransactions: [] as TransactionWithTagging[],
      selectedType: "Income",
    });
    const byCategory = new ChartsTransactionsByCategoryLoadSuccess(fields, "Expense", [], []);
    const progress = new ChartsLoadInProgress();
    // Each case is the previous state, the next state and whether the chart is rebuilt. Coming out
    // of loading rebuilds even with the same list, since the loading state itself carries no
    // columns to compare with.
    const cases: [ChartsState, ChartsState, boolean][] = [
      [common, selected, false],
      [common, new ChartsCommonLoadSuccess(fields, dayColumns(5)), true],
      [common, progress, false],
      [progress, common.copyWith(), true],
      // The older columns summed into the same list once the kept sums are filled.
      [common.copyWith(list, 2), common.copyWith(list, null), true],
      [common, byCategory, true],
      [
        byCategory,
        byCategory.applySelected({ selectedRange: null, selectedTransactions: null, selectedType: null }),
        false,
      ],
    ];
    // The results are compared as one array, so a failure shows the position of the wrong case and
    // the outcome of the others beside it.
    expect(cases.map(([previous, next]) => rebuildsChart(previous, next))).toEqual(
      cases.map(([, , expected]) => expected),
    );
  });
});
