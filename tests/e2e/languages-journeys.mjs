// The main screens in German, Arabic, Japanese and Finnish (long words) at a phone's size over a seeded month: home,
// the settings, the edit-transaction form and the accounts. On every screen no visible text is an English catalog text
// the locale writes otherwise, and no text runs out of its box; a category title of the form that fits its tile shows
// its last letter as clearly as its first. Each screen is checked with axe-core and saved as
// test-results/screens/languages-<screen>-<locale>.png.
import assert from "node:assert/strict";
import { fileURLToPath } from "node:url";
import { seedLedger } from "./home-journeys.mjs";
import { checkLocaleScreen, literalsOf, localeProfile } from "./locale-check.mjs";
import { dimmedEnds } from "./page-checks.mjs";
import { phoneViewport } from "./screen-check.mjs";
import { collectErrors, launched } from "./shell-journeys.mjs";
import { tapBack } from "./tap-steps.mjs";

const l10nDir = fileURLToPath(new URL("../../src/l10n/", import.meta.url));

const profiles = [
  localeProfile("de", "de-DE"),
  localeProfile("ja", "ja-JP"),
  localeProfile("fi", "fi-FI"),
  localeProfile("ar", "ar"),
];

function checkScreen(page, screen, profile) {
  return checkLocaleScreen(page, `languages-${screen}-${profile.name}`, profile);
}

async function openDrawer(page) {
  await page.locator('header button:has([data-icon="assets/icons/menu.svg"])').first().click();
  await page.locator("[data-drawer-menu]").waitFor({ timeout: 5000 });
}

async function languagesJourney({ browser, baseUrl, test }) {
  for (const profile of profiles) {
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
        await checkScreen(page, "home", profile);
      });

      await test(`languages (${profile.name}): the edit-transaction form shows no English text`, async () => {
        await page.getByRole("button", { name: profile.text("_addOperationLabel"), exact: true }).click();
        const form = page.locator('[data-screen="editTransaction"]');
        await form.getByTestId("category-grid").waitFor({ timeout: 15000 });
        await page.waitForTimeout(300);
        await checkScreen(page, "edit-transaction", profile);
        assert.deepEqual(
          await dimmedEnds(page, "[data-category-item] > span[dir]"),
          [],
          "category titles that fit show their last letter whole",
        );
        await tapBack(page);
        await form.waitFor({ state: "detached", timeout: 10000 });
      });

      await test(`languages (${profile.name}): the accounts show no English text`, async () => {
        await openDrawer(page);
        await page.locator("[data-drawer-menu] button:has([data-icon='assets/icons/accounts.svg'])").click();
        await page.locator('[data-screen="accounts"]').waitFor({ timeout: 10000 });
        await page.waitForTimeout(300);
        await checkScreen(page, "accounts", profile);
      });

      await test(`languages (${profile.name}): the settings show no English text`, async () => {
        await openDrawer(page);
        await page.locator("[data-drawer-menu] button:has([data-icon='assets/icons/settings.svg'])").click();
        await page.locator('[data-screen="settings"]').waitFor({ timeout: 10000 });
        await page.waitForTimeout(300);
        await checkScreen(page, "settings", profile);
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
    await test(`languages (${profile.name}, offline): a screen never opened before shows its own language, through a new worker's activation`, async () => {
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
      // A worker of the next build activates over a cache that also holds an earlier build's texts: those go, this
      // build's stay for the start without the network below.
      const earlier = `${baseUrl}/assets/de-EarlierB.js`;
      const keptBefore = await page.evaluate(async (url) => {
        const cache = await caches.open("ledgrin-assets");
        await cache.put(url, new Response("export default {};", { headers: { "content-type": "text/javascript" } }));
        for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
        return (await cache.keys()).map((request) => request.url).filter((cached) => cached !== url);
      }, earlier);
      await page.reload();
      await homeShown();
      // Polled from here: a page function that answers a promise is taken as true by the wait at once.
      const cachedNow = () =>
        page.evaluate(async () => {
          await navigator.serviceWorker.ready;
          const cached = (await (await caches.open("ledgrin-assets")).keys()).map((request) => request.url);
          return { controlled: navigator.serviceWorker.controller !== null, cached };
        });
      let keptAfter = [];
      for (const deadline = Date.now() + 20000; Date.now() < deadline; await page.waitForTimeout(250)) {
        const { controlled, cached } = await cachedNow();
        keptAfter = cached;
        if (controlled && !cached.includes(earlier)) break;
      }
      assert.ok(!keptAfter.includes(earlier), "the earlier build's texts are dropped");
      assert.ok(keptBefore.length > 0, "this build's texts were cached");
      assert.deepEqual(
        keptBefore.filter((url) => !keptAfter.includes(url)),
        [],
        "this build's texts stay",
      );
      await context.setOffline(true);
      try {
        await page.reload();
        await homeShown();
        await openDrawer(page);
        await page.locator("[data-drawer-menu] button:has([data-icon='assets/icons/settings.svg'])").click();
        await page.locator('[data-screen="settings"]').waitFor({ timeout: 10000 });
        await page.waitForTimeout(300);
        await checkScreen(page, "settings-offline", profile);
      } finally {
        await context.setOffline(false);
      }
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

/**
 * A Greek user asked whether to delete all data sees the dialog's buttons in Greek capitals, which carry no accents
 * ("ΟΧΙ", never "ΌΧΙ"), and a tap on "ΟΧΙ" closes it with the data kept.
 */
async function greekDialogCapitals({ browser, baseUrl, test }) {
  const profile = localeProfile("el", "el-GR");
  const context = await browser.newContext({ viewport: phoneViewport, locale: profile.locale });
  try {
    await seedLedger(context, baseUrl);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await test("languages (el): a dialog's buttons are in Greek capitals without accents", async () => {
      await page.goto(`${baseUrl}/`);
      await launched(page);
      const home = page.locator('[data-screen="home"]');
      await home.getByTestId("category-sum").first().waitFor({ timeout: 15000 });
      await openDrawer(page);
      await page.locator("[data-drawer-menu] button:has([data-icon='assets/icons/settings.svg'])").click();
      const settings = page.locator('[data-screen="settings"]');
      await settings.waitFor({ timeout: 10000 });
      await settings.getByRole("button", { name: profile.text("menuButtonLabelData") }).click();
      const data = page.locator('[data-screen="settingData"]');
      await data.waitFor({ timeout: 10000 });
      await data.getByRole("button", { name: profile.text("dataCleanerRemoveAllData") }).click();
      const question = page.getByRole("dialog");
      await question.waitFor({ timeout: 5000 });
      await page.waitForTimeout(300);
      assert.deepEqual(await question.getByRole("button").allInnerTexts(), ["ΟΧΙ", "ΝΑΙ"]);
      await checkScreen(page, "delete-all-data", profile);
      await question.getByRole("button", { name: "ΟΧΙ", exact: true }).click();
      await question.waitFor({ state: "detached", timeout: 5000 });
      await data.waitFor({ timeout: 5000 });
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

export const languagesSuites = [languagesJourney, offlineInAnotherLanguage, greekDialogCapitals];
