/*
 * Draws home's header card: a period selector above a chart that turns from a doughnut into a bar
 * as the header closes, with the total and an optional add button. The closed distance from the
 * props becomes one set of sizes and flags, and these decide which chart is mounted, how it is
 * scaled and where the total stands. The drag hook puts pointer handlers on the whole card and
 * passes the sideways movement to the selector as a dragging flag, a stream of deltas and a
 * release velocity. Picks and taps go back to the parent through callbacks; the header keeps no
 * period of its own.
 */
import { type PointerEvent, type ReactNode, useMemo, useRef, useState } from "react";
import { AmountInCurrency } from "../../domain/currencies/amount";
import { needCompact } from "../../domain/currencies/amount-formatter";
import type { Account } from "../../domain/models/account";
import { type CalendarRangeType, CalendarRangeTypeUtils } from "../../domain/models/calendar-range-type";
import type { TransactionType } from "../../domain/models/transaction-type";
import type { DateRange } from "../../foundation/utils/date-range";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { FloatingAddButton } from "../../ui_kit/buttons/buttons";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { ScaleDownToFit } from "../../ui_kit/layout/scale-down-to-fit";
import { CalendarRangeSelector } from "../../ui_kit/range_selector/calendar-range-selector";
import type { CategorySums } from "./category-sums";
import { DragDeltaSource, HeaderDragTracker } from "./header-drag";
import { chartTransition, headerChartValues, headerOpenness } from "./header-values";
import styles from "./home-header.module.css";
import { DoughnutChart, LinearChart } from "./share-charts";

export interface HomeHeaderProps {
  /** The period's sums per category, as the list below shows them. */
  readonly sums: CategorySums;
  readonly defaultCurrencyCode: string;
  /**
   * Null stands for all time. The selector is then told so, and gets the current moment as its
   * start date.
   */
  readonly dateRange: DateRange | null;
  /**
   * Used twice: to tell which kind of range `dateRange` is, and by the selector to lay out its
   * weeks.
   */
  readonly firstWeekday: number;
  /**
   * With null the total is shown in `defaultCurrencyCode`, otherwise in the account's own
   * currency.
   */
  readonly account: Account | null;
  readonly type: TransactionType;
  readonly sumRounding: boolean;
  /**
   * The latest date the selector is given to offer.
   */
  readonly currentDate: DateTime;
  /** How far the header is closed: its open height less its current one. */
  readonly closedBy: number;
  /** The chart area's width, for the bar. */
  readonly width: number;
  readonly onRangeChanged: (type: CalendarRangeType, range: DateRange | null) => void;
  /** None: no add button (the edit form is not there to open). */
  readonly onAddPressed?: () => void;
  /**
   * Called for a tap on the chart area while the bar shows or the header is between its two forms;
   * fully open, such a tap does nothing.
   */
  readonly onCollapsedTap: () => void;
}

/**
 * Sideways drags anywhere on the header page the period strip: the strip follows each movement and, released,
 * settles or flings on. Drags that start on the strip are its own; a drag ends without the click it would give.
 */
function useHeaderDrag() {
  // Made by a state initializer, so the same tracker and delta source live through all renders of
  // the header and a drag is not lost when one happens in the middle.
  const [tracker] = useState(() => new HeaderDragTracker());
  const [deltas] = useState(() => new DragDeltaSource());
  const [dragging, setDragging] = useState(false);
  const [velocity, setVelocity] = useState(0);
  // True from the end of a drag until the click that follows it is swallowed or the next press
  // begins. A ref, since nothing is drawn from it.
  const dragged = useRef(false);
  // Serves both release and cancel, so a drag the browser takes over also ends and the strip is
  // not left in its dragging state.
  const end = (event: PointerEvent<HTMLElement>) => {
    const released = tracker.up(event.timeStamp);
    // A press that never became a drag leaves the flag down, and its click goes through as a
    // normal tap.
    if (!released.wasDrag) return;
    dragged.current = true;
    // Both updates are batched into one render, so the selector sees the drag end together with
    // the velocity it ended with.
    setVelocity(released.velocity);
    setDragging(false);
  };
  const handlers = {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      // A drag is not certain to be followed by a click. Without this reset, a flag left over from
      // such a drag would swallow the next real tap.
      dragged.current = false;
      // The tracker is not told of a press inside the strip, so the header does not move the strip
      // a second time for the strip's own drag.
      if ((event.target as Element).closest("[data-pages-strip]") !== null) return;
      tracker.down(event.clientX, event.clientY, event.timeStamp);
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const moved = tracker.move(event.clientX, event.clientY, event.timeStamp);
      if (moved.kind === "none") return;
      if (moved.kind === "start") {
        // From here on the pointer's events come to the card even when the finger leaves it, so
        // the release is not missed.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setDragging(true);
      }
      // The starting movement falls through to here as well, so its delta is not lost. Deltas go
      // to the source and not into this hook's state, which is set once as the drag starts and
      // again as it ends.
      deltas.notify(moved.delta);
    },
    onPointerUp: end,
    onPointerCancel: end,
    // Runs in the capture phase, before the handlers of the chart area and the buttons inside the
    // card, so stopping the click here keeps all of them from seeing it.
    onClickCapture(event: { stopPropagation(): void; preventDefault(): void }) {
      if (!dragged.current) return;
      dragged.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
  return { dragging, deltas, velocity, handlers };
}

function isTodayRange(range: DateRange | null): boolean {
  if (range === null) return false;
  const today = DateTimeUtils.startOfToday();
  // The end is exclusive: today is the range from today's midnight to the next day's. A week that
  // contains today has another start or end and gives false.
  return range.start.isAtSameMomentAs(today) && range.end.isAtSameMomentAs(DateTimeUtils.startOfNextDay(today));
}

function transitionStyle(t: number, origin: string) {
  const transition = chartTransition(t);
  // No transition gives no inline style at all, not one with full opacity and a scale of 1.
  return transition === null
    ? undefined
    : { opacity: transition.opacity, transform: `scale(${transition.scale})`, transformOrigin: origin };
}

/** The period selector over the period's doughnut (open) or bar (closed), with the total and the add button. */
export function HomeHeader(props: HomeHeaderProps): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  // The header renders again at each step of its closing while the sums stay the same object, so
  // the chart's values are not worked out anew for each step.
  const chart = useMemo(() => headerChartValues(props.sums), [props.sums]);
  const look = headerOpenness(props.closedBy);
  const currencyCode = props.account?.currencyCode ?? props.defaultCurrencyCode;
  const rangeType = CalendarRangeTypeUtils.byRange(props.dateRange, props.firstWeekday);
  const total = new AmountInCurrency(chart.total, currencyCode);
  const compact = needCompact(total);
  // The total is a bigint, hence `0n`: a strict comparison with `0` would be false for an empty
  // period. Once the doughnut is gone, a zero total is written as an amount and not as the "no
  // data" text.
  const showNoData = look.showDoughnut && chart.total === 0n;
  const dialogs = useDialogs();
  const totalSpan = (
    <span className={styles.total} style={{ fontSize: look.totalFontSize }} data-testid="home-total">
      {total.format({ compact, smartCeil: props.sumRounding })}
    </span>
  );
  const totalText = showNoData ? (
    <span className={styles.noData}>
      {messages.notBalanceLabelByRangeType(props.type, rangeType, isTodayRange(props.dateRange))}
    </span>
  ) : (
    // A total too long for the doughnut's hole ("988 Mio. د.ك") is drawn smaller, whole, as the bar's balance is.
    <ScaleDownToFit>
      {compact ? (
        // A phone has no hover: a tap on a compact total shows it in full.
        <button
          type="button"
          className={styles.totalButton}
          onClick={(event) => {
            // The button lies inside the chart area, whose own click opens a closed header.
            // Without this, one tap would both show the full total and open the header.
            event.stopPropagation();
            void dialogs.showInfo({ text: total.format({ smartCeil: props.sumRounding }) });
          }}
        >
          {totalSpan}
        </button>
      ) : (
        totalSpan
      )}
    </ScaleDownToFit>
  );
  const collapsedTap = look.showBar || look.between ? props.onCollapsedTap : undefined;
  const drag = useHeaderDrag();
  return (
    <section
      className={styles.card}
      aria-label={props.type === "Income" ? messages.appBarTabIncome : messages.appBarTabExpense}
      {...drag.handlers}
    >
      <CalendarRangeSelector
        onChanged={(type, range) => props.onRangeChanged(type, range ?? null)}
        startDate={props.dateRange?.start ?? DateTimeUtils.now()}
        rangeType={rangeType}
        firstWeekday={props.firstWeekday}
        range={props.dateRange ?? undefined}
        isAllTime={props.dateRange === null}
        maxDate={props.currentDate}
        isDragging={drag.dragging}
        dragDelta={drag.deltas}
        dragVelocity={drag.velocity}
      />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the same opening is reached by scrolling the list to its top */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
      <div className={styles.chartArea} onClick={collapsedTap}>
        {look.showDoughnut && (
          <div className={styles.doughnut} style={transitionStyle(look.doughnutTransition, "top center")}>
            <DoughnutChart
              values={chart.values}
              colors={chart.colors}
              centre={look.fullyOpen ? totalText : undefined}
            />
          </div>
        )}
        {look.showBar && (
          <div className={styles.bar} style={transitionStyle(look.barTransition, "center")}>
            <LinearChart values={chart.values} colors={chart.colors} width={Math.max(0, props.width - 12)} />
          </div>
        )}
        {!look.fullyOpen && (
          <div className={styles.closedTotal} style={{ paddingBlockStart: 20 * look.barTransition }}>
            {totalText}
          </div>
        )}
        {props.onAddPressed !== undefined && (
          <div
            className={styles.add}
            style={{
              insetBlockEnd: look.buttonBottom,
              transform: look.buttonScale === 1 ? undefined : `scale(${look.buttonScale})`,
            }}
            data-small={look.smallButton}
          >
            <FloatingAddButton onPressed={props.onAddPressed} label={messages.addOperationLabel} />
          </div>
        )}
      </div>
    </section>
  );
}
