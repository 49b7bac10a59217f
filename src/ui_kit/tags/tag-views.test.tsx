// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { listenForEscape } from "../../navigation/escape-back";
import { createKitHarness } from "../testing/kit-harness";
import { TagDialogContent } from "./tag-dialog-content";
import { type TagDialogInfo, TagDialogStatus } from "./tag-dialog-logic";
import { TagFilter, TagItem, TagsSelector } from "./tag-views";

/**
 * The name follows from the uid, so `tag("a")` is found on screen as "Tag a" while its uid stays
 * "a".
 */
const tag = (uid: string) => ({ uid, name: `Tag ${uid}` });

/**
 * Renders a view inside the kit's wrapper and returns the kit, whose navigator and back dispatcher
 * some tests drive. The empty async `act` lets pending promises and the updates they cause settle
 * before the first assertion.
 */
async function show(view: ReactNode) {
  const kit = await createKitHarness();
  render(kit.wrap(view));
  await act(async () => undefined);
  return kit;
}

// The queries search the whole document, so a tree left behind would be found by the next test.
// Tests that render more than once also call `cleanup` between their renders.
afterEach(cleanup);

describe("tag views", () => {
  it.each([
    [4, "row"],
    [5, "grid"],
  ])("%i tags are laid out as a %s, the add chip last", async (count, layout) => {
    const tags = Array.from({ length: count }, (_, i) => ({ tag: tag(`${i}`), isSelected: i === 0 }));
    const noop = () => undefined;
    await show(<TagsSelector tags={tags} onSelect={noop} onAdd={noop} onDelete={noop} onEdit={noop} />);
    const box = document.querySelector("[data-tags-layout]");
    expect(box?.getAttribute("data-tags-layout")).toBe(layout);
    // The buttons are compared as a full list in document order, so an extra button inside the box
    // would fail the test as well as a misplaced one.
    expect([...(box?.querySelectorAll("button") ?? [])].map((button) => button.textContent)).toEqual([
      ...tags.map((item) => item.tag.name),
      "Add tag",
    ]);
  });

  it("a long press opens edit and delete on a chip with a delete action, and nothing on one without", async () => {
    // The long press depends on a timer, so the test moves a fake clock instead of waiting. The
    // real timers have to come back even after a failed assertion, or later tests would run on a
    // clock that stands still.
    vi.useFakeTimers();
    try {
      const onDelete = vi.fn();
      const onTap = vi.fn();
      await show(
        <>
          <TagItem tag={tag("a")} selected={false} onTap={onTap} onDelete={onDelete} onEdit={() => undefined} />
          <TagItem tag={tag("b")} selected={false} />
        </>,
      );
      // The chip without actions is pressed first, while no menu has been opened yet, so a menu
      // found here could only be its own.
      fireEvent.pointerDown(screen.getByRole("button", { name: "Tag b" }));
      act(() => void vi.advanceTimersByTime(600));
      expect(screen.queryByRole("menu")).toBeNull();
      fireEvent.pointerDown(screen.getByRole("button", { name: "Tag a" }));
      // The same 600 ms hold that opened nothing on the other chip must open the menu here;
      // without it the search for the "Delete" item throws.
      act(() => void vi.advanceTimersByTime(600));
      fireEvent.click(screen.getByRole("menuitem", { name: "Delete" }));
      expect(onDelete).toHaveBeenCalledOnce();
      expect(onTap).not.toHaveBeenCalled();
      // Choosing "Delete" only calls back: the chip stays until its owner stops rendering it.
      expect(screen.getByRole("button", { name: "Tag a" })).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });

  it("the chip's menu closes alone on Escape and on the back action, and on a press outside it", async () => {
    const onDelete = vi.fn();
    const kit = await show(<TagItem tag={tag("a")} selected={false} onDelete={onDelete} onEdit={() => undefined} />);
    // A second route gives a stray back action something to pop. If closing the menu also reached
    // the navigator, this route would be gone from the stack compared below.
    void kit.navigator.pushNamed("/settingAdvancedScreen");
    // Connects Escape on the document with the back dispatcher. The returned function has to run
    // in `finally`, or the listener would stay on the shared document for later tests.
    const stopEscape = listenForEscape(document, kit.backDispatcher);
    try {
      const chip = screen.getByRole("button", { name: "Tag a" });
      // Each way of closing gets a freshly opened menu on the same chip, so the chip must also be
      // able to open its menu again after the previous one.
      for (const close of [
        () => fireEvent.keyDown(screen.getByRole("menuitem", { name: "Delete" }), { key: "Escape" }),
        () => kit.backDispatcher.dispatch(),
        () => fireEvent.pointerDown(document.body),
      ]) {
        fireEvent.contextMenu(chip);
        // Opening puts the focus on the first item, which is also where the arrow keys start from
        // in the next test.
        expect(document.activeElement).toBe(screen.getByRole("menuitem", { name: "Edit" }));
        // Whatever the closing step returns is awaited inside `act`, so that the updates it causes
        // are applied before the menu is looked for.
        await act(async () => {
          await close();
        });
        expect(screen.queryByRole("menu")).toBeNull();
        expect(kit.navigator.stack.map((route) => route.name)).toEqual(["/", "/settingAdvancedScreen"]);
      }
      expect(onDelete).not.toHaveBeenCalled();
    } finally {
      stopEscape();
    }
  });

  it("from the keyboard the chip's menu moves with the arrows, and Tab or Escape close it with the focus on the chip", async () => {
    const kit = await show(
      <TagItem tag={tag("a")} selected={false} onDelete={() => undefined} onEdit={() => undefined} />,
    );
    const stopEscape = listenForEscape(document, kit.backDispatcher);
    const user = userEvent.setup();
    try {
      const chip = screen.getByRole("button", { name: "Tag a" });
      for (const close of ["{Tab}", "{Escape}"]) {
        // `fireEvent.contextMenu` sends only that event and does not focus the chip as a real
        // press could. The chip is therefore focused first, and the last check of the loop shows
        // that the focus came back from the menu.
        chip.focus();
        fireEvent.contextMenu(chip);
        // A function, because the focused element has to be read anew after each key.
        const focusedItem = () => document.activeElement?.textContent;
        await user.keyboard("{ArrowDown}");
        expect(focusedItem()).toBe("Delete");
        // With two items the focus wraps at both ends: down from "Delete", the last, leads to
        // "Edit", and up from "Edit" leads back to "Delete".
        await user.keyboard("{ArrowDown}");
        expect(focusedItem()).toBe("Edit");
        await user.keyboard("{ArrowUp}");
        expect(focusedItem()).toBe("Delete");
        await user.keyboard(close);
        expect(screen.queryByRole("menu")).toBeNull();
        expect(document.activeElement).toBe(chip);
      }
    } finally {
      stopEscape();
    }
  });

  it("the filter draws nothing without tags, the no-tag chip when asked, else a removable chip per tag", async () => {
    const onRemove = vi.fn();
    await show(<TagFilter tags={[]} requireNoTags={false} onRemove={onRemove} onClear={() => undefined} />);
    // With no tags and no demand for untagged entries there is no filter to lift, so even the
    // clear button is absent.
    expect(document.querySelectorAll("button")).toHaveLength(0);
    cleanup();
    await show(<TagFilter tags={[]} requireNoTags onRemove={onRemove} onClear={() => undefined} />);
    // The chip is found by its pressed state, and the query throws if more than one button is
    // marked as pressed.
    expect(screen.getByRole("button", { pressed: true }).textContent).toBe("No tags");
    cleanup();
    await show(<TagFilter tags={[tag("a")]} requireNoTags={false} onRemove={onRemove} onClear={() => undefined} />);
    fireEvent.click(screen.getByRole("button", { name: "Tag a" }));
    // The callback receives the uid, not the name shown on the chip.
    expect(onRemove).toHaveBeenCalledWith("a");
  });

  it.each([
    ["en", "Tags: All"],
    ["de", "Tags: Alle"],
    ["ar", "العلامات: الكل"],
    ["es", "Etiquetas: Todas"],
    // Where the accounts' "All" is of another gender than tags, the button names the action.
    ["ca", "Etiquetes: Cancel·la"],
    ["el", "Ετικέτες: Ακύρωση"],
    ["fr", "Étiquettes: Annuler"],
    ["hr", "Oznake: Otkaži"],
    ["sl", "Oznake: Prekliči"],
    ["sr-Latn", "Oznake: Otkaži"],
  ])("in %s the filter's clear button is named for lifting the filter, and a tap clears it", async (locale, name) => {
    const onClear = vi.fn();
    // The harness is built here because `show` takes no locale.
    const kit = await createKitHarness({ locale });
    render(
      kit.wrap(<TagFilter tags={[tag("a")]} requireNoTags={false} onRemove={() => undefined} onClear={onClear} />),
    );
    await act(async () => undefined);
    const buttons = screen.getAllByRole("button");
    // The label is preferred to the text, as a button may carry its name only in `aria-label`. The
    // order matters too: the click below takes the first button to be the one that clears.
    expect(buttons.map((button) => button.getAttribute("aria-label") ?? button.textContent)).toEqual([name, "Tag a"]);
    fireEvent.click(buttons[0]);
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});

describe("TagDialogContent", () => {
  it("counts a name in user-perceived characters: typing stops at 20, a longer paste stays whole and cannot be added", async () => {
    const close = vi.fn<(result?: TagDialogInfo) => void>();
    await show(<TagDialogContent tags={[]} initialName="" mode="add" close={close} />);
    const field = screen.getByRole("textbox") as HTMLInputElement;
    // Twelve flags are 48 text units and twelve characters.
    const flags = "🇨🇿🇩🇪🇫🇷🇮🇹🇪🇸🇵🇹🇬🇧🇵🇱🇸🇰🇦🇹🇭🇺🇳🇱";
    // `fireEvent.change` replaces the whole value in one step, as a paste does, while
    // `userEvent.type` enters one character after another.
    fireEvent.change(field, { target: { value: flags } });
    expect(field.value).toBe(flags);
    // Counted in text units, the name would stand at 48 and be refused, so the accepted click
    // below checks that the button uses the same count as the field.
    expect(screen.getByText("12/20")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "ADD" }));
    expect(close.mock.calls[0][0]).toMatchObject({ status: TagDialogStatus.add, name: flags });
    cleanup();
    await show(<TagDialogContent tags={[]} initialName="" mode="add" close={close} />);
    const named = screen.getByRole("textbox") as HTMLInputElement;
    await userEvent.type(named, "a".repeat(21));
    expect(named.value).toBe("a".repeat(20));
    const pasted = "Groceries for the whole family";
    fireEvent.change(named, { target: { value: pasted } });
    expect(named.value).toBe(pasted);
    expect(screen.getByText("30/20")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "ADD" }));
    // Both renders share this mock, and its one call came from the flags; pressing the button with
    // 30 characters added none.
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("typing an existing name in other case says so and selects that tag", async () => {
    const close = vi.fn<(result?: TagDialogInfo) => void>();
    const existing = { uid: "1", name: "Food" };
    await show(<TagDialogContent tags={[existing]} initialName="" mode="add" close={close} />);
    // The blanks are typed into the field as they are; they are dropped for the comparison and
    // again when the result is made.
    await userEvent.type(screen.getByRole("textbox"), "  fOOd ");
    expect(screen.getByText("This tag already exists")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "SELECT" }));
    expect(close.mock.calls[0][0]).toMatchObject({ status: TagDialogStatus.select, name: "fOOd", tag: existing });
  });

  it("a rename to another tag's name cannot be saved; blanks cannot be added", async () => {
    const close = vi.fn();
    await show(
      <TagDialogContent
        tags={[
          { uid: "1", name: "Food" },
          { uid: "2", name: "Taxi" },
        ]}
        initialName="Food"
        mode="edit"
        close={close}
      />,
    );
    const field = screen.getByRole("textbox");
    // Typing adds to what the field holds: without clearing it the name would become "Foodtaxi",
    // which matches no tag and could be saved.
    await userEvent.clear(field);
    await userEvent.type(field, "taxi");
    await userEvent.click(screen.getByRole("button", { name: "SAVE" }));
    expect(close).not.toHaveBeenCalled();
    cleanup();
    await show(<TagDialogContent tags={[]} initialName="" mode="add" close={close} />);
    await userEvent.type(screen.getByRole("textbox"), "   ");
    await userEvent.click(screen.getByRole("button", { name: "ADD" }));
    // Three blanks trim to an empty name, which is not valid, so the button has no action even
    // though no tag matches.
    expect(close).not.toHaveBeenCalled();
  });
});
