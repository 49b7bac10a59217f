// Adverts in Chromium: the whole app on a page whose build settings name a Yandex web block and serve our own fake
// of the network's web tag (tests/e2e/fake-yandex-context.js). The advert loads while the launch screen is up, shows
// when the first usage session starts, closes with its own button, and the apology for the first advert ever follows;
// the additional settings then offer the advert sound switch. Light, dark and right to left; every screen is checked
// with axe-core and saved under test-results/screens/ads-<step>-<theme>.png.
import assert from "node:assert/strict";
import { fromChoiceToHome } from "./settings-journeys.mjs";
import { launched, screen } from "./shell-journeys.mjs";

const adsPage = "/tests/browser/ads-app.html";
const viewport = { width: 412, height: 860 };

/** Opens the app with adverts, waits for the session-start advert, closes it and then the apology. */
async function advertAndApology(page, baseUrl, label) {
  // The test server's operator settings switch adverts off and mute them for everyone; for this page the server
  // allows them and leaves the sound to the user.
  await page.route("**/api/v1/clientSettings", async (route) => {
    const answer = await route.fetch();
    await route.fulfill({ response: answer, json: { ...(await answer.json()), isAdsEnabled: true } });
  });
  await page.route("**/api/v1/remoteConfig", async (route) => {
    const answer = await route.fetch();
    const { values } = await answer.json();
    await route.fulfill({ response: answer, json: { values: { ...values, mute_ads: false } } });
  });
  await page.goto(baseUrl + adsPage);
  await launched(page);
  const advert = page.getByRole("dialog", { name: "Advertisement" });
  await advert.waitFor({ timeout: 20000 });
  assert.equal(await page.locator("[data-fake-advert]").getAttribute("data-fake-advert"), "R-A-0000000-1");
  await screen(page, "ads", "advert", label);
  await advert.getByRole("button", { name: "Close advert" }).click();
  await advert.waitFor({ state: "detached", timeout: 5000 });
  const apology = page.locator("[data-ads-apology]");
  await apology.waitFor({ timeout: 10000 });
  // The dialog has faded in.
  await page.waitForTimeout(400);
  await screen(page, "ads", "apology", label);
  // On a narrow phone the explanation is the same lines made smaller, never wrapped anew at a narrower width.
  const description = apology.locator("p");
  const wide = await shownLines(description);
  await page.setViewportSize({ width: 320, height: 640 });
  const narrow = await shownLines(description);
  assert.ok(wide.length > 1, `the explanation runs over lines: ${JSON.stringify(wide)}`);
  assert.deepEqual(narrow, wide, "the explanation's lines at 320 px");
  const frame = await page.locator("dialog[open]").boundingBox();
  const text = await description.boundingBox();
  assert.ok(text.x >= frame.x && text.x + text.width <= frame.x + frame.width, "the explanation stays in its dialog");
  await screen(page, "ads", "apology-320", label);
  await apology.locator("[data-ads-action] button").click();
  await page.setViewportSize(viewport);
  await apology.waitFor({ state: "detached", timeout: 5000 });
}

/** The element's text as it is shown, one string per line. */
function shownLines(locator) {
  return locator.evaluate((element) => {
    const lines = [];
    let top;
    const range = document.createRange();
    for (const node of [...element.childNodes].filter((child) => child.nodeType === Node.TEXT_NODE)) {
      for (let index = 0; index < node.length; index += 1) {
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        const [box] = range.getClientRects();
        if (box === undefined) continue;
        if (top === undefined || box.top > top + box.height / 2) lines.push("");
        top = box.top;
        lines[lines.length - 1] += node.data[index];
      }
    }
    return lines.map((line) => line.trim());
  });
}

async function adsInTheApp({ browser, baseUrl, test }) {
  for (const [theme, locale, label] of [
    ["light", "en-US", "light"],
    ["dark", "en-US", "dark"],
    ["light", "ar", "rtl"],
  ]) {
    const context = await browser.newContext({ viewport, colorScheme: theme, locale });
    try {
      const page = await context.newPage();
      const errors = [];
      page.on("pageerror", (error) => errors.push(String(error)));
      await test(`ads: the session-start advert shows and closes, then the apology (${label})`, async () => {
        await advertAndApology(page, baseUrl, label);
        assert.deepEqual(errors, []);
      });
      if (label !== "light") continue;
      await test("ads: after an advert was seen, the additional settings offer the advert sound switch", async () => {
        await fromChoiceToHome(page);
        await page.locator('header button[aria-label="Menu"]').click();
        await page.locator("[data-drawer-menu]").getByRole("button", { name: "Settings" }).click();
        await page.getByRole("button", { name: "Extra" }).click();
        const mute = page.getByRole("switch", { name: "Muted Ads" });
        await mute.waitFor({ timeout: 10000 });
        // Not a second advert: the session's one advert has been shown.
        assert.equal(await page.getByRole("dialog", { name: "Advertisement" }).count(), 0);
        await screen(page, "ads", "additional-settings", label);
        assert.equal(await mute.isChecked(), false);
        await mute.click();
        await page.waitForFunction(() => document.querySelector('[role=switch][aria-label="Muted Ads"]')?.checked);
        assert.deepEqual(errors, []);
      });
    } finally {
      await context.close();
    }
  }
}

export const adsSuites = [adsInTheApp];
