// The charts screen in Chromium at a phone's size over three years of fixture operations (light, dark and Arabic): the
// common chart by months, switching period kinds, scrolling back through more than a thousand day columns with only
// the visible ones in the page, selecting a column with a touch and with the arrow keys, its bubble and its categories
// under the chart, and the stacked chart of expenses. Each step is checked with axe-core and saved as
// test-results/screens/charts-<step>-<theme>.png.
import assert from "node:assert/strict";
import { phoneViewport, saveAndCheckScreen } from "./screen-check.mjs";

const galleryPage = "/tests/browser/screens-gallery.html";

const cells = (page) => page.getByTestId("chart-cell");
const row = (page) => page.getByTestId("chart-row");

/** Waits until the row shows `count` columns (a load finished) and answers the indexes of the cells in the page. */
async function columnsShown(page, count) {
  await page.waitForFunction(
    (n) => document.querySelector("[data-testid=chart-row]")?.dataset.columns === String(n),
    count,
    {
      timeout: 10000,
    },
  );
  return cells(page).evaluateAll((elements) => elements.map((element) => Number(element.dataset.index)));
}

/** The centre of the bar `bar` of the cell of column `index`, on the screen. */
async function barCentre(page, index, bar) {
  // Bars move to a new scale in 150 ms.
  await page.waitForTimeout(200);
  const rect = page.locator(`[data-testid=chart-cell][data-index="${index}"] [data-bar="${bar}"] rect`).first();
  const box = await rect.boundingBox();
  assert.ok(box !== null, `column ${index} has bar ${bar}`);
  return { x: box.x + box.width / 2, y: box.y + Math.max(box.height / 2, 1) };
}

async function chartsJourney({ browser, baseUrl, test }) {
  for (const [theme, lang] of [
    ["light", "en"],
    ["dark", "en"],
    ["light", "ar"],
  ]) {
    const name = lang === "en" ? theme : `${theme}-rtl`;
    const context = await browser.newContext({ viewport: phoneViewport, colorScheme: theme });
    try {
      const page = await context.newPage();
      const errors = [];
      page.on("pageerror", (error) => errors.push(String(error)));
      const shot = (step) => saveAndCheckScreen(page, `charts-${step}-${name}`);

      await test(`charts (${name}): the common chart by months ends at the current month, with its legend and year`, async () => {
        await page.goto(`${baseUrl}${galleryPage}?view=charts&theme=${theme}&lang=${lang}`);
        await page.waitForSelector("[data-gallery-ready]", { timeout: 20000 });
        // February 2022 to January 2025.
        const shown = await columnsShown(page, 36);
        assert.ok(shown.includes(0) && shown.length < 16, `only the cells in view: ${shown}`);
        assert.equal(await page.getByTestId("chart-legend").getByRole("listitem").count(), 4);
        if (lang === "en") assert.equal(await page.getByTestId("chart-period").textContent(), "2024");
        // The newest column sits at the trailing edge.
        const newest = await cells(page).and(page.locator('[data-index="0"]')).boundingBox();
        const plate = await row(page).boundingBox();
        const trailing = lang === "ar" ? newest.x - plate.x : plate.x + plate.width - (newest.x + newest.width);
        assert.ok(Math.abs(trailing) < 1, `the newest column is at the trailing edge: ${trailing}`);
        await shot("months");
        assert.deepEqual(errors, []);
      });

      await test(`charts (${name}): a touched bar is selected, its bubble shows its amount and its categories are listed`, async () => {
        const centre = await barCentre(page, 1, 1);
        await page.mouse.click(centre.x, centre.y);
        const tooltip = page.getByTestId("chart-tooltip");
        await tooltip.waitFor({ timeout: 5000 });
        assert.match((await tooltip.textContent()) ?? "", /€/);
        await page.getByTestId("selected-period").waitFor({ timeout: 5000 });
        if (lang === "en") assert.equal(await page.getByTestId("category-sums-title").textContent(), "December 2024");
        assert.equal(await page.getByTestId("category-sums").getByRole("button").count(), 3, "food, transport, fun");
        const bubble = await tooltip.boundingBox();
        assert.ok(
          bubble.x >= 16 - 0.5 && bubble.x + bubble.width <= phoneViewport.width - 16 + 0.5,
          "inside the margin",
        );
        await page.waitForTimeout(350);
        await shot("selected");
        // A touch outside the chart closes the bubble and keeps the list.
        await page.getByTestId("category-sums-title").click();
        await tooltip.waitFor({ state: "detached", timeout: 5000 });
        assert.equal(await page.getByTestId("selected-period").count(), 1);
        assert.deepEqual(errors, []);
      });

      await test(`charts (${name}): the arrow keys move the selection to the older and newer columns`, async () => {
        await page.waitForTimeout(550);
        await row(page).focus();
        const older = lang === "ar" ? "ArrowRight" : "ArrowLeft";
        const newer = lang === "ar" ? "ArrowLeft" : "ArrowRight";
        await page.keyboard.press(older);
        await page.getByTestId("chart-tooltip").waitFor({ timeout: 5000 });
        if (lang === "en") {
          await page.waitForFunction(
            () => document.querySelector("[data-testid=category-sums-title]")?.textContent === "November 2024",
          );
        }
        await page.keyboard.press(newer);
        await page.keyboard.press(newer);
        if (lang === "en") {
          await page.waitForFunction(
            () => document.querySelector("[data-testid=category-sums-title]")?.textContent === "January 2025",
          );
        }
        assert.equal(
          await page.locator('[data-testid=chart-cell][data-index="0"] rect[data-selected=true]').count(),
          1,
        );
        assert.deepEqual(errors, []);
      });

      await test(`charts (${name}): by days over three years only the visible columns are in the page while it scrolls`, async () => {
        await page.getByRole("tab").last().click();
        const shown = await columnsShown(page, 1096);
        assert.ok(shown.length < 20, `cells in the page: ${shown.length}`);
        assert.equal(await page.getByTestId("selected-period").count(), 0, "a new period clears the selection");
        // Scroll a year and a half back in a few steps.
        for (let step = 0; step < 4; step++) {
          // The row runs against the reading direction: older columns lie towards its end.
          await row(page).evaluate((element) => {
            element.scrollLeft += (getComputedStyle(element).direction === "rtl" ? -1 : 1) * 100 * 66;
          });
          await page.waitForTimeout(30);
        }
        await page.waitForTimeout(200);
        const later = await cells(page).evaluateAll((elements) =>
          elements.map((element) => Number(element.dataset.index)),
        );
        assert.ok(Math.min(...later) > 300, `older columns in view: ${later}`);
        assert.ok(later.length < 20, `cells in the page: ${later.length}`);
        if (lang === "en")
          assert.match((await page.getByTestId("chart-period").textContent()) ?? "", /^[A-Z][a-z]+ 202[34]$/);
        await shot("days");
        assert.deepEqual(errors, []);
      });

      await test(`charts (${name}): the expenses tab shows each month's bar stacked by category`, async () => {
        await page.getByRole("tab").nth(1).click();
        await page.getByTestId("chart-row").waitFor();
        await page.getByRole("tab").nth(4).click();
        await columnsShown(page, 36);
        await page.waitForSelector("[data-testid=chart-cell] [data-bar='0'] rect:nth-child(3)", { timeout: 10000 });
        const parts = await page.locator('[data-testid=chart-cell][data-index="1"] [data-bar="0"] rect').count();
        assert.equal(parts, 3, "food, transport and fun");
        const centre = await barCentre(page, 1, 0);
        await page.mouse.click(centre.x, centre.y);
        await page.getByTestId("chart-tooltip").waitFor({ timeout: 5000 });
        await page.waitForTimeout(350);
        await shot("stacked");
        assert.deepEqual(errors, []);
      });
    } finally {
      await context.close();
    }
  }
}

export const chartsSuites = [chartsJourney];
