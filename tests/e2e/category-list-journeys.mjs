// One category's operations in the built app, reached from home's category sums, over the seeded month and the long
// seed (a second account with a long name, a category and tags with long names, a fifteen-digit amount, meals on today's
// date of the four years before): home's opened row shows each tag line with its icon; the list's rounded app bar shows
// the category over its sum, which is the sum of the operations listed, and its controls take a finger's tap; the sort
// choice names the order it shows; the account selector narrows the list and its sum to the picked account, and the
// total widens them again; a tag line of home's account opens that account's operations of the tag. At phone widths
// of 320 and 360 px, dark, and right to left in Arabic, Hebrew and Persian; every step checked with axe-core and the
// page checks, saved as test-results/screens/category-list-<step>-<look>.png.
import assert from "node:assert/strict";
import { openHomeMonth, seedLedger } from "./home-journeys.mjs";
import { assertNoOverflow, tapTargetFaults } from "./page-checks.mjs";
import { saveAndCheckScreen } from "./screen-check.mjs";
import { collectErrors } from "./shell-journeys.mjs";
import { tapBack } from "./tap-steps.mjs";

const looks = [
  { theme: "dark", locale: "en-US", width: 320 },
  { theme: "light", locale: "ar", width: 320 },
  { theme: "dark", locale: "he", width: 360 },
  { theme: "light", locale: "fa", width: 360 },
];

const home = (page) => page.locator('[data-screen="home"]');
const list = (page) => page.locator('[data-screen="transactions-by-category"]');
const rows = (page) => list(page).getByTestId("operation");
const opener = (page) => list(page).locator('button[aria-haspopup="dialog"]');
// The list's own controls: the bar's buttons, the account selector and the tag filter (the rows' chips are the rows').
const barControls =
  '[data-screen="transactions-by-category"] :is(header button, button[aria-haspopup="dialog"], [data-testid="tag-filter"] button)';

/**
 * An amount in minor units, whatever the script of its digits and separators: "€1,234.50", "١٬٢٣٤٫٥ €" and "€1,234"
 * are 123450 (a fraction has one or two digits after its separator, a group three).
 */
function minorUnits(text) {
  const latin = text
    .replace(/[٠-٩]/g, (digit) => String(digit.charCodeAt(0) - 0x660))
    .replace(/[۰-۹]/g, (digit) => String(digit.charCodeAt(0) - 0x6f0))
    .replace(/[^\d.,٫٬]/g, "");
  const [, whole, fraction = ""] = /^(.*?)(?:[.,٫](\d{1,2}))?$/.exec(latin);
  return Number(whole.replace(/\D/g, "")) * 100 + Number(fraction.padEnd(2, "0"));
}

const barSum = async (page) =>
  minorUnits(await list(page).locator("header").getByTestId("app-bar-balance").innerText());

/** Waits until the list's app bar shows `sum` (minor units), 10 s at most. */
async function barShows(page, sum) {
  const deadline = Date.now() + 10000;
  while ((await barSum(page).catch(() => Number.NaN)) !== sum && Date.now() < deadline) await page.waitForTimeout(100);
  assert.equal(await barSum(page), sum, "the bar's sum");
}

/** Opens the account selector with a tap and picks its `index`-th row (0: the total), then its select button. */
async function pickAccount(page, index) {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-screen="transactions-by-category"] button[aria-haspopup="dialog"]')?.disabled ===
      false,
    undefined,
    { timeout: 10000 },
  );
  await opener(page).click();
  const picker = page.getByRole("dialog");
  await picker.getByRole("radio").nth(index).click();
  await picker.getByRole("button").last().click();
  await picker.waitFor({ state: "detached", timeout: 10000 });
}

/** The uids of the rows drawn, in their order. */
const rowUids = (page) => rows(page).evaluateAll((items) => items.map((item) => item.dataset.uid));

async function categoryListJourney({ browser, baseUrl, test }) {
  for (const { theme, locale, width } of looks) {
    const look = `${theme}-${locale === "en-US" ? "en" : locale}-${width}`;
    const context = await browser.newContext({ viewport: { width, height: 740 }, colorScheme: theme, locale });
    try {
      const seed = await seedLedger(context, baseUrl, { long: true });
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
        // A title fades at the end of its own text: a Latin name on a right-to-left page at its right.
        const fades = await home(page)
          .getByTestId("category-title")
          .evaluateAll((titles) =>
            titles.map((title) => {
              const style = getComputedStyle(title);
              return [style.direction, /linear-gradient\((\d+)deg/.exec(style.maskImage)?.[1]];
            }),
          );
        assert.ok(
          fades.length > 0 && fades.every(([direction, angle]) => angle === (direction === "rtl" ? "270" : "90")),
          `each title fades at its own end: ${JSON.stringify(fades)}`,
        );
        await assertNoOverflow(page, where("home's opened row"));
        await shot("home-tags");
      });

      await test(`category list (${look}): a row opens its list under a rounded bar whose sum is the listed operations'`, async () => {
        await home(page).locator('[data-category="seed-food"] [data-testid="category-sum"]').click();
        await rows(page).first().waitFor({ timeout: 15000 });
        assert.equal(await barSum(page), seed.sums.Food, "the bar's sum is the month's meals");
        const background = list(page).locator("header > div").first();
        assert.deepEqual(
          await background.evaluate((element) => {
            const style = getComputedStyle(element);
            return [style.borderEndStartRadius, style.borderEndEndRadius];
          }),
          ["40px", "40px"],
          "the bar is rounded below",
        );
        assert.deepEqual(await tapTargetFaults(page, barControls), [], where("every control takes a finger's tap"));
        await assertNoOverflow(page, where("the list"));
        await shot("list");
      });

      await test(`category list (${look}): the search opens in the rounded bar and its controls take a finger's tap`, async () => {
        await list(page).locator('header button:has([data-icon="assets/icons/searching.svg"])').click();
        await list(page).locator("header input").waitFor({ timeout: 5000 });
        assert.deepEqual(await tapTargetFaults(page, barControls), [], where("the open search's controls"));
        await shot("search");
        await list(page).locator('header button:has([data-icon="assets/icons/arrow_back.svg"])').click();
        await list(page).locator("header input").waitFor({ state: "detached", timeout: 5000 });
      });

      await test(`category list (${look}): the sort choice names the order it shows`, async () => {
        const sorter = list(page).getByRole("combobox");
        const [byDate, byAmount] = await sorter.locator("option").allTextContents();
        assert.equal(await sorter.getAttribute("aria-label"), byDate);
        await sorter.selectOption({ index: 1 });
        await page.waitForFunction(
          (name) => document.querySelector('[data-screen="transactions-by-category"] select')?.ariaLabel === name,
          byAmount,
          { timeout: 5000 },
        );
        // The dearest meal is the last day's.
        const last = Math.max(new Date().getDate(), 5);
        await page.waitForFunction(
          (uid) =>
            document.querySelector('[data-screen="transactions-by-category"] [data-testid="operation"]')?.dataset
              .uid === uid,
          `seed-${last}-0`,
          { timeout: 5000 },
        );
        await shot("by-amount");
      });

      await test(`category list (${look}): the account selector narrows the list and its sum, and the total widens them`, async () => {
        // The picker lists the total, the main account, then the long-named one, which holds no meal of this month.
        await pickAccount(page, 2);
        await barShows(page, 0);
        assert.deepEqual(await rowUids(page), [], "no row of the other account");
        assert.match(await opener(page).innerText(), /Patagonia/);
        await assertNoOverflow(page, where("the long-named account"));
        assert.deepEqual(await tapTargetFaults(page, barControls), [], where("the long-named account's controls"));
        await shot("other-account");
        await pickAccount(page, 1);
        await barShows(page, seed.sums.Food);
        assert.ok(
          (await rowUids(page)).every((uid) => /^seed-\d+-0$/.test(uid)),
          "the main account's meals",
        );
        await pickAccount(page, 0);
        await barShows(page, seed.sums.Food);
        await rows(page).first().waitFor({ timeout: 10000 });
        await tapBack(page);
        await list(page).waitFor({ state: "detached", timeout: 10000 });
      });

      await test(`category list (${look}): a tag line of home's account opens that account's operations of the tag`, async () => {
        // Home on the long-named account: its one operation of today, in the long-named category with a dozen tags.
        await home(page).locator('header button[aria-haspopup="dialog"]').click();
        const picker = page.getByRole("dialog");
        await picker.getByRole("radio").nth(2).click();
        await picker.getByRole("button").last().click();
        const household = home(page).locator('[data-category="seed-long-category"]');
        await home(page).locator('[data-category="seed-food"]').waitFor({ state: "detached", timeout: 10000 });
        await household.locator("button[aria-expanded]").click();
        await household.getByTestId("category-tag-line").first().click();
        await rows(page).first().waitFor({ timeout: 15000 });
        assert.match(await opener(page).innerText(), /Patagonia/, "the list is of home's account");
        assert.deepEqual(await rowUids(page), ["seed-long"]);
        // The long title fades and the fifteen-digit sum shrinks to the bar (a row cuts its long texts by design).
        await assertNoOverflow(
          page,
          where("the long category's bar"),
          '[data-screen="transactions-by-category"] header',
        );
        assert.deepEqual(await tapTargetFaults(page, barControls), [], where("the long category's controls"));
        await shot("long-tag");
        await tapBack(page);
        await list(page).waitFor({ state: "detached", timeout: 10000 });
        assert.deepEqual(errors, []);
      });
    } finally {
      await context.close();
    }
  }
}

export const categoryListSuites = [categoryListJourney];
