import { type ReactNode, useCallback, useEffect, useMemo, useState } from "react";
import type { DateRange } from "../../foundation/utils/date-range";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { argbCss } from "../home/chart-geometry";
import type { Period } from "./chart-period";
import { ChartPeriodController, type TooltipsController } from "./chart-tooltips";
import styles from "./charts.module.css";
import { cellHeight } from "./column-cell-layout";
import { type ColumnChartModel, ColumnChartRow } from "./column-chart-row";
import { visiblePeriodLabel } from "./visible-period-label";

/** The column titles of a period kind, from a column's range: the year, the short month, the week's first day, or the day with its weekday on two lines. */
function useRangeLabel(period: Period): (range: DateRange) => string {
  const messages = useLocalizations(AppLocalizations);
  return useCallback(
    (range: DateRange) => {
      const start = range.start;
      switch (period) {
        case "year":
          return messages.y(start);
        case "month":
          return messages.getChartXLabelByMonth(start);
        case "week":
          return messages.getChartXLabelByWeek(start);
        case "day":
          return messages.getChartXLabelByDay(start);
      }
    },
    [messages, period],
  );
}

/**
 * A scrolling column chart of the width its parent offers, 200 px high, with the visible-period label under it and,
 * when given, the legend last. The chart and its label share one period controller for the frame's life, so a rebuild
 * with the same columns keeps the label.
 */
export function ChartFrame<C>({
  period,
  model,
  tooltips,
  updateToken,
  onSelected,
  onCleared,
  periodSpace,
  legend,
}: {
  readonly period: Period;
  readonly model: ColumnChartModel<C>;
  readonly tooltips: TooltipsController;
  readonly updateToken: unknown;
  readonly onSelected: (column: number, bar: number) => void;
  readonly onCleared: () => void;
  readonly periodSpace: { readonly above?: number; readonly below?: number };
  readonly legend?: ReactNode;
}): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const label = useRangeLabel(period);
  const controller = useMemo(() => new ChartPeriodController(), []);
  const [width, setWidth] = useState(0);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (element === null) return;
    // A page covered by the one it opened is hidden and measures 0: the row keeps its last width, and with it its
    // scroll, selection and bubble for when the page shows again.
    const measure = () => {
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return (
    <div className={styles.frame}>
      <div ref={setElement} className={styles.frameChart} style={{ blockSize: cellHeight }}>
        {width > 0 && (
          <ColumnChartRow
            width={width}
            period={period}
            model={model}
            updateToken={updateToken}
            label={label}
            periodController={controller}
            tooltips={tooltips}
            ariaLabel={messages.chartsScreenTitle}
            loadingLabel={messages.chartColumnLoading}
            onSelected={onSelected}
            onCleared={onCleared}
          />
        )}
      </div>
      <ChartPeriod
        period={period}
        controller={controller}
        spaceAbove={periodSpace.above}
        spaceBelow={periodSpace.below}
      />
      {legend}
    </div>
  );
}

/**
 * The label naming the period of the columns in view: nothing by years, the year by months and weeks, the month with
 * its year by days. It follows the chart's controller a microtask after each change.
 */
function ChartPeriod({
  period,
  controller,
  spaceBelow = 0,
  spaceAbove = 0,
}: {
  readonly period: Period;
  readonly controller: ChartPeriodController;
  readonly spaceBelow?: number;
  readonly spaceAbove?: number;
}): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const [range, setRange] = useState<DateRange | null>(controller.value);
  useEffect(() => {
    setRange(controller.value);
    let live = true;
    const listener = () =>
      queueMicrotask(() => {
        if (live) setRange(controller.value);
      });
    controller.addListener(listener);
    return () => {
      live = false;
      controller.removeListener(listener);
    };
  }, [controller]);
  if (period === "year") return <div />;
  return (
    <p
      className={styles.periodLabel}
      style={{ marginBlockStart: spaceAbove, marginBlockEnd: spaceBelow }}
      data-testid="chart-period"
    >
      {visiblePeriodLabel(period, range, messages)}
    </p>
  );
}

export interface ChartLegendData {
  readonly title: string;
  readonly color: number;
}

/** A row of coloured dots with their titles, spread evenly, scrolling sideways when it does not fit. */
export function ChartLegend({ items }: { readonly items: readonly ChartLegendData[] }): ReactNode {
  return (
    <ul className={styles.legend} data-testid="chart-legend">
      {items.map((item) => (
        <li key={item.title} className={styles.legendItem}>
          <span className={styles.legendDot} style={{ background: argbCss(item.color) }} />
          <span className={styles.legendText}>- {item.title}</span>
        </li>
      ))}
    </ul>
  );
}
