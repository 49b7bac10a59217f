// Reminders and regular payments in the built app, in Chromium at a phone's size: after the first run a regular
// payment and a reminder are created from the drawer's two lists, the daily reminder is switched off, the payment is
// deleted from the keyboard, the reminder's notification (set up in the last hour of a local day) is shown by the
// service worker when it falls due, and a push message delivered to the service worker is shown too; a reminder made
// with the keyboard alone; the lists in the dark theme and right to left. Every step is checked with axe-core and
// saved as test-results/screens/reminders-<step>-<theme>.png.
import assert from "node:assert/strict";
import { throughFirstRun } from "./edit-transaction-journeys.mjs";
import { assertFocusShown, focusedName, tabToElement, tabToNamed } from "./keyboard-steps.mjs";
import { catalogText } from "./locale-check.mjs";
import { collectErrors, inProfile, screen } from "./shell-journeys.mjs";
import { tapBack, uncovered } from "./tap-steps.mjs";

export const list = (page) => page.locator('[data-screen="remindingList"]');
export const rows = (page) => list(page).getByRole("listitem");

/** Opens the drawer from the app bar's menu button (named `menu` in the page's language) and follows its row. */
export async function fromDrawer(page, row, menu = "Menu") {
  await page.locator("header").getByRole("button", { name: menu }).first().click();
  await page.locator("[data-drawer-menu]").getByRole("button", { name: row, exact: true }).click();
  await list(page).getByRole("heading", { name: row }).waitFor({ timeout: 15000 });
}

/** Waits until the service worker shows a notification of the title; answers what it shows (read at that moment). */
export async function waitForNotification(page, title, timeout) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const shown = await page.evaluate(async (wanted) => {
      const registration = await navigator.serviceWorker.ready;
      const found = (await registration.getNotifications()).find((one) => one.title === wanted);
      return found === undefined ? null : { title: found.title, body: found.body, tag: found.tag };
    }, title);
    if (shown !== null) return shown;
    if (Date.now() > deadline) throw new Error(`no notification "${title}" within ${timeout} ms`);
    await page.waitForTimeout(500);
  }
}

/** Turns a time picker's wheel with the mouse wheel, a row at a time, until it stands at `row` of its `count`. */
async function turnWheelTo(page, wheel, row, count) {
  const box = await wheel.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turns = 0; turns < count; turns++) {
    const now = Number(await wheel.getAttribute("aria-valuenow"));
    if (now === row) return;
    const down = (row - now + count) % count;
    await page.mouse.wheel(0, down <= count / 2 ? 100 : -100);
    await page.waitForFunction(
      ([element, before]) => element.getAttribute("aria-valuenow") !== before,
      [await wheel.elementHandle(), String(now)],
      { timeout: 5000 },
    );
  }
  throw new Error(`the wheel did not reach row ${row}`);
}

/** A tap on the row of a time picker's wheel that shows `label`, where it is drawn. */
async function tapWheelRow(page, wheel, label) {
  const before = await wheel.getAttribute("aria-valuenow");
  await wheel.getByText(label, { exact: true }).click();
  await page.waitForFunction(
    ([element, value]) => element.getAttribute("aria-valuenow") !== value,
    [await wheel.elementHandle(), before],
    { timeout: 5000 },
  );
}

/**
 * Sets a reminder form's time with the time picker its time row opens, by the mouse: the wheels turned to the hour
 * and minute, then OK (the dialog's last button, in any language).
 */
export async function chooseTime(page, form, hour, minute) {
  await form.locator('[data-field="time"] button').click();
  const dialog = page.getByRole("dialog");
  const [hours, minutes] = [dialog.getByRole("spinbutton").first(), dialog.getByRole("spinbutton").nth(1)];
  await hours.waitFor({ timeout: 5000 });
  await turnWheelTo(page, hours, hour, 24);
  await turnWheelTo(page, minutes, minute, 60);
  await dialog.getByRole("button").last().click();
  await dialog.waitFor({ state: "detached", timeout: 5000 });
}

/** Chooses a reminder form's period from the menu its period row opens. */
export async function choosePeriod(page, form, name) {
  await form.locator('[data-field="period"] button').click();
  await page.getByRole("menuitem", { name, exact: true }).click();
  await page.getByRole("menu").waitFor({ state: "detached", timeout: 5000 });
}

/**
 * Turns a day dialog's calendar by its arrows, a month a click, until the page on show holds `day` (its `data-day`).
 * Each arrow is named after the month it leads to, as the neighbouring page is, so this reads in every language and
 * direction. The pages beside the one on show are in the document but inert: a day there cannot be tapped.
 */
async function showMonthOf(dialog, day) {
  const [year, month] = day.split("-").map(Number);
  for (let turns = 0; turns < 24; turns++) {
    const shown = dialog.locator('section[aria-hidden="false"]');
    const [index, first] = await Promise.all([
      shown.getAttribute("data-page"),
      shown.locator("[data-day]").first().getAttribute("data-day"),
    ]);
    const [shownYear, shownMonth] = first.split("-").map(Number);
    const step = Math.sign(year * 12 + month - (shownYear * 12 + shownMonth));
    if (step === 0) return;
    const toward = dialog.locator(`section[data-page="${Number(index) + step}"]`);
    await dialog.getByRole("button", { name: await toward.getAttribute("aria-label"), exact: true }).click();
    await toward.and(dialog.locator('[aria-hidden="false"]')).waitFor({ timeout: 5000 });
  }
  throw new Error(`the calendar did not reach the month of ${day}`);
}

/**
 * Sets a reminder form's start to the page's local minute holding `at` (epoch ms): its day in the calendar, then its
 * time. A new form starts an hour from now, which late in the evening is already tomorrow, so the day is always chosen;
 * on a month's last evening tomorrow is in the next month, where the calendar opens, so it is turned back first.
 */
export async function setStartAt(page, form, at) {
  const { day, hour, minute } = await page.evaluate((moment) => {
    const date = new Date(moment);
    return {
      day: `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`,
      hour: date.getHours(),
      minute: date.getMinutes(),
    };
  }, at);
  await form.locator('[data-field="start-day"] button').click();
  const dialog = page.getByRole("dialog");
  await showMonthOf(dialog, day);
  await dialog.locator(`[data-day="${day}"]`).click();
  await dialog.waitFor({ state: "detached", timeout: 5000 });
  await chooseTime(page, form, hour, minute);
}

/**
 * A fixed-offset zone where it is now between `hour`:00 and `hour`:59. At 23, a reminder due in a minute is set up in
 * the last hour of a day, when the form's default start (an hour ahead) is already the next day.
 */
function zoneAtHour(hour) {
  const offset = ((hour - new Date().getUTCHours() + 36) % 24) - 12;
  // The Etc zones count the other way round: Etc/GMT-3 is three hours ahead of UTC.
  return offset === 0 ? "Etc/GMT" : `Etc/GMT${offset > 0 ? "-" : "+"}${Math.abs(offset)}`;
}

/** Opens a new reminder's form from the list and names it. */
async function createNamed(page, name) {
  await list(page)
    .getByRole("button", { name: /create/i })
    .click();
  const form = page.getByTestId("edit-reminding-form");
  await form.waitFor({ timeout: 15000 });
  await form.getByRole("textbox", { name: "Name" }).fill(name);
  return form;
}

async function remindersJourney({ browser, baseUrl, test }) {
  await inProfile(
    browser,
    "light",
    async (context) => {
      const page = await context.newPage();
      const errors = collectErrors(page);

      await test("reminders: the drawer opens the regular payments, where a payment is created", async () => {
        await throughFirstRun(page, baseUrl);
        await fromDrawer(page, "Regular Payments");
        assert.equal(await rows(page).count(), 0, "no payment yet");
        await screen(page, "reminders", "payments-empty", "light");
        const form = await createNamed(page, "Rent");
        await form.getByRole("button", { name: /^Account/ }).click();
        await page.getByRole("dialog").getByText("Main", { exact: true }).click();
        await screen(page, "reminders", "payment-form", "light");
        await form.getByRole("button", { name: "Create" }).click();
        await rows(page).filter({ hasText: "Rent" }).waitFor({ timeout: 15000 });
        await screen(page, "reminders", "payments", "light");
      });

      await test("reminders: the payment's details draw the edit action and keep the account plate in its line", async () => {
        await rows(page).filter({ hasText: "Rent" }).getByText("Rent").click();
        const details = page.locator('[data-screen="remindingDetail"]');
        const edit = details.getByRole("button", { name: "Edit Reminder" });
        await edit.locator('svg[data-icon="assets/icons/edit.svg"]').waitFor({ timeout: 15000 });
        assert.equal(await edit.locator("img").count(), 0, "no image fetched from the page's address");
        const caption = details.getByText("Account", { exact: true });
        const plate = details.getByText("Main", { exact: true });
        const [captionBox, plateBox] = [await caption.boundingBox(), await plate.boundingBox()];
        assert.ok(plateBox.y - (captionBox.y + captionBox.height) < 24, "the plate follows its caption");
        await screen(page, "reminders", "payment-details", "light");
        await page.goBack();
        await list(page).waitFor({ timeout: 15000 });
      });

      await test("reminders: a payment's amount past what an amount holds keeps it from being created", async () => {
        const form = await createNamed(page, "Gym");
        const create = form.getByRole("button", { name: "Create" });
        const amount = form.locator('input[inputmode="decimal"]');
        await amount.click();
        // Sixteen whole digits are the most a two-digit currency holds: the first one past them is taken, and told.
        await page.keyboard.type("99999999999999999");
        assert.equal(await amount.inputValue(), "99999999999999999");
        assert.equal(await create.isDisabled(), true, "an amount past the limit is never saved as another");
        await page.keyboard.press("Backspace");
        await page.waitForFunction((button) => !button.disabled, await create.elementHandle(), { timeout: 5000 });
        await tapBack(page);
        const dialog = page.getByRole("dialog");
        await dialog.getByRole("button", { name: "YES" }).click();
        await list(page).waitFor({ timeout: 15000 });
        assert.equal(await rows(page).filter({ hasText: "Gym" }).count(), 0, "nothing was saved");
      });

      await test("reminders: a reminder due in a minute is created beside the daily one, which is switched off", async () => {
        await fromDrawer(page, "Reminders");
        await rows(page).first().waitFor({ timeout: 15000 });
        const daily = rows(page).first();
        assert.equal(
          await daily.getByRole("button", { name: "Delete" }).count(),
          0,
          "the daily reminder cannot be deleted",
        );
        const form = await createNamed(page, "Water the plants");
        await choosePeriod(page, form, "Once");
        // Due at the start of the minute holding a minute and a half from now: 30 to 90 s ahead, so the form's time
        // (whole minutes) is still ahead when saved. The minute holding a minute from now was as little as no time
        // ahead late in a minute, and the reminder was saved past, switched off and never shown.
        await setStartAt(page, form, Date.now() + 90_000);
        await form.getByRole("button", { name: "Create" }).click();
        await rows(page).filter({ hasText: "Water the plants" }).waitFor({ timeout: 15000 });
        assert.equal(await rows(page).count(), 2);

        const dailySwitch = daily.getByRole("switch");
        assert.equal(await dailySwitch.isChecked(), true);
        await dailySwitch.click();
        // Stored off: the list opened again shows it off.
        await page.waitForTimeout(500);
        await fromDrawer(page, "Regular Payments");
        await fromDrawer(page, "Reminders");
        await rows(page).nth(1).waitFor({ timeout: 15000 });
        assert.equal(await rows(page).first().getByRole("switch").isChecked(), false, "the daily reminder is off");
        assert.equal(await rows(page).filter({ hasText: "Water the plants" }).getByRole("switch").isChecked(), true);
        await screen(page, "reminders", "reminders", "light");
      });

      await test("reminders: the payment is deleted from the keyboard after its question", async () => {
        await fromDrawer(page, "Regular Payments");
        const rent = rows(page).filter({ hasText: "Rent" });
        await rent.waitFor({ timeout: 15000 });
        // The delete action is reached by the keyboard focus, which opens the row's pane.
        await rent.getByRole("button", { name: "Delete" }).focus();
        await page.waitForFunction(
          () => document.querySelector('[data-screen="remindingList"] [data-open="true"]') !== null,
        );
        // The pane slides open.
        await page.waitForTimeout(300);
        await screen(page, "reminders", "payment-delete-pane", "light");
        await page.keyboard.press("Enter");
        const question = page.getByRole("dialog");
        await question.getByText("Are you sure you want to delete the reminder?").waitFor({ timeout: 10000 });
        await screen(page, "reminders", "payment-delete-question", "light");
        await question.getByRole("button", { name: /^yes$/i }).click();
        await page.waitForFunction(
          () => document.querySelectorAll('[data-screen="remindingList"] li').length === 0,
          undefined,
          {
            timeout: 10000,
          },
        );
      });

      await test("reminders: the reminder's notification is shown when it falls due", async () => {
        const shown = await waitForNotification(page, "Water the plants", 85000);
        assert.ok(shown.tag.startsWith("ledgrin-"), JSON.stringify(shown));
      });

      await test("reminders: a push message reaching the service worker is shown as a notification", async () => {
        const cdp = await context.newCDPSession(page);
        const registrations = [];
        cdp.on("ServiceWorker.workerRegistrationUpdated", (event) => registrations.push(...event.registrations));
        await cdp.send("ServiceWorker.enable");
        const origin = new URL(baseUrl).origin;
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 10000 });
        const deadline = Date.now() + 10000;
        while (!registrations.some((one) => one.scopeURL.startsWith(origin)) && Date.now() < deadline) {
          await page.waitForTimeout(100);
        }
        const registration = registrations.find((one) => one.scopeURL.startsWith(origin));
        assert.ok(registration, "the app's service worker is registered");
        await cdp.send("ServiceWorker.deliverPushMessage", {
          origin,
          registrationId: registration.registrationId,
          data: JSON.stringify({ title: "Rent", body: "Due today" }),
        });
        const push = await waitForNotification(page, "Rent", 10000);
        assert.equal(push.body, "Due today");
        assert.equal(push.tag, "ledgrin-0", "every push message takes the place of the one before");
        assert.deepEqual(errors, []);
      });
    },
    { timezoneId: zoneAtHour(23) },
  );
}

async function remindersLooks({ browser, baseUrl, test }) {
  for (const [theme, locale, name] of [
    ["dark", "en", "dark"],
    ["light", "ar", "rtl"],
  ]) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      colorScheme: theme,
      locale,
      serviceWorkers: "allow",
    });
    try {
      const page = await context.newPage();
      const errors = collectErrors(page);
      await test(`reminders (${name}): the list and the editor read well`, async () => {
        await throughFirstRun(page, baseUrl);
        assert.equal(await page.evaluate(() => document.documentElement.dir), locale === "ar" ? "rtl" : "ltr");
        await page.locator("header button").first().click();
        // The reminders' row is the sixth destination: home, accounts, charts, categories, regular payments, reminders.
        await page.locator("[data-drawer-menu] li button").nth(5).click();
        await rows(page).first().waitFor({ timeout: 15000 });
        await screen(page, "reminders", "reminders", name);
        await list(page).locator("main button").first().click();
        await page.getByTestId("edit-reminding-form").waitFor({ timeout: 15000 });
        await screen(page, "reminders", "form", name);
        assert.deepEqual(errors, []);
      });
    } finally {
      await context.close();
    }
  }
}

/** The time picker in three languages, one right to left: every one writes and turns the time on the 24-hour clock. */
const timePickerLooks = [
  { name: "en", locale: "en-US", catalog: "en" },
  { name: "de", locale: "de-DE", catalog: "de" },
  { name: "ar", locale: "ar", catalog: "ar" },
];

/** The size of the phone most journeys run at. */
const phone = { width: 390, height: 844 };

/**
 * Runs `journey` in a context of its own for each look ({ name, theme, locale, catalog }), at the size `viewportOf`
 * gives it, with the page, the page's errors and the look's texts by key; the context is closed after, whatever the
 * outcome.
 */
async function inLooks(browser, looks, viewportOf, journey) {
  for (const look of looks) {
    const context = await browser.newContext({
      viewport: viewportOf(look),
      colorScheme: look.theme,
      locale: look.locale,
      serviceWorkers: "allow",
    });
    try {
      const page = await context.newPage();
      await journey({ look, page, errors: collectErrors(page), text: (key) => catalogText(look.catalog, key) });
    } finally {
      await context.close();
    }
  }
}

/** A text as the page shows it, with the narrow spaces some locales put in made plain. */
const plain = (text) => text.replace(/[\u202f\u00a0]/g, " ").trim();

async function reminderTimePicker({ browser, baseUrl, test }) {
  await inLooks(
    browser,
    timePickerLooks,
    () => phone,
    async ({ look, page, errors, text }) => {
      await test(`reminders (${look.name}): the time row opens the kit's time picker on the 24-hour clock, turned by taps on its rows`, async () => {
        await throughFirstRun(page, baseUrl);
        await page.locator("header button").first().click();
        await page.locator('[data-drawer-menu] button:has([data-icon="assets/icons/alarm.svg"])').click();
        await list(page)
          .getByRole("button", { name: text("remindingListCreateButton") })
          .click();
        const form = page.getByTestId("edit-reminding-form");
        await form.waitFor({ timeout: 15000 });
        assert.match(plain(await form.locator('[data-field="time"] button').innerText()), /\d\d:\d\d$/);
        await form.locator('[data-field="time"] button').click();
        const dialog = page.getByRole("dialog");
        await dialog.getByRole("heading", { name: text("editRemindingTimePiker"), exact: true }).waitFor();
        await dialog.getByText(text("timePickerWidgetNextReminding"), { exact: true }).waitFor();
        const [hours, minutes] = [dialog.getByRole("spinbutton").first(), dialog.getByRole("spinbutton").nth(1)];
        assert.equal(await hours.getAttribute("aria-valuemax"), "23", "the hours run 00 to 23");
        assert.equal(await dialog.locator("button[aria-pressed]").count(), 0, "no day periods");

        // 20:05: the hours turned with the mouse wheel, the minutes by taps on the rows next to the chosen one.
        await turnWheelTo(page, hours, 20, 24);
        await turnWheelTo(page, minutes, 3, 60);
        await tapWheelRow(page, minutes, "04");
        await tapWheelRow(page, minutes, "05");
        await tapWheelRow(page, minutes, "04");
        await tapWheelRow(page, minutes, "05");
        assert.equal(await minutes.getAttribute("aria-valuetext"), "05");
        const chosen = plain(await dialog.getByTestId("chosen-moment").innerText());
        assert.ok(chosen.endsWith("20:05"), `the chosen moment "${chosen}" ends with 20:05`);
        // The hours stay on the left in every language; the texts follow the page's direction.
        const [hoursBox, minutesBox, dialogBox] = await Promise.all([
          hours.boundingBox(),
          minutes.boundingBox(),
          dialog.locator("section").boundingBox(),
        ]);
        assert.ok(hoursBox.x < minutesBox.x, "hours left of the minutes");
        const rtl = look.name === "ar";
        assert.equal(await page.evaluate(() => document.documentElement.dir), rtl ? "rtl" : "ltr");
        // Where the title's words stand, not its box, which spans the dialog.
        const title = await dialog.getByRole("heading").evaluate((heading) => {
          const range = document.createRange();
          range.selectNodeContents(heading);
          const { left, right } = range.getBoundingClientRect();
          return { left, right };
        });
        const titleCentre = (title.left + title.right) / 2;
        assert.equal(titleCentre > dialogBox.x + dialogBox.width / 2, rtl, "the title stands at the start side");
        await screen(page, "reminders", "time-picker", look.name);

        await dialog.getByRole("button").last().click();
        await dialog.waitFor({ state: "detached", timeout: 5000 });
        const row = plain(await form.locator('[data-field="time"] button').innerText());
        assert.ok(row.endsWith("20:05"), `the time row "${row}" shows 20:05`);
        assert.equal(await page.locator("select, input[type='time']").count(), 0, "no native control");
        assert.deepEqual(errors, []);
      });
    },
  );
}

/** The end-date dialog's three looks: light, dark, and right to left. */
const endDateLooks = [
  { name: "light", theme: "light", locale: "en-US", catalog: "en" },
  { name: "dark", theme: "dark", locale: "en-US", catalog: "en" },
  { name: "rtl", theme: "light", locale: "ar", catalog: "ar" },
];

/** Past the first run, from the drawer's regular payments ("payments") or reminders to a new form, in any language. */
async function newFormFrom(page, baseUrl, destination, createLabel) {
  await throughFirstRun(page, baseUrl);
  await page.locator("header button").first().click();
  // The destinations in order: home, accounts, charts, categories, regular payments, reminders.
  await page
    .locator("[data-drawer-menu] li button")
    .nth(destination === "payments" ? 4 : 5)
    .click();
  await list(page).getByRole("button", { name: createLabel }).click();
  const form = page.getByTestId("edit-reminding-form");
  await form.waitFor({ timeout: 15000 });
  return form;
}

async function regularPaymentEndDate({ browser, baseUrl, test }) {
  await inLooks(
    browser,
    endDateLooks,
    () => phone,
    async ({ look, page, errors, text }) => {
      await test(`reminders (${look.name}): a payment's end date is chosen, and set to none, in one dialog with "Don't set"`, async () => {
        const form = await newFormFrom(page, baseUrl, "payments", text("remindingListCreateButton"));
        const endRow = form.locator('[data-field="end-day"] button');
        const rowValue = async () => plain(await endRow.locator(":scope > :last-child").innerText());
        assert.equal(await rowValue(), text("editRemindingEndTimeNotSet"));
        assert.equal(await form.getByRole("button", { name: text("monthCalendarNotSetDate") }).count(), 0);

        const dialog = page.getByRole("dialog");
        const notSet = dialog.getByRole("checkbox", { name: text("monthCalendarNotSetDate") });
        const subtitle = dialog.locator("h2 + p");
        const days = dialog.locator("section:not([aria-hidden=true]) [data-day]");
        await endRow.click();
        await dialog.getByRole("heading", { name: text("editRemindingEndTimeTitle") }).waitFor({ timeout: 5000 });
        // With no end date "Don't set" is ticked: no subtitle, no day chosen, and the calendar greyed and deaf.
        assert.equal(await notSet.getAttribute("aria-checked"), "true");
        assert.equal((await subtitle.innerText()).trim(), "");
        assert.equal(await days.and(page.locator(":enabled")).count(), 0, "every day is off while Don't set is ticked");
        assert.equal(await days.and(page.locator("[aria-pressed=true]")).count(), 0);
        await screen(page, "reminders", "end-date-not-set", look.name);

        // A tap on the label clears it: the days come back, the one a month after the start chosen.
        await dialog.getByText(text("monthCalendarNotSetDate"), { exact: true }).click();
        assert.equal(await notSet.getAttribute("aria-checked"), "false");
        assert.ok((await days.and(page.locator(":enabled")).count()) > 0, "the days can be tapped again");
        const last = days.and(page.locator(":enabled")).last();
        const lastKey = await last.getAttribute("data-day");
        await last.click();
        assert.equal(await last.getAttribute("aria-pressed"), "true", "the tapped day is chosen");
        assert.equal(plain(await subtitle.innerText()), plain(await last.getAttribute("aria-label")));
        await screen(page, "reminders", "end-date-chosen", look.name);
        await dialog.getByRole("button").last().click();
        await dialog.waitFor({ state: "detached", timeout: 5000 });
        const [year, , day] = lastKey.split("-");
        const shown = await rowValue();
        assert.ok(shown.includes(day) && shown.includes(year), `the row "${shown}" shows ${lastKey}`);

        // Opened again on that day; ticking the box and OK take the end date away.
        await endRow.click();
        await notSet.waitFor({ timeout: 5000 });
        assert.equal(await notSet.getAttribute("aria-checked"), "false");
        assert.equal(await dialog.locator(`[data-day="${lastKey}"]`).getAttribute("aria-pressed"), "true");
        await notSet.click();
        assert.equal(await days.and(page.locator(":enabled")).count(), 0);
        await dialog.getByRole("button").last().click();
        await dialog.waitFor({ state: "detached", timeout: 5000 });
        assert.equal(await rowValue(), text("editRemindingEndTimeNotSet"));

        // Cancel changes nothing.
        await endRow.click();
        await dialog.getByText(text("monthCalendarNotSetDate"), { exact: true }).click();
        await days.and(page.locator(":enabled")).first().click();
        await dialog
          .getByRole("button", { name: new RegExp(`^${catalogText(look.catalog, "buttonCancel")}$`, "i") })
          .click();
        await dialog.waitFor({ state: "detached", timeout: 5000 });
        assert.equal(await rowValue(), text("editRemindingEndTimeNotSet"));
        assert.deepEqual(errors, []);
      });
    },
  );
}

/** Opens a drawer destination by its icon, so the step reads in every language. */
export async function fromDrawerByIcon(page, icon) {
  await page.locator("section[data-route]:not([hidden]) header button").first().click();
  await page.locator(`[data-drawer-menu] button:has([data-icon="assets/icons/${icon}.svg"])`).click();
}

async function standardReminderLanguage({ browser, baseUrl, test }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: "allow" });
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    const english = catalogText("en", "standardRemindingEveryDayExpensesTitle");
    const german = catalogText("de", "standardRemindingEveryDayExpensesTitle");
    const daily = () => rows(page).first();

    await test("reminders: the daily reminder, made in English, reads in German once German is chosen", async () => {
      await throughFirstRun(page, baseUrl);
      await fromDrawerByIcon(page, "alarm");
      await daily().filter({ hasText: english }).waitFor({ timeout: 15000 });
      await fromDrawerByIcon(page, "settings");
      await page.getByRole("button", { name: "Appearance" }).click();
      await page.getByRole("button", { name: /Language/ }).click();
      await page.getByRole("button", { name: "Deutsch", exact: true }).click();
      await page.waitForFunction(() => document.documentElement.lang === "de");
      await page.goBack();
      await page.waitForSelector('[data-screen="settings"]', { timeout: 10000 });
      await fromDrawerByIcon(page, "alarm");
      await daily().filter({ hasText: german }).waitFor({ timeout: 15000 });
      assert.equal(await list(page).getByText(english, { exact: true }).count(), 0, "no English title left");
      await screen(page, "reminders", "daily-in-german", "light");
    });

    await test("reminders: the next start keeps the daily reminder in German", async () => {
      await page.reload();
      await page.waitForSelector('[data-screen="home"]', { timeout: 15000 });
      await fromDrawerByIcon(page, "alarm");
      await daily().filter({ hasText: german }).waitFor({ timeout: 15000 });
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

/** Whether the focus is in the form's row `field`. */
const focusIn = (page, field) =>
  page.evaluate((name) => document.activeElement?.closest(`[data-field="${name}"]`) !== null, field);

/**
 * A reminder made with the keyboard alone: the drawer's entry, the list's Create, the name typed, the period chosen in
 * its menu with the arrow keys, the time turned in its picker with the arrow keys; each menu and dialog gives the focus
 * back to the row that opened it, Create saves the reminder with that time, and Enter on its row opens it.
 */
async function reminderByKeyboard({ browser, baseUrl, test }) {
  // The journey turns the hour on by one for a reminder due once today: run at 23:xx that would be 00:xx, in the past.
  // A time zone where it is midday keeps the same steps valid whenever the suite runs.
  await inProfile(
    browser,
    "light",
    async (context) => {
      const page = await context.newPage();
      const errors = collectErrors(page);
      await test("reminders (keyboard): a reminder is named, timed and created with the keyboard alone", async () => {
        await throughFirstRun(page, baseUrl);
        await tabToNamed(page, "Menu");
        await page.keyboard.press("Enter");
        await page.locator("[data-drawer-menu]").waitFor({ timeout: 5000 });
        await tabToNamed(page, "Reminders");
        await assertFocusShown(page, "the drawer's Reminders");
        await page.keyboard.press("Enter");
        await list(page).getByRole("heading", { name: "Reminders" }).waitFor({ timeout: 15000 });
        await tabToNamed(page, /^create$/i);
        await assertFocusShown(page, "the list's Create");
        await page.keyboard.press("Enter");
        const form = page.getByTestId("edit-reminding-form");
        await form.waitFor({ timeout: 15000 });
        await tabToElement(page, form.getByRole("textbox", { name: "Name" }));
        await page.keyboard.type("Water the plants");

        await tabToElement(page, form.locator('[data-field="period"] button'));
        await assertFocusShown(page, "the period row");
        await page.keyboard.press("Enter");
        const menu = page.getByRole("menu");
        await menu.waitFor({ timeout: 5000 });
        for (let presses = 0; presses < 12 && (await focusedName(page)) !== "Once"; presses++)
          await page.keyboard.press("ArrowUp");
        assert.equal(await focusedName(page), "Once", "the arrow keys walk the menu's periods");
        await page.keyboard.press("Enter");
        await menu.waitFor({ state: "detached", timeout: 5000 });
        assert.equal(await focusIn(page, "period"), true, "the closed menu gives the focus back to its row");
        assert.match(await form.locator('[data-field="period"]').innerText(), /Once/);

        const timeRow = form.locator('[data-field="time"] button');
        const before = await timeRow.innerText();
        await tabToElement(page, timeRow);
        await page.keyboard.press("Enter");
        const picker = page.getByRole("dialog");
        const [hours, minutes] = [picker.getByRole("spinbutton").first(), picker.getByRole("spinbutton").nth(1)];
        await hours.waitFor({ timeout: 5000 });
        const [hour, minute] = [
          Number(await hours.getAttribute("aria-valuenow")),
          Number(await minutes.getAttribute("aria-valuenow")),
        ];
        await tabToElement(page, hours);
        await assertFocusShown(page, "the hours' wheel");
        await page.keyboard.press("ArrowDown");
        await page.keyboard.press("Tab");
        assert.equal(
          await minutes.evaluate((wheel) => wheel === document.activeElement),
          true,
          "Tab goes on to the minutes",
        );
        await page.keyboard.press("ArrowUp");
        await page.keyboard.press("ArrowUp");
        const wanted = { hour: (hour + 1) % 24, minute: (minute + 58) % 60 };
        assert.deepEqual(
          {
            hour: Number(await hours.getAttribute("aria-valuenow")),
            minute: Number(await minutes.getAttribute("aria-valuenow")),
          },
          wanted,
          "the arrow keys turn the wheels a row a press",
        );
        await tabToNamed(page, "OK");
        await assertFocusShown(page, "the picker's OK");
        await page.keyboard.press("Enter");
        await picker.waitFor({ state: "detached", timeout: 5000 });
        assert.equal(await focusIn(page, "time"), true, "the closed picker gives the focus back to the time row");
        const shown = `${String(wanted.hour).padStart(2, "0")}:${String(wanted.minute).padStart(2, "0")}`;
        assert.notEqual(await timeRow.innerText(), before);
        assert.match(await timeRow.innerText(), new RegExp(`${shown}$`));

        await tabToNamed(page, /^create$/i);
        await assertFocusShown(page, "the form's Create");
        await page.keyboard.press("Enter");
        const made = rows(page).filter({ hasText: "Water the plants" });
        await made.waitFor({ timeout: 15000 });
        // Opened from the keyboard too (its details, or its form while its notifications are not allowed), it tells the
        // time chosen.
        await tabToNamed(page, /Water the plants/);
        await page.keyboard.press("Enter");
        const opened = page.locator('[data-screen="remindingDetail"], [data-screen="editReminding"]').first();
        // The form's body comes in after its bar, the screen's code being fetched on first use.
        await opened.getByText(new RegExp(shown)).first().waitFor({ timeout: 15000 });
        assert.deepEqual(errors, []);
      });
    },
    { timezoneId: zoneAtHour(12) },
  );
}

/** Drags the row with the mouse pressed, sideways by `dx` (positive: to the right), in small steps as a hand does. */
async function dragRow(page, row, dx) {
  const box = await row.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(x + (dx * step) / 8, y);
  await page.mouse.up();
}

/** A reminder deleted by a mouse swipe, left to right and right to left, at the narrowest phone widths. */
const swipeLooks = [
  { name: "light", theme: "light", locale: "en", width: 360, catalog: "en" },
  { name: "rtl", theme: "dark", locale: "he", width: 320, catalog: "he" },
];

async function reminderSwipeByMouse({ browser, baseUrl, test }) {
  await inLooks(
    browser,
    swipeLooks,
    (look) => ({ width: look.width, height: 640 }),
    async ({ look, page, errors, text }) => {
      await test(`reminders (${look.name}): a mouse swipe opens a row's delete action, which stays open and deletes it`, async () => {
        const form = await newFormFrom(page, baseUrl, "reminders", text("remindingListCreateButton"));
        await form.getByRole("textbox", { name: text("editRemindingNameInputHint") }).click();
        await page.keyboard.type("Call mum");
        await form.getByRole("button", { name: text("createRemindingSaveButtonLabel") }).click();
        const row = rows(page).filter({ hasText: "Call mum" });
        await row.waitFor({ timeout: 15000 });
        await uncovered(page);
        const pane = list(page).locator('[data-open="true"]');
        const towardEnd = look.locale === "he" ? -120 : 120;

        // Toward the line's start on a closed row: nothing opens, neither the pane nor the reminder.
        await dragRow(page, row, -towardEnd);
        await page.waitForTimeout(400);
        assert.equal(await pane.count(), 0, "a swipe back opens no pane");
        assert.equal(
          await page.locator('[data-screen="editReminding"]').count(),
          0,
          "a swipe is no tap on the reminder",
        );

        await dragRow(page, row, towardEnd);
        await pane.waitFor({ timeout: 5000 });
        // The release over the row did not close it again.
        await page.waitForTimeout(400);
        assert.equal(await pane.count(), 1, "the pane stays open after the mouse is released");
        await screen(page, "reminders", "swipe-open", look.name);
        await row.getByRole("button", { name: text("transactionDetailDeleteButton") }).click();
        const question = page.getByRole("dialog");
        await question.getByText(text("remindingConfirmRemove")).waitFor({ timeout: 10000 });
        await question.getByRole("button", { name: new RegExp(`^${text("buttonYes")}$`, "i") }).click();
        await row.waitFor({ state: "detached", timeout: 10000 });
        assert.deepEqual(errors, []);
      });
    },
  );
}

/** On a phone as small as 320 by 568, the period menu of a payment's form lies on the screen, its last choice too. */
async function periodMenuOnSmallPhone({ browser, baseUrl, test }) {
  const viewport = { width: 320, height: 568 };
  const context = await browser.newContext({ viewport, colorScheme: "dark", locale: "ar", serviceWorkers: "allow" });
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    const text = (key) => catalogText("ar", key);
    await test("reminders (rtl): the period menu fits a small phone's screen, and its last choice is tapped there", async () => {
      const form = await newFormFrom(page, baseUrl, "payments", text("remindingListCreateButton"));
      await form.locator('[data-field="period"] button').click();
      const items = page.getByRole("menu").getByRole("menuitem");
      await items.first().waitFor({ timeout: 5000 });
      await page.waitForTimeout(300);
      for (const box of await Promise.all((await items.all()).map((item) => item.boundingBox()))) {
        assert.ok(box.y >= 0 && box.y + box.height <= viewport.height, `an item at ${box.y}..${box.y + box.height}`);
        assert.ok(box.x >= 0 && box.x + box.width <= viewport.width, `an item at x ${box.x}..${box.x + box.width}`);
      }
      await screen(page, "reminders", "period-menu-small", "rtl");
      await items.last().click();
      await page.getByRole("menu").waitFor({ state: "detached", timeout: 5000 });
      assert.match(
        await form.locator('[data-field="period"] button').innerText(),
        new RegExp(text("periodRemindEveryYear")),
      );
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

/** Whether `box` lies across the viewport's width, not past either edge. */
const withinWidth = (box, width) => box.x >= 0 && box.x + box.width <= width + 0.5;

/**
 * A payment named with one long word (a German compound) and a comment of one, on a 320 px phone, left to right and
 * right to left: the list's row keeps its switch on the screen, and the details keep the name's switch, the name and
 * the comment there, the page never wider than the phone.
 */
async function longNamesOnSmallPhone({ browser, baseUrl, test }) {
  const name = "Kraftfahrzeughaftpflichtversicherungsbeitragszahlungen";
  const comment =
    "MonatsbeitragfuerdiekraftfahrzeughaftpflichtversicherungbeiderversicherungsgesellschaftmitvertragsnummerKF2027";
  await inLooks(
    browser,
    swipeLooks.map((look) => ({ ...look, width: 320 })),
    (look) => ({ width: look.width, height: 640 }),
    async ({ look, page, errors, text }) => {
      await test(`reminders (${look.name}): a payment with a long one-word name and comment fits a 320 px phone, its switch on the screen`, async () => {
        const form = await newFormFrom(page, baseUrl, "payments", text("remindingListCreateButton"));
        await form.getByRole("textbox", { name: text("editRemindingNameInputHint") }).click();
        await page.keyboard.type(name);
        await form.getByRole("textbox", { name: text("editRemindingComment") }).click();
        await page.keyboard.type(comment);
        await form.getByRole("button", { name: text("createRemindingSaveButtonLabel") }).click();
        const row = rows(page).filter({ hasText: name });
        await row.waitFor({ timeout: 15000 });
        await uncovered(page);
        const pageWidth = () => page.evaluate(() => document.documentElement.scrollWidth);
        assert.ok(withinWidth(await row.getByRole("switch").boundingBox(), look.width), "the row's switch is shown");
        assert.ok((await pageWidth()) <= look.width, "the list is no wider than the phone");
        await screen(page, "reminders", "long-name-list", look.name);

        await row.getByText(name).click();
        const details = page.locator('[data-screen="remindingDetail"]');
        await details.getByText(comment).waitFor({ timeout: 15000 });
        for (const [what, part] of [
          ["the name's switch", details.getByRole("switch")],
          ["the name", details.getByText(name, { exact: true })],
          ["the comment", details.getByText(comment, { exact: true })],
        ]) {
          assert.ok(withinWidth(await part.boundingBox(), look.width), `${what} lies on the screen`);
        }
        assert.ok((await pageWidth()) <= look.width, "the details are no wider than the phone");
        await screen(page, "reminders", "long-name-details", look.name);
        assert.deepEqual(errors, []);
      });
    },
  );
}

export const remindersSuites = [
  remindersJourney,
  remindersLooks,
  reminderTimePicker,
  regularPaymentEndDate,
  standardReminderLanguage,
  reminderByKeyboard,
  reminderSwipeByMouse,
  periodMenuOnSmallPhone,
  longNamesOnSmallPhone,
];
