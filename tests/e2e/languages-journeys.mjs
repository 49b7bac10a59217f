// The main screens in German, Arabic, Japanese and Finnish (long words) at a phone's size over a seeded month: home,
// the settings, the edit-transaction form and the accounts. On every screen no visible text is an English catalog text
// the locale writes otherwise, and no text runs out of its box. Each screen is checked with axe-core and saved as
// test-results/screens/languages-<screen>-<locale>.png.
import assert from "node:assert/strict";
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { seedLedger } from "./home-journeys.mjs";
import { assertNoOverflow } from "./page-checks.mjs";
import { phoneViewport, saveAndCheckScreen } from "./screen-check.mjs";
import { collectErrors, launched } from "./shell-journeys.mjs";

const l10nDir = fileURLToPath(new URL("../../src/l10n/", import.meta.url));

/** The string literals of a catalog data module: every constant text and every literal part of a composed one. */
function literalsOf(file) {
  const source = readFileSync(file, "utf8");
  const texts = [];
  for (const [literal] of source.matchAll(/"(?:[^"\\\n]|\\.)*"/g)) texts.push(JSON.parse(literal).trim());
  return texts.filter((text) => /\p{L}/u.test(text));
}

/** The texts of every package's catalog modules of one locale, given and authored. */
function catalogTexts(locale) {
  const texts = new Set();
  for (const entry of readdirSync(l10nDir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    for (const name of [`${locale}.ts`, `${locale}.authored.ts`]) {
      try {
        for (const text of literalsOf(`${l10nDir}${entry.name}/${name}`)) texts.add(text);
      } catch {
        // a package without this module
      }
    }
  }
  return texts;
}

/** The text of `key` in the locale, given or authored, from a package's catalogs ("main" unless told). */
export function appText(locale, key, catalogPackage = "main") {
  for (const name of [`${locale}.ts`, `${locale}.authored.ts`]) {
    const source = readFileSync(`${l10nDir}${catalogPackage}/${name}`, "utf8");
    const found = source.match(new RegExp(`(?:^|\\s)${key}: ("(?:[^"\\\\\\n]|\\\\.)*")`));
    if (found) return JSON.parse(found[1]);
  }
  throw new Error(`no ${locale} text for ${key}`);
}

const english = catalogTexts("en");
const profiles = [
  { name: "de", locale: "de-DE", catalog: "de" },
  { name: "ja", locale: "ja-JP", catalog: "ja" },
  { name: "fi", locale: "fi-FI", catalog: "fi" },
  { name: "ar", locale: "ar", catalog: "ar" },
];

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

/** The visible texts that are English catalog texts the locale's own catalogs do not also hold. */
async function englishTexts(page, own) {
  return (await visibleTexts(page)).filter((text) => english.has(text) && !own.has(text));
}

async function checkScreen(page, screen, profile, own) {
  const where = `${screen} (${profile.name})`;
  assert.deepEqual(await englishTexts(page, own), [], `English texts on ${where}`);
  await assertNoOverflow(page, where);
  await saveAndCheckScreen(page, `languages-${screen}-${profile.name}`);
}

async function openDrawer(page) {
  await page.locator('header button:has([data-icon="assets/icons/menu.svg"])').first().click();
  await page.locator("[data-drawer-menu]").waitFor({ timeout: 5000 });
}

async function languagesJourney({ browser, baseUrl, test }) {
  for (const profile of profiles) {
    const own = catalogTexts(profile.catalog);
    const context = await browser.newContext({ viewport: phoneViewport, locale: profile.locale });
    try {
      await seedLedger(context, baseUrl);
      const page = await context.newPage();
      const errors = collectErrors(page);
      const home = page.locator('[data-screen="home"]');

      await test(`languages (${profile.name}): home shows no English text and every text fits`, async () => {
        await page.goto(`${baseUrl}/`);
        await launched(page);
        await home.getByTestId("category-sum").first().waitFor({ timeout: 15000 });
        await page.waitForTimeout(300);
        await checkScreen(page, "home", profile, own);
      });

      await test(`languages (${profile.name}): the edit-transaction form shows no English text`, async () => {
        await page.getByRole("button", { name: appText(profile.catalog, "_addOperationLabel"), exact: true }).click();
        const form = page.locator('[data-screen="editTransaction"]');
        await form.getByTestId("category-grid").waitFor({ timeout: 15000 });
        await page.waitForTimeout(300);
        await checkScreen(page, "edit-transaction", profile, own);
        await page.keyboard.press("Escape");
        await form.waitFor({ state: "detached", timeout: 10000 });
      });

      await test(`languages (${profile.name}): the accounts show no English text`, async () => {
        await openDrawer(page);
        await page.locator("[data-drawer-menu] button:has([data-icon='assets/icons/accounts.svg'])").click();
        await page.locator('[data-screen="accounts"]').waitFor({ timeout: 10000 });
        await page.waitForTimeout(300);
        await checkScreen(page, "accounts", profile, own);
      });

      await test(`languages (${profile.name}): the settings show no English text`, async () => {
        await openDrawer(page);
        await page.locator("[data-drawer-menu] button:has([data-icon='assets/icons/settings.svg'])").click();
        await page.locator('[data-screen="settings"]').waitFor({ timeout: 10000 });
        await page.waitForTimeout(300);
        await checkScreen(page, "settings", profile, own);
        assert.deepEqual(errors, []);
      });
    } finally {
      await context.close();
    }
  }
}

/**
 * A German user whose second start went well opens a screen never opened before with the network off: the texts of
 * every screen in the user's language were fetched (and so kept by the service worker) once the first screen was up,
 * not only when a screen is first shown; only the English ones are cached at install.
 */
async function offlineInAnotherLanguage({ browser, baseUrl, test }) {
  const profile = profiles[0];
  const own = catalogTexts(profile.catalog);
  // A text only the later part of the German texts holds (plain ASCII, as the built file writes it): its file is in
  // the worker's cache once that part was fetched.
  const laterText = literalsOf(`${l10nDir}main_later/${profile.catalog}.ts`).find(
    (text) => text.length > 20 && /^[\x20-\x7e]+$/.test(text),
  );
  const context = await browser.newContext({
    viewport: phoneViewport,
    locale: profile.locale,
    serviceWorkers: "allow",
  });
  try {
    await seedLedger(context, baseUrl);
    const page = await context.newPage();
    const errors = collectErrors(page);
    const home = page.locator('[data-screen="home"]');
    const homeShown = async () => {
      await launched(page);
      await home.getByTestId("category-sum").first().waitFor({ timeout: 15000 });
    };
    await test(`languages (${profile.name}, offline): a screen never opened before shows its own language`, async () => {
      await page.goto(`${baseUrl}/`);
      await homeShown();
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.reload();
      await homeShown();
      await page.waitForFunction(
        async (text) => {
          const cache = await caches.open("ledgrin-assets");
          for (const request of await cache.keys()) {
            if (!/\/assets\/de-[\w-]+\.js$/.test(new URL(request.url).pathname)) continue;
            if ((await (await cache.match(request)).text()).includes(JSON.stringify(text).slice(1, -1))) return true;
          }
          return false;
        },
        laterText,
        { timeout: 15000, polling: 250 },
      );
      await context.setOffline(true);
      try {
        await page.reload();
        await homeShown();
        await openDrawer(page);
        await page.locator("[data-drawer-menu] button:has([data-icon='assets/icons/settings.svg'])").click();
        await page.locator('[data-screen="settings"]').waitFor({ timeout: 10000 });
        await page.waitForTimeout(300);
        await checkScreen(page, "settings-offline", profile, own);
      } finally {
        await context.setOffline(false);
      }
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

export const languagesSuites = [languagesJourney, offlineInAnotherLanguage];
