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

describe("an opening route drops the second tap of a double tap on its opener", () => {
  /** A tap whose click the browser counts as the `count`th of quick taps at one spot (1: a single tap). */
  function tapCounted(element: HTMLElement, count: number): void {
    fireEvent.pointerDown(element);
    fireEvent.pointerUp(element);
    fireEvent.click(element, { detail: count });
  }
  const openForm = () => tapCounted(screen.getByRole("button", { name: "New operation" }), 1);
  const formAdd = () => screen.getByRole("button", { name: "Add" });
  /** The frame that shows what the tap opened. */
  const drawn = () => act(() => vi.advanceTimersByTime(16));

  it.each([
    // The form's Add is drawn where the finger tapped the list's button.
    ["the second tap of a double tap", [2], ["/list", "/form"]],
    ["a single tap, however quick (a dialog's button tapped as it appears)", [1], ["/list"]],
    ["the third tap of a triple tap: only the first click is looked at", [2, 3], ["/list"]],
  ])("%s", (_case, counts, stack) => {
    const navigator = showListAndForm();
    openForm();
    drawn();
    for (const count of counts) tapCounted(formAdd(), count);
    expect(names(navigator)).toEqual(stack);
  });

  it("a press made before the new screen's first frame was meant for the screen before, however late it comes", () => {
    const navigator = showListAndForm();
    const frames = vi.spyOn(window, "requestAnimationFrame").mockImplementation(() => 0);
    openForm();
    // A busy device: the frame that shows the form has not come yet when a single tap, a second later, is handled.
    act(() => vi.advanceTimersByTime(1000));
    tapCounted(formAdd(), 1);
    expect(names(navigator)).toEqual(["/list", "/form"]);
    frames.mockRestore();
    tapCounted(formAdd(), 1);
    expect(names(navigator)).toEqual(["/list"]);
  });

  it("a notice that opens leaves the page in use: a double tap's second on the page is the page's", () => {
    const navigator = showListAndForm();
    act(() => void navigator.push({ name: null, kind: "notice", content: null }));
    drawn();
    // The test's route builder draws the list's button for the notice too; the page's own comes first.
    tapCounted(screen.getAllByRole("button", { name: "New operation" })[0], 2);
    expect(names(navigator)).toEqual(["/list", null, "/form"]);
  });

  it.each([
    ["pressed before the route's first frame", 1],
    ["counted the second of a double tap", 2],
  ])("leaves a cover's taps alone when the route opened beneath it: a PIN digit %s is the lock's", (_case, count) => {
    const navigator = showListAndForm();
    const digit = vi.fn();
    const cover = document.createElement("button");
    cover.textContent = "2";
    cover.addEventListener("click", digit);
    document.body.append(cover);
    // The lock makes the rest of the page inert, as the browser's attribute tells.
    const app = screen.getByRole("button", { name: "New operation" }).closest("body > *") as HTMLElement;
    app.setAttribute("inert", "");
    const frames = vi.spyOn(window, "requestAnimationFrame").mockImplementation(() => 0);
    // A notification's transaction opens beneath the lock while the PIN is typed.
    act(() => void navigator.pushNamed("/form"));
    tapCounted(cover, count);
    frames.mockRestore();
    cover.remove();
    expect(digit).toHaveBeenCalledTimes(1);
    expect(names(navigator)).toEqual(["/list", "/form"]);
  });

  it("a click that no press started (a key, an assistive tool) reaches the new page at once", () => {
    const navigator = showListAndForm();
    openForm();
    fireEvent.click(formAdd(), { detail: 0 });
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
