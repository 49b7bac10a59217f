// The main screens as a new user tries them at a phone's size, in English (light and dark), German and Arabic, over a
// seeded month: on every screen no text runs out of its box and every button has a name of its own; the chosen tabs
// show their underline; the period dialog opens on the current month; every screen opened over another has a back
// control. Each screen is checked with axe-core and saved as test-results/screens/finish-<screen>-<profile>.png.
import assert from "node:assert/strict";
import { seedLedger } from "./home-journeys.mjs";
import {
  assertBackControl,
  assertButtonsNamed,
  assertNoOverflow,
  assertTabUnderline,
  fadedTexts,
} from "./page-checks.mjs";
import { phoneViewport, saveAndCheckScreen } from "./screen-check.mjs";
import { collectErrors, launched } from "./shell-journeys.mjs";
import { tapBesideDialog } from "./tap-steps.mjs";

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

async function openDrawer(page) {
  await page.locator('header button:has([data-icon="assets/icons/menu.svg"])').first().click();
  await page.locator("[data-drawer-menu]").waitFor({ timeout: 5000 });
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
        // The total is negative: its sign stands before the digits on screen in both directions.
        const sign = await page.getByTestId("app-bar-balance").evaluate((element) => {
          const text = element.firstChild;
          const box = (at) => {
            const range = document.createRange();
            range.setStart(text, at);
            range.setEnd(text, at + 1);
            return range.getBoundingClientRect();
          };
          const minus = text.textContent.indexOf("-");
          const digit = text.textContent.search(/\d/);
          return { minus: minus >= 0 ? box(minus).left : null, digit: box(digit).left };
        });
        assert.ok(
          sign.minus !== null && sign.minus < sign.digit,
          `the sign is left of the digits: ${JSON.stringify(sign)}`,
        );
      });

      await test(`finish (${profile.name}): the period dialog opens on the current month`, async () => {
        await periodTabs(page).getByRole("tab").last().click();
        const dialog = page.getByRole("dialog");
        await dialog.waitFor({ timeout: 10000 });
        // Today as the page counts it, in its own zone: the test runner's date may already be another day.
        const key = await page.evaluate(() => {
          const today = new Date();
          return `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`;
        });
        const day = dialog.locator(`[data-day="${key}"]`);
        await day.waitFor({ timeout: 5000 });
        const shown = await day.evaluate((element) => {
          const list = element.closest("[class*=list]").getBoundingClientRect();
          const own = element.getBoundingClientRect();
          return own.top >= list.top && own.bottom <= list.bottom;
        });
        assert.equal(shown, true, "today's day is in the list's view");
        await checkScreen(page, "period", profile);
        await tapBesideDialog(page);
        await dialog.waitFor({ state: "detached", timeout: 5000 });
      });

      await test(`finish (${profile.name}): the operations list fits and has its back control`, async () => {
        await page.locator('header button:has([data-icon="assets/icons/bill.svg"])').click();
        const list = page.locator('[data-screen="transactions"]');
        await list.getByTestId("operation").first().waitFor({ timeout: 15000 });
        await assertBackControl(page, "the operations list");
        await checkScreen(page, "operations", profile);
        assert.equal(await list.locator('input[type="search"]').count(), 0, "no bare search input");
        await list.locator('header button:has([data-icon="assets/icons/searching.svg"])').click();
        const field = list.locator("header input");
        await field.waitFor({ timeout: 5000 });
        assert.ok(((await field.getAttribute("placeholder")) ?? "").length > 0, "the search field shows its hint");
        assert.equal(await list.locator("header [role=tablist]").count(), 1, "the tabs stay under the field");
        await checkScreen(page, "operations-search", profile);
        // The field's back arrow closes the search and brings the title back; the next one leaves.
        await backWithBar(page);
        await field.waitFor({ state: "detached", timeout: 5000 });
        await backWithBar(page);
        await home(page).waitFor({ timeout: 10000 });
      });

      await test(`finish (${profile.name}): one category's operations search in the app bar's search field`, async () => {
        await home(page).getByTestId("category-sum").last().click();
        const list = page.locator('[data-screen="transactions-by-category"]');
        await list.getByTestId("operation").first().waitFor({ timeout: 15000 });
        assert.equal(await list.locator('input[type="search"]').count(), 0, "no bare search input");
        await list.locator('header button:has([data-icon="assets/icons/searching.svg"])').click();
        const field = list.locator("header input");
        await field.waitFor({ timeout: 5000 });
        assert.ok(((await field.getAttribute("placeholder")) ?? "").length > 0, "the search field shows its hint");
        await checkScreen(page, "category-search", profile);
        await backWithBar(page);
        await backWithBar(page);
        await home(page).waitFor({ timeout: 10000 });
      });

      if (profile.locale === "en-US") {
        await test(`finish (${profile.name}): the photo viewer opened from an operation has its back arrow`, async () => {
          await page.locator('header button:has([data-icon="assets/icons/bill.svg"])').click();
          const list = page.locator('[data-screen="transactions"]');
          await list.getByTestId("operation").first().waitFor({ timeout: 15000 });
          // The photo's operation is in this month, perhaps not in this week.
          await list.locator("[role=tablist]:not([aria-label])").getByRole("tab").nth(2).click();
          // The search opens in the app bar, in the title's place.
          await list.locator('header button:has([data-icon="assets/icons/searching.svg"])').click();
          await list.locator("header input").fill("ana");
          await page.waitForFunction(() => document.querySelectorAll('[data-testid="operation"]').length === 1);
          await list.locator('[data-testid="operation"] button').first().click();
          const detail = page.locator('[data-screen="transaction-detail"]');
          await detail.locator("[data-photo] [data-thumbnail]").waitFor({ timeout: 10000 });
          await detail.locator("[data-photo] button").first().click();
          await page.locator("[data-image-viewer] img").first().waitFor({ timeout: 10000 });
          // Sharing hands over a copy named by the time of the share (this browser has no share sheet: a download),
          // never the photo's own file.
          const [shared] = await Promise.all([
            page.waitForEvent("download", { timeout: 10000 }),
            page.locator("[data-image-viewer] header button").last().click(),
          ]);
          assert.match(shared.suggestedFilename(), /^\d{4}(_\d{2}){5}_\d{3}(\d{3})?\.(jpg|png)$/);
          await assertBackControl(page, "the photo viewer");
          await checkScreen(page, "photo-viewer", profile);
          await backWithBar(page);
          await detail.waitFor({ timeout: 10000 });
          await backWithBar(page);
          await list.waitFor({ timeout: 10000 });
          // The first back closes the search, the second leaves the list.
          await backWithBar(page);
          await backWithBar(page);
          await home(page).waitFor({ timeout: 10000 });
        });

        await test(`finish (${profile.name}): a huge balance fits the app bar whole, sign and last digit included`, async () => {
          await page.goto(`${baseUrl}/`);
          await launched(page);
          await home(page).waitFor({ timeout: 15000 });
          await openDrawer(page);
          await page.locator("[data-drawer-menu]").getByRole("button", { name: "Accounts" }).click();
          await page.getByRole("button", { name: "Add account" }).click();
          const form = page.locator("[data-screen=edit-account]");
          await form.waitFor({ timeout: 10000 });
          // The browser's own cut would keep half of the flag: one regional letter.
          await page.getByRole("textbox", { name: "Enter account name" }).fill(`${"x".repeat(48)}🇨🇿`);
          assert.equal(
            await page.getByRole("textbox", { name: "Enter account name" }).inputValue(),
            "x".repeat(48),
            "a flag past the limit stays out whole",
          );
          await page.getByRole("textbox", { name: "Enter account name" }).fill("x".repeat(60));
          assert.equal(
            (await page.getByRole("textbox", { name: "Enter account name" }).inputValue()).length,
            50,
            "typing stops at 50",
          );
          await page.getByRole("textbox", { name: "Edit Balance" }).pressSequentially("-98765432109.87");
          await form.getByRole("button", { name: "EUR", exact: true }).first().click();
          await page.getByRole("heading", { name: "Currency" }).waitFor({ timeout: 10000 });
          await assertBackControl(page, "the currency picker of the account form");
          await checkScreen(page, "currency-picker", profile);
          await backWithBar(page);
          await form.waitFor({ timeout: 10000 });
          await page.getByRole("radio", { name: "piggy bank" }).click();
          await page.locator('button[aria-label^="#"]').first().click();
          await checkScreen(page, "account-form", profile);
          await form.getByRole("button", { name: "Add", exact: true }).click();
          await form.waitFor({ state: "detached", timeout: 10000 });
          await openDrawer(page);
          await page.locator("[data-drawer-menu]").getByRole("button", { name: "Home" }).click();
          const balance = page.getByTestId("app-bar-balance");
          await page.waitForFunction(
            () => document.querySelector('[data-testid="app-bar-balance"]')?.textContent?.includes("98,765,432"),
            undefined,
            { timeout: 15000 },
          );
          const text = await balance.textContent();
          assert.match(text, /^-€98,765,4\d\d,\d{3}(\.\d\d)?$/, "the whole amount with its sign");
          const fits = await balance.evaluate((element) => {
            const own = element.getBoundingClientRect();
            const bar = element.closest("header").getBoundingClientRect();
            return own.left >= bar.left && own.right <= bar.right && own.width > 0;
          });
          assert.equal(fits, true, "the balance lies inside the app bar");
          await checkScreen(page, "home-huge-balance", profile);
        });
      }

      await test(`finish (${profile.name}): the drawer fits, names its buttons and offers the sign-up`, async () => {
        await page.goto(`${baseUrl}/`);
        await launched(page);
        await home(page).waitFor({ timeout: 15000 });
        await openDrawer(page);
        const drawer = page.locator("[data-drawer-menu]");
        const signUp = drawer.locator("[data-drawer-sign-up]");
        await signUp.waitFor({ timeout: 5000 });
        assert.equal(
          await signUp.locator('[data-icon="assets/icons/profileIcon.svg"]').count(),
          1,
          "placeholder avatar",
        );
        await checkScreen(page, "drawer", profile);
        assert.deepEqual(await fadedTexts(page, "[data-drawer-menu]"), [], "the drawer's titles fit whole");
        await signUp.click();
        await page.waitForURL(/\/auth$/, { timeout: 10000 });
        assert.deepEqual(errors, []);
      });
    } finally {
      await context.close();
    }
  }
}

export const finishSuites = [finishJourney];
