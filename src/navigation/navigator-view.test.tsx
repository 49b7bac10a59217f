// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "./app-navigator";
import type { AppRoute } from "./app-route";
import { NavigatorView, ROUTE_CHANGE_SHIELD_MS } from "./navigator-view";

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

/** Opens the form from the list, as a separate tap before the one under test. */
function openForm(): void {
  tap(screen.getByRole("button", { name: "New operation" }));
  act(() => vi.advanceTimersByTime(ROUTE_CHANGE_SHIELD_MS));
}

describe("a closing route swallows taps", () => {
  it("a double tap on a form's Add closes the form and does not open a new one from the list beneath", () => {
    const navigator = showListAndForm();
    openForm();
    expect(names(navigator)).toEqual(["/list", "/form"]);

    tap(screen.getByRole("button", { name: "Add" }));
    // The second tap of the double tap lands where the form was: on the list's add button.
    tap(screen.getByRole("button", { name: "New operation" }));
    expect(names(navigator)).toEqual(["/list"]);
  });

  it("the list takes taps again once the closing time is over", () => {
    const navigator = showListAndForm();
    openForm();
    tap(screen.getByRole("button", { name: "Add" }));

    act(() => vi.advanceTimersByTime(ROUTE_CHANGE_SHIELD_MS - 1));
    tap(screen.getByRole("button", { name: "New operation" }));
    expect(names(navigator)).toEqual(["/list"]);

    act(() => vi.advanceTimersByTime(1));
    tap(screen.getByRole("button", { name: "New operation" }));
    expect(names(navigator)).toEqual(["/list", "/form"]);
  });

  it("a notice that closes covered nothing: the page it left usable takes the next tap at once", () => {
    const navigator = showListAndForm();
    act(() => void navigator.push({ name: null, kind: "notice", content: null }));
    const notice = navigator.current;
    act(() => void navigator.removeRoute(notice));
    tap(screen.getByRole("button", { name: "New operation" }));
    expect(names(navigator)).toEqual(["/list", "/form"]);
  });

  it("a click that no press started (a key, an assistive tool) still reaches the page while a route closes", () => {
    const navigator = showListAndForm();
    openForm();
    tap(screen.getByRole("button", { name: "Add" }));
    fireEvent.click(screen.getByRole("button", { name: "New operation" }));
    expect(names(navigator)).toEqual(["/list", "/form"]);
  });
});

describe("an opening route", () => {
  it("raises no shield: the new page takes its first tap at once", () => {
    const navigator = showListAndForm();
    tap(screen.getByRole("button", { name: "New operation" }));
    tap(screen.getByRole("button", { name: "Add" }));
    expect(names(navigator)).toEqual(["/list"]);
  });
});

describe("a page shown again takes its focus back", () => {
  /** Focuses the button named `name` and presses it, as Enter does; the browser drops the focus of a page it hides. */
  function press(name: string): void {
    const button = screen.getByRole("button", { name });
    button.focus();
    fireEvent.click(button);
    (document.activeElement as HTMLElement | null)?.blur();
  }

  it("the list's add button has the focus again once the form it opened closes", () => {
    const navigator = showListAndForm();
    press("New operation");
    expect(names(navigator)).toEqual(["/list", "/form"]);

    act(() => navigator.pop());
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "New operation" }));
  });

  it("a focus that already stands elsewhere when the page shows again stays there", () => {
    const navigator = showListAndForm();
    press("New operation");
    const elsewhere = document.createElement("button");
    document.body.append(elsewhere);
    elsewhere.focus();

    act(() => navigator.pop());
    expect(document.activeElement).toBe(elsewhere);
    elsewhere.remove();
  });

  it("a page pushed anew takes no focus it never had", () => {
    const navigator = showListAndForm();
    press("New operation");
    act(() => void navigator.pushNamed("/form"));
    expect(document.activeElement).toBe(document.body);
  });
});

describe("a route above a page", () => {
  it.each([
    ["a dialog makes the page beneath inert", "dialog", true],
    ["a notice leaves the page beneath usable", "notice", false],
  ] as const)("%s", (_, kind, inert) => {
    const navigator = showListAndForm();
    act(() => void navigator.push({ name: null, kind, content: null }));
    expect(document.querySelector('section[data-route="/list"]')?.hasAttribute("inert")).toBe(inert);
  });
});
