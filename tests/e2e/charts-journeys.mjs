// The charts screen in Chromium at a phone's size over three years of fixture operations (light, dark and Arabic): the
// common chart by months, switching period kinds, scrolling back through more than a thousand day columns with only
// the visible ones in the page, selecting a column with a touch and with the arrow keys, its bubble and its categories
// under the chart, the stacked chart of expenses, and the chart of a file whose kept sums are being filled (the
// columns in view at once, the older ones loading until they come in where the user scrolled), the selected period's
// categories whose names, longer than their rows, read from their own start in either direction; then, in the app, a
// new user's month of one income and one small expense, whose every bar a touch selects with its bubble over it. Each
// step is checked with axe-core and saved as test-results/screens/charts-<step>-<theme>.png. At 320 px the period tabs
// run past the strip's edge: a tab chosen there, or reached with Tab, scrolls into view whole, and a legend of long
// words goes on to a second line rather than past the card's edge; with the keyboard alone every control is reached and
// named, and the period, the type, a column and the account chooser are used. Back from a
// category's operations opened from the list, over years of a stored ledger, the chart is where the user left it, and
// an expense added there today leaves the older columns in view at their own scale.
import assert from "node:assert/strict";
import { inSeededLooks } from "./home-journeys.mjs";
import { assertFocusShown, focusedName, tabToElement, tabToNamed } from "./keyboard-steps.mjs";
import { lineStart } from "./page-checks.mjs";
import { phoneViewport, saveAndCheckScreen } from "./screen-check.mjs";
import { throughWelcome } from "./settings-journeys.mjs";
import { inProfile } from "./shell-journeys.mjs";
import { tapBack } from "./tap-steps.mjs";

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

/** The centre of the bar `bar` of the cell of column `index` on the screen, with its top and height. */
async function barCentre(page, index, bar) {
  // Bars move to a new scale in 150 ms.
  await page.waitForTimeout(200);
  const rect = page.locator(`[data-testid=chart-cell][data-index="${index}"] [data-bar="${bar}"] rect`).first();
  const box = await rect.boundingBox();
  assert.ok(box !== null, `column ${index} has bar ${bar}`);
  return { x: box.x + box.width / 2, y: box.y + Math.max(box.height / 2, 1), top: box.y, height: box.height };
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
        // Its bars keep the divider's space from the card's edge, in either direction.
        const bars = await page
          .locator('[data-testid=chart-cell][data-index="0"] rect[data-selected]')
          .evaluateAll((rects) => rects.map((rect) => rect.getBoundingClientRect()).filter((box) => box.height > 0));
        const gap =
          lang === "ar"
            ? Math.min(...bars.map((box) => box.left)) - plate.x
            : plate.x + plate.width - Math.max(...bars.map((box) => box.right));
        assert.ok(gap > 10, `the newest bars stand clear of the edge: ${gap}`);
        // Income, expense and difference follow the reading direction, as the legend does.
        const lefts = await Promise.all([0, 1, 2].map(async (bar) => (await barCentre(page, 0, bar)).x));
        const inReadingOrder = lang === "ar" ? [...lefts].sort((a, b) => b - a) : [...lefts].sort((a, b) => a - b);
        assert.deepEqual(lefts, inReadingOrder, `the bars' centres ${lefts}`);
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
        // A name too long for its row shows its beginning, in its own direction, whatever the page's.
        const titles = page.getByTestId("category-sums").getByTestId("category-title");
        const shown = await Promise.all((await titles.all()).map(async (title) => lineStart(title)));
        assert.equal(shown.filter((title) => title.tooLong).length, 2, "two names run past their rows");
        assert.ok(
          shown.every((title) => title.firstLetterInside),
          `each title shows its first letter: ${JSON.stringify(shown)}`,
        );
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
        // The selected bar touched again (past the half second in which a second touch is not taken): nothing is
        // selected, and nothing is listed under the chart; once more, and it is selected and listed again.
        await page.waitForTimeout(550);
        await page.mouse.click(centre.x, centre.y);
        await page.getByTestId("selected-period").waitFor({ state: "detached", timeout: 5000 });
        assert.equal(await page.locator('[data-testid=chart-cell] rect[data-selected="true"]').count(), 0);
        assert.equal(await tooltip.count(), 0);
        await page.waitForTimeout(550);
        await page.mouse.click(centre.x, centre.y);
        await page.getByTestId("selected-period").waitFor({ timeout: 5000 });
        await tooltip.waitFor({ timeout: 5000 });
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

      await test(`charts (${name}): while the kept sums are filled the columns in view show at once, the older ones load, and they come in where the user scrolled`, async () => {
        await page.goto(`${baseUrl}${galleryPage}?view=charts&sums=filling&theme=${theme}&lang=${lang}`);
        await page.waitForSelector("[data-gallery-ready]", { timeout: 20000 });
        await columnsShown(page, 36);
        const cell = (index) => page.locator(`[data-testid=chart-cell][data-index="${index}"] svg`);
        const loading = () =>
          page
            .locator("[data-testid=chart-cell] svg[aria-busy=true]")
            .evaluateAll((svgs) =>
              svgs.map((svg) => Number(svg.closest("[data-testid=chart-cell]")?.getAttribute("data-index"))),
            );
        // Every column in view (six of 66 px) is summed, with its bars; those beside the view are loading.
        assert.equal(await cell(0).getAttribute("aria-busy"), "false");
        assert.equal(await cell(5).getAttribute("aria-busy"), "false");
        assert.ok((await barCentre(page, 0, 0)).height > 0, "the newest column has its income bar");
        assert.ok((await loading()).every((index) => index >= 6));
        // The wheel scrolls back to older columns, still loading.
        const box = await row(page).boundingBox();
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(lang === "ar" ? 8 * 66 : -8 * 66, 0);
        await page.waitForFunction(
          () =>
            document.querySelector('[data-testid=chart-cell][data-index="10"] svg')?.getAttribute("aria-busy") ===
            "true",
          null,
          { timeout: 5000 },
        );
        if (lang === "en") assert.equal(await cell(10).getAttribute("aria-label"), "Mar: loading");
        assert.equal(await cell(10).locator("[data-bar]").count(), 0, "no bars to touch while loading");
        await page.waitForTimeout(300);
        await shot("loading");
        const scrolled = await row(page).evaluate((element) => Math.abs(element.scrollLeft));
        await page.evaluate(() => window.chartSumsFilled());
        await page.waitForFunction(
          () => document.querySelectorAll("[data-testid=chart-cell] svg[aria-busy=true]").length === 0,
          null,
          {
            timeout: 10000,
          },
        );
        assert.equal(await row(page).evaluate((element) => Math.abs(element.scrollLeft)), scrolled, "the scroll stays");
        assert.ok((await barCentre(page, 10, 1)).height > 0, "March 2024 has its expense bar");
        await shot("loaded");
        assert.deepEqual(errors, []);
      });
    } finally {
      await context.close();
    }
  }
}

/**
 * Adds an operation from home's add button: `amount` in the first category of the type's grid; `first` for the
 * profile's first, whose form shows the guide.
 */
async function addOperation(page, type, amount, first = false) {
  await page.getByRole("button", { name: "Add Transactions", exact: true }).click();
  const grid = page.getByTestId("category-grid");
  await grid.waitFor({ timeout: 15000 });
  if (first) {
    // A tap leads the guide on, step by step.
    const guide = page.locator("[data-step]");
    await guide.waitFor({ timeout: 5000 });
    while ((await guide.count()) > 0) await guide.click();
  }
  if (type === "Income") await page.getByRole("tab", { name: "Income" }).click();
  await page.locator('input[inputmode="decimal"]').fill(amount);
  await grid.getByRole("button").first().click();
  await page.getByRole("button", { name: "Add", exact: true }).click();
  await page.waitForSelector('[data-screen="home"]', { timeout: 15000 });
}

/** The current month's bars of the common chart: where each is drawn and what its bubble and list should show. */
const monthBars = [
  { bar: 0, name: "income", text: "$100", listed: "Paycheck" },
  // 5 of the 100 the income reaches: drawn at the least height, 8 px; a fingertip lands a little above it.
  { bar: 1, name: "expense", text: "$5", listed: "Health", above: 6 },
  { bar: 2, name: "profit", text: "$95", listed: null },
];

async function chartsInTheApp({ browser, baseUrl, test }) {
  await inProfile(
    browser,
    "light",
    async (context) => {
      const page = await context.newPage();
      const errors = [];
      page.on("pageerror", (error) => errors.push(String(error)));
      await test("charts (in the app): a new user's month shows an income, an expense and a profit bar", async () => {
        await throughWelcome(page, baseUrl);
        await addOperation(page, "Income", "100", true);
        await addOperation(page, "Expense", "5");
        await page.locator('header button[aria-label="Menu"]').click();
        await page.locator("[data-drawer-menu]").getByRole("button", { name: "Charts" }).click();
        await columnsShown(page, 5);
        const heights = await Promise.all(monthBars.map(async ({ bar }) => (await barCentre(page, 0, bar)).height));
        assert.deepEqual(heights.map(Math.round), [162, 8, 154]);
      });

      for (const { bar, name, text, listed, above } of monthBars) {
        await test(`charts (in the app): a touch on the ${name} bar selects it, with its bubble over it`, async () => {
          // One selection in 500 ms.
          await page.waitForTimeout(550);
          const target = await barCentre(page, 0, bar);
          await page.touchscreen.tap(target.x, above === undefined ? target.y : target.top - above);
          const lit = page.locator('[data-testid=chart-cell] rect[data-selected="true"]');
          await lit.first().waitFor({ timeout: 5000 });
          assert.deepEqual(
            await lit.evaluateAll((rects) =>
              rects.map((rect) => `${rect.closest("[data-index]").dataset.index}:${rect.parentElement.dataset.bar}`),
            ),
            [`0:${bar}`],
            "only the touched bar is lit",
          );
          const tooltip = page.getByTestId("chart-tooltip");
          await page.waitForFunction(() => document.querySelector("[data-testid=chart-tooltip]")?.style.left !== "");
          assert.equal(await tooltip.textContent(), text);
          const bubble = await tooltip.boundingBox();
          const centre = bubble.x + bubble.width / 2;
          assert.ok(Math.abs(centre - target.x) < 1, `the bubble stands over the bar: ${centre} for ${target.x}`);
          // 5 px above the bar, but never closer than 24 px to the cell's top.
          const cellTop = (await cells(page).and(page.locator('[data-index="0"]')).boundingBox()).y;
          const bottom = Math.max(target.top - 5, cellTop + 24);
          assert.ok(Math.abs(bubble.y + bubble.height - bottom) < 1, `the bubble's bottom at ${bottom}`);
          if (listed === null) assert.equal(await page.getByTestId("selected-period").count(), 0);
          else await page.getByTestId("selected-period").getByText(listed, { exact: true }).waitFor({ timeout: 5000 });
          await page.waitForTimeout(350);
          await saveAndCheckScreen(page, `charts-app-${name}-light`);
          assert.deepEqual(errors, []);
        });
      }
    },
    { hasTouch: true },
  );
}

/** The drawer's menu button and charts entry, by locale. */
const drawerNames = { "en-US": { menu: "Menu", charts: "Charts" }, he: { menu: "תפריט", charts: "תרשימים" } };

async function chartsAfterACategoryScreen({ browser, baseUrl, test }) {
  for (const [width, look] of [
    [320, ["dark", "en-US"]],
    [360, ["light", "he"]],
  ]) {
    // Four years of a meal on today's date, so the months reach back four years.
    await inSeededLooks(
      browser,
      baseUrl,
      { long: true },
      async (page, { theme, locale, errors }) => {
        const name = `${theme}-${locale}-${width}`;
        const { menu, charts } = drawerNames[locale];
        await test(`charts (${name}): back from a category's operations, the chart keeps its scroll and its selected column`, async () => {
          await page.goto(`${baseUrl}/`);
          await page.waitForSelector('[data-screen="home"]', { timeout: 20000 });
          await page.getByRole("button", { name: menu, exact: true }).click();
          await page.locator("[data-drawer-menu]").getByRole("button", { name: charts }).click();
          await columnsShown(page, 49);
          // The row takes the newest columns' scroll after its first frames.
          await page.waitForTimeout(500);
          // Back a year with the wheel, towards the older columns (to the left, or to the right right to left).
          const plate = await row(page).boundingBox();
          await page.mouse.move(plate.x + plate.width / 2, plate.y + 100);
          await page.mouse.wheel(locale === "he" ? 800 : -800, 0);
          await cells(page).and(page.locator('[data-index="12"]')).waitFor({ timeout: 5000 });
          await page.waitForTimeout(200);
          const scrolled = await row(page).evaluate((element) => element.scrollLeft);
          // A year ago's month: its meal.
          const meal = await barCentre(page, 12, 1);
          await page.mouse.click(meal.x, meal.y);
          const list = page.getByTestId("selected-period");
          await list.waitFor({ timeout: 5000 });
          const title = await page.getByTestId("category-sums-title").textContent();
          await list.getByRole("button").first().click();
          await page.waitForSelector('[data-screen="charts"]', { state: "hidden", timeout: 10000 });
          await tapBack(page);
          await page.waitForSelector('[data-screen="charts"]', { timeout: 10000 });
          await page.waitForTimeout(300);
          assert.equal(await page.getByTestId("category-sums-title").textContent(), title);
          assert.equal(
            await row(page).evaluate((element) => element.scrollLeft),
            scrolled,
            "the row stays where it was",
          );
          assert.deepEqual(
            await page
              .locator('[data-testid=chart-cell] rect[data-selected="true"]')
              .evaluateAll((rects) =>
                rects.map((rect) => `${rect.closest("[data-index]").dataset.index}:${rect.parentElement.dataset.bar}`),
              ),
            ["12:1"],
            "the column listed below is still the one lit",
          );
          await saveAndCheckScreen(page, `charts-back-from-category-${name}`);
          assert.deepEqual(errors, []);
        });

        if (locale !== "en-US") return;
        await test(`charts (${name}): an expense added today from a category's operations leaves the older columns in view at their scale`, async () => {
          // A year ago's meal is the largest amount in view: its bar is the chart's full height.
          assert.equal(Math.round((await barCentre(page, 12, 1)).height), 162);
          await page.getByTestId("selected-period").getByRole("button").first().click();
          await page.waitForSelector('[data-screen="charts"]', { state: "hidden", timeout: 10000 });
          await page.getByRole("button", { name: "Add Transactions", exact: true }).click();
          await page.getByTestId("category-grid").waitFor({ timeout: 15000 });
          // The form's first visit shows its guide, a tap a step.
          await page.waitForTimeout(500);
          const guide = page.locator("[data-step]");
          while ((await guide.count()) > 0) await guide.first().click();
          await page.locator('input[inputmode="decimal"]').click();
          await page.keyboard.type("7");
          await page.getByText("Not selected", { exact: true }).click();
          await page.getByRole("dialog").getByText("Main", { exact: true }).click();
          await page.getByRole("button", { name: "Add", exact: true }).click();
          await page.waitForSelector("[data-testid=category-grid]", { state: "detached", timeout: 15000 });
          await tapBack(page);
          await page.waitForSelector('[data-screen="charts"]', { timeout: 10000 });
          // Today's column, out of view, took the new expense while the chart was covered; the columns in view are
          // scaled to their own largest amount, not to the newest columns'.
          assert.equal(await row(page).evaluate((element) => element.scrollLeft), -800);
          assert.equal(Math.round((await barCentre(page, 12, 1)).height), 162);
          assert.deepEqual(errors, []);
        });
      },
      { looks: [look], viewport: { width, height: 700 } },
    );
  }
}

/** Where the period tab `name` is drawn, and the strip's box that shows it. */
async function periodTab(page, name) {
  const tab = page.getByRole("tab", { name, exact: true });
  const [box, strip] = await tab.evaluate((element) =>
    [element, element.closest("[role=tablist]")].map((item) => {
      const { left, right, top, bottom } = item.getBoundingClientRect();
      return { left, right, top, bottom };
    }),
  );
  return { tab, box, strip };
}

/** Asserts that the tab shows whole inside its strip, not cut at the strip's edge. */
function assertShownWhole({ box, strip }, where) {
  assert.ok(
    box.left >= strip.left - 0.5 && box.right <= strip.right + 0.5,
    `${where}: the tab ${JSON.stringify(box)} shows whole in its strip ${JSON.stringify(strip)}`,
  );
}

const narrowViewport = { width: 320, height: 640 };
const themes = [
  ["light", "en"],
  ["dark", "en"],
  ["dark", "ar"],
];

async function chartsOnANarrowScreen({ browser, baseUrl, test }) {
  for (const [theme, lang] of themes) {
    const name = lang === "en" ? theme : `${theme}-rtl`;
    const context = await browser.newContext({ viewport: narrowViewport, colorScheme: theme });
    try {
      const page = await context.newPage();
      await test(`charts at 320 px (${name}): the period tab tapped at the strip's edge scrolls into view whole`, async () => {
        await page.goto(`${baseUrl}${galleryPage}?view=charts&theme=${theme}&lang=${lang}`);
        await page.waitForSelector("[data-gallery-ready]", { timeout: 20000 });
        await columnsShown(page, 36);
        const last = lang === "en" ? "by day" : "يوميًا";
        const before = await periodTab(page, last);
        // Tapped on the part the strip shows.
        const left = Math.max(before.box.left, before.strip.left);
        const right = Math.min(before.box.right, before.strip.right);
        await page.mouse.click((left + right) / 2, (before.box.top + before.box.bottom) / 2);
        await columnsShown(page, 1096);
        assert.equal(await before.tab.getAttribute("aria-selected"), "true");
        assertShownWhole(await periodTab(page, last), "tapped");
        await saveAndCheckScreen(page, `charts-narrow-days-${name}`);
      });
    } finally {
      await context.close();
    }
  }
  // Malay's legend words are among the longest: at 320 px its four entries do not fit the card side by side.
  for (const [theme, lang] of [
    ["light", "ms"],
    ["dark", "ar"],
  ]) {
    const context = await browser.newContext({ viewport: narrowViewport, colorScheme: theme });
    try {
      const page = await context.newPage();
      await test(`charts at 320 px (${theme}-${lang}): every entry of the legend shows whole, inside the card`, async () => {
        await page.goto(`${baseUrl}${galleryPage}?view=charts&theme=${theme}&lang=${lang}`);
        await page.waitForSelector("[data-gallery-ready]", { timeout: 20000 });
        await columnsShown(page, 36);
        const legend = page.getByTestId("chart-legend");
        const [box, entries] = await legend.evaluate((element) => [
          element.getBoundingClientRect().toJSON(),
          [...element.children].map((item) => item.getBoundingClientRect().toJSON()),
        ]);
        assert.equal(entries.length, 4);
        for (const entry of entries) {
          assert.ok(
            entry.left >= box.left - 0.5 && entry.right <= box.right + 0.5,
            `the entry ${JSON.stringify(entry)} shows whole in ${JSON.stringify(box)}`,
          );
        }
        await saveAndCheckScreen(page, `charts-narrow-legend-${theme}-${lang}`);
      });
    } finally {
      await context.close();
    }
  }
}

/** The screen's controls reached with Tab, in order, by their names (the Arabic ones where they differ). */
const keyboardNames = {
  en: {
    menu: "Menu",
    accounts: "Accounts",
    common: "GENERAL",
    expenses: "EXPENSES",
    tabs: ["by year", "by month", "by week", "by day"],
  },
  ar: {
    menu: "القائمة",
    accounts: "الحسابات",
    common: "عام",
    expenses: "النفقات",
    tabs: ["سنوياً", "شهريًا", "أسبوعيًا", "يوميًا"],
  },
};

async function chartsWithTheKeyboard({ browser, baseUrl, test }) {
  for (const [theme, lang] of themes) {
    const name = lang === "en" ? theme : `${theme}-rtl`;
    const names = keyboardNames[lang];
    const context = await browser.newContext({ viewport: narrowViewport, colorScheme: theme });
    try {
      const page = await context.newPage();
      await test(`charts with the keyboard (${name}): every control is reached and named, each period tab shows whole`, async () => {
        await page.goto(`${baseUrl}${galleryPage}?view=charts&theme=${theme}&lang=${lang}`);
        await page.waitForSelector("[data-gallery-ready]", { timeout: 20000 });
        await columnsShown(page, 36);
        await tabToNamed(page, names.menu);
        await tabToNamed(page, names.accounts, 2);
        await tabToNamed(page, names.common, 2);
        for (const tab of names.tabs) {
          await tabToNamed(page, tab, 2);
          assertShownWhole(await periodTab(page, tab), `${tab} focused`);
        }
        await assertFocusShown(page, "the last period tab");
        await saveAndCheckScreen(page, `charts-keyboard-tabs-${name}`);
      });

      await test(`charts with the keyboard (${name}): a period tab, the type tabs and the chart's columns are chosen`, async () => {
        // The focus is on "by day": Enter chooses it.
        await page.keyboard.press("Enter");
        await columnsShown(page, 1096);
        assert.equal(await periodTab(page, names.tabs[3]).then(({ tab }) => tab.getAttribute("aria-selected")), "true");
        // Back to the type tabs, whose arrow keys move the choice in the reading direction.
        await page.keyboard.press("Shift+Tab");
        await page.keyboard.press("Shift+Tab");
        await page.keyboard.press("Shift+Tab");
        await page.keyboard.press("Shift+Tab");
        assert.equal(await focusedName(page), names.common);
        await page.keyboard.press(lang === "ar" ? "ArrowLeft" : "ArrowRight");
        assert.equal(await focusedName(page), names.expenses);
        await page.waitForFunction(() => document.querySelector("[data-testid=chart-row]") !== null);
        // The period chosen stays.
        await columnsShown(page, 1096);
        await tabToElement(page, row(page));
        await assertFocusShown(page, "the chart's row");
        await page.keyboard.press(lang === "ar" ? "ArrowRight" : "ArrowLeft");
        await page.getByTestId("chart-tooltip").waitFor({ timeout: 5000 });
        await page.getByTestId("selected-period").waitFor({ timeout: 5000 });
        // The list under the chart comes next, each category row named by its title and sum.
        await page.keyboard.press("Tab");
        assert.match(await focusedName(page), /[€]/);
        await saveAndCheckScreen(page, `charts-keyboard-selected-${name}`);
      });

      await test(`charts with the keyboard (${name}): the account chooser opens and closes from the keyboard`, async () => {
        await tabToNamed(page, names.accounts);
        await page.keyboard.press("Enter");
        const dialog = page.getByRole("dialog");
        await dialog.waitFor({ timeout: 5000 });
        await saveAndCheckScreen(page, `charts-keyboard-accounts-${name}`);
        await page.keyboard.press("Escape");
        await dialog.waitFor({ state: "detached", timeout: 5000 });
        // Nothing changed: the chart by days stays, its selection with it.
        await columnsShown(page, 1096);
        assert.equal(await page.getByTestId("selected-period").count(), 1);
      });
    } finally {
      await context.close();
    }
  }
}

export const chartsSuites = [
  chartsJourney,
  chartsInTheApp,
  chartsAfterACategoryScreen,
  chartsOnANarrowScreen,
  chartsWithTheKeyboard,
];
