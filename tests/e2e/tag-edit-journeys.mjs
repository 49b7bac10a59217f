// The tags of the transaction form in the built app at phone width, by mouse: a tag added through its dialog, renamed
// and deleted from its chip's long-press menu, each through the confirmation the form asks for; a reload shows what was
// stored. In German at 320 px (whose confirmation buttons do not fit one line and stand one above the other), and right
// to left in Arabic and Hebrew, dark. Every dialog is checked for texts that run out of their box and for controls a
// tap misses, and saved as test-results/screens/tag-edit-<step>-<look>.png.
import assert from "node:assert/strict";
import { skipGuide, throughFirstRun } from "./edit-transaction-journeys.mjs";
import { catalogText } from "./locale-check.mjs";
import { assertNoOverflow, tapTargetFaults } from "./page-checks.mjs";
import { saveAndCheckScreen, settleAnimations } from "./screen-check.mjs";
import { collectErrors, inProfile } from "./shell-journeys.mjs";

const looks = [
  { theme: "light", locale: "de-DE", catalog: "de", width: 320, names: ["Urlaub", "Dienstreise"] },
  { theme: "dark", locale: "ar", catalog: "ar", width: 320, names: ["سفر", "عمل"] },
  { theme: "dark", locale: "he", catalog: "he", width: 360, names: ["חופשה", "עבודה"] },
];

const section = (page) => page.locator('[data-screen="editTransaction"] [data-testid="tags-section"]');
const chip = (page, name) => section(page).getByRole("button", { name, exact: true });
const dialog = (page) => page.locator("dialog[open]").last();

/** Home's add button, named in the look's language, opens the form. */
async function openForm(page, catalog) {
  await page.getByRole("button", { name: catalogText(catalog, "_addOperationLabel"), exact: true }).click();
  await section(page).waitFor({ timeout: 15000 });
}

/** The names of the tag chips, in their order. */
const chipNames = (page) =>
  section(page)
    .locator("button[aria-pressed]")
    .evaluateAll((chips) => chips.map((button) => button.textContent.trim()));

/** Presses the chip with the mouse and holds it until its menu opens, then picks the menu's `index`-th item. */
async function fromChipMenu(page, name, index) {
  await closed(page);
  await chip(page, name).scrollIntoViewIfNeeded();
  const box = await chip(page, name).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.getByRole("menuitem").nth(index).click();
}

/** Opens the chip's rename dialog from its menu, types `name` over the old one and accepts it. */
async function renameFromMenu(page, from, name) {
  await fromChipMenu(page, from, 0);
  const field = dialog(page).locator("input");
  await field.waitFor();
  await field.click();
  await page.keyboard.press("ControlOrMeta+a");
  await page.keyboard.type(name);
  await dialog(page).getByRole("button").last().click();
}

/** The last dialog is gone, and the moment after it in which the app swallows taps meant for it is over. */
async function closed(page) {
  await page.locator("dialog").waitFor({ state: "detached", timeout: 10000 });
  await page.getByTestId("route-change-shield").waitFor({ state: "detached", timeout: 5000 });
}

/** Taps 2 px above the lower edge of the button drawn, where a finger reaching for it may land. */
async function tapLowerEdge(button) {
  await button.page().getByTestId("route-change-shield").waitFor({ state: "detached", timeout: 5000 });
  const box = await button.boundingBox();
  await button.page().mouse.click(box.x + box.width / 2, box.y + box.height - 2);
}

async function dialogFits(page, where) {
  await settleAnimations(page);
  await assertNoOverflow(page, where, "dialog[open]");
  assert.deepEqual(await tapTargetFaults(page), [], `controls a tap misses on ${where}`);
}

/**
 * From the first run to a new transaction form, where `name` is typed into the add-tag dialog and accepted; `beforeAccept`
 * looks at the filled dialog.
 */
async function addTagOnNewForm(page, baseUrl, catalog, name, beforeAccept = async () => {}) {
  await throughFirstRun(page, baseUrl);
  await openForm(page, catalog);
  await skipGuide(page);
  await section(page)
    .getByRole("button", { name: catalogText(catalog, "addTagLabel") })
    .click();
  await dialog(page).locator("input").waitFor();
  await page.keyboard.type(name);
  await beforeAccept();
  await dialog(page).getByRole("button").last().click();
}

/** A new profile's page in the look (theme, browser locale, width at 700 px high), with its errors as they come. */
async function onNewPage(browser, { theme, locale, width }, work) {
  await inProfile(
    browser,
    theme,
    async (context) => {
      const page = await context.newPage();
      await work(page, collectErrors(page));
    },
    { viewport: { width, height: 700 }, locale },
  );
}

async function tagEditJourney({ browser, baseUrl, test }) {
  for (const { theme, locale, catalog, width, names } of looks) {
    const look = `${theme}-${catalog}-${width}`;
    await onNewPage(browser, { theme, locale, width }, async (page, errors) => {
      const [first, renamed] = names;
      const confirm = async (step) => {
        await dialog(page).getByRole("button").last().waitFor();
        await dialogFits(page, `the ${step} confirmation (${look})`);
        await saveAndCheckScreen(page, `tag-edit-${step}-${look}`);
      };

      await test(`tags (${look}): a tag added through its dialog is offered selected`, async () => {
        await addTagOnNewForm(page, baseUrl, catalog, first, async () => {
          await dialogFits(page, `the add dialog (${look})`);
          await saveAndCheckScreen(page, `tag-edit-add-${look}`);
        });
        await chip(page, first).waitFor({ timeout: 10000 });
        assert.equal(await chip(page, first).getAttribute("aria-pressed"), "true");
      });

      await test(`tags (${look}): a rename waits for its confirmation, which a tap on Cancel's lower edge calls off`, async () => {
        await renameFromMenu(page, first, renamed);
        await confirm("rename");
        await tapLowerEdge(dialog(page).getByRole("button").first());
        await page.locator("dialog[open]").waitFor({ state: "detached", timeout: 5000 });
        await page.waitForTimeout(500);
        assert.deepEqual(await chipNames(page), [first], "Cancel keeps the name");

        await renameFromMenu(page, first, renamed);
        await dialog(page).getByRole("button").last().waitFor();
        await tapLowerEdge(dialog(page).getByRole("button").last());
        await chip(page, renamed).waitFor({ timeout: 10000 });
        assert.deepEqual(await chipNames(page), [renamed]);
      });

      await test(`tags (${look}): a deletion waits for its confirmation, and a reload offers the tag no more`, async () => {
        // The notice of the rename closes by itself.
        await page.locator("dialog[open]").waitFor({ state: "detached", timeout: 10000 });
        await fromChipMenu(page, renamed, 1);
        await confirm("delete");
        await tapLowerEdge(dialog(page).getByRole("button").first());
        await page.locator("dialog[open]").waitFor({ state: "detached", timeout: 5000 });
        await page.waitForTimeout(500);
        assert.deepEqual(await chipNames(page), [renamed], "Cancel keeps the tag");

        await fromChipMenu(page, renamed, 1);
        await dialog(page).getByRole("button").last().waitFor();
        await tapLowerEdge(dialog(page).getByRole("button").last());
        await chip(page, renamed).waitFor({ state: "detached", timeout: 10000 });
        // The form the reload brings back, or home when it does not.
        await page.reload();
        await page
          .locator('[data-screen="home"], [data-screen="editTransaction"] [data-testid="tags-section"]')
          .first()
          .waitFor({ timeout: 30000 });
        if ((await section(page).count()) === 0) await openForm(page, catalog);
        assert.deepEqual(await chipNames(page), []);
        assert.deepEqual(errors, []);
      });
    });
  }
}

/**
 * Where `box` draws each character of `name`: its left edge in pixels, in the name's own order; null when it shows no
 * such text. The isolation marks around a name take no room and are left out.
 */
async function drawnText(box, name) {
  return box.evaluate((element, wanted) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const at = node.data.indexOf(wanted);
      if (at < 0) continue;
      return [...wanted].map((_, index) => {
        const range = document.createRange();
        range.setStart(node, at + index);
        range.setEnd(node, at + index + 1);
        return Math.round(range.getBoundingClientRect().left);
      });
    }
    return null;
  }, name);
}

/** The index of the character of `name` that `box` draws leftmost. */
async function drawnLeftmost(box, name) {
  const drawn = await drawnText(box, name);
  assert.ok(drawn !== null, `"${name}" is shown`);
  return drawn.indexOf(Math.min(...drawn));
}

/** A name in the other script, ending in punctuation, and how its characters must be drawn left to right. */
const namesInAnotherScript = [
  // Right to left the "!" ends the Arabic name at its left; the German sentence around it reads left to right.
  { theme: "light", locale: "de-DE", catalog: "de", name: "شاي!", drawnFirst: 3 },
  // Left to right the "!" ends the Latin name at its right; the Arabic sentence around it reads right to left.
  { theme: "dark", locale: "ar", catalog: "ar", name: "Tea!", drawnFirst: 0 },
];

async function tagNamesKeptApart({ browser, baseUrl, test }) {
  for (const { theme, locale, catalog, name, drawnFirst } of namesInAnotherScript) {
    await onNewPage(browser, { theme, locale, width: 360 }, async (page, errors) => {
      await test(`tags (${catalog}): the delete question draws the name "${name}" in its own direction`, async () => {
        await addTagOnNewForm(page, baseUrl, catalog, name);
        await chip(page, name).waitFor({ timeout: 10000 });
        await fromChipMenu(page, name, 1);
        await dialog(page).getByRole("button").last().waitFor();
        await settleAnimations(page);
        assert.equal(await drawnLeftmost(dialog(page), name), drawnFirst, `the question draws "${name}" as it reads`);
        await saveAndCheckScreen(page, `tag-edit-delete-other-script-${catalog}`);
        assert.deepEqual(errors, []);
      });
    });
  }
}

/**
 * Tags in the other direction than the screen's, or beginning with digits, at 320 px: the index of the character each
 * must draw leftmost when it reads in its own direction.
 */
const chipsInAnotherDirection = [
  // Digits first, then Arabic: read right to left, the digits stand at the right and the last letter at the left.
  { look: "light", theme: "light", locale: "en-US", catalog: "en", name: "2024 سفر", drawnFirst: 7 },
  // Right to left the "!" ends the Hebrew name at its left.
  { look: "dark", theme: "dark", locale: "en-US", catalog: "en", name: "טיול!", drawnFirst: 4 },
  // Left to right the "!" ends the Latin name at its right, on a right-to-left screen.
  { look: "rtl", theme: "light", locale: "ar", catalog: "ar", name: "Tea!", drawnFirst: 0 },
];

/** Whether the badge of a chip stands at its end: right of its name on a left-to-right screen, left of it otherwise. */
async function badgeAtEnd(chipBox, name) {
  return chipBox.evaluate((chip, wanted) => {
    const walker = document.createTreeWalker(chip, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    while (node !== null && !node.data.includes(wanted)) node = walker.nextNode();
    const range = document.createRange();
    range.selectNodeContents(node);
    const text = range.getBoundingClientRect();
    const badge = chip.querySelector("[data-icon]").parentElement.getBoundingClientRect();
    return getComputedStyle(chip).direction === "rtl" ? badge.right <= text.left + 0.5 : badge.left >= text.right - 0.5;
  }, name);
}

async function tagChipsInAnotherDirection({ browser, baseUrl, test }) {
  for (const { look, theme, locale, catalog, name, drawnFirst } of chipsInAnotherDirection) {
    await onNewPage(browser, { theme, locale, width: 320 }, async (page, errors) => {
      const shot = (step) => saveAndCheckScreen(page, `tag-chips-${step}-${look}`);
      const list = page.locator('[data-screen="transactions"]');

      await test(`tag chips (${look}): "${name}" reads in its own direction on the form's chip`, async () => {
        await addTagOnNewForm(page, baseUrl, catalog, name);
        await chip(page, name).waitFor({ timeout: 10000 });
        assert.equal(await drawnLeftmost(chip(page, name), name), drawnFirst);
        await shot("form");
      });

      await test(`tag chips (${look}): "${name}" reads in its own direction in the list, its filter and the detail`, async () => {
        const form = page.locator('[data-screen="editTransaction"]');
        await form.locator('input[inputmode="decimal"]').first().click();
        await page.keyboard.type("5");
        await form.getByTestId("category-grid").getByRole("button").first().click();
        await form
          .getByRole("button", { name: catalogText(catalog, "operationCreateAddButtonLabel"), exact: true })
          .click();
        await page.locator('[data-screen="home"]').waitFor({ timeout: 15000 });
        await page.locator('header button:has([data-icon="assets/icons/bill.svg"])').click();
        const rowTag = list.getByTestId("operation").getByRole("button", { name, exact: true });
        await rowTag.waitFor({ timeout: 15000 });
        assert.equal(await drawnLeftmost(rowTag, name), drawnFirst, "the row's tag");

        await rowTag.click();
        const filterChip = list.getByTestId("tag-filter").getByRole("button", { name, exact: true });
        await filterChip.waitFor({ timeout: 10000 });
        assert.equal(await drawnLeftmost(filterChip, name), drawnFirst, "the filter's chip");
        assert.equal(await badgeAtEnd(filterChip, name), true, "the filter chip's remove mark stands at its end");
        await shot("filter");

        await list.getByTestId("operation").first().click();
        const detailTag = page.locator('[data-screen="transaction-detail"]').getByText(name, { exact: true });
        await detailTag.waitFor({ timeout: 15000 });
        assert.equal(await drawnLeftmost(detailTag, name), drawnFirst, "the detail's tag");
        await shot("detail");
        assert.deepEqual(errors, []);
      });
    });
  }
}

export const tagEditSuites = [tagEditJourney, tagNamesKeptApart, tagChipsInAnotherDirection];
