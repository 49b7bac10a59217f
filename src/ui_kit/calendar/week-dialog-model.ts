import { DateRange } from "../../foundation/utils/date-range";
import { DateTime } from "../../foundation/utils/date-time";
import { lastDayOf, type WeekPages, weekForMonthTab, weekPagesFor } from "./week-pages";

const MIN_DATE = (): DateTime => DateTime.local(1970, 1, 1);

/**
 * The week dialog without its view: the week strip's weeks, the highlighted week, the year in the navigation row and
 * the month tab, changed by the year arrows, taps on weeks and month tabs, and scrolling the strip.
 */
export class WeekDialogModel {
  readonly pages: WeekPages;
  private highlighted: number;
  private year: number;
  private tab: number;

  constructor(
    dateRange: DateRange,
    firstWeekday: number,
    private readonly now: DateTime,
  ) {
    const week = DateRange.week(dateRange.start, firstWeekday);
    this.pages = weekPagesFor(week, MIN_DATE(), now);
    this.highlighted = this.pages.indexOf(week.start);
    this.year = lastDayOf(week).year;
    this.tab = lastDayOf(week).month - 1;
  }

  /** The week the strip highlights, which is also what OK answers. */
  get selectedWeek(): DateRange {
    return this.pages.weekAt(this.highlighted);
  }

  get highlightedIndex(): number {
    return this.highlighted;
  }

  get shownYear(): number {
    return this.year;
  }

  get monthTab(): number {
    return this.tab;
  }

  get hasPreviousYear(): boolean {
    return this.year > 1970;
  }

  get hasNextYear(): boolean {
    return this.year < this.now.year;
  }

  /** The result of OK. */
  result(): DateRange {
    return this.selectedWeek;
  }

  /** A year arrow: the week holding 1 January of the year before or after. */
  stepYear(step: -1 | 1): void {
    this.select(this.pages.indexOf(DateTime.local(this.year + step, 1, 1)));
  }

  tapWeek(index: number): void {
    this.select(index);
  }

  /** A month tab: the week of that month's 1st in the year in view; a month still to come goes back to this month. */
  tapMonthTab(tab: number): void {
    const week = weekForMonthTab(tab, this.year, this.now, this.pages.firstWeekday);
    if (week === undefined) {
      this.tab = this.now.month - 1;
      return;
    }
    this.select(this.pages.indexOf(week.start));
    this.tab = tab;
  }

  /** The strip was scrolled until another week stood in its middle. */
  scrolledTo(index: number): void {
    if (index < 0 || index >= this.pages.count || index === this.highlighted) return;
    this.highlighted = index;
    const last = lastDayOf(this.pages.weekAt(index));
    this.tab = last.month - 1;
    if (last.year <= this.now.year) this.year = last.year;
  }

  private select(index: number): void {
    if (index < 0 || index >= this.pages.count) return;
    this.highlighted = index;
    const last = lastDayOf(this.pages.weekAt(index));
    this.year = last.year;
    this.tab = last.month - 1;
  }
}
