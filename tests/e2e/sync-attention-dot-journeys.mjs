// The red dot on home's menu button in Chromium against the project's server: a new user without an account sees
// none; an account whose synchronization cannot reach the server gets it (the drawer's line shows the same failure),
// and loses it once a synchronization goes through again; an account the server no longer accepts gets it too. A
// sign-up whose server clock never answers is told of its failed first synchronization after one clock time-out.
// Light and right to left; each step is checked with axe-core and saved as test-results/screens/dot-<step>-<theme>.png.
import assert from "node:assert/strict";
import {
  accountPage,
  enterOn,
  goOnAfterToldFirstSync,
  openFirstRunChoice,
  signUp,
  throughWelcome,
} from "./account-steps.mjs";
import { catalogText } from "./locale-check.mjs";
import { collectErrors, screen } from "./shell-journeys.mjs";
import { withInternet } from "./sync-journeys.mjs";
import { closeDrawer, tapInfoClosed } from "./tap-steps.mjs";

const syncArea = /\/api\/v1\/sync(\/|$|\?)/;
const menuButton = (page) =>
  page.locator('[data-screen="home"] header button:has([data-icon="assets/icons/menu.svg"])');
const dot = (page) => page.locator('[data-screen="home"] header [data-sync-menu-attention]');
const syncLine = (page) => page.locator("[data-drawer-sync] button");

/**
 * Taps the drawer's line, which starts a synchronization, or with a failure shown opens its explanation: then the
 * explanation's first button (sync) starts one.
 */
async function syncFromDrawer(page) {
  await menuButton(page).click();
  const open = page.locator("dialog[open]");
  const before = await open.count();
  await syncLine(page).click();
  await page.waitForTimeout(1000);
  if ((await open.count()) > before) {
    await open.last().getByRole("button").first().click();
    await page.waitForFunction((count) => document.querySelectorAll("dialog[open]").length === count, before);
  }
  await closeDrawer(page);
}

/**
 * Waits until the dot shows; a failure the engine saw once may be a passing one, so when the engine's own retry does
 * not show it in time, a manual synchronization from the drawer's line does.
 */
async function dotAppears(page) {
  try {
    await dot(page).waitFor({ timeout: 20000 });
  } catch {
    await syncFromDrawer(page);
    await dot(page).waitFor({ timeout: 30000 });
  }
}

/** The open dialog's accessible name and its description, as a screen reader is given them on entering it. */
function openDialogAnnounced(page) {
  return page.evaluate(() => {
    const dialog = [...document.querySelectorAll("dialog[open]")].at(-1);
    const textOf = (attribute) =>
      (dialog?.getAttribute(attribute) ?? "")
        .split(" ")
        .map((id) => document.getElementById(id)?.textContent ?? "")
        .join(" ")
        .replace(/\s+/g, " ")
        .trim();
    return { name: textOf("aria-labelledby"), description: textOf("aria-describedby") };
  });
}

/** The dot's box and the menu icon's, to check that it sits on the icon's top end corner. */
async function dotPlace(page) {
  return menuButton(page).evaluate((button) => {
    const icon = button.querySelector("[data-icon]").getBoundingClientRect();
    const mark = button.parentElement.querySelector("[data-sync-menu-attention]").getBoundingClientRect();
    return {
      width: mark.width,
      height: mark.height,
      color: getComputedStyle(button.parentElement.querySelector("[data-sync-menu-attention]")).backgroundColor,
      top: mark.top - icon.top,
      fromStart: mark.left - icon.left,
      fromEnd: icon.right - mark.right,
    };
  });
}

async function noDotWithoutAccount({ browser, baseUrl, test }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    await test("attention dot: a new user without an account sees no dot on home's menu button", async () => {
      await openFirstRunChoice(page, baseUrl);
      await accountPage(page, "initial-auth").getByRole("button").last().click();
      await throughWelcome(page);
      await menuButton(page).waitFor();
      // Home's duties (which watch synchronization) have had their time to come in.
      await page.waitForTimeout(3000);
      assert.equal(await dot(page).count(), 0);
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

async function attentionDot({ browser, baseUrl, test }) {
  for (const [locale, name] of [
    ["en-US", "light"],
    ["ar", "rtl"],
  ]) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
    await withInternet(context);
    const page = await context.newPage();
    const errors = collectErrors(page);
    try {
      await test(`attention dot (${name}): a synchronization that cannot reach the server puts the dot on the menu`, async () => {
        await context.route(syncArea, (route) => route.abort("internetdisconnected"));
        await signUp(page, baseUrl, `dot-${name}-${Date.now()}@example.com`, undefined, { syncCut: true });
        await dotAppears(page);
        const place = await dotPlace(page);
        assert.equal(place.width, 6);
        assert.equal(place.height, 6);
        assert.equal(place.color, "rgb(240, 83, 33)");
        // On the icon's top end corner: the right one in English, the left one right to left.
        assert.ok(place.top >= 0 && place.top <= 6, JSON.stringify(place));
        if (name === "rtl") assert.ok(place.fromStart <= 2, JSON.stringify(place));
        else assert.ok(place.fromEnd <= 2, JSON.stringify(place));
        await screen(page, "dot", "failed", name);
        // The dot takes no tap of its own: a tap on it opens the drawer, whose line shows the same failure.
        const box = await dot(page).boundingBox();
        await page.mouse.click(box.x + 3, box.y + 3);
        await page.locator("[data-drawer-sync-attention]").waitFor({ timeout: 10000 });
        // The marked line opens the failure's dialog (which one the engine's error decides), named by its title or,
        // where it draws none, by the line's own words, and described by what it says.
        const lang = locale === "ar" ? "ar" : "en";
        // The drawer is a dialog itself: the failure's opens over it.
        const opened = page.locator("dialog[open]");
        await syncLine(page).click();
        await page.waitForFunction(() => document.querySelectorAll("dialog[open]").length === 2, undefined, {
          timeout: 10000,
        });
        await page.waitForTimeout(300);
        const told = await openDialogAnnounced(page);
        const names = [catalogText(lang, "attentionExcl"), catalogText(lang, "syncUncompleted")];
        assert.ok(names.includes(told.name), `named as one of ${names.join(", ")}: "${told.name}"`);
        const said = await page.locator("dialog[open] [data-dialog-text]").textContent();
        assert.ok(
          said.trim().length > 0 && told.description === said.replace(/\s+/g, " ").trim(),
          `described: "${told.description}"`,
        );
        await screen(page, "dot", "failure-dialog", name);
        await opened.last().getByRole("button").last().click();
        await page.waitForFunction(() => document.querySelectorAll("dialog[open]").length === 1);
        await closeDrawer(page);
      });

      await test(`attention dot (${name}): once a synchronization goes through again, the dot goes`, async () => {
        await context.unroute(syncArea);
        await syncFromDrawer(page);
        await dot(page).waitFor({ state: "detached", timeout: 30000 });
      });

      if (name === "light") {
        await test("attention dot: an account the server no longer accepts gets the dot", async () => {
          await context.route(syncArea, (route) =>
            route.fulfill({ status: 403, json: { domain: "Auth", code: 3, retry: false } }),
          );
          await syncFromDrawer(page);
          await dot(page).waitFor({ timeout: 30000 });
          await screen(page, "dot", "not-authorized", name);
          // The drawer's line says what its mark means in its name, as a failure or as a sign-in asked for.
          await menuButton(page).click();
          const meanings = ["syncAttentionDialogSyncFailedSubtitle", "syncAttentionDialogSignInRequireText"];
          const said = new RegExp(meanings.map((key) => catalogText("en", key).replace(".", "\\.")).join("|"));
          await page.locator("[data-drawer-sync]").getByRole("button", { name: said }).waitFor({ timeout: 10000 });
          await closeDrawer(page);
        });
      }
      assert.deepEqual(
        errors.filter((error) => !/status of 4\d\d|ERR_INTERNET_DISCONNECTED|Failed to fetch|net::/.test(error)),
        [],
      );
    } finally {
      await context.close();
    }
  }
}

/**
 * A sign-up while the server's clock never answers: the first synchronization is told to have failed once one clock
 * request has run out of its time (the clock is asked by the run, not again by each of its steps nor by retries), and
 * the person goes on to the welcome pages.
 */
async function clockNeverAnswers({ browser, baseUrl, test }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await withInternet(context);
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    await test("attention: a sign-up whose server clock never answers is told after one clock time-out", async () => {
      const asked = [];
      // The clock's request stays unanswered; the rest of the server answers as usual.
      await context.route(/\/api\/v1\/sync\/timestamp/, () => asked.push(Date.now()));
      await openFirstRunChoice(page, baseUrl);
      await accountPage(page, "initial-auth").locator("[data-auth-choice] button").first().click();
      await enterOn(page, "sign-up-email", `clock-${Date.now()}@example.com`);
      await enterOn(page, "sign-up-password", "plover5");
      await enterOn(page, "sign-up-password-again", "plover5");
      await tapInfoClosed(page.getByRole("dialog"));
      const told = page.getByRole("dialog").filter({ has: page.locator('[data-icon="assets/icons/info.svg"]') });
      // One unanswered request is 5 s; each further one would hold the person 5 s more.
      await told.waitFor({ timeout: 30000 });
      assert.equal(asked.length, 1, "the clock was asked once before the person was told");
      // It draws no title, yet a screen reader hears a name and what it says.
      const announced = await openDialogAnnounced(page);
      assert.equal(announced.name, "Not completed!");
      assert.match(announced.description, /^Unable to perform synchronization/);
      await goOnAfterToldFirstSync(page);
      await throughWelcome(page);
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

export const attentionDotSuites = [noDotWithoutAccount, attentionDot, clockNeverAnswers];
