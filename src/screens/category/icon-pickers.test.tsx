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
    const farm = within(screen.getByRole("region", { name: "Farm" })).getAllByRole("button");
    expect(farm).toHaveLength(8);
    // Nothing is selected at first, not even the form's icon, so Select waits for a tap.
    const select = screen.getByRole("button", { name: "Select" }) as HTMLButtonElement;
    expect(select.disabled).toBe(true);
    expect(document.querySelectorAll('[aria-pressed="true"]')).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "piggy bank" }));
    fireEvent.click(screen.getByRole("button", { name: "seed bag" }));
    expect([...document.querySelectorAll('[aria-pressed="true"]')].map((b) => b.getAttribute("aria-label"))).toEqual([
      "seed bag",
    ]);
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
    fireEvent.click(screen.getByRole("button", { name: "bank" }));
    act(() => void routes.navigator.pop());
    await expect(chosen).resolves.toBeUndefined();
  });
});

describe("IconsList.accounts", () => {
  it("shows the 27 account icons with the account's icon selected in its colour, and reports a new pick", async () => {
    const onSelected = vi.fn();
    const harness = await createKitHarness();
    render(harness.wrap(<IconsList.accounts selectedIcon="bank" color={0xffff8f60} onSelected={onSelected} />));
    await act(async () => undefined);
    const tiles = screen.getAllByRole("button");
    expect(tiles.map((tile) => tile.getAttribute("aria-label"))).toEqual(
      accountIconsSet.names.map((name) => name.replaceAll("_", " ")),
    );
    const pressed = () => tiles.filter((tile) => tile.getAttribute("aria-pressed") === "true");
    expect(pressed().map((tile) => tile.getAttribute("aria-label"))).toEqual(["bank"]);
    expect(pressed()[0].querySelector<HTMLElement>("[data-testid=circle-icon]")?.style.background).toBe("#ff8f60");
    fireEvent.click(screen.getByRole("button", { name: "euro" }));
    await waitFor(() => expect(pressed().map((tile) => tile.getAttribute("aria-label"))).toEqual(["euro"]));
    expect(onSelected).toHaveBeenCalledWith("euro");
    expect(pressed()[0].querySelector<HTMLElement>("[data-testid=circle-icon]")?.style.background).toBe("#ff8f60");
    expect(
      screen.getByRole("button", { name: "bank" }).querySelector<HTMLElement>("[data-testid=circle-icon]")?.style
        .background,
    ).not.toBe("#ff8f60");
  });
});
