// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "./app-navigator";
import type { AppRoute } from "./app-route";
import { NavigatorView, ROUTE_CLOSING_MS } from "./navigator-view";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A list whose add button opens a form, and the form whose Add closes it. */
function showListAndForm() {
  const navigator = new AppNavigator({ name: "/list" });
  const buildRoute = (route: AppRoute) =>
    route.name === "/form" ? (
      <button type="button" onClick={() => navigator.pop("saved")}>
        Add
      </button>
    ) : (
      <button type="button" onClick={() => void navigator.pushNamed("/form")}>
        New operation
      </button>
    );
  render(<NavigatorView navigator={navigator} buildRoute={buildRoute} loading={null} />);
  return navigator;
}

/** A finger's tap: the press, the release and the click they make. */
function tap(element: HTMLElement): void {
  fireEvent.pointerDown(element);
  fireEvent.pointerUp(element);
  fireEvent.click(element);
}

const names = (navigator: AppNavigator) => navigator.stack.map((route) => route.name);

describe("a closing route swallows taps", () => {
  it("a double tap on a form's Add closes the form and does not open a new one from the list beneath", () => {
    const navigator = showListAndForm();
    tap(screen.getByRole("button", { name: "New operation" }));
    expect(names(navigator)).toEqual(["/list", "/form"]);

    tap(screen.getByRole("button", { name: "Add" }));
    // The second tap of the double tap lands where the form was: on the list's add button.
    tap(screen.getByRole("button", { name: "New operation" }));
    expect(names(navigator)).toEqual(["/list"]);
  });

  it("the list takes taps again once the closing time is over", () => {
    const navigator = showListAndForm();
    tap(screen.getByRole("button", { name: "New operation" }));
    tap(screen.getByRole("button", { name: "Add" }));

    act(() => vi.advanceTimersByTime(ROUTE_CLOSING_MS - 1));
    tap(screen.getByRole("button", { name: "New operation" }));
    expect(names(navigator)).toEqual(["/list"]);

    act(() => vi.advanceTimersByTime(1));
    tap(screen.getByRole("button", { name: "New operation" }));
    expect(names(navigator)).toEqual(["/list", "/form"]);
  });

  it("opening a route raises no shield: the new page takes its first tap at once", () => {
    const navigator = showListAndForm();
    tap(screen.getByRole("button", { name: "New operation" }));
    tap(screen.getByRole("button", { name: "Add" }));
    expect(names(navigator)).toEqual(["/list"]);
  });

  it("a click that no press started (a key, an assistive tool) still reaches the page while a route closes", () => {
    const navigator = showListAndForm();
    tap(screen.getByRole("button", { name: "New operation" }));
    tap(screen.getByRole("button", { name: "Add" }));
    fireEvent.click(screen.getByRole("button", { name: "New operation" }));
    expect(names(navigator)).toEqual(["/list", "/form"]);
  });
});
