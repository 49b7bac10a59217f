// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProductRoutes } from "../../app/routes/route-names";
import { RegularPaymentsBloc } from "../../domain/regular_payments/regular-payments-bloc";
import {
  RegularPaymentsInitial,
  type RegularPaymentsState,
} from "../../domain/regular_payments/regular-payments-state";
import { account, category, transaction } from "../../domain/repositories/transaction/testing/finance-fixture";
import { BlocProvider } from "../../foundation/bloc/react/bloc-provider";
import { DateRange } from "../../foundation/utils/date-range";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { RoutesWorld } from "../testing/routes-world";
import { StateStubBloc } from "../testing/state-stub-bloc";
import type { TransactionScreenArgs } from "./transactions-screen";

const lazyLoad = { timeout: 15_000 };
const now = DateTime.local(2025, 3, 20, 12);
const march = new DateRange(DateTime.local(2025, 3, 1), DateTime.local(2025, 4, 1));
const wallet = account("a1").copyWith(now, { title: "Wallet" });

let world: RoutesWorld;
let regularPayments: StateStubBloc<RegularPaymentsState>;

beforeEach(async () => {
  DateTimeUtils.setClock(() => now);
  world = await RoutesWorld.open();
  await world.fixture.accounts(wallet);
  await world.fixture.categories(category("food", "Expense"), category("books", "Expense"));
  await world.fixture.transactions(
    transaction("coffee", "Expense", 350n, DateTime.local(2025, 3, 20)),
    transaction("novel", "Expense", 1200n, DateTime.local(2025, 3, 18)),
  );
  await world.fixture.operation("coffee", "a1", "food");
  await world.fixture.operation("novel", "a1", "books");
  regularPayments = new StateStubBloc<RegularPaymentsState>(new RegularPaymentsInitial());
});

afterEach(async () => {
  cleanup();
  await regularPayments.close();
  await world.close();
  DateTimeUtils.resetClock();
});

describe("the operations list's search", () => {
  it("opens in the app bar with the account above the tabs, filters as typed, and back closes and clears it", async () => {
    const args: TransactionScreenArgs = { type: "Expense", dateRange: march, allTime: false, account: wallet };
    void world.push(ProductRoutes.transactions, args);
    render(
      <BlocProvider type={RegularPaymentsBloc} create={() => regularPayments as never}>
        {world.view}
      </BlocProvider>,
    );
    await world.repositories.syncableSettingsRepository.setDefaultCurrencyCode("EUR");
    await screen.findByText("Total: €15.50", undefined, lazyLoad);
    const bar = screen.getByRole("banner");
    expect(within(bar).queryByRole("textbox")).toBeNull();

    await act(async () => fireEvent.click(within(bar).getByRole("button", { name: "Search" })));
    const field = await within(bar).findByRole("textbox");
    expect(field.getAttribute("placeholder")).toBe("Search");
    // The title gives way to the field; the account selector stands above the tabs, the tabs stay.
    expect(within(bar).queryByText("Transactions")).toBeNull();
    expect(within(bar).getByRole("button", { name: /Wallet/ })).toBeTruthy();
    expect(within(bar).getAllByRole("tab")).toHaveLength(2);

    await act(async () => fireEvent.change(field, { target: { value: "book" } }));
    await screen.findByText("Total: €12", undefined, lazyLoad);

    await act(async () => fireEvent.click(within(bar).getByRole("button", { name: "Back" })));
    expect(within(screen.getByRole("banner")).queryByRole("textbox")).toBeNull();
    await screen.findByText("Total: €15.50", undefined, lazyLoad);
  });
});
