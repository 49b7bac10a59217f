// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppNavigatorHelper } from "../../app/routes/push-functions";
import { ProductRoutes } from "../../app/routes/route-names";
import type { RemindingPeriod } from "../../domain/models/reminding-period";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { ReminderScreensWorld, testPayment } from "./testing/reminder-screens-world";

/** A lazily loaded screen module is transformed on first use, which takes a while in the test runner. */
const lazyLoad = { timeout: 15_000 };
const now = DateTime.local(2025, 3, 20, 12);

let world: ReminderScreensWorld;

beforeEach(async () => {
  DateTimeUtils.setClock(() => now);
  world = await ReminderScreensWorld.open("granted");
});

afterEach(async () => {
  cleanup();
  await world.close();
  DateTimeUtils.resetClock();
});

const click = (element: Element) => act(async () => void fireEvent.click(element));
const dialogButton = (name: RegExp) => within(screen.getByRole("dialog")).getByRole("button", { name });
const planned = () => new Set(world.facility.scheduled.map((one) => one.notification.id));

describe("the payment details", { timeout: 30_000 }, () => {
  it.each<{ period: RemindingPeriod }>([{ period: "Week" }, { period: "Month" }])(
    "deleting a $period payment withdraws every notification it had planned, though the screen closes at once",
    async ({ period }) => {
      const payment = testPayment("rent", { title: "Rent", period, enabled: false });
      await world.show([payment]);
      const closed = AppNavigatorHelper.pushRemindingDetail(world.routes.push, {
        reminding: payment,
        mode: "regularPayments",
      });
      const toggle = (await screen.findByRole("switch", {}, lazyLoad)) as HTMLInputElement;
      // Switched on here, the payment plans its notifications.
      await click(toggle);
      await waitFor(() => expect(planned().size).toBeGreaterThan(0));
      const before = planned();

      await click(screen.getByRole("button", { name: "Delete" }));
      expect(screen.getByRole("dialog").textContent).toContain("Are you sure you want to delete the transaction?");
      await click(dialogButton(/^yes$/i));
      await closed;
      expect(world.routes.stack.at(-1)).toBe("/");
      expect((await world.stored("rent"))?.isRemoved).toBe(true);
      await waitFor(() => expect(world.facility.cancelled).toEqual(expect.arrayContaining([...before])));
    },
  );
});

describe("the reminder editor", { timeout: 30_000 }, () => {
  async function openEditor() {
    const closed = AppNavigatorHelper.pushEditReminding(world.routes.push, { reminding: null, mode: "reminding" });
    await world.show([]);
    const name = (await screen.findByRole("textbox", { name: "Name" }, lazyLoad)) as HTMLInputElement;
    return { closed, name, create: () => screen.getByRole("button", { name: "Create" }) as HTMLButtonElement };
  }

  const type = (input: HTMLInputElement, text: string) =>
    act(async () => void fireEvent.change(input, { target: { value: text } }));

  it("cannot create a reminder without a name, nor with a name of spaces; leaving the empty field says it is required until it is left with a name", async () => {
    const { name, create } = await openEditor();
    expect(create().disabled).toBe(true);
    await type(name, "   ");
    expect(create().disabled).toBe(true);
    await type(name, "");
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
    await type(name, "  Water the plants ");
    await click(screen.getByRole("button", { name: "Create" }));
    const row = await screen.findByRole("listitem", {}, lazyLoad);
    expect(row.textContent).toContain("Water the plants");
    expect(world.routes.stack.at(-1)).toBe(ProductRoutes.remindingList);
    await waitFor(() =>
      expect(world.facility.scheduled.map((one) => one.notification.title)).toContain("Water the plants"),
    );
  });
});
