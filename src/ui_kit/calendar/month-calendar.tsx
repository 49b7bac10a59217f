/*
 * Draws a month calendar whose page index is the single source for the title, the arrows and the
 * grid. Arrows, swipes and keys all change it through one clamping function, and the page
 * arithmetic turns it back into a month. The selected day is held here as well as by the caller,
 * so a tap shows at once, while a changed `selectedDate` overrides it. Days outside the limits
 * stay visible but disabled.
 */
import { type KeyboardEvent, type ReactNode, useState } from "react";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import { DateRangePickerLocalizations } from "../../l10n/date_range_picker/date-range-picker-localizations";
import { formatDateNumber } from "../../l10n/date-skeletons";
import { useLocalizations } from "../../l10n/localizations-provider";
import kit from "../buttons/buttons.module.css";
import { CalculatePages, FIRST_PICKER_DATE, NO_MAX_DATE } from "./calculate-pages";
import { dayKey, movedByKey } from "./day-keys";
import styles from "./month-calendar.module.css";
import { monthGridRows } from "./month-grid-layout";
import { PickerArrow } from "./picker-arrow";
import { usePickerFirstWeekday } from "./use-picker-first-weekday";
import { useSwipePaging } from "./use-swipe-paging";
import { WeekdaysRow } from "./weekdays-row";

export interface MonthCalendarProps {
  /** Called with the tapped day (00:00) after the selection moved to it. */
  readonly onTap: (day: DateTime) => void;
  readonly initialDate?: DateTime;
  readonly selectedDate?: DateTime;
  /** The first day that can be chosen; 1 January 1970 by default. */
  readonly minDate?: DateTime;
  /** The last day that can be chosen; no limit by default. */
  readonly maxDate?: DateTime;
  readonly disabled?: boolean;
}

const oneMicrosecond = new Duration({ microseconds: 1 });
/** A swipe further than this share of the page's width turns the page. */
const SWIPE_SHARE = 0.2;

/**
 * One month per page with a navigation row, the weekday names from the first weekday, and the days, one of which can
 * be selected. Only the page on screen and its two neighbours are in the document, whatever the number of months.
 */
export function MonthCalendar(props: MonthCalendarProps): ReactNode {
  const messages = useLocalizations(DateRangePickerLocalizations);
  const firstWeekday = usePickerFirstWeekday();
  // Worked out once, at the first render, so the page numbering can't shift under the current
  // index. Other limits take effect only when the component is mounted anew.
  const [limits] = useState(() => {
    const min = props.minDate ? DateTimeUtils.startOfDay(props.minDate) : FIRST_PICKER_DATE();
    // The last moment of the final day: a maximum of 31 May becomes 23:59:59.999999 that day. The
    // whole day counts as available, yet the limit stays in May and adds no page for June.
    const maxEnd = props.maxDate ? DateTimeUtils.startOfNextDay(props.maxDate).subtract(oneMicrosecond) : undefined;
    return { min, maxEnd, pages: new CalculatePages(min, maxEnd ?? NO_MAX_DATE()) };
  });
  // Remembers the prop as last seen, to tell a change made by the caller from a tap made here.
  const [selectedOption, setSelectedOption] = useState(props.selectedDate);
  const [selected, setSelected] = useState(() => props.selectedDate && DateTimeUtils.startOfDay(props.selectedDate));
  // State is adjusted during rendering, so the old selection is never painted. Moments are
  // compared, not objects: a caller passing a new but equal date would otherwise undo the user's
  // tap.
  if (!sameInstant(selectedOption, props.selectedDate)) {
    setSelectedOption(props.selectedDate);
    setSelected(props.selectedDate && DateTimeUtils.startOfDay(props.selectedDate));
  }
  // Opens on the initial date, else the selected one, else today.
  const [page, setPage] = useState(() =>
    limits.pages.getIndexPageByDateTime(
      DateTimeUtils.startOfDay(props.initialDate ?? props.selectedDate ?? DateTimeUtils.now()),
    ),
  );
  const [focused, setFocused] = useState<DateTime | undefined>(undefined);
  const pageCount = limits.pages.getPagesCount();
  const current = limits.pages.getDateTimeByIndexPage(page);
  // Year × 12 + month compares whole months, so days don't matter: January 2026 gives 24,313, one
  // more than December 2025 with 24,312.
  const hasPrevious = current.year * 12 + current.month > limits.min.year * 12 + limits.min.month;
  const maxEnd = limits.maxEnd;
  // With no maximum the arrow stays shown, and `goTo` stops at the last page.
  const hasNext = maxEnd === undefined || current.year * 12 + current.month < maxEnd.year * 12 + maxEnd.month;
  const disabled = props.disabled ?? false;
  const previousMonth = DateTimeUtils.addMonths(current, -1);
  const nextMonth = DateTimeUtils.addMonths(current, 1);
  const today = DateTimeUtils.startOfToday();

  // Both limits are inclusive. The minimum was cut to 00:00, so its own day, also built at 00:00,
  // passes.
  const inRange = (day: DateTime) => !day.isBefore(limits.min) && (maxEnd === undefined || !day.isAfter(maxEnd));
  // Keeps the index on an existing page: with 3 pages, −1 becomes 0 and 3 becomes 2.
  const goTo = (index: number) => setPage(Math.min(Math.max(index, 0), pageCount - 1));
  const swipe = useSwipePaging(SWIPE_SHARE, (step) => goTo(page + step));
  // The selection moves before the caller hears of it, so the mark appears even if the caller
  // never passes the new day back.
  const choose = (day: DateTime) => {
    setSelected(day);
    props.onTap(day);
  };

  // Arrow keys start from the day last reached by keyboard, else the selected day, else the 1st of
  // the month. Other keys and moves beyond the limits return before `preventDefault`, leaving them
  // to the browser.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const rightToLeft = getComputedStyle(event.currentTarget).direction === "rtl";
    const from = focused ?? selected ?? DateTime.local(current.year, current.month, 1);
    const next = movedByKey(from, event.key, rightToLeft);
    if (next === undefined || !inRange(next)) return;
    event.preventDefault();
    setFocused(next);
    goTo(limits.pages.getIndexPageByDateTime(next));
    requestAnimationFrame(() =>
      event.currentTarget?.querySelector<HTMLButtonElement>(`[data-day="${dayKey(next)}"]`)?.focus(),
    );
  };

  const focusDay = focused ?? selected;
  // Builds the rows of one page, which may be a neighbour of the one on screen. The grid gives
  // null for places before the 1st, drawn as empty cells so the days stay under their weekday.
  const renderPage = (index: number) => {
    const month = limits.pages.getDateTimeByIndexPage(index);
    const rows = monthGridRows(month.year, month.month, firstWeekday);
    // The page's first day that can be chosen (its first page may start after the 1st) takes the focus by Tab.
    const tabDay =
      focusDay && focusDay.year === month.year && focusDay.month === month.month ? focusDay.day : month.day;
    return rows.map((row, r) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: a month's rows are fixed
      <div className={styles.row} key={r}>
        {row.map((dayNumber, c) => {
          // biome-ignore lint/suspicious/noArrayIndexKey: the empty places lead the first row
          if (dayNumber === null) return <span className={styles.empty} key={`e${c}`} />;
          const day = DateTime.local(month.year, month.month, dayNumber);
          // A selected day outside the limits is still reported as pressed but doesn't get the
          // selected look.
          const isSelected = selected !== undefined && DateTimeUtils.isSameDay(day, selected);
          const available = inRange(day);
          const numberClass = [
            styles.number,
            isSelected && available ? styles.selected : "",
            DateTimeUtils.isSameDay(day, today) ? styles.today : "",
          ].join(" ");
          // Only one day on the visible page has `tabIndex` 0, so Tab enters the grid once instead
          // of stopping at every day.
          return (
            <button
              type="button"
              key={dayNumber}
              className={`${styles.cell} ${kit.tapArea}`}
              data-day={dayKey(day)}
              aria-pressed={isSelected}
              aria-label={messages.getCurrentDateString(day)}
              disabled={!available || disabled}
              tabIndex={index === page && dayNumber === tabDay ? 0 : -1}
              onClick={() => choose(day)}
            >
              <span className={numberClass}>{formatDateNumber(dayNumber, messages.localeName)}</span>
            </button>
          );
        })}
      </div>
    ));
  };

  // The filter drops neighbours that don't exist: page 0 leaves 0 and 1. Sections are keyed by
  // page index, so a neighbour keeps its element when it becomes the current page.
  const nearby = [page - 1, page, page + 1].filter((index) => index >= 0 && index < pageCount);
  return (
    <div className={`${styles.calendar} ${disabled ? styles.disabledCalendar : ""}`}>
      <div className={styles.navigation} inert={disabled}>
        <PickerArrow
          isPrevious
          shown={hasPrevious}
          label={messages.monthWithYearByNumber(previousMonth.month, previousMonth.year)}
          onClick={() => goTo(page - 1)}
        />
        <span className={`${styles.title} ${disabled ? styles.titleDisabled : ""}`} aria-live="polite">
          {messages.monthWithYearByNumber(current.month, current.year)}
        </span>
        <PickerArrow
          shown={hasNext}
          label={messages.monthWithYearByNumber(nextMonth.month, nextMonth.year)}
          onClick={() => goTo(page + 1)}
        />
      </div>
      <WeekdaysRow cellWidth={44} firstWeekday={firstWeekday} localeName={messages.localeName} />
      <div className={`${styles.viewport} ${swipe.drag !== 0 ? styles.dragging : ""}`} {...swipe.handlers}>
        {nearby.map((index) => (
          <section
            key={index}
            className={styles.page}
            aria-label={messages.monthWithYearByNumber(
              limits.pages.getDateTimeByIndexPage(index).month,
              limits.pages.getDateTimeByIndexPage(index).year,
            )}
            aria-hidden={index !== page}
            inert={index !== page || disabled}
            data-page={index}
            onKeyDown={onKeyDown}
            style={{ insetInlineStart: `${(index - page) * 100}%`, transform: `translateX(${swipe.drag}px)` }}
          >
            {renderPage(index)}
          </section>
        ))}
      </div>
    </div>
  );
}

/**
 * Two missing dates count as equal, and a missing one differs from any date.
 */
function sameInstant(a: DateTime | undefined, b: DateTime | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.isAtSameMomentAs(b);
}
