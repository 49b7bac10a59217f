// The tabs at the foot of the app bar, on every screen that has them (home, the operation form, the operations list,
// the categories, a regular payment's form and the charts), at 320 and 360 px in English (light and dark) and Arabic
// (right to left): a click on the bar's lowest pixel row switches the tab; one 1 or 7 px below the bar's drawn edge
// reaches the content there and leaves the tab as it was; each tab's area is 44 px high, up from the bar's edge, but
// under the toolbar's own controls, which keep their taps. On the charts, whose band continues the bar's colour beneath it, no stripe of another colour shows between
// the two. Saved as test-results/screens/bar-tabs-<screen>-<look>-<width>.png.
import assert from "node:assert/strict";
import { openAddForm, skipGuide, throughFirstRun } from "./edit-transaction-journeys.mjs";
import { screenPixels, tapTargetFaults } from "./page-checks.mjs";
import { fromDrawerByIcon } from "./reminders-journeys.mjs";
import { saveAndCheckScreen } from "./screen-check.mjs";
import { collectErrors } from "./shell-journeys.mjs";
import { tapBack, uncovered } from "./tap-steps.mjs";

const looks = [
  { name: "light", theme: "light", locale: "en-US", lang: "en" },
  { name: "dark", theme: "dark", locale: "en-US", lang: "en" },
  { name: "rtl", theme: "light", locale: "ar", lang: "ar" },
];

/** The screen on top (the ones below it are hidden). */
const shown = (page) => page.locator("section[data-route]:not([hidden])");
const barOf = (page) => shown(page).locator("header").first();
/** The bar's drawing: its coloured layer, whose lower edge is the bar's drawn one. */
const drawnBarOf = (page) => barOf(page).locator(":scope > [data-shadow]");

/** Clicks at (x, y) and tells where the press landed: in the bar, on which of its tabs, and on the shown screen. */
async function pressAt(page, x, y) {
  await page.evaluate(() => {
    window.barTabsPressed = undefined;
    document.addEventListener(
      "pointerdown",
      (event) => {
        const target = event.target;
        window.barTabsPressed = {
          inBar: target.closest("header") !== null,
          barTab: target.closest('header [role="tab"]')?.textContent ?? null,
          onScreen: target.closest("section[data-route]:not([hidden])") !== null,
        };
      },
      { capture: true, once: true },
    );
  });
  await page.mouse.click(x, y);
  return page.evaluate(() => window.barTabsPressed);
}

/**
 * For each of the bar's tabs, at every fourth of its columns: how many pixel rows up from the bar's lower edge a tap
 * presses it, and whether what takes the tap above them is another of the bar's controls: a page function.
 */
function tabReaches() {
  const header = document.querySelector("section[data-route]:not([hidden]) header");
  const edge = Math.round(header.querySelector(":scope > [data-shadow]").getBoundingClientRect().bottom);
  const control = (x, y) => document.elementFromPoint(x, y)?.closest("header :is(button, input)");
  return [...header.querySelectorAll('[role="tab"]')].map((tab) => {
    const box = tab.getBoundingClientRect();
    const columns = [];
    for (let x = Math.ceil(box.left) + 1; x < box.right - 1; x += 4) {
      let rows = 0;
      while (rows < 80 && control(x, edge - 1 - rows) === tab) rows += 1;
      columns.push({ x, rows, yielded: control(x, edge - 1 - rows) != null });
    }
    return { tab: tab.textContent, columns };
  });
}

/** The pixel row `row` counted from the bar's drawn lower edge: 1 is the first row below it, -1 its last one. */
async function rowY(page, row) {
  const bar = await drawnBarOf(page).boundingBox();
  const edge = Math.round(bar.y + bar.height);
  return row > 0 ? edge + row - 1 : edge + row;
}

async function checkTabs(page, screen, look, width, test) {
  await test(`bar tabs (${screen}, ${look.name}, ${width} px): below the bar is the content's, the bar's last row the tab's`, async () => {
    await page.setViewportSize({ width, height: 640 });
    await uncovered(page);
    const tabs = barOf(page).getByRole("tab");
    const [first, second] = [tabs.first(), tabs.nth(1)];
    await first.click();
    await first.and(page.locator('[aria-selected="true"]')).waitFor({ timeout: 5000 });
    const box = await second.boundingBox();
    const x = box.x + box.width / 2;
    for (const row of [1, 7]) {
      const pressed = await pressAt(page, x, await rowY(page, row));
      assert.deepEqual(pressed, { inBar: false, barTab: null, onScreen: true }, `a click ${row} px below the bar`);
    }
    assert.equal(
      await second.getAttribute("aria-selected"),
      "false",
      "the clicks below the bar left the tab as it was",
    );
    const pressed = await pressAt(page, x, await rowY(page, -1));
    assert.deepEqual(
      pressed,
      { inBar: true, barTab: await second.textContent(), onScreen: true },
      "the bar's last row",
    );
    await second.and(page.locator('[aria-selected="true"]')).waitFor({ timeout: 5000 });
    // Each tab's area is 44 rows high, but for its columns under the toolbar's own controls, which keep their taps.
    for (const { tab, columns } of await page.evaluate(tabReaches)) {
      assert.equal(Math.max(...columns.map((column) => column.rows)), 44, `${tab}: its area's rows`);
      const short = columns.filter((column) => column.rows < 44 && !column.yielded);
      assert.deepEqual(short, [], `${tab}: columns that end short of 44 rows on no control`);
    }
    // No control of the bar takes a tap on another one's drawing.
    const faults = await tapTargetFaults(page, 'header :is(button, input, [role="tab"])');
    assert.deepEqual(
      faults.filter((fault) => fault.includes(" under ")),
      [],
      "the bar's controls taken by another's area",
    );
    await saveAndCheckScreen(page, `bar-tabs-${screen}-${look.name}-${width}`);
  });
}

/**
 * The colours down a column of pixels at `x`, from the toolbar's foot (in the tabs' row, beside their titles) to 16 px
 * into what follows the bar; told as the rows (from the bar's edge) whose colour is not the first row's.
 */
async function offColourRows(page, x) {
  const bar = await drawnBarOf(page).boundingBox();
  const edge = Math.round(bar.y + bar.height);
  const top = edge - 24;
  const pixels = await screenPixels(page, { x, y: top, width: 1, height: 40 });
  const [r, g, b] = pixels[0];
  return pixels.flatMap(([pr, pg, pb], i) =>
    Math.abs(pr - r) + Math.abs(pg - g) + Math.abs(pb - b) > 6 ? [`${top + i - edge}: rgb(${pr}, ${pg}, ${pb})`] : [],
  );
}

/** The screens with bar tabs, each opened from the one before and left for the next. */
const screens = [
  {
    name: "home",
    open: async (page) => page.locator('[data-screen="home"]').waitFor({ timeout: 15000 }),
  },
  {
    name: "editTransaction",
    open: async (page, look) => {
      await openAddForm(page, look.lang);
      await skipGuide(page);
    },
    leave: tapBack,
  },
  {
    name: "transactions",
    open: async (page) => {
      await page.locator('header button:has([data-icon="assets/icons/bill.svg"])').click();
      await page.locator('[data-screen="transactions"]').waitFor({ timeout: 15000 });
    },
    leave: tapBack,
  },
  {
    name: "categories",
    open: async (page) => {
      await fromDrawerByIcon(page, "categories");
      await page.locator('[data-screen="categories"] [data-category-item]').first().waitFor({ timeout: 15000 });
    },
  },
  {
    name: "regularPayment",
    open: async (page) => {
      await fromDrawerByIcon(page, "regular_payment");
      await page.locator('[data-screen="remindingList"] main button').first().click();
      await page.getByTestId("edit-reminding-form").waitFor({ timeout: 15000 });
    },
    leave: tapBack,
  },
  {
    name: "charts",
    open: async (page) => {
      await fromDrawerByIcon(page, "graph");
      await page.locator('[data-screen="charts"]').waitFor({ timeout: 15000 });
    },
  },
];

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
      for (const screen of screens) {
        await screen.open(page, look);
        for (const width of [320, 360]) await checkTabs(page, screen.name, look, width, test);
        if (screen.name === "charts")
          await test(`bar tabs (charts, ${look.name}): the band under the bar continues its colour with no stripe`, async () => {
            const { width } = page.viewportSize();
            for (const x of [2, width - 3]) assert.deepEqual(await offColourRows(page, x), [], `the column at x ${x}`);
          });
        await screen.leave?.(page);
        await uncovered(page);
      }
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
}

export const barTabsSuites = [barTabsTapArea];
