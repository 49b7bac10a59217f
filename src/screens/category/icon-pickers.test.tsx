// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { accountIconsSet } from "../../domain/models/icons-set";
import type { AppNavigator } from "../../navigation/app-navigator";
import { NavigatorScope } from "../../navigation/navigator-scope";
import { NavigatorView } from "../../navigation/navigator-view";
import { buildRouteView } from "../../shell/root/route-factory";
import { createKitHarness } from "../../ui_kit/testing/kit-harness";
import { AppNavigatorHelper } from "../push-functions";
import { iconLabel } from "./category-item";
import { IconsList } from "./icons-list";

const context = { webViewHosts: [], openOutside: () => {} };
/** A lazily loaded screen module is transformed on first use, which takes a while in the test runner. */
const lazyLoad = { timeout: 15_000 };

beforeEach(() => {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 360 });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: 800 });
});
afterEach(cleanup);

async function showRoutes() {
  const harness = await createKitHarness();
  const navigator: AppNavigator = harness.navigator;
  render(
    harness.wrap(
      <NavigatorScope value={{ navigator, backDispatcher: harness.backDispatcher }}>
        <NavigatorView navigator={navigator} loading={null} buildRoute={(route) => buildRouteView(route, context)} />
      </NavigatorScope>,
    ),
  );
  const push = (name: string, args?: unknown) => navigator.pushNamed(name, args);
  return { navigator, push };
}

describe("the icon catalogue", { timeout: 30_000 }, () => {
  it("lists the 15 groups in order, four columns on a 360 screen, and answers the tapped icon on Select", async () => {
    const routes = await showRoutes();
    let chosen: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      chosen = AppNavigatorHelper.pushCategoryIconSelector(routes.push, "car");
    });
    await screen.findByRole("heading", { name: "Icon Catalog" }, lazyLoad);
    const groups = screen.getAllByRole("heading", { level: 2 }).map((heading) => heading.textContent);
    expect(groups).toEqual([
      "Finances",
      "Transportation",
      "Shopping",
      "Food and Drink",
      "Home",
      "Health",
      "Beauty",
      "Entertainment",
      "Accounts",
      "Workout",
      "Relaxation",
      "Education",
      "Family/Children",
      "Farm",
      "Other",
    ]);
    expect(document.querySelector("[data-icon-columns]")?.getAttribute("data-icon-columns")).toBe("4");
    const farm = within(screen.getByRole("group", { name: "Farm" })).getAllByRole("radio");
    expect(farm).toHaveLength(8);
    // The whole catalogue is one group of choices and one stop of Tab: the first icon until one is chosen.
    const catalogue = screen.getByRole("radiogroup", { name: "Icon Catalog" });
    const icons = within(catalogue).getAllByRole("radio");
    const stops = () => icons.filter((icon) => icon.tabIndex === 0).map((icon) => icon.getAttribute("aria-label"));
    expect(stops()).toEqual([icons[0]?.getAttribute("aria-label")]);
    // Nothing is selected at first, not even the form's icon, so Select waits for a tap.
    const select = screen.getByRole("button", { name: "Select" }) as HTMLButtonElement;
    expect(select.disabled).toBe(true);
    expect(document.querySelectorAll('[aria-checked="true"]')).toHaveLength(0);
    fireEvent.click(screen.getByRole("radio", { name: "piggy bank" }));
    fireEvent.click(screen.getByRole("radio", { name: "seed bag" }));
    expect(
      within(catalogue)
        .getAllByRole("radio", { checked: true })
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["seed bag"]);
    expect(stops()).toEqual(["seed bag"]);
    fireEvent.click(select);
    await expect(chosen).resolves.toBe("seed_bag");
  });

  it("going back answers nothing", async () => {
    const routes = await showRoutes();
    let chosen: Promise<string | undefined> = Promise.resolve("unset");
    act(() => {
      chosen = AppNavigatorHelper.pushCategoryIconSelector(routes.push);
    });
    await screen.findByRole("heading", { name: "Icon Catalog" }, lazyLoad);
    fireEvent.click(screen.getByRole("radio", { name: "bank" }));
    act(() => void routes.navigator.pop());
    await expect(chosen).resolves.toBeUndefined();
  });
});

describe("IconsList.accounts", () => {
  it("shows the 27 account icons with the account's icon checked in its colour, and reports a new pick", async () => {
    const onSelected = vi.fn();
    const harness = await createKitHarness();
    render(
      harness.wrap(
        <IconsList.accounts selectedIcon="bank" color={0xffff8f60} onSelected={onSelected} label="Account icon" />,
      ),
    );
    await act(async () => undefined);
    const tiles = within(screen.getByRole("radiogroup", { name: "Account icon" })).getAllByRole("radio");
    expect(tiles.map((tile) => tile.getAttribute("aria-label"))).toEqual(
      accountIconsSet.names.map((name) => name.replaceAll("_", " ")),
    );
    const checked = () => tiles.filter((tile) => tile.getAttribute("aria-checked") === "true");
    expect(checked().map((tile) => tile.getAttribute("aria-label"))).toEqual(["bank"]);
    expect(checked()[0].querySelector<HTMLElement>("[data-testid=circle-icon]")?.style.background).toBe("#ff8f60");
    fireEvent.click(screen.getByRole("radio", { name: "euro" }));
    await waitFor(() => expect(checked().map((tile) => tile.getAttribute("aria-label"))).toEqual(["euro"]));
    expect(onSelected).toHaveBeenCalledWith("euro");
    expect(checked()[0].querySelector<HTMLElement>("[data-testid=circle-icon]")?.style.background).toBe("#ff8f60");
    expect(
      screen.getByRole("radio", { name: "bank" }).querySelector<HTMLElement>("[data-testid=circle-icon]")?.style
        .background,
    ).not.toBe("#ff8f60");
  });

  it("is one stop of Tab, held by the checked icon, that the arrow keys move across", async () => {
    const harness = await createKitHarness();
    render(harness.wrap(<IconsList.accounts selectedIcon="bank" color={null} onSelected={vi.fn()} label="Icon" />));
    await act(async () => undefined);
    const stops = () => screen.getAllByRole("radio").filter((tile) => tile.tabIndex === 0);
    expect(stops().map((tile) => tile.getAttribute("aria-label"))).toEqual(["bank"]);
    const bank = screen.getByRole("radio", { name: "bank" });
    bank.focus();
    fireEvent.keyDown(bank, { key: "ArrowRight" });
    const next = iconLabel(accountIconsSet.names[accountIconsSet.names.indexOf("bank") + 1] ?? "");
    expect(document.activeElement?.getAttribute("aria-label")).toBe(next);
    expect(stops().map((tile) => tile.getAttribute("aria-label"))).toEqual([next]);
    // Leaving the group gives the stop back to the checked icon.
    fireEvent.blur(document.activeElement as HTMLElement, { relatedTarget: document.body });
    expect(stops().map((tile) => tile.getAttribute("aria-label"))).toEqual(["bank"]);
  });
});
