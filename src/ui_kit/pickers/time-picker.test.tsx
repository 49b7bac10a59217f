// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TimeOfDay } from "../../foundation/utils/time-of-day";
import { createKitHarness, type KitHarness } from "../testing/kit-harness";
import { TimePicker, wheelFontSize } from "./time-picker";
import { type TimePickerPopupProps, useTimePickerPopup } from "./time-picker-popup";

let kit: KitHarness;
beforeEach(async () => {
  kit = await createKitHarness();
});
// Unmounts what the test rendered; the queries below search the whole document and would also find
// wheels left by an earlier test.
afterEach(cleanup);

const at = (hour: number, minute: number) => new TimeOfDay(hour, minute);
/**
 * In document order: index 0 is the hours wheel, index 1 the minutes wheel.
 */
const wheels = () => screen.getAllByRole("spinbutton");
/**
 * Reads the spoken text, which is the two-digit label of the centre row, rather than the bare
 * number.
 */
const shown = () => wheels().map((wheel) => wheel.getAttribute("aria-valuetext"));

/**
 * Filled when Capture renders, because a hook can be called only inside a component; it must not
 * be used before that.
 */
let open!: (props: TimePickerPopupProps) => Promise<TimeOfDay | undefined>;
function Capture() {
  open = useTimePickerPopup();
  return null;
}

describe("TimePicker", () => {
  it("opens at the given time, hours first and left to right also in a right-to-left page", () => {
    document.documentElement.dir = "rtl";
    render(kit.wrap(<TimePicker initialTime={at(7, 59)} onTimeChanged={() => {}} />));
    expect(shown()).toEqual(["07", "59"]);
    // The nearest ancestor with a dir has to be the picker's own element, not the right-to-left
    // root set above.
    expect(wheels()[0].closest("[dir]")?.getAttribute("dir")).toBe("ltr");
    expect(wheels().map((wheel) => wheel.getAttribute("aria-label"))).toEqual(["hours", "minutes"]);
    // The root element outlives cleanup, so the direction is put back by hand for the next tests.
    document.documentElement.dir = "";
  });

  it.each([
    ["ar", ["ساعات", "دقائق"]],
    ["he", ["שעות", "דקות"]],
    ["sl", ["ure", "minute"]],
  ])("names its wheels in %s by the plain plural, not the dual", async (locale, names) => {
    const local = await createKitHarness({ locale });
    render(local.wrap(<TimePicker initialTime={at(7, 59)} onTimeChanged={() => {}} />));
    expect(wheels().map((wheel) => wheel.getAttribute("aria-label"))).toEqual(names);
  });

  it("turns with the arrow keys, loops past the ends and keeps the other wheel", async () => {
    const user = userEvent.setup();
    const changed = vi.fn();
    render(kit.wrap(<TimePicker initialTime={at(23, 59)} onTimeChanged={changed} />));
    wheels()[1].focus();
    // Row 59 + 1 = 60 wraps to 0. The hour stays 23: the wheels do not carry into each other.
    await user.keyboard("{ArrowDown}");
    expect(shown()).toEqual(["23", "00"]);
    // From 0 the first step gives -1, which wraps to 59, and the second gives 58.
    await user.keyboard("{ArrowUp}{ArrowUp}");
    expect(shown()).toEqual(["23", "58"]);
    // Focus is on the minutes wheel, so going back one tab stop reaches the hours.
    await user.tab({ shift: true });
    await user.keyboard("{ArrowDown}");
    expect(shown()).toEqual(["00", "58"]);
    // One report per key press, each with the whole time and not just the wheel that turned.
    expect(changed.mock.calls.map(([time]) => [time.hour, time.minute])).toEqual([
      [23, 0],
      [23, 59],
      [23, 58],
      [0, 58],
    ]);
  });

  it("runs the hours 00 to 23 in every language", () => {
    render(kit.wrap(<TimePicker initialTime={at(20, 5)} onTimeChanged={() => {}} />));
    expect(shown()).toEqual(["20", "05"]);
    expect(wheels()[0].getAttribute("aria-valuemax")).toBe("23");
    expect(screen.queryAllByRole("button")).toEqual([]);
  });

  it("a tap on a neighbouring row turns to it, a drag turns a row per 45 pixels, and a wheel back at its value reports nothing", () => {
    const changed = vi.fn();
    render(kit.wrap(<TimePicker initialTime={at(10, 30)} onTimeChanged={changed} />));
    const minutes = wheels()[1];
    // The wheel is 150 high with its centre at 175; its rows are 45 high.
    minutes.getBoundingClientRect = () => new DOMRect(0, 100, 65, 150);
    // Down and up at the same point never become a drag, so the wheel places the tap by its y when
    // the pointer is released.
    const tap = (y: number) => {
      fireEvent.pointerDown(minutes, { clientX: 30, clientY: y, pointerId: 1 });
      fireEvent.pointerUp(minutes, { clientX: 30, clientY: y, pointerId: 1 });
    };
    // Taps at 220, 130 and 85 lie 1, -1 and -2 rows from the centre: 30 goes to 31, back to 30,
    // then to 28. The tap at 175 is on the centre row and turns nothing.
    tap(175 + 45);
    tap(175 - 45);
    tap(175 - 90);
    tap(175);
    // Moving up 95 pixels is two whole rows (95 / 45, cut to 2), so the drag takes 28 to 30. The
    // release must not count as a tap as well: at y 80 it would turn the wheel two rows back.
    fireEvent.pointerDown(minutes, { clientX: 30, clientY: 175, pointerId: 1 });
    fireEvent.pointerMove(minutes, { clientX: 30, clientY: 175 - 95, pointerId: 1 });
    fireEvent.pointerUp(minutes, { clientX: 30, clientY: 175 - 95, pointerId: 1 });
    // A zero delta asks for the value already shown, which the picker drops without calling
    // onTimeChanged.
    fireEvent.wheel(minutes, { deltaY: 0 });
    expect(changed.mock.calls.map(([time]) => time.minute)).toEqual([31, 30, 28, 30]);
  });

  // 38 / 1.5 = 25.33 rounds to 25, and 30 / 1.5 is exactly 20; with no style the size is taken as
  // 38.
  it.each([
    [undefined, 25],
    [{ fontSize: 38 }, 25],
    [{ fontSize: 30 }, 20],
  ])("hands the wheels %o as size %i before their 1.5 enlargement", (style, size) => {
    expect(wheelFontSize(style)).toBe(size);
  });
});

describe("time picker popup", () => {
  const props: TimePickerPopupProps = {
    initialTime: at(9, 5),
    title: "Reminder time",
    subtitle: "Every day",
    // Leaves the numbers unpadded, so 10:05 reads "chosen 10:5" and cannot be confused with the
    // wheels' own labels.
    selectedDayFormatter: (time) => `chosen ${time.hour}:${time.minute}`,
  };
  async function start() {
    render(kit.wrap(<Capture />));
    let answer!: Promise<TimeOfDay | undefined>;
    act(() => {
      answer = open(props);
    });
    // Lets pending promises and the renders they cause finish before the dialog is queried.
    await act(async () => undefined);
    // Wrapped in an object on purpose: an async function that returned the promise itself would
    // wait for it, and start would not finish until the dialog closed.
    return { answer };
  }

  it("OK without touching the wheels answers the initial time", async () => {
    const { answer } = await start();
    await userEvent.setup().click(screen.getByRole("button", { name: "OK" }));
    expect((await answer)?.equals(props.initialTime)).toBe(true);
  });

  it("the chosen-moment line follows the wheels and OK answers the new time; cancel and the barrier answer nothing", async () => {
    const user = userEvent.setup();
    let { answer } = await start();
    wheels()[0].focus();
    await user.keyboard("{ArrowDown}");
    expect(screen.getByTestId("chosen-moment").textContent).toBe("chosen 10:5");
    await user.click(screen.getByRole("button", { name: "OK" }));
    expect((await answer)?.equals(at(10, 5))).toBe(true);

    // Takes the first popup away so that the next start leaves just one set of wheels and buttons
    // to find.
    cleanup();
    ({ answer } = await start());
    await user.click(screen.getByRole("button", { name: "CANCEL" }));
    expect(await answer).toBeUndefined();

    cleanup();
    ({ answer } = await start());
    // The click's target is the dialog element itself rather than anything inside it, which is
    // what stands for a tap on the barrier.
    fireEvent.click(document.querySelector("dialog")!);
    expect(await answer).toBeUndefined();
  });
});
