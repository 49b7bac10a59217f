// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { type ReactNode, useRef, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AmountInCurrency } from "../domain/currencies/amount";
import { DateRange } from "../foundation/utils/date-range";
import { DateTime } from "../foundation/utils/date-time";
import { DateTimeUtils } from "../foundation/utils/date-time-utils";
import { AmountField, type AmountFieldHandle } from "./amount/amount-field";
import { MonthCalendar } from "./calendar/month-calendar";
import { pageSlideFrames } from "./calendar/page-slide";
import { TextController } from "./inputs/text-controller";
import { Numpad } from "./keypad/numpad";
import { CalendarRangeSelector } from "./range_selector/calendar-range-selector";
import { createKitHarness } from "./testing/kit-harness";

afterEach(() => {
  cleanup();
  DateTimeUtils.resetClock();
});

async function show(view: ReactNode) {
  const harness = await createKitHarness();
  let rerender: (next: ReactNode) => Promise<void> = async () => undefined;
  await act(async () => {
    const result = render(harness.wrap(view));
    rerender = (next) => act(async () => result.rerender(harness.wrap(next)));
  });
  return rerender;
}

function AmountWithKeypad({ onAmount }: { onAmount: (amount: AmountInCurrency | null) => void }) {
  const [controller] = useState(() => new TextController());
  const handle = useRef<AmountFieldHandle>(null);
  return (
    <>
      <AmountField
        controller={controller}
        currencyCode="USD"
        onChanged={onAmount}
        checkMaxLength
        label="Amount"
        handle={handle}
      />
      <Numpad
        onDigit={(digit) => handle.current?.insert(String(digit))}
        onBackspace={() => handle.current?.backspace()}
        onAction={() => handle.current?.insert(".")}
        actionIcon="."
        actionLabel="Decimal separator"
        backspaceLabel="Delete"
      />
    </>
  );
}

describe("the amount field with the keypad", () => {
  it("types, refuses a second separator and deletes, reporting exact minor units", async () => {
    const amounts: (AmountInCurrency | null)[] = [];
    await show(<AmountWithKeypad onAmount={(amount) => amounts.push(amount)} />);
    const keypad = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
    for (const key of ["1", "2", "Decimal separator", "5", "Decimal separator", "0"]) keypad(key);
    const input = screen.getByRole("textbox", { name: "Amount" }) as HTMLInputElement;
    expect(input.value).toBe("12.50");
    keypad("Delete");
    keypad("Delete");
    expect(input.value).toBe("12.");
    expect(amounts.map((amount) => amount?.value)).toEqual([100n, 1200n, 1250n, 1200n]);
  });

  it("takes typed text through the same pipeline", async () => {
    await show(<AmountWithKeypad onAmount={() => undefined} />);
    const input = screen.getByRole("textbox", { name: "Amount" }) as HTMLInputElement;
    fireEvent.change(input, { target: { value: "05,5x" } });
    expect(input.value).toBe("5,5");
    fireEvent.change(input, { target: { value: "5,5." } });
    expect(input.value).toBe("5,5");
  });
});

describe("the month calendar", () => {
  it("keeps only the month on screen and its neighbours in the document, and pages by arrows and keys", async () => {
    DateTimeUtils.setClock(() => DateTime.local(2026, 3, 10, 12));
    const taps: DateTime[] = [];
    await show(<MonthCalendar onTap={(day) => taps.push(day)} selectedDate={DateTime.local(2026, 3, 10)} />);
    expect(document.querySelectorAll("section[data-page]")).toHaveLength(3);
    expect(screen.getByText("March 2026")).toBeTruthy();
    const day10 = screen.getByRole("button", { name: "March 10, 2026" });
    fireEvent.keyDown(day10, { key: "ArrowDown" });
    fireEvent.keyDown(day10, { key: "PageDown" });
    expect(screen.getByText("April 2026")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "April 17, 2026" }));
    expect(taps.map((day) => day.toString())).toEqual([DateTime.local(2026, 4, 17).toString()]);
    expect(document.querySelectorAll("section[data-page]")).toHaveLength(3);
  });

  it("greys the days after the last date and hides the next arrow on its month", async () => {
    await show(
      <MonthCalendar
        onTap={() => undefined}
        initialDate={DateTime.local(2026, 3, 1)}
        maxDate={DateTime.local(2026, 3, 15)}
      />,
    );
    expect((screen.getByRole("button", { name: "March 15, 2026" }) as HTMLButtonElement).disabled).toBe(false);
    expect((screen.getByRole("button", { name: "March 16, 2026" }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByRole("button", { name: "April 2026" })).toBeNull();
  });
});

describe("the calendar range selector", () => {
  it("reports each page and tab change once, and picks a custom period from the period dialog", async () => {
    DateTimeUtils.setClock(() => DateTime.local(2026, 12, 26, 12));
    const changes: string[] = [];
    await show(
      <CalendarRangeSelector
        onChanged={(type, range) => changes.push(`${type} ${range?.start.day ?? "-"}-${range?.end.day ?? "-"}`)}
        startDate={DateTime.local(2026, 12, 26, 12)}
        rangeType="month"
        firstWeekday={1}
        maxDate={DateTime.local(2026, 12, 26, 12)}
      />,
    );
    expect(document.querySelector("[data-range-label=current]")?.textContent).toBe("December 2026");
    fireEvent.click(screen.getByRole("button", { name: "November 2026" }));
    expect(document.querySelector("[data-range-label=current]")?.textContent).toBe("November 2026");
    fireEvent.click(screen.getByRole("tab", { name: "Day" }));
    // The day remembered from the month tab (the 26th) is kept when the day tab opens on November.
    expect(changes).toEqual(["month 1-1", "day 26-27"]);
    // Two taps before the pickers' code has arrived open one dialog.
    await act(async () => {
      fireEvent.click(screen.getByRole("tab", { name: "Period" }));
      fireEvent.click(screen.getByRole("tab", { name: "Period" }));
    });
    const dialog = await screen.findByRole("dialog");
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    // The dialog opens with the day shown (26 November) marked as the start: the first tap ends that range, the second
    // starts a new one and the third, on an earlier day, ends it with the days swapped.
    for (const day of ["December 10, 2026", "December 3, 2026", "December 1, 2026"]) {
      fireEvent.click(within(dialog).getByRole("button", { name: day }));
    }
    await act(async () => {
      fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    });
    expect(changes.at(-1)).toBe("period 1-4");
    expect(document.querySelector("[data-range-label=current]")?.textContent).toBe("from Dec 1 to Dec 3, 2026");
  });
});

describe("the two-currency amount field", () => {
  it("offers the converted amount as the hint of the empty input and writes it in on recalculate", async () => {
    const { ConvertedAmountController } = await import("./amount/converted-amount-controller");
    const { DefaultConvertedAmountField } = await import("./amount/converted-amount-field");
    const { RatesEntity } = await import("../domain/repositories/rates/rates-entity");
    const rates = {
      conversionRate: async () => new RatesEntity(DateTime.local(2026, 1, 1), "USD", "EUR", 0.92),
    };
    const controller = new ConvertedAmountController();
    await show(
      <DefaultConvertedAmountField
        controller={controller}
        mainCurrencyCode="EUR"
        requiredCurrencyCode="USD"
        ratesRepository={rates}
        openCalculator={async () => undefined}
      />,
    );
    const euros = screen.getByRole("textbox", { name: "EUR" }) as HTMLInputElement;
    const dollars = screen.getByRole("textbox", { name: "USD" }) as HTMLInputElement;
    await act(async () => {
      fireEvent.focus(euros);
      fireEvent.change(euros, { target: { value: "100" } });
    });
    expect(dollars.placeholder).toBe("108.70");
    expect(controller.requiredAmount?.value).toBe(10870n);
    expect(controller.isValid).toBe(true);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Recalculate" }));
    });
    expect(dollars.value).toBe("108.70");
    await act(async () => {
      fireEvent.change(euros, { target: { value: "0" } });
    });
    expect(controller.isValid).toBe(false);
  });
});

describe("the centred single amount field", () => {
  it("balances the amount with a start padding that shrinks as the amount grows past 127 pixels and stays shrunk", async () => {
    const { ConvertedAmountController } = await import("./amount/converted-amount-controller");
    const { DefaultConvertedAmountField } = await import("./amount/converted-amount-field");
    const { FirstLineTextSize } = await import("./amount/first-line-text-size");
    const measured: string[] = [];
    // 20 pixels a character, so "1234567" is 140 wide.
    const measure = vi.spyOn(FirstLineTextSize, "get").mockImplementation((_font, text) => {
      measured.push(text);
      return { width: 20 * text.length, height: 30 };
    });
    try {
      await show(
        <DefaultConvertedAmountField
          controller={new ConvertedAmountController()}
          mainCurrencyCode="USD"
          requiredCurrencyCode="USD"
          ratesRepository={{ conversionRate: async () => null }}
          openCalculator={async () => undefined}
          centered
        />,
      );
      const input = screen.getByRole("textbox", { name: "USD" }) as HTMLInputElement;
      const row = input.closest('[style*="padding-inline-start"]') as HTMLElement;
      // The starting amount for the padding, and the hint "0" for its fit in the field.
      expect(measured).toEqual(["0", "0"]);
      expect(row.style.paddingInlineStart).toBe("52px");
      const type = async (value: string) => {
        await act(async () => {
          fireEvent.change(input, { target: { value } });
        });
        return row.style.paddingInlineStart;
      };
      expect(await type("123456")).toBe("52px");
      expect(await type("1234567")).toBe("39px");
      expect(await type("123456789")).toBe("0");
      expect(await type("12")).toBe("0");
    } finally {
      measure.mockRestore();
    }
  });
});

describe("the period dialog", () => {
  it("moves the focus from day to day with the arrow keys and never onto days still to come", async () => {
    DateTimeUtils.setClock(() => DateTime.local(2026, 12, 26, 12));
    const { showRangeCalendar } = await import("./calendar/range-calendar");
    const harness = await createKitHarness();
    await act(async () => {
      render(harness.wrap(<span />));
    });
    const { DateRange } = await import("../foundation/utils/date-range");
    await act(async () => {
      void showRangeCalendar(harness.navigator, {
        isAllTime: false,
        dateRange: new DateRange(DateTime.local(2026, 12, 20), DateTime.local(2026, 12, 25)),
      });
    });
    const day = screen.getByRole("button", { name: "December 24, 2026" });
    day.focus();
    await act(async () => {
      fireEvent.keyDown(day, { key: "ArrowRight" });
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(document.activeElement?.getAttribute("aria-label")).toBe("December 25, 2026");
    const last = document.activeElement as HTMLElement;
    await act(async () => {
      fireEvent.keyDown(last, { key: "ArrowDown" });
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(document.activeElement?.getAttribute("aria-label")).toBe("December 25, 2026");
  });
});

describe("the pickers' theme records", () => {
  it("take a registered month calendar record for the brightness in force", async () => {
    const { kitThemeRecords } = await import("./testing/kit-harness");
    const { MonthCalendarDialogProbe } = await import("./testing/picker-colors-probe");
    const record = { selectedDayColor: "rgb(1 2 3)" };
    const harness = await createKitHarness({
      records: [...kitThemeRecords, { kind: "MonthCalendarTheme", light: record, dark: record }],
    });
    await act(async () => {
      render(harness.wrap(<MonthCalendarDialogProbe />));
    });
    expect(screen.getByTestId("probe").style.getPropertyValue("--cal-selected-day")).toBe("rgb(1 2 3)");
  });
});

describe("the range selector rebuilt by its owner", () => {
  const label = () => document.querySelector("[data-range-label=current]")?.textContent;
  const selector = (changes: string[], options: { type: "week" | "period"; weekday: number; max: number }) => (
    <CalendarRangeSelector
      onChanged={(type, range) => changes.push(`${type} ${range?.start.day ?? "-"}-${range?.end.day ?? "-"}`)}
      startDate={DateTime.local(2026, 12, 2)}
      rangeType={options.type}
      range={new DateRange(DateTime.local(2026, 12, 2), DateTime.local(2026, 12, 9))}
      firstWeekday={options.weekday}
      maxDate={DateTime.local(2026, 12, options.max, 12)}
    />
  );

  it("moves a week to the new first weekday and reports it, and ignores a new type and the same last day", async () => {
    DateTimeUtils.setClock(() => DateTime.local(2026, 12, 26, 12));
    const changes: string[] = [];
    const rerender = await show(selector(changes, { type: "week", weekday: 1, max: 26 }));
    expect(label()).toBe("Nov 30 – Dec 6");
    await rerender(selector(changes, { type: "period", weekday: 1, max: 26 }));
    expect(label()).toBe("Nov 30 – Dec 6");
    expect(changes).toEqual([]);
    await rerender(selector(changes, { type: "week", weekday: 7, max: 26 }));
    expect(label()).toBe("Nov 29 – Dec 5");
    expect(changes).toEqual(["week 29-6"]);
    // Reaching the new last page by the today button proves the strip was renumbered up to the new last day.
    await rerender(selector(changes, { type: "week", weekday: 7, max: 15 }));
    fireEvent.click(screen.getByRole("button", { name: "Dec 13 – Dec 19" }));
    expect(changes.at(-1)).toBe("week 13-20");
  });

  it("follows a new type only while it shows a custom period", async () => {
    DateTimeUtils.setClock(() => DateTime.local(2026, 12, 26, 12));
    const changes: string[] = [];
    const rerender = await show(selector(changes, { type: "period", weekday: 1, max: 26 }));
    expect(screen.getByRole("tab", { name: "Period" }).getAttribute("aria-selected")).toBe("true");
    await rerender(selector(changes, { type: "week", weekday: 1, max: 26 }));
    expect(screen.getByRole("tab", { name: "Week" }).getAttribute("aria-selected")).toBe("true");
    expect(label()).toBe("Nov 30 – Dec 6");
    expect(changes).toEqual(["week 30-7"]);
  });
});

describe("the range selector dragged from outside", () => {
  it("follows the owner's drag up to the last page and settles on the page the release leads to", async () => {
    DateTimeUtils.setClock(() => DateTime.local(2026, 12, 26, 12));
    const { ChangeNotifier } = await import("../domain/repositories/account/change-notifier");
    const delta = Object.assign(new ChangeNotifier(), { value: 0 });
    const move = (value: number) =>
      act(() => {
        delta.value = value;
        delta.notifyListeners();
      });
    const width = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(300);
    const changes: string[] = [];
    const view = (dragging: boolean, velocity?: number) => (
      <CalendarRangeSelector
        onChanged={(type, range) => changes.push(`${type} ${range?.start.month}`)}
        startDate={DateTime.local(2026, 11, 10)}
        rangeType="month"
        firstWeekday={1}
        maxDate={DateTime.local(2026, 12, 26)}
        isDragging={dragging}
        dragDelta={delta}
        dragVelocity={velocity}
      />
    );
    const current = () => document.querySelector("[data-range-label=current]")?.parentElement as HTMLElement;
    try {
      const rerender = await show(view(false));
      await rerender(view(true));
      // One page (December) lies ahead: a drag to the left stops there.
      move(-200);
      move(-200);
      expect(current().style.transform).toBe("translateX(-300px)");
      move(250);
      expect(current().style.transform).toBe("translateX(-50px)");
      // Released slowly a sixth of the way to December: back on November, nothing to report.
      await rerender(view(false, 0));
      expect(current().style.transform).toBe("translateX(0px)");
      expect(changes).toEqual([]);
      // The same sixth, flung leftwards: on to December.
      await rerender(view(true));
      move(-50);
      await rerender(view(false, -600));
      expect(document.querySelector("[data-range-label=current]")?.textContent).toBe("December 2026");
      expect(changes).toEqual(["month 12"]);
    } finally {
      width.mockRestore();
    }
  });
});

describe("the month dialog", () => {
  it("turns to the previous year when its year pages are swiped to the right, keeping the month", async () => {
    DateTimeUtils.setClock(() => DateTime.local(2026, 12, 26, 12));
    const { showSelectMonth } = await import("./calendar/select-month");
    const harness = await createKitHarness();
    await act(async () => {
      render(harness.wrap(<span />));
    });
    await act(async () => {
      void showSelectMonth(harness.navigator, DateTime.local(2026, 3, 1));
    });
    const pages = screen.getByTestId("year-pages");
    const pointer = { pointerId: 1, buttons: 1, pointerType: "touch", isPrimary: true };
    await act(async () => {
      fireEvent.pointerDown(pages, { ...pointer, clientX: 200, clientY: 50 });
      fireEvent.pointerMove(pages, { ...pointer, clientX: 250, clientY: 50 });
      fireEvent.pointerMove(pages, { ...pointer, clientX: 300, clientY: 50 });
      fireEvent.pointerUp(pages, { ...pointer, clientX: 300, clientY: 50, buttons: 0 });
    });
    expect(within(screen.getByRole("dialog")).getByText("March 2025")).toBeTruthy();
  });

  it("slides the next year in from the end edge and the previous one from the start over 500 ms", async () => {
    DateTimeUtils.setClock(() => DateTime.local(2026, 12, 26, 12));
    const { showSelectMonth } = await import("./calendar/select-month");
    const animate = vi.fn();
    const original = HTMLElement.prototype.animate;
    HTMLElement.prototype.animate = animate;
    try {
      const harness = await createKitHarness();
      await act(async () => {
        render(harness.wrap(<span />));
      });
      await act(async () => {
        void showSelectMonth(harness.navigator, DateTime.local(2025, 3, 1));
      });
      expect(animate).not.toHaveBeenCalled();
      const dialog = within(screen.getByRole("dialog"));
      await act(async () => fireEvent.click(dialog.getByRole("button", { name: "2026" })));
      await act(async () => fireEvent.click(dialog.getByRole("button", { name: "2025" })));
      expect(animate.mock.calls).toEqual([
        [pageSlideFrames(1, false), { duration: 500, easing: "ease" }],
        [pageSlideFrames(-1, false), { duration: 500, easing: "ease" }],
      ]);
      expect(animate.mock.contexts.every((page) => page === screen.getByTestId("year-pages"))).toBe(true);
    } finally {
      HTMLElement.prototype.animate = original;
    }
  });

  it.each([
    [1, false, "translateX(100%)"],
    [-1, false, "translateX(-100%)"],
    [1, true, "translateX(-100%)"],
    [-1, true, "translateX(100%)"],
  ] as const)("a page of step %i (right to left: %s) starts at %s", (step, rightToLeft, start) => {
    expect(pageSlideFrames(step, rightToLeft)).toEqual([{ transform: start }, { transform: "translateX(0)" }]);
  });
});

describe("the range selector's buttons", () => {
  it("offers no next or today button on the last page, even when that page ends before now", async () => {
    DateTimeUtils.setClock(() => DateTime.local(2026, 12, 26, 12));
    await show(
      <CalendarRangeSelector
        onChanged={() => undefined}
        startDate={DateTime.local(2026, 11, 15)}
        rangeType="month"
        firstWeekday={1}
        maxDate={DateTime.local(2026, 11, 15)}
      />,
    );
    const shown = screen.getAllByRole("button").filter((button) => button.getAttribute("aria-hidden") === "false");
    expect(shown.map((button) => button.getAttribute("aria-label"))).toEqual(["October 2026"]);
  });
});
