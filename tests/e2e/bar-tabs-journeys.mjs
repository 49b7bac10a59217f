// The expense and income tabs at the foot of the app bar, on home and on the operation form, at 320 and 360 px in
// English (light and dark) and Arabic (right to left): a tap on the bar's lowest pixels switches the tab, a tap 7 px
// below the bar's lower edge is the content's and leaves the tab as it was. Saved as
// test-results/screens/bar-tabs-<screen>-<look>-<width>.png.
import assert from "node:assert/strict";
import { openAddForm, skipGuide, throughFirstRun } from "./edit-transaction-journeys.mjs";
import { saveAndCheckScreen } from "./screen-check.mjs";
import { collectErrors } from "./shell-journeys.mjs";
import { tapBack, uncovered } from "./tap-steps.mjs";

const looks = [
  { name: "light", theme: "light", locale: "en-US", lang: "en" },
  { name: "dark", theme: "dark", locale: "en-US", lang: "en" },
  { name: "rtl", theme: "light", locale: "ar", lang: "ar" },
];

/** The bar of the screen on top and its second tab (income), not chosen yet. */
function barOf(page, screen) {
  const header = page.locator(`[data-screen="${screen}"] header`).first();
  return { header, income: header.getByRole("tab").nth(1) };
}

/**
 * Taps the income tab's column `dy` px from the bar's lower edge (negative: inside the bar); answers its choice once
 * the screen has had the time to show a switch (the choice comes back from the screen's state holder).
 */
async function tapBelowBar(page, screen, dy) {
  const { header, income } = barOf(page, screen);
  const bar = await header.boundingBox();
  const tab = await income.boundingBox();
  await page.mouse.click(tab.x + tab.width / 2, bar.y + bar.height + dy);
  await income
    .and(page.locator('[aria-selected="true"]'))
    .waitFor({ timeout: 1500 })
    .catch(() => undefined);
  return income.getAttribute("aria-selected");
}

async function checkTabs(page, screen, look, width, test) {
  await test(`bar tabs (${screen}, ${look.name}, ${width} px): the bar's lowest pixels switch, 7 px below do not`, async () => {
    await page.setViewportSize({ width, height: 640 });
    await uncovered(page);
    const { header, income } = barOf(page, screen);
    await header.getByRole("tab").first().click();
    await income.and(page.locator('[aria-selected="false"]')).waitFor({ timeout: 5000 });
    assert.equal(await tapBelowBar(page, screen, 7), "false", "a tap on the content under the bar");
    assert.equal(await tapBelowBar(page, screen, -2), "true", "a tap on the bar's lowest pixels");
    await saveAndCheckScreen(page, `bar-tabs-${screen}-${look.name}-${width}`);
  });
}

async function barTabsTapArea({ browser, baseUrl, test }) {
  for (const look of looks) {
    const context = await browser.newContext({
      viewport: { width: 320, height: 640 },
      colorScheme: look.theme,
      locale: look.locale,
    });
    try {
      const page = await context.newPage();
      const errors = collectErrors(page);
      await throughFirstRun(page, baseUrl);
      await page.locator('[data-screen="home"]').waitFor({ timeout: 15000 });
      for (const width of [320, 360]) await checkTabs(page, "home", look, width, test);
      await openAddForm(page, look.lang);
      await skipGuide(page);
      for (const width of [320, 360]) await checkTabs(page, "editTransaction", look, width, test);
      await tapBack(page);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
}

export const barTabsSuites = [barTabsTapArea];
