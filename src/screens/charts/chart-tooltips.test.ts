/*
 * Checks the bubble and period controllers without a view. A helper stands in for the overlay: it
 * listens to a bubble's own controller, records the shown flag and reports the dismissal within
 * the same notification, so closing and reopening happen synchronously and can be read from the
 * recorded flags. The tests then drive bubbles by their own requests and by the shared screen
 * controller.
 */
import { describe, expect, it } from "vitest";
import { DateRange } from "../../foundation/utils/date-range";
import { DateTime } from "../../foundation/utils/date-time";
import { ChartPeriodController, ColumnTooltip, TooltipsController } from "./chart-tooltips";

/** A bubble whose view closes at once when its controller is dismissed, as the overlay does. */
function bubble(screen: TooltipsController) {
  const tooltip = new ColumnTooltip(screen);
  const seen: boolean[] = [];
  tooltip.controller.addListener(() => {
    seen.push(tooltip.controller.shown);
    // Reporting back here runs inside `dismiss`, so a pending request reopens the bubble before
    // the second `show` returns. Without this call the recorded flags would stop at true, false.
    if (!tooltip.controller.shown) tooltip.onDismissed();
  });
  return { tooltip, seen };
}

describe("column tooltips", () => {
  it("a second request while open closes the bubble and opens it again with the new text", () => {
    const { tooltip, seen } = bubble(new TooltipsController());
    tooltip.show(40, "10 EUR");
    tooltip.show(90, "-3 EUR");
    expect(seen).toEqual([true, false, true]);
    expect([tooltip.heightPercent, tooltip.text, tooltip.controller.shown]).toEqual([90, "-3 EUR", true]);
  });

  it("a request without a height only stores the text; the screen's controller closes every bubble", () => {
    const screen = new TooltipsController();
    const first = bubble(screen);
    const second = bubble(screen);
    first.tooltip.show(null, "x");
    expect(first.seen).toEqual([]);
    first.tooltip.show(10, "a");
    second.tooltip.show(20, "b");
    screen.notifyListeners();
    expect([first.tooltip.controller.shown, second.tooltip.controller.shown]).toEqual([false, false]);
    // Closed by the screen, the next request opens the bubble straight away.
    first.tooltip.show(30, "c");
    expect(first.seen.slice(-1)).toEqual([true]);
    first.tooltip.dispose();
    screen.notifyListeners();
    expect(first.tooltip.controller.shown).toBe(true);
  });

  it("the period controller tells its listeners only about another range", () => {
    const controller = new ChartPeriodController();
    let calls = 0;
    controller.addListener(() => calls++);
    // A new object on each call, so the second assignment is skipped by `equals` and not by
    // identity: the first range and the null make the two calls.
    const range = () => new DateRange(DateTime.local(2024, 1, 1), DateTime.local(2024, 2, 1));
    controller.value = range();
    controller.value = range();
    controller.value = null;
    expect([calls, controller.value]).toEqual([2, null]);
  });
});
