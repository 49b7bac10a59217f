// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../../app/config/app-config";
import { ProductRoutes } from "../../app/routes/route-names";
import { SyncRepositoryStandIn } from "../../app/sync-repository-stand-in";
import { envFileBuildSettings } from "../../app/testing/env-file-build-settings";
import { Category } from "../../domain/models/category";
import { repositorySourcesOver } from "../../domain/testing/test-repository-sources";
import { refuseWritesInto } from "../../foundation/local_store/testing/refused-writes";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { DateTime } from "../../foundation/utils/date-time";
import { createKitHarness } from "../../ui_kit/testing/kit-harness";
import { longPressDelayMs } from "../../ui_kit/views/use-long-press";
import { ScreenWorld } from "../testing/screen-world";
import { shieldDown } from "../testing/shield-down";
import { EditCategoryScreenArgs, SelectCategoryScreenArgs } from "./category-screen-args";
import { CategoryScreensScope } from "./testing/category-screens-scope";

const config = AppConfig.ruStore(envFileBuildSettings());
/** A lazily loaded screen module is transformed on first use, which takes a while in the test runner. */
const lazyLoad = { timeout: 15_000 };

const placed = (uid: string, title: string, type: "Income" | "Expense", position: number, color = 0xff639f86) =>
  new Category({
    uid,
    created: DateTime.utc(2025, 1, 1),
    title,
    type,
    icon: "car",
    color,
    lastUse: DateTime.utc(2025, 1, 1),
    position,
    limitAmount: 0n,
  });

let world: ScreenWorld;
let logger: RecordingLogger;

beforeEach(async () => {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 390 });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: 844 });
  // The rows measure their width; the test page lays nothing out.
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => 390 });
  world = await ScreenWorld.open("EUR");
  logger = new RecordingLogger();
  await world.categories(
    placed("food", "Food", "Expense", 0),
    placed("taxi", "Taxi", "Expense", 1),
    placed("other_expense", "", "Expense", 2),
    placed("salary", "Salary", "Income", 0),
  );
});

afterEach(async () => {
  cleanup();
  Reflect.deleteProperty(HTMLElement.prototype, "clientWidth");
  await world.close();
});

async function open(route: string, args?: unknown) {
  const harness = await createKitHarness({ logger });
  const { navigator, backDispatcher } = harness;
  const sources = repositorySourcesOver(world.app.database, { sync: new SyncRepositoryStandIn(), logger });
  render(
    harness.wrap(
      <CategoryScreensScope
        sources={sources}
        config={config}
        logger={logger}
        navigator={navigator}
        backDispatcher={backDispatcher}
      />,
    ),
  );
  let result: Promise<unknown> = Promise.resolve(undefined);
  act(() => {
    result = navigator.pushNamed(route, args);
  });
  return { navigator, backDispatcher, result: () => result };
}

/** The tiles of the screen on top. */
const tiles = () =>
  [...([...document.querySelectorAll("main[data-screen]")].at(-1)?.querySelectorAll("[data-category-item]") ?? [])].map(
    (tile) => tile.textContent,
  );

describe("the categories screen", { timeout: 30_000 }, () => {
  it("shows the expense tab in position order with the create tile, and the income tab on a tab change", async () => {
    await open(ProductRoutes.categories);
    await screen.findByRole("button", { name: "Food" }, lazyLoad);
    expect(tiles()).toEqual(["Food", "Taxi", "Other"]);
    expect(screen.getByRole("button", { name: "Create" })).toBeTruthy();
    fireEvent.click(screen.getByRole("tab", { name: /income/i }));
    await waitFor(() => expect(tiles()).toEqual(["Salary"]));
  });

  it("the 'other' category cannot be edited and its menu offers only Reorganize", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await open(ProductRoutes.categories);
      const other = await screen.findByRole("button", { name: "Other" }, lazyLoad);
      fireEvent.click(other);
      await screen.findByText("This is a service category and cannot be edited.");
      await shieldDown();
      fireEvent.pointerDown(screen.getByRole("button", { name: "Taxi" }), { button: 0, clientX: 5, clientY: 5 });
      act(() => void vi.advanceTimersByTime(longPressDelayMs));
      const items = within(await screen.findByRole("menu")).getAllByRole("menuitem");
      expect(items.map((item) => item.textContent)).toEqual(["Reorganize", "Delete"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("deletes a category after the yes of its dialog", async () => {
    await open(ProductRoutes.categories);
    const taxi = await screen.findByRole("button", { name: "Taxi" }, lazyLoad);
    fireEvent.contextMenu(taxi, { clientX: 5, clientY: 5 });
    fireEvent.click(await screen.findByRole("menuitem", { name: "Delete" }));
    await screen.findByText("All operations it contains will be moved to the Other category.");
    // The dialog is a native modal, which the test page never opens: its buttons count as hidden.
    fireEvent.click(screen.getByRole("button", { name: "YES", hidden: true }));
    await waitFor(() => expect(tiles()).toEqual(["Food", "Other"]));
  });

  it("a deletion the database refuses is told, and the category stays with its operations", async () => {
    await open(ProductRoutes.categories);
    const taxi = await screen.findByRole("button", { name: "Taxi" }, lazyLoad);
    await refuseWritesInto(world.app.database, "category");
    fireEvent.contextMenu(taxi, { clientX: 5, clientY: 5 });
    fireEvent.click(await screen.findByRole("menuitem", { name: "Delete" }));
    await screen.findByText("All operations it contains will be moved to the Other category.");
    fireEvent.click(screen.getByRole("button", { name: "YES", hidden: true }));
    expect(
      await screen.findByText("Could not save the changes. Please try again.", undefined, { hidden: true } as never),
    ).toBeTruthy();
    expect(tiles()).toEqual(["Food", "Taxi", "Other"]);
    expect(
      (await world.app.database.query("SELECT `isRemoved` FROM `category` WHERE `title` = 'Taxi'"))[0]?.isRemoved,
    ).toBe(0);
  });

  it("creates a category from the create tile and shows it last", async () => {
    await open(ProductRoutes.categories);
    fireEvent.click(await screen.findByRole("button", { name: "Create" }, lazyLoad));
    await screen.findByRole("heading", { name: "Create Category" }, lazyLoad);
    await screen.findByRole("button", { name: "Add" }, lazyLoad);
    const add = () => screen.getByRole("button", { name: "Add" }) as HTMLButtonElement;
    expect(add().disabled).toBe(true);
    fireEvent.change(screen.getByRole("textbox", { name: "Category Name" }), { target: { value: "Books" } });
    fireEvent.click(screen.getByRole("radio", { name: "book" }));
    const swatch = await screen.findAllByRole("radio", { checked: false, name: /^#[0-9a-f]{6}$/ });
    fireEvent.click(swatch[0]);
    await waitFor(() => expect(add().disabled).toBe(false));
    fireEvent.click(add());
    await waitFor(() => expect(tiles()).toEqual(["Food", "Taxi", "Other", "Books"]), lazyLoad);
  });
});

describe("the edit-category screen", { timeout: 30_000 }, () => {
  const sport = placed("DefaultSport", "", "Expense", 3);
  const food = placed("food", "Food", "Expense", 0);

  it("back from an untouched form closes it at once; after another colour it asks first", async () => {
    const { backDispatcher, result } = await open(ProductRoutes.editCategory, new EditCategoryScreenArgs(sport, null));
    await screen.findByRole("button", { name: "Save" }, lazyLoad);
    expect((screen.getByRole("textbox", { name: "Category Name" }) as HTMLInputElement).value).toBe("Workout");
    await act(async () => void (await backDispatcher.dispatch()));
    await expect(result()).resolves.toBeUndefined();

    const again = await open(ProductRoutes.editCategory, new EditCategoryScreenArgs(sport, null));
    await screen.findByRole("button", { name: "Save" }, lazyLoad);
    const swatches = await screen.findAllByRole("radio", { checked: false, name: /^#[0-9a-f]{6}$/ });
    fireEvent.click(swatches[0]);
    await act(async () => void again.backDispatcher.dispatch());
    await screen.findByText("Exit without saving?");
    expect(screen.getByRole("heading", { name: "Edit Category" })).toBeTruthy();
  });

  it("tells a save the database refuses and keeps the form with what was chosen, saving once writes go through", async () => {
    await world.categories(sport);
    const { result } = await open(ProductRoutes.editCategory, new EditCategoryScreenArgs(sport, null));
    await screen.findByRole("button", { name: "Save" }, lazyLoad);
    fireEvent.click(screen.getByRole("radio", { name: "book" }));
    const allowWrites = await refuseWritesInto(world.app.database, "category");
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    const told = await screen.findByText("Could not save the changes. Please try again.");
    await act(async () => fireEvent.click(told));
    await waitFor(() => expect(screen.queryByText("Could not save the changes. Please try again.")).toBeNull());
    expect(screen.getByRole("heading", { name: "Edit Category" })).toBeTruthy();
    await allowWrites();
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(((await result()) as Category).icon).toBe("book");
  });

  it("a category deleted elsewhere while its form is open: the save says it is gone, writes nothing, then closes", async () => {
    const { navigator, result } = await open(ProductRoutes.editCategory, new EditCategoryScreenArgs(food, null));
    await screen.findByRole("button", { name: "Save" }, lazyLoad);
    fireEvent.click(screen.getByRole("radio", { name: "book" }));
    // As a synchronization or another tab stores it.
    await world.app.categories.save(food.copyWith(DateTime.utc(2025, 1, 2), { isRemoved: true }), false);
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    // The form closes after the notice: nothing in it may ask to try a save again that cannot be made.
    const told = await screen.findByText(
      "What you were editing was deleted meanwhile, so your changes were not saved.",
    );
    expect(screen.queryByText(/try again/i)).toBeNull();
    expect(navigator.stack.map((route) => route.name)).toContain(ProductRoutes.editCategory);
    await act(async () => fireEvent.click(told));
    expect(((await result()) as Category).isRemoved).toBe(true);
    expect((await world.app.categories.getCategoryById("food"))?.icon).toBe("car");
  });

  it("saves a built-in category whose name was not touched with an empty title, so it keeps its translated name", async () => {
    await world.categories(sport);
    const { result } = await open(ProductRoutes.editCategory, new EditCategoryScreenArgs(sport, null));
    await screen.findByRole("button", { name: "Save" }, lazyLoad);
    expect(screen.queryByRole("radiogroup", { name: "Type" })).toBeNull();
    fireEvent.click(screen.getByRole("radio", { name: "book" }));
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    const saved = (await result()) as Category;
    expect([saved.uid, saved.title, saved.icon, saved.position]).toEqual(["DefaultSport", "", "book", 3]);
  });
});

describe("the select-category screen", { timeout: 30_000 }, () => {
  const offered = [placed("food", "Food", "Expense", 0), placed("taxi", "Taxi", "Expense", 1)];

  it("a search of spaces shows every category, a miss shows the placeholder without the create tile", async () => {
    await open(ProductRoutes.selectCategory, new SelectCategoryScreenArgs(offered, "taxi", "Expense"));
    await screen.findByRole("button", { name: "Taxi" }, lazyLoad);
    expect(screen.getByRole("button", { name: "Taxi" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    const search = await screen.findByRole("textbox", { name: "Search" });
    fireEvent.change(search, { target: { value: "   " } });
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(tiles()).toEqual(["Food", "Taxi"]);
    fireEvent.change(search, { target: { value: " TAX " } });
    await waitFor(() => expect(tiles()).toEqual(["Taxi"]));
    fireEvent.change(search, { target: { value: "zzz" } });
    await waitFor(() => expect(tiles()).toEqual([]));
    expect(screen.queryByRole("button", { name: "Create" })).toBeNull();
  });

  it("a search finds a title that reads alike in another letter case or form", async () => {
    const titled = [placed("street", "Straße", "Expense", 0), placed("cafe", "Cafe\u0301", "Expense", 1)];
    await open(ProductRoutes.selectCategory, new SelectCategoryScreenArgs(titled, "street", "Expense"));
    await screen.findByRole("button", { name: "Straße" }, lazyLoad);
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    const search = await screen.findByRole("textbox", { name: "Search" });
    fireEvent.change(search, { target: { value: "STRASSE" } });
    await waitFor(() => expect(tiles()).toEqual(["Straße"]));
    fireEvent.change(search, { target: { value: "café" } });
    await waitFor(() => expect(tiles()).toEqual(["Cafe\u0301"]));
  });

  it("answers the tapped category", async () => {
    const { result } = await open(ProductRoutes.selectCategory, new SelectCategoryScreenArgs(offered, null, "Expense"));
    fireEvent.click(await screen.findByRole("button", { name: "Food" }, lazyLoad));
    await expect(result()).resolves.toBe(offered[0]);
  });

  it("reports a selected uid it is not offered, by uid only, and selects nothing", async () => {
    await open(ProductRoutes.selectCategory, new SelectCategoryScreenArgs(offered, "gone", "Expense"));
    await screen.findByRole("button", { name: "Food" }, lazyLoad);
    await waitFor(() => expect(logger.errors).toHaveLength(1));
    const report = logger.errors[0];
    expect(report.reason).toBe("Error find selected category");
    expect(report.information?.[0]).toBe("used selected category Uid: gone");
    expect(JSON.stringify(report.information)).not.toMatch(/Food|Taxi/);
    expect(document.querySelectorAll('[aria-pressed="true"]')).toHaveLength(0);
  });
});
