import { useDrag } from "@use-gesture/react";
import { type ReactNode, useRef, useState } from "react";
import type { DateRange } from "../../foundation/utils/date-range";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { DateRangePickerLocalizations } from "../../l10n/date_range_picker/date-range-picker-localizations";
import { formatDateNumber } from "../../l10n/date-skeletons";
import { useLocalizations } from "../../l10n/localizations-provider";
import type { AppNavigator } from "../../navigation/app-navigator";
import { CalendarButton } from "./calendar-button";
import { DatesPickerDialog } from "./dates-picker-dialog";
import { isMonthSelectable, monthOnYearPage, monthRange, yearAfterSwipe } from "./month-pages";
import { usePageSlide } from "./page-slide";
import { PickerArrow } from "./picker-arrow";
import { usePickerColors } from "./picker-colors";
import styles from "./select-week.module.css";
import { showPicker, usePickerClose } from "./show-picker";

/** Opens the month dialog (a tap outside does not close it); answers with the chosen month, or none after Cancel. */
export function showSelectMonth(navigator: AppNavigator, start: DateTime): Promise<DateRange | undefined> {
  return showPicker<DateRange>(navigator, false, () => <SelectMonth start={start} />);
}

function SelectMonth({ start }: { start: DateTime }): ReactNode {
  const messages = useLocalizations(DateRangePickerLocalizations);
  const year = (value: number) => formatDateNumber(value, messages.localeName);
  const close = usePickerClose();
  const colors = usePickerColors();
  const [now] = useState(() => DateTimeUtils.now());
  const [current, setCurrent] = useState(start);
  const toYear = (year: number) => setCurrent((date) => monthOnYearPage(year - 1970, date, now));
  // The year pages follow a sideways swipe and, released, turn to the year it leads to.
  const [drag, setDrag] = useState(0);
  const swipe = useDrag(
    ({ last, movement: [movement], swipe: [flick], currentTarget }) => {
      if (!last) {
        setDrag(movement);
        return;
      }
      setDrag(0);
      const element = currentTarget as HTMLElement;
      const rightToLeft = getComputedStyle(element).direction === "rtl";
      const year = yearAfterSwipe(
        current.year,
        { movement, flick: flick as -1 | 0 | 1, width: element.clientWidth || 288, rightToLeft },
        now,
      );
      if (year !== current.year) toYear(year);
    },
    { axis: "x", filterTaps: true },
  );
  const yearPage = useRef<HTMLDivElement>(null);
  usePageSlide(yearPage, current.year);
  return (
    <div style={colors}>
      <DatesPickerDialog
        title={messages.selectMonthDialogTitle}
        subtitle={messages.monthWithYear(current)}
        titleColor="var(--cal-title)"
        onOk={() => close(monthRange(current))}
        body={
          <>
            <div className={styles.navigation}>
              <PickerArrow
                isPrevious
                shown={current.year > 1970}
                label={year(current.year - 1)}
                onClick={() => toYear(current.year - 1)}
              />
              <span className={styles.year}>{year(current.year)}</span>
              <PickerArrow
                shown={current.year < now.year}
                label={year(current.year + 1)}
                onClick={() => toYear(current.year + 1)}
              />
            </div>
            <div className={styles.yearViewport}>
              <div
                ref={yearPage}
                className={`${styles.grid} ${styles.swipeable}`}
                data-testid="year-pages"
                style={{ transform: drag ? `translateX(${drag}px)` : undefined }}
                {...swipe()}
              >
                {Array.from({ length: 12 }, (_, k) => {
                  const month = k + 1;
                  const name = messages.getMonthByNumber(month);
                  if (!isMonthSelectable(current.year, month, now)) {
                    // A month still ahead is shown but cannot be chosen: a disabled button says so to assistive
                    // technology, and its faded text is then not held to the contrast of readable text.
                    return (
                      <button key={month} type="button" disabled className={styles.futureMonth}>
                        {name}
                      </button>
                    );
                  }
                  return (
                    <CalendarButton
                      key={month}
                      text={name}
                      buttonId={month}
                      selectedButtonId={current.month}
                      selectedButtonColor="var(--cal-selected-day)"
                      animated
                      onTap={(id) => setCurrent((date) => DateTimeUtils.copyWith(date, { month: id, day: 1 }))}
                    />
                  );
                })}
              </div>
            </div>
          </>
        }
      />
    </div>
  );
}
