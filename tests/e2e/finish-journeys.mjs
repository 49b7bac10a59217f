// The main screens as a new user tries them at a phone's size, in English (light and dark), German and Arabic, over a
// seeded month: on every screen no text runs out of its box and every button has a name of its own; the chosen tabs
// show their underline; the period dialog opens on the current month; every screen opened over another has a back
// control. Each screen is checked with axe-core and saved as test-results/screens/finish-<screen>-<profile>.png.
import assert from "node:assert/strict";
import { seedLedger } from "./home-journeys.mjs";
import { assertBackControl, assertButtonsNamed, assertNoOverflow, assertTabUnderline } from "./page-checks.mjs";
import { phoneViewport, saveAndCheckScreen } from "./screen-check.mjs";
import { collectErrors, launched } from "./shell-journeys.mjs";

const profiles = [
  { name: "light", theme: "light", locale: "en-US" },
  { name: "dark", theme: "dark", locale: "en-US" },
  { name: "de", theme: "light", locale: "de-DE" },
  { name: "rtl", theme: "light", locale: "ar" },
];

const home = (page) => page.locator('[data-screen="home"]');
/** The period tabs of home's header card. */
const periodTabs = (page) => home(page).locator("section").first().getByRole("tablist");

/** The checks every main screen passes, then its screenshot. */
async function checkScreen(page, screen, profile) {
  const where = `${screen} (${profile.name})`;
  await assertNoOverflow(page, where);
  await assertButtonsNamed(page, where);
  await saveAndCheckScreen(page, `finish-${screen}-${profile.name}`);
}

/** Goes back one screen with the screen's own back control. */
async function backWithBar(page) {
  await page.locator('header button:has([data-icon="assets/icons/arrow_back.svg"])').last().click();
}

async function finishJourney({ browser, baseUrl, test }) {
  for (const profile of profiles) {
    const context = await browser.newContext({
      viewport: phoneViewport,
      colorScheme: profile.theme,
      locale: profile.locale,
    });
    try {
      await seedLedger(context, baseUrl);
      const page = await context.newPage();
      const errors = collectErrors(page);

      await test(`finish (${profile.name}): home fits, names its buttons and underlines the chosen tab`, async () => {
        await page.goto(`${baseUrl}/`);
        await launched(page);
        await home(page).getByTestId("category-sum").first().waitFor({ timeout: 15000 });
        await page.waitForTimeout(300);
        await assertTabUnderline(page, page.locator("header [role=tablist]").first(), `home's type tabs`);
        await assertTabUnderline(page, periodTabs(page), `home's period tabs`);
        await checkScreen(page, "home", profile);
      });

      await test(`finish (${profile.name}): the period dialog opens on the current month`, async () => {
        await periodTabs(page).getByRole("tab").last().click();
        const dialog = page.getByRole("dialog");
        await dialog.waitFor({ timeout: 10000 });
        const today = new Date();
        const key = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`;
        const day = dialog.locator(`[data-day="${key}"]`);
        await day.waitFor({ timeout: 5000 });
        const shown = await day.evaluate((element) => {
          const list = element.closest("[class*=list]").getBoundingClientRect();
          const own = element.getBoundingClientRect();
          return own.top >= list.top && own.bottom <= list.bottom;
        });
        assert.equal(shown, true, "today's day is in the list's view");
        await checkScreen(page, "period", profile);
        await page.keyboard.press("Escape");
        await dialog.waitFor({ state: "detached", timeout: 5000 });
      });

      await test(`finish (${profile.name}): the operations list fits and has its back control`, async () => {
        await page.locator('header button:has([data-icon="assets/icons/bill.svg"])').click();
        const list = page.locator('[data-screen="transactions"]');
        await list.getByTestId("operation").first().waitFor({ timeout: 15000 });
        await assertBackControl(page, "the operations list");
        await checkScreen(page, "operations", profile);
        await backWithBar(page);
        await home(page).waitFor({ timeout: 10000 });
      });

      await test(`finish (${profile.name}): the drawer fits and names its buttons`, async () => {
        await page.locator('header button:has([data-icon="assets/icons/menu.svg"])').first().click();
        await page.locator("[data-drawer-menu]").waitFor({ timeout: 5000 });
        await checkScreen(page, "drawer", profile);
        await page.keyboard.press("Escape");
        assert.deepEqual(errors, []);
      });
    } finally {
      await context.close();
    }
  }
}

export const finishSuites = [finishJourney];
