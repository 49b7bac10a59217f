// The sign-in choice as a new user meets it in Chromium: opened from the drawer's "Sign up" it is a top-level screen
// with the drawer's button, which leads back to home; with no outside service configured on the server, neither the
// first run nor the drawer's choice offers a "Log in with" row or a "more" button. Light and right to left; each step
// is checked with axe-core and saved as test-results/screens/choice-<step>-<theme>.png.
import assert from "node:assert/strict";
import { accountPage, onAccountPage, openFirstRunChoice, throughWelcome } from "./account-steps.mjs";
import { collectErrors, screen } from "./shell-journeys.mjs";

const menuButton = (page) => page.locator('header button:has([data-icon="assets/icons/menu.svg"])').first();

/** From the first-run choice without an account, through the welcome pages, to home. */
async function homeWithoutAccount(page, baseUrl) {
  await openFirstRunChoice(page, baseUrl);
  await accountPage(page, "initial-auth").getByRole("button").last().click();
  await throughWelcome(page);
}

async function drawerSignUpHasAWayBack({ browser, baseUrl, test }) {
  for (const [theme, locale, name] of [
    ["light", "en-US", "light"],
    ["light", "ar", "rtl"],
  ]) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme: theme, locale });
    try {
      const page = await context.newPage();
      const errors = collectErrors(page);
      await test(`sign-in choice (${name}): opened from the drawer, its menu button leads back to home`, async () => {
        await homeWithoutAccount(page, baseUrl);
        await menuButton(page).click();
        await page.locator("[data-drawer-sign-up]").click();
        await onAccountPage(page, "auth");
        await page.waitForFunction(() => !document.querySelector('[data-account-page="auth"] [aria-busy="true"]'));
        await screen(page, "choice", "from-drawer", name);
        // The screen took home's place: nothing below it to go back to but the drawer.
        await menuButton(page).click();
        const drawer = page.locator("[data-drawer-menu]");
        await drawer.waitFor({ timeout: 5000 });
        await drawer
          .getByRole("button")
          .filter({ has: page.locator('[data-icon="assets/icons/diagram.svg"]') })
          .click();
        await page.locator('[data-screen="home"]').waitFor({ timeout: 10000 });
        assert.equal(await accountPage(page, "auth").count(), 0);
        assert.deepEqual(errors, []);
      });
    } finally {
      await context.close();
    }
  }
}

async function choiceWithoutOutsideServices({ browser, baseUrl, test }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    // A server that verifies no outside service.
    await page.route("**/api/v1/auth/externalProviders", (route) => route.fulfill({ json: { providers: [] } }));
    const offersNone = async (name) => {
      const choice = accountPage(page, name);
      assert.equal(await choice.locator("[data-additional-services]").count(), 0, "no button for more services");
      assert.equal(await page.getByRole("group", { name: "Log in with" }).count(), 0, "no row of services");
      // Sign-up and log-in are still there.
      await choice.getByRole("button", { name: "Sign up", exact: true }).waitFor();
      await choice.getByRole("button", { name: "Log in", exact: true }).waitFor();
    };
    await test("sign-in choice: with no outside service configured, the first run offers none and no more button", async () => {
      await openFirstRunChoice(page, baseUrl);
      await offersNone("initial-auth");
      await screen(page, "choice", "no-services", "light");
    });
    await test("sign-in choice: the drawer's choice offers no outside service either", async () => {
      await accountPage(page, "initial-auth").getByRole("button").last().click();
      await throughWelcome(page);
      await menuButton(page).click();
      await page.locator("[data-drawer-sign-up]").click();
      await onAccountPage(page, "auth");
      await page.waitForFunction(() => !document.querySelector('[data-account-page="auth"] [aria-busy="true"]'));
      await offersNone("auth");
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

export const signInChoiceSuites = [drawerSignUpHasAWayBack, choiceWithoutOutsideServices];
