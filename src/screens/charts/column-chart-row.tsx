import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useMountOwned } from "../../foundation/bloc/react/use-mount-owned";
import { useIsRtl } from "../../foundation/modules/text-direction";
import type { DateRange } from "../../foundation/utils/date-range";
import { Debounce } from "../../foundation/utils/debounce";
import { Duration } from "../../foundation/utils/duration";
import { Throttle } from "../../foundation/utils/throttle";
import { argbCss } from "../home/chart-geometry";
import type { Period } from "./chart-period";
import { CellTooltip } from "./chart-tooltip-view";
import { type ChartPeriodController, ColumnTooltip, type TooltipsController } from "./chart-tooltips";
import styles from "./charts.module.css";
import {
  barTop,
  type CellBar,
  cellHeight,
  groupPlace,
  hitBar,
  plotBottomY,
  pxPerPercent,
  tickBottom,
  tickWidth,
  titleFontSize,
  titleGap,
  yOf,
  zeroLineY,
} from "./column-cell-layout";
import {
  animatesBars,
  chartGridColor,
  columnWidth,
  darkened,
  groupSpace,
  maxVisibleAmount,
  type VisibleColumns,
  visibleColumns,
  visibleRange,
} from "./column-chart-geometry";
import { type ColumnSelection, touchColumn } from "./column-selection";

/** Cells built beyond each side of the view, so a short scroll shows no gap. */
const overscan = 3;
const selectionThrottleMs = 500;
const rescaleDebounceMs = 100;
const barAnimationMs = 150;
/** How high (percent of the chart) the pale block stands where a column still loading will show its bars. */
const loadingBarHeight = 30;

/** What one kind of column chart tells the scrolling row about its columns. */
export interface ColumnChartModel<C> {
  readonly columns: readonly C[];
  /** The column width when the columns do not fill the chart. */
  readonly defaultWidth: number;
  /** The width of the column's bar group. */
  readonly groupWidth: number;
  rangeOf(column: C): DateRange;
  /** The amount the bars are scaled by (the column's largest); null for an empty column. */
  scaleAmountOf(column: C): bigint | null;
  /** The column's bars, their left edges from the group's start, in their own colours. */
  bars(column: C, largest: bigint): CellBar[];
  /** The selected bar's height in percent (without the minimum height) and its bubble's text. */
  tooltip(column: C, bar: number, largest: bigint): { readonly percent: number; readonly text: string };
  /** What the column's bars say, for assistive technologies. */
  describe(column: C): string;
  /** The index of the first column still loading (it and the older ones are drawn as loading); none when all are in. */
  readonly loadingFrom?: number | null;
}

export interface ColumnChartRowProps<C> {
  readonly width: number;
  readonly period: Period;
  readonly model: ColumnChartModel<C>;
  /** A new value after every rebuild of the chart with the same columns (one of them replaced in place). */
  readonly updateToken: unknown;
  readonly label: (range: DateRange) => string;
  readonly periodController: ChartPeriodController;
  readonly tooltips: TooltipsController;
  readonly onSelected: (column: number, bar: number) => void;
  /** The selected bar was touched again: nothing is selected any more. */
  readonly onCleared: () => void;
  readonly ariaLabel: string;
  /** What a column still loading says, for assistive technologies. */
  readonly loadingLabel: string;
}

/** The scroll offset from the trailing edge: the row runs against the reading direction, so 0 is the newest column. */
function offsetOf(element: HTMLElement | null): number {
  return element === null ? 0 : Math.abs(element.scrollLeft);
}

/**
 * The horizontally scrolling row of equal column cells, newest at the trailing edge; only the cells in view (and a few
 * beside them) are in the page. Bars are scaled to the largest amount in view, rescaled 100 ms after scrolling stops;
 * a touch on a bar selects it (at most once per 500 ms), dims the others and shows its amount in a bubble; the arrow
 * keys move the selection. The visible columns' period goes to the label under the chart. Columns still loading are
 * drawn as such, with no bars to touch.
 */
export function ColumnChartRow<C>(props: ColumnChartRowProps<C>): ReactNode {
  const { width, period, model, periodController, tooltips } = props;
  const columns = model.columns;
  const count = columns.length;
  const cellWidth = columnWidth(width, count, model.defaultWidth) ?? model.defaultWidth;
  const space = groupSpace(cellWidth);
  const place = groupPlace(cellWidth, model.groupWidth, space, useIsRtl());
  const scroller = useRef<HTMLDivElement | null>(null);
  const [visible, setVisible] = useState<VisibleColumns>(() => visibleColumns(0, width, cellWidth));
  const [largest, setLargest] = useState(0n);
  const [animate, setAnimate] = useState(false);
  const [selection, setSelection] = useState<ColumnSelection | null>(null);
  const largestRef = useRef(0n);
  const selectionRef = useRef<ColumnSelection | null>(null);
  selectionRef.current = selection;
  const cellTooltips = useRef(new Map<number, ColumnTooltip>());
  // A row whose page is covered by the one it opened is hidden and reads a scroll of 0: it goes on with the offset it
  // had, so the columns summed again meanwhile are scaled to those the user will see again.
  const lastOffset = useRef(0);
  const currentOffset = useCallback(() => {
    const element = scroller.current;
    if (element !== null && element.closest("[hidden]") === null) lastOffset.current = offsetOf(element);
    return lastOffset.current;
  }, []);
  /** The offset a scroll of our own goes to: reaching it closes no bubble. */
  const ownScroll = useRef<number | null>(null);
  const timers = useMountOwned(
    () => ({
      throttle: new Throttle(Duration.fromMilliseconds(selectionThrottleMs)),
      debounce: new Debounce(Duration.fromMilliseconds(rescaleDebounceMs)),
    }),
    ({ throttle, debounce }) => {
      throttle.reset();
      debounce.dispose();
    },
  );
  const latest = useRef(props);
  latest.current = props;
  const ranges = useMemo(() => columns.map((column) => model.rangeOf(column)), [columns, model]);
  const loadingFrom = model.loadingFrom ?? count;

  const calcLargest = useCallback(
    (offset: number) => {
      const shown = visibleColumns(offset, width, cellWidth);
      const next = maxVisibleAmount(count, (index) => model.scaleAmountOf(columns[index]), shown);
      setAnimate(animatesBars(largestRef.current, next));
      largestRef.current = next;
      setLargest(next);
    },
    [width, cellWidth, count, model, columns],
  );

  /** Shows the selected bar's amount in its cell's bubble, over that bar. */
  const showBubble = useCallback(
    ({ column, bar }: ColumnSelection) => {
      const { percent, text } = model.tooltip(columns[column], bar, largestRef.current);
      const drawn = model.bars(columns[column], largestRef.current)[bar];
      const span = drawn === undefined ? null : { left: place.start + drawn.x, width: drawn.width };
      cellTooltips.current.get(column)?.show(percent, text, span);
    },
    [model, columns, place.start],
  );

  /**
   * The bars scaled to the columns in view at `offset`; an open bubble follows its bar to a new scale (a scroll of the
   * user's closed it, one of our own to a column chosen from the keyboard keeps it), or to its new amount when
   * `amountsChanged`.
   */
  const rescale = useCallback(
    (offset: number, amountsChanged = false) => {
      const before = largestRef.current;
      calcLargest(offset);
      const selected = selectionRef.current;
      if ((!amountsChanged && largestRef.current === before) || selected === null) return;
      if (cellTooltips.current.get(selected.column)?.controller.shown) showBubble(selected);
    },
    [calcLargest, showBubble],
  );

  const onVisibleColumnChanged = useCallback(() => {
    const offset = currentOffset();
    const own = ownScroll.current !== null && Math.abs(ownScroll.current - offset) < 1;
    if (!own) tooltips.notifyListeners();
    ownScroll.current = null;
    const shown = visibleColumns(offset, width, cellWidth);
    setVisible((previous) => (previous.first === shown.first && previous.last === shown.last ? previous : shown));
    periodController.value = visibleRange(ranges, shown);
    timers.debounce.run(() => rescale(currentOffset()));
  }, [tooltips, width, cellWidth, periodController, ranges, timers, rescale, currentOffset]);

  // A new data set or period: no selection, the newest column in view, the bars scaled to it.
  const dataKey = useRef<{ columns: readonly C[]; period: Period } | null>(null);
  useLayoutEffect(() => {
    const first = dataKey.current === null;
    if (!first && dataKey.current?.columns === columns && dataKey.current.period === period) return;
    dataKey.current = { columns, period };
    if (!first) {
      setSelection(null);
      if (scroller.current !== null) scroller.current.scrollLeft = 0;
      lastOffset.current = 0;
    }
    calcLargest(first ? 0 : currentOffset());
    onVisibleColumnChanged();
  }, [columns, period, calcLargest, onVisibleColumnChanged, currentOffset]);

  // A new width moves the visible columns.
  const widthKey = useRef(width);
  useEffect(() => {
    if (widthKey.current === width) return;
    widthKey.current = width;
    onVisibleColumnChanged();
  }, [width, onVisibleColumnChanged]);

  // The same columns rebuilt (one replaced in place): the scale; scroll position and selection stay, and an open
  // bubble tells the selected bar's new amount over its new height.
  const token = useRef(props.updateToken);
  useEffect(() => {
    if (token.current === props.updateToken) return;
    token.current = props.updateToken;
    rescale(currentOffset(), true);
  }, [props.updateToken, rescale, currentOffset]);

  /** Applies a hit on a bar: the screen hears of it, the selection moves, the bubble shows the selected bar. */
  const applyHit = useCallback(
    (column: number, hit: { readonly bar: number; readonly top: number } | null) => {
      tooltips.notifyListeners();
      const result = touchColumn(selectionRef.current, hit === null ? null : { column, ...hit });
      if (!result.reported) return;
      if (result.selection === null) latest.current.onCleared();
      else latest.current.onSelected(column, hit?.bar ?? 0);
      selectionRef.current = result.selection;
      setSelection(result.selection);
      if (result.selection !== null) showBubble(result.selection);
    },
    [tooltips, showBubble],
  );

  const onTouch = useCallback(
    (column: number, bars: readonly CellBar[], point: { x: number; y: number }) => {
      timers.throttle.run(() => applyHit(column, hitBar(bars, point)));
    },
    [timers, applyHit],
  );

  /** Brings a column wholly into view with a scroll of our own. */
  const reveal = (column: number) => {
    const element = scroller.current;
    if (element === null) return;
    const offset = offsetOf(element);
    const start = column * cellWidth;
    let next = offset;
    if (start < offset) next = start;
    else if (start + cellWidth > offset + width) next = start + cellWidth - width;
    if (next === offset) return;
    ownScroll.current = next;
    // The row runs against the reading direction: its scroll positions count towards the negative side.
    element.scrollLeft = getComputedStyle(element).direction === "rtl" ? -next : next;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const rtl = getComputedStyle(event.currentTarget.parentElement ?? event.currentTarget).direction === "rtl";
    const older = rtl ? "ArrowRight" : "ArrowLeft";
    const newer = rtl ? "ArrowLeft" : "ArrowRight";
    const current = selectionRef.current;
    const step = (from: number, direction: number, bar: number) => {
      for (let column = from; column >= 0 && column < count; column += direction) {
        const bars = model.bars(columns[column], largestRef.current);
        const preferred = bars[bar] !== undefined && barTop(bars[bar]) > 0 ? bar : bars.findIndex(nonEmpty);
        if (preferred >= 0) return { column, bar: preferred, top: barTop(bars[preferred]) };
      }
      return null;
    };
    let target: { column: number; bar: number; top: number } | null = null;
    if (event.key === older || event.key === newer) {
      const direction = event.key === older ? 1 : -1;
      target = current === null ? step(visible.first, 1, 0) : step(current.column + direction, direction, current.bar);
    } else if ((event.key === "ArrowDown" || event.key === "ArrowUp") && current !== null) {
      const bars = model.bars(columns[current.column], largestRef.current);
      const direction = event.key === "ArrowDown" ? 1 : -1;
      for (let bar = current.bar + direction; bar >= 0 && bar < bars.length; bar += direction) {
        if (nonEmpty(bars[bar])) {
          target = { column: current.column, bar, top: barTop(bars[bar]) };
          break;
        }
      }
    } else if (event.key === "Escape" && current !== null) {
      target = { ...current, top: 1 };
    } else {
      return;
    }
    event.preventDefault();
    if (target === null) return;
    reveal(target.column);
    applyHit(target.column, { bar: target.bar, top: target.top });
  };

  const from = Math.max(0, visible.first - overscan);
  const to = Math.min(count - 1, visible.last + overscan);
  const cells: ReactNode[] = [];
  for (let index = from; index <= to; index++) {
    const column = columns[index];
    const loading = index >= loadingFrom;
    cells.push(
      <ColumnCell
        key={`${period}-${index}`}
        index={index}
        offset={index * cellWidth}
        width={cellWidth}
        start={place.start}
        tickX={place.tickX}
        bars={loading ? noBars : model.bars(column, largest)}
        loadingWidth={loading ? model.groupWidth : null}
        selection={selection}
        animate={animate}
        title={props.label(ranges[index])}
        description={loading ? props.loadingLabel : model.describe(column)}
        tooltips={tooltips}
        register={(tooltip) => {
          if (tooltip === null) cellTooltips.current.delete(index);
          else cellTooltips.current.set(index, tooltip);
        }}
        onTouch={onTouch}
      />,
    );
  }

  return (
    // biome-ignore lint/a11y/useSemanticElements: a scrolling chart driven by the arrow keys, not a field set
    <div
      ref={scroller}
      role="group"
      aria-label={props.ariaLabel}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the arrow keys move the selected column
      tabIndex={0}
      className={styles.row}
      onScroll={onVisibleColumnChanged}
      onKeyDown={onKeyDown}
      data-testid="chart-row"
      data-columns={count}
      data-largest={String(largest)}
      data-animate={animate}
    >
      <div className={styles.rowContent} style={{ inlineSize: count * cellWidth, blockSize: cellHeight }}>
        {cells}
      </div>
    </div>
  );
}

const noBars: readonly CellBar[] = [];

function nonEmpty(bar: CellBar): boolean {
  return barTop(bar) > 0;
}

interface ColumnCellProps {
  readonly index: number;
  readonly offset: number;
  readonly width: number;
  readonly start: number;
  readonly tickX: number;
  readonly bars: readonly CellBar[];
  /** The width of the bar group a column still loading shows in its place; none for a column summed. */
  readonly loadingWidth: number | null;
  readonly selection: ColumnSelection | null;
  readonly animate: boolean;
  readonly title: string;
  readonly description: string;
  readonly tooltips: TooltipsController;
  readonly register: (tooltip: ColumnTooltip | null) => void;
  readonly onTouch: (column: number, bars: readonly CellBar[], point: { x: number; y: number }) => void;
}

/** One column: its bars over the zero line, the divider tick, its title below, and its bubble. */
function ColumnCell(props: ColumnCellProps): ReactNode {
  const { index, width, start, bars, selection } = props;
  const box = useRef<HTMLDivElement | null>(null);
  const tooltip = useMountOwned(
    () => new ColumnTooltip(props.tooltips),
    (owned) => owned.dispose(),
  );
  const register = useRef(props.register);
  register.current = props.register;
  useEffect(() => {
    register.current(tooltip);
    return () => register.current(null);
  }, [tooltip]);

  const onPointerDown = (event: PointerEvent<SVGSVGElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    props.onTouch(index, bars, { x: event.clientX - rect.left - start, y: event.clientY - rect.top });
  };
  const lines = props.title.split("\n");
  const titleX = start + (props.loadingWidth ?? barsWidth(bars)) / 2;
  const transition = props.animate ? `y ${barAnimationMs}ms linear, height ${barAnimationMs}ms linear` : "none";
  return (
    <div
      ref={box}
      className={styles.cell}
      style={{ insetInlineStart: props.offset, inlineSize: width }}
      data-testid="chart-cell"
      data-index={index}
    >
      <svg
        width={width}
        height={cellHeight}
        className={styles.cellSvg}
        onPointerDown={onPointerDown}
        role="img"
        aria-label={`${lines.join(" ")}: ${props.description}`}
        aria-busy={props.loadingWidth !== null}
        data-loading={props.loadingWidth !== null}
      >
        <g transform={`translate(${start} 0)`}>
          {props.loadingWidth !== null && (
            <rect
              className={styles.loadingBar}
              x={0}
              width={props.loadingWidth}
              y={yOf(loadingBarHeight)}
              height={loadingBarHeight * pxPerPercent}
              rx={3}
              fill={argbCss(chartGridColor)}
            />
          )}
          {bars.map((bar, barIndex) => {
            const lit = selection === null || (selection.column === index && selection.bar === barIndex);
            return (
              <g key={`bar-${barIndex.toString()}`} data-bar={barIndex}>
                {bar.parts.map((part, partIndex) => (
                  <rect
                    key={`part-${partIndex.toString()}`}
                    x={bar.x}
                    width={bar.width}
                    style={{
                      y: yOf(part.to),
                      height: Math.max(0, (part.to - part.from) * pxPerPercent),
                      transition,
                    }}
                    fill={argbCss(lit ? part.color : darkened(part.color))}
                    data-selected={selection !== null && lit}
                  />
                ))}
              </g>
            );
          })}
        </g>
        <rect
          x={props.tickX}
          y={zeroLineY}
          width={tickWidth}
          height={yOf(tickBottom) - zeroLineY}
          fill={argbCss(chartGridColor)}
        />
        <line x1={0} x2={width} y1={zeroLineY} y2={zeroLineY} stroke={argbCss(chartGridColor)} strokeWidth={0.5} />
        <text x={titleX} y={plotBottomY + titleGap + titleFontSize} className={styles.cellTitle} textAnchor="middle">
          {lines.map((line, lineIndex) => (
            <tspan key={`line-${lineIndex.toString()}`} x={titleX} dy={lineIndex === 0 ? 0 : titleFontSize + 2}>
              {line}
            </tspan>
          ))}
        </text>
      </svg>
      <CellTooltip tooltip={tooltip} anchor={box} />
    </div>
  );
}

/** The group's width, from its first bar's left edge to its last bar's right edge. */
function barsWidth(bars: readonly CellBar[]): number {
  if (bars.length === 0) return 0;
  const last = bars[bars.length - 1];
  return last.x + last.width;
}
