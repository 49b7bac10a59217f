// Notifications in the built app, in Chromium at a phone's size. A tapped notification of an automatic regular payment
// opens the transaction the payment booked: in the open app (light, and right to left in Arabic) and in an app the tap
// has to open (dark). A reminder that fell due while no page of the app was open is shown at the next start, once. A
// browser not asked yet gets the offer to turn notifications on at the first home, and after "Later" never again;
// turned on later at a reminder, every reminder is planned at once.
//
// A click on a system notification cannot be scripted, so the tap is the service worker's own `notificationclick`
// handler run with a NotificationEvent of the notification the worker shows, dispatched inside the worker. Such an
// event carries no user gesture: the browser refuses the handler's window focus, and would refuse opening a window,
// so the test takes the address the handler asks to open and opens it itself.
import assert from "node:assert/strict";
import { accountPage, enterOn, onAccountPage, openFirstRunChoice, signUp, throughWelcome } from "./account-steps.mjs";
import { throughFirstRun } from "./edit-transaction-journeys.mjs";
import { catalogText } from "./locale-check.mjs";
import { entryText, openSettings, setPin, tapDigits } from "./pin-journeys.mjs";
import { choosePeriod, fromDrawer, fromDrawerByIcon, list, rows, setStartAt } from "./reminders-journeys.mjs";
import { collectErrors, launched, screen } from "./shell-journeys.mjs";
import { closeNotices, synchronizeFromDrawer, withInternet } from "./sync-journeys.mjs";
import { tapBack } from "./tap-steps.mjs";

const viewport = { width: 390, height: 844 };

/** The form's texts in the two languages the journeys use. */
const texts = {
  en: {
    menu: "Menu",
    payments: "Regular Payments",
    create: "Create",
    name: "Name",
    account: "Account",
    category: "Category",
    home: "Home",
    automatically: "Add automatically",
    added: "The transaction is added automatically.",
  },
  ar: {
    menu: "القائمة",
    payments: "المدفوعات المنتظمة",
    create: "إنشاء",
    name: "الاسم",
    account: "الحساب",
    category: "الفئة",
    home: "المنزل",
    automatically: "إضافة تلقائيًا",
    added: "تُضاف المعاملة تلقائيًا.",
  },
};

const form = (page) => page.getByTestId("edit-reminding-form");

/** The start of the first whole minute at least `ms` from now. */
function minuteAfter(ms) {
  return Math.ceil((Date.now() + ms) / 60_000) * 60_000;
}

/**
 * A step that waits for a payment's or a reminder's moment: a whole minute that lies its lead and up to a minute more
 * ahead, so the step is given that minute on top of the run's hang guard.
 */
const minuteStep = (test) => (name, run) => test(name, run, { seconds: 150 });

/** The app's notifications the service worker shows now: {title, body, tag, data}. */
function shownNotifications(page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map(({ title, body, tag, data }) => ({ title, body, tag, data }));
  });
}

/**
 * Waits until the worker shows a notification of the title and answers it. It is looked for often: headless Chromium
 * takes a shown notification off its list again after about 25 s.
 */
async function notificationShown(page, title, timeout) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const found = (await shownNotifications(page)).find((one) => one.title === title);
    if (found !== undefined) return found;
    if (Date.now() > deadline) throw new Error(`no notification "${title}" within ${timeout} ms`);
    await page.waitForTimeout(250);
  }
}

/** The context's service worker of the app (it runs once a page of the app was opened). */
async function appWorker(context, baseUrl) {
  const ours = () => context.serviceWorkers().find((worker) => worker.url().startsWith(baseUrl));
  return (
    ours() ?? (await context.waitForEvent("serviceworker", { predicate: (worker) => worker.url().startsWith(baseUrl) }))
  );
}

/**
 * Taps the shown notification of the tag: the worker's `notificationclick` listeners get a NotificationEvent of it.
 * What they hand to `waitUntil` is awaited here, as the browser would keep the worker alive for it; an address the
 * handler asks to open is answered with no window and reported. Answers {handled, opened, stillShown}.
 */
async function tapInWorker(context, baseUrl, tag) {
  const worker = await appWorker(context, baseUrl);
  return worker.evaluate(async (wanted) => {
    const [notification] = await self.registration.getNotifications({ tag: wanted });
    if (notification === undefined) throw new Error(`the worker shows no notification ${wanted}`);
    const opened = [];
    const clients = self.clients;
    const openWindow = clients.openWindow;
    clients.openWindow = async (url) => {
      opened.push(new URL(url, self.location.origin).href);
      return null;
    };
    try {
      const kept = [];
      const event = new NotificationEvent("notificationclick", { notification });
      Object.defineProperty(event, "waitUntil", { value: (promise) => kept.push(promise) });
      self.dispatchEvent(event);
      await Promise.all(kept);
      const stillShown = (await self.registration.getNotifications({ tag: wanted })).length > 0;
      return { handled: kept.length, opened, stillShown };
    } finally {
      clients.openWindow = openWindow;
    }
  }, tag);
}

/** Fills a new automatic payment "Rent" of 12.50 on the first account, category Home; not saved yet. */
async function fillAutomaticPayment(page, locale) {
  const t = texts[locale];
  await fromDrawer(page, t.payments, t.menu);
  await list(page).getByRole("button", { name: t.create }).click();
  await form(page).waitFor({ timeout: 15000 });
  await form(page).getByRole("textbox", { name: t.name, exact: true }).fill("Rent");
  await form(page).getByText(t.automatically, { exact: true }).click();
  await form(page)
    .getByRole("button", { name: new RegExp(`^${t.account}`) })
    .click();
  await page.getByRole("dialog").getByRole("radio").first().click();
  await form(page)
    .getByRole("button", { name: new RegExp(`^${t.category}`) })
    .click();
  await page.locator('[data-screen="selectCategory"]').getByRole("button", { name: t.home, exact: true }).click();
  await form(page).waitFor({ timeout: 15000 });
  await form(page).locator('input[inputmode="decimal"]').fill("12.50");
}

/** Saves a new automatic payment "Rent" (see `fillAutomaticPayment`) due at the first whole minute `ms` from now. */
async function savePaymentDueIn(page, ms, locale = "en") {
  await fillAutomaticPayment(page, locale);
  const due = minuteAfter(ms);
  await setStartAt(page, form(page), due);
  await form(page).getByRole("button", { name: texts[locale].create, exact: true }).click();
  await rows(page).filter({ hasText: "Rent" }).waitFor({ timeout: 15000 });
  return due;
}

/** Waits for the detail of the transaction the payment "Rent" booked: 12.50 on Home. */
async function bookedTransactionShown(page, locale = "en") {
  const detail = page.locator('[data-screen="transaction-detail"]');
  await detail.waitFor({ timeout: 20000 });
  await detail.getByText(texts[locale].home, { exact: true }).first().waitFor({ timeout: 5000 });
  await detail
    .getByText(/12\.50/)
    .first()
    .waitFor({ timeout: 5000 });
}

async function paymentTapJourney({ browser, baseUrl, test }) {
  const looks = [
    { name: "light", colorScheme: "light", locale: "en", appOpen: true },
    { name: "dark", colorScheme: "dark", locale: "en", appOpen: false },
    { name: "rtl", colorScheme: "light", locale: "ar", appOpen: true },
  ];
  const profiles = [];
  try {
    for (const look of looks) {
      const context = await browser.newContext({
        viewport,
        colorScheme: look.colorScheme,
        locale: look.locale,
        serviceWorkers: "allow",
      });
      const page = await context.newPage();
      profiles.push({ ...look, context, page, errors: collectErrors(page) });
    }

    await test("notification tap: an automatic payment is filled in, in three looks", async () => {
      for (const { page, locale } of profiles) {
        await throughFirstRun(page, baseUrl);
        await fillAutomaticPayment(page, locale);
      }
      await screen(profiles[0].page, "notification-tap", "payment-form", "light");
    });

    // The three are due at the same minute, so their notifications are shown together and tapped at once.
    let due = 0;
    await test("notification tap: the three payments are saved, due at the next minute", async () => {
      // Time enough for three saves and their plannings on a loaded machine: a payment whose moment passes before its
      // first planning is not notified (a known limit), which is not what this journey looks at.
      due = minuteAfter(40_000);
      for (const { page, locale } of profiles) {
        await setStartAt(page, form(page), due);
        await form(page).getByRole("button", { name: texts[locale].create, exact: true }).click();
        await rows(page).filter({ hasText: "Rent" }).waitFor({ timeout: 15000 });
      }
      assert.ok(Date.now() < due, "saved before the payment is due");
      for (const { page } of profiles) {
        assert.deepEqual(
          (await shownNotifications(page)).filter((one) => one.title === "Rent"),
          [],
          "nothing shown before it is due",
        );
      }
    });

    const taps = new Map();
    await minuteStep(test)(
      "notification tap: each payment's notification is shown when due and is tapped",
      async () => {
        await profiles[0].page.waitForTimeout(Math.max(0, due - Date.now()));
        // Looked for in all three at once: waiting for one in turn would let another's expire meanwhile.
        const shown = await Promise.all(profiles.map(({ page }) => notificationShown(page, "Rent", 20000)));
        for (const [index, profile] of profiles.entries()) {
          const notification = shown[index];
          assert.equal(notification.body, texts[profile.locale].added);
          assert.match(notification.tag, /^ledgrin-\d+$/);
          const payload = JSON.parse(notification.data.payload);
          assert.equal(JSON.parse(payload.payload).type, "Reminding");
          if (!profile.appOpen) await profile.page.close();
          taps.set(profile.name, await tapInWorker(profile.context, baseUrl, notification.tag));
        }
      },
    );

    for (const profile of profiles) {
      await test(`notification tap (${profile.name}): the app shows the transaction the payment booked`, async () => {
        const tap = taps.get(profile.name);
        assert.ok(tap, "tapped");
        assert.equal(tap.handled, 1, "one handler took the tap");
        assert.equal(tap.stillShown, false, "the tapped notification is closed");
        let { page } = profile;
        if (profile.appOpen) {
          assert.deepEqual(tap.opened, [], "the open app is used");
        } else {
          assert.equal(tap.opened.length, 1, "with no page open the handler opens the app");
          const address = new URL(tap.opened[0]);
          assert.equal(address.origin, new URL(baseUrl).origin);
          page = await profile.context.newPage();
          profile.errors = collectErrors(page);
          await page.goto(address.href);
          await launched(page);
        }
        await bookedTransactionShown(page, profile.locale);
        assert.equal(await page.evaluate(() => document.documentElement.dir), profile.locale === "ar" ? "rtl" : "ltr");
        assert.equal(new URL(page.url()).searchParams.has("notificationTap"), false, "the tap leaves the address");
        await screen(page, "notification-tap", "transaction", profile.name);
        assert.deepEqual(profile.errors, []);
      });
    }
  } finally {
    for (const { context } of profiles) await context.close();
  }
}

/** The notifications the app keeps planned in the page's storage: [{notification: {title, ...}, at}]. */
const pendingNotifications = (page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("ledgrin.notifications.pending") ?? "[]"));

/** How often the app asked the worker to show a notification of the title, as counted by `countShownNotifications`. */
const timesShown = (page, title) =>
  page.evaluate((wanted) => Number(localStorage.getItem(`test.shown.${wanted}`) ?? 0), title);

/**
 * Counts, in the page's storage, each call of the app to show a notification, per title: the system's list keeps one
 * notification per tag, so it cannot tell a notification shown twice from one shown once.
 */
function countShownNotifications(context) {
  return context.addInitScript(() => {
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      const key = `test.shown.${title}`;
      localStorage.setItem(key, String(Number(localStorage.getItem(key) ?? 0) + 1));
      return show.call(this, title, options);
    };
  });
}

/**
 * Creates, from the drawer's reminders, a reminder `title` due once at the first whole minute at least `lead` ms away,
 * and answers that moment once its row is listed.
 */
async function createOnceReminder(page, title, lead) {
  await fromDrawer(page, "Reminders");
  await list(page).getByRole("button", { name: "Create" }).click();
  await form(page).waitFor({ timeout: 15000 });
  await form(page).getByRole("textbox", { name: "Name", exact: true }).fill(title);
  await choosePeriod(page, form(page), "Once");
  const due = minuteAfter(lead);
  await setStartAt(page, form(page), due);
  await form(page).getByRole("button", { name: "Create", exact: true }).click();
  await rows(page).filter({ hasText: title }).waitFor({ timeout: 15000 });
  return due;
}

async function missedReminderJourney({ browser, baseUrl, test }) {
  const title = "Water the plants";
  const context = await browser.newContext({ viewport, colorScheme: "light", serviceWorkers: "allow" });
  try {
    await countShownNotifications(context);
    let page = await context.newPage();
    let errors = collectErrors(page);
    let due = 0;

    await test("missed reminder: a reminder is set for the next minute and every page of the app is closed", async () => {
      await throughFirstRun(page, baseUrl);
      due = await createOnceReminder(page, title, 20_000);
      assert.ok(Date.now() < due, "closed before the reminder is due");
      assert.equal(await timesShown(page, title), 0);
      assert.deepEqual(errors, []);
      await page.close();
    });

    await minuteStep(test)("missed reminder: the next start shows it", async () => {
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - Date.now()) + 2000));
      page = await context.newPage();
      errors = collectErrors(page);
      await page.goto(`${baseUrl}/`);
      await page.locator('[data-screen="home"]').waitFor({ timeout: 30000 });
      const shown = await notificationShown(page, title, 15000);
      assert.match(shown.tag, /^ledgrin-\d+$/);
      assert.equal(JSON.parse(JSON.parse(shown.data.payload).payload).type, "Reminding");
      assert.equal(await timesShown(page, title), 1, "shown once");
      await screen(page, "missed-reminder", "next-start", "light");
    });

    await test("missed reminder: a second start does not show it again", async () => {
      await page.reload();
      await page.locator('[data-screen="home"]').waitFor({ timeout: 30000 });
      // The first start showed it within moments of home; this one is given several seconds to repeat it.
      await page.waitForTimeout(5000);
      assert.equal(await timesShown(page, title), 1, "still shown once");
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

/**
 * A reminder is planned at its wall time in the zone the browser is in; the zone then moves six hours west while the
 * page stays in view (a flight with the tab open). The reminder is planned again at that wall time in the new zone,
 * six hours later, without the tab being hidden or reloaded, and the moment it was first planned for passes without
 * it. The zone is set through the browser's own protocol, which alone can move it under a running page.
 */
async function zoneMovedJourney({ browser, baseUrl, test }) {
  const title = "Call the bank";
  const sixHours = 6 * 60 * 60_000;
  const context = await browser.newContext({ viewport, colorScheme: "light", serviceWorkers: "allow" });
  try {
    await countShownNotifications(context);
    const page = await context.newPage();
    const errors = collectErrors(page);
    const protocol = await context.newCDPSession(page);
    // The Etc zones count the other way round: Etc/GMT-3 is three hours ahead of UTC.
    await protocol.send("Emulation.setTimezoneOverride", { timezoneId: "Etc/GMT-3" });
    let due = 0;
    const plannedFor = (at, timeout) =>
      page.waitForFunction(
        ({ wanted, moment }) =>
          JSON.parse(localStorage.getItem("ledgrin.notifications.pending") ?? "[]").some(
            (one) => one.notification.title === wanted && one.at === moment,
          ),
        { wanted: title, moment: at },
        { timeout, polling: 500 },
      );

    await test("zone moved: a reminder is planned at its time in the first zone", async () => {
      await throughFirstRun(page, baseUrl);
      due = await createOnceReminder(page, title, 100_000);
      await plannedFor(due, 15000);
    });

    // A minute's check of the zone, the planning, then the first moment's passing: given four minutes in all.
    await test(
      "zone moved: six hours west with the page in view, it is planned six hours later and not shown at the first time",
      async () => {
        await protocol.send("Emulation.setTimezoneOverride", { timezoneId: "Etc/GMT+3" });
        assert.equal(await page.evaluate(() => new Date().getTimezoneOffset()), 180);
        assert.equal(await page.evaluate(() => document.visibilityState), "visible");
        await plannedFor(due + sixHours, 120_000);
        const planned = (await pendingNotifications(page)).filter((one) => one.notification.title === title);
        assert.deepEqual(
          planned.map((one) => one.at),
          [due + sixHours],
        );
        await page.waitForTimeout(Math.max(0, due - Date.now()) + 3000);
        assert.equal(await timesShown(page, title), 0, "not shown at the first zone's time");
        await screen(page, "zone-moved", "reminders", "light");
        assert.deepEqual(errors, []);
      },
      { seconds: 240 },
    );
  } finally {
    await context.close();
  }
}

/**
 * A reminder the first device showed at its moment is not shown again, late, on a second device that signs in after
 * that moment and so downloads it: the second one, used before without an account, had planned its own reminders
 * before the moment, and the downloaded one never was planned there, but the person was told already.
 */
async function downloadedReminderJourney({ browser, baseUrl, test }) {
  const title = "Pay the nanny";
  const email = `told-once-${Date.now()}@example.com`;
  const devices = [];
  try {
    for (const colorScheme of ["light", "dark"]) {
      const context = await withInternet(await browser.newContext({ viewport, colorScheme, serviceWorkers: "allow" }));
      await countShownNotifications(context);
      const page = await context.newPage();
      devices.push({ context, page, errors: collectErrors(page) });
    }
    const [first, second] = devices;
    let due = 0;

    await test("downloaded reminder: the first device sets it for the next minute; the second is used without an account", async () => {
      await openFirstRunChoice(second.page, baseUrl);
      await accountPage(second.page, "initial-auth").getByRole("button").last().click();
      await throughWelcome(second.page);
      await signUp(first.page, baseUrl, email);
      due = await createOnceReminder(first.page, title, 30_000);
      await synchronizeFromDrawer(first.page);
      assert.ok(Date.now() < due, "set up and sent before it is due");
    });

    await minuteStep(test)("downloaded reminder: the first device shows it at its moment", async () => {
      await notificationShown(first.page, title, Math.max(0, due - Date.now()) + 30_000);
      assert.equal(await timesShown(first.page, title), 1);
    });

    await test("downloaded reminder: the second device logs in after the moment and does not show it", async () => {
      const { page } = second;
      await page.locator("header button").first().click();
      await page.locator("[data-drawer-sign-up]").click();
      await onAccountPage(page, "auth");
      await page.waitForFunction(() => !document.querySelector('[data-account-page="auth"] [aria-busy="true"]'));
      // The choice's second button logs in.
      await accountPage(page, "auth").locator("[data-auth-choice] button").nth(1).click();
      await enterOn(page, "sign-in-email", email);
      await enterOn(page, "sign-in-password", "plover5");
      // Signed in, the profile is shown while the account's data comes.
      await page.getByText(email).waitFor({ timeout: 30000 });
      await closeNotices(page);
      // The reminders' list plans them while it is on top: the downloaded one is among them.
      await fromDrawer(page, "Reminders");
      await rows(page).filter({ hasText: title }).waitFor({ timeout: 60000 });
      // A late one is shown within moments of the planning; this one is given several seconds.
      await page.waitForTimeout(5000);
      assert.equal(await timesShown(page, title), 0, "not shown again on the second device");
      await screen(page, "downloaded-reminder", "second-device", "dark");
      for (const { errors } of devices) assert.deepEqual(errors, []);
    });
  } finally {
    for (const { context } of devices) await context.close();
  }
}

/**
 * A new user whose browser has not been asked yet: the first home plans the daily reminder and the return alerts, so it
 * offers to turn notifications on, once; "Later" is remembered, and the next start plans them without asking again.
 */
async function firstHomeOfferJourney({ browser, baseUrl, test }) {
  const context = await browser.newContext({ viewport, permissions: [] });
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    const offer = page.getByRole("dialog").filter({ hasText: "Notifications must be enabled for reminders to work." });

    await test("notification offer: the first home offers to turn notifications on, with Later and Turn on", async () => {
      await throughFirstRun(page, baseUrl);
      await offer.waitFor({ timeout: 15000 });
      await offer.getByRole("button", { name: /^Turn on$/i }).waitFor();
      await screen(page, "notification-offer", "first-home", "light");
      await offer.getByRole("button", { name: /^Later$/i }).click();
      await offer.waitFor({ state: "detached", timeout: 5000 });
    });

    await test("notification offer: after Later the next start does not offer it again", async () => {
      await page.reload();
      await page.locator('[data-screen="home"]').waitFor({ timeout: 30000 });
      await page.waitForTimeout(3000);
      assert.equal(await offer.count(), 0, "no offer on the second start");
      assert.deepEqual(errors, []);
    });

    await test("notification offer: turned on at a new reminder, every reminder is planned, the daily one too", async () => {
      await fromDrawer(page, "Reminders");
      await list(page).getByRole("button", { name: "Create" }).click();
      await form(page).waitFor({ timeout: 15000 });
      await form(page).getByRole("textbox", { name: "Name", exact: true }).fill("Water the plants");
      await form(page).getByRole("button", { name: "Create", exact: true }).click();
      // A reminder switched on asks again; the browser's answer comes without the page ever leaving the front.
      await offer.waitFor({ timeout: 15000 });
      await context.grantPermissions(["notifications"], { origin: baseUrl });
      await offer.getByRole("button", { name: /^Turn on$/i }).click();
      await offer.waitFor({ state: "detached", timeout: 5000 });
      const planned = async () =>
        (await pendingNotifications(page)).map((pending) => pending.notification.title).sort();
      const deadline = Date.now() + 15000;
      while (!(await planned()).includes("Reminder!") && Date.now() < deadline) await page.waitForTimeout(250);
      const titles = await planned();
      assert.ok(titles.includes("Reminder!"), `the daily reminder is planned among ${JSON.stringify(titles)}`);
      assert.equal(await page.evaluate(() => document.visibilityState), "visible");
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

/**
 * The app runs in one tab at a time; a second tab of it shows the notice that it is open elsewhere. A tap on a
 * notification goes to the tab that runs the app, whichever of the two was in front last.
 */
async function tapWithSecondTabJourney({ browser, baseUrl, test }) {
  const context = await browser.newContext({ viewport, colorScheme: "light", serviceWorkers: "allow" });
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    let second;
    let notification;

    await minuteStep(test)(
      "notification tap, second tab: an automatic payment is due while a second tab shows the notice",
      async () => {
        await throughFirstRun(page, baseUrl);
        const due = await savePaymentDueIn(page, 25_000);
        second = await context.newPage();
        await second.goto(`${baseUrl}/`);
        await second.getByRole("button", { name: "Use here" }).waitFor({ timeout: 10000 });
        // The notice's tab is the one the user looked at last.
        await second.bringToFront();
        assert.ok(Date.now() < due, "both tabs open before the payment is due");
        await page.waitForTimeout(Math.max(0, due - Date.now()));
        notification = await notificationShown(second, "Rent", 20000);
      },
    );

    await test("notification tap, second tab: the tab that runs the app shows the transaction the payment booked", async () => {
      const tap = await tapInWorker(context, baseUrl, notification.tag);
      assert.deepEqual(tap.opened, [], "an open tab is used");
      await bookedTransactionShown(page);
      assert.equal(await second.locator("[data-launch-state]").count(), 0, "the notice's tab launches nothing");
      await second.getByRole("button", { name: "Use here" }).waitFor({ timeout: 5000 });
      await screen(page, "notification-tap", "second-tab", "light");
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

/**
 * A payment planned in English and due in a minute; meanwhile the user chooses German and goes back to the payments.
 * Its notification, shown while the app stays open, speaks German.
 */
async function notificationLanguageJourney({ browser, baseUrl, test }) {
  const context = await browser.newContext({ viewport, colorScheme: "light", serviceWorkers: "allow" });
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    let due = 0;

    await test("notification language: an automatic payment is planned in English, then German is chosen", async () => {
      await throughFirstRun(page, baseUrl);
      due = await savePaymentDueIn(page, 40_000);
      await fromDrawerByIcon(page, "settings");
      await page.getByRole("button", { name: "Appearance" }).click();
      await page.getByRole("button", { name: /Language/ }).click();
      await page.getByRole("button", { name: "Deutsch", exact: true }).click();
      await page.waitForFunction(() => document.documentElement.lang === "de");
      await tapBack(page);
      await page.waitForSelector('[data-screen="settings"]', { timeout: 10000 });
      await fromDrawerByIcon(page, "regular_payment");
      await rows(page).filter({ hasText: "Rent" }).waitFor({ timeout: 15000 });
      assert.ok(Date.now() < due, "German is chosen before the payment is due");
    });

    await minuteStep(test)(
      "notification language: the payment's notification, due with the app open, is in German",
      async () => {
        await page.waitForTimeout(Math.max(0, due - Date.now()));
        const shown = await notificationShown(page, "Rent", 20000);
        assert.equal(shown.body, catalogText("de", "regularPaymentAddedAutomaticallyNotifyText"));
        assert.deepEqual(errors, []);
      },
    );
  } finally {
    await context.close();
  }
}

/**
 * A tap on the notification of an automatic payment that was stopped meanwhile (its category deleted) opens the
 * payment's own form, that of a regular payment, to set it up again.
 */
async function stoppedPaymentTapJourney({ browser, baseUrl, test }) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: "allow" });
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    let notification;
    await minuteStep(test)(
      "notification tap, stopped payment: an automatic payment falls due and its notification comes",
      async () => {
        await throughFirstRun(page, baseUrl);
        const due = await savePaymentDueIn(page, 20_000);
        await page.waitForTimeout(Math.max(0, due - Date.now()));
        notification = await notificationShown(page, "Rent", 20000);
      },
    );

    await test("notification tap, stopped payment: the category deleted, a tap opens the payment's form", async () => {
      await page.locator("section[data-route]:not([hidden]) header button").first().click();
      await page.locator("[data-drawer-menu]").getByRole("button", { name: "Categories" }).click();
      await page.getByRole("button", { name: "Home", exact: true }).click({ button: "right" });
      await page.getByRole("menuitem", { name: "Delete" }).click();
      await page.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
      const notice = page.getByRole("dialog").getByRole("button", { name: "Understand" });
      await notice.click({ timeout: 10000 });
      const tap = await tapInWorker(context, baseUrl, notification.tag);
      assert.equal(tap.handled, 1, "one handler took the tap");

      const opened = form(page);
      await opened.waitFor({ timeout: 15000 });
      await opened.getByText("Payment Name", { exact: true }).waitFor({ timeout: 5000 });
      assert.equal(await opened.getByRole("textbox", { name: "Name" }).inputValue(), "Rent");
      await opened.getByText("You must select a category", { exact: true }).waitFor({ timeout: 10000 });
      await screen(page, "notification-tap", "stopped-payment-form", "light");
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

/**
 * With a PIN set, a tap on an automatic payment's notification opens the app at its lock; the PIN typed, the app shows
 * the transaction the payment booked.
 */
async function tapBehindPinJourney({ browser, baseUrl, test }) {
  const context = await browser.newContext({ viewport, colorScheme: "light", serviceWorkers: "allow" });
  try {
    let page = await context.newPage();
    let errors = collectErrors(page);
    let tap;

    await minuteStep(test)(
      "notification tap, PIN: a PIN is set, an automatic payment falls due and the app is closed",
      async () => {
        await throughFirstRun(page, baseUrl);
        await openSettings(page);
        await page.getByRole("button", { name: "PIN", exact: true }).click();
        await page.getByText("You can set a 4-digit PIN to log in to the app.").waitFor({ timeout: 10000 });
        await setPin(page, "2580");
        await page.getByText("PIN to log in to the app", { exact: true }).waitFor({ timeout: 10000 });
        await tapBack(page);
        await page.waitForSelector('[data-screen="settings"]', { timeout: 10000 });
        const due = await savePaymentDueIn(page, 25_000);
        await page.waitForTimeout(Math.max(0, due - Date.now()));
        const notification = await notificationShown(page, "Rent", 20000);
        assert.deepEqual(errors, []);
        await page.close();
        tap = await tapInWorker(context, baseUrl, notification.tag);
        assert.equal(tap.opened.length, 1, "with no page open the handler opens the app");
      },
    );

    await test("notification tap, PIN: the app opens at its lock, and the PIN typed shows the booked transaction", async () => {
      page = await context.newPage();
      errors = collectErrors(page);
      await page.goto(tap.opened[0]);
      await page.getByText(entryText).waitFor({ timeout: 20000 });
      await tapDigits(page, "2580");
      await page.getByText(entryText).waitFor({ state: "detached", timeout: 10000 });
      await bookedTransactionShown(page);
      await screen(page, "notification-tap", "after-pin", "light");
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

export const notificationSuites = [
  paymentTapJourney,
  tapWithSecondTabJourney,
  notificationLanguageJourney,
  tapBehindPinJourney,
  stoppedPaymentTapJourney,
  missedReminderJourney,
  zoneMovedJourney,
  downloadedReminderJourney,
  firstHomeOfferJourney,
];
