// The first run through the welcome pages in Chromium at a phone's size, light and dark: the default currency picked
// from the searchable list, the starting balance typed, and home as the only page after; then the same first run with
// the keyboard alone, its focus drawn and moving in the order the pages are drawn. Every page is checked with axe-core
// and saved under test-results/screens/.
import assert from "node:assert/strict";
import { openFirstRunChoice } from "./account-steps.mjs";
import { assertFocusShown, focusedName, tabToNamed } from "./keyboard-steps.mjs";
import { phoneViewport, screensDir } from "./screen-check.mjs";
import { collectErrors, inProfile, launched, screen } from "./shell-journeys.mjs";
import { tapBack } from "./tap-steps.mjs";

async function welcomePages({ browser, baseUrl, test }) {
  for (const theme of ["light", "dark"]) {
    await inProfile(browser, theme, async (context) => {
      const page = await context.newPage();
      const errors = collectErrors(page);

      await test(`welcome (${theme}): the start button opens the currency list with one currency marked`, async () => {
        await page.goto(`${baseUrl}/`);
        await launched(page);
        const continueButton = page.getByRole("button", { name: "Continue without creating an account" });
        await page.waitForFunction(
          () => !document.querySelector("button[disabled]")?.textContent?.startsWith("Continue"),
          undefined,
          { timeout: 10000 },
        );
        await continueButton.click();
        await page.getByRole("button", { name: "Start" }).click();
        await page.getByRole("heading", { name: "Choose your default currency" }).waitFor({ timeout: 10000 });
        await page.locator('button[aria-current="true"]').waitFor({ timeout: 10000 });
        const rows = await page.locator("main button span:first-child").count();
        assert.ok(rows > 5 && rows < 60, `only the visible rows are in the page (${rows})`);
        await screen(page, "welcome", "currency", theme);
      });

      await test(`welcome (${theme}): the search field's one clear button empties it and closes the keyboard`, async () => {
        const field = page.getByRole("textbox", { name: "Search" });
        const searchRow = field.locator("xpath=..");
        const clear = searchRow.getByRole("button", { name: "Cancel" });
        assert.equal(await clear.count(), 0, "no clear button while the field is empty");
        await field.click();
        await field.pressSequentially("dol");
        await page.getByRole("button", { name: /^US Dollar\s*USD$/ }).waitFor({ timeout: 5000 });
        // The browser's own clear cross would be a second one beside the field's.
        assert.equal(await field.evaluate((input) => input.type), "text");
        assert.equal(await clear.count(), 1);
        await screen(page, "welcome", "currency-typed", theme);
        await clear.click();
        assert.equal(await field.inputValue(), "");
        assert.equal(await field.evaluate((input) => input === document.activeElement), false, "the focus is gone");
        assert.equal(await clear.count(), 0);
        await searchRow.locator('[data-icon="assets/icons/searching.svg"]').waitFor();
      });

      await test(`welcome (${theme}): searching finds the yen, and tapping it marks it`, async () => {
        await page.getByRole("textbox", { name: "Search" }).fill("yen");
        const yen = page.getByRole("button", { name: /^Yen\s*JPY$/ });
        await yen.waitFor({ timeout: 5000 });
        await yen.click();
        await page.locator('button[aria-current="true"]', { hasText: "JPY" }).waitFor({ timeout: 5000 });
        await screen(page, "welcome", "currency-search", theme);
      });

      await test(`welcome (${theme}): the back arrows lead from the balance page to the currency, then to the start`, async () => {
        await page.getByRole("button", { name: "Next" }).click();
        const amount = page.locator('input[inputmode="decimal"]');
        await amount.click();
        await page.keyboard.type("12");
        await screen(page, "welcome", "balance-typed", theme);
        await tapBack(page);
        await page.locator('button[aria-current="true"]', { hasText: "JPY" }).waitFor({ timeout: 5000 });
        await tapBack(page);
        await page.getByRole("button", { name: "Start" }).click();
        await page.locator('button[aria-current="true"]', { hasText: "JPY" }).waitFor({ timeout: 10000 });
      });

      await test(`welcome (${theme}): the balance page takes a starting balance and leads home for good`, async () => {
        await page.getByRole("button", { name: "Next" }).click();
        const amount = page.locator('input[inputmode="decimal"]');
        await amount.waitFor({ timeout: 10000 });
        assert.equal(
          await amount.evaluate((element) => element === document.activeElement),
          true,
          "the field has focus",
        );
        // The balance page's own currency: the currency page it came from may still be in the page while it leaves.
        await amount.locator("xpath=ancestor::main[1]").getByText("JPY", { exact: true }).waitFor();
        await amount.pressSequentially("1500");
        assert.equal(await amount.inputValue(), "1500");
        await screen(page, "welcome", "balance", theme);
        await page.getByRole("button", { name: "Next" }).click();
        await page.waitForSelector('[data-screen="home"]', { timeout: 10000 });
        assert.equal(new URL(page.url()).pathname, "/");
        // Home is checked by its own journeys; here only its picture is kept.
        await page.screenshot({ path: `${screensDir}welcome-home-${theme}.png` });
      });

      await test(`welcome (${theme}): after the setup the app starts at home`, async () => {
        // The next start fetches home's code as it starts, not the sign-in choice's its first launch opened on.
        assert.equal(await page.evaluate(() => localStorage.getItem("launch_first_screen")), "home");
        await page.reload();
        await launched(page);
        await page.waitForSelector('[data-screen="home"]', { timeout: 15000 });
        assert.equal(new URL(page.url()).pathname, "/");
        assert.deepEqual(errors, []);
      });
    });
  }
}

/**
 * Presses Tab until `name` has the focus, each control met on the way drawn after the one before it (below it, or to
 * its right on the same line, mirrored right to left): the focus follows the page as it reads.
 */
async function tabInReadingOrder(page, name) {
  const wanted = (entry) => (name instanceof RegExp ? name.test(entry?.name ?? "") : entry?.name === name);
  const met = [];
  for (let presses = 0; presses < 30; presses++) {
    const focused = await page.evaluate(() => {
      const element = document.activeElement;
      if (element === null || element === document.body) return null;
      const box = element.getBoundingClientRect();
      return { top: box.top, bottom: box.bottom, start: document.dir === "rtl" ? -box.right : box.left };
    });
    if (focused !== null) met.push({ name: await focusedName(page), ...focused });
    if (wanted(met.at(-1))) break;
    await page.keyboard.press("Tab");
  }
  assert.ok(wanted(met.at(-1)), `Tab reaches "${name}" (met: ${met.map((entry) => entry.name)})`);
  for (const [index, here] of met.entries()) {
    if (index === 0) continue;
    const before = met[index - 1];
    const sameLine = here.top < before.bottom && before.top < here.bottom;
    assert.ok(
      sameLine ? here.start > before.start : here.top >= before.bottom - 1,
      `"${here.name}" comes after "${before.name}" as drawn: ${JSON.stringify([before, here])}`,
    );
  }
}

/**
 * A new user's first run with the keyboard alone: the choice, the welcome page, the currency found by a search and
 * chosen with Enter, a starting balance typed, and home with that balance; each page's focus is drawn and moves as the
 * page reads.
 */
async function welcomeByKeyboard({ browser, baseUrl, test }) {
  const context = await browser.newContext({ viewport: phoneViewport, permissions: [] });
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    await test("welcome (keyboard): a new user goes from the first-run choice to home with the keyboard alone", async () => {
      await page.goto(`${baseUrl}/`);
      await launched(page);
      const choice = page.locator('[data-account-page="initial-auth"]');
      await choice.waitFor({ timeout: 15000 });
      await page.waitForFunction(() => !document.querySelector('[data-account-page] [aria-busy="true"]'));
      await tabInReadingOrder(page, "Continue without creating an account");
      await assertFocusShown(page, "the choice's way on without an account");
      await page.keyboard.press("Enter");
      await page.locator('[data-route="welcome"]').waitFor({ timeout: 10000 });
      await tabToNamed(page, "Start");
      await assertFocusShown(page, "the welcome page's Start");
      await page.keyboard.press("Enter");
      await page.locator('button[aria-current="true"]').waitFor({ timeout: 10000 });
      await tabToNamed(page, "Search");
      await page.keyboard.type("yen");
      await page.getByRole("button", { name: /^Yen\s*JPY$/ }).waitFor({ timeout: 5000 });
      await tabInReadingOrder(page, /^Yen\s*JPY$/);
      await assertFocusShown(page, "the found currency");
      await page.keyboard.press("Enter");
      await page.locator('button[aria-current="true"]', { hasText: "JPY" }).waitFor({ timeout: 5000 });
      await tabToNamed(page, "Next");
      await assertFocusShown(page, "the currency page's Next");
      await page.keyboard.press("Enter");
      const amount = page.locator('input[inputmode="decimal"]');
      await amount.waitFor({ timeout: 10000 });
      assert.equal(await amount.evaluate((element) => element === document.activeElement), true, "the field has focus");
      await page.keyboard.type("1500");
      await tabToNamed(page, "Next");
      await assertFocusShown(page, "the balance page's Next");
      await page.keyboard.press("Enter");
      await page.locator('[data-screen="home"]').waitFor({ timeout: 15000 });
      // A new user's first home offers the notifications; Later is reached and pressed from the keyboard too.
      const offer = page.getByRole("dialog");
      await offer.waitFor({ timeout: 15000 });
      await tabToNamed(page, /^later$/i);
      await assertFocusShown(page, "the offer's Later");
      await page.keyboard.press("Enter");
      await offer.waitFor({ state: "detached", timeout: 5000 });
      await tabToNamed(page, "Add Transactions");
      await assertFocusShown(page, "home's add button");
      assert.match(await page.getByTestId("app-bar-balance").textContent(), /^¥1,500$/);
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

/** A double tap on the balance page's Next, as an impatient thumb gives it: the starting balance is booked once. */
async function welcomeDoubleTap({ browser, baseUrl, test }) {
  await inProfile(browser, "light", async (context) => {
    const page = await context.newPage();
    const errors = collectErrors(page);
    await test("welcome: a double tap on the balance page's Next books the starting balance once", async () => {
      await openFirstRunChoice(page, baseUrl);
      await page.getByRole("button", { name: "Continue without creating an account" }).click();
      await page.getByRole("button", { name: "Start" }).click();
      await page.locator('button[aria-current="true"]', { hasText: "USD" }).waitFor({ timeout: 10000 });
      await page.getByRole("button", { name: "Next" }).click();
      const amount = page.locator('input[inputmode="decimal"]');
      await amount.click();
      await page.keyboard.type("1500");
      await page.getByRole("button", { name: "Next" }).dblclick();
      await page.locator('[data-screen="home"]').waitFor({ timeout: 15000 });
      // Home follows each booked balance; a second booking would show $3,000 soon after.
      await page.waitForTimeout(1500);
      assert.equal(await page.getByTestId("app-bar-balance").textContent(), "$1,500");
      assert.deepEqual(errors, []);
    });
  });
}

export const welcomeSuites = [welcomePages, welcomeByKeyboard, welcomeDoubleTap];
