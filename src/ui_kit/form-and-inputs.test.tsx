// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AmountInCurrency } from "../domain/currencies/amount";
import { DateTime } from "../foundation/utils/date-time";
import { DateTimeUtils } from "../foundation/utils/date-time-utils";
import { listenForEscape } from "../navigation/escape-back";
import { SimpleAmountField } from "./amount/simple-amount-field";
import { LabelValueField, QuickDateSelector, SwitchFormItem, ValidatedFormItem } from "./form/form-items";
import { AppBarSearch, TitleItemWithSearch } from "./inputs/app-bar-search";
import { LimitedTextField } from "./inputs/limited-text-field";
import { SearchField } from "./inputs/search-field";
import { SearchTextField } from "./inputs/search-text-field";
import { TextController } from "./inputs/text-controller";
import { createKitHarness } from "./testing/kit-harness";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  DateTimeUtils.resetClock();
});

async function show(view: ReactNode) {
  const harness = await createKitHarness();
  let rerender: (view: ReactNode) => void = () => undefined;
  await act(async () => {
    const result = render(harness.wrap(view));
    rerender = (next) => result.rerender(harness.wrap(next));
  });
  return rerender;
}

describe("the limited text field", () => {
  it("fades the counter in near the limit while focused and marks it at the limit", async () => {
    const controller = new TextController("a".repeat(49));
    await show(<LimitedTextField controller={controller} maxLength={60} label="Name" />);
    const counter = screen.getByText("49/60");
    const field = screen.getByRole("textbox", { name: "Name" });
    fireEvent.focus(field);
    expect(counter.getAttribute("aria-hidden")).toBe("true");
    fireEvent.change(field, { target: { value: "a".repeat(50) } });
    expect(screen.getByText("50/60").getAttribute("aria-hidden")).toBe("false");
    fireEvent.blur(field);
    expect(screen.getByText("50/60").getAttribute("aria-hidden")).toBe("true");
  });
});

describe("the limited text field at its limit", () => {
  it("stops typing and pasting at the limit, counted in text units, at a whole character, and lets an over-long text be shortened", async () => {
    const controller = new TextController("a".repeat(48));
    await show(<LimitedTextField controller={controller} maxLength={50} label="Name" alwaysShowCounter />);
    const field = screen.getByRole("textbox", { name: "Name" }) as HTMLInputElement;
    // A flag is four text units: it does not fit in the two left.
    fireEvent.change(field, { target: { value: `${"a".repeat(48)}🇨🇿` } });
    expect(controller.text).toBe("a".repeat(48));
    // A paste goes in as far as whole characters fit: an accent stays with its letter, out of the field with it.
    fireEvent.change(field, { target: { value: `${"a".repeat(48)}xe\u0301z` } });
    expect(controller.text).toBe(`${"a".repeat(48)}x`);
    expect(field.value).toBe(`${"a".repeat(48)}x`);
    expect(field.selectionEnd).toBe(49);
    controller.text = "a".repeat(48);
    fireEvent.change(field, { target: { value: "a".repeat(50) } });
    expect(screen.getByText("50/50")).toBeTruthy();
    fireEvent.change(field, { target: { value: "a".repeat(51) } });
    expect(controller.text).toBe("a".repeat(50));
    // A name stored before the limit held can only get shorter.
    controller.text = "b".repeat(60);
    fireEvent.change(field, { target: { value: "b".repeat(61) } });
    expect(controller.text).toBe("b".repeat(60));
    fireEvent.change(field, { target: { value: "b".repeat(59) } });
    expect(controller.text).toBe("b".repeat(59));
    expect(screen.getByText("59/50")).toBeTruthy();
  });
});

describe("the comment search", () => {
  it("asks for suggestions 100 ms after the third character, and a tapped suggestion fills the field", async () => {
    const searches: string[] = [];
    const controller = new TextController();
    const rerender = await show(
      <SearchField controller={controller} suggestions={[]} onSearch={(t) => searches.push(t)} />,
    );
    vi.useFakeTimers();
    const field = screen.getByRole("textbox");
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: "co" } });
    act(() => vi.advanceTimersByTime(150));
    fireEvent.change(field, { target: { value: "cof" } });
    act(() => vi.advanceTimersByTime(50));
    expect(searches).toEqual([]);
    act(() => vi.advanceTimersByTime(60));
    expect(searches).toEqual(["cof"]);
    rerender(<SearchField controller={controller} suggestions={["coffee", "cofactor"]} onSearch={() => undefined} />);
    act(() => vi.advanceTimersByTime(110));
    fireEvent.click(screen.getByRole("button", { name: "coffee" }));
    expect(controller.text).toBe("coffee");
    expect(screen.queryByRole("button", { name: "cofactor" })).toBeNull();
  });
});

describe("form items", () => {
  it("puts the drawn attention mark in the given colour after an active value, and the whole field calls on-tap", async () => {
    let taps = 0;
    await show(
      <LabelValueField.textWitchIcon iconColor="rgb(255, 0, 0)" onTap={() => taps++} label="Account" text="Old card" />,
    );
    const field = screen.getByRole("button");
    expect(field.textContent).toBe("AccountOld card");
    const mark = field.querySelector('[data-icon="assets/icons/attention.svg"]') as SVGElement;
    expect(mark.tagName.toLowerCase()).toBe("svg");
    expect(mark.hasAttribute("data-missing")).toBe(false);
    expect(mark.style.color).toBe("rgb(255, 0, 0)");
    expect(mark.parentElement?.textContent).toBe("Old card");
    fireEvent.click(screen.getByText("Account"));
    expect(taps).toBe(1);
  });

  it("shows a delayed error 3 s after it is unhidden, and one shown from the start at once", async () => {
    const rerender = await show(
      <ValidatedFormItem errorText="Too long" showError={false} delayed>
        <span>field</span>
      </ValidatedFormItem>,
    );
    vi.useFakeTimers();
    rerender(
      <ValidatedFormItem errorText="Too long" showError delayed>
        <span>field</span>
      </ValidatedFormItem>,
    );
    expect(screen.queryByText("Too long")).toBeNull();
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByText("Too long")).toBeTruthy();
    cleanup();
    vi.useRealTimers();
    await show(
      <ValidatedFormItem errorText="Required" showError delayed>
        <span>field</span>
      </ValidatedFormItem>,
    );
    expect(screen.getByText("Required")).toBeTruthy();
  });

  it("keeps showing the old value of a switch whose owner does not rebuild it", async () => {
    const changes: boolean[] = [];
    await show(<SwitchFormItem title="Remind me" value={false} onChanged={(v) => changes.push(v)} />);
    const control = screen.getByRole("switch", { name: "Remind me" }) as HTMLInputElement;
    fireEvent.click(control);
    expect(changes).toEqual([true]);
    expect(control.checked).toBe(false);
  });

  it("offers today, the selected date and the last date, and moves the selection on a tap", async () => {
    DateTimeUtils.setClock(() => DateTime.local(2026, 3, 20, 15));
    const picked: DateTime[] = [];
    await show(
      <QuickDateSelector
        selectedDate={DateTime.local(2026, 3, 15)}
        lastDate={DateTime.local(2026, 3, 10)}
        onSelected={(date) => picked.push(date)}
      />,
    );
    const items = screen.getAllByRole("button");
    expect(items.map((item) => item.textContent)).toEqual(["3/20today", "3/15selected", "3/10last date"]);
    fireEvent.click(items[0]);
    expect(items[0].getAttribute("aria-pressed")).toBe("true");
    expect(picked.map((d) => d.day)).toEqual([20]);
  });
});

describe("the simple amount field", () => {
  it("reports amounts in its currency and its validity when the amount turns zero or back", async () => {
    const amounts: bigint[] = [];
    const validity: boolean[] = [];
    await show(
      <SimpleAmountField
        amount={new AmountInCurrency(0n, "USD")}
        currencyCode="USD"
        checkEmpty
        showError
        onChanged={(amount) => amounts.push(amount.value)}
        onValidChanged={(valid) => validity.push(valid)}
      />,
    );
    const field = screen.getByRole("textbox", { name: "USD" });
    await act(async () => {
      fireEvent.change(field, { target: { value: "12.5" } });
    });
    await act(async () => {
      fireEvent.change(field, { target: { value: "0" } });
    });
    expect(amounts).toEqual([1250n, 0n]);
    expect(validity.at(-1)).toBe(false);
  });
});

describe("the simple amount field without the empty check", () => {
  it("an amount typed into the empty field is valid, with no error line", async () => {
    const validity: boolean[] = [];
    await show(
      <SimpleAmountField
        amount={new AmountInCurrency(0n, "EUR")}
        currencyCode="EUR"
        showError
        onChanged={() => undefined}
        onValidChanged={(valid) => validity.push(valid)}
      />,
    );
    const field = screen.getByRole("textbox", { name: "EUR" });
    for (const text of ["2", "25", "250"]) {
      await act(async () => {
        fireEvent.change(field, { target: { value: text } });
      });
    }
    expect(validity.at(-1) ?? true).toBe(true);
    expect(screen.queryByText("Invalid amount entered")).toBeNull();
  });
});

describe("the search app bar", () => {
  it("turns the title into a search field, offers close only with text, and back clears and leaves", async () => {
    const { AppBarSearch } = await import("./inputs/app-bar-search");
    const modes: boolean[] = [];
    const controller = new TextController();
    await show(<AppBarSearch title="Currencies" controller={controller} onSearchModeChanged={(m) => modes.push(m)} />);
    const buttons = () => screen.getAllByRole("button").map((button) => button.getAttribute("aria-label"));
    const searchLabel = buttons()[0];
    fireEvent.click(screen.getByRole("button", { name: searchLabel ?? "" }));
    expect(buttons()).toEqual(["Back"]);
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "eur" } });
    expect(buttons()).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(controller.text).toBe("");
    expect(screen.getByRole("heading", { name: "Currencies" })).toBeTruthy();
    expect(modes).toEqual([true, false]);
  });

  it("a search field closed from its own button gives the focus back to the search icon that opened it", async () => {
    const { AppBarSearch } = await import("./inputs/app-bar-search");
    for (const [view, opener, closer] of [
      [<AppBarSearch key="bar" title="Currencies" controller={new TextController()} />, "Search", "Back"],
      [<TagsTitle key="title" />, "Search tags", "Close the search"],
    ] as const) {
      await show(view);
      const press = (name: string) => {
        const button = screen.getByRole("button", { name });
        button.focus();
        fireEvent.click(button);
      };
      press(opener);
      press(closer);
      expect(document.activeElement).toBe(screen.getByRole("button", { name: opener }));
      cleanup();
    }
  });
});

describe("Escape in a search", () => {
  async function shown(view: ReactNode) {
    const harness = await createKitHarness();
    await act(async () => {
      render(harness.wrap(view));
    });
    void harness.navigator.pushNamed("/settingAdvancedScreen");
    const stopEscape = listenForEscape(document, harness.backDispatcher);
    const routes = () => harness.navigator.stack.map((route) => route.name);
    const pressEscape = async () => {
      await act(async () => {
        fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
      });
    };
    return { routes, pressEscape, stopEscape };
  }

  it.each([
    ["the app bar's search", () => <AppBarSearch title="Currencies" controller={new TextController()} />, "Search"],
    ["a title's search", () => <TagsTitle />, "Search tags"],
  ])("in %s first closes it, the focus back on its icon; a second leaves the screen", async (_, view, opener) => {
    const { routes, pressEscape, stopEscape } = await shown(view());
    try {
      fireEvent.click(screen.getByRole("button", { name: opener }));
      const field = screen.getByRole("textbox");
      field.focus();
      fireEvent.change(field, { target: { value: "eur" } });
      await pressEscape();
      expect(screen.queryByRole("textbox")).toBeNull();
      expect(document.activeElement).toBe(screen.getByRole("button", { name: opener }));
      expect(routes()).toEqual(["/", "/settingAdvancedScreen"]);
      await pressEscape();
      expect(routes()).toEqual(["/"]);
    } finally {
      stopEscape();
    }
  });

  it("in an always open search field first clears the text, the focus staying; then it leaves the screen", async () => {
    const controller = new TextController();
    const { routes, pressEscape, stopEscape } = await shown(
      <SearchTextField controller={controller} hintText="Search" />,
    );
    try {
      const field = screen.getByRole("textbox");
      field.focus();
      fireEvent.change(field, { target: { value: "eur" } });
      await pressEscape();
      expect(controller.text).toBe("");
      expect(document.activeElement).toBe(field);
      expect(routes()).toEqual(["/", "/settingAdvancedScreen"]);
      await pressEscape();
      expect(routes()).toEqual(["/"]);
    } finally {
      stopEscape();
    }
  });
});

/** A title whose search opens and closes with its own buttons. */
function TagsTitle() {
  const [searchMode, setSearchMode] = useState(false);
  return (
    <TitleItemWithSearch
      title="Tags"
      searchMode={searchMode}
      controller={new TextController()}
      onClose={() => setSearchMode(false)}
      onSearchPressed={() => setSearchMode(true)}
      searchLabel="Search tags"
      closeLabel="Close the search"
    />
  );
}
