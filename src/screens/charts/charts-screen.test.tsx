// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProductRoutes } from "../../app/routes/route-names";
import {
  account,
  category,
  link,
  tag,
  transaction,
} from "../../domain/repositories/transaction/testing/finance-fixture";
import { DateRange } from "../../foundation/utils/date-range";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { RoutesWorld } from "../testing/routes-world";

/** A lazily loaded screen module is transformed on first use, which takes a while in the test runner. */
const lazyLoad = { timeout: 15_000 };
const now = DateTime.local(2024, 11, 20, 12);
const november = new DateRange(DateTime.local(2024, 11, 1), DateTime.local(2024, 12, 1));

let world: RoutesWorld;
let width: PropertyDescriptor | undefined;

beforeEach(async () => {
  DateTimeUtils.setClock(() => now);
  // The chart lays out its columns in the width it measures, which the test document does not have.
  width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientWidth");
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => 390 });
  world = await RoutesWorld.open();
  await world.fixture.accounts(account("eur"));
  await world.fixture.categories(category("food", "Expense"));
  await world.fixture.tags(tag("market"), tag("lunch"));
  await world.fixture.transactions(
    transaction("a", "Expense", 1000n, DateTime.local(2024, 11, 3, 10)),
    transaction("b", "Expense", 500n, DateTime.local(2024, 11, 4, 10)),
  );
  await world.fixture.operation("a", "eur", "food", ["market"]);
  await world.fixture.operation("b", "eur", "food");
});

afterEach(async () => {
  cleanup();
  await world.close();
  if (width !== undefined) Object.defineProperty(HTMLElement.prototype, "clientWidth", width);
  DateTimeUtils.resetClock();
});

const tagLines = () => screen.getAllByTestId("category-tag-line").map((line) => line.textContent);

describe("the charts screen's selected column", { timeout: 60_000 }, () => {
  it("opens a tag line's operations and, back from them, lists the column again with what changed there", async () => {
    void world.push(ProductRoutes.charts);
    render(world.view);
    const expenses = await screen.findByRole("tab", { name: "EXPENSES" }, lazyLoad);
    await act(async () => fireEvent.click(expenses));
    // The common chart's row may still be on screen when the tab is tapped: the expenses' row replaces it.
    await waitFor(() => expect(screen.getByTestId("chart-row").dataset.columns).toBe("6"), lazyLoad);
    const row = screen.getByTestId("chart-row");
    await act(async () => fireEvent.keyDown(row, { key: "ArrowLeft" }));
    const list = within(await screen.findByTestId("selected-period"));
    await act(async () => fireEvent.click(list.getByRole("button", { name: "Tags", description: "food" })));
    expect(tagLines()).toEqual(["market€10", "No tags€5"]);

    await act(async () => fireEvent.click(list.getByRole("button", { name: /market/ })));
    expect(world.stack.at(-1)).toBe(ProductRoutes.transactionsByCategory);
    expect(world.navigator.stack.at(-1)?.args).toMatchObject({
      period: november,
      selectedTags: [expect.objectContaining({ uid: "market" })],
      showAccountsSelector: false,
      showTransactionWithoutTagOnly: false,
    });
    // A tag given to the untagged operation there changes no operation record, so only the way back tells the chart.
    await world.fixture.saveLinks(link("Transaction", "b", "Tag", "lunch"));
    await act(async () => void (await world.back()));
    // The list is built anew for the column read again, its rows closed.
    const again = within(await screen.findByTestId("selected-period"));
    await act(async () => fireEvent.click(again.getByRole("button", { name: "Tags", description: "food" })));
    await waitFor(() => expect(tagLines()).toEqual(["market€10", "lunch€5"]));
  });

  it.each([
    ["the common chart's expense bar", null],
    ["a column of the expenses by category", "EXPENSES"],
  ])("lists nothing once %s, selected, is selected again and shows unselected", async (_, tab) => {
    void world.push(ProductRoutes.charts);
    render(world.view);
    if (tab) {
      await act(async () => fireEvent.click(await screen.findByRole("tab", { name: tab }, lazyLoad)));
      await waitFor(() => expect(screen.getByTestId("chart-row").dataset.columns).toBe("6"), lazyLoad);
    } else {
      await waitFor(() => expect(screen.getByTestId("chart-row").dataset.columns).toBe("5"), lazyLoad);
    }
    const row = screen.getByTestId("chart-row");
    // The newest column's first bar with an amount: the common chart's expenses (no income), or the stack.
    await act(async () => fireEvent.keyDown(row, { key: "ArrowLeft" }));
    await screen.findByTestId("selected-period");
    expect(document.querySelectorAll("rect[data-selected=true]")).toHaveLength(1);
    // The selected bar once more: the key does what a second touch of it does.
    await act(async () => fireEvent.keyDown(row, { key: "Escape" }));
    expect(document.querySelectorAll("rect[data-selected=true]")).toHaveLength(0);
    await waitFor(() => expect(screen.queryByTestId("selected-period")).toBeNull());
  });
});
