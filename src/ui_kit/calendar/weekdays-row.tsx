import type { CSSProperties, ReactNode } from "react";
import { DateTime } from "../../foundation/utils/date-time";
import { formatDateSkeleton } from "../../l10n/date-skeletons";
import styles from "./month-calendar.module.css";
import { weekdayColumns } from "./month-grid-layout";

export interface WeekdaysRowProps {
  readonly cellWidth: number;
  readonly firstWeekday: number;
  readonly localeName: string;
  readonly color?: string;
}

/** Longer abbreviations than this do not fit a day's column at the row's size. */
const MAX_ABBREVIATION_LENGTH = 4;

/**
 * The weekday names over the day columns, in column order: the abbreviated names, or the narrow ones where the
 * locale's abbreviations are whole words (Arabic, Persian, Hebrew, Thai...) that a day's column cannot hold. 1 July
 * 2019 is a Monday, so day w of it falls on weekday w.
 */
export function weekdayLabels(firstWeekday: number, localeName: string): string[] {
  const columns = weekdayColumns(firstWeekday);
  const named = (skeleton: "EE" | "EEEEE") =>
    columns.map((weekday) => formatDateSkeleton(DateTime.local(2019, 7, weekday), skeleton, localeName));
  const short = named("EE");
  return short.some((name) => [...name].length > MAX_ABBREVIATION_LENGTH) ? named("EEEEE") : short;
}

/** The weekday names over the day columns. */
export function WeekdaysRow({ cellWidth, firstWeekday, localeName, color }: WeekdaysRowProps): ReactNode {
  return (
    <div
      className={styles.weekdays}
      style={{ "--weekday-cell": `${cellWidth}px` } as CSSProperties}
      aria-hidden="true"
      data-weekdays
    >
      {weekdayLabels(firstWeekday, localeName).map((name, column) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed, and narrow names repeat ("T", "T")
        <span key={column} className={styles.weekday} style={{ color }}>
          {name}
        </span>
      ))}
    </div>
  );
}
