// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProductRoutes } from "../../app/routes/route-names";
import { TableRates } from "../../domain/blocs/application/testing/app-state-world";
import { Account } from "../../domain/models/account";
import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import { AccountRepositoryExtension } from "../../domain/repositories/account/account-repository";
import { category, day, transaction } from "../../domain/repositories/transaction/testing/finance-fixture";
import { refuseWritesInto } from "../../foundation/local_store/testing/refused-writes";
import { Duration } from "../../foundation/utils/duration";
import { AccountScreensHarness } from "./testing/account-screens-harness";

/** A lazily loaded screen module is transformed on first use, which takes a while in the test runner. */
const lazyLoad = { timeout: 40_000 };

/**
 * Opened anew before each test and used by the helpers below, so no stored account or route
 * carries over to the next test.
 */
let harness: AccountScreensHarness;

beforeEach(async () => {
  // A phone's width, so the row of recent colours has room for its swatches.
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => 360 });
  harness = await AccountScreensHarness.open();
});

afterEach(async () => {
  // The tree is unmounted before the harness closes, so no mounted component still works with a
  // store that is being closed.
  cleanup();
  await harness.close();
  // Removes the override from HTMLElement.prototype, and lookups fall through to the inherited
  // getter again. This works only because the property was defined as configurable.
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
});

/**
 * The returned promise settles with the route's result, so it is pending for as long as the screen
 * is open. Awaiting it right after opening would hang: tests keep it, wait for a button of the
 * form instead, and await it only once something has closed the screen.
 */
async function openEdit(account?: AccountWithBalance) {
  const result = harness.push(ProductRoutes.editAccount, account === undefined ? undefined : { account });
  render(harness.view());
  await screen.findByRole("button", { name: account === undefined ? "Add" : "Save" }, lazyLoad);
  return result;
}

/**
 * Looks up at once and throws unless exactly one button matches. Use the waiting variant below
 * when the screen may still be loading.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name }) as HTMLButtonElement;
const found = async (name: string) => (await screen.findByRole("button", { name }, lazyLoad)) as HTMLButtonElement;
/**
 * Replaces the whole text in one change event; the async act lets the updates that follow settle
 * before the next step.
 */
const type = (element: HTMLElement, value: string) => act(async () => fireEvent.change(element, { target: { value } }));

/**
 * Stores a dollar account and reads it back, so a test hands the screen what the repository
 * returns and not the object it built. The balance is in cents: 4200n is shown as 42.
 */
async function seeded(uid: string, balance = 0n): Promise<AccountWithBalance> {
  const account = Account.create({
    uid,
    title: uid,
    icon: "bank",
    color: 0xff639f86,
    currencyCode: "USD",
    ignoreInBalance: false,
    position: 1,
  });
  await harness.world.accounts([account], { [uid]: balance });
  const stored = (await harness.world.app.accounts.getList()).find((item) => item.account.uid === uid);
  // Fails here with a clear message rather than later in the screen, and narrows the type for the
  // return.
  if (stored === undefined) throw new Error(`${uid} was not stored`);
  return stored;
}

describe("the edit-account screen", { timeout: 90_000 }, () => {
  it("creates an account in the chosen currency with its starting balance, once name, icon and colour are set", async () => {
    // Deliberately not awaited: this promise settles only after the save has closed the screen.
    const result = openEdit();
    const add = await found("Add");
    expect(screen.getByRole("heading", { name: "Add account" })).toBeTruthy();
    const name = screen.getByRole("textbox", { name: "Enter account name" });
    expect(document.activeElement).toBe(name);
    expect(add.disabled).toBe(true);
    await type(name, "Wallet");
    await type(screen.getByRole("textbox", { name: "Edit Balance" }), "12.5");
    await act(async () => fireEvent.click(screen.getByRole("radio", { name: "piggy bank" })));
    // Name, balance and icon are set but the colour is not, so the button must still be disabled.
    expect(add.disabled).toBe(true);
    // Swatches are found by names starting with "#", which keeps the icon radios out. Which free
    // colour is taken does not matter.
    const swatch = (await screen.findAllByRole("radio", { checked: false, name: /^#/ }))[0];
    await act(async () => fireEvent.click(swatch));
    expect(add.disabled).toBe(false);
    await act(async () => fireEvent.click(add));
    const saved = (await result) as AccountWithBalance;
    expect(saved.account).toMatchObject({ title: "Wallet", icon: "piggy_bank", currencyCode: "USD", position: 1 });
    expect(saved.balance.value).toBe(1250n);
    // The world already holds the main account, whose name is empty; the new one follows it at
    // position 1.
    const stored = await harness.repositories.accountRepository.getList();
    expect(stored.map((item) => [item.account.title, item.balance.value])).toEqual([
      ["", 0n],
      ["Wallet", 1250n],
    ]);
  });

  it("refuses a balance it cannot read, and one with more decimals than a new currency has", async () => {
    void openEdit();
    const add = await found("Add");
    await type(screen.getByRole("textbox", { name: "Enter account name" }), "Cash");
    await act(async () => fireEvent.click(screen.getByRole("radio", { name: "cash" })));
    await act(async () => fireEvent.click((await screen.findAllByRole("radio", { checked: false, name: /^#/ }))[0]));
    const balance = screen.getByRole("textbox", { name: "Edit Balance" });
    await type(balance, "12.5");
    expect(add.disabled).toBe(false);
    // The selection page answers the yen (its list is checked in the browser, where rows have a height).
    await act(async () => fireEvent.click(screen.getAllByRole("button", { name: "USD" })[1]));
    await screen.findByRole("heading", { name: "Currency" }, lazyLoad);
    // The selection page is the topmost route and has no name, which sets it apart from the form's
    // named route.
    const page = harness.navigator.current;
    expect(page.name).toBeNull();
    // Removing the route with a result answers the form's pending currency choice, just as picking
    // a row would.
    await act(async () => void harness.navigator.removeRoute(page, "JPY"));
    // A new account shows its currency on two buttons, one beside the balance and one in the row
    // below, and both must follow the choice.
    await waitFor(() => expect(screen.getAllByRole("button", { name: "JPY" })).toHaveLength(2));
    // The text "12.5" was kept through the change, but the yen has no decimals, so a form that
    // could be saved a moment ago no longer can.
    expect(add.disabled).toBe(true);
    expect(screen.getByText("Invalid amount entered")).toBeTruthy();
    await type(balance, "12");
    expect(add.disabled).toBe(false);
    expect(screen.queryByText("Invalid amount entered")).toBeNull();
  });

  it("keeps an existing account's currency, offers deletion, and asks before leaving with a changed colour", async () => {
    const card = await seeded("card", 4200n);
    const result = openEdit(card);
    await screen.findByRole("button", { name: "Save" }, lazyLoad);
    expect(screen.getByRole("heading", { name: "card" })).toBeTruthy();
    // For an existing account the code is plain text beside the balance, so no button may carry
    // it.
    expect(screen.queryByRole("button", { name: "USD" })).toBeNull();
    expect(screen.queryByText("Select currency")).toBeNull();
    expect((screen.getByRole("textbox", { name: "Edit Balance" }) as HTMLInputElement).value).toBe("42");
    expect(button("DELETE")).toBeTruthy();
    // Back with nothing changed leaves at once.
    await act(async () => void (await harness.kit.backDispatcher.dispatch()));
    // Leaving by back gives no account as the result, unlike a save.
    expect(await result).toBeUndefined();

    // Pushes the route directly because the view is already rendered; the helper would render it a
    // second time.
    void harness.push(ProductRoutes.editAccount, { account: card });
    await screen.findByRole("button", { name: "Save" }, lazyLoad);
    await act(async () => fireEvent.click((await screen.findAllByRole("radio", { checked: false, name: /^#/ }))[0]));
    await act(async () => void (await harness.kit.backDispatcher.dispatch()));
    expect(await screen.findByText("Exit without saving?")).toBeTruthy();
    await act(async () => fireEvent.click(button("NO")));
    // Answering no must leave the form as the current route, with the unsaved colour still
    // pending.
    expect(harness.navigator.current.name).toBe(ProductRoutes.editAccount);
  });

  it("books the typed balance of an existing account as a correction, an emptied field as zero", async () => {
    const { app } = harness.world;
    const stored = await seeded("card");
    // A balance made of booked money, as the account's operations give it.
    const balance = await AccountRepositoryExtension.correctAccount(
      app.accounts,
      stored.account,
      "USD",
      4200n,
      app.links,
      new TableRates(),
      app.transactions,
    );
    // The account read earlier still carries a balance of 0, so the corrected one is applied to it
    // before the form opens. Otherwise emptying the field would change nothing.
    const card = stored.applyBalance(balance);
    const result = openEdit(card);
    const save = await found("Save");
    await type(screen.getByRole("textbox", { name: "Edit Balance" }), "");
    expect(screen.queryByText("Invalid amount entered")).toBeNull();
    await act(async () => fireEvent.click(save));
    expect(((await result) as AccountWithBalance).balance.value).toBe(0n);
    // Two corrections are expected: the income of 4200 booked by the setup, and the expense of
    // 4200 that the save books to bring 42.00 down to zero. Sorting makes the check independent of
    // the order in which they are returned.
    const corrections = await app.transactions.getLinkedToAccountOnly(null, ["card"]);
    expect(corrections.map((item) => [item.transaction.type, item.transaction.amountInAccountCurrency]).sort()).toEqual(
      [
        ["Expense", 4200n],
        ["Income", 4200n],
      ],
    );
  });

  it("tells a save the database refuses and keeps the form with what was typed", async () => {
    const card = await seeded("card");
    void openEdit(card);
    const save = await found("Save");
    await type(screen.getByRole("textbox", { name: "Edit Balance" }), "30");
    // Set only after the account is stored and the form is open, so the save is the step that
    // fails. The balance has to differ from the stored one, since a correction is what writes a
    // transaction.
    await refuseWritesInto(harness.world.app.database, "transaction");
    await act(async () => fireEvent.click(save));
    const told = await screen.findByText("Could not save the changes. Please try again.");
    await act(async () => fireEvent.click(told));
    await waitFor(() => expect(screen.queryByText("Could not save the changes. Please try again.")).toBeNull());
    expect(harness.navigator.current.name).toBe(ProductRoutes.editAccount);
    expect((screen.getByRole("textbox", { name: "Edit Balance" }) as HTMLInputElement).value).toBe("30");
    // An enabled button shows that the saving state has ended, so the user can try again.
    expect(button("Save").disabled).toBe(false);
  });

  it.each([
    ["deleted", { isRemoved: true }],
    ["taken from the list", { isActive: false }],
  ])(
    "an account %s elsewhere while its form is open: the save says so, writes nothing, then closes",
    async (_, gone) => {
      const card = await seeded("card");
      const result = openEdit(card);
      const save = await found("Save");
      await type(screen.getByRole("textbox", { name: "Enter account name" }), "Savings");
      // As a synchronization or another tab stores it.
      const accounts = harness.repositories.accountRepository;
      // The stored copy gets a modification time one second later than the one the form holds, as
      // a change made elsewhere would have.
      await accounts.save(card.account.copyWith(card.account.modified.add(new Duration({ seconds: 1 })), gone));
      await act(async () => fireEvent.click(save));
      const told = await screen.findByText("Account deleted");
      // The form must still be in the stack while the message shows; only the tap on the message
      // lets it close.
      expect(harness.navigator.stack.map((route) => route.name)).toContain(ProductRoutes.editAccount);
      await act(async () => fireEvent.click(told));
      expect(((await result) as AccountWithBalance).account.uid).toBe("card");
      // The name typed as "Savings" must not have reached the store.
      expect((await accounts.getByUid("card"))?.title).toBe("card");
    },
  );

  it("asks how to delete an account with operations, and a tap beside that question leaves the form usable", async () => {
    const card = await seeded("card");
    await harness.world.categories(category("food", "Expense"));
    // A linked operation is what makes the deletion ask a second question, about what happens to
    // the transactions.
    await harness.world.operations({
      transaction: transaction("t1", "Expense", 300n, day(3, 1), { accountCurrencyCode: "USD" }),
      account: "card",
      category: "food",
    });
    void openEdit(card);
    await found("Save");
    await act(async () => fireEvent.click(button("DELETE")));
    // The escapes are Unicode isolate marks around the account's name, which keep its text
    // direction apart from the sentence. They are part of the rendered text, so the match needs
    // them.
    expect(await screen.findByText("Delete account \u2068card\u2069?")).toBeTruthy();
    // The form and the question both have a button with this name; the last one in document order
    // belongs to the question.
    await act(async () => fireEvent.click(screen.getAllByRole("button", { name: "DELETE" }).at(-1) as HTMLElement));
    expect(await screen.findByText("Delete account from list, but keep transactions")).toBeTruthy();
    // The options are dismissed by a tap on the dimmed background.
    const backdrop = document.querySelector("dialog[open]") as HTMLElement;
    await act(async () => fireEvent.click(backdrop));
    await waitFor(() => expect(screen.queryByText("Delete account from list, but keep transactions")).toBeNull());
    // Dismissing the options must end the running state, or both deletion and saving would stay
    // disabled.
    await waitFor(() => expect(button("DELETE").disabled).toBe(false));
    expect(button("Save").disabled).toBe(false);
    expect((await harness.world.app.accounts.getByUid("card"))?.isRemovedOrNotActive).toBe(false);
  });

  it("asks about the money on the account when its deletion is asked, not about what it held when the screen opened", async () => {
    const { app } = harness.world;
    const card = await seeded("card");
    // The form opens with the account as seeded, at a balance of 0; the booking below does not
    // touch this copy.
    void openEdit(card);
    await found("Save");
    // An automatic payment or a synchronization books 42.00 while the form is open.
    await AccountRepositoryExtension.correctAccount(
      app.accounts,
      card.account,
      "USD",
      4200n,
      app.links,
      new TableRates(),
      app.transactions,
    );
    await act(async () => fireEvent.click(button("DELETE")));
    expect(await screen.findByText("Delete account \u2068card\u2069?")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getAllByRole("button", { name: "DELETE" }).at(-1) as HTMLElement));
    await screen.findByText(/Transfer funds/, undefined, lazyLoad);
    // Naming $42 proves that the balance was read when the deletion was asked, as the form was
    // opened with 0. The pattern starts at the beginning of the dialog's text, so the amount has
    // to come first.
    expect(document.querySelector("dialog[open]")?.textContent).toMatch(/^Account balance \$42\.\sTransfer funds/);
    // Reaching the question about the funds must not have removed the account yet.
    expect((await harness.world.app.accounts.getByUid("card"))?.isRemovedOrNotActive).toBe(false);
  });

  it("lets the main account keep an empty name and never offers to delete it", async () => {
    // The main account comes first in the list of a fresh world, so it needs no seeding.
    const [main] = await harness.world.app.accounts.getList();
    void openEdit(main);
    const save = await found("Save");
    // The heading shows "Main" in place of the empty stored name.
    expect(screen.getByRole("heading", { name: "Main" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "DELETE" })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole("radio", { name: "cash" })));
    // The name is still empty here: for the main account an icon and a colour are enough, where
    // another account would be refused.
    expect(save.disabled).toBe(false);
  });
});
