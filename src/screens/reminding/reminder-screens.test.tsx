// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProductRoutes } from "../../app/routes/route-names";
import { CurrencyConverterBloc } from "../../domain/blocs/application/currency-converter-bloc";
import {
  CurrencyConverterAmountChangedEvent,
  CurrencyConverterCurrencyChangedEvent,
} from "../../domain/blocs/application/currency-converter-bloc-events";
import { CurrencyConverterLoadSuccess } from "../../domain/blocs/application/currency-converter-bloc-states";
import { AmountInCurrency } from "../../domain/currencies/amount";
import { Category } from "../../domain/models/category";
import type { RemindingPeriod } from "../../domain/models/reminding-period";
import { LinksRepositoryExtension } from "../../domain/repositories/links/links-repository-extension";
import { account, category } from "../../domain/repositories/transaction/testing/finance-fixture";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { AppNavigatorHelper } from "../push-functions";
import { shieldDown } from "../testing/shield-down";
import { ReminderScreensWorld, testPayment, testReminder } from "./testing/reminder-screens-world";

/** A lazily loaded screen module is transformed on first use, which takes a while in the test runner. */
const lazyLoad = { timeout: 15_000 };
/**
 * Noon is what the time expectations below rest on: an hour ahead gives 13:00, and a daily 11:00
 * has already passed today.
 */
const now = DateTime.local(2025, 3, 20, 12);

let world: ReminderScreensWorld;

beforeEach(async () => {
  // The clock is fixed before the world opens, so that whatever reads the time while opening
  // already gets noon.
  DateTimeUtils.setClock(() => now);
  world = await ReminderScreensWorld.open("granted");
});

afterEach(async () => {
  // The rendered tree is unmounted first, while the world it uses is still open; the clock is
  // restored last, after everything that may read it has closed.
  cleanup();
  await world.close();
  DateTimeUtils.resetClock();
});

/**
 * The async `act` lets the updates and promise callbacks started by the click settle before the
 * test goes on; `void` drops the boolean that fireEvent returns.
 */
const click = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * The search stays inside the dialog, so a button of the same name on the screen behind it cannot
 * match.
 */
const dialogButton = (name: RegExp) => within(screen.getByRole("dialog")).getByRole("button", { name });
/**
 * Each call makes a new set of the ids scheduled at that moment, so a kept result does not change
 * when the facility's list does.
 */
const planned = () => new Set(world.facility.scheduled.map((one) => one.notification.id));

describe("the payment details", { timeout: 30_000 }, () => {
  it.each<{ period: RemindingPeriod }>([{ period: "Week" }, { period: "Month" }])(
    "deleting a $period payment withdraws every notification it had planned, though the screen closes at once",
    async ({ period }) => {
      // The payment starts disabled, so the notifications found later come from the switch on this
      // screen.
      const payment = testPayment("rent", { title: "Rent", period, enabled: false });
      await world.show([payment]);
      // The push is not awaited here: its promise settles when the details close, and waiting now
      // would block the test before it could press anything.
      const closed = AppNavigatorHelper.pushRemindingDetail(world.routes.push, {
        reminding: payment,
        mode: "regularPayments",
      });
      const toggle = (await screen.findByRole("switch", {}, lazyLoad)) as HTMLInputElement;
      // Switched on here, the payment plans its notifications.
      await click(toggle);
      await waitFor(() => expect(planned().size).toBeGreaterThan(0));
      // The ids are noted before the deletion, as the list to compare with the cancellations
      // afterwards.
      const before = planned();

      await click(screen.getByRole("button", { name: "Delete" }));
      expect(screen.getByRole("dialog").textContent).toContain("Are you sure you want to delete the transaction?");
      await click(dialogButton(/^yes$/i));
      await closed;
      expect(world.routes.stack.at(-1)).toBe("/");
      // Deleting keeps the stored record and marks it as removed, so it can still be read back.
      expect((await world.stored("rent"))?.isRemoved).toBe(true);
      // The screen is gone by now and the cancellations may still be under way, hence the wait.
      // Every id noted before must appear among them; further cancelled ids are allowed.
      await waitFor(() => expect(world.facility.cancelled).toEqual(expect.arrayContaining([...before])));
    },
  );
});

describe("the payment details' edit action", { timeout: 30_000 }, () => {
  it("is the edit drawing, not an image fetched from the page's address, and opens the editor", async () => {
    const payment = testPayment("rent", { title: "Rent" });
    await world.show([payment]);
    void AppNavigatorHelper.pushRemindingDetail(world.routes.push, { reminding: payment, mode: "regularPayments" });
    const edit = await screen.findByRole("button", { name: "Edit Reminder" }, lazyLoad);
    expect(edit.querySelector("img")).toBeNull();
    // Looks for a path inside the inline drawing, so an empty svg with the right name would not
    // pass.
    expect(edit.querySelector('svg[data-icon="assets/icons/edit.svg"] path')).not.toBeNull();
    await shieldDown();
    await click(edit);
    await waitFor(() => expect(world.routes.stack.at(-1)).toBe(ProductRoutes.editReminding));
  });
});

describe("the reminder editor", { timeout: 30_000 }, () => {
  async function openEditor() {
    const closed = AppNavigatorHelper.pushEditReminding(world.routes.push, { reminding: null, mode: "reminding" });
    await world.show([]);
    const name = (await screen.findByRole("textbox", { name: "Name" }, lazyLoad)) as HTMLInputElement;
    // `create` is a function, so the button is looked up again on each call and its `disabled` is
    // read from the current render.
    return { closed, name, create: () => screen.getByRole("button", { name: "Create" }) as HTMLButtonElement };
  }

  // A change event sets the whole value instead of adding to it: typing an empty text clears the
  // field, and typing a name replaces the spaces.
  const type = (input: HTMLInputElement, text: string) =>
    act(async () => void fireEvent.change(input, { target: { value: text } }));

  it("cannot create a reminder without a name, nor with a name of spaces; leaving the empty field says it is required until it is left with a name", async () => {
    const { name, create } = await openEditor();
    expect(create().disabled).toBe(true);
    await type(name, "   ");
    expect(create().disabled).toBe(true);
    await type(name, "");
    // The field has to gain and lose focus while empty for the message to appear; emptying it
    // alone is not what this step relies on.
    await act(async () => {
      fireEvent.focus(name);
      fireEvent.blur(name);
    });
    expect(screen.getByText("Required field")).toBeTruthy();
    // The error is checked again when the field is left with a name.
    await act(async () => void fireEvent.focus(name));
    await type(name, "Water the plants");
    await act(async () => void fireEvent.blur(name));
    expect(create().disabled).toBe(false);
  });

  it("creates the reminder and answers with it; the list it came from plans it and shows it", async () => {
    await world.show([]);
    void world.routes.navigator.pushNamed(ProductRoutes.remindingList, { mode: "reminding" });
    await click(await screen.findByRole("button", { name: /create/i }, lazyLoad));
    const name = (await screen.findByRole("textbox", { name: "Name" }, lazyLoad)) as HTMLInputElement;
    // The spaces around the name are deliberate: the scheduled title is compared without them at
    // the end.
    await type(name, "  Water the plants ");
    await click(screen.getByRole("button", { name: "Create" }));
    const row = await screen.findByRole("listitem", {}, lazyLoad);
    expect(row.textContent).toContain("Water the plants");
    expect(world.routes.stack.at(-1)).toBe(ProductRoutes.remindingList);
    // `toContain` on an array compares whole elements, so this passes only for a title trimmed to
    // exactly "Water the plants". The check on the row's text above would also accept the spaces.
    await waitFor(() =>
      expect(world.facility.scheduled.map((one) => one.notification.title)).toContain("Water the plants"),
    );
  });
});

describe("a reminder deleted elsewhere while its editor is open", { timeout: 30_000 }, () => {
  it("is not saved back: the save says it is gone, then the editor closes and the reminder stays deleted", async () => {
    const reminder = testReminder("plants", { title: "Water the plants" });
    await world.show([reminder]);
    const closed = AppNavigatorHelper.pushEditReminding(world.routes.push, { reminding: reminder, mode: "reminding" });
    const name = (await screen.findByRole("textbox", { name: "Name" }, lazyLoad)) as HTMLInputElement;
    await act(async () => void fireEvent.change(name, { target: { value: "Water the roses" } }));
    // As a synchronization or another tab stores it.
    await world.routes.repositories.remindingRepository.save(reminder.copyRemoved(), false);
    // The editor still holds the reminder as it was before the removal, so this save is the one
    // that has to notice the stored state.
    await click(screen.getByRole("button", { name: "Save" }));
    const told = await screen.findByText(
      "What you were editing was deleted meanwhile, so your changes were not saved.",
    );
    expect(screen.queryByText(/try again/i)).toBeNull();
    // The editor stays open while the message is shown; the click on the message is what lets it
    // close.
    expect(world.routes.stack.at(-1)).not.toBe("/");
    await click(told);
    await closed;
    expect(world.routes.stack.at(-1)).toBe("/");
    // The old title matters as much as the removed mark: "Water the roses" here would mean that
    // the edit had been written over the deleted reminder.
    expect(await world.stored("plants")).toMatchObject({ title: "Water the plants", isRemoved: true });
  });
});

describe("the reminder form's choices", { timeout: 30_000 }, () => {
  const menuItems = () => screen.getAllByRole("menuitem");
  // The first spinbutton of the picker is the hours wheel; the test relies on that order.
  const hoursWheel = () => within(screen.getByRole("dialog")).getAllByRole("spinbutton")[0];

  it("takes the period from the kit's menu and the time from the kit's time picker, never a native control", async () => {
    const user = userEvent.setup();
    await world.show([]);
    const closed = AppNavigatorHelper.pushEditReminding(world.routes.push, { reminding: null, mode: "reminding" });
    const name = (await screen.findByRole("textbox", { name: "Name" }, lazyLoad)) as HTMLInputElement;
    await shieldDown();
    await act(async () => void fireEvent.change(name, { target: { value: "Water the plants" } }));
    expect(document.querySelector("select, input[type='time']")).toBeNull();

    await user.click(screen.getByRole("button", { name: /^Reminder frequency/ }));
    expect(menuItems()).toHaveLength(10);
    // `aria-current` marks the selected entry, so this also fixes "Once" as the period a new
    // reminder starts with.
    expect(menuItems().find((item) => item.getAttribute("aria-current") === "true")?.textContent).toBe("Once");
    await user.click(screen.getByRole("menuitem", { name: "Daily" }));
    await shieldDown();
    expect(screen.getByRole("button", { name: /^Reminder frequency/ }).textContent).toContain("Daily");

    // A new reminder starts an hour ahead, on the 24-hour clock.
    const time = screen.getByRole("button", { name: /^Time/ });
    expect(time.textContent).toContain("13:00");
    await user.click(time);
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByRole("heading").textContent).toBe("Select Time");
    expect(dialog.textContent).toContain("Next reminder");
    expect(within(dialog).getByTestId("chosen-moment").textContent).toBe("March 20, 2025 at 13:00");
    // 11:00 is past today's noon: the line shows when the daily reminder comes next, tomorrow.
    hoursWheel().focus();
    // ArrowUp moves the wheel to the previous hour, so two presses take it from 13 to 11.
    await user.keyboard("{ArrowUp}{ArrowUp}");
    expect(within(dialog).getByTestId("chosen-moment").textContent).toBe("March 21, 2025 at 11:00");
    await user.click(within(dialog).getByRole("button", { name: "OK" }));
    expect(screen.getByRole("button", { name: /^Time/ }).textContent).toContain("11:00");

    await shieldDown();
    await user.click(screen.getByRole("button", { name: "Create" }));
    // Create does not close the editor at once: it first asks with the moment of the next
    // reminder, and the pushed route answers only after the yes.
    expect((await screen.findByRole("dialog")).textContent).toContain(
      "You'll get a reminder on March 21, 2025 at 11:00.",
    );
    await user.click(dialogButton(/^yes$/i));
    const saved = await closed;
    // An editor left without saving answers with nothing; the three values would then be undefined
    // and the comparison would fail.
    expect([saved?.period, saved?.time?.hour, saved?.time?.minute]).toEqual(["Day", 11, 0]);
  });

  it("shows the chosen category by its name and icon, and names the next payment of an automatic one", async () => {
    const user = userEvent.setup();
    const home = new Category({ ...category("DefaultHome", "Expense"), title: "" });
    await world.routes.fixture.categories(home);
    const payment = testPayment("rent", { title: "Rent" });
    await world.show([payment], ["rent"]);
    // The category belongs to the payment through a separate link record, not a field of the
    // payment, so the link is stored before the editor opens and looks for it.
    await LinksRepositoryExtension.linkCategoryToReminding(
      world.routes.repositories.syncLinkRepository,
      "rent",
      home.uid,
    );
    void AppNavigatorHelper.pushEditReminding(world.routes.push, { reminding: payment, mode: "regularPayments" });
    const categoryRow = await screen.findByRole("button", { name: /^Category/ }, lazyLoad);
    // The row's text is the label "Category" directly followed by the name "Home", as textContent
    // puts no space between elements.
    expect(categoryRow.textContent).toBe("CategoryHome");
    expect(categoryRow.querySelector("[data-icon]")).not.toBeNull();

    await shieldDown();
    await user.click(screen.getByRole("button", { name: /^Time/ }));
    // The same picker says "Next reminder" for a plain reminder; the wording follows the mode the
    // editor was opened with.
    expect((await screen.findByRole("dialog")).textContent).toContain("Next payment");
  });
});

describe("a regular payment's amount", { timeout: 30_000 }, () => {
  /** What the expense form's two-currency input fills the account's side with for an amount typed on the other. */
  async function expenseFormConversion(amount: AmountInCurrency, accountCurrency: string): Promise<AmountInCurrency> {
    // Works out the expected amount with a converter over the world's own rates, so the test holds
    // no rate and stays right when those change.
    const converter = new CurrencyConverterBloc(world.routes.repositories.ratesRepository);
    // The listener is attached before any event is added, so the converted state cannot be missed.
    // States without a converted amount are passed over.
    const done = new Promise<AmountInCurrency>((resolve) =>
      converter.listen((state) => {
        if (state instanceof CurrencyConverterLoadSuccess && state.convertedAmount) resolve(state.convertedAmount);
      }),
    );
    // The currency pair goes in first, the account's currency and then that of the typed amount,
    // so the amount that follows has a pair to be converted with.
    converter.add(new CurrencyConverterCurrencyChangedEvent(accountCurrency, amount.currencyCode));
    converter.add(new CurrencyConverterAmountChangedEvent(amount, amount.currencyCode));
    const converted = await done;
    await converter.close();
    return converted;
  }

  it("is converted, as the expense form converts it, when an account in another currency is chosen", async () => {
    const user = userEvent.setup();
    await world.routes.fixture.accounts(account("dollars", { currency: "USD" }));
    await world.show([]);
    const closed = AppNavigatorHelper.pushEditReminding(world.routes.push, {
      reminding: null,
      mode: "regularPayments",
    });
    const name = (await screen.findByRole("textbox", { name: "Name" }, lazyLoad)) as HTMLInputElement;
    await shieldDown();
    await act(async () => void fireEvent.change(name, { target: { value: "Rent" } }));
    // The amount's row: its label, the input and the currency's code.
    const amountRow = () => screen.getByText("Amount").parentElement as HTMLElement;
    // The row and its input are found again on each call, so the checks after the account change
    // read what is on the screen then.
    const amountInput = () => amountRow().querySelector("input") as HTMLInputElement;
    await user.type(amountInput(), "20");
    expect(amountRow().textContent).toContain("EUR");

    await user.click(screen.getByRole("button", { name: /^Account/ }));
    await user.click(within(await screen.findByRole("dialog")).getByText("dollars"));
    await shieldDown();
    // Typing 20 stands for 2000n here, because the amount counts hundredths.
    const expected = await expenseFormConversion(new AmountInCurrency(2000n, "EUR"), "USD");
    // With equal values on both sides the checks below would pass even if the form converted
    // nothing.
    expect(expected.value).not.toBe(2000n);
    // Number drops trailing zeros: 2150n, for instance, would be expected in the input as "21.5"
    // and not "21.50".
    const shown = `${Number(expected.value) / 100}`;
    await waitFor(() => expect(amountInput().value).toBe(shown));
    expect(amountRow().textContent).toContain("USD");

    await user.click(screen.getByRole("button", { name: "Create" }));
    const saved = await closed;
    // The saved amount is compared as a bigint with the converter's own result, so a rounding
    // difference hidden by the displayed text would still show.
    expect(saved?.amount).toBe(expected.value);
  });
});
