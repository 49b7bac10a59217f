// The privacy policy in Chromium at a phone's size: a tap on the last row of the additional settings opens the
// server's policy page in a new tab, past the service worker (which would answer any other address of the app with
// the app itself). Light, dark and, with the app in Arabic, right to left; the row and the page are checked with
// axe-core and saved under test-results/screens/privacy-<step>-<theme>.png.
import assert from "node:assert/strict";
import { cssLuminance } from "./page-checks.mjs";
import { screensDir } from "./screen-check.mjs";
import { settingsInArabic, throughWelcome } from "./settings-journeys.mjs";
import { collectErrors, inProfile, screen } from "./shell-journeys.mjs";

const policyPath = "/docs/privacy_policy.html";

/** From home through the drawer to the settings. */
async function toSettings(page) {
  await page.locator('header button[aria-label="Menu"]').click();
  await page.locator("[data-drawer-menu]").getByRole("button", { name: "Settings" }).click();
  await page.waitForSelector('[data-screen="settings"]', { timeout: 10000 });
}

async function privacyPolicyLink({ browser, baseUrl, test }) {
  for (const [theme, label, extra, linkLabel] of [
    ["light", "light", "Extra", "Privacy policy"],
    ["dark", "dark", "Extra", "Privacy policy"],
    ["light", "rtl", "إضافي", "سياسة الخصوصية"],
  ]) {
    await inProfile(browser, theme, async (context) => {
      const page = await context.newPage();
      const errors = collectErrors(page);
      await test(`privacy (${label}): the additional settings' last row opens the policy in a new tab`, async () => {
        await throughWelcome(page, baseUrl);
        await toSettings(page);
        if (label === "rtl") await settingsInArabic(page);
        // The page is the service worker's by now, so the tap below goes through it.
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30000 });
        await page.getByRole("button", { name: extra }).click();
        const row = page.getByRole("button", { name: linkLabel });
        await row.waitFor({ timeout: 10000 });
        await screen(page, "privacy", "link", label);

        const answered = context.waitForEvent(
          "response",
          (response) => new URL(response.url()).pathname === policyPath,
        );
        const opened = context.waitForEvent("page");
        await row.click();
        const policy = await opened;
        const answer = await answered;
        await policy.waitForLoadState("load");

        assert.equal(policy.url(), `${baseUrl}${policyPath}`);
        assert.equal(answer.status(), 200);
        assert.equal(answer.headers()["content-type"], "text/html; charset=utf-8");
        assert.equal(answer.headers()["x-content-type-options"], "nosniff");
        // The server's page itself, not the app's shell, and it cannot reach back into the app's tab.
        assert.equal(await policy.locator("h1").textContent(), "Privacy policy");
        assert.equal(await policy.locator("[data-launch-state], #root").count(), 0);
        assert.equal(await policy.evaluate(() => window.opener), null);
        assert.equal(new URL(page.url()).pathname, "/settingAdditional", "the app stays where it was");

        const looks = await policy.evaluate(() => ({
          background: getComputedStyle(document.documentElement).backgroundColor,
          dir: getComputedStyle(document.body).direction,
          sideways: document.documentElement.scrollWidth - innerWidth,
        }));
        const dark = cssLuminance(looks.background) < 0.1;
        assert.equal(dark, theme === "dark", `the page follows the ${theme} scheme (${looks.background})`);
        assert.equal(looks.dir, "ltr", "the English page reads left to right whatever the app's language");
        assert.ok(looks.sideways <= 0, `nothing runs past the phone's width (${looks.sideways}px)`);
        await screen(policy, "privacy", "policy", label);
        await policy.screenshot({ path: `${screensDir}privacy-policy-whole-${label}.png`, fullPage: true });
        await policy.close();
        assert.deepEqual(errors, []);
      });
    });
  }
}

export const privacyPolicySuites = [privacyPolicyLink];
