// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useSwipePaging } from "./use-swipe-paging";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A strip of pages over a label that opens its picker, as the period strip is. */
function Strip({ onOpen, onTurn }: { readonly onOpen: () => void; readonly onTurn: (step: 1 | -1) => void }) {
  const swipe = useSwipePaging(0.25, onTurn);
  return (
    <div {...swipe.handlers}>
      <button type="button" onClick={onOpen}>
        Today
      </button>
    </div>
  );
}

function strip() {
  const onOpen = vi.fn();
  const onTurn = vi.fn();
  // The strip is 400 px wide: a swipe of 180 px turns a page, a tap's 1 px does not.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
  render(<Strip onOpen={onOpen} onTurn={onTurn} />);
  const label = screen.getByRole("button", { name: "Today" });
  const swipe = (pointerType: string) => {
    fireEvent.pointerDown(label, { pointerId: 1, pointerType, button: 0, buttons: 1, clientX: 200 });
    fireEvent.pointerMove(label, { pointerId: 1, pointerType, buttons: 1, clientX: 20 });
    fireEvent.pointerUp(label, { pointerId: 1, pointerType, button: 0, buttons: 0, clientX: 20 });
  };
  return { label, swipe, onOpen, onTurn };
}

describe("a swipe over the strip's label", () => {
  it("turns a page, and the mouse click it ends in opens no picker", () => {
    const { label, swipe, onOpen, onTurn } = strip();
    swipe("mouse");
    fireEvent.click(label, { detail: 1 });
    expect(onTurn).toHaveBeenCalledWith(1);
    expect(onOpen).not.toHaveBeenCalled();
    // A tap after it is a tap again.
    fireEvent.pointerDown(label, { pointerId: 2, pointerType: "mouse", button: 0, buttons: 1, clientX: 100 });
    fireEvent.pointerUp(label, { pointerId: 2, pointerType: "mouse", button: 0, buttons: 0, clientX: 101 });
    fireEvent.click(label, { detail: 1 });
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onTurn).toHaveBeenCalledTimes(1);
  });

  it("ended by a finger, which makes no click, leaves the next key press on the label to open the picker", () => {
    const { label, swipe, onOpen, onTurn } = strip();
    swipe("touch");
    expect(onTurn).toHaveBeenCalledWith(1);
    // Enter or Space on a focused button clicks it with no pointer and a detail of 0.
    fireEvent.click(label, { detail: 0 });
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
