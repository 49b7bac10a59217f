// A regular payment's dates as time goes by, in Chromium at the narrowest phone width in the dark theme: the page's
// clock is set to a month's last day, a monthly payment is made, and the app is opened again months later. What the
// screens name as the next reminder is then a date still to come. Every step is checked with axe-core and saved as
// test-results/screens/payment-dates-<step>-dark.png.
import assert from "node:assert/strict";
import { throughFirstRun } from "./edit-transaction-journeys.mjs";
import { fromDrawer, list, rows } from "./reminders-journeys.mjs";
import { collectErrors, launched, screen } from "./shell-journeys.mjs";

/** Turns a time picker's hour wheel a row down with the mouse wheel. */
async function nextHour(page, dialog) {
  const hours = dialog.getByRole("spinbutton").first();
  const before = await hours.getAttribute("aria-valuenow");
  const box = await hours.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 100);
  await page.waitForFunction(
    ([element, value]) => element.getAttribute("aria-valuenow") !== value,
    [await hours.elementHandle(), before],
    { timeout: 5000 },
  );
}

async function paymentStartedMonthsAgo({ browser, baseUrl, test }) {
  const context = await browser.newContext({
    viewport: { width: 320, height: 640 },
    colorScheme: "dark",
    locale: "en-US",
    timezoneId: "Europe/Berlin",
    serviceWorkers: "allow",
  });
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    // A new payment starts an hour from now: at 09:00 on 31 January.
    await page.clock.install({ time: new Date("2027-01-31T08:00:00+01:00") });

    await test("payment dates: a monthly payment made on the 31st and opened three months later names the next reminder still to come", async () => {
      await throughFirstRun(page, baseUrl);
      await fromDrawer(page, "Regular Payments");
      await list(page)
        .getByRole("button", { name: /create/i })
        .click();
      const form = page.getByTestId("edit-reminding-form");
      await form.waitFor({ timeout: 15000 });
      await form.getByRole("textbox", { name: "Name" }).click();
      await page.keyboard.type("Rent");
      await form.getByRole("button", { name: "Create" }).click();
      await rows(page).filter({ hasText: "Rent" }).waitFor({ timeout: 15000 });

      await page.clock.setSystemTime(new Date("2027-05-02T12:00:00+02:00"));
      await page.reload();
      await launched(page);
      await fromDrawer(page, "Regular Payments");
      await rows(page).filter({ hasText: "Rent" }).getByText("Rent").click();
      const details = page.locator('[data-screen="remindingDetail"]');
      await details.getByText("May 31, 2027 09:00", { exact: true }).waitFor({ timeout: 15000 });
      await screen(page, "payment-dates", "details", "dark");

      await details.getByRole("button", { name: "Edit Reminder" }).click();
      await form.waitFor({ timeout: 15000 });
      await form.locator('[data-field="time"] button').click();
      const picker = page.getByRole("dialog");
      // The next payment is the one at the end of May, not the one a month after the start, long gone.
      await picker.getByText("May 31, 2027 at 09:00", { exact: true }).waitFor({ timeout: 5000 });
      await nextHour(page, picker);
      await picker.getByText("May 31, 2027 at 10:00", { exact: true }).waitFor({ timeout: 5000 });
      await screen(page, "payment-dates", "time-picker", "dark");
      await picker.getByRole("button", { name: /^ok$/i }).click();
      await picker.waitFor({ state: "detached", timeout: 5000 });

      await form.getByRole("button", { name: "Save" }).click();
      const question = page.getByRole("dialog");
      await question
        .getByText("Start date has already passed. You'll get a reminder on May 31, 2027 at 10:00. Save anyway?")
        .waitFor({ timeout: 5000 });
      await screen(page, "payment-dates", "start-passed-question", "dark");
      await question.getByRole("button", { name: /^yes$/i }).click();
      await details.getByText("May 31, 2027 10:00", { exact: true }).waitFor({ timeout: 15000 });
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

export const paymentDatesSuites = [paymentStartedMonthsAgo];
