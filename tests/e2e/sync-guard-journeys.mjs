// Synchronization that cannot reach the server, in Chromium against the project's server: a new account's first
// synchronization screen opens after the sign-up, the drawer's line shows the attention mark once the failure is seen
// twice and its tap explains the failure, and signing out of the profile first warns that data has not reached the
// server (Cancel keeps the session, Continue goes on to the usual question). Light and dark in English, right to left
// in Arabic; each step is saved as test-results/screens/sync-guard-<step>-<theme>.png and checked with axe-core.
import assert from "node:assert/strict";
import { signUp } from "./account-steps.mjs";
import { collectErrors, screen } from "./shell-journeys.mjs";
import { withInternet } from "./sync-journeys.mjs";

/** Notes in the page whether the first-synchronization screen was ever put on it, however briefly. */
function watchForSyncScreen() {
  window.__syncScreenSeen = false;
  new MutationObserver(() => {
    if (document.querySelector('[data-account-page="sync"]')) window.__syncScreenSeen = true;
  }).observe(document, { childList: true, subtree: true });
}

async function syncGuard({ browser, baseUrl, test }) {
  for (const [theme, locale, name] of [
    ["light", "en-US", "light"],
    ["dark", "en-US", "dark"],
    ["light", "ar", "rtl"],
  ]) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme: theme, locale });
    // The internet answers, but the synchronization area is out of reach: whatever the device journals stays unsent.
    await withInternet(context);
    await context.route(/\/api\/v1\/sync(\/|$|\?)/, (route) => route.abort("internetdisconnected"));
    await context.addInitScript(watchForSyncScreen);
    const page = await context.newPage();
    const errors = collectErrors(page);
    try {
      await test(`sync guard (${name}): the sign-up opens the first synchronization, which ends with the failure`, async () => {
        await signUp(page, baseUrl, `guard-${name}-${Date.now()}@example.com`, undefined, { syncCut: true });
        assert.equal(await page.evaluate(() => window.__syncScreenSeen), true, "the first synchronization was shown");
      });

      await test(`sync guard (${name}): the drawer's line marks the failure, and its tap explains it`, async () => {
        await page.locator("header button").first().click();
        const line = page.locator("[data-drawer-sync] button");
        await line.waitFor({ timeout: 15000 });
        const mark = page.locator("[data-drawer-sync-attention]");
        // One network failure may be a passing one: the mark comes with the next look (the engine's own next run,
        // or a manual one).
        await mark.waitFor({ timeout: 15000 }).catch(async () => {
          await line.click();
          await mark.waitFor({ timeout: 20000 });
        });
        await screen(page, "sync-guard", "drawer", name);
        // The drawer is an open dialog itself; the explanation opens over it.
        const open = page.locator("dialog[open]");
        const before = await open.count();
        const attention = open.nth(before);
        await line.click();
        // The engine retries by itself: a tap that lands while such a run is under way asks for a synchronization
        // instead of explaining, so once that run has failed again the mark is back and the next tap explains.
        await attention.waitFor({ timeout: 10000 }).catch(async () => {
          await mark.waitFor({ timeout: 30000 });
          await line.click();
        });
        await attention.getByRole("button").nth(1).waitFor({ timeout: 15000 });
        await screen(page, "sync-guard", "attention", name);
        // Its last button closes it without a new run ("OK" or "Cancel", by the kind of failure).
        await attention.getByRole("button").last().click();
        await page.waitForFunction((count) => document.querySelectorAll("dialog[open]").length === count, before, {
          timeout: 10000,
        });
      });

      await test(`sync guard (${name}): signing out asks first about the unsent data; Cancel keeps the session`, async () => {
        await page.locator("[data-drawer-top] button").first().click();
        await page.locator('[data-account-page="profile"]').waitFor({ timeout: 15000 });
        await page.locator("[data-profile-exit]").click();
        await page.getByRole("dialog").getByRole("button").last().click();
        const warning = page
          .getByRole("dialog")
          .filter({ has: page.locator("p") })
          .last();
        await warning.getByRole("button").nth(1).waitFor({ timeout: 15000 });
        await screen(page, "sync-guard", "unsynced-warning", name);
        if (locale === "en-US") {
          assert.match(await warning.innerText(), /not synced with the server[\s\S]*If you tap Continue/);
        }
        await warning.getByRole("button").nth(1).click();
        await page.waitForTimeout(500);
        assert.equal(await page.getByRole("dialog").count(), 0, "nothing else is asked after Cancel");
        await page.locator("[data-profile-exit]").waitFor();
      });

      await test(`sync guard (${name}): Continue goes on to the question whether the device's data goes too`, async () => {
        await page.locator("[data-profile-exit]").click();
        await page.getByRole("dialog").getByRole("button").last().click();
        const warning = page.getByRole("dialog").last();
        await warning.getByRole("button").nth(1).waitFor({ timeout: 15000 });
        await warning.getByRole("button").first().click();
        // The yes/no question about clearing this device's data; "No" signs out and keeps the data.
        const question = page.getByRole("dialog").last();
        await question.getByRole("button").nth(1).waitFor({ timeout: 15000 });
        await screen(page, "sync-guard", "clear-question", name);
        await question.getByRole("button").first().click();
        await page.waitForSelector('[data-screen="home"]', { timeout: 15000 });
        assert.deepEqual(
          errors.filter((error) => !/status of 4\d\d|ERR_INTERNET_DISCONNECTED|Failed to fetch|net::/.test(error)),
          [],
        );
      });
    } finally {
      await context.close();
    }
  }
}

export const syncGuardSuites = [syncGuard];
