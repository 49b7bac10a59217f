// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProductRoutes } from "../../app/routes/route-names";
import { AccountBalance } from "../../domain/models/account-balance";
import type { Transfer } from "../../domain/models/transfer";
import { account, transfer } from "../../domain/repositories/transaction/testing/finance-fixture";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { AppNavigatorHelper } from "../push-functions";
import { RoutesWorld } from "../testing/routes-world";
import type { EditTransferScreenArgs } from "./edit-transfer-screen-args";

/** A lazily loaded screen module is transformed on first use, which takes a while in the test runner. */
const lazyLoad = { timeout: 15_000 };
/**
 * Noon rather than midnight, so the saving test can show that the form cuts the date to the start
 * of the day.
 */
const now = DateTime.local(2025, 3, 20, 12);
/**
 * Titles are set because the tests find accounts in the pickers by their visible text.
 */
const wallet = account("wallet").copyWith(now, { title: "Wallet" });
const savings = account("savings").copyWith(now, { title: "Savings" });
const dollars = account("dollars", { currency: "USD" }).copyWith(now, { title: "Dollars" });

let world: RoutesWorld;

// The clock is fixed before the world opens, so the default date of a new transfer is known.
// Balances are minor units: 15000n shows as €150.
beforeEach(async () => {
  DateTimeUtils.setClock(() => now);
  world = await RoutesWorld.open();
  await world.fixture.accounts(wallet, savings, dollars);
  await world.fixture.insert("account_balance", [
    new AccountBalance("wallet", 15000n),
    new AccountBalance("savings", 0n),
    new AccountBalance("dollars", 2000n),
  ]);
  await world.fixture.transfers(transfer("t1", 500n, { date: DateTime.local(2025, 3, 19), comment: "rent" }));
  // The accounts of a transfer are stored apart from the transfer itself. Without this link `t1`
  // would have neither a paying nor a receiving account to edit.
  await world.fixture.transferLinks("t1", "wallet", "savings");
});

// The view is unmounted before the world closes, so no mounted component is left working on closed
// repositories. The real clock comes back last, so the fixed day does not leak into other tests.
afterEach(async () => {
  cleanup();
  await world.close();
  DateTimeUtils.resetClock();
});

/** Opens the form; answers the screen's result (a promise inside an object, so that awaiting the opening does not wait for it). */
async function openForm(args: EditTransferScreenArgs = {}): Promise<{ closed: Promise<Transfer | undefined> }> {
  // The route is pushed before rendering, so the first view already contains the form. The promise
  // is kept unawaited because it settles when the screen closes, which a test brings about later.
  const closed = AppNavigatorHelper.pushEditTransfer(world.push, args);
  render(world.view);
  await screen.findByText("Transfer from account", undefined, lazyLoad);
  return { closed };
}

/**
 * The async `act` lets state updates and promises started by the click settle before the next
 * assertion. `void` discards the boolean that `fireEvent` returns.
 */
const click = (element: Element) => act(async () => void fireEvent.click(element));
// Text queries: role queries over the whole form are slow in the test DOM.
const field = (name: "from" | "to") =>
  screen.getByText(name === "from" ? "Transfer from account" : "Transfer to account").closest("button") as HTMLElement;
const dialog = () => screen.getByRole("dialog");
/** Opens a side's account picker, whose code arrives with the first one opened. */
async function openPicker(name: "from" | "to") {
  await click(field(name));
  await screen.findByRole("dialog", undefined, lazyLoad);
}
/**
 * Reads the text of the label around each radio button, so a row can hold more than the title; the
 * tests therefore match on parts of it.
 */
const offered = () =>
  within(dialog())
    .getAllByRole("radio")
    .map((item) => item.closest("label")?.textContent ?? "");
/**
 * The comment is a textbox too; the decimal input mode singles out the amounts. One input is found
 * when both accounts share a currency and two when they differ.
 */
const amountInputs = () =>
  screen.getAllByRole("textbox").filter((input) => input.getAttribute("inputmode") === "decimal");
const saveButton = (name = "Add") => screen.getByRole("button", { name }) as HTMLButtonElement;

/**
 * Replaces the whole text instead of appending to it. The focus event is only dispatched, which
 * tells the form about the focus without moving the document's real focus.
 */
async function type(input: HTMLElement, text: string) {
  await act(async () => {
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: text } });
  });
  // A short real delay inside `act`, so that updates arriving through timers or promises after the
  // change are applied before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

describe("the edit-transfer form", { timeout: 30_000 }, () => {
  it("starts empty and disabled; each side offers every account but the other side's, so one account cannot be on both", async () => {
    const { closed } = await openForm();
    expect(screen.getByRole("heading", { name: "Create transfer" })).toBeTruthy();
    expect(field("from").textContent).toContain("Not selected");
    // The amounts are locked until two different accounts are chosen.
    expect(amountInputs().every((input) => (input as HTMLInputElement).disabled)).toBe(true);
    expect(saveButton().disabled).toBe(true);

    await openPicker("from");
    expect(offered()).toEqual([
      expect.stringContaining("Wallet"),
      expect.stringContaining("Savings"),
      expect.stringContaining("Dollars"),
    ]);
    await click(within(dialog()).getByRole("radio", { name: /Wallet/ }));
    expect(screen.getByTestId("from-balance").textContent).toBe("€150");
    await openPicker("to");
    // The wallet pays, so it is missing from the receiving side's choices. The check below repeats
    // this the other way round with the dollar account.
    expect(offered().some((row) => row.includes("Wallet"))).toBe(false);
    await click(within(dialog()).getByRole("radio", { name: /Dollars/ }));
    expect(screen.getByTestId("to-balance").textContent).toBe("$20");
    await openPicker("from");
    expect(offered().some((row) => row.includes("Dollars"))).toBe(false);
    // Cancelling keeps the wallet chosen; the rest of the test depends on it as the paying
    // account.
    await click(within(dialog()).getByRole("button", { name: "CANCEL" }));

    // Two currencies: the sent amount in euros, the received one in dollars.
    const [sent, received] = amountInputs();
    expect(amountInputs()).toHaveLength(2);
    await type(sent, "100");
    await type(received, "110");
    // Saving becomes possible once both amounts are valid. The wait covers the controller's update
    // and the render that follows it.
    await waitFor(() => expect(saveButton().disabled).toBe(false));
    await click(saveButton());
    const saved = await closed;
    expect([saved?.fromAmount, saved?.fromCurrencyCode, saved?.toAmount, saved?.toCurrencyCode]).toEqual([
      10000n,
      "EUR",
      11000n,
      "USD",
    ]);
    // No date was picked, so this is the fixed clock's day with its noon cut off to midnight.
    expect(saved?.date.equals(DateTime.local(2025, 3, 20))).toBe(true);
    // The links are read back from the repository, because the saved transfer's amounts and
    // currencies do not tell which accounts were used.
    expect(await world.repositories.transferRepository.getFromAccountUid(saved?.uid ?? "")).toBe("wallet");
    expect(await world.repositories.transferRepository.getToAccountUid(saved?.uid ?? "")).toBe("dollars");
  });

  it("with no rate server, a euro amount sent to a dollar account is converted at the built-in rates, with no error shown", async () => {
    await openForm({ from: wallet, to: dollars, fromAmount: 10000n });
    const [, received] = amountInputs();
    // The conversion appears as a placeholder, not as the input's value: 100.00 euros at roughly
    // 1.1718 dollars per euro gives 117.18. The received side is thus only a suggestion until it
    // is typed or recalculated.
    await waitFor(() => expect(received.getAttribute("placeholder")).toBe("117.18"), lazyLoad);
    expect(screen.queryByText("Invalid amount entered")).toBeNull();
  });

  it("Recalculate writes the built-in conversion into the empty side, with no amount error before or after typing", async () => {
    await openForm({ from: wallet, to: dollars });
    const [sent, received] = amountInputs() as [HTMLInputElement, HTMLInputElement];
    // Looks for both possible amount messages, so the test cannot pass because the other one
    // appeared.
    const errorShown = () =>
      screen.queryByText("Invalid amount entered") !== null ||
      screen.queryByText("Enter the transaction amount") !== null;
    expect(errorShown()).toBe(false);
    await type(sent, "100");
    await waitFor(() => expect(received.getAttribute("placeholder")).toBe("117.18"), lazyLoad);
    expect(errorShown()).toBe(false);
    // Before the press 117.18 is just a placeholder; afterwards it is the input's value, and so an
    // entered amount.
    await click(screen.getByRole("button", { name: "Recalculate" }));
    await waitFor(() => expect(received.value).toBe("117.18"));
    expect(errorShown()).toBe(false);
  });

  it("an amount error shows only after the user's input: a cleared amount is flagged once the field is left", async () => {
    await openForm({ from: wallet, to: savings });
    const [sent] = amountInputs() as [HTMLInputElement];
    const errorShown = () =>
      screen.queryByText("Invalid amount entered") !== null ||
      screen.queryByText("Enter the transaction amount") !== null;
    expect(errorShown()).toBe(false);
    // Real focus is needed here. Calling `blur()` on an element that is not the active one does
    // nothing, and the focus event sent by `type` does not make it active.
    await act(async () => sent.focus());
    await type(sent, "100");
    await type(sent, "");
    // The field is empty but still has the focus, so the error is held back. After the blur below,
    // `wasFocused` together with two chosen accounts lets it show.
    expect(errorShown()).toBe(false);
    await act(async () => sent.blur());
    await waitFor(() => expect(errorShown()).toBe(true));
    expect(saveButton().disabled).toBe(true);
  });

  // In all three rows the error must show although the field has the focus and the other amount is
  // empty, which would normally hold it back. Yen have no decimals, so "12." fails at the
  // separator. The second row has 17 digits, too many for euros, while the third row's 16 digits
  // fail only through their conversion into dong.
  it.each([
    ["a separator in yen, the euro amount still empty", "yen", "wallet", "12."],
    ["more digits than a euro amount holds, the yen amount still empty", "wallet", "yen", "99999999999999999"],
    ["euros whose conversion into dong is beyond what an amount holds", "wallet", "dong", "9999999999999999"],
  ])("%s: the amount error shows while the user is still typing", async (_name, fromUid, toUid, text) => {
    const yen = account("yen", { currency: "JPY" }).copyWith(now, { title: "Yen" });
    const dong = account("dong", { currency: "VND" }).copyWith(now, { title: "Dong" });
    await world.fixture.accounts(yen, dong);
    // A uid other than "yen" or "dong" falls through to the wallet, which serves as the euro
    // account in the rows.
    const byUid = (uid: string) => ({ yen, dong })[uid] ?? wallet;
    await openForm({ from: byUid(fromUid), to: byUid(toUid) });
    const [sent] = amountInputs() as [HTMLInputElement];
    // The loop below enters growing prefixes, so "12." arrives as "1", "12" and "12.". The field
    // is not left, so the message has to come from the rule for text that cannot be taken.
    await act(async () => sent.focus());
    // Key by key, as the user types it.
    for (let end = 1; end <= text.length; end++) await type(sent, text.slice(0, end));
    await waitFor(() => expect(screen.getByText("Invalid amount entered")).toBeTruthy());
    expect(saveButton().disabled).toBe(true);
  });

  it("the calculator key opens the calculator on the typed amount", async () => {
    await openForm({ transferUid: "t1" });
    await screen.findByRole("heading", { name: "Edit transfer" });
    await click(screen.getByRole("button", { name: "Calculator" }));
    expect(world.stack.at(-1)).toBe(ProductRoutes.calculator);
    // `world.stack` holds route names, so the arguments are taken from the navigator's own stack.
    // The stored 500n reaches the calculator as 5.00.
    const args = world.navigator.stack.at(-1)?.args as { value: unknown } | undefined;
    expect(String(args?.value)).toBe("5.00");
  });

  it('with amounts preset and no receiving account it says "Specify account" there instead of a balance', async () => {
    await openForm({ from: wallet, fromAmount: 700n, isCopy: true });
    // The preset amount is complete and has no error, so account errors are allowed. The wallet
    // fills the paying side, which leaves the message for the receiving side alone; the count of
    // one at the end confirms that.
    await waitFor(() => expect(screen.getByText("Specify account")).toBeTruthy());
    expect(screen.getByTestId("from-balance").textContent).toBe("€150");
    expect(screen.queryByTestId("to-balance")).toBeNull();
    expect(screen.getAllByText("Specify account")).toHaveLength(1);
  });

  it("edits a transfer with both balances shown, and leaving asks only once something changed", async () => {
    // Puts the transfers screen beneath the form, so that a successful back has a known place to
    // land. The push is not awaited because its promise settles when that screen closes.
    void world.push(ProductRoutes.transfers);
    await openForm({ transferUid: "t1" });
    await screen.findByRole("heading", { name: "Edit transfer" });
    expect(screen.getByTestId("from-balance").textContent).toBe("€150");
    expect(screen.getByTestId("to-balance").textContent).toBe("€0");
    expect(screen.getByRole("button", { name: "Save" })).toBeTruthy();

    await act(async () => {
      fireEvent.change(screen.getByRole("textbox", { name: "Comment" }), { target: { value: "rent, March" } });
    });
    await act(async () => void (await world.back()));
    expect(screen.getByText("Exit without saving?")).toBeTruthy();
    await click(within(dialog()).getByRole("button", { name: "NO" }));
    // Answering NO keeps the form open with its changed comment, which the next step edits again.
    expect(world.stack.at(-1)).toBe(ProductRoutes.editTransfer);

    // Putting the original text back removes the difference. Changes are judged by comparing
    // values, not by remembering that something was edited, so the next back leaves without
    // asking.
    await act(async () => {
      fireEvent.change(screen.getByRole("textbox", { name: "Comment" }), { target: { value: "rent" } });
    });
    await act(async () => void (await world.back()));
    expect(world.stack.at(-1)).toBe(ProductRoutes.transfers);
  });

  it("the app bar's back arrow leaves as the system back does: a changed form asks first", async () => {
    void world.push(ProductRoutes.transfers);
    await openForm({ transferUid: "t1" });
    // The search for the back button is limited to the header that contains the form's title, so a
    // button of the same name elsewhere cannot be hit.
    const bar = (await screen.findByRole("heading", { name: "Edit transfer" })).closest("header") as HTMLElement;
    await act(async () => {
      fireEvent.change(screen.getByRole("textbox", { name: "Comment" }), { target: { value: "rent, March" } });
    });
    await click(within(bar).getByRole("button", { name: "Back" }));
    expect(screen.getByText("Exit without saving?")).toBeTruthy();
    await click(within(dialog()).getByRole("button", { name: "NO" }));
    expect(world.stack.at(-1)).toBe(ProductRoutes.editTransfer);
  });

  it("a transfer deleted while it was edited is not saved back unasked: the form tells, and may save it as new", async () => {
    const { closed } = await openForm({ transferUid: "t1" });
    await screen.findByRole("heading", { name: "Edit transfer" });
    const [amount] = amountInputs();
    // Both accounts are in euros, so there is a single input; "9" becomes 900n in the saved
    // transfer.
    await type(amount, "9");
    const stored = await world.repositories.transferRepository.getWithAccounts("t1");
    // Marks the transfer as removed directly in the repository while the form is open, so the form
    // still holds the values it loaded before.
    await world.repositories.transferRepository.save(stored?.transfer.copyRemoved() as Transfer);

    await click(screen.getByRole("button", { name: "Save" }));
    await screen.findByText(
      "This transfer was deleted while you were editing it. Save what you entered as a new transfer?",
    );
    // Checked while the question is on screen: pressing Save has not brought the removed transfer
    // back.
    expect(await world.repositories.transferRepository.getWithAccounts("t1")).toBeNull();
    await click(within(dialog()).getByRole("button", { name: "SAVE AS NEW" }));
    const saved = await closed;
    // The new transfer gets a uid of its own. It takes the typed amount, and the comment and
    // receiving account that the form had loaded from `t1`.
    expect(saved?.uid).not.toBe("t1");
    expect([saved?.fromAmount, saved?.comment]).toEqual([900n, "rent"]);
    expect(await world.repositories.transferRepository.getToAccountUid(saved?.uid ?? "")).toBe("savings");
  });
});
