// A sign-in ended on another device, in Chromium against the project's server: the first profile (English, light)
// changes the account's password, which ends every other sign-in of the account; the second (Arabic, dark, right to
// left) books an expense after that, is told its session has expired, logs in again with the new password from the
// dialog's "Log in", and its expense, booked while it was signed out by the server, reaches the first profile: both
// then show the same balance. The told expiry and home after the new sign-in are pictured and checked with axe-core.
import assert from "node:assert/strict";
import { accountPage, enterOn, openFirstRunChoice, signUp } from "./account-steps.mjs";
import { openAddForm, skipGuide } from "./edit-transaction-journeys.mjs";
import { phoneViewport } from "./screen-check.mjs";
import { collectErrors, screen } from "./shell-journeys.mjs";
import { closeNotices, synchronizeFromDrawer, withInternet } from "./sync-journeys.mjs";
import { tapInfoClosed } from "./tap-steps.mjs";

// The second profile's texts, as its Arabic catalogs have them.
const arabic = {
  sessionExpired: "انتهت صلاحية جلستك. يرجى تسجيل الدخول إلى حسابك مرة أخرى.",
  logIn: "تسجيل الدخول",
  add: "إضافة",
  home: "الرئيسية",
};

/** The page on top: screens left under it stay in the page, hidden. */
const topPage = (page) => page.locator("section[data-route]:not([hidden])").last();

/** Opens the drawer of the page on top. */
async function openTopDrawer(page) {
  await topPage(page).locator("header button").first().click();
  await page.locator("[data-drawer-sync] button").waitFor({ timeout: 15000 });
}

/** Synchronizes from the drawer's line of the page on top and waits until it tells a newly completed run. */
async function synchronizeOnTop(page) {
  await openTopDrawer(page);
  const line = page.locator("[data-drawer-sync] button");
  const before = Number((await line.getAttribute("data-sync-completed-at")) ?? 0);
  await line.click();
  await page.waitForFunction(
    (earlier) =>
      Number(document.querySelector("[data-drawer-sync] button")?.getAttribute("data-sync-completed-at") ?? 0) >
      earlier,
    before,
    { timeout: 45000 },
  );
  // Right to left the drawer opens on the right: a tap on the left closes it.
  await page.mouse.click(20, 400);
  await page.locator("[data-drawer-sync]").waitFor({ state: "detached", timeout: 10000 });
}

const shownBalance = async (page) =>
  (await topPage(page).getByTestId("app-bar-balance").first().innerText()).replace(/[^\d.,-]/g, "");

/** Waits until the balance on top reads as given (a synchronized record reaches home's bar a moment after the run). */
async function balanceReads(page, expected) {
  const deadline = Date.now() + 15000;
  while ((await shownBalance(page)) !== expected) {
    if (Date.now() > deadline) assert.fail(`the balance never read ${expected}: ${await shownBalance(page)}`);
    await page.waitForTimeout(250);
  }
}

async function sessionEndedElsewhere({ browser, baseUrl, test }) {
  const email = `ended-${Date.now()}@example.com`;
  const first = await withInternet(await browser.newContext({ viewport: phoneViewport, colorScheme: "light" }));
  const second = await withInternet(
    await browser.newContext({ viewport: phoneViewport, colorScheme: "dark", locale: "ar" }),
  );
  try {
    const pageA = await first.newPage();
    const pageB = await second.newPage();
    const errorsB = collectErrors(pageB);

    await test("session ended elsewhere: the first profile signs up, the second logs in to the account", async () => {
      await signUp(pageA, baseUrl, email);
      await synchronizeFromDrawer(pageA);
      await openFirstRunChoice(pageB, baseUrl);
      await accountPage(pageB, "initial-auth").locator("[data-auth-choice] button").nth(1).click();
      await enterOn(pageB, "sign-in-email", email);
      await enterOn(pageB, "sign-in-password", "plover5");
      await pageB.locator('[data-screen="home"]').waitFor({ timeout: 45000 });
      await closeNotices(pageB);
    });

    await test("session ended elsewhere: after a password change on the first, the second is told its session expired", async () => {
      await pageA.locator("header button").first().click();
      await pageA.locator("[data-drawer-top] button").first().click();
      await accountPage(pageA, "profile").locator("[data-profile-password]").click();
      await enterOn(pageA, "change-password-old", "plover5");
      await enterOn(pageA, "change-password-new", "secret27");
      await enterOn(pageA, "change-password-again", "secret27");
      await tapInfoClosed(pageA.getByRole("dialog").filter({ hasText: "Your password has been changed!" }));

      // The second profile has booked nothing yet: its first form comes with the guide, which it steps through.
      await openAddForm(pageB, "ar");
      await skipGuide(pageB);
      const form = pageB.locator('[data-screen="editTransaction"]');
      await form.locator('input[inputmode="decimal"]').first().click();
      await pageB.keyboard.type("4");
      await form.getByTestId("category-grid").getByRole("button").first().click();
      await pageB.getByRole("button", { name: arabic.add, exact: true }).click();
      // The save asks for a synchronization, whose refused token ends the session.
      // Untitled, the dialog is named by what it tells, so a screen reader says it on entering.
      const told = pageB.getByRole("dialog", { name: arabic.sessionExpired, exact: true });
      await told.waitFor({ timeout: 30000 });
      // Home's menu button carries the mark of a synchronization that needs the user.
      await pageB.locator("[data-sync-menu-attention]").first().waitFor({ timeout: 15000 });
      await screen(pageB, "session-ended", "told", "dark-rtl");
      await told.getByRole("button", { name: arabic.logIn, exact: true }).click();
      await accountPage(pageB, "auth").locator("[data-auth-choice] button").nth(1).click();
      await enterOn(pageB, "sign-in-email", email);
      await enterOn(pageB, "sign-in-password", "secret27");
      await accountPage(pageB, "profile").waitFor({ timeout: 45000 });
    });

    await test("session ended elsewhere: the expense booked meanwhile reaches the first profile", async () => {
      await topPage(pageB).locator("header button").first().click();
      await pageB.locator("[data-drawer-menu]").getByRole("button", { name: arabic.home, exact: true }).click();
      await topPage(pageB).locator('[data-screen="home"]').waitFor({ timeout: 15000 });
      // Home is the one screen left, as after any other way there: it draws no Back, and lies on no other home.
      await pageB.locator('[data-route="auth"], [data-route="/profile"]').first().waitFor({ state: "detached" });
      assert.equal(
        await pageB.locator('header button:has([data-icon="assets/icons/arrow_back.svg"]):visible').count(),
        0,
      );
      assert.equal(await pageB.locator('[data-screen="home"]').count(), 1, "a second home lies under home");
      // The account's address is unconfirmed: home says so on its arrival.
      await closeNotices(pageB);
      await synchronizeOnTop(pageB);
      await topPage(pageA).locator("header button").first().click();
      await pageA.locator("[data-drawer-menu]").getByRole("button", { name: "Home", exact: true }).click();
      await topPage(pageA).locator('[data-screen="home"]').waitFor({ timeout: 15000 });
      await synchronizeFromDrawer(pageA);
      await balanceReads(pageB, "-4");
      await balanceReads(pageA, "-4");
      assert.equal(await topPage(pageB).locator("[data-sync-menu-attention]").count(), 0, "no attention mark");
      await screen(pageB, "session-ended", "home", "dark-rtl");
      // The refused token and its refresh are the only failed requests.
      assert.deepEqual(
        errorsB.filter((error) => !/status of (400|401)/.test(error)),
        [],
      );
    });
  } finally {
    await first.close();
    await second.close();
  }
}

export const sessionEndedSuites = [sessionEndedElsewhere];
