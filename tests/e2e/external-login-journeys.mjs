// Outside sign-in in Chromium against the project's server and the test OpenID provider the runner starts: from the
// first-run choice the person goes to the provider's page by redirect and comes back signed in; a cancel on the
// provider's page comes back to the choice with nothing shown; the choice with its service buttons in the dark theme
// and right to left. Every step is checked with axe-core and saved as test-results/screens/external-<step>-<theme>.png.
import assert from "node:assert/strict";
import { throughWelcome } from "./account-steps.mjs";
import { collectErrors, launched, screen } from "./shell-journeys.mjs";

const choice = (page, name) => page.locator(`[data-account-page="${name}"]`);

/** Waits until the choice's list of services is in. */
async function servicesIn(page, name) {
  await choice(page, name).waitFor({ timeout: 20000 });
  await page.waitForFunction(
    (selector) => !document.querySelector(`${selector} [aria-busy="true"]`),
    `[data-account-page="${name}"]`,
    { timeout: 20000 },
  );
}

/** What of a started sign-in waits in the tab's session storage. */
const pendingSignIn = (page) => page.evaluate(() => sessionStorage.getItem("ledgrin.externalLogin.pending"));

/** Taps a service on the choice and answers the provider's page. */
async function throughProvider(page, backend, service, decision) {
  const button = page.getByRole("group", { name: "Log in with" }).getByRole("button", { name: service });
  await button.click();
  await page.waitForURL((url) => url.href.startsWith(backend.openId), { timeout: 20000 });
  await page.getByRole("button", { name: decision }).click();
  await page.waitForURL((url) => url.pathname === "/app/external-login" || !url.href.startsWith(backend.openId), {
    timeout: 20000,
  });
  await launched(page);
}

async function externalSignIn({ browser, baseUrl, test, backend }) {
  if (!backend.openId) throw new Error("the runner started no test OpenID provider");
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme: "light" });
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);

    await test("external sign-in: the first-run choice offers the services the server verifies", async () => {
      await page.goto(`${baseUrl}/`);
      await launched(page);
      await servicesIn(page, "initial-auth");
      const group = page.getByRole("group", { name: "Log in with" });
      assert.deepEqual(await group.getByRole("button").evaluateAll((all) => all.map((b) => b.ariaLabel)), [
        "Google",
        "Apple",
      ]);
      // VK is offered apart outside its countries.
      await page.getByRole("button", { name: "Additional" }).click();
      await page.getByRole("button", { name: "VK" }).waitFor({ timeout: 5000 });
      await screen(page, "external", "additional", "light");
      // The card stands in the top end corner: a tap low on the dimmed page closes the panel.
      const viewport = page.viewportSize();
      await page.mouse.click(viewport.width / 2, viewport.height - 60);
      await page.getByRole("button", { name: "VK" }).waitFor({ state: "detached", timeout: 5000 });
      await screen(page, "external", "choice", "light");
    });

    await test("external sign-in: a cancel on the provider's page comes back to the choice and shows nothing", async () => {
      await throughProvider(page, backend, "Google", "Cancel");
      await servicesIn(page, "initial-auth");
      assert.equal(await page.getByRole("dialog").count(), 0);
      assert.equal(await pendingSignIn(page), null, "nothing of the sign-in is kept");
      // Nothing starts again by itself: the page stays on the choice.
      await page.waitForTimeout(1500);
      assert.equal(new URL(page.url()).origin, new URL(baseUrl).origin);
      await choice(page, "initial-auth").waitFor();
    });

    await test("external sign-in: sign in with the provider by redirect and come back signed in", async () => {
      await throughProvider(page, backend, "Google", "Continue");
      // Signed in during the first run: on with the first run's welcome screens.
      await page.locator('[data-route="welcome"]').waitFor({ timeout: 30000 });
      assert.equal(await pendingSignIn(page), null);
      await screen(page, "external", "signed-in-welcome", "light");
      await throughWelcome(page);
      await page.locator('header button[aria-label="Menu"]').first().click();
      // The name is the one the server verified with the provider.
      await page.locator("[data-drawer-menu]").getByText("Tess Tester").waitFor({ timeout: 15000 });
      await screen(page, "external", "drawer-signed-in", "light");
      assert.deepEqual(
        errors.filter((error) => !/status of 4\d\d/.test(error)),
        [],
      );
    });
  } finally {
    await context.close();
  }
}

async function externalLooks({ browser, baseUrl, test }) {
  for (const [theme, locale, name] of [
    ["dark", "en", "dark"],
    ["light", "ar", "rtl"],
  ]) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme: theme, locale });
    try {
      const page = await context.newPage();
      await test(`external sign-in (${name}): the choice with its service buttons reads well`, async () => {
        await page.goto(`${baseUrl}/`);
        await launched(page);
        await servicesIn(page, "initial-auth");
        await screen(page, "external", "choice", name);
        await page.locator("[data-additional-services] button").click();
        await page.waitForTimeout(300);
        await screen(page, "external", "additional", name);
      });
    } finally {
      await context.close();
    }
  }
}

export const externalLoginSuites = [externalSignIn, externalLooks];
