// A second device joins an account, in Chromium against the project's server: the first profile signs up, books an
// expense with a photo and synchronizes; the second, a new profile, taps "Log in" and lands on home with the
// account's own balance and operations, the first synchronization's screen the only page between the sign-in and
// home (no welcome page at any point), draws the photo on the expense's detail, and adds nothing to the ledger: after
// both synchronize again they hold the same operations and the same balance. Three ways in: online; with the first
// try made offline (the sign-in fails with the message shown, then succeeds online); and over a slow network, where
// the synchronization screen's code and the server's changes come late, so that the session is signed in before
// that screen is drawn and the synchronization is still running then. Home and the detail of the second profile are
// pictured in the dark theme and checked with axe-core.
import assert from "node:assert/strict";
import { accountPage, enterOn, openFirstRunChoice, signUp } from "./account-steps.mjs";
import { phoneViewport } from "./screen-check.mjs";
import { collectErrors, screen } from "./shell-journeys.mjs";
import {
  addExpenseWithPhoto,
  closeNotices,
  shownPhotoColour,
  synchronizeFromDrawer,
  withInternet,
} from "./sync-journeys.mjs";
import { closeDrawer } from "./tap-steps.mjs";

/**
 * Notes in the page every page it showed on top, in order, however briefly: the route's name, and the account page's
 * mark where the route is one of those.
 */
function watchPages() {
  window.__pagesSeen = [];
  const note = () => {
    const top = [...document.querySelectorAll("section[data-route]:not([hidden])")].at(-1);
    if (top === undefined) return;
    const account = top.querySelector("[data-account-page]")?.getAttribute("data-account-page");
    const name = `${top.getAttribute("data-route")}${account ? ` (${account})` : ""}`;
    if (window.__pagesSeen.at(-1) !== name) window.__pagesSeen.push(name);
  };
  new MutationObserver(note).observe(document, { childList: true, subtree: true, attributes: true });
}

const pagesSeen = (page) => page.evaluate(() => window.__pagesSeen);

const home = (page) => page.locator('[data-screen="home"]');

/** The balance in home's app bar, as drawn. */
async function shownBalance(page) {
  const balance = page.getByTestId("app-bar-balance").first();
  await balance.waitFor({ timeout: 15000 });
  return (await balance.innerText()).trim();
}

/**
 * Opens the operations list from home: its rows, and each row's uid and drawn text in uid order (none: the list's
 * empty-period line is drawn).
 */
async function openOperations(page) {
  await page.getByRole("button", { name: "Transactions", exact: true }).click();
  const rows = page.getByTestId("operation");
  await rows
    .first()
    .or(page.getByText("There were no transactions in the selected period"))
    .first()
    .waitFor({ timeout: 15000 });
  const operations = await rows.evaluateAll((items) =>
    items.map((item) => ({ uid: item.getAttribute("data-uid"), text: item.textContent.replace(/\s+/g, " ").trim() })),
  );
  return { rows, operations: operations.sort((a, b) => a.uid.localeCompare(b.uid)) };
}

/** The operations as the list draws them, back on home after. */
async function shownOperations(page) {
  const { operations } = await openOperations(page);
  await page.goBack();
  await home(page).waitFor({ timeout: 15000 });
  return operations;
}

/**
 * Both devices synchronize again, the second first: both then show the first device's balance and operations, and
 * neither page met an error.
 */
async function ledgersAgree([pageA, pageB], [errorsA, errorsB], balance, operations) {
  await synchronizeFromDrawer(pageB);
  await synchronizeFromDrawer(pageA);
  for (const page of [pageA, pageB]) {
    assert.equal(await shownBalance(page), balance);
    assert.deepEqual(await shownOperations(page), operations);
  }
  assert.deepEqual(errorsA, []);
  assert.deepEqual(errorsB, []);
}

/**
 * The first device's profile (light) and a new one for the second (dark, noting every page it shows): their
 * contexts, pages and the errors each page meets, and the close of both.
 */
async function twoDeviceProfiles(browser) {
  const first = await withInternet(await browser.newContext({ viewport: phoneViewport, colorScheme: "light" }));
  const second = await withInternet(await browser.newContext({ viewport: phoneViewport, colorScheme: "dark" }));
  const close = async () => {
    await first.close();
    await second.close();
  };
  try {
    await second.addInitScript(watchPages);
    const pageA = await first.newPage();
    const pageB = await second.newPage();
    return { second, pageA, pageB, errors: [collectErrors(pageA), collectErrors(pageB)], close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Holds every answer whose address matches for `ms` before it goes on; answers how many were held. */
async function slowDown(context, address, ms) {
  const held = { count: 0 };
  await context.route(address, async (route) => {
    held.count += 1;
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue().catch(() => undefined);
  });
  return held;
}

const ways = [
  { name: "online", offlineFirst: false, slow: false },
  { name: "offline at the first try", offlineFirst: true, slow: false },
  { name: "slow network", offlineFirst: false, slow: true },
];

async function secondDevice({ browser, baseUrl, test }) {
  for (const way of ways) {
    const email = `join-${way.name.replaceAll(" ", "-")}-${Date.now()}@example.com`;
    const { second, pageA, pageB, errors, close } = await twoDeviceProfiles(browser);
    // The screen's code is fetched when the sign-in opens it; the changes' sending and fetching, not the server's
    // clock, are slow.
    const lateScreen = way.slow ? await slowDown(second, /\/assets\/sync-screen-[\w-]+\.js$/, 1500) : null;
    const slowChanges = way.slow ? await slowDown(second, /\/api\/v1\/sync(\?|$)/, 3000) : null;
    const shot = `dark-${way.name.replaceAll(" ", "-")}`;
    try {
      let balanceA = "";
      let operationsA = [];

      await test(`second device (${way.name}): the first device signs up, books an expense with a photo and synchronizes`, async () => {
        await signUp(pageA, baseUrl, email);
        await addExpenseWithPhoto(pageA);
        await synchronizeFromDrawer(pageA);
        balanceA = await shownBalance(pageA);
        operationsA = await shownOperations(pageA);
        assert.equal(operationsA.length, 1, JSON.stringify(operationsA));
      });

      await test(`second device (${way.name}): "Log in" on a new profile leads from the first synchronization to home with the account's numbers`, async () => {
        await openFirstRunChoice(pageB, baseUrl);
        // The choice's second button logs in.
        await accountPage(pageB, "initial-auth").locator("[data-auth-choice] button").nth(1).click();
        await enterOn(pageB, "sign-in-email", email);
        if (way.offlineFirst) {
          await second.setOffline(true);
          await enterOn(pageB, "sign-in-password", "plover5");
          const message = pageB.getByText("Network error. Please try again.");
          await message.waitFor({ timeout: 15000 });
          await screen(pageB, "second-device", "offline-sign-in", shot);
          // The message closes on a tap.
          await message.click();
          await message.waitFor({ state: "detached", timeout: 10000 });
          await second.setOffline(false);
        }
        await enterOn(pageB, "sign-in-password", "plover5");
        // Home, or the welcome page the first run must not show.
        await pageB
          .locator('[data-screen="home"], section[data-route^="welcome"]:not([hidden])')
          .first()
          .waitFor({ timeout: 60000 });
        const seen = await pagesSeen(pageB);
        assert.ok(!seen.some((item) => item.startsWith("welcome")), `no welcome page: ${seen.join(", ")}`);
        const afterSync = seen.slice(seen.findLastIndex((item) => item.endsWith("(sync)")) + 1);
        assert.deepEqual(afterSync, ["/"], `home comes right after the first synchronization: ${seen.join(", ")}`);
        if (way.slow) {
          assert.ok(lateScreen.count > 0, "the synchronization screen's code came late");
          assert.ok(slowChanges.count > 0, "the changes came late");
        }
        await closeNotices(pageB);
        assert.equal(await shownBalance(pageB), balanceA);
        await screen(pageB, "second-device", "home", shot);
      });

      await test(`second device (${way.name}): the expense's photo is drawn on the second device's detail`, async () => {
        const { rows, operations } = await openOperations(pageB);
        assert.deepEqual(operations, operationsA);
        await rows.first().click();
        await pageB.getByRole("button", { name: "Copy" }).waitFor({ timeout: 10000 });
        await pageB.locator("[data-photo-state='thumbnail'] img").first().waitFor({ timeout: 20000 });
        const colour = await shownPhotoColour(pageB);
        assert.ok(colour[0] > 150 && colour[1] < 100 && colour[2] < 100, `the red receipt: ${JSON.stringify(colour)}`);
        await screen(pageB, "second-device", "photo", shot);
        await pageB.goBack();
        await pageB.goBack();
        await home(pageB).waitFor({ timeout: 15000 });
      });

      await test(`second device (${way.name}): after both synchronize again, the ledgers agree and nothing was added`, async () => {
        await ledgersAgree([pageA, pageB], errors, balanceA, operationsA);
      });
    } finally {
      await close();
    }
  }
}

/** Makes the profile's synchronization requests fail as they do offline; answers the function that lets them through. */
async function cutSynchronization(context) {
  const address = /\/api\/v1\/sync(\?|$)/;
  const cut = (route) => route.abort("internetdisconnected").catch(() => undefined);
  await context.route(address, cut);
  return () => context.unroute(address, cut);
}

/** Opens the drawer, waits until its line tells a completed synchronization, and closes it. */
async function waitForACompletedSync(page) {
  await page.locator("header button").first().click();
  await page.locator("[data-drawer-sync] button[data-sync-completed-at]").waitFor({ timeout: 60000 });
  await closeDrawer(page);
}

/** Waits until home's balance reads as given. */
async function balanceReads(page, expected) {
  const deadline = Date.now() + 60000;
  while ((await shownBalance(page)) !== expected) {
    if (Date.now() > deadline) throw new Error(`home's balance never read ${expected}: ${await shownBalance(page)}`);
    await page.waitForTimeout(250);
  }
}

const welcomePage = (page, route) => page.locator(`section[data-route="${route}"]:not([hidden])`);

const offlineWays = [
  // The account holds an expense; the second device picks another currency, and is still on the balance page, its
  // number typed, when its synchronization brings the account's data.
  { name: "on the welcome pages", withExpense: true, pickEuro: true, confirmBalance: false },
  // The account holds a default currency and a main account without any operation; the second device keeps the
  // currency offered, the account's own, and has gone home with the balance it typed before its synchronization
  // brings the account's data.
  { name: "past the welcome pages", withExpense: false, pickEuro: false, confirmBalance: true },
];

/**
 * A second device whose first synchronization fails (the network drops right after the sign-in) is told so, and on
 * its "OK" goes through the welcome pages offline, choosing a currency and typing a starting balance; once back online its
 * synchronization brings the account's data: home with the account's numbers, by itself where the welcome pages were
 * still open, and nothing the device typed booked on either device.
 */
async function secondDeviceOfflineFirstSync({ browser, baseUrl, test }) {
  for (const way of offlineWays) {
    const email = `join-offline-${way.name.replaceAll(" ", "-")}-${Date.now()}@example.com`;
    const { second, pageA, pageB, errors, close } = await twoDeviceProfiles(browser);
    const shot = `dark-${way.name.replaceAll(" ", "-")}`;
    try {
      let balanceA = "";
      let operationsA = [];

      await test(`second device offline (${way.name}): the first device signs up${way.withExpense ? ", books an expense" : ""} and synchronizes`, async () => {
        await signUp(pageA, baseUrl, email);
        if (way.withExpense) await addExpenseWithPhoto(pageA);
        await synchronizeFromDrawer(pageA);
        balanceA = await shownBalance(pageA);
        operationsA = await shownOperations(pageA);
        assert.equal(operationsA.length, way.withExpense ? 1 : 0, JSON.stringify(operationsA));
      });

      await test(`second device offline (${way.name}): its first synchronization fails, and the welcome pages take a currency and a balance offline`, async () => {
        await openFirstRunChoice(pageB, baseUrl);
        // Installed: the app's worker holds its files, so that pages never opened before open offline too.
        await pageB.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30000 });
        await accountPage(pageB, "initial-auth").locator("[data-auth-choice] button").nth(1).click();
        await enterOn(pageB, "sign-in-email", email);
        const restore = await cutSynchronization(second);
        await enterOn(pageB, "sign-in-password", "plover5");
        // The failure is told on the synchronization's screen, which stays until the person chooses to go on.
        const told = pageB.getByRole("dialog").filter({ hasText: "Unable to perform synchronization." });
        await told.waitFor({ timeout: 60000 });
        assert.equal(await pageB.locator('section[data-route^="welcome"]:not([hidden])').count(), 0);
        await told.getByRole("button", { name: "OK" }).click();
        await welcomePage(pageB, "welcome").waitFor({ timeout: 60000 });
        const seen = await pagesSeen(pageB);
        assert.ok(
          seen.some((item) => item.endsWith("(sync)")),
          `the first synchronization's screen: ${seen.join(", ")}`,
        );
        await second.setOffline(true);
        await restore();
        await pageB.getByRole("button", { name: "Start" }).click();
        if (way.pickEuro) {
          await pageB.getByRole("textbox", { name: "Search" }).fill("euro");
          await pageB.getByRole("button", { name: /^Euro\s*EUR$/i }).click();
        }
        const offered = way.pickEuro ? "EUR" : "USD";
        await pageB.locator('button[aria-current="true"]', { hasText: offered }).waitFor({ timeout: 5000 });
        await pageB.getByRole("button", { name: "Next" }).click();
        const amount = welcomePage(pageB, "welcome/currency/balance").locator('input[inputmode="decimal"]');
        await amount.waitFor({ timeout: 10000 });
        await amount.pressSequentially("100");
        await screen(pageB, "second-device-offline", "balance", shot);
        if (way.confirmBalance) {
          await pageB.getByRole("button", { name: "Next" }).click();
          await home(pageB).waitFor({ timeout: 15000 });
          await closeNotices(pageB);
          // The typed number waits for the account's data: it is not shown as if it were booked.
          assert.ok(!(await shownBalance(pageB)).includes("100"), "the held balance is not shown as booked");
        }
      });

      await test(`second device offline (${way.name}): back online, it lands on home with the account's numbers`, async () => {
        // The person stays a while on the page: the synchronization that the last write made offline asked for (4 s
        // after it) has run, and failed, before the network comes back; nothing written since asks for another, so
        // coming back online must.
        await pageB.waitForTimeout(8000);
        await second.setOffline(false);
        await home(pageB).waitFor({ timeout: 60000 });
        const seen = await pagesSeen(pageB);
        if (!way.confirmBalance) {
          assert.deepEqual(seen.slice(-2), ["welcome/currency/balance", "/"], `home by itself: ${seen.join(", ")}`);
          assert.equal(await pageB.locator('section[data-route^="welcome"]').count(), 0, "the welcome pages are gone");
        }
        // The first synchronization completes by itself, and the account's numbers come with it.
        await waitForACompletedSync(pageB);
        await balanceReads(pageB, balanceA);
        await closeNotices(pageB);
        await synchronizeFromDrawer(pageB);
        assert.equal(await shownBalance(pageB), balanceA);
        assert.deepEqual(await shownOperations(pageB), operationsA);
        await screen(pageB, "second-device-offline", "home", shot);
      });

      await test(`second device offline (${way.name}): after both synchronize again, nothing typed on the second device was booked`, async () => {
        await ledgersAgree([pageA, pageB], errors, balanceA, operationsA);
      });
    } finally {
      await close();
    }
  }
}

export const secondDeviceSuites = [secondDevice, secondDeviceOfflineFirstSync];
