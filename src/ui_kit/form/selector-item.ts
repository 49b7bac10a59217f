import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";

export type QuickDateSelectorCeilType = "first" | "second" | "third";

/** One of the three quick date choices of the transaction form. */
export class SelectorItem {
  constructor(
    readonly date: DateTime,
    readonly title: string,
    readonly ceilType: QuickDateSelectorCeilType,
  ) {}

  toString(): string {
    return `SelectorItem(date: ${this.date.toString()}, title: ${this.title})`;
  }

  /**
   * Today, then yesterday or the selected or last date, then the day before yesterday or the selected or last date:
   * an earlier selected date or last date takes the place of a fixed day, so the row always offers it.
   */
  static generate(
    titles: {
      todayTitle: string;
      yesterdayTitle: string;
      beforeYesterdayTitle: string;
      selectedDateTitle: string;
      lastDateTitle: string;
    },
    lastDate: DateTime | undefined,
    now: DateTime,
    selectedDate: DateTime,
  ): [SelectorItem, SelectorItem, SelectorItem] {
    const t = DateTimeUtils.startOfDay(now);
    const y = DateTimeUtils.addDays(t, -1);
    const d = DateTimeUtils.addDays(t, -2);
    const s = selectedDate;
    const l = lastDate;
    const first = new SelectorItem(t, titles.todayTitle, "first");
    let second: SelectorItem;
    if (l !== undefined && s.isBefore(y) && l.isBefore(s))
      second = new SelectorItem(s, titles.selectedDateTitle, "second");
    else if (l?.isBefore(y) && s.isBefore(l)) second = new SelectorItem(l, titles.lastDateTitle, "second");
    else second = new SelectorItem(y, titles.yesterdayTitle, "second");
    let third: SelectorItem;
    if (s.isBefore(y) && (l === undefined || s.isBefore(l) || DateTimeUtils.isSameDay(s, l))) {
      const lastIsEarlierDay = l?.isBefore(y) && !DateTimeUtils.isSameDay(s, l);
      const beforeYesterday = DateTimeUtils.isSameDay(s, d) && (l === undefined || lastIsEarlierDay);
      third = new SelectorItem(s, beforeYesterday ? titles.beforeYesterdayTitle : titles.selectedDateTitle, "third");
    } else if (l?.isBefore(y) && l.isBefore(s)) {
      third = new SelectorItem(l, titles.lastDateTitle, "third");
    } else {
      third = new SelectorItem(d, titles.beforeYesterdayTitle, "third");
    }
    return [first, second, third];
  }
}
