import type { ReactNode } from "react";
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

/** The abbreviated weekday names over the day columns; 1 July 2019 is a Monday, so day w of it falls on weekday w. */
export function WeekdaysRow({ cellWidth, firstWeekday, localeName, color }: WeekdaysRowProps): ReactNode {
  return (
    <div className={styles.weekdays} aria-hidden="true">
      {weekdayColumns(firstWeekday).map((weekday) => (
        <span key={weekday} className={styles.weekday} style={{ inlineSize: cellWidth, color }}>
          {formatDateSkeleton(DateTime.local(2019, 7, weekday), "EE", localeName)}
        </span>
      ))}
    </div>
  );
}
