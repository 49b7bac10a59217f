// What a screen reader hears and a right-to-left reader sees, in Chromium: the drawer's synchronization line is named
// as the action with the time it last ran; the page's database status holds no English sentence in another language;
// the app's version in the Arabic settings reads left to right. Each step is checked with axe-core and saved as
// test-results/screens/readers-<step>-<theme>.png.
import assert from "node:assert/strict";
import { openFirstRunChoice, signUp, throughWelcome } from "./account-steps.mjs";
import { collectErrors, screen } from "./shell-journeys.mjs";

const viewport = { width: 390, height: 844 };

async function syncLineName({ browser, baseUrl, test }) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    await test("readers: the drawer's sync line is named as the sync action with its last time", async () => {
      await signUp(page, baseUrl, `readers-${Date.now()}@example.com`);
      await page.getByRole("button", { name: "Menu" }).click();
      const line = page.locator("[data-drawer-sync] button");
      await page.waitForFunction(
        () => document.querySelector("[data-drawer-sync] button")?.hasAttribute("data-sync-completed-at"),
        undefined,
        { timeout: 30000 },
      );
      const shown = (await line.innerText()).trim();
      assert.match(shown, /^\d+\/\d+\/\d{4} \d{2}:\d{2}$/, "the line itself shows the date and time");
      const name = await line.evaluate((element) => element.getAttribute("aria-label") ?? element.textContent);
      assert.equal(name, `Sync Last synced on ${shown}.`);
      await page.getByRole("button", { name: `Sync Last synced on ${shown}.` }).waitFor();
      await screen(page, "readers", "drawer-sync", "light");
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

async function statusAndVersion({ browser, baseUrl, test }) {
  for (const locale of ["de-DE", "ar"]) {
    const context = await browser.newContext({ viewport, locale });
    try {
      const page = await context.newPage();
      const errors = collectErrors(page);
      await test(`readers (${locale}): the page's database status says nothing in English`, async () => {
        await openFirstRunChoice(page, baseUrl);
        const status = page.locator('[data-database-state="ready"]');
        await status.waitFor({ state: "attached", timeout: 20000 });
        assert.equal((await status.textContent()).trim(), "", "the ready database is not announced in English");
        const spoken = await page.getByRole("status").allTextContents();
        assert.ok(!spoken.some((text) => /database/i.test(text)), JSON.stringify(spoken));
      });
      if (locale !== "ar") continue;
      await test("readers (ar): the app's version in the settings reads left to right", async () => {
        await page.locator('[data-account-page="initial-auth"]').getByRole("button").last().click();
        await throughWelcome(page);
        await page.locator('header button:has([data-icon="assets/icons/menu.svg"])').first().click();
        await page
          .locator("[data-drawer-menu]")
          .getByRole("button")
          .filter({ has: page.locator('[data-icon="assets/icons/settings.svg"]') })
          .click();
        const settings = page.locator('[data-screen="settings"]');
        await settings.waitFor({ timeout: 10000 });
        await settings.getByText(/_rs/).scrollIntoViewIfNeeded();
        // The version's first and last characters, wherever the label puts them.
        const ends = await settings.evaluate((root) => {
          const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
            const text = node.textContent ?? "";
            const end = text.indexOf("_rs");
            if (end < 0) continue;
            const start = text.search(/\d/);
            const box = (at) => {
              const range = document.createRange();
              range.setStart(node, at);
              range.setEnd(node, at + 1);
              const rect = range.getBoundingClientRect();
              return { left: rect.left, right: rect.right };
            };
            return { first: box(start), last: box(end + 2) };
          }
          return null;
        });
        assert.ok(ends !== null, "the version is shown");
        assert.ok(ends.first.right <= ends.last.left, `the version reads left to right: ${JSON.stringify(ends)}`);
        await screen(page, "readers", "settings-version", "rtl");
        assert.deepEqual(errors, []);
      });
    } finally {
      await context.close();
    }
  }
}

export const readerNamesSuites = [syncLineName, statusAndVersion];
