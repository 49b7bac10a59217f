// @vitest-environment happy-dom
import { act, cleanup, fireEvent, type Matcher, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProductRoutes } from "../../app/routes/route-names";
import {
  RegularPaymentsInitial,
  type RegularPaymentsState,
} from "../../domain/regular_payments/regular-payments-state";
import { account, category, transaction } from "../../domain/repositories/transaction/testing/finance-fixture";
import { DateRange } from "../../foundation/utils/date-range";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import type { CategoryScreenArgs } from "../category_transactions/transactions-by-category-screen";
import { TransactionScreenResult } from "../edit_transaction/edit-transaction-screen-args";
import { RoutesWorld } from "../testing/routes-world";
import { categoryAppBar, showOperationList } from "../testing/show-operation-list";
import { StateStubBloc } from "../testing/state-stub-bloc";
import type { TransactionScreenArgs } from "./transactions-screen";

// A plain page stands in for the edit form.
vi.mock("../../shell/routes/route-tables", async (importOriginal) => {
  const original = await importOriginal<typeof import("../../shell/routes/route-tables")>();
  return {
    ...original,
    buildByRoute: (name: string, args: unknown, context: never) =>
      name === "/editTransaction" ? <main data-screen="edit-form" /> : original.buildByRoute(name, args, context),
  };
});

const now = DateTime.local(2025, 3, 20, 12);
const today = new DateRange(DateTime.local(2025, 3, 20), DateTime.local(2025, 3, 21));
const march = new DateRange(DateTime.local(2025, 3, 1), DateTime.local(2025, 4, 1));
const food = category("food", "Expense");
const wallet = account("a1").copyWith(now, { title: "Wallet" });

let world: RoutesWorld;
let regularPayments: StateStubBloc<RegularPaymentsState>;

beforeEach(async () => {
  DateTimeUtils.setClock(() => now);
  world = await RoutesWorld.open();
  await world.fixture.accounts(wallet);
  await world.fixture.categories(food);
  await world.fixture.transactions(transaction("coffee", "Expense", 350n, DateTime.local(2025, 3, 20)));
  await world.fixture.operation("coffee", "a1", "food");
  regularPayments = new StateStubBloc<RegularPaymentsState>(new RegularPaymentsInitial());
});

afterEach(async () => {
  cleanup();
  await regularPayments.close();
  await world.close();
  DateTimeUtils.resetClock();
});

async function show(name: string, args: unknown, loadedText: Matcher = "Total: €3.50") {
  await showOperationList(world, regularPayments, name, args, loadedText);
}

async function press(button: HTMLElement) {
  await act(async () => fireEvent.click(button));
}

/** Presses add, checks what the form was opened with, and closes it with a saved operation "lunch". */
async function addLunch(expectedArgs: object, reloadedText: Matcher = "Total: €15.50") {
  await press(await screen.findByRole("button", { name: "Add Transactions" }));
  expect(world.navigator.current).toMatchObject({ name: ProductRoutes.editTransaction, args: expectedArgs });
  const lunch = transaction("lunch", "Expense", 1200n, DateTime.local(2025, 3, 20));
  await world.fixture.transactions(lunch);
  await world.fixture.operation("lunch", "a1", "food");
  await act(async () => void world.navigator.pop(new TransactionScreenResult(lunch, false)));
  expect(await screen.findByText(reloadedText)).toBeTruthy();
}

const operationsArgs = (dateRange: DateRange | null, account = null): TransactionScreenArgs => ({
  type: "Expense",
  dateRange,
  allTime: dateRange === null,
  account,
});

describe("the add button of the operation lists", { timeout: 30_000 }, () => {
  it("on the operations list opens the form for the tab's type with the shown day, and the list reloads", async () => {
    await show(ProductRoutes.transactions, operationsArgs(today));
    await addLunch({ transactionType: "Expense", accountUid: null, transactionDate: today.start });
  });

  it("on the operations list of a month proposes no date", async () => {
    await show(ProductRoutes.transactions, operationsArgs(march));
    await press(await screen.findByRole("button", { name: "Add Transactions" }));
    expect(world.navigator.current.args).toMatchObject({ transactionType: "Expense", transactionDate: null });
  });

  it("on one category's list presets the category and its only account", async () => {
    const args: CategoryScreenArgs = {
      category: food,
      period: today,
      accounts: [wallet],
      showAccountsSelector: true,
      selectedTags: undefined,
      showTransactionWithoutTagOnly: false,
    };
    await show(ProductRoutes.transactionsByCategory, args, categoryAppBar("food", "€3.50"));
    await addLunch(
      { transactionType: "Expense", categoryUid: "food", accountUid: "a1", transactionDate: today.start },
      categoryAppBar("food", "€15.50"),
    );
  });
});
