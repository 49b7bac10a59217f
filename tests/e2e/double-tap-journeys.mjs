// Taps on home's add button: a double tap, as an impatient thumb gives it (two taps 200 ms apart where the button is
// drawn), while the code of the push is still on its way opens one form; a tap whose code the network loses says so.
import assert from "node:assert/strict";
import { throughFirstRun } from "./edit-transaction-journeys.mjs";
import { launched } from "./shell-journeys.mjs";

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

const addButton = (page) => page.getByRole("button", { name: "Add Transactions", exact: true });

async function doubleTapOnHome({ browser, baseUrl, test }) {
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
// come; once the network is back, the next tap opens the form.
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
      await addButton(page).click();
      await page.locator('[data-screen="editTransaction"]').waitFor({ timeout: 15000 });
      assert.deepEqual(await routesAfterTaps(page), ["/", "/editTransaction"]);
    });
  } finally {
    await context.close();
  }
}

export const doubleTapSuites = [doubleTapOnHome, addTappedWithNetworkCut];
