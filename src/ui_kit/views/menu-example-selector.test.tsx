// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { listenForEscape } from "../../navigation/escape-back";
import { createKitHarness } from "../testing/kit-harness";
import { MenuExampleSelector } from "./menu-example-selector";

/** The app's Escape, which goes through the back chain as its back button does; stopped after each test. */
let stopEscape: () => void = () => undefined;
afterEach(() => {
  stopEscape();
  cleanup();
});

type Separator = "system" | "dot" | "comma";
const names: Record<Separator, string> = { system: "Default", dot: "Dot", comma: "Comma" };
const examples: Record<Separator, string> = { system: "0,1", dot: "0.1", comma: "0,1" };

async function renderSelector(value: Separator) {
  const harness = await createKitHarness();
  stopEscape = listenForEscape(document, harness.backDispatcher);
  const onSelected = vi.fn();
  render(
    harness.wrap(
      <MenuExampleSelector<Separator>
        title="Separator"
        value={value}
        values={["system", "dot", "comma"]}
        iconAsset="assets/icons/separator.svg"
        onSelected={onSelected}
        nameOf={(v) => names[v]}
        exampleOf={(v) => examples[v]}
        titleBuilder={(title, current) => (
          <span>
            {title}: {current}
          </span>
        )}
      />,
    ),
  );
  return { harness, onSelected, user: userEvent.setup() };
}

describe("MenuExampleSelector", () => {
  it("shows the title with the current value's name and opens a menu of every value with its example", async () => {
    const { user } = await renderSelector("dot");
    const opener = screen.getByRole("button", { name: "Separator: Dot" });
    expect(screen.queryByRole("menu")).toBeNull();
    await user.click(opener);
    expect(opener.getAttribute("aria-expanded")).toBe("true");
    const items = screen.getAllByRole("menuitemradio");
    expect(items.map((item) => item.textContent)).toEqual(["Default0,1", "Dot0.1", "Comma0,1"]);
    expect(items.map((item) => item.getAttribute("aria-checked"))).toEqual(["false", "true", "false"]);
    expect(document.activeElement).toBe(items[1]);
  });

  it("reports the picked value once and closes", async () => {
    const { user, onSelected } = await renderSelector("dot");
    await user.click(screen.getByRole("button", { name: "Separator: Dot" }));
    await user.click(screen.getByRole("menuitemradio", { name: "Comma 0,1" }));
    expect(onSelected.mock.calls).toEqual([["comma"]]);
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it.each([
    ["Escape", (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}")],
    // The focus must not go on to the page beneath a menu that stays drawn over it.
    ["Tab", (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Tab}")],
    [
      "a tap outside it",
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(document.querySelector("[data-menu-barrier]") as HTMLElement),
    ],
  ])("closes without a choice on %s and gives the focus back", async (_name, dismiss) => {
    const { user, onSelected } = await renderSelector("system");
    const opener = screen.getByRole("button", { name: "Separator: Default" });
    await user.click(opener);
    await dismiss(user);
    expect(screen.queryByRole("menu")).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(opener);
  });

  it("takes the back action while open: Escape before the focus is in it, or the browser's back, closes it alone", async () => {
    const { harness, user, onSelected } = await renderSelector("system");
    void harness.navigator.pushNamed("/settingAdvancedScreen");
    const opener = screen.getByRole("button", { name: "Separator: Default" });
    for (const back of [
      // A key that comes before the menu has taken the focus reaches the page.
      () => fireEvent.keyDown(document.body, { key: "Escape" }),
      () => harness.backDispatcher.dispatch(),
    ]) {
      await user.click(opener);
      expect(screen.getByRole("menu")).toBeTruthy();
      await act(async () => {
        await back();
      });
      expect(screen.queryByRole("menu")).toBeNull();
      expect(harness.navigator.stack.map((route) => route.name)).toEqual(["/", "/settingAdvancedScreen"]);
    }
    expect(onSelected).not.toHaveBeenCalled();
    expect(await harness.backDispatcher.dispatch()).toBe("popped");
  });

  it.each([
    // Opened on its current value, Dot, the middle one.
    ["{ArrowDown}", "Comma0,1"],
    ["{ArrowDown}{ArrowDown}", "Default0,1"],
    ["{ArrowUp}", "Default0,1"],
    ["{ArrowUp}{ArrowUp}", "Comma0,1"],
    ["{End}", "Comma0,1"],
    ["{Home}", "Default0,1"],
  ])("%s moves the focus to %s, which Enter picks", async (keys, expected) => {
    const { user, onSelected } = await renderSelector("dot");
    await user.click(screen.getByRole("button", { name: "Separator: Dot" }));
    await user.keyboard(keys);
    expect(document.activeElement?.textContent).toBe(expected);
    await user.keyboard("{Enter}");
    expect(onSelected.mock.calls).toEqual([[{ "Comma0,1": "comma", "Default0,1": "system" }[expected]]]);
  });
});
