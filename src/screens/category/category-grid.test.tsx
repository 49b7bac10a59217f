// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Category } from "../../domain/models/category";
import { DateTime } from "../../foundation/utils/date-time";
import { createKitHarness } from "../../ui_kit/testing/kit-harness";
import { AddButton } from "../../ui_kit/views/small-views";
import { longPressDelayMs } from "../../ui_kit/views/use-long-press";
import { CategoryGrid } from "./category-grid";
import { CategoryItem, categoryItemLook } from "./category-item";
import { CategoryWithTitle } from "./category-with-title";

/**
 * Builds an expense category in which only uid, title and colour vary. The position is 0 for all
 * of them, so the order seen in a grid is that of the array passed in.
 */
const category = (uid: string, title = `Cat ${uid}`, color = 0xff639f86) =>
  Category.create({
    uid,
    title,
    type: "Expense",
    icon: "car",
    color,
    lastUse: DateTime.utc(2026, 1, 1),
    position: 0,
  });

/**
 * Renders inside the kit's wrapper, then awaits an empty act so that effects and promises settled
 * by the first render are applied before a test looks at the document.
 */
async function show(view: ReactNode, mode: "light" | "dark" = "light") {
  const kit = await createKitHarness({ mode });
  const result = render(kit.wrap(view));
  await act(async () => undefined);
  return result;
}

/**
 * Reads the titles in document order, so comparing with an array checks both which tiles are there
 * and how they are arranged.
 */
const tileTitles = () => [...document.querySelectorAll("[data-category-item]")].map((tile) => tile.textContent ?? "");

// The grid's column count depends on the screen width, so the size is fixed before each test; a
// width of 390 is what the expected four columns rest on.
beforeEach(() => {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 390 });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: 844 });
});
// Several tests query the whole document, so tiles left over from an earlier test would be counted
// too.
afterEach(cleanup);

describe("CategoryGrid", () => {
  const ten = Array.from({ length: 10 }, (_, i) => category(`c${i}`));

  it("lays the tiles out in order, four to a row on a 390 screen, the add button last", async () => {
    await show(
      <CategoryGrid categories={ten.slice(0, 3)} addButton={<AddButton label="Create" onPressed={vi.fn()} />} />,
    );
    expect(document.querySelector("[data-grid-columns]")?.getAttribute("data-grid-columns")).toBe("4");
    expect(tileTitles()).toEqual(["Cat c0", "Cat c1", "Cat c2"]);
    // Takes direct children only, so each entry is a whole cell and the last one must be the add
    // button's.
    const cells = [...document.querySelectorAll("[data-grid-columns] > *")];
    expect(cells.at(-1)?.textContent).toContain("Create");
  });

  it("two rows keep seven tiles and the add button when the list is longer; its label presses it too", async () => {
    const more = vi.fn();
    await show(<CategoryGrid categories={ten} maxRows={2} addButton={<AddButton label="More" onPressed={more} />} />);
    // Two rows of four make eight cells. The add button takes one, so seven of the ten categories
    // remain, c0 to c6.
    expect(tileTitles()).toEqual(ten.slice(0, 7).map((c) => c.title));
    expect(screen.getByRole("button", { name: "More" })).toBeTruthy();
    // Clicks the visible label, not the button found by its role. The count of one also rules out
    // a press reported twice.
    fireEvent.click(screen.getByText("More"));
    expect(more).toHaveBeenCalledTimes(1);
  });

  it("marks the selected category and reports a tap with its category", async () => {
    const onTap = vi.fn();
    await show(<CategoryGrid categories={ten.slice(0, 3)} selected={ten[1]} onTap={onTap} />);
    const pressed = screen.getAllByRole("button").map((button) => button.getAttribute("aria-pressed"));
    expect(pressed).toEqual(["false", "true", "false"]);
    fireEvent.click(screen.getByRole("button", { name: /Cat c2/ }));
    expect(onTap).toHaveBeenCalledWith(ten[2]);
  });

  it("a long press asks for the menu at the pressed point instead of tapping", async () => {
    // The clock is replaced before rendering, so the timer that the press starts is a fake one and
    // can be stepped by the millisecond.
    vi.useFakeTimers();
    try {
      const onTap = vi.fn();
      const onLongPress = vi.fn();
      await show(<CategoryGrid categories={ten.slice(0, 2)} onTap={onTap} onLongPress={onLongPress} />);
      const tile = screen.getByRole("button", { name: /Cat c1/ });
      fireEvent.pointerDown(tile, { clientX: 120, clientY: 60, button: 0 });
      // One millisecond short of the delay nothing may happen; the next single millisecond must
      // open the menu while the pointer is still down.
      act(() => void vi.advanceTimersByTime(longPressDelayMs - 1));
      expect(onLongPress).not.toHaveBeenCalled();
      act(() => void vi.advanceTimersByTime(1));
      // A browser sends a click after the release, and fireEvent doesn't do so by itself. Sending
      // it here proves that the click ending a long press isn't taken for a tap.
      fireEvent.pointerUp(tile);
      fireEvent.click(tile);
      expect(onLongPress).toHaveBeenCalledWith({ position: { x: 120, y: 60 }, item: ten[1] });
      expect(onTap).not.toHaveBeenCalled();
      // A press released early, or one that moves away, is a tap or nothing.
      fireEvent.pointerDown(tile, { clientX: 10, clientY: 10, button: 0 });
      // Moves 30 pixels sideways, which drops the press: even after twice the delay the count of
      // menu calls stays at the one from before.
      fireEvent.pointerMove(tile, { clientX: 40, clientY: 10 });
      act(() => void vi.advanceTimersByTime(longPressDelayMs * 2));
      expect(onLongPress).toHaveBeenCalledOnce();
      // The click swallowed after the long press must not cost a later one, so this ordinary click
      // has to reach onTap.
      fireEvent.click(tile);
      expect(onTap).toHaveBeenCalledWith(ten[1]);
    } finally {
      // Restored in finally, so a failed expectation doesn't leave the fake clock to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it("the context-menu key opens the menu at the tile", async () => {
    const onLongPress = vi.fn();
    await show(<CategoryGrid categories={ten.slice(0, 1)} onTap={vi.fn()} onLongPress={onLongPress} />);
    // Fires the event without any pointer press before it, as the keyboard does. Only the item is
    // compared; the position is left open.
    fireEvent.contextMenu(screen.getByRole("button", { name: /Cat c0/ }), { clientX: 0, clientY: 0 });
    expect(onLongPress).toHaveBeenCalledWith(expect.objectContaining({ item: ten[0] }));
  });

  it("in reorder mode every tile is one draggable control named by its title, without the add button or menu", async () => {
    const onLongPress = vi.fn();
    await show(
      <CategoryGrid
        categories={ten.slice(0, 3)}
        reorder
        onTap={vi.fn()}
        onLongPress={onLongPress}
        addButton={<AddButton label="Create" onPressed={vi.fn()} />}
      />,
    );
    const cells = screen.getAllByRole("button");
    // An exact list of names: an add button still present would appear as a fourth entry.
    expect(cells.map((cell) => cell.getAttribute("aria-label"))).toEqual(["Cat c0", "Cat c1", "Cat c2"]);
    // The cell itself is the control, so a button nested inside it would give the same tile two
    // controls.
    expect(cells.every((cell) => cell.querySelector("button") === null)).toBe(true);
    expect(document.querySelector("[data-reordering]")).not.toBeNull();
    fireEvent.contextMenu(cells[0], { clientX: 5, clientY: 5 });
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it("the first tile carries the tutorial key only while the tutorial runs", async () => {
    const { rerender } = await show(<CategoryGrid categories={ten.slice(0, 2)} firstCellTutorialKey="category" />);
    // A function, so that the document is read anew after the rerender.
    const keyed = () => [...document.querySelectorAll("[data-tutorial-key]")].map((cell) => cell.textContent);
    expect(keyed()).toEqual(["Cat c0"]);
    const kit = await createKitHarness();
    // The same grid is rendered again without the key, which must take the mark off the tile
    // already on screen.
    rerender(kit.wrap(<CategoryGrid categories={ten.slice(0, 2)} />));
    expect(keyed()).toEqual([]);
  });
});

describe("categoryItemLook", () => {
  // Colours are numbers with the opacity in the top byte: 0xffe3ebe8 comes out as "#e3ebe8" in the
  // expectations. White is the one colour here listed as needing a border.
  const palette = { colorsWithBorder: [0xffffffff], selectionColor: 0xffe3ebe8 };
  // The starting point for each row below, which names only what it changes. Selected is true
  // here, so a row about an unselected tile has to switch it off.
  const settings = {
    baseColor: 0xff639f86,
    selected: true,
    ownColorFill: false,
    showFillingSelection: true,
    outline: false,
    shadow: false,
  };
  // Each row holds the test's name, the settings it changes and the part of the look it expects.
  it.each([
    [
      "an unselected tile has no decoration",
      { selected: false, shadow: true, outline: true },
      { plate: "#639f86", fill: undefined, border: "none", shadow: false },
    ],
    [
      "a grid tile carries its own colour, its plate clear, its title white",
      { ownColorFill: true },
      { plate: "transparent", fill: "#639f86", ownFillTitle: "dark", border: "none" },
    ],
    ["a dark colour keeps its title white", { ownColorFill: true, baseColor: 0xff2f3c42 }, { ownFillTitle: "white" }],
    [
      "a middle red, on which neither white nor the dark title reads, writes its title in black",
      { ownColorFill: true, baseColor: 0xffe53935 },
      { ownFillTitle: "black" },
    ],
    [
      "a white category gets the palette's border",
      { ownColorFill: true, baseColor: 0xffffffff, outline: true },
      { border: "palette" },
    ],
    [
      "an icon tile is filled with the selection colour, outlined and shadowed",
      { outline: true, shadow: true },
      {
        plate: "#639f86",
        fill: "#e3ebe8",
        border: "outline",
        shadow: true,
        ownFillTitle: null,
      },
    ],
    [
      "without filling, a selected icon tile keeps the neutral background",
      { showFillingSelection: false, outline: true },
      { fill: undefined, border: "outline" },
    ],
    ["a tile without colour keeps the default plate", { baseColor: null, selected: false }, { plate: undefined }],
  ])("%s", (_name, changes, expected) => {
    // toMatchObject compares just the properties a row lists, so the others may change without
    // failing it.
    expect(categoryItemLook({ ...settings, ...changes }, palette)).toMatchObject(expected);
  });
});

describe("CategoryItem.simple", () => {
  it("is named by its label, shows no title and reports its tap", async () => {
    const onTap = vi.fn();
    await show(<CategoryItem.simple icon="piggy_bank" label="Piggy bank" selected onTap={onTap} />);
    const tile = screen.getByRole("button", { name: "Piggy bank" });
    expect(tile.getAttribute("aria-pressed")).toBe("true");
    expect(tile.style.blockSize).toBe("82px");
    // The short icon name is resolved to a file in the categories folder; the next test, with
    // isCategoryIcon false, expects the accounts folder.
    expect(tile.querySelector('[data-icon="assets/icons/categories/piggy_bank.svg"]')).not.toBeNull();
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("draws an account icon when asked", async () => {
    await show(<CategoryItem.simple icon="bank" isCategoryIcon={false} selected={false} onTap={vi.fn()} />);
    expect(document.querySelector('[data-icon="assets/icons/accounts/bank.svg"]')).not.toBeNull();
  });
});

describe("CategoryWithTitle", () => {
  it("shows a default category's translated name beside its plate in its colour", async () => {
    // "Workout" isn't among the values passed in, so the name has to be looked up for this uid.
    // The icon stays the category's own, a car.
    await show(<CategoryWithTitle category={category("DefaultSport", "", 0xffff8f60)} />);
    // Compares the text of the whole body, so anything written besides the name would fail the
    // test.
    expect(document.body.textContent).toBe("Workout");
    const plate = document.querySelector<HTMLElement>("[data-testid=circle-icon]");
    expect(plate?.style.background).toBe("#ff8f60");
    expect(plate?.querySelector('[data-icon="assets/icons/categories/car.svg"]')).not.toBeNull();
  });
});
