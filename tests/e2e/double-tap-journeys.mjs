// A double tap on home's buttons, as an impatient thumb gives it (two taps 200 ms apart where the button is drawn), at
// 320 px in English and Arabic: the add button opens one form, whose category tile drawn under the finger stays
// untouched, also while the code of the push is still on its way. Saved as test-results/screens/double-tap-<step>-<look>.png.
import assert from "node:assert/strict";
import { skipGuide, throughFirstRun } from "./edit-transaction-journeys.mjs";
import { saveAndCheckScreen } from "./screen-check.mjs";
import { collectErrors, launched } from "./shell-journeys.mjs";
import { tapBack, uncovered } from "./tap-steps.mjs";

const looks = [
  { name: "light", theme: "light", locale: "en-US", add: "Add Transactions" },
  { name: "rtl", theme: "light", locale: "ar", add: "إضافة معاملات" },
];

const viewport = { width: 320, height: 640 };

/** Two taps 200 ms apart on the middle of the control, as drawn when the first one lands. */
async function doubleTap(page, control) {
  const box = await control.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(200);
  await page.mouse.click(x, y);
}

/** The routes on the stack, bottom first, once whatever the taps started has had the time to show. */
async function routesAfterTaps(page) {
  await page.waitForTimeout(1000);
  return page.evaluate(() => [...document.querySelectorAll("[data-route]")].map((section) => section.dataset.route));
}

const addButton = (page, look) => page.getByRole("button", { name: look.add, exact: true });

async function doubleTapOnHome({ browser, baseUrl, test }) {
  for (const look of looks) {
    const context = await browser.newContext({ viewport, colorScheme: look.theme, locale: look.locale });
    try {
      const page = await context.newPage();
      const errors = collectErrors(page);

      await test(`double tap (${look.name}): home's add button opens one form and presses nothing on it`, async () => {
        await throughFirstRun(page, baseUrl);
        // The form's first visit shows a guide over it, which would take the second tap: it is seen once before.
        await addButton(page, look).click();
        await skipGuide(page);
        await tapBack(page);
        await page.locator('[data-screen="home"]').waitFor({ timeout: 15000 });
        await uncovered(page);
        await doubleTap(page, addButton(page, look));
        assert.deepEqual(await routesAfterTaps(page), ["/", "/editTransaction"]);
        await saveAndCheckScreen(page, `double-tap-form-${look.name}`);
      });

      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }

  // The first tap after a start may come before the pushes' code is in: the second must not push a second form.
  const context = await browser.newContext({ viewport, serviceWorkers: "block" });
  try {
    const page = await context.newPage();
    await test("double tap: home's add button tapped while the code of its push is still coming opens one form", async () => {
      await throughFirstRun(page, baseUrl);
      await page.route(/\/push-functions-[^/]*\.js$/, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      await page.reload();
      await launched(page);
      await page.locator('[data-screen="home"]').waitFor({ timeout: 15000 });
      await doubleTap(page, addButton(page, looks[0]));
      await page.locator('[data-screen="editTransaction"]').waitFor({ timeout: 15000 });
      assert.deepEqual(await routesAfterTaps(page), ["/", "/editTransaction"]);
    });
  } finally {
    await context.close();
  }
}

export const doubleTapSuites = [doubleTapOnHome];
