// One category's operations in the built app, reached from home's category sums, over the seeded month and the long
// seed (a second account with a long name, a category and tags with long names, a fifteen-digit amount, meals on today's
// date of the four years before): home's opened row shows each tag line with its icon. At phone widths of 320 and
// 360 px, dark, and right to left in Arabic, Hebrew and Persian; every step checked with axe-core and the page checks,
// saved as test-results/screens/category-list-<step>-<look>.png.
import assert from "node:assert/strict";
import { openHomeMonth, seedLedger } from "./home-journeys.mjs";
import { assertNoOverflow } from "./page-checks.mjs";
import { saveAndCheckScreen } from "./screen-check.mjs";
import { collectErrors } from "./shell-journeys.mjs";

const looks = [
  { theme: "dark", locale: "en-US", width: 320 },
  { theme: "light", locale: "ar", width: 320 },
  { theme: "dark", locale: "he", width: 360 },
  { theme: "light", locale: "fa", width: 360 },
];

const home = (page) => page.locator('[data-screen="home"]');
async function categoryListJourney({ browser, baseUrl, test }) {
  for (const { theme, locale, width } of looks) {
    const look = `${theme}-${locale === "en-US" ? "en" : locale}-${width}`;
    const context = await browser.newContext({ viewport: { width, height: 740 }, colorScheme: theme, locale });
    try {
      await seedLedger(context, baseUrl, { long: true });
      const page = await context.newPage();
      const errors = collectErrors(page);
      const shot = (step) => saveAndCheckScreen(page, `category-list-${step}-${look}`);
      const where = (step) => `${step} (${look})`;

      await test(`category list (${look}): home's opened row shows each tag line with its icon`, async () => {
        await openHomeMonth(page, baseUrl);
        const food = home(page).locator('[data-category="seed-food"]');
        await food.locator("button[aria-expanded]").click();
        const lines = food.getByTestId("category-tag-line");
        await lines.first().waitFor({ timeout: 10000 });
        // The icons' drawings arrive with their first use.
        await page.waitForFunction(
          () =>
            [...document.querySelectorAll('[data-category="seed-food"] [data-testid="category-tag-line"]')].every(
              (line) => line.querySelector("[data-icon]:not([data-loading])") !== null,
            ),
          undefined,
          { timeout: 10000 },
        );
        // The meal of the first day carries the tag, the others none: a tag line, then the no-tag line.
        const icons = await lines.evaluateAll((items) =>
          items.map((line) => {
            const icon = line.querySelector("[data-icon]");
            const box = icon?.getBoundingClientRect();
            return {
              icon: icon?.dataset.icon,
              drawn: icon?.tagName.toLowerCase() === "svg" && icon.childElementCount > 0,
              size: box && [Math.round(box.width), Math.round(box.height)],
            };
          }),
        );
        assert.deepEqual(icons, [
          { icon: "assets/icons/tag.svg", drawn: true, size: [24, 24] },
          { icon: "assets/icons/no_tag_in_expandable.svg", drawn: true, size: [24, 24] },
        ]);
        await assertNoOverflow(page, where("home's opened row"));
        await shot("home-tags");
        assert.deepEqual(errors, []);
      });
    } finally {
      await context.close();
    }
  }
}

export const categoryListSuites = [categoryListJourney];
