// Every search field that opens from a tap takes what the user types at once: the letters typed straight after the
// tap, before the field could be looked at, all land in it. The tag search of the add form, the operations list's,
// one category's operations', the category selection's and the default currency's, over a seeded ledger at a phone's
// size.
import assert from "node:assert/strict";
import { openAddForm, skipGuide } from "./edit-transaction-journeys.mjs";
import { openHomeMonth, seedLedger } from "./home-journeys.mjs";
import { phoneViewport } from "./screen-check.mjs";
import { collectErrors } from "./shell-journeys.mjs";
import { tapBack } from "./tap-steps.mjs";

const typed = "Lunch";

/** Taps `opener` and types at once; the field that opened holds every letter. */
async function typeRightAfterTap(page, opener, field, where) {
  await opener.click();
  await page.keyboard.type(typed);
  assert.equal(await field.inputValue({ timeout: 5000 }), typed, `every letter typed in ${where}`);
}

const home = (page) => page.locator('[data-screen="home"]');
const barSearch = (screen) => screen.locator('header button:has([data-icon="assets/icons/searching.svg"])');

async function searchTypedAtOnce({ browser, baseUrl, test }) {
  const context = await browser.newContext({ viewport: phoneViewport, colorScheme: "light", locale: "en-US" });
  try {
    await seedLedger(context, baseUrl);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await openHomeMonth(page, baseUrl);

    await test("search typing: the add form's tag search takes the letters typed right after its tap", async () => {
      await openAddForm(page);
      const form = page.locator('[data-screen="editTransaction"]');
      if ((await page.locator("[data-step]").count()) > 0) await skipGuide(page);
      await typeRightAfterTap(
        page,
        form.getByRole("button", { name: "Search and create tags" }),
        form.getByRole("textbox", { name: "Search and create tags" }),
        "the tag search",
      );
    });

    await test("search typing: the category selection's search takes them too", async () => {
      const form = page.locator('[data-screen="editTransaction"]');
      await form.getByRole("button", { name: "More", exact: true }).click();
      const select = page.locator('main[data-screen="selectCategory"]');
      await select.getByRole("heading", { name: "Add Category" }).waitFor({ timeout: 10000 });
      await typeRightAfterTap(
        page,
        select.getByRole("button", { name: "Search", exact: true }),
        select.getByRole("textbox", { name: "Search" }),
        "the category search",
      );
      await tapBack(page);
      await tapBack(page);
      await tapBack(page);
      await home(page).waitFor({ timeout: 10000 });
    });

    await test("search typing: the operations list's and one category's searches take them too", async () => {
      await page.locator('header button:has([data-icon="assets/icons/bill.svg"])').click();
      const list = page.locator('[data-screen="transactions"]');
      await list.getByTestId("operation").first().waitFor({ timeout: 15000 });
      await typeRightAfterTap(page, barSearch(list), list.locator("header input"), "the operations search");
      await tapBack(page);
      await tapBack(page);
      await home(page).getByTestId("category-sum").last().click();
      const byCategory = page.locator('[data-screen="transactions-by-category"]');
      await byCategory.getByTestId("operation").first().waitFor({ timeout: 15000 });
      await typeRightAfterTap(
        page,
        barSearch(byCategory),
        byCategory.locator("header input"),
        "one category's operations search",
      );
      await tapBack(page);
      await tapBack(page);
      await home(page).waitFor({ timeout: 10000 });
    });

    await test("search typing: the default currency's search takes them too", async () => {
      await page.locator('header button[aria-label="Menu"]').click();
      await page.locator("[data-drawer-menu]").getByRole("button", { name: "Settings" }).click();
      await page.getByRole("button", { name: "Data and storage", exact: true }).click();
      await page.getByRole("button", { name: "Currency", exact: true }).click();
      await page.getByRole("heading", { name: "Select default currency" }).waitFor({ timeout: 15000 });
      await typeRightAfterTap(
        page,
        page.getByRole("button", { name: "Search" }),
        page.getByRole("textbox", { name: "Search" }),
        "the currency search",
      );
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

export const searchTypingSuites = [searchTypedAtOnce];
