// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createKitHarness, type KitHarness } from "../testing/kit-harness";
import { LedgrinTheme } from "../theme/ledgrin-theme-data";
import { argbToCss } from "../theme/theme-css";
import { LabeledCheckBox, SimpleCheckBox } from "./check-boxes";
import { useInfoWithCheckboxPopup } from "./info-with-checkbox-popup";
import { LabeledRadio, labeledRadioEndPadding, SimpleSwitch } from "./radios-and-switches";

let kit: KitHarness;
beforeEach(async () => {
  kit = await createKitHarness();
});
afterEach(cleanup);

const box = () => screen.getByRole("checkbox");

let show!: (text: string) => Promise<boolean | undefined>;
function Capture() {
  show = useInfoWithCheckboxPopup();
  return null;
}

describe("check boxes", () => {
  it("a simple box keeps its own state when rebuilt with another value, and reports each tap", async () => {
    const user = userEvent.setup();
    const changed = vi.fn();
    const { rerender } = render(kit.wrap(<SimpleCheckBox value={false} size={18} onChanged={changed} label="x" />));
    await user.click(box());
    expect(box().getAttribute("aria-checked")).toBe("true");
    rerender(kit.wrap(<SimpleCheckBox value={false} size={18} onChanged={changed} label="x" />));
    expect(box().getAttribute("aria-checked")).toBe("true");
    await user.keyboard(" ");
    expect(changed.mock.calls).toEqual([[true], [false]]);
  });

  it("a checked box shows the app's check mark in its colours, or the toolkit's without a theme", async () => {
    const look = () => [
      box().querySelector("[data-icon]")?.getAttribute("data-icon"),
      box().style.getPropertyValue("--fill"),
    ];
    render(kit.wrap(<SimpleCheckBox value size={18} label="x" />));
    expect(look()).toEqual(["assets/icons/selected.svg", argbToCss(LedgrinTheme.light.colors.onCheckBoxColor)]);
    cleanup();
    render((await createKitHarness({ records: [] })).wrap(<SimpleCheckBox value size={18} label="x" />));
    expect(look()[0]).toBe("toolkit/check");
  });

  it("a tap on the label reports the negation of the value; a tap on the box its own new state", async () => {
    const user = userEvent.setup();
    const changed = vi.fn();
    render(kit.wrap(<LabeledCheckBox label="All time" value onChanged={changed} />));
    await user.click(screen.getByText("All time"));
    await user.click(box());
    expect(changed.mock.calls).toEqual([[false], [false]]);
    expect(screen.getByRole("checkbox", { name: "All time" })).toBeTruthy();
  });
});

describe("radios and switches", () => {
  it("choosing a radio reports its value; choosing the selected one reports nothing", async () => {
    const user = userEvent.setup();
    const changed = vi.fn();
    render(
      kit.wrap(
        <>
          <LabeledRadio label="Date" value="date" groupValue="date" onChanged={changed} name="sort" />
          <LabeledRadio label="Amount" value="amount" groupValue="date" onChanged={changed} name="sort" />
        </>,
      ),
    );
    await user.click(screen.getByText("Date"));
    await user.click(screen.getByLabelText("Amount"));
    expect(changed.mock.calls).toEqual([["amount"]]);
  });

  it.each([
    ["shrinkWrap", 8],
    ["padded", 16],
  ] as const)("a %s radio has %i of end padding", (target, padding) => {
    expect(labeledRadioEndPadding(target)).toBe(padding);
  });

  it("a switch is a named switch control that reports the new value", async () => {
    const changed = vi.fn();
    render(kit.wrap(<SimpleSwitch value={false} onChanged={changed} label="Decorations" />));
    await userEvent.setup().click(screen.getByRole("switch", { name: "Decorations" }));
    expect(changed).toHaveBeenCalledWith(true);
  });
});

describe("info with a check box", () => {
  function start(text: string) {
    render(kit.wrap(<Capture />));
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = show(text);
    });
    return answer;
  }

  it("OK without touching the box answers false, with it ticked true; back answers nothing; outside does nothing", async () => {
    const user = userEvent.setup();
    let answer = start("The network blocks our server");
    await act(async () => undefined);
    expect((await screen.findByRole("heading")).textContent).toBe("The network blocks our server");
    await user.click(screen.getByRole("button", { name: "OK" }));
    expect(await answer).toBe(false);

    cleanup();
    answer = start("again");
    await act(async () => undefined);
    await user.click(screen.getByRole("checkbox", { name: "Don't show again" }));
    fireEvent.click(document.querySelector("dialog")!);
    await user.click(screen.getByRole("button", { name: "OK" }));
    expect(await answer).toBe(true);

    cleanup();
    answer = start("once more");
    await act(async () => undefined);
    await act(async () => void (await kit.backDispatcher.dispatch()));
    expect(await answer).toBeUndefined();
  });
});
