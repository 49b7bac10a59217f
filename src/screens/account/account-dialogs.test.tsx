// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { AmountInCurrency } from "../../domain/currencies/amount";
import { Account } from "../../domain/models/account";
import { type Dialogs, useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { createKitHarness } from "../../ui_kit/testing/kit-harness";
import { DeleteAccountOptionsDialog, EditAccountBalanceDialog, EditAccountDeleteInfo } from "./account-dialogs";

/**
 * Set by Capture while it renders, so it may only be used once mount has run with its default
 * view. The show calls below need it as their first argument.
 */
let dialogs: Dialogs;

function Capture() {
  dialogs = useDialogs();
  return null;
}

async function mount(view = <Capture />) {
  const kit = await createKitHarness();
  render(kit.wrap(view));
  // Lets effects and already resolved promises of the first render settle, so that a test starts
  // from a stable tree.
  await act(async () => undefined);
}

// Unmounts what a test rendered; a tree left behind would give the role queries below two matches,
// and getByRole throws on more than one.
afterEach(cleanup);

const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
/**
 * The async act also waits for the updates that follow the click in resolved promises, such as a
 * dialog closing.
 */
const click = (name: string) => act(async () => fireEvent.click(button(name)));

describe("the balance dialog", () => {
  it("answers the current balance when confirmed untouched, and a typed negative one", async () => {
    await mount();
    let answer: Promise<AmountInCurrency | undefined> = Promise.resolve(undefined);
    await act(async () => {
      // Kept, not awaited: the promise settles only when the dialog closes, so awaiting it inside
      // act would hang the test.
      answer = EditAccountBalanceDialog.show(dialogs, 12050n, "EUR");
    });
    const field = screen.getByRole("textbox", { name: "Edit Balance" }) as HTMLInputElement;
    expect(field.value).toBe("120.50");
    await click("EDIT");
    // Nothing was typed, so this is the amount the dialog put in its state at the start, not one
    // reported by the field.
    expect((await answer)?.value).toBe(12050n);

    await act(async () => {
      answer = EditAccountBalanceDialog.show(dialogs, 12050n, "EUR");
    });
    await act(async () =>
      fireEvent.change(screen.getByRole("textbox", { name: "Edit Balance" }), { target: { value: "-3" } }),
    );
    await click("EDIT");
    // The field takes major units: "-3" euros are -3 × 100 = -300 minor units.
    expect(await answer).toMatchObject({ value: -300n, currencyCode: "EUR" });
  });

  it("rounds its card by 5, where the theme's dialogs round by 8", async () => {
    await mount();
    await act(async () => {
      void EditAccountBalanceDialog.show(dialogs, 500n, "USD");
    });
    const card = document.querySelector("dialog[aria-modal]") as HTMLElement;
    // The radius is an inline custom property on the card, so it can be read without any
    // stylesheet being applied.
    expect(card.style.getPropertyValue("--dialog-radius")).toBe("5px");
  });

  it("turns the confirming button off with 'Invalid amount entered' for an empty text, on again for zero", async () => {
    await mount();
    let answer: Promise<AmountInCurrency | undefined> = Promise.resolve(undefined);
    await act(async () => {
      answer = EditAccountBalanceDialog.show(dialogs, 500n, "USD");
    });
    await act(async () =>
      fireEvent.change(screen.getByRole("textbox", { name: "Edit Balance" }), { target: { value: "" } }),
    );
    expect(button("EDIT").disabled).toBe(true);
    expect(screen.getByText("Invalid amount entered")).toBeTruthy();
    await act(async () =>
      fireEvent.change(screen.getByRole("textbox", { name: "Edit Balance" }), { target: { value: "0" } }),
    );
    expect(button("EDIT").disabled).toBe(false);
    await click("CANCEL");
    // Cancelling answers nothing even though the field held a valid zero at that moment.
    expect(await answer).toBeUndefined();
  });
});

describe("the deletion options", () => {
  it("keeps delete off until an option is chosen, and answers it", async () => {
    await mount();
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    await act(async () => {
      answer = DeleteAccountOptionsDialog.show(dialogs);
    });
    expect(button("DELETE").disabled).toBe(true);
    await act(async () => fireEvent.click(screen.getByLabelText("Delete account from list, but keep transactions")));
    await click("DELETE");
    // False is a real answer here, "only from the list"; toBe(false) tells it apart from the
    // undefined of a cancelled dialog.
    expect(await answer).toBe(false);
  });
});

describe("the countdown's explanation", () => {
  const account = Account.create({
    uid: "card",
    title: "Card",
    icon: "bank",
    color: 0xff639f86,
    currencyCode: "EUR",
    ignoreInBalance: false,
    position: 1,
  });

  // Balances are minor units, so 5000n reads €50 and the minus sign stays in front of the currency
  // sign. The escapes around Main are Unicode's isolate marks, which keep the title's writing
  // direction from affecting the sentence around it.
  it.each([
    [5000n, true, "along with all transactions. The remaining €50 will be transferred to account \u2068Main\u2069."],
    [
      -5000n,
      false,
      "transactions will not be deleted. The remaining -€50 will be carried over to account \u2068Main\u2069.",
    ],
  ] as const)("a balance of %s moved with deletion of operations %s reads %j", async (balance, remove, text) => {
    await mount(
      <EditAccountDeleteInfo
        account={account}
        balance={balance}
        hasTransactions
        deleteWithTransactions={remove}
        withTransfer
        targetTitle="Main"
      />,
    );
    const info = screen.getByTestId("delete-account-info");
    expect(info.textContent).toContain(text);
    expect(info.textContent).toContain("It is impossible to cancel this action!");
  });

  it("shows only the title, the account and the note for an empty account without operations", async () => {
    await mount(
      <EditAccountDeleteInfo
        account={account}
        balance={0n}
        hasTransactions={false}
        deleteWithTransactions
        withTransfer={false}
        targetTitle=""
      />,
    );
    // textContent joins the paragraphs without spaces, hence the run-together words. Comparing the
    // whole text, not a part, shows that no description stands between the account and the note.
    expect(screen.getByTestId("delete-account-info").textContent).toBe(
      "You are deleting your accountCardIt is impossible to cancel this action!",
    );
  });
});
