// Taps on home's buttons: a double tap, as an impatient thumb gives it (two taps 200 ms apart where the button is
// drawn), at 320 px in English and Arabic, opens the form or the drawer and presses nothing that they draw under the
// finger, also while the code of the push is still on its way; a tap whose code the network loses says so. Saved as
// test-results/screens/double-tap-<step>-<look>.png.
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

/**
 * Two taps 200 ms apart on the middle of the control, as drawn when the first one lands; the second is counted the
 * second of a double tap, as the browser counts a finger's or a mouse's (the driver's taps carry their count).
 */
async function doubleTap(page, control) {
  const box = await control.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(200);
  await page.mouse.move(x, y);
  await page.mouse.down({ clickCount: 2 });
  await page.mouse.up({ clickCount: 2 });
}

/** The routes on the stack, bottom first, once whatever the taps started has had the time to show. */
async function routesAfterTaps(page) {
  await page.waitForTimeout(1000);
  return page.evaluate(() => [...document.querySelectorAll("[data-route]")].map((section) => section.dataset.route));
}

const addButton = (page, look = looks[0]) => page.getByRole("button", { name: look.add, exact: true });
const menuButton = (page) => page.locator('header button:has([data-icon="assets/icons/menu.svg"])');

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
        // The category tile under the finger was not pressed: no picker over the form, no category chosen.
        assert.equal(await page.getByRole("dialog").count(), 0);
        await saveAndCheckScreen(page, `double-tap-form-${look.name}`);
        await tapBack(page);
        await page.locator('[data-screen="home"]').waitFor({ timeout: 15000 });
      });

      await test(`double tap (${look.name}): home's menu button opens the drawer and presses none of its rows`, async () => {
        await uncovered(page);
        await doubleTap(page, menuButton(page));
        const drawer = page.locator("[data-drawer-menu]");
        await drawer.waitFor({ timeout: 15000 });
        assert.deepEqual(await routesAfterTaps(page), ["/"]);
        assert.equal(await drawer.count(), 1, "the drawer stays open");
        await saveAndCheckScreen(page, `double-tap-drawer-${look.name}`);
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
      await doubleTap(page, addButton(page));
      await page.locator('[data-screen="editTransaction"]').waitFor({ timeout: 15000 });
      assert.deepEqual(await routesAfterTaps(page), ["/", "/editTransaction"]);
    });
  } finally {
    await context.close();
  }
}

// The network goes (a network that takes no requests though the browser thinks it is online) before home's pushes'
// code was fetched: the tap says the screen could not be opened, where it reloaded the tab into a page that cannot
// come; once the network is back, a tap opens the form, through at most one reload into a tab that starts.
async function addTappedWithNetworkCut({ browser, baseUrl, test }) {
  const context = await browser.newContext({ viewport, serviceWorkers: "block" });
  try {
    const page = await context.newPage();
    let documents = 0;
    page.on("request", (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) documents++;
    });
    await test("home's add button tapped with the network cut before the form's code came says so and keeps the tab", async () => {
      await throughFirstRun(page, baseUrl);
      let cut = false;
      // Until the cut, only the pushes' code is held back, so that home's quiet-time loads cannot bring it in first.
      await page.route("**/*", (route) =>
        cut || /\/push-functions-[^/]*\.js$/.test(route.request().url())
          ? route.abort("internetdisconnected")
          : route.continue(),
      );
      await page.reload();
      await launched(page);
      await page.locator('[data-screen="home"]').waitFor({ timeout: 15000 });
      cut = true;
      const before = documents;
      await addButton(page).click();
      const notice = page.getByRole("dialog");
      await notice.getByText("This screen could not be opened.").waitFor({ timeout: 15000 });
      assert.equal(documents, before, "the tab was not reloaded");

      cut = false;
      await page.unroute("**/*");
      // A tap beside the message closes it, whether the dialogs' code had come before the cut or not.
      await page.mouse.click(8, 8);
      await notice.waitFor({ state: "detached", timeout: 5000 });
      // The browser may keep the failed load of that code: the tap then reloads the tab, the server answering again.
      const back = documents;
      await addButton(page).click();
      const form = page.locator('[data-screen="editTransaction"]');
      await form.waitFor({ timeout: 5000 }).catch(() => undefined);
      if (documents > back && !(await form.isVisible())) {
        await launched(page);
        await page.locator('[data-screen="home"]').waitFor({ timeout: 15000 });
        await addButton(page).click();
      }
      await page.locator('[data-screen="editTransaction"]').waitFor({ timeout: 15000 });
      assert.deepEqual(await routesAfterTaps(page), ["/", "/editTransaction"]);
    });
  } finally {
    await context.close();
  }
}

export const doubleTapSuites = [doubleTapOnHome, addTappedWithNetworkCut];
