// A server answer the app must not take, in Chromium against the project's server: a signed-in profile with an expense
// of its own is sent, in every fetched page, an account in a currency the app's table does not know with an expense
// booked on it (as a faulty or hostile server could; the server checks no codes). The page is refused: the drawer's
// line marks the failed synchronization, and home, the operations list, the expense's detail, the charts and the
// accounts still show the profile's own records, with no error on the page.
import assert from "node:assert/strict";
import { accountPage, enterOn, openFirstRunChoice, signUp } from "./account-steps.mjs";
import { phoneViewport } from "./screen-check.mjs";
import { collectErrors } from "./shell-journeys.mjs";
import { withInternet } from "./sync-journeys.mjs";
import { closeDrawer } from "./tap-steps.mjs";

const stamp = "2026-01-05T09:00:00.000Z";
/** What the faulty server adds: an account in "XQZ", an expense on it entered in "XQZ", and the expense's links. */
const foreignLists = [
  {
    type: "Account",
    list: [
      {
        uid: "foreign-account",
        created: stamp,
        modified: stamp,
        isRemoved: false,
        title: "Foreign",
        icon: "cash",
        color: 0,
        currencyCode: "XQZ",
        ignoreInBalance: false,
        isActive: true,
        position: 5,
      },
    ],
  },
  {
    type: "Transaction",
    list: [
      {
        uid: "foreign-expense",
        created: stamp,
        modified: stamp,
        isRemoved: false,
        type: "Expense",
        amountInDefaultCurrency: "1000",
        realCurrencyCode: "XQZ",
        amountInRealCurrency: "777",
        accountCurrencyCode: "XQZ",
        amountInAccountCurrency: "777",
        date: new Date().toISOString().slice(0, 10),
        comment: "foreign",
        v: 2,
      },
    ],
  },
  {
    type: "link",
    list: [
      {
        entityType: "Transaction",
        entityUid: "foreign-expense",
        otherType: "Account",
        otherUid: "foreign-account",
        isRemoved: false,
        modified: stamp,
      },
      {
        entityType: "Transaction",
        entityUid: "foreign-expense",
        otherType: "Category",
        otherUid: "other_expense",
        isRemoved: false,
        modified: stamp,
      },
    ],
  },
];

/**
 * Adds the foreign lists to every page the profile fetches once `state.on` is set. The page is answered in the form
 * of a server without positions, so the app applies it whole, as it would any such page.
 */
async function serveForeignCurrency(context, state) {
  await context.route(
    (url) => url.pathname === "/api/v1/sync",
    async (route) => {
      if (!state.on || route.request().method() !== "GET") return route.continue();
      const response = await route.fetch();
      const page = await response.json();
      delete page.usns;
      const lists = page.entities.map(({ usns: _usns, ...list }) => list);
      page.entities = [...foreignLists, ...lists];
      state.served++;
      await route.fulfill({ response, json: page });
    },
  );
}

const home = (page) => page.locator('[data-screen="home"]');
const drawerLine = (page) => page.locator("[data-drawer-sync] button");

async function refusedForeignCurrency({ browser, baseUrl, test }) {
  const context = await withInternet(await browser.newContext({ viewport: phoneViewport, colorScheme: "light" }));
  const state = { on: false, served: 0 };
  await serveForeignCurrency(context, state);
  const page = await context.newPage();
  const errors = collectErrors(page);
  try {
    await test("refused page: a signed-in profile books an expense of its own", async () => {
      await signUp(page, baseUrl, `foreign-${Date.now()}@example.com`);
      await page.getByRole("button", { name: "Add Transactions", exact: true }).click();
      const grid = page.getByTestId("category-grid");
      await grid.waitFor({ timeout: 15000 });
      const guide = page.locator("[data-step]");
      await guide.waitFor({ timeout: 5000 });
      while ((await guide.count()) > 0) await guide.click();
      await page.locator('input[inputmode="decimal"]').fill("7.25");
      await grid.getByRole("button").first().click();
      await page.getByRole("button", { name: "Add", exact: true }).click();
      await home(page).waitFor({ timeout: 15000 });
    });

    await test("refused page: a page naming an unknown currency fails the synchronization, marked in the drawer", async () => {
      state.on = true;
      await page.locator('header button[aria-label="Menu"]').click();
      await drawerLine(page).waitFor({ timeout: 15000 });
      const mark = page.locator("[data-drawer-sync-attention]");
      // The mark comes once the failure is seen twice: the engine's own next run, or a tap on the line.
      for (let tries = 0; tries < 4 && (await mark.count()) === 0; tries++) {
        await drawerLine(page).click();
        await mark.waitFor({ timeout: 20000 }).catch(() => undefined);
      }
      await mark.waitFor({ timeout: 5000 });
      assert.ok(state.served > 0, "the faulty pages were fetched");
    });

    await test("refused page: home, the operations list, the expense's detail, the charts and the accounts show the own records", async () => {
      if ((await page.locator("[data-drawer-menu]").count()) > 0) await closeDrawer(page);
      await home(page).getByTestId("home-total").waitFor({ timeout: 10000 });
      assert.match(await home(page).getByTestId("home-total").textContent(), /7\.25/);
      const billIcon = page.locator('[data-icon="assets/icons/bill.svg"]');
      await page.locator("header button", { has: billIcon }).click();
      const list = page.locator('[data-screen="transactions"]');
      await list.getByTestId("operation").first().waitFor({ timeout: 15000 });
      assert.equal(await list.getByTestId("operation").count(), 1);
      assert.doesNotMatch(await list.textContent(), /foreign|XQZ/);
      await list.getByTestId("operation").first().locator("button").first().click();
      const detail = page.locator('[data-screen="transaction-detail"]');
      await detail.getByTestId("detail-amount").waitFor({ timeout: 15000 });
      assert.match(await detail.getByTestId("detail-amount").textContent(), /7\.25/);
      await page.goBack();
      await list.waitFor({ timeout: 10000 });
      await page.goBack();
      await home(page).waitFor({ timeout: 10000 });
      await page.locator('header button[aria-label="Menu"]').click();
      await page.locator("[data-drawer-menu]").getByRole("button", { name: "Charts" }).click();
      await page.locator('[data-screen="charts"] [data-testid="chart-row"]').waitFor({ timeout: 15000 });
      await page.goBack();
      await home(page).waitFor({ timeout: 10000 });
      await page.locator('header button[aria-label="Menu"]').click();
      await page.locator("[data-drawer-menu]").getByRole("button", { name: "Accounts" }).click();
      const accounts = page.locator('[data-screen="accounts"]');
      await accounts.waitFor({ timeout: 15000 });
      await page.waitForTimeout(500);
      assert.doesNotMatch(await accounts.textContent(), /Foreign|XQZ/);
      assert.deepEqual(
        errors.filter((error) => !/status of 4\d\d|Failed to fetch|net::/.test(error)),
        [],
      );
    });
  } finally {
    await context.close();
  }
}

/**
 * A second device signing in on its first run, whose every fetched page names the unknown currency: its first
 * synchronization is refused, and its screen says so rather than passing on to the welcome pages as if the account
 * had no data. "Sync" tries again (refused again, told again); "OK" goes on to the welcome pages, with nothing of the
 * refused page stored.
 */
async function refusedFirstSync({ browser, baseUrl, test }) {
  const first = await withInternet(await browser.newContext({ viewport: phoneViewport, colorScheme: "light" }));
  const second = await withInternet(await browser.newContext({ viewport: phoneViewport, colorScheme: "light" }));
  const state = { on: true, served: 0 };
  await serveForeignCurrency(second, state);
  const email = `foreign-first-${Date.now()}@example.com`;
  try {
    const pageA = await first.newPage();
    const pageB = await second.newPage();
    const errors = collectErrors(pageB);
    await test("refused first synchronization: the account is made on a first device", async () => {
      await signUp(pageA, baseUrl, email);
    });

    await test("refused first synchronization: the second device is told, tries again, is told again, and goes on", async () => {
      await openFirstRunChoice(pageB, baseUrl);
      await accountPage(pageB, "initial-auth").locator("[data-auth-choice] button").nth(1).click();
      await enterOn(pageB, "sign-in-email", email);
      await enterOn(pageB, "sign-in-password", "plover5");
      const told = pageB.getByRole("dialog").filter({ hasText: "Unable to perform synchronization." });
      await told.waitFor({ timeout: 60000 });
      assert.equal(await pageB.locator('section[data-route^="welcome"]:not([hidden])').count(), 0);
      const servedBefore = state.served;
      assert.ok(servedBefore > 0, "the faulty pages were fetched");
      await told.getByRole("button", { name: "Sync" }).click();
      await told.waitFor({ state: "detached", timeout: 10000 });
      await told.waitFor({ timeout: 60000 });
      assert.ok(state.served > servedBefore, "the try again fetched the page again");
      await told.getByRole("button", { name: "OK" }).click();
      await pageB.locator('section[data-route="welcome"]:not([hidden])').waitFor({ timeout: 30000 });
      // Nothing of the refused page was kept: the device has no account of its own yet, the foreign one least of all.
      const stored = await pageB.evaluate(() => document.body.textContent ?? "");
      assert.doesNotMatch(stored, /Foreign|XQZ/);
      assert.deepEqual(
        errors.filter((error) => !/status of 4\d\d|Failed to fetch|net::/.test(error)),
        [],
      );
    });
  } finally {
    await first.close();
    await second.close();
  }
}

export const refusedPageSuites = [refusedForeignCurrency, refusedFirstSync];
