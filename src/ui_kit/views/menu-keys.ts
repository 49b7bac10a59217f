import type { KeyboardEvent } from "react";

const stepOf: Readonly<Record<string, "next" | "previous" | "first" | "last">> = {
  ArrowDown: "next",
  ArrowUp: "previous",
  Home: "first",
  End: "last",
};

/**
 * The keys of an open menu, handled on its container: the arrows move the focus from item to item (round from the last
 * to the first), Home and End to the first and the last, and Tab closes the menu (whose opener takes the focus back),
 * so the focus never wanders off to the page under a menu that is still drawn over it.
 */
export function onMenuKeyDown(event: KeyboardEvent<HTMLElement>, close: () => void): void {
  if (event.key === "Tab") {
    event.preventDefault();
    close();
    return;
  }
  const step = stepOf[event.key];
  if (step === undefined) return;
  const items = [...event.currentTarget.querySelectorAll<HTMLElement>('[role^="menuitem"]')];
  if (items.length === 0) return;
  event.preventDefault();
  const at = items.indexOf(event.currentTarget.ownerDocument.activeElement as HTMLElement);
  const target =
    step === "first"
      ? 0
      : step === "last"
        ? items.length - 1
        : step === "next"
          ? (at + 1) % items.length
          : (at < 0 ? items.length - 1 : at - 1 + items.length) % items.length;
  items[target]?.focus();
}
