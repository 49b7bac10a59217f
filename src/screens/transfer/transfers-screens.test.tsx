// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProductRoutes } from "../../app/routes/route-names";
import { account, transaction, transfer } from "../../domain/repositories/transaction/testing/finance-fixture";
import { refuseWritesInto } from "../../foundation/local_store/testing/refused-writes";
import { DateRange } from "../../foundation/utils/date-range";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import { RoutesWorld } from "../testing/routes-world";
import type { EditTransferScreenArgs } from "./edit-transfer-screen-args";
import { presetTransferDate } from "./transfers-screen";

/** A lazily loaded screen module is transformed on first use, which takes a while in the test runner. */
const lazyLoad = { timeout: 15_000 };
/**
 * A Thursday. Its week runs from Monday 17 to Sunday 23 March, which covers the dates of all four
 * operations set up below.
 */
const now = DateTime.local(2025, 3, 20, 12);
const eur = account("eur").copyWith(now, { title: "Wallet" });
const usd = account("usd", { currency: "USD" }).copyWith(now, { title: "Dollars" });
const savings = account("savings").copyWith(now, { title: "Savings" });
/**
 * The creation time of the account, against which the initial balance is placed.
 */
const opened = eur.created;

/**
 * Opened anew for each test, so a deletion, a copy or refused writes do not carry over to the next
 * one.
 */
let world: RoutesWorld;

beforeEach(async () => {
  DateTimeUtils.setClock(() => now);
  world = await RoutesWorld.open();
  await world.fixture.accounts(eur, usd, savings);
  // Amounts are in hundredths: 500n reads €5 and 1050n reads €10.50. Both transfers have the same
  // date, and the second also has a received amount in another currency.
  await world.fixture.transfers(
    transfer("same", 500n, { date: DateTime.local(2025, 3, 19), comment: "rent" }),
    transfer("two", 1050n, {
      date: DateTime.local(2025, 3, 19),
      created: DateTime.local(2025, 3, 19, 8),
      toAmount: 1100n,
      toCurrencyCode: "USD",
    }),
  );
  await world.fixture.transferLinks("same", "eur", "savings");
  await world.fixture.transferLinks("two", "eur", "usd");
  // The initial balance was booked with the account, a later adjustment days after.
  await world.fixture.transactions(
    transaction("start", "Income", 2000n, DateTime.local(2025, 3, 17), {
      created: opened.add(new Duration({ milliseconds: 300 })),
    }),
    transaction("fix", "Expense", 250n, DateTime.local(2025, 3, 18), { created: DateTime.local(2025, 3, 18, 10) }),
  );
  // Both transactions are tied to the account alone, which makes them corrections in the list and
  // not ordinary income or expense.
  await world.fixture.operation("start", "eur", null);
  await world.fixture.operation("fix", "eur", null);
});

afterEach(async () => {
  cleanup();
  await world.close();
  DateTimeUtils.resetClock();
});

/**
 * Pushes the route, renders, and waits until rows are there. At least one operation must therefore
 * lie in the default week, or the wait runs into its timeout.
 */
async function openTransfers() {
  void world.push(ProductRoutes.transfers);
  render(world.view);
  await screen.findAllByTestId("transfer-row", undefined, lazyLoad);
}

/**
 * The cast hides that the result is null when no such screen is in the document; call this after
 * something on that screen has been found.
 */
const shownScreen = (name: string) => document.querySelector(`[data-screen="${name}"]`) as HTMLElement;
/** Counts the list reads from now on. */
function countListReads(): () => number {
  // The bloc looks the method up on this repository at every load, so replacing it also counts the
  // reads of a bloc that already exists. Each reload calls it once.
  const repository = world.repositories.transferRepository;
  // Bound to the repository, because the replacement calls it as a plain function and it would
  // otherwise lose its receiver.
  const read = repository.getListBy.bind(repository);
  let count = 0;
  repository.getListBy = (options) => {
    count++;
    return read(options);
  };
  return () => count;
}

/**
 * The texts of a row run together without separators: account, amount, then the receiving account
 * or kind of correction, a received amount in another currency, and the comment.
 */
const rowTexts = () => screen.getAllByTestId("transfer-row").map((row) => row.textContent);

describe("the transfers list", { timeout: 30_000 }, () => {
  it("lists the week's transfers and corrections by day, each kind with its lines and sign", async () => {
    await openTransfers();
    // Three headers for four rows, as the two transfers of 19 March share one.
    expect(screen.getAllByTestId("transfers-date").map((date) => date.textContent)).toEqual([
      "March 19, 2025",
      "March 18, 2025",
      "March 17, 2025",
    ]);
    // Transfers carry no sign, corrections do: the expense of 250n reads - €2.50 and the income of
    // 2000n reads + €20. The received amount appears just for the transfer between currencies.
    expect(rowTexts()).toEqual([
      "Wallet€10.50Dollars$11",
      "Wallet€5Savingsrent",
      "Wallet- €2.50Balance adjustment",
      "Wallet+ €20Initial balance",
    ]);
    // In row order: two transfers, then the later adjustment, then the initial balance.
    const icons = screen.getAllByTestId("transfer-row").map((row) => row.querySelector("svg")?.dataset.icon);
    expect(icons).toEqual([
      "assets/icons/transfer_arrow.svg",
      "assets/icons/transfer_arrow.svg",
      "assets/icons/edit.svg",
      "assets/icons/dollar.svg",
    ]);
  });

  it("a period without any shows the placeholder under the period selector", async () => {
    await openTransfers();
    // The week before the one shown, named by its first and last day; no operation is dated in it.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Mar 10 – Mar 16" })));
    expect(await screen.findByText("There were no transfers in the selected period")).toBeTruthy();
  });

  it("a transfer opens its detail; back without a change does not reload, a confirmed deletion does", async () => {
    await openTransfers();
    // Counting starts after the first load, so that read is not included.
    const reads = countListReads();
    await act(async () => fireEvent.click(screen.getAllByTestId("transfer-row")[0]));
    const amount = await screen.findByTestId("transfer-amount", undefined, lazyLoad);
    // The received amount stands in brackets because the two accounts differ in currency.
    expect(amount.textContent).toBe("€10.50 ($11)");
    const detail = within(shownScreen("transferDetail"));
    expect(detail.getByText("Transfer from account").parentElement?.textContent).toContain("Wallet");
    expect(detail.getByText("Transfer to account").parentElement?.textContent).toContain("Dollars");
    await act(async () => void (await world.back()));
    expect(world.stack).toEqual(["/", ProductRoutes.transfers]);
    // Going back gives no confirmation of a change, so the list screen adds no event.
    expect(reads()).toBe(0);

    await act(async () => fireEvent.click(screen.getAllByTestId("transfer-row")[0]));
    const remove = await screen.findByRole("button", { name: "DELETE" });
    // This press merely opens the question; nothing is deleted until the dialog is accepted.
    await act(async () => fireEvent.click(remove));
    expect(screen.getByText("Are you sure you want to delete the transfer?")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "CANCEL" })));
    // Cancelling closes the dialog and stays on the detail.
    expect(world.stack).toEqual(["/", ProductRoutes.transfers, ProductRoutes.transferDetail]);

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "DELETE" })));
    // The dialog's accept button comes after the screen's own.
    await act(async () => fireEvent.click(screen.getAllByRole("button", { name: "DELETE" }).at(-1) as HTMLElement));
    // The deletion is written before the detail closes, so the stack is polled instead of being
    // checked at once.
    await waitFor(() => expect(world.stack).toEqual(["/", ProductRoutes.transfers]));
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    // One read for the whole sequence: neither the first visit nor the cancelled question caused
    // any.
    expect(reads()).toBe(1);
    expect(rowTexts()[0]).toBe("Wallet€5Savingsrent");
    // Asks the repository as well, since a row missing from the list alone would not prove that
    // the transfer is gone.
    expect(await world.repositories.transferRepository.getWithAccounts("two")).toBeNull();
  });

  it("a comment's lines each read in their own direction, in the list and in the detail", async () => {
    // Three lines with different demands: Arabic text, an empty line, and English text that starts
    // with a number.
    await world.fixture.transfers(
      transfer("mixed", 300n, { date: DateTime.local(2025, 3, 19), comment: "إيجار آذار\n\n12. Rent for March" }),
    );
    await world.fixture.transferLinks("mixed", "eur", "savings");
    await openTransfers();
    // Found by its text and not by position, because this transfer shares its date with two
    // others.
    const row = screen.getAllByTestId("transfer-row").find((each) => each.textContent?.includes("Rent for March"));
    expect(
      within(row as HTMLElement)
        .getByText(/^إيجار/)
        .getAttribute("dir"),
    ).toBe("rtl");
    await act(async () => fireEvent.click(row as HTMLElement));
    await screen.findByTestId("transfer-amount", undefined, lazyLoad);
    // The parent of the first line holds one element per line, so its children give each line's
    // text and direction.
    const comment = within(shownScreen("transferDetail")).getByText("إيجار آذار").parentElement as HTMLElement;
    const lines = [...comment.children].map((line) => [line.textContent, line.getAttribute("dir")]);
    // The empty line gets no direction. In the last one digits and the full stop do not set a
    // direction, so the first letter decides for left to right.
    expect(lines).toEqual([
      ["إيجار آذار", "rtl"],
      ["", null],
      ["12. Rent for March", "ltr"],
    ]);
  });

  it("a deletion whose write fails says so, and the transfer stays on its detail and in the list", async () => {
    await openTransfers();
    await act(async () => fireEvent.click(screen.getAllByTestId("transfer-row")[0]));
    const remove = await screen.findByRole("button", { name: "DELETE" }, lazyLoad);
    // Writes are refused after the detail has loaded, so the failure hits the deletion and not the
    // setup or the opening of the screen.
    await refuseWritesInto(world.database, "transfer");
    await act(async () => fireEvent.click(remove));
    await act(async () => fireEvent.click(screen.getAllByRole("button", { name: "DELETE" }).at(-1) as HTMLElement));
    const told = await screen.findByText("Could not save the changes. Please try again.");
    await act(async () => fireEvent.click(told));
    // Tapping the message dismisses it; it has to be gone before the detail underneath is checked.
    await waitFor(() => expect(screen.queryByText("Could not save the changes. Please try again.")).toBeNull());
    expect(world.stack).toEqual(["/", ProductRoutes.transfers, ProductRoutes.transferDetail]);
    expect(screen.getByTestId("transfer-amount").textContent).toBe("€10.50 ($11)");
    await act(async () => void (await world.back()));
    // All four rows are still listed, and the repository still has the transfer.
    expect(rowTexts()).toHaveLength(4);
    expect(await world.repositories.transferRepository.getWithAccounts("two")).not.toBeNull();
  });

  it("a copy opens the form preset as a copy; saving it closes the detail at once and the list reloads", async () => {
    await openTransfers();
    await act(async () => fireEvent.click(screen.getAllByTestId("transfer-row")[0]));
    await screen.findByTestId("transfer-amount", undefined, lazyLoad);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "COPY" })));
    const form = await screen.findByRole("heading", { name: "Create transfer" }, lazyLoad);
    expect(form).toBeTruthy();
    // The arguments are read from the top of the stack, which is the form just opened.
    const copy = world.navigator.stack.at(-1)?.args as EditTransferScreenArgs;
    // Without a transfer uid, saving adds a new transfer and leaves the original alone. Accounts
    // and both amounts are taken over, 1050n sent and 1100n received.
    expect([copy.transferUid, copy.from?.uid, copy.to?.uid, copy.fromAmount, copy.toAmount, copy.isCopy]).toEqual([
      undefined,
      "eur",
      "usd",
      1050n,
      1100n,
      true,
    ]);
    // Dates are objects, so they are compared by value with their own method.
    expect(copy.date?.equals(DateTime.local(2025, 3, 19))).toBe(true);
    const add = (await screen.findByRole("button", { name: "Add" }, lazyLoad)) as HTMLButtonElement;
    // The button may still be disabled when it first appears, and a click on a disabled button
    // does nothing.
    await waitFor(() => expect(add.disabled).toBe(false));
    await act(async () => fireEvent.click(add));
    // Form and detail are both gone, leaving the list on top.
    await waitFor(() => expect(world.stack).toEqual(["/", ProductRoutes.transfers]));
    // Four rows before, five after the reload; the copy reads exactly like its original, hence two
    // equal texts.
    await waitFor(() => expect(rowTexts()).toHaveLength(5));
    expect(rowTexts().filter((row) => row === "Wallet€10.50Dollars$11")).toHaveLength(2);
  });

  // The third range is the telling one: it lasts 24 hours, yet starts at 08:00 and so is not one
  // whole day.
  it.each([
    [
      "a whole day",
      new DateRange(DateTime.local(2025, 3, 19), DateTime.local(2025, 3, 20)),
      DateTime.local(2025, 3, 19),
    ],
    ["a week", new DateRange(DateTime.local(2025, 3, 17), DateTime.local(2025, 3, 24)), undefined],
    ["part of a day", new DateRange(DateTime.local(2025, 3, 19, 8), DateTime.local(2025, 3, 20, 8)), undefined],
    ["all time", null, undefined],
  ])("a new transfer while %s is shown gets that day only for one whole day", (_, range, expected) => {
    const preset = presetTransferDate(range);
    if (expected === undefined) expect(preset).toBeUndefined();
    else expect(preset?.equals(expected)).toBe(true);
  });

  it("a correction opens its read-only detail, named as its kind twice, with its signed amount", async () => {
    await openTransfers();
    // The last of the four rows is the oldest one, the initial balance of 17 March.
    await act(async () => fireEvent.click(screen.getAllByTestId("transfer-row")[3]));
    const amount = await screen.findByTestId("adjustment-amount", undefined, lazyLoad);
    expect(amount.textContent).toBe("+ €20");
    const detail = within(shownScreen("accountBalanceChangingOperationDetail"));
    // Once as the heading, checked next, and once more in the body of the detail.
    expect(detail.getAllByText("Initial balance")).toHaveLength(2);
    expect(detail.getByRole("heading", { name: "Initial balance" })).toBeTruthy();
    // Read-only: nothing to edit, copy or delete; only the way back to the list.
    expect(detail.queryAllByRole("button").map((button) => button.getAttribute("aria-label"))).toEqual(["Back"]);
    await act(async () => fireEvent.click(detail.getByRole("button", { name: "Back" })));
    // Back on the list, the same four rows are there.
    expect(await screen.findAllByTestId("transfer-row")).toHaveLength(4);
  });
});
