// The operations list's tag filter in the built app, at a phone's size, over the seeded month (its lunch and its rides
// carry the tag "Trip") and three untagged meals at the end of the month before: a tap on a row's tag puts the tag's
// chip above the list, the chip takes it off again, the bar stays above the empty list's text when the previous month
// has no operation of the tag, and its clear button brings every row back. Light, dark and Arabic (right to left),
// checked with axe-core and the page checks, saved as test-results/screens/tag-filter-<step>-<theme>.png; and the same
// bar used with the keyboard alone.
import assert from "node:assert/strict";
import { inSeededLooks, openHomeMonth, seedLedger } from "./home-journeys.mjs";
import { assertFocusShown, focusedName, tabToElement, tabToNamed } from "./keyboard-steps.mjs";
import { assertButtonsNamed, assertDarkAsClear, assertNoOverflow, tapTargetFaults } from "./page-checks.mjs";
import { phoneViewport, saveAndCheckScreen } from "./screen-check.mjs";

const tagName = "Trip";
const list = (page) => page.locator('[data-screen="transactions"]');
const rows = (page) => list(page).getByTestId("operation");
const clearButton = (page) => list(page).locator('button:has([data-icon="assets/icons/clean_tags.svg"])');
const bar = (page) => list(page).getByTestId("tag-filter");
const barChip = (page) => bar(page).getByRole("button", { name: tagName });
const barControls = '[data-testid="tag-filter"] button';
// The clear button lifts the filter: it is named for the list's tags being all of them again.
const clearNames = { "en-US": "Tags: All", ar: "العلامات: الكل" };
const rowChips = (page) => rows(page).getByRole("button", { name: tagName, exact: true });

async function openOperations(page, baseUrl) {
  await openHomeMonth(page, baseUrl);
  await page.locator('header button:has([data-icon="assets/icons/bill.svg"])').click();
  await rows(page).first().waitFor({ timeout: 15000 });
}

/** Waits until the list shows `count` rows. */
async function rowCount(page, count) {
  await page.waitForFunction(
    (wanted) => document.querySelectorAll('[data-screen="transactions"] [data-testid="operation"]').length === wanted,
    count,
    { timeout: 10000 },
  );
}

/** Asserts the bar is drawn whole inside the screen, every control in it fits and takes a finger's tap. */
async function assertBarLooks(page, where) {
  const box = await bar(page).boundingBox();
  const width = phoneViewport.width;
  assert.ok(
    box.x >= 0 && box.x + box.width <= width,
    `${where}: the bar lies inside the screen (${JSON.stringify(box)})`,
  );
  await assertNoOverflow(page, where);
  await assertButtonsNamed(page, where);
  assert.deepEqual(await tapTargetFaults(page, barControls), [], `${where}: the bar's controls take a finger's tap`);
}

async function tagFilterJourney({ browser, baseUrl, test }) {
  // Three untagged meals at the end of the month before.
  await inSeededLooks(browser, baseUrl, { keepLog: 3 }, async (page, { name, theme, locale, errors }) => {
    const shot = (step) => saveAndCheckScreen(page, `tag-filter-${step}-${name}`);

    await test(`tag filter (${name}): a row's tag narrows the list to its operations and its chip above takes it off`, async () => {
      await openOperations(page, baseUrl);
      const all = await rows(page).count();
      const tagged = await rows(page)
        .filter({ has: page.getByRole("button", { name: tagName, exact: true }) })
        .count();
      assert.ok(tagged > 0 && tagged < all, `some rows carry the tag (${tagged} of ${all})`);
      assert.equal(await clearButton(page).count(), 0, "no bar without a filter");
      assert.deepEqual(
        await tapTargetFaults(page, '[data-testid="operation"] button'),
        [],
        `${name}: the rows and their tag chips take a finger's tap`,
      );

      await rowChips(page).first().click();
      await barChip(page).waitFor({ timeout: 10000 });
      await rowCount(page, tagged);
      assert.equal(await rowChips(page).count(), tagged, "every row left carries the tag");
      // The bar stands between the sum line and the first row.
      const barBox = await bar(page).boundingBox();
      const firstRow = await rows(page).first().boundingBox();
      const sum = await list(page).getByTestId("operations-sum").boundingBox();
      assert.ok(
        sum.y + sum.height <= barBox.y + 0.5 && barBox.y + barBox.height <= firstRow.y + 0.5,
        "bar above the rows",
      );
      await shot("filtered");
      await assertBarLooks(page, `the filtered list (${name})`);
      assert.equal(await clearButton(page).getAttribute("aria-label"), clearNames[locale], "the clear button's name");
      // The clear button leads the bar: at its left edge, and at its right edge in right to left (within its 8 px inset).
      const clearBox = await clearButton(page).boundingBox();
      const chipBox = await barChip(page).boundingBox();
      if (locale === "ar") {
        assert.ok(clearBox.x >= chipBox.x + chipBox.width, "right to left: the clear button right of the chip");
        assert.ok(barBox.x + barBox.width - (clearBox.x + clearBox.width) <= 9, "at the bar's right edge");
      } else {
        assert.ok(clearBox.x + clearBox.width <= chipBox.x, "the clear button left of the chip");
        assert.ok(clearBox.x - barBox.x <= 9, "at the bar's left edge");
      }
      if (theme === "dark") await assertDarkAsClear(page, clearButton(page), "the clear button");

      await barChip(page).click();
      await clearButton(page).waitFor({ state: "detached", timeout: 10000 });
      await rowCount(page, all);
    });

    await test(`tag filter (${name}): a period without the tag keeps the bar above the empty list's text, and its clear button shows every row`, async () => {
      await rowChips(page).first().click();
      await barChip(page).waitFor({ timeout: 10000 });
      await list(page).locator('button:has([data-icon="assets/icons/to_section_left.svg"])').click();
      await rows(page).first().waitFor({ state: "detached", timeout: 10000 });
      const placeholder = bar(page).locator("xpath=following-sibling::p[1]");
      await placeholder.waitFor({ timeout: 10000 });
      if (locale !== "ar")
        assert.equal(await placeholder.textContent(), "There were no transactions in the selected period");
      const barBox = await bar(page).boundingBox();
      const textBox = await placeholder.boundingBox();
      assert.ok(barBox.y + barBox.height <= textBox.y + 0.5, "the bar stands above the text");
      await shot("empty");
      await assertBarLooks(page, `the empty filtered list (${name})`);

      await clearButton(page).click();
      await clearButton(page).waitFor({ state: "detached", timeout: 10000 });
      // The month before holds three untagged meals.
      await rowCount(page, 3);
      assert.deepEqual(errors, []);
    });
  });
}

/** Presses Shift+Tab until the element of `locator` has the focus (at most `limit` presses). */
async function shiftTabTo(page, locator, limit = 30) {
  for (let presses = 0; presses < limit; presses++) {
    if (await locator.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press("Shift+Tab");
  }
  throw new Error(`no focusable ${locator} within ${limit} presses of Shift+Tab (last: "${await focusedName(page)}")`);
}

async function tagFilterKeyboard({ browser, baseUrl, test }) {
  const context = await browser.newContext({ viewport: phoneViewport, locale: "en-US" });
  try {
    await seedLedger(context, baseUrl);
    const page = await context.newPage();
    await test("tag filter with the keyboard: a row's tag, the bar's chip and its clear button are reached and used", async () => {
      await openOperations(page, baseUrl);
      const all = await rows(page).count();
      await tabToNamed(page, tagName, 60);
      await page.keyboard.press("Enter");
      await barChip(page).waitFor({ timeout: 10000 });
      const tagged = await rowChips(page).count();
      assert.ok(tagged < all, "the list is narrowed");

      await shiftTabTo(page, barChip(page));
      await assertFocusShown(page, "the bar's chip");
      await page.keyboard.press("Enter");
      await clearButton(page).waitFor({ state: "detached", timeout: 10000 });
      await rowCount(page, all);

      await tabToNamed(page, tagName, 60);
      await page.keyboard.press("Enter");
      await barChip(page).waitFor({ timeout: 10000 });
      await shiftTabTo(page, clearButton(page));
      await assertFocusShown(page, "the clear button");
      await page.keyboard.press("Enter");
      await clearButton(page).waitFor({ state: "detached", timeout: 10000 });
      await rowCount(page, all);
      await tabToElement(page, rowChips(page).first(), 60);
    });
  } finally {
    await context.close();
  }
}

export const tagFilterSuites = [tagFilterJourney, tagFilterKeyboard];
