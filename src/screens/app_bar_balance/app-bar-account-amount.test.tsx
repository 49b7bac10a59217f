// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { AppRepositoriesProvider, useAppRepositories } from "../../app/app-repositories-provider";
import { testRepositorySources } from "../../app/app-repositories-testing";
import { AppAccountsBloc } from "../../domain/blocs/application/app-accounts-bloc";
import {
  AppAccountsInitial,
  AppAccountsLoadSuccess,
  type AppAccountsState,
} from "../../domain/blocs/application/app-accounts-bloc-states";
import { BalanceBloc } from "../../domain/blocs/application/balance-bloc";
import { BalanceLoadSuccess, type BalanceState } from "../../domain/blocs/application/balance-bloc-states";
import { AmountInCurrency } from "../../domain/currencies/amount";
import { AccountBalance } from "../../domain/models/account-balance";
import { AccountWithBalance } from "../../domain/models/account-with-balance";
import { AppRepositories } from "../../domain/repositories/app-repositories";
import { account, FinanceFixture, transaction } from "../../domain/repositories/transaction/testing/finance-fixture";
import { BlocProvider } from "../../foundation/bloc/react/bloc-provider";
import { refuseWritesInto } from "../../foundation/local_store/testing/refused-writes";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../foundation/utils/date-time";
import { createKitHarness } from "../../ui_kit/testing/kit-harness";
import { StateStubBloc } from "../testing/state-stub-bloc";
import {
  AppBarAccountAmountBalanceEdited,
  AppBarAccountAmountBloc,
  type KnownUserChoices,
} from "./app-bar-account-amount-bloc";
import { AppBarAccountAmount } from "./app-bar-balance-views";

/**
 * The tests seed this account and also pass it to the block, so the uid "a1" ties the shown
 * account to its operation and its balance row.
 */
const wallet = account("a1");

let database: TestProviderDatabase;
let balance: StateStubBloc<BalanceState>;
let appAccounts: StateStubBloc<AppAccountsState>;
let added: MockInstance<AppBarAccountAmountBloc["add"]>;

beforeEach(async () => {
  database = await TestProviderDatabase.open();
  // The default currency is written through a separate set of repositories that is disposed before
  // rendering; the provider in `show` then builds its own set over the same database.
  const seeding = new AppRepositories(testRepositorySources(database));
  await seeding.syncableSettingsRepository.setDefaultCurrencyCode("EUR");
  await seeding.dispose();
  const fixture = new FinanceFixture(database);
  await fixture.accounts(wallet);
  // The stored balance is the sum of the account's operations, as a recalculation finds it.
  await fixture.transactions(transaction("pay", "Income", 12050n, DateTime.local(2025, 3, 1)));
  // This operation links the 12050n income to "a1". Without it the stored balance below would
  // disagree with the operations, and a recalculation after an edit would start from another sum.
  await fixture.operation("pay", "a1", null);
  await fixture.insert("account_balance", [new AccountBalance("a1", 12050n)]);
  const eur = (value: bigint) => new AmountInCurrency(value, "EUR");
  // The total, 90000n minor units, differs from the wallet's 12050n, so the text alone tells which
  // one the bar shows: "€900" or "€120.50".
  balance = new StateStubBloc<BalanceState>(new BalanceLoadSuccess(eur(90000n), eur(90000n)));
  appAccounts = new StateStubBloc<AppAccountsState>(new AppAccountsInitial());
  // The tests hold no instance of the bloc, so its prototype is watched instead. The spy has no
  // replacement body: calls still reach the real `add`, and edits are really stored.
  added = vi.spyOn(AppBarAccountAmountBloc.prototype, "add");
});

afterEach(async () => {
  // Unmounting comes first, so the rendered block is gone before the stubs and the database it
  // reads are closed.
  cleanup();
  // Restoring `add` keeps the calls counted in one test from showing up in the next.
  added.mockRestore();
  await balance.close();
  await appAccounts.close();
  await database.close();
});

/** The repositories the shown block reads, as the app has one set of them. */
let shownRepositories: AppRepositories | null = null;
/**
 * Renders nothing. The hook works only below the provider, so this component picks up the
 * provider's repositories while rendering and lets a test write through the same set the block
 * reads.
 */
function RepositoriesProbe(): null {
  shownRepositories = useAppRepositories();
  return null;
}

/**
 * Renders the block under the providers it needs and returns without waiting for its first load,
 * so a caller can check the first frame straight away. Leaving out `known` means the block has to
 * load the user's choices itself.
 */
async function show(shown: AccountWithBalance | null, known?: KnownUserChoices, onChanged = () => {}) {
  const harness = await createKitHarness();
  render(
    harness.wrap(
      <AppRepositoriesProvider sources={testRepositorySources(database)}>
        <RepositoriesProbe />
        <BlocProvider type={BalanceBloc} create={() => balance as never}>
          <BlocProvider type={AppAccountsBloc} create={() => appAccounts as never}>
            <AppBarAccountAmount account={shown} known={known} onChanged={onChanged} />
          </BlocProvider>
        </BlocProvider>
      </AppRepositoriesProvider>,
    ),
  );
}

/**
 * Reads the spy anew on each call and keeps the balance edits alone. The other events the block
 * sends, such as those of its loading, would otherwise upset the counts.
 */
const edits = () =>
  added.mock.calls.flatMap(([event]) => (event instanceof AppBarAccountAmountBalanceEdited ? [event] : []));
/**
 * Carries the same 12050n as the stored row, so the first load confirms the amount and does not
 * change it.
 */
const shownWallet = new AccountWithBalance(wallet, new AccountBalance("a1", 12050n));

describe("the app-bar block's first frame", { timeout: 15_000 }, () => {
  const known = { sumRounding: true, balanceHidden: false };

  it.each([
    ["the shown account's balance", shownWallet, "€120.50"],
    ["the counted total", null, "€900"],
  ])("shows %s at once when the screen knows the user's choices, and keeps it", async (_, shown, text) => {
    await show(shown, known);
    // `queryByRole` looks once, without waiting, and gives null when nothing matches. A `find`
    // query would wait and could miss a loading view that flashes by.
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByTestId("app-bar-balance").textContent).toBe(text);
    // A real pause of 50 ms inside `act` gives the load from the database time to finish and
    // render. The checks after it would catch a late loading view or a changed amount.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByTestId("app-bar-balance").textContent).toBe(text);
  });

  it("shows the loading view until its first load without them", async () => {
    await show(shownWallet);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // `findByTestId` retries until the load has replaced the progress bar with the amount.
    expect((await screen.findByTestId("app-bar-balance")).textContent).toBe("€120.50");
  });
});

describe("the app-bar balance edit", { timeout: 15_000 }, () => {
  it("sends the typed balance of the shown account, in minor units of its currency, and the bar shows it", async () => {
    await show(shownWallet);
    await act(async () => fireEvent.click(await screen.findByRole("button", { name: /Edit Balance/ })));
    const field = (await screen.findByRole("textbox", { name: "Edit Balance" })) as HTMLInputElement;
    // The editor starts from the current balance as a plain number without the currency sign:
    // 12050n becomes "120.50".
    expect(field.value).toBe("120.50");
    // Typing and confirming run in separate `act` calls, so the typed text is rendered before the
    // button handler uses it.
    await act(async () => fireEvent.change(field, { target: { value: "-7.25" } }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "EDIT" })));
    expect(edits()).toHaveLength(1);
    // "-7.25" becomes -725n at two decimals. `toMatchObject` compares just the listed fields, so
    // the rest of the account does not matter here.
    expect(edits()[0]).toMatchObject({ account: { uid: "a1" }, amount: { value: -725n, currencyCode: "EUR" } });
    // The correction's writes finish after the dialog closes; the bar shows the new balance once they are stored.
    await waitFor(() => expect(screen.getByTestId("app-bar-balance").textContent).toBe("-€7.25"));
  });

  it("tells each typed balance the database refuses, the bar keeping the stored balance", async () => {
    await show(shownWallet);
    // Writes are refused only after the block is rendered, and the returned function lifts the
    // refusal. Booking a typed balance writes into "transaction", so that is where the edit fails.
    const allowWrites = await refuseWritesInto(database, "transaction");
    const told = "Could not save the changes. Please try again.";
    for (const attempt of [1, 2]) {
      await act(async () => fireEvent.click(await screen.findByRole("button", { name: /Edit Balance/ })));
      const field = await screen.findByRole("textbox", { name: "Edit Balance" });
      await act(async () => fireEvent.change(field, { target: { value: "-7.25" } }));
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "EDIT" })));
      // Messages add up on the screen: one after the first attempt, two after the second. A repeat
      // of the same failure that went untold would leave the count at 1.
      await waitFor(() => expect(screen.getAllByText(told, { exact: true })).toHaveLength(attempt));
      expect(screen.getByTestId("app-bar-balance").textContent).toBe("€120.50");
    }
    await allowWrites();
  });

  it("sends nothing when the dialog is cancelled", async () => {
    await show(shownWallet);
    await act(async () => fireEvent.click(await screen.findByRole("button", { name: /Edit Balance/ })));
    const field = await screen.findByRole("textbox", { name: "Edit Balance" });
    // A value other than the current balance is typed, so cancelling has something to discard.
    await act(async () => fireEvent.change(field, { target: { value: "1" } }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "CANCEL" })));
    expect(screen.queryByRole("textbox", { name: "Edit Balance" })).toBeNull();
    expect(edits()).toEqual([]);
    expect(screen.getByTestId("app-bar-balance").textContent).toBe("€120.50");
  });

  it("offers no edit for the total", async () => {
    await show(null);
    // Waiting for the amount first matters: while the block is still loading, a missing edit
    // button would prove nothing.
    expect((await screen.findByTestId("app-bar-balance")).textContent).toBe("€900");
    expect(screen.queryByRole("button", { name: /Edit Balance/ })).toBeNull();
  });
});

describe("the app-bar block and its host", { timeout: 15_000 }, () => {
  it("tells the host when the shown account was removed meanwhile and it turned to the total by itself", async () => {
    const onChanged = vi.fn();
    await show(shownWallet, undefined, onChanged);
    expect((await screen.findByTestId("app-bar-balance")).textContent).toBe("€120.50");
    // As a synchronization stores the removal: the account list is published again, the balance row stays.
    await act(async () => {
      // The removal carries a later modification time and must be stored before the list is
      // published, because the reload that follows reads the account from the database.
      await shownRepositories?.accountRepository.save(wallet.copyWith(DateTime.local(2025, 3, 2), { isRemoved: true }));
      appAccounts.moveTo(new AppAccountsLoadSuccess([]));
    });
    await waitFor(() => expect(screen.getByTestId("app-bar-balance").textContent).toBe("€900"));
    // One call with the single argument null, which stands for the total.
    expect(onChanged.mock.calls).toEqual([[null]]);
    // Later reloads of the total tell the host nothing more.
    await act(async () => appAccounts.moveTo(new AppAccountsLoadSuccess([])));
    // An extra call to the host could arrive late, so the test waits 50 ms before it compares the
    // calls again.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(onChanged.mock.calls).toEqual([[null]]);
  });
});
