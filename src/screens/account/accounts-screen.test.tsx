// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { ProductRoutes } from "../../app/routes/route-names";
import { BalanceLoadSuccess } from "../../domain/blocs/application/balance-bloc-states";
import { AmountInCurrency } from "../../domain/currencies/amount";
import { Account } from "../../domain/models/account";
import { AccountScreensHarness } from "./testing/account-screens-harness";

/**
 * The list lookup may wait 40 seconds, less than the test's own 60, so a list that never appears
 * fails as a lookup and not as a test timeout.
 */
const lazyLoad = { timeout: 40_000 };

let harness: AccountScreensHarness;

beforeEach(async () => {
  harness = await AccountScreensHarness.open();
  // The uid doubles as the title, which lets the test find a row by the text "card".
  const account = (uid: string, position: number, ignoreInBalance = false) =>
    Account.create({
      uid,
      title: uid,
      icon: "bank",
      color: 0xff639f86,
      currencyCode: "EUR",
      ignoreInBalance,
      position,
    });
  // Handed over with position 2 before position 1, so the expected order can only come from
  // sorting. Amounts are in minor units.
  await harness.world.accounts([account("savings", 2, true), account("card", 1)], {
    savings: 200_000_000n,
    card: -1250n,
  });
});

afterEach(async () => {
  // Unmounts the rendered tree while the harness behind it is still open.
  cleanup();
  await harness.close();
});

it("lists the accounts in the user's order with their balances and the total, and opens the tapped one", {
  timeout: 60_000,
}, async () => {
  void harness.push(ProductRoutes.accounts);
  render(harness.view());
  const list = await screen.findByTestId("accounts-list", {}, lazyLoad);
  const rows = within(list).getAllByRole("listitem");
  expect(rows.map((row) => row.getAttribute("data-account"))).toEqual(["main", "card", "savings"]);
  expect(
    within(list)
      .getAllByTestId("account-balance")
      .map((cell) => cell.textContent),
  ).toEqual(["$0", "-€12.50", "€2M"]);
  // Only the account left out of the total shows the closed eye.
  expect(within(rows[2]).queryByTestId("ignored-in-balance")).not.toBeNull();
  expect(within(rows[1]).queryByTestId("ignored-in-balance")).toBeNull();
  // The total waits for the balance holder, then shows its first amount, compact from a million on (and from minus a million).
  expect(within(screen.getByTestId("accounts-total")).getByRole("progressbar")).toBeTruthy();
  // Wrapped in act so React has drawn the new state before the text is read. -300_000_000 cents is
  // minus three million dollars, shown as -$3M.
  await act(async () => {
    harness.balance.moveTo(
      new BalanceLoadSuccess(new AmountInCurrency(-300_000_000n, "USD"), new AmountInCurrency(1n, "USD")),
    );
  });
  expect(screen.getByTestId("accounts-total").textContent).toBe("-$3M");

  // The click lands on the title text and bubbles up to the row's button.
  await act(async () => fireEvent.click(within(rows[1]).getByText("card")));
  expect(harness.navigator.current.name).toBe(ProductRoutes.editAccount);
  // The route argument is the account together with its balance, hence the nested account.
  expect((harness.navigator.current.args as { account: { account: Account } }).account.account.uid).toBe("card");
});
