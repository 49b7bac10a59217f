import { type KeyboardEvent, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { DateRange } from "../../foundation/utils/date-range";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { DateRangePickerLocalizations } from "../../l10n/date_range_picker/date-range-picker-localizations";
import { formatDateNumber } from "../../l10n/date-skeletons";
import { useLocalizations } from "../../l10n/localizations-provider";
import type { AppNavigator } from "../../navigation/app-navigator";
import { DatesPickerDialog } from "./dates-picker-dialog";
import { dayKey, movedByKey } from "./day-keys";
import { monthGridRows } from "./month-grid-layout";
import { usePickerColors } from "./picker-colors";
import styles from "./range-calendar.module.css";
import {
  bandCorners,
  confirmSelection,
  initialSelection,
  type RangeCalendarResult,
  rangeEntryType,
  type SelectedRange,
  tapDay,
} from "./range-selection";
import { showPicker, usePickerClose } from "./show-picker";
import { usePickerFirstWeekday } from "./use-picker-first-weekday";
import { WeekdaysRow } from "./weekdays-row";

/** Every month is given the height of six weeks, so the list can place any month without measuring the others. */
const MONTH_HEIGHT = 36 + 6 * 40;
const LIST_HEIGHT = 345;
/** Months after the current one stay in the list (greyed) for this many years. */
const FUTURE_YEARS = 5;

/** Opens the period dialog; a tap outside closes it. Answers with the period or all time, or none. */
export function showRangeCalendar(
  navigator: AppNavigator,
  options: { isAllTime: boolean; dateRange: DateRange },
): Promise<RangeCalendarResult | undefined> {
  return showPicker<RangeCalendarResult>(navigator, true, () => <RangeCalendar {...options} />);
}

function monthIndexOf(d: DateTime): number {
  return (d.year - 1970) * 12 + d.month - 1;
}

function RangeCalendar({ isAllTime, dateRange }: { isAllTime: boolean; dateRange: DateRange }): ReactNode {
  const messages = useLocalizations(DateRangePickerLocalizations);
  const close = usePickerClose();
  const colors = usePickerColors();
  const firstWeekday = usePickerFirstWeekday();
  const [now] = useState(() => DateTimeUtils.now());
  const [selection, setSelection] = useState<SelectedRange>(() => initialSelection(dateRange, now));
  const [allTime, setAllTime] = useState(isAllTime);
  // The days are one stop of Tab: the day last reached (by the arrow keys or a tap), at first the period's end.
  const [tabDay, setTabDay] = useState(() => {
    const end = selection.end ?? now;
    return end.isBefore(now) ? end : DateTimeUtils.startOfToday();
  });
  const [scrollTop, setScrollTop] = useState(0);
  const list = useRef<HTMLDivElement>(null);
  const monthCount = monthIndexOf(now) + 1 + FUTURE_YEARS * 12;

  // Opens once on the month of the end day (else the current month); later marks do not move the list. The dialog
  // may not be laid out yet when this first runs (a list without a size cannot scroll), so the position is applied
  // again each time the list changes size until it holds.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, on opening
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const wanted = Math.min(monthIndexOf(selection.end ?? now), monthCount - 1) * MONTH_HEIGHT;
    setScrollTop(wanted);
    const apply = () => {
      element.scrollTop = wanted;
      return Math.abs(element.scrollTop - wanted) < 1;
    };
    if (apply()) return;
    const observer = new ResizeObserver(() => {
      if (apply()) observer.disconnect();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The arrow keys move the focus from day to day (Page Up and Down by months); the list follows the focused day.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const element = list.current;
    const key = (event.target as HTMLElement).dataset?.day;
    if (!element || key === undefined) return;
    const [y, m, d] = key.split("-").map(Number);
    const rightToLeft = getComputedStyle(element).direction === "rtl";
    const next = movedByKey(DateTime.local(y, m, d), event.key, rightToLeft);
    if (next === undefined || next.year < 1970 || !next.isBefore(now)) return;
    event.preventDefault();
    setTabDay(next);
    const top = monthIndexOf(next) * MONTH_HEIGHT;
    if (top < element.scrollTop || top + MONTH_HEIGHT > element.scrollTop + element.clientHeight) {
      element.scrollTop = top;
      setScrollTop(top);
    }
    requestAnimationFrame(() => element.querySelector<HTMLButtonElement>(`[data-day="${dayKey(next)}"]`)?.focus());
  };

  const first = Math.max(0, Math.floor(scrollTop / MONTH_HEIGHT) - 1);
  const last = Math.min(monthCount - 1, Math.floor((scrollTop + LIST_HEIGHT) / MONTH_HEIGHT) + 1);
  const visible = Array.from({ length: last - first + 1 }, (_, k) => first + k);
  // A list scrolled away from that day keeps its stop on the first day of the month at its top.
  const topMonth = Math.min(monthCount - 1, Math.floor(scrollTop / MONTH_HEIGHT));
  const stopDay = visible.includes(monthIndexOf(tabDay))
    ? tabDay
    : DateTime.local(1970 + Math.floor(topMonth / 12), (topMonth % 12) + 1, 1);
  const subtitle = allTime
    ? messages.rangeCalendarForAllTime
    : messages.getSelectedRangeStringWithYear(selection.start, selection.end);

  return (
    <div style={colors}>
      <DatesPickerDialog
        title={messages.rangeCalendarTitle}
        subtitle={subtitle}
        titleColor="var(--range-month-title)"
        backgroundColor="var(--range-dialog-background)"
        headerColor="var(--range-header)"
        onOk={() => close(confirmSelection(selection, allTime))}
        body={
          <>
            <div className={styles.block}>
              <label className={`${styles.allTime} ${allTime ? "" : styles.allTimeOff}`}>
                <input type="checkbox" checked={allTime} onChange={(event) => setAllTime(event.target.checked)} />
                {messages.rangeCalendarForAllTime}
              </label>
              <div className={styles.weekdays}>
                <WeekdaysRow
                  cellWidth={38}
                  firstWeekday={firstWeekday}
                  localeName={messages.localeName}
                  color="var(--cal-weekday)"
                />
              </div>
            </div>
            <div
              ref={list}
              className={styles.list}
              inert={allTime}
              aria-hidden={allTime}
              onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
              onKeyDown={onKeyDown}
            >
              <div style={{ blockSize: monthCount * MONTH_HEIGHT }}>
                {visible.map((index) => (
                  <MonthView
                    key={index}
                    index={index}
                    now={now}
                    selection={selection}
                    stopDay={stopDay}
                    disabled={allTime}
                    firstWeekday={firstWeekday}
                    title={messages.monthWithYearByNumber((index % 12) + 1, 1970 + Math.floor(index / 12))}
                    dayLabel={(day) => messages.getCurrentDateString(day)}
                    localeName={messages.localeName}
                    onTap={(day) => {
                      setTabDay(day);
                      setSelection((current) => tapDay(current, day));
                    }}
                  />
                ))}
              </div>
            </div>
          </>
        }
      />
    </div>
  );
}

interface MonthViewProps {
  readonly index: number;
  readonly now: DateTime;
  readonly selection: SelectedRange;
  /** The one day that Tab reaches. */
  readonly stopDay: DateTime;
  readonly disabled: boolean;
  readonly firstWeekday: number;
  readonly title: string;
  readonly dayLabel: (day: DateTime) => string;
  readonly localeName: string;
  readonly onTap: (day: DateTime) => void;
}

/** One month of the period list: its title and its days, with the marked range drawn as a band. */
function MonthView(props: MonthViewProps): ReactNode {
  const year = 1970 + Math.floor(props.index / 12);
  const month = (props.index % 12) + 1;
  const rows = monthGridRows(year, month, props.firstWeekday);
  return (
    <section
      className={`${styles.month} ${props.disabled ? styles.monthDisabled : ""}`}
      style={{ insetBlockStart: props.index * MONTH_HEIGHT }}
      aria-label={props.title}
    >
      <h3 className={styles.monthTitle}>{props.title}</h3>
      {rows.map((row, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a month's rows are fixed
        <div className={styles.row} key={r}>
          {row.map((dayNumber, c) =>
            dayNumber === null ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the empty places lead the first row
              <span className={styles.day} key={`e${c}`} />
            ) : (
              <DayOfMonth key={dayNumber} date={DateTime.local(year, month, dayNumber)} {...props} />
            ),
          )}
        </div>
      ))}
    </section>
  );
}

function DayOfMonth(props: MonthViewProps & { date: DateTime }): ReactNode {
  const { date } = props;
  const future = !date.isBefore(props.now);
  const type = rangeEntryType(date, props.selection, props.disabled);
  const corners = props.selection.end === undefined ? undefined : bandCorners(date, type, props.firstWeekday);
  const isEnd = type === "isFirstDay" || type === "isLastDay";
  const numberClass = [
    styles.number,
    isEnd ? styles.end : "",
    type !== "noContain" ? styles.inRange : "",
    DateTimeUtils.isSameDay(date, props.now) ? styles.today : "",
  ].join(" ");
  return (
    <button
      type="button"
      className={styles.day}
      disabled={future}
      aria-label={props.dayLabel(date)}
      aria-pressed={type !== "noContain"}
      tabIndex={DateTimeUtils.isSameDay(date, props.stopDay) ? 0 : -1}
      data-day={dayKey(date)}
      onClick={() => props.onTap(date)}
    >
      {corners && (
        <span
          className={`${styles.band} ${corners.startRound ? styles.roundStart : ""} ${corners.endRound ? styles.roundEnd : ""}`}
        />
      )}
      <span className={numberClass}>{formatDateNumber(date.day, props.localeName)}</span>
    </button>
  );
}
