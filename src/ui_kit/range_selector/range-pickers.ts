/** The period control's pickers, loaded together on the first tap that opens one (a period shown needs none). */
export { showMonthCalendarDialog } from "../calendar/month-calendar-dialog";
export { showRangeCalendar } from "../calendar/range-calendar";
export { showSelectMonth } from "../calendar/select-month";
export { showSelectWeek } from "../calendar/select-week";
