// The check every screen of a journey in another language passes: no visible text is an English catalog text that the
// language writes otherwise, no text runs out of its box (a line that fades out on purpose aside), no open dialog is
// wider than its box, no tab is cut by its bar, every small control (the bar's buttons, the tabs, the period's label
// and buttons, form rows, the currency code, tag chips, colour swatches, an alert's buttons, the drawer's entries, a
// calendar's days, the text and amount fields, the buttons of the reminders and accounts lists, the radios and the
// check boxes) takes a tap within 22 px of its middle and no other control's area lies over its drawing, no Japanese
// line is a letter left alone by a break inside a word, and axe-core finds no serious fault; each screen is saved as
// test-results/screens/<name>.png.
import assert from "node:assert/strict";
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { assertNoOverflow, cutTabs, tapTargetFaults, widenedDialogs } from "./page-checks.mjs";
import { saveAndCheckScreen } from "./screen-check.mjs";

/** The controls drawn smaller than a fingertip whose tap areas every screen's check walks. */
const tapChecked = [
  "header button", // the bar's icon buttons and its account chooser
  '[role="tab"]', // the bars' tabs and the period tabs
  "[data-range-label], [data-pages-strip] ~ * button", // the period's label and its buttons
  "button[data-form-row]", // the forms' label-and-value rows
  "button[data-currency-code]", // the amount's currency code
  "[data-tags-layout] button", // the tag chips and the add chip
  "[data-operation-tags] button", // the tag chips of an operation's row
  'button[aria-label^="#"], button[aria-label^="#"] ~ button', // the colour swatches and the one that adds
  '[role="document"] > :last-child > button', // an alert's row of buttons
  "[data-drawer-menu] button", // the drawer's entries
  "[data-day]:not(:disabled)", // the days a calendar offers
  // the text fields
  'input:is(:not([type]), [type="text"], [type="email"], [type="search"]):not([inputmode="decimal"]), textarea',
  '[data-screen="remindingList"] button, [data-screen="accounts"] button', // the lists' add and reorder buttons
  "[data-made-actions] button", // a made backup's save and share, one under the other
  'input[type="radio"], [role="checkbox"]', // the radios (their labels take a tap) and the check boxes
  'input[inputmode="decimal"]', // the amount fields, beside their currency code
].join(", ");

const l10nDir = fileURLToPath(new URL("../../src/l10n/", import.meta.url));

/** The string literals of a catalog data module: every constant text and every literal part of a composed one. */
export function literalsOf(file) {
  const source = readFileSync(file, "utf8");
  const texts = [];
  for (const [literal] of source.matchAll(/"(?:[^"\\\n]|\\.)*"/g)) texts.push(JSON.parse(literal).trim());
  return texts.filter((text) => /\p{L}/u.test(text));
}

const packages = readdirSync(l10nDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** The catalog modules of one locale in every package, given and authored. */
function catalogFiles(locale) {
  const files = [];
  for (const name of packages) {
    for (const file of [`${locale}.ts`, `${locale}.authored.ts`]) {
      try {
        readFileSync(`${l10nDir}${name}/${file}`);
        files.push(`${l10nDir}${name}/${file}`);
      } catch {
        // a package without this module
      }
    }
  }
  return files;
}

/** The texts of every package's catalog modules of one locale. */
export function catalogTexts(locale) {
  return new Set(catalogFiles(locale).flatMap(literalsOf));
}

/** The text of `key` in the locale, from whichever package holds it. */
export function catalogText(locale, key) {
  for (const file of catalogFiles(locale)) {
    const found = readFileSync(file, "utf8").match(new RegExp(`(?:^|\\s)${key}: ("(?:[^"\\\\\\n]|\\\\.)*")`));
    if (found) return JSON.parse(found[1]);
  }
  throw new Error(`no ${locale} text for ${key}`);
}

const english = catalogTexts("en");

/**
 * A language the app is checked in: its name in the screens' file names, its browser locale, its catalogs and a word
 * that would mean something else on the screens checked (Japanese 転送 forwards a message; a transfer is a 振替).
 */
export function localeProfile(name, locale, catalog = name, misread = undefined) {
  return { name, locale, catalog, misread, own: catalogTexts(catalog), text: (key) => catalogText(catalog, key) };
}

/** The visible texts of the page, each as its element shows it, trimmed. */
function visibleTexts(page) {
  return page.evaluate(() => {
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const holder = node.parentElement;
      const text = node.textContent.trim();
      if (text === "" || holder === null || holder.closest("svg, style, script, [data-database-state]")) continue;
      const style = getComputedStyle(holder);
      if (style.visibility !== "visible" || Number(style.opacity) === 0) continue;
      const box = holder.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1) continue;
      if (box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight) continue;
      found.push(text);
    }
    return found;
  });
}

/**
 * The wrapped Japanese texts with a line that holds a single letter: a break inside a word ("…ください/い"). Each
 * line is read from the rectangles of the text's characters.
 */
function loneLetterLines(page) {
  return page.evaluate(() => {
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent;
      const holder = node.parentElement;
      if (holder === null || text.trim().length < 2 || holder.closest("svg, style, script")) continue;
      if (!/[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u.test(text)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
      if (rects.length < 2 || new Set(rects.map((rect) => Math.round(rect.top))).size < 2) continue;
      const lines = new Map();
      for (const [offset, character] of [...text].entries()) {
        if (!/\p{L}/u.test(character)) continue;
        const start = [...text].slice(0, offset).join("").length;
        range.setStart(node, start);
        range.setEnd(node, start + character.length);
        const rect = range.getBoundingClientRect();
        if (rect.width === 0) continue;
        const line = Math.round(rect.top);
        lines.set(line, (lines.get(line) ?? 0) + 1);
      }
      if (lines.size > 1 && [...lines.values()].some((letters) => letters === 1)) found.push(text.trim().slice(0, 40));
    }
    return found;
  });
}

/**
 * Checks the screen shown in the profile's language and saves it as `<name>.png`. `root` limits the overflow check
 * to a part of the page (a dialog over a screen).
 */
export async function checkLocaleScreen(page, name, profile, root) {
  const where = `${name} (${profile.name})`;
  const shown = await visibleTexts(page);
  assert.deepEqual(
    shown.filter((text) => english.has(text) && !profile.own.has(text)),
    [],
    `English texts on ${where}`,
  );
  if (profile.misread !== undefined)
    assert.deepEqual(
      shown.filter((text) => profile.misread.test(text)),
      [],
      `texts that mean something else on ${where}`,
    );
  await assertNoOverflow(page, where, root);
  assert.deepEqual(await widenedDialogs(page), [], `dialogs wider than their box on ${where}`);
  assert.deepEqual(await cutTabs(page), [], `tabs cut by their bar on ${where}`);
  assert.deepEqual(
    await tapTargetFaults(page, tapChecked),
    [],
    `controls too small to tap, or under another, on ${where}`,
  );
  if (profile.catalog === "ja") assert.deepEqual(await loneLetterLines(page), [], `lines of one letter on ${where}`);
  await saveAndCheckScreen(page, name);
}
