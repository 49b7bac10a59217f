// Synchronization in Chromium against the project's server: two browser profiles of one account (the first signs up
// and adds an expense with a photo, the second signs in on its first run); after a manual synchronization from the
// drawer's status line of each, the second shows the expense and its photo; a third profile, set up in Arabic without
// an account, signs in later and shows the account's currency, not the one its welcome pages offered. The drawer's
// line is pictured in the light and the dark theme and right to left, each checked with axe-core and saved as
// test-results/screens/sync-<step>-<theme>.png.
import assert from "node:assert/strict";
import { enterOn, signUp } from "./account-steps.mjs";
import { openAddForm, receiptJpeg, skipGuide, throughFirstRun } from "./edit-transaction-journeys.mjs";
import { phoneViewport } from "./screen-check.mjs";
import { collectErrors, launched, screen } from "./shell-journeys.mjs";
import { closeDrawer, tapNoticeClosed } from "./tap-steps.mjs";

const password = "plover5";

/**
 * The app asks public addresses whether the internet answers before a manual synchronization; this machine has no
 * internet, so the profile's browser answers them itself, as the internet would.
 */
export async function withInternet(context) {
  await context.route(
    /^https:\/\/(1\.1\.1\.1|dns\.google|www\.google\.com|www\.wikipedia\.org|github\.com)\//,
    (route) => route.fulfill({ status: 204 }),
  );
  return context;
}
const account = (page, name) => page.locator(`[data-account-page="${name}"]`);

/** Signs in on the first run of a new profile (in any language: by the pages' marks), which goes on to home. */
export async function signInOnFirstRun(page, baseUrl, email) {
  await page.goto(`${baseUrl}/`);
  await launched(page);
  await account(page, "initial-auth").waitFor({ timeout: 15000 });
  await page.waitForFunction(() => !document.querySelector('[data-account-page="initial-auth"] [aria-busy="true"]'));
  // The choice's second button signs in.
  await account(page, "initial-auth").locator("[data-auth-choice] button").nth(1).click();
  await enterOn(page, "sign-in-email", email);
  await enterOn(page, "sign-in-password", password);
  // The account's data decides the first run: its first synchronization leads to home, past no welcome page.
  await page.locator('[data-screen="home"]').waitFor({ timeout: 45000 });
  assert.equal(await page.locator('section[data-route^="welcome"]').count(), 0, "no welcome page");
}

/** Whatever the first run still asks after a sign-in, each page left by its last button, until home. */
async function walkOnToHome(page) {
  const deadline = Date.now() + 45000;
  while (Date.now() < deadline) {
    if ((await page.locator('[data-screen="home"]').count()) > 0) return;
    if ((await page.getByRole("dialog").count()) > 0) {
      await tapNoticeClosed(page.getByRole("dialog").last());
      continue;
    }
    for (const route of ["welcome", "welcome/currency", "welcome/currency/balance"]) {
      const button = page.locator(`[data-route="${route}"] button`).last();
      if ((await button.count()) > 0 && (await button.isVisible())) await button.click().catch(() => undefined);
    }
    await page.waitForTimeout(300);
  }
  throw new Error("home did not come after the sign-in");
}

/** Notices a new profile's home may open over itself (the first synchronization's, an account's). */
export async function closeNotices(page) {
  await page.waitForTimeout(1500);
  for (let tries = 0; tries < 5 && (await page.getByRole("dialog").count()) > 0; tries++) {
    await tapNoticeClosed(page.getByRole("dialog").last());
    await page.waitForTimeout(500);
  }
}

const syncLine = (page) => page.locator("[data-drawer-sync] button");

/** Opens the drawer, asks for a synchronization on its line and waits until the line tells a completed one. */
export async function synchronizeFromDrawer(page, theme, step) {
  await closeNotices(page);
  await page.locator("header button").first().click();
  await syncLine(page).waitFor({ timeout: 15000 });
  const before = Number((await syncLine(page).getAttribute("data-sync-completed-at")) ?? 0);
  await syncLine(page).click();
  // The line turns to its running form at once, then tells the time of the newly completed synchronization.
  await page.waitForFunction(
    (earlier) => {
      const line = document.querySelector("[data-drawer-sync] button");
      return Number(line?.getAttribute("data-sync-completed-at") ?? 0) > earlier;
    },
    before,
    { timeout: 45000 },
  );
  if (step !== undefined) await screen(page, "sync", step, theme);
  await closeDrawer(page);
}

export async function addExpenseWithPhoto(page) {
  await openAddForm(page);
  await skipGuide(page);
  const form = page.locator('[data-screen="editTransaction"]');
  await form.locator('input[inputmode="decimal"]').first().fill("7.25");
  await form.getByTestId("category-grid").getByRole("button").first().click();
  await form.getByRole("button", { name: "Add photo" }).first().click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Add from gallery" }).click();
  await (await chooser).setFiles({ name: "receipt.jpg", mimeType: "image/jpeg", buffer: await receiptJpeg(page) });
  await form.locator("[data-photo-state='thumbnail'] img").waitFor({ timeout: 15000 });
  await page.getByRole("button", { name: "Add", exact: true }).click();
  await page.waitForSelector('[data-screen="home"]', { timeout: 15000 });
}

/** The photo's pixel in the middle, as the detail screen shows it. */
export function shownPhotoColour(page) {
  return page
    .locator("[data-photo-state='thumbnail'] img")
    .first()
    .evaluate(async (image) => {
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext("2d");
      context.drawImage(image, 0, 0);
      return [
        ...context
          .getImageData(Math.floor(image.naturalWidth / 2), Math.floor(image.naturalHeight / 2), 1, 1)
          .data.slice(0, 3),
      ];
    });
}

async function twoProfiles({ browser, baseUrl, test }) {
  const email = `sync-${Date.now()}@example.com`;
  const first = await withInternet(await browser.newContext({ viewport: phoneViewport, colorScheme: "light" }));
  const second = await withInternet(await browser.newContext({ viewport: phoneViewport, colorScheme: "dark" }));
  try {
    const pageA = await first.newPage();
    const pageB = await second.newPage();
    const errorsA = collectErrors(pageA);
    const errorsB = collectErrors(pageB);

    await test("sync: an expense with a photo added in one profile reaches the server by the drawer's manual sync", async () => {
      await signUp(pageA, baseUrl, email);
      await addExpenseWithPhoto(pageA);
      await synchronizeFromDrawer(pageA, "light", "line-completed");
    });

    await test("sync: a second profile of the account signs in, syncs from its drawer and shows the expense and photo", async () => {
      await signInOnFirstRun(pageB, baseUrl, email);
      await synchronizeFromDrawer(pageB, "dark", "line-completed");
      await closeNotices(pageB);
      await pageB.getByRole("button", { name: "Transactions", exact: true }).click();
      const operation = pageB.getByTestId("operation").filter({ hasText: "7.25" });
      await operation.first().waitFor({ timeout: 15000 });
      await operation.first().click();
      await pageB.getByRole("button", { name: "Copy" }).waitFor({ timeout: 10000 });
      // The photo's bytes come after the records; the detail shows them once downloaded.
      await pageB.locator("[data-photo-state='thumbnail'] img").first().waitFor({ timeout: 30000 });
      const colour = await shownPhotoColour(pageB);
      assert.ok(colour[0] > 150 && colour[1] < 100 && colour[2] < 100, `the red receipt: ${JSON.stringify(colour)}`);
      await screen(pageB, "sync", "photo-arrived", "dark");
      assert.deepEqual(errorsA, []);
      assert.deepEqual(errorsB, []);
    });
  } finally {
    await first.close();
    await second.close();
  }

  const rtl = await withInternet(
    await browser.newContext({ viewport: phoneViewport, colorScheme: "light", locale: "ar" }),
  );
  try {
    const page = await rtl.newPage();
    await test("sync (rtl): a profile set up without an account signs in later; the account's currency wins", async () => {
      // The welcome pages offer this locale's own currency (Egyptian pounds) and make their defaults with it; once
      // signed in and synchronized, the account's dollars must win over those untouched defaults.
      await throughFirstRun(page, baseUrl);
      await page.locator("header button").first().click();
      await page.locator("[data-drawer-sign-up]").click();
      await account(page, "auth").waitFor({ timeout: 15000 });
      await page.waitForFunction(() => !document.querySelector('[data-account-page="auth"] [aria-busy="true"]'));
      await account(page, "auth").locator("[data-auth-choice] button").nth(1).click();
      await enterOn(page, "sign-in-email", email);
      await enterOn(page, "sign-in-password", password);
      await walkOnToHome(page).catch(async () => {
        await page.goto(`${baseUrl}/`);
        await launched(page);
      });
      await synchronizeFromDrawer(page, "rtl", "line-completed");
      await closeNotices(page);
      await page.waitForFunction(
        () => document.querySelector('[data-screen="home"]')?.textContent?.includes("$"),
        null,
        {
          timeout: 15000,
        },
      );
      const home = await page.locator('[data-screen="home"]').innerText();
      assert.ok(!home.includes("ج.م"), `no amount in the locale's own currency: ${home}`);
      await screen(page, "sync", "account-currency", "rtl");
    });
  } finally {
    await rtl.close();
  }
}

export const syncSuites = [twoProfiles];
