// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AutoHideKeyboard, DisableAuthHideKeyboard, movedBeyondTap } from "./auto-hide-keyboard";

afterEach(cleanup);

function tap(element: Element, move = 0) {
  fireEvent.pointerDown(element, { clientX: 10, clientY: 10 });
  if (move) fireEvent.pointerMove(element, { clientX: 10 + move, clientY: 10 });
  fireEvent.pointerUp(element, { clientX: 10 + move, clientY: 10 });
}

function screenWithField() {
  render(
    <AutoHideKeyboard>
      <input aria-label="Amount" />
      <input aria-label="Comment" />
      <p>empty space</p>
      <DisableAuthHideKeyboard>
        <p>code link</p>
      </DisableAuthHideKeyboard>
    </AutoHideKeyboard>,
  );
  const field = screen.getByLabelText("Amount");
  field.focus();
  return field;
}

describe("AutoHideKeyboard", () => {
  it.each([
    [{ x: 12, y: 8 }, false],
    [{ x: 13, y: 10 }, true],
    [{ x: 10, y: 7 }, true],
  ])("a pointer at %o from (10, 10) moved beyond a tap: %s", (at, moved) => {
    expect(movedBeyondTap({ x: 10, y: 10 }, at)).toBe(moved);
  });

  it("a tap on empty space takes the focus out of the field", async () => {
    const field = screenWithField();
    tap(screen.getByText("empty space"), 2);
    await act(async () => undefined);
    expect(document.activeElement).not.toBe(field);
  });

  it.each([
    ["a drag of 3 pixels", "empty space", 3],
    ["a tap inside a keep-keyboard area", "code link", 0],
  ])("%s keeps the field focused", async (_, text, move) => {
    const field = screenWithField();
    tap(screen.getByText(text), move);
    await act(async () => undefined);
    expect(document.activeElement).toBe(field);
  });
});
