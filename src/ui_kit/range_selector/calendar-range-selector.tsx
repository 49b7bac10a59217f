import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { type CalendarRangeType, CalendarRangeTypeUtils } from "../../domain/models/calendar-range-type";
import { DateRange } from "../../foundation/utils/date-range";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { loadOnce } from "../../foundation/utils/load-once";
import { DateRangePickerLocalizations } from "../../l10n/date_range_picker/date-range-picker-localizations";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import kit from "../buttons/buttons.module.css";
import { useSwipePaging } from "../calendar/use-swipe-paging";
import { useLoadedOpener } from "../dialogs/use-dialogs";
import { SvgIcon } from "../icons/svg-icon";
import { ScaleDownToFit } from "../layout/scale-down-to-fit";
import { useKitNavigation } from "../navigation/kit-navigation";
import styles from "./calendar-range-selector.module.css";
import { CalendarTabBar } from "./calendar-tab-bar";
import { getRangeByType } from "./range-by-type";
import { rangeLabel } from "./range-label";
import { RangeSelectorPages, SelectedDate, settlePage } from "./range-selector-pages";

export interface CalendarRangeSelectorProps {
  /** Every change the user makes; no range means all time. */
  readonly onChanged: (type: CalendarRangeType, range: DateRange | undefined) => void;
  readonly startDate: DateTime;
  readonly rangeType: CalendarRangeType;
  readonly firstWeekday: number;
  readonly range?: DateRange;
  readonly isAllTime?: boolean;
  /** The last date the strip reaches; its page is the last one. */
  readonly maxDate: DateTime;
  /** The owner drags the strip from outside (the home header's drags); false releases it. */
  readonly isDragging?: boolean;
  /** Each notification moves the strip by the notified horizontal movement, in pixels. */
  readonly dragDelta?: DragDeltaNotifier;
  /** The speed (pixels a second, rightwards positive) at which the outside drag ended. */
  readonly dragVelocity?: number;
}

/** The horizontal movements of a drag outside the selector, one notification each. */
interface DragDeltaNotifier {
  readonly value: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The pickers' code (their calendars and the month picker's drag handling) arrives with the first tap on a label. */
const rangePickers = loadOnce(() => import("./range-pickers"));
type RangePickers = Awaited<ReturnType<typeof rangePickers>>;

const TAB_TYPES: readonly CalendarRangeType[] = ["day", "week", "month", "year", "period"];
const SWIPE_SHARE = 0.25;

interface SelectorState {
  readonly type: CalendarRangeType;
  readonly dateRange: DateRange;
  readonly allTime: boolean;
  readonly selected: SelectedDate;
  readonly pages: RangeSelectorPages;
  readonly page: number;
}

function initialState(props: CalendarRangeSelectorProps): SelectorState {
  const type = props.rangeType;
  const dateRange =
    type === "period"
      ? (props.range ?? new DateRange(DateTime.local(1970, 1, 1), DateTimeUtils.now()))
      : getRangeByType(type, props.startDate, props.firstWeekday);
  const selected = SelectedDate.date(dateRange.contains(props.maxDate) ? props.maxDate : props.startDate);
  const pages = new RangeSelectorPages(props.maxDate, type, props.firstWeekday);
  return {
    type,
    dateRange,
    allTime: props.isAllTime ?? false,
    selected,
    pages,
    page: pages.getIndexPageByDateTime(selected.toDate()),
  };
}

/** The strip's width and the sign of a movement towards later pages, which lie at the end edge (left in RTL). */
function stripGeometry(element: HTMLElement | null): { width: number; forward: 1 | -1 } {
  const width = element?.clientWidth || 1;
  const forward = element && getComputedStyle(element).direction === "rtl" ? 1 : -1;
  return { width, forward };
}

/**
 * The period control: tabs for day, week, month, year and a custom period over a strip with one period per page,
 * paged by swipes, the arrow keys, the previous, today and next buttons, or a picker opened from the label. Only the
 * page on screen and its neighbours are in the document.
 */
export function CalendarRangeSelector(props: CalendarRangeSelectorProps): ReactNode {
  const app = useLocalizations(AppLocalizations);
  const picker = useLocalizations(DateRangePickerLocalizations);
  const { navigator } = useKitNavigation();
  const [state, setState] = useState(() => initialState(props));
  const { type, dateRange, allTime, pages, page } = state;
  const count = pages.getPagesCount();
  const now = DateTimeUtils.now();

  // An owner rebuild: a new type is followed only while a custom period shows; a new first weekday or last day
  // renumbers the pages and keeps the strip on the shown range, reporting it when that moved it to another range. A
  // last day moved on together with the owner's range (home, back on a later day, shows that day's period) brings
  // the strip to the owner's range: kept on the old one, its label would name another period than the numbers under it.
  const owner = useRef({ rangeType: props.rangeType, maxDate: props.maxDate, firstWeekday: props.firstWeekday });
  // biome-ignore lint/correctness/useExhaustiveDependencies: reacts to the owner's options only, against their last values
  useEffect(() => {
    const previous = owner.current;
    owner.current = { rangeType: props.rangeType, maxDate: props.maxDate, firstWeekday: props.firstWeekday };
    const follows = props.rangeType !== previous.rangeType && state.type === "period";
    const sameDay = DateTimeUtils.isSameDay(props.maxDate, previous.maxDate);
    if (!follows && sameDay && props.firstWeekday === previous.firstWeekday) return;
    const nextType = follows ? props.rangeType : state.type;
    const nextPages = new RangeSelectorPages(props.maxDate, nextType, props.firstWeekday);
    const ownerRange = props.range;
    const ownerMoved =
      !sameDay &&
      nextType !== "period" &&
      ownerRange !== undefined &&
      !ownerRange.equals(state.dateRange) &&
      CalendarRangeTypeUtils.byRange(ownerRange, props.firstWeekday) === nextType;
    if (ownerMoved) {
      const moved = ownerRange.contains(props.maxDate) ? props.maxDate : ownerRange.start;
      setState({
        ...state,
        type: nextType,
        pages: nextPages,
        dateRange: ownerRange,
        selected: SelectedDate.date(moved),
        page: nextPages.getIndexPageByDateTime(ownerRange.start),
      });
      return;
    }
    const nextPage = nextPages.getIndexPageByDateTime(state.dateRange.start);
    const next = { ...state, type: nextType, pages: nextPages, page: nextPage };
    const range = nextType === "period" ? state.dateRange : nextPages.getDateRangeByIndexPage(nextPage);
    if (range.equals(state.dateRange)) {
      setState(next);
      return;
    }
    const selected = range.contains(state.selected.toDate())
      ? state.selected
      : state.selected.updatedFrom(range.start, nextType, false);
    report({ ...next, dateRange: range, selected });
  }, [props.rangeType, props.maxDate, props.firstWeekday]);

  const report = (next: SelectorState) => {
    setState(next);
    props.onChanged(next.type, next.allTime && next.type === "period" ? undefined : next.dateRange);
  };

  const toPage = (index: number) => {
    if (type === "period") return;
    const target = Math.min(Math.max(index, 0), count - 1);
    if (target === page) return;
    const range = pages.getDateRangeByIndexPage(target);
    const selected = range.contains(state.selected.toDate())
      ? state.selected
      : state.selected.updatedFrom(range.start, type, false);
    report({ ...state, page: target, dateRange: range, selected });
  };

  const switchTab = (newType: CalendarRangeType) => {
    if (newType === type || newType === "period") return;
    const current = DateTimeUtils.now();
    let selected: SelectedDate;
    if (dateRange.contains(current)) selected = SelectedDate.date(current);
    else {
      const from = state.selected.toDate().isAfter(current) ? current : state.selected.toDate();
      selected = state.selected.updatedFrom(from, newType, true);
    }
    const newPages = pages.copyWith({ type: newType });
    const range = getRangeByType(newType, selected.toDate(), props.firstWeekday);
    report({
      ...state,
      type: newType,
      selected,
      pages: newPages,
      dateRange: range,
      page: newPages.getIndexPageByDateTime(selected.toDate()),
    });
  };

  /** A picker's outcome: the range (or all time) with the kind it is, and the strip on its page. */
  const setRange = (range: DateRange | undefined, rangeAllTime: boolean, selectedDate?: SelectedDate) => {
    const nextRange = range ?? dateRange;
    const nextType = CalendarRangeTypeUtils.byRange(rangeAllTime ? undefined : nextRange, props.firstWeekday);
    let next: SelectorState = { ...state, dateRange: nextRange, allTime: rangeAllTime, type: nextType };
    if (!rangeAllTime && selectedDate) {
      next = { ...next, selected: selectedDate };
      if (range) {
        const nextPages = pages.copyWith({ type: nextType });
        next = { ...next, pages: nextPages, page: nextPages.getIndexPageByDateTime(selectedDate.toDate()) };
      }
    } else if (rangeAllTime) {
      next = { ...next, pages: pages.copyWith({ type: "period" }), page: 0 };
    }
    setState(next);
    props.onChanged(next.type, rangeAllTime ? undefined : next.dateRange);
  };

  const withPickers = useLoadedOpener(rangePickers);
  const openPicker = async (pickerType: CalendarRangeType) => {
    if (pickerType === "year") return;
    await withPickers((pickers) => showPicker(pickerType, pickers));
  };
  const showPicker = async (
    pickerType: CalendarRangeType,
    { showMonthCalendarDialog, showRangeCalendar, showSelectMonth, showSelectWeek }: RangePickers,
  ) => {
    switch (pickerType) {
      case "day": {
        const day = await showMonthCalendarDialog(navigator, {
          selectedDate: dateRange.start,
          initialDate: dateRange.start,
          maxDate: DateTimeUtils.now(),
        });
        if (day) setRange(getRangeByType("day", day, props.firstWeekday), false, SelectedDate.date(day));
        return;
      }
      case "week": {
        const week = await showSelectWeek(navigator, dateRange);
        if (week) setRange(week, false, SelectedDate.date(week.start));
        return;
      }
      case "month": {
        const month = await showSelectMonth(navigator, dateRange.start);
        if (month) setRange(month, false, state.selected.copyWith(month.start.month, month.start.year));
        return;
      }
      case "period": {
        const result = await showRangeCalendar(navigator, { isAllTime: allTime, dateRange });
        // Cancelled: the period shown before stays, a day or a month too while the all-time box is still ticked
        // from an earlier choice; it is reported unchanged.
        if (result === undefined) props.onChanged(type, type === "period" && allTime ? undefined : dateRange);
        else if (result.range === undefined) setRange(undefined, true);
        else setRange(result.range, false, SelectedDate.date(result.range.start));
      }
    }
  };

  // A button shows only where it leads somewhere: the strip ends at the page of the last date, which may lie before now.
  const hasPrevious = type !== "period" && page > 0 && !dateRange.contains(DateTime.local(1970, 1, 1));
  const hasNext = type !== "period" && page < count - 1 && !dateRange.contains(now);

  const swipe = useSwipePaging(SWIPE_SHARE, (step) => toPage(page + step));

  // A drag from outside: the pages follow it between the first and the last page; released, the strip settles on the
  // nearest page or flings on to the next one.
  const strip = useRef<HTMLElement>(null);
  const [outsideDrag, setOutsideDrag] = useState(0);
  const dragLimits = useRef({ page, count });
  dragLimits.current = { page, count };
  useEffect(() => {
    const notifier = props.dragDelta;
    if (!notifier) return;
    const moved = () => {
      const { width, forward } = stripGeometry(strip.current);
      const { page: at, count: pagesCount } = dragLimits.current;
      // Towards later pages the strip can move to the last page, backwards to the first.
      const ahead = (pagesCount - 1 - at) * width;
      const behind = at * width;
      const [lowest, highest] = forward < 0 ? [-ahead, behind] : [-behind, ahead];
      setOutsideDrag((drag) => Math.min(Math.max(drag + notifier.value, lowest), highest));
    };
    notifier.addListener(moved);
    return () => notifier.removeListener(moved);
  }, [props.dragDelta]);
  const wasDragging = useRef(props.isDragging);
  // biome-ignore lint/correctness/useExhaustiveDependencies: acts on the release only, with this render's strip
  useEffect(() => {
    const before = wasDragging.current;
    wasDragging.current = props.isDragging;
    if (props.isDragging === undefined || props.isDragging === before || props.isDragging) return;
    const { width, forward } = stripGeometry(strip.current);
    const target = settlePage(page + (forward * outsideDrag) / width, forward * (props.dragVelocity ?? 0), count);
    setOutsideDrag(0);
    toPage(target);
  }, [props.isDragging]);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const rightToLeft = getComputedStyle(event.currentTarget).direction === "rtl";
    const step = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    toPage(page + (rightToLeft ? -step : step));
  };
  // The buttons are named by the period they lead to.
  const neighbourLabel = (index: number) =>
    index >= 0 && index < count && type !== "period"
      ? rangeLabel(type, pages.getDateRangeByIndexPage(index), allTime, now, app, picker)
      : undefined;
  const nearby = [page - 1, page, page + 1].filter((index) => index >= 0 && index < count);
  const tabLabels: Record<CalendarRangeType, string> = {
    day: app.operationsTabLabelDay,
    week: app.operationsTabLabelWeek,
    month: app.operationsTabLabelMonth,
    year: app.operationsTabLabelYear,
    period: app.operationsTabLabelPeriod,
  };
  return (
    <div className={styles.selector}>
      <CalendarTabBar
        selectedIndex={TAB_TYPES.indexOf(type)}
        tabs={TAB_TYPES.map((tabType) => tabLabels[tabType])}
        onTap={(index) => {
          const tabType = TAB_TYPES[index];
          if (tabType === "period") void openPicker("period");
          else switchTab(tabType);
        }}
      />
      <div className={styles.stripArea}>
        {/* Before the strip, so that the keyboard reaches the buttons in the order they are drawn in. */}
        <div className={`${styles.buttons} ${styles.leading}`}>
          <button
            type="button"
            className={`${styles.button} ${kit.tapArea} ${styles.previous} ${hasPrevious ? "" : styles.hidden}`}
            aria-label={neighbourLabel(page - 1)}
            aria-hidden={!hasPrevious}
            tabIndex={hasPrevious ? 0 : -1}
            onClick={() => toPage(page - 1)}
          >
            <SvgIcon assetName="assets/icons/to_section_left.svg" size={24} matchTextDirection />
          </button>
        </div>
        <section
          className={styles.strip}
          // An owner that pages the strip by its own drags leaves the drags that start here to the strip.
          data-pages-strip=""
          aria-label={tabLabels[type]}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: the strip pages with the arrow keys
          tabIndex={0}
          ref={strip}
          onKeyDown={onKeyDown}
          {...swipe.handlers}
        >
          {nearby.map((index) => {
            const range = index === page ? dateRange : pages.getDateRangeByIndexPage(index, dateRange);
            // The today button stands over the strip's end on the pages that lead on; their labels keep clear of it.
            const leadsOn = type !== "period" && index < count - 1 && !range.contains(now);
            return (
              <div
                key={index}
                className={`${styles.page} ${leadsOn ? styles.clearOfToday : ""}`}
                aria-hidden={index !== page}
                inert={index !== page}
                style={{
                  insetInlineStart: `${(index - page) * 100}%`,
                  transform: `translateX(${swipe.drag + outsideDrag}px)`,
                }}
              >
                <button
                  type="button"
                  className={`${styles.label} ${kit.tapArea} ${type === "year" ? "" : styles.linked}`}
                  data-range-label={index === page ? "current" : undefined}
                  onClick={() => void openPicker(type)}
                >
                  <ScaleDownToFit>{rangeLabel(type, range, allTime, now, app, picker)}</ScaleDownToFit>
                </button>
              </div>
            );
          })}
        </section>
        <div className={styles.buttons}>
          <span className={styles.gap} />
          <button
            type="button"
            className={`${styles.button} ${kit.tapArea} ${styles.today} ${hasNext ? "" : styles.hidden}`}
            aria-hidden={!hasNext}
            tabIndex={hasNext ? 0 : -1}
            aria-label={neighbourLabel(count - 1)}
            onClick={() => toPage(count - 1)}
          >
            <SvgIcon assetName="assets/icons/today_switch.svg" size={24} />
          </button>
          <button
            type="button"
            className={`${styles.button} ${kit.tapArea} ${hasNext ? "" : styles.hidden}`}
            aria-hidden={!hasNext}
            tabIndex={hasNext ? 0 : -1}
            aria-label={neighbourLabel(page + 1)}
            onClick={() => toPage(page + 1)}
          >
            <SvgIcon assetName="assets/icons/to_section_right.svg" size={24} matchTextDirection />
          </button>
        </div>
      </div>
    </div>
  );
}
