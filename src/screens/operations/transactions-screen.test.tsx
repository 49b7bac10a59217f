// @vitest-environment happy-dom
import { act, cleanup, fireEvent, type Matcher, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProductRoutes } from "../../app/routes/route-names";
import {
  RegularPaymentsInitial,
  type RegularPaymentsState,
} from "../../domain/regular_payments/regular-payments-state";
import { account, category, tag, transaction } from "../../domain/repositories/transaction/testing/finance-fixture";
import { DateRange } from "../../foundation/utils/date-range";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import type { CategoryScreenArgs } from "../category_transactions/transactions-by-category-screen";
import { RoutesWorld } from "../testing/routes-world";
import { categoryAppBar, showOperationList } from "../testing/show-operation-list";
import { StateStubBloc } from "../testing/state-stub-bloc";
import type { TransactionScreenArgs } from "./transactions-screen";

/**
 * Fifteen seconds instead of Testing Library's usual one, for waits on text that appears after a
 * screen or a new list has loaded.
 */
const lazyLoad = { timeout: 15_000 };
const now = DateTime.local(2025, 3, 20, 12);
/**
 * Covers all the seeded operations, so the totals below depend on type, tags, category and search,
 * not on the period.
 */
const march = new DateRange(DateTime.local(2025, 3, 1), DateTime.local(2025, 4, 1));
const wallet = account("a1").copyWith(now, { title: "Wallet" });

let world: RoutesWorld;
let regularPayments: StateStubBloc<RegularPaymentsState>;

beforeEach(async () => {
  // The list draws only the rows in view: give it a view to draw them in.
  const box = new DOMRect(0, 0, 400, 600);
  // happy-dom does no layout, so elements would measure zero and the list would find no rows in
  // view. Each way of asking for a size gets the same answer, 400 by 600.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(box);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, "getClientRects").mockReturnValue([box] as unknown as DOMRectList);
  // Fixed before the world opens, so that whatever asks for the time from then on gets noon on
  // March 20.
  DateTimeUtils.setClock(() => now);
  world = await RoutesWorld.open();
  await world.fixture.accounts(wallet);
  await world.fixture.categories(
    category("food", "Expense"),
    category("books", "Expense"),
    category("salary", "Income"),
  );
  await world.fixture.tags(tag("trip"));
  // Amounts are in cents, and the expected totals follow from them. The expenses are 350 + 100 +
  // 1200 = 1650, shown as €16.50; the income is 90000, shown as €900; coffee and tea together make
  // 450, or €4.50.
  await world.fixture.transactions(
    transaction("coffee", "Expense", 350n, DateTime.local(2025, 3, 20)),
    transaction("tea", "Expense", 100n, DateTime.local(2025, 3, 19)),
    transaction("novel", "Expense", 1200n, DateTime.local(2025, 3, 18)),
    transaction("pay", "Income", 90000n, DateTime.local(2025, 3, 5)),
  );
  // Coffee is the one operation with the tag, so a filter on "trip" leaves €3.50, and the "No
  // tags" filter leaves €1 of the food category, which is tea.
  await world.fixture.operation("coffee", "a1", "food", ["trip"]);
  await world.fixture.operation("tea", "a1", "food");
  await world.fixture.operation("novel", "a1", "books");
  await world.fixture.operation("pay", "a1", "salary");
  regularPayments = new StateStubBloc<RegularPaymentsState>(new RegularPaymentsInitial());
});

afterEach(async () => {
  // The page is unmounted first, while the mocked sizes, the stub and the world it uses still
  // exist.
  cleanup();
  vi.restoreAllMocks();
  await regularPayments.close();
  await world.close();
  DateTimeUtils.resetClock();
});

/**
 * Opens the March expenses of the wallet and returns once the unfiltered total is there, so a
 * later total proves that the filter changed it.
 */
async function showMarch() {
  const args: TransactionScreenArgs = { type: "Expense", dateRange: march, allTime: false, account: wallet };
  await show(ProductRoutes.transactions, args, "Total: €16.50");
}

/**
 * The last argument is the text that marks the list as loaded. It should be one that appears just
 * with the expected data, such as a total.
 */
async function show(route: string, args: unknown, loadedText: Matcher) {
  await showOperationList(world, regularPayments, route, args, loadedText);
}

/** The page on top: the list under test, above the navigator's root page. */
const main = () => [...document.querySelectorAll<HTMLElement>("main[data-screen]")].at(-1) as HTMLElement;
/**
 * The query form returns null when the button is missing, so the same helper can check that no tag
 * filter is set.
 */
const clearButton = () => within(main()).queryByRole("button", { name: "Tags: All" });

describe("the operations list's search", () => {
  it("opens in the app bar with the account above the tabs, filters as typed, and back closes and clears it", async () => {
    const args: TransactionScreenArgs = { type: "Expense", dateRange: march, allTime: false, account: wallet };
    await show(ProductRoutes.transactions, args, "Total: €16.50");
    const bar = screen.getByRole("banner");
    expect(within(bar).queryByRole("textbox")).toBeNull();

    // The async act lets React finish the updates set off by the click before the next query runs.
    await act(async () => fireEvent.click(within(bar).getByRole("button", { name: "Search" })));
    const field = await within(bar).findByRole("textbox");
    expect(field.getAttribute("placeholder")).toBe("Search");
    // The title gives way to the field; the account selector stands above the tabs, the tabs stay.
    expect(within(bar).queryByText("Transactions")).toBeNull();
    // A pattern, because the button's accessible name may hold more than the account's title.
    expect(within(bar).getByRole("button", { name: /Wallet/ })).toBeTruthy();
    expect(within(bar).getAllByRole("tab")).toHaveLength(2);

    // "book" leaves the novel, which is filed under the books category: 1200 cents, shown as €12.
    await act(async () => fireEvent.change(field, { target: { value: "book" } }));
    await screen.findByText("Total: €12", undefined, lazyLoad);

    await act(async () => fireEvent.click(within(bar).getByRole("button", { name: "Back" })));
    // The banner is looked up again, so the check doesn't rely on the element found before the
    // search was closed.
    expect(within(screen.getByRole("banner")).queryByRole("textbox")).toBeNull();
    // The full total returning shows that closing the search also dropped the typed text, and
    // didn't just hide the field.
    await screen.findByText("Total: €16.50", undefined, lazyLoad);
  });
});

describe("the operations list's tag filter", () => {
  it("shows the tags picked from a row, removes one by its chip and all by the clear button", async () => {
    await showMarch();
    expect(clearButton()).toBeNull();

    // At this point "trip" is found once, on the coffee row, so the tap goes to the row's own tag
    // button.
    await act(async () => fireEvent.click(await within(main()).findByRole("button", { name: "trip" })));
    await screen.findByText("Total: €3.50", undefined, lazyLoad);
    // One chip on the row, one in the filter with its clear button beside it.
    expect(within(main()).getAllByRole("button", { name: "trip" })).toHaveLength(2);
    expect(clearButton()).not.toBeNull();

    await act(async () => fireEvent.click(clearButton() as HTMLElement));
    await screen.findByText("Total: €16.50", undefined, lazyLoad);
    expect(clearButton()).toBeNull();
    // The chip that remains is the one on the coffee row; the one in the filter is gone.
    expect(within(main()).getAllByRole("button", { name: "trip" })).toHaveLength(1);
  });

  it("stays in view on a tab where no operation has the tags, so the filter can be left there", async () => {
    await showMarch();
    await act(async () => fireEvent.click(await within(main()).findByRole("button", { name: "trip" })));
    await screen.findByText("Total: €3.50", undefined, lazyLoad);

    // The salary has no tag, so with "trip" still selected the income tab is empty, although it
    // holds an operation.
    await act(async () => fireEvent.click(screen.getByRole("tab", { name: /income/i })));
    await screen.findByText("There were no transactions in the selected period", undefined, lazyLoad);
    // No row is drawn here, so the single chip must belong to the filter.
    expect(within(main()).getAllByRole("button", { name: "trip" })).toHaveLength(1);

    // Tapping the filter's chip takes out its last tag, and the income of €900 comes into view on
    // the same tab.
    await act(async () => fireEvent.click(within(main()).getByRole("button", { name: "trip" })));
    await screen.findByText("Total: €900", undefined, lazyLoad);
    expect(clearButton()).toBeNull();
  });
});

describe("one category's tag filter", () => {
  // The two ways to open the screen differ in these arguments alone: a list of selected tags, or
  // the flag for operations without tags.
  const opened = (selectedTags: CategoryScreenArgs["selectedTags"], withoutTags: boolean): CategoryScreenArgs => ({
    category: category("food", "Expense"),
    period: march,
    accounts: [wallet],
    showAccountsSelector: true,
    selectedTags,
    showTransactionWithoutTagOnly: withoutTags,
  });

  // Each case names the sum at opening, the chip that shows the filter and the button that leaves
  // it. For a tag these are two separate buttons; for "No tags" the chip has the same name as the
  // exit.
  it.each([
    {
      opened: "for one tag",
      args: opened([tag("trip")], false),
      sum: categoryAppBar("food", "€3.50"),
      chip: "trip",
      exit: "Tags: All",
    },
    {
      opened: "for operations without tags",
      args: opened(undefined, true),
      sum: categoryAppBar("food", "€1"),
      chip: "No tags",
      exit: "No tags",
    },
  ])("opened $opened shows its filter, and leaving it shows the whole category", async ({ args, sum, chip, exit }) => {
    await show(ProductRoutes.transactionsByCategory, args, sum);
    expect(within(main()).getAllByRole("button", { name: chip }).length).toBeGreaterThan(0);

    const exits = within(main()).getAllByRole("button", { name: exit });
    // If several buttons share the exit's name, the last one in document order is tapped.
    await act(async () => fireEvent.click(exits[exits.length - 1]));
    // €4.50 is coffee and tea together, so both the tagged and the untagged operation are back,
    // whichever filter the screen was opened with.
    await screen.findByText(categoryAppBar("food", "€4.50"), undefined, lazyLoad);
    expect(clearButton()).toBeNull();
    expect(within(main()).queryByRole("button", { name: "No tags" })).toBeNull();
  });
});
