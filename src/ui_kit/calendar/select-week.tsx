import { type ReactNode, useLayoutEffect, useReducer, useRef, useState } from "react";
import type { DateRange } from "../../foundation/utils/date-range";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { DateRangePickerLocalizations } from "../../l10n/date_range_picker/date-range-picker-localizations";
import { formatDateNumber } from "../../l10n/date-skeletons";
import { useLocalizations } from "../../l10n/localizations-provider";
import type { AppNavigator } from "../../navigation/app-navigator";
import { inlineScrollStart, scrollInlineTo } from "../layout/inline-scroll";
import { CalendarButton } from "./calendar-button";
import { DatesPickerDialog } from "./dates-picker-dialog";
import { PickerArrow } from "./picker-arrow";
import { usePickerColors } from "./picker-colors";
import styles from "./select-week.module.css";
import { showPicker, usePickerClose } from "./show-picker";
import { usePickerFirstWeekday } from "./use-picker-first-weekday";
import { WeekDialogModel } from "./week-dialog-model";
import { lastDayOf } from "./week-pages";

/** Five weeks fill the strip's width. */
const WEEKS_PER_STRIP = 5;
const FALLBACK_STRIP_WIDTH = 320;

/** Opens the week dialog (a tap outside does not close it); answers with the chosen week, or none after Cancel. */
export function showSelectWeek(navigator: AppNavigator, dateRange: DateRange): Promise<DateRange | undefined> {
  return showPicker<DateRange>(navigator, false, () => <SelectWeek dateRange={dateRange} />);
}

function SelectWeek({ dateRange }: { dateRange: DateRange }): ReactNode {
  const messages = useLocalizations(DateRangePickerLocalizations);
  const year = (value: number) => formatDateNumber(value, messages.localeName);
  const close = usePickerClose();
  const colors = usePickerColors();
  const firstWeekday = usePickerFirstWeekday();
  const [model, setModel] = useState(() => new WeekDialogModel(dateRange, firstWeekday, DateTimeUtils.now()));
  if (model.pages.firstWeekday !== firstWeekday) {
    setModel(new WeekDialogModel(dateRange, firstWeekday, DateTimeUtils.now()));
  }
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const strip = useRef<HTMLDivElement>(null);
  const [scrollStart, setScrollStart] = useState(0);
  const [jump, setJump] = useState(0);
  const stripWidth = strip.current?.clientWidth || FALLBACK_STRIP_WIDTH;
  const weekWidth = stripWidth / WEEKS_PER_STRIP;

  // Every selection by arrow, week or tab brings the chosen week to the strip's middle.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on each jump request
  useLayoutEffect(() => {
    const element = strip.current;
    if (!element) return;
    const start = Math.max(0, (model.highlightedIndex - 2) * weekWidth);
    scrollInlineTo(element, start);
    setScrollStart(start);
  }, [jump, model]);

  const act = (change: () => void, moveStrip: boolean) => {
    change();
    rebuild();
    if (moveStrip) setJump((n) => n + 1);
  };
  const week = model.selectedWeek;
  const first = Math.max(0, Math.floor(scrollStart / weekWidth) - 2);
  const last = Math.min(model.pages.count - 1, first + WEEKS_PER_STRIP + 4);
  const visible = Array.from({ length: Math.max(0, last - first + 1) }, (_, k) => first + k);

  return (
    <div style={colors}>
      <DatesPickerDialog
        title={messages.selectWeekDialogTitle}
        subtitle={messages.getRangeWeekWithYear(week.start, lastDayOf(week))}
        titleColor="var(--range-month-title)"
        onOk={() => close(model.result())}
        body={
          <>
            <div className={styles.navigation}>
              <PickerArrow
                isPrevious
                shown={model.hasPreviousYear}
                label={year(model.shownYear - 1)}
                onClick={() => act(() => model.stepYear(-1), true)}
              />
              <span className={styles.year}>{year(model.shownYear)}</span>
              <PickerArrow
                shown={model.hasNextYear}
                label={year(model.shownYear + 1)}
                onClick={() => act(() => model.stepYear(1), true)}
              />
            </div>
            <div className={styles.tabs} role="tablist">
              {Array.from({ length: 12 }, (_, tab) => (
                <button
                  type="button"
                  role="tab"
                  // biome-ignore lint/suspicious/noArrayIndexKey: the twelve months
                  key={tab}
                  aria-selected={tab === model.monthTab}
                  className={`${styles.tab} ${tab === model.monthTab ? styles.tabSelected : ""}`}
                  onClick={() => act(() => model.tapMonthTab(tab), true)}
                >
                  {messages.getMonthByNumber(tab + 1)}
                </button>
              ))}
            </div>
            <div
              ref={strip}
              className={styles.strip}
              onScroll={(event) => {
                const start = inlineScrollStart(event.currentTarget);
                setScrollStart(start);
                const middle = Math.round(start / weekWidth + (WEEKS_PER_STRIP - 1) / 2);
                if (middle !== model.highlightedIndex) act(() => model.scrolledTo(middle), false);
              }}
            >
              <div style={{ inlineSize: model.pages.count * weekWidth, blockSize: 1 }} />
              {visible.map((index) => {
                const range = model.pages.weekAt(index);
                return (
                  <div
                    key={index}
                    className={styles.week}
                    style={{ insetInlineStart: index * weekWidth, inlineSize: weekWidth }}
                  >
                    <CalendarButton
                      text={messages.getWeekDatesRange(range.start, lastDayOf(range))}
                      label={messages.getRangeWeekWithYear(range.start, lastDayOf(range))}
                      buttonWidth={64}
                      buttonId={index}
                      selectedButtonId={model.highlightedIndex}
                      selectedButtonColor="var(--cal-selected-day)"
                      unSelectedTextColor="var(--week-unselected-text)"
                      onTap={(id) => act(() => model.tapWeek(id), false)}
                    />
                  </div>
                );
              })}
            </div>
          </>
        }
      />
    </div>
  );
}
