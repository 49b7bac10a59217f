// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../foundation/utils/date-time";
import { createKitHarness, type KitHarness } from "../testing/kit-harness";
import { TimePicker, wheelFontSize } from "./time-picker";
import { type TimePickerPopupProps, useTimePickerPopup } from "./time-picker-popup";

let kit: KitHarness;
beforeEach(async () => {
  kit = await createKitHarness();
});
afterEach(cleanup);

const at = (hour: number, minute: number, second = 0) => DateTime.local(2026, 3, 14, hour, minute, second);
const wheels = () => screen.getAllByRole("spinbutton");
const shown = () => wheels().map((wheel) => wheel.getAttribute("aria-valuetext"));

let open!: (props: TimePickerPopupProps) => Promise<DateTime | undefined>;
function Capture() {
  open = useTimePickerPopup();
  return null;
}

describe("TimePicker", () => {
  it("opens at the given time, hours first and left to right also in a right-to-left page", () => {
    document.documentElement.dir = "rtl";
    render(kit.wrap(<TimePicker initialTime={at(7, 59)} twelveHours={false} onTimeChanged={() => {}} />));
    expect(shown()).toEqual(["07", "59"]);
    expect(wheels()[0].closest("[dir]")?.getAttribute("dir")).toBe("ltr");
    expect(wheels().map((wheel) => wheel.getAttribute("aria-label"))).toEqual(["hours", "minutes"]);
    document.documentElement.dir = "";
  });

  it("turns with the arrow keys, loops past the ends and keeps the other wheel", async () => {
    const user = userEvent.setup();
    const changed = vi.fn();
    render(kit.wrap(<TimePicker initialTime={at(23, 59)} twelveHours={false} onTimeChanged={changed} />));
    wheels()[1].focus();
    await user.keyboard("{ArrowDown}");
    expect(shown()).toEqual(["23", "00"]);
    await user.keyboard("{ArrowUp}{ArrowUp}");
    expect(shown()).toEqual(["23", "58"]);
    await user.tab({ shift: true });
    await user.keyboard("{ArrowDown}");
    expect(shown()).toEqual(["00", "58"]);
    expect(changed.mock.calls.map(([time]) => [time.hour, time.minute, time.second])).toEqual([
      [23, 0, 0],
      [23, 59, 0],
      [23, 58, 0],
      [0, 58, 0],
    ]);
  });

  it("a tap on a neighbouring row chooses it; the wheel back at its value reports nothing", () => {
    const changed = vi.fn();
    render(kit.wrap(<TimePicker initialTime={at(10, 30)} twelveHours={false} onTimeChanged={changed} />));
    fireEvent.click(screen.getByText("31"));
    fireEvent.click(screen.getByText("30"));
    fireEvent.wheel(wheels()[1], { deltaY: 0 });
    expect(changed.mock.calls.map(([time]) => time.minute)).toEqual([31, 30]);
  });

  it("on a 12-hour clock runs the hours 12, 1 … 11 beside the day periods, which move the time by twelve hours", async () => {
    const user = userEvent.setup();
    const changed = vi.fn();
    render(kit.wrap(<TimePicker initialTime={at(11, 15)} twelveHours onTimeChanged={changed} />));
    const am = screen.getByRole("button", { name: "AM" });
    const pm = screen.getByRole("button", { name: "PM" });
    expect([shown(), am.getAttribute("aria-pressed"), pm.getAttribute("aria-pressed")]).toEqual([
      ["11", "15"],
      "true",
      "false",
    ]);
    // Past 11 comes 12 again, still before noon: midnight.
    wheels()[0].focus();
    await user.keyboard("{ArrowDown}");
    expect(shown()).toEqual(["12", "15"]);
    await user.click(pm);
    expect(pm.getAttribute("aria-pressed")).toBe("true");
    await user.click(pm);
    wheels()[0].focus();
    await user.keyboard("{ArrowDown}{ArrowDown}");
    expect(changed.mock.calls.map(([time]) => time.hour)).toEqual([0, 12, 13, 14]);
    expect(shown()).toEqual(["2", "15"]);
    await user.click(am);
    expect(changed.mock.calls.at(-1)?.[0].hour).toBe(2);
  });

  it("follows the language's clock when not told: 12 hours in English", () => {
    render(kit.wrap(<TimePicker initialTime={at(20, 5)} onTimeChanged={() => {}} />));
    expect(shown()).toEqual(["8", "05"]);
    expect(screen.getByRole("button", { name: "PM" }).getAttribute("aria-pressed")).toBe("true");
  });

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
    initialTime: at(9, 5, 42),
    title: "Reminder time",
    subtitle: "Every day",
    selectedDayFormatter: (time) => `chosen ${time.hour}:${time.minute}`,
  };
  async function start() {
    render(kit.wrap(<Capture />));
    let answer!: Promise<DateTime | undefined>;
    act(() => {
      answer = open(props);
    });
    await act(async () => undefined);
    return { answer };
  }

  it("OK without touching the wheels answers the initial time, seconds included", async () => {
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
    expect((await answer)?.fields).toMatchObject({ hour: 10, minute: 5, second: 0 });

    cleanup();
    ({ answer } = await start());
    await user.click(screen.getByRole("button", { name: "CANCEL" }));
    expect(await answer).toBeUndefined();

    cleanup();
    ({ answer } = await start());
    fireEvent.click(document.querySelector("dialog")!);
    expect(await answer).toBeUndefined();
  });
});
