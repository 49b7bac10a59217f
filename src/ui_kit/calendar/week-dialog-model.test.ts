import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DateRange } from "../../foundation/utils/date-range";
import { DateTime } from "../../foundation/utils/date-time";
import { WeekDialogModel } from "./week-dialog-model";

const now = DateTime.local(2026, 12, 26, 18);
const weekOf = (d: DateTime) => DateRange.week(d, 1);

describe("the week dialog", () => {
  it("opens on the week holding the range's start, in the year of its last day", () => {
    const dialog = new WeekDialogModel(weekOf(DateTime.local(2025, 12, 31)), 1, now);
    expect(dialog.result().start.equals(DateTime.local(2025, 12, 29))).toBe(true);
    expect(dialog.shownYear).toBe(2026);
    expect(dialog.monthTab).toBe(0);
  });

  it("answers the week the strip highlights, however the strip got there", () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.oneof(
            fc.record({ scroll: fc.integer({ min: 0, max: 3000 }) }),
            fc.record({ tap: fc.integer({ min: 0, max: 3000 }) }),
            fc.record({ tab: fc.integer({ min: 0, max: 11 }) }),
            fc.record({ year: fc.constantFrom(-1 as const, 1 as const) }),
          ),
          { maxLength: 12 },
        ),
        (actions) => {
          const dialog = new WeekDialogModel(weekOf(DateTime.local(2024, 3, 4)), 1, now);
          for (const action of actions) {
            if ("scroll" in action) dialog.scrolledTo(action.scroll);
            else if ("tap" in action) dialog.tapWeek(action.tap);
            else if ("tab" in action) dialog.tapMonthTab(action.tab);
            else dialog.stepYear(action.year);
            expect(dialog.result().equals(dialog.pages.weekAt(dialog.highlightedIndex))).toBe(true);
          }
        },
      ),
    );
  });

  it("follows a scroll of the strip with its result, its year and its month tab", () => {
    const dialog = new WeekDialogModel(weekOf(DateTime.local(2024, 3, 4)), 1, now);
    dialog.scrolledTo(dialog.pages.indexOf(DateTime.local(2023, 7, 12)));
    expect(dialog.result().start.equals(DateTime.local(2023, 7, 10))).toBe(true);
    expect(dialog.shownYear).toBe(2023);
    expect(dialog.monthTab).toBe(6);
  });

  it("steps years by the week of 1 January and keeps to 1970 up to this year", () => {
    const dialog = new WeekDialogModel(weekOf(DateTime.local(2025, 6, 4)), 1, now);
    dialog.stepYear(1);
    expect(dialog.result().start.equals(DateTime.local(2025, 12, 29))).toBe(true);
    expect(dialog.hasNextYear).toBe(false);
    const first = new WeekDialogModel(weekOf(DateTime.local(1970, 1, 2)), 1, now);
    expect(first.hasPreviousYear).toBe(false);
    expect(first.result().start.equals(DateTime.local(1969, 12, 29))).toBe(true);
  });

  it("sends a month tab still to come back to the current month", () => {
    const dialog = new WeekDialogModel(weekOf(DateTime.local(2026, 5, 4)), 1, DateTime.local(2026, 6, 10));
    const before = dialog.result();
    dialog.tapMonthTab(9);
    expect(dialog.monthTab).toBe(5);
    expect(dialog.result().equals(before)).toBe(true);
  });
});
